/**
 * Types for stretching time-outs and choosing test concurrency by machine load; env is optional.
 */
export function timeFactor(env?: Record<string, string | undefined>): number;
export function scaled(ms: number, env?: Record<string, string | undefined>): number;
export function machinePace(machine: { cores: number; load: number; freeGiB: number }): { concurrency: number; factor: number };
