// Opening an enquiry or survey form as its user does: the survey list, the row, its start button.
import type { Page } from 'playwright-core';
import type { Stack } from './harness';
import { pathBecomes, WAIT, withPage } from './page';
import { signInAs } from './signin';
import { DEMO } from './tenants';

/** Signs `user` in on the demo's survey list, opens the row named `title` and starts it; resolves on its questions page. */
export async function openSurveyForm(page: Page, stack: Stack, user: string, title: string, password = 'Quote#2026'): Promise<void> {
  await signInAs(page, stack, DEMO, user, password, { path: '/b2b/survey' });
  await page.locator('.survey_row', { hasText: title }).click();
  await page.locator('.survey_start_btn').waitFor({ timeout: WAIT });
  await page.locator('.survey_start_btn').click();
  await pathBecomes(page, /^\/b2b\/survey\/surveyquestions\//);
}

/** The widths the form tests look at. */
export const FORM_SIZES = [
  ['desktop', 1366],
  ['phone', 390],
] as const;

/** Runs `body` on a fresh page `width` wide (phone-high when narrow), its screenshots named `prefix` + name. */
export function formPages(stack: () => Stack, prefix: string) {
  return (name: string, width: number, body: (page: Page) => Promise<void>): Promise<void> =>
    withPage(stack(), prefix + name, body, { width, height: width <= 400 ? 844 : 900 });
}
