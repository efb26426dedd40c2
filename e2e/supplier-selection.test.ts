// The supplier field of an enquiry form in the built client against the stand-in: the offered suppliers
// paged by ten, picking, shortlisting, finalising and removing, a supplier's articles, a new supplier
// with a dependent city list, the supplier's own form nested in the enquiry form, and what a supplier sees.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, stackForFile, type Stack } from './support/harness';
import { WAIT, settled, waitFor } from './support/elearn-ui';
import { FORM_SIZES, formPages, openSurveyForm } from './support/survey-form';
import { expectHittable, hitClick } from './support/hit';

/**
 * These paths select entries from the stack's record of requests. A path that no longer matches
 * what the client calls does not fail at once: the wait built on it is simply never satisfied.
 */
const PICK = 'v2/CompanyManagement/addsupplierenquirymapping';
const MARK = 'v2/CompanyManagement/UpdateFinalizedSupplier';
const PICKED = 'v2/CompanyManagement/deleteretrivesuppliers';
const ARTICLES = 'v2/CompanyManagement/SupplierProducts';
const SAVE_FIELD = 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue';
/**
 * Saves of different fields go to the same SAVE_FIELD path, so these codes tell them apart: the
 * first belongs to the enquiry form, the second to the supplier's nested form.
 */
const REFERENCE_FIELD = '5a1e0000-0000-4000-8000-000000000423';
const WEEKS_FIELD = '5a1e0000-0000-4000-8000-000000000431';

const files = stackForFile();
/**
 * A function rather than a value, so files.stack is looked up at the moment of use. Reading it
 * here directly would happen while the module loads, before a test runs.
 */
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;

const withPage = formPages(stack, 'supplier-selection-');

/**
 * The picked grid is the sign of readiness because both kinds of user get it, while a supplier has
 * no offered grid. It must hold at least one row for the user, otherwise this wait runs out.
 */
async function openSupplierField(page: Page, user: string): Promise<void> {
  await openSurveyForm(page, stack(), user, 'Supplier quote');
  await page.locator('.supplier_picked_grid .ag-row').first().waitFor({ timeout: WAIT });
  await settled(page);
}

const grid = (page: Page, name: string) => page.locator(`.supplier_${name}_grid`);
/**
 * AG Grid can draw one row as several elements with the same row-id when columns are pinned.
 * first() avoids a strict-mode error, but a cell in another copy of the row is not reachable from
 * here.
 */
const row = (page: Page, name: string, code: string) => grid(page, name).locator(`.ag-row[row-id="${code}"]`).first();
const tickBox = (page: Page, name: string, code: string) => row(page, name, code).locator('.ag-selection-checkbox input');
/**
 * Reads the rows in the DOM at this moment, without waiting. The Set folds repeated elements of
 * one row into one id, and the sort makes the result independent of display order.
 */
const rowIds = async (page: Page, name: string) =>
  [...new Set(await grid(page, name).locator('.ag-row[row-id]').evaluateAll((rows) => rows.map((r) => r.getAttribute('row-id') ?? '')))].sort();
/**
 * Polls until the grid holds exactly the wanted ids: an extra row fails as much as a missing one,
 * but order is not checked. The wanted list is copied before sorting, so the caller's array stays
 * as it was.
 */
const rowsBecome = (page: Page, name: string, want: string[]) =>
  waitFor(`${name} rows ${want.join(',')}`, async () => JSON.stringify(await rowIds(page, name)) === JSON.stringify([...want].sort()));

async function calls(path: string): Promise<number> {
  return (await stack().requests(path)).length;
}

/** Clicks, then waits for one more request to the path, and answers its body. */
async function posting<T>(path: string, act: () => Promise<void>): Promise<T> {
  // The count is taken before the act. Taken afterwards, it could already include the new request,
  // and the wait for a higher number would never end.
  const before = await calls(path);
  await act();
  await waitFor('a request to ' + path, async () => (await calls(path)) > before);
  // With several requests since the act, the latest one is answered. The cast to T is not checked
  // at run time, so a body of another shape shows up in the caller's assertions.
  return (await stack().requests(path)).at(-1)!.body as T;
}

/**
 * A click toggles, so the same call also unticks: the second tick of SUP-003 below takes it out
 * again. The path names the request the change must cause, and its body is returned.
 */
async function tick(page: Page, name: string, code: string, path: string): Promise<unknown> {
  await tickBox(page, name, code).waitFor({ timeout: WAIT });
  return posting(path, () => tickBox(page, name, code).click());
}

/**
 * Keeps the order of the body, so comparing the result with deepEqual also fixes the order in
 * which the client sends the codes.
 */
const picked = (body: unknown) => (body as { suppliers: { SupplierCode: string }[] }).suppliers.map((s) => s.SupplierCode);
/**
 * Unlike the pick request with its list of objects, this body carries the codes as one string
 * joined by commas.
 */
const marked = (body: unknown) => body as { SuppliersCode: string; SelectFlag: boolean };

describe('supplier selection', () => {
  for (const [label, width] of SIZES) {
    it(`a PE user pages, picks, shortlists, finalises and removes suppliers (${label})`, async () => {
      await withPage('pe-' + label, width, async (page) => {
        await openSupplierField(page, 'pe1');
        await rowsBecome(page, 'offered', ['SUP-001', 'SUP-002', 'SUP-003', 'SUP-004', 'SUP-005', 'SUP-006', 'SUP-007', 'SUP-008', 'SUP-009', 'SUP-010']);
        // SUP-001 is ticked before the test has clicked anything, which is why the sets sent below
        // begin with suppliers that the test never ticked itself.
        assert.equal(await tickBox(page, 'offered', 'SUP-001').isChecked(), true);
        assert.match(await page.locator('.supplier_reference').innerText(), /REF-4711/);
        await shot(page, 'supplier-selection-offered-' + label);
        // Twelve suppliers at ten a page leave two for the second page. Going back is needed,
        // because SUP-003 and SUP-004, ticked next, are on the first page.
        await grid(page, 'offered').locator('.ag-paging-button[aria-label="Next Page"]').click();
        await rowsBecome(page, 'offered', ['SUP-011', 'SUP-012']);
        await grid(page, 'offered').locator('.ag-paging-button[aria-label="Previous Page"]').click();
        await rowsBecome(page, 'offered', ['SUP-001', 'SUP-002', 'SUP-003', 'SUP-004', 'SUP-005', 'SUP-006', 'SUP-007', 'SUP-008', 'SUP-009', 'SUP-010']);

        // Each change sends the whole ticked set.
        assert.deepEqual(picked(await tick(page, 'offered', 'SUP-003', PICK)), ['SUP-001', 'SUP-002', 'SUP-003']);
        await rowsBecome(page, 'picked', ['SUP-001', 'SUP-002', 'SUP-003']);
        assert.deepEqual(picked(await tick(page, 'offered', 'SUP-004', PICK)), ['SUP-001', 'SUP-002', 'SUP-003', 'SUP-004']);
        await rowsBecome(page, 'picked', ['SUP-001', 'SUP-002', 'SUP-003', 'SUP-004']);
        assert.deepEqual(picked(await tick(page, 'offered', 'SUP-003', PICK)), ['SUP-001', 'SUP-002', 'SUP-004']);
        await rowsBecome(page, 'picked', ['SUP-001', 'SUP-002', 'SUP-004']);

        // Ticking SUP-004 alone sends three codes, so SUP-001 and SUP-002 were marked beforehand.
        // The next tick, in the shortlist grid, goes to the same path but fills the finalised
        // grid: the grid clicked decides which step is taken.
        const shortlist = marked(await tick(page, 'picked', 'SUP-004', MARK));
        assert.deepEqual([shortlist.SuppliersCode, shortlist.SelectFlag], ['SUP-001,SUP-002,SUP-004', true]);
        await rowsBecome(page, 'shortlist', ['SUP-001', 'SUP-002', 'SUP-004']);
        assert.equal(marked(await tick(page, 'shortlist', 'SUP-004', MARK)).SuppliersCode, 'SUP-001,SUP-002,SUP-004');
        await rowsBecome(page, 'finalised', ['SUP-001', 'SUP-002', 'SUP-004']);
        await shot(page, 'supplier-selection-lists-' + label);

        // Remembered so that slice(before) below looks at later requests alone, whatever was asked
        // of this path while the form opened and the suppliers were ticked.
        const before = await calls(PICKED);
        await row(page, 'picked', 'SUP-004').locator('.supplier_remove_btn').click();
        // A higher count would not be enough here: a request to this path without a supplier code
        // is no removal. Only a new one with a non-empty EnquirySuppliersCode ends the wait.
        await waitFor('the removal', async () => (await stack().requests(PICKED)).slice(before).some((r) => String(r.query['EnquirySuppliersCode'] ?? '') !== ''));
        await rowsBecome(page, 'picked', ['SUP-001', 'SUP-002']);
        // Removal from the picked list reaches through to the finalised list, although the button
        // was clicked in the picked grid.
        await rowsBecome(page, 'finalised', ['SUP-001', 'SUP-002']);
      });
    });
  }

  it("a PE user looks at a supplier's articles (no product group chosen asks hierarchy 32) and the combined table", async () => {
    await withPage('articles', 1366, async (page) => {
      await openSupplierField(page, 'pe1');
      const before = await calls(ARTICLES);
      await row(page, 'offered', 'SUP-001').locator('.supplier_articles_btn').click();
      await waitFor('the articles lookup', async () => (await calls(ARTICLES)) > before);
      const ask = (await stack().requests(ARTICLES)).at(-1)!;
      assert.equal(ask.query['productHierarchyID'], '32');
      assert.equal(ask.query['supplierCode'], 'SUP-001');
      const dialog = page.locator('.supplier_articles_dialog');
      // Waits for the second article, because evaluateAll below reads what is there without
      // waiting and would otherwise compare a half-filled grid.
      await dialog.locator('.supplier_articles_grid .ag-row').nth(1).waitFor({ timeout: WAIT });
      assert.equal(await dialog.locator('.supplier_company_row input').first().inputValue(), 'Nordkap Fittings');
      // Only web addresses open or show; any other picture is the placeholder.
      assert.deepEqual(
        await dialog.locator('.supplier_article_image').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src'))),
        ['assets/app/media/img/article-placeholder.svg', 'assets/app/media/img/article-placeholder.svg'],
      );
      // Two articles but one address: the other article's cell holds no anchor at all, rather than
      // an anchor without a usable target.
      assert.deepEqual(await dialog.locator('.ag-cell[col-id="CatalogLink"] a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))), ['https://catalog.example/a-77']);
      // isVisible answers at once instead of waiting, hence the polling around it.
      await waitFor('the shared backdrop', async () => page.locator('.common_modal_backdrop').first().isVisible());
      await shot(page, 'supplier-selection-articles');
      await dialog.locator('.btn-close').click();
      // The dialog has to be out of sight before the next click, since the button for the combined
      // table belongs to the page beneath it.
      await dialog.waitFor({ state: 'hidden', timeout: WAIT });

      // The combined table: every column once, the form-builder columns left out, server text shown as text.
      await page.locator('.supplier_combined_btn').click();
      const table = page.locator('.supplier_combined_table');
      await table.waitFor({ timeout: WAIT });
      assert.deepEqual(await table.locator('th').allInnerTexts(), ['SupplierName', 'Delivery', 'Warranty']);
      // Second row, third column, which is Warranty. The tags appear as characters in the cell,
      // and the count of b elements confirms that they were not parsed as markup.
      assert.equal(await table.locator('tbody tr').nth(1).locator('td').nth(2).innerText(), '<b>2 years</b>');
      assert.equal(await table.locator('b').count(), 0);
    });
  });

  for (const [label, width] of SIZES) {
    it(`a PE user adds a supplier, refused until every compulsory field is filled (${label})`, async () => {
      await withPage('add-' + label, width, async (page) => {
        await openSupplierField(page, 'pe1');
        await page.locator('.supplier_add_btn').click();
        const dialog = page.locator('.supplier_add_dialog');
        // The fifth row is the last one, so the labels are read from the complete form.
        await dialog.locator('.add_supplier_row').nth(4).waitFor({ timeout: WAIT });
        // The star marks a compulsory field. Four of the five have one; Phone stays empty
        // throughout the test and does not hinder the save.
        assert.deepEqual(await dialog.locator('.add_supplier_row label').allInnerTexts(), ['Supplier Name*', 'E-mail*', 'Country*', 'City*', 'Phone']);
        assert.equal(await dialog.locator('.add_supplier_required').count(), 0);
        await dialog.locator('#supplier_master_CM-NAME').fill('Fjell Trading');
        await dialog.locator('#supplier_master_CM-EMAIL').fill('sales@fjell.example.no');
        // Tab takes the focus out of the field, which fill alone does not do. The message is
        // awaited after leaving the field, without a click on save.
        await dialog.locator('#supplier_master_CM-EMAIL').press('Tab');
        await dialog.locator('.add_supplier_email_invalid').waitFor({ timeout: WAIT });
        await dialog.locator('#supplier_master_CM-EMAIL').fill('sales@fjell.example');
        await dialog.locator('#supplier_master_CM-EMAIL').press('Tab');
        await dialog.locator('.add_supplier_email_invalid').waitFor({ state: 'detached', timeout: WAIT });
        await dialog.locator('#supplier_master_CM-COUNTRY').selectOption('C-NO');
        // The city options follow from the country, so they have to arrive before a city can be
        // chosen. None is chosen yet, which leaves City as the single gap for the refused save
        // below.
        await waitFor('the cities of Norway', async () => (await dialog.locator('#supplier_master_CM-CITY option').count()) === 3);

        await dialog.locator('.supplier_save_btn').click();
        await dialog.getByText('Please provide all mandatory details').waitFor({ timeout: WAIT });
        // Name, e-mail and country are filled, so of the four compulsory fields exactly one is
        // reported.
        assert.equal(await dialog.locator('.add_supplier_required').count(), 1);
        await shot(page, 'supplier-selection-add-refused-' + label);

        await dialog.locator('#supplier_master_CM-CITY').selectOption('T-BGO');
        const saved = await posting<{ companyCode: string; objCompanyMasterList: { masterCode: string; startValue: string }[] }>(
          'KoblanZUQ/User/ProductEnquiry/SaveCompanyMaster',
          () => dialog.locator('.supplier_save_btn').click(),
        );
        assert.equal(saved.companyCode, '');
        // The entry is found by its masterCode, so its position in the list does not matter. If it
        // is missing, reading startValue throws and the test fails there.
        assert.equal(saved.objCompanyMasterList.find((f) => f.masterCode === 'CM-CITY')!.startValue, 'T-BGO');
        await dialog.getByText('Supplier saved successfully').waitFor({ timeout: WAIT });
        // The new supplier's code is not known in advance, so the prefix is all that is matched.
        // It reaches the picked grid without being ticked in the offered one.
        await waitFor('the new supplier picked', async () => (await rowIds(page, 'picked')).some((id) => id.startsWith('SUP-N')));
        await shot(page, 'supplier-selection-add-saved-' + label);
      });
    });
  }

  it("the supplier's form opens nested, and the enquiry form then still saves as the PE user", async () => {
    await withPage('own-form', 1366, async (page) => {
      await openSupplierField(page, 'pe1');
      await row(page, 'finalised', 'SUP-001').locator('.supplier_form_btn').click();
      const nested = page.locator('#internal_form_popup');
      await nested.getByText('Delivery time in weeks').waitFor({ timeout: WAIT });
      // The enquiry form has asked for its own fields earlier, so the last request is the nested
      // form's. It names the supplier as user although pe1 is the one signed in.
      const asked = (await stack().requests('KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields')).at(-1)!.body as Record<string, unknown>;
      assert.deepEqual([asked['UserCode'], asked['UserType_Id'], asked['ProcessIdentifier'], asked['IsSupplierForm']], ['sup1user', 33, 'PGM_Supplier_Finalise', true]);
      await shot(page, 'supplier-selection-own-form');
      await nested.locator('.modal-header .btn-close').click();
      // Detached, not merely hidden: the field lookup that follows searches the whole page and
      // must not meet elements of the nested form.
      await nested.waitFor({ state: 'detached', timeout: WAIT });

      // Finds the input by way of its label: first the field block that contains the label text,
      // then the input inside that block.
      const input = page.locator('.form-engine-field', { has: page.locator('.form-engine-label', { hasText: 'Reference article' }) }).locator('input');
      await input.fill('REF-4712');
      await input.press('Tab');
      // Filtered by field code, so a save of some other field on the same path does not end the
      // wait.
      await waitFor('the reference saved', async () =>
        (await stack().requests(SAVE_FIELD)).some((r) => (r.body as { objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: string } }).objEnquiryFormFieldValueInfo.FormCreatorFieldCode === REFERENCE_FIELD),
      );
      const save = (await stack().requests(SAVE_FIELD)).filter((r) => (r.body as { objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: string } }).objEnquiryFormFieldValueInfo.FormCreatorFieldCode === REFERENCE_FIELD).at(-1)!;
      // The type is compared with 33, the value the nested form sent, instead of with pe1's own.
      // The test thus shows that the supplier's identity did not stay behind, without fixing what
      // pe1's type is.
      assert.deepEqual([(save.body as Record<string, unknown>)['UserCode'], (save.body as Record<string, unknown>)['UserType_Id'] === 33], ['pe1', false]);
    });
  });

  for (const [label, width] of SIZES) {
    it(`Submit of the supplier's own form sends its answer as the supplier and closes the dialog (${label})`, async () => {
      await withPage('own-form-submit-' + label, width, async (page) => {
        await openSupplierField(page, 'pe1');
        // The check applies to wide windows; at narrower widths the test goes straight to the form
        // button.
        if (width > 1000) {
          // the action column holds all of its buttons
          for (const button of ['.supplier_form_btn', '.supplier_charges_btn', '.supplier_summary_btn']) {
            await expectHittable(row(page, 'finalised', 'SUP-001').locator(button), 'the finalised row button ' + button);
          }
        }
        await hitClick(row(page, 'finalised', 'SUP-001').locator('.supplier_form_btn'), "the supplier's form button");
        const nested = page.locator('#internal_form_popup');
        // Scoped to the popup, since the enquiry form beneath it is built from the same kind of
        // field blocks.
        const weeks = nested.locator('.form-engine-field', { has: page.locator('.form-engine-label', { hasText: 'Delivery time in weeks' }) }).locator('input');
        await weeks.waitFor({ timeout: WAIT });
        await weeks.fill('6');
        await hitClick(nested.locator('.form-engine-submit'), "Submit of the supplier's form");
        await waitFor("the supplier's answer saved", async () =>
          (await stack().requests(SAVE_FIELD)).some((r) => {
            // Field code, value and user must agree within one request. Checked apart, they could
            // be met by three different saves. String() accepts the value both as the number 6 and
            // as the text '6'.
            const body = r.body as { UserCode: string; objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: string; EnquiryFieldValue: unknown } };
            return body.objEnquiryFormFieldValueInfo.FormCreatorFieldCode === WEEKS_FIELD && String(body.objEnquiryFormFieldValueInfo.EnquiryFieldValue) === '6' && body.UserCode === 'sup1user';
          }),
        );
        await nested.waitFor({ state: 'detached', timeout: WAIT });
        // the enquiry form under it is back in reach
        await expectHittable(row(page, 'finalised', 'SUP-001').locator('.supplier_form_btn'), "the supplier's form button");
      });
    });
  }

  for (const [label, width] of SIZES) {
    it(`a supplier sees only the picked lists (${label})`, async () => {
      await withPage('supplier-' + label, width, async (page) => {
        await openSupplierField(page, 'supplier1');
        // This wait comes before the zero counts on purpose: count() does not wait, so on a page
        // still being drawn it would answer 0 for any element.
        await rowsBecome(page, 'finalised', ['SUP-001', 'SUP-002']);
        assert.equal(await page.locator('.supplier_offered').count(), 0);
        assert.equal(await page.locator('.supplier_add_btn').count(), 0);
        assert.equal(await page.locator('.supplier_remove_btn').count(), 0);
        // The list is not even requested, rather than fetched and hidden. As an absolute count,
        // unlike the before-and-after comparisons above, it holds only if the record no longer
        // contains requests of earlier tests.
        assert.equal(await calls('v2/CompanyManagement/SupplierForEnquiry'), 0);
        await shot(page, 'supplier-selection-supplier-' + label);
      });
    });
  }
});
