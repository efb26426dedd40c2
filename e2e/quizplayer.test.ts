// The quiz player in the built client against the stand-in back end: an attempt opened from an
// assessment's details address, answered question by question, submitted and closed; server markup in
// questions; and the launch signature of an outside launcher.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, Stack, stackForFile } from './support/harness';
import { expectHittable, hitClick } from './support/hit';
import { signInAs, storeArabic } from './support/signin';
import { scaled } from './support/time-factor';
import { pauseClockAhead } from './support/page';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const MANAGER = { userCode: 'manager1', password: 'Manage#2026' };
const WAIT = scaled(20_000);

/**
 * Ids and launch signatures go into the address encrypted with the client's own cipher and pass
 * phrase, so the page can read them back. Numbers are turned into text first.
 */
const enc = (value: string | number) => encrypt(String(value), demoSecrets.storagePassPhrase);
/** The details address of an assessment, as the assessment pages open it. */
const detailsPath = (topic: number, assessment: number, extra = '') =>
  `/b2b/assess/assesslist/${enc(topic)}/assessdetails/${enc(assessment)}${extra}`;

interface Post {
  kind: string;
  userCode: string;
  assessmentId: number;
  body: any;
  scored?: { score: number; status: string; percentage: number };
}

const files = stackForFile();
/**
 * A function, so files.stack is read at the time of each use and not once when the module loads.
 */
const stack = (): Stack => files.stack;

const posts = (kind: string): Promise<Post[]> => stack().testCall('GET', '/api/__test__/assessment?kind=' + kind);

/**
 * Polls every 100 ms until at least that many posts of the kind exist and returns them all. A
 * surplus passes, so a test that needs an exact number counts again afterwards. It runs on Node's
 * own clock, so the timed test's page clock does not slow or halt it.
 */
async function postsBecome(kind: string, count: number): Promise<Post[]> {
  const until = Date.now() + WAIT;
  let seen: Post[] = [];
  while (Date.now() < until) {
    seen = await posts(kind);
    if (seen.length >= count) return seen;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`expected ${count} ${kind} posts, saw ${seen.length}`);
}

/**
 * Runs a test body in its own context and closes that context whatever happens. Widths under 500
 * get a phone context 780 high, others a desktop one 900 high: 360 is a phone, 1280 is not. The
 * name ends up in the file name of the failure picture.
 */
async function withPage(
  name: string,
  width: number,
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await stack().newContext({ width, height: width < 500 ? 780 : 900, phone: width < 500 });
  const page = await context.newPage();
  // Leaving a page with an attempt open asks first; the tests always leave.
  page.on('dialog', (d) => {
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself. Those of
    // another type, such as a confirm, must be answered by the test's own listener or the page
    // hangs.
    if (d.type() === 'beforeunload') void d.accept();
  });
  try {
    await body(page, context);
  } catch (err) {
    // A picture that cannot be taken must not hide the real failure, so its error is dropped and
    // the first one is thrown on.
    await shot(page, 'quizplayer-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * Returns once the first question is drawn, not merely when the panel opens, so callers can read
 * or answer at once. It suits only launches that are expected to succeed.
 */
async function launch(page: Page): Promise<void> {
  await page.waitForSelector('#launchAssessment:not([disabled])', { timeout: WAIT });
  await page.click('#launchAssessment');
  await page.waitForSelector('#launch_assessment.show .question', { timeout: WAIT });
}

/**
 * On a page with several questions this gives the text of the first one.
 */
async function questionText(page: Page): Promise<string> {
  return (await page.textContent('#launch_assessment .question .question_text')) ?? '';
}

describe('quiz player journey', () => {
  for (const width of [1280, 360]) {
    it(`answers one question a page, posts a track at each move and submits the device score (${width} px)`, async () => {
      await withPage('journey-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 501) });
        // The status has to be there before launching, so that the change to 'Passed' at the end
        // is seen to come from this attempt.
        await page.waitForFunction(() => document.querySelector('.assess-status')?.textContent === 'Not Started', undefined, {
          timeout: WAIT,
        });
        await launch(page);

        // question 1, single choice: the right option
        assert.match(await questionText(page), /emergency exit/);
        // The words must sit in a real bold element; markup shown as plain text would satisfy the
        // check above but not this one.
        assert.equal(await page.textContent('.question .question_text b'), 'emergency exit');
        assert.match((await page.textContent('.Question_index')) ?? '', /1 \/ 3/);
        await page.click('.labe_style:has-text("A green running figure")');
        await shot(page, `quizplayer-question-${width}`);
        await page.click('#quizNext');
        const first = await postsBecome('track', 1);
        // The option id travels as text, so '50111' is compared as a string.
        assert.equal(first[0]!.body.answers[0].selectedOptionID, '50111');

        // question 2, multiple choice: one of the two keyed options only, so wrong
        await page.waitForFunction(() => /first-aid/.test(document.querySelector('.question_text')?.textContent ?? ''));
        await page.click('.labe_style:has-text("Bandages")');
        await page.click('#quizNext');
        // The result is not needed, but the wait is: the second track has arrived before the
        // submission, and the exact count further down is then meaningful.
        await postsBecome('track', 2);

        // question 3, free text left empty
        await page.waitForSelector('.free_text_answer .ql-editor', { timeout: WAIT });
        await shot(page, `quizplayer-freetext-${width}`);
        // hitClick stands in for a plain click on the controls whose reach at both widths matters
        // here, Submit and Close.
        await hitClick(page.locator('#quizSubmit'), 'Submit of the quiz');

        const [status] = await postsBecome('status', 1);
        const body = status!.body;
        assert.equal(body.assessmentId, 501);
        // Question 1 is right and gives 1, question 2 is wrong and gives 0. The free text adds
        // nothing to either number, so three questions make 1 out of 2.
        assert.equal(body.score, 1);
        assert.equal(body.outOfMark, 2);
        // The device reports that the attempt was finished; 'Passed' is the back end's verdict and
        // appears only in scored below.
        assert.equal(body.status, 'Completed');
        assert.equal(body.totalDuration, '00:00:00');
        assert.equal(body.domainID, '101');
        assert.equal(body.assessmenttype, 'Blended');
        const free = body.answers.find((a: { questionId: number }) => a.questionId === 5013);
        // An empty free text is sent as '-' and still marked selected, not left out of the
        // answers.
        assert.equal(free.option[0].otherValue, '-');
        assert.equal(free.option[0].selected, true);
        // the answer key travels back as the question list gave it
        const single = body.answers.find((a: { questionId: number }) => a.questionId === 5011);
        assert.deepEqual(
          single.option.map((o: { isAnswer: unknown }) => o.isAnswer),
          [true, false, false],
        );
        // the stand-in scores the answers itself
        assert.deepEqual(status!.scored, { score: 1, outOfMark: 2, percentage: 50, status: 'Passed' });
        // exactly two tracks: one per move, none at the submission; one attempt counted
        assert.equal((await posts('track')).length, 2);
        assert.equal((await posts('attempt')).length, 1);

        // the result, and the "close" event at the host
        await page.waitForSelector('.result .score_percent', { timeout: WAIT });
        assert.equal((await page.textContent('.result .score_percent'))?.trim(), '50 %');
        await shot(page, `quizplayer-result-${width}`);

        await hitClick(page.locator('#quizClose'), 'Close of the quiz result');
        await page.waitForSelector('#launch_assessment', { state: 'hidden', timeout: WAIT });
        // the page shows the result the back end stored
        await page.waitForFunction(() => document.querySelector('.assess-status')?.textContent === 'Passed', undefined, {
          timeout: WAIT,
        });
        assert.equal((await page.textContent('.assess-score'))?.trim(), '50 %');
        assert.equal(await page.isEnabled('#launchAssessment'), true);
        // Closing the result must not submit the attempt a second time.
        assert.equal((await posts('status')).length, 1);
        await shot(page, `quizplayer-closed-${width}`);
      });
    });
  }
});

describe('quiz player questions', () => {
  it('shows server markup through the sanitiser: formatting stays, scripts and handlers go', async () => {
    await withPage('markup', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 502) });
      await launch(page);
      // two questions a page, shuffled: walk until the one with markup is on screen
      for (let i = 0; i < 6; i++) {
        if (/capital of France/.test((await page.textContent('#launch_assessment .quizplayer')) ?? '')) break;
        // The index text is taken before the click; waiting for it to differ keeps the next round
        // from reading the old page again. Six rounds are more than the three pages of this quiz,
        // so the loop ends even if the question never shows, and the wait after it fails.
        const before = await page.textContent('#launch_assessment .Question_index');
        await page.click('#quizNext');
        await page.waitForFunction(
          (was) => document.querySelector('#launch_assessment .Question_index')?.textContent !== was,
          before,
          { timeout: WAIT },
        );
      }
      // Being in the document is enough here. Waiting for a visible picture could hang when its
      // source does not load.
      await page.waitForSelector('.question_text img', { state: 'attached', timeout: WAIT });
      // Three separate traces are read at once: whether injected code ran, whether the handler
      // attribute survived, and whether script elements are left in the player.
      const found = await page.evaluate(() => ({
        injected: (window as unknown as { __quizInjected?: boolean }).__quizInjected ?? false,
        handler: document.querySelector('.question_text img')?.getAttribute('onerror') ?? null,
        scripts: document.querySelectorAll('#launch_assessment script').length,
      }));
      assert.deepEqual(found, { injected: false, handler: null, scripts: 0 });
      await shot(page, 'quizplayer-kinds-1280');
    });
  });

  it('answers every kind, matching by drag and drop, and the stand-in scores the same answers full marks', async () => {
    await withPage('kinds', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 502) });
      await launch(page);
      // Holds the ids already answered, so a question met again is not toggled or typed into
      // twice. Its final size of 6 proves that the walk reached the whole quiz.
      const done = new Set<string>();
      // Eight steps are just an upper bound; the loop normally leaves on the last page, where
      // there is no Next button.
      for (let step = 0; step < 8; step++) {
        // The ids are read from each page as it stands, since the order is shuffled and cannot be
        // written down here.
        for (const id of await page.$$eval('#launch_assessment .question', (els) => els.map((e) => e.getAttribute('data-question')!))) {
          if (done.has(id)) continue;
          done.add(id);
          const q = `#launch_assessment .question[data-question="${id}"]`;
          if (id === '5021') await page.click(`${q} .labe_style:has-text("Paris")`);
          if (id === '5022') {
            // has-text looks for a part of the text and the click takes the first match, so
            // options added to this question must not contain "2" or "7" in a longer number.
            await page.click(`${q} .labe_style:has-text("2")`);
            await page.click(`${q} .labe_style:has-text("7")`);
          }
          if (id === '5023') {
            // the options are shuffled: find each field by its label
            await page.fill(`${q} .input_text_container:has-text("Boils at") input`, '100');
            await page.fill(`${q} .input_text_container:has-text("Freezes at") input`, '0');
          }
          if (id === '5024') {
            for (const [item, target] of [
              ['Drive nails', 'Hammer'],
              ['Cut wood', 'Saw'],
            ]) {
              // the boxes are read once they have settled where the user sees them
              await expectHittable(page.locator(`${q} .drag_item:has-text("${item}")`), `the item "${item}"`, WAIT);
              await expectHittable(page.locator(`${q} .drop_target:has-text("${target}")`), `the target "${target}"`, WAIT);
              // Both boxes are measured anew for each pair, because the item placed before may
              // have moved the rest.
              const from = (await page.locator(`${q} .drag_item:has-text("${item}")`).boundingBox())!;
              const to = (await page.locator(`${q} .drop_target:has-text("${target}")`).boundingBox())!;
              await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
              await page.mouse.down();
              // A short first move of 10 pixels with the button down lets the drag begin before
              // the long way to the target. The steps send intermediate mouse events, which a
              // single jump would not give.
              await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, { steps: 5 });
              await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 15 });
              await page.mouse.up();
              // The pair must be seen in place before the next drag starts; otherwise the next
              // boxes could be measured on a layout that is still changing.
              await page.waitForSelector(`${q} .drop_target:has-text("${target}") .placed_item:has-text("${item}")`, {
                timeout: WAIT,
              });
            }
            await shot(page, 'quizplayer-matching-1280');
          }
          if (id === '5025') {
            // the rich-text editor: formatting is kept, the count leaves out blanks and markup
            // typed only once the editor has taken the focus: keys sent before it is ready are lost
            const editor = page.locator(`${q} .free_text_answer .ql-editor[contenteditable="true"]`);
            await page.locator(`${q} .ql-toolbar .ql-bold`).waitFor({ timeout: WAIT });
            await editor.click({ timeout: WAIT });
            await page.waitForFunction((sel) => document.querySelector(sel)?.contains(document.activeElement) === true, `${q} .free_text_answer .ql-editor`, {
              timeout: WAIT,
            });
            // The shortcut switches bold on before "Plan" and off after it, which gives the single
            // strong element checked in the submitted answer.
            await page.keyboard.press('Control+B');
            await page.keyboard.type('Plan');
            await page.keyboard.press('Control+B');
            await page.keyboard.type(' in a few words');
            // "Plan in a few words" has 4 + 2 + 1 + 3 + 5 = 15 letters; with its four blanks the
            // count would be 19.
            await page.waitForFunction((sel) => /^15 /.test(document.querySelector(sel)?.textContent?.trim() ?? ''), `${q} .char_count`, {
              timeout: WAIT,
            });
            // One toolbar button means the editor was set up once; a second set-up would leave two
            // toolbars.
            assert.equal(await page.locator(`${q} .ql-toolbar .ql-bold`).count(), 1);
            await shot(page, 'quizplayer-richtext-1280');
          }
          if (id === '5026') await page.fill(`${q} .free_text_answer .ql-editor`, 'A plan in a few words');
        }
        // The last page has Submit instead of Next, so a missing Next ends the walk.
        if (!(await page.$('#quizNext'))) break;
        const before = await page.textContent('#launch_assessment .Question_index');
        await page.click('#quizNext');
        await page.waitForFunction(
          (was) => document.querySelector('#launch_assessment .Question_index')?.textContent !== was,
          before,
          { timeout: WAIT },
        );
      }
      // Checked before submitting: a question missed on the way is reported as such and not as a
      // wrong score.
      assert.equal(done.size, 6);
      await page.click('#quizSubmit');
      const [status] = await postsBecome('status', 1);
      // Six questions give 4 out of 4, so the two free texts, 5025 and 5026, count neither for nor
      // against.
      assert.equal(status!.body.score, 4);
      assert.equal(status!.body.outOfMark, 4);
      assert.equal(status!.body.status, 'Completed');
      const matching = status!.body.answers.find((a: { questionId: number }) => a.questionId === 5024);
      // Keeps the left-hand items and maps each id to what was dropped on it, so the shuffled
      // order of the options does not matter. Drive nails, for instance, ends up as 50241 pointing
      // to 50243.
      const placed = Object.fromEntries(
        matching.option.filter((o: { isLeft: boolean }) => o.isLeft).map((o: { id: number; otherValue: unknown }) => [o.id, o.otherValue]),
      );
      assert.deepEqual(placed, { 50241: [{ selectedId: '50243' }], 50242: [{ selectedId: '50244' }] });
      const rich = status!.body.answers.find((a: { questionId: number }) => a.questionId === 5025);
      // The bold word must arrive as markup, with the blank after it kept outside the strong
      // element.
      assert.equal(rich.option[0].otherValue, '<p><strong>Plan</strong> in a few words</p>');
      assert.deepEqual(status!.scored, { score: 4, outOfMark: 4, percentage: 100, status: 'Passed' });
      await page.waitForSelector('.result .score_percent', { timeout: WAIT });
      // The review can be opened only from the result, hence the wait for the score first.
      await page.click('#quizReview');
      await page.waitForSelector('.review .question_attemp', { timeout: WAIT });
      await shot(page, 'quizplayer-review-1280');
    });
  });

  it('a timed quiz of 2 minutes counts down and submits itself when the time is up', async () => {
    await withPage('timed', 1280, async (page, context) => {
      // Installed before the page loads the client, so that the countdown's timers are created on
      // the controlled clock. Time goes on running normally until the test halts it.
      await context.clock.install();
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 503) });
      await launch(page);
      await page.waitForFunction(() => document.querySelector('.timer')?.textContent === '00:02:00', undefined, {
        timeout: WAIT,
      });
      await shot(page, 'quizplayer-timed-1280');
      // From here time moves only through runFor, so slow pictures or checks cannot eat into the
      // countdown.
      await pauseClockAhead(page, 500);
      await page.clock.runFor(60_000);
      // about a minute is left (the exact second is the unit tests' business)
      assert.match((await page.textContent('.timer')) ?? '', /^00:0[01]:\d\d$/);
      assert.notEqual((await page.textContent('.timer'))?.trim(), '00:00:00');
      // Halfway through, nothing may have been submitted.
      assert.equal((await posts('status')).length, 0);
      // 60 and 61 seconds make 121, one more than the 120 of the quiz, so the end is passed
      // without depending on an exact tick.
      await page.clock.runFor(61_000);
      const [status] = await postsBecome('status', 1);
      // The full two minutes are reported. No question was answered, so the list is empty and the
      // status is 'Inprogress' where a finished quiz sends 'Completed'.
      assert.equal(status!.body.totalDuration, '00:02:00');
      assert.equal(status!.body.status, 'Inprogress');
      assert.equal(status!.body.answers.length, 0);
      // Timers that the result may need would not fire on a halted clock.
      await page.clock.resume();
      await page.waitForSelector('.result', { timeout: WAIT });
    });
  });

  it('reads right to left in Arabic on a phone-wide screen', async () => {
    await withPage('arabic', 360, async (page) => {
      const signed = await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 501) });
      // The language is stored after the sign-in and takes effect with the reload below, when the
      // client starts again and reads it.
      await storeArabic(page);
      assert.ok(signed.domainId);
      await page.reload();
      await launch(page);
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
      // The direction alone could change before the words do; the button's Arabic text for "Next"
      // shows that the translation has arrived too.
      await page.waitForFunction(() => document.querySelector('#quizNext')?.textContent?.trim() === 'التالي', undefined, {
        timeout: WAIT,
      });
      await page.click('.labe_style:has-text("A green running figure")');
      // the drawn mark sits at the start of the line, which is its right side here
      const mark = (await page.locator('.labe_style .checkmark').first().boundingBox())!;
      const label = (await page.locator('.labe_style').first().boundingBox())!;
      // The mark's right edge must lie no more than 4 pixels inside the label's. With a label from
      // 20 to 320 the mark has to end beyond 316; drawn at the left, say from 20 to 40, it would
      // fail.
      assert.ok(mark.x + mark.width > label.x + label.width - 4);
      await shot(page, 'quizplayer-arabic-360');
    });
  });

  it('opens a picture attachment in the attachment dialog', async () => {
    await withPage('attachment', 1280, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(72, 504) });
      await launch(page);
      // The child combinator picks the icon of the question itself and passes over icons nested
      // deeper.
      await page.click('.question > .attachment_icon');
      await page.waitForSelector('#attachmentViewPopup img', { timeout: WAIT });
      const src = await page.getAttribute('#attachmentViewPopup img', 'src');
      assert.equal(src, `http://${DEMO}:4300/assets/app/media/img/pass.svg?kind=.png`);
      await shot(page, 'quizplayer-attachment-1280');
      await page.click('.attachment_close');
      // The dialog has to be gone before the next attachment, or the wait for the PDF could look
      // at the old one.
      await page.waitForSelector('#attachmentViewPopup', { state: 'detached', timeout: WAIT });

      // the next question's sheet is a PDF: drawn by the PDF viewer in the same dialog, no frame
      const fetched: string[] = [];
      // Listening starts before Next is clicked, so the PDF request is caught whether it is made
      // when the question shows or when the icon is clicked.
      page.on('request', (r) => {
        if (r.url().endsWith('.pdf')) fetched.push(r.url());
      });
      await page.click('#quizNext');
      await page.waitForFunction(() => /safety sheet/.test(document.querySelector('.question_text')?.textContent ?? ''));
      await page.click('.question > .attachment_icon');
      await page.waitForSelector('#attachmentViewPopup app-pdf-view canvas[data-page="1"]', { timeout: WAIT });
      // The first canvas can exist while drawing is still going on; aria-busy turning 'false'
      // marks the end, and the frame count and the picture come after that.
      await page.waitForFunction(() => document.querySelector('#attachmentViewPopup .pdf_pages')?.getAttribute('aria-busy') === 'false', undefined, { timeout: WAIT });
      assert.equal(await page.locator('#attachmentViewPopup iframe').count(), 0);
      // The sheet must come from the API's host, not the page's own. The addresses seen serve as
      // the failure message.
      assert.ok(fetched.includes('http://api.learn.test:4300/api/media/assessment/safety-sheet.pdf'), fetched.join(', '));
      await shot(page, 'quizplayer-attachment-pdf-1280');
      await page.click('.attachment_close');
      await page.waitForSelector('#attachmentViewPopup', { state: 'detached', timeout: WAIT });
    });
  });
});

describe('quiz player pages of two questions', () => {
  /** The questions on the page shown: their ids and their "Question n / 6" numbers. */
  const pageShown = (page: Page) =>
    page.$$eval('#launch_assessment .question', (els) =>
      els.map((e) => e.getAttribute('data-question')! + ' ' + (e.querySelector('.Question_index')?.textContent ?? '').replace(/\D+/g, ' ').trim()),
    );

  // Joins the ids on the page with commas, giving one string such as "5021,5024" that can be
  // compared as a whole.
  const idsShown = (page: Page) => page.$$eval('#launch_assessment .question', (els) => els.map((e) => e.getAttribute('data-question')).join());

  // Turns one page and returns when the ids on screen differ from those before the click. This
  // works because two pages never hold the same questions; on a page that has no neighbour in that
  // direction it would time out.
  async function turn(page: Page, control: '#quizNext' | '#quizPrevious'): Promise<void> {
    const before = await idsShown(page);
    await hitClick(page.locator(control), control);
    await page.waitForFunction(
      (was) => Array.from(document.querySelectorAll('#launch_assessment .question')).map((e) => e.getAttribute('data-question')).join() !== was,
      before,
      { timeout: WAIT },
    );
  }

  for (const width of [1280, 390]) {
    it(`Next and Previous turn a whole page: each question shows on exactly one page (${width} px)`, async () => {
      await withPage('paged-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: detailsPath(71, 502) });
        await launch(page);
        // An entry holds the id, the number and the total: question 5021 shown as first of six
        // becomes "5021 1 6". Splitting at the blanks later gives back the id, and "1/6" from the
        // rest.
        const forward: string[][] = [await pageShown(page)];
        while (await page.$('#quizNext')) {
          await turn(page, '#quizNext');
          forward.push(await pageShown(page));
        }
        await shot(page, `quizplayer-paged-last-${width}`);
        const seen = forward.flat().map((q) => q.split(' ')[0]);
        assert.equal(forward.length, 3, 'six questions, two a page: ' + JSON.stringify(forward));
        assert.equal(new Set(seen).size, seen.length, 'no question on two pages: ' + JSON.stringify(forward));
        // The numbers run on across the pages instead of starting at 1 on each, and follow the
        // order shown even though the ids are shuffled.
        assert.deepEqual(forward.flat().map((q) => q.split(' ').slice(1).join('/')), ['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
        assert.equal(await page.locator('#quizSubmit').count(), 1, 'the last page offers Submit');

        const backward: string[][] = [await pageShown(page)];
        // Next disappears on the last page, but Previous stays on the first page and is disabled,
        // so this loop asks whether it is enabled and not whether it exists.
        while (await page.isEnabled('#quizPrevious')) {
          await turn(page, '#quizPrevious');
          backward.push(await pageShown(page));
        }
        // The walk back starts with the last page, so it must equal the forward walk reversed. The
        // copy is needed because reverse() changes the array in place.
        assert.deepEqual(backward, [...forward].reverse(), 'Previous shows the same pages in turn');
      });
    });
  }
});

describe('launch signature', () => {
  // Four fields joined by colons and encrypted: user code, password, domain id and a last word.
  // They name the learner, while both tests sign in as the manager first, and this difference is
  // what brings up the question.
  const signature = () => enc(`${LEARNER.userCode}:${LEARNER.password}:101:outside`);

  it('leaves the address at once, asks before replacing another user, then signs in and loads', async () => {
    await withPage('crunch', 1280, async (page) => {
      const questions: string[] = [];
      const referers: string[] = [];
      page.on('request', (r) => {
        const referer = r.headers()['referer'];
        // the page's own files are fetched before any script can run; other hosts must never see it
        if (referer && new URL(r.url()).host !== `${DEMO}:4300`) referers.push(referer);
      });
      // Works beside the listener in withPage: that one takes 'beforeunload', this one 'confirm'.
      // No dialog is answered twice, which Playwright would reject.
      page.on('dialog', (d) => {
        if (d.type() === 'confirm') {
          questions.push(d.message());
          void d.accept();
        }
      });
      // Kept in one constant, so that the later searches look for the very string that was in the
      // address.
      const crunch = signature();
      await signInAs(page, stack(), DEMO, MANAGER.userCode, MANAGER.password, {
        path: detailsPath(71, 501, ';crunch=' + crunch),
      });
      await page.waitForFunction(() => !location.href.includes('crunch'), undefined, { timeout: WAIT });
      // Taking it out of the address is not enough; the router's history state must not keep it
      // either.
      assert.equal(await page.evaluate(() => history.state?.['crunch'] ?? null), null);
      await launch(page);
      // Asked exactly once, and the question names both the user who is signed in and the one who
      // would replace them.
      assert.equal(questions.length, 1);
      assert.match(questions[0]!, /manager1/);
      assert.match(questions[0]!, /learner1/);

      // Filtered by user code, so a sign-in of the manager does not count towards the one
      // expected.
      const signins = (await stack().requests('v1/User/Signin')).filter(
        (r) => (r.body as { UserCode?: string })?.UserCode === LEARNER.userCode,
      );
      assert.equal(signins.length, 1);
      const list = await stack().requests('v1/assessment/Details');
      assert.ok(list.length >= 1);
      // More than one request for the questions is allowed; the latest must carry the learner's
      // session, not the manager's.
      assert.match(String(list[list.length - 1]!.headers['authorization']), /^dez learner1:/);
      // With an empty list the next check would pass without testing anything, so at least one
      // referrer must have been recorded.
      assert.ok(referers.length > 0);
      assert.ok(!referers.some((r) => r.includes(crunch)), 'no request to another host carried the signature as its referrer');
      // The whole log is searched as text, so a hit in a nested field counts as well.
      const logged = await stack().requests('Admin/Logging');
      assert.ok(!JSON.stringify(logged).includes(crunch), 'no event log holds the signature');
      assert.ok(!JSON.stringify(logged).includes(LEARNER.password), 'no event log holds the password');
    });
  });

  it('keeps the signed-in user when the learner declines, and starts no attempt', async () => {
    await withPage('crunch-declined', 1280, async (page) => {
      page.on('dialog', (d) => {
        if (d.type() === 'confirm') void d.dismiss();
      });
      await signInAs(page, stack(), DEMO, MANAGER.userCode, MANAGER.password, {
        path: detailsPath(71, 501, ';crunch=' + signature()),
      });
      // Registered before the click, or the question could come and go unseen. The launch helper
      // is not used, as it waits for a question that never appears here.
      const asked = new Promise<void>((resolve) => page.once('dialog', () => resolve()));
      await page.waitForSelector('#launchAssessment:not([disabled])', { timeout: WAIT });
      await page.click('#launchAssessment');
      await asked;
      // the player gives up: its panel is no longer busy
      await page.waitForFunction(() => document.getElementById('loader')?.getAttribute('aria-busy') !== 'true', undefined, {
        timeout: WAIT,
      });
      // Looked at only after the panel has stopped being busy; earlier, zero requests could simply
      // mean that none had been sent yet.
      const signins = (await stack().requests('v1/User/Signin')).filter(
        (r) => (r.body as { UserCode?: string })?.UserCode === LEARNER.userCode,
      );
      assert.equal(signins.length, 0);
      assert.equal((await stack().requests('v1/assessment/Details')).length, 0);
    });
  });
});
