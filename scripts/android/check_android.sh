#!/usr/bin/env bash
# The Android build without an SDK: the Hermes bundle (expo export) and the native project
# (expo prebuild), each checked. The project is made in a throwaway copy, so that the working
# tree keeps no android/ folder. Works without google-services.json (Firebase is then left out).
set -euo pipefail
cd "$(dirname "$0")/../.."
work=$(mktemp -d -t zr-android.XXXXXX)
trap 'rm -rf "$work"' EXIT
# No version look-ups over the network: the pinned packages are what is built.
export EXPO_OFFLINE=1 CI=1

echo "-- expo export --platform android"
npx expo export --platform android --dump-assetmap --output-dir "$work/export" >"$work/export.log" 2>&1 || {
  cat "$work/export.log" >&2
  exit 1
}
grep -F 'google-services.json' "$work/export.log" || true
node --import tsx scripts/android/check_export.ts "$work/export"

echo "-- expo prebuild --platform android --no-install"
# The project as committed plus the files not yet committed, without what git ignores (so
# without google-services.json).
mkdir "$work/project"
git ls-files -z --cached --others --exclude-standard |
  while IFS= read -r -d '' file; do [ -e "$file" ] && printf '%s\0' "$file"; done |
  xargs -0 cp --parents -t "$work/project"
ln -s "$PWD/node_modules" "$work/project/node_modules"
prebuild() {
  rm -rf "$work/project/android"
  (cd "$work/project" && npx expo prebuild --platform android --no-install) >"$work/prebuild.log" 2>&1 || {
    cat "$work/prebuild.log" >&2
    exit 1
  }
}
(unset ZR_GOOGLE_SERVICES_FILE && prebuild)
node --import tsx scripts/android/check_prebuild.ts "$work/project/android" without-firebase
# And with the file: the real one when there is one, else a stand-in (prebuild only copies it).
services=$(realpath -m "${ZR_GOOGLE_SERVICES_FILE:-google-services.json}")
if [ ! -f "$services" ]; then
  services=$work/google-services.json
  echo '{}' >"$services"
fi
ZR_GOOGLE_SERVICES_FILE=$services prebuild
node --import tsx scripts/android/check_prebuild.ts "$work/project/android" with-firebase
