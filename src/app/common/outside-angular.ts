import { NgZone } from '@angular/core';

/**
 * A factory whose product is made, and every call on it runs, outside Angular. A slider's rotation timers
 * inside Angular would keep the app from ever settling, and what waits for a settled app (the offline
 * worker's registration) would wait for its time-out instead.
 */
export function outsideAngular<A extends unknown[], T extends object>(zone: NgZone, create: (...args: A) => T): (...args: A) => T {
  return (...args) => {
    const made = zone.runOutsideAngular(() => create(...args));
    const out = {} as Record<string, unknown>;
    for (const [key, value] of Object.entries(made)) {
      out[key] =
        typeof value === 'function' ? (...a: unknown[]) => zone.runOutsideAngular(() => (value as (...x: unknown[]) => unknown).apply(made, a)) : value;
    }
    return out as T;
  };
}
