// On the simulated Android phone the training calendar asks for its texts under the shell's asset folder:
// the file is there, and the calendar's buttons read the translation's words.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shot } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { phoneContext } from './support/phone-app';
import { requireBuild, shown, useStack, WAIT } from './support/page';

const APP = 'app.learn.test';
const stack = useStack();

describe('the training calendar on the Android phone', () => {
  it('loads its texts from the asset folder and labels its buttons with them', async () => {
    requireBuild('phone');
    const context = await phoneContext(stack, 'android', { width: 390, height: 844 });
    const page = await context.newPage();
    const answers: { path: string; status: number }[] = [];
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname;
      if (path.includes('/i18n/')) answers.push({ path, status: res.status() });
    });
    try {
      await signInThroughLogin(page, stack, APP, 'learner1', 'Learn#2026');
      await page.goto(stack.url(APP, '/b2b/classroomtraining'));
      // the phone shows the day list in the calendar's place: the calendar is built all the same
      await page.locator('.fc-today-button').waitFor({ state: 'attached', timeout: WAIT });
      await page.waitForFunction(
        (today) => document.querySelector('.fc-today-button')?.textContent?.trim() === today,
        shown('TODAY'),
        { timeout: WAIT },
      );
      const calendarFile = answers.find((a) => a.path.startsWith('/android_asset/www/assets/i18n/'));
      assert.deepEqual(calendarFile, { path: '/android_asset/www/assets/i18n/en.json', status: 200 });
      assert.deepEqual(answers.filter((a) => a.status >= 400), []);
      await shot(page, 'calendar-texts-phone-390');
    } finally {
      await context.close();
    }
  });
});
