// SCORM sessions launched on line from the course details screen, played by the probe course of our own:
// the entry each exit of the last session gives the next launch, the status a finish without one gets from
// the manifest's mastery score, two app tabs whose course windows close each on their own course's finish,
// and the simulated phone's in-app browser playing a course from Launch to the back end's record.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { WAIT, encId, settled, waitFor } from './support/elearn-ui';
import { phoneContext } from './support/phone-app';
import { probe, probeFrame } from './support/scorm-probe';

const DEMO = 'demo.learn.test';
/**
 * The phone test signs in on this host, yet its course window has to open on the `DEMO` host.
 */
const APP = 'app.learn.test';
const files = stackForFile();
/**
 * Reads `files.stack` at each call instead of keeping the value it has while the module loads.
 */
const stack = (): Stack => files.stack;

/** Leading Teams (topic 3) and Phishing Awareness (topic 22), both made to play the probe in a window. */
const COURSES = { first: { topic: 3, id: 110 }, second: { topic: 22, id: 108 } } as const;
type Course = (typeof COURSES)[keyof typeof COURSES];

const detailsPath = (c: Course) => `/b2b/elearn/courses/${encId(c.topic)}/details/${encId(c.id)}`;

/**
 * Has to run after `reset()` and before the details page is opened. `isLaunchInNewWindow` matters
 * to `launch`, which waits for a popup and would time out without one.
 */
async function playProbe(c: Course): Promise<void> {
  await stack().testCall('POST', '/__test__/elearn/course', {
    domainId: 101,
    id: c.id,
    fields: { launchURL: 'coursecontent/probe', courseStartFile: 'index.html', isLaunchInNewWindow: true },
  });
}

interface Received {
  rawBody: string;
}
/**
 * Lists every record received since the reset, oldest sessions included, so callers search by a
 * value that only their own session has. `courseID` is compared as text, hence the `String(c.id)`
 * further down.
 */
const records = async () =>
  ((await stack().testCall('GET', '/__test__/scorm')) as { received: Received[] }).received.map(
    (r) => JSON.parse(r.rawBody) as { courseID: string; obj: Record<string, string> },
  );

async function withContext(name: string, open: () => Promise<BrowserContext>, body: (page: Page, context: BrowserContext) => Promise<void>) {
  const context = await open();
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    // The picture must be taken before `finally` closes the context. A failure to take it is
    // swallowed, so that the test still reports the error that really stopped it.
    await shot(page, 'scorm-online-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

async function openDetails(page: Page, host: string, c: Course): Promise<void> {
  await page.goto(stack().url(host, detailsPath(c)));
  // The button can be there while still disabled, so the wait asks for the enabled one; a click by
  // `launch` then has something to act on.
  await page.locator('#btnLaunchCourse:not([disabled])').waitFor({ timeout: WAIT });
  await settled(page);
}

/** The learner's Launch, the course window it opens and the probe in it. */
async function launch(page: Page): Promise<{ popup: Page; frame: Frame }> {
  // The wait for the popup starts together with the click. Begun afterwards, it could miss a
  // window that opens at once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
  return { popup, frame: await probeFrame(popup, WAIT) };
}

/** The course ends its session; the app closes the window once it saw the close request. */
async function finish(popup: Page, frame: Frame, calls: [string, ...string[]][]): Promise<void> {
  // Listening starts before `LMSFinish` for the same reason: the app may close the window before
  // the probe's answer is back.
  const closed = popup.waitForEvent('close', { timeout: WAIT });
  await probe(frame, [...calls, ['LMSFinish', '']]);
  await closed;
}

/**
 * The probe answers with one entry for each call, such as `['true', '0']`. One call is made, so
 * the first item of the first entry is the element's value.
 */
const value = async (frame: Frame, element: string) => (await probe(frame, [['LMSGetValue', element]]))[0]![0];

describe('SCORM sessions on line', () => {
  it('gives each launch the entry the last exit calls for: "resume" only after "suspend"', async () => {
    await stack().reset();
    await playProbe(COURSES.first);
    await withContext('entry', () => stack().newContext({ width: 1280, height: 800 }), async (page) => {
      await signInThroughLogin(page, stack(), DEMO, 'learner1', 'Learn#2026');
      let expected = 'ab-initio';
      let place = '';
      // The rounds trace as follows: launch 1 expects "ab-initio" and exits with "suspend"; launch
      // 2 expects "resume" and exits with an empty text; launches 3, 4 and 5 expect an empty entry
      // after the exits "", "logout" and "time-out". Launch 5 suspends again, and the launch after
      // the loop expects "resume".
      for (const [i, exit] of ['suspend', '', 'logout', 'time-out', 'suspend'].entries()) {
        await openDetails(page, DEMO, COURSES.first);
        const { popup, frame } = await launch(page);
        assert.deepEqual(await probe(frame, [['LMSInitialize', '']]), [['true', '0']]);
        assert.equal(await value(frame, 'cmi.core.entry'), expected, `launch ${i + 1}, after exit ${JSON.stringify(exit)}`);
        // the back end's row keeps the place of every session, suspended or not
        if (place) assert.equal(await value(frame, 'cmi.core.lesson_location'), place);
        if (i === 0) await shot(popup, 'scorm-online-entry-1280');
        place = 'page-' + (i + 1);
        await finish(popup, frame, [
          ['LMSSetValue', 'cmi.core.lesson_location', place],
          ['LMSSetValue', 'cmi.suspend_data', 'seen=' + (i + 1)],
          ['LMSSetValue', 'cmi.core.exit', exit],
        ]);
        // The next launch takes its entry from what the back end holds, so this session's record
        // must have arrived first. `place` differs in each round, so an older record cannot
        // satisfy the wait.
        await waitFor('the session\'s record', async () => (await records()).some((r) => r.obj['cmi.core.lesson_location'] === place));
        expected = exit === 'suspend' ? 'resume' : '';
      }
      await openDetails(page, DEMO, COURSES.first);
      const { popup, frame } = await launch(page);
      await probe(frame, [['LMSInitialize', '']]);
      assert.equal(await value(frame, 'cmi.core.entry'), 'resume', 'after the last, suspended session');
      await finish(popup, frame, []);
    });
  });

  it('finishes a course that set a raw score and no status as passed or failed against the mastery score', async () => {
    await stack().reset();
    await playProbe(COURSES.first);
    // Each score goes to a course of its own, so the second case does not start from the first
    // one's stored status.
    await playProbe(COURSES.second);
    await withContext('mastery', () => stack().newContext({ width: 1280, height: 800 }), async (page) => {
      await signInThroughLogin(page, stack(), DEMO, 'learner1', 'Learn#2026');
      // the probe's manifest gives the mastery score 80
      for (const [c, raw, status] of [
        [COURSES.first, '85', 'passed'],
        [COURSES.second, '60', 'failed'],
      ] as const) {
        await openDetails(page, DEMO, c);
        const { popup, frame } = await launch(page);
        await probe(frame, [['LMSInitialize', '']]);
        assert.equal(await value(frame, 'cmi.student_data.mastery_score'), '80');
        await finish(popup, frame, [['LMSSetValue', 'cmi.core.score.raw', raw]]);
        const last = await waitFor(`the ${status} record`, async () =>
          (await records()).find((r) => r.courseID === String(c.id) && r.obj['cmi.core.lesson_status'] === status),
        );
        assert.equal(last!.obj['cmi.core.score.raw'], raw);
        await openDetails(page, DEMO, c);
        await shot(page, `scorm-online-mastery-${status}-1280`);
      }
    });
  });

  it('with two app tabs, one course finishing closes its own window and leaves the other tab\'s open', async () => {
    await stack().reset();
    await playProbe(COURSES.first);
    await playProbe(COURSES.second);
    await withContext('two-tabs', () => stack().newContext({ width: 1280, height: 800 }), async (tabA, context) => {
      await signInThroughLogin(tabA, stack(), DEMO, 'learner1', 'Learn#2026');
      // The second tab belongs to the same browser context, so both share one `localStorage`. That
      // is what puts the two close requests within each other's reach.
      const tabB = await context.newPage();
      await openDetails(tabA, DEMO, COURSES.first);
      await openDetails(tabB, DEMO, COURSES.second);
      const a = await launch(tabA);
      const b = await launch(tabB);
      await probe(a.frame, [['LMSInitialize', '']]);
      await probe(b.frame, [['LMSInitialize', '']]);
      await finish(a.popup, a.frame, [['LMSSetValue', 'cmi.core.lesson_status', 'completed']]);
      await tabA.locator('#btnLaunchCourse:not([disabled])').waitFor({ timeout: WAIT });
      // the other tab looks for its own close request every second: a few of its rounds pass
      const watchedUntil = Date.now() + 3500;
      while (Date.now() < watchedUntil) {
        assert.equal(b.popup.isClosed(), false, 'the other tab\'s course window is still open');
        await b.popup.waitForTimeout(250);
      }
      // An answer shows that the course's API is still alive, and "not attempted" shows that the
      // first course's "completed" did not spill over.
      assert.equal(await value(b.frame, 'cmi.core.lesson_status'), 'not attempted', 'its course still runs');
      await shot(b.popup, 'scorm-online-two-tabs-1280');
      await finish(b.popup, b.frame, [['LMSSetValue', 'cmi.core.lesson_status', 'incomplete']]);
      await tabB.locator('#btnLaunchCourse:not([disabled])').waitFor({ timeout: WAIT });
    });
  });

  it('on the phone, the in-app browser gets the launch key to the course page, which plays to the back end\'s record', async () => {
    await stack().reset();
    await playProbe(COURSES.first);
    await withContext('phone', () => phoneContext(stack(), 'android', { width: 390, height: 780 }), async (page) => {
      await signInThroughLogin(page, stack(), APP, 'learner1', 'Learn#2026');
      await openDetails(page, APP, COURSES.first);
      await shot(page, 'scorm-online-phone-details-390');
      // Counted beforehand, so that the check is for exactly one more start call from this launch,
      // whatever came earlier.
      const started = (await stack().requests('v1/Scorm/InitializeUser')).length;
      const { popup, frame } = await launch(page);
      assert.equal(new URL(popup.url()).host, `${DEMO}:4300`, 'the tenant host\'s course page');
      assert.equal((await stack().requests('v1/Scorm/InitializeUser')).length, started + 1);
      assert.deepEqual(await probe(frame, [['LMSInitialize', '']]), [['true', '0']]);
      await shot(popup, 'scorm-online-phone-course-390');
      // the app reads the page's close request through the in-app browser, closes it and sends what is left
      await finish(popup, frame, [
        ['LMSSetValue', 'cmi.core.lesson_location', 'phone-3'],
        ['LMSSetValue', 'cmi.core.score.raw', '90'],
        ['LMSCommit', ''],
      ]);
      // No status was set, so "passed" has to come from comparing the score 90 with the mastery
      // score 80.
      const last = await waitFor('the record of the phone\'s session', async () =>
        (await records()).find((r) => r.obj['cmi.core.lesson_location'] === 'phone-3' && r.obj['cmi.core.lesson_status'] === 'passed'),
      );
      assert.equal(last!.obj['cmi.core.score.raw'], '90');
      // The received records show what was sent; the rows show what the back end stored from it.
      const rows = ((await stack().testCall('GET', '/__test__/scorm')) as { rows: Record<string, Record<string, unknown>> }).rows;
      assert.ok(Object.values(rows).some((r) => r['lesson_location'] === 'phone-3'), 'the tracking row holds the session');
      await page.locator('#btnLaunchCourse:not([disabled])').waitFor({ timeout: WAIT });
    });
  });
});
