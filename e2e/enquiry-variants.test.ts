// The enquiry form's variant fields and difference flags in the built client against the stand-in: a count
// field's instances and step ranges, the article check with the enquiry's product hierarchy (a known article
// saved and the hierarchy field refreshed, one of another hierarchy refused with the back end's message for
// five seconds, a malformed number refused at once), the completion check that holds the page, and a
// difference flag saved.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { shot as fullShot, stackForFile, type RecordedRequest, type Stack } from './support/harness';
import { WAIT, settled } from './support/elearn-ui';
import { until } from './support/page';
import { FORM_SIZES, formPages, openSurveyForm } from './support/survey-form';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000067';
/**
 * Builds an id from its last twelve characters, since the ids here share one prefix:
 * C('000000000c01') ends in c01. The packaging answer checked further down is an id made the same
 * way.
 */
const C = (n: string) => '5a1e0000-0000-4000-8000-' + n;
/**
 * These codes serve two purposes: the page locators match them against data-field, and the request
 * filters compare them with FormCreatorFieldCode. One wrong digit therefore breaks both the screen
 * checks and the back-end checks of that field.
 */
const F = {
  count: C('000000000c01'),
  step: C('000000000c02'),
  ranges: C('000000000c03'),
  tiers: C('000000000c04'),
  price: C('000000000c05'),
  packaging: C('000000000c07'),
  palletHeight: C('000000000c08'),
  finishing: C('000000000c09'),
  article: C('000000000c10'),
  note: C('000000000c11'),
};
/**
 * The code of the variant control as a whole, not of a field inside a variant. Its completeness is
 * saved through SaveEnquiryFormFieldValue, while the fields inside a variant go through SAVE.
 */
const VARIANT_FIELD = C('000000000a02');
const Z = 'KoblanZUQ/User/ProductEnquiry/';
const SAVE = Z + 'SaveEnquiryVariantFormFieldValue';
const ARTICLES = 'Integration/VariantArticles';

const files = stackForFile();
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;

type Held = { answers: Record<string, { EnquiryFieldValue: string }>; flags: Record<string, boolean> };
const held = async (): Promise<Held> => (await stack().testCall('GET', '/api/__test__/variants')) as Held;
/**
 * Looks one answer up by its joined key, VFD~enquiry~1~field for variant 1. An answer not held yet
 * gives undefined instead of throwing, so until can poll this while a save is still on its way.
 */
const saved = async (variantNo: number, field: string) => (await held()).answers[['VFD', ENQUIRY, variantNo, field].join('~')]?.EnquiryFieldValue;
type ValueRecord = { objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: string; EnquiryFieldDataCode: string; EnquiryFieldValue: string } };
const savesOf = async (field: string, variantNo: number) =>
  (await stack().requests(SAVE))
    .map((r: RecordedRequest) => (r.body as ValueRecord).objEnquiryFormFieldValueInfo)
    .filter((v) => v.FormCreatorFieldCode === field && v.EnquiryFieldDataCode.split('~')[2] === String(variantNo))
    .map((v) => v.EnquiryFieldValue);

/**
 * Brings the target into view before the picture, or goes back to the top of the page when there
 * is none, so an earlier step's scroll position does not decide what is shown.
 */
async function shot(page: Page, name: string, target?: Locator): Promise<void> {
  if (target) await target.scrollIntoViewIfNeeded();
  else await page.evaluate(() => window.scrollTo(0, 0));
  await fullShot(page, name);
}

const withPage = formPages(stack, 'enquiry-variants-');

const control = (page: Page) => page.locator('.form-engine-field app-variantfield');
/**
 * The search starts from the variant control because the flag table also marks its blocks with
 * .variant_block and data-variant. A page-wide search for variant 1 would find both.
 */
const variant = (page: Page, n: number) => control(page).locator(`.variant_block[data-variant="${n}"]`);
const field = (page: Page, n: number, code: string) => variant(page, n).locator(`.variant_field[data-field="${code}"]`);
/**
 * allInnerTexts does not wait: it returns the ranges present at that moment, or an empty list.
 * After a change it has to be polled with until before the exact values are compared.
 */
const ranges = (page: Page, n: number) => field(page, n, F.ranges).locator('.variant_range').allInnerTexts();
const tierRows = (page: Page, n: number) => field(page, n, F.tiers).locator('.variant_group_row');
const flags = (page: Page) => page.locator('app-varianttable');

/**
 * Gets the page to a state where requests can be counted. Variant 3, the flags and the saved
 * ranges of variant 3 are awaited in turn, because a test that started earlier could mistake a
 * save made by the load for one made by its own input.
 */
async function openEnquiry(page: Page): Promise<void> {
  await openSurveyForm(page, stack(), 'pe1', 'Product variants');
  await variant(page, 3).waitFor({ timeout: WAIT });
  await flags(page).locator('.variant_flag').first().waitFor({ timeout: WAIT });
  // The load's step ranges go out as it ends; the first mandatory check follows.
  await until(() => savesOf(F.ranges, 3), (v) => v.length > 0, 'the step ranges saved at load');
  await settled(page);
}

/** Types into an input and leaves it, which sends the change. */
async function type(input: Locator, value: string): Promise<void> {
  await input.fill(value);
  await input.blur();
}

const articleInput = (page: Page, n: number) => field(page, n, F.article).locator('input');

describe('enquiry variant fields', () => {
  for (const [size, width] of SIZES) {
    it(`repeats the tier fields as the count says and works out the step ranges again (${size})`, () =>
      withPage('count-' + size, width, async (page) => {
        await openEnquiry(page);
        assert.deepEqual(await control(page).locator('.variant_name').allInnerTexts(), ['Variant 1', 'Variant 2', 'Variant 3']);
        // Three ranges with a step of 100: each starts one past the end of the one before, so the
        // second runs from 101 to 200.
        assert.deepEqual(await ranges(page, 1), ['1 - 100', '101 - 200', '201 - 300']);
        // An empty count gives one instance; a step of 1 gives ranges of two.
        assert.deepEqual(await ranges(page, 2), ['1 - 2']);
        assert.deepEqual(await ranges(page, 3), ['1 - 2', '3 - 4']);
        // The ranges are saved as one comma-joined value. Comparing the whole list also proves
        // that the load saved them once, as a second save would add an entry.
        assert.deepEqual(await savesOf(F.ranges, 1), ['1 - 100,101 - 200,201 - 300']);
        assert.equal(await tierRows(page, 1).count(), 3);
        assert.deepEqual(await tierRows(page, 3).locator(`input[data-field="${F.price}"]`).evaluateAll((l) => l.map((i) => (i as HTMLInputElement).value)), ['4.10', '3.90']);
        // The form's own rows hide the note in every variant; a field's rows act in its own variant.
        for (const n of [1, 2, 3]) assert.equal(await field(page, n, F.note).count(), 0);
        assert.deepEqual(await Promise.all([1, 2, 3].map((n) => field(page, n, F.palletHeight).count())), [0, 0, 1]);
        // In variant 2 the option is both disabled and ticked, so disabling it must not clear the
        // answer. Variant 1 keeps it enabled, which shows that the rule acts per variant.
        assert.equal(await field(page, 2, F.finishing).getByLabel('Gift wrap').isDisabled(), true);
        assert.equal(await field(page, 1, F.finishing).getByLabel('Gift wrap').isDisabled(), false);
        assert.equal(await field(page, 2, F.finishing).getByLabel('Gift wrap').isChecked(), true);
        await shot(page, `enquiry-variants-loaded-${size}`, variant(page, 1));

        await type(field(page, 1, F.count).locator('input'), '4');
        // The wait looks at the number of ranges alone; the exact limits are compared afterwards,
        // so a wrong range fails with a readable difference instead of a timeout.
        await until(() => ranges(page, 1), (r) => r.length === 4, 'a fourth range');
        assert.deepEqual(await ranges(page, 1), ['1 - 100', '101 - 200', '201 - 300', '301 - 400']);
        assert.equal(await tierRows(page, 1).count(), 4);
        // Variant 3 keeps its two rows, so a new count in variant 1 must not rebuild its
        // neighbours.
        assert.equal(await tierRows(page, 3).count(), 2);
        await until(() => saved(1, F.count), (v) => v === '4', 'the count saved');
        // nth counts from zero, so nth(3) is the fourth row, the one the new count has just added.
        await type(tierRows(page, 1).nth(3).locator(`input[data-field="${F.price}"]`), '2.50');
        // The prices of a variant are one value joined by commas, and the place in the list tells
        // the tier. Three empty prices and then 2.50 give ",,,2.50"; dropping the empty ones would
        // move the price to the first tier.
        await until(() => saved(1, F.price), (v) => v === ',,,2.50', 'the fourth price saved at its position');
        await type(field(page, 1, F.step).locator('input'), '1');
        // The number of ranges stays at four when the step changes, so the wait has to look at the
        // text of the first one.
        await until(() => ranges(page, 1), (r) => r[0] === '1 - 2', 'the ranges of a step of 1');
        assert.deepEqual(await ranges(page, 1), ['1 - 2', '3 - 4', '5 - 6', '7 - 8']);
        await until(() => saved(1, F.step), (v) => v === '1', 'the step saved');
        // Choosing a pallet shows its height in that variant only.
        await field(page, 1, F.packaging).getByLabel('Pallet').check();
        await field(page, 1, F.palletHeight).waitFor({ timeout: WAIT });
        assert.equal(await field(page, 2, F.palletHeight).count(), 0);
        await shot(page, `enquiry-variants-recounted-${size}`, variant(page, 1));
      }));

    it(`saves a known article and refreshes the product hierarchy; refuses another hierarchy's for five seconds and a malformed one at once (${size})`, () =>
      withPage('article-' + size, width, async (page) => {
        await page.clock.install();
        await openEnquiry(page);
        // The pattern message is awaited before the two checks for silence. Checked straight after
        // typing, an empty request list would prove nothing.
        await type(articleInput(page, 1), '12345');
        await field(page, 1, F.article).locator('.variant_article_pattern').waitFor({ timeout: WAIT });
        assert.deepEqual(await savesOf(F.article, 1), []);
        assert.equal((await stack().requests(ARTICLES)).length, 0);
        await shot(page, `enquiry-variants-article-malformed-${size}`, field(page, 1, F.article));

        // This number passes the pattern, so the refusal comes from the back end with its own text
        // and in another element, .variant_error_item. The article must still not be saved.
        await articleInput(page, 1).fill('7001234567890');
        await articleInput(page, 1).blur();
        const message = variant(page, 1).locator('.variant_error_item');
        await message.waitFor({ timeout: WAIT });
        assert.equal((await message.innerText()).trim(), 'Article 7001234567890 belongs to Garden, not to Kitchen');
        assert.deepEqual(await savesOf(F.article, 1), []);
        await shot(page, `enquiry-variants-article-other-hierarchy-${size}`, field(page, 1, F.article));
        // The page's clock was installed before it loaded, so its timers can be moved on.
        await page.clock.fastForward(4300);
        assert.equal(await message.count(), 1, 'still shown before five seconds');
        await page.clock.fastForward(1000);
        await message.waitFor({ state: 'detached', timeout: WAIT });
        assert.deepEqual(await savesOf(F.article, 1), []);

        // A "+" reaches the article service as typed.
        await type(articleInput(page, 1), '+40.01.2345');
        await until(() => saved(1, F.article), (v) => v === '+40.01.2345', 'the article saved');
        // A bare "+" in a query string is commonly read as a space, so this equality fails if the
        // client sends the number without encoding it. The last request is taken because the
        // refused article may have made one before.
        assert.equal((await stack().requests(ARTICLES)).at(-1)?.query['Article_Number'], '+40.01.2345');
        const tree = page.locator('.form-engine-field[data-kind="typeTreeView"]');
        await tree.locator('.tree_node_row.active .tree_name', { hasText: 'Pots' }).waitFor({ timeout: WAIT });
        // The variants load again after the save and keep the number.
        await until(() => articleInput(page, 1).inputValue(), (v) => v === '+40.01.2345', 'the number shown after the reload');
        assert.equal(await field(page, 1, F.article).locator('.variant_error').count(), 0);
        await shot(page, `enquiry-variants-article-saved-${size}`, tree);
      }));

    it(`holds the page until every variant's mandatory fields are filled, and saves a difference flag (${size})`, () =>
      withPage('complete-' + size, width, async (page) => {
        await openEnquiry(page);
        const message = control(page).locator('.variant_message');
        await message.waitFor({ timeout: WAIT });
        // The pattern is anchored at the end, so the message has to name variant 1 and nothing
        // after it; "variant 12" would not match.
        assert.match(await message.innerText(), /variant 1$/);
        await page.locator('.form-engine-continue').click();
        await page.locator('.form-engine-field[data-kind="typeVariantField"] .form-engine-messages', { hasText: 'Field is required' }).waitFor({ timeout: WAIT });
        assert.equal(await field(page, 1, F.packaging).getAttribute('class').then((c) => /highlightField/.test(c ?? '')), true);
        await shot(page, `enquiry-variants-incomplete-${size}`, variant(page, 1));

        const box = flags(page).locator('.variant_block[data-variant="1"] .variant_flag', { hasText: 'Length' }).locator('input');
        await box.check();
        // Until the save arrives the key is missing and reads as undefined, so the comparison with
        // true keeps polling.
        await until(async () => (await held()).flags['VFL-LEN~1'], (v) => v === true, 'the flag saved');
        assert.equal(await flags(page).locator('.variant_block[data-variant="2"] .variant_flag', { hasText: 'Colour' }).locator('input').isChecked(), true);
        await shot(page, `enquiry-variants-flags-${size}`, flags(page));

        await field(page, 1, F.packaging).getByLabel('Box').check();
        // The saved value is the id of the chosen option, not its label "Box".
        await until(() => saved(1, F.packaging), (v) => v === C('00000000c071'), 'the packaging saved');
        // The article of variant 1 is still empty, so one mandatory answer does not clear the
        // message. The article typed next does.
        assert.equal(await message.isVisible(), true);
        await type(articleInput(page, 1), '400.12.345');
        await message.waitFor({ state: 'detached', timeout: WAIT });
        // Completeness is saved as the value of the variant field itself, and earlier saves may be
        // in the list, so the last one counts. String() lets the check accept a boolean as well as
        // the text "true".
        await until(
          async () =>
            (await stack().requests('KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue'))
              .map((r) => (r.body as ValueRecord).objEnquiryFormFieldValueInfo)
              .filter((v) => v.FormCreatorFieldCode === VARIANT_FIELD)
              .map((v) => String(v.EnquiryFieldValue)),
          (values) => values.at(-1) === 'true',
          'the variant field saved as complete',
        );
        assert.equal(await control(page).locator('.highlightField').count(), 0);
        await shot(page, `enquiry-variants-complete-${size}`, variant(page, 1));

        // The same button that was held above now leads to the next page, known by its "Delivery
        // remarks" label.
        await page.locator('.form-engine-continue').click();
        await page.locator('.form-engine-label', { hasText: 'Delivery remarks' }).waitFor({ timeout: WAIT });
        await shot(page, `enquiry-variants-next-page-${size}`);
      }));
  }
});
