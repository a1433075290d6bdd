#!/usr/bin/env bash
# Browser tests: export the web build, then Playwright drives Debian's chromium against it.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "chromium is missing: install it with 'apt-get install -y chromium' (Debian) or set CHROMIUM_PATH" >&2
  exit 1
fi
# TEV_WEB_DIST lets two checkouts' runs on one machine keep their builds apart.
export TEV_WEB_DIST="${TEV_WEB_DIST:-dist}"
npx tsx scripts/export-web.ts "$TEV_WEB_DIST" --clear
npx playwright test "$@"
