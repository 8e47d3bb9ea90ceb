#!/usr/bin/env bash
# Every check, in order; the first failure ends the run with its exit code.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== type check"; npx tsc --noEmit -p tsconfig.json && npx tsc --noEmit -p src/sw/tsconfig.json
echo "== lint"; npx biome check .
echo "== unit tests"; npx vitest run
echo "== browser tests"; npx tsx scripts/e2e.ts
echo "== first-route budget"; npx tsx scripts/first_route_budget.ts dist/e2e
