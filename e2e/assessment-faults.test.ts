// The assessment details page when the assessment call answers badly: a server error, a refusal, a body
// that is no JSON, a cut connection and an answer later than the app's call time-out. Each ends in a
// message with Retry and Home, the loader gone; Retry with the back end well again shows the assessment.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { settled } from './support/elearn-ui';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const WAIT = scaled(20_000);
/**
 * Encoded after encryption so that a character with a meaning in addresses, such as a slash,
 * cannot split the path segment.
 */
const enc = (value: string | number) => encodeURIComponent(encrypt(String(value), demoSecrets.storagePassPhrase));
const DETAILS = `/b2b/assess/assesslist/${enc(71)}/assessdetails/${enc(501)}`;
/**
 * Holds the same assessment number, 501, as DETAILS; if one changes the other must too, or the
 * faults would hit a call the page does not make.
 */
const CALL = 'v1/assessment/501/';

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * An object is merged into the body of the spoil call next to the path; 'late' is handled apart,
 * by holding the answer. The HTML body comes with status 200, so there it is the parsing that
 * fails and not the status.
 */
const FAULTS: [string, Record<string, unknown> | 'late'][] = [
  ['a server error', { status: 500, body: '{"Message":"An error has occurred."}' }],
  ['a refusal', { status: 401, body: '{"Message":"Authorization has been denied for this request."}' }],
  ['a body that is no JSON', { status: 200, body: '<html><body>Service Unavailable</body></html>', contentType: 'text/html' }],
  ['a cut connection', { abort: true }],
  ['an answer after the call time-out', 'late'],
];

describe('assessment details when the assessment call fails', () => {
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    context = await stack().newContext({ width: 1366, height: 800 });
    page = await context.newPage();
    // Installed before the first page load, so that the app's timers run on the clock the tests
    // move forward. The page is shared by most cases below, which is why they undo their faults
    // before they end.
    await page.clock.install();
    await signInThroughLogin(page, stack(), DEMO, 'learner1', 'Learn#2026');
  });
  after(() => context?.close());

  it('an empty answer is no assessment: the page says it is not available and leads home', async () => {
    // A 200 with nothing in it is a different outcome from the faults below: the page shows its
    // no-access notice with a single button, not the message with Retry.
    await stack().testCall('POST', '/__test__/spoil', { path: CALL, status: 200, body: '' });
    await page.goto(stack().url(DEMO, DETAILS));
    await page.locator('#assessNoAccess').waitFor({ timeout: WAIT });
    await settled(page);
    assert.equal(await page.locator('#assessNoAccess button').count(), 1);
    await stack().testCall('POST', '/__test__/reset', {});
  });

  it('shows the message and its controls at phone width', async () => {
    // Has a context of its own because the shared page is 1366 px wide. The reset stands in
    // finally, so a failure here does not leave the call spoilt for the next case.
    const narrow = await stack().newContext({ width: 390, height: 844, phone: true });
    try {
      const p = await narrow.newPage();
      await signInThroughLogin(p, stack(), DEMO, 'learner1', 'Learn#2026');
      await stack().testCall('POST', '/__test__/spoil', { path: CALL, status: 500, body: '{}' });
      await p.goto(stack().url(DEMO, DETAILS));
      await p.locator('#assessLoadFailed').waitFor({ timeout: WAIT });
      await settled(p);
      await shot(p, 'assessment-load-failed-390');
      assert.ok(await p.locator('#assessRetry').isVisible());
    } finally {
      await stack().testCall('POST', '/__test__/reset', {});
      await narrow.close();
    }
  });

  for (const [name, fault] of FAULTS) {
    it(`ends in a message with Retry after ${name}`, async () => {
      // Held for 120 s of real time, far longer than the test needs, so the app's own time-out
      // ends the call and not a late answer.
      if (fault === 'late') await stack().testCall('POST', '/__test__/hold', { path: CALL, ms: 120_000 });
      else await stack().testCall('POST', '/__test__/spoil', { path: CALL, ...fault });
      await page.goto(stack().url(DEMO, DETAILS));
      const failed = page.locator('#assessLoadFailed');
      if (fault === 'late') {
        const asked = Date.now() + WAIT;
        while (!(await stack().requests(CALL)).length && Date.now() < asked) await new Promise((r) => setTimeout(r, 100));
        // Jumps of 31 s pass the 30 s time-out. A jump made before the timer was set has no effect
        // on it, so up to five are tried, with a short real pause for the page to react.
        for (let i = 0; i < 5 && !(await failed.isVisible()); i++) {
          await page.clock.fastForward(31_000);
          await page.waitForTimeout(scaled(200));
        }
      }
      await failed.waitFor({ timeout: WAIT });
      await settled(page);
      assert.match(await failed.innerText(), /could not be loaded/);
      assert.equal(await page.locator('#assessDetails').count(), 0);
      const retry = page.locator('#assessRetry');
      const box = (await retry.boundingBox())!;
      // Asks which element lies at the button's centre: a box at 100, 200 of 80 by 30 px is probed
      // at 140, 215. A loader still covering the page would be returned instead of the button.
      assert.equal(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.id, [box.x + box.width / 2, box.y + box.height / 2]), 'assessRetry');
      if (name === 'a server error') await shot(page, 'assessment-load-failed-1366');
      // The back end must be well again before Retry is pressed, otherwise the same fault would
      // answer the second call.
      await stack().testCall('POST', '/__test__/reset', {});
      await retry.focus();
      await page.keyboard.press('Enter');
      await page.locator('#assessDetails').waitFor({ timeout: WAIT });
      assert.equal(await failed.count(), 0);
    });
  }

  it('opened while the list above it is held, ends within the call time-out in a message with Retry and Home', async () => {
    const LIST = 'v1/assessment/assessmentlistwithtopic';
    await stack().testCall('POST', '/__test__/hold', { path: LIST, ms: 200_000 });
    // Earlier cases may already have asked for the list, so the wait below looks for a count above
    // this one.
    const asked = (await stack().requests(LIST)).length;
    await page.goto(stack().url(DEMO, DETAILS));
    const end = Date.now() + WAIT;
    while ((await stack().requests(LIST)).length === asked && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
    // Limited to the details component, since the list above it can show a message with the same
    // id.
    const failed = page.locator('app-assessdetails #assessLoadFailed');
    // the clock moves on in steps until the message shows: within one call time-out (30 s) of the calls
    let forwarded = 0;
    while (forwarded < 60_000 && !(await failed.isVisible())) {
      await page.clock.fastForward(2_000);
      forwarded += 2_000;
      // Gives the page up to 300 ms of real time to draw the message after a jump; not finding it
      // yet is normal, so that error is dropped.
      await failed.waitFor({ timeout: 300 }).catch(() => undefined);
    }
    // Time-out of 30 s plus two steps of 2 s. Two time-outs running one after the other would need
    // about 60 s and fail here.
    assert.ok(forwarded <= 34_000, `the message came after ${forwarded} ms of held calls`);
    await failed.waitFor({ timeout: WAIT });
    await settled(page);
    assert.match(await failed.innerText(), /could not be loaded/);
    for (const control of ['#assessRetry', 'button:has-text("Home")']) {
      const target = failed.locator(control);
      const box = (await target.boundingBox())!;
      // The point may fall on an icon or a span inside the button, so the enclosing button is
      // looked up and its text compared.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.textContent?.trim(), [box.x + box.width / 2, box.y + box.height / 2]);
      assert.equal(hit, (await target.textContent())?.trim(), control + ' is the control under its centre');
    }
    await shot(page, 'assessment-list-held-1366');
    await stack().testCall('POST', '/__test__/reset', {});
    await failed.locator('#assessRetry').focus();
    await page.keyboard.press('Enter');
    await page.locator('#assessDetails').waitFor({ timeout: WAIT });
    assert.equal(await failed.count(), 0);
  });
});
