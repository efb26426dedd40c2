// The rankers, the sample leaderboard and the recognition screens in the built
// client against the stand-in, as learner1 of the demo tenant (both rankings ticked, photos on). Screenshots
// at 360 px and 1440 px.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { readFixture } from '../devserver/src/fixtures';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, until, useStack, WAIT, withPage } from './support/page';
import { postedPageIds } from './support/page-sessions';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();
const WIDTHS = [360, 1440];

async function open(page: Page, path: string): Promise<void> {
  await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path });
  await loaderGone(page);
}

const texts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** The page elements of the shell's nesting that are on view. */
const shownParents = (page: Page) =>
  page.locator('.parent').evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.className));

/** The start-up loader and the busy overlay of a child navigation (kept 500 ms after it) have gone. */
async function overlayGone(page: Page): Promise<void> {
  await loaderGone(page);
  await page.waitForFunction(() => !document.querySelector('.bg_global[aria-busy]'), undefined, { timeout: WAIT });
}

describe('top rankers', () => {
  for (const width of WIDTHS) {
    it(`shows both top-ten tables with photos and the learner's own places (${width} px)`, async () => {
      await withPage(
        stack,
        `rankers-${width}`,
        async (page) => {
          await open(page, '/b2b/rankers');
          await page.locator('.rankers_master .rankers_row').first().waitFor({ timeout: WAIT });
          await page.locator('.rankers_overall .rankers_row').nth(9).waitFor({ timeout: WAIT });
          const rankings = readFixture('rankers.json') as Record<string, { overall: { full_name: string }[] }>;
          assert.equal(await page.locator('.rankers_overall .rankers_row').count(), 10, 'ten of the eleven overall rows');
          assert.equal(await page.locator('.rankers_master .rankers_row').count(), 10);
          const names = await page.locator('.rankers_overall .rankers_row .rankers_name').allInnerTexts();
          assert.equal(names[3], 'Lena Learner', 'each word of a name starts with a capital');
          assert.equal(rankings[String(DEMO_ID)]!.overall[3]!.full_name, 'lena learner');
          assert.equal(await page.locator('.rankers_overall .rankers_row img.rankers_photo').count(), 10, 'photo column');
          await until(
            () => page.locator('.rankers_overall .rankers_row img.rankers_photo').first().evaluate((img) => (img as HTMLImageElement).naturalWidth),
            (w) => w > 0,
            'the photos load',
          );
          assert.equal(await page.locator('.rankers_section.active').count(), 0, 'both tables share the width');
          assert.equal(await page.locator('.rankers_own_rank').innerText(), '4');
          assert.equal(await page.locator('.rankers_own_points').innerText(), '3705');
          assert.equal(await page.locator('.rankers_own_master_rank').innerText(), '2');
          assert.equal(await page.locator('.rankers_own_master_points').innerText(), '3705');
          assert.equal(await page.locator('.rankers_own_name .rankers_name').innerText(), 'Lena Learner');
          const [overall, master] = [await page.locator('.rankers_overall').boundingBox(), await page.locator('.rankers_master').boundingBox()];
          const sameWidth = Math.abs(overall!.width - master!.width) < 4;
          if (width > 768) assert.ok(sameWidth && Math.abs(overall!.y - master!.y) < 2 && overall!.width < width / 2, 'side by side at half width');
          else assert.ok(sameWidth && master!.y > overall!.y + overall!.height - 1, 'stacked at full width');
          const asked = await stack.requests('v1/leaderboard/*');
          assert.deepEqual(
            asked.map((r) => r.url!.replace(/^\/api\//, '')).sort(),
            ['v1/leaderboard/MasterWiseRankers?DomainID=101&Count=10', 'v1/leaderboard/OverallRanker?DomainID=101&Count=10'],
          );
          assert.equal(await page.locator('.crumb-title__link').innerText(), 'Top 10 Rankers');
          await shot(page, `rankers-${width}`);
        },
        { width },
      );
    });
  }
});

describe('the leaderboard', () => {
  for (const width of WIDTHS) {
    it(`shows its fixed tables and asks for no ranking (${width} px)`, async () => {
      await withPage(
        stack,
        `leaderboard-${width}`,
        async (page) => {
          await open(page, '/b2b/leaderboard');
          await page.locator('.leaderboard_row').first().waitFor({ timeout: WAIT });
          assert.deepEqual(await texts(page, '.leaderboard_marker'), ['1st', '2nd', '3rd', '4th', '5th', '6th']);
          assert.equal(await page.locator('.leaderboard_marker--top').count(), 3);
          assert.equal(await page.locator('.leaderboard_row .leaderboard_points', { hasText: '25632 points' }).count(), 12);
          assert.deepEqual(await texts(page, '.leaderboard_ranks thead th'), ['Rank', 'Overall', 'Your department']);
          assert.deepEqual(await texts(page, '.leaderboard_you thead th'), ['Your rank', 'Your name', 'Your points']);
          assert.equal(await page.locator('.leaderboard_hexagon').textContent(), '100th');
          assert.equal(await page.locator('.leaderboard_of').innerText(), 'of 2000');
          assert.equal(await page.locator('.leaderboard_your_points').innerText(), '103684');
          assert.equal(await page.locator('.crumb-title__link').innerText(), 'Leaderboard');
          for (const img of await page.locator('.leaderboard_head img').all()) {
            assert.ok((await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)) > 0, 'pictures load');
          }
          await shot(page, `leaderboard-${width}`);
          assert.deepEqual(await stack.requests('v1/leaderboard/*'), [], 'no ranking is asked for');
        },
        { width },
      );
    });
  }
});

describe('recognition screens', () => {
  it('a deep link to the badge feedback builds every screen above it and shows only the feedback screen', async () => {
    await withPage(stack, 'recommendation-deeplink', async (page) => {
      await open(page, '/b2b/recommendation/teambadges/badgeslibrary/badgesdetails/badgesfeedback');
      await page.locator('.reco_feedback').waitFor({ timeout: WAIT });
      const ids = await until(() => postedPageIds(page, stack), (p) => p.filter((id) => id.startsWith('PG_B2B_USER_RECOMMENDATIO')).length >= 5, 'five page sessions');
      assert.deepEqual(ids.filter((id) => id.startsWith('PG_B2B_USER_RECOMMENDATIO')).sort(), [
        'PG_B2B_USER_RECOMMENDATIO_BADGESDETAILS',
        'PG_B2B_USER_RECOMMENDATIO_BADGESFEEDBAK',
        'PG_B2B_USER_RECOMMENDATIO_BADGESLIBRARY',
        'PG_B2B_USER_RECOMMENDATIO_INDEX',
        'PG_B2B_USER_RECOMMENDATIO_TEAMBADGES ',
      ]);
      assert.equal(await page.locator('.parent').count(), 5, 'the four screens above it are built');
      const shownOnly = await until(() => shownParents(page), (s) => s.length === 1, 'only one screen on view');
      assert.match(shownOnly[0]!, /reco_feedback/);
      assert.equal(await page.locator('.reco_feedback figcaption').innerText(), 'Collaboration');
      await page.locator('#reco_where').fill('At the planning day');
      await page.locator('.reco_feedback .reco_button').click();
      await page.waitForTimeout(scaled(300));
      assert.match(page.url(), /\/badgesfeedback$/, 'Submit goes nowhere');
      await overlayGone(page);
      await shot(page, 'recommendation-feedback-1440');
    }, { width: 1440 });
  });

  for (const width of WIDTHS) {
    it(`the index leads to team badges and my recognitions; later plus icons do nothing; only the root title shows (${width} px)`, async () => {
      await withPage(
        stack,
        `recommendation-index-${width}`,
        async (page) => {
          await open(page, '/b2b/recommendation');
          await page.locator('.reco_index .reco_tile').first().waitFor({ timeout: WAIT });
          assert.deepEqual(await texts(page, '.reco_index .reco_tile'), ['Badge 3', 'Points 50', 'Badge 5', 'Points 100', 'Badge 10', 'Points 200']);
          await until(() => page.locator('.crumb-title__link').innerText(), (t) => t === 'Recommendations', 'the root title');
          assert.equal(await page.locator('.crumb-trail').count(), 0, 'no trail beside the root title');
          assert.match(String(await page.locator('#icon_parentcs').getAttribute('class')), /breadCrumb_Recommendation/);
          await overlayGone(page);
          await shot(page, `recommendation-index-${width}`);

          // Team tile: the team badges screen
          await page.locator('[data-column="team"] .reco_tile--badge').click();
          await pathBecomes(page, '/b2b/recommendation/teambadges');
          await until(() => shownParents(page), (s) => s.length === 1 && /reco_team/.test(s[0]!), 'team badges on view');
          assert.equal(await page.locator('.reco_team_row').count(), 3);
          // every picture that leads to the library is a named link; the later plus icons are no control at all
          assert.equal(await page.locator('.reco_team').getByRole('link', { name: 'Badges library' }).count(), 13);
          assert.equal(await page.locator('.reco_team a').filter({ hasText: /^\s*$/ }).and(page.locator(':not([aria-label])')).count(), 0);
          const sessions = await postedPageIds(page, stack);
          assert.equal(sessions.filter((id) => id === 'PG_B2B_USER_RECOMMENDATIO_INDEX').length, 1, 'the index does not start again');
          assert.equal(sessions.filter((id) => id === 'PG_B2B_USER_RECOMMENDATIO_TEAMBADGES ').length, 1);
          for (const row of [1, 2]) {
            await page.locator('.reco_team_row').nth(row).locator('.reco_plus').click();
            await page.waitForTimeout(scaled(300));
            assert.equal(new URL(page.url()).pathname, '/b2b/recommendation/teambadges', `row ${row + 1}'s plus stays`);
          }
          await overlayGone(page);
          await shot(page, `recommendation-teambadges-${width}`);
          await page.locator('.reco_team_row').first().locator('.reco_plus').click();
          await pathBecomes(page, '/b2b/recommendation/teambadges/badgeslibrary');
          await until(() => shownParents(page), (s) => s.length === 1 && /reco_teamlibrary/.test(s[0]!), 'the library on view');
          assert.deepEqual(await texts(page, '.reco_teamlibrary figcaption'), ['Collaboration', 'Drive', 'Balance', 'Dedicated', 'Honesty']);

          // My tile: my recognitions, from a fresh index
          await page.goto(stack.url(DEMO, '/b2b/recommendation'));
          await loaderGone(page);
          await page.locator('[data-column="my"] .reco_tile--points').click();
          await pathBecomes(page, '/b2b/recommendation/teambadges/myindividual');
          await until(() => shownParents(page), (s) => s.length === 1 && /reco_myindividual/.test(s[0]!), 'my recognitions on view');
          assert.equal(await page.locator('.reco_myindividual .reco_entry').count(), 3);
          assert.equal(await page.locator('.crumb-title__link').innerText(), 'Recommendations');
          await overlayGone(page);
          await shot(page, `recommendation-myindividual-${width}`);
          await page.locator('.reco_myindividual').getByRole('link', { name: 'Rowan Ellery' }).click();
          await pathBecomes(page, '/b2b/recommendation/teambadges/mybadgeslibrary');
          await until(() => shownParents(page), (s) => s.length === 1 && /reco_mylibrary/.test(s[0]!), 'my library on view');
          await page.locator('.reco_mylibrary').getByRole('link', { name: 'Motivator' }).click();
          await pathBecomes(page, '/b2b/recommendation/teambadges/badgeslibrary/badgesdetails');
          await until(() => shownParents(page), (s) => s.length === 1 && /reco_details/.test(s[0]!), 'the badge details on view');
          await overlayGone(page);
          await shot(page, `recommendation-details-${width}`);
          await page.locator('.reco_next').click();
          await pathBecomes(page, '/b2b/recommendation/teambadges/badgeslibrary/badgesdetails/badgesfeedback');
        },
        { width },
      );
    });
  }
});
