// The library on the simulated phone: a document downloaded for offline use lands in the private folder
// with its download-manager row and a points row, shows in the list off line and opens there from the
// stored copy; a zip document is unpacked; the points go out once the phone is on line again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { WAIT, loaderGone, until, useStack } from './support/page';
import { signInAs } from './support/signin';
import { readOffline, waitForOffline } from './support/offline-files';

const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'demo.learn.test';
const MODULES = [
  { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
  { Name: 'ELEARNING', path: 'elearn', iconClass: 'la la-laptop' },
  { Name: 'LIBRARY', path: 'library', iconClass: 'la la-book' },
];

type Row = Record<string, unknown>;

const stack = useStack();

async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext({ phone: true, width: 360, height: 780 });
  // the permission notice of a first start is another test's subject
  await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
  const page = await context.newPage();
  if (process.env['E2E_CONSOLE']) page.on('console', (m) => console.log('console', m.type(), m.text()));
  return { context, page };
}

async function openLibrary(page: Page): Promise<void> {
  await signInAs(page, stack, PHONE_HOST, 'learner1', 'Learn#2026', {
    path: '/b2b/library',
    tenantHost: TENANT_HOST,
    // this learner's menu with the library in it
    seed: (p) =>
      p.evaluate(([k, v]) => localStorage.setItem(k, v), [String(enAppSession.userModule), storeEncode(JSON.stringify(MODULES), demoSecrets.storagePassPhrase)] as const),
  });
  await listShown(page);
  // the first visit's guided tour, closed
  await page.locator('.driver-popover').waitFor({ timeout: WAIT });
  await page.locator('.driver-popover-close-btn').click();
  await page.locator('.driver-popover').waitFor({ state: 'detached', timeout: WAIT });
}

/** The list is on screen and the start-up loader has gone. */
async function listShown(page: Page): Promise<void> {
  await page.locator('#only-one .library-topic').first().waitFor({ timeout: WAIT });
  await loaderGone(page);
}

const control = (page: Page, id: number) => page.locator('#downloadprogess_' + id);
const textOf = async (page: Page, id: number) => (await control(page, id).innerText()).trim();
const untilText = (page: Page, id: number, text: string) =>
  page.waitForFunction(([sel, want]) => document.querySelector(sel)?.textContent?.trim() === want, ['#downloadprogess_' + id, text] as const, { timeout: WAIT });
const mine = (rows: Row[] | undefined, id: number) => rows?.find((r) => r['id'] === id && String(r['Ref_UserId']) === '1002');

/** Opens a page of the side menu, as a user would. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.click('#menuIconNavBar');
  await page.waitForFunction(() => document.getElementById('m_aside_left')?.classList.contains('m-aside-left--on') === true, undefined, { timeout: WAIT });
  await page.waitForTimeout(400); // the slide-in
  await page.click(entry);
  await loaderGone(page);
  if (await page.isVisible(entry)) await page.keyboard.press('Escape');
  await page.waitForTimeout(400); // the slide-out
}

/** The text of a file below the private folder "data". */
function storedFile(page: Page, path: string[]): Promise<string | null> {
  return page.evaluate(async (segments) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      return await (await (await dir.getFileHandle(segments[segments.length - 1]!)).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

describe('library on the simulated phone', () => {
  it('downloads a document for offline use, lists it off line and opens the stored copy', async () => {
    const { context, page } = await phone();
    try {
      await openLibrary(page);
      assert.equal(await textOf(page, 502), 'Download');
      await shot(page, 'library-offline-list-360');

      await control(page, 502).click();
      await untilText(page, 502, 'View offline');
      const library = await waitForOffline<{ documentList: Row[] }>(page, 'libraryList.json', (v) => mine(v?.documentList, 502)?.['IsDownloadedOffline'] === '1');
      const row = mine(library.documentList, 502)!;
      assert.equal(row['localPath'], 'downloadedpackeged/FirstAidBasics.pdf');
      assert.equal(row['newUpdatedPath'], 'file:///data/downloadedpackeged/FirstAidBasics.pdf/FirstAidBasics.pdf');
      assert.match((await storedFile(page, ['downloadedpackeged', 'FirstAidBasics.pdf', 'FirstAidBasics.pdf'])) ?? '', /^%PDF/);
      const downloads = await waitForOffline<Row[]>(page, 'downloadManager.json', (v) => v?.[0]?.['DownloadStatus'] === 'Done');
      assert.deepEqual(
        { ...downloads[0], downloadProgress: undefined, size: undefined },
        { FileName: 'First Aid Basics', FilePath: '', FolderName: 'FirstAidBasics.pdf', courseid: 502, downloadProgress: undefined, size: undefined,
          DownloadStatus: 'Done', IsDownloaded: 1, IsDeleted: 0, Ref_UserId: '1002', Ref_Domain_ID: '101', Module: 'Library', fileType: 'pdf' },
      );
      const points = await waitForOffline<Row[]>(page, 'PointsTableList.json', (v) => (v?.length ?? 0) === 1);
      assert.deepEqual({ ...points[0], CREATED_DATETIME: undefined }, {
        Ref_User_ID: 1002, Ref_Module_ID: 502, Ref_Domain_ID: 101, ModuleType: 'DOCUMENT DOWNLOAD', ModuleStatus: 'completed', CREATED_DATETIME: undefined, IsSyn: '0',
      });
      assert.match(String(points[0]!['CREATED_DATETIME']), /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);

      // A zip document is unpacked into its own folder and the zip goes.
      await control(page, 507).click();
      const unpacked = await waitForOffline<{ documentList: Row[] }>(page, 'libraryList.json', (v) => mine(v?.documentList, 507)?.['IsDownloadedOffline'] === '1');
      assert.deepEqual(((mine(unpacked.documentList, 507)!['unzipContent'] as Row[]) ?? []).map((e) => e['name']).sort(), ['Starter Pack.pdf', 'index.html']);
      assert.equal(await storedFile(page, ['downloadedpackeged', 'StarterPack.zip', 'StarterPack.zip']), null);
      await untilText(page, 507, 'View offline');
      await shot(page, 'library-offline-downloaded-360');

      // Off line, the library is opened again from the course list.
      await openFromMenu(page, '#MENU_ELEARNING');
      await context.setOffline(true);
      await closeDialog(page, 'You are offline');
      const lists = (await stack.requests('v1/Document/DocumentWithTopic')).length;
      await openFromMenu(page, '#MENU_LIBRARY');
      await listShown(page);
      // the stored topic without documents ("Archived Guides") is taken for one missed while off line
      await closeDialog(page, 'Please check your internet connection.');
      assert.equal((await stack.requests('v1/Document/DocumentWithTopic')).length, lists, 'off line the list comes from the file');
      assert.equal(await textOf(page, 502), 'View offline');
      assert.equal(await textOf(page, 501), 'Download');
      await page.waitForTimeout(300);
      await shot(page, 'library-offline-offline-360');

      // A document that was not downloaded asks for the network.
      await control(page, 501).click();
      await closeDialog(page, 'Please check your internet connection.');

      // On line again, the queued points go out and are flagged sent.
      await context.setOffline(false);
      await closeDialog(page, 'You are online');
      const sent = await until(() => stack.requests('v1/Synchronization/Points'), (posts) => posts.length >= 2, 'the points posts');
      assert.deepEqual(sent.map((p) => (p.body as Row)['Ref_Module_ID']).sort(), [502, 507]);
      assert.ok(sent.every((p) => (p.body as Row)['Massage'] === 'string'));
      // the file keeps the last batch sent, flagged; a row sent in an earlier batch has left it
      await waitForOffline<Row[]>(
        page,
        'PointsTableList.json',
        (v) => (v ?? []).length > 0 && (v ?? []).every((r) => r['IsSyn'] === '1' && [502, 507].includes(r['Ref_Module_ID'] as number)),
      );

      // Off line the stored copies open: the PDF, and the PDF inside the unpacked zip.
      await context.setOffline(true);
      await closeDialog(page, 'You are offline');
      for (const id of [502, 507]) {
        // a page the test opens makes the simulated network report itself on line again: that notice is closed
        await page.waitForTimeout(300);
        if (await page.locator('.m_modal_message.show').count()) await closeDialog(page, '');
        const [viewer] = await Promise.all([context.waitForEvent('page', { timeout: WAIT }), control(page, id).click()]);
        await viewer.waitForLoadState();
        assert.match(viewer.url(), /^blob:/, 'the stored copy opens in the document viewer');
        await viewer.close();
      }
    } catch (err) {
      await shot(page, 'library-offline-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });

  it('a failed download puts the control back and marks its manager row deleted', async () => {
    const { context, page } = await phone();
    try {
      await openLibrary(page);
      await stack.testCall('POST', '/api/__test__/library', { fileFailures: 1 });
      await control(page, 506).click();
      await waitForOffline<Row[]>(page, 'downloadManager.json', (v) => v?.[0]?.['IsDeleted'] === 1);
      await untilText(page, 506, 'Download');
      const library = await readOffline<{ documentList: Row[] }>(page, 'libraryList.json');
      assert.equal(mine(library?.documentList, 506)?.['IsDownloadedOffline'], '0');
      assert.equal(await readOffline(page, 'PointsTableList.json'), undefined);
      // a second try goes through
      await control(page, 506).click();
      await untilText(page, 506, 'View offline');
    } catch (err) {
      await shot(page, 'library-offline-failure-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});

/** Waits for the message dialog with that text and closes it with its button. */
async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.m_modal_message.show');
  await dialog.locator('.m-modal-text', { hasText: text }).waitFor({ timeout: WAIT });
  await dialog.locator('.modal-footer button').click();
  await page.locator('.m_modal_message').waitFor({ state: 'detached', timeout: WAIT });
}
