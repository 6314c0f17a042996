#!/bin/sh
# The README's pictures of the desktop edition, from the end-to-end suite's run in a 1280×800
# window on the lab network: run `npm run test:e2e` first (as root), then this.
set -eu
cd "$(dirname "$0")/.."
shots=e2e-screenshots/computer
for pair in "06-devices:devices" "09-viewer-playing:viewer"; do
  from="$shots/${pair%%:*}.png"
  [ -f "$from" ] || { echo "no $from: run npm run test:e2e first" >&2; exit 1; }
  cp "$from" "docs/${pair##*:}.png"
  echo "docs/${pair##*:}.png from $from"
done
