// By the keyboard alone, signed in through the login form: the library's preview and My team's
// "Approve or reject" take the focus, keep it, close on Escape and give it back to their button; the badge
// rules' Edit and Delete are reached by Tab.
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled } from './support/elearn-ui';
import { shot } from './support/harness';
import { focusIs, focusMovesInto, focusReturnsTo, focusStaysIn, tabTo } from './support/keyboard';
import { signInThroughLogin } from './support/login-ui';
import { closeTour } from './support/menu-walk';
import { useStack, WAIT, withPage } from './support/page';
import { DEMO, user } from './support/tenants';

const stack = useStack();

async function signInAndOpen(page: Page, userCode: string, path: string, ready: string): Promise<void> {
  await signInThroughLogin(page, stack, DEMO, userCode, user('demo', userCode).password);
  await settled(page);
  await page.goto(stack.url(DEMO, path));
  await page.locator(ready).first().waitFor({ timeout: WAIT });
  await settled(page);
}

/** Opens the dialog from `opener` by Enter, checks that it holds the focus, closes it by Escape. */
async function dialogByKeyboard(page: Page, opener: string, dialog: string, what: string, text?: string): Promise<void> {
  await tabTo(page, opener, { text, max: 200 });
  await page.keyboard.press('Enter');
  await page.locator(dialog).waitFor({ state: 'visible', timeout: WAIT });
  await focusMovesInto(page, dialog, what);
  await focusStaysIn(page, dialog, what, 4);
  await shot(page, 'dialog-keyboard-' + what.replace(/\W+/g, '-'));
  await page.keyboard.press('Escape');
  await page.locator(dialog).waitFor({ state: 'hidden', timeout: WAIT });
}

describe('dialogs and grid actions by the keyboard', () => {
  it("the library's preview holds the focus, closes on Escape and gives it back", async () => {
    await withPage(stack, 'dialog-keyboard-library', async (page) => {
      await signInAndOpen(page, 'learner1', '/b2b/library', '#only-one .library-doc');
      await closeTour(page);
      // a PDF: its preview opens in the page (the zip is only saved)
      await page.locator('#only-one .library-doc', { hasText: 'First Aid Basics' }).locator('.doc-view').evaluate((b) => b.setAttribute('data-pdf', ''));
      const view = '#only-one .doc-view[data-pdf]';
      await dialogByKeyboard(page, view, '#libraryViewPopup', 'the preview');
      await focusReturnsTo(page, view, 'the view button');
    });
  });

  it('"Approve or reject" holds the focus, closes on Escape and gives it back', async () => {
    await withPage(stack, 'dialog-keyboard-decision', async (page) => {
      await signInAndOpen(page, 'manager1', '/b2b/managerfeedback', '.md-decide');
      await dialogByKeyboard(page, '.md-decide', '.md-decision-modal', 'the decision');
      await focusReturnsTo(page, '.md-decide', 'the approve or reject button');
    });
  });

  for (const width of [1366, 390]) {
    it(`the badge rules' Edit and Delete are reached by Tab at ${width} px, and Enter on Edit opens the rule`, async () => {
      await withPage(
        stack,
        'dialog-keyboard-rules-' + width,
        async (page) => {
          await signInAndOpen(page, 'admin', '/b2b/badgemanagement/ruleconfig', '#RulesList .ag-row, #RulesList .rule_card');
          await tabTo(page, '.rule_edit', { max: 120 });
          await page.keyboard.press('Tab');
          if (!(await focusIs(page, '.rule_delete'))) throw new Error('Tab from Edit does not reach Delete');
          await page.keyboard.press('Shift+Tab');
          await page.keyboard.press('Enter');
          await page.locator('#RulesList').waitFor({ state: 'hidden', timeout: WAIT });
        },
        { width, height: width < 768 ? 844 : 800 },
      );
    });
  }
});
