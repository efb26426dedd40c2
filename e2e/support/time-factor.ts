// The one factor by which every wait of the browser tests grows on a busy machine (set by the test command
// for the machine it runs on, TEST_TIME_FACTOR): waits are for states, their time-outs are `scaled`.
import { scaled as scaledBy, timeFactor } from '../../scripts/time-factor.mjs';

export const TIME_FACTOR: number = timeFactor();

/** `ms` as long as this machine needs it. */
export const scaled = (ms: number): number => scaledBy(ms);
