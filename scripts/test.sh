#!/usr/bin/env bash
# The whole check: lint, types, unit and component tests, build, size budget, browser tests.
# Each stage prints how long it took; lint and the type check run side by side.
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
# lint and types share no output: each writes its own log, shown when both are done
side_by_side() {
  local dir rc_lint=0 rc_types=0 t=$SECONDS
  dir=$(mktemp -d)
  echo "== lint and types"
  npx eslint . >"$dir/lint" 2>&1 &
  local lint=$!
  npx vue-tsc --noEmit -p tsconfig.json >"$dir/types" 2>&1 &
  local types=$!
  wait "$lint" || rc_lint=$?
  wait "$types" || rc_types=$?
  echo "-- lint"; cat "$dir/lint"
  echo "-- types"; cat "$dir/types"
  rm -rf "$dir"
  echo "== lint and types: $((SECONDS - t)) s"
  [ "$rc_lint" -eq 0 ] && [ "$rc_types" -eq 0 ]
}
side_by_side
stage "unit and component tests" npx vitest run
stage "build" npx vite build --logLevel warn
stage "size budget" npx tsx scripts/size.ts
stage "browser tests" npx tsx scripts/e2e.ts
echo "== all stages: $((SECONDS - start)) s"
