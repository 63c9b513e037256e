#!/usr/bin/env bash
# One `expo export` of the bench, with a Metro cache of its own (see scripts/metro_cache.sh).
# Usage: export.sh <project folder> <platform> <output folder> [expo export option…]
set -euo pipefail
project=$1 platform=$2
out=$(realpath -m "$3")
shift 3
# shellcheck source=scripts/metro_cache.sh
source "$(dirname "$0")/../metro_cache.sh"
config=()
for file in "$project"/app.config.ts "$project"/app.json "$project"/metro.config.js "$project"/metro.rules.js; do
  if [[ -f $file ]]; then config+=("$file"); fi
done
metro_cache_for "$platform" "$out" "${config[@]}"
cd "$project"
CI=1 npx expo export --platform "$platform" --output-dir "$out" "$@" >"$ZR_METRO_CACHE/export.log" 2>&1 || {
  cat "$ZR_METRO_CACHE/export.log" >&2
  exit 1
}
