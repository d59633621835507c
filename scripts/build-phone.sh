#!/usr/bin/env bash
# Bundles the phone app for Android and iOS (Hermes bytecode) into a
# temporary folder and fails on any bundling error. No other test loads the
# phone's modules, so a web-only import on a `.native` road shows only here.
# Runs offline: everything the bundler needs is in node_modules.
set -euo pipefail
cd "$(dirname "$0")/.."

out=$(mktemp -d "${TMPDIR:-/tmp}/phone-export.XXXXXX")
trap 'rm -rf "$out"' EXIT

for platform in android ios; do
  started=$SECONDS
  log="$out/$platform.log"
  if ! CI=1 EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$out/$platform" --clear > "$log" 2>&1; then
    cat "$log" >&2
    echo "The $platform bundle failed to build." >&2
    exit 1
  fi
  if [ -z "$(find "$out/$platform" -name '*.hbc' -print -quit)" ]; then
    cat "$log" >&2
    echo "The $platform export holds no Hermes bytecode." >&2
    exit 1
  fi
  echo "The $platform bundle built in $((SECONDS - started)) s."
done
