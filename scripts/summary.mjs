// Sums the passed and failed counts of Vitest and node:test logs into one closing line.
import { readFileSync } from 'node:fs';
let passed = 0;
let failed = 0;
// Browser tests that failed at once because the shared SCORM packages are missing (e2e/support/scorm-packages.ts).
const MISSING_PACKAGES = 'SCORM test packages not found';
const withoutPackages = new Map();
// The names of the failed tests, printed last so a shortened log still shows which ones they were.
const failedNames = new Set();
const strip = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');
for (const file of process.argv.slice(2)) {
  let text = '';
  try {
    text = strip(readFileSync(file, 'utf8'));
  } catch {
    failed += 1;
    continue;
  }
  const vitest = [...text.matchAll(/^\s*Tests\s+(.*)$/gm)].pop();
  if (vitest) {
    for (const m of text.matchAll(/^\s*FAIL\s+(.+)$/gm)) failedNames.add(m[1].trim());
    passed += Number(/(\d+) passed/.exec(vitest[1])?.[1] ?? 0);
    failed += Number(/(\d+) failed/.exec(vitest[1])?.[1] ?? 0);
    continue;
  }
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    const at = line.indexOf(MISSING_PACKAGES);
    const name = /^\s*✖ (.+) \([\d.]+ms\)$/.exec(lines[i - 1] ?? '')?.[1];
    if (at >= 0 && name) withoutPackages.set(name, line.slice(at).replace(/\]\s*$/, ''));
  });
  for (const m of text.matchAll(/^test at (e2e\/\S+)$/gm)) failedNames.add(m[1]);
  const pass = [...text.matchAll(/^[ℹ#]\s*pass (\d+)$/gm)].pop();
  const fail = [...text.matchAll(/^[ℹ#]\s*fail (\d+)$/gm)].pop();
  if (pass || fail) {
    passed += Number(pass?.[1] ?? 0);
    failed += Number(fail?.[1] ?? 0);
    continue;
  }
  // A suite that printed no summary did not run: count it as a failure.
  failed += 1;
}
if (withoutPackages.size > 0) {
  console.log(`${withoutPackages.size} browser tests could not find the SCORM packages: ${[...withoutPackages.values()][0]}`);
  for (const name of withoutPackages.keys()) console.log('  ' + name);
}
// Tests that failed in the full run and passed when their files ran again on their own.
const retried = Number(process.env['RETRIED'] ?? 0) || 0;
if (retried > 0) {
  console.log(`${retried} tests failed in the full run and passed when their files ran again (see test-results/*-again.log)`);
  failed -= retried;
  passed += retried;
}
if (failedNames.size > 0) {
  console.log('failed in the full run:');
  for (const name of failedNames) console.log('  ' + name);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
