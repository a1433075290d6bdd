#!/usr/bin/env bash
# The browser preview: export the web build and serve it with the API from the sample back-end.
set -euo pipefail
cd "$(dirname "$0")/.."
npx expo export --platform web --output-dir dist --clear >/dev/null
exec npx tsx sample-backend/main.ts --web dist "$@"
