// The badge rule configuration page in the built client against the stand-in, as the demo tenant's
// administrator: the rule list, a new rule with its first condition, an existing rule's condition edited
// and its progressive badge's stages mapped, a declined delete; learners and visitors are kept out.
// Screenshots at 360 px and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, type RecordedRequest } from './support/harness';
import { addressBecomes, loaderGone, pathBecomes, until, useStack, WAIT, withPage } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO } from './support/tenants';
import { seenByEye, motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

/**
 * The last test expects no request at all under `v1/BadgeManagement/`, although the two tests
 * before it send many, and several steps wait for exactly one recorded request. Both work only if
 * the recorded requests start empty for each test.
 */
const stack = useStack();
const B = 'v1/BadgeManagement/';
const PAGE = '/b2b/badgemanagement/ruleconfig';

/**
 * Gives an empty list when nothing was posted, which is what the refusal steps compare against.
 * Requests by other methods to the same name are dropped, so a read never counts as a save.
 */
const posted = async (name: string) => (await stack.requests(B + name)).filter((r) => r.method === 'POST');
const bodies = async (name: string) => (await posted(name)).map((r) => r.body as Record<string, unknown>);
/**
 * The section is looked for with its quotes in the body's JSON text, so it must be a whole string
 * value somewhere in the body: `PAGELOAD` would not match a longer word that starts the same way.
 */
const logsOf = async (section: string): Promise<RecordedRequest[]> =>
  (await stack.requests('Admin/Logging')).filter((r) => JSON.stringify(r.body).includes('"' + section + '"'));
/**
 * Reads the live `checked` property and returns the values in page order, not in the order they
 * were ticked, so the comparisons below depend on the order of the list.
 */
const checkedIn = (page: Page, list: string) =>
  page
    .locator(list + ' input[type=checkbox]')
    .evaluateAll((boxes) =>
      boxes.filter((b) => (b as HTMLInputElement).checked).map((b) => (b as HTMLInputElement).value),
    );
const alertText = (page: Page) => page.locator('#alert_service').innerText();
/** The 24-character date text the page posts for a local day, as this machine writes it. */
const dayText = (y: number, m: number, d: number) => new Date(y, m - 1, d).toString().slice(0, 24);

/**
 * Stores Arabic before the page opens, so the later check for `en` can only pass if the page
 * itself changed the language.
 */
async function signInAdmin(page: Page, path: string): Promise<void> {
  // the administrator reads the app in Arabic; this page stays English
  await signInAs(page, stack, DEMO, 'admin', 'Admin#2026', { path, seed: storeArabic });
  await loaderGone(page);
}

/**
 * `check()` leaves a box that is already ticked as it is, so calling this on a list with ticks
 * adds to them and never clears one. Values must match exactly, including upper and lower case.
 */
async function tick(page: Page, list: string, values: string[]): Promise<void> {
  for (const value of values) await page.locator(`${list} input[value="${value}"]`).check();
}

describe('badge rule configuration', () => {
  it('lists, adds, edits and maps rules from the side menu (1440 px)', async () => {
    await withPage(
      stack,
      'ruleconfig-1440',
      async (page) => {
        await signInAdmin(page, '/b2b/index');
        await page.locator('#MENU_BADGERULECONFIG').click();
        await pathBecomes(page, PAGE);
        // Index 9 is the tenth row, so the wait ends once a full page of rules is drawn and the
        // count below does not run on a half-filled grid.
        await page.locator('#RulesList .ag-row').nth(9).waitFor({ timeout: WAIT });
        assert.equal(await page.locator('#RulesList .ag-row [col-id="Rule_Name"]').count(), 10, 'ten rules a page');
        // The numbers sit in separate elements of the grid's paging panel, so the pattern allows
        // any white space, or none, between them.
        assert.match(
          await page.locator('#RulesList .ag-paging-row-summary-panel').innerText(),
          /1\s*to\s*10\s*of\s*12/,
        );
        assert.equal(await page.evaluate(() => localStorage.getItem('lngCode')), 'en', 'the page switched to English');
        assert.equal(
          await page
            .locator('#RulesList .ag-row', { hasText: 'Quiz master' })
            .locator('[col-id="Is_Active"]')
            .innerText(),
          'Inactive',
        );
        // The last paging button leads to the last page. With 12 rules at ten a page, 12 - 10 = 2
        // rows remain there.
        await page.locator('#RulesList .ag-paging-button').last().click();
        await until(
          () => page.locator('#RulesList .ag-row [col-id="Rule_Name"]').count(),
          (n) => n === 2,
          'the second page',
        );

        const [list] = await stack.requests(B + 'RuleList');
        // Waiting for a length of exactly 1 also fails the test when the entry is logged twice
        // before the check sees it.
        const [entry] = await until(
          () => logsOf('PAGELOAD'),
          (l) => l.length === 1,
          'the entry event log',
        );
        // The planned gap between the list request and the log is 1000 ms. The limit of 800 ms
        // leaves 200 ms for the two requests reaching the back end unevenly.
        assert.ok(
          Date.parse(entry!.time!) - Date.parse(list!.time!) >= 800,
          'the entry log comes 2 s after entry, 1 s after the list',
        );
        assert.equal((entry!.body as { SelectedLanguage?: string }).SelectedLanguage, 'en', 'logged in English');

        // The text is matched anywhere in the name and without regard to case: "ab" is found in
        // Abacus, Lab and Table, so 3 of the 12 rules stay.
        await page.locator('#txtRuleFilter').fill('ab');
        await until(
          () => page.locator('#RulesList .ag-row [col-id="Rule_Name"]').count(),
          (n) => n === 3,
          'the filtered rules',
        );
        const names = await page.locator('#RulesList .ag-row [col-id="Rule_Name"]').allInnerTexts();
        // A copy is sorted before comparing, so the check is about which rules are shown and not
        // about the grid's own order.
        assert.deepEqual([...names].sort(), ['Abacus starter', 'Lab safety champion', 'Table manners for hosts']);
        await shot(page, 'ruleconfig-list-1440');
        // Later steps look for "Learning ladder" and "Quiz master" in this list. Neither contains
        // "ab", so a filter left in place would hide both.
        await page.locator('#txtRuleFilter').fill('');

        // a new rule: a blank name is refused and emptied
        await page.locator('#btnNew').click();
        await page.locator('#dvRule[opened="1"]').waitFor({ timeout: WAIT });
        await page.locator('#txtRuleName').fill('   ');
        await page.locator('#btnSaveRule').click();
        await until(
          () => alertText(page),
          (t) => t.includes('Please enter Rule Name'),
          'the name message',
        );
        assert.equal(await page.locator('#txtRuleName').inputValue(), '');
        // This runs after the message has appeared, when the page has already dealt with the
        // click. Checked straight after the click, an empty list would prove nothing.
        assert.deepEqual(await posted('Rules'), []);

        await page.locator('#txtRuleName').fill('Safety first');
        await page.locator('#txtStartDate').fill('2026-03-05');
        await page.locator('#txtEndDate').fill('2026-04-30');
        await page.locator('#btnSaveRule').click();
        const [rule] = await until(
          () => bodies('Rules'),
          (b) => b.length === 1,
          'the new rule',
        );
        // The dates go out as local midnight: `dayText(2026, 3, 5)` gives "Thu Mar 05 2026
        // 00:00:00". The browser and the test process therefore have to run in the same time zone.
        // The strict comparison also fails on any additional field.
        assert.deepEqual(rule, {
          Ref_Domain_ID: '101',
          Rule_Name: 'Safety first',
          Is_Active: true,
          Start_Date: dayText(2026, 3, 5),
          End_Date: dayText(2026, 4, 30),
        });
        await until(
          () => alertText(page),
          (t) => t.includes('Rules saved successfully!!!'),
          'the saved message',
        );
        // Saving the rule opens the condition panel by itself; no click does it here. The fourth
        // course box is awaited next, so that the lists are filled before anything is ticked.
        await page.locator('#dvRuleCond[opened="1"]').waitFor({ timeout: WAIT });
        await page.locator('#lstCourses input').nth(3).waitFor({ timeout: WAIT });
        assert.equal(await page.locator('#drp_module_type').inputValue(), 'Learning');
        assert.equal(await page.locator('#drp_module_name').inputValue(), 'M1');

        await tick(page, '#lstActivities', ['a1', 'a2']);
        await page.locator('#txtNoOfActs').fill('3');
        await page.locator('#chkCourses').check();
        await tick(page, '#lstCourses', ['o1', 'o2', 'o3']);
        await shot(page, 'ruleconfig-condition-1440');
        await page.locator('#btnSaveCond').click();
        const [condition] = await until(
          () => bodies('RuleConditions'),
          (b) => b.length === 1,
          'the new condition',
        );
        // The list held 12 rules, so the new one gets code 13, and the condition must carry that
        // code without the rule being reopened. Ticked values are joined with commas. `AllCourses`
        // is 0 although `#chkCourses` was checked, and the three chosen courses are named in
        // `ObjectIDs`. `MinimumCriteria` was never filled in and goes out as null rather than as
        // an empty text.
        assert.deepEqual(condition, {
          Ref_Domain_ID: '101',
          Rule_Code: 13,
          NumberofActivities: 3,
          MinimumCriteria: null,
          Activity_Codes: 'a1,a2',
          AssignmentModule_Code: 'M1',
          ObjectIDs: 'o1,o2,o3',
          AllCourses: 0,
        });
        await page.locator('#dvRuleCondList[opened="1"]').waitFor({ timeout: WAIT });
        await until(
          () => page.locator('#RuleCond_Grid .cond_row').count(),
          (n) => n === 1,
          'the reloaded condition list',
        );
        // An emptied field shows that the form was reset after the save, so the next condition
        // does not start from this one's number.
        await until(
          () => page.locator('#txtNoOfActs').inputValue(),
          (v) => v === '',
          'the emptied number',
        );

        // the new rule's badge: none chosen is refused; a progressive one brings the stage panel
        await page.locator('#dvRule').click();
        await page.locator('#dvRule[opened="1"]').waitFor({ timeout: WAIT });
        await page.locator('#dvBadge summary').click();
        // The badge section is opened just before this, and exactly one request for the badge
        // types may have been made by then.
        await until(
          () => stack.requests(B + 'BadgeType'),
          (r) => r.length === 1,
          'the badge types',
        );
        assert.equal(
          (await stack.requests(B + 'BadgeType'))[0]!.url,
          '/api/' + B + 'BadgeType?Ref_Domain_ID=101&Flag=ALL',
        );
        // No badge has been chosen yet, so this click must end in the message and post nothing.
        // The same button is pressed again below with B2 selected.
        await page.locator('#btnAssignBadge').click();
        await until(
          () => alertText(page),
          (t) => t.includes('*Please select Badges'),
          'the badge message',
        );
        assert.deepEqual(await posted('AssignBadgeToRule'), []);
        await page.locator('#drp_badge').selectOption('B2');
        await page.locator('#btnAssignBadge').click();
        const [assigned] = await until(
          () => bodies('AssignBadgeToRule'),
          (b) => b.length === 1,
          'the badge post',
        );
        assert.deepEqual(assigned, { Ref_Domain_ID: '101', Rule_Code: 13, Badge_Code: 'B2' });
        await until(
          () => page.locator('#lblBadgeT').innerText(),
          (t) => t === 'Progressive',
          'the badge type',
        );
        // The new rule has one condition, so its stage map has one row; the existing rule opened
        // further down has three.
        await until(
          () => page.locator('#BadgeStagesRules_Grid .stage_row').count(),
          (n) => n === 1,
          "the new rule's stage map",
        );
        assert.equal(await page.locator('#lblBadgeName').innerText(), 'Learning ladder');
        // The handler must be in place before the click, because the question comes up while the
        // click is being carried out. Without a handler Playwright dismisses the dialog, and the
        // removal would never be posted.
        page.once('dialog', (dialog) => void dialog.accept());
        await page.locator('#btnRemoveBadge').click();
        const [removed] = await until(
          () => bodies('RemoveAssignedBadges'),
          (b) => b.length === 1,
          'the removal',
        );
        assert.deepEqual(removed, { Ref_Domain_ID: '101', Rule_Code: 13, Badge_Code: 'B2' });
        // The condition panel leaves the document altogether, while the assigned badge is only
        // checked for being out of sight, so the two need different checks.
        await page.locator('#pnlRuleCond').waitFor({ state: 'detached', timeout: WAIT });
        assert.equal(await seenByEye(page.locator('#dvAssignedBadge')), false);

        // an existing rule with a progressive badge
        await page.locator('#btnBack').click();
        await page.locator('#RulesList .ag-row', { hasText: 'Learning ladder' }).locator('.rule_edit').click();
        await page.locator('#pnlRuleCond').waitFor({ timeout: WAIT });
        await until(
          () => page.locator('#BadgeStagesRules_Grid .stage_row').count(),
          (n) => n === 3,
          'the stage map',
        );
        assert.equal(await page.locator('#lblBadgeT').innerText(), 'Progressive');
        assert.equal(await page.locator('#drp_badgeStage option').count(), 3);
        await page.locator('#dvRuleCondList').click();
        await page.locator('#dvRuleCondList[opened="1"]').waitFor({ timeout: WAIT });
        await motionEnded(page); // the panel unfolds
        // Taken before the click, so the measured time covers the click too. The limit below is
        // 4500 ms, half a second under the nominal 5 s.
        const editedAt = Date.now();
        await page.locator('#RuleCond_Grid .cond_row').first().locator('.cond_edit').click();
        await until(
          () => checkedIn(page, '#lstActivities'),
          (v) => v.length === 2,
          'the ticked activities',
          12_000,
        );
        assert.ok(Date.now() - editedAt >= 4500, 'the boxes are ticked about 5 s after the edit');
        assert.deepEqual(await checkedIn(page, '#lstActivities'), ['a1', 'a3'], 'the stored "A1" ticks "a1"');
        assert.deepEqual(await checkedIn(page, '#lstCourses'), ['o2', 'o4']);
        assert.equal(await page.locator('#btnSaveCond').innerText(), 'Update condition');

        // Editing a condition opens the condition form. That must have happened before the list is
        // clicked open again, or the form could still unfold over the list.
        await page.locator('#dvRuleCond[opened="1"]').waitFor({ timeout: WAIT });
        await page.locator('#dvRuleCondList').click();
        await page.locator('#dvRuleCondList[opened="1"]').waitFor({ timeout: WAIT });
        await page.waitForTimeout(scaled(400));
        await page.locator('#drp_badgeStage').selectOption('S2');
        await tick(page, '#BadgeStagesRules_Grid', ['c1', 'c2']);
        await page.locator('#btnAssignStage').click();
        const [map] = await until(
          () => bodies('MapBadgeStagetoRuleCond'),
          (b) => b.length === 1,
          'the stage map post',
        );
        // Both ticked conditions travel in one post, joined as "c1,c2", and not in one post for
        // each. `Rule_Code` 8 is the rule opened from the list.
        assert.deepEqual(map, {
          BadgeStageDetails_Code: 'S2',
          RuleCondition_Codes: 'c1,c2',
          Rule_Code: 8,
          Is_Active: 1,
          Is_Deleted: 0,
          Ref_Domain_ID: '101',
        });
        // Mapping c1 and c2 to S2 makes the first two rows read Silver, while the third keeps
        // Gold. Joining the names checks number, order and text at once.
        await until(
          () => page.locator('#BadgeStagesRules_Grid .stage_name').allInnerTexts(),
          (t) => t.join() === 'Silver,Silver,Gold',
          'the reloaded stage map',
        );
        await shot(page, 'ruleconfig-rule-1440');

        // a declined delete posts nothing but is logged
        await page.locator('#btnBack').click();
        page.once('dialog', (dialog) => void dialog.dismiss());
        await page.locator('#RulesList .ag-row', { hasText: 'Quiz master' }).locator('.rule_delete').click();
        // The log entry marks the point where the page has handled the refused question. Only then
        // does an empty list of `RemoveRules` posts mean that nothing was sent.
        await until(
          () => logsOf('DELETERULE'),
          (l) => l.length === 1,
          'the delete event log',
        );
        assert.deepEqual(await posted('RemoveRules'), []);
      },
      { width: 1440, height: 900 },
    );
  });

  it('shows the rules and the stage map as cards on a phone (360 px)', async () => {
    await withPage(
      stack,
      'ruleconfig-360',
      async (page) => {
        await signInAdmin(page, PAGE);
        await page.locator('#RulesList .rule_card').nth(9).waitFor({ timeout: WAIT });
        // The grid may stay in the document on a phone, so the check is whether it can be seen and
        // not whether it exists.
        assert.equal(await seenByEye(page.locator('#RulesList .ag-root-wrapper')), false, 'the table is hidden');
        assert.equal(await page.locator('.rule_cards_range').innerText(), '1–10 of 12');
        // `scrollWidth` grows with content that sticks out sideways, so a value above the 360 px
        // viewport would mean the page scrolls across.
        assert.ok(
          await page.evaluate(() => document.documentElement.scrollWidth <= 360),
          'nothing wider than the phone',
        );
        await shot(page, 'ruleconfig-list-360');
        await page.locator('.rule_card', { hasText: 'Learning ladder' }).locator('.rule_edit').click();
        // Counting finds the cards even while their panel is folded. The visibility wait after the
        // panel's click is what makes sure they can be used.
        await until(
          () => page.locator('#BadgeStagesRules_Grid_m .stage_card').count(),
          (n) => n === 3,
          'the stage cards',
        );
        await page.locator('#dvRuleCondList').click();
        await page.locator('#BadgeStagesRules_Grid_m .stage_card').first().waitFor({ state: 'visible', timeout: WAIT });
        await page.locator('#btnAssignStage').click();
        await until(
          () => alertText(page),
          (t) => t.includes('*Please select at least one Rule Condition'),
          'the stage message',
        );
        await tick(page, '#BadgeStagesRules_Grid_m', ['c2']);
        await page.locator('#btnAssignStage').click();
        // A length of 1 also proves that the refused click before it posted nothing, or there
        // would be two. A single condition is sent as "c2", with no comma.
        const [map] = await until(
          () => bodies('MapBadgeStagetoRuleCond'),
          (b) => b.length === 1,
          'the stage map post',
        );
        assert.equal(map!['RuleCondition_Codes'], 'c2');
        await shot(page, 'ruleconfig-rule-360');
      },
      { width: 360, height: 760 },
    );
  });

  it('keeps a learner and a signed-out visitor out', async () => {
    await withPage(stack, 'ruleconfig-learner', async (page) => {
      await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: PAGE });
      await addressBecomes(page, '/b2b/404');
    });
    await withPage(stack, 'ruleconfig-visitor', async (page) => {
      await page.goto(stack.url(DEMO, PAGE));
      // The decoded return address is `/b2b/404` and not the rule page: the visitor is first
      // turned away like the learner and only then sent to sign in.
      await addressBecomes(page, '/login?returnUrl=%2Fb2b%2F404&q=redirect');
    });
    // Checked once, after both redirects have finished, so it covers the learner and the visitor
    // together.
    assert.deepEqual(await stack.requests(B + '*'), [], 'neither reached the back end');
  });
});
