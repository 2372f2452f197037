#!/usr/bin/env bash
# Installs dependencies, starts the stand-in API server with sample data and serves the app in a browser.
# Ctrl-C, SIGTERM or SIGHUP stops both; so does either of them ending on its own. Started with & from a
# script, it ignores SIGINT: bash starts such a job with SIGINT ignored, and that cannot be trapped.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1
export MOCK_API_PORT="${MOCK_API_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
# the demo starts as a new user; the browser tests use the full sample data
export MOCK_API_SCENARIO="${MOCK_API_SCENARIO:-new-user}"
LOG_DIR="${DEMO_LOG_DIR:-$PWD/.tmp/demo}"
# the app talks to the stand-in server on whatever port it was given
api_origin="http://127.0.0.1:${MOCK_API_PORT}"
export EXPO_PUBLIC_API_BASE="${EXPO_PUBLIC_API_BASE:-$api_origin}"
export EXPO_PUBLIC_BANNER_URL="${EXPO_PUBLIC_BANNER_URL:-$api_origin}"
export EXPO_PUBLIC_CHAT_URL="${EXPO_PUBLIC_CHAT_URL:-$api_origin/h5/chat}"

for var in MOCK_API_PORT WEB_PORT; do
  port=${!var}
  if ! [[ "$port" =~ ^[0-9]+$ ]] || [ "$port" -lt 1 ] || [ "$port" -gt 65535 ]; then
    echo "demo: $var must be a port number, got \"$port\"" >&2
    exit 2
  fi
done
if [ "$MOCK_API_PORT" = "$WEB_PORT" ]; then
  echo "demo: MOCK_API_PORT and WEB_PORT are both $WEB_PORT; give them different ports" >&2
  exit 2
fi

# Claims a name for as long as this demo runs: a file holding this script's pid, made with ln so that
# of two demos starting at once only one gets it. One left by a demo that was killed is taken over.
# On refusal, $owner is the pid of the demo that holds it.
claimed=()
claim() {
  local file=$1 mine="$1.$$"
  echo "$$" >"$mine"
  if ! ln "$mine" "$file" 2>/dev/null; then
    owner=$(cat "$file" 2>/dev/null || true)
    if [ -n "$owner" ] && kill -0 "$owner" 2>/dev/null; then
      rm -f "$mine"
      return 1
    fi
    rm -f "$file"
    if ! ln "$mine" "$file" 2>/dev/null; then
      owner=$(cat "$file" 2>/dev/null || true)
      rm -f "$mine"
      return 1
    fi
  fi
  rm -f "$mine"
  claimed+=("$file")
}
release() {
  local file
  for file in "${claimed[@]}"; do
    if [ "$(cat "$file" 2>/dev/null)" = "$$" ]; then rm -f "$file"; fi
  done
  claimed=()
}
trap release EXIT

# Refuses a port that another demo or anything else holds, before anything starts. The claim (in /tmp,
# seen from every checkout on this machine) covers a demo that has not bound its port yet.
take_port() {
  local port=$1 what=$2 var=$3 by=""
  if ! claim "/tmp/orvane-demo-port-$port"; then
    by=" by another demo (pid ${owner:-unknown})"
  elif ! node -e '
    const s = require("net").createServer();
    s.once("error", () => process.exit(1));
    s.listen(Number(process.argv[1]), "127.0.0.1", () => s.close(() => process.exit(0)));
  ' "$port"; then
    by=", perhaps by another demo"
  fi
  if [ -n "$by" ]; then
    echo "demo: port $port ($what) is taken$by." >&2
    echo "      Stop that, or pick another port: $var=$((port + 10)) bash scripts/demo.sh" >&2
    exit 2
  fi
}
take_port "$MOCK_API_PORT" "the stand-in API server" MOCK_API_PORT
take_port "$WEB_PORT" "Expo's web server" WEB_PORT

# the logs are emptied at start, so only by the demo that owns them
mkdir -p "$LOG_DIR"
if ! claim "$LOG_DIR/demo.pid"; then
  echo "demo: another demo (pid ${owner:-unknown}) writes its logs to ${LOG_DIR#"$PWD"/}." >&2
  echo "      Stop that, or give this one its own: DEMO_LOG_DIR=${LOG_DIR#"$PWD"/}-2 bash scripts/demo.sh" >&2
  exit 2
fi

# SKIP_NPM_CI=1: use node_modules as it is (the script's own test runs inside a jest run)
if [ "${SKIP_NPM_CI:-}" != "1" ] && ! node scripts/deps-current.js; then
  npm ci --no-audit --no-fund
fi

api_log="$LOG_DIR/api.log"
web_log="$LOG_DIR/web.log"
: >"$api_log"
: >"$web_log"

# Both servers run in one process group of their own (job control puts a background job in a new
# group), so ending that group ends every process under them: npx, tsx, Metro and its workers.
# The job's subshell ends as soon as either server does.
set -m
(
  node_modules/.bin/tsx mock-api/main.ts >>"$api_log" 2>&1 &
  # not CI: reloads on; no terminal: Expo asks nothing and its log goes to the file. Offline and
  # headless, it reaches for nothing beyond this machine: no version lookup, no download of the
  # debugger app, no announcement on the local network.
  env -u CI EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1 npx expo start --web --localhost --port "$WEB_PORT" </dev/null >>"$web_log" 2>&1 &
  wait -n
) &
group=$!
set +m

stopped=0
stop() {
  [ "$stopped" = 1 ] && return
  stopped=1
  kill -TERM -- "-$group" 2>/dev/null || true
  # give them a moment to close their ports, then make sure
  for _ in $(seq 1 30); do
    kill -0 -- "-$group" 2>/dev/null || return 0
    sleep 0.1
  done
  kill -KILL -- "-$group" 2>/dev/null || true
}
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM
trap 'stop; exit 129' HUP
trap 'stop; release' EXIT

echo
echo "Stand-in API server: http://127.0.0.1:${MOCK_API_PORT}   (log: ${api_log#"$PWD"/})"
echo "App:                 http://127.0.0.1:${WEB_PORT}   (log: ${web_log#"$PWD"/}, with every request and answer)"
echo "Log in with 13800138000 and the SMS code 123456. Ctrl-C stops the demo."
echo

# tell when the app is served (the first bundle is built when the page is opened)
(
  for _ in $(seq 1 600); do
    if (exec 3<>"/dev/tcp/127.0.0.1/$WEB_PORT") 2>/dev/null; then
      echo "Ready: open http://127.0.0.1:${WEB_PORT}"
      exit 0
    fi
    kill -0 "$group" 2>/dev/null || exit 0
    sleep 0.2
  done
) &

set +e
wait "$group"
status=$?
set -e
if [ "$stopped" = 0 ]; then
  echo "demo: a server ended (status $status); stopping the demo. See $api_log and $web_log." >&2
fi
exit "$status"
