// The states the menu walks do not reach, in English and in Arabic, entering through the sign-in form with the
// language chosen there (the walks check every page their menus open): the report's table, the certificates
// tab, the support tickets, My team, a batch's attendance popup and the attendance page's mark show no back-end
// code or field name, and the Arabic ones no English of the app's own. Each state's findings are printed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { LOGIN_SELECTORS, openLogin, submitLogin } from './support/login-ui';
import { AREA_ROWS, expectContent, menuOf, openMenuEntry, type MenuEntry } from './support/menu-walk';
import { loaderGone, pageLoaderGone, pathBecomes, useStack, WAIT, withPage } from './support/page';
import { visibleTexts, wordFindings, type WordFinding } from './support/screen-words';
import { DEMO } from './support/tenants';
import { shot } from './support/harness';

const stack = useStack();

/** The report's table view of its first kind, in place of the chart. */
async function showReportTable(page: Page): Promise<void> {
  await page.locator('.report_switch_table').first().click();
  await page.locator('.ag-header-cell-text').first().waitFor({ timeout: WAIT });
}

const enc = (value: string) => encodeURIComponent(encrypt(value, demoSecrets.storagePassPhrase));
/** Today's two-session batch, as its trainer's agenda. */
const AGENDA_7018 = `/b2b/classroomtraining/agenda/${enc('7018')}/${enc('TRAINER')}`;
const ATTENDANCE_POPUP = '#indpopatt7018';

/** Leaves the session as a new sign-in finds it: nothing stored. */
async function signOut(page: Page, context: BrowserContext): Promise<void> {
  await context.clearCookies();
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
}

/** Signs `userCode` in through the form, with the language picked there for Arabic. */
async function signIn(page: Page, language: string, userCode: string, password: string): Promise<void> {
  await openLogin(page, stack, DEMO);
  if (language === 'ar') await page.selectOption('#loginLanguage', 'ar');
  await page.waitForFunction(
    ([lang, dir]) => document.documentElement.lang === lang && document.documentElement.dir === dir,
    [language, language === 'ar' ? 'rtl' : 'ltr'],
    { timeout: WAIT },
  );
  await submitLogin(page, userCode, password);
  await pathBecomes(page, /^\/b2b\//);
  assert.equal(await page.locator(LOGIN_SELECTORS.userId).count(), 0);
}

/** The side-menu entries the page shows of the user's menu (the QR scanner's is a phone's only). */
async function shownEntries(page: Page, userCode: string): Promise<MenuEntry[]> {
  const menu = menuOf(userCode).filter((e) => e.Name.toUpperCase() !== 'QRCODESCANNER');
  const aside = page.locator('app-aside-nav').last();
  await aside.locator('#MENU_' + menu.at(-1)!.Name).waitFor({ state: 'attached', timeout: WAIT });
  const ids = await aside.locator('#divMenuList a.m-menu__link').evaluateAll((links) => links.map((a) => a.id));
  return menu.filter((e) => ids.includes('MENU_' + e.Name));
}

/** The certificates tab of Accomplishments, with its cards. */
async function showCertificates(page: Page, read: (area: string) => Promise<void>): Promise<void> {
  await page.locator('.acc_tabs [role="tab"]').last().click();
  await page.locator('.certificate_card').first().waitFor({ timeout: WAIT });
  await read('accomplishments-certificates');
}

describe('the words of every area', () => {
  for (const language of ['en', 'ar'] as const) {
    it(`${language}: no code-shaped word${language === 'ar' ? ' and no English of the app' : ''} in any area`, async () => {
      await withPage(
        stack,
        'language-words-' + language,
        async (page, context) => {
          const found: Record<string, WordFinding[]> = {};
          const read = async (area: string) => {
            assert.equal(await page.evaluate(() => document.documentElement.lang), language, `lang on ${area}`);
            const findings = wordFindings(await visibleTexts(page), language);
            console.log(`[${language}] ${area}: ${findings.length ? findings.map((f) => `${f.kind} "${f.word}" in "${f.text.slice(0, 60)}"`).join('; ') : 'clean'}`);
            if (findings.length) found[area] = findings;
            await shot(page, `language-words-${language}-${area.replace(/\W+/g, '-')}-1366`);
          };
          await signIn(page, language, 'learner1', 'Learn#2026');
          const entries = await shownEntries(page, 'learner1');
          for (const area of ['report', 'accomplishments']) {
            await openMenuEntry(page, entries.find((e) => e.path.split('?')[0] === area)!, false);
            await expectContent(page, `${language} › ${area}`, AREA_ROWS[area]);
            if (area === 'report') await showReportTable(page);
            else await showCertificates(page, read);
            if (area === 'report') await read('report-table');
          }
          // the support tickets, from the user menu, and a ticket's conversation
          await page.goto(stack.url(DEMO, '/b2b/support'));
          await page.locator('#supportTable .support-row').first().waitFor({ timeout: WAIT });
          await read('support');
          // My team, as the manager it belongs to
          await signOut(page, context);
          await signIn(page, language, 'manager1', 'Manage#2026');
          const team = (await shownEntries(page, 'manager1')).find((e) => e.path.startsWith('managerfeedback'));
          if (team) await openMenuEntry(page, team, false);
          else await page.goto(stack.url(DEMO, '/b2b/managerfeedback'));
          await expectContent(page, `${language} › My team`, '.md-request');
          await read('managerfeedback');
          await page.setViewportSize({ width: 390, height: 844 });
          await shot(page, `language-words-${language}-managerfeedback-390`);
          await page.setViewportSize({ width: 1366, height: 900 });
          // the attendance popup of today's batch, from its agenda, as its trainer
          await signOut(page, context);
          await signIn(page, language, 'trainer1', 'Train#2026');
          await page.goto(stack.url(DEMO, AGENDA_7018));
          await page.locator('app-agenda .tms-mark').click();
          await page.locator(`${ATTENDANCE_POPUP} tr[data-code="kim1"]`).waitFor({ timeout: WAIT });
          await page.locator(`${ATTENDANCE_POPUP} .tms-session-next`).click();
          await page.locator(`${ATTENDANCE_POPUP} .tms-session-prev`).waitFor({ timeout: WAIT });
          await read('attendance-popup');
          await page.setViewportSize({ width: 390, height: 844 });
          await shot(page, `language-words-${language}-attendance-popup-390`);
          await page.setViewportSize({ width: 1366, height: 900 });
          // the static attendance page's confirmation of an in-time mark
          await page.goto(stack.url(DEMO, '/b2b/attendance'));
          await loaderGone(page);
          await page.locator('#attMarkIn').click({ timeout: WAIT });
          await page.locator('.m-alert__text').first().waitFor({ timeout: WAIT });
          await pageLoaderGone(page);
          await read('attendance-marked');
          assert.deepEqual(found, {});
        },
        { width: 1366, height: 900 },
      );
    });
  }
});
