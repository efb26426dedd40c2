// Small timing helper shared by the benchmarks: warm up, then time N runs of each side in one process.
import { performance } from 'node:perf_hooks';

export interface Timing {
  name: string;
  ms: number;
  perOpUs: number;
}

export function time(name: string, n: number, work: (i: number) => void): Timing {
  const warm = Math.max(50, Math.floor(n / 10));
  for (let i = 0; i < warm; i++) work(i);
  const start = performance.now();
  for (let i = 0; i < n; i++) work(i);
  const ms = performance.now() - start;
  return { name, ms, perOpUs: (ms * 1000) / n };
}

/** Prints both timings and "ratio <name>: <ours / node>" (above 1 means ours is slower). */
export function report(name: string, ours: Timing, node: Timing): void {
  console.log(`${ours.name}: ${ours.perOpUs.toFixed(2)} us/op (${ours.ms.toFixed(1)} ms)`);
  console.log(`${node.name}: ${node.perOpUs.toFixed(2)} us/op (${node.ms.toFixed(1)} ms)`);
  console.log(`ratio ${name}: ${(ours.ms / node.ms).toFixed(2)}`);
}

export function iterations(fallback: number): number {
  const n = Number(process.env['BENCH_N']);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}
