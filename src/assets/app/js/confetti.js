/* Generated from src/app/pages/shared/badgepopup/confetti.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  // A plain local object standing where a module's exports would be. It stays inside this
  // function; the page reaches the code through the two window properties that installConfetti
  // sets.
  var exports = {};
  // The confetti of the badge award: a loader pie, a burst, then 450 pieces falling on Bezier paths.
  // Shipped as the page script assets/app/js/confetti.js (build-page-scripts.mjs), so it stays free of imports.
  // Its state lives on the window and survives a second run of the script: a run looks the canvas up again,
  // sets the drawing size back and empties the confetti, and keeps the loader, the burst and a running loop.
  Object.defineProperty(exports, "__esModule", { value: true });
  exports.Particle = exports.Exploader = exports.Loader = exports.Ease = exports.COLORS = exports.LOADER_STEP = exports.TIME_STEP = exports.PARTICLE_COUNT = void 0;
  // Function declarations are hoisted, so they can be assigned before their bodies appear. The
  // classes and constants get their values only when their own lines run.
  exports.drawingSize = drawingSize;
  exports.cubeBezier = cubeBezier;
  exports.runScript = runScript;
  exports.createLoader = createLoader;
  exports.createExploader = createExploader;
  exports.createParticles = createParticles;
  exports.initDrawingCanvas = initDrawingCanvas;
  exports.checkParticlesComplete = checkParticlesComplete;
  exports.update = update;
  exports.draw = draw;
  exports.loop = loop;
  exports.startConfettiAnimation = startConfettiAnimation;
  exports.windowPage = windowPage;
  exports.installConfetti = installConfetti;
  exports.PARTICLE_COUNT = 450;
  // Seconds that the burst and the confetti advance per frame, whatever time really passed: a 120
  // Hz display plays them twice as fast as a 60 Hz one.
  exports.TIME_STEP = 1 / 60;
  exports.LOADER_STEP = 1 / 25;
  exports.COLORS = ['#f44a4a', '#fb8c00', '#ffeb3b', '#4caf50', '#2196f3'];
  /** The drawing size for a viewport width in CSS pixels. */
  function drawingSize(width) {
      // The limits are inclusive: a width of 768 gives 1000 x 700, while 769 gives 1300 x 700.
      if (width <= 425)
          return [600, 700];
      if (width <= 768)
          return [1000, 700];
      if (width <= 1024)
          return [1300, 700];
      return [1500, 900];
  }
  exports.Ease = {
      inBack(t, s = 1.70158, c = 1) {
          // Runs from 0 to 1 but dips below 0 first: t = 0.5 gives about -0.088. The burst
          // therefore swells before it shrinks.
          return c * t * t * ((s + 1) * t - s);
      },
      outCubic(t) {
          // Fast start, slow end: t = 0.5 already gives 0.875.
          return 1 - Math.pow(1 - t, 3);
      },
  };
  // Here p0 and p1 are the two ends and c0 and c1 the control points, so t = 0 returns p0 and t =
  // 1 returns p1. Particle passes its own p0 to p3 in path order, which makes its p3 the end.
  function cubeBezier(p0, c0, c1, p1, t) {
      const nt = 1 - t;
      return {
          x: nt * nt * nt * p0.x + 3 * nt * nt * t * c0.x + 3 * nt * t * t * c1.x + t * t * t * p1.x,
          y: nt * nt * nt * p0.y + 3 * nt * nt * t * c0.y + 3 * nt * t * t * c1.y + t * t * t * p1.y,
      };
  }
  // A pie that fills clockwise from twelve o'clock. Its complete flag is what moves loop on to the
  // burst, after 25 steps from zero.
  class Loader {
      constructor(x = 0, y = 0) {
          this.x = x;
          this.y = y;
          this.radius = 24;
          this.progress = 0;
          this.complete = false;
      }
      reset() {
          this.progress = 0;
          this.complete = false;
      }
      setProgress(p) {
          // rounded so that 25 steps of 1/25 make exactly 1
          this.progress = Math.min(1, Math.max(0, Math.round(p * 1e9) / 1e9));
          this.complete = this.progress === 1;
      }
      draw(ctx) {
          ctx.fillStyle = '#000';
          ctx.beginPath();
          ctx.moveTo(this.x, this.y);
          ctx.arc(this.x, this.y, this.radius, -Math.PI / 2, -Math.PI / 2 + Math.PI * 2 * this.progress);
          ctx.closePath();
          ctx.fill();
      }
  }
  exports.Loader = Loader;
  class Exploader {
      constructor(x = 0, y = 0) {
          this.x = x;
          this.y = y;
          this.startRadius = 24;
          this.time = 0;
          this.duration = 0.1;
          this.progress = 0;
          this.complete = false;
      }
      reset() {
          this.time = 0;
          this.progress = 0;
          this.complete = false;
      }
      update(step) {
          // Math.min returns the duration itself at the end, so the strict comparison for complete
          // holds in spite of rounding in the sum.
          this.time = Math.min(this.duration, this.time + step);
          this.progress = exports.Ease.inBack(this.time / this.duration);
          this.complete = this.time === this.duration;
      }
      draw(ctx) {
          ctx.fillStyle = '#000';
          ctx.beginPath();
          // A negative radius makes arc throw, so a progress rounded slightly above 1 must be
          // clamped here. Halfway through the burst the radius is about 24 * 1.088 = 26.1.
          ctx.arc(this.x, this.y, Math.max(0, this.startRadius * (1 - this.progress)), 0, Math.PI * 2);
          ctx.fill();
      }
  }
  exports.Exploader = Exploader;
  // One piece of confetti. It covers its curve in 3 to just under 7 seconds of step time, which is
  // at most about 420 frames.
  class Particle {
      constructor(p0, p1, p2, p3, random) {
          this.p0 = p0;
          this.p1 = p1;
          this.p2 = p2;
          this.p3 = p3;
          this.time = 0;
          this.w = 11;
          this.h = 10;
          this.x = 0;
          this.y = 0;
          this.r = 0;
          this.sy = 1;
          // The initial value does not end the fall early: in phase 2 loop updates every piece
          // before it checks them.
          this.complete = true;
          this.placed = false;
          this.duration = 3 + random() * 4;
          this.color = exports.COLORS[Math.floor(random() * exports.COLORS.length)];
      }
      update(step) {
          this.time = Math.min(this.duration, this.time + step);
          const f = exports.Ease.outCubic(this.time / this.duration);
          const p = cubeBezier(this.p0, this.p1, this.p2, this.p3, f);
          // The angle comes from the move since the last frame, turned so that the piece's height
          // lies along the path. The first update has no earlier position, and measuring from 0,0
          // would give a false angle.
          if (this.placed)
              this.r = Math.atan2(p.y - this.y, p.x - this.x) + Math.PI / 2;
          this.placed = true;
          this.x = p.x;
          this.y = p.y;
          // Vertical scale that imitates tumbling, five full turns over the path: f = 0.05 gives
          // full height, 0.1 edge-on, 0.15 full height mirrored.
          this.sy = Math.sin(Math.PI * f * 10);
          this.complete = this.time === this.duration;
      }
      draw(ctx) {
          ctx.save();
          ctx.translate(this.x, this.y);
          ctx.rotate(this.r);
          ctx.scale(1, this.sy);
          ctx.fillStyle = this.color;
          ctx.fillRect(-this.w * 0.5, -this.h * 0.5, this.w, this.h);
          ctx.restore();
      }
  }
  exports.Particle = Particle;
  /** A run of the script: the kept globals, or new ones, with the per-run values set back. */
  function runScript(kept, page) {
      // The kept object is changed in place and not replaced, because a loop already running holds
      // a reference to it.
      const g = kept !== null && kept !== void 0 ? kept : {
          viewWidth: 0,
          viewHeight: 0,
          drawingCanvas: null,
          ctx: null,
          timeStep: exports.TIME_STEP,
          particles: [],
          loader: null,
          exploader: null,
          phase: 0,
          requestId: null,
          frames: 0,
      };
      g.viewWidth = 1500;
      g.viewHeight = 900;
      // The canvas is looked up here and not at start, so it must be in the page when the script
      // runs. Without it the phases still advance but nothing is drawn.
      g.drawingCanvas = page.findCanvas();
      g.timeStep = exports.TIME_STEP;
      g.particles = [];
      g.phase = 0;
      return g;
  }
  function createLoader(g) {
      g.loader = new Loader(0, 0);
  }
  function createExploader(g) {
      g.exploader = new Exploader(0, 0);
  }
  // Appends to the list, so callers empty it first. It reads the view size, which must be set
  // before. Each path starts at the top middle and ends 64 below the canvas, where finished pieces
  // stay out of sight until the last one lands.
  function createParticles(g, random) {
      const W = g.viewWidth;
      const H = g.viewHeight;
      for (let i = 0; i < exports.PARTICLE_COUNT; i++) {
          g.particles.push(new Particle({ x: W * 0.5, y: H * 0.2 }, { x: random() * W, y: random() * H }, { x: random() * W, y: random() * H }, { x: random() * W, y: H + 64 }, random));
      }
  }
  function initDrawingCanvas(g, page) {
      [g.viewWidth, g.viewHeight] = drawingSize(page.viewportWidth());
      if (g.drawingCanvas) {
          // Setting width or height also clears the canvas and resets its context state.
          g.drawingCanvas.width = g.viewWidth;
          g.drawingCanvas.height = g.viewHeight;
          g.ctx = g.drawingCanvas.getContext('2d');
      }
      else {
          g.ctx = null;
      }
      if (!g.loader)
          createLoader(g);
      if (!g.exploader)
          createExploader(g);
      createParticles(g, () => page.random());
  }
  function checkParticlesComplete(g) {
      return g.particles.every((p) => p.complete);
  }
  function update(g) {
      if (g.phase === 0)
          g.loader.setProgress(g.loader.progress + exports.LOADER_STEP);
      else if (g.phase === 1)
          g.exploader.update(g.timeStep);
      else
          for (const p of g.particles)
              p.update(g.timeStep);
  }
  function draw(g) {
      const ctx = g.ctx;
      if (!ctx)
          return;
      ctx.clearRect(0, 0, g.viewWidth, g.viewHeight);
      if (g.phase === 0)
          g.loader.draw(ctx);
      else if (g.phase === 1)
          g.exploader.draw(ctx);
      else
          for (const p of g.particles)
              p.draw(ctx);
  }
  function loop(g, page) {
      g.frames++;
      update(g);
      draw(g);
      // The phase changes after drawing, so the last frame of each phase is still shown. Once all
      // pieces have landed, the state is reset and the show starts over with new paths, without
      // end.
      if (g.phase === 0 && g.loader.complete)
          g.phase = 1;
      else if (g.phase === 1 && g.exploader.complete)
          g.phase = 2;
      else if (g.phase === 2 && checkParticlesComplete(g)) {
          g.phase = 0;
          g.loader.reset();
          g.exploader.reset();
          g.particles = [];
          createParticles(g, () => page.random());
      }
      page.requestFrame(() => loop(g, page));
  }
  function startConfettiAnimation(g, page) {
      g.particles = [];
      // Must come before the first frame, since update uses the loader and burst created here. The
      // phase is left alone: a start during the fall drops the new pieces at once, without pie or
      // burst.
      initDrawingCanvas(g, page);
      // one loop for the page's life: a later start hands it new confetti
      if (g.requestId === null)
          g.requestId = page.requestFrame(() => loop(g, page));
  }
  /** The page's own frame clock, viewport and canvas. */
  function windowPage(win) {
      return {
          findCanvas: () => win.document.getElementById('drawing_canvas'),
          viewportWidth: () => win.innerWidth,
          // Called as a method of the window, because the browser function fails when detached
          // from it.
          requestFrame: (callback) => win.requestAnimationFrame(callback),
          random: () => Math.random(),
      };
  }
  /** What running the script does: the globals set for this run and the global start function. */
  function installConfetti(win) {
      const page = windowPage(win);
      const g = runScript(win.confettiGlobals, page);
      win.confettiGlobals = g;
      win.startConfettiAnimation = () => startConfettiAnimation(g, page);
  }
  // Has to stay last: runScript reads TIME_STEP, and later calls need the classes and Ease
  // assigned above.
  exports.installConfetti(window);
})();
