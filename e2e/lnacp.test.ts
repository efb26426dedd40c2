// The competency profile in the built client: learner1 rates every competency and submits (the save with
// the list, then the submit, both naming no manager); manager1 searches the team, views one member
// read-only and assesses another whose manager levels come prefilled. Screenshots at 360 px and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO } from './support/tenants';

/**
 * Drives the competency page in a browser and checks both what it shows and what reaches the back
 * end. The tests sign in through openPage, read the levels off the rows with marked, click, and
 * then look up the save and the submit in the request log of this shared stack. They read the
 * first logged row of each path and expect the starting levels of the demo tenant, so neither the
 * log nor the ratings of an earlier test may carry over.
 */
const stack = useStack();
const SAVE = 'v1/User_Competency/AddUser_Competencies';
const SUBMIT = 'v1/User_Competency/UserCompetenciesSubmit';

/**
 * Waits for a competency row before checking the loader, so a return means the profile is drawn
 * and nothing covers it. Callers can then read levels or click at once.
 */
async function openPage(page: Page, user: string, password: string): Promise<void> {
  await signInAs(page, stack, DEMO, user, password, { path: '/b2b/lnacp' });
  await page.locator('.lnacp_row').first().waitFor({ timeout: WAIT });
  await loaderGone(page);
}

/** The scale point of each shown competency that carries the marker. */
const marked = (page: Page, scope: string, marker: 'self' | 'manager' | 'expected') =>
  page
    .locator(`${scope} .lnacp_row`)
    .evaluateAll(
      (rows, m) => rows.map((r) => r.querySelector(`.lnacp_point.${m}`)?.getAttribute('data-point') ?? null),
      marker,
    );

/**
 * Waits for the dialog text before reading it. An earlier dialog has to be gone by then, or its
 * text could be read in place of the new one.
 */
const dialogText = async (page: Page) => {
  const text = page.locator('.m-modal-text');
  await text.waitFor({ timeout: WAIT });
  return text.innerText();
};

describe('competency profile', () => {
  // Registers one test per width. The second starts from the same half-rated profile as the first,
  // although the first one submits it.
  for (const width of [360, 1440]) {
    it(`learner1 rates every competency and submits the profile (${width} px)`, async () => {
      await withPage(
        stack,
        `lnacp-own-${width}`,
        async (page) => {
          await openPage(page, 'learner1', 'Learn#2026');
          // One entry per row in page order, null where no point carries the marker: the first
          // competency is rated 2 and the other four are open.
          assert.deepEqual(await marked(page, '.lnacp_own', 'self'), ['2', null, null, null, null]);
          assert.deepEqual(await marked(page, '.lnacp_own', 'expected'), ['3', '2', '4', '3', '2']);
          assert.equal(await page.locator('.lnacp_group').count(), 2);
          const save = page.locator('#lnacp_save');
          assert.equal(await save.isDisabled(), true, 'not every competency is rated yet');
          await shot(page, `lnacp-own-${width}`);
          const rows = page.locator('.lnacp_own .lnacp_row');
          // entries() yields [0, 1] to [3, 4], and i + 1 skips the row that is already rated: row
          // 1 gets point 1, row 2 gets point 2, up to row 4 with point 4.
          for (const [i, point] of [1, 2, 3, 4].entries()) {
            await rows
              .nth(i + 1)
              .locator(`.lnacp_point[data-point="${point}"]`)
              .click();
          }
          // a second pick of the same competency changes its level, the set stays whole
          await rows.nth(0).locator('.lnacp_point[data-point="4"]').click();
          // An unrated row joins as an empty piece, so the starting state reads '2,,,,' and cannot
          // match early. The leading 4 is the second pick replacing the stored 2.
          await until(
            () => marked(page, '.lnacp_own', 'self'),
            (m) => m.join() === '4,1,2,3,4',
            'every level picked',
          );
          assert.equal(await save.isDisabled(), false);
          // a save that fails on the way is told; the ratings stay and can be sent again
          await page.route('**/' + SAVE + '*', (route) => route.abort());
          // This save is aborted inside the browser and so never enters the stack's log. That is
          // why the first logged save further down is the successful retry.
          await save.click();
          const failed = page.locator('ngb-modal-window');
          await failed.locator('.modal-header.danger').waitFor({ timeout: WAIT });
          assert.equal(await failed.locator('.m-modal-text').innerText(), shown('SOMETHING_WENT_WRONG'));
          await failed.locator('.modal-footer button').click();
          // The failure dialog has to leave the page before the retry. It would otherwise lie over
          // the save button, and dialogText could find two texts.
          await failed.waitFor({ state: 'detached', timeout: WAIT });
          // Takes the same pattern as the route above, otherwise the abort would stay in force.
          // Its trailing star covers the query string.
          await page.unroute('**/' + SAVE + '*');
          assert.equal((await marked(page, '.lnacp_own', 'self')).join(), '4,1,2,3,4');
          assert.equal(await save.isDisabled(), false);
          await save.click();
          assert.equal(await dialogText(page), 'Your competency profile has been submitted.');
          await shot(page, `lnacp-own-submitted-${width}`);

          const [saved] = await stack.requests(SAVE);
          const [submitted] = await stack.requests(SUBMIT);
          assert.ok(saved && submitted);
          assert.equal(saved.query['user_Competency_Master_Mapping_Code'], 'UCMM-1002');
          // A missing manager is sent as the text 'null' in the query, not left out.
          assert.equal(saved.query['Manager_Competency_Master_Mapping_Code'], 'null');
          assert.equal(saved.query['Stage_Code'], '');
          const list = saved.body as { Competency_Code: string; Self_Proficiency_Code: string }[];
          // The list keeps the row order and turns each picked point into its code: row 0 with
          // point 4 gives P4, row 1 with point 1 gives P1.
          assert.deepEqual(
            list.map((c) => [c.Competency_Code, c.Self_Proficiency_Code]),
            [
              ['C-SQL', 'P4'],
              ['C-XLS', 'P1'],
              ['C-SEC', 'P2'],
              ['C-COM', 'P3'],
              ['C-TEAM', 'P4'],
            ],
          );
          assert.deepEqual(
            [
              submitted.query['Is_Submit'],
              submitted.query['Manager_Competency_Master_Mapping_Code'],
              submitted.query['user_Competency_Master_Mapping_Code'],
            ],
            ['true', 'null', 'UCMM-1002'],
          );
          // Equal times pass, because both requests can be logged within the same millisecond.
          assert.ok((saved.at ?? 0) <= (submitted.at ?? 0), 'the save goes before the submit');
          await page.locator('.modal-footer .btn-primary').click();
          assert.equal(await save.isDisabled(), true, 'a submitted profile cannot be sent again');
        },
        { width },
      );
    });
  }

  for (const width of [360, 1440]) {
    it(`manager1 searches the team, views a member and assesses another (${width} px)`, async () => {
      await withPage(
        stack,
        `lnacp-team-${width}`,
        async (page) => {
          await openPage(page, 'manager1', 'Manage#2026');
          await page.click('#lnacp_tab_team');
          const names = () => page.locator('.lnacp_member_name').allInnerTexts();
          // All three members must be there before filtering, otherwise a short list could come
          // from slow loading and not from the search.
          await until(names, (n) => n.length === 3, 'the team');
          await page.fill('#lnacp_search', 'tEm');
          // 'tEm' matches the start of 'Tembo' once case is ignored, and neither of the other two
          // names contains those letters.
          await until(names, (n) => n.join() === 'Tara Tembo', 'the search ignoring case');
          await page.fill('#lnacp_search', '');
          await until(names, (n) => n.join() === 'Lena Learner,Tara Tembo,Omar Lindqvist', 'every member again');
          // a later Team row wins
          assert.match(
            await page.locator('[data-member="UCMM-2001"] .lnacp_member_details').innerText(),
            /Platform, Support/,
          );

          const omar = page.locator('[data-member="UCMM-2002"]');
          await omar.locator('.lnacp_view').click();
          await omar.locator('.lnacp_row').first().waitFor({ timeout: WAIT });
          // count() does not wait, so the zero counts here mean something only because a row of
          // this member was awaited first.
          assert.equal(await omar.locator('.lnacp_submit').count(), 0, 'a viewed profile is read-only');
          assert.equal(await omar.locator('.lnacp_point:not([disabled])').count(), 0);
          await until(
            () => omar.locator('.lnacp_history li').count(),
            (n) => n === 2,
            'the history',
          );
          await shot(page, `lnacp-team-view-${width}`);

          const tara = page.locator('[data-member="UCMM-2001"]');
          await tara.locator('.lnacp_assess').click();
          await tara.locator('.lnacp_row').first().waitFor({ timeout: WAIT });
          // the answer carries a manager level: each manager level starts at the member's own
          assert.deepEqual(await marked(page, '[data-member="UCMM-2001"]', 'manager'), ['3', '1', '4']);
          // nth counts from 0, so this moves the second competency from the prefilled 1 to 2 and
          // leaves the first and third as they were.
          await tara.locator('.lnacp_row').nth(1).locator('.lnacp_point[data-point="2"]').click();
          await shot(page, `lnacp-team-assess-${width}`);
          await tara.locator('.lnacp_submit').click();
          assert.equal(await dialogText(page), 'The assessment has been submitted.');

          const [saved] = await stack.requests(SAVE);
          const [submitted] = await stack.requests(SUBMIT);
          assert.ok(saved && submitted);
          // Both calls must name the same pair: the assessed member's mapping code and the
          // manager's own. In the learner's test the second one was 'null'.
          for (const r of [saved, submitted]) {
            assert.equal(r.query['user_Competency_Master_Mapping_Code'], 'UCMM-2001');
            assert.equal(r.query['Manager_Competency_Master_Mapping_Code'], 'UCMM-1003');
          }
          const list = saved.body as { Manager_Proficiency_Code: string }[];
          // The whole list is sent, not just the changed level: 3 and 4 come from the prefill, 2
          // from the click.
          assert.deepEqual(
            list.map((c) => c.Manager_Proficiency_Code),
            ['P3', 'P2', 'P4'],
          );
        },
        { width },
      );
    });
  }
});
