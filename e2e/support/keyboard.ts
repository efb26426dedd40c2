// Driving a page by the keyboard alone, as the keyboard journey does: Tab on until a control has the focus,
// and read what has it.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { WAIT } from './page';

export interface Focused {
  tag: string;
  id: string;
  text: string;
}

/** What has the focus now. */
export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return { tag: a?.tagName.toLowerCase() ?? '', id: a?.id ?? '', text: (a?.innerText ?? a?.textContent ?? '').trim().slice(0, 60) };
  });
}

/** Whether the focused element matches `selector` (and holds `text` when given). */
export function focusIs(page: Page, selector: string, text?: string): Promise<boolean> {
  return page.evaluate(
    ({ selector, text }) => {
      const a = document.activeElement as HTMLElement | null;
      if (!a || !a.matches(selector)) return false;
      return text === undefined || (a.innerText || a.textContent || '').includes(text);
    },
    { selector, text },
  );
}

/** Whether the focus is inside the element `container`. */
export function focusInside(page: Page, container: string): Promise<boolean> {
  return page.evaluate((c) => !!document.activeElement?.closest(c), container);
}

/** Presses Tab (Shift+Tab with `back`) until the control `selector` has the focus; fails after `max` presses. */
export async function tabTo(page: Page, selector: string, options: { text?: string; back?: boolean; max?: number } = {}): Promise<number> {
  const max = options.max ?? 120;
  for (let presses = 1; presses <= max; presses++) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    if (await focusIs(page, selector, options.text)) return presses;
  }
  assert.fail(`${selector}${options.text ? ` "${options.text}"` : ''} not reached in ${max} Tab presses; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** Waits until the focus is inside `container`. */
export async function focusMovesInto(page: Page, container: string, what: string): Promise<void> {
  await page
    .waitForFunction((c) => !!document.activeElement?.closest(c), container, { timeout: WAIT })
    .catch(async () => assert.fail(`the focus did not move into ${what}; it is on ${JSON.stringify(await focused(page))}`));
}

/** Tab and Shift+Tab, `presses` times each, keep the focus inside `container`. */
export async function focusStaysIn(page: Page, container: string, what: string, presses: number): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      assert.ok(await focusInside(page, container), `${key} ${i + 1} left ${what} for ${JSON.stringify(await focused(page))}`);
    }
  }
}

/** Waits until the focus is back on `selector` (the control that opened a dialog). */
export async function focusReturnsTo(page: Page, selector: string, what: string): Promise<void> {
  await page
    .waitForFunction((s) => !!document.activeElement?.matches(s), selector, { timeout: WAIT })
    .catch(async () => assert.fail(`the focus did not return to ${what}; it is on ${JSON.stringify(await focused(page))}`));
}
