// The e-learning area and the catalogue in the built client (dist/learner, production; dist/phone for the
// phone's list) against the stand-in back end: the topic tree with its counters and status switches, course
// lists with their filters, the filter choice kept across a reload, the details route, catalogue enrolment,
// and the phone's list from its own "courseList.json".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, Stack, type RecordedRequest, stackForFile } from './support/harness';
import { hitClick } from './support/hit';
import { signInAs } from './support/signin';
import { WAIT, settled, topicTilesAre } from './support/elearn-ui';
import { seenByEye } from './support/eye';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
/**
 * A key without a translation comes back as it is. `EN` is declared further down, which works
 * because the function is only called from tests, after the module has loaded.
 */
const en = (key: string) => EN[key] ?? key;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const EN: Record<string, string> = require('../src/assets/i18n/en.json');

const files = stackForFile();
const stack = (): Stack => files.stack;

/**
 * Gives each test a context of its own, so storage and sign-in do not carry over from one test to
 * the next. The body also receives the context, because the phone test adds a start script to it
 * before any page is opened.
 */
async function withPage(
  name: string,
  opts: { width?: number; phone?: boolean },
  body: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  // Tests that pass no width run at 1280 by 900; 360 gets a height of 780.
  const width = opts.width ?? 1280;
  const context = await stack().newContext({ width, height: width <= 400 ? 780 : 900, phone: opts.phone });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    // A screenshot that fails is ignored, so the test still reports the error from its body.
    await shot(page, 'elearn-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

/**
 * Returns the numbers in the order not started, in progress, completed: the texts "3", "2" and "3"
 * give [3, 2, 3]. The `screen` prefix is needed on a course list, because the tree stays in the
 * page beneath it and has counters with the same ids.
 */
const counters = async (page: Page, screen = 'app-elearntopic') =>
  Promise.all(
    ['#notStartedCount', '#inProgressCount', '#completedCount'].map((s) => page.locator(screen + ' ' + s).innerText()),
  ).then(
    (v) => v.map(Number),
  );

const tilesAre = topicTilesAre;

/**
 * Waits until the titles equal `names`, in the same order and with nothing extra. Two arrays are
 * never equal by `===`, hence the comparison as JSON text. The function runs in the browser, so
 * the names have to be handed over as an argument.
 */
async function coursesAre(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(Array.from(document.querySelectorAll('#courseTiles .course-title')).map((e) => e.textContent?.trim())) ===
      JSON.stringify(want),
    names,
    { timeout: WAIT },
  );
}


async function openTile(page: Page, name: string): Promise<void> {
  // `hasText` matches part of a tile's text, and the click needs a single match, so the name must
  // fit only one of the tiles on screen.
  await page.locator('#topicTiles .topic-tile', { hasText: name }).click();
}

/**
 * The order matters, since `tilesAre` is given these names as a list and the colours below go by
 * position.
 */
const TOP_TILES = ['Digital Skills', 'Leadership', 'Workplace Safety'];

describe('topic tree', () => {
  it('shows the top topics with the counters of every listed course', async () => {
    await withPage('tree', {}, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await tilesAre(page, TOP_TILES);
      // Not started, in progress, completed (equivalent included); passed and failed count nowhere, and
      // courses without a level or a start date are not listed.
      assert.deepEqual(await counters(page), [3, 2, 3]);
      // Takes the first class starting with `bg_` from each tile, in tile order. A tile without
      // such a class would give undefined and fail the comparison.
      assert.deepEqual(
        await page.locator('#topicTiles .topic-tile').evaluateAll((els) => els.map((e) => e.className.match(/bg_\w+/)?.[0])),
        ['bg_one', 'bg_two', 'bg_three'],
      );
      const list = (await stack().requests('v1/courses/CourseListWithTopic')) as RecordedRequest[];
      // One request feeds both the tiles and the counters; a second one would fail here.
      assert.equal(list.length, 1);
      // Checks the scheme, the user code and the tenant id 101. What follows the second colon is
      // not looked at.
      assert.match(String(list[0].headers['authorization']), /^dez learner1:101:/, 'a signed call');
      await settled(page);
      await shot(page, 'elearn-tree-desktop');
    });
  });

  it('"Completed" filters the tiles and leaves the counters', async () => {
    await withPage('completed', {}, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await tilesAre(page, TOP_TILES);
      await page.locator('#chkCompleted').check();
      // Leadership drops out because none of its listed courses is completed.
      await tilesAre(page, ['Digital Skills', 'Workplace Safety']);
      // The same numbers as without the filter: a switch narrows the tiles, while the counters go
      // on counting every listed course.
      assert.deepEqual(await counters(page), [3, 2, 3]);
      await page.locator('#chkCompleted').uncheck();
      await tilesAre(page, TOP_TILES);
    });
  });

  it('shows subtopics in place, and a leaf tile opens its course list', async () => {
    await withPage('leaf', {}, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await tilesAre(page, TOP_TILES);
      await openTile(page, 'Digital Skills');
      await tilesAre(page, ['Cyber Security', 'Office Tools']);
      assert.match(page.url(), /\/b2b\/elearn$/, 'the address stays');
      await openTile(page, 'Office Tools');
      // Two levels down and still on the tree; only Spreadsheets, which has no subtopics, leads to
      // another address.
      await tilesAre(page, ['Presentations', 'Spreadsheets']);
      await openTile(page, 'Spreadsheets');
      await page.waitForURL(/\/b2b\/elearn\/courses\/[^/]+$/, { timeout: WAIT });
      await coursesAre(page, ['Pivot Tables', 'Spreadsheet Formulas']);
      assert.equal(await page.locator('#topicName').innerText(), 'Spreadsheets');
      const kinds = await page.locator('#courseTiles .course-kind').allInnerTexts();
      // Read in list order, so "You Tube Course" belongs to Pivot Tables and "Single File Course"
      // to Spreadsheet Formulas.
      assert.deepEqual(kinds, ['You Tube Course', 'Single File Course']);
      await settled(page);
      await shot(page, 'elearn-courses-desktop');
    });
  });
});

describe('course list', () => {
  it('lists no course without a start date on the web', async () => {
    await withPage('startdate', {}, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await tilesAre(page, TOP_TILES);
      await openTile(page, 'Leadership');
      await coursesAre(page, ['Feedback That Works', 'Leading Teams']);
      // Checked after the list is known to be filled, since an empty page would pass as well.
      assert.equal(await page.getByText('Coaching Conversations').count(), 0);
    });
  });

  it('filters by level, keeps the choice across a reload, and opens the details with the enciphered id', async () => {
    await withPage('levels', {}, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await tilesAre(page, TOP_TILES);
      await page.locator('#btnMoreFilters').click();
      await page.locator('#filterDialog').waitFor({ timeout: WAIT });
      // A click beside the dialog leaves it open.
      await page.mouse.click(5, 5);
      // Gives the dialog time to close if the click had reached it; checked at once, a slow
      // closing would go unnoticed.
      await page.waitForTimeout(scaled(300));
      assert.equal(await page.locator('#filterDialog').isVisible(), true);
      // The choice is made on the topic tree and has its effect on the course list opened next:
      // Feedback That Works disappears and Leading Teams stays.
      await page.locator('#chkBeginner').uncheck();
      await settled(page);
      await shot(page, 'elearn-filter-dialog');
      // Nothing is filtered until Apply is clicked; turning the switch off only changes the
      // dialog.
      await hitClick(page.locator('#btnApplyFilter'), 'Apply of the filter dialog');
      await openTile(page, 'Leadership');
      await coursesAre(page, ['Leading Teams']);

      // A reload drops everything held in memory, so a list that is still filtered shows that the
      // choice was stored.
      await page.reload();
      await coursesAre(page, ['Leading Teams']);
      // The tree stays built underneath the list: act on the list's own controls.
      const list = page.locator('app-elearncourses');
      await list.locator('#btnMoreFilters').click();
      assert.equal(await list.locator('#chkBeginner').isChecked(), false, 'the switch comes back off');
      await list.locator('#chkBeginner').check();
      await hitClick(list.locator('#btnApplyFilter'), 'Apply of the list\'s filter dialog');
      // With the level back on, the list must hold both courses again, so the stored choice can
      // also be undone.
      await coursesAre(page, ['Feedback That Works', 'Leading Teams']);

      await page.locator('#courseTiles .course-title a', { hasText: 'Leading Teams' }).click();
      await page.waitForURL(/\/courses\/[^/]+\/details\/[^/]+$/, { timeout: WAIT });
      // Everything after "/details/" is the enciphered course id. It is percent-encoded in the
      // address and has to be decoded before `decrypt` can read it.
      const segment = decodeURIComponent(page.url().split('/details/')[1]);
      assert.equal(decrypt(segment, demoSecrets.storagePassPhrase), '110');
      await page.locator('#courseName').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('#courseName').innerText(), 'Leading Teams');
      // The same id is also kept in storage, there in plain form.
      assert.equal(await page.evaluate(() => localStorage.getItem('coursedetailsID')), '110');
    });
  });

  it('reads well on a 360 px phone screen', async () => {
    await withPage('narrow', { width: 360 }, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
      await tilesAre(page, TOP_TILES);
      // Compares the width of the content with that of the window: 372 in a 360 px window gives 12
      // and fails, 360 gives 0 and passes.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `nothing runs off the side (${overflow} px)`);
      await settled(page);
      await shot(page, 'elearn-tree-360');
      await openTile(page, 'Workplace Safety');
      await openTile(page, 'Fire Safety');
      await coursesAre(page, ['Evacuation Drills', 'Fire Extinguisher Basics']);
      await settled(page);
      await shot(page, 'elearn-courses-360');

      // The catalogue is opened in the same signed-in page and measured separately, because its
      // tabs are not on the e-learning screen.
      await page.goto(stack().url(DEMO, '/b2b/catalogue'));
      await tilesAre(page, TOP_TILES);
      const catalogueOverflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(catalogueOverflow <= 0, `the catalogue tabs fit (${catalogueOverflow} px)`);
      await settled(page);
      await shot(page, 'elearn-catalogue-360');
    });
  });
});

describe('catalogue', () => {
  // The authorization scheme followed by the build's own API id in Base64. It is used only to show
  // that the catalogue calls do not start with it.
  const keyPair = 'dez ' + Buffer.from(demoSecrets.apiId).toString('base64');

  it('opens on the e-learning tab, lists unsigned with the key pair and the user code, and enrols', async () => {
    await withPage('catalogue', {}, async (page) => {
      await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/catalogue' });
      // The address without a tab leads on to the e-learning tab.
      await page.waitForURL(/\/b2b\/catalogue\/elearn$/, { timeout: WAIT });
      await tilesAre(page, ['Digital Skills', 'Leadership', 'Workplace Safety']);
      assert.match(await page.locator('#elearnBtn').getAttribute('class') ?? '', /\bactive\b/);
      // Asks whether the area can be seen, not whether it exists in the page.
      assert.equal(await seenByEye(page.locator('.filter_area')), false, 'no status counters in the catalogue');
      await openTile(page, 'Leadership');
      // Two more than in the learner's own Leadership list: Negotiation Skills and Time Management
      // are there to be enrolled in.
      await coursesAre(page, ['Feedback That Works', 'Leading Teams', 'Negotiation Skills', 'Time Management']);
      await settled(page);
      await shot(page, 'elearn-catalogue-desktop');

      // Entered directly, the list makes its own call, with an empty user code.
      await page.reload();
      await coursesAre(page, ['Feedback That Works', 'Leading Teams', 'Negotiation Skills', 'Time Management']);
      const calls = (await stack().requests('v1/Catalogue/CatalogueListWithTopic')) as RecordedRequest[];
      const auths = calls.map((r) => String(r.headers['authorization']));
      // At least one call came from the topic screen and one from the course list after the
      // reload.
      assert.ok(auths.length >= 2);
      // Each recorded call is checked, so the rules hold for the topic screen and for the list
      // entered directly.
      for (const r of calls) {
        assert.equal(r.query['CatalogueType'], 'elearn');
        assert.equal(r.headers['x-xsrf-token'], undefined, 'no header of the signed calls');
      }
      // Cuts off the user code: "dez A:B:learner1" splits into "dez A", "B" and "learner1", and
      // the first two joined again give "dez A:B".
      const tenantPair = auths[0].split(':').slice(0, 2).join(':');
      assert.ok(tenantPair.startsWith('dez ') && !tenantPair.startsWith(keyPair + ':'), 'the tenant pair, not the build pair');
      // `includes` compares whole header values, so the user code must follow the pair directly.
      // Which of the calls carries it does not matter.
      assert.ok(auths.includes(tenantPair + ':learner1'), 'the topic screen names the user: ' + auths.join(' | '));
      // The same pair with nothing after its last colon, which is the empty user code.
      assert.ok(auths.includes(tenantPair + ':'), 'the course list ends in ":"');

      // The locator is evaluated anew at each use, so the badge is looked for on this course's
      // tile even if the list has been drawn again after enrolling.
      const tile = page.locator('#courseTiles article', { hasText: 'Negotiation Skills' });
      await tile.locator('.enrol-button').click();
      await page.locator('.m-alert__text', { hasText: en('ENROLLSUCCESS') }).waitFor({ timeout: WAIT });
      await tile.locator('.enrolled-badge').waitFor({ timeout: WAIT });
      const posts = (await stack().requests('v1/Catalogue/Enroll')) as RecordedRequest[];
      // One click must enrol once.
      assert.equal(posts.length, 1);
      // The strict comparison also checks the types: the tenant id goes out as a string and the
      // course id as a number, so "201" would fail.
      assert.deepEqual(posts[0].body, { DomainID: '101', Module_ID: 201, ModuleType: 'Elearn' });
      // Unlike the catalogue lists, enrolling is a signed call, with the user code and the tenant
      // in its header.
      assert.match(String(posts[0].headers['authorization']), /^dez learner1:101:/);
    });
  });
});

describe('phone list mode', () => {
  const PHONE = 'http://app.learn.test:4300';
  // Builds one course row of the phone's file. Only id, name, owner, tenant and the active flag
  // differ between the rows; the topic defaults to 3, the `Topic_ID` that `topicRow` writes, so
  // every course falls under Leadership.
  const row = (id: number, name: string, user: number, domain: number, active: string, topicId = 3) => ({
    id,
    name,
    type: 'SCORM Course',
    courseLevel: 'Beginner',
    courseMandatory: 0,
    courseStatus: 'Not Started',
    topicId,
    Active: active,
    Ref_UserId: user,
    Ref_Domain_ID: domain,
    IsDownloaded: '0',
    IsSyn: '1',
    newUpdatedPath: '',
    ScormItemId: '',
  });
  // The same topic for a given owner and tenant, since the file keeps topics per user as well.
  const topicRow = (user: number, domain: number) => ({
    Topic_ID: 3,
    Topic_Name: 'Leadership',
    Topic_Description: 'Lead people.',
    ParentID: 0,
    IsParent: 0,
    IsContentAvailable: 1,
    Active: '1',
    Ref_UserId: user,
    Ref_Domain_ID: domain,
  });
  // Only the first course fits user 1002 in tenant 101 and is active. Each of the others differs
  // in a single field, so a condition left out of the filter would let one of them show. The
  // topics work the same way: with a missing condition Leadership could appear more than once.
  const file = {
    topics: [topicRow(1002, 101), topicRow(1003, 101), topicRow(1002, 102)],
    courses: [
      // No start date: the phone lists it all the same.
      row(1, 'Mine, active', 1002, 101, '1'),
      row(2, 'Mine, withdrawn', 1002, 101, '0'),
      row(3, 'Another user', 1003, 101, '1'),
      row(4, 'Another tenant', 1002, 102, '1'),
    ],
  };

  it('shows only the active rows of the user and tenant from "courseList.json"', async () => {
    await withPage('phone', { width: 360, phone: true }, async (page, context) => {
      // Added before signing in, so the key is already there in the first document the app loads.
      await context.addInitScript(() => {
        if (!localStorage.getItem('permissions')) localStorage.setItem('permissions', 'agree');
      });
      // The learner belongs to the DEMO tenant while the app runs on its own origin, as given by
      // `appOrigin`.
      const signed = await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, {
        appOrigin: PHONE,
        path: '/b2b/elearn',
        seed: async (seedPage) => {
          // The function runs in the browser and cannot see `file`; the content is handed over as
          // text, in the form in which it is stored.
          await seedPage.evaluate(async (text) => {
            localStorage.setItem('AssingedCourse', 'true');
            localStorage.setItem('LastSyncData', '12/27/2026 10:00');
            // The browser's private file system for this origin. Like `localStorage` it is not
            // shared between origins, so the seeding has to happen on the origin where the app
            // will look for the file.
            const root = await navigator.storage.getDirectory();
            const data = await root.getDirectoryHandle('data', { create: true });
            const handle = await data.getFileHandle('courseList.json', { create: true });
            const writable = await handle.createWritable();
            await writable.write(text);
            // The written text reaches the file only on close; until then the file stays empty.
            await writable.close();
          }, JSON.stringify(file));
        },
      });
      // Ties the rows' `Ref_UserId` to the learner who signed in. A record without an account id
      // passes, one with another id fails here and not later as an empty list.
      assert.equal(signed.record.UserAccountID ?? 1002, 1002);
      await tilesAre(page, ['Leadership']);
      // Just the one row counts, as not started; the withdrawn row and those of others would have
      // raised the first number.
      assert.deepEqual(await counters(page), [1, 0, 0]);
      await openTile(page, 'Leadership');
      await coursesAre(page, ['Mine, active']);
      // The course list has counters of its own and must agree with the tree.
      assert.deepEqual(await counters(page, 'app-elearncourses'), [1, 0, 0]);
      // The tree on the web makes one such request. None at all here shows that tiles, counters
      // and courses were built from the seeded file.
      assert.equal((await stack().requests('v1/courses/CourseListWithTopic')).length, 0, 'the list comes from the file');
      await settled(page);
      await shot(page, 'elearn-phone-list');
    });
  });
});
