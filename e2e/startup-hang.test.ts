// Start-up calls that never answer: the page must not stay behind its loader. The page's clock is faked so
// the 30 s limit passes at once; the stand-in holds the answers far longer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';

const files = stackForFile();
const stack = (): Stack => files.stack;

const hold = (path: string) => stack().testCall('POST', '/__test__/hold', { path, ms: 120_000 });

async function waitForRequest(path: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (!(await stack().requests(path)).length) {
    if (Date.now() > until) throw new Error(`${path} was never called`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Moves the page's clock on until the failure panel shows (the options load retries before it gives up). */
async function forwardUntilPanel(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.clock.fastForward(31_000);
    if (await page.locator('.lookup-panel').isVisible()) return;
    await page.waitForTimeout(300);
  }
}

describe('a start-up call that never answers', () => {
  for (const [what, path] of [
    ['the domain lookup', 'v1/DomainSettings/' + Buffer.from('demo.learn.test:4300').toString('base64')],
    ['the switch options', 'v1/DomainSettings/SwitchOptions'],
  ] as const) {
    it(`ends with the failure text and Retry when ${what} hangs, and Retry loads the site`, async () => {
      await hold(path);
      const context = await stack().newContext();
      try {
        const page = await context.newPage();
        await page.clock.install();
        await page.goto(stack().url('demo.learn.test', '/'), { waitUntil: 'load' });
        await waitForRequest(path);
        await forwardUntilPanel(page);

        const panel = page.locator('.lookup-panel');
        await panel.waitFor({ state: 'visible', timeout: 5_000 });
        assert.match(await panel.innerText(), /This site could not be loaded/);
        await page.clock.fastForward(1_000); // the loader's fade
        assert.equal(await page.locator('#mainloader').isVisible(), false, 'the start-up loader is gone');
        await shot(page, `startup-hang-${path.endsWith('SwitchOptions') ? 'options' : 'lookup'}`);

        await stack().reset();
        await panel.getByRole('button', { name: /Retry/ }).click();
        await page.waitForFunction(() => document.title === 'Demo Learning', undefined, { timeout: 15_000 });
        assert.equal(await panel.count(), 0);
      } finally {
        await context.close();
      }
    });
  }

  it('ends a client-access check that never answers with the access notice and Retry, which starts again', async () => {
    await hold('v1/DomainSettings/ValidateClientAccess');
    const context = await stack().newContext({ phone: false, width: 360, height: 740 });
    try {
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(stack().url('demo.learn.test', '/'), { waitUntil: 'load' });
      await waitForRequest('v1/DomainSettings/ValidateClientAccess');
      await page.clock.fastForward(31_000);
      const notice = page.locator('#AccessNotAllowed');
      await notice.waitFor({ state: 'visible', timeout: 5_000 });
      assert.match(await notice.innerText(), /Access restricted/);
      await shot(page, 'startup-hang-access-360');

      await stack().reset();
      await notice.getByRole('button', { name: 'Retry' }).click();
      await page.waitForFunction(() => document.title === 'Demo Learning', undefined, { timeout: 15_000 });
      await page.locator('#AccessNotAllowed').waitFor({ state: 'hidden', timeout: 5_000 });
    } finally {
      await context.close();
    }
  });
});
