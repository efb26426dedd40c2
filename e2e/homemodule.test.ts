// The module-wise home of the LXP tenant in the built client against the stand-in: its nine lists asked one
// after another behind the start-up loader, a failing list ending the chain, course and learning-path cards
// opening their screens, and add to cart through the open order.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { addressBecomes, pageLoaderGone, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { LXP, user } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
const LEARNER = user('lxp', 'learner1');
/**
 * The order matters: the tests compare it with the order of requests and cut it at the failing
 * position, so a change in the home's chain has to be made here too.
 */
const LISTS = ['Recommended', 'MostViewed', 'MostRated', 'RecentAdded', 'RecentAccess', 'OverDueModules', 'MostSearched', 'Bought', 'Buyable'];
const WIDTHS = [1366, 390];
const dec = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);

/** Records, in the page, how many sliders stand and whether the start-up loader covers the app, at every change. */
const WATCH_SLIDERS = `
  window.__sliders = [];
  new MutationObserver(() => {
    const loader = document.getElementById('mainloader');
    const covered = !!loader && loader.style.display !== 'none' && loader.style.opacity !== '0';
    const n = document.querySelectorAll('app-homemodule-list').length;
    const last = window.__sliders[window.__sliders.length - 1];
    if (!last || last.n !== n || last.covered !== covered) window.__sliders.push({ n, covered });
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
`;

type SliderState = { n: number; covered: boolean };
const sliderStates = (page: Page) => page.evaluate(() => (window as unknown as { __sliders: SliderState[] }).__sliders);

/**
 * Returns only when all nine sliders stand, so a test can pick a card from any list without a wait
 * of its own.
 */
async function openHome(page: Page): Promise<void> {
  await signInAs(page, stack, LXP, LEARNER.userCode, LEARNER.password, { path: '/b2b/home' });
  await until(() => page.locator('app-homemodule-list').count(), (n) => n === 9, 'the nine sliders');
}

const card = (page: Page, list: string, name: string) => page.locator(`[data-list="${list}"] .lxp_card`).filter({ hasText: name }).first();
/**
 * Reduces each recorded path to the bare list name, in request order, so the result can be
 * compared directly with LISTS.
 */
const listsAsked = async () => (await stack.requests('v1/Home/*')).map((r) => r.path.split('?')[0]!.replace('v1/Home/', ''));

describe('the module-wise home', () => {
  for (const width of WIDTHS) {
    it(`signs in onto "home" and loads the nine lists one after another before showing the app (${width} px)`, async () => {
      await withPage(
        stack,
        'homemodule-chain-' + width,
        async (page, context) => {
          // Installed before the sign-in so the observer is there from the start of each document.
          // A full page load starts the record afresh, so the states read later belong to the last
          // document.
          await context.addInitScript(WATCH_SLIDERS);
          const started: [string, number][] = [];
          const finished: [string, number][] = [];
          const name = (url: string) => new URL(url).pathname.split('/').pop()!;
          // Both times are taken in the test process, so they share one clock. requestfinished
          // fires once the response body has been received, not at the first header.
          page.on('request', (r) => r.url().includes('/v1/Home/') && started.push([name(r.url()), Date.now()]));
          page.on('requestfinished', (r) => r.url().includes('/v1/Home/') && finished.push([name(r.url()), Date.now()]));
          await signInAs(page, stack, LXP, LEARNER.userCode, LEARNER.password, { path: '/login' });
          await addressBecomes(page, '/b2b/home');
          await until(() => page.locator('app-homemodule-list').count(), (n) => n === 9, 'the nine sliders');
          assert.deepEqual(started.map(([n]) => n), LISTS);
          // Compares neighbours: MostViewed may not start before Recommended has finished, and so
          // on to Buyable. Lists asked in parallel would show a start earlier than the previous
          // finish.
          for (let i = 1; i < LISTS.length; i++) assert.ok(started[i]![1] >= finished[i - 1]![1], `${LISTS[i]} waits for ${LISTS[i - 1]}`);
          const asked = (await stack.requests('v1/Home/Recommended')).map((r) => r.query);
          assert.deepEqual(asked, [{ DomainID: '105', Module: 'ALL', StartIndex: '0', Count: '100' }]);
          // while the lists came in the app stayed under the loader; after the ninth the sliders were built afresh
          const states = await sliderStates(page);
          // Finds the first drop to zero after sliders existed. For counts of 0, 1, 9, 0, 9 it
          // gives index 3; the leading 0 is not taken, because nothing stood before it.
          const emptied = states.findIndex((s, i) => i > 0 && s.n === 0 && states[i - 1]!.n > 0);
          assert.ok(emptied > 0, 'the sliders were emptied: ' + JSON.stringify(states));
          // Before that drop each recorded state must have either no slider or the loader on top,
          // so the user never sees a partly filled home.
          assert.ok(states.slice(0, emptied).every((s) => s.n === 0 || s.covered), 'no slider shows before the ninth list: ' + JSON.stringify(states));
          assert.deepEqual(states.at(-1), { n: 9, covered: false });
          await page.locator('.lxp_banner_slide img').first().waitFor({ timeout: WAIT });
          // The gap between the two amounts is made of non-breaking spaces, written as escapes
          // because they look like plain ones but do not compare equal to them.
          assert.equal(await page.locator('[data-list="buyableData"] .lxp_price').first().innerText(), '1000\u00a0\u00a0\u00a0800 /-');
          await shot(page, 'homemodule-' + width);
        },
        { width, height: 900 },
      );
    });
  }

  // Each pair holds the position of the failing list, counted from 1, and the number of banner
  // requests expected. With 4, the lists up to RecentAdded are asked and three sliders remain.
  for (const [failing, banners] of [
    [4, 1],
    [6, 2],
  ] as const) {
    it(`stops at a failing list ${failing}, shows the app and asks the banners ${banners} time(s)`, async () => {
      await stack.testCall('POST', '/api/__test__/homelists', { failAt: [failing] });
      await withPage(stack, 'homemodule-fail-' + failing, async (page) => {
        await signInAs(page, stack, LXP, LEARNER.userCode, LEARNER.password, { path: '/b2b/home' });
        await until(() => stack.requests('v1/banner*'), (r) => r.length === banners, `${banners} banner requests`);
        await until(() => page.locator('app-homemodule-list').count(), (n) => n === failing - 1, 'the sliders of the lists before it');
        await page.waitForFunction(() => document.getElementById('mainloader')?.style.display === 'none', undefined, { timeout: WAIT });
        assert.deepEqual(await listsAsked(), LISTS.slice(0, failing));
        // Counted again after the loader has gone and the lists have been checked, since the first
        // wait would also be met by a count that was still rising.
        assert.equal((await stack.requests('v1/banner*')).length, banners);
      });
    });
  }

  it('opens an assigned course on its details, and an unassigned one as such', async () => {
    await withPage(stack, 'homemodule-course', async (page) => {
      await openHome(page);
      await card(page, 'recommendedData', 'Negotiating Budgets').locator('.lxp_card_open').click();
      await page.waitForFunction(() => location.pathname.includes('/elearn/courses/'), undefined, { timeout: WAIT });
      const segments = new URL(page.url()).pathname.split('/');
      // The third segment from the end and the last one are decrypted; the one between them is not
      // checked here.
      assert.deepEqual([dec(segments.at(-3)!), dec(segments.at(-1)!)], ['51', '1521']);
      // Storage keeps only text, so the flag is the string false, not a boolean. The key spellings
      // are the ones the app uses and must match exactly.
      assert.deepEqual(await page.evaluate(() => [localStorage.getItem('unassingedCourse'), localStorage.getItem('AssingedCourse')]), ['1521', 'false']);
      await page.getByText('Negotiating Budgets').first().waitFor({ timeout: WAIT });
      await pageLoaderGone(page);
      await shot(page, 'homemodule-unassigned-course');

      // A full load of the home within the same sign-in. The assigned course then has to turn the
      // stored flag to true, which shows that the value left by the first course is replaced.
      await page.goto(stack.url(LXP, '/b2b/home'));
      await until(() => page.locator('app-homemodule-list').count(), (n) => n === 9, 'the home again');
      await card(page, 'recommendedData', 'Leading Remote Teams').locator('.lxp_card_open').click();
      await page.waitForFunction(() => location.pathname.includes('/elearn/courses/'), undefined, { timeout: WAIT });
      assert.equal(dec(new URL(page.url()).pathname.split('/').at(-1)!), '1501');
      assert.equal(await page.evaluate(() => localStorage.getItem('AssingedCourse')), 'true');
      await page.getByText('Leading Remote Teams').first().waitFor({ timeout: WAIT });
      await pageLoaderGone(page);
    });
  });

  it('pages the recommended list by five from its arrows, forward and back', async () => {
    await withPage(
      stack,
      'homemodule-paging',
      async (page) => {
        await openHome(page);
        const list = '[data-list="recommendedData"]';
        const names = () => page.locator(`${list} .lxp_card_name`).allInnerTexts();
        // The arrows slide the cards first; only at the last (or first) card do they page the list.
        const arrowUntil = async (which: 'next' | 'prev', want: string[]) => {
          // Each click may only slide the cards, so the number needed is not fixed. The loop stops
          // as soon as the wanted names are shown and gives up after 20 clicks, leaving the
          // assertion below to report the difference.
          for (let i = 0; i < 20 && JSON.stringify(await names()) !== JSON.stringify(want); i++) {
            await page.locator(`${list} .lxp_${which}`).click();
            await page.waitForTimeout(scaled(500));
          }
          assert.deepEqual(await names(), want);
        };
        const first = ['Negotiating Budgets', 'Project Planning Basics', 'Leading Remote Teams', 'Sales Academy', 'Giving Clear Feedback'];
        const second = ['Service Excellence', 'Running Better Meetings', 'Onboarding Essentials', 'Delegating Well', 'Data Privacy Essentials'];
        // The first load asks for up to 100 items and gets 13, so the list starts out unpaged.
        // Windows of five begin only when an arrow goes past the end.
        assert.equal((await names()).length, 13);
        await arrowUntil('next', first);
        await arrowUntil('next', second);
        await shot(page, 'homemodule-paged');
        await arrowUntil('prev', first);
        const windows = async () => (await stack.requests('v1/Home/Recommended*')).map((r) => r.query['StartIndex'] + '+' + r.query['Count']);
        // The first step past the end asks for 0+5, not 5+5: it replaces the long list with the
        // first page. The next asks for 5+5, and going back asks for 0+5 again.
        assert.deepEqual(await windows(), ['0+100', '0+5', '5+5', '0+5']);
        // nothing comes before the first page
        await page.locator(`${list} .lxp_prev`).click();
        await page.waitForTimeout(scaled(500));
        assert.deepEqual(await names(), first);
        // The count staying at 4 shows that the arrow sent no request, which unchanged names alone
        // would not prove.
        assert.equal((await windows()).length, 4);
      },
      { width: 1366 },
    );
  });

  it('opens a learning path on its master screen', async () => {
    await withPage(stack, 'homemodule-path', async (page) => {
      await openHome(page);
      await card(page, 'recommendedData', 'Sales Academy').locator('.lxp_card_open').click();
      await page.waitForFunction(() => location.pathname.includes('/learningpath/masterdetails/'), undefined, { timeout: WAIT });
      assert.equal(dec(new URL(page.url()).pathname.split('/').at(-1)!), '401');
      assert.equal(await page.evaluate(() => localStorage.getItem('launchedFromLP')), '401');
      await page.getByText('Sales Academy').first().waitFor({ timeout: WAIT });
      await pageLoaderGone(page);
      await shot(page, 'homemodule-path');
    });
  });

  it('says "Unable to add to cart." when the order cannot be made', async () => {
    await withPage(stack, 'homemodule-cart-fail', async (page) => {
      await page.route('**/api/v1/UserAuthentication/Order*', (route) => route.fulfill({ status: 500, body: '{"Message":"down"}' }));
      const alerts: string[] = [];
      page.on('dialog', (d) => {
        alerts.push(d.message());
        // Once a dialog listener exists, Playwright leaves the dialog to it, and an open alert
        // blocks the page. It is therefore accepted at once, after its text has been saved.
        void d.accept();
      });
      await openHome(page);
      await card(page, 'buyableData', 'Negotiating Budgets').locator('.lxp_add_cart').click();
      await until(async () => alerts, (a) => a.length > 0, 'the alert');
      assert.deepEqual(alerts, ['Unable to add to cart.']);
      assert.equal(await page.locator('.addToCartPopup').count(), 0);
      // The add button must still be there: after a failed order the item may not appear as being
      // in the cart, and the user can try again.
      assert.equal(await card(page, 'buyableData', 'Negotiating Budgets').locator('.lxp_add_cart').count(), 1);
    });
  });

  for (const width of WIDTHS) {
    it(`adds an item to the cart, recounts the header's cart and offers the cart (${width} px)`, async () => {
      await withPage(
        stack,
        'homemodule-cart-' + width,
        async (page) => {
          await openHome(page);
          const badge = page.locator('#headerCart .app-header__badge');
          // Waiting for a count of 0 first makes the later 1 a change caused by this click, not a
          // value left from loading.
          await until(() => badge.innerText(), (t) => t === '0', 'the empty cart count');
          // Marks where the start-up chain ends. Everything after this position was asked because
          // of the click, and that has to be the buyable list alone, not all nine again.
          const before = (await listsAsked()).length;
          // The item is added from the recommended list although the buyable list holds it too, so
          // the test can see that both cards change.
          await card(page, 'recommendedData', 'Negotiating Budgets').locator('.lxp_add_cart').click();
          await page.locator('.addToCartPopup').waitFor({ timeout: WAIT });
          await until(() => badge.innerText(), (t) => t === '1', 'the recounted cart');
          assert.deepEqual((await listsAsked()).slice(before), ['Buyable']);
          // the item shows as in the cart in its list and in the buyable list the server sent again
          await card(page, 'recommendedData', 'Negotiating Budgets').locator('.lxp_view_cart').waitFor({ timeout: WAIT });
          await card(page, 'buyableData', 'Negotiating Budgets').locator('.lxp_view_cart').waitFor({ timeout: WAIT });
          // The path is also used with other methods, so only posts are kept. The object id must
          // be the number 1521, since deepEqual in strict mode does not accept its text form.
          const order = (await stack.requests('v1/UserAuthentication/Order')).filter((r) => r.method === 'POST');
          assert.deepEqual((order[0]!.body as { orderObjects: unknown[] }).orderObjects, [{ objectID: 1521, objectType: 'Course' }]);
          await shot(page, 'homemodule-cart-' + width);
          await page.locator('.addToCartPopup .add_cart_view').click();
          await addressBecomes(page, '/b2b/shoppingcart');
          await page.getByText('Negotiating Budgets').first().waitFor({ timeout: WAIT });
        },
        { width, height: 900 },
      );
    });
  }
});
