// The learning-path list on the simulated phone: on line it keeps the list in learningpathList.json, off
// line it lists the signed-in user's own rows from that file, never another user's; rated paths open the
// rating dialog.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { motionEnded } from './support/eye';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, expectNames, item, listShown, settled } from './support/learningpath';
import { dialogReady } from './support/elearn-ui';
import { closeMessages } from './support/phone-notices';
import { phoneCodeOnDevice } from './support/phone-app';

const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'demo.learn.test';
const LEARNER_PATHS = ['Compliance 2019', 'Customer Care Basics', 'Customer Visits', 'Data Protection', 'Leadership Foundations', 'Product Knowledge', 'Workplace Safety'];

const files = stackForFile();
const stack = (): Stack => files.stack;

/** The text of a file in the phone's private folder (the Origin Private File System). */
function privateFile(page: Page, name: string): Promise<string | null> {
  // A plain script text: the test runner's transpiler must not touch what runs in the page.
  return page.evaluate(`(async () => {
    const find = async (dir) => {
      for await (const [entryName, handle] of dir.entries()) {
        if (handle.kind === 'file' && entryName === ${JSON.stringify(name)}) return (await handle.getFile()).text();
        if (handle.kind === 'directory') {
          const found = await find(handle);
          if (found !== null) return found;
        }
      }
      return null;
    };
    return find(await navigator.storage.getDirectory());
  })()`);
}

/** Leaves the list through the side menu and comes back to it, as a user would. */
async function reopenList(page: Page): Promise<void> {
  // the body's class, not a menu's: pages kept in the history keep menus of their own
  const asideOn = () => document.body.classList.contains('m-aside-left--on');
  for (const entry of ['#MENU_HOME', '#MENU_LEARNINGPATH']) {
    await page.click('#menuIconNavBar');
    await page.waitForFunction(asideOn, undefined, { timeout: WAIT });
    await motionEnded(page); // the slide-in
    await page.click(entry);
    // the menu is put away before it is opened again
    await page.waitForFunction(() => !document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
    await motionEnded(page);
  }
  await page.waitForFunction(() => location.pathname.endsWith('/b2b/learningpath'), undefined, { timeout: WAIT });
}

describe('learning-path list on the simulated phone', () => {
  it("off line lists only the signed-in user's rows from learningpathList.json", async () => {
    const context = await stack().newContext({ phone: true, width: 360, height: 780 });
    // the permission notice of a first start is another test's subject
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      // another user of the same phone left their list in the file
      await signInAs(page, stack(), PHONE_HOST, 'manager1', 'Manage#2026', { path: '/b2b/learningpath', tenantHost: TENANT_HOST });
      await listShown(page, 2);
      await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: TENANT_HOST });
      await listShown(page, LEARNER_PATHS.length);

      const stored = JSON.parse((await privateFile(page, 'learningpathList.json')) ?? 'null') as Record<string, unknown>[];
      assert.ok(Array.isArray(stored), 'the file holds one array of rows');
      assert.deepEqual(
        stored.map((r) => [r['REF_LP_ID'], r['Ref_UserId'], r['Ref_Domain_ID']]),
        [
          [308, '1003', '101'],
          [301, '1003', '101'],
          [301, '1002', '101'],
          [302, '1002', '101'],
          [303, '1002', '101'],
          [304, '1002', '101'],
          [305, '1002', '101'],
          [306, '1002', '101'],
          [309, '1002', '101'],
        ],
      );

      await context.setOffline(true);
      const before = (await stack().requests('v1/LearningPath/Assigned')).length;
      await reopenList(page);
      await listShown(page, LEARNER_PATHS.length);
      await expectNames(page, LEARNER_PATHS);
      assert.equal((await stack().requests('v1/LearningPath/Assigned')).length, before, 'off line nothing is requested');
      assert.equal(await page.locator('app-index .lp_item', { hasText: 'Team Leadership' }).count(), 0);
      // the shell leaves its off-canvas menu open after this menu navigation; the user closes it
      if (await page.isVisible('#MENU_HOME')) await page.keyboard.press('Escape');
      await page.waitForTimeout(400); // the slide-out
      await shot(page, 'learningpath-offline-360');
    } catch (err) {
      await shot(page, 'learningpath-offline-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

describe('rating on the simulated phone', () => {
  it('a tap on the stars of a rated path opens the rating dialog with the distribution', async () => {
    const context = await stack().newContext({ phone: true, width: 360, height: 780 });
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    try {
      await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: TENANT_HOST });
      await listShown(page, LEARNER_PATHS.length);
      await page.locator('app-index .lp_item', { hasText: 'Leadership Foundations' }).locator('.lp_stars_rated').click();
      await page.waitForSelector('.modal.show .lp_rating_dialog, .modal.show #Rating_Panel table', { timeout: WAIT });
      assert.equal((await page.textContent('.modal.show .modal-title'))?.trim(), 'Rating');
      const posts = (await stack().requests('v1/FeedBack/Rating')).filter((r) => r.method === 'POST');
      assert.deepEqual(posts.at(-1)!.body, { DomainID: '101', ModuleID: 304, OptionID: 0, ModuleType: 'LEARNINGPATH' });
      await page.waitForTimeout(400); // the fade-in
      await shot(page, 'learningpath-rating-dialog-360');
      await page.click('.modal.show .btn-close');
      await page.waitForSelector('.modal.show', { state: 'detached', timeout: WAIT });
      assert.equal(page.url().endsWith('/b2b/learningpath'), true, 'closing only closes the dialog');
    } catch (err) {
      await shot(page, 'learningpath-rating-dialog-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

/** A phone of 390 px whose app code is on the device, past the permission notice of a first start. */
async function phoneWithAppCode() {
  const context = await stack().newContext({ phone: true, width: 390, height: 844 });
  await phoneCodeOnDevice(context, PHONE_HOST);
  await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
  return { context, page: await context.newPage() };
}

describe('details of a path off line on the simulated phone', () => {
  it('a path never opened on this phone asks to connect instead of showing an empty page', async () => {
    // the details screen's code is first needed off line
    const { context, page } = await phoneWithAppCode();
    try {
      await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: TENANT_HOST });
      await listShown(page, LEARNER_PATHS.length);
      assert.equal(await privateFile(page, 'learningpathDetails.json'), null, 'no path was opened yet');
      await dialogReady(page);
      await context.setOffline(true);
      // the phone tells that it went off line
      await closeMessages(page);
      const before = (await stack().requests('v1/LearningPath/')).length;
      await item(page, 'Customer Care Basics').locator('.lp_open').click();
      const dialog = page.locator('ngb-modal-window.m_modal_message .m-modal-text');
      await dialog.waitFor({ timeout: WAIT });
      assert.equal((await dialog.textContent())?.trim(), 'Please connect to Internet and try again.');
      assert.equal((await stack().requests('v1/LearningPath/')).length, before, 'off line nothing is requested');
      // the page is shown again behind the dialog, with the list and no empty notice
      await settled(page);
      assert.equal(await page.locator('app-learningpathdetails #sucessmessage').count(), 0);
      assert.equal(await page.locator('app-index .lp_item').count(), LEARNER_PATHS.length);
      await page.waitForTimeout(400); // the fade-in
      await shot(page, 'learningpath-details-offline-connect-390');
    } catch (err) {
      await shot(page, 'learningpath-details-offline-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

describe('progress of a path off line on the simulated phone', () => {
  it('a step completed on the phone counts in the path off line, and the pictures of the screens come with the app', async () => {
    const { context, page } = await phoneWithAppCode();
    try {
      await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: '/b2b/learningpath', tenantHost: TENANT_HOST });
      await listShown(page, LEARNER_PATHS.length);
      // the path opened on line: its steps are kept on the phone
      await item(page, 'Workplace Safety').locator('.lp_open').click();
      await page.waitForFunction(() => location.pathname.includes('/learningpath/'), undefined, { timeout: WAIT });
      await settled(page);
      assert.notEqual(await privateFile(page, 'learningpathDetails.json'), null);
      await dialogReady(page);
      await context.setOffline(true);
      await closeMessages(page);
      // its first step finished off line: the course screen queues the step's completion for the network
      await page.evaluate(async (row) => {
        const data = await (await navigator.storage.getDirectory()).getDirectoryHandle('data', { create: true });
        const writable = await (await data.getFileHandle('OffileStoreLearningpathIDStatus.json', { create: true })).createWritable();
        await writable.write(JSON.stringify([row]));
        await writable.close();
      }, { Ref_Domain_ID: 101, Ref_LP_ID: 301, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: 501, Ref_UserId: 1002 });
      await reopenList(page);
      await listShown(page, LEARNER_PATHS.length);
      assert.equal((await item(page, 'Workplace Safety').locator('.lp_percent').innerText()).trim(), '33%', 'one of its three steps');
      // every picture of the screen shows, from the app's own files
      const broken = await page.evaluate(() =>
        [...document.images].filter((img) => img.getBoundingClientRect().width > 0 && img.complete && img.naturalWidth === 0).map((img) => img.src),
      );
      assert.deepEqual(broken, []);
      if (await page.isVisible('#MENU_HOME')) await page.keyboard.press('Escape');
      await page.waitForFunction(
        () => !document.body.classList.contains('m-aside-left--on'),
        undefined,
        { timeout: WAIT },
      );
      await shot(page, 'learningpath-offline-progress-390');
    } catch (err) {
      await shot(page, 'learningpath-offline-progress-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
