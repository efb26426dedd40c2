// The workflow survey in the built client against the stand-in: the server's actions as answers are saved
// (hide, show, option rules, a form reload at the next move), the field integrations (a drop-down filled
// from outside, the delayed article check, the form button's update) and the product-hierarchy tree.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { stackForFile, type Stack } from './support/harness';
import { WAIT, settled, waitFor } from './support/elearn-ui';
import { FORM_SIZES, formField as field, formPages, formShot as shot, openSurveyForm, savedFieldValues, storedPositions } from './support/survey-form';
import { scaled } from './support/time-factor';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000006';
const LOAD = 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields';
const VALIDATE = 'Integration/Articles/Validate';
const UPDATE = 'Integration/Orders/Update';
const TREE_SAVE = 'KoblanZUQ/Admin/ProductHierarchy/CreateUpdateProductHierarchy';
const TREE_DELETE = 'KoblanZUQ/Admin/ProductHierarchy/DeleteProductHierarchy';
const code = (n: number) => '5a1e0000-0000-4000-8000-' + String(n).padStart(12, '0');

const files = stackForFile();
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;
const withPage = formPages(stack, 'survey-workflow-');

const savedValues = (n: number) => savedFieldValues(stack(), code(n));
const positions = () => storedPositions(stack());
const loads = async () => (await stack().requests(LOAD)).length;

async function openWorkflowSurvey(page: Page, name = 'Order workflow', first = 'Needs delivery'): Promise<void> {
  await openSurveyForm(page, stack(), 'trainer1', name, 'Train#2026');
  await field(page, first).waitFor({ timeout: WAIT });
  await settled(page);
}

async function choose(page: Page, label: string, value: string, n: number): Promise<void> {
  await field(page, label).locator('select').selectOption(value);
  await waitFor(label + ' saved', async () => (await savedValues(n)).at(-1) === value);
}

/** Answers the first page without a delivery so that the article's page is shown. */
async function toArticlePage(page: Page): Promise<void> {
  await choose(page, 'Needs delivery', 'No', 301);
  await field(page, 'Delivery address').waitFor({ state: 'detached', timeout: WAIT });
  await page.locator('.form-engine-continue').click();
  await field(page, 'Article number').waitFor({ timeout: WAIT });
}

/** Answers the first two pages so that the tree's page is shown. */
async function toTreePage(page: Page): Promise<void> {
  await toArticlePage(page);
  await field(page, 'Article number').locator('input').fill('100200');
  await waitFor('the article saved', async () => (await savedValues(305)).at(-1) === '100200');
  await page.locator('.form-engine-continue').click();
  await field(page, 'Product hierarchy').locator('.tree_name').first().waitFor({ timeout: WAIT });
}

const treeRow = (page: Page, name: string) => page.locator('.tree_node_row', { has: page.locator('.tree_name', { hasText: new RegExp('^' + name + '$') }) });

describe('workflow survey', () => {
  for (const [label, width] of SIZES) {
    it(`applies the workflow's actions and integrations as answers are saved (${label})`, async () => {
      await withPage('actions-' + label, width, async (page) => {
        await openWorkflowSurvey(page);
        // The mandatory address holds the page until a "Hide" takes it away; "Show" brings it back.
        await page.locator('.form-engine-continue').click();
        await field(page, 'Delivery address').locator('.form-engine-messages').waitFor({ timeout: WAIT });
        await choose(page, 'Needs delivery', 'No', 301);
        await field(page, 'Delivery address').waitFor({ state: 'detached', timeout: WAIT });
        // The option-level "Hide" takes one option of the speed away.
        assert.deepEqual(await field(page, 'Delivery speed').locator('option').allInnerTexts(), ['Select', 'Standard']);
        await shot(page, 'survey-workflow-hidden-' + label);
        await choose(page, 'Needs delivery', 'Yes', 301);
        await field(page, 'Delivery address').waitFor({ timeout: WAIT });
        assert.deepEqual(await field(page, 'Delivery speed').locator('option').allInnerTexts(), ['Select', 'Standard', 'Express']);
        await page.locator('.form-engine-continue').click();
        await page.waitForTimeout(scaled(300));
        assert.equal(await field(page, 'Article number').count(), 0);
        await choose(page, 'Needs delivery', 'No', 301);
        await field(page, 'Delivery address').waitFor({ state: 'detached', timeout: WAIT });
        await page.locator('.form-engine-continue').click();

        // The companies' integration fills the drop-down; its only option is chosen and saved.
        await waitFor('the company saved', async () => (await savedValues(304)).includes('Northwind Supplies'));
        assert.equal(await field(page, 'Supplier company').locator('select').inputValue(), 'Northwind Supplies');
        const companies = (await stack().requests('Integration/Companies')).at(-1)!;
        assert.deepEqual(companies.query, { user: 'trainer1', status: 'active' });

        // The article check runs once, 2 s after typing stops; only a known number is saved.
        const article = field(page, 'Article number').locator('input');
        await article.pressSequentially('999', { delay: 50 });
        await field(page, 'Article number').locator('.form-engine-messages').waitFor({ timeout: WAIT });
        await article.fill('');
        await article.pressSequentially('100200', { delay: 80 });
        await waitFor('the article saved', async () => (await savedValues(305)).at(-1) === '100200');
        const checked = (await stack().requests(VALIDATE)).map((r) => r.query['articleNo']);
        assert.deepEqual(checked, ['999', '100200']);
        assert.ok(!(await savedValues(305)).includes('999'));
        await shot(page, 'survey-workflow-integrations-' + label);
        await page.locator('.form-engine-continue').click();

        // The form button's update shows its answer, then the form reloads and resumes on this page.
        await page.locator('.form-engine-button', { hasText: 'Confirm order' }).click();
        await page.getByText('Saved: ' + ENQUIRY).waitFor({ timeout: WAIT });
        const update = (await stack().requests(UPDATE)).at(-1)!;
        assert.deepEqual(update.query, { enquiry: ENQUIRY });
        assert.deepEqual(update.body, { order: { code: ENQUIRY, by: 'trainer1', lines: { quantity: '1' } } });
        await shot(page, 'survey-workflow-button-' + label);
        const before = await loads();
        await waitFor('the form loaded again', async () => (await loads()) > before, 9000);
        await field(page, 'Product hierarchy').waitFor({ timeout: WAIT });
        await page.locator('.form-engine-continue').click();

        // "Reload Form" waits for the next move; even on an invalid page it reloads onto the next one.
        await choose(page, 'Next step', 'Replan', 308);
        await page.waitForTimeout(scaled(500));
        const beforeReload = await loads();
        await page.locator('.form-engine-continue').click();
        await waitFor('the form reloaded', async () => (await loads()) > beforeReload);
        assert.deepEqual((await positions()).at(-1), [0, 4]);
        await field(page, 'Closing remarks').waitFor({ timeout: WAIT });
        await shot(page, 'survey-workflow-reloaded-' + label);
      });
    });
  }

  it('resumes the workflow form at its stored page after the browser reloads', async () => {
    await withPage('resume', 1366, async (page) => {
      await openWorkflowSurvey(page);
      await toArticlePage(page);
      await waitFor('the position stored', async () => JSON.stringify((await positions()).at(-1)) === '[0,1]');
      await page.reload();
      await field(page, 'Article number').waitFor({ timeout: WAIT });
      assert.deepEqual((await positions()).at(-1), [0, 1]);
      await shot(page, 'survey-workflow-resumed-desktop');
    });
  });

  for (const [label, width] of SIZES) {
    it(`picks, adds, renames, cancels and deletes tree nodes (${label})`, async () => {
      await withPage('tree-' + label, width, async (page) => {
        await openWorkflowSurvey(page);
        await toTreePage(page);
        const tree = field(page, 'Product hierarchy');
        await treeRow(page, 'Kitchen').locator('.tree_toggle').click();
        await treeRow(page, 'Cookware').locator('.tree_name').click();
        await waitFor('the node saved', async () => (await savedValues(306)).at(-1) === 'PH-11');

        // A new node below Cookware, saved, then renamed: its own and a sibling's name keep SAVE disabled.
        await treeRow(page, 'Cookware').locator('.tree_add').click();
        const input = tree.locator('.tree_name_input');
        await input.waitFor({ timeout: WAIT });
        assert.equal(await tree.locator('.tree_save').isDisabled(), true);
        await input.fill('Lids');
        await tree.locator('.tree_save').click();
        await treeRow(page, 'Lids').waitFor({ timeout: WAIT });
        assert.equal(((await stack().requests(TREE_SAVE)).at(-1)!.body as any).objProductHierarchy.Parent_Id, 'PH-11');
        // The list is fetched again for the new node's id, and the stored answer re-read and saved.
        await waitFor('the answer re-read', async () => (await stack().requests('KoblanZUQ/User/ProductEnquiry/GetEnquiryFormFieldValue')).length > 0);
        await waitFor('the answer saved again', async () => (await savedValues(306)).length >= 2);
        await settled(page);
        await treeRow(page, 'Lids').locator('.tree_edit_btn').click();
        assert.equal(await tree.locator('.tree_save').isDisabled(), true);
        await input.fill('Pans');
        assert.equal(await tree.locator('.tree_save').isDisabled(), true);
        await input.fill('Covers');
        // the page renders after the input event, not within it
        await waitFor('SAVE enabled', async () => !(await tree.locator('.tree_save').isDisabled()));
        await shot(page, 'survey-tree-edit-' + label);
        await tree.locator('.tree_save').click();
        await treeRow(page, 'Covers').waitFor({ timeout: WAIT });
        const rename = ((await stack().requests(TREE_SAVE)).at(-1)!.body as any).objProductHierarchy;
        assert.equal(rename.PH_Level, 'Covers');
        assert.match(String(rename.Ref_PH_Level_Master_Data_Id), /^PH-NEW-/);

        // A new node cancelled goes; a deleted node goes at once, by its id.
        await treeRow(page, 'Garden').locator('.tree_add').click();
        await tree.locator('.tree_cancel').click();
        await tree.locator('.tree_name_input').waitFor({ state: 'detached', timeout: WAIT });
        assert.equal(await treeRow(page, 'Garden').locator('.tree_toggle').count(), 0);
        await treeRow(page, 'Covers').locator('.tree_delete').click();
        await treeRow(page, 'Covers').waitFor({ state: 'detached', timeout: WAIT });
        assert.match(String((await stack().requests(TREE_DELETE)).at(-1)!.query['Ref_PH_Level_Master_Data_Id']), /^PH-NEW-/);
        await shot(page, 'survey-tree-' + label);

      });
    });
  }

  for (const [label, width] of SIZES) {
    it(`shows a form without sections its stored node's single branch, read-only while disabled (${label})`, async () => {
      await withPage('tree-branch-' + label, width, async (page) => {
        await openWorkflowSurvey(page, 'Hierarchy summary', 'Product hierarchy');
        const tree = field(page, 'Product hierarchy');
        await tree.locator('.tree_node_row.active').waitFor({ timeout: WAIT });
        assert.deepEqual(await tree.locator('.tree_name').allInnerTexts(), ['Kitchen', 'Cookware', 'Pans']);
        assert.equal(await tree.locator('.tree_node_row.active .tree_name').innerText(), 'Pans');
        // The form-level "Disable" leaves the node buttons out.
        assert.equal(await tree.locator('.tree_add, .tree_edit_btn, .tree_delete').count(), 0);
        await shot(page, 'survey-tree-branch-' + label);
      });
    });
  }
});
