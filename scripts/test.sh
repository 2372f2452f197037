#!/usr/bin/env bash
# Installs what the tests need on a fresh machine, then runs every check and test.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
# Metro and Jest caches stay inside the checkout.
export TMPDIR="$PWD/.tmp/tmp"
mkdir -p "$TMPDIR"

bash scripts/install-system.sh

if [ "${SKIP_NPM_CI:-}" != "1" ]; then
  echo "== npm ci"
  npm ci --no-audit --no-fund
fi

echo "== typecheck"
npm run typecheck
echo "== lint"
npm run lint
echo "== unit tests"
npx jest --ci --silent
echo "== web export"
npm run build:web
echo "== browser tests"
npm run test:e2e -- --ci
echo "== all checks passed"
