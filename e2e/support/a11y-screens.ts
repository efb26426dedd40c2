// The screens the menu walks do not open, for the axe runs at each width: the walks check every page a
// side-menu entry opens and its dialogs (support/page-checks.ts); these are reached beyond them: the login
// page, a topic's course list and a course's details, a survey's form, the search results, the shopping cart
// and support from the header, an assessment's details and the quiz player. A screen is opened inside the
// running app (or by the control that opens it) once its user has signed in through the login form, and
// counts as loaded once its own rows are there and the page has gone quiet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { axeFindings, describeFindings, openInApp, quiet } from './a11y';
import { landmarksCheck } from './page-checks';
import { encId } from './elearn-ui';
import type { Stack } from './harness';
import { openLogin, signInThroughLogin } from './login-ui';
import { WAIT } from './page';
import { DEMO } from './tenants';

export interface Screen {
  name: string;
  /** Address opened inside the app; `open` reaches the screen otherwise. */
  path?: string;
  open?: (page: Page, width: number) => Promise<void>;
  /** What the screen shows once its content is in. */
  ready?: string;
  /** The screen covers part of the page with a busy layer while it is open (the quiz's timer). */
  keepsBusyLayer?: boolean;
}

export interface ScreenUser {
  userCode: string;
  password: string;
  screens: Screen[];
}

const elearnCourses = `/b2b/elearn/courses/${encId(11)}`;
const assessDetails = `/b2b/assess/assesslist/${encId(71)}/assessdetails/${encId(501)}`;

async function searchFor(page: Page, width: number, text: string): Promise<void> {
  if (width < 500) {
    const field = page.locator('#responsivesearch');
    if (!(await field.isVisible())) await page.locator('.app-header__actions .app-header__icon-btn:has(app-layout-icon[name="search"])').click();
    await field.fill(text);
    await field.press('Enter');
  } else {
    await page.locator('#headerSearchInput').fill(text);
    await page.locator('#headerSearchInput').press('Enter');
  }
  await page.waitForFunction((want) => document.querySelector('.gs-keyword')?.textContent === want, text, { timeout: WAIT });
}

export const LEARNER_SCREENS: ScreenUser = {
  userCode: 'learner1',
  password: 'Learn#2026',
  screens: [
    { name: 'course list', path: elearnCourses, ready: '#courseTiles .course-title' },
    { name: 'course details', path: `${elearnCourses}/details/${encId(101)}`, ready: '#courseName' },
    { name: 'support', path: '/b2b/support' },
    {
      name: 'survey form',
      open: async (page) => {
        await openInApp(page, '/b2b/survey');
        const row = page.locator('.survey_row', { hasText: 'Onboarding feedback' });
        await row.waitFor({ timeout: WAIT });
        await quiet(page);
        await row.click();
        await page.locator('.survey_start_btn').click();
        await page.waitForFunction(() => location.pathname.startsWith('/b2b/survey/surveyquestions/'), undefined, { timeout: WAIT });
      },
      ready: '.form-engine-field',
    },
    { name: 'search results', open: (page, width) => searchFor(page, width, 'Excel'), ready: '.gs-row' },
    { name: 'shopping cart', path: '/b2b/shoppingcart' },
    { name: 'assessment details', path: assessDetails, ready: '#launchAssessment:not([disabled])' },
    {
      name: 'quiz',
      open: async (page) => {
        await page.click('#launchAssessment');
      },
      ready: '#launch_assessment.show .question',
      keepsBusyLayer: true,
    },
  ],
};

/** Closes the popup of owed feedback when the home page shows it after the sign-in. */
async function closeOwedFeedback(page: Page): Promise<void> {
  const close = page.locator('#FBPendingList .close');
  if (await close.count()) await close.first().click();
}

/**
 * Signs `user` in through the login form in one context `width` wide and runs axe on each of their screens,
 * printing the count of critical and serious findings per screen; fails with every finding listed.
 */
export async function scanScreens(stack: Stack, context: BrowserContext, user: ScreenUser, width: number, withLogin: boolean): Promise<void> {
  const page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  const failures: string[] = [];
  const record = async (name: string) => {
    const findings = await axeFindings(page);
    const critical = findings.filter((f) => f.impact === 'critical').length;
    const named = await landmarksCheck(page, name);
    console.log(`axe ${width}px ${user.userCode} ${name}: ${critical} critical, ${findings.length - critical} serious; ${named.length} landmark findings`);
    if (findings.length) failures.push(`${name} (${width} px):\n${describeFindings(findings)}`);
    if (named.length) failures.push(`${name} (${width} px): ${named.join('; ')}`);
  };
  if (withLogin) {
    await openLogin(page, stack, DEMO);
    await quiet(page);
    await record('login');
  }
  await signInThroughLogin(page, stack, DEMO, user.userCode, user.password);
  await quiet(page);
  await closeOwedFeedback(page);
  for (const screen of user.screens) {
    if (screen.path) await openInApp(page, screen.path);
    if (screen.open) await screen.open(page, width);
    if (screen.ready) await page.locator(screen.ready).first().waitFor({ timeout: WAIT });
    await quiet(page, { loaders: !screen.keepsBusyLayer });
    await record(screen.name);
  }
  assert.equal(failures.length, 0, 'critical or serious WCAG findings:\n' + failures.join('\n'));
}

/** The file's tests at one width: each user's screens in one context, signed in once through the login form. */
export function describeScreensAt(stack: Stack, width: number, options: { height: number; phone?: boolean }): void {
  describe(`WCAG 2.0/2.1 A/AA and 2.2 AA at ${width} px`, () => {
    for (const [user, withLogin] of [[LEARNER_SCREENS, true]] as const) {
      it(`${user.userCode}'s screens have no critical or serious finding`, async () => {
        const context = await stack.newContext({ width, height: options.height, phone: options.phone });
        try {
          await scanScreens(stack, context, user, width, withLogin);
        } finally {
          await context.close();
        }
      });
    }
  });
}
