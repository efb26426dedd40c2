// The pages the menu walks do not open, checked as the walks check theirs (axe, a title of its own, one
// main region, one h1), their titles in the user's words: the not-found page, the mandatory master data,
// the in-area change of password.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled } from './support/elearn-ui';
import { shot } from './support/harness';
import { openLogin, signInThroughLogin, submitLogin } from './support/login-ui';
import { PAGE_CHECKS, runChecks } from './support/page-checks';
import { pathBecomes, shown, useStack, WAIT, withPage } from './support/page';
import { DEMO, DEMO_ID } from './support/tenants';

const stack = useStack();

/**
 * Call it once the page's own element is shown. The title has to begin with the text of `key`
 * followed by " · "; if it does not in time, the catch replaces the bare timeout with a message
 * that gives the actual title.
 */
async function expectNamed(page: Page, where: string, key: string): Promise<void> {
  await settled(page);
  await page.waitForFunction((want) => document.title.startsWith(want + ' · '), shown(key), { timeout: WAIT }).catch(async () => {
    assert.fail(`${where}: the title is "${await page.title()}", not "${shown(key)} · …"`);
  });
  // Each run of other characters becomes one hyphen, so "not found 390" is saved as
  // page-names-not-found-390. The picture is taken before the checks, so it exists even when they
  // fail.
  await shot(page, 'page-names-' + where.replace(/\W+/g, '-'));
  assert.deepEqual(await runChecks(page, where, PAGE_CHECKS), []);
}

describe('the pages beyond the menus name themselves', () => {
  for (const width of [1366, 390]) {
    it(`at ${width} px: a wrong address, then the in-area password change`, async () => {
      await withPage(
        stack,
        'page-names-' + width,
        async (page) => {
          await signInThroughLogin(page, stack, DEMO, 'learner1', 'Learn#2026');
          await settled(page);
          // goto loads the whole app again, so the sign-in above must outlast a fresh load for the
          // page to open inside the area.
          await page.goto(stack.url(DEMO, '/b2b/no-such-page'));
          await page.locator('.not-found').waitFor({ timeout: WAIT });
          await expectNamed(page, `not found ${width}`, 'PAGENOTFOUND');
          await page.goto(stack.url(DEMO, '/b2b/passwordmanagement/changepassword'));
          await page.locator('#passTitle').waitFor({ timeout: WAIT });
          await expectNamed(page, `change password ${width}`, 'CHANGEPASSWORD');
        },
        { width, height: width < 768 ? 844 : 800 },
      );
    });
  }

  it('the mandatory master data a user without them lands on', async () => {
    await withPage(stack, 'page-names-masterdata', async (page) => {
      // Set before the login page opens, so that the sign-in already meets the demand for a
      // department and leads this user to the master data instead of the index.
      await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'chkUserMastersOnRegistration', value: 'Department' });
      await openLogin(page, stack, DEMO);
      await submitLogin(page, 'nomaster1', 'Fill#2026');
      await pathBecomes(page, '/b2b/masterdata');
      await page.locator('#masterdata_0').waitFor({ timeout: WAIT });
      await expectNamed(page, 'master data', 'MASTERDATA');
    });
  });
});
