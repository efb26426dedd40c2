// The module-wise home on the simulated phone: a course the device's course list holds for this user opens
// at once; any other course is asked for and merged whole into the list before it opens.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, type Stack, stackForFile } from './support/harness';
import { readOffline, writeOffline } from './support/offline-files';
import { until, WAIT } from './support/page';
import { signInAs } from './support/signin';

const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'lxp.learn.test';
const LEARNER_ID = 5001;
const dec = (segment: string) => decrypt(decodeURIComponent(segment), demoSecrets.storagePassPhrase);

const files = stackForFile();
/**
 * A function rather than a constant, so the stack is read when a test uses it and not while the
 * module loads.
 */
const stack = (): Stack => files.stack;

async function homeOnPhone(name: string, body: (page: Page) => Promise<void>): Promise<void> {
  const context = await stack().newContext({ phone: true, width: 390, height: 844 });
  // Runs before the page's own scripts on every document load. The test on the existing value
  // keeps a reload from overwriting what the app has stored since.
  await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
  const page = await context.newPage();
  try {
    await signInAs(page, stack(), PHONE_HOST, 'learner1', 'Learn#2026', { path: '/b2b/home', tenantHost: TENANT_HOST });
    await until(() => page.locator('app-homemodule-list').count(), (n) => n === 9, 'the nine sliders');
    await body(page);
  } catch (err) {
    // A failing screenshot is swallowed so that the original error is the one rethrown. The
    // context is closed in either case, so no phone session leaks into the next test.
    await shot(page, 'homemodule-phone-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * Counts only calls for the given course, compared as strings, so requests for other courses do
 * not disturb the expected numbers.
 */
const courseCalls = async (path: string, id: string) => (await stack().requests(path)).filter((r) => String(r.query['CourseID']) === id);
const openCard = (page: Page, name: string) =>
  page.locator('[data-list="recentAccessedData"] .lxp_card').filter({ hasText: name }).first().locator('.lxp_card_open').click();
const openedCourse = async (page: Page) => {
  await page.waitForFunction(() => location.pathname.includes('/elearn/courses/'), undefined, { timeout: WAIT });
  // The course id is the last path segment, encrypted; it is read only once the address has
  // changed to the course screen.
  return dec(new URL(page.url()).pathname.split('/').at(-1)!);
};

describe('the module-wise home on the simulated phone', () => {
  it("opens a course of this user's course list without a request", async () => {
    await homeOnPhone('held', async (page) => {
      await shot(page, 'homemodule-phone-390');
      // Written after the home has loaded and before the click, so the list has to be consulted
      // when the card is opened. The row's Ref_UserId is 5001, the signed-in learner, which is
      // what makes the course count as held.
      await writeOffline(page, 'courseList.json', {
        topics: [],
        courses: [{ id: 1501, name: 'Leading Remote Teams', type: 'SCORM Course', topicId: 51, Ref_UserId: LEARNER_ID, Ref_Domain_ID: 105, IsSyn: '1' }],
      });
      await openCard(page, 'Leading Remote Teams');
      assert.equal(await openedCourse(page), '1501');
      assert.equal((await courseCalls('v1/courses/Details', '1501')).length, 0);
      assert.equal((await courseCalls('v1/courses/GetLatest', '1501')).length, 0);
    });
  });

  it('asks for a course the list lacks, the whole course from 2019 on, and merges it before opening', async () => {
    await homeOnPhone('asked', async (page) => {
      // The list does contain course 1502, but for user 4711. A lookup by course id alone would
      // find it and send no request, so this row proves that the user is part of the match.
      await writeOffline(page, 'courseList.json', {
        topics: [],
        courses: [{ id: 1502, name: 'Giving Clear Feedback', type: 'SCORM Course', topicId: 51, Ref_UserId: 4711, Ref_Domain_ID: 105, IsSyn: '1' }],
      });
      await openCard(page, 'Giving Clear Feedback');
      assert.equal(await openedCourse(page), '1502');
      assert.equal((await courseCalls('v1/courses/Details', '1502')).length, 1);
      const latest = await courseCalls('v1/courses/GetLatest', '1502');
      // Comparing the whole array checks that there was exactly one call and that it carried the
      // fixed early date.
      assert.deepEqual(latest.map((r) => r.query['LastSyncDate']), ['01/01/2019']);
      // The file is polled because the merge may finish after the address has changed, and the
      // read may give nothing at first. Ids are compared as strings, so a number and its text form
      // are equal.
      const list = await until(
        () => readOffline<{ courses: { id: unknown; Ref_UserId: unknown }[] }>(page, 'courseList.json'),
        (l) => !!l?.courses.some((c) => String(c.id) === '1502' && String(c.Ref_UserId) === String(LEARNER_ID)),
        'the course merged for this user',
      );
      assert.ok(list!.courses.some((c) => String(c.Ref_UserId) === '4711'), "the other user's row stays");
    });
  });
});
