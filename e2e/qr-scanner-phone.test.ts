// The attendee's QR scanner on the simulated phone: a scanned session code marks attendance on line (with
// the phone's position when the tenant asks for it); off line the marks wait in "qrcodeData.json" and go
// out, one post each, when the phone is on line again; opening the scanner again and another return of
// the network send nothing more.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline } from './support/offline-files';
import { phoneContext } from './support/phone-app';
import { WAIT, pageLoaderGone, pathBecomes, shown, until, useStack } from './support/page';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const APP = 'app.learn.test';
const MARKS = 'v1/TrainingManagement/QRCodeAttendance';
const OFFLINE_TEXT =
  'Since you are not connected with the internet, we are saving your data offline. Once you get connected with the internet, your saved data will be synchronized and attendance will be marked automatically.';
/**
 * Only the session name and Unique_ID vary from scan to scan, so the tests tell marks apart by
 * Unique_ID.
 */
const code = (session: string, unique: string) =>
  JSON.stringify({ trainingName: 'Fire Warden Briefing', sessionName: session, Unique_ID: unique, Batch_ID: '7017' });

type Row = Record<string, unknown>;

const stack = useStack();

/**
 * Opens the side menu, waits until it has stopped moving, then follows one entry. The path goes
 * unescaped into a pattern anchored at its start alone, so an address that continues after it
 * matches too.
 */
async function fromMenu(page: Page, entry: string, path: string): Promise<void> {
  await page.click('#menuIconNavBar');
  await page.waitForFunction(() => document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
  await motionEnded(page); // the slide-in
  // The entry is looked up inside the last menu in document order, so the same id in an earlier
  // one cannot make the locator ambiguous.
  const link = page.locator('app-aside-nav').last().locator('#MENU_' + entry);
  // A bare timeout would not say why the click failed. The new error lists the entry ids the menu
  // does hold, which separates a missing entry from an empty menu.
  await link.waitFor({ timeout: WAIT }).catch(async (error) => {
    await shot(page, 'qr-scanner-menu-failed');
    const ids = await page.$$eval('app-aside-nav [id^="MENU_"]', (l) => l.map((e) => e.id));
    throw new Error(`no menu entry ${entry} among ${ids.join(', ')}: ${String(error)}`);
  });
  await link.click();
  await pathBecomes(page, new RegExp('^/b2b/' + path));
}

/** The scanner's answer in the message dialog, closed as the user does. */
async function message(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.locator('ngb-modal-window', { hasText: text });
  await dialog.waitFor({ timeout: WAIT });
  await dialog.locator('button', { hasText: 'OK' }).click();
  // Two scans in a row can give the same text. Without waiting for this dialog to leave, the next
  // call could find the old one and pass on it.
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
}

async function scan(page: Page, text: string): Promise<void> {
  // The text has to be queued before the button is clicked, because the click starts the scan that
  // takes it.
  await page.evaluate((t) => (window as unknown as { __phoneShell: { hooks: { queueScan(t: string): void } } }).__phoneShell.hooks.queueScan(t), text);
  await page.click('#qrScanButton');
}

async function openScanner(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // the home's guided tour may come up at any moment on a slow phone: closed as a user does when it is in the way
  await page.addLocatorHandler(page.locator('.driver-popover'), async () => {
    await page.locator('.driver-popover-close-btn').click();
  });
  await signInThroughLogin(page, stack, APP, 'learner1', 'Learn#2026');
  await fromMenu(page, 'QRCODESCANNER', 'qrcodescanner');
  await page.locator('#qrScanButton').waitFor({ timeout: WAIT });
  return page;
}

/**
 * Reads the marks afresh from the recorded requests at each call, so it can serve both as a single
 * look and as the function that until() polls.
 */
const posted = async (): Promise<Row[]> => (await stack.requests(MARKS)).map((r) => r.body as Row);

describe('the QR attendance scanner on the phone', () => {
  it('marks attendance with 0 and 0 on line, refuses a code that is no session, and queues marks off line until the network returns', async () => {
    const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
    try {
      const page = await openScanner(context);
      await pageLoaderGone(page);
      await page.waitForFunction(() => !document.body.classList.contains('m-aside-left--on'), undefined, { timeout: WAIT });
      await motionEnded(page); // the side menu slides away and the page fades in
      await shot(page, 'qr-scanner-390');
      await page.setViewportSize({ width: 1366, height: 900 });
      await pageLoaderGone(page);
      await shot(page, 'qr-scanner-1366');
      // Back to the phone's size before the scans; the wide view was needed for the picture alone.
      await page.setViewportSize({ width: 390, height: 844 });
      // A post made for this refused text would show up later, where the list of posted Unique_IDs
      // must hold exactly the three sessions.
      await scan(page, 'https://example.test/not-a-session');
      await message(page, 'Invalid qrcode.');

      await scan(page, code('Live class', 'S-70171'));
      await message(page, 'Attendance marked for Live class.');
      const [first] = await posted();
      // Comparing the key list as an array fixes the order of the fields as well as their names.
      assert.deepEqual(Object.keys(first!), ['Batch_ID', 'SessionName', 'Unique_ID', 'IMEI_NO', 'RefUserId', 'RefDomainID', 'Latitude', 'Longitude']);
      // No position was granted in this test, so both coordinates must be the number 0, not null
      // or absent. The two ids pass as number or as text.
      assert.deepEqual([first!['Latitude'], first!['Longitude'], String(first!['RefUserId']), String(first!['RefDomainID'])], [0, 0, '1002', '101']);
      assert.match(String(first!['IMEI_NO']), /^[0-9A-F]{16}$/);

      await context.setOffline(true);
      // The notice is closed before the next scan, since a modal dialog would stand between the
      // click and the scan button.
      await message(page, shown('YOUAREOFFLINE'));
      await scan(page, code('Open lab', 'S-70172'));
      await message(page, OFFLINE_TEXT);
      const queued = await readOffline<Row[]>(page, 'qrcodeData.json');
      assert.equal(queued?.length, 1);
      // A queued row is the posted body with isSync in front; '0' means still to be sent.
      assert.deepEqual(Object.keys(queued![0]!), ['isSync', 'Batch_ID', 'SessionName', 'Unique_ID', 'IMEI_NO', 'RefUserId', 'RefDomainID', 'Latitude', 'Longitude']);
      assert.equal(queued![0]!['isSync'], '0');
      // A second waiting mark shows that the queue grows instead of being overwritten, and that
      // both rows go out later.
      await scan(page, code('Follow-up', 'S-70173'));
      await message(page, OFFLINE_TEXT);
      await pageLoaderGone(page);
      await shot(page, 'qr-scanner-offline-390');

      await context.setOffline(false);
      await message(page, shown('YOUAREONLINE'));
      // Sent rows stay in the file: the length is still 2 and each flag has gone from '0' to '1'.
      // An emptied file would fail here.
      await waitForOffline<Row[]>(page, 'qrcodeData.json', (v) => !!v && v.length === 2 && v.every((r) => r['isSync'] === '1'));
      // One mark posted on line plus two from the queue make three; the ids below also prove the
      // order of scanning was kept.
      const afterReturn = await until(posted, (p) => p.length >= 3, 'the queued marks posted');
      assert.deepEqual(afterReturn.map((p) => p['Unique_ID']), ['S-70171', 'S-70172', 'S-70173']);
      // Counts what the back end stored, beside the requests it received.
      const { marks } = await stack.testCall('GET', '/api/__test__/trainingattendance');
      assert.equal(marks.length, 3);

      // The scanner opened again, and another return of the network, send nothing more.
      await fromMenu(page, 'LIBRARY', 'library');
      await fromMenu(page, 'QRCODESCANNER', 'qrcodescanner');
      await page.locator('#qrScanButton').waitFor({ timeout: WAIT });
      await context.setOffline(true);
      await context.setOffline(false);
      // That nothing is sent cannot be waited for, so the test gives a late post a fixed time to
      // appear before counting.
      await page.waitForTimeout(scaled(1500));
      assert.equal((await posted()).length, 3);
    } finally {
      await context.close();
    }
  });

  it('sends the position the phone reports when the tenant asks for it', async () => {
    // Set before the phone signs in, for the same domain 101 that the first test finds in
    // RefDomainID.
    await stack.testCall('POST', '/__test__/switch', { domainId: 101, key: 'rbtMapEnable', value: 'Yes' });
    const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
    // Permission and position are both in place before the page opens, so the first scan can
    // already read them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 48.1372, longitude: 11.5756 });
    try {
      const page = await openScanner(context);
      await scan(page, code('Live class', 'S-70171'));
      await message(page, 'Attendance marked for Live class.');
      const [mark] = await posted();
      // Exact equality: the coordinates must arrive unrounded and not swapped.
      assert.deepEqual([mark!['Latitude'], mark!['Longitude']], [48.1372, 11.5756]);
    } finally {
      await context.close();
    }
  });
});
