// The attendance page on a phone-wide screen, reached from the side menu after signing in through the form,
// in English and in Arabic: the period boxes show whole days, the In and Out columns are reached by scrolling
// the table's own box (the page itself does not scroll sideways), and statuses and times are in the user's
// language. The side menu's icons are photographed on the way.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ARTIFACTS, shot } from './support/harness';
import { expectHittable } from './support/hit';
import { signInThroughLogin } from './support/login-ui';
import { menuOf } from './support/menu-walk';
import { pathBecomes, useStack, WAIT, withPage } from './support/page';
import { DEMO } from './support/tenants';

const stack = useStack();
const WIDTH = 390;

/** Opens the side menu, photographs it and fails on an entry drawn as a letter; the menu stays open. */
async function photographMenu(page: Page, name: string): Promise<void> {
  await page.click('#menuIconNavBar');
  await page.waitForFunction(() => document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
  const aside = page.locator('app-aside-nav').last();
  await aside.locator('#divMenuList a.m-menu__link').last().waitFor({ timeout: WAIT });
  const lettered = await aside.locator('#divMenuList a.m-menu__link:has(.app-aside__initial)').evaluateAll((ls) => ls.map((a) => a.id));
  assert.deepEqual(lettered, [], 'entries drawn as a letter');
  // the screen with the open menu, its first and its last entries in view
  const list = aside.locator('#divMenuList');
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const end of ['first', 'last'] as const) {
    await list.locator('a.m-menu__link')[end]().scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${end}.png`) });
  }
}

describe('attendance on a narrow screen', () => {
  for (const [language, present, inTime] of [
    ['en', 'Present', '08:55 AM'],
    ['ar', 'حاضر', '08:55 ص'],
  ] as const) {
    it(`${language}: whole period days, the In and Out columns in the table's box, words of the language`, async () => {
      await withPage(
        stack,
        'attendance-narrow-' + language,
        async (page) => {
          await signInThroughLogin(page, stack, DEMO, 'learner1', 'Learn#2026', { language });
          await photographMenu(page, `attendance-side-menu-${language}-${WIDTH}`);
          // from the open menu, as a user goes on after looking at it
          const entry = menuOf('learner1').find((e) => e.path.startsWith('attendance'))!;
          await page.locator('app-aside-nav').last().locator('#MENU_' + entry.Name).click();
          await pathBecomes(page, /^\/b2b\/attendance/);
          const grid = page.locator('#attInOutGrid');
          await grid.locator('.ag-row').first().waitFor({ timeout: WAIT });

          // each period box is as wide as a whole day needs and lies inside the card
          const boxes = await page.evaluate(() => {
            const card = document.querySelector('#attMine')!.getBoundingClientRect();
            return ['#attFrom', '#attTo'].map((id) => {
              const r = document.querySelector(id)!.getBoundingClientRect();
              return { id, width: r.width, inside: r.left >= card.left - 0.5 && r.right <= card.right + 0.5 };
            });
          });
          for (const b of boxes) {
            assert.ok(b.inside, `${b.id} inside the card`);
            assert.ok(b.width >= 150, `${b.id} ${b.width} px wide`);
          }

          // the page does not scroll sideways; the table's box does, to its In and Out columns
          assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth + 1), 'the page is no wider than the screen');
          await grid.locator('.ag-cell[col-id="Present"]').first().waitFor({ timeout: WAIT });
          assert.equal((await grid.locator('.ag-cell[col-id="Present"]').first().innerText()).trim(), present);
          const box = page.locator('#attMine .att-grid-box');
          await box.evaluate((el) => el.scrollTo({ left: getComputedStyle(el).direction === 'rtl' ? -el.scrollWidth : el.scrollWidth }));
          for (const column of ['InTime', 'OutTime']) {
            await expectHittable(grid.locator(`.ag-header-cell[col-id="${column}"]`), `the ${column} column head`);
          }
          assert.equal((await grid.locator('.ag-cell[col-id="InTime"]').first().innerText()).trim(), inTime);
          await shot(page, `attendance-${language}-${WIDTH}`);
        },
        { width: WIDTH, height: 844 },
      );
    });
  }
});
