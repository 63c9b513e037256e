# Sourced by the scripts that run `expo export`: gives one build a Metro cache of its own.
#
# Metro keeps its transform cache in os.tmpdir() and keys it by source and transform options,
# not by the environment the app config reads and compiles in (ZR_API_URL through `extra`,
# EXPO_PUBLIC_*). One cache for the whole machine lets a build ship what a build beside it
# compiled in, and `--clear` cannot help while both run. So each build (one per platform and
# output folder) gets its own temporary folder inside the project, git-ignored, and that
# folder is emptied whenever the compiled-in settings or the files that read them change.
#
# metro_cache_for <platform> <output folder> [config file…]
#   exports TMPDIR (what Metro and Expo honour) and ZR_METRO_CACHE (the build's own folder, for
#   its log), and holds a lock on it until the calling shell exits, so that two builds of the
#   same output folder wait for each other instead of mixing.
metro_cache_for() {
  local platform=$1 out=$2
  shift 2
  local root
  root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
  local full
  full=$(realpath -m "$out")
  local base
  base=$(basename "$full")
  local name
  name="$platform-${base//[^A-Za-z0-9._-]/_}-$(printf '%s' "$full" | sha256sum | cut -c1-10)"
  ZR_METRO_CACHE="$root/.zr-cache/metro/$name"
  mkdir -p "$ZR_METRO_CACHE"
  exec {ZR_METRO_LOCK}>"$ZR_METRO_CACHE/lock"
  flock "$ZR_METRO_LOCK"
  local stamp
  stamp=$(
    env | grep -E '^(ZR_|EXPO_|NODE_ENV=)' | grep -v '^ZR_METRO_' | LC_ALL=C sort
    for file in "$@"; do sha256sum "$file"; done
  )
  if [[ ! -f "$ZR_METRO_CACHE/settings" || "$(cat "$ZR_METRO_CACHE/settings")" != "$stamp" ]]; then
    rm -rf "$ZR_METRO_CACHE/tmp"
    printf '%s\n' "$stamp" >"$ZR_METRO_CACHE/settings"
  fi
  mkdir -p "$ZR_METRO_CACHE/tmp"
  export TMPDIR="$ZR_METRO_CACHE/tmp" ZR_METRO_CACHE
}
