// Opening an enquiry or survey form as its user does: the survey list, the row, its start button.
import type { Page } from 'playwright-core';
import type { Stack } from './harness';
import { pathBecomes, WAIT } from './page';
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
