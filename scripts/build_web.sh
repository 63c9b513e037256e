#!/usr/bin/env bash
# Builds the web app. Defaults: stage local, API on the local backend's address.
# Usage: build_web.sh [output folder]
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:-dist}
export ZR_STAGE=${ZR_STAGE:-local}
export ZR_API_URL=${ZR_API_URL:-http://127.0.0.1:${PORT:-8080}/}
echo "Construction de l’app web ($ZR_STAGE, $ZR_API_URL) dans $out…"
# Metro keeps its transform cache under the temporary folder and keys it without the settings
# the app config compiles in (ZR_*, EXPO_PUBLIC_*). Shared by the whole machine, a build running
# beside another one would ship the other's API address. Each output folder gets a cache of its
# own inside the project, emptied whenever those settings or the config that reads them change.
# Unused exports are left out of the web bundle (react-native-web, Paper and the router are
# imported through their index files): about 24 kB less after brotli. Before the cache stamp,
# which holds every EXPO_ setting.
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
# shellcheck source=scripts/metro_cache.sh
source scripts/metro_cache.sh
metro_cache_for web "$out" app.config.ts metro.config.js metro.rules.js
# ZR_SOURCE_MAPS=1 writes the source maps beside the scripts, for profiling a build.
CI=1 npx expo export --platform web --output-dir "$out" ${ZR_SOURCE_MAPS:+--source-maps} >"$ZR_METRO_CACHE/export.log" 2>&1 || {
  cat "$ZR_METRO_CACHE/export.log" >&2
  exit 1
}
# The phone screen, drawn by the built app, written into the page: the first French text comes
# with the page, before its script. Drawn by chromium, installed here when missing.
ZR_CHROMIUM=$(bash scripts/ensure_chromium.sh)
export ZR_CHROMIUM
node --import tsx scripts/prerender.ts "$out"
