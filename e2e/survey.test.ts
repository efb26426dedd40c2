// The surveys area in the built client against the stand-in: the list's chips, filters and orders, starting a
// survey (one status call, only when not started), answering it in the form engine with its saves, rules and
// stored positions, and the completion.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { stackForFile, type Stack } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, settled, waitFor } from './support/elearn-ui';
import { componentCodeSeen, pathBecomes, until } from './support/page';
import { FORM_SIZES, formField as field, formPages, formShot as shot, openSurveyForm, savedFieldValues, storedPositions } from './support/survey-form';
import { DEMO } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * The enquiry code of "Zeta safety habits", the survey the answering test starts and submits. That
 * test compares both the form's load request and the status calls with it.
 */
const ZETA = '5a1e0000-0000-4000-8000-e00000000004';
const ALPHA = '5a1e0000-0000-4000-8000-e00000000002';
/**
 * One string serves both to look up the recorded requests and to build the route pattern that
 * makes the completion call fail, so it must match the path the client calls letter for letter.
 */
const STATUS = 'v2/WorkflowManagement/UpdateEnuiryStatus';
const LOAD = 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields';

const files = stackForFile();
/**
 * Reads the stack at each call instead of once at load, so the helpers defined below can be built
 * before any test has run.
 */
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;
const withPage = formPages(stack, 'survey-');

async function openSurveys(page: Page): Promise<void> {
  await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/survey' });
  await page.locator('.survey_row').first().waitFor({ timeout: WAIT });
  await settled(page);
}

/**
 * The names come in page order, so comparing them also checks the sorting.
 */
const names = (page: Page) => page.locator('.survey_row_name').allInnerTexts();
/** The list re-renders after a click: read until it shows the rows wanted. */
const namesBecome = (page: Page, want: string[]) => until(() => names(page), (v) => JSON.stringify(v) === JSON.stringify(want), 'rows ' + want.join(', '));
const chip = (page: Page, status: string) => page.locator(`.survey_chip[data-status="${status}"]`);
/**
 * Cuts each recorded call down to survey, status and event, in the order received. Comparing the
 * whole list with [] shows that no call was made, and with one entry that exactly one was.
 */
const statusCalls = async () => (await stack().requests(STATUS)).map((r) => [r.query['enquiryCode'], r.query['statusIdentifier'], r.query['eventIdentifier']]);
const positions = () => storedPositions(stack());
const savedValues = (code: string) => savedFieldValues(stack(), code);

async function openQuestions(page: Page, name: string): Promise<void> {
  await openSurveyForm(page, stack(), 'learner1', name, 'Learn#2026');
  await page.locator('.form-engine-field').first().waitFor({ timeout: WAIT });
}

describe('surveys', () => {
  for (const [label, width] of SIZES) {
    // Five rows are expected although some surveys match more than one status.
    it(`lists the surveys with chip counts, a shared row once and both orders (${label})`, async () => {
      await withPage('list-' + label, width, async (page) => {
        await openSurveys(page);
        assert.deepEqual(await page.locator('.survey_chip_count').allInnerTexts(), ['3', '1', '1', '0', '0']);
        assert.deepEqual(await names(page), ['Onboarding feedback', 'alpha pulse check', 'Beta workplace survey', 'Zeta safety habits', 'delta learning needs']);
        await shot(page, 'survey-list-' + label);
        await chip(page, 'not started').click();
        await chip(page, 'available').click();
        // "Onboarding feedback" and "Zeta safety habits" match both chips and are listed once each.
        await namesBecome(page, ['alpha pulse check', 'delta learning needs', 'Onboarding feedback', 'Zeta safety habits']);
        // The new order applies to the filtered rows: the same four are expected and "Beta
        // workplace survey" stays away.
        await page.locator('#survey_sort').selectOption('LATESTADDEDCOURSE');
        await namesBecome(page, ['Zeta safety habits', 'alpha pulse check', 'Onboarding feedback', 'delta learning needs']);
        await shot(page, 'survey-list-filtered-' + label);
        await page.locator('.survey_reset').click();
        await until(() => names(page), (v) => v.length === 5, 'every row again');
        assert.equal(await page.locator('.survey_chip_on').count(), 0);
      });
    });
  }

  for (const [label, width] of SIZES) {
    it(`starts a survey once, answers it page by page and submits it (${label})`, async () => {
      await withPage('answer-' + label, width, async (page) => {
        await openSurveys(page);
        await page.locator('.survey_row', { hasText: 'Zeta safety habits' }).click();
        await page.locator('.survey_start_btn').waitFor({ timeout: WAIT });
        await settled(page);
        await shot(page, 'survey-details-' + label);
        // Opening the details must not change the survey's status; only the start button may. The
        // test runs once for each width and expects an empty log both times, so each run has to
        // begin from a fresh state.
        assert.deepEqual(await statusCalls(), []);
        await page.locator('.survey_start_btn').click();
        await pathBecomes(page, /^\/b2b\/survey\/surveyquestions\//);
        assert.deepEqual(await statusCalls(), [[ZETA, 'In_Progress', 'EVT_In_Progress']]);
        await page.locator('.form-engine-field').first().waitFor({ timeout: WAIT });

        const load = (await stack().requests(LOAD)).at(-1)!.body as Record<string, unknown>;
        assert.equal(load['UserType_Id'], 34);
        assert.equal(load['Ref_Domain_ID'], 101);
        assert.equal(load['EnquiryCode'], ZETA);

        // A mandatory empty field holds Continue.
        await page.locator('.form-engine-continue').click();
        await field(page, 'Employee number').locator('.form-engine-messages').waitFor({ timeout: WAIT });
        assert.match(await field(page, 'Employee number').locator('.form-engine-messages').innerText(), /Field is required/);
        // The section name is unchanged, which shows that Continue did not leave the page.
        assert.equal(await page.locator('.form-engine-section-name').innerText(), 'Checks');

        // Two characters fall short of the minimum of three. Typing "34" after them makes "1234",
        // the value awaited below as the last one saved; earlier saves during the typing would not
        // matter.
        await field(page, 'Employee number').locator('input').fill('12');
        assert.match(await field(page, 'Employee number').locator('.form-engine-messages').innerText(), /Value must be minimum 3 characters long/);
        await field(page, 'Employee number').locator('input').pressSequentially('34');
        await field(page, 'Work e-mail').locator('input').fill('LENA@EXAMPLE.TEST');
        // Tab leaves the box before the message is read. The check is sensitive to case: the same
        // address passes in small letters.
        await field(page, 'Work e-mail').locator('input').press('Tab');
        assert.match(await field(page, 'Work e-mail').locator('.form-engine-messages').innerText(), /Invalid Email Address/);
        await field(page, 'Work e-mail').locator('input').fill('lena@example.test');
        await field(page, 'Work e-mail').locator('input').press('Tab');
        await waitFor('the e-mail saved', async () => (await savedValues('5a1e0000-0000-4000-8000-000000000202')).includes('lena@example.test'));
        await waitFor('the number saved', async () => (await savedValues('5a1e0000-0000-4000-8000-000000000201')).at(-1) === '1234');
        // The invalid values were never sent.
        assert.ok(!(await savedValues('5a1e0000-0000-4000-8000-000000000202')).includes('LENA@EXAMPLE.TEST'));
        await shot(page, 'survey-questions-page1-' + label);

        // The next page shows nothing and is passed over; both arrivals are stored.
        await page.locator('.form-engine-continue').click();
        await field(page, 'Rate the safety briefing').waitFor({ timeout: WAIT });
        await waitFor('both arrivals stored', async () => (await positions()).length >= 2);
        // Pages count from 0 in the second number. One Continue on page 0 stores [0,1] for the
        // empty page and then [0,2] for the page with the ratings.
        assert.deepEqual(await positions(), [[0, 1], [0, 2]]);

        const ratings = field(page, 'Rate the safety briefing');
        await page.locator('.form-engine-continue').click();
        assert.match(await ratings.locator('.form-engine-messages').innerText(), /Select atleast one option|Field is required/);
        await ratings.getByLabel('Clarity Good').check();
        await ratings.getByLabel('Length Needs work').check();
        // Rows are parted by "|" and columns by commas, with 1 for a ticked cell: "Clarity Good"
        // gives 1,0 and "Length Needs work" gives 0,1.
        await waitFor('the matrix saved', async () => (await savedValues('5a1e0000-0000-4000-8000-000000000211')).at(-1) === '1,0|0,1');
        await page.locator('.form-engine-button', { hasText: 'Send a copy to my manager' }).click();
        // The click is saved as a value of the button's own field, so it is looked for in the same
        // way as an answer.
        await waitFor('the button marker saved', async () =>
          (await savedValues('5a1e0000-0000-4000-8000-000000000212')).includes('137fcfe6-c0b4-4747-ae7f-710a453f4855'),
        );
        await shot(page, 'survey-questions-matrix-' + label);
        await page.locator('.form-engine-continue').click();
        await page.locator('.form-engine-section-name', { hasText: 'Last words' }).waitFor({ timeout: WAIT });
        await page.locator('.form-engine-submit').click();
        await page.locator('.survey_completed').waitFor({ timeout: WAIT });
        // The full log is compared, so neither saving answers nor moving between pages may add a
        // status call.
        assert.deepEqual(await statusCalls(), [
          [ZETA, 'In_Progress', 'EVT_In_Progress'],
          [ZETA, 'Completed', 'EVT_Completed'],
        ]);
        // The completion is shown in place, still under the questions' path.
        await pathBecomes(page, /^\/b2b\/survey\/surveyquestions\//);
        await shot(page, 'survey-completed-' + label);
        // Back on the list the survey counts as completed.
        await page.locator('.survey_completed button').click();
        await page.locator('.survey_row', { hasText: 'Zeta safety habits' }).locator('.survey_status_completed').waitFor({ timeout: WAIT });
        // The first count falls from 3 to 2 and the third rises from 1 to 2 against the untouched
        // list, while the total stays at five.
        assert.deepEqual(await page.locator('.survey_chip_count').allInnerTexts(), ['2', '1', '2', '0', '0']);
      });
    });
  }

  it("the list comes without the form engine's code, which arrives with the first survey opened", async () => {
    await withPage('code-on-open', 1280, async (page) => {
      // Set up before the first navigation, so that code arriving together with the list would be
      // noticed.
      const seen = componentCodeSeen(page);
      await openSurveys(page);
      assert.deepEqual([seen('app-surveydetails'), seen('form-preview')], [false, false], 'no survey screen or form engine yet');
      await page.locator('.survey_row', { hasText: 'Zeta safety habits' }).click();
      await page.locator('.survey_start_btn').waitFor({ timeout: WAIT });
      // The form engine's code is already there on the details screen, before the survey is
      // started.
      assert.deepEqual([seen('app-surveydetails'), seen('form-preview')], [true, true]);
    });
  });

  it('opens a survey already in progress without a status call, with its history', async () => {
    await withPage('in-progress', 1366, async (page) => {
      await openQuestions(page, 'alpha pulse check');
      const load = (await stack().requests(LOAD)).at(-1)!.body as Record<string, unknown>;
      assert.equal(load['EnquiryCode'], ALPHA);
      // Checked once the first field is on screen, when a start call would have been made.
      assert.deepEqual(await statusCalls(), []);
      await page.locator('.form-engine-history-row').first().waitFor({ timeout: WAIT });
      assert.equal(await page.locator('.form-engine-history-row').count(), 2);
      await page.locator('.form-engine-history-toggle').first().click();
      await page.locator('.form-engine-history-detail', { hasText: 'Survey assigned' }).waitFor({ timeout: WAIT });
      await shot(page, 'survey-history-desktop');
    });
  });

  it('keeps the user on the questions with a retry when the completion call fails', async () => {
    await withPage('complete-fails', 1366, async (page) => {
      await openQuestions(page, 'Beta workplace survey');
      await page.route('**/api/' + STATUS + '**', (route) => route.fulfill({ status: 500, body: 'down' }));
      // Moves on for at most three pages until the submit button shows. isVisible answers at once
      // without waiting, so the pause gives the next page time to appear before the next look.
      for (let i = 0; i < 3 && !(await page.locator('.form-engine-submit').isVisible()); i++) {
        await page.locator('.form-engine-continue').click();
        await page.waitForTimeout(scaled(300));
      }
      await page.locator('.form-engine-submit').click();
      await page.locator('.survey_complete_failed').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('.survey_completed').count(), 0);
      // Must name the same pattern as the route above, or the retry would get the 500 again.
      await page.unroute('**/api/' + STATUS + '**');
      await page.locator('.survey_complete_retry').click();
      await page.locator('.survey_completed').waitFor({ timeout: WAIT });
      await shot(page, 'survey-complete-retried-desktop');
    });
  });
});
