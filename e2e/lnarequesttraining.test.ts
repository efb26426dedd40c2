// Training-needs requests in the built client: a choice without a reason is held back with the message and
// nothing posted; with reasons the request goes out in choosing order, the success shows and both lists
// load again with nothing ticked; choices left unsent are gone on the next visit. Screenshots at 360 px
// and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO } from './support/tenants';

/**
 * Works through the training request page as learner1 and compares its messages, its lists and the
 * posted body. The helpers take a narrow flag, because the card list and the table use different
 * element ids for the same controls; the reason dialog has one set of ids for both. The tests
 * count logged requests on this shared stack, and the last one expects no post at all, so the log
 * must start empty for each test.
 */
const stack = useStack();
const POST = 'Admin/User/TrainingRequest';
const LISTS = ['Admin/MasterManagement/Training', 'Admin/User/RequestedTraining'];
/**
 * The two spaces after 'Reason' belong to the expected message. alertText trims only the ends, so
 * the inner spacing has to match exactly.
 */
const REASON_MISSING = 'Reason  of checked training name are mandatory.';

async function openPage(page: Page, narrow: boolean): Promise<void> {
  await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/lnarequesttraining' });
  await page
    .locator(narrow ? '.lna_requested_card' : '.lna_requested_row')
    .first()
    .waitFor({ timeout: WAIT });
  await loaderGone(page);
}

/** The element-id part that tells the card list's controls from the table's. */
const at = (narrow: boolean) => (narrow ? 'Responsive_' : '');

/**
 * setChecked does nothing when the box is already in the wanted state, so a repeated call cannot
 * untick a choice.
 */
async function choose(page: Page, narrow: boolean, id: number, on = true): Promise<void> {
  await page.locator(`#lna_check_${at(narrow)}${id}`).setChecked(on);
}

/**
 * Opens the dialog of one training, fills in the reason and saves it. Waiting for the dialog to be
 * detached keeps it from blocking the next click on the page.
 */
async function giveReason(page: Page, narrow: boolean, id: number, reason: string): Promise<void> {
  await page.click(`#addreason_color_${at(narrow)}${id}`);
  await page.locator(`#add_reason_modal_${id}`).waitFor({ timeout: WAIT });
  await page.fill(`#add_textarea_${id}`, reason);
  await page.click(`#add_reason_modal_${id} .lna_reason_save`);
  await page.locator(`#add_reason_modal_${id}`).waitFor({ state: 'detached', timeout: WAIT });
}

/**
 * Returns whichever alert comes first, which may still be the one from the previous action. After
 * a second send the callers therefore poll this until the new text appears.
 */
const alertText = async (page: Page) => {
  const alert = page.locator('app-lna-index .alert').first();
  await alert.waitFor({ timeout: WAIT });
  return (await alert.textContent())!.trim();
};

const ticked = (page: Page) =>
  page.locator('.lna_check').evaluateAll((boxes) => boxes.filter((b) => (b as HTMLInputElement).checked).length);

/**
 * Adds up the logged loads of both lists. Only the difference between two readings matters, as
 * opening the page has already loaded lists.
 */
async function listLoads(): Promise<number> {
  const all = await Promise.all(LISTS.map((p) => stack.requests(p)));
  return all.reduce((n, r) => n + r.length, 0);
}

describe('training-needs requests', () => {
  for (const width of [360, 1440]) {
    // 360 gives true and selects the card list, 1440 gives false and selects the table.
    const narrow = width < 800;
    it(`holds back a choice without a reason, then sends the choices in order (${width} px)`, async () => {
      await withPage(
        stack,
        `lna-request-${width}`,
        async (page) => {
          await openPage(page, narrow);
          await page.click('#lna_add');
          const rows = page.locator(narrow ? '.lna_training_card' : '.lna_training_row');
          await rows.first().waitFor({ timeout: WAIT });
          // inactive, missing and text "true" flags are not offered; the requested one is dimmed
          assert.equal(await rows.count(), 4);
          assert.equal(await page.locator(`#lna_check_${at(narrow)}702`).count(), 0);
          // The word boundary lets ': 1' pass but not ': 10'. This 1 is the starting point for the
          // running total below.
          assert.match(await page.locator('#lna_note').innerText(), /: 1\b/);
          assert.equal(
            await page
              .locator(`#addreason_color_${at(narrow)}703`)
              .getAttribute('class')
              .then((c) => c!.includes('addreason_color')),
            true,
          );

          // 703 is ticked before 701 on purpose: the ids descend, so the posted order can later be
          // told apart from an order by id.
          await choose(page, narrow, 703);
          await choose(page, narrow, 701);
          // The two new choices are added to the 1 already shown, which makes 3.
          await until(
            () => page.locator('#lna_note').innerText(),
            (t) => /: 3\b/.test(t),
            'the running total',
          );
          await page.click('#lna_send');
          assert.equal(await alertText(page), REASON_MISSING);
          assert.equal((await stack.requests(POST)).length, 0);
          await shot(page, `lna-reason-missing-${width}`);

          await giveReason(page, narrow, 703, 'I present to clients every month.');
          // Written out instead of calling giveReason, so that the screenshot can be taken while
          // the dialog is open.
          await page.click(`#addreason_color_${at(narrow)}701`);
          await shot(page, `lna-reason-dialog-${width}`);
          await page.fill('#add_textarea_701', 'Contract renewals are mine from June.');
          await page.click('#add_reason_modal_701 .lna_reason_save');
          // a request that fails on the way is told; the choices and reasons stay for another try
          await page.route('**/' + POST + '*', (route) => route.abort());
          await page.click('#lna_send');
          // The alert about missing reasons may still be on the page when the send fails, so a
          // single read could return the old text.
          await until(
            () => alertText(page),
            (t) => t === shown('SOMETHING_WENT_WRONG'),
            'the failure told',
          );
          await page.unroute('**/' + POST + '*');
          assert.equal(await page.locator(`#lna_check_${at(narrow)}703`).isChecked(), true);
          assert.equal(await page.locator(`#lna_check_${at(narrow)}701`).isChecked(), true);
          // Read before the second send, so that the reloads it triggers fall into the difference.
          const loadsBefore = await listLoads();
          await page.click('#lna_send');
          await until(
            () => alertText(page),
            (t) => t === 'Training Requested Successfully.',
            'the success',
          );
          // The aborted request never left the browser, so the first logged post is the one that
          // succeeded.
          const [sent] = await stack.requests(POST);
          assert.deepEqual((sent!.body as { Request: unknown[] }).Request, [
            { TrainingID: 703, DomainID: '101', Description: 'I present to clients every month.', FilePath: '' },
            { TrainingID: 701, DomainID: '101', Description: 'Contract renewals are mine from June.', FilePath: '' },
          ]);
          // One more load of each of the two lists raises the sum by 2, for example from 2 to 4.
          await until(listLoads, (n) => n === loadsBefore + 2, 'both lists loaded again');
          // One training was requested at the start and two have been added.
          await until(
            () => page.locator(narrow ? '.lna_requested_card' : '.lna_requested_row').count(),
            (n) => n === 3,
            'three requested',
          );
          assert.equal(await ticked(page), 0);
          assert.equal(
            await page.locator(`#lna_check_${at(narrow)}703`).count(),
            0,
            'a requested training is no longer offered for choice',
          );
          await shot(page, `lna-sent-${width}`);
        },
        { width },
      );
    });
  }

  it('forgets choices left unsent when the page is visited again', async () => {
    await withPage(
      stack,
      'lna-revisit',
      async (page) => {
        await openPage(page, false);
        await page.click('#lna_add');
        await choose(page, false, 707);
        await giveReason(page, false, 707, 'Unsent');
        const menu = page.locator('app-aside-nav').last();
        // Leaves through the menu and not with page.goto. A full load would discard everything
        // held in memory, and the test would then prove nothing about forgotten choices.
        await menu.locator('#MENU_CONTACTUS').click();
        await pathBecomes(page, '/b2b/contact');
        await page.locator('app-aside-nav').last().locator('#MENU_LNAREQUESTTRAINING').click();
        await pathBecomes(page, '/b2b/lnarequesttraining');
        // the choosing area stays open from the first visit
        await page.locator('.lna_training_row').first().waitFor({ timeout: WAIT });
        // Zero ticked boxes would also be the answer for a list not yet drawn, hence the wait for
        // a row just before.
        await until(
          () => ticked(page),
          (n) => n === 0,
          'nothing ticked',
        );
        // Sending shows that the choice is gone from the page's state as well, not just from the
        // boxes.
        await page.click('#lna_send');
        await until(
          () => alertText(page),
          (t) => t === 'Select at least one training name',
          'the nothing-chosen message',
        );
        assert.equal((await stack.requests(POST)).length, 0);
      },
      { width: 1440 },
    );
  });
});
