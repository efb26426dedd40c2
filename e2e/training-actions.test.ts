// Acting on training batches against the stand-in: the learner's self-nomination, the manager's
// nominations and answers, the trainer's attendance with walk-in codes, feedback start and participants
// PDF, on the calendar rows and in the agenda.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { expectHittable } from './support/hit';
import { signInAs } from './support/signin';
import { seenByEye } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const MANAGER = { userCode: 'manager1', password: 'Manage#2026' };
const TRAINER = { userCode: 'trainer1', password: 'Train#2026' };
/**
 * Upper limit for a single wait, not for a whole test; it goes through scaled, so the real figure
 * can differ from 20 seconds.
 */
const WAIT = scaled(20_000);
const ACTION = 'v1/TrainingManagement/AcceptRejectCancel';
const CALENDAR = 'v1/TrainingManagement/Calendar';
const ATTENDANCE = 'v1/TrainingManagement/Attendance';
const USER_CHECK = 'Admin/UserManagement/UserCheck';
const PDF = 'v2/TrainingManagement/ParticipantsPdf';
const AGENDA = 'v2/TrainingManagement/AgendaDetails';
/**
 * Encrypts first and percent-encodes second, because a slash or plus sign in the encrypted text
 * would otherwise change how the address is split or read.
 */
const enc = (value: string) => encodeURIComponent(encrypt(value, demoSecrets.storagePassPhrase));
const agendaPath = (batch: number, role: string) => `/b2b/classroomtraining/agenda/${enc(String(batch))}/${enc(role)}`;

const files = stackForFile();
/**
 * A function instead of a constant, so that the stack is read from files at the moment of use and
 * not while the module loads.
 */
const stack = (): Stack => files.stack;

/**
 * Gives each test its own browser context and closes it whatever happens. A width below 500 also
 * switches to the phone context and the 844 height, so 390 runs as a phone and 1366 does not.
 */
async function withPage(name: string, width: number, body: (page: Page, context: BrowserContext, alerts: string[]) => Promise<void>): Promise<void> {
  const context = await stack().newContext({ width, height: width < 500 ? 844 : 900, phone: width < 500 });
  const page = await context.newPage();
  const alerts: string[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page. The text is stored before accepting so that a test can assert on it
  // through alerts.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  try {
    await body(page, context, alerts);
  } catch (err) {
    // A failing screenshot is swallowed here; otherwise its error would replace the one that made
    // the test fail.
    await shot(page, 'training-actions-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

type Seq = RecordedRequest & { seq?: number };
/**
 * Reads what the stack has recorded for a path. The method filter matters for attendance, where
 * the list is fetched with GET and the marks are sent with POST to the same path.
 */
const calls = async (path: string, method?: string): Promise<Seq[]> =>
  ((await stack().requests(path)) as Seq[]).filter((r) => !method || r.method === method);

/**
 * Polls every 50 ms until at least count calls are recorded, then returns the whole list, not just
 * the new ones. Callers therefore pick by position, as in const [, answers] for the second call,
 * and rely on the record holding no calls from an earlier test.
 */
async function callsBecome(path: string, count: number, method?: string): Promise<Seq[]> {
  const until = Date.now() + WAIT;
  for (;;) {
    const found = await calls(path, method);
    // The count is looked at before the deadline, so calls that arrived during the last pause
    // still succeed.
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`${path}: ${found.length} of ${count} calls`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const body = (r: RecordedRequest) => r.body as Record<string, unknown>;
/**
 * Returns a locator, which is resolved anew at each use, so a row held in a variable still works
 * after the list has been redrawn. The title matches as a substring, hence first().
 */
const row = (page: Page, title: string) => page.locator('#listPanel .tms-row', { hasText: title }).first();

async function listed(page: Page): Promise<void> {
  // Both conditions are needed: day groups can be in the panel while the overlay still covers it,
  // and a click made then would not reach the row.
  await page.waitForFunction(() => !!document.querySelector('#listPanel .tms-day') && !document.querySelector('#calendarPanel > .app-block-overlay'), undefined, { timeout: WAIT });
}

/** Signed in on a page; the message dialog, which loads after the first page, is in place. */
async function signedIn(page: Page, who: { userCode: string; password: string }, path: string): Promise<void> {
  await signInAs(page, stack(), DEMO, who.userCode, who.password, { path });
  // Waits for attached, not visible, because the dialog has no message to show yet.
  await page.waitForSelector('app-modal #message', { state: 'attached', timeout: WAIT });
}

/**
 * Opens the calendar page and, when a tab is given, switches to it. On return the list is loaded
 * and uncovered, so callers can click rows straight away.
 */
async function openTab(page: Page, who: { userCode: string; password: string }, tab?: 'MANAGER' | 'TRAINER'): Promise<void> {
  await signedIn(page, who, '/b2b/classroomtraining');
  // The first load counts as finished only after two calendar calls; going on after one would let
  // the second fall into the counts taken later.
  await callsBecome(CALENDAR, 2);
  await listed(page);
  if (tab) {
    // Counted before the click. Counted afterwards, the number could already include the tab's own
    // call, and the wait for one more would run into the time limit.
    const before = (await calls(CALENDAR)).length;
    await page.click('#tab' + tab);
    await callsBecome(CALENDAR, before + 1);
    // The calendar call alone does not prove that the page has switched, so this also waits for
    // the active class on the tab and for action controls to be drawn.
    await page.waitForFunction((t) => !!document.querySelector(`.tms-actions`) && document.querySelector('#tab' + t)?.classList.contains('active'), tab, { timeout: WAIT });
    await listed(page);
  }
}

/** The message dialog's text; its OK closes it. */
async function message(page: Page): Promise<string> {
  await page.waitForSelector('.m_modal_message .m-modal-text', { timeout: WAIT });
  const text = (await page.textContent('.m_modal_message .m-modal-text'))?.trim() ?? '';
  return text;
}

/**
 * Waits until the dialog has left the document, so that the following message() cannot pick up the
 * old text.
 */
async function closeMessage(page: Page): Promise<void> {
  await page.click('.m_modal_message .modal-footer .btn-primary');
  await page.waitForSelector('.m_modal_message', { state: 'detached', timeout: WAIT });
}

describe('training batch actions', () => {
  for (const width of [1366, 390]) {
    it(`a learner self-nominates from the calendar and the tab reloads; a full batch is refused (${width} px)`, async () => {
      await withPage('learner-' + width, width, async (page) => {
        await openTab(page, LEARNER);
        const batch = row(page, 'Conflict Resolution');
        await batch.locator('.tms-self-nominate').click();
        await page.waitForSelector('#indpopaction7024', { timeout: WAIT });
        await shot(page, `training-actions-confirm-${width}`);
        // Taken while the confirmation is open, before anything is sent, so that the reload caused
        // by the answer shows up as exactly the next call.
        const calendars = (await calls(CALENDAR)).length;
        await page.click('#indpopaction7024 .tms-confirm');
        const [sent] = await callsBecome(ACTION, 1);
        // The strict comparison covers the whole body including types: the batch is a number, the
        // domain and user ids are strings, and timing_ID and participants must be present as null.
        // An added or dropped field fails too.
        assert.deepEqual(body(sent!), {
          trainingBatch_ID: 7024,
          domainID: '101',
          actionBy: 'USER',
          action: 'ACCEPT',
          nominationType: 'SELFNOMINATE',
          nominatedUsers_ID: '1002',
          reservation: '',
          reason: '',
          timing_ID: null,
          participants: null,
        });
        assert.equal(await message(page), 'You have enrolled in this training. Your manager will confirm your place.');
        await shot(page, `training-actions-selfnominated-${width}`);
        // the tab reloads at once: the calendar is asked again and the row now offers the cancellation
        await callsBecome(CALENDAR, calendars + 1);
        // Closed only after the new calendar call has been seen, which shows that the reload does
        // not wait for the OK button.
        await closeMessage(page);
        await row(page, 'Conflict Resolution').locator('.tms-cancel').waitFor({ timeout: WAIT });
        // The confirmation popup must be gone as well, not just the message that lay over it.
        assert.equal(await page.locator('.tms-action-dialog').count(), 0);

        // The full batch is reached by moving the list on one step; the click on its row then
        // waits for it to appear.
        await page.click('#listNext');
        await row(page, 'Inclusive Teams').locator('.tms-self-nominate').click();
        await page.click('#indpopaction7032 .tms-confirm');
        // The second action call shows that the request is really sent and that the refusal comes
        // with its answer, not from a check in the page beforehand.
        await callsBecome(ACTION, 2);
        assert.equal(await message(page), 'This batch is full: no seat is left.');
      });
    });

    it(`a manager nominates in tick order, starts the next popup unticked, and answers the requests (${width} px)`, async () => {
      await withPage('manager-' + width, width, async (page) => {
        await openTab(page, MANAGER, 'MANAGER');
        await row(page, 'Data Protection Essentials').locator('.tms-nominate').click();
        const popup = '#indpopnom7025';
        await page.waitForSelector(`${popup} tr[data-user="1101"] .tms-tick`, { timeout: WAIT });
        // The order of ticking is what the sent list must follow. Ticking 1101, 1102 and 1103 and
        // then clearing 1102 leaves 1101,1103, with a comma after each id, the last included.
        for (const id of [1101, 1102, 1103]) await page.check(`${popup} tr[data-user="${id}"] .tms-tick`);
        await page.uncheck(`${popup} tr[data-user="1102"] .tms-tick`);
        assert.ok(await page.isDisabled(`${popup} tr[data-user="1002"] .tms-tick`), 'a member who answered cannot be ticked');
        // every column, the manager's status last, can be brought into view and reached in the dialog
        await expectHittable(page.locator(`${popup} .tms-nomination-list thead th`).last(), 'the Manager status heading');
        await expectHittable(page.locator(`${popup} .tms-send`), 'Send of the nomination dialog');
        await shot(page, `training-actions-nominate-${width}`);
        // Both reloads are measured from this number, so it has to be read before Send is clicked.
        const calendars = (await calls(CALENDAR)).length;
        await page.click(`${popup} .tms-send`);
        const [sent] = await callsBecome(ACTION, 1);
        assert.deepEqual(
          [body(sent!)['actionBy'], body(sent!)['nominationType'], body(sent!)['nominatedUsers_ID'], body(sent!)['trainingBatch_ID']],
          ['MANAGER', 'SENDNOMINATION', '1101,1103,', 7025],
        );
        assert.equal(await message(page), 'The nominations have been sent.');
        await closeMessage(page);
        // a reload a second after the answer and another two seconds after the send
        await callsBecome(CALENDAR, calendars + 2);
        assert.equal(await page.locator('.tms-action-dialog').count(), 0);
        // The reloads cover the list while they run; the next row can be clicked only when the
        // overlay is gone.
        await listed(page);
        await row(page, 'Data Protection Essentials').locator('.tms-nominate').click();
        await page.waitForSelector(`${popup} tr[data-user="1102"] .tms-tick`, { timeout: WAIT });
        // count() does not wait, and a list still loading would also give zero. That is why the
        // row of 1102 is awaited first.
        assert.equal(await page.locator(`${popup} .tms-tick:checked`).count(), 0, 'the next popup starts unticked');
        await page.click(`${popup} .tms-dialog-close`);

        // everyone on this batch has answered: nothing to send
        await row(page, 'Chemical Handling').locator('.tms-nominate').click();
        await page.waitForSelector('#indpopnom7031 tr[data-user="1101"]', { timeout: WAIT });
        await page.click('#indpopnom7031 .tms-send');
        assert.equal(await message(page), 'Every member of your team has already been nominated or has answered.');
        // Still the single call from the first popup: this Send ended in a message without asking
        // the server.
        assert.equal((await calls(ACTION)).length, 1);
        await closeMessage(page);
        await page.click('#indpopnom7031 .tms-dialog-close');

        // the requests: the nomination popup's other list
        await row(page, 'Presentation Clinic').locator('.tms-nominate').click();
        const requests = '#indpopnom7022';
        await page.waitForSelector(`${requests} .tms-nomination-list`, { timeout: WAIT });
        await page.click(`${requests} .tms-tab-requests`);
        await page.waitForSelector(`${requests} .tms-request-list tr[data-user="1101"]`, { timeout: WAIT });
        // The same path also serves calls with other nomination types, so the list is narrowed to
        // the requests. The awaited row of 1101 guarantees that the call has been made by now.
        const asked = (await calls('v1/TrainingManagement/User')).filter((r) => r.query['NominationType'] === 'USERREQUESTS');
        assert.deepEqual(asked.map((r) => r.query['TrainingBatch_ID']), ['7022']);
        // the calendar asks for the batch's participants beside the requests
        const participants = await callsBecome('v1/TrainingManagement/Participants', 1);
        // Exactly one entry is expected although the popups of 7025 and 7031 were opened earlier,
        // so opening a nomination popup does not by itself ask for participants.
        assert.deepEqual(participants.map((r) => r.query['TrainingBatch_ID']), ['7022']);
        await page.waitForSelector(`${requests} tr[data-user="1102"]`, { timeout: WAIT });
        await page.check(`${requests} tr[data-user="1101"] .tms-answer-accept`);
        await page.check(`${requests} tr[data-user="1102"] .tms-answer-accept`);
        // Changing an answer moves the user to the end. After accept 1101, accept 1102 and reject
        // 1101, the list reads 1102|ACCEPT,1101|REJECT, and 1101 appears once, with the later
        // answer.
        await page.check(`${requests} tr[data-user="1101"] .tms-answer-reject`);
        await shot(page, `training-actions-requests-${width}`);
        await page.click(`${requests} .tms-send`);
        // The first recorded action is the nomination sent earlier in this test, so it is skipped
        // and the second is taken.
        const [, answers] = await callsBecome(ACTION, 2);
        assert.deepEqual([body(answers!)['nominationType'], body(answers!)['nominatedUsers_ID']], ['ACCEPTREJECTBYMANAGER', '1102|ACCEPT,1101|REJECT,']);
        assert.equal(await message(page), 'Your answers to the nomination requests have been sent.');
      });
    });

    it(`a trainer marks a session with a walk-in, starts the feedback and opens the participants PDF (${width} px)`, async () => {
      await withPage('trainer-' + width, width, async (page, context, alerts) => {
        await openTab(page, TRAINER, 'TRAINER');
        const batch = row(page, 'Safe Lifting Workshop');
        await batch.locator('.tms-participants').click();
        // Waiting for the third row makes sure the list is complete, since $$eval reads whatever
        // is there at that moment.
        await page.waitForSelector('#indpoppart7018 .tms-participant-list tbody tr:nth-child(3)', { timeout: WAIT });
        assert.deepEqual(
          await page.$$eval('#indpoppart7018 .tms-participant-list tbody tr td:first-child', (cells) => cells.map((c) => c.textContent?.trim())),
          ['Lena Learner', 'Kim Colleague', 'Omar Colleague'],
        );
        await page.click('#indpoppart7018 .tms-dialog-close');
        await batch.locator('.tms-mark').click();
        const popup = '#indpopatt7018';
        await page.waitForSelector(`${popup} tr[data-code="kim1"] .tms-present`, { timeout: WAIT });
        // Restricted to GET because the marks are posted to the same path further down. The
        // session id is text in the query, '70181', but a number in the posted body.
        const [asked] = await callsBecome(ATTENDANCE, 1, 'GET');
        assert.equal(asked!.query['Timing_ID'], '70181');
        await page.check(`${popup} tr[data-code="learner1"] .tms-present`);
        await page.check(`${popup} tr[data-code="kim1"] .tms-present`);
        // Ticked and cleared on purpose: a row that was touched and ends up unmarked is sent as
        // kim1|0 instead of being left out.
        await page.uncheck(`${popup} tr[data-code="kim1"] .tms-present`);

        // walk-ins: a listed code is refused without a call, an unknown one by the check, a known one added
        await page.click(`${popup} .tms-walk-in-toggle`);
        // The surrounding spaces test the trimming: the code must still be recognised as the kim1
        // that is already listed.
        await page.fill(`${popup} .tms-walk-in-code`, '  kim1 ');
        await page.click(`${popup} .tms-walk-in-add`);
        await page.waitForSelector(`${popup} app-alert .alert-danger`, { timeout: WAIT });
        assert.match((await page.textContent(`${popup} app-alert`)) ?? '', /already in the list/);
        // Checked after the alert is visible, when a call to the user check would already have
        // been made.
        assert.equal((await calls(USER_CHECK)).length, 0);
        await page.fill(`${popup} .tms-walk-in-code`, 'nobody9');
        await page.click(`${popup} .tms-walk-in-add`);
        const [check] = await callsBecome(USER_CHECK, 1);
        // The check goes out with batch 0, not with 7018, the batch whose popup is open.
        assert.equal(check!.query['TrainingBatchID'], '0');
        const until = Date.now() + WAIT;
        // The refusal is a native browser dialog here, collected on the test's side by withPage,
        // so the array is polled instead of an element. If nothing arrives in time the loop just
        // ends and the next assertion fails with an empty list.
        while (!alerts.length && Date.now() < until) await page.waitForTimeout(50);
        assert.deepEqual(alerts, ["'nobody9' is not a valid user code."]);
        // This code passes the check and gets a row, yet the save rejects it later: three entries
        // are posted and the message reports 2 participants saved.
        await page.fill(`${popup} .tms-walk-in-code`, 'locked1');
        await page.click(`${popup} .tms-walk-in-add`);
        await page.waitForSelector(`${popup} tr[data-code="locked1"]`, { timeout: WAIT });
        assert.ok(!(await page.isChecked(`${popup} tr[data-code="locked1"] .tms-present`)), 'a walk-in comes unmarked');
        await page.check(`${popup} tr[data-code="locked1"] .tms-present`);
        await shot(page, `training-actions-attendance-${width}`);
        await page.click(`${popup} .tms-send`);
        const [mark] = await callsBecome(ATTENDANCE, 1, 'POST');
        assert.deepEqual([body(mark!)['timing_ID'], body(mark!)['participants'], body(mark!)['trainingBatch_ID']], [70181, 'learner1|1,kim1|0,locked1|1,', 7018]);
        assert.equal(await message(page), 'The User Code locked1 is Invalid. Attendance saved for 2 participants.');
        await closeMessage(page);
        // Saving makes the list load again, so the next row action waits for it to be uncovered.
        await listed(page);

        await row(page, 'Safe Lifting Workshop').locator('.tms-feedback-start').click();
        assert.equal(await message(page), 'Feedback is now open to the participants of Safe Lifting Workshop.');
        await closeMessage(page);

        // The wait is set up before the click and awaited after it; a window that opened in
        // between would otherwise be missed.
        const opened = context.waitForEvent('page', { timeout: WAIT });
        await row(page, 'Safe Lifting Workshop').locator('.tms-participants-pdf').click();
        const viewer = await opened;
        const [made] = await callsBecome(PDF, 1);
        // The first PDF call carries the word GET in FileUrl; the second one, checked below,
        // carries the path of the file in the same parameter.
        assert.equal(made!.query['FileUrl'], 'GET');
        const visits = async () => ((await stack().testCall('GET', '/__test__/visits')) as { path: string; seq: number }[]).filter((v) => v.path.startsWith('/participants/'));
        const fetchedUntil = Date.now() + WAIT;
        // The viewer may be closed only after the file has been fetched, or the fetch itself could
        // be cut off. Calls to visits are repeated because the browser loads the file on its own
        // time.
        while (!(await visits()).length && Date.now() < fetchedUntil) await new Promise((r) => setTimeout(r, 50));
        const [fetched] = await visits();
        assert.ok(fetched, 'the browser fetched the file');
        // The window may already have closed itself, which is no reason to fail.
        await viewer.close().catch(() => undefined);
        const [, removal] = await callsBecome(PDF, 2);
        assert.equal(removal!.query['FileUrl'], fetched!.path);
        // Compares positions in the order of arrival. A removal without a sequence number counts
        // as 0 and fails instead of passing unnoticed.
        assert.ok((removal!.seq ?? 0) > fetched!.seq, 'removed only after it was fetched');
        // The query value above is already decoded, so the encoding can be seen only in the raw
        // address.
        assert.ok(removal!.url?.includes('FileUrl=' + encodeURIComponent(fetched!.path)), 'the path travels encoded');
      });
    });
  }

  for (const width of [1366, 390]) {
    it(`the agenda steps through its sessions for the marks and re-runs a second after an answer (${width} px)`, async () => {
      await withPage('agenda-' + width, width, async (page) => {
        await signedIn(page, TRAINER, agendaPath(7018, 'TRAINER'));
        await page.locator('app-agenda .tms-mark').waitFor({ timeout: WAIT });
        await page.click('app-agenda .tms-mark');
        const popup = '#indpopatt7018';
        await page.waitForSelector(`${popup} tr[data-code="kim1"]`, { timeout: WAIT });
        // Asks whether the control can be seen, not whether it exists, so a hidden element in the
        // document is acceptable.
        assert.ok(!(await seenByEye(page.locator(`${popup} .tms-session-prev`))), 'no step before the first session');
        await page.check(`${popup} tr[data-code="learner1"] .tms-present`);
        await page.click(`${popup} .tms-session-next`);
        // Moving to the next session fetches its own attendance list, the second GET after the one
        // for the first session.
        await callsBecome(ATTENDANCE, 2, 'GET');
        // The recorded call does not mean that the popup is redrawn. The session name is awaited
        // so that the tick below lands in the second session and not in the first.
        await page.waitForFunction((p) => document.querySelector(p + ' .tms-session-name')?.textContent?.includes('Practice yard'), popup, { timeout: WAIT });
        assert.ok(!(await seenByEye(page.locator(`${popup} .tms-session-next`))), 'no step after the last session');
        await page.check(`${popup} tr[data-code="kim1"] .tms-present`);
        await page.click(`${popup} .tms-walk-in-toggle`);
        await page.fill(`${popup} .tms-walk-in-code`, 'nobody9');
        await page.click(`${popup} .tms-walk-in-add`);
        await page.waitForSelector(`${popup} app-alert .alert-danger`, { timeout: WAIT });
        // In the agenda the refusal appears as an alert inside the popup, while the calendar shows
        // the same text in a browser dialog.
        assert.match((await page.textContent(`${popup} app-alert`)) ?? '', /'nobody9' is not a valid user code\./);
        await shot(page, `training-actions-agenda-attendance-${width}`);
        const agendas = (await calls(AGENDA)).length;
        await page.click(`${popup} .tms-send`);
        const [mark] = await callsBecome(ATTENDANCE, 1, 'POST');
        // Only the session on show is sent: 70182 with kim1|1, while the mark set for learner1 in
        // the first session is not part of it.
        assert.deepEqual([body(mark!)['timing_ID'], body(mark!)['participants']], [70182, 'kim1|1,']);
        assert.equal(await message(page), 'Attendance saved for 1 participant.');
        const again = (await callsBecome(AGENDA, agendas + 1)).at(-1)!;
        // Measured between the recorded times of the post and of the newest agenda call. The limit
        // of 900 ms leaves a margin of 100 below the full second, and a missing time gives NaN,
        // which fails the comparison.
        const gap = Date.parse(again.time!) - Date.parse(mark!.time!);
        assert.ok(gap >= 900, `the agenda runs again a second after the answer (${gap} ms)`);
        await closeMessage(page);
        assert.equal(await page.locator('.tms-action-dialog').count(), 0);
      });
    });
  }

  it('a manager nominates from the agenda, which runs again a second after the answer', async () => {
    await withPage('agenda-manager', 390, async (page) => {
      await signedIn(page, MANAGER, agendaPath(7025, 'MANAGER'));
      await page.locator('app-agenda .tms-nominate').waitFor({ timeout: WAIT });
      await page.click('app-agenda .tms-nominate');
      // check() waits for the tick box itself, so the popup needs no separate wait here.
      await page.check('#indpopnom7025 tr[data-user="1104"] .tms-tick');
      await page.fill('#indpopnom7025 .tms-reason', 'Needed for the audit');
      const agendas = (await calls(AGENDA)).length;
      await page.click('#indpopnom7025 .tms-send');
      const [sent] = await callsBecome(ACTION, 1);
      assert.deepEqual([body(sent!)['nominatedUsers_ID'], body(sent!)['reason']], ['1104,', 'Needed for the audit']);
      assert.equal(await message(page), 'The nominations have been sent.');
      const again = (await callsBecome(AGENDA, agendas + 1)).at(-1)!;
      // The message is left open while the agenda runs again, so the second run depends on the
      // answer and not on OK being clicked.
      assert.ok(Date.parse(again.time!) - Date.parse(sent!.time!) >= 900, 'a second after the answer');
      assert.equal(await page.locator('.tms-action-dialog').count(), 0);
      await shot(page, 'training-actions-agenda-manager-390');
    });
  });

  it('a learner accepts in the agenda opened as "User" and the agenda runs again', async () => {
    await withPage('agenda-learner', 1366, async (page) => {
      // The role is written in mixed case in the address, and the action must still go out with
      // USER in capitals.
      await signedIn(page, LEARNER, agendaPath(7026, 'User'));
      await page.locator('app-agenda .tms-accept').waitFor({ timeout: WAIT });
      const agendas = (await calls(AGENDA)).length;
      await page.click('app-agenda .tms-accept');
      await page.fill('#indpopaction7026 .tms-reason', 'Looking forward to it');
      await page.click('#indpopaction7026 .tms-confirm');
      const [sent] = await callsBecome(ACTION, 1);
      assert.deepEqual([body(sent!)['actionBy'], body(sent!)['action'], body(sent!)['nominationType'], body(sent!)['reason']], ['USER', 'ACCEPT', '', 'Looking forward to it']);
      assert.equal(await message(page), 'You have accepted the nomination.');
      // Counted from before the confirmation, so this call can only be a new run of the agenda,
      // which then offers cancelling in place of accepting.
      await callsBecome(AGENDA, agendas + 1);
      await closeMessage(page);
      await page.locator('app-agenda .tms-cancel').waitFor({ timeout: WAIT });
      await shot(page, 'training-actions-agenda-learner-1366');
    });
  });
});

describe('training batch actions that fail', () => {
  const FAILED = 'The request could not be completed. Please try again.';

  /** The action call fails on the way, before the stand-in sees it. */
  async function actionsFail(page: Page): Promise<void> {
    await page.route('**/api/' + ACTION, (route) => route.abort('failed'));
  }

  it('a learner whose self-nomination fails is told so, and the tab does not reload', async () => {
    await withPage('failed-learner', 1366, async (page) => {
      await openTab(page, LEARNER);
      // Set up once the tab is open. The pattern covers the action path alone, so calendar calls
      // still go through and a reload would be recorded.
      await actionsFail(page);
      const calendars = (await calls(CALENDAR)).length;
      await row(page, 'Conflict Resolution').locator('.tms-self-nominate').click();
      await page.click('#indpopaction7024 .tms-confirm');
      assert.equal(await message(page), FAILED);
      await shot(page, 'training-actions-failed-learner-1366');
      await closeMessage(page);
      // An exact comparison, because callsBecome would also be satisfied by extra calls.
      assert.equal((await calls(CALENDAR)).length, calendars, 'nothing reloads');
      // The row keeps offering self-nomination, as the request never got through and nothing was
      // changed.
      await row(page, 'Conflict Resolution').locator('.tms-self-nominate').waitFor({ timeout: WAIT });
    });
  });

  it('a trainer whose attendance marks fail in the agenda is told so, and the agenda does not run again', async () => {
    await withPage('failed-trainer', 390, async (page) => {
      await signedIn(page, TRAINER, agendaPath(7018, 'TRAINER'));
      await page.locator('app-agenda .tms-mark').waitFor({ timeout: WAIT });
      await page.click('app-agenda .tms-mark');
      const popup = '#indpopatt7018';
      await page.waitForSelector(`${popup} tr[data-code="learner1"]`, { timeout: WAIT });
      await page.check(`${popup} tr[data-code="learner1"] .tms-present`);
      // Only the POST is cut off. The attendance list uses the same path with GET, and stopping
      // that too would break the popup itself instead of the saving.
      await page.route('**/api/' + ATTENDANCE, (route) => (route.request().method() === 'POST' ? route.abort('failed') : route.continue()));
      const agendas = (await calls(AGENDA)).length;
      await page.click(`${popup} .tms-send`);
      assert.equal(await message(page), FAILED);
      await shot(page, 'training-actions-failed-trainer-390');
      await closeMessage(page);
      // Compared after the message has been closed, so a run started by its OK click and already
      // recorded would show here as well.
      assert.equal((await calls(AGENDA)).length, agendas, 'the agenda does not run again');
    });
  });
});

describe('the agenda of a trainer', () => {
  it("offers the batch's administration view, which this client does not serve", async () => {
    await withPage('agenda-admin-view', 1366, async (page) => {
      await signedIn(page, TRAINER, agendaPath(7018, 'TRAINER'));
      const control = page.locator('app-agenda .tms-admin-view');
      // The control has to be reachable by a click, not merely present, before its text and its
      // target are checked.
      await expectHittable(control, 'the batch administration control');
      assert.equal((await control.innerText()).trim(), 'Batch administration');
      await shot(page, 'training-actions-agenda-admin-control-1366');
      // the administration's batch view is not served here: the address ends on the not-found page
      await control.click();
      await page.locator('.not-found .m-error_title').waitFor({ timeout: WAIT });
      // The address is checked in addition to the page content, which shows that the client really
      // moved to the 404 route.
      await page.waitForFunction(() => location.pathname === '/b2b/404', undefined, { timeout: WAIT });
    });
  });

  it('gives a learner no administration control', async () => {
    await withPage('agenda-no-admin-view', 390, async (page) => {
      await signedIn(page, LEARNER, agendaPath(7026, 'User'));
      // Accept is awaited first to prove that the agenda is drawn. On an agenda still loading, the
      // count of administration controls would be zero for the wrong reason.
      await page.locator('app-agenda .tms-accept').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('app-agenda .tms-admin-view').count(), 0);
    });
  });
});
