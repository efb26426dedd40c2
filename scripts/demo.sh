#!/usr/bin/env bash
# Starts the demo: the client (development build) and the stand-in back end on port 4300.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
node scripts/build-player-pages.mjs
npx ng build --configuration development --output-path dist/demo
node scripts/inline-start-ahead.mjs dist/demo/browser development
node scripts/route-chunks.mjs dist/demo/browser
echo "Open http://demo.localhost:4300/ (see README for the demo users)."
PORT="${PORT:-4300}" APIURL="http://api.localhost:${PORT:-4300}/api" CLIENT_DIR=dist/demo/browser \
  PHONE_DIR=dist/phone/browser exec npx tsx devserver/src/main.ts
