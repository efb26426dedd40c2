export interface Point {
  x: number;
  y: number;
}

/** What a stroke draws on: the parts of a 2D drawing context it uses. */
export interface StrokeSurface {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

export type FrameRequest = (callback: (time: number) => void) => unknown;

const browserFrame: FrameRequest = (cb) => requestAnimationFrame(cb);

/** Cubic ease in and out. */
export function easeInOutCubic(p: number): number {
  return p < 0.5 ? 4 * p * p * p : (p - 1) * (2 * p - 2) * (2 * p - 2) + 1;
}

/** A line that grows from `from` to `to` over `durationMs` and stays drawn (the surface is never cleared). */
export class StrokeAnimation {
  readonly delta: Point;
  beginTime: number | null = null;

  constructor(
    readonly context: StrokeSurface,
    readonly from: Point,
    readonly to: Point,
    readonly durationMs = 2000,
    private readonly requestFrame: FrameRequest = browserFrame,
  ) {
    this.delta = { x: to.x - from.x, y: to.y - from.y };
  }

  begin(): void {
    this.beginTime = null;
    this.requestFrame((t) => this.step(t));
  }

  step(time: number): void {
    if (this.beginTime === null) this.beginTime = time;
    const p = this.durationMs > 0 ? Math.min(1, (time - this.beginTime) / this.durationMs) : 1;
    const e = easeInOutCubic(p);
    const c = this.context;
    c.beginPath();
    c.moveTo(this.from.x, this.from.y);
    c.lineTo(this.from.x + e * this.delta.x, this.from.y + e * this.delta.y);
    c.stroke();
    if (p < 1) this.requestFrame((t) => this.step(t));
  }
}
