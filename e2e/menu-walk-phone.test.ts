// The demo on the simulated phone, walked from its side menu as a new user would: the e-learning entry
// opens the topic tree, a topic its course list, a course its details, whose package downloads for
// offline use; the library entry lists the documents. The phone gets the web's own course list.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shot } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { expectContent, menuOf, walkMenu, WALK_USERS } from './support/menu-walk';
import { waitForOffline } from './support/offline-files';
import { phoneContext } from './support/phone-app';
import { pathBecomes, useStack, WAIT } from './support/page';

const APP = 'app.learn.test';
const stack = useStack();
/**
 * `:has-text` finds the words anywhere in the tile and ignores case, and a click fails on two
 * matches, so the name has to fit a single tile on the level shown.
 */
const tile = (name: string) => `#topicTiles .topic-tile:has-text("${name}")`;

describe('the demo on the simulated phone', () => {
  it('menu → topic tree → course list → details → download, and the library from the menu', async () => {
    const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
    const page = await context.newPage();
    try {
      await signInThroughLogin(page, stack, APP, 'learner1', 'Learn#2026');
      // Holds the walk until the stored course list has at least one course. A file that is not
      // there yet counts as empty through the optional chaining, so the wait goes on instead of
      // throwing.
      await waitForOffline<Record<string, unknown[]>>(
        page,
        'courseList.json',
        (v) => (v?.['courses']?.length ?? 0) > 0,
        WAIT,
      );
      // The phone's menu is the user's own, its scanner entry included.
      const want = menuOf('learner1').map((e) => 'MENU_' + e.Name);
      const menuLinks = page.locator('app-aside-nav').last().locator('#divMenuList a.m-menu__link');
      // Waits for the links to be attached, not visible, because the menu is still closed at this
      // point.
      await menuLinks.last().waitFor({ state: 'attached', timeout: WAIT });
      const shown = await menuLinks.evaluateAll((links) => links.map((a) => a.id));
      console.log(`menu of learner1 on the phone (${shown.length}): ${shown.map((id) => id.replace(/^MENU_/, '')).join(', ')}`);
      // Compares order as well as content, so a missing, extra or misplaced entry fails.
      assert.deepEqual(shown, want);
      // One trip through the menu: open it from the header, wait until the body class says that it
      // is open, click the entry, wait for the address. The pattern is tied to the start of the
      // path alone, so a deeper address under the same area also passes.
      const fromMenu = async (entry: string, path: string) => {
        await page.click('#menuIconNavBar');
        await page.waitForFunction(() => document.body.classList.contains('m-aside-left--on'), undefined, {
          timeout: WAIT,
        });
        // the click waits for the link to stand still after the slide-in
        await page
          .locator('app-aside-nav')
          .last()
          .locator('#MENU_' + entry)
          .click();
        await pathBecomes(page, new RegExp('^/b2b/' + path));
      };

      await fromMenu('ELEARNING', 'elearn');
      await expectContent(page, 'phone › e-learning', '#topicTiles .topic-tile');
      const top = await page.locator('#topicTiles .topic-tile').allInnerTexts();
      assert.ok(
        top.some((t) => t.includes('Workplace Safety')),
        `top topics: ${top.join(', ')}`,
      );
      await shot(page, 'menu-walk-phone-tree-390');
      // Goes down two levels; the second click waits by itself until the subtopic's tile is drawn.
      await page.locator(tile('Workplace Safety')).click();
      await page.locator(tile('Safety on Site')).click();
      await expectContent(page, 'phone › Safety on Site', '#courseTiles .course-title');
      const courses = await page.locator('#courseTiles .course-title').allInnerTexts();
      // Sorted before comparing, so the two titles are checked but not their order on the page.
      assert.deepEqual(courses.map((c) => c.trim()).sort(), ['Fire safety basics', 'Working at height']);
      await shot(page, 'menu-walk-phone-courses-390');
      await page.locator('#courseTiles .course-title a', { hasText: 'Fire safety basics' }).click();
      await expectContent(page, 'phone › Fire safety basics', '#courseName');
      await page.locator('#btnDownloadCourse').click();
      // The done notice comes before the dialog is closed, and the offline launch button is looked
      // for on the details page after that, as proof that the download is usable from there.
      await page.locator('#downloadDone').waitFor({ timeout: WAIT });
      await shot(page, 'menu-walk-phone-downloaded-390');
      await page.locator('#btnCloseDownload').click();
      await page.locator('#btnLaunchOffline').waitFor({ timeout: WAIT });

      await fromMenu('LIBRARY', 'library');
      await expectContent(page, 'phone › library', '#only-one .library-doc');
      await shot(page, 'menu-walk-phone-library-390');
    } catch (err) {
      // A screenshot that fails is ignored, so the error thrown on is the one that stopped the
      // walk.
      await shot(page, 'menu-walk-phone-failed').catch(() => undefined);
      throw err;
    } finally {
      // Runs on success and failure alike, so each test gives back the phone context it opened.
      await context.close();
    }
  });

  it('learner1 signs in through the form and every entry of the own menu opens a readable area', async () => {
    const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
    const page = await context.newPage();
    try {
      // Takes the first walk user and adds the phone's host in a copy, leaving the shared list
      // unchanged. The test's title names learner1, so it depends on that user staying first.
      await walkMenu(page, stack, { ...WALK_USERS[0]!, phoneHost: APP }, 390);
    } catch (err) {
      await shot(page, 'menu-walk-phone-walk-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
