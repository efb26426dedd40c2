// Feedback against the stand-in back end: a course's feedback form from its details, a form that cannot be
// loaded, the pending feedback and rating popup of the home page (its hold on the close control, a star,
// closing for the sign-in, Back), a manager's team row with its agenda, and a master path's feedback step.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { hitClick } from './support/hit';
import { signInAs } from './support/signin';
import { WAIT, encId, settled } from './support/elearn-ui';
import { withPage as pageInContext } from './support/page';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Widths up to 400 get a height of 780 and wider ones 900, so 360 makes a phone-shaped page and
 * 1440 a desktop one.
 */
function withPage(name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> {
  return pageInContext(stack(), 'feedback-' + name, body, { width, height: width <= 400 ? 780 : 900 });
}

/**
 * Loading and submitting a form use the same path, so the method tells them apart. Without the
 * filter the GET that opens a form would count as a submission.
 */
const formPosts = async () => ((await stack().requests('v1/FeedBack/Form')) as RecordedRequest[]).filter((r) => r.method === 'POST');
const formGets = async () => ((await stack().requests('v1/FeedBack/Form')) as RecordedRequest[]).filter((r) => r.method === 'GET');

/** The alert texts the page shows, each accepted. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** Answers the stand-in's default form inside `form`: every choice, and the mandatory text. */
async function answerDefaultForm(form: Locator, text = 'Call back the same day'): Promise<void> {
  await form.locator('#dd11').selectOption('4');
  await form.locator('#dd12').selectOption('5');
  await form.locator('#dd13').selectOption('4');
  await form.locator('#ta22').fill(text);
  await form.locator('#ta22').dispatchEvent('change');
}

const popup = (page: Page) => page.locator('#FBPendingList');
/** The demo users owe the stand-in's feedback and ratings (tests start without, as other areas' tests run). */
const owe = () => stack().testCall('POST', '/api/__test__/feedback', { owed: true });

describe('feedback', () => {
  for (const width of [1440, 360]) {
    it(`a course's feedback form checks its answers, posts them and goes back to the courses (${width} px)`, async () => {
      await withPage('course-' + width, width, async (page) => {
        const seen = alerts(page);
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: `/b2b/elearn/courses/${encId(12)}/details/${encId(103)}` });
        await page.locator('#btnFeedback').click();
        await page.waitForURL(/\/b2b\/feedback\/feedbackform\//, { timeout: WAIT });
        const form = page.locator('app-feedbackform');
        await form.locator('.feedback_submit_btn').waitFor({ timeout: WAIT });
        assert.equal((await form.locator('.feedbackform_header').textContent())?.trim(), 'Course feedback');
        // Content, Delivery (its heading not shown), Content again
        assert.deepEqual((await form.locator('.feedback_category_title').allTextContents()).map((t) => t.trim()), ['Content', 'Content']);
        // Three categories have two separators between them. The unnamed Delivery category
        // therefore still takes its place although its heading is missing above.
        assert.equal(await form.locator('hr.feedback_category_separator').count(), 2);
        assert.deepEqual((await form.locator('.feedback_question_text').allTextContents()).map((t) => t.trim()), [
          'The content was clear. *',
          'The examples matched my work. *',
          'The pace was right. *',
          'What would you add?',
          'What will you apply first? *',
        ]);
        await settled(page);
        await shot(page, 'feedback-course-form-' + width);

        // The first Submit has no choices and raises the first alert. The second has the three
        // choices but not the mandatory text #ta22, and raises the other. Neither may post
        // anything.
        await form.locator('.feedback_submit_btn').click();
        await form.locator('#dd11').selectOption('4');
        await form.locator('#dd12').selectOption('5');
        await form.locator('#dd13').selectOption('4');
        await form.locator('.feedback_submit_btn').click();
        assert.deepEqual(seen, ['Please choose an answer for every question.', 'Please answer every mandatory question.']);
        assert.equal((await formPosts()).length, 0);

        // A text typed and then emptied is not the same as one never touched: it is expected in
        // the post as an empty answer, "21##|".
        await form.locator('#ta21').fill('More cases');
        await form.locator('#ta21').dispatchEvent('change');
        await form.locator('#ta21').fill('');
        await form.locator('#ta21').dispatchEvent('change');
        await form.locator('#ta22').fill('Check # and | as typed');
        await form.locator('#ta22').dispatchEvent('change');
        await form.locator('.feedback_submit_btn').click();
        await form.locator('.feedback_thankyou_text').waitFor({ timeout: WAIT });
        const [posted] = await formPosts();
        // The raw body is compared as text, so the order of the keys counts too. An entry is the
        // question, "#", the answer and "#|": question 11 with choice 4 gives "11#4#|". The "#"
        // and "|" typed by the learner go out unescaped, so the text cannot simply be split on
        // them.
        assert.equal(
          posted!.rawBody ?? JSON.stringify(posted!.body),
          '{"feedBackID":7,"managerFeedBackID":0,"domainID":101,"moduleID":103,"moduleType":"ELEARN",' +
            '"ratingValue":"11#4#|12#5#|13#4#|","answerText":"21##|22#Check # and | as typed#|","feedbackComment":""}',
        );
        assert.equal((await form.locator('.feedback_thankyou_text').textContent())?.trim(), 'Thank you for your feedback.');
        await shot(page, 'feedback-course-thanks-' + width);
        await form.locator('.feedback_back_btn').click();
        // Comparing the whole pathname matters, as the course details and the form also have
        // addresses under /b2b, and a loose pattern could match too early.
        await page.waitForURL((u) => u.pathname === '/b2b/elearn', { timeout: WAIT });
      });
    });
  }

  it("a training agenda's feedback opens the batch's form as a training feedback, whose Back returns to the calendar", async () => {
    await withPage('training', 1440, async (page) => {
      const batch = encId(7012);
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: `/b2b/classroomtraining/agenda/${batch}/${encId('USER')}` });
      await page.locator('app-agenda .tms-feedback').click();
      const form = page.locator('app-feedbackform');
      await form.locator('.feedback_submit_btn').waitFor({ timeout: WAIT });
      assert.equal((await form.locator('.feedbackform_header').textContent())?.trim(), 'Training feedback');
      const [asked] = await formGets();
      // Query values arrive as text, so the ids are compared as strings. The module asked for is
      // the batch, 7012, not a course.
      assert.deepEqual([asked!.query['ModuleID'], asked!.query['FeedbackID'], asked!.query['ManagerFeedBackID']], ['7012', '41', '0']);
      await answerDefaultForm(form);
      await form.locator('.feedback_submit_btn').click();
      await form.locator('.feedback_back_btn').click();
      // The same form is posted with the type TRAINING here, while a course posts ELEARN. The Back
      // button appears after the submission, so the post is already recorded when it is read.
      assert.equal(((await formPosts())[0]!.body as { moduleType: string }).moduleType, 'TRAINING');
      await page.waitForURL((u) => u.pathname === '/b2b/classroomtraining', { timeout: WAIT });
    });
  });

  it('a form that cannot be loaded is asked for four times and offers no Submit', async () => {
    // The four failures are set before the page opens and match the four requests expected, so
    // every attempt the client makes is refused.
    await stack().testCall('POST', '/api/__test__/feedback', { formLoadFailures: 4 });
    await withPage('load-failure', 1440, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, {
        path: `/b2b/feedback/feedbackform/${encId(103)}/${encId(7)}/${encId(0)}`,
      });
      await page.locator('app-feedbackform .feedbackform_header').waitFor({ timeout: WAIT });
      // Waits up to about five seconds for the fourth request, then a further second in which a
      // fifth would show itself. Without that pause the equality could pass while the client was
      // still asking.
      for (let i = 0; i < 50 && (await formGets()).length < 4; i++) await page.waitForTimeout(100);
      await page.waitForTimeout(scaled(1000));
      assert.equal((await formGets()).length, 4);
      assert.equal(await page.locator('app-feedbackform .feedback_submit_btn').count(), 0);
    });
  });

  for (const width of [1440, 360]) {
    it(`after sign-in the home page holds the popup until the mandatory form and rating are given (${width} px)`, async () => {
    await owe();
      await withPage('popup-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
        await popup(page).waitFor({ timeout: WAIT });
        const close = popup(page).locator('.close');
        // With a mandatory form and rating still owed there is no close control at all, not merely
        // a disabled one. The count is checked again after the rating, because one of the two is
        // not enough.
        assert.equal(await close.count(), 0);
        const items = popup(page).locator('.fb-list-feedback > .fb-item');
        assert.deepEqual((await items.locator('.fb-item-name').allTextContents()).map((t) => t.trim()), [
          'CPR Essentials *',
          'Batch B-7012',
          'Safety quick check',
        ]);
        await settled(page);
        await shot(page, 'feedback-popup-' + width);

        await popup(page).locator('.fb-tab-rating').click();
        const rating = popup(page).locator('.fb-rating-item').first();
        // nth counts from zero, so this is the fourth star, and it must fill four stars and post
        // OptionID 4.
        await rating.locator('.fb-star').nth(3).click();
        await page.waitForFunction(() => document.querySelectorAll('#FBPendingList .fb-rating-item:first-child .fb-star.filled').length === 4, undefined, { timeout: WAIT });
        const [rated] = ((await stack().requests('v1/FeedBack/Rating')) as RecordedRequest[]).filter((r) => r.method === 'POST');
        // The strict comparison also holds the types: DomainID goes out as text, while ModuleID
        // and OptionID are numbers.
        assert.deepEqual(rated!.body, { DomainID: '101', ModuleID: 104, OptionID: 4, ModuleType: 'ELEARN' });
        // All five stars are disabled once the rating is given, so it cannot be changed from the
        // popup.
        assert.equal(await rating.locator('.fb-star:disabled').count(), 5);
        await rating.locator('[data-control]').click();
        await rating.locator('.fb-distribution-line').first().waitFor({ timeout: WAIT });
        // the section's opening slide
        await motionEnded(page);
        await shot(page, 'feedback-popup-rated-' + width);
        assert.equal(await close.count(), 0);

        await popup(page).locator('.fb-tab-feedback').click();
        // The items locator was made before the change of tab and still works, because it is
        // looked up again when used. The first item is the mandatory one, marked with a star.
        const first = items.first();
        await first.locator('[data-control]').click();
        await first.locator('.feedback_submit_btn').waitFor({ timeout: WAIT });
        await answerDefaultForm(first);
        await hitClick(first.locator('.feedback_submit_btn'), 'Submit of the popup form');
        // The close control appears only now, with both the rating and the mandatory form given.
        // The two items without a star are still open and do not hold the popup.
        await close.first().waitFor({ timeout: WAIT });
        const [posted] = await formPosts();
        assert.equal((posted!.body as { moduleID: number }).moduleID, 103);
        await hitClick(close.first(), 'the popup close control');
        await popup(page).waitFor({ state: 'detached', timeout: WAIT });
        // localStorage holds text, so the mark is the string "true" and not a boolean.
        assert.equal(await page.evaluate(() => localStorage.getItem('isFeedbackShown')), 'true');

        await page.goto(stack().url(DEMO, '/b2b/index'));
        await page.locator('app-widgets-home .upcoming_panel').waitFor({ timeout: WAIT });
        // The popup could come later than the panel awaited above, so its absence is judged after
        // a pause. This page load is a new one, so what keeps the popup away has to outlast the
        // page's memory.
        await page.waitForTimeout(scaled(1500));
        assert.equal(await popup(page).count(), 0);
      });
    });
  }

  it('Back closes the popup', async () => {
    await owe();
    await withPage('popup-back', 1440, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      // The test starts on another page and goes home through the menu, so there is an entry in
      // the app's history for Back to return to. Signing in straight to the home page would leave
      // none.
      await page.locator('app-aside-nav').last().locator('#MENU_HOME').click();
      await popup(page).waitFor({ timeout: WAIT });
      await settled(page);
      await page.goBack();
      await popup(page).waitFor({ state: 'detached', timeout: WAIT });
      // The dimmed layer behind the popup has to go with it; left over, it would cover the page
      // that Back returned to.
      assert.equal(await page.locator('.modal-backdrop.show').count(), 0);
    });
  });

  it("a manager's team row opens its batch's agenda", async () => {
    await owe();
    await withPage('team', 1440, async (page) => {
      await signInAs(page, stack(), DEMO, 'manager1', 'Manage#2026', { path: '/b2b/index' });
      await popup(page).waitFor({ timeout: WAIT });
      await popup(page).locator('.fb-tab-team').click();
      const rows = popup(page).locator('.fb-team-item');
      // Runs of white space are collapsed because the template's line breaks end up in the text.
      // One person may have several rows, with and without the star, so names alone do not
      // identify a row.
      assert.deepEqual((await rows.locator('.fb-user').allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim()), [
        'Lena Learner * (learner1)',
        'Lena Learner (learner1)',
        'Kim Colleague * (kim1)',
        'Kim Colleague (kim1)',
        'Omar Colleague (omar1)',
      ]);
      await rows.first().locator('.fb-view-agenda').click();
      // The id ends in the batch number, 7017, so finding it also proves that the first row opened
      // its own batch's agenda.
      const agenda = page.locator('#viewAgendaDetails7017');
      await agenda.locator('.fb-agenda-training').waitFor({ timeout: WAIT });
      assert.equal((await agenda.locator('.fb-agenda-training').textContent())?.trim(), 'Fire Warden Briefing');
      assert.equal((await agenda.locator('.fb-agenda-linked').textContent())?.trim(), 'Yes');
      const [asked] = (await stack().requests('v2/TrainingManagement/AgendaDetails')) as RecordedRequest[];
      assert.equal(asked!.query['UserType'], 'MANAGER');
      await settled(page);
      await shot(page, 'feedback-team-agenda-1440');
      await agenda.locator('.close').click();
      await agenda.waitFor({ state: 'detached', timeout: WAIT });
      // Closing the agenda must leave the popup beneath it open, so the manager can go on to
      // another row.
      assert.equal(await popup(page).count(), 1);
    });
  });

  it("a master path's feedback step opens its form over the path, and giving it loads the path again", async () => {
    await withPage('master', 1440, async (page) => {
      await signInAs(page, stack(), DEMO, 'master1', 'Master#2026', { path: `/b2b/learningpath/masterdetails/${encId(401)}` });
      const feedback = page.locator('app-masterlp-details .lp_tile_feedback').first();
      await feedback.waitFor({ timeout: WAIT });
      await settled(page);
      const loads = async () => ((await stack().requests('v1/LearningPath/StepDetails')) as RecordedRequest[]).length;
      // The count is taken after the page has settled, so requests from the first load are not
      // mistaken for the reload expected after the submission.
      const before = await loads();
      await feedback.click();
      const dialog = page.locator('#feedbackform_popup');
      await dialog.locator('.feedback_submit_btn').waitFor({ timeout: WAIT });
      const [asked] = await formGets();
      // The step's own module, 511, is asked for, not the path's 401 from the address.
      assert.equal(asked!.query['ModuleID'], '511');
      assert.equal(asked!.query['FeedbackID'], '7');
      await shot(page, 'feedback-master-1440');
      await answerDefaultForm(dialog);
      await dialog.locator('.feedback_submit_btn').click();
      await dialog.waitFor({ state: 'detached', timeout: WAIT });
      assert.equal(((await formPosts())[0]!.body as { moduleType: string }).moduleType, 'ELEARN');
      // The loop ends at the first new request or after 50 tries of 100 ms. It does not fail by
      // itself; the assertion below decides, comparing with the count taken before.
      for (let i = 0; i < 50 && (await loads()) === before; i++) await page.waitForTimeout(100);
      assert.ok((await loads()) > before, 'the path is loaded again');
    });
  });
});
