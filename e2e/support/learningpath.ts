// Shared steps of the learning-path browser tests.
import type { Page } from 'playwright-core';
import { scaled } from './time-factor';
import { motionEnded } from './eye';

export const WAIT = scaled(20_000);

/** Waits until the list shows `count` paths and the start-up loader has given way to the page. */
export async function listShown(page: Page, count?: number): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const loader = document.getElementById('mainloader');
      const hidden = !loader || getComputedStyle(loader).display === 'none';
      const items = document.querySelectorAll('app-index .lp_item').length;
      const empty = document.querySelector('app-index #lp_no_record') !== null;
      return hidden && (want === null ? items > 0 || empty : items === want);
    },
    count ?? null,
    { timeout: WAIT },
  );
}

/** The names of the shown paths, in order. */
export function shownNames(page: Page): Promise<string[]> {
  return page.$$eval('app-index .lp_item .lp_name', (els) => els.map((e) => (e.textContent ?? '').trim()));
}

export async function counters(page: Page): Promise<number[]> {
  return page.$$eval('app-index .lp_counter .lp_count', (els) => els.map((e) => Number(e.textContent)));
}

/** The list item of the path with that name. */
export function item(page: Page, name: string) {
  return page.locator('app-index .lp_item', { has: page.locator('.lp_name', { hasText: name }) });
}

/** Waits until the shown names are `want` (leaving items may linger for a frame), then checks them. */
export async function expectNames(page: Page, want: string[]): Promise<void> {
  await page
    .waitForFunction(
      (names) =>
        JSON.stringify([...document.querySelectorAll('app-index .lp_item .lp_name')].map((e) => (e.textContent ?? '').trim())) ===
        JSON.stringify(names),
      want,
      { timeout: scaled(5000) },
    )
    .catch(() => undefined);
  const got = await shownNames(page);
  if (JSON.stringify(got) !== JSON.stringify(want)) {
    throw new Error(`shown paths ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
  }
}

/** Waits until no loader or busy overlay covers the page (before a screenshot). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const loader = document.getElementById('mainloader');
      const startup = !loader || getComputedStyle(loader).display === 'none';
      const busy = document.querySelector('.m-page--loading-non-block, .blockUI, .blockOverlay');
      return startup && !busy;
    },
    undefined,
    { timeout: WAIT },
  );
  await motionEnded(page); // fades
}
