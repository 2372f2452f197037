#!/usr/bin/env bash
# Debian's chromium and a CJK font for the browser tests; nothing is downloaded by the test tools themselves.
set -euo pipefail
need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy' || need+=(fonts-wqy-microhei)
[ ${#need[@]} -eq 0 ] && exit 0
echo "== installing ${need[*]}"
sudo=""
[ "$(id -u)" -eq 0 ] || sudo="sudo"
# Another apt run (an unattended upgrade, a second developer) may hold apt's locks: wait for them
# (up to 10 minutes) instead of failing. dpkg's lock has apt's own timeout; the package lists'
# lock is waited for here.
lock=(-o DPkg::Lock::Timeout=600)
apt_wait() {
  local out deadline=$((SECONDS + 600))
  while true; do
    if out=$("$@" 2>&1); then
      [ -n "$out" ] && echo "$out"
      return 0
    fi
    if ! grep -q 'Could not get lock' <<<"$out" || [ $SECONDS -ge $deadline ]; then
      echo "$out" >&2
      return 1
    fi
    echo "== apt is busy; waiting for its lock"
    sleep 5
  done
}
apt_wait $sudo apt-get "${lock[@]}" update -qq
apt_wait $sudo env DEBIAN_FRONTEND=noninteractive apt-get "${lock[@]}" install -y -qq "${need[@]}"
