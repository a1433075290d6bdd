#!/usr/bin/env bash
# The browser preview: export the web build (kept when nothing changed) and serve it with the API from the sample back-end.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/web-build.ts dist
echo "Preview: starting the sample back-end..."
exec npx tsx sample-backend/main.ts --web dist "$@"
