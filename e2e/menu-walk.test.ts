// A new user's walk through the demo at 1366 px: each demo user signs in through the login form, gets their
// own side menu, and its entries open every built area with its rows, the catalogue's tabs and the e-learning and assessment tiles lead on, and the steps of the
// README's learning paths open their course or assessment. Screenshots of each area in e2e/artifacts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encId } from './support/elearn-ui';
import { expectContent, walkMenu, walkPathSteps, walkTopTiles, WALK_USERS } from './support/menu-walk';
import { useStack, withPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO } from './support/tenants';

/**
 * Signs demo users in through a real page and checks that the areas, tiles and path steps they are
 * led to show content. Each test gets a page of its own from openPage, while the stack is shared
 * by the whole file. The pattern is the same throughout: sign in first, go to an address built
 * with stack.url, then let expectContent look for the rows by selector. Users, tabs, courses and
 * paths stand in lists that the loops walk, so a new case is a new list entry.
 */
const WIDTH = 1366;
const stack = useStack();
/**
 * The body's type is taken from withPage's third parameter, so a change of that signature reaches
 * these tests without an edit here. The name is prefixed with menu-walk-, so 'tiles' runs as
 * menu-walk-tiles.
 */
const openPage = (name: string, body: Parameters<typeof withPage>[2]) =>
  withPage(stack, 'menu-walk-' + name, body, { width: WIDTH, height: 900 });

describe('the side menu of each demo user', () => {
  for (const user of WALK_USERS) {
    it(`${user.userCode}: every entry opens its area with its rows`, async () => {
      await openPage(user.userCode, (page) => walkMenu(page, stack, user, WIDTH));
    });
  }
});

describe('the tiles and steps the demo journeys name', () => {
  it('each top e-learning topic, and each catalogue tab, leads to rows', async () => {
    await openPage('tiles', async (page) => {
      await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/elearn' });
      await expectContent(page, 'e-learning', '#topicTiles .topic-tile');
      // The last selector is a union: it matches either further topic tiles or course titles. The
      // assessment walk below does the same with topic tiles and assessment cards.
      await walkTopTiles(
        page,
        'e-learning',
        '#topicTiles .topic-tile',
        '#topicTiles .topic-tile, #courseTiles .course-title',
      );
      // Each tab carries its own row selector because the three lists sit in different containers;
      // one shared selector would not match them all.
      for (const [tab, rows] of [
        ['elearn', '#topicTiles .topic-tile'],
        ['assess', '#assessTopicTiles .assess-topic-tile'],
        ['learningpath', 'app-index .lp_item'],
      ] as const) {
        await page.goto(stack.url(DEMO, '/b2b/catalogue/' + tab));
        await expectContent(page, 'catalogue › ' + tab, rows);
      }
      await page.goto(stack.url(DEMO, '/b2b/assess'));
      await expectContent(page, 'assessments', '#assessTopicTiles .assess-topic-tile');
      await walkTopTiles(
        page,
        'assessments',
        '#assessTopicTiles .assess-topic-tile',
        '#assessTopicTiles .assess-topic-tile, #assessList .assess-card',
      );
    });
  });

  it('the course details the README names open with their course', async () => {
    await openPage('courses', async (page) => {
      await signInAs(page, stack, DEMO, 'learner1', 'Learn#2026', { path: '/b2b/elearn' });
      // Pairs of topic and course, in the order the address needs them. A topic may repeat with
      // another course, as 22 does with 108 and 109.
      for (const [topic, course] of [
        [11, 101],
        [11, 102],
        [22, 108],
        [3, 110],
        [211, 105],
        [211, 106],
        [212, 107],
        [12, 104],
        [22, 109],
      ]) {
        // Both ids go through encId before they enter the address. A goto loads a new document, so
        // the course name of the round before cannot satisfy the check that follows.
        await page.goto(stack.url(DEMO, `/b2b/elearn/courses/${encId(topic)}/details/${encId(course)}`));
        await expectContent(page, `course ${course}`, '#courseName');
      }
    });
  });

  // The steps open now; a step locked until the one before it is done is passed by.
  for (const [userCode, password, path, open] of [
    ['learner1', 'Learn#2026', 'Customer Care Basics', 3],
    ['learner1', 'Learn#2026', 'Data Protection', 3],
    ['trainer1', 'Train#2026', 'Workplace Safety', 1],
  ] as const) {
    it(`${userCode}: every course and assessment step of "${path}" opens`, async () => {
      await openPage('steps-' + userCode, async (page) => {
        await signInAs(page, stack, DEMO, userCode, password, { path: '/b2b/learningpath' });
        const walked = await walkPathSteps(page, stack.url(DEMO, '/b2b/learningpath'), path, WIDTH);
        // Equality works both ways: for "Customer Care Basics" the walk must open 3 steps, so a
        // step that no longer opens fails the test and so does one that opens too early.
        assert.equal(walked, open, 'steps opened');
      });
    });
  }

  it('master1: the master paths open with their steps', async () => {
    await openPage('master', async (page) => {
      await signInAs(page, stack, DEMO, 'master1', 'Master#2026', { path: '/b2b/learningpath?view=masterpath' });
      for (const name of ['Sales Academy', 'Service Excellence', 'Onboarding Essentials']) {
        await expectContent(page, 'master paths', 'app-index .lp_item');
        // hasText matches part of the row's text, and click refuses more than one match, so each
        // name may occur in one row only.
        await page.locator('app-index .lp_item', { hasText: name }).locator('.lp_open').click();
        await expectContent(page, name, 'app-masterlp-details .lp_step_tile');
        // Opening a path leaves the list, so each round ends by loading it again for the next
        // name. The view=masterpath query has to be repeated here.
        await page.goto(stack.url(DEMO, '/b2b/learningpath?view=masterpath'));
      }
    });
  });
});
