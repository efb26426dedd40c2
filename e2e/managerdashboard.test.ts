// The manager dashboard in the built client (dist/learner, production) against the stand-in: manager1's team
// feedback rows with their embedded forms and batch agendas, the team's catalogue enrolment requests rejected,
// approved and left alone on an unknown answer, the pending-feedback load skipped on a return from the
// pending-feedback page only, and a learner who sees no team sections.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { shot, type RecordedRequest } from './support/harness';
import { menuOf, openMenuEntry } from './support/menu-walk';
import { loaderGone, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, user } from './support/tenants';
import { scaled } from './support/time-factor';

const MANAGER = user('demo', 'manager1');
const LEARNER = user('demo', 'learner1');
const SIZES = [
  { name: '360', width: 360, height: 780 },
  { name: '1440', width: 1440, height: 900 },
];
const REMAINING = 'v1/FeedBack/Remaining';
const USERS = 'v1/Catalogue/Users';
const APPROVE = 'v1/Catalogue/Approve';

const stack = useStack();
/** The demo users owe the stand-in's feedback (tests start without, as other areas' tests run). */
const owe = () => stack.testCall('POST', '/api/__test__/feedback', { owed: true });
const calls = async (path: string, method = 'GET') => ((await stack.requests(path)) as RecordedRequest[]).filter((r) => r.method === method);
/**
 * Waits for exactly `n` calls, not at least `n`, and answers the list so that a caller can read
 * the newest call's body or query. A surplus call already recorded makes the condition fail, but
 * one that arrives after the match goes unnoticed here.
 */
const callsBecome = (path: string, n: number, method = 'GET') => until(() => calls(path, method), (c) => c.length === n, `${n} ${method} ${path}`);

/**
 * A reportee can have several rows, as learner1 has an ELEARN and a TRAINING one, so it takes the
 * type and the user together to name one. The brackets tie the match to the code as the row's head
 * prints it, `(learner1)`.
 */
const rowOf = (page: Page, type: string, user: string): Locator =>
  page.locator(`.md-team-item[data-module-type="${type}"]`).filter({ hasText: `(${user})` });

/**
 * Signs in straight onto the dashboard. The title also appears for a learner, as the last test
 * relies on, so this wait says nothing about the team sections; each test waits for its own
 * content afterwards.
 */
async function openDashboard(page: Page, who = MANAGER): Promise<void> {
  await signInAs(page, stack, DEMO, who.userCode, who.password, { path: '/b2b/managerfeedback' });
  await page.locator('.manager_dashboard .md-title').waitFor({ timeout: WAIT });
  await loaderGone(page);
}

/**
 * Matches the code anywhere in the request's text. Clicks and waits on this locator fail if two
 * requests match, so the data must hold one request per user code.
 */
const request = (page: Page, userCode: string) => page.locator('.md-request').filter({ hasText: userCode });

describe('the manager dashboard', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px lists the team feedback of every kind, posts a form about the reportee and opens the batches' agendas`, async () => {
      // The feedback must be owed before the page opens, because the rows come from the load made
      // on entry.
      await owe();
      await withPage(
        stack,
        'managerdashboard-team-' + size.name,
        async (page) => {
          await openDashboard(page);
          const rows = page.locator('.md-team-item');
          // Reading all texts does not wait for anything, so the count is polled first; without it
          // a half-drawn list could be compared.
          await until(() => rows.count(), (n) => n === 5, 'five team rows');
          // Text content keeps the line breaks and indentation of the markup, so runs of white
          // space are folded to one blank before comparing.
          const heads = (await rows.locator('.fb-user').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
          // The comparison covers the order of the rows as well as their words. Learner1 and kim1
          // stand twice, told apart here by the star alone.
          assert.deepEqual(heads, [
            'Lena Learner * (learner1)',
            'Lena Learner (learner1)',
            'Kim Colleague * (kim1)',
            'Kim Colleague (kim1)',
            'Omar Colleague (omar1)',
          ]);
          for (const [type, who] of [['ELEARN', 'learner1'], ['TRAINING', 'learner1'], ['ASSESS', 'kim1']] as const) {
            assert.equal(await rowOf(page, type, who).count(), 1, `${type} row about ${who}`);
          }
          assert.equal(await page.locator('.md-team-item').filter({ hasText: 'trainer1' }).count(), 0);
          // One agenda button for each of the two batches opened further down.
          assert.equal(await rows.locator('.fb-view-agenda').count(), 2);
          await shot(page, 'managerdashboard-team-' + size.name);

          // the e-learning row's form, opened from its head, posts about the reportee
          const course = rowOf(page, 'ELEARN', 'learner1');
          await course.locator('app-team-feedback-head').click();
          // The form is looked up inside its row, so the field ids below cannot resolve to a form
          // in another row.
          const form = course.locator('app-feedbackform');
          await form.locator('#dd11').waitFor({ timeout: WAIT });
          await form.locator('#dd11').selectOption('4');
          await form.locator('#dd12').selectOption('5');
          await form.locator('#dd13').selectOption('4');
          await form.locator('#ta22').fill('Applies it well');
          // `fill` raises an input event, while a text area's change event would wait until it
          // loses focus, so change is sent by hand before submitting.
          await form.locator('#ta22').dispatchEvent('change');
          // Once a listener is set, Playwright leaves the dialog to it, and an unanswered dialog
          // blocks the page. It is therefore set before the submit click; the catch keeps a dialog
          // that is already gone from raising an unhandled rejection.
          page.on('dialog', (d) => void d.accept().catch(() => undefined));
          await form.locator('.feedback_submit_btn').click();
          const [posted] = await callsBecome('v1/FeedBack/Form', 1, 'POST');
          const body = posted!.body as Record<string, unknown>;
          // The manager is signed in, yet the body must name the person the row is about.
          assert.equal(body['reporteeCode'], 'learner1');
          assert.equal(body['moduleID'], 101);
          assert.equal(body['managerFeedBackID'], 502);

          // each batch's agenda is asked as the manager; only the first links assessments
          for (const [batch, linked] of [[7017, 'Yes'], [7012, 'No']] as const) {
            // The first round has already left a call behind when the second starts, so the wait
            // is for one more than the count so far. If the first finds 0 and waits for 1, the
            // second finds 1 and waits for 2, and `at(-1)` reads its own call.
            const before = (await calls('v2/TrainingManagement/AgendaDetails')).length;
            await page.locator('.md-team-item[data-module-type="TRAINING"]').filter({ hasText: batch === 7017 ? 'Fire Warden' : 'Coaching' }).locator('.fb-view-agenda').click();
            const dialog = page.locator('#viewAgendaDetails' + batch);
            await dialog.locator('.fb-agenda-linked').waitFor({ timeout: WAIT });
            // The element can be drawn before its answer is in, so its text is polled until it
            // reads as expected.
            await until(async () => (await dialog.locator('.fb-agenda-linked').textContent())?.trim(), (t) => t === linked, `linked assessments of ${batch}`);
            const asked = (await callsBecome('v2/TrainingManagement/AgendaDetails', before + 1)).at(-1)!;
            assert.equal(asked.query['UserType'], 'MANAGER');
            // Query values are text, hence the conversion of the batch number.
            assert.equal(asked.query['TrainingBatch_ID'], String(batch));
            if (batch === 7017) await shot(page, 'managerdashboard-agenda-' + size.name);
            await dialog.locator('.close').first().click();
            // The dialog has to be gone before the next round, or it could still cover the row to
            // be clicked.
            await dialog.waitFor({ state: 'detached', timeout: WAIT });
          }
        },
        { width: size.width, height: size.height },
      );
    });
  }

  for (const size of SIZES) {
    it(`at ${size.name} px rejects a request with a remark, approves one untouched and keeps one on an unknown answer`, async () => {
      await withPage(
        stack,
        'managerdashboard-approval-' + size.name,
        async (page) => {
          await openDashboard(page);
          // The counts below do not wait, so a known request is awaited first to be sure that the
          // list is drawn.
          await request(page, 'learner1').waitFor({ timeout: WAIT });
          assert.equal(await page.locator('.md-request').count(), 4);
          assert.equal(await request(page, 'trainer1').count(), 0);
          await shot(page, 'managerdashboard-requests-' + size.name);

          // a rejection needs its remark, then posts 0 with it
          await request(page, 'learner1').locator('.md-decide').click();
          const popup = page.locator('.md-decision-modal');
          await popup.locator('.md-reject').click();
          // The switch decides what is posted, and an untouched one approves, as the kim1 step
          // shows. Submitting before it is on could send the wrong decision.
          await until(() => popup.locator('.md-reject').getAttribute('aria-checked'), (v) => v === 'true', 'the reject switch on');
          await popup.locator('.md-submit').click();
          await popup.locator('.md-remark-error').waitFor({ timeout: WAIT });
          // The remark error is on screen by now, so the submit has been handled and a count of
          // zero means that it was held back.
          assert.equal((await calls(APPROVE, 'POST')).length, 0);
          await popup.locator('.md-remark').fill('Not this quarter');
          await shot(page, 'managerdashboard-decision-' + size.name);
          await popup.locator('.md-submit').click();
          const [rejected] = await callsBecome(APPROVE, 1, 'POST');
          // The whole body is compared, so an extra field fails as well as a wrong one.
          assert.deepEqual(rejected!.body, { domainID: 101, userID: 1002, module_ID: 201, moduleType: 'ELEARN', approve: 0, managerRemark: 'Not this quarter' });
          const message = page.locator('.m_modal_message .m-modal-text');
          await message.waitFor({ timeout: WAIT });
          assert.equal((await message.textContent())?.trim(), shown('ENROLLREJECTED'));
          await page.locator('.m_modal_message .modal-footer .btn').click();
          // The list is asked for once on opening and again after a decided request: 1, then 2
          // here, then 3 after the approval. Waiting for the new call before looking for the row
          // ties its removal to the reload.
          await callsBecome(USERS, 2);
          await request(page, 'learner1').waitFor({ state: 'detached', timeout: WAIT });

          // an approval without touching the switch posts 1 and no remark
          await request(page, 'kim1').locator('.md-decide').click();
          await popup.locator('.md-submit').click();
          // Posts add up within the test, so the approval is the second entry, after the
          // rejection.
          const approved = (await callsBecome(APPROVE, 2, 'POST'))[1]!;
          assert.deepEqual(approved.body, { domainID: 101, userID: 1101, module_ID: 203, moduleType: 'ELEARN', approve: 1 });
          await message.waitFor({ timeout: WAIT });
          assert.equal((await message.textContent())?.trim(), shown('ENROLLAPPROVED'));
          await page.locator('.m_modal_message .modal-footer .btn').click();
          await callsBecome(USERS, 3);
          await request(page, 'kim1').waitFor({ state: 'detached', timeout: WAIT });

          // any other answer leaves the request listed and the list unasked
          await stack.testCall('POST', '/api/__test__/catalogueapproval', { nextAnswers: ['PENDING'] });
          await request(page, 'omar1').locator('.md-decide').click();
          await popup.locator('.md-submit').click();
          await callsBecome(APPROVE, 3, 'POST');
          // That something does not happen cannot be polled for, so a reload is given a fixed,
          // scaled time to show up before the count is checked.
          await page.waitForTimeout(scaled(300));
          assert.equal((await calls(USERS)).length, 3);
          // The popup stays open on this answer, which is why the next step submits again without
          // opening it from the row.
          assert.equal(await popup.count(), 1);

          // a decision that fails on the way is told above the page; the request stays listed
          await page.route('**/' + APPROVE + '*', (route) => route.abort());
          await popup.locator('.md-submit').click();
          await message.waitFor({ timeout: WAIT });
          assert.equal((await message.textContent())?.trim(), shown('SOMETHING_WENT_WRONG'));
          await shot(page, 'managerdashboard-decision-failed-' + size.name);
          await page.locator('.m_modal_message .modal-footer .btn').click();
          await message.waitFor({ state: 'detached', timeout: WAIT });
          await page.unroute('**/' + APPROVE + '*');
          assert.equal((await calls(USERS)).length, 3);
          // Opening the decision once more and cancelling it shows that the request can still be
          // decided after the failure and that cancelling leaves it listed.
          await request(page, 'omar1').locator('.md-decide').click();
          await popup.locator('.md-cancel').click();
          assert.equal(await request(page, 'omar1').count(), 1);
        },
        { width: size.width, height: size.height },
      );
    });
  }

  it('asks for the pending feedback when entered from another page, not on a return from the pending-feedback page', async () => {
    await owe();
    await withPage(
      stack,
      'managerdashboard-return',
      async (page) => {
        const entry = menuOf(MANAGER.userCode).find((e) => e.path === 'managerfeedback')!;
        const elearn = menuOf(MANAGER.userCode).find((e) => e.path === 'elearn')!;
        // Signing in directly on the pending-feedback page makes the next menu click a return from
        // it.
        await signInAs(page, stack, DEMO, MANAGER.userCode, MANAGER.password, { path: '/b2b/feedback/feedbacklist' });
        await page.locator('#MENU_' + entry.Name).waitFor({ state: 'attached', timeout: WAIT });
        await loaderGone(page);
        // The page just left may have asked for the same path itself, so the check is against this
        // count and not against zero.
        const before = (await calls(REMAINING)).length;
        await openMenuEntry(page, entry, false);
        // A drawn request proves that the dashboard is open and loading its data; otherwise the
        // missing call could just mean that it had not opened yet.
        await request(page, 'learner1').waitFor({ timeout: WAIT });
        // the load would follow the switch read by 100 ms
        await page.waitForTimeout(scaled(800));
        assert.equal((await calls(REMAINING)).length, before);
        assert.equal(await page.locator('.md-team-item').count(), 0);

        // A detour through e-learning makes the page before the dashboard a different one, which
        // is the case where the load is due.
        await openMenuEntry(page, elearn, false);
        await page.locator('#topicTiles .topic-tile').first().waitFor({ timeout: WAIT });
        // Counted afresh after the detour, so exactly one more call must come from entering the
        // dashboard.
        const again = (await calls(REMAINING)).length;
        await openMenuEntry(page, entry, false);
        await callsBecome(REMAINING, again + 1);
        await until(() => page.locator('.md-team-item').count(), (n) => n === 5, 'the team rows');
      },
      { width: 1440, height: 900 },
    );
  });

  it('shows a learner no team sections', async () => {
    await owe();
    await withPage(
      stack,
      'managerdashboard-learner',
      async (page) => {
        await openDashboard(page, LEARNER);
        // The notice for non-managers shows that the page has decided about the user. The pause
        // after it gives sections drawn late time to appear, since the counts of zero would
        // otherwise pass too early.
        await page.locator('.md-not-manager').waitFor({ timeout: WAIT });
        await page.waitForTimeout(scaled(300));
        assert.equal(await page.locator('.md-team, .md-approval, .md-assign').count(), 0);
        assert.equal((await calls(USERS)).length, 0);
        await shot(page, 'managerdashboard-learner-1440');
      },
      { width: 1440, height: 900 },
    );
  });
});
