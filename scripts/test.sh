#!/usr/bin/env bash
# The whole check: lint, types, unit and component tests, build, size budget, browser tests.
# Each stage prints how long it took. Lint, the type check, the unit tests and the
# build share no input or output, so they run side by side, each into a log of its
# own shown when all are done; the browser tests need the build and the machine's
# cores to themselves, so they come last.
set -euo pipefail
cd "$(dirname "$0")/.."
start=$SECONDS
stage() {
  local name=$1 t=$SECONDS
  shift
  echo "== $name"
  "$@"
  echo "== $name: $((SECONDS - t)) s"
}
dir=$(mktemp -d)
trap 'rm -rf "$dir"' EXIT
names=()
pids=()
# starts a stage in the background: its output to its log, its time and exit code beside it
background() {
  local name=$1 n=${#names[@]}
  shift
  names+=("$name")
  (
    t=$SECONDS rc=0
    "$@" >"$dir/$n.log" 2>&1 || rc=$?
    echo "$((SECONDS - t))" >"$dir/$n.time"
    exit "$rc"
  ) &
  pids+=($!)
}
side_by_side() {
  local t=$SECONDS failed=0 i
  echo "== ${names[*]}: side by side"
  for i in "${!pids[@]}"; do
    local rc=0
    wait "${pids[$i]}" || rc=$?
    echo "-- ${names[$i]}"
    cat "$dir/$i.log"
    echo "== ${names[$i]}: $(cat "$dir/$i.time") s$([ "$rc" -eq 0 ] || echo ", failed ($rc)")"
    [ "$rc" -eq 0 ] || failed=1
  done
  echo "== side by side: $((SECONDS - t)) s"
  return "$failed"
}
background "lint" npx eslint .
background "types" npx vue-tsc --noEmit -p tsconfig.json
background "unit and component tests" npx vitest run
background "build" npx vite build --logLevel warn
side_by_side
stage "size budget" npx tsx scripts/size.ts
stage "browser tests" npx tsx scripts/e2e.ts
echo "== all stages: $((SECONDS - start)) s"
