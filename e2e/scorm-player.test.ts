// The course player page with a real SCORM 1.2 package (the shared "singlescobasic" golf course, 15 pages
// and a quiz) launched from the app's window, against the stand-in back end: no API error alert, the
// bookmark resumes a second launch, "completed" and the score reach the back end, LMSFinish alone (the
// package never commits) saves the record, and every record the back end received carries a valid
// six-field page signature.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { hmacBase64, md5Base64, signingMessage } from '../devserver/src/signing';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { launchSecretScript } from '../src/app/pages/shared/services/courselaunch/launch-secret';
import { contentAddress } from '../src/app/pages/shared/services/courselaunch/launch-payload';
import { demoSecrets } from '../src/environments/environment.shared';
import { API_URL, CLIENT_PORT, shot, Stack, startStack } from './support/harness';
import { COURSE_ID, launch, launchParts, sessionValue } from './support/scorm-launch';
import { signInAs, type SignedIn } from './support/signin';
import { needsScormPackages } from './support/scorm-packages';
import { until } from './support/page';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const ORIGIN = `http://${DEMO}:${CLIENT_PORT}`;
const WAIT = scaled(20_000);
const PASS = demoSecrets.storagePassPhrase;

/**
 * `rawBody` is the request text as received. The signature check hashes it, so it must not be
 * parsed and written out again first.
 */
interface Received {
  authorization: string;
  url: string;
  rawBody: string;
  couponcode: string;
  LPID: string;
}

/**
 * One stack serves the whole file. Each group resets it before its own work, while tests within a
 * group share what earlier ones left.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If starting failed, `stack` was never set, and the optional call keeps a second error from
  // covering the first.
  await stack?.close();
});

/**
 * Waits for two things: the frame with the package's start page, and a numeric `currentPage` in
 * it, which shows that the package's script has run. Evaluating in a frame that is just loading
 * can throw; that counts as "not yet" and is tried again until the deadline.
 */
async function courseFrame(popup: Page): Promise<Frame> {
  await popup.waitForSelector('#courseHolder', { timeout: WAIT });
  const deadline = Date.now() + WAIT;
  for (;;) {
    const frame = popup.frames().find((f) => f.url().includes('/shared/launchpage.html'));
    if (frame && (await frame.evaluate(() => typeof (window as unknown as { currentPage: unknown }).currentPage === 'number').catch(() => false))) return frame;
    if (Date.now() > deadline) throw new Error('course did not start');
    await popup.waitForTimeout(100);
  }
}

const currentPage = (frame: Frame) => frame.evaluate(() => (window as unknown as { currentPage: number }).currentPage);

/**
 * The path alone could also occur in an address outside the package, so the frame's address must
 * contain `/coursecontent/` too. All frames are searched, because the content sits in a frame
 * nested inside the package's own.
 */
async function contentShows(popup: Page, path: string): Promise<void> {
  const deadline = Date.now() + WAIT;
  while (!popup.frames().some((f) => f.url().includes(path) && f.url().includes('/coursecontent/'))) {
    if (Date.now() > deadline) throw new Error('content page did not load: ' + path);
    await popup.waitForTimeout(50);
  }
}

/**
 * Moves exactly one page. From page 0 it waits until `currentPage` is 1, then until a frame shows
 * `pages[1]`, compared without its query string. Waiting for both keeps a fast loop from clicking
 * ahead of the content.
 */
async function next(popup: Page, frame: Frame, pages: string[]): Promise<void> {
  const before = await currentPage(frame);
  await frame.click('#butNext');
  await frame.waitForFunction((n) => (window as unknown as { currentPage: number }).currentPage === n + 1, before);
  await contentShows(popup, pages[before + 1]!.split('?')[0]!);
}

/** Closes the course window the way the app does once the page set "shouldClose". */
async function closeFromApp(app: Page, popup: Page): Promise<void> {
  // The wait for the close event is set up first, because the window can be gone before `evaluate`
  // returns.
  const closed = popup.waitForEvent('close');
  await app.evaluate(() => (window as unknown as { courseWindow: Window }).courseWindow.close());
  await closed;
}

async function received(): Promise<{ received: Received[]; rows: Record<string, Record<string, unknown>> }> {
  return stack.testCall('GET', '/__test__/scorm');
}

/**
 * Takes a total and not a number of new records: callers pass the length seen earlier plus one.
 * The list only grows between resets, so the caller finds the newest record with `at(-1)`. More
 * records than asked for are accepted.
 */
async function waitForRecords(count: number): Promise<Received[]> {
  const deadline = Date.now() + WAIT;
  for (;;) {
    const got = (await received()).received;
    if (got.length >= count) return got;
    if (Date.now() > deadline) throw new Error(`expected ${count} records, got ${got.length}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Rebuilds the signature from the request itself. The header, after "dez ", splits at colons into
 * user code, domain, API id, signature, time and body hash; Base64 text contains no colon, so the
 * split keeps the hashes whole. The body hash is compared with the raw text, and the signature
 * with one computed from the other fields and the full address.
 */
function verifySignature(r: Received, secretKey: string): void {
  const fields = r.authorization.replace(/^dez /, '').split(':');
  assert.equal(fields.length, 6, 'six-field page signature');
  const [userCode, domainId, apiId, signature, time, bodyHash] = fields as [string, string, string, string, string, string];
  assert.equal(bodyHash, md5Base64(r.rawBody));
  const address = new URL(API_URL).origin + r.url;
  // Password and nonce go in as empty texts: the page's six fields have no place for either, so
  // the message must be built without them.
  const expected = hmacBase64(
    signingMessage({ userCode, password: '', domainId, apiId, method: 'POST', address, timestamp: time, nonce: '' }),
    secretKey,
  );
  assert.equal(signature, expected);
}

describe('course player with the golf SCORM 1.2 package', () => {
  it('runs all pages, resumes at the bookmark, sends completed and the score, and saves on LMSFinish', async () => {
    needsScormPackages();
    await stack.reset();
    const context = await stack.newContext({ width: 1280, height: 800 });
    const app = await context.newPage();
    const signed = await signInAs(app, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/launchscorm' });
    await app.waitForURL(/\/b2b\/launchscorm$/);
    // Read from the signed-in session, since the records at the end must be signed with this same
    // key.
    const secretKey = sessionValue(signed, enAppSession.apiSecretKey);
    const content = contentAddress({
      courseType: 'SCORM Course',
      domainUrl: sessionValue(signed, enAppSession.domainUrl) + '/',
      launchURL: 'coursecontent/singlescobasic',
      startFile: 'shared/launchpage.html',
      domainProtoCol: sessionValue(signed, enAppSession.domainProtoCol),
    });
    // Pins how the parts are joined: host, launch folder and start file with single slashes
    // between them, even though a slash was added to the domain here.
    assert.equal(content, `${ORIGIN}/coursecontent/singlescobasic/shared/launchpage.html`);

    // First launch: the first six pages, then the app closes the window.
    const first = await launch(app, signed, content);
    const frame1 = await courseFrame(first.popup);
    const pages: string[] = await frame1.evaluate(() => (window as unknown as { pageArray: string[] }).pageArray);
    // Fifteen content pages and the quiz make 16 entries, numbered 0 to 15.
    assert.equal(pages.length, 16);
    await contentShows(first.popup, pages[0]!);
    assert.equal(await first.popup.evaluate(() => localStorage.getItem('communicationid')), '5001');
    // Five moves from page 0 end on page 5, the sixth page, which is the bookmark the second
    // launch must return to.
    for (let i = 0; i < 5; i++) await next(first.popup, frame1, pages);
    assert.equal(await currentPage(frame1), 5);
    await shot(first.popup, 'scorm-player-1280');
    // the page's last LMSSetValue reaches the app's store a moment after the page shows
    await until(
      async () => JSON.parse((await app.evaluate(() => localStorage.getItem('UserKeyValues'))) ?? 'null')?.obj?.['cmi.core.lesson_location'],
      (location) => location === '5',
      'the bookmark stored',
    );
    // Counted just before the close, so that the wait below can only be met by a record sent after
    // this point.
    const before = (await received()).received.length;
    await closeFromApp(app, first.popup);
    const afterClose = await waitForRecords(before + 1);
    const closeRecord = JSON.parse(afterClose.at(-1)!.rawBody);
    assert.equal(closeRecord.obj['cmi.core.lesson_location'], '5');
    // The course was left in the middle, so the exit is "suspend"; after the proper finish further
    // down it is empty.
    assert.equal(closeRecord.obj['cmi.core.exit'], 'suspend');
    assert.deepEqual(first.alerts, []);

    // Second launch: resumes at page 5, goes to the end and takes the quiz.
    const second = await launch(app, signed, content);
    await second.popup.setViewportSize({ width: 360, height: 740 });
    const frame2 = await courseFrame(second.popup);
    // The package asks this only when it finds a bookmark. The list holds exactly one question, so
    // it was asked once.
    assert.deepEqual(second.confirms, ['Would you like to resume from where you previously left off?']);
    assert.equal(await currentPage(frame2), 5);
    await contentShows(second.popup, pages[5]!);
    await shot(second.popup, 'scorm-player-360');
    // Ten moves, from page 5 to page 15, where the quiz is.
    for (let i = 5; i < 15; i++) await next(second.popup, frame2, pages);
    // The status may not be in the newest record, so all of them are searched for "completed".
    const statusSent = await waitForRecords(afterClose.length + 1);
    assert.ok(statusSent.some((r) => JSON.parse(r.rawBody).obj['cmi.core.lesson_status'] === 'completed'));

    const quiz = second.popup.frames().find((f) => f.url().includes('assessmenttemplate.html'))!;
    // The quiz builds its form by script, so the frame can exist before there is anything to
    // answer. The button is the sign that the form is there.
    await quiz.waitForFunction(() => document.querySelector('input[type=button]') !== null);
    // Answers every question correctly from the quiz's own data. A choice is found by the position
    // of the right answer, so the third answer of question Q has the id `question_Q_2`; true or
    // false uses the ending `True` or `False`, and the remaining type gets its answer as text.
    await quiz.evaluate(() => {
      type Q = { Id: string; Type: string; Answers: string[]; CorrectAnswer: unknown };
      const questions = (window as unknown as { test: { Questions: Q[] } }).test.Questions;
      for (const q of questions) {
        const id = 'question_' + q.Id + '_';
        if (q.Type === 'choice') (document.getElementById(id + q.Answers.indexOf(String(q.CorrectAnswer))) as HTMLInputElement).checked = true;
        else if (q.Type === 'true-false') (document.getElementById(id + (q.CorrectAnswer ? 'True' : 'False')) as HTMLInputElement).checked = true;
        else (document.getElementById(id + 'Text') as HTMLInputElement).value = String(q.CorrectAnswer);
      }
    });
    // Taken after the "completed" record has arrived, so that the next one counted belongs to the
    // quiz.
    const sentBeforeQuiz = (await received()).received.length;
    await quiz.click('input[type=button]');
    await quiz.waitForSelector('text=Score: 100');
    const scored = await waitForRecords(sentBeforeQuiz + 1);
    assert.equal(JSON.parse(scored.at(-1)!.rawBody).obj['cmi.core.score.raw'], '100');
    await shot(second.popup, 'scorm-player-360-quiz');

    // Exit: the package calls LMSFinish (never LMSCommit); the app sees "shouldClose" and closes the window.
    const sentBeforeExit = (await received()).received.length;
    await frame2.click('#butExit');
    await app.waitForFunction(() => localStorage.getItem('shouldClose') === 'yes');
    // The count is unchanged at this point, so the final record must come from closing the window,
    // which happens next.
    assert.equal((await received()).received.length, sentBeforeExit, 'LMSFinish itself sends nothing');
    await closeFromApp(app, second.popup);
    const all = await waitForRecords(sentBeforeExit + 1);
    const last = JSON.parse(all.at(-1)!.rawBody);
    assert.equal(last.obj['cmi.core.exit'], '');
    // The session time has four digits for the hours, as in `0001:05:30`.
    assert.match(last.obj['cmi.core.session_time'], /^\d{4}:\d{2}:\d{2}$/);
    assert.equal(last.obj['cmi.core.lesson_status'], 'completed');
    assert.equal(last.communicationid, 5001);
    assert.deepEqual(second.alerts, []);

    const state = await received();
    // The stack was reset and one learner played one course, so the first row is the one wanted.
    const row = Object.values(state.rows)[0]!;
    assert.equal(row['lesson_status'], 'completed');
    assert.equal(row['raw'], '100');
    assert.equal(row['lesson_location'], '15');
    // Covers the records of both launches, not just the last. Every one must carry a valid
    // signature and empty `LPID` and `couponcode` values.
    for (const r of state.received) {
      verifySignature(r, secretKey);
      assert.equal(r.LPID, '');
      assert.equal(r.couponcode, '');
    }
    await context.close();
  });
});

// These tests share one sign-in and one app page and build on each other: the bookmark, status and
// storage left by one are there for the next. A test that changes the shared storage has to put it
// back.
describe('course player: the demo course and refusals', () => {
  let signed: SignedIn;
  let app: Page;
  before(async () => {
    await stack.reset();
    const context = await stack.newContext({ width: 1280, height: 800 });
    app = await context.newPage();
    signed = await signInAs(app, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/launchscorm' });
    await app.waitForURL(/\/b2b\/launchscorm$/);
  });
  after(async () => {
    await app.context().close();
  });

  // Callers take the count before and after a launch; an unchanged number shows that the refusal
  // came before the back end was asked.
  const initializeCalls = async () => (await stack.requests('v1/Scorm/InitializeUser')).length;

  it('plays the demo course to its end and sends its status and score', async () => {
    const { popup, alerts } = await launch(app, signed, `${ORIGIN}/coursecontent/firstaid/index.html`);
    await popup.waitForSelector('#courseHolder', { timeout: WAIT });
    const course = popup.frameLocator('#courseHolder');
    await course.locator('text=Page 1 of 3').waitFor({ timeout: WAIT });
    await course.locator('#next').click();
    await course.locator('#next').click();
    await course.locator('input[value=safe]').check();
    await course.locator('#submit').click();
    await course.locator('text=Correct.').waitFor();
    await shot(popup, 'scorm-player-demo-1280');
    await popup.setViewportSize({ width: 360, height: 740 });
    await shot(popup, 'scorm-player-demo-360');
    const deadline = Date.now() + WAIT;
    let records: Received[] = [];
    // The list starts empty, so the loop fetches at least once. Records with other values may come
    // first, and the search goes on until one has the score 100.
    while (!records.some((r) => JSON.parse(r.rawBody).obj['cmi.core.score.raw'] === '100')) {
      assert.ok(Date.now() < deadline, 'score record sent');
      records = (await received()).received;
      await popup.waitForTimeout(100);
    }
    assert.ok(records.some((r) => JSON.parse(r.rawBody).obj['cmi.core.lesson_status'] === 'completed'));
    // The course window writes to the storage it shares with the app, and the value is read here
    // from the app's side.
    assert.equal(await app.evaluate(() => localStorage.getItem('lesson_status')), 'completed');
    assert.deepEqual(alerts, []);
    await closeFromApp(app, popup);
  });

  it('tries a refused record ten more times, then posts one error log and keeps the record', async () => {
    const { popup } = await launch(app, signed, `${ORIGIN}/coursecontent/firstaid/index.html`);
    await popup.waitForSelector('#courseHolder', { timeout: WAIT });
    await popup.frameLocator('#courseHolder').locator('#where').waitFor({ timeout: WAIT });
    // let the record sent when the last window closed arrive first
    let sends = -1;
    // Repeats until two counts taken 300 ms apart (before scaling) agree, which means that nothing
    // more is arriving. The start value of -1 cannot equal a count, so at least one pause is made.
    for (let now = (await stack.requests('v1/Scorm/UserKeyValues')).length; now !== sends; ) {
      sends = now;
      await popup.waitForTimeout(scaled(300));
      now = (await stack.requests('v1/Scorm/UserKeyValues')).length;
    }
    // Eleven failures cover the first try and its ten repeats. With fewer, a later repeat would
    // succeed and no error log would be posted.
    await stack.testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues', times: 11 });
    // Calls the page's SCORM API directly, so a single known value triggers the sending and can be
    // recognised afterwards.
    await popup.evaluate(() => (window as unknown as { API: { LMSSetValue(e: string, v: string): string } }).API.LMSSetValue('cmi.core.score.raw', '42'));
    const deadline = Date.now() + WAIT;
    while ((await stack.requests('Admin/Logging')).length === 0) {
      assert.ok(Date.now() < deadline, 'error log posted');
      await popup.waitForTimeout(100);
    }
    // The log is posted after the last try, so the count is final here: one try and ten repeats
    // make 11 more than the settled number.
    assert.equal((await stack.requests('v1/Scorm/UserKeyValues')).length - sends, 11);
    const log = (await stack.requests('Admin/Logging'))[0]!.body as Record<string, string>;
    assert.equal(log['Message'], `sendUserKeyValues - Error saving SCORM data for user learner1 & courseid ${COURSE_ID} & cmiId 5001`);
    assert.equal(log['MachineUser'], 'SCORM Engine');
    // After giving up, the page must leave the record in storage, or the learner's score of 42
    // would be lost.
    const kept = JSON.parse((await app.evaluate(() => localStorage.getItem('UserKeyValues'))) ?? 'null');
    assert.equal(kept.obj['cmi.core.score.raw'], '42');
    await closeFromApp(app, popup);
  });

  it('ends the course with the logged-out message when the app signs out', async () => {
    const { popup } = await launch(app, signed, `${ORIGIN}/coursecontent/firstaid/index.html`);
    await popup.waitForSelector('#courseHolder', { timeout: WAIT });
    // The removed entry is kept, because the app page is shared and the following tests need it as
    // it was.
    const slot = await app.evaluate(() => localStorage.getItem('30'));
    await app.evaluate(() => localStorage.removeItem('30'));
    // The page notices the missing entry by looking from time to time, so the message may take
    // some seconds.
    await popup.waitForSelector('#errorMsg', { state: 'visible', timeout: scaled(8000) });
    assert.equal(await popup.locator('#courseHolder').count(), 0);
    await shot(popup, 'scorm-player-signed-out-1280');
    await app.evaluate((v) => localStorage.setItem('30', v!), slot);
    await closeFromApp(app, popup);
  });

  it('says the launch failed on a content address that is not https or the tenant, and calls nothing', async () => {
    const calls = await initializeCalls();
    // Covers a script address, an inline document and plain http on a foreign host. Plain http by
    // itself is not refused: the other tests launch from the tenant's own http address.
    for (const address of ['javascript:alert(document.domain)', 'data:text/html,<p>x</p>', 'http://evil.test/c.html']) {
      const { popup } = await launch(app, signed, address);
      await popup.locator('#refusalMsg').waitFor({ state: 'visible', timeout: WAIT });
      assert.equal(await popup.locator('#courseHolder').count(), 0, address);
      await popup.close();
    }
    assert.equal(await initializeCalls(), calls);
  });

  it('shows the message and calls nothing when no launch key was handed over', async () => {
    const calls = await initializeCalls();
    // Only the hand-over of the key is left out. The content address is one that works in the
    // tests above, so the message must come from the missing key.
    const { popup } = await launch(app, signed, `${ORIGIN}/coursecontent/firstaid/index.html`, { handOver: false });
    await popup.waitForSelector('#errorMsg', { state: 'visible', timeout: WAIT });
    assert.equal(await initializeCalls(), calls);
    await closeFromApp(app, popup);
  });

  it('runs in a phone browser once the app injected the key, without the sign-out watch', async () => {
    const agent = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
    // A context of its own has separate storage, so neither the app's session nor its
    // `localStorage` is there to help the page along.
    const browser = await stack.browser.newContext({ userAgent: agent, viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    const page = await browser.newPage();
    const { address, secretKey } = launchParts(signed, `${ORIGIN}/coursecontent/firstaid/index.html`, 'mobileapp');
    await page.goto(`${ORIGIN}/${address}`);
    // Gives the page time to go wrong. A loader still showing afterwards means it is waiting for
    // the key and has neither started nor failed.
    await page.waitForTimeout(scaled(400));
    assert.equal(await page.locator('.loader_global').count(), 1, 'waits for the key');
    await page.evaluate(launchSecretScript(secretKey, PASS));
    // the demo course resumes where the learner left it on the web
    await page.frameLocator('#courseHolder').locator('text=/Page \\d of 3/').waitFor({ timeout: WAIT });
    assert.equal(await page.evaluate(() => localStorage.getItem('courseLaunchEnvironment')), agent);
    assert.equal(await page.evaluate(() => sessionStorage.length), 0, 'the key is not kept');
    // In the desktop test, removing this entry ended the course. Here it is set to something else,
    // and after 5.5 s (before scaling) the course frame must still be there.
    await page.evaluate(() => localStorage.setItem('30', 'another sign-in'));
    await page.waitForTimeout(scaled(5500));
    assert.equal(await page.locator('#courseHolder').count(), 1);
    await shot(page, 'scorm-player-phone-360');
    await browser.close();
  });

  it('refuses to run when opened outside the app', async () => {
    // Opened as an ordinary tab and not by the app's page, so it has no opening window.
    const page = await app.context().newPage();
    const alerts: string[] = [];
    // Set up before the page loads, because the alert comes during loading and holds the page up
    // until it is answered.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto(`${ORIGIN}/assets/SCORM/Launch.html?t=1&data=x`);
    await page.waitForSelector('#errorMsg', { state: 'visible' });
    assert.deepEqual(alerts, ['Course can be launched only from the LMS.']);
    assert.equal(await page.locator('.loader_global').count(), 0);
    await shot(page, 'scorm-player-outside-1280');
    await page.close();
  });
});

describe('course player: a start call that never answers', () => {
  it('ends after the request time-out with the message and no course frame', async () => {
    await stack.reset();
    const context = await stack.newContext({ width: 1280, height: 800 });
    try {
      // Every page of the context runs on a faked clock, so the limit passes at once.
      await context.clock.install();
      const app = await context.newPage();
      const signed = await signInAs(app, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/launchscorm' });
      // The answer is held for 120 s, far longer than the 31 s skipped below, so a late reply
      // cannot be what ends the wait.
      await stack.testCall('POST', '/__test__/hold', { path: 'v1/Scorm/InitializeUser', ms: 120_000 });
      const { popup } = await launch(app, signed, `${ORIGIN}/coursecontent/firstaid/index.html`);
      const until = Date.now() + WAIT;
      // The request must be under way before time is moved on; otherwise its time-out might not be
      // running yet. The loop uses the test process's own clock and timer, which the faked browser
      // clock does not affect.
      while (!(await stack.requests('v1/Scorm/InitializeUser')).length) {
        if (Date.now() > until) throw new Error('InitializeUser was never sent');
        await new Promise((r) => setTimeout(r, 100));
      }
      // Moves the popup's clock past the request's time-out without waiting for it in real time.
      await popup.clock.fastForward(31_000);
      await popup.waitForSelector('#errorMsg', { state: 'visible', timeout: WAIT });
      assert.equal(await popup.locator('.loader_global').count(), 0, 'the loader is gone');
      assert.equal(await popup.locator('#courseHolder').count(), 0);
      await shot(popup, 'scorm-player-start-unanswered-1280');
    } finally {
      // Closed even when a step fails, so the faked clock and the held request do not outlive the
      // test in an open page.
      await context.close();
    }
  });
});
