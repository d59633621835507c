#!/usr/bin/env bash
# Installs the locked dependencies when node_modules is missing or older than
# the lock file (a stamp records which lock file was installed).
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.zobrin-lock.sha256
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing dependencies (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
# A changed fix does not apply over its older form: the packages it touches
# are installed afresh, and every fix is applied to them.
if ! node scripts/patch-dependencies.mjs; then
  echo "Reinstalling dependencies for the changed fixes (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
  node scripts/patch-dependencies.mjs
fi
