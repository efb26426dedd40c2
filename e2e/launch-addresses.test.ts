// Hostile content addresses against the pages a launch opens: the course page and the course media page in
// their window (the pages the learning path's step frame loads too), the media page that hands documents
// to the outside viewer, and a master path's package step whose launch fields name them.
// Nothing of another site or scheme loads, nothing runs, and the learner is told the launch failed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { encipherPayload, launchPageAddress, payloadText } from '../src/app/pages/shared/services/courselaunch/launch-payload';
import { LAUNCH_ERROR } from '../src/app/pages/shared/services/courselaunch/launch-settings';
import { demoSecrets } from '../src/environments/environment.shared';
import { API_URL, shot, stackForFile, type Stack } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { WAIT, encId, settled } from './support/elearn-ui';

const DEMO = 'demo.learn.test';
const files = stackForFile();
/**
 * Read through a function at every use, so that nothing touches files.stack while the file is
 * still being loaded and its tests declared.
 */
const stack = (): Stack => files.stack;

/** Each would run script with the app's origin or show another site inside the app's pages. */
const HOSTILE: [string, string][] = [
  ['script', 'javascript:window.top.ran=1'],
  ['mixed-case script', 'JaVaScRiPt:window.top.ran=1'],
  ['data page', 'data:text/html,<script>window.top.ran=1</script>'],
  ['off-site https', 'https://elsewhere.learn.test/coursecontent/x/index.html'],
  ['protocol-relative', '//elsewhere.learn.test:4300/coursecontent/x/index.html'],
];

let context: BrowserContext;
let page: Page;
/**
 * Dialog messages of the learner's page and of the windows it opens, in order. A test remembers
 * the length before a launch and compares only what was added after it.
 */
const alerts: string[] = [];

/**
 * The script addresses set the mark on window.top, so one that ran inside a frame still shows on
 * the page holding that frame. An evaluation that fails counts as not run.
 */
const ran = (p: Page) => p.evaluate(() => (window as unknown as { ran?: number }).ran === 1).catch(() => false);

/**
 * Every payload field but the content address and the course type is fixed, so the cases differ in
 * nothing else. The defaults give the SCORM course page; the media test passes its own page and
 * type.
 */
function coursePageAddress(contentAddress: string, page = 'assets/SCORM/Launch.html', courseType = 'SCORM Course'): string {
  const text = payloadText({
    userAccountId: '1002', studentName: 'Lena', courseId: '110', userCode: 'learner1', apiSecretKey: '', apiId: 'id', apiUrl: API_URL,
    unused: '', contentAddress, courseType, domainId: '101', host: 'web', sessionTimeSendByCourse: '',
    timeValue: '00:10:00', learningPathContext: 'null', couponCode: '',
  });
  return stack().url(DEMO, '/' + launchPageAddress(page, encipherPayload(text, demoSecrets.storagePassPhrase), Date.now()));
}

/** Opens the course window the way the app does, from a press of the learner (pop-ups need one). */
async function openAsTheApp(address: string): Promise<void> {
  // The button is made in the page and pressed by Playwright, because window.open called straight
  // from a script has no user gesture behind it and can be blocked.
  await page.evaluate((a) => {
    const button = document.createElement('button');
    button.id = 'testLaunch';
    button.textContent = 'Launch';
    // Fixed in the corner on the highest layer, since Playwright's click waits for as long as
    // another element covers the button.
    button.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647';
    button.onclick = () => {
      window.open(a, 'Course', 'width=800,height=600');
      // Gone after one press, so the next case finds no older #testLaunch that still opens the
      // earlier address.
      button.remove();
    };
    document.body.appendChild(button);
  }, address);
  await page.click('#testLaunch');
}

describe('hostile launch addresses', () => {
  before(async () => {
    context = await stack().newContext({ width: 1366, height: 800 });
    // Windows opened later get their listener here. Once a dialog has a listener, Playwright
    // leaves closing it to that listener, and an open dialog would hold its page up.
    context.on('page', (p) => p.on('dialog', (d) => (alerts.push(d.message()), void d.dismiss())));
    page = await context.newPage();
    page.on('dialog', (d) => (alerts.push(d.message()), void d.dismiss()));
    await signInThroughLogin(page, stack(), DEMO, 'learner1', 'Learn#2026');
  });
  // The context is still undefined if the set-up failed before creating it, hence the optional
  // call.
  after(() => context?.close());

  it('the course page refuses each and shows the launch error, posting nothing', async () => {
    const before = (await stack().requests('v1/Scorm/InitializeUser')).length;
    for (const [name, address] of HOSTILE) {
      // The wait for the popup is registered before the press; the other way round, a window that
      // opens quickly could be missed.
      const [popup] = await Promise.all([page.waitForEvent('popup'), openAsTheApp(coursePageAddress(address))]);
      const refusal = popup.locator('#refusalMsg');
      // This wait has to precede the checks below: a count does not wait, so on a page still
      // loading it would find no course frame whatever happened next.
      await refusal.waitFor({ state: 'visible', timeout: WAIT });
      assert.equal((await refusal.textContent())?.trim(), LAUNCH_ERROR, name);
      assert.equal(await popup.locator('#courseHolder').count(), 0, name + ': no course frame');
      assert.equal(await ran(page), false, name + ': nothing ran');
      if (name === 'script') {
        await shot(popup, 'launch-addresses-course-page-1366');
        await popup.setViewportSize({ width: 390, height: 844 });
        await shot(popup, 'launch-addresses-course-page-390');
      }
      // The window is opened under the name Course. Left open, it would be reused for the next
      // address, no popup event would come and the wait above would time out.
      await popup.close();
    }
    assert.equal((await stack().requests('v1/Scorm/InitializeUser')).length, before, 'no initialisation for a refused course');
  });

  it('the course media page refuses each with the launch error and plays nothing', async () => {
    for (const [name, address] of HOSTILE) {
      const seen = alerts.length;
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        openAsTheApp(coursePageAddress(address.replace('.html', '.mp4'), 'assets/SCORM/LaunchMedia.html', 'Video Course')),
      ]);
      await popup.waitForLoadState();
      const end = Date.now() + WAIT;
      // The messages arrive in this process and not in the page, so there is no element to wait
      // for. If none comes within WAIT, the comparison below fails on an empty list.
      while (alerts.length === seen && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(alerts.slice(seen), [LAUNCH_ERROR], name);
      assert.equal(await popup.locator('video, audio, iframe').count(), 0, name + ': nothing plays');
      assert.equal(await ran(page), false, name + ': nothing ran');
      await popup.close();
    }
    // The next test expects the list to be empty from the start, so it depends on this reset.
    alerts.length = 0;
  });

  it('the media page refuses each before the document viewer gets it', async () => {
    const enc = (v: string) => encodeURIComponent(encrypt(v, demoSecrets.storagePassPhrase));
    for (const [name, address] of HOSTILE) {
      // The type and the ids are encrypted and encoded once; the address is not encrypted but
      // encoded twice. Its colon becomes %3A and then %253A, so it is still encoded after one
      // decoding.
      const path = '/b2b/launchmedia?_coursetype=' + enc('Single File Course') + '&_topicId=' + enc('3') + '&_courseId=' + enc('105') +
        '&_url=' + encodeURIComponent(encodeURIComponent(address.replace('.html', '.docx')));
      await page.goto(stack().url(DEMO, path));
      await page.locator('#mediaRefused').waitFor({ timeout: WAIT });
      // The host is compared whole, because the protocol-relative address uses port 4300 as well
      // and the port alone would not tell the two sites apart.
      assert.equal(new URL(page.url()).host, DEMO + ':4300', name + ': still on the app');
      assert.equal(await ran(page), false, name + ': nothing ran');
    }
    await settled(page);
    await shot(page, 'launch-addresses-media-1366');
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'launch-addresses-media-390');
    // This page refuses with an element of its own, #mediaRefused, and not with an alert as the
    // course media page does.
    assert.deepEqual(alerts, [], 'no alert on either page');
  });
});

// These tests have their own context, page and alert list, which hide the outer ones of the same
// names, because they need another user. The step plays in a frame of the page itself, so no
// popups are followed.
describe('hostile launch addresses of a master path step', () => {
  let context: BrowserContext;
  let page: Page;
  const alerts: string[] = [];
  const tile = 'app-masterlp-details .lp_step_tile[data-level="0"]';
  before(async () => {
    context = await stack().newContext({ width: 1280, height: 900 });
    page = await context.newPage();
    page.on('dialog', (d) => (alerts.push(d.message()), void d.dismiss()));
    await signInThroughLogin(page, stack(), DEMO, 'master1', 'Master#2026');
  });
  after(() => context?.close());

  // The fields are stored before the page is opened, so the load already reads them. The path id
  // is 432 both in the call and in the address; changing one alone would open a path without the
  // prepared step.
  async function openStep(fields: Record<string, string>): Promise<void> {
    await stack().testCall('POST', '/__test__/learningpath/step', { lpId: 432, moduleId: 532, fields });
    await page.goto(stack().url(DEMO, '/b2b/learningpath/masterdetails/' + encId(432)));
    await page.waitForSelector(tile + ' .lp_tile_launch', { timeout: WAIT });
    await settled(page);
  }

  it('the step in the screen\'s frame refuses each with the launch error and loads nothing', async () => {
    const requested: string[] = [];
    // The listener keeps pushing to this same array, so each case empties it by setting its length
    // and does not replace it.
    context.on('request', (r) => requested.push(r.url()));
    const attempts = (await stack().requests('v1/Scorm/InitializeUser')).length;
    // either launch field may carry the other site or scheme
    const steps: [string, Record<string, string>][] = [
      ...HOSTILE.map(([name, address]): [string, Record<string, string>] => [name, { ModuleLaunchUrl: address, ModuleStartFile: 'index.html' }]),
      ...HOSTILE.map(([name, address]): [string, Record<string, string>] => [
        name + ' as the start file',
        { ModuleLaunchUrl: 'coursecontent/singlescobasic/shared', ModuleStartFile: address },
      ]),
    ];
    // Ten cases: the five addresses as the launch URL beside an ordinary start file, then the same
    // five as the start file beside an ordinary launch URL.
    for (const [name, fields] of steps) {
      await openStep(fields);
      const seen = alerts.length;
      // Emptied after openStep, so that only requests following the press are judged and not those
      // of loading the page.
      requested.length = 0;
      await page.click(tile + ' .lp_tile_launch');
      const end = Date.now() + WAIT;
      while (alerts.length === seen && Date.now() < end) await new Promise((r) => setTimeout(r, 100));
      assert.deepEqual(alerts.slice(seen), [LAUNCH_ERROR], name);
      assert.equal(await page.locator('#webURLHolder:not([hidden]) #lpCourseFrame').count(), 0, name + ': no frame shown');
      // The check above looks only at a visible holder; this one covers every frame, shown or
      // hidden. The pattern ignores case for the mixed-case script address.
      assert.ok(!page.frames().some((f) => /elsewhere|^javascript:|^data:/i.test(f.url())), name + ': no frame on the address');
      assert.ok(!requested.some((u) => u.includes('elsewhere.learn.test')), name + ': nothing asked of the other site');
      assert.equal(await ran(page), false, name + ': nothing ran');
      assert.ok(!page.frames().some((f) => f.url().includes('/assets/SCORM/Launch.html')), name + ': no course page asked to play it');
      if (name === 'script') await shot(page, 'launch-addresses-master-1280');
    }
    // Compared before the last step below, which is meant to play and could ask for an attempt
    // itself.
    assert.equal((await stack().requests('v1/Scorm/InitializeUser')).length, attempts, 'no attempt asked for a refused step');

    // the same step on the content host plays in the frame
    await openStep({ ModuleLaunchUrl: 'coursecontent/singlescobasic/shared', ModuleStartFile: 'launchpage.html' });
    const seen = alerts.length;
    await page.click(tile + ' .lp_tile_launch');
    // The same selector had to match nothing in the refused cases; matching here shows that it
    // does find the frame when a step plays.
    await page.waitForSelector('#webURLHolder:not([hidden]) #lpCourseFrame', { timeout: WAIT });
    assert.deepEqual(alerts.slice(seen), []);
  });
});
