// The enquiry form's attribute fields in the built client against the stand-in: answers of every kind
// saved as committed and shown again after a reload, a user attribute added with a unit and deleted, a
// workflow "Disable" that locks the enquiry's attributes but not the article's, and the variants'
// completion check holding the page until every variant is answered.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { shot as fullShot, stackForFile, type Stack } from './support/harness';
import { WAIT, settled } from './support/elearn-ui';
import { until } from './support/page';
import { FORM_SIZES, formPages, openSurveyForm } from './support/survey-form';
import { seenByEye } from './support/eye';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000066';
const VARIANT_FIELD = '5a1e0000-0000-4000-8000-000000000665';
/**
 * The last test reads the recorded requests to this path to see what the form itself saved for a
 * field, apart from the single attribute answers.
 */
const SAVE_FIELD = 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue';

/**
 * The stack is reached through a function, so files.stack is read when a test asks for it and not
 * while the module loads.
 */
const files = stackForFile();
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;

/**
 * Answers are keyed by kind, owner and attribute joined with "~". A picked option fills
 * attributeData_Code and a typed text fills start_Value. An attribute never saved has no entry,
 * although the type doesn't say so, and that is why the checks read it with "?.".
 */
type Held = { answers: Record<string, { attributeData_Code: string; start_Value: string }>; added: Record<string, unknown[]> };
const held = async (): Promise<Held> => (await stack().testCall('GET', '/api/__test__/attributes')) as Held;
const enquiryAnswer = async (code: string) => (await held()).answers['EAD~' + ENQUIRY + '~' + code];

/**
 * Scrolls to the top first, so the picture doesn't depend on where the last click or typing left
 * the page.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await fullShot(page, name);
}

/**
 * Takes the function and not its result, as no stack should be asked for at this point.
 */
const withPage = formPages(stack, 'enquiry-attributes-');

/**
 * The three controls use the same row and link classes, so every lookup starts from one of them. A
 * page-wide search for a row could hit another control's.
 */
const enquiry = (page: Page) => page.locator('app-enquiryattribute');
const article = (page: Page) => page.locator('app-articleattribute');
const variants = (page: Page) => page.locator('app-variantattribute');
const attribute = (control: Locator, code: string) => control.locator(`.attribute_row[data-attribute="${code}"]`);

/**
 * Has to run after each load, the reload included, because rows are drawn before their options. A
 * check made in between would find a list question without choices.
 */
async function loaded(page: Page): Promise<void> {
  // first() is needed because waitFor refuses a locator that matches several elements.
  for (const control of [enquiry(page), article(page), variants(page)]) await control.locator('.attribute_row').first().waitFor({ timeout: WAIT });
  // The options arrive after the lists.
  await enquiry(page).locator('.attribute_row[data-attribute="ATR-COL"] input[type="radio"]').first().waitFor({ timeout: WAIT });
  await settled(page);
}

async function openEnquiry(page: Page): Promise<void> {
  await openSurveyForm(page, stack(), 'pe1', 'Product attributes');
  await loaded(page);
}

/** Types into a text input and leaves it, which commits the answer. */
async function type(input: Locator, value: string): Promise<void> {
  // fill replaces the whole content, so an earlier value needs no clearing.
  await input.fill(value);
  await input.blur();
}

describe('enquiry attributes', () => {
  for (const [size, width] of SIZES) {
    it(`saves answers of every kind as they are committed and shows them after a reload (${size})`, () =>
      withPage('answers-' + size, width, async (page) => {
        await openEnquiry(page);
        const control = enquiry(page);
        assert.equal((await control.locator('.attribute_heading').innerText()).trim(), 'Product attributes');
        assert.equal((await attribute(control, 'ATR-LEN').locator('.attribute_label').innerText()).trim(), 'Length*');
        // The upper limit reaches the input as its max attribute. The asterisk in the label above
        // and the unit below come from the same attribute.
        assert.equal(await attribute(control, 'ATR-LEN').locator('input').getAttribute('max'), '5000');
        assert.equal((await attribute(control, 'ATR-LEN').locator('.attribute_unit').innerText()).trim(), 'mm');
        // A user-added plain text has no delete mark here; the numeric one has.
        assert.equal(await attribute(control, 'UATR-LABEL').locator('.attribute_delete').count(), 0);
        assert.equal(await attribute(control, 'UATR-LOAD').locator('.attribute_delete').count(), 1);
        assert.equal(await attribute(control, 'ATR-FIN').locator('option').first().innerText(), 'Select');

        await type(attribute(control, 'ATR-LEN').locator('input'), '1200');
        // The save runs after the blur, so the store is polled. Until it arrives the answer is
        // undefined, which simply fails the comparison.
        await until(() => enquiryAnswer('ATR-LEN'), (a) => a?.start_Value === '1200', 'the length saved as a value');
        await type(attribute(control, 'ATR-DESC').locator('textarea'), 'Outdoor use & salt air');
        await attribute(control, 'ATR-COL').getByLabel('Blue').check();
        // A choice is stored by its code with an empty start_Value: "Blue" becomes COL-BLU. The
        // typed length above is the reverse case.
        await until(() => enquiryAnswer('ATR-COL'), (a) => a?.attributeData_Code === 'COL-BLU' && a.start_Value === '', 'the colour saved as a code');
        await attribute(control, 'ATR-FIN').locator('select').selectOption('FIN-GLO');
        await attribute(control, 'ATR-CERT').getByLabel('CE marking').check();
        // Waiting here makes the second tick start from a stored first one, so the joined value
        // below has to come from adding to an answer and not from one combined save.
        await until(() => enquiryAnswer('ATR-CERT'), (a) => a?.attributeData_Code === 'CRT-CE', 'the first certificate saved');
        await attribute(control, 'ATR-CERT').getByLabel('RoHS').check();
        // Several ticks share one answer: CRT-CE, then CRT-ROHS, gives "CRT-CE,CRT-ROHS", with a
        // comma and no space.
        await until(() => enquiryAnswer('ATR-CERT'), (a) => a?.attributeData_Code === 'CRT-CE,CRT-ROHS', 'both certificates saved joined');
        // The finish and the description were changed earlier without a wait. Both must be stored
        // before the refusal is set up, or it could hit one of them instead of the note.
        await until(() => enquiryAnswer('ATR-FIN'), (a) => a?.attributeData_Code === 'FIN-GLO', 'the finish saved');
        await until(() => enquiryAnswer('ATR-DESC'), (a) => a?.start_Value === 'Outdoor use & salt air', 'the description saved');
        await shot(page, `enquiry-attributes-answered-${size}`);

        // A refused save says so and keeps what was typed.
        await stack().testCall('POST', '/api/__test__/attributes', { refuseNext: true });
        await type(attribute(control, 'ATR-NOTE').locator('input'), 'brushed');
        await control.locator('.attribute_save_error', { hasText: 'The change could not be stored' }).waitFor({ timeout: WAIT });
        assert.equal(await attribute(control, 'ATR-NOTE').locator('input').inputValue(), 'brushed');
        // The screen and the store differ on purpose here: the input still shows "brushed" while
        // no answer exists for it.
        assert.equal(await enquiryAnswer('ATR-NOTE'), undefined);
        await shot(page, `enquiry-attributes-refused-${size}`);

        await page.reload();
        await loaded(page);
        // Locators are resolved at each use, so this one finds the rows of the reloaded page.
        const again = enquiry(page);
        assert.equal(await attribute(again, 'ATR-LEN').locator('input').inputValue(), '1200');
        assert.equal(await attribute(again, 'ATR-DESC').locator('textarea').inputValue(), 'Outdoor use & salt air');
        assert.equal(await attribute(again, 'ATR-COL').getByLabel('Blue').isChecked(), true);
        // Polled because loaded waits only for the colour's options, and a select can't show
        // FIN-GLO before its own options are there.
        await until(() => attribute(again, 'ATR-FIN').locator('select').inputValue(), (v) => v === 'FIN-GLO', 'the finish shown again');
        // Reads the live checked state of all three boxes in page order, so the middle one is also
        // proved unticked. The arrays are compared as JSON because two equal arrays are never ===
        // to each other.
        await until(
          () => attribute(again, 'ATR-CERT').locator('input[type="checkbox"]').evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).checked)),
          (ticks) => JSON.stringify(ticks) === JSON.stringify([true, false, true]),
          'the certificates ticked again',
        );
        // The refused text lived only in the page, so the reload drops it.
        assert.equal(await attribute(again, 'ATR-NOTE').locator('input').inputValue(), '');
      }));

    it(`adds an attribute with a unit after refusing a taken name, and deletes it after confirming (${size})`, () =>
      withPage('add-' + size, width, async (page) => {
        await openEnquiry(page);
        const control = enquiry(page);
        await control.locator('.attribute_category[data-category="CAT-DIM"] .attribute_add_link').click();
        const dialog = control.locator('.attribute_add_dialog');
        await dialog.waitFor({ timeout: WAIT });
        // The backdrop is looked up on the page and not in the control. Its computed display is
        // read, so it makes no difference whether a class or an inline style shows it.
        await until(() => page.locator('.common_modal_backdrop').evaluate((b) => getComputedStyle(b).display), (d) => d === 'block', 'the shared backdrop shown');
        // The spaces around the name are deliberate: "  Colour " must still count as the taken
        // name. The refused text is then cleared from the box.
        await type(dialog.locator('.attribute_name'), '  Colour ');
        await dialog.locator('.attribute_exists', { hasText: 'An attribute with this name already exists.' }).waitFor({ timeout: WAIT });
        assert.equal(await dialog.locator('.attribute_name').inputValue(), '');
        await shot(page, `enquiry-attributes-name-taken-${size}`);

        await type(dialog.locator('.attribute_name'), 'Wall thickness');
        // Leaving the box with a free name has to remove the message from the page, not just hide
        // it.
        await dialog.locator('.attribute_exists').waitFor({ state: 'detached', timeout: WAIT });
        await dialog.locator('.attribute_unit_list').selectOption({ label: 'Millimetre' });
        await shot(page, `enquiry-attributes-add-dialog-${size}`);
        await dialog.locator('.attribute_add').click();
        // Found by its name, since the test doesn't know the code the new attribute gets. The same
        // locator later proves the row gone.
        const added = control.locator('.attribute_row', { hasText: 'Wall thickness' });
        await added.waitFor({ timeout: WAIT });
        // An added attribute shows the unit's label as picked, "Millimetre", where the built-in
        // length shows "mm".
        assert.equal((await added.locator('.attribute_unit').innerText()).trim(), 'Millimetre');
        assert.equal(await seenByEye(dialog), false);
        await until(() => page.locator('.common_modal_backdrop').evaluate((b) => getComputedStyle(b).display), (d) => d === 'none', 'the shared backdrop hidden');
        await shot(page, `enquiry-attributes-added-${size}`);

        await added.locator('.attribute_delete').click();
        const confirm = control.locator('.attribute_confirm_dialog');
        await confirm.waitFor({ timeout: WAIT });
        assert.equal((await confirm.locator('.attribute_question').innerText()).trim(), 'Do you want to delete this attribute?');
        await shot(page, `enquiry-attributes-delete-confirm-${size}`);
        await confirm.locator('.attribute_ok').click();
        await added.waitFor({ state: 'detached', timeout: WAIT });
        // Flattening ignores keys whose list is empty: { a: [], b: [] } gives [] just as {} does.
        // One attribute left under any key would fail the check.
        assert.deepEqual(Object.values((await held()).added).flat(), []);
      }));

    it(`locks the enquiry's attributes on a workflow "Disable" while the article's stay editable (${size})`, () =>
      withPage('locked-' + size, width, async (page) => {
        await openEnquiry(page);
        assert.equal(await article(page).locator('.attribute_row[data-attribute="ATR-PKG"]').count(), 0);
        assert.equal(await article(page).locator('.attribute_row[data-attribute="ATR-WGT"] input').getAttribute('type'), 'text');
        // The article control does offer a delete mark on a user-added plain text, unlike the
        // enquiry control, where UATR-LABEL has none.
        assert.equal(await attribute(article(page), 'UATR-ART-LABEL').locator('.attribute_delete').count(), 1);
        // Picking "Lock" triggers the workflow. Its effect reaches the attributes later, so the
        // add links are polled, and the checks after that rely on the lock being in place.
        await page.locator('.form-engine-field[data-kind="typeDropDown"] select').selectOption({ label: 'Lock' });
        await until(() => enquiry(page).locator('.attribute_add_link').count(), (n) => n === 0, 'the add links hidden');
        assert.equal(await enquiry(page).locator('.attribute_delete').count(), 0);
        assert.equal(await attribute(enquiry(page), 'ATR-LEN').locator('input').isDisabled(), true);
        // getAttribute gives null when there is no class at all; the empty string turns that into
        // a failed match with a readable message. The class name is spelled as the client has it.
        assert.match((await attribute(enquiry(page), 'ATR-LEN').locator('input').getAttribute('class')) ?? '', /global_disbale/);
        assert.equal(await attribute(enquiry(page), 'ATR-COL').locator('input').first().isDisabled(), true);
        assert.equal(await article(page).locator('.attribute_add_link').count(), 1);
        const weight = attribute(article(page), 'ATR-WGT').locator('input');
        assert.equal(await weight.isDisabled(), false);
        await type(weight, '12.5');
        // Article answers have their own prefix and owner in the key, and the enquiry's id is no
        // part of it. The save proves the field is really usable, not merely enabled to look at.
        await until(async () => (await held()).answers['AAD~100200~ATR-WGT']?.start_Value, (v) => v === '12.5', 'the article answer saved');
        await shot(page, `enquiry-attributes-locked-${size}`);
      }));

    it(`holds the page with the back end's message until every variant is answered (${size})`, () =>
      withPage('variants-' + size, width, async (page) => {
        await openEnquiry(page);
        const control = variants(page);
        assert.deepEqual(await control.locator('.attribute_variant_name').allInnerTexts(), ['Variant 1', 'Variant 2', 'Variant 3']);
        const message = control.locator('.attribute_variant_message');
        await message.waitFor({ timeout: WAIT });
        // The pattern is tied to the end of the text, so the list must stop at 3 and the wording
        // before it may vary.
        assert.match(await message.innerText(), /Still open: Variant 1, 2, 3$/);
        await page.locator('.form-engine-continue').click();
        // This message belongs to the form field around the control and appears only after trying
        // to continue, whereas the list of open variants was there from the start.
        await page.locator('.form-engine-field[data-kind="typeVariantAttribute"] .form-engine-messages', { hasText: 'Field is required' }).waitFor({ timeout: WAIT });
        await shot(page, `enquiry-attributes-variants-open-${size}`);

        // Every variant offers the same "White" and "Black", so a label is only unique within its
        // own variant.
        const variant = (n: number) => control.locator(`.attribute_variant[data-variant="${n}"]`);
        await variant(1).getByLabel('White').check();
        // Answering variant 1 shortens the list from "1, 2, 3" to "2, 3".
        await until(() => message.innerText(), (t) => /Variant 2, 3$/.test(t), 'the message naming the open variants');
        // The variants' choices must be independent: White in variant 1 may not tick anything in
        // variant 2, nor be lost by it. The check on variant 1 is repeated once variant 3 is White
        // too.
        assert.equal(await variant(2).getByLabel('White').isChecked(), false);
        assert.equal(await variant(2).getByLabel('Black').isChecked(), false);
        assert.equal(await variant(1).getByLabel('White').isChecked(), true);
        await variant(2).getByLabel('Black').check();
        await variant(3).getByLabel('White').check();
        await message.waitFor({ state: 'detached', timeout: WAIT });
        assert.equal(await variant(1).getByLabel('White').isChecked(), true);
        // Looks at the saves the client sent, keeps those of the variant field and takes the last.
        // String() lets true and "true" both pass, and with no save yet at(-1) is undefined, so
        // polling goes on. Continuing waits for this, as the field counts as answered only then.
        await until(
          async () =>
            (await stack().requests(SAVE_FIELD))
              .map((r) => (r.body as { objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: string; EnquiryFieldValue: unknown } }).objEnquiryFormFieldValueInfo)
              .filter((v) => v.FormCreatorFieldCode === VARIANT_FIELD)
              .map((v) => String(v.EnquiryFieldValue)),
          (values) => values.at(-1) === 'true',
          'the variant field saved as complete',
        );
        await shot(page, `enquiry-attributes-variants-done-${size}`);
        await page.locator('.form-engine-continue').click();
        // A label of the following page, so reaching it shows that the page is no longer held.
        await page.locator('.form-engine-label', { hasText: 'Remarks for the buyer' }).waitFor({ timeout: WAIT });
      }));
  }
});
