#!/usr/bin/env bash
# npm test: installs what is missing, then typecheck, lint, unit and component tests, the Android
# bundle and project, and the browser suite against a fresh local backend.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
echo "== typecheck"
npx tsc --noEmit -p tsconfig.json
npx tsc --noEmit -p tsconfig.web.json
echo "== lint"
npx eslint . --max-warnings=0
echo "== jest"
# Half the cores: the screen tests wait on real timers, which a saturated machine delays.
npx jest --ci --maxWorkers=50%
echo "== android"
# The Hermes bundle and the native project, made and checked without an SDK: 25 to 40 s,
# depending on how warm Metro's cache is.
bash scripts/android/check_android.sh
echo "== browser"
ZR_CHROMIUM=$(bash scripts/ensure_chromium.sh)
export ZR_CHROMIUM
export ZR_E2E_PORT=${ZR_E2E_PORT:-18080}
# Two workers, each with a backend of its own: the second one's build is made beside the first,
# and each must carry its own API address.
PORT=$ZR_E2E_PORT ZR_TWIN_DIR=dist-e2e-2 ZR_TWIN_API_URL="http://127.0.0.1:$((ZR_E2E_PORT + 1))/" \
  bash scripts/check_parallel_builds.sh dist-e2e
npx playwright test -c e2e/playwright.config.ts
