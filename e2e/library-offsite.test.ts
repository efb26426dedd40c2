// A library document whose address is on another site: View and Save as open it in a window that has no
// handle on the app (no `window.opener`) and is told no referrer, whether the back end names the site in
// full ("https://...") or without its scheme ("//...").
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, settled } from './support/elearn-ui';

const DEMO = 'demo.learn.test';
/** The preview address goes to the client wrapped in Base64 this many times. */
const WRAPS = 11;
const OFFSITE = 'offsite.learn.test';

const files = stackForFile();
const stack = (): Stack => files.stack;

const wrapped = (text: string) => {
  let out = text;
  for (let i = 0; i < WRAPS; i++) out = Buffer.from(out, 'utf8').toString('base64');
  return out;
};

/** The back end names `address` as the document's preview; the off-site host answers a page of its own. */
async function previewElsewhere(context: BrowserContext, address: string): Promise<void> {
  await context.route('**/api/v1/Document/View*', async (route) => {
    if (new URL(route.request().url()).searchParams.get('ViewUrl') === 'GET') return route.continue();
    await route.fulfill({ status: 200, body: JSON.stringify(wrapped(address)), headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' } });
  });
  await context.route(`*://${OFFSITE}:4300/**`, (route) =>
    route.fulfill({ status: 200, body: '<!doctype html><title>Elsewhere</title><p>a page of another site</p>', headers: { 'content-type': 'text/html' } }),
  );
}

/** What the window opened by `click` knows of the app. */
async function openedWindow(context: BrowserContext, click: () => Promise<void>): Promise<{ url: string; opener: boolean; referrer: string; page: Page }> {
  const [opened] = await Promise.all([context.waitForEvent('page', { timeout: WAIT }), click()]);
  await opened.waitForLoadState('load');
  const seen = await opened.evaluate(() => ({ opener: window.opener !== null, referrer: document.referrer }));
  return { url: opened.url(), ...seen, page: opened };
}

describe('library documents on another site', () => {
  for (const [control, address] of [
    ['View', `https://${OFFSITE}:4300/brochure.docx`],
    ['Save as', `//${OFFSITE}:4300/brochure.docx`],
  ] as const) {
    it(`${control} opens "${address}" without an opener or a referrer`, async () => {
      const context = await stack().newContext({ width: 1366, height: 900 });
      try {
        await previewElsewhere(context, address);
        const page = await context.newPage();
        await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path: '/b2b/library' });
        await page.locator('#only-one .library-doc').first().waitFor({ timeout: WAIT });
        await settled(page);
        const tour = page.locator('.driver-popover-close-btn');
        if (await tour.isVisible()) await tour.click();
        const row = page.locator('#only-one .library-doc', { hasText: 'Code of Conduct' });
        const opened = await openedWindow(context, () => row.locator(control === 'View' ? '.doc-view' : '.doc-saveas').click());
        assert.equal(new URL(opened.url).host, `${OFFSITE}:4300`);
        assert.equal(opened.opener, false, 'the other site has no handle on the app');
        assert.equal(opened.referrer, '', 'the other site is told no referrer');
        if (control === 'View') await shot(page, 'library-offsite-view-1366');
        // The app stays where it was.
        assert.match(page.url(), /\/b2b\/library/);
      } finally {
        await context.close();
      }
    });
  }
});
