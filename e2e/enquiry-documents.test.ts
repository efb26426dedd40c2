// The enquiry form's attachments and feedback in the built client against the stand-in: documents and
// links by type, a taken name, opening a PDF, deleting the last attachment of a mandatory field, and
// feedback with pictures read back in the earlier-feedback popup.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { stackForFile, type Stack } from './support/harness';
import { WAIT, dialogText, settled, waitFor } from './support/elearn-ui';
import { until } from './support/page';
import { FORM_SIZES, formPages, formShot as shot, openSurveyForm, savedFieldValues } from './support/survey-form';

/**
 * The attachments field, whose saved values tell whether the form regards it as answered.
 */
const FIELD = '5a1e0000-0000-4000-8000-000000000681';
// The field takes files of at least 0.001 MB: padded past that with a comment line.
const PDF = Buffer.from('%PDF-1.4\n%' + 'x'.repeat(1100) + '\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const files = stackForFile();
const stack = (): Stack => files.stack;
const SIZES = FORM_SIZES;
const withPage = formPages(stack, 'enquiry-documents-');

type Held = {
  attachments: { attachmentType: string; attachmentName: string; attachmentPath: string }[];
  feedback: { Feedback: string; objEnquiryFeedbackAttachmentList: { AttachmentUrl: string; AttachmentName: string }[] }[];
  files: { id: number; filename: string; module: string; size: number }[];
  uploads: { query: Record<string, string>; files: { filename: string }[] }[];
};
const held = async (): Promise<Held> => (await stack().testCall('GET', '/api/__test__/enquirydocuments')) as Held;

/**
 * Opens the form as a manager and waits for the type list, which the steps below use first.
 */
async function openEnquiry(page: Page): Promise<void> {
  await openSurveyForm(page, stack(), 'manager1', 'Supplier documents', 'Manage#2026');
  await page.locator('.upload_doc_type').waitFor({ timeout: WAIT });
  await settled(page);
}

const attachments = (page: Page) => page.locator('app-uploadDoc');
const groups = async (page: Page) =>
  attachments(page)
    .locator('.upload_doc_group')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('.upload_doc_group_type')?.textContent?.trim(), [...r.querySelectorAll('.upload_doc_row_name')].map((n) => n.textContent?.trim())]));
const savedValues = () => savedFieldValues(stack(), FIELD);

async function chooseType(page: Page, type: string): Promise<void> {
  await attachments(page).locator('.upload_doc_type').selectOption(type);
}

async function addFile(page: Page, name: string, buffer = PDF, mimeType = 'application/pdf'): Promise<void> {
  await attachments(page).locator('.upload_doc_input').setInputFiles({ name, mimeType, buffer });
  await until(() => attachments(page).locator('.upload_doc_file_label').innerText(), (t) => t.trim() === name, 'the chosen file named');
  // Counted before the click, since a quick upload would otherwise be in the count already and the
  // wait for one more would never end.
  const before = (await held()).uploads.length;
  // The selector matches only an enabled button, so the click waits until the form accepts the
  // chosen file.
  await attachments(page).locator('.upload_doc_add:not([disabled])').click();
  await until(async () => (await held()).uploads.length, (n) => n === before + 1, 'the upload of ' + name);
  await settled(page);
}

describe('enquiry attachments', () => {
  for (const [size, width] of SIZES) {
    it(`adds a document and a link by type, refuses a taken name, opens a PDF and deletes (${size})`, () =>
      withPage('attachments-' + size, width, async (page) => {
        await openEnquiry(page);
        const field = attachments(page);
        assert.equal((await field.locator('.upload_doc_name').innerText()).trim(), '* Supplier documents');
        assert.deepEqual(await field.locator('.upload_doc_type option').allInnerTexts(), ['Documents', 'Drawing', 'Links', 'Certificates']);
        // The field is mandatory and the enquiry starts without attachments, so the hint shows
        // before anything is done.
        await field.locator('.upload_doc_required_msg').waitFor({ timeout: WAIT });
        await shot(page, `enquiry-attachments-empty-${size}`);

        // A name holding "&", "#" and "+" arrives as it was chosen.
        const name = 'R&D #2 + offer.pdf';
        await addFile(page, name);
        await until(() => groups(page), (g) => JSON.stringify(g) === JSON.stringify([['Documents', [name]]]), 'the document listed');
        // Compares the name as read from the query. Sent unescaped, "&" would end the parameter,
        // "#" would cut off the rest and "+" would be read as a space.
        assert.equal((await held()).uploads.at(-1)!.query['attachmentName'], name);
        // The form field itself stores only "true" for answered; the names are kept in the
        // attachment list.
        await until(savedValues, (v) => v.at(-1) === 'true', 'the field saved as answered');

        await chooseType(page, 'Links');
        // A link without its scheme is refused when the box is left, and the add button stays
        // disabled until the text is corrected.
        await field.locator('.upload_doc_link').fill('example.test/offer');
        await field.locator('.upload_doc_link').blur();
        await field.locator('.upload_doc_link_error').waitFor({ timeout: WAIT });
        assert.equal(await field.locator('.upload_doc_add').isDisabled(), true);
        await field.locator('.upload_doc_link').fill('https://example.test/offer?id=7&v=2');
        await field.locator('.upload_doc_add:not([disabled])').click();
        // Both groups are compared, so adding a link must leave the document in place. The link's
        // own "?", "=" and "&" must come back unchanged.
        await until(
          () => groups(page),
          (g) => JSON.stringify(g) === JSON.stringify([['Documents', [name]], ['Links', ['https://example.test/offer?id=7&v=2']]]),
          'the link listed under its type',
        );
        // Links go through the same request as files, told apart by isAttachment being "false" and
        // by carrying no file.
        const link = (await held()).uploads.at(-1)!;
        assert.deepEqual([link.query['isAttachment'], link.files], ['false', []]);
        await shot(page, `enquiry-attachments-listed-${size}`);

        // The same name again: its dialog, and the list is asked for again.
        await chooseType(page, 'Documents');
        // Taken before the second try, so that only a list request caused by the refusal counts.
        const lists = (await stack().requests('KoblanZUQ/User/ProductEnquiry/EnquiryAttachments')).length;
        // addFile isn't used here because it waits for one more recorded upload, while this
        // attempt should end in a dialog.
        await attachments(page).locator('.upload_doc_input').setInputFiles({ name, mimeType: 'application/pdf', buffer: PDF });
        await attachments(page).locator('.upload_doc_add:not([disabled])').click();
        assert.equal(await dialogText(page), 'This enquiry already has an attachment of that name.');
        await page.locator('.modal.show').waitFor({ timeout: WAIT });
        await until(async () => (await stack().requests('KoblanZUQ/User/ProductEnquiry/EnquiryAttachments')).length, (n) => n > lists, 'the list reloaded');
        await shot(page, `enquiry-attachments-name-taken-${size}`);
        // The dialog has to be closed before the list behind it can be clicked.
        await page.locator('.modal-footer .btn-primary', { hasText: 'OK' }).click();

        // The stored PDF opens over https in a window of its own.
        await page.context().route('https://api.learn.test:4300/**', (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: PDF }));
        // The wait for the window starts together with the click; started afterwards, it could
        // miss a window that opens at once. The route above is set on the context and not on the
        // page, so it also answers the new window.
        const [popup] = await Promise.all([page.waitForEvent('popup'), field.locator('.upload_doc_row_name', { hasText: name }).click()]);
        // A window showing a PDF may not reach this state like an ordinary page. A failed wait is
        // let through, since the address is what gets checked.
        await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
        // The name is escaped in the path: "&" is %26, "#" is %23, "+" is %2B and a space is %20.
        // An unescaped "#" would turn the rest of the name into a fragment. The number before it
        // differs from run to run.
        assert.match(popup.url(), /^https:\/\/api\.learn\.test:4300\/api\/standin\/enquiryfiles\/\d+\/R%26D%20%232%20%2B%20offer\.pdf$/);
        // The opened window gets no handle on the page that opened it.
        assert.equal(await popup.evaluate(() => window.opener), null);
        await popup.close();

        // Deleting both leaves the mandatory field empty: it holds the page.
        for (let left = 2; left > 0; left--) {
          // Always deletes the first row, as the list moves up after each one. With left at 2 one
          // name must remain, with left at 1 none. Waiting in each round keeps the second click
          // off a row that is about to vanish.
          await field.locator('.upload_doc_delete').first().click();
          await until(async () => (await groups(page)).flatMap((g) => g[1] as string[]).length, (n) => n === left - 1, 'a row gone');
        }
        await field.locator('.upload_doc_required_msg').waitFor({ timeout: WAIT });
        assert.deepEqual((await held()).attachments, []);
        // Remembered so that the check after the click can show that a held page sends no further
        // save for this field.
        const saves = (await savedValues()).length;
        await page.locator('.form-engine-continue').click();
        await page.locator('.form-engine-field[data-kind="typeUploadDoc"] .form-engine-messages', { hasText: 'Field is required' }).waitFor({ timeout: WAIT });
        // The feedback control sits on the next page, so its absence means the form hasn't moved
        // on.
        assert.equal(await page.locator('app-zuq-feedback').count(), 0);
        assert.equal((await savedValues()).length, saves);
        await shot(page, `enquiry-attachments-held-${size}`);
      }));
  }
});

describe('enquiry feedback', () => {
  for (const [size, width] of SIZES) {
    it(`sends feedback with two pictures and shows it in the earlier-feedback popup; a refused save keeps the text (${size})`, () =>
      withPage('feedback-' + size, width, async (page) => {
        await openEnquiry(page);
        // The attachments field is mandatory, so one document is needed to get past the first page
        // to the feedback.
        await addFile(page, 'offer.pdf');
        await page.locator('.form-engine-continue').click();
        const feedback = page.locator('app-zuq-feedback');
        await feedback.locator('.zuq_feedback_text').waitFor({ timeout: WAIT });
        await settled(page);

        await feedback.locator('.zuq_feedback_input').setInputFiles([
          { name: 'front.png', mimeType: 'image/png', buffer: PNG },
          { name: 'side.png', mimeType: 'image/png', buffer: PNG },
        ]);
        await until(() => feedback.locator('.zuq_feedback_file_label').innerText(), (t) => t.trim() === 'front.png, side.png', 'both pictures named');
        // The pictures are stored as soon as they are chosen, before the feedback is sent. Waiting
        // for both means the submit below already has them to refer to.
        await until(async () => (await held()).files.filter((f) => f.module === 'LIBRARYADMINDOCUMENT').length, (n) => n === 2, 'both pictures stored');

        // The first save is refused: the text and pictures stay for the next try.
        await stack().testCall('POST', '/api/__test__/enquirydocuments', { refuseFeedback: true });
        await feedback.locator('.zuq_feedback_text').fill('Samples arrived; the colour is right.');
        await feedback.locator('.zuq_feedback_submit').click();
        await feedback.locator('.alert-danger', { hasText: 'The feedback was not saved' }).waitFor({ timeout: WAIT });
        // Nothing is typed or chosen again before the second submit, so what is kept here is
        // exactly what gets saved.
        assert.equal(await feedback.locator('.zuq_feedback_text').inputValue(), 'Samples arrived; the colour is right.');
        assert.equal((await feedback.locator('.zuq_feedback_file_label').innerText()).trim(), 'front.png, side.png');
        await shot(page, `enquiry-feedback-refused-${size}`);

        await feedback.locator('.zuq_feedback_submit').click();
        await feedback.locator('.alert-success', { hasText: 'Feedback saved successfully' }).waitFor({ timeout: WAIT });
        // until hands back the value that passed, so the checks below look at that same state.
        // Exactly one entry also shows that the refused try left nothing behind.
        const kept = await until(() => held(), (h) => h.feedback.length === 1, 'the feedback kept');
        assert.equal(kept.feedback[0]!.Feedback, 'Samples arrived; the colour is right.');
        // Sorted, because the order in which the two pictures were stored isn't part of the check.
        assert.deepEqual(kept.feedback[0]!.objEnquiryFeedbackAttachmentList.map((a) => a.AttachmentName).sort(), ['front.png', 'side.png']);
        // Only a successful save empties the text box.
        assert.equal(await feedback.locator('.zuq_feedback_text').inputValue(), '');

        await feedback.locator('.zuq_feedback_previous').click();
        const popup = page.locator('.zuq_feedback_popup');
        const section = popup.locator('.zuq_feedback_section_button').first();
        await section.waitFor({ timeout: WAIT });
        // The heading may be spread over several lines, so runs of white space become single
        // spaces before it is matched.
        assert.match((await section.innerText()).replace(/\s+/g, ' '), /^Feedback 1 By: Max Manager/);
        // Clicks only while the button is enabled and tries again until the text is in the page.
        // Once a text row exists no further click is made, so the section isn't folded up again.
        await waitFor('the section to unfold', async () => {
          if (await section.isEnabled()) await section.click();
          return (await popup.locator('.zuq_feedback_row_text').count()) > 0;
        });
        // The section carries "show" when open and "collapsing" while it moves. Waiting for both
        // conditions keeps the picture below from catching it half unfolded.
        await popup.locator('.accordion-collapse.show').waitFor({ timeout: WAIT });
        await popup.locator('.collapsing').waitFor({ state: 'detached', timeout: WAIT });
        assert.equal((await popup.locator('.zuq_feedback_row_text').innerText()).trim(), 'Samples arrived; the colour is right.');
        assert.equal(await popup.locator('.zuq_feedback_image').count(), 2);
        await shot(page, `enquiry-feedback-earlier-${size}`);
        // Either picture may come first, which is why the address below accepts front or side.
        const [picture] = await Promise.all([page.waitForEvent('popup'), popup.locator('.zuq_feedback_image').first().click()]);
        await picture.waitForLoadState('load');
        assert.match(picture.url(), /^http:\/\/demo\.learn\.test:4300\/api\/standin\/enquiryfiles\/\d+\/(front|side)\.png$/);
        await picture.close();
        await popup.locator('.zuq_feedback_close').click();
        // Closing must take the popup out of the page, not just hide it.
        await popup.waitFor({ state: 'detached', timeout: WAIT });
      }));
  }
});
