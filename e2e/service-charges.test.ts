// The service charges of an enquiry's suppliers in the built client against the stand-in, opened from the
// supplier field of an enquiry form: the group questions, the product trees, the priced summary, its save
// and the summary reopened; the accept of a "PGM" user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot as fullShot, stackForFile, type Stack } from './support/harness';
import { WAIT, settled, waitFor } from './support/elearn-ui';
import { FORM_SIZES, formPages, openSurveyForm } from './support/survey-form';

const SAVE = 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges';

const files = stackForFile();
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;

async function shot(page: Page, name: string): Promise<void> {
  await fullShot(page, name);
}

const withPage = formPages(stack, 'service-charges-');

/**
 * The charges and summary buttons sit in the supplier rows, so a form without a loaded row is not
 * ready to use.
 */
async function openSupplierField(page: Page, user: string): Promise<void> {
  await openSurveyForm(page, stack(), user, 'Supplier quote');
  await page.locator('.supplier_finalised_grid .ag-row').first().waitFor({ timeout: WAIT });
  await settled(page);
}

const dialog = (page: Page) => page.locator('.supplier_charges_dialog');
const question = (page: Page) => dialog(page).locator('.charges_question_label');
/**
 * The pattern is anchored at both ends, so a product whose name merely contains the wanted one is
 * not taken. The name goes into the pattern as it stands and should therefore be plain words.
 */
const treeTick = (page: Page, name: string) =>
  dialog(page).locator('.charge_tree_row', { has: page.locator('.charge_tree_name', { hasText: new RegExp('^' + name + '$') }) }).locator('.charge_tree_tick');
const gridColumn = (page: Page, col: string) => dialog(page).locator(`.charges_grid .ag-row .ag-cell[col-id="${col}"]`);
const supplier = (page: Page, code: string, kind: 'charges' | 'summary') => page.locator(`.supplier_finalised_grid .ag-row[row-id="${code}"] .supplier_${kind}_btn`);

/**
 * The Yes and No inputs look alike for every question. Waiting for the question's own text keeps
 * the answer from landing on the one before it.
 */
async function answer(page: Page, text: string, value: 'Yes' | 'No'): Promise<void> {
  await question(page).filter({ hasText: text }).waitFor({ timeout: WAIT });
  await dialog(page).locator(`.charges_question input[value="${value}"]`).check();
}

/**
 * The tick may follow the click with a delay, so its state is polled before the test goes on.
 */
async function tick(page: Page, name: string): Promise<void> {
  await treeTick(page, name).waitFor({ timeout: WAIT });
  await treeTick(page, name).click();
  await waitFor(name + ' ticked', async () => treeTick(page, name).isChecked());
}

/**
 * `allInnerTexts` does not wait, so the Total row is taken as the sign that the grid is filled. It
 * is part of the returned list.
 */
async function rows(page: Page): Promise<string[]> {
  await gridColumn(page, 'SKU').filter({ hasText: /^Total$/ }).waitFor({ timeout: WAIT });
  return gridColumn(page, 'SKU').allInnerTexts();
}

describe('service charges', () => {
  for (const [label, width] of SIZES) {
    it(`a PE user answers the questions, ticks products, saves the summary and reopens it (${label})`, async () => {
      await withPage('pe-' + label, width, async (page) => {
        await openSupplierField(page, 'pe1');
        await shot(page, 'service-charges-suppliers-' + label);
        await supplier(page, 'SUP-001', 'charges').click();
        await question(page).waitFor({ timeout: WAIT });
        assert.equal(await dialog(page).locator('.charges_counter').innerText(), 'Question 1 of 3');

        // Unanswered: the message shows, and the question stays.
        await dialog(page).locator('.charges_continue').click();
        await dialog(page).getByText('Please answer the question').waitFor({ timeout: WAIT });
        await shot(page, 'service-charges-unanswered-' + label);
        // Nothing is clicked to close the message; it goes by itself, and the test waits so that
        // it is not in later screenshots.
        await dialog(page).getByText('Please answer the question').waitFor({ state: 'detached', timeout: WAIT });

        await answer(page, 'Installation', 'Yes');
        // Index 2 is the third row, so at least three tree rows must be there before the ticking
        // starts.
        await dialog(page).locator('.charge_tree_row').nth(2).waitFor({ timeout: WAIT });
        await tick(page, 'Site survey');
        // Wall bracket lies under Mounting, so the branch is opened before its tick is looked for.
        await dialog(page).locator('.charge_tree_row', { hasText: 'Mounting' }).locator('.charge_tree_toggle').click();
        await tick(page, 'Wall bracket');
        await shot(page, 'service-charges-tree-' + label);
        await dialog(page).locator('.charges_continue').click();
        // A No needs no product: the next step follows at once, and Transport adds no line to the
        // summary.
        await answer(page, 'Transport', 'No');
        await dialog(page).locator('.charges_continue').click();
        await answer(page, 'Training', 'Yes');
        await tick(page, 'Operator course');
        await dialog(page).locator('.charges_continue').click();

        // The summary names the lines differently from the tree: Site survey becomes Survey visit,
        // Wall bracket becomes Bracket set and Operator course becomes Course day.
        assert.deepEqual(await rows(page), ['Survey visit', 'Bracket set', 'Course day', 'Total']);
        // The last cell is the sum of the others: 120 + 15 + 300 = 435.
        assert.deepEqual(await gridColumn(page, 'Price').allInnerTexts(), ['120', '15', '300', '435']);
        assert.equal(await dialog(page).locator('.supplier_charges_heading').innerText(), 'Charges summary');
        await shot(page, 'service-charges-summary-' + label);

        await dialog(page).locator('.charges_save').click();
        await dialog(page).waitFor({ state: 'hidden', timeout: WAIT });
        // Takes the newest save, so requests recorded earlier on the same stack don't matter.
        const saved = (await stack().requests(SAVE)).at(-1)!.body as { objEnquiryProductServiceChargesList: { SKU: string; SupplierCode: string }[] };
        // The Total line is sent along with the three products, as a fourth entry of the list.
        assert.deepEqual(
          saved.objEnquiryProductServiceChargesList.map((l) => [l.SKU, l.SupplierCode]),
          [['Survey visit', 'SUP-001'], ['Bracket set', 'SUP-001'], ['Course day', 'SUP-001'], ['Total', '']],
        );

        // The summary button skips the questions, so the same four lines must come back without
        // any new answers or ticks.
        await supplier(page, 'SUP-001', 'summary').click();
        assert.deepEqual(await rows(page), ['Survey visit', 'Bracket set', 'Course day', 'Total']);
        await shot(page, 'service-charges-reopened-' + label);
      });
    });
  }

  it('a PGM user sees the quoted charges with Accept, which closes the dialog and sends nothing', async () => {
    await withPage('pgm', 1366, async (page) => {
      await openSupplierField(page, 'pgm1');
      // This user goes straight to the summary of another supplier, whose charges this test did
      // not enter.
      await supplier(page, 'SUP-002', 'summary').click();
      assert.deepEqual(await rows(page), ['Road freight', 'Total']);
      assert.equal(await dialog(page).locator('.charges_save').count(), 0);
      await shot(page, 'service-charges-accept');
      await dialog(page).locator('.charges_accept').click();
      await dialog(page).waitFor({ state: 'hidden', timeout: WAIT });
      // Counted without a baseline, so saves made by the PE tests must no longer be on record when
      // this test runs.
      assert.equal((await stack().requests(SAVE)).length, 0);
    });
  });
});
