// The classic home's achievements, rank and performance graph panels against the stand-in: learner1 sees his
// achievements, both ranker tables of ten (photos only with the tenant's switch) and his own donuts, manager1
// the team tabs and the team graph, whose expand icon opens the report on the team view; the production build
// places no recently assigned panel. Screenshots of the whole home at 1366 px and 390 px.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ROOT, shot, type RecordedRequest } from './support/harness';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO, DEMO_ID, LEARNER, user } from './support/tenants';
import { seenByEye, motionEnded } from './support/eye';
import { scaled } from './support/time-factor';
import { signInThroughLogin } from './support/login-ui';

const stack = useStack();
const WIDTHS = [1366, 390];
const MANAGER = user('demo', 'manager1');
const REPORT_KEY = 'loadTeamPerformanceReport';

const asked = async (path: string) => (await stack.requests(path)) as RecordedRequest[];

/**
 * Keeps each value the page writes to or removes from the report hand-over key, so the value stands to be
 * read even after the report page has taken it away.
 */
async function watchReportKey(page: Page): Promise<void> {
  await page.addInitScript((key) => {
    const seen: string[] = [];
    (window as unknown as { __reportKey: string[] }).__reportKey = seen;
    const set = Storage.prototype.setItem;
    const remove = Storage.prototype.removeItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      if (k === key) seen.push('set:' + v);
      return set.call(this, k, v);
    };
    Storage.prototype.removeItem = function (k: string) {
      if (k === key) seen.push('removed:' + String(this.getItem(k)));
      return remove.call(this, k);
    };
  }, REPORT_KEY);
}

const reportKeyLog = (page: Page) => page.evaluate(() => (window as unknown as { __reportKey?: string[] }).__reportKey ?? []);

async function signIn(page: Page, who = LEARNER): Promise<void> {
  await signInAs(page, stack, DEMO, who.userCode, who.password, { path: '/b2b/index' });
  await loaderGone(page);
}

/** Waits for every panel of the home to have drawn what it loads. */
async function panelsDrawn(page: Page, slides: number): Promise<void> {
  await page.locator('.achievement_row').first().waitFor({ timeout: WAIT });
  await page.locator('.rank_overall .rank_row').nth(9).waitFor({ timeout: WAIT });
  await page.locator('.upcoming_batch').first().waitFor({ timeout: WAIT });
  await until(() => page.locator('.graph_user .graph_slide svg').count(), (n) => n === slides, slides + ' drawn donuts');
}

describe('the achievements, rank and graph panels of learner1', () => {
  for (const width of WIDTHS) {
    it(`shows his figures, both ranker tables with photos and his own donuts (${width} px)`, async () => {
      await withPage(
        stack,
        `home-widgets-learner-${width}`,
        async (page) => {
          await signIn(page);
          await panelsDrawn(page, 2);

          // his own view only: the tenant lists the team tab, but he is no manager
          assert.equal(await page.locator('#achievement_selected.active').count(), 1);
          assert.equal(await page.locator('#team_img_normal').count(), 0);
          assert.equal(await page.locator('#department_normal').count(), 1);
          assert.deepEqual(await page.locator('.achievement_row .achievement_value').allInnerTexts().then((t) => t.map((v) => v.replace(/\W+$/, '').trim())), ['4', '6', '3705', '3']);
          assert.deepEqual((await asked('v1/leaderboard/Achievement*')).map((r) => r.query['AchievementType']), ['USER']);

          // the overall table is the one shown, with a photo per row
          assert.equal(await page.locator('#overall:visible .rank_row').count(), 10);
          assert.equal(await page.locator('#overall .rank_row img.rank_photo').count(), 10);
          await until(() => page.locator('#overall img.rank_photo').first().evaluate((img) => (img as HTMLImageElement).naturalWidth), (w) => w > 0, 'the photos load');
          assert.ok(!(await seenByEye(page.locator('#master'))));
          await page.locator('#top_monthly_department').click();
          await page.locator('#master .rank_row').nth(9).waitFor({ state: 'visible', timeout: WAIT });
          assert.ok(!(await seenByEye(page.locator('#overall'))));
          assert.deepEqual(await page.locator('#master .rank_row .rank_name').allInnerTexts().then((n) => n.slice(0, 2)), ['Max Manager', 'lena learner']);
          await page.locator('#top_monthly_across').click();
          await page.locator('#overall').waitFor({ state: 'visible', timeout: WAIT });
          const rankers = [...(await asked('v1/leaderboard/OverallRanker*')), ...(await asked('v1/leaderboard/MasterWiseRankers*'))];
          assert.deepEqual(rankers.map((r) => r.query), [{ DomainID: String(DEMO_ID), Count: '10' }, { DomainID: String(DEMO_ID), Count: '10' }], 'each table asked once');

          // the assessments count nothing: no donut for them, and no team tab or team request
          assert.deepEqual(await page.locator('.graph_user .graph_slide').evaluateAll((s) => s.map((e) => e.getAttribute('data-list'))), ['Elearn', 'Training']);
          assert.equal(await page.locator('.graph_tab_team').count(), 0);
          assert.deepEqual((await asked('v1/Report/Performance*')).map((r) => r.query['ReportType']), ['USER']);
          assert.equal(await page.evaluate((k) => localStorage.getItem(k), REPORT_KEY), 'false');
          const legend = await page.locator('.graph_user .graph_slide[data-list="Training"] svg').innerHTML();
          assert.ok(legend.includes(shown('Not Attended')) && legend.includes(shown('ATTENDED')), 'the training labels in English');
          // the slider turns by itself at the tenant's rotation time (4 s)
          const active = () => page.locator('.graph_user .swiper-slide-active').getAttribute('data-list');
          const first = await active();
          await until(active, (list) => list !== first, 'the next donut', WAIT);

          // the production build places no recently assigned panel and asks for none
          assert.equal(await page.locator('app-widgets-customlilist-component').count(), 0);
          // the courses panel asks the same list with "startIndex"; the trial panel would name it "StartIndex"
          const recent = await asked('v1/courses/RecentAssigned*');
          assert.equal(recent.filter((r) => 'StartIndex' in r.query).length, 0, JSON.stringify(recent.map((r) => r.query)));

          await page.mouse.move(0, 0);
          await page.evaluate(() => window.scrollTo(0, 0));
          // the donuts grow in for about a second
          await motionEnded(page);
          await shot(page, `home-widgets-learner-${width}`);

          await page.locator('.achievement_expand').click();
          await pathBecomes(page, '/b2b/accomplishments');
          // the app answers the browser's Back with a step forward: the home is opened again instead
          await page.goto(new URL('/b2b/index', page.url()).href);
          await loaderGone(page);
          await page.locator('.rank_expand').waitFor({ timeout: WAIT });
          await page.locator('.rank_expand').click();
          await pathBecomes(page, '/b2b/rankers');
        },
        { width },
      );
    });
  }

  it('leaves the photo column out without the photo switch, and the certificates item opens the accomplishments', async () => {
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key: 'rbtTop10Rankers', value: 'Without Profile Image (No)' });
    await withPage(stack, 'home-widgets-no-photos', async (page) => {
      await signIn(page);
      await page.locator('#overall .rank_row').nth(9).waitFor({ timeout: WAIT });
      assert.equal(await page.locator('.rank_panel img').count(), 0);
      assert.equal(await page.locator('.rank_panel .rank_photo_col').count(), 0);
      await page.locator('.achievement_certificates').first().click();
      await pathBecomes(page, '/b2b/accomplishments');
    });
  });

  it('opens the graph module by its own address on an empty page that asks for nothing', async () => {
    await withPage(stack, 'home-widgets-graph-route', async (page) => {
      await signIn(page);
      const before = (await asked('v1/Report/Performance*')).length;
      await page.goto(new URL('/b2b/performancegraph', page.url()).href);
      await loaderGone(page);
      await page.getByText('Lena Learner').first().waitFor({ timeout: WAIT });
      // the graph's own first load would come 2 s after it is made
      await page.waitForTimeout(scaled(2500));
      assert.equal(new URL(page.url()).pathname, '/b2b/performancegraph');
      assert.equal(await page.locator('app-widgets-performancegraph-component, .widget_panel').count(), 0);
      assert.equal((await asked('v1/Report/Performance*')).length, before);
    });
  });
});

describe('the panels in Arabic', () => {
  it('put their tools on the left and translate both training labels', async () => {
    await withPage(
      stack,
      'home-widgets-rtl',
      async (page) => {
        await signIn(page);
        await storeArabic(page);
        await page.reload();
        await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
        await loaderGone(page);
        await panelsDrawn(page, 2);
        for (const panel of ['.rank_panel', '.achievement_panel', '.graph_panel']) {
          const tools = await page.locator(panel + ' .widget_tools').boundingBox();
          const title = await page.locator(panel + ' .widget_title').boundingBox();
          assert.ok(tools && title && tools.x + tools.width <= title.x, panel + ': the tools stand left of the title');
        }
        // "Not Attended" translates to a text without "Attended": both labels come out translated
        const ar = JSON.parse(readFileSync(path.join(ROOT, 'src', 'assets', 'i18n', 'ar.json'), 'utf8')) as Record<string, string>;
        const training = page.locator('.graph_user .graph_slide[data-list="Training"] svg');
        await until(() => training.innerHTML(), (svg) => svg.includes(ar['Not Attended']!) && svg.includes(ar['ATTENDED']!), 'both training labels in Arabic');
        assert.doesNotMatch(await training.innerHTML(), /Attended/);
        await page.mouse.move(0, 0);
        await page.evaluate(() => window.scrollTo(0, 0));
        await motionEnded(page);
        await shot(page, 'home-widgets-rtl');
      },
      { width: 1366 },
    );
  });
});

describe('the panels of a buyer whose calls are refused', () => {
  // buyer1 signs in without a user code: every panel's request answers 401, so each must end saying so
  for (const width of WIDTHS) {
    it(`say they could not be loaded, with no overlay left on them (${width} px)`, async () => {
      await withPage(
        stack,
        `home-widgets-refused-${width}`,
        async (page) => {
          await signInThroughLogin(page, stack, DEMO, 'buyer1', '');
          await pathBecomes(page, '/b2b/index');
          await loaderGone(page);
          for (const panel of ['.achievement_panel', '.rank_panel', '.upcoming_panel', '.graph_panel']) {
            const text = page.locator(panel + ' .widget_not_loaded');
            await text.waitFor({ timeout: WAIT });
            assert.equal((await text.innerText()).trim(), 'This panel could not be loaded.', panel);
            await text.scrollIntoViewIfNeeded();
            assert.ok(await seenByEye(text), panel + ': the text is in view of the eye');
            await until(() => page.locator(panel + ' .app-block-overlay').count(), (n) => n === 0, panel + ': no overlay');
          }
          assert.ok((await asked('v1/leaderboard/Achievement*')).length > 0, 'the panels did ask');
          await page.mouse.move(0, 0);
          await motionEnded(page);
          await shot(page, `home-widgets-refused-${width}`);
        },
        { width },
      );
    });
  }
});

describe('the team views of manager1', () => {
  for (const width of WIDTHS) {
    it(`offers the team tabs and the team graph, and opens the report on the team view (${width} px)`, async () => {
      await withPage(
        stack,
        `home-widgets-manager-${width}`,
        async (page) => {
          await watchReportKey(page);
          await signIn(page, MANAGER);
          await page.locator('.achievement_row').first().waitFor({ timeout: WAIT });
          assert.equal(await page.locator('.achievement_tab').count(), 3, 'my, team and organisation tabs');

          await page.locator('#team_img_normal').click();
          await until(() => page.locator('.achievement_row .achievement_value').first().innerText(), (t) => t.startsWith('2'), 'the team rank');
          assert.equal(await page.locator('#team_img_normal.active').count(), 1);
          assert.deepEqual((await asked('v1/leaderboard/Achievement*')).map((r) => r.query['AchievementType']), ['USER', 'TEAM']);

          // his own trainings count nothing; the team tab appears once the first load has read his role
          await until(() => page.locator('.graph_user .graph_slide svg').count(), (n) => n === 2, 'his two donuts');
          await page.locator('.graph_tab_team').click();
          await until(() => page.locator('.graph_team .graph_slide svg').count(), (n) => n === 3, 'the three team donuts');
          assert.ok(!(await seenByEye(page.locator('.graph_user'))));
          assert.deepEqual((await asked('v1/Report/Performance*')).map((r) => r.query['ReportType']), ['USER', 'TEAM']);
          await page.locator('.rank_overall .rank_row').nth(9).waitFor({ timeout: WAIT });
          await page.mouse.move(0, 0);
          await page.evaluate(() => window.scrollTo(0, 0));
          await motionEnded(page);
          await shot(page, `home-widgets-manager-team-${width}`);

          await page.locator('.graph_expand').click();
          await pathBecomes(page, '/b2b/report');
          // the value stands when the report opens: read now, or as it was when the report page took it away
          const log = await reportKeyLog(page);
          const now = await page.evaluate((k) => localStorage.getItem(k), REPORT_KEY);
          const removed = log.filter((e) => e.startsWith('removed:'));
          assert.equal(now ?? removed[removed.length - 1]?.slice('removed:'.length), 'true', JSON.stringify(log));
          assert.deepEqual(log.filter((e) => e.startsWith('set:')), ['set:false', 'set:true']);
        },
        { width },
      );
    });
  }
});
