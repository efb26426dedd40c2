// Start-up calls that never answer or answer badly: the page must not stay behind its loader. The page's clock is faked so
// the 30 s limit passes at once; the stand-in holds the answers far longer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { seenByEye } from './support/eye';
import { scaled } from './support/time-factor';

const files = stackForFile();
/**
 * The stack is read anew at each call instead of once while the module loads, when it may not have
 * been started yet.
 */
const stack = (): Stack => files.stack;

const hold = (path: string) => stack().testCall('POST', '/__test__/hold', { path, ms: 120_000 });

/**
 * The clock may be moved only after the call has gone out: a jump made earlier would pass before
 * the client's limit had begun to run. The polling itself uses Node's real clock.
 */
async function waitForRequest(path: string): Promise<void> {
  const until = Date.now() + scaled(15_000);
  while (!(await stack().requests(path)).length) {
    if (Date.now() > until) throw new Error(`${path} was never called`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Moves the page's clock on until the failure panel shows (the options load retries before it gives up). */
async function forwardUntilPanel(page: Page): Promise<void> {
  // Each jump of 31 s passes one 30 s limit, and a retry starts a new limit that needs the next
  // jump. Three tries therefore take at least three rounds, and six leave room for the waits
  // between them. The pause is real time, in which the page can send its next call. If the panel
  // never shows, the loop just ends and the caller's own wait fails.
  for (let i = 0; i < 6; i++) {
    await page.clock.fastForward(31_000);
    if (await page.locator('.lookup-panel').isVisible()) return;
    await page.waitForTimeout(scaled(300));
  }
}

describe('a start-up call that never answers', () => {
  // The domain lookup carries the host and port in base64 as its last path segment, so the held
  // path has to be built the same way.
  for (const [what, path] of [
    ['the domain lookup', 'v1/DomainSettings/' + Buffer.from('demo.learn.test:4300').toString('base64')],
    ['the switch options', 'v1/DomainSettings/SwitchOptions'],
  ] as const) {
    it(`ends with the failure text and Retry when ${what} hangs, and Retry loads the site`, async () => {
      await hold(path);
      const context = await stack().newContext();
      try {
        const page = await context.newPage();
        // The clock is installed before the page is opened, so that the timers set during start-up
        // are already faked.
        await page.clock.install();
        await page.goto(stack().url('demo.learn.test', '/'), { waitUntil: 'load' });
        await waitForRequest(path);
        await forwardUntilPanel(page);

        const panel = page.locator('.lookup-panel');
        await panel.waitFor({ state: 'visible', timeout: scaled(5_000) });
        assert.match(await panel.innerText(), /This site could not be loaded/);
        await page.clock.fastForward(1_000); // the loader's fade
        assert.equal(await seenByEye(page.locator('#mainloader')), false, 'the start-up loader is gone');
        await shot(page, `startup-hang-${path.endsWith('SwitchOptions') ? 'options' : 'lookup'}`);

        // The hold has to be lifted before the click, or the new attempt would hang like the
        // first.
        await stack().reset();
        await panel.getByRole('button', { name: /Retry/ }).click();
        // The tenant's name must stand alone or after " · ": "Demo Learning" and "Home · Demo
        // Learning" both match, while a title that merely ends in those words does not.
        await page.waitForFunction(() => /(^| · )Demo Learning$/.test(document.title), undefined, { timeout: scaled(15_000) });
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
      // One jump is enough here, because the notice follows the first limit without further tries.
      await page.clock.fastForward(31_000);
      const notice = page.locator('#AccessNotAllowed');
      await notice.waitFor({ state: 'visible', timeout: scaled(5_000) });
      assert.match(await notice.innerText(), /Access restricted/);
      await shot(page, 'startup-hang-access-360');

      await stack().reset();
      await notice.getByRole('button', { name: 'Retry' }).click();
      await page.waitForFunction(() => /(^| · )Demo Learning$/.test(document.title), undefined, { timeout: scaled(15_000) });
      // The hidden state is also reached when the notice has been taken out of the document, so
      // either way of closing it passes.
      await page.locator('#AccessNotAllowed').waitFor({ state: 'hidden', timeout: scaled(5_000) });
    } finally {
      await context.close();
    }
  });
});

const PHONE = 'http://app.learn.test:4300/';
const CERTIFICATE = '**/api/v1/DomainSettings/Certificate';
/**
 * The phone's page and the API have different hosts, so the browser would withhold an answer
 * without the allow-origin header, and a bad status or body would look like a plain network
 * failure.
 */
const answer = (status: number, body: string) => ({ status, body, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' } });

/** A phone context that has agreed to the permissions notice, so that only the start-up shows. */
async function phone() {
  // The script has to be added before a page is opened, since it runs ahead of the page's own
  // scripts in each new document. The caller owns the context and must close it.
  const context = await stack().newContext({ phone: true });
  await context.addInitScript(() => {
    try {
      localStorage.setItem('permissions', 'agree');
    } catch {
      // a blank page has no storage
    }
  });
  return context;
}

describe('the switch options on the phone, never answered', () => {
  it('end in the failure text once the retries are spent, after the certificate check, and Retry connects', async () => {
    await hold('v1/DomainSettings/SwitchOptions');
    const context = await phone();
    try {
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(PHONE, { waitUntil: 'load' });
      await waitForRequest('v1/DomainSettings/SwitchOptions');
      await forwardUntilPanel(page);
      const panel = page.locator('.lookup-panel');
      await panel.waitFor({ state: 'visible', timeout: scaled(5_000) });
      assert.match(await panel.innerText(), /This site could not be loaded/);
      // The log is read in order of arrival, so its first entry shows what the phone asked before
      // anything else.
      const paths = (await stack().requests('v1/DomainSettings/*')).map((r) => r.path);
      assert.equal(paths[0], 'v1/DomainSettings/Certificate', 'the start keeps its order');
      // Three calls are the first try and two retries; a fourth would mean that the load goes on
      // after the panel should have ended it.
      assert.equal(paths.filter((p) => p === 'v1/DomainSettings/SwitchOptions').length, 3);
      await shot(page, 'startup-hang-options-phone-390');

      await stack().reset();
      await panel.getByRole('button', { name: /Retry/ }).click();
      await panel.waitFor({ state: 'detached', timeout: scaled(15_000) });
    } finally {
      await context.close();
    }
  });
});

describe("the phone's certificate check, failed, malformed or never answered", () => {
  // The rows cover an error status, a body that does not parse, valid JSON of the wrong shape and
  // two calls left open. A handler that returns undefined neither fulfils nor continues the route,
  // so that request stays pending.
  for (const [what, arrange] of [
    ['the fingerprint call fails', (c: BrowserContext) => c.route(CERTIFICATE, (r) => r.fulfill(answer(500, 'Server error')))],
    ['the fingerprint is no JSON', (c: BrowserContext) => c.route(CERTIFICATE, (r) => r.fulfill(answer(200, '<html>fingerprint</html>')))],
    ['the fingerprint is an object', (c: BrowserContext) => c.route(CERTIFICATE, (r) => r.fulfill(answer(200, '{"fingerprint":"81"}')))],
    ['the fingerprint call never answers', (c: BrowserContext) => c.route(CERTIFICATE, () => undefined)],
    // the shell's probe of the API host itself
    ['the host probe never answers', (c: BrowserContext) => c.route('http://api.learn.test:4300/', () => undefined)],
  ] as const) {
    it(`refuses the connection on the page when ${what}, looks nothing up, and Retry connects`, async () => {
      const context = await phone();
      try {
        // The routes are set before the page exists, so even its first call meets them.
        await arrange(context);
        const page = await context.newPage();
        // This page's own calls: the stand-in's log can still take a late call of the test before.
        const called: string[] = [];
        page.on('request', (r) => called.push(new URL(r.url()).pathname));
        await page.clock.install();
        // This wait is created before the page is opened and awaited afterwards, because the call
        // can go out while the page is still loading.
        const asked = page.waitForRequest((r) => r.url().includes('v1/DomainSettings/Certificate'), { timeout: scaled(15_000) });
        await page.goto(PHONE, { waitUntil: 'load' });
        await asked;
        await forwardUntilPanel(page);
        const panel = page.locator('.lookup-panel');
        await panel.waitFor({ state: 'visible', timeout: scaled(5_000) });
        assert.match(await panel.innerText(), /No secure connection/);
        assert.match(await panel.innerText(), /certificate could not be confirmed/);
        const lookups = called.filter((p) => p.includes('v1/DomainSettings/') && !p.endsWith('v1/DomainSettings/Certificate'));
        // An empty list of lookups would also come from a page that never started, so the
        // certificate call must be among the recorded ones.
        assert.ok(called.some((p) => p.endsWith('v1/DomainSettings/Certificate')), called.join(', '));
        assert.deepEqual(lookups, [], called.join(', '));
        if (what === 'the fingerprint call fails') await shot(page, 'startup-certificate-refused-390');

        await context.unrouteAll({ behavior: 'ignoreErrors' });
        await panel.getByRole('button', { name: /Retry/ }).click();
        await page.clock.fastForward(2_000);
        await panel.waitFor({ state: 'detached', timeout: scaled(15_000) });
        // The lookup withheld until now must go out once the certificate is confirmed.
        await waitForRequest('v1/DomainSettings/SwitchOptions');
      } finally {
        await context.close();
      }
    });
  }
});

describe('a switch-options answer without settings', () => {
  // Each row brings its own way to open a context, because the phone needs the permissions notice
  // agreed to beforehand.
  for (const [where, open] of [
    ['on the web', async () => stack().newContext()],
    ['on the phone', phone],
  ] as const) {
    it(`ends ${where} with the failure text once the retries are spent`, async () => {
      const context = await open();
      try {
        let asked = 0;
        // The comma expression counts the call and then fulfils it. The answer has status 200 and
        // parses, yet its one entry is empty, so the client has to judge the content and not just
        // the status.
        await context.route('**/api/v1/DomainSettings/SwitchOptions*', (r) => (asked++, r.fulfill(answer(200, '[{}]'))));
        const page = await context.newPage();
        // The clock stays real in this test: each answer comes at once, so no limit has to be
        // passed.
        await page.goto(where === 'on the web' ? stack().url('demo.learn.test', '/') : PHONE, { waitUntil: 'load' });
        const panel = page.locator('.lookup-panel');
        await panel.waitFor({ state: 'visible', timeout: scaled(15_000) });
        assert.match(await panel.innerText(), /This site could not be loaded/);
        assert.equal(asked, 3, 'tried three times');
      } finally {
        await context.close();
      }
    });
  }
});
