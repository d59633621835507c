#!/usr/bin/env bash
# Builds the web version and serves it on 127.0.0.1 (PORT, default 8081).
# The database lives in the browser's private storage for this origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh
exec node scripts/serve-web.mjs dist "${PORT:-8081}"
