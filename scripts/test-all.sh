#!/usr/bin/env bash
# Runs every suite (unit, devserver, browser), in parallel where they are independent, and ends with
# one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1
# The load other work puts on the machine, before this command's own builds add to it.
load_before=$(cut -d' ' -f1 /proc/loadavg 2>/dev/null || echo 0)
LOGS=test-results
rm -rf "$LOGS" && mkdir -p "$LOGS"
fail=0

node scripts/build-page-scripts.mjs --check || { echo "page scripts are out of date: npm run pagescripts"; fail=1; }
node scripts/build-player-pages.mjs --check || { echo "player page scripts are out of date: npm run playerpages"; fail=1; }
npx eslint src >"$LOGS/lint.log" 2>&1 || { cat "$LOGS/lint.log"; echo "lint (layers included) failed: npx eslint src"; fail=1; }
node scripts/import-cycles.mjs src devserver || { echo "import circles in src/ or devserver/: node scripts/import-cycles.mjs"; fail=1; }

# Optimised builds merge the bundler's small chunks (one first bundle, one chunk for the sign-in route).
export NG_BUILD_OPTIMIZE_CHUNKS=1
npx ng build --configuration production >"$LOGS/build-prod.log" 2>&1 && node scripts/inline-start-ahead.mjs dist/learner/browser production >>"$LOGS/build-prod.log" && node scripts/route-chunks.mjs dist/learner/browser >>"$LOGS/build-prod.log" || { cat "$LOGS/build-prod.log"; fail=1; }
npx ng build --configuration phone >"$LOGS/build-phone.log" 2>&1 && node scripts/route-chunks.mjs dist/phone/browser >>"$LOGS/build-phone.log" || { cat "$LOGS/build-phone.log"; fail=1; }
npx ng build --configuration phone-org >"$LOGS/build-phone-org.log" 2>&1 && node scripts/route-chunks.mjs dist/phone-org/browser >>"$LOGS/build-phone-org.log" || { cat "$LOGS/build-phone-org.log"; fail=1; }

# One time factor for every suite's time-outs, from the cores, their load and the free memory; the
# browser files run as many at once as the cores and the memory carry (each runs a devserver and a Chromium).
read -r pace_factor pace_concurrency < <(node scripts/time-factor.mjs "$load_before")
export TEST_TIME_FACTOR="${TEST_TIME_FACTOR:-$pace_factor}"
E2E_CONCURRENCY="${E2E_CONCURRENCY:-$pace_concurrency}"
# The browser files of every checkout's test command on this machine share as many slots (e2e/support/browser-slots.ts).
export E2E_SLOTS="${E2E_SLOTS:-$E2E_CONCURRENCY}"
echo "time factor $TEST_TIME_FACTOR, browser test files $E2E_CONCURRENCY at once, $E2E_SLOTS on the machine ($(nproc) cores, load $(cut -d' ' -f1-3 /proc/loadavg))"

# Unit and devserver suites first, beside each other; the browser suite then has the machine to itself, so
# its time-outs measure the app rather than the other suites' load.
npx ng test --no-watch >"$LOGS/unit.log" 2>&1 &
p_unit=$!
npx vitest run --config devserver/vitest.config.ts >"$LOGS/devserver.log" 2>&1 &
p_dev=$!
unit_failed=0
wait $p_unit || unit_failed=1
wait $p_dev || fail=1
mapfile -t e2e_files < <(find e2e \( -name '*.test.ts' -o -name '*.test.mjs' \) -not -path '*/node_modules/*' | sort)
node --import tsx --test --test-force-exit --test-concurrency="$E2E_CONCURRENCY" --test-reporter=spec \
  "${e2e_files[@]}" >"$LOGS/e2e.log" 2>&1 &
p_e2e=$!

retried=0
if ! wait $p_e2e; then
  # A browser test file that failed is run once more on its own; what then passes is reported as such.
  mapfile -t again < <(sed 's/\x1b\[[0-9;]*m//g' "$LOGS/e2e.log" | grep -oE '^test at e2e/[^:]+\.test\.(ts|mjs)' | sed 's/^test at //' | sort -u)
  if [ ${#again[@]} -gt 0 ] && [ ${#again[@]} -le 8 ] &&
    node --import tsx --test --test-force-exit --test-concurrency=2 --test-reporter=spec "${again[@]}" >"$LOGS/e2e-again.log" 2>&1; then
    retried=$(sed 's/\x1b\[[0-9;]*m//g' "$LOGS/e2e.log" | grep -oE '^[ℹ#] fail [0-9]+$' | tail -n 1 | grep -oE '[0-9]+$')
    echo "browser test files that failed and passed when run again on their own: ${again[*]}"
  else
    fail=1
  fi
fi

# A unit spec file that failed is run once more on its own, after the browser suite (the files share one page per worker, so a
# time-out under load or a neighbour's leftovers can fail a sound test); what then passes is reported as such.
unit_retried=0
if [ $unit_failed -ne 0 ]; then
  mapfile -t again_unit < <(sed 's/\x1b\[[0-9;]*m//g' "$LOGS/unit.log" | grep -E '^ *FAIL ' | grep -oE 'src/[^ ]+\.spec\.ts' | sort -u)
  if [ ${#again_unit[@]} -gt 0 ] && [ ${#again_unit[@]} -le 5 ] &&
    npx ng test --no-watch "${again_unit[@]/#/--include=}" >"$LOGS/unit-again.log" 2>&1; then
    unit_retried=$(sed 's/\x1b\[[0-9;]*m//g' "$LOGS/unit.log" | grep -E '^\s*Tests ' | tail -n 1 | grep -oE '[0-9]+ failed' | grep -oE '[0-9]+')
    echo "unit spec files that failed and passed when run again on their own: ${again_unit[*]}"
  else
    fail=1
  fi
fi

for f in unit devserver e2e; do
  echo "===== $f"
  tail -n 60 "$LOGS/$f.log"
done
RETRIED="$(( ${retried:-0} + ${unit_retried:-0} ))" node scripts/summary.mjs "$LOGS/unit.log" "$LOGS/devserver.log" "$LOGS/e2e.log"
sum=$?
[ $fail -eq 0 ] && [ $sum -eq 0 ]
