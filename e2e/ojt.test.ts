// On-the-job training as learner1: the overview's two tabs with their tables and donuts, a form opened in
// the overview's place, option changes (saved a second after the click, refused ones put back), the page's
// shared stars and comment, group submits and a closed group. Screenshots at 360 px and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from './support/harness';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO } from './support/tenants';
import { seenByEye, motionEnded } from './support/eye';

/**
 * The tests count recorded requests from nothing (one status post, no posts, the first post), so
 * they rely on the record being empty when each test starts.
 */
const stack = useStack();
const STATUS_PATH = 'v1/OnBoardProgram/SubmitTaskStaus';
const TASKS_PATH = 'v1/OnBoardProgram/Tasks/AssignedTasks';

/**
 * Only POSTs count, so a request of another method to the same path, such as a preflight, cannot
 * upset the expected number.
 */
const statusPosts = async () =>
  ((await stack.requests(STATUS_PATH)) as RecordedRequest[]).filter((r) => r.method === 'POST');
/**
 * Counts the loads of the task groups so far. A single value says little; the submit test compares
 * it before and after.
 */
const taskLoads = async () => ((await stack.requests(TASKS_PATH)) as RecordedRequest[]).length;

async function openOverview(page: Page): Promise<void> {
  // Each wait covers a later stage: the rows prove the lists have arrived, the loader must be gone
  // before anything can be clicked, and the chart is drawn last. Tests can then read the pending
  // pane without waiting again.
  await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/ojt' });
  await page.locator('#ojtPending .ojt_row').first().waitFor({ timeout: WAIT });
  await loaderGone(page);
  await page.locator('#ojtPendingChart svg').waitFor({ timeout: WAIT });
}

/**
 * Returns the column's texts in page order, so comparing them checks the sorting too. It does not
 * wait: with no rows yet it gives an empty list, so the rows must already be there.
 */
const cells = (pane: Locator, column: string) => pane.locator(`.ojt_row ${column}`).allInnerTexts();

/** The legend's names in the donut's SVG. */
const legend = (chart: Locator) => chart.locator('svg text').allTextContents();

/** Opens the form of that name and waits until it stands alone on the page. */
async function openForm(page: Page, name: string): Promise<void> {
  // hasText matches any part of the row's text, whatever the case, so the name has to fit one row
  // only; with two matches Playwright refuses the click.
  await page.locator('#ojtPending .ojt_row', { hasText: name }).locator('.ojt-open').click();
  await pathBecomes(page, /^\/b2b\/ojt\/form\/[^/]+\/[^/]+$/);
  // A form ends up with either task groups or the empty note, and waiting for either lets the
  // helper serve both kinds. first() is needed because several groups may match.
  await page.locator('app-ojt-form .ojt-group, app-ojt-form .ojt_empty').first().waitFor({ timeout: WAIT });
  await page.locator('#ojtModule').waitFor({ state: 'hidden', timeout: WAIT });
}

/**
 * The locator is looked up afresh at each use, so it still finds the group after the list has been
 * reloaded and redrawn.
 */
const group = (page: Page, name: string) => page.locator('app-ojt-form .ojt-group', { hasText: name });

/**
 * Call it on a group that is closed: it clicks the head once and waits for the class `open`, so a
 * click that closed the group would end in a timeout. It returns the group's locator for the steps
 * that follow.
 */
async function openGroup(page: Page, name: string): Promise<Locator> {
  const section = group(page, name);
  // the sections become collapsible a moment after the groups arrive
  await until(() => section.evaluate((el) => el.hasAttribute('data-accordion-ready')), Boolean, 'the accordion');
  await section.locator('.ojt-group__head').click();
  await until(() => section.evaluate((el) => el.classList.contains('open')), Boolean, 'the group open');
  await motionEnded(page); // the accordion's slide
  return section;
}

const task = (section: Locator, name: string) => section.locator('.ojt-task', { hasText: name });
/**
 * Gives the values of all checked radios rather than the first one, so comparing with a list of
 * one also proves that no second option is checked. An empty list means nothing is chosen.
 */
const checkedOption = (t: Locator) =>
  t.locator('input[type=radio]').evaluateAll((els) => (els as HTMLInputElement[]).filter((e) => e.checked).map((e) => e.value));
/**
 * Reads the number at once, without waiting. Right after a click on a star it has to be polled
 * with until.
 */
const litStars = (section: Locator) => section.locator('.ojt-star--on').count();
/**
 * Gives 1 while an overlay lies directly inside the form's panel and 0 otherwise; overlays deeper
 * down do not count.
 */
const blocked = (page: Page) => page.locator('#formContent > .app-block-overlay').count();

/** The dialog's text; it is closed afterwards. */
async function dialogText(page: Page, type: 'success' | 'danger'): Promise<string> {
  const dialog = page.locator('ngb-modal-window');
  // Waiting for the header of the wanted type makes a success dialog fail a test that expects a
  // refusal, and the other way round.
  await dialog.locator(`.modal-header.${type}`).waitFor({ timeout: WAIT });
  const text = await dialog.locator('.m-modal-text').innerText();
  await dialog.locator('.modal-footer button').click();
  // The dialog must have left the page before the helper returns, or the next call could read this
  // old one.
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
  return text;
}

describe('on-the-job training', () => {
  it('shows the pending and completed forms, each with its donut', async () => {
    await withPage(
      stack,
      'ojt-overview',
      async (page) => {
        await openOverview(page);
        const pending = page.locator('#ojtPending');
        assert.deepEqual(await cells(pending, '.ojt-name'), ['Store opening checklist', 'Customer desk basics']);
        // the back end's 05-Jan-2026 in the app's one date pattern
        assert.deepEqual(await cells(pending, '.ojt-date'), ['05/01/2026', '12/01/2026']);
        assert.equal(await pending.locator('.ojt-chart__title').innerText(), shown('OVERALLPENDINGOJTREPORT'));
        // the total is no slice of its own
        await until(() => legend(page.locator('#ojtPendingChart')), (t) => t.includes('On Hold'), 'the pending legend');
        // The list is read again once the last wanted name is there. The filter drops the chart's
        // other texts but lets TOTAL through, so a slice for the total would show up as a fourth
        // name and fail the comparison.
        const names = await legend(page.locator('#ojtPendingChart'));
        assert.deepEqual(names.filter((n) => ['Not Started', 'In Progress', 'On Hold', 'TOTAL'].includes(n)), ['Not Started', 'In Progress', 'On Hold']);
        await motionEnded(page); // the donut's opening animation
        await shot(page, 'ojt-pending-1440');

        await page.locator('#ojtTabCompleted').click();
        const completed = page.locator('#ojtCompleted');
        await completed.locator('#ojtCompletedChart svg').waitFor({ timeout: WAIT });
        // "completed" in lower case counts as completed
        assert.deepEqual(await cells(completed, '.ojt-name'), ['Safety walk', 'Cash handling']);
        assert.equal(await completed.locator('.ojt-chart__title').innerText(), shown('OVERALLCOMPLETEDOJTREPORT'));
        await until(() => legend(page.locator('#ojtCompletedChart')), (t) => t.includes('Completed Late'), 'the completed legend');
        assert.equal(await seenByEye(pending), false);
        await motionEnded(page);
        await shot(page, 'ojt-completed-1440');
      },
      { width: 1440, height: 900 },
    );
  });

  it('opens a form in the overview\'s place and saves a status a second after the click, putting a refused one back', async () => {
    await withPage(
      stack,
      'ojt-options',
      async (page) => {
        await openOverview(page);
        await openForm(page, 'Store opening checklist');
        assert.equal(await page.locator('app-base-breadcrumbs').innerText().then((t) => t.includes('Store opening checklist')), true);
        const section = await openGroup(page, 'Before opening');
        assert.deepEqual(await checkedOption(task(section, 'Switch off the alarm')), ['OPT-1-DONE']);
        assert.deepEqual(await checkedOption(task(section, 'Count the till float')), [], 'no option chosen yet');
        const locked = task(section, 'Sign the opening log').locator('input[type=radio]');
        // The task has two options, and both must be disabled; a single true would mean that one
        // could still be changed.
        assert.deepEqual(await locked.evaluateAll((els) => (els as HTMLInputElement[]).map((e) => e.disabled)), [true, true]);
        await shot(page, 'ojt-form-1440');

        // The clock is read before the click, so the time the click takes counts towards the
        // second. The limit of 950 ms leaves 50 ms for inexact timing: a post 1000 ms after the
        // click passes, one sent at once fails.
        const clicked = Date.now();
        // Labels match by part and without regard to case, so "Done" alone would also find "Not
        // done". exact keeps the two options apart, here and further down.
        await task(section, 'Switch off the alarm').getByLabel('Not done', { exact: true }).check();
        // Read directly, not polled: the overlay has to be there as soon as check() returns, well
        // before the post goes out.
        assert.equal(await blocked(page), 1, 'the panel is blocked at the click');
        const [post] = await until(statusPosts, (p) => p.length === 1, 'the status post');
        assert.ok(Date.parse(post!.time!) - clicked >= 950, 'posted a second after the click');
        // An option change names the task and the chosen option and carries Is_Submit false, with
        // neither comment nor rating.
        assert.deepEqual(post!.body, { UTS_Code: 'UTS-1', taskOption_Code: 'OPT-1-NOT', Is_Submit: false, Ref_Domain_ID: '101', Ref_User_ID: '1002' });
        await until(() => blocked(page), (n) => n === 0, 'the panel unblocked');
        assert.deepEqual(await checkedOption(task(section, 'Switch off the alarm')), ['OPT-1-NOT']);

        // The back end refuses this option. The task had no choice before, so putting it back
        // means that no radio stays checked.
        await task(section, 'Count the till float').getByLabel('Needs help').check();
        assert.equal(await dialogText(page, 'danger'), shown('NOTUPDATED'));
        assert.deepEqual(await checkedOption(task(section, 'Count the till float')), [], 'the refused choice is put back');
        assert.equal(await blocked(page), 0);

        // a post that fails on the way is put back the same way
        await page.route('**/' + STATUS_PATH, (route) => route.abort());
        await task(section, 'Switch off the alarm').getByLabel('Done', { exact: true }).check();
        assert.equal(await dialogText(page, 'danger'), shown('NOTUPDATED'));
        // The choice returns to the last saved one, OPT-1-NOT from the first change, and not to
        // OPT-1-DONE, with which the form was opened.
        assert.deepEqual(await checkedOption(task(section, 'Switch off the alarm')), ['OPT-1-NOT']);
        assert.equal(await blocked(page), 0);
      },
      { width: 1440, height: 900 },
    );
  });

  it('shares the stars and comment of the group opened last, checks and submits a group, and keeps a closed group read-only', async () => {
    await withPage(
      stack,
      'ojt-submit',
      async (page) => {
        await openOverview(page);
        await openForm(page, 'Store opening checklist');
        let first = await openGroup(page, 'Before opening');
        // Blanks only: a comment of three spaces has to count as no comment.
        await first.locator('.ojt-comment').fill('   ');
        await first.locator('.ojt-submit').click();
        // Both complaints come in one dialog, the rating first, with nothing between the two
        // texts.
        assert.equal(await dialogText(page, 'danger'), shown('RATINGREQUIRED') + shown('COMMENTREQUIRED'));
        assert.equal((await statusPosts()).length, 0, 'nothing is sent');

        // nth counts from zero, so this is the second star and the rating becomes 2.
        await first.locator('.ojt-star').nth(1).click();
        // the page renders the stars on its next change detection, not within the click
        await until(() => litStars(first), (n) => n === 2, 'two stars lit');
        // Opening another group loads its own rating and comment into the fields the page shares,
        // so the 2 just clicked gives way to this group's 4.
        const second = await openGroup(page, 'First hour');
        assert.equal(await litStars(second), 4, "the other group's rating replaces the stars");
        assert.equal(await second.locator('.ojt-comment').inputValue(), 'Went well');

        const closed = await openGroup(page, 'Induction');
        // In a closed group the submit button is absent, while the comment stays readable but
        // disabled.
        assert.equal(await closed.locator('.ojt-submit').count(), 0);
        assert.equal(await closed.locator('.ojt-comment').isDisabled(), true);
        await shot(page, 'ojt-closed-group-1440');

        // The shared fields follow the group opened last, so the stars and the comment have to be
        // entered anew after coming back.
        first = await openGroup(page, 'Before opening');
        await first.locator('.ojt-star').nth(1).click();
        await first.locator('.ojt-comment').fill('Opened on time');
        // Taken before both submits: the failed one must not reload the groups, so one load more
        // is expected after the two together.
        const loads = await taskLoads();
        // a submit that fails on the way is told, and the group keeps what was entered
        await page.route('**/' + STATUS_PATH, (route) => route.abort());
        await first.locator('.ojt-submit').click();
        assert.equal(await dialogText(page, 'danger'), shown('NOTUPDATED'));
        assert.equal(await first.locator('.ojt-comment').inputValue(), 'Opened on time');
        assert.equal(await blocked(page), 0);
        await page.unroute('**/' + STATUS_PATH);
        // Nothing is entered again: the second try has to send what the failed one left in the
        // fields.
        await first.locator('.ojt-submit').click();
        assert.equal(await dialogText(page, 'success'), shown('OJTSUBMITMESSEGE'));
        // The aborted request never left the browser, so the record holds only the successful
        // submit.
        const [post] = await statusPosts();
        // A submit names the group instead of a task and carries Is_Submit true, the comment and
        // the rating as a number.
        assert.deepEqual(post!.body, { UTGA_Code: 'UTGA-1011', Is_Submit: true, Comment: 'Opened on time', Rating: 2, Ref_Domain_ID: '101', Ref_User_ID: '1002' });
        await until(taskLoads, (n) => n === loads + 1, 'the groups reloaded');
        // the stand-in closes a submitted group
        await until(() => group(page, 'Before opening').locator('.ojt-submit').count(), (n) => n === 0, 'the group closed');
      },
      { width: 1440, height: 900 },
    );
  });

  it('goes back from a form to the overview, which loads its lists again', async () => {
    await withPage(
      stack,
      'ojt-back',
      async (page) => {
        await openOverview(page);
        const loads = async () => ((await stack.requests('v1/OnBoardProgram/AssignedForm')) as RecordedRequest[]).length;
        // The overview has already loaded its forms by now, so the return is measured as one
        // request more than this.
        const before = await loads();
        await openForm(page, 'Customer desk basics');
        // a form without task groups says so
        assert.equal(await page.locator('app-ojt-form .ojt_empty').innerText(), shown('NORECORDFOUND'));
        await page.locator('.crumb-back').click();
        await pathBecomes(page, '/b2b/ojt');
        await page.locator('#ojtModule').waitFor({ state: 'visible', timeout: WAIT });
        await until(loads, (n) => n === before + 1, 'the forms loaded again');
        // The form must be removed from the page, not merely hidden behind the overview.
        assert.equal(await page.locator('app-ojt-form').count(), 0);
      },
      { width: 1440, height: 900 },
    );
  });

  it('mirrors the tables in a right-to-left language', async () => {
    await withPage(
      stack,
      'ojt-rtl',
      async (page) => {
        await openOverview(page);
        await storeArabic(page);
        // The page is loaded anew after the language is stored, and the wait for the direction
        // makes sure the measurements below see the mirrored layout.
        await page.reload();
        await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
        const name = page.locator('#ojtPending .ojt_row .ojt-name').first();
        await name.waitFor({ timeout: WAIT });
        assert.equal(await name.evaluate((el) => getComputedStyle(el).textAlign), 'right');
        const arrow = (await name.locator('.ojt-arrow').boundingBox())!;
        const text = (await name.boundingBox())!;
        // Compares the arrow's left edge with the middle of the name cell. A cell from 1000 to
        // 1300 has its middle at 1150, so an arrow at 1270 passes and one at 1010, the
        // left-to-right place, fails.
        assert.ok(arrow.x > text.x + text.width / 2, 'the arrow stands on the reading side');
        await page.locator('#ojtPendingChart svg').waitFor({ timeout: WAIT });
        await motionEnded(page);
        await shot(page, 'ojt-rtl-1440');
      },
      { width: 1440, height: 900 },
    );
  });

  // Has no assertion of its own: the rows, the form link and the group head must be reachable by a
  // click at 360 px, and the screenshots show the rest.
  it('fits a phone-wide window', async () => {
    await withPage(
      stack,
      'ojt-narrow',
      async (page) => {
        await openOverview(page);
        await motionEnded(page);
        await shot(page, 'ojt-pending-360');
        await openForm(page, 'Store opening checklist');
        await openGroup(page, 'Before opening');
        await shot(page, 'ojt-form-360');
      },
      { width: 360, height: 780 },
    );
  });
});
