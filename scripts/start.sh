#!/usr/bin/env bash
# npm start: installs what is missing, builds the web app for the local stage, and runs the local
# backend, which serves the app and the API on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export PORT=${PORT:-8080}
bash scripts/build_web.sh dist
ZR_WEB_DIR=dist exec node --import tsx server/main.ts
