// A video-platform course whose picture answers badly (an empty body, a body that is no picture): the
// details page shows the course and its Launch control all the same, with the placeholder picture.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { WAIT, encId, settled } from './support/elearn-ui';

const DEMO = 'demo.learn.test';
/**
 * Both ids are enciphered in the address, topic 22 first and then course 109.
 */
const DETAILS = `/b2b/elearn/courses/${encId(22)}/details/${encId(109)}`;
const PICTURE = 'elearn/thumbnail/key.svg';

const files = stackForFile();
const stack = (): Stack => files.stack;

describe('a video-platform course with a bad picture', () => {
  // One signed-in page serves all three cases, so each case has to undo what it changes on the
  // stack.
  let context: BrowserContext;
  let page: Page;
  before(async () => {
    context = await stack().newContext({ width: 1366, height: 800 });
    page = await context.newPage();
    await signInThroughLogin(page, stack(), DEMO, 'learner1', 'Learn#2026');
  });
  // If `before` fails early, `context` is still undefined; the `?.` keeps this hook from adding a
  // second error.
  after(() => context?.close());

  // The first two answer with status 200 and an image type, so only the body shows that there is
  // no picture; the third fails by its status.
  for (const [name, answer] of [
    ['an empty body', { status: 200, body: '', contentType: 'image/svg+xml' }],
    ['a body that is no picture', { status: 200, body: '{"thumbnail":', contentType: 'image/svg+xml' }],
    ['a server error', { status: 500, body: '<html>error</html>', contentType: 'text/html' }],
  ] as const) {
    it(`shows the details and Launch after ${name}`, async () => {
      // The bad answer has to be in place before the page is opened, since opening it is what asks
      // for the picture.
      await stack().testCall('POST', '/__test__/spoil', { path: PICTURE, ...answer });
      try {
        await page.goto(stack().url(DEMO, DETAILS));
        await page.waitForFunction(() => document.getElementById('courseName')?.textContent?.trim() === 'Password Hygiene', undefined, { timeout: WAIT });
        await settled(page);
        assert.ok(await page.locator('#btnLaunchCourse').isEnabled());
        // Without this the test could pass on a page that showed its placeholder without having
        // met the bad answer.
        assert.ok((await stack().requests(PICTURE)).length > 0, 'the picture was asked for');
        // the placeholder, not a broken picture
        await page.locator('.details-thumb .thumb-fallback').waitFor({ timeout: WAIT });
        if (name === 'an empty body') await shot(page, 'elearn-thumbnail-empty-1366');
      } finally {
        // Runs after a failed case too, so the next one does not inherit this answer.
        await stack().testCall('POST', '/__test__/reset', {});
      }
    });
  }
});
