#!/usr/bin/env bash
# Builds the web export into dist/. The API origin defaults to a sentinel that the browser-test
# harness replaces with the stand-in server's real origin, so one build serves every test run.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
SENTINEL="http://127.0.0.1:47999"
export EXPO_PUBLIC_API_BASE="${EXPO_PUBLIC_API_BASE:-$SENTINEL}"
# the image CDN origin: the app appends the picture's path
export EXPO_PUBLIC_BANNER_URL="${EXPO_PUBLIC_BANNER_URL:-$SENTINEL}"
export EXPO_PUBLIC_CHAT_URL="${EXPO_PUBLIC_CHAT_URL:-$SENTINEL/h5/chat}"
if [ "${1:-}" = "--settings" ]; then
  # the values the build uses, for the export's stamp (scripts/web-export-stamp.js)
  env | grep '^EXPO_PUBLIC_' | LC_ALL=C sort
  exit 0
fi
out="${WEB_OUT_DIR:-dist}"
# what the export is built from, taken before the build: an edit made during it makes the export stale
stamp=$(node scripts/web-export-stamp.js compute)
# --clear: the inlined EXPO_PUBLIC_* values must not come from a cache built with other values.
npx expo export --platform web --output-dir "$out" --clear
printf '%s\n' "$stamp" >"$out/build-stamp.json"
