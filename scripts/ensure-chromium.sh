#!/usr/bin/env bash
# Makes sure a Chromium is there for the browser tests: the ZOBRIN_CHROMIUM
# setting, a chromium on PATH, or (as root on Debian) the distribution's
# package. Never downloads a browser build of its own. The screens measured
# in Chinese are drawn with Debian's CJK fonts, installed the same way when
# no Chinese font is there, so a new machine lays them out as any other.
set -euo pipefail

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1 && command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=zh family 2>/dev/null)" ]; then
  echo "Installing Chinese fonts from the distribution (apt-get)…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk >/dev/null || echo "Chinese fonts not installed; Chinese screens are drawn with a fallback font." >&2
fi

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
