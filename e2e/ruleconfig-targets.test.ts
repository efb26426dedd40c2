// The badge rule page's target users in the built client against the stand-in, as the demo tenant's
// administrator: the master selector's blocks in sequence order, a list cascade to its child master through
// the tenant site's page method, assigning by master data and user code (a refused code keeps the choices),
// removal, and the choices kept from one rule to the next. Screenshots at 1366 px and 390 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, until, useStack, WAIT, withPage } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO } from './support/tenants';
import { seenByEye, motionEnded } from './support/eye';

const stack = useStack();
const B = 'v1/BadgeManagement/';
const PAGE = '/b2b/badgemanagement/ruleconfig';
const USER_SIDE = '/Admin/AuthorityManagementDetails.aspx/getChildMasterandThierDataForUserSide';

type Body = Record<string, unknown>;
const assignments = async (): Promise<Body[]> =>
  (await stack.requests(B + 'ManageTargetUsers')).filter((r) => r.method === 'POST').map((r) => r.body as Body);
const assignmentLogs = async () =>
  (await stack.requests('Admin/Logging')).filter((r) => JSON.stringify(r.body).includes('"ASSIGNUSER"'));
const countOf = async (name: string) => (await stack.requests(B + name)).length;
const visits = async (path: string): Promise<{ query: Body }[]> =>
  stack.testCall('GET', '/__test__/visits?path=' + encodeURIComponent(path));
const alertText = (page: Page) => page.locator('#alert_service').innerText();
const selectedIn = (page: Page, id: string) =>
  page.locator(id).evaluate((box) => Array.from((box as HTMLSelectElement).selectedOptions).map((o) => o.value));
const titles = (page: Page) => page.locator('.Main .Sequenceloop .lblMasterName').allInnerTexts();

async function openRule(page: Page, name: string, row: string): Promise<void> {
  await page.locator(row, { hasText: name }).locator('.rule_edit').click();
  await until(
    () => page.locator('.Main .Sequenceloop').count(),
    (n) => n >= 3,
    'the master blocks',
  );
}

async function openTargets(page: Page): Promise<void> {
  await page.locator('#dvUserList').click();
  await page.locator('#dvUserList[opened="1"]').waitFor({ timeout: WAIT });
  await page.locator('#btnAssignUsers').waitFor({ state: 'visible', timeout: WAIT });
  await motionEnded(page); // the panel unfolds
}

async function signInAdmin(page: Page, path = PAGE): Promise<void> {
  await signInAs(page, stack, DEMO, 'admin', 'Admin#2026', { path, seed: storeArabic });
  await loaderGone(page);
}

describe('badge rule target users', () => {
  it('chooses, assigns, lists and removes target users of saved rules (1366 px)', async () => {
    await withPage(
      stack,
      'ruleconfig-targets-1366',
      async (page) => {
        await signInAdmin(page, '/b2b/index');
        // entered twice: the selector script loads at each entry and must not answer a change twice
        for (let entry = 0; entry < 2; entry++) {
          if (entry) {
            // back to the home page inside the app, as the browser's back button would take the router
            await page.evaluate(() => {
              // the selector's read-only flag, set back to 0 when its script runs again
              (window as unknown as { flag?: number }).flag = 1;
              history.pushState(null, '', '/b2b/index');
              dispatchEvent(new PopStateEvent('popstate', { state: null }));
            });
            await pathBecomes(page, '/b2b/index');
          }
          await page.locator('#MENU_BADGERULECONFIG').click();
          await pathBecomes(page, PAGE);
          await page.locator('#RulesList .ag-row').first().waitFor({ timeout: WAIT });
        }
        await until(
          () => page.evaluate(() => (window as unknown as { flag?: number }).flag),
          (flag) => flag === 0,
          'the selector loaded again at the second entry',
        );
        await openRule(page, 'Learning ladder', '#RulesList .ag-row');
        assert.deepEqual(await titles(page), ['Region', 'Grade', 'Department'], 'sequences 1, 2, 3');
        assert.deepEqual(
          await page.locator('#treeDemo_7 .node_name').allInnerTexts(),
          ['North', 'South', 'Coast & <Islands>'],
          'a name with markup shows as typed',
        );
        await until(
          () => page.locator('#TargetUser_Grid .target_row').allInnerTexts(),
          (rows) => rows.length === 1 && rows[0]!.includes('Senior'),
          'the target users',
        );
        await until(
          () => page.locator('#SpecificUser_Grid .target_row').allInnerTexts(),
          (rows) => rows.length === 1 && rows[0]!.includes('U2'),
          'the specific users',
        );
        await openTargets(page);

        // nothing chosen: refused before any post
        await page.locator('#btnAssignUsers').click();
        await until(
          () => alertText(page),
          (t) => t.includes('Please Select User to assign!!!'),
          'the nothing-chosen message',
        );
        assert.deepEqual(await assignments(), []);

        // a list change cascades to the child master through the tenant site
        await page.locator('#select_5').selectOption(['3', '12']);
        await until(
          () => page.locator('#select_9 option').allInnerTexts(),
          (t) => t.join() === 'Inside sales,Field sales,Help desk',
          'the Team list built from the cascade',
        );
        assert.deepEqual(
          (await visits(USER_SIDE)).map((v) => v.query),
          [{ searchString: '5~3,12' }],
        );
        assert.deepEqual(await titles(page), ['Region', 'Grade', 'Department', 'Team']);
        await shot(page, 'ruleconfig-targets-chosen-1366');

        // a refused code keeps the choices for correction
        await page.locator('#exampleInputEmail1').fill(' U1 nobody ');
        await page.locator('#btnAssignUsers').click();
        await until(
          () => alertText(page),
          (t) => t.includes('Invalid user code: nobody'),
          'the refusal',
        );
        assert.deepEqual(await selectedIn(page, '#select_5'), ['3', '12']);
        assert.equal(await page.locator('#exampleInputEmail1').inputValue(), ' U1 nobody ');

        const listsBefore = await countOf('GetTargetUsers');
        await page.locator('#exampleInputEmail1').fill(' U1 ');
        await page.locator('#btnAssignUsers').click();
        const posted = await until(
          () => assignments(),
          (b) => b.length === 2,
          'the assignment',
        );
        assert.deepEqual(posted[1], {
          Rule_Code: 8,
          Ref_UserMasterData_IDs: '3,12,',
          Ref_Domain_ID: '101',
          Ref_User_ID: '1001',
          User_Codes: 'U1',
          Is_Active: 1,
          Is_Deleted: 0,
        });
        await until(
          () => alertText(page),
          (t) => t.includes('Target users assigned successfully'),
          'the success',
        );
        await until(
          () => page.locator('#TargetUser_Grid .target_row').count(),
          (n) => n === 3,
          'the reloaded target users',
        );
        assert.ok((await countOf('GetTargetUsers')) > listsBefore);
        assert.deepEqual(await page.locator('#SpecificUser_Grid .target_row td:first-child').allInnerTexts(), [
          'U2',
          'U1',
        ]);
        assert.deepEqual(await selectedIn(page, '#select_5'), [], 'the choices are cleared');
        assert.equal(await page.locator('#exampleInputEmail1').inputValue(), '');
        assert.equal(await page.locator('#dvUserList').getAttribute('opened'), '1');
        // every click of the assign action logs, refused ones too; the logs come seconds later and, after a
        // busy moment in the page, all at once, so the count that lasts is waited for
        await until(assignmentLogs, (l) => l.length === 3, 'the three assignment event logs');
        await shot(page, 'ruleconfig-targets-assigned-1366');

        // removing one reloads both lists
        const [targets, specific] = [await countOf('GetTargetUsers'), await countOf('GetSpecificUsers')];
        page.once('dialog', (dialog) => void dialog.accept());
        await page.locator('#TargetUser_Grid .target_row', { hasText: 'Sales' }).locator('.target_remove').click();
        await until(
          () => alertText(page),
          (t) => t.includes('Target User removed successfully!!!'),
          'the removal message',
        );
        await until(
          () => page.locator('#TargetUser_Grid .target_row').count(),
          (n) => n === 2,
          'the list without the removed user',
        );
        assert.deepEqual(
          (await stack.requests(B + 'RemoveTargetUsers')).map((r) => r.body),
          [{ Rule_Code: 8, Ref_Domain_ID: '101', Ref_BadgeRuleTargetUser_ID: 3 }],
        );
        assert.equal(await countOf('GetTargetUsers'), targets + 1);
        assert.equal(await countOf('GetSpecificUsers'), specific + 1);

        // choices made for one rule stay for the next until an assignment succeeds; Grade's select-all
        // chooses the whole list and cascades with all of it
        await page.locator('.dvMaster_6 .select_all').click();
        await until(
          () => selectedIn(page, '#select_6'),
          (v) => v.join() === '61,62',
          'the whole Grade list chosen',
        );
        await until(
          async () => (await visits(USER_SIDE)).map((v) => v.query['searchString']),
          (s) => s.join() === '5~3,12,6~61,62',
          'the cascade of the whole list',
        );
        await page.locator('#btnBack').click();
        await openRule(page, 'Early bird', '#RulesList .ag-row');
        await motionEnded(page); // the masters are asked again 400 ms after opening
        assert.deepEqual(await selectedIn(page, '#select_6'), ['61', '62']);
        assert.equal(await page.locator('#selectAll_6').isChecked(), true);
        assert.equal(await page.locator('.Main .Sequenceloop').count(), 4, 'no block built twice');
        await openTargets(page);
        await page.locator('#btnAssignUsers').click();
        const [, , third] = await until(
          () => assignments(),
          (b) => b.length === 3,
          'the second rule assignment',
        );
        assert.equal(third!['Rule_Code'], 7);
        assert.equal(third!['Ref_UserMasterData_IDs'], '61,62,');
        await until(
          () => selectedIn(page, '#select_6'),
          (v) => v.length === 0,
          'the cleared choices',
        );
        assert.equal(await page.locator('#selectAll_6').isChecked(), false, 'select-all cleared with its list');
        // the last click's log comes last: a click logged twice, by both entries of the page for instance,
        // would have made more than four by then
        await until(assignmentLogs, (l) => l.length === 4, 'one assignment event log per click');
      },
      { width: 1366, height: 900 },
    );
  });

  it('shows the selector and the target-user cards on a phone (390 px)', async () => {
    await withPage(
      stack,
      'ruleconfig-targets-390',
      async (page) => {
        await signInAdmin(page);
        await page.locator('#RulesList .rule_card').first().waitFor({ timeout: WAIT });
        await openRule(page, 'Learning ladder', '#RulesList .rule_card');
        await openTargets(page);
        await page.locator('[data-list="SpecificUser_Grid"] .target_card').first().waitFor({ timeout: WAIT });
        assert.equal(await seenByEye(page.locator('#TargetUser_Grid')), false, 'tables give way to cards');
        await page.locator('#treeDemo_7 .chk').first().click();
        await page.locator('#select_5').selectOption(['4']);
        await page.locator('#select_9').waitFor({ timeout: WAIT });
        assert.ok(
          await page.evaluate(() => document.documentElement.scrollWidth <= 390),
          'nothing wider than the phone',
        );
        await page.locator('#dvUserList').scrollIntoViewIfNeeded();
        await shot(page, 'ruleconfig-targets-390');
      },
      { width: 390, height: 844 },
    );
  });
});
