// The master learning path on the simulated phone: a downloaded single-file step played off line from the
// device's files, its completion kept in LPWithCourseDetails.json, a reference document opened from its
// local copy, and the marks reaching the stand-in once when the network returns.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot, Stack, startStack, type RecordedRequest } from './support/harness';
import { signInAs } from './support/signin';
import { WAIT, encId, settled, waitFor } from './support/elearn-ui';
import { readOffline } from './support/offline-files';
import { closeMessages } from './support/phone-notices';

const PHONE_HOST = 'app.learn.test';
const TENANT_HOST = 'demo.learn.test';
const tile = 'app-masterlp-details .lp_step_tile[data-level="0"]';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/** The files the phone shell handed to its file opener and document viewer, newest last. */
async function openedFiles(page: Page): Promise<{ path: string; mimeType: string }[]> {
  return page.evaluate('(window.__phoneShell && window.__phoneShell.hooks && window.__phoneShell.hooks.record.openedFiles || []).slice()') as Promise<{ path: string; mimeType: string }[]>;
}

const calls = async (path: string) => ((await stack.requests(path)) as RecordedRequest[]).filter((r) => r.method === 'POST');
type Step = Record<string, unknown>;
async function storedStep(page: Page): Promise<{ entry: Step; step: Step } | undefined> {
  const entries = await readOffline<(Step & { StepDetails: Step[] })[] | null>(page, 'LPWithCourseDetails.json');
  const entry = entries?.find((e) => String(e['Ref_LearningPath_ID']) === '435');
  const step = entry?.StepDetails.find((s) => String(s['ModuleID']) === '535');
  return entry && step ? { entry, step } : undefined;
}

describe('master path on the simulated phone', () => {
  it('plays a downloaded step off line, keeps its completion, opens a reference copy and uploads the marks once back on line', async () => {
    await stack.reset();
    const context = await stack.newContext({ phone: true, width: 360, height: 780 });
    await context.addInitScript("if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');");
    const page = await context.newPage();
    const alerts: string[] = [];
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    try {
      await signInAs(page, stack, PHONE_HOST, 'master1', 'Master#2026', { path: '/b2b/learningpath/masterdetails/' + encId(435), tenantHost: TENANT_HOST });
      const download = page.locator(tile + ' .lp_tile_download');
      await download.waitFor({ timeout: WAIT });
      await waitFor('the stored copy', async () => (await storedStep(page))?.step);

      // on line: the reference document is fetched once into the documents folder, counted and opened
      const [firstCopy] = await Promise.all([context.waitForEvent('page', { timeout: WAIT }), page.click(tile + ' .lp_tile_refdoc')]);
      assert.match(firstCopy.url(), /^blob:/);
      await firstCopy.close();
      const views = await waitFor('the view count', async () => {
        const got = await calls('v1/LearningPath/DocumentViewCount');
        return got.length > 0 ? got : undefined;
      });
      assert.deepEqual([views[0]!.query['Ref_LP_ID'], views[0]!.query['Ref_Step_ID'], views[0]!.query['Ref_Document_ID']], ['435', '535', '41']);

      await download.click();
      await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === 'Launch Offline', tile + ' .lp_tile_download', { timeout: WAIT });
      const downloaded = (await storedStep(page))!.step;
      assert.equal(downloaded['IsDownloadedOffline'], '1');
      assert.match(String(downloaded['newUpdatedPath']), /handbook\.pdf$/);

      // Off line the viewers' windows are recorded, not opened: a new window would bring the page back on line.
      await page.evaluate('window.open = function () { return { closed: false, close: function () {} }; }');
      await context.setOffline(true);
      await closeMessages(page);
      // the downloaded step plays from the device's files and reads completed at once
      const statusBefore = (await calls('v1/courses/Status')).length;
      const openedOnLine = (await openedFiles(page)).length;
      await download.click();
      const played = await waitFor('the file handed to the viewer', async () => (await openedFiles(page))[openedOnLine]);
      assert.equal(played.path, downloaded['newUpdatedPath']);
      assert.equal(played.mimeType, 'application/pdf');
      const marked = await waitFor('the completion mark', async () => {
        const got = await storedStep(page);
        return got?.step['ModuleStatus'] === 'COMPLETED' ? got : undefined;
      });
      assert.equal(marked.step['IsSyn'], '0');
      assert.equal(marked.entry['IsSyn'], '0');
      assert.equal(marked.step['TotalAccessTime'], '01:01:00');
      assert.match(String(marked.step['LastAccessedDate']), /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
      assert.equal((await calls('v1/courses/Status')).length, statusBefore, 'nothing posted off line');
      // off line: the local copy opens without a new download or view count
      await closeMessages(page);
      const openedBefore = (await openedFiles(page)).length;
      await page.click(tile + ' .lp_tile_refdoc');
      const copy = await waitFor('the local copy opened', async () => (await openedFiles(page))[openedBefore]);
      assert.match(copy.path, /downloadedpackeged\/LearningpathDocuments\/handbook\.pdf$/);
      assert.equal((await calls('v1/LearningPath/DocumentViewCount')).length, 1);

      await closeMessages(page);
      await settled(page).catch(() => undefined);
      await shot(page, 'lp-master-offline-360');
      await page.setViewportSize({ width: 1280, height: 800 });
      await shot(page, 'lp-master-offline-1280');

      // back on line: the store uploads the marks once and the screen shows the stored copy again
      await context.setOffline(false);
      await closeMessages(page);
      const posted = await waitFor('the uploaded status', async () => {
        const got = (await calls('v1/courses/Status')).filter((r) => (r.body as Step)['CourseID'] === 535 || (r.body as Step)['CourseID'] === '535');
        return got.length > 0 ? got : undefined;
      });
      assert.equal((posted[0]!.body as Step)['Course_Status'], 'COMPLETED');
      await waitFor('the step synchronised', async () => (await storedStep(page))?.step['IsSyn'] === '1');
      await page.waitForTimeout(1500);
      const completions = (await calls('v1/courses/Status')).filter((r) => String((r.body as Step)['CourseID']) === '535');
      assert.equal(completions.length, 1, 'the completion reaches the stand-in once');
      const reports = (await calls('v1/LearningPath/Status')).filter((r) => r.query['Module_ID'] === '535' && r.query['Action'] === 'Percentage');
      assert.equal(reports.length, 1);
      assert.deepEqual(alerts, []);
    } catch (err) {
      await shot(page, 'lp-master-offline-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
