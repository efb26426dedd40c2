// A new user's walk through the demo: every side-menu entry of a demo user, and the tiles and steps that
// the README's demo journeys name. A stop fails on the not-found page, on an "is not available to you"
// message and on an empty list where the fixtures have rows; each area is photographed, and the page checks
// (axe, landmarks and whatever a caller adds) run on every page opened and on every dialog opened there.
import type { Locator, Page } from 'playwright-core';
import { loadFixtures } from '../../devserver/src/fixtures';
import { shot, type Stack } from './harness';
import { settled } from './elearn-ui';
import { pathBecomes, WAIT } from './page';
import { scaled } from './time-factor';
import { signInThroughLogin } from './login-ui';
import { DEMO, DEMO_ID, LXP, tenant, user } from './tenants';
import { checkDialogs, DIALOG_CHECKS, PAGE_CHECKS, runChecks, type PageCheck } from './page-checks';

export type { PageCheck } from './page-checks';

export interface WalkOptions {
  /** Run on every page the walk opens, once it has settled; by default axe and the landmarks. */
  pageChecks?: PageCheck[];
  /** Run on every dialog the walk opens, while it is open; by default axe. */
  dialogChecks?: PageCheck[];
}

export interface MenuEntry {
  Name: string;
  path: string;
}

export interface WalkUser {
  userCode: string;
  password: string;
  /** The tenant's host; the demo tenant when absent. */
  host?: string;
  /** Every area of the user holds rows; without it an area may say in words that it has none. */
  hasRows?: boolean;
  /** Areas of a user with rows elsewhere that have none for this user and say so. */
  emptyAreas?: string[];
  /** The simulated phone's host, when the walk runs in the phone app. */
  phoneHost?: string;
  /** The language picked on the login page; the tenant's default when absent. */
  language?: string;
}

const demoUser = (userCode: string): WalkUser => ({ userCode, password: user('demo', userCode).password });

/** The demo users a new user is pointed to, with their fixture passwords. */
export const WALK_USERS: WalkUser[] = ['learner1', 'master1', 'trainer1', 'admin'].map((u) => ({
  ...demoUser(u),
  hasRows: true,
  // only learner1 has results of their own to report
  emptyAreas: u === 'learner1' ? [] : ['report'],
}));

/** The demo's manager, the annual certification's signer and the enquiry roles, with their own short menus. */
export const ROLE_USERS: WalkUser[] = ['manager1', 'annual1', 'pe1', 'pgm1', 'supplier1'].map(demoUser);

/** The learner of the tenant of the other kind (its own home page and menu). */
export const LXP_LEARNER: WalkUser = { userCode: 'learner1', password: user('lxp', 'learner1').password, host: LXP };

/** The user's side menu as the fixtures give it. */
export function menuOf(userCode: string, host = DEMO): MenuEntry[] {
  const domainId = host === DEMO ? DEMO_ID : tenant(host.split('.')[0]!).domainId;
  const found = loadFixtures().users.find((u) => u.domainId === domainId && u.userCode === userCode);
  if (!found) throw new Error(`no user ${userCode} on ${host}`);
  return found.modules;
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

/** Entries the web leaves out of the menu: they are a phone's only. */
const PHONE_ONLY = ['QRCODESCANNER'];

/**
 * What the phone app writes to its console at a first sign-in on a fresh device, left to their own
 * areas: the offline upload reads the course list before the first one is written, and a request to the
 * API host's root answers 404.
 */
const PHONE_CONSOLE_KNOWN = [/^Offline upload failed; later uploads skipped/, /^Failed to load resource: .* 404/];

/** Areas of several panels, each of which says on its own when it has nothing: only their rows are looked for. */
const PANELLED = ['index'];

/** What an area shows a user it has no rows for. */
const EMPTY_IN_WORDS: Record<string, string> = { report: '#myPerformancePanel .report_norecord' };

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
export async function expectContent(page: Page, where: string, rows?: string, deadEnds = DEAD_ENDS): Promise<void> {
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
      { rows, deadEnds },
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
  }
  // The click waits for the link to stand still, the narrow menu's slide-in done.
  await link.click();
  const path = entry.path.split('?')[0]!;
  await pathBecomes(page, new RegExp('^/b2b/' + path + '(/|$)'));
}

/** Texts a reader should never meet: the transport's or the code's own words for a failure or a missing value. */
const RAW_TEXTS =
  /Http failure|Unknown Error|\[object Object\]|\bundefined\b|\bNaN\b|Invalid Date|\b[A-Z][A-Z0-9]+_[A-Z0-9_]{3,}\b/;

/** Fails on a page that shows nothing in its main part, or shows a raw failure text or an untranslated key. */
export async function expectReadable(page: Page, where: string, outsideShell = false): Promise<void> {
  const found = await page.evaluate(
    ({ raw, whole }) => {
      // the page on top, the tallest shown: pages kept in the phone's history keep their own, hidden, and
      // the shell holds one of its own
      const main = whole
        ? document.body
        : (Array.from(document.querySelectorAll<HTMLElement>('.mainScreen'))
            .filter((e) => e.offsetParent !== null)
            .sort((a, b) => b.getBoundingClientRect().height - a.getBoundingClientRect().height)[0] ?? document.body);
      const text = main.innerText;
      const hit = new RegExp(raw).exec(text);
      if (hit) return `the raw text "${hit[0]}"`;
      const media = Array.from(
        main.querySelectorAll<HTMLElement>('img, canvas, svg, iframe, video, input, select, textarea'),
      ).some((e) => e.offsetParent !== null);
      const own = text.replace(main.querySelector<HTMLElement>('app-base-breadcrumbs')?.innerText ?? '', '').trim();
      return own === '' && !media ? 'an empty page' : 'ok';
    },
    { raw: RAW_TEXTS.source, whole: outsideShell },
  );
  if (found !== 'ok') throw new Error(`${where}: ${found}`);
}

/** Fills the details a user without their mandatory masters is asked for at start, as that user would. */
async function completeMasterData(page: Page): Promise<void> {
  const dialog = page.locator('.masterdata_dialog');
  if (!(await dialog.isVisible())) return;
  for (const field of await dialog.locator('input.form-control').all()) {
    const list = await field.getAttribute('list');
    const choice = list ? await page.locator(`#${list} option`).first().getAttribute('value') : null;
    await field.fill(choice ?? 'Finance');
  }
  await page.click('#masterdata_submit');
  await dialog.waitFor({ state: 'detached', timeout: WAIT });
}

/** Closes the library's first-visit tour (it arrives a moment after the list) so that it covers nothing. */
export async function closeTour(page: Page): Promise<void> {
  const popover = page.locator('.driver-popover');
  const shown = await popover.waitFor({ timeout: scaled(5000) }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await page.locator('.driver-popover-close-btn').click();
  await popover.waitFor({ state: 'detached', timeout: WAIT });
}

/**
 * Signs in through the login form, checks that the side menu is the user's own, and walks every entry,
 * photographing each area at the page's width and running the checks on it and on its dialogs. Fails on a
 * console error of the app on the way, and at the end on every check's findings, after printing what was
 * opened and found.
 */
export async function walkMenu(page: Page, stack: Stack, who: WalkUser, width: number, options: WalkOptions = {}): Promise<void> {
  const pageChecks = options.pageChecks ?? PAGE_CHECKS;
  const dialogChecks = options.dialogChecks ?? DIALOG_CHECKS;
  const findings: string[] = [];
  const pages: string[] = [];
  const dialogs: string[] = [];
  const narrow = width < 768;
  const host = who.host ?? DEMO;
  const appHost = who.phoneHost ?? host;
  const errors: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (m.type() !== 'error' || (who.phoneHost && PHONE_CONSOLE_KNOWN.some((re) => re.test(text)))) return;
    errors.push(`${text} (${m.location().url})`);
  });
  await signInThroughLogin(page, stack, appHost, who.userCode, who.password, { language: who.language });
  await settled(page);
  const phoneOnly = (e: MenuEntry) => PHONE_ONLY.includes(e.Name.toUpperCase());
  const entries = menuOf(who.userCode, host).filter((e) => who.phoneHost || !phoneOnly(e));
  await menu(page)
    .locator('#MENU_' + entries.at(-1)!.Name)
    .waitFor({ state: 'attached', timeout: WAIT });
  const shown = await menu(page)
    .locator('#divMenuList a.m-menu__link')
    .evaluateAll((links) => links.map((a) => a.id.replace(/^MENU_/, '')));
  const name = `${who.userCode}${host === DEMO ? '' : '@' + host.split('.')[0]}${who.phoneHost ? '-phone' : ''}${who.language ? '-' + who.language : ''}`;
  // the page the sign-in lands on, with what it opens by itself (owed feedback)
  pages.push('landing');
  findings.push(...(await runChecks(page, `${name} › landing`, pageChecks)));
  if (await page.locator('#FBPendingList').isVisible()) {
    dialogs.push('landing › owed feedback');
    findings.push(...(await runChecks(page, `${name} › landing › owed feedback`, dialogChecks)));
  }
  console.log(`menu of ${name} at ${width} px (${shown.length}): ${shown.join(', ')}`);
  const want = entries.map((e) => e.Name);
  if (JSON.stringify(shown) !== JSON.stringify(want))
    throw new Error(`menu of ${name}: ${shown.join(', ')}; want ${want.join(', ')}`);
  const lettered = await menu(page).locator('#divMenuList a.m-menu__link:has(.app-aside__initial)').evaluateAll((ls) => ls.map((a) => a.id));
  if (lettered.length) throw new Error(`menu of ${name}: a letter in place of the icon of ${lettered.join(', ')}`);
  // From the first page the menu leads to every other; the first entry is where the user starts.
  // The scanner wants a camera the simulated phone does not have: its entry is checked, not opened.
  for (const entry of [...entries.slice(1), entries[0]!].filter((e) => !phoneOnly(e))) {
    const where = `${name} › ${entry.Name}`;
    await completeMasterData(page);
    await openMenuEntry(page, entry, narrow);
    const path = entry.path.split('?')[0]!;
    if (who.emptyAreas?.includes(path)) await expectContent(page, where, EMPTY_IN_WORDS[path], [DEAD_ENDS[0]!]);
    else if (who.hasRows)
      await expectContent(page, where, AREA_ROWS[path], PANELLED.includes(path) ? [DEAD_ENDS[0]!] : DEAD_ENDS);
    else await expectContent(page, where, undefined, [DEAD_ENDS[0]!]);
    await expectReadable(page, where, OUTSIDE_SHELL.includes(path));
    await shot(page, `menu-walk-${name}-${path.replace(/\//g, '-')}-${width}`);
    if (errors.length) throw new Error(`${where}: console error: ${errors.join(' | ')}`);
    if (path === 'library') await closeTour(page);
    pages.push(entry.Name);
    findings.push(...(await runChecks(page, where, pageChecks)));
    const shownDialogs = await checkDialogs(page, path, where, dialogChecks);
    dialogs.push(...shownDialogs.opened.map((d) => `${entry.Name} › ${d}`));
    findings.push(...shownDialogs.findings);
    if (errors.length) throw new Error(`${where}: console error: ${errors.join(' | ')}`);
    if (OUTSIDE_SHELL.includes(path)) await page.goto(stack.url(appHost, '/b2b/index'));
  }
  const axe = findings.filter((f) => / axe \[/.test(f));
  const critical = axe.filter((f) => f.includes('axe [critical]')).length;
  console.log(
    `checks of ${name} at ${width} px: ${pages.length} pages opened, ${dialogs.length} dialogs (${dialogs.join(', ') || 'none'}); ` +
      `axe ${critical} critical, ${axe.length - critical} serious; ${findings.length - axe.length} other findings`,
  );
  if (findings.length) throw new Error(`${name} at ${width} px:\n  ${findings.join('\n  ')}`);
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
