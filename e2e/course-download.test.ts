// A course downloaded to the simulated phone and played off line: the real "Golf explained" package is
// downloaded with its progress shown, launched from the phone's files, played to its end off line, and its
// progress reaches the back end once the phone is on line again; the download manager lists and deletes
// it. Packages that are no course (manifest in a sub-folder, no manifest, entries outside their folder) or
// that lie about their size (a zip bomb, an entry larger than it states) are refused with a message and
// leave nothing behind.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { shot, Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { readOffline, waitForOffline, writeOffline } from './support/offline-files';
import { dialogReady, encId, settled } from './support/elearn-ui';
import { appWorkerInControl, phoneContext } from './support/phone-app';
import { passTheTest } from './support/scorm-golf';
import { needsScormPackages } from './support/scorm-packages';
import { scaled } from './support/time-factor';

/**
 * Limit for one waiting step, not for a whole test; a test passes it to many waits in turn.
 */
const WAIT = scaled(45_000);
const APP = 'app.learn.test';
const DOMAIN = 101;
const GOLF = 9201;
/**
 * `name` has to equal the title the details page shows, because openCourse waits for exactly that
 * text; `message` is matched against the failure shown in the download dialog. The gap at 9205 is
 * deliberate in effect: that course is a document that downloads normally, and the last test uses
 * it.
 */
const REFUSED = [
  { id: 9202, name: 'Manifest in a sub-folder', message: /no course manifest/ },
  { id: 9203, name: 'No manifest at all', message: /no course manifest/ },
  { id: 9204, name: 'Files outside the package', message: /outside the course folder/ },
  { id: 9206, name: 'Unpacks too large', message: /would unpack to more than this phone allows/ },
  { id: 9207, name: 'Larger than it states', message: /a file in it is larger than the archive states/ },
];

/**
 * Loose on purpose of the data: the phone's files mix strings and numbers for one field.
 * IsDownloaded, for example, is '1' in the course list but 1 in the download manager, so the
 * strict comparisons below depend on which file a row comes from.
 */
type Row = Record<string, any>;

const files = stackForFile();
/**
 * A function, so the stack is looked up at the moment of use and not while the module loads.
 */
const stack = (): Stack => files.stack;

beforeEach(async () => {
  // Runs before the sign-in of each test, because signedInPhone waits for the golf course to turn
  // up in the phone's course list and would time out without the assignment.
  await stack().testCall('POST', '/api/__test__/coursepackages/assign', { domainId: DOMAIN, ids: [GOLF, 9205, ...REFUSED.map((r) => r.id)] });
});

/** Signs in on the phone, waits for the course list and tracking table, and lets the app worker take the page. */
async function signedInPhone(platform: 'android' | 'ios' = 'android'): Promise<{ context: BrowserContext; page: Page; dialogs: string[] }> {
  const context = await phoneContext(stack(), platform, { width: 360, height: 740 });
  const page = await context.newPage();
  const dialogs: string[] = [];
  // Registered before the sign-in so that no early dialog is missed. Once a page has a dialog
  // listener, Playwright leaves the answer to it, and an unanswered dialog blocks the page. The
  // text is recorded first, so tests can check both which questions came and that none did.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // The download manager's question is the only one answered yes.
    void (d.message().startsWith('Are you sure to delete') ? d.accept() : d.dismiss());
  });
  await signInThroughLogin(page, stack(), APP, 'learner1', 'Learn#2026');
  // The two platforms keep their files under different roots, so the waits below have to look in
  // the right one. The tests read these files directly, which makes their presence a precondition
  // for everything that follows.
  const root = platform === 'ios' ? 'documents' : 'data';
  await waitForOffline<Row>(page, 'courseList.json', (v) => v?.courses?.some((c: Row) => c['id'] === GOLF), WAIT, root);
  await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => r['courseID'] === GOLF), WAIT, root);
  // An empty array is enough here, as nothing needs to have been downloaded yet; the wait is for
  // the file itself.
  await waitForOffline<Row[]>(page, 'downloadManager.json', (v) => Array.isArray(v), WAIT, root);
  await appWorkerInControl(page, WAIT);
  // The app's message dialog must be in place before the network changes, or its notice is lost.
  await dialogReady(page);
  return { context, page, dialogs };
}

async function goTo(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app's router take up the new path. A real navigation would reload the page and lose its
    // running state.
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The course's details, as the course list opens them (the topic of the package courses is 501). */
async function openCourse(page: Page, id: number, name: string, topic = 501): Promise<void> {
  await goTo(page, '/b2b/elearn/courses/' + encId(topic) + '/details/' + encId(id));
  // Waits for the exact title because the page may still show the course opened before, as in the
  // loop over the refused packages, which goes straight from one course to the next.
  await page.waitForFunction((n) => document.getElementById('courseName')?.textContent?.trim() === n, name, { timeout: WAIT });
  await settled(page);
}

/** Closes the app's message dialog (the phone tells when it goes off line). */
async function closeMessage(page: Page, text: string): Promise<void> {
  // Picked by its text, so that a different message is not closed by mistake. The wait for its
  // removal at the end keeps the dialog from catching the next click.
  const dialog = page.locator('ngb-modal-window', { hasText: text });
  await dialog.waitFor({ timeout: WAIT });
  await dialog.locator('button', { hasText: 'OK' }).click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
}

/** Closes the download dialog; while it is open the page cannot be left. */
async function closeDownload(page: Page): Promise<void> {
  await page.locator('#btnCloseDownload').click();
  await page.locator('#downloadDialog').waitFor({ state: 'hidden', timeout: WAIT });
}

/** What the back end holds of the offline uploads, once `check` holds for it. */
async function heldWhen(check: (held: Record<string, Row[]>) => boolean): Promise<Record<string, Row[]>> {
  const until = Date.now() + WAIT;
  for (;;) {
    const held = (await stack().testCall('GET', '/api/__test__/offlinesync'))['held'] as Record<string, Row[]>;
    // At the deadline the last answer is returned instead of an error, so the caller's own
    // assertions fail and show which value was absent or wrong. Callers should therefore still
    // check what they waited for.
    if (check(held) || Date.now() > until) return held;
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** The names below a folder of the private file system (null when it is not there). */
async function folderNames(page: Page, path: string): Promise<string[] | null> {
  // Walks the path one folder at a time, so 'data/downloadedpackeged' takes two lookups. A lookup
  // that fails ends in null, while an existing empty folder gives an empty array. The names are
  // sorted because callers compare them as a list.
  return page.evaluate(async (p) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const name of p.split('/')) dir = await dir.getDirectoryHandle(name);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch {
      return null;
    }
  }, path);
}

/**
 * Matches on the user as well as the course, with the user id turned into text so that 1002 and
 * '1002' both count. It gives undefined when there is no such row. No root is named, so the iOS
 * test reads its list itself from 'documents'.
 */
const courseRow = async (page: Page, id: number) =>
  ((await readOffline<Row>(page, 'courseList.json'))?.courses ?? []).find((c: Row) => c['id'] === id && String(c['Ref_UserId']) === '1002');

describe('course download and offline play on the phone', () => {
  it('downloads the package with progress, plays it off line to its end, syncs it back and deletes it', async () => {
    needsScormPackages();
    const { context, page, dialogs } = await signedInPhone();
    try {
      await openCourse(page, GOLF, 'Golf explained');
      assert.equal(await page.locator('#btnLaunchOffline').count(), 0, 'nothing is downloaded yet');

      // A slow network, so the progress can be watched.
      await stack().testCall('POST', '/api/__test__/coursepackages/pace', { chunkBytes: 24 * 1024, delayMs: 120 });
      await page.locator('#btnDownloadCourse').click();
      // Until the percentage is on the page, the text is undefined and Number gives NaN. Both
      // comparisons are then false and the wait goes on. The upper bound makes sure the download
      // is caught while still running.
      await page.waitForFunction(
        () => {
          const p = Number(document.getElementById('downloadPercent')?.textContent?.replace('%', ''));
          return p > 10 && p < 100;
        },
        undefined,
        { timeout: WAIT },
      );
      const bar = page.locator('#courseID_' + GOLF);
      assert.match((await bar.getAttribute('style')) ?? '', /width: \d+(\.\d+)?%/);
      await shot(page, 'course-download-progress-360');
      // closed while it runs, the dialog opens again from the page without a second download
      await closeDownload(page);
      // Reopening must join the running download; the check further down that the download manager
      // holds a single row for this course is what proves it.
      await page.locator('#btnShowDownload').click();
      await page.locator('#downloadDialogTitle').waitFor({ timeout: WAIT });
      await page.locator('#downloadDone').waitFor({ timeout: WAIT });
      await stack().testCall('POST', '/api/__test__/coursepackages/pace', {});
      // the page stays while the dialog is open
      await goTo(page, '/b2b/download');
      await settled(page);
      assert.equal(await page.locator('#courseName').innerText(), 'Golf explained');
      await closeDownload(page);
      assert.equal(await page.isVisible('#btnLaunchOffline'), true);

      const row = await courseRow(page, GOLF);
      assert.equal(row?.['IsDownloaded'], '1');
      // For an unzipped package the path names its folder; for a single file, as in the video
      // test, it names the file itself.
      assert.equal(row?.['newUpdatedPath'], 'file:///data/downloadedpackeged/GolfExplained_9201');
      const files = await folderNames(page, 'data/downloadedpackeged/GolfExplained_9201');
      assert.ok(files?.includes('imsmanifest.xml') && files.includes('shared'), 'unzipped in its own folder');
      assert.ok(!files?.includes('singlescobasic.zip'), 'the zip is removed');
      const download = (await readOffline<Row[]>(page, 'downloadManager.json'))!.find((r) => r['courseid'] === GOLF)!;
      assert.deepEqual([download['DownloadStatus'], download['IsDownloaded'], download['IsDeleted'], download['FileName']], ['Done', 1, 0, 'Golf explained']);
      assert.equal((await readOffline<Row[]>(page, 'downloadManager.json'))!.filter((r) => r['courseid'] === GOLF).length, 1, 'downloaded once');
      // Stored in bytes. The download manager's line is checked against this same figure later in
      // the test.
      assert.equal(download['size'], 384787);
      assert.equal(download['FolderName'], 'GolfExplained_9201');
      await shot(page, 'course-downloaded-360');

      // Off line: the course plays from the phone's files.
      await context.setOffline(true);
      // The notice has to be closed before the launch, since it lies over the page as a modal
      // window.
      await closeMessage(page, 'You are offline');
      await page.locator('#btnLaunchOffline').click();
      await page.locator('#offlinecourseHolder').waitFor({ timeout: WAIT });
      const launch = page.frameLocator('#offlinecourseHolder');
      await launch.locator('#butNext').waitFor({ timeout: WAIT });
      await shot(page, 'course-offline-playing-360');
      // Pages through the course to its last page, which is the test. The count belongs to this
      // package, so another package would need its own.
      for (let i = 0; i < 15; i++) await launch.locator('#butNext').click();
      let assessment: Frame | undefined;
      // The test page sits in a nested frame that loads some time after the last click, so the
      // page's frames are searched every 100 ms. The loop also ends at the deadline without a
      // match, and the assertion after it reports that.
      for (const until = Date.now() + WAIT; !assessment && Date.now() < until; await page.waitForTimeout(100)) {
        assessment = page.frames().find((f) => f.url().includes('assessmenttemplate.html'));
      }
      assert.ok(assessment, 'the last page is the test');
      await passTheTest(assessment, WAIT);
      await page.waitForTimeout(1100); // a session of more than one second
      await launch.locator('#butExit').click();
      await page.locator('#offlinecourseHolder').waitFor({ state: 'detached', timeout: WAIT });
      // Has to be checked before the deletion further down, whose confirmation question adds an
      // entry to this list.
      assert.deepEqual(dialogs, [], 'the course met no API error');

      // This is the one table that is waited for after the course closes; the others are then read
      // once. The course id is accepted as text or as a number, and the lookups below turn it into
      // text for the same reason.
      const tracking = (await waitForOffline<Row[]>(page, 'UserCourseStatusDetails.json', (v) => !!v?.some((r) => r['CourseID'] === String(GOLF) || r['CourseID'] === GOLF), WAIT)) ?? [];
      const table = (await readOffline<Row[]>(page, 'scormTable.json'))!;
      const scorm = table.find((r) => r['courseID'] === GOLF)!;
      assert.equal(scorm['LessonStatus'], 'passed');
      assert.equal(scorm['RawScore'], '100');
      // '0' marks a row that has not been sent yet. The same flag is awaited as '1' once the phone
      // is on line again.
      assert.equal(scorm['IsSyn'], '0');
      assert.ok(Number(scorm['cmiID']) > 0 && Number(scorm['communicationID']) > 0, 'the course got its ids');
      assert.match(scorm['TotalTime'], /^\d\d:\d\d:\d\d$/);
      assert.notEqual(scorm['TotalTime'], '00:00:00', 'the session time was added');
      assert.match(scorm['LastAccessed_Date'], /^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
      const status = tracking.find((r) => String(r['CourseID']) === String(GOLF))!;
      // One result is worded differently in each table: 'Passed' here, 'passed' in the SCORM table
      // and the history, and 'Completed' as the course list's status with 'Passed' for its
      // assessment. A change to one spelling should not be carried over to the others.
      assert.deepEqual(
        [status['Course_Status'], status['RawScore'], status['Assessment_Status'], status['AssessmentAttempts'], status['IsSyn']],
        ['Passed', '100', 'Passed', 1, '0'],
      );
      const history = (await readOffline<Row[]>(page, 'UserCourseStatusDetailsHistory.json'))!.filter((r) => String(r['CourseID']) === String(GOLF));
      assert.equal(history.length, 1);
      assert.deepEqual([history[0]['Course_Status'], history[0]['RawScore'], history[0]['IsSyn']], ['passed', '100', '0']);
      const after = await courseRow(page, GOLF);
      assert.deepEqual([after?.['courseStatus'], after?.['Score'], after?.['assessmentAttempts'], after?.['assessmentStatus']], ['Completed', '100', 1, 'Passed']);
      // Compared with the SCORM table instead of a fixed time, since the length of the session
      // differs from run to run.
      assert.equal(after?.['TotalAccessTime'], scorm['TotalTime']);
      await page.locator('#btnSyncCourse').waitFor({ timeout: WAIT });
      await shot(page, 'course-offline-finished-360');
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'course-offline-finished-1280');
      await page.setViewportSize({ width: 360, height: 740 });

      // Back on line: the progress reaches the back end and the rows are flagged sent.
      await context.setOffline(false);
      // The wait looks at the SCORM entry only, yet the course details and history below are read
      // from the same answer. All three must therefore be held by the back end when the SCORM
      // entry first shows up.
      const held = await heldWhen((h) => h['scorm']!.some((e) => e['CourseID'] === GOLF));
      const sent = held['scorm']!.find((e: Row) => e['CourseID'] === GOLF);
      assert.equal(sent?.['LessonStatus'], 'passed');
      assert.equal(held['courseDetails']!.find((d: Row) => d['CourseID'] === GOLF)?.['Course_Status'], 'Passed');
      // Exactly one history row, matching the single session played; a repeated upload stored as a
      // second row would fail here.
      assert.equal(held['history']!.filter((h: Row) => h['CourseID'] === GOLF).length, 1);
      await waitForOffline<Row[]>(page, 'UserCourseStatusDetails.json', (v) => !!v?.every((r) => r['IsSyn'] === '1'), WAIT);

      // The download manager lists the package with its size and deletes it.
      await closeMessage(page, 'You are online');
      await page.locator('.app-header__user-btn').click();
      await page.locator('button', { hasText: 'Manage downloads' }).click();
      const line = page.locator('.download-line', { hasText: 'Golf explained' });
      await line.waitFor({ timeout: WAIT });
      // 384787 bytes divided by 1024 is 375.768, shown with two decimals as 375.77.
      assert.equal((await line.locator('.download-size').innerText()).trim(), '375.77 Kb');
      assert.equal(await page.locator('.download-line').count(), 1, 'only the finished download is listed');
      await settled(page);
      await shot(page, 'download-manager-360');
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'download-manager-1280');
      // The click raises the browser's own question, which the listener set up in signedInPhone
      // accepts; with any other wording it would be dismissed and the package would stay.
      await line.locator('.course_delete_img').click();
      await page.locator('#noDownloads').waitFor({ timeout: WAIT });
      assert.ok(dialogs.includes('Are you sure to delete Golf explained'));
      const reset = await courseRow(page, GOLF);
      assert.deepEqual([reset?.['IsDownloaded'], reset?.['newUpdatedPath']], ['0', '']);
      const deleted = (await readOffline<Row[]>(page, 'downloadManager.json'))!.find((r) => r['courseid'] === GOLF)!;
      // Deletion keeps the row in the download manager's file and flags it, so the empty list on
      // the page comes from the flag and not from an absent row.
      assert.equal(deleted['IsDeleted'], 1);
      // Polled because the files may still be there when the rows have already changed. The last
      // lookup throws once the package folder is gone, and the catch turns that into success.
      await page.waitForFunction(
        async () => {
          try {
            const root = await navigator.storage.getDirectory();
            const data = await root.getDirectoryHandle('data');
            await (await data.getDirectoryHandle('downloadedpackeged')).getDirectoryHandle('GolfExplained_9201');
            return false;
          } catch {
            return true;
          }
        },
        undefined,
        { timeout: WAIT },
      );
    } finally {
      // Closed even when an assertion fails, so the phone's pages do not stay open into the next
      // test.
      await context.close();
    }
  });

  it('enrols in the learning path the course was opened from before it downloads, in the dialog', async () => {
    needsScormPackages();
    const { context, page } = await signedInPhone();
    try {
      // "Advanced Negotiation" is assigned to nobody
      await page.evaluate(() => {
        // Set before the course is opened, so the details page finds the learning path when it
        // appears. openCourse does not reload the page, and local storage would outlive a reload
        // anyway.
        localStorage.setItem('launchedFromLP', '307');
        localStorage.setItem('LPType', 'details');
      });
      await openCourse(page, GOLF, 'Golf explained');
      await page.locator('#btnEnrollLearningPath').waitFor({ timeout: WAIT });
      await page.locator('#btnDownloadCourse').click();
      await page.locator('#downloadDialogTitle').waitFor({ timeout: WAIT });
      await page.locator('#downloadDone').waitFor({ timeout: WAIT });
      const enrolments = (await stack().requests('v1/Catalogue/Enroll')).map((r) => r.body);
      // Compares the whole list, so a second enrolment would fail as well as a wrong one. The ids
      // travel as text: domain 101 is sent as '101'.
      assert.deepEqual(enrolments, [{ DomainID: String(DOMAIN), Module_ID: '307', ModuleType: 'LearningPath' }]);
      assert.equal((await courseRow(page, GOLF))?.['IsDownloaded'], '1');
      await shot(page, 'course-download-enrolled-360');
      // The learning path's step bar is looked for only after the dialog is closed.
      await closeDownload(page);
      await page.locator('.lp_stepbar_name', { hasText: 'Advanced Negotiation' }).waitFor({ timeout: WAIT });
      assert.equal(await page.locator('#btnDownloadCourse').count(), 0, 'the download control gives way to the launch');
      assert.equal(await page.locator('#btnEnrollLearningPath').count(), 0);
      // the downloaded course launches without a second enrolment
      await page.locator('#btnLaunchOffline').click();
      await page.locator('#offlinecourseHolder').waitFor({ timeout: WAIT });
      // Counted again after the launch, with the total still at one, to show that launching adds
      // no enrolment.
      assert.equal((await stack().requests('v1/Catalogue/Enroll')).length, 1);
    } finally {
      await context.close();
    }
  });

  it('refuses packages that are no course, says why, and leaves nothing behind', async () => {
    needsScormPackages();
    const { context, page } = await signedInPhone();
    try {
      // Kept for comparison after the whole loop: a package whose entries point outside its folder
      // must not have altered this file.
      const tableBefore = await readOffline<Row[]>(page, 'scormTable.json');
      // A download that an earlier run of the app left "pending" is offered again.
      const list = (await readOffline<Row>(page, 'courseList.json'))!;
      // Only the first refused course gets the leftover state; the others start as they came from
      // the back end. The loop then expects no progress and a usable download button for all of
      // them.
      list['courses'].find((c: Row) => c['id'] === REFUSED[0].id)['IsDownloaded'] = 'pending';
      await writeOffline(page, 'courseList.json', list);
      // The packages run one after another in the same session, so what one of them left behind
      // would still be there for the checks after the loop.
      for (const course of REFUSED) {
        await openCourse(page, course.id, course.name);
        assert.equal(await page.locator('#downloadProgress').count(), 0, course.name + ': no download runs');
        await page.locator('#btnDownloadCourse').click();
        const failure = page.locator('#downloadFailure');
        await failure.waitFor({ timeout: WAIT });
        assert.match(await failure.innerText(), course.message);
        if (course.id === 9204) await shot(page, 'course-download-refused-360');
        if (course.id === 9206) await shot(page, 'course-download-too-large-360');
        await closeDownload(page);
        await page.locator('#btnDownloadCourse').waitFor({ timeout: WAIT });
        assert.equal(await page.locator('#btnLaunchOffline').count(), 0);
        // The message comes first; the rows follow.
        await waitForOffline<Row[]>(
          page,
          'downloadManager.json',
          (v) => !!v?.some((r) => r['courseid'] === course.id) && v.filter((r) => r['courseid'] === course.id).every((r) => r['IsDeleted'] === 1 && r['DownloadStatus'] === ''),
          WAIT,
        );
        // The course has to return to '0', not stay 'pending', to be offered for download again.
        // Waiting here also lets this course's rows settle before the next download changes the
        // same files.
        await waitForOffline<Row>(page, 'courseList.json', (v) => v?.courses?.find((c: Row) => c['id'] === course.id)?.['IsDownloaded'] === '0', WAIT);
      }
      // A folder that was never created counts the same as an empty one.
      const left = (await folderNames(page, 'data/downloadedpackeged')) ?? [];
      assert.deepEqual(left, [], 'no package folder is left');
      assert.deepEqual(await readOffline<Row[]>(page, 'scormTable.json'), tableBefore, 'nothing was written outside the package folder');
      // The refused rows are still in the download manager's file, flagged as deleted, so the page
      // must show its empty state despite them.
      await goTo(page, '/b2b/download');
      await page.locator('#noDownloads').waitFor({ timeout: WAIT });
    } finally {
      await context.close();
    }
  });

  it('downloads a video as it stands, into its own folder, without unzipping it', async () => {
    const { context, page } = await signedInPhone();
    try {
      // This course hangs under topic 502, unlike the packages, which use the default 501.
      await openCourse(page, 9103, 'Greeting a customer', 502);
      await page.locator('#btnDownloadCourse').click();
      await page.locator('#downloadDone').waitFor({ timeout: WAIT });
      await closeDownload(page);
      await page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
      const row = await courseRow(page, 9103);
      assert.equal(row?.['newUpdatedPath'], 'file:///data/downloadedpackeged/greeting_9103/greeting.mp4');
      // The exact list shows that the folder holds the video and nothing else.
      assert.deepEqual(await folderNames(page, 'data/downloadedpackeged/greeting_9103'), ['greeting.mp4']);
      const download = (await readOffline<Row[]>(page, 'downloadManager.json'))!.find((r) => r['courseid'] === 9103)!;
      assert.deepEqual([download['DownloadStatus'], download['fileType']], ['Done', 'mp4']);
    } finally {
      await context.close();
    }
  });

  it('the download manager lists only the user\'s visible rows and resets a deleted library document', async () => {
    const { context, page } = await signedInPhone();
    try {
      // Builds a finished, visible library document of learner 1002. The overrides are spread
      // last, so each row below states just what sets it apart.
      const item = (over: Row): Row => ({
        FileName: 'Item', FilePath: '', FolderName: 'docs', courseid: 55, downloadProgress: '', size: 1536, DownloadStatus: 'Done',
        IsDownloaded: 1, IsDeleted: 0, Ref_UserId: 1002, Ref_Domain_ID: DOMAIN, Module: 'Library', fileType: 'pdf', ...over,
      });
      // Of these five rows three should be listed: the handbook, the running download and the
      // course. 'Failed earlier' is hidden by its deleted flag and 'Another learner' by its user
      // id.
      await writeOffline(page, 'downloadManager.json', [
        item({ FileName: 'Safety handbook' }),
        item({ FileName: 'Still downloading', courseid: 56, DownloadStatus: 'pending', IsDownloaded: 0, size: '' }),
        item({ FileName: 'Failed earlier', courseid: 57, DownloadStatus: '', IsDeleted: 1 }),
        item({ FileName: 'Another learner', courseid: 58, Ref_UserId: 1003 }),
        // A course whose id is the document's: deleting the document leaves it.
        item({ FileName: 'Course 55', Module: 'Elearn', fileType: 'zip', FolderName: 'Course_55', size: '' }),
      ]);
      await writeOffline(page, 'libraryList.json', { documentList: [{ id: 55, IsDownloaded: '1', IsDownloadedOffline: '1', newUpdatedPath: 'file:///data/downloadedpackeged/docs/h.pdf' }] });
      // Opened only after both files are written, so that the page reads the prepared rows.
      await goTo(page, '/b2b/download');
      await page.locator('.download-line').first().waitFor({ timeout: WAIT });
      const lines = await page.locator('.download-line').evaluateAll((els) =>
        els.map((e) => [e.querySelector('.download-name')?.textContent?.trim(), e.querySelector('.download-size')?.textContent?.trim() ?? '']),
      );
      // 1536 bytes are 1.50 Kb. A pending row shows 'Downloading' in place of a size, and an empty
      // size on a finished row reads as '0 Bytes'.
      assert.deepEqual(lines, [['Safety handbook', '1.50 Kb'], ['Still downloading', 'Downloading'], ['Course 55', '0 Bytes']]);
      await page.locator('.download-line', { hasText: 'Safety handbook' }).locator('.course_delete_img').click();
      await page.waitForFunction(() => document.querySelectorAll('.download-line').length === 2, undefined, { timeout: WAIT });
      const library = (await readOffline<Row>(page, 'libraryList.json'))!;
      // The reset clears both download flags and the path, and also writes an empty unzipContent,
      // a field the prepared document did not have.
      assert.deepEqual(library['documentList'][0], { id: 55, IsDownloaded: '0', IsDownloadedOffline: '0', newUpdatedPath: '', unzipContent: '' });
      const rows = (await readOffline<Row[]>(page, 'downloadManager.json'))!;
      // Only the first row changes from 0 to 1; the third was flagged beforehand. The last row
      // shares id 55 but belongs to another module, so matching by id alone would turn its 0 into
      // 1.
      assert.deepEqual(rows.map((r) => r['IsDeleted']), [1, 0, 1, 0, 0]);
    } finally {
      await context.close();
    }
  });

  it('on iOS keeps the package in the documents folder and the course open until the Done control', async () => {
    needsScormPackages();
    const { context, page, dialogs } = await signedInPhone('ios');
    try {
      await openCourse(page, GOLF, 'Golf explained');
      await page.locator('#btnDownloadCourse').click();
      await page.locator('#downloadDone').waitFor({ timeout: WAIT });
      await closeDownload(page);
      await page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
      const row = ((await readOffline<Row>(page, 'courseList.json', 'documents'))?.courses ?? []).find((c: Row) => c['id'] === GOLF);
      // On iOS the package folder lies directly under the root, without the 'downloadedpackeged'
      // level that Android has.
      assert.equal(row?.['newUpdatedPath'], 'file:///documents/GolfExplained_9201');
      assert.ok((await folderNames(page, 'documents/GolfExplained_9201'))?.includes('imsmanifest.xml'));

      await page.locator('#btnLaunchOffline').click();
      const launch = page.frameLocator('#offlinecourseHolder');
      // Leaves on the first page, without taking the test. The course asks whether to save the
      // progress, the listener dismisses the question, and the session ends as 'incomplete'.
      await launch.locator('#butExit').click({ timeout: WAIT });
      // The course's own finish leaves it open on iOS.
      await page.waitForTimeout(500);
      // There is no event to wait for when something should not happen, hence the fixed pause
      // before checking that the course is still open.
      assert.equal(await page.locator('#offlinecourseHolder').count(), 1);
      await shot(page, 'course-offline-ios-done-360');
      await page.locator('#offlineDoneBtn').click();
      await page.locator('#offlinecourseHolder').waitFor({ state: 'detached', timeout: WAIT });
      // On line the finish uploads what it wrote; the answered table replaces the phone's.
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => v?.find((r) => r['courseID'] === GOLF)?.['LessonStatus'] === 'incomplete', WAIT, 'documents');
      const held = await heldWhen((h) => h['courseDetails']!.some((d) => d['CourseID'] === GOLF));
      assert.equal(held['scorm']!.find((e: Row) => e['CourseID'] === GOLF)?.['LessonStatus'], 'incomplete');
      // The SCORM entry's 'incomplete' appears as 'InProgress' in the course details, just as
      // 'passed' becomes 'Passed' in the first test.
      assert.equal(held['courseDetails']!.find((d: Row) => d['CourseID'] === GOLF)?.['Course_Status'], 'InProgress');
      // The course's own question on leaving early; no API error.
      assert.deepEqual(dialogs, ['Would you like to save your progress to resume later?']);
    } finally {
      await context.close();
    }
  });

  it('a downloaded document opens off line in the viewer, and the course completed off line reaches the back end', async () => {
    const { context, page } = await signedInPhone();
    try {
      await openCourse(page, 9205, 'Safety handbook');
      await page.locator('#btnDownloadCourse').click();
      await page.locator('#downloadDone').waitFor({ timeout: WAIT });
      await closeDownload(page);
      await page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });
      await context.setOffline(true);
      await closeMessage(page, 'You are offline');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // viewer that opens at once.
      const viewer = context.waitForEvent('page', { timeout: WAIT });
      await page.locator('#btnLaunchOffline').click();
      assert.match((await viewer).url(), /^blob:http:\/\/app\.learn\.test:4300\//, 'the viewer shows the phone\'s own copy');
      // Opening the document is enough to complete the course, with no finish step as in a
      // package. The '0' flag shows that the completion is stored on the phone and waiting to be
      // sent.
      const list = await waitForOffline<Row>(page, 'courseList.json', (v) => v?.courses?.find((c: Row) => c['id'] === 9205)?.['IsSyn'] === '0', WAIT);
      const row = list['courses'].find((c: Row) => c['id'] === 9205);
      assert.deepEqual([row['courseStatus'], row['TotalAccessTime']], ['Completed', '00:12:00']);
      await page.waitForFunction(() => document.getElementById('courseStatus')?.textContent?.trim() === 'Completed', undefined, { timeout: WAIT });

      await context.setOffline(false);
      await closeMessage(page, 'You are online');
      // A document's completion arrives under courseStatus, not under the scorm and courseDetails
      // entries that the packages fill.
      const held = await heldWhen((h) => h['courseStatus']!.some((r) => r['CourseID'] === 9205));
      const sent = held['courseStatus']!.find((r) => r['CourseID'] === 9205);
      assert.deepEqual([sent?.['Course_Status'], sent?.['TotalAccessTime']], ['Completed', '00:12:00']);
      // Back to '1' only after the upload, which closes the round that began with '0' while off
      // line.
      await waitForOffline<Row>(page, 'courseList.json', (v) => v?.courses?.find((c: Row) => c['id'] === 9205)?.['IsSyn'] === '1', WAIT);
    } finally {
      await context.close();
    }
  });
});
