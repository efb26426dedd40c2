/*
 * Tests the confetti animation without a browser's frame clock: a fake page queues frame callbacks
 * and the tests run them by number. Globals made by `runScript` are passed to
 * `startConfettiAnimation`, and their `phase` moves from loader (0) to burst (1) to falling pieces
 * (2), then back to 0. Exact frame counts are checked, so a change to any phase's length shows up
 * here.
 */
import { ConfettiGlobals, ConfettiPage, PARTICLE_COUNT, drawingSize, installConfetti, runScript, startConfettiAnimation } from './confetti';

/** A page whose frames run only when the test says so; the canvas draws nothing. */
function fakePage(width = 1200) {
  let pending: (() => void)[] = [];
  let seq = 0;
  const canvas = { width: 0, height: 0, getContext: () => null } as unknown as HTMLCanvasElement;
  const page: ConfettiPage & { frames(n: number): void; pendingCount(): number; requests: number } = {
    requests: 0,
    findCanvas: () => canvas,
    viewportWidth: () => width,
    requestFrame: (cb) => {
      page.requests++;
      pending.push(cb);
      // Handles start at 1, like a browser's, which are never zero.
      return ++seq;
    },
    // A constant makes durations and positions predictable, such as the flight time of 3 + 0.5 * 4
    // = 5 seconds.
    random: () => 0.5,
    frames(n: number) {
      for (let i = 0; i < n; i++) {
        const now = pending;
        // The queue is emptied before the callbacks run, so a frame they request waits for the
        // next turn instead of running in this one.
        pending = [];
        now.forEach((cb) => cb());
      }
    },
    pendingCount: () => pending.length,
  };
  return { page, canvas };
}

describe('the confetti script', () => {
  // The widths sit on both sides of the limits: 425, 768 and 1024 still belong to the smaller
  // size.
  it.each([
    [320, [600, 700]],
    [400, [600, 700]],
    [425, [600, 700]],
    [426, [1000, 700]],
    [768, [1000, 700]],
    [800, [1300, 700]],
    [1024, [1300, 700]],
    [1200, [1500, 900]],
  ])('a viewport %i px wide draws on %j', (width, size) => {
    expect(drawingSize(width)).toEqual(size);
    const { page, canvas } = fakePage(width);
    startConfettiAnimation(runScript(undefined, page), page);
    expect([canvas.width, canvas.height]).toEqual(size);
  });

  it('completes the loader on frame 25, the burst 7 frames later, then lets 450 pieces fall', () => {
    const { page } = fakePage();
    const g = runScript(undefined, page);
    startConfettiAnimation(g, page);
    expect(g.particles).toHaveLength(PARTICLE_COUNT);
    // At this viewport the drawing is 1500 by 900, so pieces start at half its width; their end
    // point lies 64 below its bottom edge.
    expect(g.particles[0]!.p0).toEqual({ x: 750, y: 180 });
    expect(g.particles[0]!.p3.y).toBe(900 + 64);
    page.frames(24);
    expect([g.loader!.complete, g.phase]).toEqual([false, 0]);
    page.frames(1);
    expect([g.loader!.complete, g.phase]).toEqual([true, 1]);
    page.frames(6);
    expect(g.phase).toBe(1);
    page.frames(1);
    expect([g.exploader!.complete, g.phase]).toEqual([true, 2]);
    page.frames(1);
    const p = g.particles[0]!;
    // 3 + 0.5 * 4 seconds of flight
    expect(p.duration).toBe(5);
    expect(p.time).toBeCloseTo(1 / 60, 10);
    expect(p.r).toBe(0);
    page.frames(1);
    expect(p.r).not.toBe(0);
  });

  it('starts again with new pieces once every piece has landed', () => {
    const { page } = fakePage();
    const g = runScript(undefined, page);
    startConfettiAnimation(g, page);
    // 25 loader frames, 7 of burst and 300 of falling: at 1/60 s each, the last 300 make up the 5
    // s flight. The restart comes one frame later.
    page.frames(25 + 7 + 300);
    const first = g.particles[0];
    expect(g.phase).toBe(2);
    page.frames(1);
    expect([g.phase, g.loader!.progress, g.exploader!.time]).toEqual([0, 0, 0]);
    expect(g.particles[0]).not.toBe(first);
    expect(g.particles).toHaveLength(PARTICLE_COUNT);
  });

  it('runs one frame loop after two shows, and the second show\'s confetti falls at the same speed', () => {
    const { page } = fakePage();
    const win = { document: { getElementById: () => null }, innerWidth: 1200 } as unknown as Window & { confettiGlobals?: ConfettiGlobals };
    // both runs of the script share the page's globals
    let g = runScript(win.confettiGlobals, page);
    win.confettiGlobals = g;
    startConfettiAnimation(g, page);
    page.frames(40);
    const loader = g.loader;
    g = runScript(win.confettiGlobals, page);
    expect(g).toBe(win.confettiGlobals);
    // The second run resets the phase and the pieces on the same globals object, while the loader
    // object is kept.
    expect([g.phase, g.particles.length, g.viewWidth]).toEqual([0, 0, 1500]);
    startConfettiAnimation(g, page);
    // One request came from the first start and one from each of the 40 frames. The second start
    // adds none, because a loop is already pending; a second loop would double the falling speed.
    expect(page.requests).toBe(41);
    expect(page.pendingCount()).toBe(1);
    expect(g.loader).toBe(loader);
    page.frames(10);
    expect(page.pendingCount()).toBe(1);
    expect(page.requests).toBe(51);
    // the loader and the burst stayed complete from the first show: one frame each, then 48 of falling
    page.frames(40);
    expect(g.particles[0]!.time).toBeCloseTo(48 / 60, 10);
    page.frames(1);
    expect(g.particles[0]!.time).toBeCloseTo(49 / 60, 10);
  });

  it('installs the start function on the window, keeping its globals for the next run', () => {
    // Returns a handle without ever calling back, so the loop stays pending and the second start
    // must not request another frame.
    const raf = vi.fn(() => 7);
    const canvas = document.createElement('canvas');
    const win = {
      document: { getElementById: (id: string) => (id === 'drawing_canvas' ? canvas : null) },
      innerWidth: 400,
      requestAnimationFrame: raf,
    } as unknown as Window & { confettiGlobals?: ConfettiGlobals; startConfettiAnimation?: () => void };
    installConfetti(win);
    const g = win.confettiGlobals!;
    expect(g.drawingCanvas).toBe(canvas);
    win.startConfettiAnimation!();
    win.startConfettiAnimation!();
    expect(raf).toHaveBeenCalledTimes(1);
    expect([g.requestId, canvas.width, canvas.height]).toEqual([7, 600, 700]);
    // Installing again must keep the stored handle, otherwise the next start would not know that a
    // loop is running.
    installConfetti(win);
    expect(win.confettiGlobals).toBe(g);
    expect(g.requestId).toBe(7);
  });
});
