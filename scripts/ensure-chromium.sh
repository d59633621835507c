#!/usr/bin/env bash
# Makes sure a Chromium is there for the browser tests: the ZOBRIN_CHROMIUM
# setting, a chromium on PATH, or (as root on Debian) the distribution's
# package. Never downloads a browser build of its own.
set -euo pipefail

if [ -n "${ZOBRIN_CHROMIUM:-}" ]; then
  [ -x "$ZOBRIN_CHROMIUM" ] || { echo "ZOBRIN_CHROMIUM=$ZOBRIN_CHROMIUM is not an executable." >&2; exit 1; }
  exit 0
fi
command -v chromium >/dev/null 2>&1 && exit 0
command -v chromium-browser >/dev/null 2>&1 && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium from the distribution (apt-get)…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  command -v chromium >/dev/null 2>&1 && exit 0
fi
echo "Chromium not found. Install your distribution's chromium package, or set ZOBRIN_CHROMIUM to the browser's path." >&2
exit 1
