// The forum screens in the built client against the stand-in: the chain from the topics to a new post
// through every tile, box and button, the post thread's option dialogs on narrow screens, the grid by
// width and the screens left to right and right to left.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { settled } from './support/elearn-ui';
import { shot } from './support/harness';
import { loaderGone, pathBecomes, shown, until, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { signInAs, storeArabic } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { seenByEye } from './support/eye';
import { scaled } from './support/time-factor';

const stack = useStack();
const withPage = (name: string, body: (page: Page) => Promise<void>, size: PageOptions = {}) =>
  openPage(stack, 'forum-' + name, body, size);

const SCREENS = {
  topics: { path: '/b2b/forum', root: 'app-forumtopic', item: '.topic_boxes' },
  courses: { path: '/b2b/forum/forumcourses', root: 'app-forumcourses', item: '.forum_course_boxes' },
  details: { path: '/b2b/forum/coursedetails', root: 'app-coursedetails', item: '.forum_course_boxes' },
  post: { path: '/b2b/forum/coursepost', root: 'app-coursepost', item: '.forum_post_section' },
  newpost: { path: '/b2b/forum/newpost', root: 'app-newpost', item: '.newpost_form' },
} as const;
type Screen = keyof typeof SCREENS;

async function open(page: Page, screen: Screen): Promise<void> {
  await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: SCREENS[screen].path });
  await shows(page, screen);
  await loaderGone(page);
}

/** Waits until `screen` is the page shown, at its own address. */
async function shows(page: Page, screen: Screen): Promise<void> {
  await pathBecomes(page, SCREENS[screen].path);
  await page.locator(`${SCREENS[screen].root} ${SCREENS[screen].item}`).first().waitFor({ timeout: WAIT });
  await settled(page);
}

const texts = async (page: Page, selector: string) => (await page.locator(selector).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

/** Opens `screen` inside the running app, as a link would (the app holds the browser's Back). */
async function visit(page: Page, screen: Screen): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, SCREENS[screen].path);
  await shows(page, screen);
}

/** Follows each of `count` controls in turn to `next`, coming back each time. */
async function everyControlLeads(page: Page, from: Screen, control: string, count: number, next: Screen): Promise<void> {
  const controls = page.locator(`${SCREENS[from].root} ${control}`);
  assert.equal(await controls.count(), count, `${count} controls on the ${from} screen`);
  for (let i = 0; i < count; i++) {
    await controls.nth(i).click();
    await shows(page, next);
    await visit(page, from);
  }
}

describe('the forum', () => {
  it('leads from every tile, box and button along the chain to a new post', async () => {
    await withPage('chain', async (page) => {
      await open(page, 'topics');
      assert.deepEqual(await texts(page, 'app-forumtopic .topic_title'), [
        'Soft Skills', 'Induction', 'Organisational Development', 'Personal Development',
        'Organisational Development', 'Operations Management', 'Information Technology', 'Operations Management',
      ]);
      const looks = await page.locator('app-forumtopic .topic_boxes').evaluateAll((tiles) =>
        tiles.map((t) => ['bg_one', 'bg_two', 'bg_three', 'bg_four'].find((c) => t.classList.contains(c))),
      );
      assert.deepEqual(looks, ['bg_one', 'bg_two', 'bg_three', 'bg_four', 'bg_one', 'bg_two', 'bg_three', 'bg_four']);
      assert.equal((await page.locator('app-forumtopic .forum_title').innerText()).trim(), shown('FORUM'));
      assert.equal(await page.locator('app-forumtopic .forum_crumb').count(), 0, 'no trail on the topics');
      assert.equal((await page.locator('app-forumtopic .forum_subtitle').innerText()).trim(), shown('FORUMVIEWCOURSES'));
      await everyControlLeads(page, 'topics', '.topic_boxes', 8, 'courses');

      await page.locator('app-forumtopic .topic_boxes').last().click();
      await shows(page, 'courses');
      assert.deepEqual(await texts(page, 'app-forumcourses .forum_crumb'), ['Soft Skills']);
      const pictures = await page.locator('app-forumcourses .forum_course_boxes img').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => ({ src: img.getAttribute('src'), loaded: img.complete && img.naturalWidth > 0 })),
      );
      assert.deepEqual(
        pictures.map((p) => p.src),
        [1, 2, 3, 4, 5, 6, 7].map((n) => `./assets/20152/media/img/course${n}.jpg`),
      );
      await until(
        () => page.locator('app-forumcourses .forum_course_boxes img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0)),
        Boolean,
        'the course pictures to load',
      );
      const lines = async (box: ReturnType<Page['locator']>) => (await box.locator('.forum_box_lines li').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
      assert.deepEqual(await lines(page.locator('app-forumcourses .forum_course_boxes').first()), [
        `${shown('TOTALNOOFMAINPOST')}: 6`,
        `${shown('COURSESTATUS')}: ${shown('ACTIVE')}`,
        `${shown('LASTUPDATEDDATE')}: 25/03/2018`,
      ]);
      await everyControlLeads(page, 'courses', 'button.defalut_btn', 7, 'details');

      await page.locator('app-forumcourses button.defalut_btn').first().click();
      await shows(page, 'details');
      assert.deepEqual(await texts(page, 'app-coursedetails .forum_crumb'), ['Soft Skills', 'Corporate Grooming']);
      const box = page.locator('app-coursedetails .forum_course_boxes').first();
      assert.match(await box.locator('.details_title').innerText(), /^Why is effective communication important in organisation \?$/);
      assert.deepEqual(await box.locator('.details_icon').evaluateAll((i) => i.map((e) => e.getAttribute('title'))), ['Delete Post', 'Edit Post']);
      assert.deepEqual((await lines(box)).slice(0, 3), [
        `${shown('AUTHOR')}: Administrator`,
        `${shown('NOOFREPLIES')}: 156`,
        `${shown('LASTPOST')}: 59 minutes ago`,
      ]);
      assert.equal(await box.locator('.star_full').count(), 2);
      assert.equal(await box.locator('.star_half').count(), 1);
      assert.equal(await box.locator('.star_empty').count(), 2);
      await everyControlLeads(page, 'details', 'button.defalut_btn', 5, 'post');

      await page.locator('app-coursedetails button.defalut_btn').nth(2).click();
      await shows(page, 'post');
      assert.equal((await page.locator('.forum_post_title').innerText()).trim(), 'Effective Communication');
      assert.equal(await page.locator('app-coursepost .forum_answer_block').count(), 3);
      const presence = await page.locator('app-coursepost .person_status').evaluateAll((dots) =>
        dots.map((d) => ['offline', 'online', 'danger'].find((c) => d.classList.contains(c))),
      );
      assert.deepEqual(presence, ['offline', 'online', 'danger']);
      assert.match(await page.locator('app-coursepost .forum_question_block .forum_status_items').innerText(), new RegExp(`59 ${shown('MINUTESAGO')}`));
      const thirdStars = page.locator('app-coursepost .forum_answer_block').nth(2).locator('.desktop_forum_ans_rating');
      assert.equal(await thirdStars.locator('.star_full').count(), 4);
      assert.equal(await thirdStars.locator('.star_half').count(), 1);
      await shot(page, 'forum-post-1366');

      await page.locator('app-coursepost .new_post_btn').click();
      await shows(page, 'newpost');
      assert.deepEqual(await texts(page, 'app-newpost .forum_crumb'), [shown('NEWPOST')]);
      assert.equal(await page.locator('#newPostSubject').getAttribute('placeholder'), shown('TYPEHERE'));
      assert.equal(await page.locator('#newPostDescription').getAttribute('rows'), '5');
      // an empty subject is not refused and nothing goes out
      const before = (await stack.requests()).length;
      await page.locator('app-newpost button', { hasText: shown('SUBMIT') }).click();
      await page.locator('app-newpost button', { hasText: shown('CANCEL') }).click();
      await page.waitForTimeout(scaled(300));
      assert.equal(new URL(page.url()).pathname, SCREENS.newpost.path);
      // the shell's own access check may run meanwhile; nothing is posted
      const sent = (await stack.requests()).slice(before).filter((r) => r.method !== 'GET');
      assert.deepEqual(sent.map((r) => r.path), []);
      await shot(page, 'forum-newpost-1366');
    });
  });

  it('opens the forum from the side menu', async () => {
    await withPage('menu', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/404' });
      await page.locator('#MENU_FORUM').click();
      await shows(page, 'topics');
    });
  });

  it('at 768 px keeps the post options in dialogs that only their close button closes', async () => {
    await withPage(
      'dialogs-768',
      async (page) => {
        await open(page, 'post');
        for (const hidden of ['.forum_desktop_review', '.desktop_report_section', '.desktop_forum_ans_rating', '.desktop_report_to_moderator']) {
          assert.equal(await page.locator(`app-coursepost ${hidden}:visible`).count(), 0, `${hidden} is hidden`);
        }
        const status = await page.locator('app-coursepost .forum_question_block .forum_status_items > *').evaluateAll((items) =>
          items.map((i) => Math.round(i.getBoundingClientRect().top)),
        );
        assert.ok(status[0]! < status[1]! && status[1]! < status[2]!, 'the status items stand one per line');

        const icons = page.locator('app-coursepost .mobile_icon');
        assert.equal(await icons.count(), 4);
        const cases = [
          { icon: 0, dialog: 'question_filters', holds: ['.star_full', '.forum_icon[title="Edit"]', '.forum_icon[title="Delete"]'] },
          { icon: 1, dialog: 'answer_filters', holds: ['.star_full'] },
          { icon: 3, dialog: 'answer_filters', holds: ['.star_full'] },
        ];
        for (const c of cases) {
          await icons.nth(c.icon).click();
          const dialog = page.locator(`#${c.dialog}`);
          await dialog.waitFor({ state: 'visible', timeout: WAIT });
          assert.equal((await dialog.locator('.modal-title').innerText()).trim(), shown('FILTERS'));
          assert.match(await dialog.innerText(), new RegExp(shown('REPORTTOMODERATOR')));
          for (const part of c.holds) assert.ok((await dialog.locator(part).count()) > 0, `${c.dialog} holds ${part}`);
          if (c.icon === 0) await shot(page, 'forum-question-filters-768');

          await page.keyboard.press('Escape');
          await page.mouse.click(8, 300);
          await page.waitForTimeout(scaled(300));
          assert.ok(await dialog.isVisible(), `${c.dialog} stays open after Escape and a click outside`);

          await dialog.locator('.forum_filters_close').click();
          await dialog.waitFor({ state: 'detached', timeout: WAIT });
          await until(() => page.evaluate(() => document.activeElement?.classList.contains('mobile_icon') ?? false), Boolean, 'the focus back on the icon');
        }
      },
      { width: 768, height: 900 },
    );
  });

  it('above 768 px shows the post options in place', async () => {
    await withPage(
      'post-1024',
      async (page) => {
        await open(page, 'post');
        assert.equal(await page.locator('app-coursepost .mobile_icon:visible').count(), 0);
        assert.equal(await page.locator('app-coursepost .desktop_forum_ans_rating:visible').count(), 3);
        assert.equal(await page.locator('app-coursepost .forum_desktop_review:visible').count(), 1);
      },
      { width: 1024, height: 900 },
    );
  });

  for (const [width, perRow] of [[360, 1], [1024, 2], [1440, 3]] as const) {
    it(`at ${width} px stands ${perRow} tiles and boxes a row`, async () => {
      await withPage(
        `grid-${width}`,
        async (page) => {
          for (const screen of ['topics', 'courses', 'details'] as const) {
            await open(page, screen);
            const tops = await page.locator(`${SCREENS[screen].root} .forum_grid > .responsive_box`).evaluateAll((cells) =>
              cells.map((c) => Math.round(c.getBoundingClientRect().top)),
            );
            assert.equal(tops.filter((t) => t === tops[0]).length, perRow, `${perRow} a row on the ${screen} screen`);
          }
        },
        { width, height: 900 },
      );
    });
  }

  for (const size of [
    { name: '360', width: 360, height: 780 },
    { name: '1440', width: 1440, height: 900 },
  ]) {
    it(`lays out every screen left to right and right to left at ${size.name} px`, async () => {
      await withPage(
        'screens-' + size.name,
        async (page) => {
          await open(page, 'topics');
          for (const rtl of [false, true]) {
            if (rtl) {
              await storeArabic(page);
              await page.reload();
              await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: WAIT });
              await shows(page, 'topics');
            }
            for (const screen of Object.keys(SCREENS) as Screen[]) {
              if (screen !== 'topics') await visit(page, screen);
              if (rtl && screen === 'topics') {
                const align = await page.locator('app-forumtopic .topic_boxes').first().evaluate((t) => getComputedStyle(t).textAlign);
                assert.equal(align, 'right');
              }
              if (size.width < 500 && screen === 'post') {
                assert.equal(await seenByEye(page.locator('app-coursepost .new_post_text')), false, 'only the circular icon');
              }
              await shot(page, `forum-${screen}-${rtl ? 'rtl-' : ''}${size.name}`);
            }
            await visit(page, 'topics');
          }
        },
        size,
      );
    });
  }
});
