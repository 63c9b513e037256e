#!/usr/bin/env bash
# Prints the path of the chromium used by the browser tests, installing Debian's package when
# none is found. ZR_CHROMIUM may name another binary.
set -euo pipefail
find_chromium() {
  if [ -n "${ZR_CHROMIUM:-}" ] && [ -x "$ZR_CHROMIUM" ]; then echo "$ZR_CHROMIUM"; return 0; fi
  command -v chromium 2>/dev/null || command -v chromium-browser 2>/dev/null || return 1
}
if path=$(find_chromium); then echo "$path"; exit 0; fi
echo "Installation de chromium (paquet Debian)…" >&2
sudo_cmd=""
if [ "$(id -u)" -ne 0 ]; then sudo_cmd="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$sudo_cmd apt-get update -qq >&2
$sudo_cmd apt-get install -y -qq chromium >&2
find_chromium
