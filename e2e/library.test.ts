// The library in the built client against the stand-in back end: topics and documents in their order,
// the PDF preview with its temporary address removed on close, the view count, and the refused rating
// of a document not yet viewed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, dialogText, settled } from './support/elearn-ui';
import { withPage as pageInContext } from './support/page';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const EN: Record<string, string> = require('../src/assets/i18n/en.json');

/**
 * The stack is fetched through a function so that files.stack is read when a test uses it, not
 * while this module loads.
 */
const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Runs the body in a page of the given width and puts "library-" before the name. Widths up to 400
 * get a height of 780 and wider ones 900, so 360 gives a 360 by 780 screen and 1280 gives 1280 by
 * 900.
 */
function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  return pageInContext(stack(), 'library-' + name, body, { width, height: width <= 400 ? 780 : 900 });
}

/**
 * Leaves the page ready for clicks: signed in, list drawn, page settled, tour gone. It needs at
 * least one topic on screen and a tour to close, so the tests of the tour itself and of a failed
 * list sign in directly instead.
 */
async function openLibrary(page: Page): Promise<void> {
  await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/library' });
  await page.locator('#only-one .library-topic').first().waitFor({ timeout: WAIT });
  await settled(page);
  await closeTour(page);
}

/** A learner's first visit shows the guided tour; the learner closes it. */
async function closeTour(page: Page): Promise<void> {
  // The popover has to appear first: checking for its absence straight away could pass before the
  // tour starts, and the tour would then cover the test's later clicks. For a learner whose tour
  // is already done this wait would time out.
  await page.locator('.driver-popover').waitFor({ timeout: WAIT });
  await page.locator('.driver-popover-close-btn').click();
  await page.locator('.driver-popover').waitFor({ state: 'detached', timeout: WAIT });
}

const topics = (page: Page) => page.locator('#only-one .library-topic-name').allInnerTexts();
/**
 * The topic is picked by its own name element, so a document that mentions the topic's words does
 * not select the wrong group. allInnerTexts does not wait, which is why the list must be on screen
 * before the call.
 */
const docsOf = (page: Page, topic: string) =>
  page.locator('#only-one .library-topic', { has: page.locator('.library-topic-name', { hasText: topic }) }).locator('.doc-name').allInnerTexts();
/**
 * hasText matches part of the row's text and ignores case. The name given must fit a single row,
 * because Playwright refuses to click a locator that matches several elements.
 */
const docRow = (page: Page, name: string) => page.locator('#only-one .library-doc', { hasText: name });
/**
 * Posting an empty object changes no setting named here and returns the back end's state, from
 * which the number of preview addresses still open is read. The same endpoint takes listFailures
 * in the last test.
 */
const openPreviews = async () => ((await stack().testCall('POST', '/api/__test__/library', {})) as { openPreviews: number }).openPreviews;

describe('library', () => {
  for (const [label, width] of [
    ['desktop', 1280],
    ['phone', 360],
  ] as const) {
    it(`groups documents by topic A to Z, newest version first (${label})`, async () => {
      await withPage('order-' + label, width, async (page) => {
        await openLibrary(page);
        // "workplace Safety" is stored in lower case and still sorts after "Onboarding"; the topic without documents is left out.
        assert.deepEqual(await topics(page), ['Compliance', 'Onboarding', 'workplace Safety']);
        // Within a topic the order is not alphabetical: A to Z would put "Evacuation Plan" first,
        // while here it comes last.
        assert.deepEqual(await docsOf(page, 'workplace Safety'), ['First Aid Basics', 'Fire Drill Checklist', 'Evacuation Plan']);
        assert.deepEqual(await docsOf(page, 'Compliance'), ['Data Protection Summary', 'Code of Conduct']);
        // The first two badges on the page belong to the two Compliance documents checked above,
        // so "Data Protection Summary" must show word and "Code of Conduct" pdf.
        assert.deepEqual(await page.locator('#only-one .library-doc .doc-icon').evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('data-icon'))), ['word', 'pdf']);
        // Each kind's word stands whole in its badge: on one line and inside the badge.
        const broken = await page.locator('#only-one .library-doc .doc-icon').evaluateAll((els) =>
          els
            .filter((e) => {
              const range = document.createRange();
              range.selectNodeContents(e);
              // A range over the text yields rectangles for its line boxes, and the number of
              // distinct tops is the number of lines. Rounding merges tops of one line that differ
              // by a fraction: 100.2 and 100.4 count as one line, 100 and 114 as two.
              const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
              // A label with a space in it may wrap between its words; for such a label overflow
              // alone counts as broken.
              const oneWord = !/\s/.test((e.textContent ?? '').trim());
              return e.scrollWidth > e.clientWidth || (oneWord && lines > 1);
            })
            .map((e) => e.textContent?.trim()),
        );
        assert.deepEqual(broken, []);
        await shot(page, 'library-list-' + label);
      });
    });
  }

  it('previews a PDF, counts the first view once, and removes the preview address on close', async () => {
    await withPage('preview', 1280, async (page) => {
      await openLibrary(page);
      await docRow(page, 'First Aid Basics').locator('.doc-view').click();
      const popup = page.locator('#libraryViewPopup');
      await popup.locator('canvas[data-page="1"]').waitFor({ timeout: WAIT });
      assert.equal((await popup.locator('.popup-title').innerText()).trim(), 'First Aid Basics');
      const view = (await stack().requests('v1/Document/View'))[0]!;
      // The path goes eleven times wrapped in Base64, never as a readable address.
      let path = String(view.query['ViewUrl']);
      // Each round takes off one layer, outermost first. The comparison below therefore holds for
      // exactly eleven layers: with twelve the result would still be Base64, with ten the last
      // round would garble the plain path.
      for (let i = 0; i < 11; i++) path = Buffer.from(path, 'base64').toString('utf8');
      assert.equal(path, '/Library/Safety/First Aid Basics.pdf');
      // The count is a request of its own and may arrive after the first page is drawn, so it is
      // polled for. Seeing it here also gives the later check for a repeated count its starting
      // value of 1.
      await waitFor(async () => (await stack().requests('v1/Document/download')).length === 1);
      await shot(page, 'library-preview-desktop');
      assert.equal(await openPreviews(), 1);

      await page.locator('#btnClosePreview').click();
      await popup.waitFor({ state: 'hidden', timeout: WAIT });
      // A hidden popup does not yet mean that the back end has handled the removal, so the number
      // is polled until it falls from 1 to 0.
      await waitFor(async () => (await openPreviews()) === 0);
      assert.equal(await popup.locator('canvas').count(), 0, 'the viewer is gone');

      // A second view of the same document is not counted again.
      await docRow(page, 'First Aid Basics').locator('.doc-view').click();
      // Waiting for the drawn page makes sure the second preview really opened; otherwise the wait
      // for zero open previews could pass without a second view.
      await popup.locator('canvas[data-page="1"]').waitFor({ timeout: WAIT });
      await page.locator('#btnClosePreview').click();
      await waitFor(async () => (await openPreviews()) === 0);
      assert.equal((await stack().requests('v1/Document/download')).length, 1);
    });
  });

  it('previews on a 360 px screen', async () => {
    await withPage('preview-phone', 360, async (page) => {
      await openLibrary(page);
      await docRow(page, 'Welcome Handbook').locator('.doc-view').click();
      await page.locator('#libraryViewPopup canvas[data-page="1"]').waitFor({ timeout: WAIT });
      await shot(page, 'library-preview-phone');
    });
  });

  it('refuses to rate a document not yet viewed, and rates it after a view', async () => {
    await withPage('rating', 1280, async (page) => {
      await openLibrary(page);
      // The app's message dialog is made 2 s after start; a message sent before it exists is lost.
      await page.locator('app-modal #message').waitFor({ state: 'attached', timeout: WAIT });
      await docRow(page, 'Code of Conduct').getByRole('button', { name: '4 ' + EN['STAR'] }).click();
      const alert = page.locator('.m_modal_message.show .m-modal-text');
      await alert.waitFor({ timeout: WAIT });
      // The expected text comes from the dictionary and becomes a pattern, so its full stops and
      // question marks are escaped: "Sure?" turns into "Sure\?" and matches the literal mark.
      assert.match(await alert.innerText(), new RegExp(EN['ISDOWNLOADED']!.replace(/[.?]/g, '\\$&')));
      // The dialog has been shown by now, so the refusal is decided, and no rating may have been
      // posted. Other methods on the same path are left out of the count.
      assert.equal((await stack().requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST').length, 0);
      await shot(page, 'library-rating-refused-desktop');
      await page.locator('.m_modal_message.show .modal-footer button').click();
      // The dialog has to leave the page before the next step, or it could catch the click meant
      // for the document's row.
      await page.locator('.m_modal_message').waitFor({ state: 'detached', timeout: WAIT });

      await docRow(page, 'Code of Conduct').locator('.doc-view').click();
      await page.locator('#libraryViewPopup canvas[data-page="1"]').waitFor({ timeout: WAIT });
      await page.locator('#btnClosePreview').click();
      // The reload after the counted view brings the viewed count.
      await waitFor(async () => (await stack().requests('v1/Document/DocumentWithTopic')).length >= 2);
      // The second list request having arrived does not mean its answer is drawn. A rating clicked
      // too early could still meet the row as it was before the view and be refused again.
      await settled(page);
      await docRow(page, 'Code of Conduct').getByRole('button', { name: '4 ' + EN['STAR'] }).click();
      await waitFor(async () => (await stack().requests('v1/FeedBack/Rating')).some((r) => r.method === 'POST'));
      const post = (await stack().requests('v1/FeedBack/Rating')).find((r) => r.method === 'POST')!;
      const body = post.body as Record<string, unknown>;
      assert.equal(body['ModuleType'], 'DOCUMENT');
      // Converting both values lets the id and the number of stars arrive as text or as numbers;
      // what counts is document 504 and four stars.
      assert.equal(String(body['ModuleID']), '504');
      assert.equal(Number(body['OptionID']), 4);
    });
  });

  it('shows the guided tour on the first visit only, and registers it done', async () => {
    await withPage('tour', 1280, async (page) => {
      // Signs in directly because openLibrary would close the tour this test walks through.
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/library' });
      const popover = page.locator('.driver-popover');
      await popover.waitFor({ timeout: WAIT });
      assert.equal((await popover.locator('.driver-popover-title').innerText()).trim(), EN['LIBRARYTOUR_TITLE']);
      assert.equal((await popover.locator('.driver-popover-description').innerText()).trim(), EN['LIBRARYTOUR_TOPICS']);
      await shot(page, 'library-tour-desktop');
      for (const at of ['2 of 3', '3 of 3']) {
        await popover.locator('.driver-popover-next-btn').click();
        // Each step's progress text is awaited before the next click, so that two quick clicks
        // cannot fall on the same step. The tour opens on the first step, hence two clicks to
        // reach "3 of 3".
        await page.waitForFunction((want) => document.querySelector('.driver-popover-progress-text')?.textContent?.trim() === want, at, { timeout: WAIT });
      }
      // On the last step the same button carries the closing label, and clicking it ends the tour.
      await page.waitForFunction((done) => document.querySelector('.driver-popover-next-btn')?.textContent?.trim() === done, EN['DONE_TOUR'], { timeout: WAIT });
      await popover.locator('.driver-popover-next-btn').click();
      await popover.waitFor({ state: 'detached', timeout: WAIT });
      await waitFor(async () => (await stack().requests('v1/User_Competency/SaveWalkthroughStatus')).length === 2);
      const saves = (await stack().requests('v1/User_Competency/SaveWalkthroughStatus')).map((r) => r.body as Record<string, unknown>);
      // The order matters: the stage is first saved as not done and then as done.
      assert.deepEqual(saves.map((b) => [b['Stage'], b['Status'], b['Platform']]), [
        ['LibraryTutorialUser', false, 'WEB'],
        ['LibraryTutorialUser', true, 'WEB'],
      ]);

      // The next visit has no tour.
      await page.reload();
      await page.locator('#only-one .library-topic').first().waitFor({ timeout: WAIT });
      await settled(page);
      // That something does not appear cannot be awaited, so the test gives a tour time to start.
      // The pause begins once the list is drawn and settled; counting popovers straight after the
      // reload would prove nothing.
      await page.waitForTimeout(scaled(1500));
      assert.equal(await page.locator('.driver-popover').count(), 0);
    });
  });

  it('says so when a document cannot be opened, for the preview and for save as', async () => {
    await withPage('open-failed', 1280, async (page) => {
      await openLibrary(page);
      // The network drops the document's address call; the list stays usable.
      await page.route(/\/v1\/Document\/View\?/, (route) => route.abort('connectionreset'));
      for (const control of ['.doc-view', '.doc-saveas']) {
        await docRow(page, 'First Aid Basics').locator(control).click();
        // The control's selector is the assertion message, so a failure tells which of the two
        // buttons it came from.
        assert.equal(await dialogText(page), EN['REQUESTFAILED'], control);
        await shot(page, 'library-open-failed' + control.replace('.', '-'));
        await page.locator('.modal-footer .btn-primary').click();
        // The message must be gone before the second round; otherwise the dialog left by the
        // preview could be read as the answer to save as.
        await page.locator('.modal-body .m-modal-text').waitFor({ state: 'hidden', timeout: WAIT });
        assert.equal(await page.locator('#libraryViewPopup').isVisible(), false);
      }
      assert.equal((await stack().requests('v1/Document/download')).length, 0, 'nothing counted');
    });
  });

  it('stays usable when the library cannot be loaded', async () => {
    await withPage('failed', 1280, async (page) => {
      // The failure is set up before sign-in so that it meets the first load of the list.
      // openLibrary cannot be used here, since it would wait for a topic that never comes.
      await stack().testCall('POST', '/api/__test__/library', { listFailures: 1 });
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/library' });
      await settled(page);
      assert.equal(await page.locator('#only-one .library-topic').count(), 0);
    });
  });
});

/**
 * Polls about every 100 ms until the check returns true. The deadline is looked at after a failed
 * check, so the check runs at least once and the total wait can exceed the timeout by one pause
 * and one check. An error thrown by the check is not retried and fails the test at once.
 */
async function waitFor(check: () => Promise<boolean>, timeout = WAIT): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}
