// Launching steps from the master learning path in the built client against the stand-in back end: the
// real SCORM package in a window and in the page's own frame (tracking, the resend of the pending record
// after failed posts, the step's percentage, the path's reload), a quiz step's two closing events and an
// audio step's completion at its end.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { decipherPayload, payloadCipherFromQuery } from '../src/app/pages/shared/services/courselaunch/launch-payload';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, Stack, type RecordedRequest, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, dialogReady, encId, settled, waitFor } from './support/elearn-ui';
import { withPage as pageInContext } from './support/page';
import { needsScormPackages } from './support/scorm-packages';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const ORIGIN = `http://${DEMO}:4300`;

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Adds an accepting dialog handler to the shared page helper before the test body runs. With no
 * listener Playwright dismisses dialogs, which answers a confirm with "no". The handler covers
 * this page only; a popup is a page of its own and needs its own.
 */
function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  const run = (page: Page) => {
    page.on('dialog', (d) => void d.accept());
    return body(page);
  };
  return pageInContext(stack(), 'lp-master-launch-' + name, run, { width, height: width <= 400 ? 780 : 900 });
}

/**
 * Limited to tiles of level 0, so launch buttons on other levels are not matched.
 */
const tile = 'app-masterlp-details .lp_step_tile[data-level="0"]';

/**
 * Goes straight to the path by its enciphered id, then waits for a launch button and for the page
 * to settle, so that the tests can click at once.
 */
async function openPath(page: Page, lpId: number): Promise<void> {
  await signInAs(page, stack(), DEMO, 'master1', 'Master#2026', { path: '/b2b/learningpath/masterdetails/' + encId(lpId) });
  await page.waitForSelector(tile + ' .lp_tile_launch', { timeout: WAIT });
  await settled(page);
}

const calls = async (path: string) => (await stack().requests(path)) as RecordedRequest[];
/**
 * The master screen fetches its steps through this call, so a growing count is how the tests
 * recognise that the path was loaded again.
 */
const pathLoads = async () => (await calls('v1/LearningPath/StepDetails')).length;
/**
 * Flattens a posted status into one comparable line of path, action, module kind and module id:
 * "431 Percentage ELEARNING 531" is the percentage of course 531 in path 431. Repeated posts stay
 * in the list, so tests can count them as well as look for them.
 */
async function stepReports(): Promise<string[]> {
  return (await calls('v1/LearningPath/Status'))
    .filter((r) => r.method === 'POST')
    .map((r) => [r.query['Ref_LP_ID'], r.query['Action'], r.query['ModuleName'], r.query['Module_ID']].join(' '));
}
/**
 * One tracking post as the back end took it in: the body is kept as unparsed JSON text, with the
 * tracked values under "obj".
 */
interface Received {
  rawBody: string;
  LPID: string;
}
/**
 * "received" lists the sends one by one, while "rows" holds the stored state they led to. Tests
 * use the first to count posts and the second to see what finally stuck.
 */
const received = async () => ((await stack().testCall('GET', '/__test__/scorm')) as { received: Received[]; rows: Record<string, Record<string, unknown>> });

/** The course page of the package, once its script runs. */
async function courseFrame(page: Page): Promise<Frame> {
  // Being at the right address is not enough, since the course's script may not have run yet; its
  // numeric currentPage global is the sign that it has. A frame that navigates during the check
  // makes evaluate reject; this is read as "not ready", and undefined keeps the polling going.
  return waitFor('the course', async () => {
    const frame = page.frames().find((f) => f.url().includes('/shared/launchpage.html'));
    const ready = frame && (await frame.evaluate(() => typeof (window as unknown as { currentPage: unknown }).currentPage === 'number').catch(() => false));
    return ready ? frame : undefined;
  });
}

/**
 * Reads the page number before clicking and waits for exactly one more, so that calls in a row
 * can't outrun the course or skip a page.
 */
async function nextPage(frame: Frame): Promise<void> {
  const before = await frame.evaluate(() => (window as unknown as { currentPage: number }).currentPage);
  await frame.click('#butNext');
  await frame.waitForFunction((n) => (window as unknown as { currentPage: number }).currentPage === n + 1, before, { timeout: WAIT });
}

describe('master path: a SCORM step', () => {
  it('in a window: tracks, completes, resends the pending record after failed posts, reports its percentage and reloads', async () => {
    needsScormPackages();
    await withPage('scorm-window', 1280, async (page) => {
      await openPath(page, 431);
      // The wait and the click start together, because a popup that opens during the click would
      // otherwise be missed.
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click(tile + ' .lp_tile_launch')]);
      // The handler set in withPage belongs to the app page, so dialogs of the course window have
      // to be accepted separately.
      popup.on('dialog', (d) => void d.accept());
      await popup.waitForLoadState();
      assert.match(popup.url(), /\/assets\/SCORM\/Launch\.html\?t=\d+&data=/);
      // The launch data travels enciphered in the address. Once deciphered it is split at "||"
      // first and each field is decoded afterwards, so an encoded separator inside a value can't
      // shift the fields behind it.
      const text = decipherPayload(payloadCipherFromQuery(new URL(popup.url()).search), demoSecrets.storagePassPhrase);
      const fields = text.split('||').map(decodeURIComponent);
      // The positions matter to the checks below: an extra separator at the end would give a
      // sixteenth, empty field.
      assert.equal(fields.length, 15, 'fields 0 to 14, no separator after the last');
      assert.equal(fields[2], '531');
      assert.equal(fields[4], '', 'no secret key in the address');
      assert.equal(fields[7], '');
      assert.equal(fields[8], `${ORIGIN}/coursecontent/singlescobasic/shared/launchpage.html`);
      assert.equal(fields[11], 'web');
      assert.equal(fields[13], '01:01:00');
      assert.equal(fields[14], '431');
      // Polled, because the report is a request of its own and may arrive after the window has
      // opened.
      await waitFor('the opening report', async () => (await stepReports()).includes('431 LastAccessedDate ELEARNING 531'));

      const frame = await courseFrame(popup);
      const pages = await frame.evaluate(() => (window as unknown as { pageArray: string[] }).pageArray.length);
      // Starting on the first page, a course of n pages takes n - 1 turns: five pages would need
      // four clicks. The last page is reached without pressing "next" on it.
      for (let i = 0; i < pages - 1; i++) await nextPage(frame);
      // the course's own sends carry the path as their context
      const completed = await waitFor('completed sent', async () =>
        (await received()).received.find((r) => JSON.parse(r.rawBody).obj['cmi.core.lesson_status'] === 'completed'),
      );
      // The course was launched from path 431, and its tracking posts must name that path.
      assert.equal(completed.LPID, '431');
      assert.equal(await page.evaluate(() => localStorage.getItem('lesson_status')), 'completed');
      await shot(popup, 'lp-master-launch-scorm-window-1280');

      // the back end fails the next posts: the record left at the exit is sent again until it is taken
      await stack().testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues', times: 3 });
      // Both counts are taken after the failures are arranged and before the exit, so everything
      // that follows is measured from the same point.
      const sentBefore = (await received()).received.length;
      const loadsBefore = await pathLoads();
      // Exit makes the window close itself, so the wait has to exist before the click.
      const closed = popup.waitForEvent('close', { timeout: WAIT });
      await frame.click('#butExit');
      await closed;
      // three refused posts, the resend that is taken, and the page's own last send as it unloads
      await waitFor('the resend taken', async () => (await received()).received.length >= sentBefore + 5);
      // The refused posts must not have cost the learner anything: the stored row still says
      // completed. One course was launched by one learner, so the first row is the one to look at.
      const row = Object.values((await received()).rows)[0]!;
      assert.equal(row['lesson_status'], 'completed');
      await waitFor('the percentage', async () => (await stepReports()).includes('431 Percentage ELEARNING 531'));
      await waitFor('the reload', async () => (await pathLoads()) > loadsBefore);
      // Counted only after the reload, to show that sending the record several times did not
      // report the percentage several times.
      assert.equal((await stepReports()).filter((r) => r === '431 Percentage ELEARNING 531').length, 1);
    });
  });

  for (const width of [1280, 360]) {
    it(`in the page's own frame (${width} px): the player page tracks, Done resends the pending record and reloads`, async () => {
      needsScormPackages();
      await withPage('scorm-frame-' + width, width, async (page) => {
        await openPath(page, 432);
        let popups = 0;
        // Counts windows from here on, so the end of the test can show that the course stayed
        // inside the page.
        page.on('popup', () => popups++);
        const alerts: string[] = [];
        // Only collects the messages; accepting the dialogs is left to the handler added in
        // withPage. Accepting them here too would handle the same dialog twice.
        page.on('dialog', (d) => alerts.push(d.message()));
        // the learner's attempt is asked for before the frame opens: without it, nothing opens
        await stack().testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/InitializeUser', times: 1 });
        // This launch meets the single failure arranged above, so it must end in the message and
        // no frame. The second click finds the back end working again and opens the course.
        await page.click(tile + ' .lp_tile_launch');
        await waitFor('the launch refused', async () => alerts.length > 0);
        assert.deepEqual(alerts, ['Error launching course. Please check internet connection and try again.']);
        // Matches only a frame within a holder that is not hidden, so a holder waiting unseen in
        // the page does not count as an opened course.
        assert.equal(await page.locator('#webURLHolder:not([hidden]) #lpCourseFrame').count(), 0);
        await page.click(tile + ' .lp_tile_launch');
        await page.waitForSelector('#webURLHolder:not([hidden]) #lpCourseFrame', { timeout: WAIT });
        const [asked] = await calls('v1/Scorm/InitializeUser');
        // All three ids are numbers in this call, and the strict comparison would reject strings.
        assert.deepEqual(asked?.body, { studentId: 1031, domainID: 101, courseId: 532 });
        assert.match((await page.getAttribute('#lpCourseFrame', 'src')) ?? '', /\/assets\/SCORM\/Launch\.html\?t=\d+&data=/);
        const frame = await courseFrame(page);
        // A first record shows that the player is tracking before the pages are turned.
        await waitFor('the first record', async () => (await received()).received.length > 0);
        await nextPage(frame);
        await nextPage(frame);
        // The key may be missing or hold an empty string; the fallback then gives an empty record,
        // so the parse can't throw and polling continues. Two turns put the location at '2',
        // stored as a string.
        await waitFor('the location stored', async () => JSON.parse((await page.evaluate(() => localStorage.getItem('UserKeyValues'))) || '{"obj":{}}').obj['cmi.core.lesson_location'] === '2');
        // The key is handed over through sessionStorage, not in the address, and must be gone once
        // the player has read it.
        assert.equal(await page.evaluate(() => sessionStorage.getItem('courseLaunchSecret')), null, 'the page took the key and removed it');
        await shot(page, 'lp-master-launch-scorm-frame-' + width);

        await stack().testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues', times: 2 });
        const loadsBefore = await pathLoads();
        // Done closes the frame while the next two tracking posts are set to fail, so the pending
        // record has to survive the closing and be sent again.
        await page.click('.lp_step_frame_done');
        await page.waitForSelector('#webURLHolder', { state: 'hidden', timeout: WAIT });
        // An empty string marks that no record is pending any more; until then the key still holds
        // the unsent one.
        await waitFor('the record taken', async () => (await page.evaluate(() => localStorage.getItem('UserKeyValues'))) === '');
        const row = Object.values((await received()).rows)[0]!;
        // The location reached before the failures is what ends up stored, so the resend carried
        // the current record.
        assert.equal(row['lesson_location'], '2');
        await waitFor('the reload', async () => (await pathLoads()) > loadsBefore);
        assert.equal(popups, 0, 'no window opened');
        // nothing completed: no percentage for the step
        assert.equal((await stepReports()).filter((r) => r.includes('Percentage ELEARNING 532')).length, 0);
      });
    });
  }
});

describe('master path: a quiz step', () => {
  it('posts the assessment percentage and reloads at each "close" and at "finalclose"', async () => {
    await withPage('quiz', 1280, async (page) => {
      await openPath(page, 433);
      await page.click(tile + ' .lp_tile_launch');
      await page.waitForSelector('#launch_assessment.show .labe_style', { timeout: WAIT });
      // Opening the quiz is reported under its own kind and id, ASSESSMENT 501, not as a course.
      await waitFor('the opening report', async () => (await stepReports()).includes('433 LastAccessedDate ASSESSMENT 501'));
      await page.click('.labe_style:has-text("A green running figure")');
      await page.click('#quizNext');
      // The next answer may only be clicked once the question has changed, or the click would look
      // for it among the old options.
      await page.waitForFunction(() => /first-aid/.test(document.querySelector('.question_text')?.textContent ?? ''), undefined, { timeout: WAIT });
      await page.click('.labe_style:has-text("Bandages")');
      await page.click('#quizNext');
      // The third question asks for free text. It is left blank, and the quiz is submitted from
      // here all the same.
      await page.waitForSelector('.free_text_answer .ql-editor', { timeout: WAIT });
      const loadsBefore = await pathLoads();
      await page.click('#quizSubmit');
      await page.waitForSelector('.result .score_percent', { timeout: WAIT });
      // Exactly one report after submitting; the number is the starting point for the count at
      // closing.
      await waitFor('the percentage at "close"', async () => (await stepReports()).filter((r) => r === '433 Percentage ASSESSMENT 501').length === 1);
      await waitFor('the reload', async () => (await pathLoads()) > loadsBefore);
      await settled(page);
      await shot(page, 'lp-master-launch-quiz-1280');
      // Counted anew after the first reload has settled. Compared with the earlier count, that
      // first reload alone would already satisfy the wait for the second.
      const loadsAfterClose = await pathLoads();
      await page.click('#quizClose');
      await page.waitForSelector('#launch_assessment', { state: 'hidden', timeout: WAIT });
      // closing a submitted quiz emits "close" once more, then "finalclose": one report for each
      await waitFor('the percentage at "finalclose"', async () => (await stepReports()).filter((r) => r === '433 Percentage ASSESSMENT 501').length === 3);
      // Closing must load the path again too, beyond the load that followed the submit.
      await waitFor('the second reload', async () => (await pathLoads()) > loadsAfterClose);
    });
  });
});

describe('master path: an audio step', () => {
  it('plays in its window and posts "COMPLETED" with its duration at its end', async () => {
    await withPage('audio', 1280, async (page) => {
      await openPath(page, 434);
      // Media opens in a window like the SCORM package, but in a player page of its own, as the
      // address below shows.
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click(tile + ' .lp_tile_launch')]);
      assert.match(popup.url(), /\/assets\/SCORM\/LaunchMedia\.html\?t=\d+&data=/);
      const audio = popup.locator('audio.centerContent');
      // It is enough that the element exists: an audio element may have nothing visible to wait
      // for.
      await audio.waitFor({ state: 'attached', timeout: WAIT });
      assert.equal(await audio.getAttribute('src'), `${ORIGIN}/coursecontent/media/tone.wav`);
      // 1000 ms after opening the step reads "incomplete" until the page reports its end
      const statuses = async () => (await calls('v1/courses/Status')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
      // Polled over all status posts so far, since the first one is sent with a delay after the
      // opening.
      const started = await waitFor('the incomplete status', async () => (await statuses()).find((b) => b['Course_Status'] === 'incomplete'));
      assert.equal(started['TotalAccessTime'], '00:10:00');
      await popup.waitForTimeout(scaled(300));
      // Browsers may refuse to start sound without a user gesture, in which case the clip stays
      // paused and would never reach its end. A clip that has already ended also reads as paused,
      // so that case is excluded; otherwise it would be played again.
      if (await audio.evaluate((a: HTMLAudioElement) => a.paused && !a.ended)) await audio.evaluate((a: HTMLAudioElement) => a.play());
      const done = await waitFor('the completion post', async () => (await statuses()).find((b) => b['Course_Status'] === 'COMPLETED'));
      // The completion repeats the duration given at the start, 00:10:00, and not the time the
      // short clip really played.
      assert.deepEqual([done['DomainID'], done['CourseID'], done['TotalAccessTime']], ['101', '534', '00:10:00']);
      await shot(popup, 'lp-master-launch-audio-1280');
      // closing the window reloads the path; the media page's "completed" counts for the step
      const loadsBefore = await pathLoads();
      await popup.close();
      await waitFor('the percentage', async () => (await stepReports()).includes('434 Percentage ELEARNING 534'));
      await waitFor('the reload', async () => (await pathLoads()) > loadsBefore);
    });
  });
});

describe('master path: a reference document on the web', () => {
  it('opens in a new window and counts a view at every opening', async () => {
    await withPage('refdoc', 1280, async (page) => {
      await openPath(page, 435);
      // Opening twice shows that views are counted per opening: one record after the first round,
      // two after the second.
      for (const round of [1, 2]) {
        const address = `${ORIGIN}/coursecontent/handbook/handbook.pdf`;
        // The request is awaited on the context, because it comes from the new window and not from
        // the app page. Only the first result, the window, is kept.
        const [popup] = await Promise.all([
          page.context().waitForEvent('page', { timeout: WAIT }),
          page.context().waitForEvent('request', { predicate: (r) => r.url() === address, timeout: WAIT }),
          page.click(tile + ' .lp_tile_refdoc'),
        ]);
        // a new window asks for it, not the app's page
        assert.notEqual(popup, page);
        assert.ok(!page.frames().some((f) => f.url() === address), 'the app page keeps no frame on it');
        await popup.close();
        // Asks for exactly as many records as rounds so far, so a missing count runs into the
        // timeout. The last record then belongs to the opening just made.
        const views = await waitFor('the view count', async () => {
          const got = await calls('v1/LearningPath/DocumentViewCount');
          return got.length === round ? got : undefined;
        });
        // The view is tied to domain, path, step and document as well as the address, and the
        // query carries all of them as strings.
        assert.deepEqual(
          ['Ref_Domain_ID', 'Ref_LP_ID', 'Ref_Step_ID', 'Ref_Document_ID', 'ReferenceUrl'].map((k) => views.at(-1)!.query[k]),
          ['101', '435', '535', '41', `${ORIGIN}/coursecontent/handbook/handbook.pdf`],
        );
      }
    });
  });
});

describe('master path: a classroom-training step', () => {
  for (const width of [1366, 390]) {
    it(`opens the embedded agenda over the path; its Back closes it and the path loads again (${width} px)`, async () => {
      await withPage('classroom-' + width, width, async (page) => {
        await openPath(page, 437);
        await dialogReady(page);
        // Picked by its title, so the checks and the click are bound to the classroom step and not
        // to another tile of the level.
        const step = page.locator(tile, { hasText: 'Customer Visit Workshop' });
        assert.equal((await step.locator('.lp_tile_kind').textContent())?.trim(), 'Classroom Training');
        // Taken before the agenda opens, so the load after Back can be told from the one that
        // showed the path.
        const loads = await pathLoads();
        await step.locator('.lp_tile_launch').click();
        const agenda = '.tms-agenda-layer app-agenda';
        // Waits for the title's text rather than its element, which may be drawn before the agenda
        // data arrives.
        await page.waitForFunction((s) => document.querySelector(s + ' .tms-agenda-title')?.textContent?.trim() === 'Customer Visit Workshop', agenda, { timeout: WAIT });
        await page.waitForSelector(agenda + ' .tms-session', { timeout: WAIT });
        // The step is launched by its training batch, 737, which is a different number from the
        // path's own id, 437.
        const [asked] = await calls('v2/TrainingManagement/AgendaDetails');
        assert.equal(asked!.query['TrainingBatch_ID'], '737');
        assert.equal(asked!.query['UserType'], 'USER');
        assert.ok(new URL(page.url()).pathname.startsWith('/b2b/learningpath/masterdetails/'), 'the agenda is shown over the path, not routed');
        assert.equal(await page.locator('ngb-modal-window.m_modal_message').count(), 0, 'no "not available" message');
        await settled(page);
        await shot(page, 'lp-master-classroom-agenda-' + width);
        await page.click(agenda + ' .tms-back');
        // Detached, not just hidden: the layer has to leave the page, or it could still lie over
        // the path.
        await page.waitForSelector('.tms-agenda-layer', { state: 'detached', timeout: WAIT });
        await waitFor('the reload', async () => (await pathLoads()) > loads);
        assert.ok(new URL(page.url()).pathname.startsWith('/b2b/learningpath/masterdetails/'), 'the path stays');
        // The reload may draw the tiles again, so the step has to be back before the screenshot is
        // taken.
        await step.waitFor({ timeout: WAIT });
        await settled(page);
        await shot(page, 'lp-master-classroom-closed-' + width);
      });
    });
  }
});
