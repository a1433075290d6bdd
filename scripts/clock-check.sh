#!/usr/bin/env bash
# The core tests at the hours that catch a test reading the wall clock: just after midnight, just
# before it, and across the spring-forward jump of Europe/Rome. Needs Debian's faketime.
set -uo pipefail
cd "$(dirname "$0")/.."
if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is missing: install it with 'apt-get install -y faketime' (Debian)" >&2
  exit 1
fi
mkdir -p .tmp
status=0
for moment in '2026-12-27 00:30:00' '2026-12-27 23:59:00' '2026-03-29 01:59:30'; do
  echo "== core tests at $moment, Europe/Rome"
  log=".tmp/clock-check.log"
  if TZ=Europe/Rome faketime "$moment" npx jest --selectProjects core --silent >"$log" 2>&1; then
    grep -E '^Tests:' "$log"
  else
    status=1
    grep -E '^(Tests:|FAIL)|●' "$log"
  fi
done
exit $status
