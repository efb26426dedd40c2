// A new user's walk through the demo: every side-menu entry of a demo user, and the tiles and steps that
// the README's demo journeys name. A stop fails on the not-found page, on an "is not available to you"
// message and on an empty list where the fixtures have rows; each area is photographed.
import type { Locator, Page } from 'playwright-core';
import { readFixture } from '../../devserver/src/fixtures';
import { shot, type Stack } from './harness';
import { settled } from './elearn-ui';
import { pathBecomes, WAIT } from './page';
import { signInAs } from './signin';
import { DEMO, DEMO_ID } from './tenants';

export interface MenuEntry {
  Name: string;
  path: string;
}

export interface WalkUser {
  userCode: string;
  password: string;
}

/** The demo users a new user is pointed to, with their fixture passwords. */
export const WALK_USERS: WalkUser[] = [
  { userCode: 'learner1', password: 'Learn#2026' },
  { userCode: 'master1', password: 'Master#2026' },
  { userCode: 'trainer1', password: 'Train#2026' },
  { userCode: 'admin', password: 'Admin#2026' },
];

/** The user's side menu as the fixtures give it. */
export function menuOf(userCode: string): MenuEntry[] {
  const users = readFixture('users.json') as { domainId: number; userCode: string; modules: MenuEntry[] }[];
  const user = users.find((u) => u.domainId === DEMO_ID && u.userCode === userCode);
  if (!user) throw new Error(`no demo user ${userCode}`);
  return user.modules;
}

/** What each built area shows once its rows are in; areas not listed here only have to be no dead end. */
export const AREA_ROWS: Record<string, string> = {
  elearn: '#topicTiles .topic-tile',
  catalogue: '#topicTiles .topic-tile',
  learningpath: 'app-index .lp_item',
  assess: '#assessTopicTiles .assess-topic-tile',
  usertrainerview: '.topic_box, .ag-row',
  library: '#only-one .library-doc',
  videos: '.videos-topic',
  contact: '.contact_card',
  references: '#only-one > .reference_topic',
  wordgame: '.word-game__grid td',
  rankers: '.rankers_overall .rankers_row',
  leaderboard: '.leaderboard_row',
  recommendation: '.reco_index .reco_tile',
  ojt: '#ojtPending .ojt_row',
  lnacp: '.lnacp_row',
  lnarequesttraining: '.lna_requested_row, .lna_requested_card',
  index: '.upcoming_batch',
  accomplishments: '#myJourney .journey_row',
  badges: '.badge_overlay_shown .badge_label',
  managerfeedback: 'app-controlbuilder .field-headers, .md-not-manager',
  survey: '.survey_row, .survey_empty',
  faq: '.faq_topic',
  forum: 'app-forumtopic .topic_boxes',
  report: '#myPerformancePanel .report_chart canvas',
  dashboard: '.dashboard_tile',
  'user/profile': '#profile_save',
  'badgemanagement/ruleconfig': '#RulesList .ag-row, #RulesList .rule_card',
};

/** Areas that stand without the side menu: the walk goes on from the home page. */
export const OUTSIDE_SHELL = ['wordgame', 'badgemanagement/ruleconfig'];

/** Texts of a dead end or of an empty list. */
const DEAD_ENDS = [
  'is not available to you',
  'No record found',
  'No records found.',
  'There are no documents in the library yet.',
];

/**
 * Waits until the page shows `rows` (or, without it, has settled) and fails when it shows the not-found
 * page, a dead-end text or an empty list instead.
 */
export async function expectContent(page: Page, where: string, rows?: string): Promise<void> {
  await settled(page);
  const outcome = await page
    .waitForFunction(
      ({ rows: want, deadEnds }) => {
        if (document.querySelector('.not-found')) return 'the not-found page';
        const text = document.body.innerText;
        const dead = deadEnds.find((t) => text.includes(t));
        if (dead) return `"${dead}"`;
        if (document.querySelector('#lp_no_record, #assessNoAccess, #lp_no_access')) return 'an empty or refused page';
        if (!want) return 'ok';
        return Array.from(document.querySelectorAll<HTMLElement>(want)).some((e) => e.offsetParent !== null)
          ? 'ok'
          : false;
      },
      { rows, deadEnds: DEAD_ENDS },
      { timeout: WAIT },
    )
    .then((h) => h.jsonValue())
    .catch(() => `no ${rows} within ${WAIT} ms`);
  if (outcome !== 'ok') throw new Error(`${where}: ${outcome}`);
  await settled(page);
}

/** The side menu of the page on top (pages kept in the history keep theirs). */
const menu = (page: Page): Locator => page.locator('app-aside-nav').last();

export async function openMenuEntry(page: Page, entry: MenuEntry, narrow: boolean): Promise<void> {
  const link = menu(page).locator('#MENU_' + entry.Name);
  if (narrow) {
    await page.click('#menuIconNavBar');
    await page.waitForFunction(() => document.body.classList.contains('m-aside-left--on'), undefined, {
      timeout: WAIT,
    });
    await page.waitForTimeout(400); // the slide-in
  }
  await link.click();
  const path = entry.path.split('?')[0]!;
  await pathBecomes(page, new RegExp('^/b2b/' + path + '(/|$)'));
}

/** Closes the library's first-visit tour (it arrives a moment after the list) so that it covers nothing. */
export async function closeTour(page: Page): Promise<void> {
  const popover = page.locator('.driver-popover');
  const shown = await popover.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await page.locator('.driver-popover-close-btn').click();
  await popover.waitFor({ state: 'detached', timeout: WAIT });
}

/** Signs in and walks every side-menu entry of the user, photographing each area at the page's width. */
export async function walkMenu(page: Page, stack: Stack, user: WalkUser, width: number): Promise<void> {
  const narrow = width < 768;
  await signInAs(page, stack, DEMO, user.userCode, user.password, { path: '/b2b/index' });
  // The QR scanner's entry is a phone's only.
  const entries = menuOf(user.userCode).filter((e) => e.Name.toUpperCase() !== 'QRCODESCANNER');
  await menu(page)
    .locator('#MENU_' + entries.at(-1)!.Name)
    .waitFor({ state: 'attached', timeout: WAIT });
  const shown = await menu(page)
    .locator('#divMenuList a.m-menu__link')
    .evaluateAll((links) => links.map((a) => a.id));
  const want = entries.map((e) => 'MENU_' + e.Name);
  if (JSON.stringify(shown) !== JSON.stringify(want)) throw new Error(`menu of ${user.userCode}: ${shown.join(', ')}`);
  // From the first page the menu leads to every other; the first entry is where the user starts.
  for (const entry of [...entries.slice(1), entries[0]!]) {
    await openMenuEntry(page, entry, narrow);
    const path = entry.path.split('?')[0]!;
    await expectContent(page, `${user.userCode} › ${entry.Name}`, AREA_ROWS[path]);
    await shot(page, `menu-walk-${user.userCode}-${path}-${width}`);
    if (path === 'library') await closeTour(page);
    if (OUTSIDE_SHELL.includes(path)) await page.goto(stack.url(DEMO, '/b2b/index'));
  }
}

/** Opens each tile of the current topic level and checks what it leads to. */
export async function walkTopTiles(page: Page, where: string, tiles: string, rows: string): Promise<void> {
  const names = (await page.locator(tiles).allInnerTexts()).map((t) => t.split('\n')[0]!.trim());
  const address = page.url();
  for (const name of names) {
    await page.locator(tiles, { hasText: name }).first().click();
    await expectContent(page, `${where} › ${name}`, rows);
    await page.goto(address);
    await expectContent(page, where, tiles);
  }
}

/** Opens each step of a learning path from its details screen and checks the step's page. */
export async function walkPathSteps(page: Page, listAddress: string, pathName: string, width: number): Promise<number> {
  const steps = 'app-learningpathdetails .lp_timeline > li';
  const openDetails = async () => {
    await page.goto(listAddress);
    await expectContent(page, 'learning paths', AREA_ROWS['learningpath']);
    await page.locator('app-index .lp_item', { hasText: pathName }).locator('.lp_open').click();
    await expectContent(page, pathName, steps);
  };
  await openDetails();
  const kinds = await page
    .locator(steps)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-kind') ?? '').toUpperCase()));
  let walked = 0;
  for (const [i, kind] of kinds.entries()) {
    // Classroom-training steps lead to the training agenda, a later area.
    if (kind === 'TMS') continue;
    if (i > 0) await openDetails();
    const launch = page.locator(steps).nth(i).locator('.lp_launch');
    // A step that unlocks later has its launch switched off.
    if (!(await launch.isVisible()) || !(await launch.isEnabled())) continue;
    await launch.click();
    await pathBecomes(page, kind === 'ASSESSMENT' ? /\/assess\// : /\/elearn\//);
    await expectContent(page, `${pathName} › step ${i + 1}`, kind === 'ASSESSMENT' ? '#assessDetails' : '#courseName');
    await shot(page, `menu-walk-step-${pathName.replace(/\W+/g, '').toLowerCase()}-${i + 1}-${width}`);
    walked += 1;
  }
  return walked;
}
