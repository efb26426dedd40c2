// The report and the dashboard on the simulated phone: every export and print only says to use the web,
// and nothing is downloaded or asked for.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, type Stack, stackForFile } from './support/harness';
import { openMenuEntry } from './support/menu-walk';
import { shown, until } from './support/page';
import { signInAs } from './support/signin';
import { scaled } from './support/time-factor';

const WAIT = scaled(45_000);
const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'demo.learn.test';
/**
 * Holds the stack for the tests of this file. The arrow below reads files.stack at the moment of
 * the call, so nothing touches it while the module is still loading.
 */
const files = stackForFile();
const stack = (): Stack => files.stack;

/** Clicks a control and waits for the "use the web" dialog, then closes it. */
async function saysUseTheWeb(page: Page, control: string, name: string): Promise<void> {
  await page.locator(control).click();
  const dialog = page.locator('ngb-modal-window.m_modal_message.show');
  await dialog.filter({ hasText: shown('DOWNLOADANDVIEWONWEB') }).waitFor({ timeout: WAIT });
  // An empty name skips the picture. Animations that repeat without end are left out because their
  // finished promise would never settle, and a cancelled one rejects, which is swallowed here.
  if (name) {
    // the dialog and its backdrop fade in: shot once they have
    await page.evaluate(() =>
      Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    );
    await shot(page, name);
  }
  await dialog.locator('.modal-footer .btn-primary').click();
  // Waiting until the dialog has left the DOM keeps the next call from matching this one and
  // passing on an old notice.
  await page.waitForSelector('ngb-modal-window.m_modal_message', { state: 'detached', timeout: WAIT });
}

describe('reports on the simulated phone', () => {
  it('shows the web notice for every export and print of the report and the dashboard', async () => {
    const context = await stack().newContext({ phone: true, width: 390, height: 844 });
    // Init scripts run before the page's own scripts, so the permission answer is already stored
    // when the client starts; a value that is already there is kept.
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    let downloads = 0;
    page.on('download', () => downloads++);
    const popups: string[] = [];
    // Registered after newPage, so the test's own page is not counted and the list can be expected
    // to stay empty.
    context.on('page', (p) => popups.push(p.url()));
    try {
      await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: '/b2b/report', tenantHost: TENANT_HOST });
      await page.locator('#myPerformancePanel .report_chart canvas').first().waitFor({ timeout: WAIT });
      await until(() => page.locator('#report > .app-block-overlay').count(), (n) => n === 0, 'the panel unblocked', WAIT);
      await saysUseTheWeb(page, '.report_png', 'report-phone-notice');
      await saysUseTheWeb(page, '.report_pdf', '');
      await saysUseTheWeb(page, '.report_print', '');
      // The table's export buttons are pressed only after the switch from the chart, with the xlsx
      // button as the sign that the table view is up.
      await page.locator('.report_switch_table').click();
      await page.locator('.report_xlsx').waitFor({ timeout: WAIT });
      await saysUseTheWeb(page, '.report_table_pdf', '');
      await saysUseTheWeb(page, '.report_xlsx', '');

      await openMenuEntry(page, { Name: 'DASHBOARD', path: 'dashboard' }, true);
      await page.locator('.dashboard_tile').first().waitFor({ timeout: WAIT });
      await saysUseTheWeb(page, '.dashboard_export', 'dashboard-phone-notice');
      await saysUseTheWeb(page, '.dashboard_print', '');
      assert.equal(downloads, 0);
      assert.deepEqual(popups, []);
      assert.equal((await stack().requests('v1/Dashboard/CourseOrganizationalReport')).length, 0);
    } catch (err) {
      // A failing screenshot is swallowed so that the error rethrown below is the one that broke
      // the test.
      await shot(page, 'report-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
