#!/usr/bin/env bash
# Builds the web app into <output folder> as build_web.sh does and, at the same time, a twin
# with another API address; fails unless each bundle carries its own address and not the
# other's. The twin starts a few seconds later, while the first build is transforming: with one
# Metro cache for both, that is when the second one picks up the first one's compiled-in config.
# Usage: check_parallel_builds.sh <output folder>   (PORT as for build_web.sh)
# ZR_TWIN_DIR and ZR_TWIN_API_URL make the twin a build to keep (the browser suite's second
# backend's); otherwise it points nowhere and is removed.
set -euo pipefail
cd "$(dirname "$0")/.."
out=${1:?output folder}
twin=${ZR_TWIN_DIR:-$out-twin}
mine="http://127.0.0.1:${PORT:-8080}/"
other=${ZR_TWIN_API_URL:-http://zr-build-twin.invalid:9/}

ZR_API_URL=$mine bash scripts/build_web.sh "$out" &
first=$!
sleep 3
ZR_API_URL=$other bash scripts/build_web.sh "$twin" >/dev/null &
second=$!
status=0
wait "$first" || status=1
wait "$second" || status=1
[[ $status == 0 ]] || { echo "une des deux constructions a échoué" >&2; exit 1; }

# carries <folder> <its address> <the other address>
carries() {
  local scripts=("$1"/_expo/static/js/web/*.js)
  if ! grep -qF "$2" "${scripts[@]}"; then
    echo "$1 ne contient pas son adresse d’API $2" >&2
    return 1
  fi
  if grep -qF "$3" "${scripts[@]}"; then
    echo "$1 contient l’adresse d’API d’une autre construction ($3)" >&2
    return 1
  fi
}
carries "$out" "$mine" "$other" && carries "$twin" "$other" "$mine" || status=1
[[ -n ${ZR_TWIN_DIR:-} ]] || rm -rf "$twin"
exit $status
