#!/usr/bin/env bash
# Installs dependencies, starts the stand-in API server with sample data and serves the app in a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
export MOCK_API_PORT="${MOCK_API_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
# the app talks to the stand-in server on whatever port it was given
api_origin="http://127.0.0.1:${MOCK_API_PORT}"
export EXPO_PUBLIC_API_BASE="${EXPO_PUBLIC_API_BASE:-$api_origin}"
export EXPO_PUBLIC_BANNER_URL="${EXPO_PUBLIC_BANNER_URL:-$api_origin}"
export EXPO_PUBLIC_CHAT_URL="${EXPO_PUBLIC_CHAT_URL:-$api_origin/h5/chat}"
npx tsx mock-api/main.ts &
api=$!
trap 'kill $api 2>/dev/null || true' EXIT INT TERM
echo
echo "Stand-in API server: http://127.0.0.1:${MOCK_API_PORT}"
echo "Open the app at:     http://localhost:${WEB_PORT}"
echo
CI=1 npx expo start --web --port "$WEB_PORT"
