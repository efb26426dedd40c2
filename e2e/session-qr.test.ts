// Session QR codes for the trainer: one session's code from a calendar row, every session's from the
// agenda; each image reads back as the text the attendee's scanner takes, and Print opens a window of its
// own titled with the host's texts (the print dialog itself stubbed).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { WAIT, pageLoaderGone, until, useStack, withPage } from './support/page';
import { decodeQr } from './support/qr-decode';
import { signInAs } from './support/signin';

const DEMO = 'demo.learn.test';
/**
 * The agenda route takes the batch and the role encrypted. Escaping the cipher text keeps a slash
 * or plus in it from being read as part of the URL.
 */
const enc = (value: string) => encodeURIComponent(encrypt(value, demoSecrets.storagePassPhrase));
/**
 * Compared as a whole string with the decoded image, so the order of the keys counts:
 * JSON.stringify writes them in the order given here.
 */
const payload = (session: string, code: string) =>
  JSON.stringify({ trainingName: 'Data Protection Essentials', sessionName: session, Unique_ID: code, Batch_ID: '7025' });

const stack = useStack();

/** Print replaced in every window the page opens: the title and body it would print are kept on the page. */
async function stubPrint(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Taken before window.open is replaced, because the replacement calls it; looking it up again
    // inside would call the replacement without end.
    const open = window.open.bind(window);
    const kept = window as unknown as { printed: { title: string; body: string; features: string }[] };
    kept.printed = [];
    window.open = (url?: string | URL, target?: string, features?: string) => {
      const win = open(url, target, features);
      if (win) {
        // Title and body are read when print is called, not when the window opens, so they hold
        // what was written into it in between.
        win.print = () => kept.printed.push({ title: win.document.title, body: win.document.body.innerHTML, features: features ?? '' });
      }
      return win;
    };
  });
}

/**
 * Waits for exactly `count` code images in the dialog, so one too many runs into the time-out just
 * as one too few does. The sources come back in document order.
 */
async function images(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction((n) => document.querySelectorAll('#sessionQrDialog img.tms-qr-image').length === n, count, { timeout: WAIT });
  return page.$$eval('#sessionQrDialog img.tms-qr-image', (imgs) => imgs.map((i) => (i as HTMLImageElement).src));
}

/**
 * The stub lives in the current document and a page load would drop it, so it is put in right
 * before the press. The result is read from the opening page, which outlives the print window.
 */
async function printAndRead(page: Page): Promise<{ title: string; body: string; features: string }> {
  await stubPrint(page);
  // The wait for the new window starts before the click; started after it, a window that opens at
  // once could be missed.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), page.click('#sessionQrPrint')]);
  await page.waitForFunction(() => (window as unknown as { printed: unknown[] }).printed.length === 1, undefined, { timeout: WAIT });
  // the window closes itself once it has printed
  await until(async () => popup.isClosed(), (closed) => closed, 'the print window closed');
  return page.evaluate(() => (window as unknown as { printed: { title: string; body: string; features: string }[] }).printed[0]!);
}

describe('session QR codes', () => {
  for (const width of [1366, 390]) {
    it(`shows one session's code from a calendar row, readable by a scanner, and prints it (${width} px)`, async () => {
      await withPage(
        stack,
        'session-qr-calendar-' + width,
        async (page) => {
          await signInAs(page, stack, DEMO, 'trainer1', 'Train#2026', { path: '/b2b/classroomtraining' });
          await page.click('#tabTRAINER');
          const row = page.locator('#listPanel .tms-row', { hasText: 'Data Protection Essentials' }).first();
          await row.locator('.tms-session-qr').click({ timeout: WAIT });
          const [src] = await images(page, 1);
          const asked = await stack.requests('v1/TrainingManagement/Session');
          // The row's batch number must reach the back end, and the same 7025 must come back as
          // Batch_ID in the decoded code.
          assert.equal(asked[0]!.query['TrainingBatch_ID'], '7025');
          assert.equal(await decodeQr(stack.browser, src!), payload('Kick-off', 'S-70251'));
          await pageLoaderGone(page);
          await shot(page, 'session-qr-calendar-' + width);
          const printed = await printAndRead(page);
          // From a calendar row the title ends in a date and a time to the minute, such as "Data
          // Protection Essentials-2026-03-05-09:30".
          assert.match(printed.title, /^Data Protection Essentials-\d{4}-\d{2}-\d{2}-\d{2}:\d{2}$/);
          assert.equal(printed.features, 'top=0,left=0,width=auto');
          assert.match(printed.body, /<img[^>]+src="data:image\/png;base64,/);
          // Matches only if print_btn turns up again after a print_btn button has closed, so a
          // single print button in the printed body passes and a second one fails.
          assert.doesNotMatch(printed.body, /<button[^>]*print_btn[\s\S]*?<\/button>[\s\S]*print_btn/);
        },
        { width, height: width < 500 ? 844 : 900 },
      );
    });

    it(`shows the codes of every session in the agenda and prints them under the batch's title (${width} px)`, async () => {
      await withPage(
        stack,
        'session-qr-agenda-' + width,
        async (page) => {
          await signInAs(page, stack, DEMO, 'trainer1', 'Train#2026', { path: `/b2b/classroomtraining/agenda/${enc('7025')}/${enc('TRAINER')}` });
          await page.locator('app-agenda .tms-session-qr').click({ timeout: WAIT });
          const srcs = await images(page, 3);
          // Promise.all keeps the order of the images whichever decodes first, so the list below
          // also checks the order of the sessions.
          const texts = await Promise.all(srcs.map((s) => decodeQr(stack.browser, s)));
          assert.deepEqual(
            texts.map((t) => JSON.parse(t).Unique_ID),
            ['S-70251', 'S-70252', 'S-70253'],
          );
          // JSON.parse keeps the order of these keys, so this pins the order in the code's text
          // and not just the set of names.
          assert.deepEqual(Object.keys(JSON.parse(texts[0]!)), ['trainingName', 'sessionName', 'Unique_ID', 'Batch_ID']);
          await pageLoaderGone(page);
          await shot(page, 'session-qr-agenda-' + width);
          const printed = await printAndRead(page);
          assert.equal(printed.title, 'Data Protection Essentials-B-7025');
        },
        { width, height: width < 500 ? 844 : 900 },
      );
    });
  }
});
