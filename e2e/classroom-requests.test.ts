// The request for a new training, reached from the calendar: refused without its required texts, sent
// without and with an attachment (the stand-in keeps both), a refused file leaves the chosen one in place;
// and the static attendance page, whose in-time and out-time marks take turns.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { WAIT, pageLoaderGone, pathBecomes, shown, until, useStack, withPage } from './support/page';
import { signInAs } from './support/signin';

const DEMO = 'demo.learn.test';
const stack = useStack();

/**
 * The two lists are joined by value: a request's `RequestFilePath` equals the `path` of its file,
 * or is the empty string when nothing was attached.
 */
type Held = { requests: Record<string, unknown>[]; files: Record<string, unknown>[] };
/**
 * Takes no arguments so that it can be handed to `until` as the reader; each call asks the stack
 * again for its current lists.
 */
const held = (): Promise<Held> => stack.testCall('GET', '/api/__test__/trainingattendance');

/** The rows a grid shows, each counted once (pinned parts repeat a row). */
const gridRows = (page: Page, grid: string): Promise<number> =>
  page.$$eval(grid + ' .ag-row', (rows) => new Set(rows.map((r) => r.getAttribute('row-index'))).size);

/**
 * Matches on part of an alert's text and takes the first hit, so other alerts may be on the page
 * at the same time.
 */
async function alertShows(page: Page, text: string): Promise<void> {
  await page.locator('.m-alert__text', { hasText: text }).first().waitFor({ timeout: WAIT });
}

describe('request for a new training', () => {
  // Width 390 gets a window 844 high and 1366 one 900 high. Both runs expect the held requests to
  // go from none to one to two, so each has to start with an empty list.
  for (const width of [1366, 390]) {
    it(`is refused without its texts, then sent without and with an attachment (${width} px)`, async () => {
      await withPage(
        stack,
        'request-new-training-' + width,
        async (page) => {
          await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/classroomtraining' });
          await page.click('#tmsRequestNew', { timeout: WAIT });
          await pathBecomes(page, '/b2b/classroomtraining/RequestNewTraining');
          // The caption showing its translated words tells that the form is drawn and its texts
          // are loaded. The words go in as an argument because the function runs in the browser
          // and cannot see this file's scope.
          await page.waitForFunction((t) => document.getElementById('rntCaption')?.textContent?.trim() === t, shown('CHOOSEFILE'), { timeout: WAIT });

          await page.click('#rntSubmit');
          await page.locator('#rntSubjectError').waitFor({ timeout: WAIT });
          // Counted without waiting: once the subject's error is visible, the one for the details
          // has to be there too, as a single submit checks both fields.
          assert.equal(await page.locator('#rntDetailsError').count(), 1);
          await page.fill('#rntSubject', 'Forklift licence');
          await page.fill('#rntDetails', 'Our warehouse team needs the licence course.');
          // The loader has to be gone before the picture, or it would cover the filled form.
          await pageLoaderGone(page);
          await shot(page, 'request-new-training-' + width);
          await page.click('#rntSubmit');
          await alertShows(page, shown('REQUESTNEWTRAININGSUBMIT'));
          // A request that went through empties both fields, which is why the second round below
          // fills them again.
          assert.equal(await page.inputValue('#rntSubject'), '');
          assert.equal(await page.inputValue('#rntDetails'), '');
          // The alert belongs to the page; this asks the receiving side whether the request was
          // really kept.
          const first = await until(held, (h) => h.requests.length === 1, 'the first request');
          assert.deepEqual(
            [first.requests[0]!['RequestMessage'], first.requests[0]!['RequestFilePath'], first.files.length],
            ['Forklift licence', '', 0],
          );

          // The file is built in memory, so nothing has to exist on disk. The caption turning to
          // its name shows that the page accepted it.
          await page.setInputFiles('#rntFile', { name: 'brief.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 brief') });
          await page.waitForFunction(() => document.getElementById('rntCaption')?.textContent?.trim() === 'brief.pdf', undefined, { timeout: WAIT });
          // a newer word-processor document is refused and the chosen file stays
          await page.setInputFiles('#rntFile', {
            name: 'notes.docx',
            mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
            buffer: Buffer.from('PK'),
          });
          // Waiting for the refusal first matters: the caption already reads brief.pdf, so
          // checking it earlier would prove nothing about the second file.
          await alertShows(page, shown('VALIDATIONIMAGETYPESELECT'));
          assert.equal((await page.textContent('#rntCaption'))?.trim(), 'brief.pdf');
          await page.fill('#rntSubject', 'First aid at work');
          await page.fill('#rntDetails', 'Two new first aiders, see the attached brief.');
          await page.click('#rntSubmit');
          await alertShows(page, shown('REQUESTNEWTRAININGSUBMIT'));
          // The success text is the same for both requests, so the count of two is what shows that
          // this one arrived.
          const second = await until(held, (h) => h.requests.length === 2, 'the second request');
          // The list covers both requests: the first added no file and the refused notes.docx was
          // not sent along, which leaves just brief.pdf.
          assert.deepEqual(second.files.map((f) => f['filename']), ['brief.pdf']);
          assert.equal(second.requests[1]!['RequestFilePath'], second.files[0]!['path']);
          // Sending also drops the chosen file, and the caption returns to its prompt.
          assert.equal((await page.textContent('#rntCaption'))?.trim(), shown('CHOOSEFILE'));
          await pageLoaderGone(page);
          await shot(page, 'request-new-training-sent-' + width);

          await page.click('#rntBack');
          await pathBecomes(page, '/b2b/classroomtraining');
        },
        { width, height: width < 500 ? 844 : 900 },
      );
    });
  }
});

describe('attendance page', () => {
  for (const width of [1366, 390]) {
    it(`takes the in-time and the out-time mark in turn and lists the sample rows (${width} px)`, async () => {
      await withPage(
        stack,
        'attendance-' + width,
        async (page) => {
          await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/attendance' });
          await page.locator('#attInOutGrid .ag-row').first().waitFor({ timeout: WAIT });
          // Counts distinct row indexes, so a row drawn in two parts of the grid still counts as
          // one.
          assert.equal(await gridRows(page, '#attInOutGrid'), 2);
          await page.click('#attMarkIn');
          await alertShows(page, 'In Time Updated Successfully');
          // The out-time button appears once the in-time is marked; waiting for it proves the turn
          // and makes the later click possible.
          await page.locator('#attMarkOut').waitFor({ timeout: WAIT });
          await pageLoaderGone(page);
          await shot(page, 'attendance-' + width);
          await page.click('#attMarkOut');
          await alertShows(page, 'Out Time Updated Successfully');
          // After the out-time the in-time button is back, so one full round ends where it began.
          await page.locator('#attMarkIn').waitFor({ timeout: WAIT });
          await page.click('#attManagerView');
          await page.locator('#attTeamGrid .ag-row').first().waitFor({ timeout: WAIT });
          await page.click('#attTabLeave');
          await page.click('#attAddNew');
          await page.locator('#attNewLeave').waitFor({ timeout: WAIT });
          assert.equal(await gridRows(page, '#attLeaveGrid'), 2);
          await pageLoaderGone(page);
          await shot(page, 'attendance-leave-' + width);
          // Asked last so that it covers the marks, the manager view and the leave form above.
          assert.deepEqual(await stack.requests('v1/TrainingManagement/*'), [], 'the page sends nothing');
        },
        { width, height: width < 500 ? 844 : 900 },
      );
    });
  }
});
