#!/usr/bin/env bash
# Runs every benchmark in bench/ and prints its figures (never part of the tests).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
# Each bench file adds its figures beside their goals to one summary, printed last.
summary="$(mktemp)"
trap 'rm -f "$summary"' EXIT
status=0
ZOBRIN_BENCH_SUMMARY="$summary" npx jest -c jest.bench.config.js --runInBand --silent=false "$@" || status=$?
# What the owner waits for in the browser, over the exported web build (skipped when jest was given a filter).
if [ "$#" -eq 0 ]; then
  bash scripts/ensure-chromium.sh
  bash scripts/build-web.sh
  ZOBRIN_BENCH_SUMMARY="$summary" node bench/web.bench.mjs || status=$?
fi
if [ -s "$summary" ]; then
  printf '\nSummary\n'
  sed 's/^/  /' "$summary"
fi
exit "$status"
