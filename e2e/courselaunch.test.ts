// Launching courses from the course details screen in the built client against the stand-in back end: the
// SCORM course in a separate window (its close request, the pending record, the reload), the PDF single file
// in the screen's popup, a direct link, a video-platform link and a video with its played seconds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decipherPayload, payloadCipherFromQuery, payloadFromText } from '../src/app/pages/shared/services/courselaunch/launch-payload';
import { closeRequestKey, launchStampOf } from '../src/app/pages/shared/services/courselaunch/exchange-keys';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, Stack, type RecordedRequest, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { signInThroughLogin } from './support/login-ui';
import { WAIT, encId, settled, waitFor } from './support/elearn-ui';
import { needsScormPackages } from './support/scorm-packages';
import { seenByEye, motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };

/**
 * The stack is read through a function so that each use takes files.stack at that moment, not a
 * value fixed while the module loads.
 */
const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Both ids go through encId, topic first and course second; swapping the two numbers would still
 * compile but open another address.
 */
const detailsPath = (topic: number, course: number) => `/b2b/elearn/courses/${encId(topic)}/details/${encId(course)}`;
const calls = async (path: string) => (await stack().requests(path)) as RecordedRequest[];

/**
 * Gives the body a page in a context of its own, so storage left by one test is not seen by the
 * next. Widths up to 400 get a height of 780, wider ones 900: 360 becomes 360 x 780 and 1280
 * becomes 1280 x 900.
 */
async function withPage(name: string, width: number, body: (page: Page, context: BrowserContext) => Promise<void>) {
  const context = await stack().newContext({ width, height: width <= 400 ? 780 : 900 });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    // A screenshot that fails is ignored, so that the error rethrown below is the test's own and
    // not one from taking the picture.
    await shot(page, 'courselaunch-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    // Closing the context also closes course windows the body left open, whether it passed or
    // failed.
    await context.close();
  }
}

/**
 * Signs in straight to the details address and returns only when the Launch button is there and
 * the screen has settled. Counts taken after it therefore start from a loaded screen. The optional
 * seed is handed on to signInAs.
 */
async function openDetails(page: Page, topic: number, course: number, seed?: (page: Page) => Promise<void>): Promise<void> {
  await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(topic, course), seed });
  await page.locator('#btnLaunchCourse').waitFor({ timeout: WAIT });
  await settled(page);
}

/** The close request of the course window's own launch, as its page writes it at the course's finish. */
const closeKeyOf = (popup: Page) => closeRequestKey(launchStampOf(new URL(popup.url()).search));

/**
 * Bodies of the status posts in the order they were recorded. Tests rely on that order when they
 * take index 0 for the launch post and index 1 for the one after it.
 */
const statusPosts = async () => (await calls('v1/courses/Status')).filter((r) => r.method === 'POST').map((r) => r.body as Record<string, unknown>);
/**
 * The number of detail requests so far serves as the sign of a reload: a test notes it before the
 * action, then waits until it is higher.
 */
const detailLoads = async () => (await calls('v1/courses/Details')).length;
const trackingPosts = async () => (await calls('v1/Scorm/UserKeyValues')).filter((r) => r.method === 'POST');

/**
 * Builds the stored record as text, with nothing but the communication id varying: 5099 and 5123
 * are sendable, 0 is the invalid case. The status 'incomplete' and the other fields stay the same.
 */
function pendingRecord(communicationid: unknown): string {
  return JSON.stringify({
    domainid: '101',
    userCode: 'learner1',
    courseID: '110',
    communicationid,
    userCourseDetailsID: 75001,
    score: '',
    assessmentAttempts: 0,
    oldCourseStatus: 'incomplete',
    obj: { 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'page=4' },
    interactionid: '',
  });
}

describe('course launch from the details screen', () => {
  it('runs a SCORM course in a separate window, sends a pending record first and closes within a second of "shouldClose"', async () => {
    needsScormPackages();
    await withPage('scorm-window', 1280, async (page) => {
      // A record an earlier launch left unsent: the new launch sends it rather than dropping it.
      await openDetails(page, 3, 110, async (p) => {
        // An init script runs again on each navigation of this page. The 'seeded' mark in
        // sessionStorage lasts as long as the tab, so the record is written once and does not come
        // back after the app has sent it.
        await p.addInitScript((rec) => {
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem('UserKeyValues', rec);
            sessionStorage.setItem('seeded', '1');
          }
        }, pendingRecord(5099));
      });
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      await popup.waitForLoadState();
      assert.match(popup.url(), /\/assets\/SCORM\/Launch\.html\?t=\d+&data=/);
      // The window's address carries the launch data as enciphered text; opening it here shows
      // what the course page will receive.
      const payload = payloadFromText(decipherPayload(payloadCipherFromQuery(new URL(popup.url()).search), demoSecrets.storagePassPhrase));
      assert.equal(payload.contentAddress, `http://${DEMO}:4300/coursecontent/singlescobasic/shared/launchpage.html`);
      assert.equal(payload.courseType, 'SCORM Course');
      // The context is expected as the four-letter text 'null', not as a null value.
      assert.equal(payload.learningPathContext, 'null');
      assert.equal(payload.apiSecretKey, '');
      // The id 5099 sets the earlier record apart from anything the newly launched course posts
      // itself.
      const early = await waitFor('the pending record', async () => (await trackingPosts()).find((r) => (r.body as { communicationid?: unknown }).communicationid === 5099));
      assert.ok(early);
      await shot(popup, 'courselaunch-scorm-window-desktop');

      // Noted before the close request is written; a count taken afterwards could already include
      // the reload and the wait below would never end.
      const loadsBefore = await detailLoads();
      // The key is derived from this window's own address, so the request concerns this launch
      // alone. The app's page can read it because both pages share one origin and so one
      // localStorage.
      await popup.evaluate((key) => localStorage.setItem(key, 'yes'), closeKeyOf(popup));
      const asked = Date.now();
      await popup.waitForEvent('close', { timeout: WAIT });
      // The clock starts after the request is written. The limit of 2000 ms leaves a margin over
      // the one second named in the title.
      assert.ok(Date.now() - asked < 2000, 'the window closes within about a second');
      await waitFor('the reload', async () => (await detailLoads()) > loadsBefore);
      assert.equal(await page.locator('#btnLaunchCourse').isEnabled(), true);
    });
  });

  // The pending check is the same for every course window; a video's window leaves the record to the test.
  it('a pending record without a valid communication id is dropped and still closes the window and reloads', async () => {
    needsScormPackages();
    await withPage('pending-noid', 1280, async (page) => {
      await openDetails(page, 11, 102);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      await popup.waitForLoadState();
      const loadsBefore = await detailLoads();
      // The record is written before the close request. Whoever sees the request then finds the
      // record already in place; in the other order the window could close with nothing pending.
      await popup.evaluate(([rec, key]) => {
        localStorage.setItem('UserKeyValues', rec);
        localStorage.setItem(key, 'yes');
      }, [pendingRecord(0), closeKeyOf(popup)] as const);
      await popup.waitForEvent('close', { timeout: WAIT });
      await waitFor('the reload', async () => (await detailLoads()) > loadsBefore);
      // A dropped record leaves an empty string under its key, not a missing key, so the check is
      // for '' and not null.
      assert.equal(await page.evaluate(() => localStorage.getItem('UserKeyValues')), '');
      // Dropping must happen without a send, so no tracking post may carry the id 0.
      assert.equal((await trackingPosts()).filter((r) => (r.body as { communicationid?: unknown }).communicationid === 0).length, 0);
    });
  });

  it('keeps the pending record after 11 failed tries on close, then closes and reloads', async () => {
    needsScormPackages();
    await withPage('pending-failing', 1280, async (page) => {
      await openDetails(page, 11, 102);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      await popup.waitForLoadState();
      // The failure is switched on before the record is written, otherwise the first try could
      // succeed and no retries would follow.
      await stack().testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues' });
      // Marks where the list of posts stands now, so that the slice below looks only at what came
      // after it.
      const sentBefore = (await trackingPosts()).length;
      const loadsBefore = await detailLoads();
      const record = pendingRecord(5123);
      await popup.evaluate(([rec, key]) => {
        localStorage.setItem('UserKeyValues', rec);
        localStorage.setItem(key, 'yes');
      }, [record, closeKeyOf(popup)] as const);
      await popup.waitForEvent('close', { timeout: WAIT });
      await waitFor('the reload', async () => (await detailLoads()) > loadsBefore);
      const tries = (await trackingPosts()).slice(sentBefore).filter((r) => (r.body as { communicationid?: unknown }).communicationid === 5123);
      // Counted after the window has closed and the screen reloaded. The exact number matters: ten
      // tries or twelve would both fail here.
      assert.equal(tries.length, 11);
      // The whole text is compared, so a record that was kept but rewritten on the way would also
      // fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('UserKeyValues')), record);
    });
  });

  // Registers the test twice, once for each width; the width also goes into the title and the
  // screenshot name, which keeps the runs apart.
  for (const width of [360, 1280]) {
    it(`shows a PDF single file in the popup and posts "Completed" with the course time (${width} px)`, async () => {
      await withPage('pdf-' + width, width, async (page) => {
        await openDetails(page, 211, 105);
        const loadsBefore = await detailLoads();
        await page.click('#btnLaunchCourse');
        // This course opens no window: a drawn canvas inside the screen's own popup shows that the
        // PDF was rendered there.
        await page.locator('#certificatePopup canvas').first().waitFor({ timeout: WAIT });
        const post = await waitFor('the status post', async () => (await statusPosts())[0]);
        // Four fields are picked out, so further fields in the body do not matter. The ids are
        // compared as numbers, since this post comes from the screen.
        assert.deepEqual(
          { DomainID: post['DomainID'], CourseID: post['CourseID'], Course_Status: post['Course_Status'], TotalAccessTime: post['TotalAccessTime'] },
          { DomainID: 101, CourseID: 105, Course_Status: 'Completed', TotalAccessTime: '00:30:00' },
        );
        await waitFor('the reload', async () => (await detailLoads()) > loadsBefore);
        await shot(page, `courselaunch-pdf-${width}`);
        await page.click('#btnClosePdf');
        await page.locator('#certificatePopup').waitFor({ state: 'hidden' });
      });
    });
  }

  it('opens a direct link in a new window and posts "Completed"', async () => {
    await withPage('direct', 1280, async (page) => {
      await openDetails(page, 212, 107);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      await popup.waitForLoadState();
      assert.equal(popup.url(), `http://${DEMO}:4300/coursecontent/handbook/index.html`);
      // The new window must have no opener; with one, the linked page could navigate the app's
      // tab.
      assert.equal(await popup.evaluate(() => window.opener), null, 'the outside page cannot reach the app');
      const post = await waitFor('the status post', async () => (await statusPosts())[0]);
      assert.equal(post['Course_Status'], 'Completed');
      assert.equal(post['CourseID'], 107);
    });
  });

  it('plays a video-platform link as its embed address and posts "Completed"', async () => {
    await withPage('youtube', 1280, async (page) => {
      await openDetails(page, 211, 106);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      assert.match(popup.url(), /\/assets\/SCORM\/LaunchMedia\.html\?t=\d+&data=/);
      const payload = payloadFromText(decipherPayload(payloadCipherFromQuery(new URL(popup.url()).search), demoSecrets.storagePassPhrase));
      // The payload must hold the player's embed form of the address, which can be shown inside a
      // frame.
      assert.equal(payload.contentAddress, 'https://www.youtube.com/embed/M7lc1UVf-VE');
      const post = await waitFor('the status post', async () => (await statusPosts())[0]);
      assert.equal(post['Course_Status'], 'Completed');
    });
  });

  it('posts "InProgress" for a video at launch and its played seconds when the window closes', async () => {
    await withPage('video', 1280, async (page) => {
      await openDetails(page, 11, 102);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      // The launch post carries the planned course time, '00:30:00', in the same field that later
      // carries the played seconds.
      const first = await waitFor('the launch post', async () => (await statusPosts())[0]);
      assert.equal(first['Course_Status'], 'InProgress');
      assert.equal(first['TotalAccessTime'], '00:30:00');
      // Stands for 125 seconds of playing: the test writes the value itself, and the app's screen
      // picks it up once the window is gone.
      await popup.evaluate(() => localStorage.setItem('seconds', '125'));
      await popup.close();
      // Index 1 is the post that follows the launch post, so the played seconds must arrive as a
      // separate post and not replace the first.
      const second = await waitFor('the seconds post', async () => (await statusPosts())[1]);
      assert.deepEqual([second['Course_Status'], second['TotalAccessTime']], ['InProgress', '125']);
      // The value is removed after it was posted, so that a later launch does not find these 125
      // seconds.
      assert.equal(await page.evaluate(() => localStorage.getItem('seconds')), null);
    });
  });
});

describe('a course window still open from an earlier launch', () => {
  // Counts the initialising posts, one for each start of the course page: the test expects one
  // more after the first launch and two more after the second.
  const initialisations = async () => (await calls('v1/Scorm/InitializeUser')).filter((r) => r.method === 'POST').length;

  /** The course page started its course: the learner was recognised and the package is in its frame. */
  async function playing(popup: Page): Promise<void> {
    await popup.locator('#courseHolder').waitFor({ timeout: WAIT });
    await waitFor('the package in the course frame', async () =>
      popup.frames().some((f) => f.url().includes('/coursecontent/singlescobasic/shared/launchpage.html')) || undefined,
    );
    // Asked last, when the package is already in its frame; earlier the message might simply not
    // have been shown yet.
    assert.equal(await seenByEye(popup.locator('#errorMsg')), false, 'no signed-out message');
  }

  it('takes the launch after the app\'s tab was reloaded as a fresh one: the window it navigates gets its key, and a commit is sent at once', async () => {
    needsScormPackages();
    await withPage('open-window', 1366, async (page) => {
      // The sign-in goes through the login screen here and not through openDetails, so the details
      // address and the waits for it follow by hand.
      await signInThroughLogin(page, stack(), DEMO, LEARNER.userCode, LEARNER.password);
      await page.goto(stack().url(DEMO, detailsPath(3, 110)));
      await page.locator('#btnLaunchCourse').waitFor({ timeout: WAIT });
      await settled(page);
      const before = await initialisations();
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      await playing(popup);
      assert.equal(await initialisations(), before + 1);
      // The key lies in the sessionStorage of the app's tab. Null means that it has been taken
      // back, which both launches must reach.
      const keyLeft = () => page.evaluate(() => sessionStorage.getItem('courseLaunchSecret'));
      await waitFor('the key taken back once read', async () => ((await keyLeft()) === null ? true : undefined));

      // the app's tab again, the course window left open: the launch navigates that window
      await page.reload();
      await page.locator('#btnLaunchCourse').waitFor({ timeout: WAIT });
      await settled(page);
      // The old address is kept because the window still shows the first launch's course. Without
      // waiting for another address, the checks in playing would pass at once on the old page.
      const firstPage = popup.url();
      await page.click('#btnLaunchCourse');
      await popup.waitForURL((u) => u.href !== firstPage, { timeout: WAIT });
      await playing(popup);
      await waitFor('the second initialisation', async () => ((await initialisations()) === before + 2 ? true : undefined));
      await waitFor('the key taken back once read', async () => ((await keyLeft()) === null ? true : undefined));
      // Two pages are expected, the app's tab and the one course window; a third would mean the
      // relaunch opened a new window.
      assert.equal(page.context().pages().length, 2, 'no second course window');

      // what the course commits reaches the back end at once, not at the next status change or unload
      const course = popup.frames().find((f) => f.url().includes('/coursecontent/singlescobasic/shared/launchpage.html'))!;
      // Runs inside the package's frame and calls the API on its parent, as a course does. The
      // value is set first and then committed, and both calls answer with the text 'true'.
      const committed = await course.evaluate(() => {
        const api = (window.parent as unknown as { API: Record<string, (...a: string[]) => string> }).API;
        return [api['LMSSetValue']!('cmi.suspend_data', 'committed-page=3'), api['LMSCommit']!('')];
      });
      assert.deepEqual(committed, ['true', 'true']);
      const asked = Date.now();
      // The record is recognised by its suspend data, 'committed-page=3', a value written by this
      // test and so not by an earlier post.
      await waitFor('the committed record', async () =>
        (await trackingPosts()).some((r) => (r.body as { obj?: Record<string, string> }).obj?.['cmi.suspend_data'] === 'committed-page=3') || undefined,
      );
      assert.ok(Date.now() - asked < 3000, 'the record arrives within 3 s of the commit');
      await shot(popup, 'courselaunch-open-window-relaunch-1366');
      await popup.setViewportSize({ width: 390, height: 844 });
      await shot(popup, 'courselaunch-open-window-relaunch-390');
    });
  });
});

describe('a SCORM course in the screen\'s own frame', () => {
  const trackingIds = async () =>
    (await trackingPosts()).map((r) => r.body as { communicationid?: unknown; obj?: Record<string, string> });

  // Launches the framed course and hands back its frame once the course's own script has run.
  // Callers can then call the API without racing the load.
  async function startInFrame(page: Page): Promise<import('playwright-core').Frame> {
    await openDetails(page, 22, 108);
    // a narrow page is scrolled down to the Launch control first
    await page.locator('#btnLaunchCourse').scrollIntoViewIfNeeded();
    await page.click('#btnLaunchCourse');
    await page.locator('#courseFrame').waitFor({ timeout: WAIT });
    assert.equal(await seenByEye(page.locator('.sky_blue_bg')), false);
    // the course title and Done are in view, not under the header
    await waitFor('Done in view', () =>
      page.evaluate(() => {
        const done = document.getElementById('iframeDoneBtn');
        const box = done?.getBoundingClientRect();
        if (!done || !box || box.height === 0) return false;
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === done;
      }),
    );
    return waitFor('the course in the frame', async () => {
      // The frame is looked up anew on each try, because it may not exist yet or may still be at
      // another address.
      const frame = page.frames().find((f) => f.url().includes('/coursecontent/singlescobasic/shared/launchpage.html'));
      if (!frame) return undefined;
      // A number in currentPage shows that the course's script has run. An evaluation cut off by a
      // navigation rejects; it is turned into false so that the wait tries again.
      const ready = await frame.evaluate(() => typeof (window as unknown as { currentPage?: unknown }).currentPage === 'number').catch(() => false);
      return ready ? frame : undefined;
    });
  }

  /** What the course itself does: calls the `API` it found in the screen above its frame. */
  const courseCalls = (frame: import('playwright-core').Frame, fn: string, ...args: string[]) =>
    frame.evaluate(([f, a]) => (window.parent as unknown as Record<string, Record<string, (...x: string[]) => string>>)['API']![f]!(...a), [fn, args] as const);

  for (const width of [360, 1280]) {
    it(`posts the score and "passed" once each, keeps "passed" against a later "incomplete", and reloads on LMSFinish (${width} px)`, async () => {
      needsScormPackages();
      await withPage('frame-' + width, width, async (page) => {
        const frame = await startInFrame(page);
        await shot(page, `courselaunch-frame-${width}`);
        // Taken after the course has started, so posts from the start itself are already in the
        // count and the steps below add exactly one each.
        const before = (await trackingIds()).length;
        assert.equal(await courseCalls(frame, 'LMSSetValue', 'cmi.core.score.raw', '80'), 'true');
        // The score's post is awaited before the status is set, which keeps the two records apart:
        // before + 1, then before + 2.
        await waitFor('the score record', async () => (await trackingIds()).length === before + 1);
        await courseCalls(frame, 'LMSSetValue', 'cmi.core.lesson_status', 'passed');
        await waitFor('the status record', async () => (await trackingIds()).length === before + 2);
        await courseCalls(frame, 'LMSSetValue', 'cmi.core.lesson_status', 'incomplete');
        // There is no event to wait for when nothing should be posted, so the test gives a wrong
        // post time to arrive before counting.
        await page.waitForTimeout(scaled(500));
        const all = await trackingIds();
        assert.equal(all.length, before + 2, 'a later "incomplete" posts nothing');
        // The last record must hold both values: "passed" from its own call and the 80 set before
        // it.
        assert.equal(all.at(-1)!.obj!['cmi.core.lesson_status'], 'passed');
        assert.equal(all.at(-1)!.obj!['cmi.core.score.raw'], '80');
        // The course itself must also read "passed" back, and the refused change must not leave an
        // error code behind.
        assert.equal(await courseCalls(frame, 'LMSGetValue', 'cmi.core.lesson_status'), 'passed');
        assert.equal(await courseCalls(frame, 'LMSGetLastError'), '0');
        // Read before LMSFinish, since finishing is what triggers the reload.
        const loadsBefore = await detailLoads();
        // The frame goes away while the course's call returns.
        await courseCalls(frame, 'LMSFinish', '').catch(() => undefined);
        await page.locator('#webURLHolder').waitFor({ state: 'hidden', timeout: WAIT });
        await waitFor('the reload', async () => (await detailLoads()) > loadsBefore);
        await page.locator('.sky_blue_bg').waitFor({ timeout: WAIT });
        await settled(page);
      });
    });
  }

  it('tries a failing record 11 times, keeps it, and the shell resends it after the next navigation', async () => {
    needsScormPackages();
    await withPage('frame-failing', 1280, async (page) => {
      const frame = await startInFrame(page);
      // Switched on only once the course is running, so its start is not affected by the failures.
      await stack().testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues' });
      const before = (await trackingIds()).length;
      await courseCalls(frame, 'LMSSetValue', 'cmi.core.score.raw', '55');
      // Waits for at least eleven tries; the pause and the exact comparison after it then show
      // that no twelfth follows.
      await waitFor('eleven tries', async () => (await trackingIds()).length >= before + 11);
      await page.waitForTimeout(scaled(500));
      assert.equal((await trackingIds()).length, before + 11);
      // When no record is stored the fallback text parses to null, and the read of obj on the next
      // line fails the test.
      const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('UserKeyValues'))) ?? 'null');
      assert.equal(kept.obj['cmi.core.score.raw'], '55');
      // A count of 0 ends the simulated failure before the course is left, so that the kept record
      // can get through.
      await stack().testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues', times: 0 });
      await page.click('#iframeDoneBtn');
      await page.locator('.sky_blue_bg').waitFor({ timeout: WAIT });
      await settled(page);
      // Opens another address as a full page load, which starts the shell afresh with the record
      // still in localStorage.
      await page.goto(stack().url(DEMO, '/b2b/elearn'));
      // The key turns to an empty string when the record has been sent; the last tracking post is
      // then checked for the score 55.
      await waitFor('the resend', async () => (await page.evaluate(() => localStorage.getItem('UserKeyValues'))) === '');
      const last = (await trackingIds()).at(-1)!;
      assert.equal(last.obj!['cmi.core.score.raw'], '55');
    });
  });
});

describe('the media page', () => {
  it('plays an audio course in its window and posts "COMPLETED" with the course time at its end', async () => {
    await withPage('audio', 1280, async (page) => {
      await openDetails(page, 12, 104);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      const audio = popup.locator('audio.centerContent');
      await audio.waitFor({ state: 'attached', timeout: WAIT });
      // The media page is given a complete address with scheme, tenant host and port.
      assert.equal(await audio.getAttribute('src'), `http://${DEMO}:4300/coursecontent/media/tone.wav`);
      await popup.waitForTimeout(scaled(300));
      // A browser that refused the automatic start waits for the learner's tap.
      if (await audio.evaluate((a: HTMLAudioElement) => a.paused && !a.ended)) await audio.evaluate((a: HTMLAudioElement) => a.play());
      // Searched by status and not by index, because the screen's own launch post may stand before
      // it.
      const done = await waitFor('the completion post', async () => (await statusPosts()).find((b) => b['Course_Status'] === 'COMPLETED'));
      assert.deepEqual([done['DomainID'], done['CourseID'], done['TotalAccessTime']], ['101', '104', '00:30:00']);
      assert.equal(await popup.evaluate(() => localStorage.getItem('lesson_status')), 'completed');
      await shot(popup, 'courselaunch-audio-desktop');
    });
  });

  it('plays a video course of its own making and posts "COMPLETED" with the course time at its end', async () => {
    await withPage('video-page', 1280, async (page) => {
      await openDetails(page, 11, 102);
      const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
      const video = popup.locator('video.centerContent');
      await video.waitFor({ state: 'attached', timeout: WAIT });
      assert.equal(await video.getAttribute('src'), `http://${DEMO}:4300/coursecontent/media/clip.webm`);
      // A readyState of 2 or more means that data for the current frame is there, so the
      // screenshot shows a picture and not an empty player.
      await waitFor('the picture', async () => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error));
      if (await video.evaluate((v: HTMLVideoElement) => v.paused && !v.ended)) await video.evaluate((v: HTMLVideoElement) => v.play());
      await motionEnded(popup);
      await shot(popup, 'courselaunch-video-desktop');
      // The clip plays to its end by itself, and the page then posts the course time, not the
      // clip's length.
      const done = await waitFor('the completion post', async () => (await statusPosts()).find((b) => b['Course_Status'] === 'COMPLETED'));
      assert.deepEqual([done['CourseID'], done['TotalAccessTime']], ['102', '00:30:00']);
    });
  });
});

describe('a video-platform video in the media page', () => {
  // Used both as the expected frame address and as the prefix by which the player's frame is
  // found.
  const PLAYER = 'https://player.vimeo.com/video/900109';
  /** The media page's own posts carry the ids as text; the screen's carry numbers. */
  const pagePosts = async () => (await statusPosts()).filter((b) => b['CourseID'] === '109');

  async function launchVideo(page: Page, context: BrowserContext) {
    // The platform's address is answered by the stand-in back end's player page: nothing leaves the machine.
    const standin = await (await fetch(`http://127.0.0.1:${stack().port}/api/standin/video-player/video/900109`)).text();
    // The route is set on the context before the launch, so it also covers the popup that opens
    // later. The frame keeps the platform's address although its content comes from the local
    // page.
    await context.route('https://player.vimeo.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: standin }));
    await openDetails(page, 22, 109);
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
    const frameEl = popup.locator('iframe.centerContent');
    await frameEl.waitFor({ timeout: WAIT });
    assert.equal(await frameEl.getAttribute('src'), PLAYER);
    const player = await waitFor('the player page', async () => popup.frames().find((f) => f.url().startsWith(PLAYER)));
    // The popup is needed for storage, screenshots and closing, the player frame for working the
    // controls.
    return { popup, player };
  }

  it('resumes at the kept point, posts progress past 15 s either way and completion at the end, and the seconds on close', async () => {
    await withPage('vimeo', 1280, async (page, context) => {
      const { popup, player } = await launchVideo(page, context);
      // The kept viewing time is the start: written at once, then the player seeks there and plays.
      const time = () => player.locator('#standinTime').innerText();
      await waitFor('the seek to the kept point', async () => parseFloat(await time()) >= 120);
      // Comparing with the number 109 picks the screen's post; pagePosts compares with the text
      // '109' and picks the page's.
      const launch = await waitFor('the launch post', async () => (await statusPosts()).find((b) => b['CourseID'] === 109));
      assert.deepEqual([launch['Course_Status'], launch['TotalAccessTime']], ['InProgress', '00:30:00']);
      await player.click('#standinPlay');
      await shot(popup, 'courselaunch-vimeo-desktop');
      // Counted from here: a very slow run may have played past 15 s before the pause.
      const base = (await pagePosts()).length;
      // Moves the playhead and waits until the media page has stored the new second. Without that
      // wait, a count of posts could be taken before the page had noticed the jump.
      const seekTo = async (s: number) => {
        await player.fill('#standinSeekTo', String(s));
        await player.click('#standinSeek');
        await waitFor(`the playhead at ${s}`, async () => (await popup.evaluate(() => localStorage.getItem('seconds'))) === String(s));
      };
      // From 120 to 130 is a step of ten seconds, below the fifteen that lead to a post.
      await seekTo(130);
      await popup.waitForTimeout(scaled(300));
      assert.equal((await pagePosts()).length, base, 'ten seconds on posts nothing');
      // The distance is measured from the last reported point, not from the last jump: 136 is only
      // 6 past 130, but 16 past 120, so it is posted.
      await seekTo(136);
      const forward = await waitFor('the progress post', async () => (await pagePosts())[base]);
      assert.deepEqual([forward['Course_Status'], forward['TotalAccessTime'], forward['DomainID']], ['InProgress', '136', '101']);
      // From 136 back to 116 is 20 seconds, so a jump backwards counts by its size as well.
      await seekTo(116);
      const back = await waitFor('the post of the jump back', async () => (await pagePosts())[base + 1]);
      assert.equal(back['TotalAccessTime'], '116');
      // 149 is 33 seconds past 116 and may bring a progress post of its own. The completion is
      // therefore looked up by its status and not by the next index.
      await seekTo(149);
      // The same button that paused the player above starts it again here, and the last second
      // plays out to 150.
      await player.click('#standinPlay');
      const done = await waitFor('the completion post', async () => (await pagePosts()).find((b) => b['Course_Status'] === 'COMPLETED'));
      assert.equal(done['TotalAccessTime'], '150');
      assert.equal(await popup.evaluate(() => localStorage.getItem('lesson_status')), 'completed');
      // The count before closing is the index of the next post, which must be the screen's: its
      // CourseID is the number 109, and it carries the last stored second.
      const before = (await statusPosts()).length;
      await popup.close();
      const closing = await waitFor('the seconds post', async () => (await statusPosts())[before]);
      assert.deepEqual([closing['CourseID'], closing['Course_Status'], closing['TotalAccessTime']], [109, 'InProgress', '150']);
    });
  });

  it('shows the player on a narrow screen', async () => {
    await withPage('vimeo-narrow', 360, async (page, context) => {
      const { popup, player } = await launchVideo(page, context);
      await player.locator('#standinTime').waitFor({ timeout: WAIT });
      // The launch used a context 360 wide; the popup is then set to a lower height, and the
      // picture is taken once motion has ended.
      await popup.setViewportSize({ width: 360, height: 640 });
      await motionEnded(popup);
      await shot(popup, 'courselaunch-vimeo-360');
    });
  });
});
