#!/usr/bin/env bash
# Every check, in order: types, lint, Jest (core and ui), the core tests at three pinned hours,
# browser tests; then one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .tmp
rm -f .tmp/jest-results.json .tmp/playwright-results.json
status=0
run() {
  echo "== $1"
  shift
  "$@" || status=1
}
run "type check" npx tsc --noEmit
run "lint" npx eslint . --max-warnings 0
run "jest" env TZ=Europe/Rome npx jest --json --outputFile=.tmp/jest-results.json
run "core tests at three hours" bash scripts/clock-check.sh
run "browser tests" bash scripts/e2e.sh
node scripts/test-summary.mjs .tmp/jest-results.json .tmp/playwright-results.json || status=1
exit $status
