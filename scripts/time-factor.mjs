// How long the tests give the app, and how many browser files run side by side, on this machine. The test
// command works both out once from the cores, their load and the free memory, and hands the factor to
// every suite through TEST_TIME_FACTOR; a suite run by hand without it counts the machine as quiet.
import { readFileSync } from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';

/** Cores one browser file keeps busy at its peak: its Chromium (browser, renderer, GPU) and its devserver. */
const CORES_PER_FILE = 1.5;
/** Memory one browser file may take at its peak, and what is left to the rest of the machine. */
const GIB_PER_FILE = 1.5;
const GIB_KEPT = 2;
/** Beyond this a time-out only delays the report of a real fault. */
const MAX_FACTOR = 12;

/** The factor the load put on the cores when this process first asked: a test file that starts while other
 * work has made the machine busier than the test command foresaw gives the app that much longer. */
let liveFactor = null;
function loadFactor() {
  if (liveFactor === null) liveFactor = Math.max(1, os.loadavg()[0] / (os.availableParallelism() * 0.75));
  return liveFactor;
}

/** The factor the test command set (or, where the load has since grown past it, the load's), or 1. */
export function timeFactor(env = process.env) {
  const value = Number(env.TEST_TIME_FACTOR);
  if (!Number.isFinite(value) || value < 1) return 1;
  return Math.min(Math.max(value, loadFactor()), MAX_FACTOR);
}

/** `ms` as long as this machine needs it. */
export function scaled(ms, env = process.env) {
  return Math.round(ms * timeFactor(env));
}

/**
 * The browser files' concurrency and the time factor for `cores` cores with a load average of `load`
 * (what else keeps them busy) and `freeGiB` of memory available. The files share the cores with the
 * load; where that leaves each less than a quiet machine gives it, every time-out grows by as much.
 */
export function machinePace({ cores, load, freeGiB }) {
  const byCores = Math.max(1, Math.round(cores * 0.6));
  const byMemory = Math.max(1, Math.floor((freeGiB - GIB_KEPT) / GIB_PER_FILE));
  const concurrency = Math.min(byCores, byMemory);
  const demand = Math.max(0, load) + concurrency * CORES_PER_FILE;
  const factor = Math.min(MAX_FACTOR, Math.max(1, demand / (cores * 0.75)));
  return { concurrency, factor: Math.round(factor * 10) / 10 };
}

function availableGiB() {
  try {
    const line = readFileSync('/proc/meminfo', 'utf8').match(/^MemAvailable:\s+(\d+) kB/m);
    if (line) return Number(line[1]) / 1024 / 1024;
  } catch {
    // not Linux: the free memory as the system reports it
  }
  return os.freemem() / 1024 ** 3;
}

// As a command: "<factor> <concurrency>" for this machine now; a load given as the argument (the load
// seen before the test command's own builds started) counts when it is the higher.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const earlier = Number(process.argv[2]);
  const load = Math.max(os.loadavg()[0], Number.isFinite(earlier) ? earlier : 0);
  const { factor, concurrency } = machinePace({ cores: os.availableParallelism(), load, freeGiB: availableGiB() });
  console.log(`${factor} ${concurrency}`);
}
