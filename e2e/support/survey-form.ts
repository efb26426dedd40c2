// Opening an enquiry or survey form as its user does (the survey list, the row, its start button), and what
// the form tests read back: its fields, the values it saved and the positions it stored.
import type { Page } from 'playwright-core';
import { settled } from './elearn-ui';
import { shot, type Stack } from './harness';
import { pathBecomes, WAIT, withPage } from './page';
import { signInAs } from './signin';
import { DEMO } from './tenants';

const SAVE = 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue';
const SESSION = 'KoblanZUQ/User/ProductEnquiry/SaveEnquirySession';

/**
 * Signs `user` in on the demo's survey list, opens the row named `title` once the list has settled and starts
 * it; resolves on its questions page.
 */
export async function openSurveyForm(page: Page, stack: Stack, user: string, title: string, password = 'Quote#2026'): Promise<void> {
  await signInAs(page, stack, DEMO, user, password, { path: '/b2b/survey' });
  const row = page.locator('.survey_row', { hasText: title });
  await row.waitFor({ timeout: WAIT });
  await settled(page);
  await row.click();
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

/** A full-page picture taken from the top, so the fixed header stays where the user sees it. */
export async function formShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await shot(page, name);
}

/** The form's field labelled `label`. */
export const formField = (page: Page, label: string) =>
  page.locator('.form-engine-field', { has: page.locator('.form-engine-label', { hasText: label }) });

/** The values the form saved for its field `code`, oldest first. */
export async function savedFieldValues(stack: Stack, code: string): Promise<string[]> {
  return (await stack.requests(SAVE))
    .map((r) => (r.body as { objEnquiryFormFieldValueInfo: { FormCreatorFieldCode: string; EnquiryFieldValue: unknown } }).objEnquiryFormFieldValueInfo)
    .filter((v) => v.FormCreatorFieldCode === code)
    .map((v) => String(v.EnquiryFieldValue));
}

/** The positions the form stored as the user moved, [section, page] each, oldest first. */
export async function storedPositions(stack: Stack): Promise<number[][]> {
  return (await stack.requests(SESSION)).map((r) => {
    const at = (r.body as { objEnquirySession: { secIndex: number; pageIndex: number } }).objEnquirySession;
    return [at.secIndex, at.pageIndex];
  });
}
