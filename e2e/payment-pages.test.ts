// The four plain payment pages in the built client against the stand-in: their sentences, where their
// buttons lead, and the learner area's guard in front of them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';

/**
 * The visitor test asks this stack for an address directly, while the others reach it through
 * withPage and open, which both close over it.
 */
const stack = useStack();
const SIZES = [
  { name: '360', width: 360, height: 780 },
  { name: '1440', width: 1440, height: 900 },
];

const withPage = (name: string, body: (page: Page) => Promise<void>, size: PageOptions = {}) =>
  openPage(stack, 'payment-' + name, body, size);

/**
 * Each path does triple duty: address below /b2b/, tag name after "app-" in the right-to-left
 * test, and part of the screenshot's name. The buttons stand in page order because they are
 * compared as a list, and an empty list asserts that there are none.
 */
const PAGES = [
  { path: 'paymentcheckout', sentence: 'Welcome to payment checkout page', buttons: ['Buy Now', 'Cancel'] },
  { path: 'paymentgateway', sentence: 'Welcome to payment Gateway page', buttons: ['Purchased', 'Cancel'] },
  { path: 'paymentsuccess', sentence: 'Welcome to payment success page', buttons: [] },
  { path: 'paymenterror', sentence: 'Welcome to payment error page', buttons: [] },
];

const LEADS = [
  { path: 'paymentcheckout', button: 'Buy Now', to: '/b2b/paymentgateway' },
  { path: 'paymentcheckout', button: 'Cancel', to: '/b2b/elearn' },
  { path: 'paymentgateway', button: 'Purchased', to: '/b2b/elearn' },
  { path: 'paymentgateway', button: 'Cancel', to: '/b2b/elearn' },
];

/**
 * Signs in anew on each call, landing on the wanted page. It returns once the sentence is there
 * and the loader has gone, so callers can measure and click at once.
 */
async function open(page: Page, path: string): Promise<void> {
  await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/' + path });
  await page.locator('.bg_global.parent p').waitFor({ timeout: WAIT });
  await loaderGone(page);
}

describe('the payment pages', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px show their sentence and buttons, one under the other at full width`, async () => {
      await withPage(
        'pages-' + size.name,
        async (page) => {
          for (const p of PAGES) {
            await open(page, p.path);
            const block = page.locator('.bg_global.parent');
            assert.equal((await block.locator('p').textContent())?.trim(), p.sentence);
            const buttons = block.locator('button');
            assert.deepEqual((await buttons.allTextContents()).map((t) => t.trim()), p.buttons);
            // An element that isn't visible has no box. Its null then makes the assertions below
            // throw, which fails the test too.
            const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
            const width = (await block.boundingBox())!.width;
            // A button in a block 300 px wide must be wider than 270. On pages without buttons the
            // loop has nothing to check.
            for (const box of boxes) assert.ok(box!.width > width * 0.9, 'the button spans the block');
            // One pixel of overlap is tolerated for rounding: with the first button at y 100 and
            // 40 high, the second must start below 139.
            if (boxes.length === 2) assert.ok(boxes[1]!.y > boxes[0]!.y + boxes[0]!.height - 1, 'one under the other');
            const footer = (await page.locator('app-footer').boundingBox())!;
            // In the 780 px window the footer must end at 779 or lower, even though the content is
            // far shorter.
            assert.ok(footer.y + footer.height >= size.height - 1, 'the footer stays at the bottom of the short page');
            await shot(page, `payment-${p.path}-${size.name}`);
          }
        },
        size,
      );
    });
  }

  for (const size of SIZES) {
    it(`at ${size.name} px lay out right to left`, async () => {
      await withPage(
        'rtl-' + size.name,
        async (page) => {
          await open(page, 'paymentcheckout');
          await storeArabic(page);
          // The language is stored after the app has started, so it takes a fresh load to come up
          // right to left.
          await page.reload();
          await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
          for (const p of PAGES) {
            await page.evaluate((path) => {
              history.pushState({}, '', path);
              // pushState fires no popstate of its own. The hand-made event tells the client's
              // router to follow the new address without a reload.
              dispatchEvent(new PopStateEvent('popstate'));
            }, '/b2b/' + p.path);
            // The page's own tag is part of the selector, as the sentence of the page before would
            // otherwise satisfy the wait.
            await page.locator(`app-${p.path} .bg_global.parent p`).waitFor({ timeout: WAIT });
            await loaderGone(page);
            // the sentences are fixed English, whatever the language
            assert.equal((await page.locator('.bg_global.parent p').textContent())?.trim(), p.sentence);
            await shot(page, `payment-${p.path}-rtl-${size.name}`);
          }
        },
        size,
      );
    });
  }

  for (const lead of LEADS) {
    it(`"${lead.button}" on ${lead.path} leads to ${lead.to}`, async () => {
      await withPage(`lead-${lead.path}-${lead.button}`, async (page) => {
        await open(page, lead.path);
        await page.locator('.bg_global.parent button', { hasText: lead.button }).click();
        await pathBecomes(page, lead.to);
      });
    });
  }

  it('meet a visitor who is not signed in with the sign-in page', async () => {
    await withPage('visitor', async (page) => {
      await page.goto(stack.url(DEMO, '/b2b/paymentsuccess'));
      await page.locator('#m_login_signin_submit').waitFor({ state: 'visible', timeout: WAIT });
      // count() doesn't wait, so it is only meaningful once the sign-in button above is visible.
      assert.equal(await page.getByText('Welcome to payment success page').count(), 0);
    });
  });
});
