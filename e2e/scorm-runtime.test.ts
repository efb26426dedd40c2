// The SCORM 1.2 run-time as packages meet it: the probe course of our own answers one table of calls alike
// on the course player page, in the details screen's frame and in the phone's offline player; a suspended
// session resumes with its place; the total time grows over sessions; a committed session outlives a page
// that is killed; a SCORM 2004 package and a manifest without a start file are refused with a message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { CLIENT_PORT, shot, Stack, stackForFile } from './support/harness';
import { dialogReady, encId, settled, waitFor, WAIT } from './support/elearn-ui';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline } from './support/offline-files';
import { appWorkerInControl, phoneContext } from './support/phone-app';
import { launch } from './support/scorm-launch';
import { probe, probeFrame, runProbeTable } from './support/scorm-probe';
import { signInAs } from './support/signin';

const DEMO = 'demo.learn.test';
const ORIGIN = `http://${DEMO}:${CLIENT_PORT}`;
const DOMAIN = 101;
/**
 * The phone test assigns both ids and waits for them in the offline course list. The details
 * screen's test rewrites course 108 instead, and the player page is opened by the package's
 * address.
 */
const PROBE = 9208;
const NEWER = 9209;

type Row = Record<string, any>;

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Each call gets a context of its own, so sign-in, storage and offline files don't carry over from
 * one test to the next. A failing body leaves a screenshot under the given name, and the context
 * is closed whether the body passes or throws.
 */
async function withContext(name: string, width: number, body: (page: Page, context: BrowserContext) => Promise<void>, phone = false): Promise<void> {
  const context = phone ? await phoneContext(stack(), 'android', { width, height: 740 }) : await stack().newContext({ width, height: 800 });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    // A failure of the screenshot itself, for instance on a page that is already gone, is
    // swallowed so that the body's own error is the one reported.
    await shot(page, 'scorm-runtime-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

const received = async () => ((await stack().testCall('GET', '/__test__/scorm')) as { received: { rawBody: string }[] }).received;
/**
 * The raw bodies are parsed on every call, so a posted body that is not JSON fails the test here.
 */
const records = async () => (await received()).map((r) => JSON.parse(r.rawBody) as { obj: Record<string, string> });

/**
 * Waiting for the address keeps a launch from starting before the app has reached its own page.
 * The returned sign-in is handed on to `launch`.
 */
async function signedInApp(page: Page) {
  const signed = await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/launchscorm' });
  await page.waitForURL(/\/b2b\/launchscorm$/);
  return signed;
}

describe('the course player page', () => {
  it('answers the probe table, resumes a suspended session with its place, and keeps a committed session of a killed page', async () => {
    await stack().reset();
    await withContext('player', 1280, async (app, context) => {
      const signed = await signedInApp(app);
      const first = await launch(app, signed, `${ORIGIN}/coursecontent/probe/index.html`);
      const frame = await probeFrame(first.popup, WAIT);
      await runProbeTable(frame);
      // Each answer is a pair: the call's return value and the error code after it, where '0' is
      // SCORM 1.2's code for no error. Later checks keep just the first half.
      assert.deepEqual(await probe(frame, [['LMSGetValue', 'cmi.core.entry']]), [['ab-initio', '0']]);
      // The exit value 'suspend' is what makes the next entry 'resume'. There is a commit but no
      // LMSFinish, so the session is still open when its page is killed below.
      await probe(frame, [
        ['LMSSetValue', 'cmi.core.lesson_location', 'page-7'],
        ['LMSSetValue', 'cmi.suspend_data', 'answers=b,c'],
        ['LMSSetValue', 'cmi.core.exit', 'suspend'],
        ['LMSCommit', ''],
      ]);
      await shot(first.popup, 'scorm-runtime-probe-1280');
      // The tab dies with its window (one process): what was committed waits in the record the app sends.
      const cdp = await first.popup.context().newCDPSession(first.popup);
      // The listener is set up before the crash is asked for, as the event could otherwise pass
      // unheard.
      const crashed = first.popup.waitForEvent('crash', { timeout: WAIT });
      // Not awaited, because a page that has crashed may never answer the command; a rejection is
      // dropped, and the crash event tells when to go on.
      void cdp.send('Page.crash').catch(() => undefined);
      await crashed;
      const refused = await records();
      // Neither value is legal in SCORM 1.2: the status comes from a fixed word list and the raw
      // score is a number. No posted record may carry them.
      assert.ok(refused.every((r) => r.obj['cmi.core.lesson_status'] !== 'foo' && r.obj['cmi.core.score.raw'] !== 'abc'), 'no refused value was posted');
      // Opened again, the app finds the record and its page shell sends it after the first navigation.
      const reopened = await context.newPage();
      await reopened.goto(`${ORIGIN}/b2b/elearn`);
      // The record is sent in the app's own time, so the stored rows are polled. Place and suspend
      // data have to match in one and the same row.
      await waitFor('the resent record', async () => {
        const rows = (await stack().testCall('GET', '/__test__/scorm')) as { rows: Record<string, Row> };
        return Object.values(rows.rows).some((r) => r['lesson_location'] === 'page-7' && r['suspend_data'] === 'answers=b,c');
      });

      // A second launch reads where the learner left off.
      const second = await launch(reopened, signed, `${ORIGIN}/coursecontent/probe/index.html`);
      const again = await probeFrame(second.popup, WAIT);
      const answers = await probe(again, [
        ['LMSInitialize', ''],
        ['LMSGetValue', 'cmi.core.entry'],
        ['LMSGetValue', 'cmi.core.lesson_location'],
        ['LMSGetValue', 'cmi.suspend_data'],
      ]);
      assert.deepEqual(answers.map(([a]) => a), ['true', 'resume', 'page-7', 'answers=b,c']);
      await shot(second.popup, 'scorm-runtime-resume-1280');
      await second.popup.close();
    });
  });

  // The second entry serves as the package's folder and as part of the screenshot names; the third
  // is the pattern its refusal message must match.
  for (const [name, course, message] of [
    ['a SCORM 2004 package', 'scorm2004', /SCORM 2004 package/],
    ['a manifest without a start file', 'nostart', /names no start file/],
  ] as const) {
    it(`refuses ${name} with a message, posts nothing and leaves no frame`, async () => {
      await withContext('refusal-' + course, 1280, async (app) => {
        const signed = await signedInApp(app);
        // Both baselines are taken before the launch, since this test does not reset the stack and
        // earlier tests may have left posts and start calls behind.
        const before = (await received()).length;
        const startsBefore = ((await stack().requests('v1/Scorm/InitializeUser')) as unknown[]).length;
        const { popup } = await launch(app, signed, `${ORIGIN}/coursecontent/${course}/index.html`);
        // The message is awaited first: on a page still loading, the zero counts below would hold
        // without proving anything.
        await popup.locator('#refusalMsg').waitFor({ timeout: WAIT });
        assert.match(await popup.locator('#refusalMsg').innerText(), message);
        assert.equal(await popup.locator('#courseHolder').count(), 0);
        assert.equal(await popup.locator('.loader_global').count(), 0);
        const starts = ((await stack().requests('v1/Scorm/InitializeUser')) as unknown[]).length;
        assert.equal(starts, startsBefore, 'no start call');
        assert.equal((await received()).length, before);
        // The window is narrowed for the screenshot alone, after the checks are done.
        await popup.setViewportSize({ width: 390, height: 740 });
        await shot(popup, `scorm-runtime-refused-${course}-390`);
      });
    });
  }
});

describe("the details screen's own frame", () => {
  // Changes the fields of course 108 in place, so one details address can serve first the probe
  // package and then the SCORM 2004 one.
  const useCourse = (fields: Row) => stack().testCall('POST', '/__test__/elearn/course', { domainId: DOMAIN, id: 108, fields });
  const detailsPath = `/b2b/elearn/courses/${encId(22)}/details/${encId(108)}`;

  it('answers the probe table alike and refuses a SCORM 2004 package', async () => {
    await stack().reset();
    assert.deepEqual(await useCourse({ launchURL: 'coursecontent/probe', courseStartFile: 'index.html' }), { ok: true });
    await withContext('details', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: detailsPath });
      await page.locator('#btnLaunchCourse').waitFor({ timeout: WAIT });
      await settled(page);
      await page.click('#btnLaunchCourse');
      const frame = await probeFrame(page, WAIT);
      await runProbeTable(frame);
      await shot(page, 'scorm-runtime-details-1280');
      // LMSFinish can take the frame away while the probe is still waiting for its answer, so a
      // rejection is expected here. The hidden holder and the posted record show whether the
      // finish worked.
      await probe(frame, [['LMSSetValue', 'cmi.core.session_time', '00:01:30'], ['LMSFinish', '']]).catch(() => undefined);
      await page.locator('#webURLHolder').waitFor({ state: 'hidden', timeout: WAIT });
      // `waitFor` hands back the record found, here the first one that carries a total time.
      const last = await waitFor('the record at the finish', async () => (await records()).find((r) => r.obj['cmi.core.total_time']));
      // A session of 00:01:30 on top of no earlier time gives 90 seconds, written in SCORM's long
      // form with four hour digits and hundredths.
      assert.equal(last.obj['cmi.core.total_time'], '0000:01:30.00');
      assert.equal(last.obj['cmi.core.score.raw'], '85');

      await useCourse({ launchURL: 'coursecontent/scorm2004', courseStartFile: 'index.html' });
      const dialogs: string[] = [];
      // Once a dialog listener exists, Playwright leaves the dialog to it, and the page stands
      // still until it is accepted or dismissed.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.accept();
      });
      // The page still shows the course as it was loaded before; the reload makes it fetch the
      // changed fields.
      await page.reload();
      await page.locator('#btnLaunchCourse').waitFor({ timeout: WAIT });
      await settled(page);
      // Counted afresh here, because the probe run above may already have made its own start call.
      const starts = ((await stack().requests('v1/Scorm/InitializeUser')) as unknown[]).length;
      await page.click('#btnLaunchCourse');
      await waitFor('the refusal', async () => dialogs.length > 0);
      assert.match(dialogs[0]!, /SCORM 2004 package/);
      assert.equal(await page.locator('#courseFrame').count(), 0, 'no frame is left');
      assert.equal(((await stack().requests('v1/Scorm/InitializeUser')) as unknown[]).length, starts, 'nothing is posted for it');
    });
  });
});

describe('the offline player on the phone', () => {
  // Matches the course id and the user id together, the latter as text so that a number or a
  // string will do. While the file or its list is absent the result is undefined, which lets
  // callers poll.
  const courseRow = async (page: Page, id: number) =>
    ((await readOffline<Row>(page, 'courseList.json'))?.courses ?? []).find((c: Row) => c['id'] === id && String(c['Ref_UserId']) === '1002');

  // Moves within the running app instead of loading the page again. `pushState` fires no event by
  // itself, so a popstate is dispatched for the router to notice the new address. The wait for the
  // exact name makes sure the previous course's details have gone.
  async function openCourse(page: Page, id: number, name: string): Promise<void> {
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, '/b2b/elearn/courses/' + encId(501) + '/details/' + encId(id));
    await page.waitForFunction((n) => document.getElementById('courseName')?.textContent?.trim() === n, name, { timeout: WAIT });
    await settled(page);
  }

  async function download(page: Page, id: number, name: string): Promise<void> {
    await openCourse(page, id, name);
    await page.locator('#btnDownloadCourse').click();
    await page.locator('#downloadDone').waitFor({ timeout: WAIT });
    await page.locator('#btnCloseDownload').click();
    await page.locator('#downloadDialog').waitFor({ state: 'hidden', timeout: WAIT });
    // The closed dialog does not prove that the list on the phone is written, so the flag in the
    // file is awaited as well.
    await waitFor('the package', async () => (await courseRow(page, id))?.['IsDownloaded'] === '1');
  }

  // Leaves the session open unless the calls end it. Callers send LMSFinish separately, because a
  // frame closing in the middle of the probe would lose the answers they want to compare.
  async function playOffline(page: Page, calls: [string, ...string[]][]): Promise<[string, string][]> {
    await page.locator('#btnLaunchOffline').click();
    await page.locator('#offlinecourseHolder').waitFor({ timeout: WAIT });
    const frame = await probeFrame(page, WAIT);
    return probe(frame, calls);
  }

  // Waits until the holder has left the document, so the next launch cannot find the old one.
  const finished = (page: Page) => page.locator('#offlinecourseHolder').waitFor({ state: 'detached', timeout: WAIT });

  it('answers the probe table, resumes a suspended session and grows the total time over two sessions; a SCORM 2004 package is refused', async () => {
    // Assigned before the sign-in, so that both courses can be in the lists the app stores on the
    // phone.
    await stack().testCall('POST', '/api/__test__/coursepackages/assign', { domainId: DOMAIN, ids: [PROBE, NEWER] });
    await withContext('offline', 390, async (page, context) => {
      const dialogs: string[] = [];
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await signInThroughLogin(page, stack(), 'app.learn.test', 'learner1', 'Learn#2026');
      await waitForOffline<Row>(page, 'courseList.json', (v) => [PROBE, NEWER].every((id) => v?.courses?.some((c: Row) => c['id'] === id)), WAIT);
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => r['courseID'] === PROBE), WAIT);
      await appWorkerInControl(page, WAIT);
      await dialogReady(page);
      // The probe course is downloaded last, which leaves its details open: the first launch below
      // needs no navigation. Both downloads have to be done before the connection is cut.
      await download(page, NEWER, 'A SCORM 2004 course');
      await download(page, PROBE, 'Run-time probe');
      await context.setOffline(true);
      // The notice lies over the page, so it is closed before the launch button is clicked.
      await page.locator('ngb-modal-window', { hasText: 'You are offline' }).locator('button', { hasText: 'OK' }).click();

      // First session: the table, then a suspend after 30 seconds of play.
      await page.locator('#btnLaunchOffline').click();
      await page.locator('#offlinecourseHolder').waitFor({ timeout: WAIT });
      const frame = await probeFrame(page, WAIT);
      await runProbeTable(frame);
      await shot(page, 'scorm-runtime-offline-390');
      await probe(frame, [
        ['LMSSetValue', 'cmi.core.lesson_location', 'page-3'],
        ['LMSSetValue', 'cmi.core.exit', 'suspend'],
        ['LMSSetValue', 'cmi.core.session_time', '00:00:30'],
        ['LMSFinish', ''],
      ]).catch(() => undefined);
      await finished(page);
      // Nothing was played before, so the stored total is the 30 seconds of this session.
      const firstRow = (await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => r['courseID'] === PROBE && r['TotalTime'] === '00:00:30')))!;
      assert.ok(firstRow);

      // Second session: resumed at its place, the total so far, 45 seconds more.
      await settled(page);
      const second = await playOffline(page, [
        ['LMSInitialize', ''],
        ['LMSGetValue', 'cmi.core.entry'],
        ['LMSGetValue', 'cmi.core.lesson_location'],
        ['LMSGetValue', 'cmi.core.total_time'],
        ['LMSSetValue', 'cmi.core.session_time', '00:00:45'],
        ['LMSSetValue', 'cmi.core.exit', ''],
      ]);
      // The total still reads 00:00:30 although 45 seconds are about to be reported: a session's
      // own time is added at its end. The last two answers belong to the set calls.
      assert.deepEqual(second.map(([a]) => a), ['true', 'resume', 'page-3', '00:00:30', 'true', 'true']);
      await probe(await probeFrame(page, WAIT), [['LMSFinish', '']]).catch(() => undefined);
      await finished(page);
      // 30 and 45 seconds make 75, stored as 00:01:15. The wait also keeps the third session from
      // starting on the old total.
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => r['courseID'] === PROBE && r['TotalTime'] === '00:01:15'));
      const third = await playOffline(page, [['LMSInitialize', ''], ['LMSGetValue', 'cmi.core.total_time']]);
      assert.deepEqual(third.map(([a]) => a), ['true', '00:01:15']);
      await probe(await probeFrame(page, WAIT), [['LMSFinish', '']]).catch(() => undefined);
      await finished(page);

      // A SCORM 2004 package downloads, but does not play.
      await openCourse(page, NEWER, 'A SCORM 2004 course');
      const notice = page.locator('ngb-modal-window', { hasText: 'once you are connected' });
      // Opening a course without a connection brings up this notice, which has to go before the
      // launch button can be reached.
      await notice.locator('button', { hasText: 'OK' }).click({ timeout: WAIT });
      await notice.waitFor({ state: 'detached', timeout: WAIT });
      // A snapshot of the whole table as text, taken just before the launch, so that a change to
      // any row would show in the comparison below.
      const written = JSON.stringify(await readOffline<Row[]>(page, 'scormTable.json'));
      // Emptied so that the first entry is the refusal and not a dialog from an earlier step.
      dialogs.length = 0;
      await page.locator('#btnLaunchOffline').click();
      await waitFor('the refusal', async () => dialogs.length > 0);
      assert.match(dialogs[0]!, /SCORM 2004 package/);
      assert.equal(await page.locator('#offlinecourseHolder').count(), 0, 'no frame is left');
      assert.equal(JSON.stringify(await readOffline<Row[]>(page, 'scormTable.json')), written, 'nothing is written for it');
      await shot(page, 'scorm-runtime-offline-refused-390');
    }, true);
  });
});
