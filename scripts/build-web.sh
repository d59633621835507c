#!/usr/bin/env bash
# Exports the web build into dist/.
set -euo pipefail
cd "$(dirname "$0")/.."
CI=1 npx expo export --platform web --output-dir dist --clear > .expo-export.log 2>&1 || { cat .expo-export.log >&2; exit 1; }
echo "Web build exported to dist/."
