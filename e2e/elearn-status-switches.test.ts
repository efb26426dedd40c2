// The status switches of the e-learning area, reached as a learner does: the login form, the side menu's
// E-learning entry, then the switches beside the counters. The back end writes "Not Started" where the
// switch says "NOTSTARTED": the list behind a switch holds what the counter beside it counts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { menuOf, openMenuEntry } from './support/menu-walk';
import { WAIT, settled, topicTilesAre } from './support/elearn-ui';

const DEMO = 'demo.learn.test';
/**
 * One call registers the stack for this whole test file; what it returns is kept and read later,
 * through `stack()`.
 */
const files = stackForFile();
/**
 * A function and not a constant, so `files.stack` is looked up while a test runs and not while the
 * module is still loading.
 */
const stack = (): Stack => files.stack;

/**
 * `shown` lists the labels, in lower case, that a course's pill may carry behind the switch. The
 * completed counter also counts equivalent completions, so that switch accepts two labels.
 */
const SWITCHES = [
  { box: '#chkNotStarted', counter: '#notStartedCount', status: 'not started', shown: ['not started'] },
  { box: '#chkInProgress', counter: '#inProgressCount', status: 'in progress', shown: ['in progress'] },
  { box: '#chkCompleted', counter: '#completedCount', status: 'completed', shown: ['completed', 'equivalent completed'] },
] as const;

const tileNames = (page: Page) => page.locator('#topicTiles .topic_title').allInnerTexts();

for (const width of [1280, 390]) {
  describe(`e-learning status switches at ${width} px`, () => {
    it('each switch shows the courses its counter counts, on the topic tree and in a course list', async () => {
      // 390 is below 400 and gives the narrow 800 px high window; 1280 gives 900. The same
      // comparison tells `openMenuEntry` which layout it walks through.
      const context = await stack().newContext({ width, height: width < 400 ? 800 : 900 });
      const page = await context.newPage();
      try {
        await signInThroughLogin(page, stack(), DEMO, 'learner1', 'Learn#2026');
        await openMenuEntry(page, menuOf('learner1').find((e) => e.path === 'elearn')!, width < 400);
        const tree = page.locator('app-elearntopic').first();
        await tree.locator('#topicTiles .topic-tile').first().waitFor({ timeout: WAIT });
        // The unfiltered names, read once a tile is visible. They serve twice for each switch: as
        // the state the filter should move away from and as the state to come back to.
        const all = await tileNames(page);
        for (const s of SWITCHES) {
          assert.ok(Number(await tree.locator(s.counter).innerText()) > 0, s.status + ' counts courses');
          await tree.locator(s.box).check();
          // A timeout is swallowed because unchanged tiles can be right: when every topic holds a
          // matching course, the filter removes none. The wait only gives the screen time to
          // change, and the assertions after it decide.
          await page.waitForFunction(
            (was) =>
              JSON.stringify(Array.from(document.querySelectorAll('#topicTiles .topic_title')).map((e) => e.textContent?.trim())) !==
                JSON.stringify(was) || document.querySelector('#noTopics') !== null,
            all,
            { timeout: WAIT },
          ).catch(() => undefined);
          assert.equal(await page.locator('#noTopics').count(), 0, s.status + ': a tile holds such a course');
          assert.ok((await tileNames(page)).length > 0, s.status + ': tiles stay');
          await tree.locator(s.box).uncheck();
          // The next switch must start from the full tree, otherwise its result would mix with
          // this one's.
          await topicTilesAre(page, all);
        }

        // Leadership holds a course of each of two kinds: one in progress, one not started.
        await page.locator('app-elearntopic #topicTiles .topic-tile', { hasText: 'Leadership' }).click();
        await page.waitForURL(/\/courses\/[^/]+$/, { timeout: WAIT });
        const list = page.locator('app-elearncourses');
        await list.locator('#courseTiles .course-title').first().waitFor({ timeout: WAIT });
        // Taken with all switches off; each round below ends by waiting for this number again.
        const listed = await list.locator('#courseTiles .course-title').count();
        for (const s of SWITCHES) {
          // Read before the switch is turned on, so the expected number does not come from the
          // filtered list.
          const counted = Number(await list.locator(s.counter).innerText());
          await list.locator(s.box).check();
          // the list turns to what the counter counts (none, for a count of 0: the list empties)
          await page
            .waitForFunction((n) => document.querySelectorAll('app-elearncourses #courseTiles .status-pill').length === n, counted, { timeout: WAIT })
            .catch(() => undefined);
          // A wait that ran out has been ignored up to here, so a wrong number of pills fails in
          // the next assertion, with the status in its message, and not as a bare timeout.
          const pills = await list.locator('#courseTiles .status-pill').allInnerTexts();
          assert.equal(pills.length, counted, s.status + ': the list holds what the counter counts');
          for (const pill of pills) {
            // Case, outer blanks and line breaks depend on layout: "Equivalent\n Completed"
            // becomes "equivalent completed" and then matches an entry of `shown`.
            const label = pill.trim().toLowerCase().replace(/\s+/g, ' ');
            assert.ok((s.shown as readonly string[]).includes(label), s.status + ': listed as ' + label);
          }
          // Only this switch has its number fixed by the test, which also covers the singular
          // wording "1 course".
          if (s.box === '#chkNotStarted') {
            assert.equal(counted, 1, 'Leadership has one course not started');
            assert.equal((await list.locator('#courseCount').innerText()).trim(), '1 course');
            await settled(page);
            await shot(page, `elearn-status-notstarted-${width}`);
          }
          await list.locator(s.box).uncheck();
          await page.waitForFunction(
            (n) => document.querySelectorAll('app-elearncourses #courseTiles .course-title').length === n,
            listed,
            { timeout: WAIT },
          );
        }
      } catch (err) {
        // A failing screenshot is ignored so that the error thrown below is still the one that
        // broke the test.
        await shot(page, `elearn-status-switches-${width}-failed`).catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    });
  });
}
