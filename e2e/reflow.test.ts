// Reflow and large text, signed in through the login form: at 320 px the header's controls stand side by
// side, each badge readable; with the text at 200 % the header search leaves the logo alone and a wide
// table scrolls inside its own box, the page not at all. Screenshots in e2e/artifacts, looked at.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled } from './support/elearn-ui';
import path from 'node:path';
import { ARTIFACTS, shot } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { useStack, WAIT, withPage } from './support/page';
import { DEMO } from './support/tenants';

const stack = useStack();

interface Box {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The shown boxes of the header's parts, by name. */
function headerBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [
      ['logo', '.app-header__brand'],
      ['menu', '#menuIconNavBar'],
      ['search', '.app-header__search'],
      ['cart', '#headerCart'],
      ['cart count', '#headerCart .app-header__badge'],
      ['bell', '.app-header__bell .notificationDisplay'],
      ['bell count', '#dotanimat'],
      ['avatar', '#headerUserMenu'],
    ].flatMap(([name, selector]) => {
      const el = document.querySelector(selector!);
      const r = el?.getBoundingClientRect();
      if (!el || !r || r.width === 0 || getComputedStyle(el).visibility === 'hidden') return [];
      return [{ name: name!, left: r.left, right: r.right, top: r.top, bottom: r.bottom }];
    }),
  );
}

const overlap = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

/** The pairs of header parts that cover each other (a badge on its own button is its place). */
function covered(boxes: Box[]): string[] {
  const own: Record<string, string> = { 'cart count': 'cart', 'bell count': 'bell' };
  const found: string[] = [];
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) if (own[a.name] !== b.name && own[b.name] !== a.name && overlap(a, b)) found.push(`${a.name} / ${b.name}`);
  return found;
}

/** The header alone, to be looked at. */
const headerShot = (page: Page, name: string) => page.locator('#HeaderDiv').screenshot({ path: path.join(ARTIFACTS, name + '.png') });

async function signIn(page: Page): Promise<void> {
  await signInThroughLogin(page, stack, DEMO, 'learner1', 'Learn#2026');
  await settled(page);
  await page.locator('#headerUserMenu').waitFor({ timeout: WAIT });
}

/** The text at twice its size, as a reader's browser setting of the font size makes it. */
async function textAt200(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

describe('reflow and large text', () => {
  it('at 320 px the header parts stand side by side within the screen, each count readable', async () => {
    await withPage(
      stack,
      'reflow-header-320',
      async (page) => {
        await signIn(page);
        const boxes = await headerBoxes(page);
        await headerShot(page, 'reflow-header-320');
        assert.ok(boxes.some((b) => b.name === 'avatar') && boxes.some((b) => b.name === 'bell'), JSON.stringify(boxes));
        assert.deepEqual(covered(boxes), [], JSON.stringify(boxes));
        const outside = boxes.filter((b) => b.left < 0 || b.right > 320).map((b) => b.name);
        assert.deepEqual(outside, [], 'parts past the screen edge');
        assert.ok(await page.evaluate(() => document.scrollingElement!.scrollWidth <= 320), 'the page scrolls sideways');
      },
      { width: 320, height: 640 },
    );
  });

  for (const width of [1366, 390]) {
    it(`with the text at 200 % at ${width} px the header parts stand apart and the support tickets lose nothing at the right`, async () => {
      await withPage(
        stack,
        'reflow-text200-' + width,
        async (page) => {
          await signIn(page);
          await textAt200(page);
          await settled(page);
          await headerShot(page, `reflow-text200-header-${width}`);
          const boxes = await headerBoxes(page);
          assert.deepEqual(covered(boxes), [], 'header parts that cover each other: ' + JSON.stringify(boxes));
          await page.goto(stack.url(DEMO, '/b2b/support'));
          // a narrow screen lists the tickets as cards, a wide one as the table
          const shown = width < 768 ? '#supportList .support-stack' : '#supportTable tbody tr';
          await page.locator(shown).first().waitFor({ timeout: WAIT });
          await textAt200(page);
          await settled(page);
          await shot(page, `reflow-text200-support-${width}`);
          const fit = await page.evaluate((list) => {
            const table = document.querySelector<HTMLElement>(list)!;
            let box: HTMLElement | null = table.parentElement;
            while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) box = box.parentElement;
            const pageWide = document.scrollingElement!.scrollWidth > window.innerWidth + 1;
            const t = table.getBoundingClientRect();
            const scroller = box?.getBoundingClientRect();
            return { pageWide, fitsScreen: t.right <= window.innerWidth + 1, scroller: !!box && scroller!.right <= window.innerWidth + 1 };
          }, width < 768 ? '#supportList' : '#supportTable');
          assert.equal(fit.pageWide, false, 'the page scrolls sideways');
          assert.ok(fit.fitsScreen || fit.scroller, `the table is cut at the right: ${JSON.stringify(fit)}`);
        },
        { width, height: width < 768 ? 844 : 800 },
      );
    });
  }
});
