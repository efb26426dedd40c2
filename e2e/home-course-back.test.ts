// A course opened from the home's recent assignments, as learner1 after signing in through the form: the
// browser's Back and the title bar's back arrow both lead to the home it came from.
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { hitClick } from './support/hit';
import { signInThroughLogin } from './support/login-ui';
import { loaderGone, pathBecomes, useStack, WAIT, withPage } from './support/page';
import { DEMO, LEARNER } from './support/tenants';

/**
 * Opens the same course twice in one session, because each way back has to start from the details
 * page. Every return is judged by the address, which must be exactly the home's path again.
 */
const stack = useStack();
/**
 * Both identifiers may be any text without a slash, so the test does not depend on which course
 * comes first.
 */
const DETAILS = /^\/b2b\/elearn\/courses\/[^/]+\/details\/[^/]+$/;

/**
 * Must start on the home. It returns once the address, the course name and the loader show the
 * details page ready, so that going back does not interrupt a page still loading.
 */
async function openFromHome(page: Page): Promise<void> {
  const open = page.locator('app-widgets-courses-component #CourseTab .courses_row').first().locator('.courses_open');
  await open.waitFor({ timeout: WAIT });
  await hitClick(open, 'the first recent course');
  await pathBecomes(page, DETAILS);
  await page.locator('#courseName').waitFor({ timeout: WAIT });
  await loaderGone(page);
}

describe('course details opened from the home', () => {
  for (const width of [1366, 390]) {
    it(`Back and the back arrow return to the home (${width} px)`, async () => {
      await withPage(
        stack,
        `home-course-back-${width}`,
        async (page) => {
          await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
          await loaderGone(page);
          await pathBecomes(page, '/b2b/index');
          await openFromHome(page);
          await page.goBack();
          await pathBecomes(page, '/b2b/index');
          // Finding the course row again also shows that the home was drawn anew after Back.
          await openFromHome(page);
          await shot(page, `home-course-details-${width}`);
          await hitClick(page.locator('.crumb-back'), 'the back arrow of the title bar');
          await pathBecomes(page, '/b2b/index');
        },
        { width, height: width < 700 ? 844 : 800, phone: width < 700 },
      );
    });
  }
});
