// Signs a browser page in through the login page itself: the form is filled and sent as a user would.
import type { Page } from 'playwright-core';
import type { Stack } from './harness';
import { scaled } from './time-factor';

export const LOGIN_SELECTORS = Object.freeze({
  userId: '#INPUT_B2B_USER_LOGIN_SIGNINID',
  password: '#INPUT_B2B_USER_LOGIN_PASSWORD',
  remember: '#INPUT_B2B_USER_LOGIN_REMEMBER',
  submit: '#m_login_signin_submit',
  alert: '.login-alert .alert',
});

const WAIT = scaled(20_000);

/** Waits until the login form of the tenant is shown and the start-up loader has gone. */
export async function loginFormShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const loader = document.getElementById('mainloader');
      const card = document.querySelector('.login-card');
      return (
        !!card &&
        !card.classList.contains('login-card--hidden') &&
        !!document.querySelector('#INPUT_B2B_USER_LOGIN_SIGNINID') &&
        (!loader || getComputedStyle(loader).display === 'none')
      );
    },
    undefined,
    { timeout: WAIT },
  );
}

/** Opens the login page of `host` and waits for its form. */
export async function openLogin(page: Page, stack: Stack, host: string): Promise<void> {
  await page.goto(stack.url(host, '/login'));
  await loginFormShown(page);
}

/** Picks `language` in the login page's language list, as a user would, and waits for the page to turn. */
export async function chooseLanguage(page: Page, language: string): Promise<void> {
  await page.selectOption('#loginLanguage', language);
  await page.waitForFunction(
    ([lang, dir]) => document.documentElement.lang === lang && document.documentElement.dir === dir,
    [language, language === 'ar' ? 'rtl' : 'ltr'],
    { timeout: WAIT },
  );
}

/**
 * Fills the form and presses "Sign in". With `remember` given, the remember-me box is set to it first.
 * Does not wait for the outcome.
 */
export async function submitLogin(
  page: Page,
  userCode: string,
  password: string,
  options: { remember?: boolean } = {},
): Promise<void> {
  await page.fill(LOGIN_SELECTORS.userId, userCode);
  await page.fill(LOGIN_SELECTORS.password, password);
  if (options.remember !== undefined) await page.setChecked(LOGIN_SELECTORS.remember, options.remember);
  await page.click(LOGIN_SELECTORS.submit).catch(async (error: unknown) => {
    // a message over the form is the app's own word on why: it leads the failure
    const said = await page
      .locator('ngb-modal-window .m-modal-text')
      .allInnerTexts()
      .catch(() => []);
    throw said.length ? new Error(`the message "${said.join(' | ')}" covers Sign in: ${String(error)}`) : error;
  });
}

/** Opens the login page and signs in; resolves once the address has left "/login". */
export async function signInThroughLogin(
  page: Page,
  stack: Stack,
  host: string,
  userCode: string,
  password: string,
  options: { remember?: boolean; language?: string } = {},
): Promise<void> {
  await openLogin(page, stack, host);
  if (options.language) await chooseLanguage(page, options.language);
  await submitLogin(page, userCode, password, options);
  await page.waitForFunction(() => location.pathname !== '/login', undefined, { timeout: WAIT });
}
