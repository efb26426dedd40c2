// Long lists in the built client: a topic of 1,000 courses and a library topic of 1,000 documents draw their
// first rows, keep their counts for the whole list, and draw further rows as the learner scrolls.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { encId, settled, WAIT } from './support/elearn-ui';
import { until, withPage } from './support/page';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';

const ROWS = 1000;
/** The rows a long list draws at a time: the first page, and each page more as its end comes near the screen. */
const PAGE = 12;

/** The first pages are drawn, a whole number of them, and far from the whole list. */
function firstPages(drawn: number): number {
  assert.equal(drawn % PAGE, 0, drawn + ' rows drawn');
  assert.ok(drawn <= 8 * PAGE, drawn + ' rows drawn before any scroll');
  return drawn;
}

const files = stackForFile();
const stack = (): Stack => files.stack;

/** Scrolls the page down until `count` reports more than `beyond`, and answers what it reports then. */
async function scrollUntilMore(page: Page, count: () => Promise<number>, beyond: number): Promise<number> {
  await page.mouse.move(300, 400);
  return until(
    async () => {
      await page.mouse.wheel(0, 4000);
      return count();
    },
    (n) => n > beyond,
    'rows drawn beyond ' + beyond,
  );
}

describe('long lists', () => {
  for (const [label, width] of [
    ['desktop', 1366],
    ['phone', 390],
  ] as const) {
    it(`a topic of ${ROWS} courses draws its first rows, counts them all and draws more on scrolling (${label})`, async () => {
      await stack().testCall('POST', '/__test__/elearn/bulk', { domainId: DEMO_ID, topicId: 11, count: ROWS });
      await withPage(stack(), 'long-courses-' + label, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: `/b2b/elearn/courses/${encId(11)}` });
        const cards = () => page.locator('#courseTiles [data-course-id]').count();
        await page.locator('#courseTiles [data-course-id]').first().waitFor({ timeout: WAIT });
        await settled(page);
        const first = firstPages(await until(cards, (n) => n >= PAGE, 'the first courses'));
        assert.match(await page.locator('#courseCount').innerText(), new RegExp('^' + ROWS + ' '));
        const more = await scrollUntilMore(page, cards, first);
        assert.ok(more <= ROWS);
        await shot(page, 'long-courses-scrolled-' + label);
      }, { width, height: width <= 400 ? 844 : 900 });
    });
  }

  it(`a library topic of ${ROWS} documents draws its first rows and more on scrolling`, async () => {
    await stack().testCall('POST', '/api/__test__/library', { domainId: DEMO_ID, documents: ROWS });
    await withPage(stack(), 'long-library', async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/library' });
      await page.locator('#only-one .library-doc').first().waitFor({ timeout: WAIT });
      await settled(page);
      // the first visit's guided tour
      await page.locator('.driver-popover-close-btn').click();
      await page.locator('.driver-popover').waitFor({ state: 'detached', timeout: WAIT });
      const docs = () => page.locator('#only-one .library-doc').count();
      const first = firstPages(await until(docs, (n) => n >= PAGE, 'the first documents'));
      await scrollUntilMore(page, docs, first);
      await shot(page, 'long-library-scrolled');
    }, { width: 1366, height: 900 });
  });
});
