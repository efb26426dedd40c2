// Waiting on the simulated phone: the notices the app shows when the network changes.
import type { Page } from 'playwright-core';
import { WAIT } from './elearn-ui';
import { scaled } from './time-factor';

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
      await page.waitForTimeout(scaled(300));
    }
  }
}
