// The checks the menu walks run on every page they open and on every dialog they open there, so that a new
// page or dialog is checked without being listed anywhere.
//
// A check is `(page, where) => Promise<string[]>`: it looks at the page in its current state (loaded and
// settled, a dialog open when one is) and answers one line per finding, empty when there is none. It must
// not change the page. `where` names the state ("learner1 › LIBRARY › preview") for its own messages.
import type { Locator, Page } from 'playwright-core';
import { axeFindings } from './a11y';
import { settled } from './elearn-ui';
import { WAIT } from './page';
import { wordsCheck } from './screen-words';

export type PageCheck = (page: Page, where: string) => Promise<string[]>;

/** The page checked with every axe rule of WCAG 2.0/2.1 A and AA and 2.2 AA: any critical or serious finding. */
export const axeCheck: PageCheck = async (page) =>
  (await axeFindings(page)).map((f) => `axe [${f.impact}] ${f.id}: ${f.help}: ${f.targets.slice(0, 6).join(' | ')}`);

/**
 * What a screen reader names the page by: a title of its own (before the tenant's, not a code), one shown
 * `main` landmark and one shown `h1`.
 */
export const landmarksCheck: PageCheck = async (page) => page.evaluate(LANDMARKS);

// kept as text: the test runner's compiler would wrap a nested function in a helper the page does not have
const LANDMARKS = `(() => {
  const shown = (e) => e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  const found = [];
  const [own, tenant] = document.title.split(' · ');
  if (!own || !own.trim() || tenant === undefined) found.push('the title "' + document.title + '" does not name the page');
  else if (/^[a-z][a-z0-9_]*$/.test(own.trim())) found.push('the title "' + document.title + '" names the page by a code');
  const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
  if (mains.length !== 1) found.push(mains.length + ' main landmarks');
  const h1s = Array.from(document.querySelectorAll('h1')).filter(shown);
  if (h1s.length !== 1) found.push(h1s.length + ' h1 headings' + (h1s.length ? ': ' + h1s.map((h) => '"' + h.innerText.trim() + '"').join(', ') : ''));
  return found;
})()`;

/** The checks of every page and dialog when a walk names none. */
export const PAGE_CHECKS: PageCheck[] = [axeCheck, landmarksCheck, wordsCheck];

/** The checks that also hold inside an open dialog (the page's title and landmarks stay the page's). */
export const DIALOG_CHECKS: PageCheck[] = [axeCheck];

/** A dialog a page opens from one of its controls. */
export interface DialogKind {
  name: string;
  /** The control that opens it; the first shown one is used. */
  control: string;
  /** The dialog once it is open. */
  dialog: string;
  /** The control that closes it where Escape does not (by design: a filter dialog closes by Apply). */
  close?: string;
  /** Reached first, when the control sits one step further (a topic of the list). */
  before?: (page: Page) => Promise<boolean>;
}

/** Clicks the first shown element of `selector`; false when the page shows none. */
async function clickFirstShown(page: Page, selector: string): Promise<boolean> {
  const all = page.locator(selector);
  for (let i = 0; i < (await all.count()); i++) {
    const one: Locator = all.nth(i);
    if (await one.isVisible()) {
      await one.click();
      return true;
    }
  }
  return false;
}

/** The dialogs of each area, by the area's path. */
export const DIALOG_KINDS: Record<string, DialogKind[]> = {
  library: [
    { name: 'preview', control: '#only-one .library-doc:has-text("First Aid Basics") .doc-view', dialog: '#libraryViewPopup:not([hidden])' },
    { name: 'ratings', control: '#only-one .library-doc .doc-avg', dialog: '.rating-dialog-layer:not([hidden]) .rating-dialog' },
  ],
  managerfeedback: [{ name: 'approve or reject', control: '.md-decide', dialog: '.md-decision-modal' }],
  classroomtraining: [{ name: 'nomination', control: '#listPanel .tms-row .tms-self-nominate', dialog: '.tms-action-dialog' }],
  elearn: [{ name: 'filters', control: '#btnMoreFilters', dialog: '#filterDialog' }],
  learningpath: [{ name: 'filters', control: '#btnMoreFilters', dialog: '.lp_filter_popup .modal-content', close: '#btnApplyFilter' }],
  assess: [
    {
      name: 'quiz filters',
      control: '#btnMoreFilters',
      dialog: '#assessFilterDialog',
      // the filters sit on a topic's list of assessments
      before: async (page) => {
        for (let depth = 0; depth < 3 && !(await page.locator('#assessList .assess-card').count()); depth++) {
          if (!(await clickFirstShown(page, '#assessTopicTiles .assess-topic-tile'))) return false;
          await page
            .waitForFunction(() => !!document.querySelector('#assessList .assess-card, #assessTopicTiles .assess-topic-tile'), undefined, { timeout: WAIT })
            .catch(() => undefined);
          await settled(page);
        }
        return (await page.locator('#assessList .assess-card').count()) > 0;
      },
    },
  ],
};

/**
 * Opens each dialog kind of the area at `path` that the page offers, runs `checks` on it open, closes it by
 * Escape (or its close control) and checks that it closed. Answers the findings and the names of the dialogs opened.
 */
export async function checkDialogs(page: Page, path: string, where: string, checks: PageCheck[]): Promise<{ opened: string[]; findings: string[] }> {
  const opened: string[] = [];
  const findings: string[] = [];
  for (const kind of DIALOG_KINDS[path] ?? []) {
    if (kind.before && !(await kind.before(page))) continue;
    if (!(await clickFirstShown(page, kind.control))) continue;
    const at = `${where} › ${kind.name}`;
    const dialog = page.locator(kind.dialog).first();
    await dialog.waitFor({ state: 'visible', timeout: WAIT });
    await settled(page);
    // checked as it stands once its fade-in is over, not half transparent
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity), undefined, { timeout: WAIT });
    opened.push(kind.name);
    for (const check of checks) findings.push(...(await check(page, at)).map((f) => `${at}: ${f}`));
    if (kind.close) await page.locator(kind.close).click();
    else await page.keyboard.press('Escape');
    const closed = await dialog.waitFor({ state: 'hidden', timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (!closed) {
      findings.push(`${at}: ${kind.close ? 'its close button' : 'Escape'} does not close the dialog`);
      await page.goto(page.url());
      await settled(page);
    }
  }
  return { opened, findings };
}

/** Runs `checks` on the page as it stands and answers their findings, each led by `where`. */
export async function runChecks(page: Page, where: string, checks: PageCheck[]): Promise<string[]> {
  const found: string[] = [];
  for (const check of checks) found.push(...(await check(page, where)).map((f) => `${where}: ${f}`));
  return found;
}
