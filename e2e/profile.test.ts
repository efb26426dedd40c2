// The user profile on the web: editing and saving the record, a language change, the photo upload,
// refusal and removal, and no phone-only actions.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ROOT, shot } from './support/harness';
import { openLogin, submitLogin } from './support/login-ui';
import { pathBecomes, shown, storedValue, until, useStack, WAIT, withPage } from './support/page';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { scaled } from './support/time-factor';

const stack = useStack();
/**
 * Read from the app's own translation file, so the expected heading follows any change to the
 * Arabic text.
 */
const ARABIC = JSON.parse(readFileSync(path.join(ROOT, 'src', 'assets', 'i18n', 'ar.json'), 'utf8')) as Record<string, string>;
/**
 * The save and photo tests run once for each size, and the name becomes part of the test title and
 * the screenshot names.
 */
const SIZES = [
  { name: 'desktop', width: 1366, height: 900 },
  { name: 'phone', width: 390, height: 844 },
];

/** A small valid PNG, padded to `size` bytes with a trailing chunk the decoder skips. */
function png(size = 0): Buffer {
  // Lookup table for the CRC-32 that PNG requires: one entry per byte value, each made by eight
  // shift steps with the reflected polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // JavaScript bit operations give signed 32-bit results; the shift by zero turns them back into
    // unsigned numbers.
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let r = 0xffffffff;
    for (const x of b) r = crcTable[(r ^ x) & 255]! ^ (r >>> 8);
    // The final inversion is part of CRC-32. Without the unsigned shift, writeUInt32BE would throw
    // on a negative value.
    return (r ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    // The length counts the data alone, without the type, the checksum or the length field itself.
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, which is why these two are
    // joined first.
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  // Width and height are both 8 pixels; the bytes not set below stay 0, which selects the standard
  // compression and filtering and no interlacing.
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  // Eight bits for each channel.
  header[8] = 8;
  // Colour type 2 is plain RGB, hence three bytes a pixel in the rows below.
  header[9] = 2;
  // Each row takes 25 bytes: one filter byte, left at 0 for no filter, and 8 pixels of 3 bytes.
  const rows = Buffer.alloc(8 * 25, 0);
  // The 1 skips the filter byte. For y = 1 and x = 2 the offset is 25 + 1 + 6 = 32, so that pixel
  // fills bytes 32 to 34.
  for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) rows.set([200, 60, 40], y * 25 + 1 + x * 3);
  // The fixed eight-byte PNG signature must come first, then the header chunk, then the
  // zlib-compressed rows.
  const start = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows))]);
  const end = chunk('IEND', Buffer.alloc(0));
  // The 12 bytes are the padding chunk's own length, type and checksum, so the file comes out at
  // exactly `size` bytes.
  const padding = size - start.length - end.length - 12;
  // With the default size of 0 the padding is negative and the image is returned as it is, as it
  // also is for a size too small to hold the extra chunk.
  return padding > 0 ? Buffer.concat([start, chunk('teXt', Buffer.alloc(padding, 97)), end]) : Buffer.concat([start, end]);
}

async function openProfile(page: Page): Promise<void> {
  await page.click('#headerUserMenu');
  await page.locator('.app-header__panel button', { hasText: shown('MYPROFILE') }).click();
  await pathBecomes(page, '/b2b/user/profile');
  await page.locator('#profile_first').waitFor({ timeout: WAIT });
  // The input exists before the record arrives. Typing earlier could be overwritten by the loaded
  // values, so the first name must be filled before a test goes on. The account needs a first name
  // for this to end.
  await until(() => page.inputValue('#profile_first'), (v) => v !== '', 'the record is loaded');
}

async function signIn(page: Page): Promise<void> {
  await openLogin(page, stack, DEMO);
  await submitLogin(page, LEARNER.userCode, LEARNER.password);
  // Any path other than /login counts as signed in; openProfile then checks the rest of the way.
  await page.waitForFunction(() => location.pathname !== '/login', undefined, { timeout: WAIT });
}

/**
 * Returns the logged saves in order, so the first entry is a test's first save. Other methods on
 * the path are left out.
 */
const profilePosts = async () =>
  (await stack.requests('v1/User/EditProfile')).filter((r) => r.method === 'POST') as {
    body: Record<string, unknown>;
    at?: number;
    time?: string;
  }[];

/**
 * Finds an alert by its translated text. The locator is evaluated on use, so it serves both to
 * wait for an alert and to count that there is none.
 */
const alertIn = (page: Page, key: string) => page.locator('.profile_alert .alert', { hasText: shown(key) });

describe('user profile', () => {
  for (const size of SIZES) {
    it(`${size.name}: edits and saves the record, shows the success and keeps the value`, async () => {
      await withPage(
        stack,
        'profile-save-' + size.name,
        async (page) => {
          const dialogs: string[] = [];
          // Once a listener is attached, Playwright no longer dismisses dialogs by itself, so each
          // one must be accepted or the page would hang. The messages are kept so that the test
          // can assert that none appeared.
          page.on('dialog', (d) => (dialogs.push(d.message()), void d.accept()));
          await signIn(page);
          await openProfile(page);
          await shot(page, 'profile-open-' + size.name);
          // openProfile has waited for the loaded record, so a count of 0 means the control is
          // absent and not just late.
          assert.equal(await page.locator('#profile_fingerprint').count(), 0, 'no fingerprint toggle on the web');
          assert.equal(await page.locator('#profile_clearcache').count(), 0, 'no cache clearing on the web');

          await page.fill('#profile_middle', 'Quinn');
          await page.fill('#profile_mobile', '+91 98765 43210');
          // Chosen by the visible label, while the saved record is checked for the matching ID: 4
          // for this time zone and 3 for the date format below.
          await page.selectOption('#profile_timezone', { label: '(UTC+05:30) India Standard Time' });
          await page.selectOption('#profile_dateformat', { label: 'mm/dd/yyyy' });
          // Taken before the click, so the measured delay includes the click itself.
          const pressed = Date.now();
          await page.click('#profile_save');
          // the page renders after the click: no second save while one is waiting
          await until(() => page.isDisabled('#profile_save'), Boolean, 'the save button disabled');
          await alertIn(page, 'UPDATESUCCESS').waitFor({ timeout: WAIT });
          const posts = await profilePosts();
          // One press must give one request, even though the save is held back for a while.
          assert.equal(posts.length, 1);
          const sentAt = Date.parse(posts[0]!.time ?? '');
          // The save goes out about two seconds after the press, and 1900 ms leaves a small
          // margin. A missing time parses to NaN, which fails this check as well.
          assert.ok(sentAt - pressed >= 1900, `sent ${sentAt - pressed} ms after the press`);
          const record = posts[0]!.body;
          // Compares the edited fields together with some that were not touched. The domain ID is
          // turned into a string on both sides, so a number and its text form count as equal.
          assert.deepEqual(
            {
              MiddleName: record['MiddleName'],
              MobileNumber: record['MobileNumber'],
              TimeZoneID: record['TimeZoneID'],
              DateFormateID: record['DateFormateID'],
              Language: record['Language'],
              Ref_language_ID: record['Ref_language_ID'],
              UserCode: record['UserCode'],
              Ref_Domain_ID: String(record['Ref_Domain_ID']),
              Password: record['Password'],
            },
            {
              MiddleName: 'Quinn',
              MobileNumber: '+91 98765 43210',
              TimeZoneID: 4,
              DateFormateID: 3,
              Language: 'en',
              Ref_language_ID: 1,
              UserCode: 'learner1',
              Ref_Domain_ID: String(DEMO_ID),
              Password: '',
            },
          );
          // Fields the form did not change must be sent too, as the request carries the complete
          // record and not just the differences.
          assert.ok('FirstName' in record && 'UserImage' in record && 'DateOfJoining' in record, 'the whole record');
          assert.equal(await storedValue(page, enAppSession.MiddleName), 'Quinn');
          assert.deepEqual(dialogs, []);
          await shot(page, 'profile-saved-' + size.name);

          // A full page load drops what the app held in memory, so the values read next cannot be
          // left over from the form.
          await page.goto(stack.url(DEMO, '/b2b/elearn'));
          await pathBecomes(page, '/b2b/elearn');
          await openProfile(page);
          assert.equal(await page.inputValue('#profile_middle'), 'Quinn');
          assert.equal(await page.inputValue('#profile_mobile'), '+91 98765 43210');
          // Reads the label of the selected option, trimmed because the option text may carry
          // spaces around it.
          assert.equal((await page.locator('#profile_dateformat option:checked').innerText()).trim(), 'mm/dd/yyyy');

          await page.click('#profile_cancel');
          await pathBecomes(page, '/b2b/index');
        },
        size,
      );
    });
  }

  it('an empty first name is not saved; the password link opens the change of password', async () => {
    await withPage(stack, 'profile-invalid', async (page) => {
      await signIn(page);
      await openProfile(page);
      await page.fill('#profile_first', '');
      await page.click('#profile_save');
      await alertIn(page, 'NOTUPDATED').waitFor({ timeout: WAIT });
      // Saving is delayed, so a request sent by mistake would not show at once. The base wait of
      // 2500 ms is longer than the 1900 ms minimum checked in the save test.
      await page.waitForTimeout(scaled(2500));
      assert.equal((await profilePosts()).length, 0);
      await page.click('#profile_changepassword');
      await pathBecomes(page, '/b2b/passwordmanagement/changepassword');
    });
  });

  it('a language change reloads the app in that language without an alert', async () => {
    await withPage(stack, 'profile-language', async (page) => {
      const dialogs: string[] = [];
      page.on('dialog', (d) => (dialogs.push(d.message()), void d.accept()));
      await signIn(page);
      await openProfile(page);
      await page.selectOption('#profile_language', { label: 'Arabic' });
      // The wait is registered before the click; started afterwards, it could miss a quick reload
      // and run into the timeout.
      const reloaded = page.waitForEvent('load', { timeout: WAIT });
      await page.click('#profile_save');
      await reloaded;
      await pathBecomes(page, '/b2b/user/profile');
      // Reading the attribute can fail while the document is being replaced; the catch turns that
      // into null and the poll tries again.
      await until(() => page.getAttribute('html', 'dir').catch(() => null), (d) => d === 'rtl', 'right to left');
      await page.locator('#profile_details_title', { hasText: ARABIC['MYPROFILE'] }).waitFor({ timeout: WAIT });
      assert.equal((await profilePosts())[0]?.body['Ref_language_ID'], 2);
      // The language is kept in the stored session as its code, while the request above carries
      // its numeric ID, 2.
      assert.equal(await storedValue(page, enAppSession.defaultLanguage), 'ar');
      // Without a language change a save shows this alert; here the reload takes its place.
      assert.equal(await alertIn(page, 'UPDATESUCCESS').count(), 0);
      assert.deepEqual(dialogs, []);
      await shot(page, 'profile-arabic-desktop');
    }, { width: 1366, height: 900 });
  });

  for (const size of SIZES) {
    it(`${size.name}: uploads a PNG the header shows plain on an encrypting tenant, refuses a GIF and a 3 MB file, removes the photo`, async () => {
      // Set before the sign-in, so every response of the session is produced with the setting on.
      await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtEncryptedurlinresponse', value: 'Yes' });
      await withPage(
        stack,
        'profile-photo-' + size.name,
        async (page) => {
          await signIn(page);
          await openProfile(page);
          // Before any upload the picture is the .png icon; after a removal further down it is the
          // .svg one.
          assert.match((await page.getAttribute('#profile_picture', 'src')) ?? '', /user_icon\.png$/);
          assert.equal(await page.locator('#profile_remove').count(), 0, 'no removal without a photo');

          await page.setInputFiles('#profile_file', { name: 'spin.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
          await alertIn(page, 'VALIDATIONIMAGETYPE').waitFor({ timeout: WAIT });
          // A refused file must not become pending, so there is no upload button to press.
          assert.equal(await page.locator('#profile_upload').count(), 0);
          // Exactly 3,000,000 bytes is already too large, while the file of 2,999,999 bytes below
          // is accepted, so the two pin the limit to the byte.
          await page.setInputFiles('#profile_file', { name: 'big.png', mimeType: 'image/png', buffer: png(3_000_000) });
          await alertIn(page, 'VALIDATEIMAGESIZE').waitFor({ timeout: WAIT });
          assert.equal(await page.locator('#profile_upload').count(), 0);
          await shot(page, 'profile-photo-refused-' + size.name);

          await page.setInputFiles('#profile_file', { name: 'me.png', mimeType: 'image/png', buffer: png(2_999_999) });
          // The preview is a data URL made from the chosen file; nothing has been stored on the
          // server yet.
          await until(() => page.getAttribute('#profile_picture', 'src'), (s) => !!s?.startsWith('data:image/png'), 'the preview');
          await page.click('#profile_upload');
          // Keeps the address that passed the pattern, to compare it with the header and the
          // stored session. An address still in encoded form would not match.
          const photo = await until(
            () => page.getAttribute('#profile_picture', 'src'),
            (s) => !!s && /^http:\/\/api\.learn\.test:\d+\/api\/Images\/User\/\d+\/me\.png$/.test(s),
            'the stored photo, decoded',
          );
          const uploads = (await stack.requests('v1/User/SaveFile')).filter((r) => r.method === 'POST');
          assert.equal(uploads.length, 1);
          assert.equal(uploads[0]!.query['ModuleName'], 'User');
          assert.equal(await page.getAttribute('#myHeadericon', 'src'), photo);
          // A matching address does not prove that the picture loads. naturalWidth stays 0 until
          // the browser has decoded the image, and also when loading fails.
          await page.waitForFunction(
            () => ((document.querySelector('#myHeadericon') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0,
            undefined,
            { timeout: WAIT },
          );
          // The session must hold the same plain address that the page shows.
          assert.equal(await storedValue(page, enAppSession.UserPhoto), photo);
          await shot(page, 'profile-photo-uploaded-' + size.name);

          await page.click('#profile_remove');
          await until(() => page.getAttribute('#profile_picture', 'src'), (s) => !!s?.endsWith('user_icon.svg'), 'the default picture');
          // getAttribute returns the value as written in the page, so the relative path is
          // compared without a host.
          assert.equal(await page.getAttribute('#myHeadericon', 'src'), './assets/app/media/img/user_icon.svg');
          assert.equal(await storedValue(page, enAppSession.UserPhoto), './assets/app/media/img/user_icon.svg');
          // The log is not filtered by method here, so the removal must appear as a single request
          // in all.
          assert.equal((await stack.requests('v1/User/RemoveUserProfilePicture')).length, 1);
          assert.equal(await page.locator('#profile_remove').count(), 0);
          await shot(page, 'profile-photo-removed-' + size.name);
        },
        size,
      );
    });
  }

  it('a cancelled image is not uploaded later', async () => {
    await withPage(stack, 'profile-photo-cancel', async (page) => {
      await signIn(page);
      await openProfile(page);
      // No size is given, so this is the small image without padding, well under the limit.
      await page.setInputFiles('#profile_file', { name: 'me.png', mimeType: 'image/png', buffer: png() });
      await page.click('#profile_cancel_photo');
      await until(() => page.getAttribute('#profile_picture', 'src'), (src) => /user_icon\.png$/.test(src ?? ''), 'the picture put back');
      // Without the upload button the cancelled image can no longer be sent by hand; the wait
      // below covers a request sent later by itself.
      await page.locator('#profile_upload').waitFor({ state: 'detached', timeout: WAIT });
      await page.waitForTimeout(scaled(500));
      assert.equal((await stack.requests('v1/User/SaveFile')).length, 0);
    });
  });

  it('an upload the server refuses shows its text in the error dialog, as text', async () => {
    await withPage(stack, 'profile-photo-server-refusal', async (page) => {
      await signIn(page);
      await openProfile(page);
      // The name ends in .gif but the declared type is image/png. The page accepts the file, so
      // the refusal has to come from the server.
      await page.setInputFiles('#profile_file', { name: 'me.gif', mimeType: 'image/png', buffer: png() });
      await page.click('#profile_upload');
      // The sentence is the server's own text and not a translation key, so it is matched
      // literally.
      const dialog = page.locator('.m-modal-text', { hasText: 'Only picture files can be stored as a profile photo.' });
      await dialog.waitFor({ timeout: WAIT });
      await shot(page, 'profile-photo-server-refusal-desktop');
      assert.match((await page.getAttribute('#profile_picture', 'src')) ?? '', /^data:image\/png/, 'the preview stays');
      // The preview stays visible, yet sending the same image again means choosing the file once
      // more.
      assert.equal(await page.locator('#profile_upload').count(), 0, 'the refused image is no longer pending');
    }, { width: 1366, height: 900 });
  });

  it('on a tenant of the newer sign-in the password link opens the dynamic-field change of password', async () => {
    // Must come before the sign-in, so that the session starts with this setting. The same link
    // then leads to managepassword, where the earlier test expects passwordmanagement.
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtAppRedirectVersion', value: 'V10' });
    await withPage(stack, 'profile-managepassword', async (page) => {
      await signIn(page);
      await openProfile(page);
      await page.click('#profile_changepassword');
      await pathBecomes(page, '/b2b/managepassword/changepassword');
    });
  });
});
