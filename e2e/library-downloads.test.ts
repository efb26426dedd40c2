// The exported-file and report download pages in the built client against the stand-in back end:
// refusals in a plain alert, the file opened in a new window, the password mail after a success.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Dialog, Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { WAIT, settled } from './support/elearn-ui';

const DEMO = 'demo.learn.test';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const EN: Record<string, string> = require('../src/assets/i18n/en.json');
/**
 * The pages expect the id in this form: 7001 becomes NzAwMQ==.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

const files = stackForFile();
const stack = (): Stack => files.stack;

async function withPage(
  name: string,
  width: number,
  body: (page: Page, context: BrowserContext, alerts: string[]) => Promise<void>,
): Promise<void> {
  const context = await stack().newContext({ width, height: width <= 400 ? 780 : 900 });
  const page = await context.newPage();
  const alerts: string[] = [];
  // An alert halts the page until it is answered, so each is accepted at once; its text is stored
  // first for the test to check.
  page.on('dialog', (d: Dialog) => {
    alerts.push(d.message());
    void d.accept();
  });
  try {
    await body(page, context, alerts);
  } catch (err) {
    await shot(page, 'library-downloads-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    // Closing the context also closes the windows that the page opened during the test.
    await context.close();
  }
}

/**
 * Checks at once and then about every 100 ms, so a condition already met costs no delay. The
 * deadline is looked at only after a failed check, and an error thrown by the check itself ends
 * the wait immediately.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  const end = Date.now() + WAIT;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Each call fetches the list afresh, so it can be polled until a mail arrives.
 */
const mails = async () =>
  ((await stack().testCall('GET', '/api/__test__/exportdownload')) as { mails: { user: string }[] }).mails;

/**
 * fill replaces what the box held, so a second address can be entered after a refusal.
 */
async function askFor(page: Page, email: string): Promise<void> {
  await page.locator('#txtExportEmail').fill(email);
  await page.locator('#btnExportYes').click();
}

describe('exported-file page', () => {
  it('refuses an unknown e-mail, then opens the file for an address with "+" and mails the password once', async () => {
    await withPage('export', 360, async (page, context, alerts) => {
      await page.goto(stack().url(DEMO, '/downloadexcel/' + b64('7001')));
      await page.locator('#txtExportEmail').waitFor({ timeout: WAIT });
      await settled(page);
      await shot(page, 'library-downloads-export-dialog-phone');
      await askFor(page, 'someone@example.test');
      await until(() => alerts.length === 1);
      assert.equal(alerts[0], 'User Not found!');
      await page.locator('#txtExportEmail').waitFor({ timeout: WAIT });
      // The refusal has been shown and the dialog is back, so a mail for the unknown address would
      // be a real error.
      assert.equal((await mails()).length, 0);

      // The wait for the new window has to exist before the click that opens it.
      const opened = context.waitForEvent('page', { timeout: WAIT });
      // A plus sign left unescaped in a query string is read as a space, so this address also
      // tests the encoding; the recorded mail must name it intact.
      await askFor(page, 'hr+exports@example.test');
      await opened;
      // The new window asks for the file by its id.
      await until(async () => (await stack().requests('exportfiles/export/7001')).length === 1);
      await page.locator('#exportNotice').waitFor({ timeout: WAIT });
      // The mail is polled for separately, as it may still be on its way when the notice appears.
      await until(async () => (await mails()).length === 1);
      assert.deepEqual(
        (await mails()).map((m) => m.user),
        ['hr+exports@example.test'],
      );
      await shot(page, 'library-downloads-export-done-phone');
    });
  });

  it('an expired link shows its text and the dialog again, and mails nothing', async () => {
    await withPage('expired', 1280, async (page, _context, alerts) => {
      await page.goto(stack().url(DEMO, '/downloadexcel/' + b64('7002')));
      await page.locator('#txtExportEmail').waitFor({ timeout: WAIT });
      await askFor(page, 'hr@example.test');
      await until(() => alerts.length === 1);
      assert.equal(alerts[0], 'Download link expired.');
      await page.locator('#txtExportEmail').waitFor({ timeout: WAIT });
      assert.equal((await mails()).length, 0);
      await shot(page, 'library-downloads-export-dialog-desktop');
    });
  });

  // Two kinds of failure: the connection is cut, or the server answers 200 with a JSON string that
  // names no file. Both must end in the same message, so a good status alone does not count as
  // success.
  for (const [what, fault] of [
    ['a failed request', 'cut'],
    ['an answer that names no file', 'unreadable'],
  ] as const) {
    it(`${what} says so in the dialog, which stays for another try, and mails nothing`, async () => {
      await withPage('export-failed-' + fault, 360, async (page, context) => {
        // The route handler reads this flag at every request. Setting it to false later lets the
        // same request through without removing the route.
        let cut = true;
        await page.route(/\/Admin\/User\/downloadfile\?/, (route) =>
          !cut
            ? route.continue()
            : fault === 'cut'
              ? route.abort('connectionreset')
              : route.fulfill({ status: 200, contentType: 'application/json', body: '"not a file"' }),
        );
        await page.goto(stack().url(DEMO, '/downloadexcel/' + b64('7001')));
        await askFor(page, 'hr+exports@example.test');
        await page.locator('#exportFailed').waitFor({ timeout: WAIT });
        assert.equal((await page.locator('#exportFailed').innerText()).trim(), EN['REQUESTFAILED']);
        // nothing covers the dialog once the failure is told
        await settled(page);
        await shot(page, 'library-downloads-export-failed-' + fault + '-phone');
        assert.equal((await mails()).length, 0, 'no password mailed');
        cut = false;
        const opened = context.waitForEvent('page', { timeout: WAIT });
        // The address is not typed again: the dialog has kept it, and a second click is enough for
        // the retry.
        await page.locator('#btnExportYes').click();
        await opened;
        await page.locator('#exportNotice').waitFor({ timeout: WAIT });
      });
    });
  }

  it('sends nothing for a link that is not Base64', async () => {
    await withPage('badlink', 1280, async (page) => {
      // %25 is an encoded percent sign, so the segment decodes to %%not-base64, and % does not
      // occur in the Base64 alphabet.
      await page.goto(stack().url(DEMO, '/downloadexcel/%25%25not-base64'));
      await page.locator('#txtExportEmail').waitFor({ timeout: WAIT });
      await askFor(page, 'hr@example.test');
      // Nothing visible marks a request that is not sent, so some time is allowed for one to
      // appear before the log is read.
      await new Promise((r) => setTimeout(r, 500));
      assert.equal((await stack().requests('Admin/User/downloadfile')).length, 0);
    });
  });
});

describe('report page', () => {
  it('opens the report of the tenant at once', async () => {
    await withPage('report', 1280, async (page, context) => {
      // No click is needed on this page: the window opens on load, so the wait must be in place
      // before goto.
      const opened = context.waitForEvent('page', { timeout: WAIT });
      await page.goto(stack().url(DEMO, '/downloadreportexcel/' + b64('9001')));
      await opened;
      await until(async () => (await stack().requests('exportfiles/report/9001')).length === 1);
      const asked = (await stack().requests('Admin/AdminReport/DownloadReport'))[0]!;
      // The tenant was resolved first: its domain id goes with the request.
      assert.equal(asked.query['Ref_Domain_ID'], '101');
      await page.locator('#reportNotice').waitFor({ timeout: WAIT });
      await settled(page);
      await shot(page, 'library-downloads-report-desktop');
    });
  });

  for (const [what, fault] of [
    ['a failed request', 'cut'],
    ['an answer that names no file', 'unreadable'],
  ] as const) {
    it(`${what} says so instead of saying the report comes`, async () => {
      await withPage('report-failed-' + fault, 1280, async (page) => {
        // The route is set before the page is opened, because the report is requested during
        // loading.
        await page.route(/\/Admin\/AdminReport\/DownloadReport\?/, (route) =>
          fault === 'cut'
            ? route.abort('connectionreset')
            : route.fulfill({ status: 200, contentType: 'application/json', body: '"not a file"' }),
        );
        await page.goto(stack().url(DEMO, '/downloadreportexcel/' + b64('9001')));
        await page.locator('#reportFailed').waitFor({ timeout: WAIT });
        assert.equal((await page.locator('#reportFailed').innerText()).trim(), EN['REQUESTFAILED']);
        // Checked once the failure is on screen, so the absence of the notice is not merely a
        // matter of being early.
        assert.equal(await page.locator('#reportNotice').count(), 0);
      });
    });
  }

  it('an expired report shows "Link Expired", and the page then says the link expired, not that the report comes', async () => {
    await withPage('report-expired', 360, async (page, _context, alerts) => {
      await page.goto(stack().url(DEMO, '/downloadreportexcel/' + b64('9002')));
      await until(() => alerts.length === 1);
      assert.equal(alerts[0], 'Link Expired');
      await page.locator('#reportExpired').waitFor({ timeout: WAIT });
      // The alert alone is not enough: after it is accepted, the page has to settle on the expired
      // text and not on the notice of a coming report.
      assert.equal(await page.locator('#reportNotice').count(), 0);
      await shot(page, 'library-downloads-report-expired-phone');
    });
  });
});
