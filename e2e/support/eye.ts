// Whether a sighted user sees an element: some part of it larger than one pixel each way lies inside the
// viewport and inside every box that clips it, nothing makes it transparent or invisible, and at the centre
// of that part the page shows the element itself, not something laid over it. An element kept for screen
// readers only (a 1-px clipped box) or slid off the screen is not seen, whatever its own box says.
import type { Locator, Page } from 'playwright-core';
import { WAIT } from './page';

/**
 * Runs in the page, so it stands as text: the test runner's compiler would add helpers the page does not
 * have.
 */
const SEEN = new Function('target', `
  if (getComputedStyle(target).visibility !== 'visible') return false;
  for (let e = target; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) === 0) return false;
  const cut = (a, b) => ({ l: Math.max(a.l, b.l), t: Math.max(a.t, b.t), r: Math.min(a.r, b.r), b: Math.min(a.b, b.b) });
  let parts = Array.from(target.getClientRects(), (r) => ({ l: r.left, t: r.top, r: r.right, b: r.bottom }));
  const fixed = getComputedStyle(target).position === 'fixed';
  for (let box = target.parentElement; box && !fixed; box = box.parentElement) {
    const s = getComputedStyle(box);
    const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible' || s.clipPath !== 'none' || (s.clip && s.clip !== 'auto');
    if (!clips) continue;
    const c = box.getBoundingClientRect();
    parts = parts.map((p) => cut(p, { l: c.left, t: c.top, r: c.right, b: c.bottom }));
  }
  const view = { l: 0, t: 0, r: innerWidth, b: innerHeight };
  parts = parts.map((p) => cut(p, view)).filter((p) => p.r - p.l > 1 && p.b - p.t > 1);
  if (!parts.length) return false;
  const part = parts.reduce((a, b) => ((b.r - b.l) * (b.b - b.t) > (a.r - a.l) * (a.b - a.t) ? b : a));
  const under = document.elementFromPoint((part.l + part.r) / 2, (part.t + part.b) / 2);
  return !!under && (under === target || target.contains(under));
`) as (target: Element) => boolean;

/** Whether a sighted user sees the (first) element: false when there is none. */
export async function seenByEye(element: Locator): Promise<boolean> {
  const first = element.first();
  if ((await first.count()) === 0) return false;
  return first.evaluate(SEEN).catch(() => false);
}

/** Waits until the element is out of a sighted user's sight (a fade or a slide has ended); fails naming it. */
export async function expectUnseen(element: Locator, what: string, timeout = WAIT): Promise<void> {
  const end = Date.now() + timeout;
  while (await seenByEye(element)) {
    if (Date.now() > end) throw new Error(`${what} is still in sight`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until a sighted user sees the element (a fade or a slide has brought it in); fails naming it. */
export async function expectSeen(element: Locator, what: string, timeout = WAIT): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await seenByEye(element))) {
    if (Date.now() > end) throw new Error(`${what} is not in sight`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** What moves on the page now: the running transitions and animations that end, and each canvas's picture. */
const MOTION = new Function(`
  const running = document.getAnimations().filter((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity).length;
  const pictures = Array.from(document.querySelectorAll('canvas'), (c) => {
    try {
      return c.width * c.height > 0 ? c.toDataURL().length + ':' + c.toDataURL().slice(-64) : '';
    } catch (e) {
      return 'unreadable';
    }
  });
  return running + '|' + pictures.join(',');
`) as () => string;

/**
 * Waits until the page has come to rest: no transition or animation that ends is still running (a dialog's
 * fade, a panel's slide; endless ones such as a spinner do not count) and no canvas is still being drawn
 * (a chart's opening animation), so what a screenshot or a reading shows is where the page stays.
 */
export async function motionEnded(page: Page, timeout = WAIT): Promise<void> {
  const end = Date.now() + timeout;
  let last = '';
  for (;;) {
    const now = await page.evaluate(MOTION);
    if (now.startsWith('0|') && now === last) return;
    if (Date.now() > end) throw new Error('the page kept moving: ' + now.slice(0, 80));
    last = now;
    await new Promise((r) => setTimeout(r, 100));
  }
}
