// The search page in the built client against the stand-in: the header's text searched across every kind of
// learning object, the tabs, the marks (and markup from the server kept inert), the hits that open their
// screens, the documents' view count and rating, a second search and a failing one; on the simulated phone
// a course the device does not hold is fetched and merged before its details open.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { signInAs, storeArabic } from './support/signin';
import { readOffline, writeOffline } from './support/offline-files';
import { WAIT, loaderGone, pageLoaderGone, pathBecomes, requireBuild, shown, until, useStack, withPage } from './support/page';
import { seenByEye, motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const stack = useStack();
const DEMO = 'demo.learn.test';
const PHONE_HOST = 'app.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026', id: 1002 };
/**
 * Reads an enciphered id out of a path: the segment is percent-decoded first, since the cipher
 * text is escaped in the address, then decrypted with the demo storage pass phrase.
 */
const dec = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);
/**
 * Encodes one byte per character, so it suits text within Latin-1. 'Excel' becomes RXhjZWw=.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/**
 * Reads the searches the stack has recorded. Several tests compare the length with a fixed number,
 * so they rely on the record being empty when they begin.
 */
const searches = () => stack.requests('v1/GlobalSearch/Objects');
const countPosts = async () => (await stack.requests('v1/Document/download')).filter((r) => r.method === 'POST');
/**
 * Returns the tabs in the order they are drawn, so the comparisons below check the order as well
 * as the set.
 */
const tabs = (page: Page) => page.locator('#gsTabs [data-member]').evaluateAll((els) => els.map((e) => e.getAttribute('data-member')));
const activeTab = (page: Page) => page.locator('#gsTabs .nav-link.active').getAttribute('data-member');
const docRow = (page: Page, id: number) => page.locator(`.table_container tr.gs-doc[data-doc="${id}"]`);

/** Types the text in the header's search box as a user does and waits for the results of it. */
async function searchFor(page: Page, text: string, narrow = false): Promise<void> {
  // Counted before anything is typed, so that a request from an earlier search cannot satisfy the
  // wait further down.
  const before = (await searches()).length;
  if (narrow) {
    // the header's handlers are wired once the app has started, and the narrow header settles its layout
    // after that: a tap that came too early is tried again, as a user would
    await loaderGone(page);
    const field = page.locator('#responsivesearch');
    const icon = page.locator('.app-header__actions .app-header__icon-btn:has(app-layout-icon[name="search"])');
    // Each attempt turns its own failures into false, which makes the whole sequence of opening,
    // typing and sending repeatable instead of ending the test at the first early tap.
    await until(
      async () => {
        // The icon is tapped only while the field is hidden; an attempt that finds the field
        // already open goes straight on to typing.
        if (!(await field.isVisible())) await icon.click();
        if (!(await field.waitFor({ timeout: scaled(1000) }).then(() => true, () => false))) return false;
        // the header may still be drawn anew while the app starts, taking the open field with it
        const typed = await field
          .fill(text, { timeout: scaled(2000) })
          .then(() => field.press('Enter', { timeout: scaled(2000) }))
          .then(() => true, () => false);
        // The short limit of 3000 ms hands a lost Enter back to the loop quickly. When the page is
        // already on the search screen this passes at once, and the request count below then
        // proves that a new search went out.
        return typed && pathBecomes(page, '/b2b/global', 3000).then(() => true, () => false);
      },
      (done) => done,
      'the search from the narrow header',
    );
  } else {
    await page.locator('#headerSearchInput').fill(text);
    await page.locator('#headerSearchInput').press('Enter');
  }
  await pathBecomes(page, '/b2b/global');
  // The path alone proves nothing for a second search made from the results page. A further
  // recorded request shows the search was sent, and the keyword on the page shows its results were
  // taken up; the text is trimmed there, so '  Excel ' waits for 'Excel'.
  await until(searches, (rows) => rows.length > before, 'the search request');
  await page.waitForFunction((want) => document.querySelector('.gs-keyword')?.textContent === want, text.trim(), { timeout: WAIT });
}

/** Waits until no loader covers the page. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.m-page--loading-non-block, .blockui-overlay'), undefined, { timeout: WAIT });
  // The pause comes after the loaders have gone and gives the page time to settle before it is
  // measured, clicked or photographed.
  await page.waitForTimeout(scaled(1200));
}

async function openTab(page: Page, member: string): Promise<void> {
  await page.locator(`#gsTabs [data-member="${member}"]`).click();
  // Returning only when the clicked member's tab is the active one keeps the caller from querying
  // rows while the former tab is still shown.
  await page.waitForFunction((m) => document.querySelector('#gsTabs .nav-link.active')?.getAttribute('data-member') === m, member, { timeout: WAIT });
}

/** A page of the shell with nothing over it, so the header is free to use. */
const SHELL_PAGE = '/b2b/404';

/**
 * Signs the learner in on a page without hits and waits for both the header and the message
 * dialog, so that the tests can search at once and still see any alert.
 */
async function signedIn(page: Page): Promise<void> {
  await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE });
  await page.locator('#HeaderDiv .app-header__actions').waitFor({ timeout: WAIT });
  // the app's message dialog is made 2 s after start; a message sent before it exists is lost
  await page.locator('app-modal #message').waitFor({ state: 'attached', timeout: WAIT });
}

describe('global search', () => {
  it('searches the trimmed text from the header and shows every kind of hit, markup from the server inert', async () => {
    await withPage(stack, 'globalsearch-results', async (page) => {
      await signedIn(page);
      // The blanks around the word are deliberate: the request checked next must carry the encoded
      // form of 'Excel' without them.
      await searchFor(page, '  Excel ');
      const [request] = await searches();
      // The raw address is matched because the encoding itself is under test: the keyword must
      // read RXhjZWw%3D. The closing group demands the end of the parameter, so a longer value
      // starting the same way does not pass.
      assert.match(String(request!.url), new RegExp('[?&]Keyword=' + encodeURIComponent(b64('Excel')) + '(&|$)'));
      assert.equal(request!.query['ObjectsType'], 'ALL');

      // 'Excel' brings no tab for assessments, whereas 'safety' in a later test brings one and
      // drops the trainings.
      assert.deepEqual(await tabs(page), ['ElearnObjects', 'LibraryObjects', 'TrainingObjects', 'FAQObjects', 'LearningPathObjects']);
      assert.equal(await activeTab(page), 'ElearnObjects');
      assert.equal(await page.locator('.gs-count').innerText(), '12');
      await quiet(page);

      // courses: the placeholder picture, the marks, a description's markup through the sanitiser
      const noPicture = page.locator('.gs-row[data-course="106"] img');
      assert.match(String(await noPicture.getAttribute('src')), /\/assets\/app\/media\/img\/NoImg\.jpg$/);
      // A right address does not prove that the picture arrived. A natural width above zero does,
      // and a missing image counts as zero and keeps the wait going.
      await page.waitForFunction(() => ((document.querySelector('.gs-row[data-course="106"] img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, undefined, { timeout: WAIT });
      assert.deepEqual(await page.locator('.gs-row[data-course="105"] .gs-description mark.highlight_color_global').allInnerTexts(), ['Excel']);
      assert.deepEqual(await page.locator('.gs-row[data-course="105"] .gs-keyword-chip').allInnerTexts(), ['Excel', 'Formulas', 'Sheets']);
      const injected = page.locator('.gs-row[data-course="107"] .gs-description');
      // The image itself may stay in the description; what has to go is its onerror handler. The
      // text and the mark around 'Excel' must survive the cleaning.
      assert.equal(await injected.locator('img').count(), 1);
      assert.equal(await injected.locator('img[onerror]').count(), 0);
      assert.equal(await injected.innerText(), 'Charts from Excel on a slide.');
      assert.deepEqual(await injected.locator('mark.highlight_color_global').allInnerTexts(), ['Excel']);
      // The body's 'injected' entry is the trace to look for if markup from the server had run as
      // script, so it must still be unset.
      assert.equal(await page.evaluate(() => document.body.dataset['injected']), undefined);
      await shot(page, 'globalsearch-courses-1440');

      await openTab(page, 'LearningPathObjects');
      assert.equal(await page.locator('.gs-path').count(), 2);
      assert.deepEqual(await page.locator('.gs-path[data-path="302"] .gs-step').allInnerTexts(), ['Step 1: Call logs · Call logs in EXCEL · One sheet per week']);
      // Path 306 is listed among the two hits although it has no steps to show.
      assert.equal(await page.locator('.gs-path[data-path="306"] .gs-step').count(), 0);
      assert.match(String(await page.locator('.gs-path[data-path="302"] img').getAttribute('src')), /^http:\/\/demo\.learn\.test:4300\/api\/elearn\/thumbnail\/chat\.svg$/);
      await shot(page, 'globalsearch-paths-1440');

      await openTab(page, 'TrainingObjects');
      assert.deepEqual(await page.locator('.gs-day-heading').allInnerTexts(), ['Thu, 04 Mar 2027', 'Wed, 10 Mar 2027']);
      // Within the second day batch 7020 stands before 7018, so the expected order is not that of
      // the batch numbers.
      assert.deepEqual(await page.locator('.gs-day').nth(1).locator('.gs-training').evaluateAll((els) => els.map((e) => e.getAttribute('data-batch'))), ['7020', '7018']);
      await shot(page, 'globalsearch-trainings-1440');

      await openTab(page, 'FAQObjects');
      const answer = page.locator('.gs-answer').first();
      // the answer's markup is kept, what could run is taken out by the sanitiser
      assert.equal(await answer.locator('script').count(), 0);
      assert.deepEqual(await answer.locator('b').allInnerTexts(), ['Bold']);
      assert.doesNotMatch(await answer.innerText(), /<script>|injected/);
      assert.equal(await page.evaluate(() => document.body.dataset['injected'] ?? null), null);
      assert.deepEqual(await page.locator('.gs-question mark').allInnerTexts(), ['Excel']);

      // a training's arrow opens its agenda, batch and user type enciphered
      await openTab(page, 'TrainingObjects');
      await page.locator('.gs-training[data-batch="7017"] .gs-agenda').click();
      await pathBecomes(page, /\/b2b\/classroomtraining\/agenda\//);
      // Counting from the end of the path keeps the check independent of what precedes it: the
      // last segment is the user type, the one before it the batch.
      const segments = new URL(page.url()).pathname.split('/');
      assert.deepEqual([dec(segments.at(-2)!), dec(segments.at(-1)!)], ['7017', 'USER']);
    }, { width: 1440, height: 900 });
  });

  it('opened by its address, with nothing to search, leaves no loader over the page', async () => {
    await withPage(stack, 'globalsearch-address', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/global' });
      await page.locator('.gs-title').waitFor({ timeout: WAIT });
      // with no text coming, the start-up loader and the page loader must still go
      await loaderGone(page);
      await pageLoaderGone(page);
      assert.equal(await page.locator('#gsTabs').count(), 0);
      // Besides the missing tabs, no request may have gone out: an empty search must not be sent
      // to the server.
      assert.equal((await searches()).length, 0);
    }, { width: 1366, height: 900 });
  });

  it('opens a course in its details from the assigned courses', async () => {
    await withPage(stack, 'globalsearch-course', async (page) => {
      await signedIn(page);
      await searchFor(page, 'Excel');
      await page.locator('.gs-row[data-course="105"] .gs-open').click();
      await pathBecomes(page, /\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
      const segments = new URL(page.url()).pathname.split('/');
      // The path ends in topic, the word 'details', and course, so the third segment from the end
      // deciphers to 211 and the last to 105.
      assert.deepEqual([dec(segments.at(-3)!), dec(segments.at(-1)!)], ['211', '105']);
      // Local storage holds strings, hence 'true' in quotes. The key has to be spelled exactly as
      // it is here.
      assert.equal(await page.evaluate(() => localStorage.getItem('AssingedCourse')), 'true');
    }, { width: 1366, height: 900 });
  });

  it('on a tenant with the catalogue opens hits in the catalogue, topics and learning paths in their screens', async () => {
    // The catalogue is switched on for the domain before the page is opened, so that the sign-in
    // already happens on a tenant that has it.
    await stack.testCall('POST', '/__test__/switch', { domainId: 101, key: 'chkModules', value: 'Catalogue' });
    await withPage(stack, 'globalsearch-catalogue', async (page) => {
      await signedIn(page);
      // each hit opens its screen; the next search starts from the header there
      const opens = async (click: () => Promise<void>, path: RegExp): Promise<string[]> => {
        // The click comes in as a function so that it runs here, directly before the wait for its
        // path. searchFor has brought the page back to the search screen by then, so the pattern
        // cannot be met by the screen opened before.
        await click();
        await pathBecomes(page, path);
        return new URL(page.url()).pathname.split('/');
      };
      await searchFor(page, 'Excel');
      await quiet(page);
      let s = await opens(() => page.locator('.gs-row[data-course="105"] .gs-catalogue').click(), /\/b2b\/catalogue\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
      assert.deepEqual([dec(s.at(-3)!), dec(s.at(-1)!)], ['211', '105']);
      await searchFor(page, 'Excel');
      s = await opens(() => page.locator('.gs-row[data-course="105"] .gs-catalogue-topic').click(), /\/b2b\/catalogue\/elearn\/courses\/[^/]+$/);
      assert.equal(dec(s.at(-1)!), '211');
      await searchFor(page, 'Excel');
      // The same topic, 211, is reached twice: the former link leads to it inside the catalogue,
      // this one to the assigned courses. The pattern does not match a catalogue path, because
      // 'elearn' must follow 'b2b' directly.
      s = await opens(() => page.locator('.gs-row[data-course="105"] .gs-topic').click(), /\/b2b\/elearn\/courses\/[^/]+$/);
      assert.equal(dec(s.at(-1)!), '211');
      await searchFor(page, 'Excel');
      await openTab(page, 'LearningPathObjects');
      s = await opens(() => page.locator('.gs-path[data-path="302"] .gs-open').click(), /\/b2b\/learningpath\/details\/[^/]+$/);
      assert.equal(dec(s.at(-1)!), '302');
      await searchFor(page, 'Excel');
      await openTab(page, 'LearningPathObjects');
      await opens(() => page.locator('.gs-path[data-path="302"] .gs-catalogue').click(), /^\/b2b\/catalogue\/learningpath$/);
      await searchFor(page, 'safety');
      await openTab(page, 'AssessmentObjects');
      s = await opens(() => page.locator('.gs-row[data-assessment="501"] .gs-catalogue').click(), /\/b2b\/catalogue\/assess\/assesslist\/[^/]+\/assessdetails\/[^/]+$/);
      // Assessments follow the shape of the course paths, with the list's id, 71, third from the
      // end and the assessment's own, 501, last.
      assert.deepEqual([dec(s.at(-3)!), dec(s.at(-1)!)], ['71', '501']);
      await searchFor(page, 'safety');
      await openTab(page, 'AssessmentObjects');
      s = await opens(() => page.locator('.gs-row[data-assessment="501"] .gs-open').click(), /^\/b2b\/assess\/assesslist\/[^/]+\/assessdetails\/[^/]+$/);
      assert.deepEqual([dec(s.at(-3)!), dec(s.at(-1)!)], ['71', '501']);
    }, { width: 1366, height: 900 });
  });

  it('opens a document in a window of its own, counts the first view only and stays on the documents', async () => {
    await withPage(stack, 'globalsearch-documents', async (page, context: BrowserContext) => {
      await signedIn(page);
      await searchFor(page, 'Excel');
      await quiet(page);
      await openTab(page, 'LibraryObjects');
      assert.deepEqual(await page.locator('.table_container .gs-doc-icon').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon'))), ['word', 'zip']);
      await shot(page, 'globalsearch-documents-1440');

      // a document the browser downloads never shows its address in the window: the window's request does
      const opened = context.waitForEvent('page');
      // Both waits are set up before the click; started afterwards, they could miss an event that
      // had already fired.
      const fetched = context.waitForEvent('request', (r) => r.url().includes('/Library/'));
      await docRow(page, 505).locator('.gs-doc-view').click();
      const win = await opened;
      assert.match(decodeURIComponent((await fetched).url()), /^http:\/\/demo\.learn\.test:4300\/Library\/Compliance\/Data Protection Summary\.docx$/);
      // A window that turns into a download may not let a script run in it. Such a failure is read
      // as null, so this check speaks only for windows that can be asked.
      assert.equal(await win.evaluate(() => window.opener).catch(() => null), null);
      await win.close();
      const posts = await until(countPosts, (rows) => rows.length === 1, 'the view count');
      // Turned into a string first, so the id may arrive as a number or as text.
      assert.equal(String((posts[0]!.body as Record<string, unknown>)['documentId']), '505');
      // The first search was the typed one; the second is made by the page itself after the view
      // is counted. The documents' tab must still be the active one when those results are in.
      await until(searches, (rows) => rows.length === 2, 'the search after the count');
      await page.waitForFunction(() => document.querySelector('#gsTabs .nav-link.active')?.getAttribute('data-member') === 'LibraryObjects', undefined, { timeout: WAIT });

      // viewed now: opening it again counts nothing and searches nothing
      const again = context.waitForEvent('page');
      await docRow(page, 505).locator('.gs-doc-view').click();
      await (await again).close();
      // Nothing is expected to happen, so there is no event to wait for. After the pause both
      // totals must stand where they were: one count, two searches.
      await page.waitForTimeout(scaled(1500));
      assert.equal((await countPosts()).length, 1);
      assert.equal((await searches()).length, 2);

      // a document never viewed cannot be rated
      await docRow(page, 507).getByRole('button', { name: '4 ' + shown('STAR') }).click();
      const alert = page.locator('.m_modal_message.show .m-modal-text');
      await alert.waitFor({ timeout: WAIT });
      assert.equal((await alert.innerText()).trim(), shown('ISDOWNLOADED'));
      assert.equal((await stack.requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST').length, 0);
      await page.locator('.m_modal_message.show .modal-footer button').click();
      // The dialog has to leave the page before the next rating, or it would still lie over the
      // stars.
      await page.locator('.m_modal_message').waitFor({ state: 'detached', timeout: WAIT });

      // the viewed one can: the rating goes, the results come again, the documents stay shown
      await docRow(page, 505).getByRole('button', { name: '4 ' + shown('STAR') }).click();
      await until(async () => (await stack.requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST'), (rows) => rows.length > 0, 'the rating');
      // The third search follows the rating in the same way as the second followed the view count.
      await until(searches, (rows) => rows.length === 3, 'the search after the rating');
      await page.locator('#gsRatingPanel .rating-average').waitFor({ timeout: WAIT });
      // The tab is checked after a pause because the redraw after the new results could still move
      // the choice to another tab.
      await page.waitForTimeout(scaled(1700));
      assert.equal(await activeTab(page), 'LibraryObjects');
      await shot(page, 'globalsearch-rated-1440');
    }, { width: 1440, height: 900 });
  });

  it('tells a buyer without a user code that the search is not open to them, in words', async () => {
    await withPage(stack, 'globalsearch-refused', async (page) => {
      await signInAs(page, stack, DEMO, 'buyer1', '', { path: SHELL_PAGE });
      await page.locator('app-modal #message').waitFor({ state: 'attached', timeout: WAIT });
      // The header is worked by hand because searchFor waits for results, while this search is
      // expected to end in a dialog.
      await page.locator('#headerSearchInput').fill('Excel');
      await page.locator('#headerSearchInput').press('Enter');
      const alert = page.locator('.m_modal_message.show .m-modal-text');
      await alert.waitFor({ timeout: WAIT });
      assert.equal((await alert.innerText()).trim(), 'You do not have access to this.');
      await shot(page, 'globalsearch-refused-1366');
    }, { width: 1366, height: 800 });
  });

  it('rebuilds the results for a second text, and keeps them when a search fails', async () => {
    await withPage(stack, 'globalsearch-again', async (page) => {
      await signedIn(page);
      await searchFor(page, 'Excel');
      await searchFor(page, 'safety');
      assert.deepEqual(await tabs(page), ['ElearnObjects', 'AssessmentObjects', 'LibraryObjects', 'FAQObjects', 'LearningPathObjects']);
      // Course 101 is the only one left, so none of the courses found for 'Excel', such as 105,
      // remains from the first search.
      assert.deepEqual(await page.locator('.gs-row[data-course]').evaluateAll((els) => els.map((e) => e.getAttribute('data-course'))), ['101']);
      await quiet(page);

      await stack.testCall('POST', '/api/__test__/globalsearch', { failures: 1 });
      const before = (await searches()).length;
      await page.locator('#headerSearchInput').fill('Pivot');
      await page.locator('#headerSearchInput').press('Enter');
      // The failing request is recorded too, which proves the alert below belongs to a search that
      // really reached the server.
      await until(searches, (rows) => rows.length > before, 'the failing search');
      const alert = page.locator('.m_modal_message.show .m-modal-text');
      await alert.waitFor({ timeout: WAIT });
      // the failure in words, never the transport's text
      assert.equal((await alert.innerText()).trim(), 'The search could not be completed. Please try again.');
      // The field holds 'Pivot' by now, yet the heading and the tabs must go on describing the
      // results that are still shown, those of 'safety'.
      assert.equal(await page.locator('.gs-keyword').innerText(), 'safety');
      assert.deepEqual(await tabs(page), ['ElearnObjects', 'AssessmentObjects', 'LibraryObjects', 'FAQObjects', 'LearningPathObjects']);
      await page.locator('.m_modal_message.show .modal-footer button').click();
      // The loader must also go after a failure, or the kept results would be shown but out of
      // reach.
      await page.waitForFunction(() => !document.querySelector('.m-page--loading-non-block'), undefined, { timeout: WAIT });
    }, { width: 1366, height: 900 });
  });

  for (const [width, language] of [
    [360, 'en'],
    [1440, 'ar'],
    [360, 'ar'],
  ] as const) {
    it(`lays the page out at ${width} px (${language})`, async () => {
      await withPage(stack, `globalsearch-${width}-${language}`, async (page) => {
        await signedIn(page);
        if (language === 'ar') {
          // The language is stored first and the page loaded again so that it starts in Arabic.
          // The reload throws the message dialog away, so it is awaited a second time below.
          await storeArabic(page);
          await page.reload();
          await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
          await page.locator('app-modal #message').waitFor({ state: 'attached', timeout: WAIT });
        }
        await searchFor(page, 'Excel', width < 600);
        await quiet(page);
        if (width < 600) {
          // Both tab controls can be in the page at once, so the check is whether the strip can be
          // seen and not whether it exists.
          assert.equal(await seenByEye(page.locator('#gsTabs')), false, 'the tab strip gives way to the drop-down');
          await page.locator('#gsTabSelect').selectOption('LibraryObjects');
          await page.waitForFunction(() => document.querySelector('.library_table_responsive .gs-doc-block') !== null, undefined, { timeout: WAIT });
          assert.equal(await seenByEye(page.locator('.table_container')), false, 'the table gives way to the stacked list');
          await shot(page, `globalsearch-documents-${width}-${language}`);
          // Back to the courses, because the screenshot that follows is of them at each width.
          await page.locator('#gsTabSelect').selectOption('ElearnObjects');
        }
        await motionEnded(page);
        await shot(page, `globalsearch-courses-${width}-${language}`);
        if (width < 600) {
          // the narrow field's hint is in the page's language
          await page.locator('.app-header__actions .app-header__icon-btn:has(app-layout-icon[name="search"])').click();
          await page.waitForFunction(
            (want) => (document.getElementById('responsivesearch') as HTMLInputElement | null)?.placeholder === want,
            language === 'ar' ? 'بحث...' : 'Search...',
            { timeout: WAIT },
          );
          await page.locator('#responsivesearch').press('Escape');
        }
      }, { width, height: width < 600 ? 780 : 900 });
    });
  }

  it('on the simulated phone fetches and merges a course the device does not hold before its details open', async () => {
    // This test needs the phone build of the client, unlike the others here, which run in the
    // browser.
    requireBuild('phone');
    // The context is made directly and not through withPage, so this test takes its own failure
    // screenshot and closes the context itself.
    const context = await stack.newContext({ phone: true, width: 360, height: 780 });
    // An init script runs before the page's own scripts at every load. It fills in the permissions
    // answer only where none is stored, so a value the app has saved is kept.
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      await signInAs(page, stack, PHONE_HOST, LEARNER.userCode, LEARNER.password, { path: SHELL_PAGE, tenantHost: DEMO });
      await page.locator('.app-header__actions').waitFor({ timeout: WAIT });
      // the device holds course 105 for another user only, and its last merge
      await writeOffline(page, 'courseList.json', {
        topics: [],
        courses: [{ id: 105, name: 'Spreadsheet Formulas', type: 'Single File Course', topicId: 211, Ref_UserId: 9999, Ref_Domain_ID: 101, IsSyn: '1' }],
      });
      // Stored month first and with a time. The request checked below must carry the same day as
      // 2025/06/01, year first and without the time.
      await page.evaluate(() => localStorage.setItem('LastSyncData', '06/01/2025 10:30'));
      await searchFor(page, 'Excel', true);
      await quiet(page);
      await page.locator('.gs-row[data-course="105"] .gs-open').click();
      // Filtered by course, so a refresh of some other course does not end the wait.
      const latest = await until(
        async () => (await stack.requests('v1/courses/GetLatest')).filter((r) => String(r.query['CourseID']) === '105'),
        (rows) => rows.length > 0,
        'the course refresh',
      );
      assert.equal(latest[0]!.query['LastSyncDate'], '2025/06/01');
      await pathBecomes(page, /\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/);
      const stored = await readOffline<{ courses?: { id: number; Ref_UserId: unknown }[] }>(page, 'courseList.json');
      const courses = stored?.courses ?? [];
      // Both the id and the user must match: the entry written above has the same course id but
      // belongs to user 9999, so it cannot satisfy this.
      assert.ok(courses.some((c) => c.id === 105 && String(c.Ref_UserId) === String(LEARNER.id)), 'the course is merged into the device list for the user');
      // the details screen finds the course in the merged list
      await page.locator('app-coursedetails #courseName', { hasText: 'Spreadsheet Formulas' }).waitFor({ timeout: WAIT });
      await quiet(page);
      await shot(page, 'globalsearch-phone-course-360');
    } catch (err) {
      // A failing screenshot is swallowed here so that the error that ended the test is the one
      // reported.
      await shot(page, 'globalsearch-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
