// Small timing helpers shared by the benchmarks: repeated rounds of each side in one process, medians and
// spread, and the "=> " lines that `npm run bench` gathers into its summary.
import { performance } from 'node:perf_hooks';

export interface Side {
  name: string;
  work: (i: number) => void;
}

/** Microseconds per operation of one side, one value per round. */
export interface Series {
  name: string;
  perOpUs: number[];
}

export function iterations(fallback: number): number {
  const n = Number(process.env['BENCH_N']);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Rounds per measurement (BENCH_ROUNDS, at least 5). */
export function rounds(): number {
  const n = Number(process.env['BENCH_ROUNDS']);
  return Number.isInteger(n) && n >= 5 ? n : 7;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** "median (min–max)" with the given digits. */
export function spread(values: number[], digits = 0, unit = ''): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))}${unit} (${f(Math.min(...values))}–${f(Math.max(...values))}, n=${values.length})`;
}

/**
 * Times n runs of every side per round, the sides taking turns within each round so that both see the same
 * machine load; one warm-up pass of each side first.
 */
export function timeRounds(n: number, sides: Side[], count = rounds()): Series[] {
  const warm = Math.max(50, Math.floor(n / 10));
  for (const side of sides) for (let i = 0; i < warm; i++) side.work(i);
  const out = sides.map((s) => ({ name: s.name, perOpUs: [] as number[] }));
  for (let r = 0; r < count; r++) {
    sides.forEach((side, k) => {
      const start = performance.now();
      for (let i = 0; i < n; i++) side.work(i);
      out[k]!.perOpUs.push(((performance.now() - start) * 1000) / n);
    });
  }
  return out;
}

/** Prints both sides and "=> <name>: <ours / theirs>" per round as median and spread (above 1: ours is slower). */
export function report(name: string, ours: Series, node: Series, against = 'node:crypto'): void {
  console.log(`${ours.name}: ${spread(ours.perOpUs, 2, ' us/op')}`);
  console.log(`${node.name}: ${spread(node.perOpUs, 2, ' us/op')}`);
  const ratios = ours.perOpUs.map((v, i) => v / node.perOpUs[i]!);
  console.log(`=> ${name} against ${against}: ${spread(ratios, 2, 'x')}`);
}
