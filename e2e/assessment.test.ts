// The assessment area in the built client against the stand-in: topic tiles, a parent topic's children,
// one topic's list, the details page, an attempt through the quiz player, the reload after the player
// closes, the certificate of a first pass, an expired assessment, the leave guard and the saved filters.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { CLIENT_PORT, shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { componentCodeSeen } from './support/page';
import { seenByEye } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const WAIT = scaled(20_000);
const enc = (value: string | number) => encrypt(String(value), demoSecrets.storagePassPhrase);
/**
 * Both numbers stand encrypted in the address: detailsPath(73, 506) opens assessment 506, "Code of
 * conduct", inside topic 73.
 */
const detailsPath = (topic: number, id: number) => `/b2b/assess/assesslist/${enc(topic)}/assessdetails/${enc(id)}`;

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Gives the body a fresh context, so saved filters and other localStorage entries do not pass from
 * one case to the next. A width under 500 px makes it a phone of 780 px height: 390 does, 1280
 * does not.
 */
async function withPage(name: string, width: number, body: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await stack().newContext({ width, height: width < 500 ? 780 : 900, phone: width < 500 });
  const page = await context.newPage();
  // With a listener in place Playwright no longer dismisses dialogs by itself. This one answers
  // just the leave-page question, so a body that raises an alert has to accept it with its own
  // listener, as the catalogue case does; otherwise the page would stall.
  page.on('dialog', (d) => {
    if (d.type() === 'beforeunload') void d.accept();
  });
  try {
    await body(page, context);
  } catch (err) {
    // Taken here because finally closes the context. A failing screenshot is ignored so that the
    // error of the test itself is the one reported.
    await shot(page, 'assessment-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * hasText matches part of the text, so "Workplace" also finds "Workplace basics"; callers add
 * first() where the shorter name is meant.
 */
const tile = (page: Page, name: string) => page.locator('#assessTopicTiles .assess-topic-tile', { hasText: name });
const card = (page: Page, name: string) => page.locator('#assessList .assess-card', { hasText: name });
/**
 * Compares the whole text, so neither a longer status nor added blanks would pass.
 */
const statusIs = (page: Page, status: string) =>
  page.waitForFunction((s) => document.querySelector('#assessDetails .assess-status')?.textContent === s, status, { timeout: WAIT });

/**
 * Expects the player to be open already and leaves it open: callers close it with #quizClose. It
 * passes three questions, the last of which is submitted with an empty text.
 */
async function answerAndSubmit(page: Page): Promise<void> {
  await page.waitForSelector('#launch_assessment.show .question', { timeout: WAIT });
  await page.click('.labe_style:has-text("A green running figure")');
  await page.click('#quizNext');
  // The next question replaces the first inside the same dialog, so its wording is awaited before
  // its answers are clicked.
  await page.waitForFunction(() => /first-aid/.test(document.querySelector('.question_text')?.textContent ?? ''), undefined, {
    timeout: WAIT,
  });
  // This question takes two answers, so both labels are clicked before moving on.
  await page.click('.labe_style:has-text("Bandages")');
  await page.click('.labe_style:has-text("Sterile gloves")');
  await page.click('#quizNext');
  // The editor is awaited because it belongs to the last question, where the submit button is
  // pressed.
  await page.waitForSelector('.free_text_answer .ql-editor', { timeout: WAIT });
  await page.click('#quizSubmit');
}

const certificateCalls = async () => ((await stack().requests('v1/Certificate/CertificateUrl')) as RecordedRequest[]);

describe('assessment journey', () => {
  for (const width of [1366, 390]) {
    it(`walks topics to a list and a details page, passes, gets one certificate and opens it (${width} px)`, async () => {
      await withPage('journey-' + width, width, async (page, context) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/assess' });
        await tile(page, 'Workplace').first().waitFor({ timeout: WAIT });
        // the top level counts every row: 501-504, 506 and 601 not started, 505 failed
        assert.equal((await page.textContent('#counterNotStarted .counter-value'))?.trim(), '6');
        // Together with the six not started this makes seven rows, the same total as the ids named
        // above.
        assert.equal((await page.textContent('#counterFailed .counter-value'))?.trim(), '1');
        // the three counters line up, whatever the length of their words
        const boxes = await page.$$eval('.assess-counters .counter', (els) =>
          els.map((e) => {
            const value = e.querySelector('.counter-value')!.getBoundingClientRect();
            const bar = e.querySelector('.counter-bar')!.getBoundingClientRect();
            return [Math.round(e.getBoundingClientRect().height), Math.round(value.top), Math.round(bar.top)];
          }),
        );
        // Height, top of the value and top of the bar are rounded to whole pixels and compared
        // with the first counter. Equal tops also mean that the three stand in one row, at 390 px
        // as well.
        for (const box of boxes) assert.deepEqual(box, boxes[0], 'counters ' + JSON.stringify(boxes));
        await shot(page, `assessment-topics-${width}`);

        // a parent topic shows its children in place
        await tile(page, 'Workplace').first().click();
        await tile(page, 'Workplace basics').waitFor({ timeout: WAIT });
        // The pattern ends at /assess, so the children must have appeared without a change of
        // address.
        assert.match(page.url(), /\/b2b\/assess$/);
        // "Compliance" is a sibling of the opened parent, so its absence shows that the children
        // replaced the top level and were not added to it.
        assert.equal(await tile(page, 'Compliance').count(), 0);

        // a leaf opens its list below
        await page.goto(`http://${DEMO}:${CLIENT_PORT}/b2b/assess`);
        // The page was loaded anew just before, which brings back the top level with this tile.
        await tile(page, 'Compliance').click();
        await card(page, 'Code of conduct').waitFor({ timeout: WAIT });
        assert.equal(await page.locator('#assessList .assess-card').count(), 2);
        await shot(page, `assessment-list-${width}`);

        await card(page, 'Code of conduct').locator('.assess-open').click();
        await statusIs(page, 'Not Started');
        // Starting point for the counts below: opening the details of an assessment not yet passed
        // asks for no certificate.
        assert.equal((await certificateCalls()).length, 0);
        await shot(page, `assessment-details-${width}`);

        await page.click('#launchAssessment');
        await answerAndSubmit(page);
        // the player's "close" reloads the row behind the dialog: a first pass asks for one certificate
        await statusIs(page, 'Passed');
        // the creation follows the shown status by a session read
        let calls = await certificateCalls();
        // Polls up to 50 times at 100 ms, about 5 s, and leaves quietly when nothing came; the
        // count after the loop is what reports the failure.
        for (let i = 0; i < 50 && calls.length === 0; i++) {
          await page.waitForTimeout(100);
          calls = await certificateCalls();
        }
        assert.equal(calls.length, 1);
        assert.equal(calls[0]!.query['ModuleType'], 'AMS');
        // Query values arrive as text, so the id is compared as '506' and not as a number.
        assert.equal(calls[0]!.query['ModuleID'], '506');
        assert.equal(calls[0]!.query['ModuleName'], 'Code of conduct');

        await page.click('#quizClose');
        await page.waitForSelector('#launch_assessment', { state: 'hidden', timeout: WAIT });
        // The launch button is enabled again once the work after closing is over, which makes it
        // the sign to go on.
        await page.waitForSelector('#launchAssessment:not([disabled])', { timeout: WAIT });
        // "finalclose" reloads again; the status did not change, so no second certificate
        await page.waitForTimeout(scaled(600));
        assert.equal((await certificateCalls()).length, 1);
        await shot(page, `assessment-passed-${width}`);

        // The window part is for the desktop width; the phone's own PDF dialog has a separate case
        // below.
        if (width > 500) {
          // The wait starts before the click and is awaited after it. Started later, it could miss
          // a window that opens at once.
          const popup = context.waitForEvent('page', { timeout: WAIT });
          await page.click('#btnAssessCertificate');
          const certificate = await popup;
          let views: RecordedRequest[] = [];
          // Up to 100 tries at 100 ms, about 10 s. If none succeeds, views stays empty and the
          // next check fails.
          for (let i = 0; i < 100 && views.length === 0; i++) {
            views = (await stack().requests('v1/Certificate/View')) as RecordedRequest[];
            if (!views.length) await page.waitForTimeout(100);
          }
          assert.equal(views[0]!.query['ModuleType'], 'AMS');
          assert.equal(views[0]!.query['ModuleDate'], '15/06/2026');
          await certificate.waitForURL(/certificate\/[0-9a-f-]+\.pdf$/, { timeout: WAIT });
          // the temporary file is removed only once its window has been closed
          const removals = async () => (await stack().requests('v1/Certificate/Remove')) as RecordedRequest[];
          // Long enough for a removal tied to a timer or to the loading of the file to show up
          // while the window is still open.
          await page.waitForTimeout(scaled(1500));
          assert.equal((await removals()).length, 0);
          // Read while the window is open and stripped of its leading slash, as the removal names
          // the file that way: /certificate/0a1b.pdf becomes certificate/0a1b.pdf.
          const shown = new URL(certificate.url()).pathname.replace(/^\//, '');
          await certificate.close();
          let removed: RecordedRequest[] = [];
          for (let i = 0; i < 50 && removed.length === 0; i++) {
            removed = await removals();
            if (!removed.length) await page.waitForTimeout(100);
          }
          // Exactly one removal is expected, and it must name the very file the window showed.
          assert.equal(removed.length, 1);
          assert.equal(removed[0]!.query['CertificateName'], shown);
        }
      });
    });
  }

  it('on the simulated phone a passed assessment shows its certificate in the app\'s own PDF dialog', async () => {
    const context = await stack().newContext({ phone: true, width: 360, height: 780 });
    // Runs before the page's own scripts at each load, so the app finds the permissions answered
    // from the start. The condition keeps a value that is already stored.
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      // The phone app runs on its own host, so the tenant is passed separately and does not follow
      // from the address.
      await signInAs(page, stack(), 'app.learn.test', LEARNER.userCode, LEARNER.password, { path: detailsPath(73, 506), tenantHost: DEMO });
      await statusIs(page, 'Not Started');
      await page.click('#launchAssessment');
      await answerAndSubmit(page);
      await statusIs(page, 'Passed');
      await page.click('#quizClose');
      await page.waitForSelector('#launch_assessment', { state: 'hidden', timeout: WAIT });
      await page.click('#btnAssessCertificate');
      await page.waitForSelector('#assessCertificatePopup:not([hidden]) app-pdf-view canvas[data-page="1"]', { timeout: WAIT });
      // The canvas can be in place before the document is finished, so the dialog's busy flag is
      // awaited as well before the picture is taken.
      await page.waitForFunction(() => document.querySelector('#assessCertificatePopup .pdf_dialog')?.getAttribute('aria-busy') === 'false', undefined, {
        timeout: WAIT,
      });
      // The context holds the single page the test opened itself; a second one would mean that the
      // certificate went to a new window.
      assert.equal(context.pages().length, 1, 'no window is opened on the phone');
      assert.equal((await page.textContent('#assessCertificatePopup .pdf_dialog_title'))?.trim(), 'Code of conduct');
      const views = (await stack().requests('v1/Certificate/View')) as RecordedRequest[];
      assert.equal(views.length, 1);
      assert.equal(views[0]!.query['ModuleType'], 'AMS');
      await shot(page, 'assessment-certificate-phone-360');
      await page.click('#assessCertificatePopup .pdf_dialog_close');
      await page.waitForSelector('#assessCertificatePopup', { state: 'hidden', timeout: WAIT });
      // the viewer goes with the dialog
      await page.waitForSelector('#assessCertificatePopup app-pdf-view', { state: 'detached', timeout: WAIT });
    } catch (err) {
      await shot(page, 'assessment-certificate-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });

  it("the topics and the list come without the details' code, which arrives with the first assessment opened", async () => {
    await withPage('code-on-open', 1280, async (page) => {
      // Attached before signing in, so that code loaded with the very first page is noticed as
      // well.
      const seen = componentCodeSeen(page);
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/assess' });
      await tile(page, 'Compliance').click();
      await card(page, 'Code of conduct').waitFor({ timeout: WAIT });
      // Checked once the list's card is there, so the topics and the list have loaded all they
      // needed by then.
      assert.deepEqual([seen('app-assessdetails'), seen('app-assessment-quizplayer')], [false, false], 'no details or player code yet');
      await card(page, 'Code of conduct').locator('.assess-open').click();
      await statusIs(page, 'Not Started');
      assert.deepEqual([seen('app-assessdetails'), seen('app-assessment-quizplayer')], [true, true]);
      // the crumb carries the address part of the route that names the screen, not that of its empty child
      const id = /\/assessdetails\/([^/?#;]+)/.exec(new URL(page.url()).pathname)?.[1] ?? '';
      // The trail is read after the breadcrumb shows the assessment's name; before that the stored
      // entry could still lack it.
      await page.waitForFunction(() => /Code of conduct/.test(document.querySelector('app-base-breadcrumbs')?.textContent ?? ''), undefined, { timeout: WAIT });
      // The app stores the trail under the full address of the page. A missing entry is read as an
      // empty list, so the check below fails with a clear difference and not with an error from
      // JSON.parse.
      const trail = await page.evaluate(() => JSON.parse(localStorage.getItem(location.href) ?? '[]') as { label: string; url: string }[]);
      // The id was cut from the address, where it may be percent-encoded, while the trail holds it
      // decoded.
      assert.equal(trail.find((c) => c.label === 'Code of conduct')?.url, 'assessdetails/' + decodeURIComponent(id));
    });
  });

  it('refuses to leave while an attempt runs and allows it after the player closes', async () => {
    await withPage('guard', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 501) });
      await statusIs(page, 'Not Started');
      await page.click('#launchAssessment');
      await page.waitForSelector('#launch_assessment.show .question', { timeout: WAIT });
      const before = page.url();
      // an in-app link, pressed through the dialog's backdrop
      const home = (text = 'Workplace') =>
        page.evaluate((t) => {
          // Clicks through the DOM, because a Playwright click would wait for the backdrop to go.
          // The text must match in full, and the result tells whether a link was found, so a
          // missing link cannot pass for a refused one.
          const link = [...document.querySelectorAll<HTMLElement>('a, button')].find((a) => a.textContent?.trim() === t);
          link?.click();
          return !!link;
        }, text);
      assert.equal(await home(), true);
      // A navigation that is wrongly allowed gets time to happen before the address is compared.
      await page.waitForTimeout(scaled(500));
      assert.equal(page.url(), before, 'refused while the attempt runs');
      await answerAndSubmit(page);
      await statusIs(page, 'Passed');
      await page.click('#quizClose');
      await page.waitForSelector('#launch_assessment', { state: 'hidden', timeout: WAIT });
      // Leaving is tried after the player has closed and the launch button is free again, that is,
      // when no attempt is running.
      await page.waitForSelector('#launchAssessment:not([disabled])', { timeout: WAIT });
      assert.equal(await home('Home'), true);
      await page.waitForFunction((was) => location.href !== was, before, { timeout: WAIT });
    });
  });

  it('an expired assessment alerts "Sorry, Assessment is Expired" and starts nothing', async () => {
    await withPage('expired', 360, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(73, 505) });
      await statusIs(page, 'Failed');
      await page.click('#launchAssessment');
      // The alert is part of the page and not a browser dialog, so it is found by a locator.
      await page.locator('.assess-alert', { hasText: 'Sorry, Assessment is Expired' }).waitFor({ timeout: WAIT });
      await page.waitForSelector('#launchAssessment:not([disabled])', { timeout: WAIT });
      assert.equal(await page.locator('#launch_assessment.show').count(), 0);
      const attempts = await stack().testCall('GET', '/api/__test__/assessment?kind=attempt');
      assert.equal((attempts as unknown[]).length, 0);
      await shot(page, 'assessment-expired-360');
    });
  });

  it('the list starts from the filters the topic page saved', async () => {
    await withPage('filters', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/assess' });
      await tile(page, 'Compliance').waitFor({ timeout: WAIT });
      await page.check('#counterFailed input');
      // The filter works on the tiles in place: of the topics shown, the one holding the failed
      // assessment remains, which is "Compliance".
      await page.waitForFunction(() => document.querySelectorAll('#assessTopicTiles .assess-topic-tile').length === 1, undefined, {
        timeout: WAIT,
      });
      await tile(page, 'Compliance').click();
      await card(page, 'Fire drill refresher').waitFor({ timeout: WAIT });
      // Without the filter this topic lists two cards, as the journey case shows; the saved choice
      // leaves the failed one.
      assert.equal(await page.locator('#assessList .assess-card').count(), 1);
      // The box itself must be set too, so that the user sees why the list is short.
      assert.equal(await page.isChecked('#counterFailed input'), true);
    });
  });

  it('the mandatory boxes of the filter dialog keep only mandatory assessments, on the topic page and its list', async () => {
    await withPage('mandatory', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/assess' });
      await tile(page, 'Compliance').waitFor({ timeout: WAIT });
      const tiles = () => page.locator('#assessTopicTiles .assess-topic-tile').count();
      assert.equal(await tiles(), 4);
      await page.click('#btnMoreFilters');
      await page.waitForSelector('#assessFilterDialog #filterMandatory', { timeout: WAIT });
      // Both boxes start ticked, which hides nothing: mandatory and non-mandatory rows are both
      // kept.
      assert.equal(await page.isChecked('#filterMandatory'), true);
      assert.equal(await page.isChecked('#filterNonMandatory'), true);
      await shot(page, 'assessment-filters-dialog-1280');
      await page.uncheck('#filterNonMandatory');
      // Unticking alone is not relied on; the choice is applied with this button, and the tiles
      // are checked after it.
      await page.click('#btnApplyFilters');
      // only "Code of conduct" (Compliance) is mandatory
      await page.waitForFunction(() => document.querySelectorAll('#assessTopicTiles .assess-topic-tile').length === 1, undefined, {
        timeout: WAIT,
      });
      // The counters follow the filter: not started falls from 6 to 1 and failed from 1 to 0,
      // because the failed "Fire drill refresher" is not mandatory.
      assert.equal((await page.textContent('#counterNotStarted .counter-value'))?.trim(), '1');
      assert.equal((await page.textContent('#counterFailed .counter-value'))?.trim(), '0');
      await tile(page, 'Compliance').click();
      await card(page, 'Code of conduct').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('#assessList .assess-card').count(), 1);

      // both boxes off removes nothing
      await page.goto(`http://${DEMO}:${CLIENT_PORT}/b2b/assess`);
      await tile(page, 'Compliance').waitFor({ timeout: WAIT });
      await page.click('#btnMoreFilters');
      // uncheck does nothing to a box that is already off, so these two lines hold whether or not
      // the earlier choice was kept over the reload.
      await page.uncheck('#filterMandatory');
      await page.uncheck('#filterNonMandatory');
      await page.click('#btnApplyFilters');
      await page.waitForFunction(() => document.querySelectorAll('#assessTopicTiles .assess-topic-tile').length === 4, undefined, {
        timeout: WAIT,
      });
    });
  });

  it('in the catalogue an enrolment posts, the row reloads and the assessment then opens', async () => {
    await withPage('catalogue', 1280, async (page) => {
      const alerts: string[] = [];
      // withPage's listener leaves alerts alone, so this one can accept them; a dialog accepted
      // twice raises an error. The messages are kept to be counted at the end.
      page.on('dialog', (d) => {
        if (d.type() === 'alert') {
          alerts.push(d.message());
          void d.accept();
        }
      });
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, {
        path: `/b2b/catalogue/assess/assesslist/${enc(71)}/assessdetails/${enc(501)}`,
      });
      await statusIs(page, 'Not Started');
      const lists = () => stack().requests('v1/Catalogue/CatalogueListWithTopic') as Promise<RecordedRequest[]>;
      // Taken before enrolling, since opening the page may already have loaded the list; the
      // reload is proved by a higher count.
      const before = (await lists()).length;
      await page.click('#btnEnrollAssess');
      await page.waitForFunction(() => true);
      let posts: RecordedRequest[] = [];
      for (let i = 0; i < 100 && posts.length === 0; i++) {
        posts = (await stack().requests('v1/Catalogue/Enroll')) as RecordedRequest[];
        if (!posts.length) await page.waitForTimeout(100);
      }
      // The strict comparison also fixes the types: the domain goes out as text, the assessment's
      // id as a number.
      assert.deepEqual(posts[0]!.body, { DomainID: '101', Module_ID: 501, ModuleType: 'Assess' });
      // the whole catalogue list is loaded again before the row is taken
      for (let i = 0; i < 50 && (await lists()).length <= before; i++) await page.waitForTimeout(100);
      // The loop before it ends silently after about 5 s, so this line is what fails when no
      // reload came.
      assert.ok((await lists()).length > before);
      // One message for one enrolment: none or a second one would both fail.
      assert.equal(alerts.length, 1);
      await shot(page, 'assessment-catalogue-1280');
      await page.click('#launchAssessment');
      await page.waitForSelector('#launch_assessment.show .question', { timeout: WAIT });
    });
  });

  it('opened from a learning path, the step bar shows the path and leads back to it', async () => {
    await withPage('learningpath', 360, async (page) => {
      // Signing in first puts the page on the app's own origin; localStorage belongs to an origin,
      // so the keys set below would otherwise not reach the app.
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/assess' });
      await tile(page, 'Safety').first().waitFor({ timeout: WAIT });
      await page.evaluate(() => {
        localStorage.setItem('launchedFromLP', '301');
        localStorage.setItem('LPType', 'details');
      });
      // The full load comes after the keys are written, so the details page starts with them in
      // place and shows the step bar.
      await page.goto(`http://${DEMO}:${CLIENT_PORT}${detailsPath(42, 601)}`);
      await statusIs(page, 'Not Started');
      await page.waitForSelector('#lp_stepbar .lp_stepbar_step', { timeout: WAIT });
      await shot(page, 'assessment-learningpath-360');
      await page.click('#btnBackToLearningPath');
      await page.waitForURL(/\/learningpath\/details\//, { timeout: WAIT });
    });
  });
});


describe('an assessment list that never answers', () => {
  for (const [where, path] of [
    ['the topic page', '/b2b/assess'],
    ["a topic list opened by its address", `/b2b/assess/assesslist/${enc(71)}`],
  ] as const) {
    it(`ends on ${where} with a message after the request time-out`, async () => {
      await withPage('hang-' + (path.includes('assesslist') ? 'list' : 'topics'), 1366, async (page) => {
        // Has to come before the page is loaded, so that the request's time-out runs on the clock
        // moved below.
        await page.clock.install();
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
        // Set after signing in on the index page, so that the start of the app is not held up. The
        // 120 s are real time, while the time-out is passed by moving the page's clock.
        await stack().testCall('POST', '/__test__/hold', { path: 'v1/assessment/assessmentlistwithtopic', ms: 120_000 });
        // Changes the address and announces it with popstate, which the client's router answers by
        // moving to the page without loading the document again.
        await page.evaluate((p) => {
          history.pushState({}, '', p);
          dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        }, path);
        const until = Date.now() + WAIT;
        // The time-out can be passed only after the request has gone out. The deadline is real
        // time, while small steps of the page's clock let timers that lead up to the request run.
        while (!(await stack().requests('v1/assessment/assessmentlistwithtopic')).length) {
          if (Date.now() > until) throw new Error('the list was never asked for');
          await page.clock.fastForward(1_000);
        }
        // One second beyond the 30 s time-out.
        await page.clock.fastForward(31_000);
        // The id may occur more than once when the topic page and its list are both present; the
        // visible one is wanted.
        const message = page.locator('#assessLoadFailed').locator('visible=true');
        await message.waitFor({ timeout: WAIT });
        assert.match(await message.innerText(), /could not be loaded/);
        // Lets timers that clear the loader run out before it is looked for, as the page's clock
        // has been moved by hand.
        await page.clock.fastForward(1_000);
        assert.equal(await seenByEye(page.locator('#mainloader')), false, 'no loader stays over the page');
        await shot(page, 'assessment-hang-' + (path.includes('assesslist') ? 'list' : 'topics') + '-1366');
      });
    });
  }
});
