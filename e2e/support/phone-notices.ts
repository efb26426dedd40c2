// Waiting on the simulated phone: the notices the app shows when the network changes, and a probe polled
// until it answers.
import type { Page } from 'playwright-core';
import { WAIT } from './elearn-ui';

/** Closes the app's message dialogs (the off-line notices) as the user does, until none came for a second. */
export async function closeMessages(page: Page): Promise<void> {
  for (let quietFor = 0; quietFor < 3; ) {
    const dialog = page.locator('ngb-modal-window.m_modal_message.show .modal-footer .btn-primary');
    if (await dialog.count()) {
      await dialog.first().click();
      await page.waitForSelector('ngb-modal-window.m_modal_message', { state: 'detached', timeout: WAIT }).catch(() => undefined);
      quietFor = 0;
    } else {
      quietFor++;
      await page.waitForTimeout(300);
    }
  }
}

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
