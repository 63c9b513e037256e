#!/usr/bin/env bash
# Builds the web app. Defaults: stage local, API on the local backend's address.
# Usage: build_web.sh [output folder]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
export ZR_STAGE=${ZR_STAGE:-local}
export ZR_API_URL=${ZR_API_URL:-http://127.0.0.1:${PORT:-8080}/}
echo "Construction de l’app web ($ZR_STAGE, $ZR_API_URL) dans $out…"
# Metro caches transformed modules without regard to these settings: --clear keeps an old API
# address from being shipped.
CI=1 npx expo export --platform web --clear --output-dir "$out" >"${TMPDIR:-/tmp}/zr-web-export.log" 2>&1 || {
  cat "${TMPDIR:-/tmp}/zr-web-export.log" >&2
  exit 1
}
