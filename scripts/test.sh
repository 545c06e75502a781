#!/usr/bin/env bash
# The whole check: lint, types, unit and component tests, build, size budget, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== lint"; npx eslint .
echo "== types"; npx vue-tsc --noEmit -p tsconfig.json
echo "== unit and component tests"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== size budget"; npx tsx scripts/size.ts
echo "== browser tests"; npx tsx scripts/e2e.ts
