#!/usr/bin/env bash
# Every test: typecheck, Jest (unit and component tests over real SQLite),
# the web build and the Android and iOS bundles, then the browser test of the
# exported web build in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

echo "== typecheck"
node scripts/catalog-halves.js
npx tsc --noEmit

echo "== jest"
# Half the cores: on a cold cache every worker compiles the same modules at
# once, and many tests start Node children (sync peers, bounded readers) and
# loopback servers that need a core of their own; the rest of the machine
# stays usable while the suite runs.
npx jest --ci --maxWorkers=50%

echo "== bundles"
bash scripts/build-web.sh
bash scripts/build-phone.sh

echo "== browser"
# Each file runs in a process of its own: one stuck on a page that never
# answers fails after 20 minutes (the longest file takes about 2 here)
# instead of holding the run, and a file whose tests are over ends though a
# handle it opened is still live.
node --test --test-timeout=1200000 --test-force-exit tests/browser/
