// Launching an on-line course from the course details screen of the simulated phone: the in-app browser
// opens the tenant host's media page, the screen posts "InProgress" with the course time a second later,
// and the page posts "COMPLETED" itself when the audio plays to its end.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decipherPayload, payloadCipherFromQuery, payloadFromText } from '../src/app/pages/shared/services/courselaunch/launch-payload';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { signInAs } from './support/signin';
import { encId, settled } from './support/elearn-ui';
import { writeOffline } from './support/offline-files';
import { until, useStack, withPage } from './support/page';
import { scaled } from './support/time-factor';

/**
 * The app runs on this origin, while the learner belongs to the tenant host demo.learn.test.
 * Keeping the two apart lets the test tell that the media page was opened on the tenant's host and
 * not on the app's.
 */
const PHONE = 'http://app.learn.test:4300';
const USER = 1002;

const stack = useStack();

/**
 * One topic and one course as the device would hold them. Course_Time 30 is the source of the
 * '00:30:00' expected in the payload and in both posts, and launchURL carries no scheme.
 */
const deviceList = {
  topics: [{ Topic_ID: 12, Topic_Name: 'First Aid', ParentID: 0, IsParent: 0, IsContentAvailable: 1, Active: '1', Ref_UserId: USER, Ref_Domain_ID: 101 }],
  courses: [
    {
      id: 104,
      name: 'Recovery Position',
      type: 'Audio Course',
      courseStatus: 'Not Started',
      topicId: 12,
      Course_Time: 30,
      launchURL: 'demo.learn.test:4300/coursecontent/media/tone.wav',
      downloadURL: '',
      courseUpdatedDate: '05/01/2026',
      Active: '1',
      Ref_UserId: USER,
      Ref_Domain_ID: 101,
      IsDownloaded: '0',
      IsSyn: '1',
    },
  ],
};

describe('course launch on the simulated phone', () => {
  it('opens the media page of the tenant host in the in-app browser; the screen posts "InProgress", the page "COMPLETED"', async () => {
    await withPage(
      stack,
      'courselaunch-phone-audio',
      async (page, context) => {
        // An init script runs in each new document of the context before its own scripts, the
        // in-app browser's page included. An existing 'permissions' value is left alone.
        await context.addInitScript(() => {
          try {
            if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
          } catch {
            // a frame without storage of its own
          }
        });
        await signInAs(page, stack, 'demo.learn.test', 'learner1', 'Learn#2026', {
          appOrigin: PHONE,
          path: `/b2b/elearn/courses/${encId(12)}/details/${encId(104)}`,
          // The seed puts the offline state in place: two storage flags and the course list file.
          seed: async (seedPage) => {
            await seedPage.evaluate(() => {
              localStorage.setItem('AssingedCourse', 'true');
              localStorage.setItem('LastSyncData', '12/27/2026 10:00');
            });
            await writeOffline(seedPage, 'courseList.json', deviceList);
          },
        });
        await page.locator('#btnLaunchCourse').waitFor();
        await settled(page);
        // The wait for the popup is set up before the click resolves, since a window that opened
        // earlier would go unnoticed.
        const [browser] = await Promise.all([page.waitForEvent('popup'), page.click('#btnLaunchCourse')]);
        const address = new URL(browser.url());
        assert.equal(address.origin + address.pathname, 'http://demo.learn.test:4300/assets/SCORM/LaunchMedia.html');
        // The launch data travels enciphered in the address, so the test opens it with the same
        // pass phrase before reading fields.
        const payload = payloadFromText(decipherPayload(payloadCipherFromQuery(address.search), demoSecrets.storagePassPhrase));
        assert.deepEqual([payload.host, payload.courseType, payload.timeValue], ['mobileapp', 'Audio Course', '00:30:00']);
        const posts = async () => (await stack.requests('v1/courses/Status')).map((r) => r.body as Record<string, unknown>);
        const [launch] = await until(posts, (p) => p.length > 0, 'the launch post');
        assert.deepEqual([launch!['CourseID'], launch!['Course_Status'], launch!['TotalAccessTime']], [104, 'InProgress', '00:30:00']);
        const audio = browser.locator('audio.centerContent');
        await audio.waitFor({ state: 'attached' });
        await browser.waitForTimeout(scaled(300));
        // A web view that refused the automatic start waits for the learner's tap.
        if (await audio.evaluate((a: HTMLAudioElement) => a.paused && !a.ended)) await audio.evaluate((a: HTMLAudioElement) => a.play());
        // The completion post is searched for by status, because the "InProgress" post from the
        // launch is already in the list.
        const all = await until(posts, (p) => p.some((b) => b['Course_Status'] === 'COMPLETED'), 'the completion post');
        const done = all.find((b) => b['Course_Status'] === 'COMPLETED')!;
        // The page posts its ids as text, '104', where the screen's launch post above had the
        // number 104.
        assert.deepEqual([done['DomainID'], done['CourseID'], done['TotalAccessTime']], ['101', '104', '00:30:00']);
        // Read in the browser's page because localStorage belongs to an origin: the media page
        // stands on the tenant host, the app on another.
        assert.equal(await browser.evaluate(() => localStorage.getItem('lesson_status')), 'completed');
        await shot(browser, 'courselaunch-phone-audio-360');
        await browser.close();
        // Once the in-app browser is closed, the details screen must still offer its Launch
        // button.
        await page.locator('#btnLaunchCourse').waitFor();
      },
      { phone: true, width: 360, height: 780 },
    );
  });
});
