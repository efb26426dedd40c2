// A SCORM step of a master path on the simulated phone: the path opened on line is stored, the step's
// package (the shared "Golf explained") downloads with its progress on the tile, plays off line from the
// phone's files to its end with its completion kept in the stored step, and reaches the stand-in once
// when the network returns, the entry and its step then marked synchronised.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, Stack, startStack, type RecordedRequest } from './support/harness';
import { signInAs } from './support/signin';
import { dialogReady, encId, settled, waitFor } from './support/elearn-ui';
import { readOffline, waitForOffline } from './support/offline-files';
import { appWorkerInControl, phoneContext } from './support/phone-app';
import { closeMessages } from './support/phone-notices';
import { playToTheTest } from './support/scorm-golf';
import { needsScormPackages } from './support/scorm-packages';

/**
 * Limit in milliseconds for one single wait, here 45 seconds. A test makes many such waits in a
 * row, so its whole run may take far longer than this value.
 */
const LONG = 45_000;
const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'demo.learn.test';
const DOMAIN = 101;
const PATH = 436;
const GOLF = 9201;
const tile = 'app-masterlp-details .lp_step_tile[data-level="0"]';
/**
 * One element carries the whole life of the package: its text goes from "Download" through
 * "Downloading..n%" to "Launch Offline". The tests therefore click the same locator to download
 * and to play, and must wait for the right text before each click.
 */
const control = tile + ' .lp_tile_download';

type Row = Record<string, unknown>;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If the stack failed to start, the variable is still unset. The optional call then does
  // nothing, so the start error is not buried under a second one.
  await stack?.close();
});

/** Whether a folder given by its device address ("file:///data/...") is in the phone's private file system. */
function folderExists(page: Page, address: string): Promise<boolean> {
  const parts = address.replace(/^file:\/\/\//, '').split('/').filter(Boolean);
  // The private file system belongs to the page's origin, so the walk has to run inside the page.
  // The names go in as an argument because the function is sent as text and cannot see variables
  // of the test.
  return page.evaluate(async (names) => {
    try {
      let dir = await navigator.storage.getDirectory();
      // Without the create option a missing folder rejects instead of being made, so the check
      // leaves the disk as it was. Each name is looked up in the folder found before it.
      for (const name of names) dir = await dir.getDirectoryHandle(name);
      return true;
    } catch {
      // A missing name at any depth ends here, and so does any other failure of the file system:
      // the answer false means "could not be reached".
      return false;
    }
  }, parts);
}

/**
 * Counts POST calls alone, so a read or a browser preflight on the same path cannot upset the
 * "exactly one upload" checks.
 */
const posts = async (path: string) => ((await stack.requests(path)) as RecordedRequest[]).filter((r) => r.method === 'POST');
/**
 * Compares as text because ids are met both as numbers and as strings: 9201 and "9201" both match,
 * while a row without the id becomes "undefined" and does not.
 */
const isGolf = (v: unknown) => String(v) === String(GOLF);

/**
 * Gives the entry and its step from one single read, so the two can be compared with each other.
 * As long as the file, the path or the step is missing it gives undefined, which lets callers poll
 * it. Android tests use the default root, the iOS test passes "documents".
 */
async function stored(page: Page, root = 'data'): Promise<{ entry: Row; step: Row } | undefined> {
  const entries = await readOffline<(Row & { StepDetails: Row[] })[] | null>(page, 'LPWithCourseDetails.json', root);
  const entry = entries?.find((e) => String(e['Ref_LearningPath_ID']) === String(PATH));
  const step = entry?.StepDetails.find((s) => isGolf(s['ModuleID']));
  return entry && step ? { entry, step } : undefined;
}

async function held(): Promise<{ kinds: Record<string, { arrived: number; held: number }>; held: Record<string, Row[]> }> {
  return (await stack.testCall('GET', '/api/__test__/offlinesync')) as never;
}

/** Signs master1 in on the phone at the path, with the app worker in control of the page. */
async function phoneOnPath(platform: 'android' | 'ios'): Promise<{ context: BrowserContext; page: Page; alerts: string[] }> {
  // The reset has to come before the package is assigned, so that the assignment is made on the
  // fresh state and the request counts of a test start from its own calls.
  await stack.reset();
  await stack.testCall('POST', '/api/__test__/coursepackages/assign', { domainId: DOMAIN, ids: [GOLF] });
  const context = await phoneContext(stack, platform, { width: 360, height: 780 });
  const page = await context.newPage();
  const alerts: string[] = [];
  // Once a listener is set, Playwright leaves each dialog open until it is answered, and the page
  // would hang. The listener is added before sign-in so that no early alert is missed, and the
  // returned array keeps growing while the test runs.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // the download manager asks before it deletes
    void (d.message().startsWith('Are you sure to delete') ? d.accept() : d.dismiss());
  });
  await signInAs(page, stack, PHONE_HOST, 'master1', 'Master#2026', { path: '/b2b/learningpath/masterdetails/' + encId(PATH), tenantHost: TENANT_HOST });
  // the package's pages reach their sibling files through the app worker
  await appWorkerInControl(page, LONG);
  await dialogReady(page);
  // The tile is drawn after the page itself is ready. Waiting for its control here means each test
  // can read or click it straight away.
  await page.locator(control).waitFor({ timeout: LONG });
  return { context, page, alerts };
}

describe('a SCORM step of a master path on the simulated phone', () => {
  it('downloads with its progress, plays off line to its end, keeps its completion and uploads it once back on line', async () => {
    needsScormPackages();
    const { context, page, alerts } = await phoneOnPath('android');
    try {
      // on line: the path's entry is stored and the step's tracking row is on the phone
      const first = await waitFor('the stored entry', () => stored(page), LONG);
      assert.equal(first.step['IsDownloadedOffline'], '0');
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => isGolf(r['courseID'])), LONG);
      assert.equal((await page.locator(control).innerText()).trim(), 'Download');

      // a slow network, so the tile's progress can be watched
      await stack.testCall('POST', '/api/__test__/coursepackages/pace', { chunkBytes: 24 * 1024, delayMs: 120 });
      await page.locator(control).click();
      // Accepts only a figure strictly between 10 and 100: "Downloading..37%" passes,
      // "Downloading..10%" does not. That proves the number moves while the data comes in. At 24
      // KB per 120 ms the package arrives at about 200 KB a second, slow enough for the polling to
      // catch such a value.
      await page.waitForFunction(
        (sel) => {
          const m = /^Downloading\.\.(\d+)%$/.exec(document.querySelector(sel)?.textContent?.trim() ?? '');
          return !!m && Number(m[1]) > 10 && Number(m[1]) < 100;
        },
        control,
        { timeout: LONG },
      );
      await shot(page, 'lp-master-scorm-downloading-360');
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Launch Offline', control, { timeout: LONG });
      // Sent only after the tile reads "Launch Offline", so the slow pace holds for the whole
      // download being watched.
      await stack.testCall('POST', '/api/__test__/coursepackages/pace', {});
      // Read once, without polling: the step must already be stored as downloaded when the tile
      // changes its text, otherwise a learner could lose the network between the two.
      const downloaded = (await stored(page))!.step;
      assert.equal(downloaded['IsDownloadedOffline'], '1');
      // Expects exactly one folder name below "downloadedpackeged", with no deeper path and no
      // slash at the end.
      assert.match(String(downloaded['newUpdatedPath']), /^file:\/\/\/data\/downloadedpackeged\/[^/]+$/);

      // off line: the package plays from the phone's files to its end
      await context.setOffline(true);
      await closeMessages(page);
      // Baseline for the later "nothing posted off line" check. It is taken after the network is
      // cut and before the course starts, so any difference must come from playing.
      const scormPostsBefore = (await posts('v1/Synchronization/ScormCourse')).length;
      await page.locator(control).click();
      await page.locator('#url-wrapper #offlinecourseHolder').waitFor({ timeout: LONG });
      // The course runs in a frame with a document of its own; its buttons can be found only
      // through this frame locator, not through the page.
      const launch = page.frameLocator('#offlinecourseHolder');
      await launch.locator('#butNext').waitFor({ timeout: LONG });
      await shot(page, 'lp-master-scorm-offline-playing-360');
      await playToTheTest(page, launch, LONG);
      await page.waitForTimeout(1100); // a session of more than one second
      await launch.locator('#butExit').click();
      // On Android the course's own exit takes the player off the page. The iOS test below expects
      // the opposite.
      await page.locator('#offlinecourseHolder').waitFor({ state: 'detached', timeout: LONG });

      // the completion mark is in the stored step, the tracking in the offline tables
      const marked = await waitFor('the completion mark', async () => {
        const got = await stored(page);
        return got?.step['ModuleStatus'] === 'Completed' ? got : undefined;
      }, LONG);
      // The strict comparison also checks the types: the score is the text "100", the number of
      // attempts the number 1. "IsSyn" at "0" on both the step and its entry means that the upload
      // is still owed.
      assert.deepEqual(
        [marked.step['ModuleScore'], marked.step['assessmentAttempts'], marked.step['assessmentStatus'], marked.step['IsSyn'], marked.entry['IsSyn']],
        ['100', 1, 'Passed', '0', '0'],
      );
      // Month and day, year, then a clock with AM or PM, each padded to two digits, for instance
      // "03/05/2026 09:07 PM".
      assert.match(String(marked.step['LastAccessedDate']), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
      // the step's record is written first, the tracking, history and status rows right after it as one step
      const table = await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => isGolf(r['courseID']) && r['LessonStatus'] === 'passed'), LONG);
      const row = table.find((r) => isGolf(r['courseID']))!;
      // The same result is worded differently in each place: the step reads "Completed" with
      // "Passed", the tracking row "passed" in small letters, the status row "Passed". Changing
      // one spelling breaks only its own check.
      assert.deepEqual([row['LessonStatus'], row['RawScore'], row['IsSyn']], ['passed', '100', '0']);
      // This relies on the pause of 1.1 seconds before the exit: a shorter session could be stored
      // as zero seconds and look as if no time had been added.
      assert.notEqual(row['TotalTime'], '00:00:00', 'the session time was added');
      assert.equal(marked.step['TotalAccessTime'], row['TotalTime']);
      // This table spells its key "CourseID", the tracking table "courseID". Mixing them up finds
      // no row and ends in a timeout.
      const statusRows = await waitForOffline<Row[]>(page, 'UserCourseStatusDetails.json', (v) => !!v?.some((r) => isGolf(r['CourseID'])), LONG);
      const status = statusRows.find((r) => isGolf(r['CourseID']))!;
      assert.deepEqual([status['Course_Status'], status['RawScore'], status['CourseCompletion_Date'], status['IsSyn']], ['Passed', '100', '', '0']);
      const history = (
        await waitForOffline<Row[]>(page, 'UserCourseStatusDetailsHistory.json', (v) => !!v?.some((r) => isGolf(r['CourseID'])), LONG)
      ).filter((r) => isGolf(r['CourseID']));
      // One session played must leave one history row; a second would mean that the finish was
      // handled twice.
      assert.equal(history.length, 1);
      assert.equal((await posts('v1/Synchronization/ScormCourse')).length, scormPostsBefore, 'nothing posted off line');
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Launch Offline', control, { timeout: LONG });
      await closeMessages(page);
      // Needed for a steady picture only, so a page that does not settle in time does not fail the
      // test.
      await settled(page).catch(() => undefined);
      await shot(page, 'lp-master-scorm-offline-done-360');

      // back on line: one upload of each kind, the devserver holding each record once
      await context.setOffline(false);
      await closeMessages(page);
      await waitFor('the entry and its step synchronised', async () => {
        const got = await stored(page);
        return got?.entry['IsSyn'] === '1' && got.step['IsSyn'] === '1';
      }, LONG);
      // The tracking row has a mark of its own, apart from those of the entry and the step, and
      // may be set at another moment, so it is waited for separately.
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => v?.find((r) => isGolf(r['courseID']))?.['IsSyn'] === '1', LONG);
      // Leaves time for an unwanted second upload to arrive. Without the pause the counts below
      // could pass before a duplicate was sent.
      await page.waitForTimeout(1500);
      const back = await held();
      const golf = (kind: string) => (back.held[kind] ?? []).filter((r) => isGolf(r['CourseID']));
      assert.equal(golf('scorm').length, 1);
      assert.equal(golf('scorm')[0]!['LessonStatus'], 'passed');
      assert.equal(golf('courseDetails').length, 1);
      assert.equal(golf('courseDetails')[0]!['Course_Status'], 'Passed');
      assert.equal(golf('history').length, 1);
      // Compares what was sent with what was kept: two arrivals for one held record would show a
      // repeated upload that the row counts above cannot reveal.
      for (const kind of ['scorm', 'courseDetails', 'history']) assert.equal(back.kinds[kind]!.arrived, back.kinds[kind]!.held, kind + ' arrived once');
      // Looks for the id anywhere in the body written as text, so the check does not depend on
      // where the tracking record sits inside it.
      const scormUploads = (await posts('v1/Synchronization/ScormCourse')).filter((r) => JSON.stringify(r.body).includes(String(GOLF)));
      assert.equal(scormUploads.length, 1, 'one upload of the tracking');
      const completions = (await posts('v1/courses/Status')).filter((r) => isGolf((r.body as Row)['CourseID']));
      assert.equal(completions.length, 1, 'one upload of the step');
      assert.equal((completions[0]!.body as Row)['Course_Status'], 'Completed');
      // These reports carry their values in the query, not in the body. The filter on "Percentage"
      // leaves out other actions sent to the same address.
      const reports = (await posts('v1/LearningPath/Status')).filter((r) => isGolf(r.query['Module_ID']) && r.query['Action'] === 'Percentage');
      assert.equal(reports.length, 1, 'one report of the step to its path');
      await closeMessages(page);
      await settled(page).catch(() => undefined);
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'lp-master-scorm-synced-1280');
      // Checked last so that it covers the entire run. It also shows that a course played to its
      // end does not ask about saving progress, as one left early does.
      assert.deepEqual(alerts, [], 'the course met no API error');
    } catch (err) {
      // A failing screenshot is ignored here, so that the error which really stopped the test is
      // the one thrown on.
      await shot(page, 'lp-master-scorm-failed').catch(() => undefined);
      throw err;
    } finally {
      // Runs on success and failure alike; the context may still be off line, and the next test
      // opens its own.
      await context.close();
    }
  });

  it('deleted in "Manage downloads", offers its download again and plays once downloaded again', async () => {
    const { context, page, alerts } = await phoneOnPath('android');
    try {
      await waitFor('the stored entry', () => stored(page), LONG);
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => isGolf(r['courseID'])), LONG);
      await page.locator(control).click();
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Launch Offline', control, { timeout: LONG });
      const first = (await stored(page))!.step;
      // Kept before the deletion, because the step's path is emptied by it and the folder could no
      // longer be named.
      const folder = String(first['newUpdatedPath']);

      // the download manager lists the step's package and deletes it
      await closeMessages(page);
      await page.locator('.app-header__user-btn').click();
      await page.locator('button', { hasText: 'Manage downloads' }).click();
      const line = page.locator('.download-line', { hasText: 'Golf explained' });
      await line.waitFor({ timeout: LONG });
      await settled(page).catch(() => undefined);
      await shot(page, 'lp-master-scorm-manage-downloads-360');
      await line.locator('.course_delete_img').click();
      // The golf package is the only download of this fresh phone, so deleting it must leave the
      // list empty.
      await page.locator('#noDownloads').waitFor({ timeout: LONG });
      assert.ok(alerts.includes('Are you sure to delete Golf explained'));
      const reset = await waitFor('the step marked not downloaded', async () => {
        const got = await stored(page);
        return got?.step['IsDownloadedOffline'] === '0' ? got.step : undefined;
      }, LONG);
      assert.equal(reset['newUpdatedPath'], '');
      // The record and the files are cleared separately, so the folder is polled too. The result
      // is turned round: a folder still there gives undefined and the wait goes on, a missing one
      // gives true.
      await waitFor('the package folder removed', async () => ((await folderExists(page, folder)) ? undefined : true), LONG);

      // back on the path: the tile offers the download again, which runs and plays off line
      await page.goBack();
      await page.locator(control).waitFor({ timeout: LONG });
      // The whole text must equal "Download", so neither "Downloading..5%" nor a leftover "Launch
      // Offline" is taken for it.
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Download', control, { timeout: LONG });
      await settled(page).catch(() => undefined);
      await shot(page, 'lp-master-scorm-download-again-360');
      await page.locator(control).click();
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Launch Offline', control, { timeout: LONG });
      assert.equal((await stored(page))!.step['IsDownloadedOffline'], '1');
      const rows = (await readOffline<Row[]>(page, 'downloadManager.json'))!.filter((r) => isGolf(r['courseid']));
      // Comparing the complete list proves two things at once: the old row was taken up again
      // instead of a second one being added, and its deleted flag was cleared. The flags are
      // numbers here, unlike the "0" and "1" texts of the step.
      assert.deepEqual(rows.map((r) => [r['IsDeleted'], r['IsDownloaded'], r['DownloadStatus']]), [[0, 1, 'Done']], 'the one row is shown again');
      await context.setOffline(true);
      await closeMessages(page);
      await page.locator(control).click();
      const launch = page.frameLocator('#offlinecourseHolder');
      await launch.locator('#butNext').waitFor({ timeout: LONG });
      await shot(page, 'lp-master-scorm-played-again-360');
    } catch (err) {
      await shot(page, 'lp-master-scorm-redownload-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });

  it('on iOS keeps the package open at its own finish and ends it with the Done control', async () => {
    needsScormPackages();
    const { context, page, alerts } = await phoneOnPath('ios');
    try {
      // On iOS the offline files lie under the "documents" root. Reading the default root here
      // would never find the entry.
      await waitFor('the stored entry', () => stored(page, 'documents'), LONG);
      await waitForOffline<Row[]>(page, 'scormTable.json', (v) => !!v?.some((r) => isGolf(r['courseID'])), LONG, 'documents');
      await page.locator(control).click();
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Launch Offline', control, { timeout: LONG });
      await context.setOffline(true);
      await closeMessages(page);
      await page.locator(control).click();
      const launch = page.frameLocator('#offlinecourseHolder');
      await launch.locator('#butNext').waitFor({ timeout: LONG });
      // Moves on by one page only and then leaves, so the course ends unfinished and the step must
      // read "Inprogress" below.
      await launch.locator('#butNext').click();
      await launch.locator('#butExit').click();
      // the course's own finish leaves it open on iOS
      await page.waitForTimeout(500);
      // After the half second above a closing player would be gone; a count of 1 shows that it
      // ignored the course's exit.
      assert.equal(await page.locator('#offlinecourseHolder').count(), 1);
      await shot(page, 'lp-master-scorm-offline-ios-360');
      await page.locator('#offlineDoneBtn').click();
      await page.locator('#offlinecourseHolder').waitFor({ state: 'detached', timeout: LONG });
      // Waits for the mark "0", which tells that the session was written and awaits its upload;
      // the status is checked after that, on the same read.
      const marked = await waitFor('the session kept', async () => {
        const got = await stored(page, 'documents');
        return got?.step['IsSyn'] === '0' ? got : undefined;
      }, LONG);
      assert.equal(marked.step['ModuleStatus'], 'Inprogress');
      assert.equal(marked.entry['IsSyn'], '0');
      const row = (await readOffline<Row[]>(page, 'scormTable.json', 'documents'))!.find((r) => isGolf(r['courseID']))!;
      assert.equal(row['IsSyn'], '0');
      // leaving early the course asks whether to keep the progress; it reports no API error
      assert.deepEqual(alerts, ['Would you like to save your progress to resume later?']);
    } catch (err) {
      await shot(page, 'lp-master-scorm-ios-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
