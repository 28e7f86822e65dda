#!/usr/bin/env bash
# `npm test`: the checks (typecheck, lint, Jest, sandbox) and the browser stage (the build scripts'
# tests and the journeys, on one web build) run in two lanes side by side; each stage's output is
# printed when both lanes have ended, then each stage's time.
set -uo pipefail
cd "$(dirname "$0")/.."

logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT
started=$(date +%s)

# stage NAME COMMAND…: runs one stage into its own log and records its time and result.
stage() {
  local name=$1
  shift
  local from
  from=$(date +%s)
  local code=0
  "$@" >"$logs/$name.log" 2>&1 || code=$?
  echo "$name $(($(date +%s) - from))s $([ $code = 0 ] && echo ok || echo FAILED)" >>"$logs/times"
  return $code
}

# Jest takes half the cores: beside the browser stage, a worker per core left the machine so loaded
# (load average 12 on 15 cores) that tests waiting on screens that were right ran out of time.
checks() {
  stage typecheck npm run typecheck &&
    stage lint npm run lint &&
    stage jest npm run test:unit -- --maxWorkers=50% &&
    stage sandbox npm run test:sandbox
}
checks &
checks_pid=$!
stage browser npm run test:e2e &
browser_pid=$!
checks_code=0
browser_code=0
wait $checks_pid || checks_code=$?
wait $browser_pid || browser_code=$?

for name in typecheck lint jest sandbox browser; do
  if [ -f "$logs/$name.log" ]; then
    echo "::: $name"
    cat "$logs/$name.log"
  fi
done
echo
echo "Stage times (load average $(cut -d' ' -f1-3 /proc/loadavg)):"
cat "$logs/times"
echo "total $(($(date +%s) - started))s"
[ $checks_code = 0 ] && [ $browser_code = 0 ]
