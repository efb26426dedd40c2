// The sign-in harness against the running app: a seeded sign-in is what the app takes for a signed-in
// user, the device record "LOGIN" goes out once, and a reload keeps the sign-in.
// Needs the production build in dist/learner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RecordedRequest, shot } from './support/harness';
import { settle, storedValue as sessionEntry, useStack } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';

const DEVICE_RECORD = 'v1/Communication/ActivateCommunicationDeviceInfo*';

const stack = useStack();

/**
 * The same path can carry other records, so only POSTs whose Flag is "LOGIN" count. The body may
 * be absent, hence the optional access.
 */
async function loginRecords(): Promise<RecordedRequest[]> {
  const all = (await stack.requests(DEVICE_RECORD)).filter((r) => r.method === 'POST');
  return all.filter((r) => (r.body as { Flag?: string } | undefined)?.Flag === 'LOGIN');
}

describe('sign-in harness', () => {
  it('signs learner1 in on demo: keys 0 to 29 and hasLoggedIn, one "LOGIN" record, kept over a reload', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    try {
      const signed = await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
      assert.equal(signed.record.Message, 'User Login Successful.');
      assert.equal(signed.domainId, DEMO_ID);

      const signIns = await stack.requests('v1/User/Signin');
      // The harness signs in with one call, and the app must not add a second when it finds the
      // seeded session.
      assert.equal(signIns.length, 1);
      assert.equal(signIns[0].headers['authorization']?.split(':')[1], '101');

      await page.waitForLoadState('load');
      // Only null counts as missing; a key holding false, zero or an empty string passes.
      for (let key = 0; key <= 29; key++) {
        assert.notEqual(await sessionEntry(page, key), null, `session key ${key}`);
      }
      // The strict comparison needs the boolean true, not the text "true".
      assert.equal(await sessionEntry(page, 30), true);
      assert.equal(await sessionEntry(page, 2), 'learner1');

      // The app root posts the device record of a stored web sign-in once.
      const first = await settle(loginRecords, (r) => r.length >= 1);
      // The wait above ends at one record or more, so the exact count is checked separately.
      assert.equal(first.length, 1, 'one "LOGIN" device record after the first load');

      await page.reload({ waitUntil: 'load' });
      // In a passing run the condition never holds and this wait lasts its full three seconds,
      // giving a second record time to show up; the count is then read afresh.
      await settle(loginRecords, (r) => r.length > 1, 3000);
      assert.equal((await loginRecords()).length, 1, 'no second "LOGIN" record after the reload');
      assert.equal(await sessionEntry(page, 30), true, 'still signed in after the reload');
      assert.equal(await sessionEntry(page, 2), 'learner1');
    } catch (err) {
      // A failing screenshot is swallowed so that the original error is the one reported.
      await shot(page, 'signin-harness-failure').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });

  it('refuses a wrong password without touching the page', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    try {
      // The rejection must carry the refusal's message, so a failure of another kind, such as a
      // lost connection, does not pass.
      await assert.rejects(signInAs(page, stack, DEMO, LEARNER.userCode, 'wrong'), /Invalid User Name or Password/);
    } finally {
      await context.close();
    }
  });
});
