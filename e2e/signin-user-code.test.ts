// A sign-in through the login form signs every call after the sign-in's answer with the user: the module
// list that builds the side menu first of all. The request log of each sign-in is printed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { menuOf } from './support/menu-walk';
import { useStack, withPage, WAIT } from './support/page';
import { phoneContext } from './support/phone-app';
import { DEMO, user } from './support/tenants';

const stack = useStack();

/** The user field of a signed call, or null for a call without the seven-field signature. */
function userField(r: RecordedRequest): string | null {
  const value = r.headers['authorization'] ?? '';
  const fields = value.startsWith('dez ') ? value.slice(4).split(':') : [];
  return fields.length === 7 ? fields[0]! : null;
}

/** Signs in through the form, waits for the user's own menu, and checks and prints the calls since the answer. */
async function signInAndCheck(page: Page, host: string, userCode: string, label: string): Promise<void> {
  await signInThroughLogin(page, stack, host, userCode, user('demo', userCode).password);
  const last = menuOf(userCode).at(-1)!.Name;
  await page.locator('app-aside-nav').last().locator('#MENU_' + last).waitFor({ state: 'attached', timeout: WAIT });
  await page.waitForLoadState('networkidle');
  const log = (await stack.requests()) as (RecordedRequest & { seq: number })[];
  const signIn = log.find((r) => r.path === 'v1/User/Signin' && r.status === 200);
  assert.ok(signIn, 'the sign-in went out and was answered');
  const after = log.filter((r) => r.seq > signIn.seq);
  console.log(`request log of ${userCode} (${label}), from the sign-in on:`);
  console.log(`  POST ${signIn.url} user field "${userField(signIn)}" -> ${signIn.status}`);
  for (const r of after) {
    const field = userField(r);
    console.log(`  ${r.method} ${r.url} ${field === null ? 'not signed' : `user field "${field}"`} -> ${r.status}`);
  }
  const modules = after.filter((r) => r.path === 'v1/DomainSettings/Module');
  assert.ok(modules.length > 0, 'the module list was asked for');
  const wrong = after.filter((r) => userField(r) !== null && userField(r) !== userCode);
  assert.deepEqual(wrong.map((r) => `${r.method} ${r.url}`), [], 'every signed call carries the user code');
}

describe('the calls after a form sign-in', () => {
  for (const userCode of ['learner1', 'manager1']) {
    it(`${userCode} on the web: every signed call carries the user code`, async () => {
      await withPage(stack, `signin-user-code-${userCode}`, (page) => signInAndCheck(page, DEMO, userCode, 'web'), {
        width: 1366,
        height: 800,
      });
    });
  }

  it('learner1 on the simulated phone: every signed call carries the user code', async () => {
    const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
    try {
      await signInAndCheck(await context.newPage(), 'app.learn.test', 'learner1', 'phone');
    } finally {
      await context.close();
    }
  });
});
