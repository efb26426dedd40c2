// How a signed-in session ends without the user signing out: on the web the time-out of the tenant's
// session length (its warning dialog, then the sign-out, and a later start that finds the session too old);
// on the phone the device check's answers for a locked and a deactivated account, in the user's language.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { motionEnded } from './support/eye';
import { expectHittable } from './support/hit';
import { signInThroughLogin, loginFormShown } from './support/login-ui';
import { phoneContext } from './support/phone-app';
import { WAIT, loaderGone, pathBecomes, storedValue, until, useStack, withPage } from './support/page';
import { storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { storeArabic } from './support/signin';
import { DEMO, DEMO_ID } from './support/tenants';

const stack = useStack();
const APP = 'app.learn.test';
/** The demo tenant's session length (switch txtSessionTimeout), in minutes. */
const SESSION_MINUTES = 20;
const MINUTE = 60_000;
const HAS_LOGGED_IN = 30;
const LAST_LOGIN_DATE = 28;
const IS_DEVICE_INFO_SET = 55;

const sessionDialog = (page: Page) => page.locator('#session-timeout-dialog');

async function signedInOnTheWeb(page: Page): Promise<void> {
  // the page's clock runs as usual until a test moves it on
  await page.clock.install();
  await signInThroughLogin(page, stack, DEMO, 'learner1', 'Learn#2026');
  await pathBecomes(page, /^\/b2b\//);
  await loaderGone(page);
}

describe('the web session time-out', () => {
  for (const width of [1366, 390]) {
    it(`at ${width} px warns five minutes before the end; "Stay connected" counts afresh, mouse and keys do not; then the sign-out`, async () => {
      await withPage(
        stack,
        `session-timeout-${width}`,
        async (page) => {
          await signedInOnTheWeb(page);
          assert.equal(await sessionDialog(page).count(), 0, 'no warning at the start');

          await page.clock.fastForward((SESSION_MINUTES - 5) * MINUTE);
          const dialog = sessionDialog(page);
          await dialog.waitFor({ timeout: WAIT });
          assert.equal(await dialog.locator('.modal-title').innerText(), 'Your session is about to expire');
          assert.equal(
            await dialog.locator('.modal-body').innerText(),
            'Your session will end soon because of the time limit. Do you want to stay signed in?',
          );
          assert.deepEqual(await dialog.locator('.modal-footer button').allInnerTexts(), ['Logout', 'Stay connected']);
          await expectHittable(dialog.locator('#session-timeout-dialog-keepalive'), 'Stay connected');
          await shot(page, `session-timeout-warning-${width}`);

          await dialog.locator('#session-timeout-dialog-keepalive').click();
          await dialog.waitFor({ state: 'detached', timeout: WAIT });
          // working on the page does not put the next warning off
          await page.clock.fastForward(10 * MINUTE);
          await page.mouse.move(40, 40);
          await page.keyboard.press('Tab');
          await page.clock.fastForward(5 * MINUTE);
          await dialog.waitFor({ timeout: WAIT });
          // left unanswered, the session ends at its full length: the sign-out page empties the session. (What
          // comes after it needs the back end, which refuses calls from a clock moved on this far.)
          await page.clock.fastForward(5 * MINUTE);
          await until(
            () => storedValue(page, HAS_LOGGED_IN).catch(() => 'the page is changing'),
            (v) => v === null,
            'the sign-out',
          );
          assert.ok(['/logout', '/login'].includes(new URL(page.url()).pathname), page.url());
        },
        { width, height: 900 },
      );
    });
  }

  it('a start later than the session length after the sign-in finds the session ended; one within it goes on', async () => {
    for (const [minutesAgo, goesOn] of [
      [SESSION_MINUTES - 2, true],
      [SESSION_MINUTES + 1, false],
    ] as const) {
      await withPage(stack, `session-age-${minutesAgo}`, async (page) => {
        await signInThroughLogin(page, stack, DEMO, 'learner1', 'Learn#2026');
        await pathBecomes(page, /^\/b2b\//);
        // the sign-in was made that long ago; the tab is opened again now
        await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
          String(LAST_LOGIN_DATE),
          storeEncode(new Date(Date.now() - minutesAgo * MINUTE).toString(), demoSecrets.storagePassPhrase),
        ] as const);
        await page.goto(stack.url(DEMO, '/b2b/aboutus'));
        if (goesOn) {
          await pathBecomes(page, '/b2b/aboutus');
          await loaderGone(page);
          assert.equal(await storedValue(page, HAS_LOGGED_IN), true);
        } else {
          // the tenant site's own sign-out page follows
          await page.waitForURL('**/logout.aspx', { timeout: WAIT });
          assert.equal(await storedValue(page, HAS_LOGGED_IN), null);
        }
      });
    }
  });
});

describe('the device check on the phone', () => {
  const cases = [
    { user: 'devlocked1', password: 'Shut#2026', answer: 'locked', language: 'en', text: 'Your Account is locked' },
    {
      user: 'devinactive1',
      password: 'Still#2026',
      answer: 'inactive',
      language: 'en',
      text: 'Your Account is deactivated',
    },
    { user: 'devlocked1', password: 'Shut#2026', answer: 'locked', language: 'ar', text: 'تم قفل حسابك' },
    { user: 'devinactive1', password: 'Still#2026', answer: 'inactive', language: 'ar', text: 'تم إلغاء تفعيل حسابك' },
  ];
  for (const c of cases) {
    it(`${c.user} (${c.language}): "${c.text}", then the sign-in page`, async () => {
      const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
      const page = await context.newPage();
      try {
        const device = (answer: string) =>
          stack.testCall('POST', '/api/__test__/device', { domainId: DEMO_ID, userCode: c.user, answer });
        // the account is still in order when the user signs in
        await device('fine');
        await signInThroughLogin(page, stack, APP, c.user, c.password);
        await pathBecomes(page, /^\/b2b\//);
        if (c.language === 'ar') {
          await storeArabic(page);
          await page.reload();
          await page.waitForFunction(() => document.documentElement.lang === 'ar', undefined, { timeout: WAIT });
        }
        await loaderGone(page);
        // the check runs only once the sign-in's device record counts as posted
        await until(() => storedValue(page, IS_DEVICE_INFO_SET), (v) => v === 'yes', 'the device record');
        await device(c.answer);
        // the next page the user opens asks again
        await page.evaluate(() => {
          history.pushState({}, '', '/b2b/aboutus');
          window.dispatchEvent(new PopStateEvent('popstate'));
        });
        const dialog = page.locator('ngb-modal-window', { hasText: c.text });
        await dialog.waitFor({ timeout: WAIT });
        if (c.language === 'ar')
          assert.doesNotMatch(await dialog.innerText(), /Your Account/, 'no English in the Arabic dialog');
        // the sign-out runs behind the message; once it has, the message is what the user sees and answers
        const ok = dialog.locator('.modal-footer button').first();
        await expectHittable(ok, "the message's OK");
        await loaderGone(page);
        await motionEnded(page);
        await shot(page, `session-end-${c.user}-${c.language}`);
        await ok.click();
        await loginFormShown(page);
        assert.equal(await storedValue(page, HAS_LOGGED_IN), null, 'signed out');
      } catch (err) {
        await shot(page, `session-end-${c.user}-${c.language}-failed`).catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    });
  }
});
