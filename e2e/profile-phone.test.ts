// The user profile on the simulated phone: clearing the cache sends the progress recorded off line
// first and then signs out; a failed upload keeps the files and the sign-in.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline, writeOffline } from './support/offline-files';
import { pathBecomes, shown, storedValue, until } from './support/page';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { scaled } from './support/time-factor';

/**
 * Upper limit handed to the polls and locator waits below, passed through scaled() so that it
 * follows the time factor.
 */
const WAIT = scaled(45_000);
const SCORM_PATH = 'v1/Synchronization/ScormCourse';
type Row = Record<string, unknown>;

const files = stackForFile();
/**
 * Reads files.stack at each call instead of once while the module loads, so a test gets what the
 * field holds at that moment.
 */
const stack = (): Stack => files.stack;

interface PhoneOptions {
  /**
   * Leaving this out counts as null, because onPhone replaces undefined before it builds the
   * phone.
   */
  biometry?: 'finger' | null;
  /** Waits for the sign-in synchronisation's files before the test records its own progress. */
  offline?: boolean;
}

async function newPhone(biometry: 'finger' | null): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack().newContext({ phone: true, width: 390, height: 844 });
  // An init script runs in the page before the app's own scripts, and again on every navigation.
  // The shell object therefore exists at start-up and survives the full page loads that would
  // otherwise drop it from window.
  await context.addInitScript((kind) => {
    // Set only when missing, so a value the app stores later is not overwritten on the next load.
    if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
    (window as unknown as { __phoneShell: unknown }).__phoneShell = { settings: { biometry: kind } };
  }, biometry);
  return { context, page: await context.newPage() };
}

/**
 * With `offline` set, returns only once the files the sign-in writes are in place. Without that
 * wait, a late write could replace the row recordOffline has just changed.
 */
async function signInOnPhone(page: Page, offline: boolean): Promise<void> {
  await signInThroughLogin(page, stack(), 'app.learn.test', 'learner1', 'Learn#2026');
  if (!offline) return;
  // the sign-in synchronisation has written its course list and tracking table: nothing rewrites them after
  await waitForOffline<Row>(
    page,
    'courseList.json',
    (v) => [9101, 9102, 9103].every((id) => (v?.['courses'] as Row[] | undefined)?.some((c) => c['id'] === id)),
    WAIT,
  );
  // Exactly two rows must be there; a missing file gives an undefined length and keeps the poll
  // going.
  await waitForOffline<Row[]>(page, 'scormTable.json', (v) => v?.length === 2, WAIT);
  // An empty array is enough here: what matters is that the file has been written, not that it has
  // entries.
  await waitForOffline<Row[]>(page, 'UserCourseStatusDetailsHistory.json', (v) => Array.isArray(v), WAIT);
}

/** A session of the first course as the offline player leaves it: its row flagged not synchronised. */
async function recordOffline(page: Page): Promise<void> {
  // Needs a phone signed in with `offline` true, since the table and its first row are taken as
  // present.
  const table = (await readOffline<Row[]>(page, 'scormTable.json'))!;
  // Changes just the first row and keeps its other fields. The SuspendData text doubles as a
  // marker that the tests search for in the uploaded bodies.
  Object.assign(table[0]!, {
    LessonStatus: 'incomplete',
    LessonLocation: 'page-2',
    SuspendData: 'off line on the phone',
    SessionTime: '00:03:00.00',
    LastAccessed_Date: '12/20/2026 10:05',
    IsSyn: '0',
  });
  await writeOffline(page, 'scormTable.json', table);
}

async function openProfile(page: Page): Promise<void> {
  await page.click('#headerUserMenu');
  await page.locator('.app-header__panel button', { hasText: shown('MYPROFILE') }).click();
  await pathBecomes(page, '/b2b/user/profile', WAIT);
  // The clear-cache button is a phone-only action, so its arrival shows that the profile has
  // rendered in its phone form.
  await page.locator('#profile_clearcache').waitFor({ timeout: WAIT });
}

/** Signs in on a phone of its own, runs `body`, leaves a screenshot when it fails and closes the phone. */
async function onPhone(name: string, body: (page: Page) => Promise<void>, options: PhoneOptions = {}): Promise<void> {
  // Each call gets a new browser context, so stored sign-ins and offline files do not pass from
  // one test to the next.
  const { context, page } = await newPhone(options.biometry ?? null);
  try {
    // Waiting for the offline files is the default; a test that never touches them passes false
    // and starts sooner.
    await signInOnPhone(page, options.offline ?? true);
    await body(page);
  } catch (err) {
    // A screenshot that fails is ignored, so the error reported is the one from the test body.
    await shot(page, name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * Counts POST requests only, so other methods logged on the same path, such as a cross-origin
 * preflight, do not pass for an upload.
 */
const scormPosts = async () => (await stack().requests(SCORM_PATH)).filter((r) => r.method === 'POST');

describe('user profile on the phone', () => {
  it('clear cache sends the progress recorded off line first, then clears the offline files and signs out', async () => {
    await onPhone('profile-phone-clear', async (page) => {
      await recordOffline(page);
      // The request log accumulates, so the count taken here marks where this test's own uploads
      // begin. With 3 posts logged before, slice(3) leaves just the later ones.
      const before = (await scormPosts()).length;
      await openProfile(page);
      // The send action is offered once the profile finds the unsent row, which shows that the
      // edited table was picked up.
      await page.locator('#profile_sync').waitFor({ timeout: WAIT });
      await shot(page, 'profile-phone-actions');
      await page.click('#profile_clearcache');
      // Either path is accepted, because the page may still be on the logout route or already have
      // moved on to the login.
      await pathBecomes(page, /^\/(login|logout)$/, WAIT);
      const posts = await scormPosts();
      assert.ok(posts.length > before, 'the SCORM progress went out');
      const sent = JSON.stringify(posts.slice(before).map((p) => p.body));
      assert.match(sent, /off line on the phone/);
      const logout = (await stack().requests()).filter((r) => /logout/i.test(r.path));
      // Every logout request must be no earlier than the last upload; the two times are compared
      // as strings.
      for (const r of logout) assert.ok((r.time ?? '') >= (posts.at(-1)!.time ?? ''), 'signed out after the upload');
      // Polled, because the file may still be there for a moment after the path has changed.
      await until(
        () => readOffline(page, 'scormTable.json'),
        (v) => v === undefined,
        'the offline table removed',
        WAIT,
      );
      await shot(page, 'profile-phone-cleared');
    });
  });

  it('sending offline progress uploads it and hides the action', async () => {
    await onPhone('profile-phone-sync', async (page) => {
      await recordOffline(page);
      const before = (await scormPosts()).length;
      await openProfile(page);
      await page.locator('#profile_sync').waitFor({ timeout: WAIT });
      await page.click('#profile_sync');
      // The button leaves the page only when nothing is left to send, so the table is read after
      // this point.
      await page.locator('#profile_sync').waitFor({ state: 'detached', timeout: WAIT });
      const posts = await scormPosts();
      assert.match(JSON.stringify(posts.slice(before).map((p) => p.body)), /off line on the phone/);
      const table = await readOffline<Row[]>(page, 'scormTable.json');
      // The flag is the string '1', not a number, and the row that was never changed must carry it
      // too.
      assert.ok(
        table?.every((r) => r['IsSyn'] === '1'),
        'every row synchronised',
      );
      // Sending alone must not sign the user out, unlike clearing the cache.
      assert.equal(new URL(page.url()).pathname, '/b2b/user/profile');
    });
  });

  it('a failed upload keeps the offline files and the sign-in, and says so', async () => {
    await onPhone('profile-phone-unsynced', async (page) => {
      await recordOffline(page);
      await openProfile(page);
      // Set after the sign-in and the opening of the profile, so both run against a server that
      // still accepts records.
      await stack().testCall('POST', '/api/__test__/offlinesync/fault', {
        path: SCORM_PATH,
        acceptRecords: 0,
        times: 20,
      });
      await page.click('#profile_clearcache');
      // The first 40 characters are enough, since an unquoted text selector matches part of an
      // element's text.
      await page.locator('text=' + shown('CACHENOTCLEAREDUNSYNCED').slice(0, 40)).waitFor({ timeout: WAIT });
      assert.equal(new URL(page.url()).pathname, '/b2b/user/profile');
      const table = await readOffline<Row[]>(page, 'scormTable.json');
      // Row 0 is the one recordOffline flagged; a value of '1' would mean that progress was marked
      // as sent although the server took none.
      assert.equal(table?.[0]?.['IsSyn'], '0', 'the unsent row is still on the phone');
      await shot(page, 'profile-phone-unsynced');
    });
  });

  it('without a fingerprint check there is no toggle; with one the toggle switches fingerprint sign-in after a check', async () => {
    await onPhone(
      'profile-phone-nofinger',
      async (page) => {
        await openProfile(page);
        // An immediate count is sound here because openProfile has already waited for the phone
        // actions to render.
        assert.equal(await page.locator('#profile_fingerprint').count(), 0);
      },
      { offline: false },
    );
    // Switched on between the two phones, so the second one signs in with the setting already in
    // force.
    await stack().testCall('POST', '/__test__/switch', {
      domainId: 101,
      key: 'rbtIsAutoLoginbyfingerprint',
      value: 'Yes',
    });
    await onPhone(
      'profile-phone-finger',
      async (page) => {
        await openProfile(page);
        const toggle = page.locator('#profile_fingerprint');
        await toggle.waitFor({ timeout: WAIT });
        // The toggle starts on, so the single click below tests switching it off.
        assert.equal(await toggle.isChecked(), true);
        await shot(page, 'profile-phone-fingerprint');
        await toggle.click();
        // The state is polled because the change comes after the fingerprint check, not with the
        // click itself.
        await until(
          () => toggle.isChecked(),
          (on) => !on,
          'the toggle off',
          WAIT,
        );
        // The choice must also reach the stored session value, as the boolean false, and not just
        // the control on the page.
        assert.equal(await storedValue(page, enAppSession.IsAutoLoginbyfingerprintAllow), false);
      },
      { biometry: 'finger', offline: false },
    );
  });
});
