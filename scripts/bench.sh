#!/usr/bin/env bash
# Runs every benchmark in bench/ and prints its figures (never part of the tests).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx jest -c jest.bench.config.js --runInBand --silent=false "$@"
