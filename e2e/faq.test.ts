// The FAQ page in the built client against the stand-in: the demo tenant's topic tree, one entry open at a
// time, an answer's injected markup left inert, and what a second entry records.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pageLoaderGone, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { postedPageIds } from './support/page-sessions';
import { signInAs, storeArabic } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
const withPage = (name: string, body: (page: Page) => Promise<void>, size: PageOptions = {}) =>
  openPage(stack, 'faq-' + name, body, size);

/**
 * The child combinator keeps this to the top level. Subtopics also carry .faq_topic, and without
 * it they would be counted as topics.
 */
const TOP = '#only-one > .faq_topic';
/**
 * Reads the headings directly under the topics that scope matches, so an open topic's subtopics do
 * not slip into its list. It does not wait, so callers first let the page or the opening finish.
 */
const headers = (page: Page, scope: string) =>
  page.locator(`${scope} > .parent_accordian`).allInnerTexts().then((t) => t.map((s) => s.trim()));

async function openFaq(page: Page): Promise<void> {
  await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/faq' });
  await page.locator(TOP).first().waitFor({ timeout: WAIT });
  await loaderGone(page);
  await pageLoaderGone(page);
}

/**
 * Clicks by partial text, then waits until an open topic's trimmed heading equals the title
 * exactly. It also waits until no .collapsing element is left, because a click or picture during
 * the slide would meet a half-open panel.
 */
async function openTopic(page: Page, scope: string, title: string): Promise<void> {
  await page.locator(`${scope} > .parent_accordian button`, { hasText: title }).click();
  await page.waitForFunction(
    (t) => Array.from(document.querySelectorAll('.faq_topic.open > .parent_accordian')).some((h) => h.textContent?.trim() === t),
    title,
    { timeout: WAIT },
  );
  await page.waitForFunction(() => document.querySelectorAll('.collapsing').length === 0, undefined, { timeout: WAIT });
}

describe('the FAQ page', () => {
  it('shows the topic tree, one topic open at a time, with inert answers', async () => {
    await withPage('tree', async (page) => {
      await openFaq(page);
      assert.deepEqual(await headers(page, TOP), ['Courses', 'Account'], 'the orphaned topic is nowhere');

      await openTopic(page, TOP, 'Courses');
      // A locator is looked up afresh at every use, so this means whichever top topic is open at
      // that moment. It stands for Courses only until Account is opened below.
      const courses = page.locator(`${TOP}.open`);
      assert.deepEqual(await courses.locator(':scope > div .faq_list .faq_question').allInnerTexts(), [
        'How do I start a course?',
      ]);
      assert.equal(await courses.locator('.faq_answer ol li').count(), 2, 'the numbered list stays');
      assert.deepEqual(await headers(page, `${TOP}.open .faq_subtopics .faq_topic`), ['Certificates']);
      await openTopic(page, `${TOP}.open .faq_subtopics .faq_topic`, 'Certificates');
      assert.match(await courses.locator('.faq_subtopics .faq_question').innerText(), /Where are my certificates\?/);
      const answerText = await page.locator('.faq_answer').allInnerTexts();
      assert.ok(!answerText.some((t) => t.includes('Never shown')), 'questions of no known topic are nowhere');
      // The computed style is read because a style reset can leave the list in place and still
      // remove its bullets.
      const bullet = await courses.locator('.faq_answer ul').first().evaluate((el) => getComputedStyle(el).listStyleType);
      assert.equal(bullet, 'disc');
      await shot(page, 'faq-courses-1440');

      await openTopic(page, TOP, 'Account');
      // Two topics could be open for a moment while one closes, so the count has to come down to
      // one before the headings are compared.
      await page.waitForFunction(() => document.querySelectorAll('#only-one > .faq_topic.open').length === 1, undefined, {
        timeout: WAIT,
      });
      assert.deepEqual(await headers(page, `${TOP}.open`), ['Account'], 'opening Account closed Courses');
      // Something that must not happen cannot be waited for, so injected markup gets a short time
      // to act before the global is read. The next check covers the markup itself: no script
      // element and no onerror attribute may be left in an answer.
      await page.waitForTimeout(scaled(300));
      assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned), undefined);
      assert.equal(await page.locator('.faq_answer script, .faq_answer [onerror]').count(), 0);
    });
  });

  it('records a page session at each entry and keeps one crumb', async () => {
    await withPage('twice', async (page) => {
      await openFaq(page);
      // The sessions of the first entry are counted before leaving, so the second entry can be
      // told apart: one before, two after.
      const before = (await postedPageIds(page, stack)).filter((id) => id === 'PG_B2B_USER_FAQ').length;
      // leave and come back inside the app
      for (const path of ['/b2b/aboutus', '/b2b/faq']) {
        // pushState changes the address without raising popstate, so the event is sent by hand for
        // the app's router to follow. A page.goto would reload the app and would not test a return
        // within it.
        await page.evaluate((p) => {
          history.pushState({}, '', p);
          dispatchEvent(new PopStateEvent('popstate'));
        }, path);
        await page.waitForTimeout(scaled(200));
      }
      await page.locator(TOP).first().waitFor({ timeout: WAIT });
      let ids: string[] = [];
      // Asks up to 50 times with 100 ms between, and stops as soon as one more session is there.
      // Running out raises no error here; the equality below then fails with the count it found.
      for (let i = 0; i < 50; i++) {
        ids = (await postedPageIds(page, stack)).filter((id) => id === 'PG_B2B_USER_FAQ');
        if (ids.length >= before + 1) break;
        await page.waitForTimeout(100);
      }
      assert.equal(before, 1);
      assert.equal(ids.length, 2);
      // the page's crumb is the root: it stands as the title, with no trail behind it
      assert.equal((await page.locator('app-base-breadcrumbs .crumb-title__link').innerText()).trim(), 'FAQ');
      assert.equal(await page.locator('app-base-breadcrumbs .crumb-link').count(), 0);
    });
  });

  for (const size of [
    { name: '360', width: 360, height: 780 },
    { name: '1440', width: 1440, height: 900 },
  ]) {
    it(`lays out right to left at ${size.name} px`, async () => {
      await withPage(
        'rtl-' + size.name,
        async (page) => {
          await openFaq(page);
          await shot(page, `faq-${size.name}`);
          await storeArabic(page);
          // The stored language takes effect through a fresh load, so the page is reloaded and the
          // document's direction awaited. The waits of openFaq are then repeated, because the
          // reload brings the loaders back.
          await page.reload();
          await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
          await page.locator(TOP).first().waitFor({ timeout: WAIT });
          await loaderGone(page);
          await pageLoaderGone(page);
          await openTopic(page, TOP, 'Courses');
          await shot(page, `faq-rtl-${size.name}`);
        },
        size,
      );
    });
  }
});
