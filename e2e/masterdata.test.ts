// The mandatory master-data prompt: a user missing a mandatory master lands on it after signing in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { pathBecomes, settle, shown, useStack, withPage } from './support/page';
import { DEMO, DEMO_ID } from './support/tenants';
import { openLogin, submitLogin } from './support/login-ui';

const stack = useStack();

/**
 * Turns on the check for one named field, then signs in as a user who lacks it. The switch goes
 * first because the prompt is decided on the way in after login. `value` is the field's label, a
 * master such as Department or a plain field such as Mobile Number, and the prompt's first entry
 * is `masterdata_0` in both cases.
 */
async function signInMissing(page: Page, value: string): Promise<void> {
  await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'chkUserMastersOnRegistration', value });
  await openLogin(page, stack, DEMO);
  await submitLogin(page, 'nomaster1', 'Fill#2026');
  await pathBecomes(page, '/b2b/masterdata');
  await page.locator('#masterdata_0').waitFor();
}

describe('mandatory master-data prompt', () => {
  for (const size of [
    { name: 'desktop', width: 1366, height: 900 },
    { name: 'phone', width: 390, height: 844 },
  ]) {
    it(`${size.name}: stays open, requires the entry, offers the master's choices, saves and goes on`, async () => {
      await withPage(
        stack,
        'masterdata-' + size.name,
        async (page) => {
          // Both listeners are set before signing in, so that no save or alert can slip past them.
          const posts: unknown[] = [];
          page.on('request', (req) => {
            if (req.method() === 'POST' && /v1\/User\/EditProfile/i.test(req.url())) posts.push(req.postDataJSON());
          });
          const alerts: string[] = [];
          page.on('dialog', (dialog) => {
            alerts.push(dialog.message());
            // An alert holds the page until it is answered, so the move to the next page would not
            // come without this.
            void dialog.accept();
          });
          await signInMissing(page, 'Department');
          const dialog = page.locator('[role="dialog"]');
          assert.match(await dialog.innerText(), new RegExp(shown('DETAILS'), 'i'));
          await shot(page, `masterdata-open-${size.name}`);

          // the keyboard starts on the first entry and Tab stays inside the prompt
          const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
          // Focus is set by the page's own script after drawing, so it is polled here; after a key
          // press below it is read at once.
          assert.equal(await settle(focused, (id) => id === 'masterdata_0'), 'masterdata_0');
          await page.keyboard.press('Tab');
          assert.equal(await focused(), 'masterdata_submit');
          // The prompt has two stops, the entry and the submit button, so a second Tab must wrap
          // round to the entry instead of leaving for the page behind.
          await page.keyboard.press('Tab');
          assert.equal(await focused(), 'masterdata_0');

          await page.keyboard.press('Escape');
          // A point in the top left corner, outside the prompt at both sizes.
          await page.mouse.click(5, 5);
          assert.equal(await dialog.isVisible(), true, 'neither Escape nor the backdrop closes the prompt');

          await page.locator('#masterdata_submit').click();
          assert.equal(await page.locator('.field_error').innerText(), shown('LNAFIELDISREQUIRED'));
          // The required message is already showing, so the submit has been handled and the empty
          // entry was stopped in the browser.
          assert.equal(posts.length, 0);
          await shot(page, `masterdata-required-${size.name}`);

          const input = page.locator('#masterdata_0');
          // the empty entry tells assistive technology that it is wrong, and why
          assert.equal(await input.getAttribute('aria-invalid'), 'true');
          // The message's id is read from the entry and then followed, which tests that the link
          // leads to the visible text. Once the entry is filled, the link must be gone again.
          const describedBy = await input.getAttribute('aria-describedby');
          assert.ok(describedBy, 'the entry names its message');
          assert.equal(await page.locator('#' + describedBy).innerText(), shown('LNAFIELDISREQUIRED'));
          await input.fill('Sales');
          assert.equal(await input.getAttribute('aria-invalid'), 'false');
          assert.equal(await input.getAttribute('aria-describedby'), null);
          assert.ok((await page.locator('#masterdata_list_0 option').count()) >= 2, 'the master offers its choices');
          // The limit of 100 characters belongs to plain fields, as the next test shows.
          assert.equal(await input.getAttribute('maxlength'), null, 'a chosen or typed master value is not cut short');

          await page.locator('#masterdata_submit').click();
          await pathBecomes(page, '/b2b/annualcertification');
          // Comparing the whole list also rules out a second alert at any point since sign-in.
          assert.deepEqual(alerts, ['Thank You for providing your details']);
          // The listener runs on the browser's events, so the post is awaited rather than read
          // straight away.
          const record = (await settle(
            async () => posts[0],
            (p) => p !== undefined,
          )) as Record<string, unknown>;
          // The name was typed, not picked by its id, and goes out with id 0 beside the name.
          assert.deepEqual(record['Masters'], [
            { MasterName: 'Department', MasterData_ID: 0, MasterDataName: 'Sales' },
          ]);
          assert.equal(record['UserCode'], 'nomaster1');
          // These fields were not asked for in the prompt and are sent as empty strings, not left
          // out.
          assert.equal(record['UniqueID'], '');
          assert.equal(record['FirstName'], '');
        },
        size,
      );
    });
  }

  it('a plain profile field takes no digits and no leading blank, and is posted under its own name', async () => {
    await withPage(
      stack,
      'masterdata-mobile',
      async (page) => {
        const posts: Record<string, unknown>[] = [];
        page.on('request', (req) => {
          if (req.method() === 'POST' && /v1\/User\/EditProfile/i.test(req.url())) posts.push(req.postDataJSON());
        });
        page.on('dialog', (dialog) => void dialog.accept());
        await signInMissing(page, 'Mobile Number');
        const input = page.locator('#masterdata_0');
        // Keys are sent one at a time, so each passes the field's filter as in real typing. Of `
        // O'Ne1 a9` the leading blank, the 1 and the 9 are dropped, while the apostrophe and the
        // inner blank stay, leaving `O'Ne a`.
        await input.pressSequentially(" O'Ne1 a9");
        assert.equal(await input.inputValue(), "O'Ne a", 'digits and a leading blank are refused');
        await input.fill('a'.repeat(120));
        assert.equal((await input.inputValue()).length, 100, 'a plain entry holds at most 100 characters');
        // The field still holds the 100 letters of the length check, so the value to be saved is
        // entered again.
        await input.fill("O'Ne a");
        await shot(page, 'masterdata-plain-phone');
        await page.locator('#masterdata_submit').click();
        await pathBecomes(page, '/b2b/annualcertification');
        // The label has a blank, the posted property has none. A plain field is not a master, so
        // the list of masters stays empty.
        assert.equal(posts[0]?.['MobileNumber'], "O'Ne a");
        assert.deepEqual(posts[0]?.['Masters'], []);
      },
      { width: 390, height: 844 },
    );
  });
});
