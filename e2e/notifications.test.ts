// The bell's notification drop-down in the built client (dist/learner, production) against the stand-in:
// the counts and tabs, the first opening, more rows, the category tabs, the jump to a module, read and remove,
// and the message markup kept inert; screenshots at both widths, left to right and right to left.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, settle, useStack, WAIT, withPage } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { motionEnded } from './support/eye';

const stack = useStack();
/**
 * The start path differs from /b2b/faq, so the later jump to that page is a real change of path.
 */
const SHELL_PAGE = '/b2b/404';

/**
 * Shortens each recorded list request to its category and count, for example 'User:10'. The tests
 * read the last element as the latest call.
 */
const listCalls = async () =>
  (await stack.requests('v1/Notification/CategoryWise')).map((r) => `${r.query['Category']}:${r.query['Count']}`);
/**
 * Other methods recorded on the same path are left out, because the tests compare exact numbers of
 * posts.
 */
const posts = async (path: string) =>
  (await stack.requests(path)).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
const rows = (page: Page) => page.locator('#hidediv .app-notify__row');
/**
 * Reads the inline style, not the computed one. A missing element or an unset display both give
 * false.
 */
const panelShown = (page: Page) =>
  page.evaluate(() => document.getElementById('hidediv')?.style.display === 'block');

/**
 * Waits for the panel and then for its first row, since the panel can be shown before the list has
 * arrived. With an empty list this would time out, so at least one row is needed.
 */
async function openBell(page: Page): Promise<void> {
  await page.click('.notificationDisplay');
  await page.waitForFunction(() => document.getElementById('hidediv')?.style.display === 'block', undefined, {
    timeout: WAIT,
  });
  await rows(page).first().waitFor({ timeout: WAIT });
}

/**
 * The badge must read exactly '03', with its leading zero; '3' would time out. Waiting for it
 * makes sure the counts have arrived before the bell is used.
 */
async function bellReady(page: Page): Promise<void> {
  await loaderGone(page);
  await page.waitForFunction(() => document.getElementById('dotanimat')?.textContent === '03', undefined, {
    timeout: WAIT,
  });
}

describe('the bell drop-down', () => {
  it('as the demo learner: counts, opening, more rows, tabs, the module jump, read and remove', async () => {
    await withPage(stack, 'notifications-journey', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
      await bellReady(page);
      assert.equal(await page.locator('#dotanimat').isVisible(), true);
      assert.match((await page.getAttribute('.notificationDisplay', 'class')) ?? '', /m-animate-shake/);
      // The flag is read before the first click and again after it: it has to go from '0' to '1'.
      assert.equal(await page.evaluate(() => localStorage.getItem('notificationFirstClick')), '0');

      await openBell(page);
      await settle(async () => (await posts('v1/Notification/NotificationStoreDateTime')).length, (n) => n === 1);
      assert.equal(await page.evaluate(() => localStorage.getItem('notificationFirstClick')), '1');
      assert.deepEqual(
        await page.locator('#hidediv [role="tab"]').evaluateAll((tabs) => tabs.map((t) => t.id)),
        ['individual_calander_tab', 'team_calander_tab'],
      );
      assert.equal(await rows(page).count(), 5);
      assert.deepEqual(
        await rows(page).evaluateAll((r) => r.map((row) => row.classList.contains('app-notify__row--unread'))),
        [true, false, false, false, false],
      );
      // the message that carries an image with a handler shows its text, and the handler is gone
      const marked = rows(page).nth(2);
      assert.equal(await marked.locator('b').textContent(), 'is ready');
      // Two outcomes pass: the image is gone, or it is there without its onerror attribute. The
      // count comes first because getAttribute on a missing element would wait until it times out.
      assert.equal(await marked.locator('img').count() === 0 || (await marked.locator('img').getAttribute('onerror')) === null, true);
      assert.equal(await page.evaluate(() => (window as unknown as { __notificationHit?: unknown }).__notificationHit), undefined);

      await page.click('#hidediv .app-notify__more');
      // Index 6 is the seventh row, beyond the five shown at first. More rows come from asking for
      // the list again with a count of 10, not for a second page.
      await rows(page).nth(6).waitFor({ timeout: WAIT });
      assert.equal((await listCalls()).at(-1), 'User:10');
      assert.equal(await page.locator('#hidediv .app-notify__more').count(), 0);

      await page.click('#team_calander_tab');
      await settle(listCalls, (calls) => calls.at(-1) === 'Manager:5');
      // The request is recorded before its rows are drawn, so the row count needs a wait of its
      // own.
      await page.waitForFunction(() => document.querySelectorAll('#hidediv .app-notify__row').length === 4, undefined, { timeout: WAIT });
      await page.click('#individual_calander_tab');
      // Coming back to the first tab asks for 5 again, not for the 10 reached with the "more"
      // button.
      await settle(listCalls, (calls) => calls.at(-1) === 'User:5');
      await page.waitForFunction(() => document.querySelectorAll('#hidediv .app-notify__row').length === 5, undefined, { timeout: WAIT });

      // "FAQs": its page opens, the panel closes, the read is posted and five rows come again
      const before = (await listCalls()).length;
      await rows(page).nth(1).locator('.app-notify__text').click();
      await pathBecomes(page, '/b2b/faq');
      assert.equal(await panelShown(page), false);
      await settle(() => posts('v1/Notification/IsRead'), (p) => p.length === 1);
      // The comparison is strict about types: DomainID goes out as a string, NotificationID as a
      // number.
      assert.deepEqual(await posts('v1/Notification/IsRead'), [{ DomainID: '101', NotificationID: 102 }]);
      // The last call was already 'User:5' from the tab change, so that test alone would hold at
      // once. The greater length proves that a new call was made.
      await settle(listCalls, (calls) => calls.length > before && calls.at(-1) === 'User:5');

      // "Assessments" matches no module: nothing opens, the panel stays, the read is still posted
      await openBell(page);
      await rows(page).nth(2).locator('.app-notify__text').click();
      await settle(() => posts('v1/Notification/IsRead'), (p) => p.length === 2);
      assert.deepEqual((await posts('v1/Notification/IsRead')).at(-1), { DomainID: '101', NotificationID: 103 });
      // Checked after the read was posted, so the click has been handled by the time the path is
      // compared.
      assert.equal(new URL(page.url()).pathname, '/b2b/faq');
      assert.equal(await panelShown(page), true);

      // remove
      const beforeRemove = (await listCalls()).length;
      await rows(page).first().locator('.app-notify__remove').click();
      await settle(() => posts('v1/Notification/Remove'), (p) => p.length === 1);
      assert.deepEqual(await posts('v1/Notification/Remove'), [{ DomainID: '101', NotificationID: 101 }]);
      await settle(listCalls, (calls) => calls.length > beforeRemove && calls.at(-1) === 'User:5');
      // The repeated list call shows only that the rows were asked for; this waits until the
      // removed message has really left the page.
      await page.waitForFunction(
        () => !Array.from(document.querySelectorAll('#hidediv .app-notify__text')).some((t) => t.textContent?.includes('Safety Basics')),
        undefined,
        { timeout: WAIT },
      );

      // Escape closes the drop-down: the list is asked for once more and the focus is back on the bell
      const beforeClose = (await listCalls()).length;
      // Focus is put inside the panel first, so that finding it on the bell after Escape proves a
      // move.
      await rows(page).first().locator('.app-notify__remove').focus();
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => document.getElementById('hidediv')?.style.display === 'none', undefined, { timeout: WAIT });
      // Exactly one more call is expected; a second one would make the length differ and fail the
      // wait.
      await settle(listCalls, (calls) => calls.length === beforeClose + 1 && calls.at(-1) === 'User:5');
      assert.equal(await page.evaluate(() => document.activeElement?.classList.contains('notificationDisplay')), true);
    }, { width: 1440, height: 900 });
  });

  for (const width of [360, 1440]) {
    for (const language of ['en', 'ar']) {
      it(`at ${width} px in ${language === 'ar' ? 'Arabic, right to left' : 'English'} shows the open drop-down`, async () => {
        await withPage(stack, `notifications-${width}-${language}`, async (page) => {
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
          if (language === 'ar') {
            await storeArabic(page);
            // The stored language takes effect with the reload, and the wait for dir 'rtl' keeps
            // the measuring below from seeing the old layout.
            await page.reload();
            await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
          }
          await bellReady(page);
          await openBell(page);
          // Positions are compared with the row's middle. For a row at x 10 and 300 wide the
          // middle is 160: the control must start right of it in English and left of it in Arabic.
          const row = (await rows(page).first().boundingBox())!;
          const remove = (await rows(page).first().locator('.app-notify__remove').boundingBox())!;
          // the remove control sits at the row's far end: the right, or the left when mirrored
          if (language === 'ar') assert.ok(remove.x < row.x + row.width / 2);
          else assert.ok(remove.x > row.x + row.width / 2);
          await motionEnded(page);
          await shot(page, `notifications-open-${width}-${language}`);
        }, { width, height: 800 });
      });
    }
  }
});
