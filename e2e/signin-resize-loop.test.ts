// Sign-in journeys through the login form, each to its landing page (learner1's with the splash slides,
// whose clip takes its size late), at desktop and phone widths: no page reports a resize-observer loop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shot, type Stack, stackForFile } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { settled, WAIT } from './support/elearn-ui';

const DEMO = 'demo.learn.test';
const files = stackForFile();
const stack = (): Stack => files.stack;

const USERS: [string, string][] = [
  ['learner1', 'Learn#2026'],
  ['manager1', 'Manage#2026'],
  ['master1', 'Master#2026'],
];

/** Runs before each page's own scripts: the browser's loop report is an error event, never an exception. */
const WATCH_RESIZE_LOOPS = `window.addEventListener('error', function (e) {
  if (/ResizeObserver loop/i.test(String(e.message))) window.__resizeLoop(String(e.message));
});`;

describe('sign-in journeys raise no resize-observer loop', () => {
  for (const width of [1366, 390]) {
    it(`at ${width} px`, async () => {
      await stack().testCall('POST', '/api/__test__/splash', { shown: true });
      for (const [user, password] of USERS) {
        const context = await stack().newContext({ width, height: width > 400 ? 800 : 844, phone: width <= 400 });
        const loops: string[] = [];
        try {
          await context.exposeFunction('__resizeLoop', (text: string) => void loops.push(text));
          await context.addInitScript({ content: WATCH_RESIZE_LOOPS });
          const page = await context.newPage();
          // the clip takes its size well after the slider measured its slide
          await page.route('**/coursecontent/media/clip.webm', async (route) => {
            await new Promise((r) => setTimeout(r, 1500));
            await route.continue().catch(() => undefined);
          });
          await signInThroughLogin(page, stack(), DEMO, user, password);
          await settled(page);
          if (user === 'learner1') {
            await page.locator('.splash_modal .splash_slide img.splash_image').first().waitFor({ timeout: WAIT });
            // on to the clip, as the learner goes, until it has its size
            await page.locator('.splash_modal .splash_next').click();
            await page.waitForFunction(
              () => ((document.querySelector('.splash_modal .swiper-slide-active video.splash_video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0,
              undefined,
              { timeout: WAIT },
            );
            await shot(page, `signin-resize-splash-${width}`);
          }
          // two frames after the last size change: any loop has been reported by then
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          assert.deepEqual(loops, [], `${user} at ${width} px`);
        } finally {
          await context.close();
        }
      }
    });
  }
});
