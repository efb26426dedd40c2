// The simulated phone as a test sets it up: a context of the given platform with the storage permission
// granted, and the app worker in control of the page (packages played from the phone's files need it).
import assert from 'node:assert/strict';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from './harness';
import { requireBuild } from './page';

export async function phoneContext(stack: Stack, platform: 'android' | 'ios', size: { width: number; height: number }): Promise<BrowserContext> {
  const context = await stack.newContext({ phone: true, ...size });
  await context.addInitScript((os) => {
    // Viewer windows of downloaded files have no storage.
    try {
      if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
    } catch {
      return;
    }
    (window as unknown as { __phoneShell: unknown }).__phoneShell = { settings: { platform: os } };
  }, platform);
  return context;
}

/** Waits for the app worker, then reloads so that it serves the page. */
export async function appWorkerInControl(page: Page, timeout: number): Promise<void> {
  const worker = await page.evaluate(
    (ms) => Promise.race([navigator.serviceWorker.ready.then(() => 'ready'), new Promise((r) => setTimeout(() => r('none'), ms))]),
    timeout,
  );
  assert.equal(worker, 'ready', 'the app worker is installed');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout });
}

/**
 * A phone app's files are on the device, so a screen whose code is first needed off line still opens. The
 * simulated phone is served by the stand-in; this serves its lazy chunks from the phone build instead,
 * whatever the network. Routing turns the context's HTTP cache off, so only tests that go off line before
 * a screen's first opening ask for it.
 */
export async function phoneCodeOnDevice(context: BrowserContext, host: string): Promise<void> {
  const dir = path.dirname(requireBuild('phone'));
  await context.route(
    (url) => url.hostname === host && /^\/chunk-[\w-]+\.js$/.test(url.pathname),
    (route) => route.fulfill({ path: path.join(dir, new URL(route.request().url()).pathname.slice(1)) }),
  );
}
