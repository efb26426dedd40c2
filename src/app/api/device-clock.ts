// The back end refuses a signed call whose time stamp is more than five minutes off its own clock (401). A
// phone whose clock is wrong then fails every call, and nothing in the answer says why: the reply's Date
// header does, set beside the device's clock. While the clock is off the learner is told by how much; once
// it is right again (checked against the server time the last reply gave), the waiting work goes on.
import { Injectable, signal } from '@angular/core';
import { Subject } from 'rxjs';

/** How far the device clock may be from the server's before a signed call is refused. */
export const CLOCK_LIMIT_MS = 5 * 60 * 1000;
/** How often an off clock is looked at again. */
export const CLOCK_RECHECK_MS = 10_000;

/** Device time minus server time by a reply's Date header (ms); null without a readable header. */
export function clockOffset(dateHeader: string | null | undefined, deviceNow: number): number | null {
  if (!dateHeader) return null;
  const server = Date.parse(dateHeader);
  return Number.isFinite(server) ? deviceNow - server : null;
}

/** Whether the offset is beyond what the back end accepts (the header counts whole seconds: one more is allowed). */
export const isClockOff = (offsetMs: number | null): offsetMs is number => offsetMs !== null && Math.abs(offsetMs) > CLOCK_LIMIT_MS + 1000;

@Injectable({ providedIn: 'root' })
export class DeviceClock {
  /** Device minus server time while the clock is off; null while it is right. */
  readonly offMs = signal<number | null>(null);
  /** Fires when an off clock has been set right. */
  readonly righted = new Subject<void>();
  /** The server's time at the last refusal, and the monotonic time it was seen. */
  private server: { at: number; seen: number } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** A signed call was refused (401): was it the clock? */
  refused(dateHeader: string | null | undefined, deviceNow = Date.now(), monotonic = performance.now()): boolean {
    const offset = clockOffset(dateHeader, deviceNow);
    if (!isClockOff(offset)) return false;
    this.server = { at: deviceNow - offset, seen: monotonic };
    this.offMs.set(offset);
    this.watch();
    return true;
  }

  /** A signed call was answered: the clock is right. */
  accepted(): void {
    if (this.offMs() === null) return;
    this.setRight();
  }

  private setRight(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.server = null;
    this.offMs.set(null);
    this.righted.next();
  }

  /** While off: the server's time now is the refusal's plus the time gone since (a clock change does not move it). */
  private watch(): void {
    if (this.timer) return;
    const look = () => {
      this.timer = null;
      if (!this.server) return;
      const serverNow = this.server.at + (performance.now() - this.server.seen);
      const offset = Date.now() - serverNow;
      if (!isClockOff(offset)) {
        this.setRight();
        return;
      }
      this.offMs.set(offset);
      this.timer = setTimeout(look, CLOCK_RECHECK_MS);
    };
    this.timer = setTimeout(look, CLOCK_RECHECK_MS);
  }
}
