// Whether a user can hit a control: once its box has stopped moving, the point under its centre must be the
// control itself or something inside it. A control drawn outside its clipping parent, or under a backdrop, an
// overlay or another control, is visible to Playwright but not to a user's finger.
import type { Locator } from 'playwright-core';
import { WAIT } from './page';

interface HitReading {
  /** The control's box, rounded to whole pixels. */
  box: string;
  /** Whether the point under the box's centre is the control or inside it. */
  hit: boolean;
  /** What is under the centre, for the failure message. */
  under: string;
}

/**
 * Reads the control's box and what lies under its centre. Runs in the page, so it stands as text: the test
 * runner's compiler would add helpers the page does not have.
 */
const READ_HIT = new Function('target', `
  const r = target.getBoundingClientRect();
  const box = [r.left, r.top, r.width, r.height].map((v) => Math.round(v)).join(',');
  const under = r.width > 0 && r.height > 0 ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
  let name = 'nothing (outside the viewport)';
  if (under) {
    const classes = typeof under.className === 'string' && under.className.trim() ? '.' + under.className.trim().split(/\\s+/).join('.') : '';
    name = under.tagName.toLowerCase() + (under.id ? '#' + under.id : '') + classes;
  }
  return { box, hit: !!under && (under === target || target.contains(under)), under: name };
`) as (target: Element) => HitReading;

/**
 * Brings the control into view as a user can: by scrolling the page and the boxes that scroll (overflow auto
 * or scroll), never a box that clips its content, whose hidden part no user can reach.
 */
const SCROLL_AS_USER = new Function('target', `
  for (let box = target.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    const scrolls = box === document.scrollingElement || /(auto|scroll)/.test(style.overflowY + ' ' + style.overflowX);
    if (!scrolls) continue;
    const r = target.getBoundingClientRect();
    const outer = box === document.scrollingElement ? { top: 0, left: 0, bottom: innerHeight, right: innerWidth } : box.getBoundingClientRect();
    if (r.bottom > outer.bottom) box.scrollTop += Math.min(r.bottom - outer.bottom, r.top - outer.top);
    else if (r.top < outer.top) box.scrollTop -= outer.top - r.top;
    if (r.right > outer.right) box.scrollLeft += Math.min(r.right - outer.right, r.left - outer.left);
    else if (r.left < outer.left) box.scrollLeft -= outer.left - r.left;
  }
`) as (target: Element) => void;

/**
 * Waits until the control's box is the same on two readings in a row and the point under its centre is the
 * control; fails naming the control, its box and what covers it. Scrolls it into view as a user would.
 */
export async function expectHittable(control: Locator, what: string, timeout = WAIT): Promise<void> {
  await control.waitFor({ state: 'visible', timeout });
  const end = Date.now() + timeout;
  let last: HitReading | undefined;
  let steady = 0;
  for (;;) {
    await control.evaluate(SCROLL_AS_USER).catch(() => undefined);
    const now = await control.evaluate(READ_HIT).catch(() => undefined);
    steady = now && last && now.box === last.box ? steady + 1 : 0;
    last = now ?? last;
    if (now && steady >= 1 && now.hit) return;
    if (Date.now() > end) {
      throw new Error(
        `${what} cannot be hit: ` +
          (last ? `its centre (box ${last.box}) is covered by ${last.under}` : 'it is not on the page') +
          (steady >= 1 ? '' : ', and its box kept moving'),
      );
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Clicks the control as a user would, once it can be hit. */
export async function hitClick(control: Locator, what: string, timeout = WAIT): Promise<void> {
  await expectHittable(control, what, timeout);
  await control.click({ timeout });
}
