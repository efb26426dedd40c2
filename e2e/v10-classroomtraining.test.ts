// The older training calendar and agenda against the stand-in: the calendar in its own default language
// whatever the user's, its shorter reload waits, its rows leading to the older agenda and back, the request
// page returning to the current calendar, and the older agenda's trainer view without host marks or recordings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { decrypt, encrypt } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { CLIENT_PORT, shot, type RecordedRequest, type Stack, stackForFile } from './support/harness';
import { signInAs, storeArabic } from './support/signin';
import { signInThroughLogin } from './support/login-ui';
import { phoneContext } from './support/phone-app';
import { scaled } from './support/time-factor';

const DEMO = 'demo.learn.test';
const APP = 'app.learn.test';
const LEARNER = { userCode: 'learner1', password: 'Learn#2026' };
const MANAGER = { userCode: 'manager1', password: 'Manage#2026' };
const TRAINER = { userCode: 'trainer1', password: 'Train#2026' };
const WAIT = scaled(20_000);
const CALENDAR = 'v1/TrainingManagement/Calendar';
const LIST = 'v2/TrainingManagement/ListView';
const LIST_FROM_DAY = 'v1/TrainingManagement/ListView';
const V10 = '/b2b/v10/classroomtraining';
const enc = (value: string) => encrypt(value, demoSecrets.storagePassPhrase);
const dec = (value: string) => decrypt(decodeURIComponent(value), demoSecrets.storagePassPhrase);

const files = stackForFile();
const stack = (): Stack => files.stack;

async function withPage(name: string, width: number, body: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await stack().newContext({ width, height: width < 500 ? 844 : 900, phone: width < 500 });
  const page = await context.newPage();
  try {
    await body(page, context);
  } catch (err) {
    await shot(page, 'v10-' + name + '-failed').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
}

const calls = async (path: string): Promise<RecordedRequest[]> => (await stack().requests(path)) as RecordedRequest[];

async function callsBecome(path: string, count: number, which: (r: RecordedRequest) => boolean = () => true): Promise<RecordedRequest[]> {
  const until = Date.now() + WAIT;
  for (;;) {
    const found = (await calls(path)).filter(which);
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`${path}: ${found.length} of ${count} calls`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function listShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !!document.querySelector('#listPanel .tms-day') &&
      !document.querySelector('#calendarPanel > .app-block-overlay') &&
      getComputedStyle(document.querySelector('#listPanel')!).display !== 'none',
    undefined,
    { timeout: WAIT },
  );
}

async function openV10(page: Page, who: { userCode: string; password: string }): Promise<void> {
  await signInAs(page, stack(), DEMO, who.userCode, who.password, { path: V10 });
  await callsBecome(LIST, 2);
  await listShown(page);
}

async function agendaShown(page: Page): Promise<void> {
  await page.waitForSelector('app-agenda .tms-agenda-title', { timeout: WAIT });
  await page.waitForSelector('app-agenda .tms-session, app-agenda .tms-no-sessions', { state: 'attached', timeout: WAIT });
}

/** Runs the paused page clock on until `path` has been asked `count` times, checking it is not asked before `ms`. */
async function askedAfter(page: Page, path: string, before: number, ms: number, which?: (r: RecordedRequest) => boolean): Promise<void> {
  await page.clock.runFor(ms - 100);
  await new Promise((r) => setTimeout(r, scaled(300)));
  assert.equal((await calls(path)).filter(which ?? (() => true)).length, before, `not asked before ${ms} ms`);
  await page.clock.runFor(200);
  await callsBecome(path, before + 1, which);
}

describe('older training calendar', () => {
  for (const width of [1366, 390]) {
    it(`keeps its own texts for an Arabic user, lists under untranslated days, and a row opens the older agenda and back (${width} px)`, async () => {
      await withPage('calendar-' + width, width, async (page) => {
        await signInAs(page, stack(), DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/home' });
        await storeArabic(page);
        await page.goto(`http://${DEMO}:${CLIENT_PORT}${V10}`);
        await callsBecome(LIST, 2);
        await listShown(page);
        const heading = (await page.textContent('#listPanel .tms-day-heading'))?.trim() ?? '';
        assert.match(heading, /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4}$/, 'the formatter\'s day text, untranslated');
        assert.equal((await page.textContent('.fc-today-button'))?.trim(), 'today');
        assert.equal((await calls(CALENDAR))[0]!.query['AgendaType'], 'CLASSTRAINING');
        await shot(page, `v10-calendar-list-${width}`);

        await page.click('#listPanel .tms-row-training .tms-agenda-link >> nth=0');
        await page.waitForURL(/\/b2b\/v10\/classroomtraining\/agenda\/[^/]+\/[^/]+$/, { timeout: WAIT });
        const [, , , , , batch, userType] = new URL(page.url()).pathname.split('/');
        assert.ok(Number(dec(batch!)) >= 7001);
        assert.equal(dec(userType!), 'USER');
        await agendaShown(page);
        await shot(page, `v10-agenda-learner-${width}`);
        await page.click('app-agenda .tms-back');
        await page.waitForURL(/\/b2b\/v10\/classroomtraining$/, { timeout: WAIT });
        await listShown(page);
      });
    });
  }

  it('a day reloads 500 ms after its click', async () => {
    await withPage('day', 1366, async (page, context) => {
      await context.clock.install();
      await openV10(page, LEARNER);
      await page.click('.fc-dayGridMonth-button');
      await page.waitForSelector('.fc-daygrid-day[id^="eventDate|"]', { timeout: WAIT });
      const cellId = await page.$eval('.fc-daygrid-day[id^="eventDate|"]', (el) => el.id);
      const cell = page.locator(`[id="${cellId}"]`);
      const box = (await cell.boundingBox())!;
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await cell.click({ position: { x: box.width - 4, y: box.height - 4 } });
      await askedAfter(page, LIST_FROM_DAY, 0, 500);
      await page.clock.resume();
      await listShown(page);
      assert.equal((await calls(LIST_FROM_DAY))[0]!.query['FromDate'], cellId.split('|')[1]);
    });
  });

  it('a role tab reloads 500 ms after its click; the request page returns to the current calendar', async () => {
    await withPage('tab', 1366, async (page, context) => {
      await context.clock.install();
      await openV10(page, MANAGER);
      const isManager = (r: RecordedRequest) => r.query['UserType'] === 'MANAGER';
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      await page.click('#tabMANAGER');
      await askedAfter(page, CALENDAR, 0, 500, isManager);
      await page.clock.resume();
      await listShown(page);
      await shot(page, 'v10-calendar-manager-1366');

      await page.click('#tmsRequestNew');
      await page.waitForURL(/\/b2b\/classroomtraining\/RequestNewTraining$/, { timeout: WAIT });
      await page.click('#rntBack');
      await page.waitForURL(/\/b2b\/classroomtraining$/, { timeout: WAIT });
    });
  });
});

describe('older training agenda', () => {
  for (const width of [1366, 390]) {
    it(`shows the trainer no host mark and no recording; its crumb leads to the older calendar (${width} px)`, async () => {
      await withPage('agenda-trainer-' + width, width, async (page, context) => {
        await signInAs(page, stack(), DEMO, TRAINER.userCode, TRAINER.password, { path: `${V10}/agenda/${enc('7025')}/${enc('TRAINER')}` });
        await agendaShown(page);
        await page.waitForSelector('app-agenda .tms-session:nth-of-type(1) .tms-join', { timeout: WAIT });
        assert.equal(await page.locator('app-agenda .tms-recording').count(), 0, 'no recording offered');
        const joins = await page.locator('app-agenda .tms-join').allInnerTexts();
        assert.ok(joins.length >= 2 && joins.every((t) => t.trim() === 'Join'), 'every session offers the plain join');
        assert.ok(await page.isVisible('app-agenda .tms-trainer-label'));
        const [win] = await Promise.all([context.waitForEvent('page'), page.click('app-agenda .tms-session:nth-of-type(1) .tms-join')]);
        await win.waitForLoadState();
        assert.match(win.url(), /role=attendee$/, 'his own session too is joined as attendee');
        await win.close();
        await shot(page, `v10-agenda-trainer-${width}`);

        // the bar's title stands for the agenda's crumb: it leads to the crumb's root module
        await page.locator('app-base-breadcrumbs .crumb-title__link').dispatchEvent('click');
        await page.waitForURL(/\/b2b\/v10\/classroomtraining$/, { timeout: WAIT });
        await callsBecome(LIST, 2);
        await listShown(page);
      });
    });
  }
});

describe('older training calendar on the simulated iOS phone', () => {
  it("opens a row's meeting outside the app, not in the in-app browser", async () => {
    const context = await phoneContext(stack(), 'ios', { width: 390, height: 844 });
    const page = await context.newPage();
    try {
      // the trainer's rows offer Join at any time
      await signInThroughLogin(page, stack(), APP, TRAINER.userCode, TRAINER.password);
      await page.evaluate((p) => {
        history.pushState({}, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, V10);
      await listShown(page);
      await page.click('#tabTRAINER');
      await page.waitForFunction(() => document.querySelector('#tmsHeading')?.textContent?.trim() !== 'My trainings', undefined, { timeout: WAIT });
      await callsBecome(LIST, 1, (r) => r.query['UserType'] === 'TRAINER');
      await listShown(page);
      const row = page.locator('#listPanel .tms-row', { hasText: 'Data Protection Essentials' }).first();
      await row.waitFor({ timeout: WAIT });
      const join = row.locator('.tms-join');
      await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await join.elementHandle(), { timeout: WAIT });
      await join.click();
      await page.waitForFunction(
        () => ((window as unknown as { __phoneShell?: { hooks?: { record: { externalUrls: string[] } } } }).__phoneShell?.hooks?.record.externalUrls.length ?? 0) > 0,
        undefined,
        { timeout: WAIT },
      );
      const opened = await page.evaluate(() => (window as unknown as { __phoneShell: { hooks: { record: { externalUrls: string[] } } } }).__phoneShell.hooks.record.externalUrls);
      assert.match(opened[0]!, /\/standin\/vc\/meeting\?/);
      await shot(page, 'v10-calendar-ios-join-390');
    } catch (err) {
      await shot(page, 'v10-ios-failed').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
});
