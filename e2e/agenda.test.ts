// The training agenda against the stand-in: opened from the calendar, its sessions, documents and
// feedback entry; the virtual-classroom Join under Playwright's clock; the trainer's host join and recording;
// the step bar of an agenda opened from a learning path and its countdown to the next step.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decrypt, encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { chooseLanguage, openLogin, submitLogin } from './support/login-ui';
import { readFileSync } from 'node:fs';
import { item, listShown } from './support/learningpath';
import { until } from './support/page';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const TRAINER = { userCode: 'trainer1', password: 'Train#2026' };
const WAIT = scaled(20_000);
const AGENDA = 'v2/TrainingManagement/AgendaDetails';
/**
 * Route parameters travel enciphered with the same pass phrase the app uses. The encoding keeps
 * characters such as a slash in the cipher text from splitting the path segment.
 */
const enc = (value: string) => encodeURIComponent(encrypt(value, demoSecrets.storagePassPhrase));
/**
 * agendaPath(7017, 'USER') gives /b2b/classroomtraining/agenda/ followed by the enciphered 7017
 * and the enciphered USER.
 */
const agendaPath = (batch: number, role: string) => `/b2b/classroomtraining/agenda/${enc(String(batch))}/${enc(role)}`;

const files = stackForFile();
/**
 * A function, so that the stack is looked up when a test runs and not when the module loads.
 */
const stack = (): Stack => files.stack;

/**
 * Gives the body a fresh context, with phone settings below 500 px, and closes it whatever
 * happens. On failure it takes a screenshot and prints the page's errors before passing the error
 * on.
 */
async function withPage(name: string, width: number, body: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await stack().newContext({ width, height: width < 500 ? 844 : 900, phone: width < 500 });
  const page = await context.newPage();
  // Once a dialog listener exists, Playwright leaves the answer to it, and the page stands still
  // until a dialog is handled.
  page.on('dialog', (d) => void d.accept());
  // Collected for the failure report; an error in the console does not fail a test by itself.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await body(page, context);
  } catch (err) {
    // A screenshot that fails must not replace the error that brought the test here.
    await shot(page, 'agenda-' + name + '-failed').catch(() => undefined);
    if (errors.length) console.error(errors.join('\n'));
    throw err;
  } finally {
    await context.close();
  }
}

const calls = async (path: string): Promise<RecordedRequest[]> => (await stack().requests(path)) as RecordedRequest[];


/**
 * Waits for the exact title and then for sessions or the notice that there are none. Checks that
 * something is absent depend on this, because a page still loading would pass them too.
 */
async function agendaShown(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('app-agenda .tms-agenda-title')?.textContent?.trim() === t, title, { timeout: WAIT });
  // a collapsed section keeps its text hidden
  await page.waitForSelector('app-agenda .tms-session, app-agenda .tms-no-sessions', { state: 'attached', timeout: WAIT });
}

/**
 * n counts from 1, as nth-of-type does.
 */
const sessionJoin = (n: number) => `app-agenda .tms-session:nth-of-type(${n}) .tms-join`;
const setFeedbackSwitch = () => stack().testCall('POST', '/__test__/switch', { domainId: 101, key: 'chkFeedBack', value: 'TRAINING' });

describe('training agenda', () => {
  for (const width of [1366, 390]) {
    it(`opens from the calendar with the batch, its sessions and the learner's documents, and goes back (${width} px)`, async () => {
      await withPage('learner-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/classroomtraining' });
        const link = page.locator('#listPanel .tms-row', { hasText: 'Fire Warden Briefing' }).locator('.tms-agenda-link').first();
        await link.waitFor({ timeout: WAIT });
        await link.click();
        await agendaShown(page, 'Fire Warden Briefing');
        // The batch came from the clicked row, so its id in this call shows that the link carried
        // the right one through the enciphered address.
        const [asked] = await calls(AGENDA);
        assert.equal(asked!.query['TrainingBatch_ID'], '7017');
        // The log entry is sent apart from the agenda call and may arrive later, so it is polled
        // for and picked by LogType among the other entries.
        const opened = await until(
          async () => (await calls('Admin/Logging')).map((r) => r.body as Record<string, unknown>).find((b) => b['LogType'] === 'GETAGENDA'),
          (b) => b !== undefined,
          "the agenda's opening in the event log",
        );
        assert.deepEqual([opened!['SectionType'], opened!['Action'], opened!['Message']], ['Agenda', 'GETAGENDADETAILS', 'GETAGENDADETAILS']);
        assert.equal(asked!.query['UserType'], 'USER');
        assert.equal((await page.textContent('app-agenda .tms-batch-id'))?.trim(), 'B-7017');
        assert.equal((await page.textContent('app-agenda .tms-level'))?.trim(), 'Foundation');
        assert.equal((await page.textContent('app-agenda .tms-training-type'))?.trim(), 'Instructor-led');
        assert.equal((await page.textContent('app-agenda .tms-linked-assess'))?.trim(), 'Yes');
        assert.equal(await page.locator('app-agenda .tms-session').count(), 3);
        assert.match((await page.textContent('app-agenda .tms-session:nth-of-type(1) .tms-primary')) ?? '', /Tara/);
        // Of the three sessions one is marked attended and one absent, so at least one carries
        // neither mark.
        assert.equal(await page.locator('app-agenda .tms-attendance.tms-attended').count(), 1);
        assert.equal(await page.locator('app-agenda .tms-attendance.tms-absent').count(), 1);
        // only the learners' documents; the one released two hours from now is not open yet
        const docs = await page.$$eval('app-agenda .tms-doc', (rows) => rows.map((r) => [r.textContent ?? '', (r.querySelector('button') as HTMLButtonElement).disabled]));
        assert.equal(docs.length, 3);
        assert.ok(!docs.some(([t]) => /Trainer notes/.test(String(t))));
        // Names each row by its text and pairs it with its disabled state. Whatever is neither
        // handbook nor slides counts as solutions, so the earlier checks on count and trainer
        // notes matter here.
        assert.deepEqual(
          docs.map(([t, d]) => [/Course handbook/.test(String(t)) ? 'handbook' : /Session slides/.test(String(t)) ? 'slides' : 'solutions', d]),
          [
            ['handbook', false],
            ['slides', false],
            ['solutions', true],
          ],
        );
        // the sanitiser keeps the agenda's markup and drops its script
        assert.equal(await page.evaluate(() => (window as { __agendaXss?: number }).__agendaXss), undefined);
        // Bold text survives while the event-handler attribute is gone, so the markup was filtered
        // and not simply dropped or escaped as a whole.
        assert.equal(await page.locator('app-agenda [data-section="Agenda"] strong').count(), 1);
        assert.equal(await page.locator('app-agenda [data-section="Agenda"] [onerror]').count(), 0);
        await page.click('app-agenda .tms-doc:first-child .tms-doc-open');
        // The viewer draws into a canvas, so its presence shows that the document got as far as
        // being drawn and not just that the popup opened.
        await page.waitForSelector('#libraryViewPopup:not([hidden]) app-pdf-view canvas', { timeout: WAIT });
        await shot(page, 'agenda-learner-pdf-' + width);
        await page.click('#libraryViewPopup .tms-viewer-close');
        await shot(page, 'agenda-learner-' + width);
        await page.click('app-agenda .tms-back');
        await page.waitForURL(/\/b2b\/classroomtraining$/, { timeout: WAIT });
      });
    });
  }

  it('offers the feedback for a PARTIAL batch attended once, and none for a FULL batch with an absence', async () => {
    // The switch belongs to the domain on the stack and is set before the page loads.
    await setFeedbackSwitch();
    await withPage('feedback', 1366, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: agendaPath(7017, 'USER') });
      await agendaShown(page, 'Fire Warden Briefing');
      await page.waitForSelector('app-agenda .tms-feedback', { timeout: WAIT });
      // Keeps the host and swaps what follows agenda/: the split takes the two enciphered segments
      // from a full path. Batch 7016 is the FULL one with an absence.
      await page.goto(page.url().replace(/agenda\/.*$/, 'agenda/' + agendaPath(7016, 'USER').split('/agenda/')[1]));
      await agendaShown(page, 'Inclusive Teams');
      assert.equal(await page.locator('app-agenda .tms-feedback').count(), 0);
      await page.goto(page.url().replace(/agenda\/.*$/, 'agenda/' + agendaPath(7012, 'USER').split('/agenda/')[1]));
      await agendaShown(page, 'Coaching for Managers');
      // FULL, every session attended (one equivalently)
      await page.click('app-agenda .tms-feedback');
      // the feedback form itself belongs to the feedback area; the agenda hands over to it
      await page.waitForURL((u) => !u.pathname.includes('/agenda/'), { timeout: WAIT });
    });
  });

  it('keeps Join closed a minute before the session and opens the attendee address at its start; BigBlueButton joins with the attendee password', async () => {
    await withPage('join', 1366, async (page, context) => {
      // Installed before sign-in, so that the page runs on the replaced clock from its first
      // script. Time still flows until the test sets it.
      await context.clock.install();
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: agendaPath(7017, 'USER') });
      await agendaShown(page, 'Fire Warden Briefing');
      const times = await page.textContent('app-agenda .tms-session:nth-of-type(1) .tms-session-times');
      const [, day, hhmm] = /(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/.exec(times ?? '') ?? [];
      // The start is taken from the text on screen, so the test follows whatever day the data
      // gives. With slashes the text is read in this process's own time zone.
      const start = new Date(day!.replace(/-/g, '/') + ' ' + hhmm).getTime();
      await page.clock.setSystemTime(start - 60_000);
      // setSystemTime changes the date but fires no timers, so a click gives the page an event on
      // which to look at the time again. The same is done once the start is reached.
      await page.click('app-agenda .tms-section-head');
      assert.equal(await page.locator(sessionJoin(1)).isDisabled(), true, 'closed a minute before');
      await page.clock.setSystemTime(start);
      await page.click('app-agenda .tms-section-head');
      await page.waitForFunction((s) => !(document.querySelector(s) as HTMLButtonElement | null)?.disabled, sessionJoin(1), { timeout: WAIT });
      await shot(page, 'agenda-join-1366');
      // The wait for the window and the click start together, so the new page cannot slip by
      // between them.
      const [meeting] = await Promise.all([context.waitForEvent('page'), page.click(sessionJoin(1))]);
      await meeting.waitForLoadState();
      assert.match(meeting.url(), /\/standin\/vc\/meeting\?meeting=m-70171&role=attendee$/);
      await meeting.close();

      const [bbb] = await Promise.all([context.waitForEvent('page'), page.click(sessionJoin(2))]);
      await bbb.waitForLoadState();
      const [join] = await calls('Integration/VC/BigBlueButton/JoinMeeting');
      // This provider is joined through a call of its own, and ShowInBrowser and the ids are
      // compared as text because they are query values. The att- password is the attendee's, and
      // the page that opens must agree on the role.
      assert.deepEqual(join!.query, { fullName: 'Lena', MeetingId: 'm-70172', Password: 'att-70172', ShowInBrowser: 'false', ProviderID: '3' });
      assert.equal((await bbb.textContent('#vc-role'))?.trim(), 'attendee');
    });
  });

  it('lets the trainer start only his own session as host, join the other as attendee and play a recording', async () => {
    await withPage('trainer', 1366, async (page, context) => {
      await signInAs(page, stack(), DEMO, TRAINER.userCode, TRAINER.password, { path: agendaPath(7025, 'TRAINER') });
      await agendaShown(page, 'Data Protection Essentials');
      assert.match((await page.textContent('app-agenda')) ?? '', /Facilitator guide/);
      // Joins session n and returns the address the window ended on. The window is closed before
      // the next one opens.
      const open = async (n: number) => {
        const [win] = await Promise.all([context.waitForEvent('page'), page.click(sessionJoin(n))]);
        await win.waitForLoadState();
        const url = win.url();
        await win.close();
        return url;
      };
      // Both sessions are on one agenda and opened by one user, so the role depends on the
      // session: host for his own, attendee for the other.
      assert.match(await open(1), /role=host$/);
      assert.match(await open(2), /role=attendee$/);
      await page.click('app-agenda .tms-session:nth-of-type(1) .tms-recording');
      // The recording plays in a panel of the page itself, so no new window is awaited.
      await page.waitForSelector('#LaunchRecoringVideoPanel:not([hidden]) video.tms-recording-video', { timeout: WAIT });
      const src = await page.getAttribute('#LaunchRecoringVideoPanel video', 'src');
      assert.match(src ?? '', /\/standin\/vc\/recording\.webm$/);
      await shot(page, 'agenda-trainer-recording-1366');
    });
  });

  describe('opened from the 50 % learning path', () => {
    /** Opens the path's classroom step (the second of four) as the path's screen does. */
    async function openFromPath(page: Page): Promise<void> {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/learningpath' });
      await listShown(page, 7);
      await item(page, 'Customer Visits').locator('.lp_open').click();
      // nth counts from 0, so this is the second step.
      const step = page.locator('app-learningpathdetails .lp_timeline > li').nth(1);
      await step.locator('.lp_launch').waitFor({ timeout: WAIT });
      // Waited for while the page's timers still run by themselves; after the pause nothing would
      // move unless the test moved it.
      await page.waitForFunction(() => !document.querySelector('.app-block-overlay'), undefined, { timeout: WAIT });
      // from here the page's time moves only as the test says
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await step.locator('.lp_launch').click();
      const popup = page.locator('app-agenda #course_lp_popup:not([hidden])');
      // At most 200 steps of 100 ms, or 20 s of page time. Stopping at the first sight of the
      // popup keeps the countdown near its beginning, which the 10 s check relies on.
      for (let i = 0; i < 200 && !(await popup.count()); i++) await page.clock.runFor(100);
      await agendaShown(page, 'Customer Care Basics');
      // the app shows itself again after the path's screen kept the loader up while leaving
      await page.locator('app-agenda #lp_stepbar .lp_stepbar_step').first().waitFor({ timeout: WAIT });
    }

    /** The course (topic, id) of the screen shown; its segments are enciphered afresh each time. */
    const courseShown = (page: Page) => {
      // Gives an empty list on any other screen, so a poll can call it while the router is still
      // on its way.
      const m = /^\/b2b\/elearn\/courses\/([^/]+)\/details\/([^/]+)$/.exec(new URL(page.url()).pathname);
      return m ? [m[1]!, m[2]!].map((x) => decrypt(decodeURIComponent(x), demoSecrets.storagePassPhrase)) : [];
    };

    for (const width of [1366, 390]) {
      for (const close of [false, true]) {
        it(`shows the step bar and ${close ? 'stays when the popup is closed' : 'opens the third step 10 s after its popup'} (${width} px)`, async () => {
          await withPage(`stepbar-${close ? 'closed' : 'next'}-${width}`, width, async (page, context) => {
            // Must come before openFromPath, which pauses this clock.
            await context.clock.install();
            await openFromPath(page);
            assert.equal(await page.locator('app-learningpath-stepbar').count(), 1, 'one step bar');
            const classes = await page.$$eval('app-agenda #lp_stepbar .lp_stepbar_step', (els) => els.map((e) => e.className));
            // Takes the first of the two state classes found on a step, or an empty text when it
            // has neither, as with the fourth.
            assert.deepEqual(
              classes.map((c) => c.match(/completed_stages|LPactive_stage/)?.[0] ?? ''),
              ['completed_stages', 'completed_stages', 'LPactive_stage', ''],
            );
            // The step that is open is itself already completed, so the active one is the step
            // after it.
            assert.ok(classes[1]!.includes('lp_own_step'), 'the batch is the second step');
            assert.equal(await page.locator('app-agenda #course_lp_popup:not([hidden])').count(), 1, 'the popup opens by itself');
            await page.clock.runFor(200);
            assert.ok(await page.locator('#left_loader.left_active_loader').count(), 'the countdown runs');
            await shot(page, `agenda-stepbar-popup-${width}`);
            // Kept to tell staying from leaving. Comparing the address works here because it is
            // not built anew while the screen stays.
            const agendaUrl = page.url();
            if (close) {
              await page.click('app-agenda #btnCloseNextStep');
              await page.clock.runFor(100); // the page draws on its next frame
              assert.equal(await page.locator('app-agenda #course_lp_popup:not([hidden])').count(), 0);
              // 15 s is well past the 10 s of the countdown, so a timer left running after the
              // close would have opened the next step by now.
              await page.clock.runFor(15_000);
              assert.equal(page.url(), agendaUrl, 'the next step is not opened');
              // the path's completion date, and the quiz step marked as not started
              assert.equal((await page.locator('app-agenda .lp_stepbar_completed').innerText()).trim(), 'Completion date: 2030-01-15');
              assert.match(classes[3]!, /\bcourse_notstarted\b/);
              await shot(page, `agenda-stepbar-closed-${width}`);
              return;
            }
            // With the 200 ms above this makes at least 9.2 s since the popup was found, so the
            // step must not have opened. One more second takes it past 10 s.
            await page.clock.runFor(9_000);
            assert.equal(page.url(), agendaUrl, 'not before 10 s');
            await page.clock.runFor(1_000);
            // the router finishes on the page's own timers
            const atNext = () => courseShown(page).join() === '54,514';
            // Up to 10 s more of page time for the route to finish; the loop ends as soon as the
            // course is shown.
            for (let i = 0; i < 100 && !atNext(); i++) await page.clock.runFor(100);
            assert.ok(atNext(), 'the third step opens: ' + page.url());
          });
        });
      }
    }
  });

  for (const language of ['en', 'ar'] as const) {
    it(`says the certificate could not be had in the page's language (${language})`, async () => {
      // The expected message comes from the translation file itself, so a changed wording needs no
      // change here. A missing key would give undefined and fail the comparison.
      const words = JSON.parse(readFileSync(new URL(`../src/assets/i18n/${language}.json`, import.meta.url), 'utf8')) as Record<string, string>;
      await stack().testCall('POST', '/__test__/switch', { domainId: 101, key: 'rbtCertificate', value: 'Yes' });
      await withPage('certificate-failed-' + language, 1366, async (page) => {
        const said: string[] = [];
        // Only records the text; the listener set in withPage accepts the dialog.
        page.on('dialog', (d) => void said.push(d.message()));
        // The failure is answered in the browser, so it does not depend on what the stack would
        // return for this certificate.
        await page.route('**/api/v1/Certificate/View**', (route) => route.fulfill({ status: 500, body: '{"Message":"no"}' }));
        await openLogin(page, stack(), DEMO);
        // The language is chosen on the login screen, so the sign-in goes step by step here
        // instead of through signInAs.
        if (language === 'ar') await chooseLanguage(page, 'ar');
        await submitLogin(page, LEARNER.userCode, LEARNER.password);
        // Sign-in has to reach the app before the next address is loaded, or that load could cut
        // it short.
        await page.waitForURL((u) => u.pathname.startsWith('/b2b/'), { timeout: WAIT });
        await page.goto(stack().url(DEMO, agendaPath(7016, 'USER')));
        await agendaShown(page, 'Inclusive Teams');
        await page.click('app-agenda .tms-certificate');
        await until(async () => said.length, (n) => n > 0, 'the certificate message');
        // Comparing the whole list also shows that the message came once and that no other dialog
        // came before it.
        assert.deepEqual(said, [words['Certificate not found !']]);
      });
    });
  }
});
