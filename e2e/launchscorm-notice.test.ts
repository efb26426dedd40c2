// The launch page opened by its address without launch data it can play (the plain form, a course id that
// does not decipher, a course the tracking table does not hold): it says the course could not be opened
// and leads back to the course list, instead of staying behind the start-up loader.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot, Stack, stackForFile } from './support/harness';
import { signInAs } from './support/signin';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const WAIT = scaled(20_000);
const enc = (value: string | number) => encrypt(String(value), demoSecrets.storagePassPhrase);

const files = stackForFile();
const stack = (): Stack => files.stack;

describe('the launch page without launch data', () => {
  for (const [what, path, width] of [
    ['no launch data', '/b2b/launchscorm', 1366],
    ['a course id that does not decipher', '/b2b/launchscorm/not-a-course/Offline/' + 'start', 390],
    ['a course the tracking table does not hold', `/b2b/launchscorm/${enc(99999)}/Offline/` + 'start', 390],
  ] as const) {
    it(`says the course could not be opened for ${what}, and leads back to the courses (${width} px)`, async () => {
      const context = await stack().newContext({ width, height: width < 500 ? 844 : 900, phone: width < 500 });
      try {
        const page = await context.newPage();
        await signInAs(page, stack(), DEMO, 'learner1', 'Learn#2026', { path });
        const notice = page.locator('#courseNotOpened');
        await notice.waitFor({ timeout: WAIT });
        assert.equal((await notice.innerText()).trim(), 'The course could not be opened.');
        await page.waitForFunction(() => getComputedStyle(document.getElementById('mainloader')!).display === 'none', undefined, { timeout: WAIT });
        assert.equal(await page.locator('#courseHolder').count(), 0);
        await shot(page, `launchscorm-notice-${width}`);
        await page.locator('#btnBackToCourses').click();
        await page.waitForURL(/\/b2b\/elearn$/, { timeout: WAIT });
      } finally {
        await context.close();
      }
    });
  }
});
