// The resume point of a video-platform course: where the video starts, what the page keeps in "seconds",
// and when a progress post is due.

/** A move of the playhead further than this from the last posted point (in seconds) posts progress. */
export const PROGRESS_STEP_SECONDS = 15;

/**
 * The launch's time value as a start position: a duration such as "00:10:00" is no viewing time and
 * starts at 0, and so does anything that is not a number of seconds.
 */
export function resumePointOf(timeValue: string | undefined): number {
  if (timeValue === undefined || timeValue.includes(':')) return 0;
  const n = Number(timeValue.trim());
  return timeValue.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 0;
}

export interface PlayheadHooks {
  /** Keeps the playhead for the app ("seconds"). */
  store(seconds: number): void;
  progress(seconds: number): void;
  complete(seconds: number): void;
}

/** Follows the playhead: every position is kept, a move of more than 15 s either way posts progress. */
export class PlayheadTracker {
  constructor(
    private resumePoint: number,
    private readonly hooks: PlayheadHooks,
  ) {}

  get point(): number {
    return this.resumePoint;
  }

  setPlayheadPosition(seconds: number): void {
    this.hooks.store(seconds);
    if (Math.abs(seconds - this.resumePoint) > PROGRESS_STEP_SECONDS) {
      this.resumePoint = seconds;
      this.hooks.progress(seconds);
    }
  }

  ended(seconds: number): void {
    this.resumePoint = seconds;
    this.hooks.store(seconds);
    this.hooks.complete(seconds);
  }
}
