#!/usr/bin/env bash
# Installs what the tests need on a fresh machine, then runs every check and test.
# Each phase prints its time; a failing run names the phase that failed.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
# Metro and Jest caches stay inside the checkout.
export TMPDIR="$PWD/.tmp/tmp"
mkdir -p "$TMPDIR"

times=()
phase() {
  local name=$1 start=$SECONDS
  shift
  echo "== $name"
  if ! "$@"; then
    echo "== FAILED: $name (after $((SECONDS - start)) s)" >&2
    exit 1
  fi
  times+=("$(printf '%-15s %4d s' "$name" $((SECONDS - start)))")
  echo "== $name: $((SECONDS - start)) s"
}

phase "system packages" bash scripts/install-system.sh

# npm ci only when node_modules is not what the lock file asks for; CI always installs afresh.
# SKIP_NPM_CI=1 skips it whatever the state.
if [ "${SKIP_NPM_CI:-}" = "1" ]; then
  echo "== npm ci skipped (SKIP_NPM_CI=1)"
elif [ "${CI:-}" = "true" ] || [ "${CI:-}" = "1" ] || ! node scripts/deps-current.js; then
  phase "npm ci" npm ci --no-audit --no-fund
else
  echo "== npm ci skipped: node_modules matches package-lock.json"
fi

phase "typecheck" npm run typecheck
phase "lint" npm run lint
phase "unit tests" npx jest --ci --silent
phase "web export" npm run build:web
phase "browser tests" npm run test:e2e -- --ci

echo "== phase times"
printf '   %s\n' "${times[@]}"
echo "== all checks passed in $SECONDS s"
