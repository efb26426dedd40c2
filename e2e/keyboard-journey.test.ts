// A keyboard-only journey against the stand-in: signing in, the skip link, the side menu to e-learning, a
// course opened and launched, an assessment started and every kind of answer given (free text included) and
// submitted, and each kind of dialog (quiz, filters, nomination, rating, support) and the narrow side menu:
// focus moves into each on opening, stays inside while it is open and returns to its opener on closing.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { settled } from './support/elearn-ui';
import { ARTIFACTS } from './support/harness';
import { focusIs, focusMovesInto, focusReturnsTo, focusStaysIn, tabTo } from './support/keyboard';
import { LOGIN_SELECTORS, openLogin, signInThroughLogin } from './support/login-ui';
import { pathBecomes, useStack, WAIT } from './support/page';
import { DEMO, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * Both suites below use this one stack, but each opens its own browser context, so the narrow run
 * does not inherit the wide run's sign-in.
 */
const stack = useStack();

const title = (page: Page) => page.evaluate(() => document.title);
/** What the screen shows, where the focused control is. */
const viewShot = (page: Page, name: string) => page.screenshot({ path: path.join(ARTIFACTS, name + '.png') });
/**
 * Matches the end of the href, with the slash included, so "assess" finds "/b2b/assess" but not an
 * address that merely ends in the same letters.
 */
const menuEntry = (path: string) => `a.m-menu__link[href$="/${path}"]`;

/** Leaves the page's content backwards to the side menu's entry for `path` and opens it. */
async function openFromMenu(page: Page, path: string): Promise<void> {
  // The menu comes before the content in tab order, so the search goes backwards. The limit is
  // generous because a long page has many stops between the focus and the menu.
  await tabTo(page, menuEntry(path), { back: true, max: 400 });
  await page.keyboard.press('Enter');
  // The address changes first, then the page settles, and only then is the focus checked. Checked
  // earlier, it could still be on the menu link that was just pressed.
  await pathBecomes(page, '/b2b/' + path);
  await settled(page);
  await focusMovesInto(page, 'main', `the ${path} page`);
}

/** Answers each question the quiz page shows, by its kind, with the keyboard. */
async function answerShownQuestions(page: Page, shots: { taken: boolean }, answered: Set<string>): Promise<string[]> {
  // the free-text editors are made a moment after their question
  await page.waitForFunction(
    () => Array.from(document.querySelectorAll('#launch_assessment .free_text_label')).every((l) => l.querySelector('.ql-editor')),
    undefined,
    { timeout: WAIT },
  );
  // Counts the controls of each question in one pass and returns plain data, since elements cannot
  // leave the page. The question id is kept so that selectors can be rebuilt for each answer.
  const questions = await page.$$eval('#launch_assessment .question', (all) =>
    all.map((q) => ({
      id: q.getAttribute('data-question') ?? '',
      radios: q.querySelectorAll('input[type=radio]').length,
      checks: q.querySelectorAll('input[type=checkbox]').length,
      texts: q.querySelectorAll('.input_text_container input').length,
      places: q.querySelectorAll('select.drag_place').length,
      editors: q.querySelectorAll('.ql-editor').length,
    })),
  );
  const kinds: string[] = [];
  for (const q of questions) {
    // A question already answered on an earlier page is skipped. Going through it again would add
    // its kind twice and, for text fields, type more characters into them.
    if (answered.has(q.id)) continue;
    answered.add(q.id);
    // Limits a selector to one question, so that tabbing cannot stop at a control of the same kind
    // in a neighbouring question.
    const inQ = (s: string) => `#launch_assessment .question[data-question="${q.id}"] ${s}`;
    if (q.radios) {
      await tabTo(page, inQ('input[type=radio]'));
      // Space selects the focused radio button without moving to another; an arrow key would move
      // the choice along.
      await page.keyboard.press('Space');
      kinds.push('single choice');
    } else if (q.checks) {
      await tabTo(page, inQ('input[type=checkbox]'));
      await page.keyboard.press('Space');
      kinds.push('multiple choice');
    } else if (q.texts) {
      for (let i = 0; i < q.texts; i++) {
        // the first from where the focus is, then the next one on
        await tabTo(page, inQ('.input_text_container input'));
        await page.keyboard.type(i === 0 ? '100' : '0');
      }
      kinds.push('fill in');
    } else if (q.places) {
      // the n-th item on the n-th target: the arrow keys step the item along the targets
      for (let i = 0; i < q.places; i++) {
        await tabTo(page, inQ('select.drag_place'));
        // Item i gets i + 1 presses: the first list one, the second two, the third three. Each
        // item so ends on a different target, which the count of placed items below relies on.
        for (let step = 0; step <= i; step++) await page.keyboard.press('ArrowDown');
      }
      // The placed items are drawn after the key presses, so their number is waited for. The catch
      // replaces a bare timeout with a message that says what was missing.
      await page
        .waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel: inQ('.placed_item'), n: q.places }, { timeout: WAIT })
        .catch(() => assert.fail('each item placed from its list'));
      kinds.push('matching');
    } else if (q.editors) {
      await tabTo(page, inQ('.ql-editor'));
      assert.equal(await page.locator(inQ('.ql-editor')).getAttribute('aria-label'), 'Your answer');
      await page.keyboard.type('Plan the work');
      // The flag sits in an object so that the change is seen by the caller and lasts over later
      // calls. With two free-text questions in the quiz, only the first is photographed.
      if (!shots.taken) {
        shots.taken = true;
        await viewShot(page, 'keyboard-journey-quiz-editor-focused-1366');
      }
      // Tab leaves the editor instead of typing a tab
      await page.keyboard.press('Tab');
      // Checks both halves of the rule: the focus has left, and the text holds no tab character.
      // An editor that did both would still spoil the answer.
      assert.equal(await focusIs(page, '.ql-editor'), false, 'Tab moved on from the editor');
      assert.equal((await page.locator(inQ('.ql-editor')).innerText()).includes('\t'), false, 'no tab typed');
      kinds.push('free text');
    }
  }
  // Holds only the kinds answered in this call, so the caller can join the lists of all pages
  // without duplicates.
  return kinds;
}

// The tests of this suite share one page and run in order, each starting where the one before left
// the screen and the focus. Running one alone or moving it breaks the steps that follow.
describe('keyboard only at 1366 px', () => {
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    context = await stack.newContext({ width: 1366, height: 800 });
    page = await context.newPage();
    // An attached listener must settle each dialog itself, or the page stays blocked. Accepting
    // lets an action that asks for confirmation go on.
    page.on('dialog', (d) => void d.accept());
  });
  after(async () => {
    // The context is undefined if the setup failed, and the optional call keeps that first error
    // from being joined by a second one here.
    await context?.close();
  });

  it('signs in from the login form and skips to the main content', async () => {
    await openLogin(page, stack, DEMO);
    await page.keyboard.press('Tab');
    assert.ok(await focusIs(page, '.skip-link'), 'the skip link is the first stop');
    // Having the focus is not enough for a link that may be parked off screen: its box must have a
    // height and must not start above the top edge.
    const box = await page.locator('.skip-link').boundingBox();
    assert.ok(box && box.y >= 0 && box.height > 0, 'the focused skip link is on screen');
    await tabTo(page, LOGIN_SELECTORS.userId);
    await page.keyboard.type(LEARNER.userCode);
    await tabTo(page, LOGIN_SELECTORS.password);
    await page.keyboard.type(LEARNER.password);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => location.pathname !== '/login', undefined, { timeout: WAIT });
    await settled(page);
    await focusMovesInto(page, 'main', 'the home page');
    assert.match(await title(page), /^Home · \S/);

    // Steps backwards out of the main region first, then on towards the top of the page, where the
    // skip link is the first stop.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, '.skip-link', { back: true, max: 200 });
    await page.keyboard.press('Enter');
    assert.ok(await focusIs(page, 'main'), 'the skip link gives the focus to the main region');
  });

  it('reaches e-learning from the menu, opens a course and launches it', async () => {
    await openFromMenu(page, 'elearn');
    await page.locator('#topicTiles .topic-tile').first().waitFor({ timeout: WAIT });
    // Workplace Safety, then its Fire Safety
    for (const topic of [1, 11]) {
      await page.locator(`.topic-tile[data-topic-id="${topic}"]`).waitFor({ timeout: WAIT });
      await settled(page);
      await tabTo(page, `.topic-tile[data-topic-id="${topic}"]`);
      await page.keyboard.press('Enter');
    }
    await page.locator('#courseTiles .course-title').first().waitFor({ timeout: WAIT });
    await settled(page);
    await tabTo(page, '.course-title a', { text: 'Evacuation Drills' });
    await page.keyboard.press('Enter');
    await page.locator('#courseName').waitFor({ timeout: WAIT });
    await settled(page);
    assert.match(await title(page), / · \S/);
    // The address is kept for two uses: to notice that Launch moved this same page, and to confirm
    // the return afterwards.
    const details = new URL(page.url()).pathname;

    await tabTo(page, '#btnLaunchCourse');
    // Listening starts before Enter so that a fast window is not missed. A timeout becomes null,
    // which keeps it from rejecting the race below.
    const popup = context.waitForEvent('page', { timeout: scaled(5000) }).catch(() => null);
    await page.keyboard.press('Enter');
    // Launch may open a new window or navigate this page, and whichever comes first decides.
    // "moved" marks the second case; a null from the timed-out popup fails the assertion.
    const launched = await Promise.race([
      popup,
      page.waitForFunction((from) => location.pathname !== from, details, { timeout: WAIT }).then(() => 'moved' as const),
    ]);
    assert.ok(launched, 'Launch opened the course');
    // Both branches end on the course page, either by going back or by closing the extra window,
    // because the rating test continues from there.
    if (launched === 'moved') {
      await page.goBack();
    } else {
      await launched.close();
    }
    await pathBecomes(page, details);
    await page.locator('#courseName').waitFor({ timeout: WAIT });
    await settled(page);
  });

  it('the course rating dialog holds the focus and gives it back', async () => {
    await tabTo(page, '#btnShowRating', { max: 200 });
    await page.keyboard.press('Enter');
    // The layer can stay in the document while hidden, so the selector asks for one that is not
    // hidden; otherwise a closed dialog would match.
    const dialog = '.rating-dialog-layer:not([hidden]) .rating-dialog';
    await focusMovesInto(page, dialog, 'the rating dialog');
    await focusStaysIn(page, dialog, 'the rating dialog', 6);
    await page.keyboard.press('Escape');
    await focusReturnsTo(page, '#btnShowRating', 'the rating button');
  });

  it('starts an assessment, gives every kind of answer, submits and closes', async () => {
    await openFromMenu(page, 'assess');
    await page.locator('#assessTopicTiles .assess-topic-tile').first().waitFor({ timeout: WAIT });
    await tabTo(page, '.assess-topic-tile', { text: 'Workplace' });
    await page.keyboard.press('Enter');
    await settled(page);
    await page.waitForFunction(() => !!document.querySelector('#assessList .assess-card, #assessTopicTiles .assess-topic-tile'), undefined, { timeout: WAIT });
    // Opening the first topic may lead straight to the assessments or to another level of topics.
    // With no card on screen, one more tile is opened to reach the list.
    if (!(await page.locator('#assessList .assess-card').count())) {
      await tabTo(page, '.assess-topic-tile', { text: 'Workplace basics' });
      await page.keyboard.press('Enter');
      await page.locator('#assessList .assess-card').first().waitFor({ timeout: WAIT });
      await settled(page);
    }
    await tabTo(page, '.assess-open', { text: 'Every kind of question' });
    await page.keyboard.press('Enter');
    // A disabled button cannot take the focus, so tabbing before it is enabled would run past it.
    await page.locator('#launchAssessment:not([disabled])').waitFor({ timeout: WAIT });
    await settled(page);
    await tabTo(page, '#launchAssessment');
    await page.keyboard.press('Enter');
    await page.locator('#launch_assessment.show .question').first().waitFor({ timeout: WAIT });
    await focusMovesInto(page, '#launch_assessment', 'the quiz dialog');
    await focusStaysIn(page, '#launch_assessment', 'the quiz dialog', 12);

    const shots = { taken: false };
    const kinds: string[] = [];
    // a page moves on by one question, so the next page still shows the last one answered
    const answered = new Set<string>();
    // The limit stops the loop if the quiz never reaches its submit button. In that case no result
    // appears and the checks after the loop fail.
    for (let pages = 0; pages < 8; pages++) {
      // Joins the question ids into one text, such as "3,4". After Next the wait below ends once
      // that text differs, for example "4,5", even though one question appears on both pages.
      const shown = await page.$$eval('#launch_assessment .question', (q) => q.map((x) => x.getAttribute('data-question')).join());
      kinds.push(...(await answerShownQuestions(page, shots, answered)));
      if (await page.locator('#quizNext').count()) {
        await tabTo(page, '#quizNext');
        await page.keyboard.press('Enter');
        await page.waitForFunction(
          (was) => Array.from(document.querySelectorAll('#launch_assessment .question')).map((x) => x.getAttribute('data-question')).join() !== was,
          shown,
          { timeout: WAIT },
        );
        // the page turn puts the keyboard on the new page's first question
        await focusReturnsTo(page, '#launch_assessment .question .Question_index', 'the next page\'s first question');
        continue;
      }
      // No Next button means the last page. Its questions were answered just above, so submitting
      // now sends the complete set.
      await tabTo(page, '#quizSubmit');
      await page.keyboard.press('Enter');
      break;
    }
    // Sorting makes the check independent of the order in which the quiz asks. Six entries are
    // expected, with free text twice, so a question that was missed or counted twice shows up.
    assert.deepEqual(kinds.sort(), ['fill in', 'free text', 'free text', 'matching', 'multiple choice', 'single choice']);
    await page.locator('#launch_assessment .result').waitFor({ timeout: WAIT });
    // the submit puts the keyboard on the result's heading, not on the page behind
    await focusReturnsTo(page, '#launch_assessment .result .result_heading', 'the result heading');

    await tabTo(page, '#quizClose', { max: 60 });
    await page.keyboard.press('Enter');

    await page.waitForSelector('#launch_assessment.show', { state: 'detached', timeout: WAIT }).catch(() => undefined);
    // The wait above gives up quietly on a timeout, so this one decides whether the dialog has
    // closed. The focus is checked only afterwards, because it returns to the opener on closing.
    await page.waitForFunction(() => !document.querySelector('#launch_assessment.show'), undefined, { timeout: WAIT });
    await focusReturnsTo(page, '#launchAssessment', 'the launch button');
  });

  it('the assessments filter dialog holds the focus, closes on Escape and gives it back', async () => {
    // back to the assessment list by the breadcrumb trail
    await tabTo(page, '.crumb-link', { text: 'Workplace basics', back: true, max: 200 });
    await page.keyboard.press('Enter');
    await page.locator('#assessList .assess-card').first().waitFor({ timeout: WAIT });
    await settled(page);
    await tabTo(page, '#btnMoreFilters', { back: true, max: 200 });
    await page.keyboard.press('Enter');
    await focusMovesInto(page, '#assessFilterDialog', 'the filter dialog');
    await focusStaysIn(page, '#assessFilterDialog', 'the filter dialog', 12);
    await page.keyboard.press('Escape');
    await page.locator('#assessFilterDialog').waitFor({ state: 'detached', timeout: WAIT });
    await focusReturnsTo(page, '#btnMoreFilters', 'the filters button');
  });

  it('the nomination dialog of the training calendar holds the focus and gives it back', async () => {
    // the demo's side menu has no entry for the calendar: its address is typed in
    await page.goto(stack.url(DEMO, '/b2b/classroomtraining'));
    const nominate = '#listPanel .tms-row .tms-self-nominate';
    await page.locator(nominate).first().waitFor({ timeout: WAIT });
    await settled(page);
    await tabTo(page, nominate, { max: 200 });
    await page.keyboard.press('Enter');
    await focusMovesInto(page, '.tms-action-dialog', 'the nomination dialog');
    await focusStaysIn(page, '.tms-action-dialog', 'the nomination dialog', 5);
    await page.keyboard.press('Escape');
    await page.locator('.tms-action-dialog').waitFor({ state: 'detached', timeout: WAIT });
    await focusReturnsTo(page, nominate, 'the nominate button');
  });

  it('the user menu takes the focus, gives it back on Escape and leads to the support page', async () => {
    await tabTo(page, '#headerUserMenu', { back: true, max: 400 });
    await page.keyboard.press('Enter');
    // Waits for the button to report the menu as open, because an arrow key pressed earlier could
    // arrive before there is anything to move into.
    await page.waitForFunction(() => document.querySelector('#headerUserMenu')?.getAttribute('aria-expanded') === 'true', undefined, { timeout: WAIT });
    // the user menu's actions are reached with the arrow keys
    await page.keyboard.press('ArrowDown');
    await focusMovesInto(page, '.app-header__panel', 'the user menu');
    await page.keyboard.press('Escape');
    await focusReturnsTo(page, '#headerUserMenu', 'the user menu button');
    // Escape has just given the focus back to the button, so Enter opens the menu again without
    // any tabbing.
    await page.keyboard.press('Enter');
    // Tests the focus before each press, so an entry that already has it takes no step. After 20
    // presses the loop ends anyway, and the assertion below reports the missing entry.
    for (let i = 0; i < 20 && !(await focusIs(page, '.app-header__panel button', 'Support')); i++) await page.keyboard.press('ArrowDown');
    assert.ok(await focusIs(page, '.app-header__panel button', 'Support'), 'the user menu offers Support');
    await page.keyboard.press('Enter');
    await pathBecomes(page, '/b2b/support');
    await settled(page);
    await focusMovesInto(page, 'main', 'the support page');
    // closing a ticket asks nothing: the support page has no dialog of its own
    await page.locator('.support-close').first().waitFor({ timeout: WAIT });
    await tabTo(page, '#raise', { max: 100 });
    await page.keyboard.press('Enter');
    await page.locator('.support-form').waitFor({ timeout: WAIT });
  });
});

describe('keyboard only at 390 px', () => {
  it('the side menu takes the focus, keeps it, closes on Escape and by its close button and gives it back', async () => {
    const context = await stack.newContext({ width: 390, height: 844, phone: true });
    try {
      const page = await context.newPage();
      await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
      await settled(page);
      const button = '#menuIconNavBar';
      await page.locator(button).waitFor({ timeout: WAIT });
      assert.equal(await page.getAttribute(button, 'aria-expanded'), 'false');
      // The focus is put on the button directly, just once. The second round relies on the first
      // having returned it there, since Enter is pressed without focusing again.
      await page.locator(button).focus();
      for (const closeBy of ['Escape', 'close button'] as const) {
        await page.keyboard.press('Enter');
        await focusMovesInto(page, '#m_aside_left', 'the side menu');
        await page.waitForFunction((b) => document.querySelector(b)?.getAttribute('aria-expanded') === 'true', button, { timeout: WAIT });
        // offsetParent is null for elements that are not displayed, so links in closed submenus
        // are left out and only real stops are counted.
        const stops = await page.$$eval('#m_aside_left a[href], #m_aside_left button', (all) => all.filter((e) => (e as HTMLElement).offsetParent).length);
        // Two steps more than there are stops carry the focus past the last one: with 12 stops, 14
        // steps. A menu that let the focus out at its end would be caught.
        await focusStaysIn(page, '#m_aside_left', 'the side menu', stops + 2);
        if (closeBy === 'Escape') {
          await page.keyboard.press('Tab');
          await viewShot(page, 'keyboard-journey-menu-focused-390');
          await page.keyboard.press('Escape');
        } else {
          await tabTo(page, '#m_aside_left_close_btn', { max: stops + 2 });
          await page.keyboard.press('Enter');
        }
        await focusReturnsTo(page, button, `the menu button (${closeBy})`);
        // The closed state must be reported before the next round presses Enter, or that key could
        // meet a menu that is still closing.
        await page.waitForFunction((b) => document.querySelector(b)?.getAttribute('aria-expanded') === 'false', button, { timeout: WAIT });
      }
    } finally {
      // Closes the context even when a check fails, so that the phone-sized page does not stay
      // open after the test.
      await context.close();
    }
  });
});
