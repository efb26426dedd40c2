// What the e-learning browser tests share: enciphered route ids, waiting for a quiet screen or for a probe,
// the app's message dialog.
import type { Page } from 'playwright-core';
import { encrypt } from '../../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../../src/environments/environment.shared';
import { scaled } from './time-factor';

export const WAIT = scaled(20_000);

/** A route id as the client enciphers it, ready for an address. */
export const encId = (id: number | string) => encodeURIComponent(encrypt(String(id), demoSecrets.storagePassPhrase));

/** Polls `probe` until it answers something. */
export async function waitFor<T>(what: string, probe: () => Promise<T | undefined | false>, timeout = WAIT): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const got = await probe();
    if (got) return got;
    if (Date.now() > deadline) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Waits until neither the start-up loader, the navigation's busy overlay nor the page loader (helpers.ts)
 * covers the screen.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const startup = document.getElementById('mainloader');
      return (
        (!startup || getComputedStyle(startup).display === 'none') &&
        !document.querySelector('.app-block-overlay') &&
        !document.querySelector('.m-page--loading-non-block')
      );
    },
    undefined,
    { timeout: WAIT },
  );
}

/** Waits until the topic tiles read `names`, in this order. */
export async function topicTilesAre(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(Array.from(document.querySelectorAll('#topicTiles .topic_title')).map((e) => e.textContent?.trim())) ===
      JSON.stringify(want),
    names,
    { timeout: WAIT },
  );
}

/** The app's message dialog is in place a moment after start; a message sent before it would be lost. */
export async function dialogReady(page: Page): Promise<void> {
  await page.locator('#message').waitFor({ state: 'attached', timeout: WAIT });
}

export async function dialogText(page: Page): Promise<string> {
  const text = page.locator('.modal-body .m-modal-text');
  await text.waitFor({ timeout: WAIT });
  return (await text.innerText()).trim();
}
