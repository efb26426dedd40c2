// The confetti of the badge award: a loader pie, a burst, then 450 pieces falling on Bezier paths.
// Shipped as the page script assets/app/js/confetti.js (build-page-scripts.mjs), so it stays free of imports.
// Its state lives on the window and survives a second run of the script: a run looks the canvas up again,
// sets the drawing size back and empties the confetti, and keeps the loader, the burst and a running loop.

export interface Point {
  x: number;
  y: number;
}

/** What the script needs of its page; a test passes a fake frame clock and random source. */
export interface ConfettiPage {
  findCanvas(): HTMLCanvasElement | null;
  viewportWidth(): number;
  requestFrame(callback: () => void): number;
  random(): number;
}

export const PARTICLE_COUNT = 450;
export const TIME_STEP = 1 / 60;
export const LOADER_STEP = 1 / 25;
export const COLORS = ['#f44a4a', '#fb8c00', '#ffeb3b', '#4caf50', '#2196f3'];

/** The drawing size for a viewport width in CSS pixels. */
export function drawingSize(width: number): [number, number] {
  if (width <= 425) return [600, 700];
  if (width <= 768) return [1000, 700];
  if (width <= 1024) return [1300, 700];
  return [1500, 900];
}

export const Ease = {
  inBack(t: number, s = 1.70158, c = 1): number {
    return c * t * t * ((s + 1) * t - s);
  },
  outCubic(t: number): number {
    return 1 - Math.pow(1 - t, 3);
  },
};

export function cubeBezier(p0: Point, c0: Point, c1: Point, p1: Point, t: number): Point {
  const nt = 1 - t;
  return {
    x: nt * nt * nt * p0.x + 3 * nt * nt * t * c0.x + 3 * nt * t * t * c1.x + t * t * t * p1.x,
    y: nt * nt * nt * p0.y + 3 * nt * nt * t * c0.y + 3 * nt * t * t * c1.y + t * t * t * p1.y,
  };
}

export class Loader {
  radius = 24;
  progress = 0;
  complete = false;
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  reset(): void {
    this.progress = 0;
    this.complete = false;
  }
  setProgress(p: number): void {
    // rounded so that 25 steps of 1/25 make exactly 1
    this.progress = Math.min(1, Math.max(0, Math.round(p * 1e9) / 1e9));
    this.complete = this.progress === 1;
  }
  draw(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = '#000';
    ctx.beginPath();
    ctx.moveTo(this.x, this.y);
    ctx.arc(this.x, this.y, this.radius, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * this.progress);
    ctx.closePath();
    ctx.fill();
  }
}

export class Exploader {
  startRadius = 24;
  time = 0;
  duration = 0.1;
  progress = 0;
  complete = false;
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  reset(): void {
    this.time = 0;
    this.progress = 0;
    this.complete = false;
  }
  update(step: number): void {
    this.time = Math.min(this.duration, this.time + step);
    this.progress = Ease.inBack(this.time / this.duration);
    this.complete = this.time === this.duration;
  }
  draw(ctx: CanvasRenderingContext2D): void {
    ctx.fillStyle = '#000';
    ctx.beginPath();
    ctx.arc(this.x, this.y, Math.max(0, this.startRadius * (1 - this.progress)), 0, Math.PI * 2);
    ctx.fill();
  }
}

export class Particle {
  time = 0;
  duration: number;
  color: string;
  w = 11;
  h = 10;
  x = 0;
  y = 0;
  r = 0;
  sy = 1;
  complete = true;
  private placed = false;
  constructor(
    public p0: Point,
    public p1: Point,
    public p2: Point,
    public p3: Point,
    random: () => number,
  ) {
    this.duration = 3 + random() * 4;
    this.color = COLORS[Math.floor(random() * COLORS.length)]!;
  }
  update(step: number): void {
    this.time = Math.min(this.duration, this.time + step);
    const f = Ease.outCubic(this.time / this.duration);
    const p = cubeBezier(this.p0, this.p1, this.p2, this.p3, f);
    if (this.placed) this.r = Math.atan2(p.y - this.y, p.x - this.x) + Math.PI / 2;
    this.placed = true;
    this.x = p.x;
    this.y = p.y;
    this.sy = Math.sin(Math.PI * f * 10);
    this.complete = this.time === this.duration;
  }
  draw(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    ctx.translate(this.x, this.y);
    ctx.rotate(this.r);
    ctx.scale(1, this.sy);
    ctx.fillStyle = this.color;
    ctx.fillRect(-this.w * 0.5, -this.h * 0.5, this.w, this.h);
    ctx.restore();
  }
}

/** The script's globals. */
export interface ConfettiGlobals {
  viewWidth: number;
  viewHeight: number;
  drawingCanvas: HTMLCanvasElement | null;
  ctx: CanvasRenderingContext2D | null;
  timeStep: number;
  particles: Particle[];
  loader: Loader | null;
  exploader: Exploader | null;
  phase: number;
  requestId: number | null;
  /** Frames the loop has run (for the page's tests). */
  frames: number;
}

/** A run of the script: the kept globals, or new ones, with the per-run values set back. */
export function runScript(kept: ConfettiGlobals | undefined, page: ConfettiPage): ConfettiGlobals {
  const g: ConfettiGlobals = kept ?? {
    viewWidth: 0,
    viewHeight: 0,
    drawingCanvas: null,
    ctx: null,
    timeStep: TIME_STEP,
    particles: [],
    loader: null,
    exploader: null,
    phase: 0,
    requestId: null,
    frames: 0,
  };
  g.viewWidth = 1500;
  g.viewHeight = 900;
  g.drawingCanvas = page.findCanvas();
  g.timeStep = TIME_STEP;
  g.particles = [];
  g.phase = 0;
  return g;
}

export function createLoader(g: ConfettiGlobals): void {
  g.loader = new Loader(0, 0);
}

export function createExploader(g: ConfettiGlobals): void {
  g.exploader = new Exploader(0, 0);
}

export function createParticles(g: ConfettiGlobals, random: () => number): void {
  const W = g.viewWidth;
  const H = g.viewHeight;
  for (let i = 0; i < PARTICLE_COUNT; i++) {
    g.particles.push(
      new Particle(
        { x: W * 0.5, y: H * 0.2 },
        { x: random() * W, y: random() * H },
        { x: random() * W, y: random() * H },
        { x: random() * W, y: H + 64 },
        random,
      ),
    );
  }
}

export function initDrawingCanvas(g: ConfettiGlobals, page: ConfettiPage): void {
  [g.viewWidth, g.viewHeight] = drawingSize(page.viewportWidth());
  if (g.drawingCanvas) {
    g.drawingCanvas.width = g.viewWidth;
    g.drawingCanvas.height = g.viewHeight;
    g.ctx = g.drawingCanvas.getContext('2d');
  } else {
    g.ctx = null;
  }
  if (!g.loader) createLoader(g);
  if (!g.exploader) createExploader(g);
  createParticles(g, () => page.random());
}

export function checkParticlesComplete(g: ConfettiGlobals): boolean {
  return g.particles.every((p) => p.complete);
}

export function update(g: ConfettiGlobals): void {
  if (g.phase === 0) g.loader!.setProgress(g.loader!.progress + LOADER_STEP);
  else if (g.phase === 1) g.exploader!.update(g.timeStep);
  else for (const p of g.particles) p.update(g.timeStep);
}

export function draw(g: ConfettiGlobals): void {
  const ctx = g.ctx;
  if (!ctx) return;
  ctx.clearRect(0, 0, g.viewWidth, g.viewHeight);
  if (g.phase === 0) g.loader!.draw(ctx);
  else if (g.phase === 1) g.exploader!.draw(ctx);
  else for (const p of g.particles) p.draw(ctx);
}

export function loop(g: ConfettiGlobals, page: ConfettiPage): void {
  g.frames++;
  update(g);
  draw(g);
  if (g.phase === 0 && g.loader!.complete) g.phase = 1;
  else if (g.phase === 1 && g.exploader!.complete) g.phase = 2;
  else if (g.phase === 2 && checkParticlesComplete(g)) {
    g.phase = 0;
    g.loader!.reset();
    g.exploader!.reset();
    g.particles = [];
    createParticles(g, () => page.random());
  }
  page.requestFrame(() => loop(g, page));
}

export function startConfettiAnimation(g: ConfettiGlobals, page: ConfettiPage): void {
  g.particles = [];
  initDrawingCanvas(g, page);
  // one loop for the page's life: a later start hands it new confetti
  if (g.requestId === null) g.requestId = page.requestFrame(() => loop(g, page));
}

/** The page's own frame clock, viewport and canvas. */
export function windowPage(win: Window): ConfettiPage {
  return {
    findCanvas: () => win.document.getElementById('drawing_canvas') as HTMLCanvasElement | null,
    viewportWidth: () => win.innerWidth,
    requestFrame: (callback) => win.requestAnimationFrame(callback),
    random: () => Math.random(),
  };
}

/** What running the script does: the globals set for this run and the global start function. */
export function installConfetti(win: Window & { confettiGlobals?: ConfettiGlobals; startConfettiAnimation?: () => void }): void {
  const page = windowPage(win);
  const g = runScript(win.confettiGlobals, page);
  win.confettiGlobals = g;
  win.startConfettiAnimation = () => startConfettiAnimation(g, page);
}
