// The learner's assignments page in the built client against the stand-in: the hierarchy filters,
// self-enrolment, the hand-in of a PDF (multipart upload, then one submission record), the attempt and
// its attachment in the viewer, refused files, and uploads that fail or never answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { samplePdf } from '../devserver/src/sample-files';
import { shot, Stack, type RecordedRequest, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
/**
 * The id is what the client must send with the enrolment and the upload, while the submission
 * record carries userCode as its creator.
 */
const LEARNER = { userCode: 'learner1', password: 'Learn#2026', id: 1002 };
const PAGE = '/b2b/usertrainerview';
const WAIT = scaled(20_000);

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Gives each call a browser context of its own, so no session carries over between tests. The body
 * also receives the context. Leaving timezoneId out keeps the zone of the machine.
 */
async function withPage(
  name: string,
  opts: { width: number; timezoneId?: string },
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await stack().browser.newContext({
    viewport: { width: opts.width, height: 900 },
    timezoneId: opts.timezoneId,
  });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    // The picture has to be taken before finally closes the context. An error from the screenshot
    // is swallowed so that the one from the test is what gets reported.
    await shot(page, 'assignment-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

async function openPage(page: Page): Promise<void> {
  await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: PAGE });
  await page.waitForSelector('.topic_box', { timeout: WAIT });
  // Topics can be in the DOM while the loading overlay still covers them and would catch the
  // clicks. A loader that is missing altogether counts as finished.
  await page.waitForFunction(
    () => {
      const loader = document.getElementById('mainloader');
      return !loader || getComputedStyle(loader).display === 'none';
    },
    undefined,
    { timeout: WAIT },
  );
}

/**
 * Reads the names once without waiting. After an action that changes the list, use topicsBecome
 * instead.
 */
const topicNames = (page: Page) => page.locator('.topic_name').allTextContents();

/**
 * Compares the whole list as JSON, so the number of topics and their order must match as well as
 * the names.
 */
async function topicsBecome(page: Page, want: string[]): Promise<void> {
  await page.waitForFunction(
    (names) =>
      JSON.stringify([...document.querySelectorAll('.topic_name')].map((e) => e.textContent?.trim())) ===
      JSON.stringify(names),
    want,
    { timeout: WAIT },
  );
}

/** Opens a topic (closing it first when open) and waits for its list. */
async function openTopic(page: Page, name: string): Promise<void> {
  const box = page.locator('.topic_box', { has: page.locator('.topic_name', { hasText: name }) });
  // The header is a toggle, so a single click on an open topic would close it. Closing first makes
  // the second click open it in either case. A topic without assignments would time out on the
  // wait for its first row.
  if (await box.evaluate((e) => e.classList.contains('open'))) await box.locator('.topic_header').click();
  await box.locator('.topic_header').click();
  await box.locator('.assignment_row').first().waitFor({ timeout: WAIT });
}

/** Signs the trainer in, in a browser of their own, and opens the review of the learner's attempt at an assignment. */
async function openReview(context: BrowserContext, assignment: string): Promise<Page> {
  // The caller owns the page and ends it by closing the context. Pass a context other than the
  // learner's, because signing in here would otherwise act on the learner's session.
  const page = await context.newPage();
  await signInAs(page, stack(), DEMO, 'trainer1', 'Train#2026', { path: PAGE });
  await page.locator('#assignmentTrainerTab').click({ timeout: WAIT });
  const line = page.locator('.review_grid .ag-row').filter({ hasText: assignment }).filter({ hasText: 'Lena Learner' });
  await line.locator('.review_open').click({ timeout: WAIT });
  // Waits for a file name, so the attempt being opened must have at least one file.
  await page.locator('.review_form .attachment_name').first().waitFor({ timeout: WAIT });
  return page;
}

/** A browser of its own for the trainer, closed when the body ends. */
async function asTrainer(width: number, body: (context: BrowserContext) => Promise<void>): Promise<void> {
  // Closing in finally ends the trainer's pages even when the body throws, and leaves the
  // learner's page as it was.
  const context = await stack().browser.newContext({ viewport: { width, height: 900 }, acceptDownloads: true });
  try {
    await body(context);
  } finally {
    await context.close();
  }
}

/**
 * Finds a row by part of its assignment name. The locator is resolved at each use, so it stays
 * usable after the list is redrawn.
 */
const row = (page: Page, name: string) =>
  page.locator('.assignment_row', { has: page.locator('.assignment_name', { hasText: name }) });

/**
 * Any visible alert containing the text satisfies this, including one left from an earlier action.
 * Where the same message could appear twice, wait for the first to go.
 */
async function alertText(page: Page, text: string): Promise<void> {
  await page.locator('app-alert', { hasText: text }).waitFor({ timeout: WAIT });
}

/**
 * For conditions held in the test process, such as a captured dialog or a flag set by a route
 * handler. waitForFunction runs inside the page and cannot see those.
 */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + WAIT;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Drops the browser's CORS preflights, which would otherwise be counted beside the real calls and
 * upset the exact counts below.
 */
async function requests(path: string): Promise<RecordedRequest[]> {
  return (await stack().requests(path)).filter((r) => r.method !== 'OPTIONS');
}

/**
 * The part of a recorded multipart upload that the assertions read. It is applied by a cast, so
 * nothing checks it at run time.
 */
interface UploadBody {
  files: { field: string; filename: string; size: number; base64: string }[];
}

describe('assignments: the learner hands in a PDF', () => {
  it('filters, enrols, hands in within the limit, and sees the attempt in the viewer', async () => {
    // Far east of UTC: an expiry three hours ahead in UTC would read as long past in local time.
    await withPage('journey', { width: 1280, timezoneId: 'Asia/Tokyo' }, async (page) => {
      await openPage(page);
      assert.deepEqual(await topicNames(page), ['Safety at work', 'Customer care', 'compliance']);
      assert.equal(await page.locator('.counter_total .counter_value').textContent(), '6');
      await shot(page, 'assignment-list-1280');

      // the hierarchy filters go to the server
      await page.click('.counter_failed');
      await topicsBecome(page, ['Customer care']);
      // Taken after the list has changed, so the last recorded request is the one that carried the
      // filter.
      const failed = (await requests('V1/GetTopicHierarchies')).at(-1)!;
      // The comma at the end belongs to the value the client sends.
      assert.equal(failed.query['Assignmentstatus'], 'Failed,');
      // A filter that is not chosen must be left out of the query altogether, not sent as false.
      assert.equal('isExpired' in failed.query, false);
      await page.click('.counter_failed');
      await topicsBecome(page, ['Safety at work', 'Customer care', 'compliance']);
      await page.click('#assignmentMoreFilters');
      await page.check('#assignmentMoreFiltersPopup input[name="nonmandatory"]');
      await page.check('#assignmentMoreFiltersPopup input[name="expired"]');
      await page.click('#assignmentApplyFilters');
      await topicsBecome(page, ['Safety at work']);
      // Ticking the two boxes and applying them ends in one query that carries both, with
      // nonmandatory sent as Mandatory 0.
      const narrowed = (await requests('V1/GetTopicHierarchies')).at(-1)!;
      assert.equal(narrowed.query['Mandatory'], '0');
      assert.equal(narrowed.query['isExpired'], 'true');
      await page.click('#assignmentMoreFilters');
      await page.click('#assignmentMoreFiltersPopup >> text=Clear');
      await topicsBecome(page, ['Safety at work', 'Customer care', 'compliance']);

      // sorting: by name without regard to case, or earliest added first
      await page.selectOption('#assignmentSort', 'LATESTADDEDCOURSE');
      await topicsBecome(page, ['Customer care', 'Safety at work', 'compliance']);
      await page.selectOption('#assignmentSort', 'ALHABETIC');
      // Lower-case "compliance" comes first only when case is ignored. A plain code-unit sort
      // would put it last, after both capitalised names.
      await topicsBecome(page, ['compliance', 'Customer care', 'Safety at work']);

      // an offered assignment whose expiry is three hours ahead (UTC) is still open for enrolment
      await openTopic(page, 'Safety at work');
      assert.equal(await row(page, 'Evacuation map').locator('.assignment_expired').count(), 1);
      // Tokyo is nine hours ahead of UTC. At 00:00 UTC the local clock shows 09:00, so an expiry
      // of 03:00 UTC misread as local time would look six hours old and mark this row as expired.
      assert.equal(await row(page, 'Fire drill report').locator('.assignment_expired').count(), 0);
      await row(page, 'Fire drill report').locator('.enrol_button').click();
      await alertText(page, 'Fire drill report enrolled successfully!!');
      // the message goes 3000 ms later; the hand-in's own message below shows all the same
      await page.locator('app-alert', { hasText: 'enrolled successfully' }).waitFor({ state: 'detached', timeout: WAIT });
      const [enrol] = await requests('V1/ManageUserAndAssignmentMapping');
      assert.deepEqual(
        [
          (enrol!.body as Record<string, unknown>)['Ref_Assignment_ID'],
          (enrol!.body as Record<string, unknown>)['UserID'],
        ],
        [101, LEARNER.id],
      );

      // After enrolling, the same row offers the hand-in button, so the topic is opened again to
      // reach it.
      await openTopic(page, 'Safety at work');
      await row(page, 'Fire drill report').locator('.handin_button').click();
      await page.waitForSelector('.opened_assignment');
      assert.equal(await page.locator('.opened_attempts').textContent(), '1');

      // a wrong type is refused with its message, a file over the limit is marked, and nothing is sent
      const dialogs: string[] = [];
      // Registered before the file is chosen. Once a dialog listener exists, Playwright leaves
      // closing the dialog to it, and the page stays blocked until dismiss() is called.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await page.setInputFiles('#myFileInput0', {
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('hi'),
      });
      // The dialog arrives as an event in the test process, so the array is polled before its
      // content is compared.
      await until(() => dialogs.length > 0);
      assert.deepEqual(dialogs, ['This file type is not accepted for this file.']);
      await page.setInputFiles('#myFileInput0', {
        name: 'drill.pdf',
        mimeType: 'application/pdf',
        buffer: samplePdf(['Too big'], 1_000_001),
      });
      await page.locator('.slot_invalid').waitFor();
      // Megabytes are decimal here: 1,000,001 bytes divided by 1,000,000 is 1.000001. The file is
      // one byte over the limit, and the label is not rounded.
      assert.equal(await page.locator('.slot_file_size').textContent(), '1.000001MB');
      assert.equal(await page.isDisabled('#assignmentSubmit'), true);
      await shot(page, 'assignment-handin-refused-1280');

      // exactly at the limit is accepted
      await page.setInputFiles('#myFileInput0', {
        name: 'Fire.Drill.Report.PDF',
        mimeType: 'application/pdf',
        buffer: samplePdf(['Fire drill report', 'All floors cleared in 4 minutes.'], 1_000_000),
      });
      await page.locator('.slot_valid').waitFor();
      assert.equal(await page.locator('.slot_file_size').textContent(), '1MB');
      // Choosing a file only checks it. The upload starts with the submit button, so nothing may
      // have been sent up to this point.
      assert.equal((await requests('V1/UploadAttachment')).length, 0);
      await page.click('#assignmentSubmit');
      await alertText(page, 'Your assignment has been submitted.');
      await shot(page, 'assignment-handed-in-1280');

      // Read after the success message, when both the upload and the submission record have been
      // through the server.
      const uploads = await requests('V1/UploadAttachment');
      assert.equal(uploads.length, 1);
      assert.equal(uploads[0]!.query['ref_User_ID'], String(LEARNER.id));
      const sent = (uploads[0]!.body as UploadBody).files;
      assert.deepEqual(
        sent.map((f) => [f.field, f.filename, f.size]),
        [['uploadFile', 'Fire.Drill.Report.PDF', 1_000_000]],
      );
      const submissions = await requests('V1/ManageUserAssignmentSubmission');
      assert.equal(submissions.length, 1);
      const records = submissions[0]!.body as Record<string, unknown>[];
      assert.equal(records.length, 1);
      // Attachment_Size is in the same decimal megabytes as the label, so 1,000,000 bytes are
      // recorded as 1.
      assert.deepEqual(
        [
          records[0]!['Ref_AttachFormat_ID'],
          records[0]!['Attachment_Size'],
          records[0]!['Attachment_Name'],
          records[0]!['CreatedBy'],
        ],
        [1, 1, 'Fire.Drill.Report.PDF', LEARNER.userCode],
      );
      // The number in the folder varies, so it is matched by pattern. The file name must survive
      // unchanged, with its dots and upper-case ending.
      assert.match(String(records[0]!['File_URL']), /\/api\/Uploads\/Assignment\/\d+\/Fire\.Drill\.Report\.PDF$/);
      const stored = (await stack().testCall('GET', '/api/__test__/assignment/files')) as {
        filename: string;
        size: number;
      }[];
      assert.deepEqual(
        stored.map((f) => [f.filename, f.size]),
        [['Fire.Drill.Report.PDF', 1_000_000]],
      );

      // the attempt: the learner's row says it is in process and names the files it asks for
      await page.waitForSelector('.topic_box');
      await openTopic(page, 'Safety at work');
      assert.equal(await row(page, 'Fire drill report').locator('.assignment_status').textContent(), 'In Process');
      await row(page, 'Fire drill report').locator('.view_button').click();
      // count() does not wait. Without this line the zero below would also hold on a view that has
      // not been drawn yet.
      await page.locator('.opened_slots .slot_rule').first().waitFor();
      assert.equal(await page.locator('.attachment_name').count(), 0, "the learner's row carries no files");
      // the handed-in file reaches the trainer, whose review shows it in the viewer
      await asTrainer(1280, async (context) => {
        // This page is the trainer's and hides the learner's variable of the same name until the
        // block ends.
        const page = await openReview(context, 'Fire drill report');
        assert.equal(
          await page
            .locator('.attachment_name')
            .allTextContents()
            .then((t) => t.join()),
          'Fire.Drill.Report.PDF',
        );
        await page.click('.attachment_view');
        await page.locator('#modalAttachment canvas[data-page="1"]').waitFor({ timeout: WAIT });
        await page.waitForFunction(() => {
          const c = document.querySelector<HTMLCanvasElement>('#modalAttachment canvas');
          const data = c?.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
          return !!data && data.some((v, i) => i % 4 !== 3 && v < 128);
        });
        await shot(page, 'assignment-viewer-1280');
        await page.click('#modalAttachmentClose');
        await page.locator('#modalAttachment').waitFor({ state: 'detached' });
      });
    });
  });

  it('shows file names from the server as text, and office files as a notice with their download', async () => {
    await asTrainer(1280, async (context) => {
      const page = await openReview(context, 'Risk assessment');
      const names = await page.locator('.attachment_name').allTextContents();
      // The third name contains markup. Reading it back character for character shows that it was
      // put on the page as text.
      assert.deepEqual(names, [
        'risk-assessment.pdf',
        'site-photo.png',
        '<img src=x onerror="window.__pwned=1">../../notes.docx',
      ]);
      // Had the name been inserted as HTML, the image would have failed to load and its onerror
      // handler would have set this flag.
      assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
      // nth() counts from 0, so 1 is the PNG and 2, used further down, is the office file.
      await page.locator('.attempt_attachment').nth(1).locator('.attachment_view').click();
      await page.locator('#modalAttachment img.attachment_image').waitFor();
      // naturalWidth stays 0 until the picture is loaded and decoded, so this waits for the image
      // itself and not just for its element.
      await page.waitForFunction(
        () => (document.querySelector('#modalAttachment img') as HTMLImageElement).naturalWidth === 160,
      );
      await page.click('#modalAttachmentClose');
      await page.locator('#modalAttachment').waitFor({ state: 'detached' });
      await page.locator('.attempt_attachment').nth(2).locator('.attachment_view').click();
      await page.locator('#modalAttachment .attachment_failed').waitFor();
      await page.click('#modalAttachmentClose');
      await page.locator('#modalAttachment').waitFor({ state: 'detached' });
      const download = page.waitForEvent('download');
      await page.locator('.attempt_attachment').nth(2).locator('.attachment_download').click();
      // a cross-origin file keeps the name the browser derives, made safe: never a path
      const saved = (await download).suggestedFilename();
      assert.match(saved, /notes\.docx$/);
      // The name on the server contains "../../", but the suggested file name must hold no slash
      // or backslash.
      assert.doesNotMatch(saved, /[\\/]/);
    });
  });
});

describe('assignments: a hand-in whose upload fails', () => {
  for (const [name, control] of [
    ['refused', { uploadRefusals: 1 }],
    ['failing', { uploadFailures: 1 }],
  ] as const) {
    it(`submits nothing when an upload is ${name}, and a new attempt sends only its own files`, async () => {
      await withPage('upload-' + name, { width: 1280 }, async (page) => {
        await openPage(page);
        await openTopic(page, 'Customer care');
        // earlier attempts fold open once the page's accordion has started on the list
        const history = row(page, 'Complaint handling case').locator('.attempt_history');
        // and() requires the same element to match both locators. A click made before the
        // accordion is ready might find no handler and leave the history folded.
        await history.and(page.locator('[data-accordion-ready]')).waitFor({ timeout: WAIT });
        // Folding is read from the inline max-height, which is 0px while closed.
        const folded = () =>
          history.locator('[data-content]').evaluate((e) => (e as HTMLElement).style.maxHeight === '0px');
        assert.equal(await folded(), true);
        await history.locator('.attempt_history_toggle').click();
        await page.waitForFunction((el) => el?.classList.contains('open'), await history.elementHandle());
        assert.equal(await folded(), false);
        await row(page, 'Complaint handling case').locator('.handin_button').click();
        await page.setInputFiles('#myFileInput0', {
          name: 'case.docx',
          mimeType: 'application/octet-stream',
          buffer: Buffer.from('case'),
        });
        await page.setInputFiles('#myFileInput1', {
          name: 'case.pdf',
          mimeType: 'application/pdf',
          buffer: samplePdf(['Case']),
        });
        // The button is enabled only after the page has checked the chosen files, so a click sent
        // straight away could meet a disabled button.
        await page.waitForFunction(() => !(document.getElementById('assignmentSubmit') as HTMLButtonElement).disabled);
        // the first file is stored, the second upload is the one that fails
        let posted = 0;
        await page.route('**/api/V1/UploadAttachment?**', async (route) => {
          if (route.request().method() === 'POST' && ++posted === 2) {
            await stack().testCall('POST', '/api/__test__/assignment', control);
          }
          await route.continue();
        });
        await page.click('#assignmentSubmit');
        await alertText(page, 'Something went wrong. Please try again.');
        // One file is already stored at this point, yet no submission may refer to it.
        assert.equal((await requests('V1/ManageUserAssignmentSubmission')).length, 0);
        assert.equal(await page.locator('.opened_assignment').count(), 1);
        // Exactly two: the upload that failed was not repeated by itself.
        assert.equal(posted, 2);
        await shot(page, 'assignment-upload-' + name + '-1280');

        // the files stay chosen: a second try sends both again, and only those
        await page.click('#assignmentSubmit');
        await alertText(page, 'Your assignment has been submitted.');
        const submissions = await requests('V1/ManageUserAssignmentSubmission');
        assert.equal(submissions.length, 1);
        const records = submissions[0]!.body as Record<string, unknown>[];
        // Two records in the order of the slots. The file stored by the first try adds none, so
        // the successful submission lists each chosen file once.
        assert.deepEqual(
          records.map((r) => [r['Attachment_Name'], r['Ref_AttachFormat_ID']]),
          [
            ['case.docx', 2],
            ['case.pdf', 1],
          ],
        );
      });
    });
  }
});

describe('assignments: a hand-in whose upload never answers', () => {
  it('ends after the request time-out with the failure message, and the next try hands in', async () => {
    await withPage('upload-unanswered', { width: 1280 }, async (page) => {
      // The page's clock is faked, so the limit passes at once.
      await page.clock.install();
      await openPage(page);
      await openTopic(page, 'Customer care');
      await row(page, 'Complaint handling case').locator('.handin_button').click();
      await page.setInputFiles('#myFileInput0', { name: 'case.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('case') });
      await page.setInputFiles('#myFileInput1', { name: 'case.pdf', mimeType: 'application/pdf', buffer: samplePdf(['Case']) });
      await page.waitForFunction(() => !(document.getElementById('assignmentSubmit') as HTMLButtonElement).disabled);
      let hung = false;
      await page.route('**/api/V1/UploadAttachment?**', async (route) => {
        // the first upload is held for good; the page's own limit must end it
        if (route.request().method() === 'POST' && !hung) {
          // Returning without continuing, fulfilling or aborting the route leaves the request
          // pending. The flag lets later uploads through, which the second try needs.
          hung = true;
          return;
        }
        await route.continue();
      });
      await page.click('#assignmentSubmit');
      // The clock may be moved only once the upload is under way. Moved earlier, the time would
      // pass before the request's own limit had started to run.
      await until(() => hung);
      // Moves the page 45 seconds ahead and fires the timers that fall due, so the client's limit
      // has to lie within that span for the message to appear.
      await page.clock.fastForward(45_000);
      await alertText(page, 'Something went wrong. Please try again.');
      assert.equal((await requests('V1/ManageUserAssignmentSubmission')).length, 0);
      assert.equal(await page.locator('.opened_assignment').count(), 1, 'the hand-in stays open with its files');
      // The button has to be released after the failure, otherwise the next try could not be
      // started by hand.
      await page.waitForFunction(() => !(document.getElementById('assignmentSubmit') as HTMLButtonElement).disabled);

      await page.click('#assignmentSubmit');
      await alertText(page, 'Your assignment has been submitted.');
      // One record in total, so the try that timed out did not add a late submission of its own.
      assert.equal((await requests('V1/ManageUserAssignmentSubmission')).length, 1);
    });
  });
});

describe('assignments on a phone-sized screen', () => {
  it('lays out the list, the hand-in and the viewer at 360 px', async () => {
    await withPage('phone', { width: 360 }, async (page) => {
      await openPage(page);
      await openTopic(page, 'Safety at work');
      await shot(page, 'assignment-list-360');
      await row(page, 'Risk assessment').locator('.view_button').click();
      await page.locator('.opened_slots .slot_rule').first().waitFor({ timeout: WAIT });
      await shot(page, 'assignment-opened-360');
      // the trainer's view of the same attempt shows its files in the viewer
      await asTrainer(360, async (context) => {
        const trainer = await openReview(context, 'Risk assessment');
        // The first file of this attempt is a PDF, which the viewer draws on a canvas. The image
        // and the office file behind it would not produce one.
        await trainer.locator('.attachment_view').first().click();
        await trainer.locator('#modalAttachment canvas[data-page="1"]').waitFor({ timeout: WAIT });
        await shot(trainer, 'assignment-viewer-360');
        await trainer.click('#modalAttachmentClose');
      });
      // Loads the page afresh to leave the opened assignment. The session belongs to the context,
      // so no new sign-in is needed.
      await page.goto(stack().url(DEMO, PAGE));
      await page.waitForSelector('.topic_box', { timeout: WAIT });
      await openTopic(page, 'compliance');
      await row(page, 'Annual declaration scan').locator('.handin_button').click();
      // Zero bytes are enough here, since the page does not look for real image data: the small
      // zero-filled scan.JPG below passes. What makes this one fail is its size.
      await page.setInputFiles('#myFileInput0', {
        name: 'scan.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.alloc(1_500_000),
      });
      await page.locator('.assignment_attachment .slot_invalid').waitFor();

      // several files checked at once against the slots' types
      await page.setInputFiles('#assignmentMultiFiles', [
        { name: 'scan.JPG', mimeType: 'image/jpeg', buffer: Buffer.alloc(2048) },
        { name: 'extra.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1_500_000) },
      ]);
      // These labels put a space before the unit and are rounded, unlike the slot's label: 2048
      // bytes read as 2 KB and 1,500,000 bytes as 1.5 MB.
      assert.deepEqual(await page.locator('.multi_file_size').allTextContents(), ['2 KB', '1.5 MB']);
      // The mark judges the selection as a whole, so one unsuitable file turns it invalid even
      // though scan.JPG fits.
      await page.locator('.multi_files_mark.slot_invalid').waitFor();
      await shot(page, 'assignment-handin-360');
      // Removes extra.pdf, the second entry. The mark must then be worked out again for what is
      // left, without the files being chosen anew.
      await page.locator('.multi_file_remove').nth(1).click();
      await page.locator('.multi_files_mark.slot_valid').waitFor();
      assert.deepEqual(await page.locator('.multi_file_name').allTextContents(), ['scan.JPG']);
      // Neither the refused scan nor the multi-file check may have sent anything, as submit was
      // not pressed.
      assert.equal((await requests('V1/UploadAttachment')).length, 0);
    });
  });
});
