// The learner's accomplishments against the stand-in: the journey a second after entry with its year bars,
// the badges and certificates tabs, a certificate opened from the tenant host, a training's certificate, the
// LinkedIn share with the stand-in's preview; and the badge award after a course is completed from its
// details (hidden five seconds later on a fake clock), or nothing when the award cannot be read.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { CLIENT_PORT, shot, type RecordedRequest } from './support/harness';
import { useStack, withPage, pauseClockAhead } from './support/page';
import { signInAs } from './support/signin';
import { DEMO } from './support/tenants';
import { WAIT, dialogText, encId, settled, waitFor } from './support/elearn-ui';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

const stack = useStack();
const LEARNER = ['learner1', 'Learn#2026'] as const;
/**
 * The tests read this list by position: [0] is the first call recorded for the path, [1] the
 * second.
 */
const calls = async (path: string) => (await stack.requests(path)) as RecordedRequest[];
/**
 * The base address only lets a relative path be parsed. The search part stays percent-encoded, so
 * the expected strings below carry %20 and %2F rather than spaces and slashes.
 */
const queryOf = (r: RecordedRequest) => new URL(r.url ?? r.path, 'http://x').search;

/**
 * Below 768 px the tabs are a drop-down list, above it a tab bar. The option values and the
 * suffixes of the tab ids are the same words, so one argument serves both.
 */
async function chooseTab(page: Page, tab: 'MYJOURNEY' | 'BADGES' | 'CERTIFICATES', narrow: boolean): Promise<void> {
  if (narrow) await page.selectOption('.acc_tab_select', tab);
  else await page.click('#tab_' + tab);
}

describe('accomplishments', () => {
  for (const width of [360, 1440]) {
    const narrow = width < 768;
    it(`learner1 sees the journey, badges and certificates and opens and shares a certificate (${width} px)`, async () => {
      await withPage(stack, 'accomplishments-' + width, async (page, context) => {
        await signInAs(page, stack, DEMO, ...LEARNER, { path: '/b2b/accomplishments' });
        // Taken after sign-in has returned, so the time measured can only be shorter than the real
        // wait. The limit of 900 ms leaves 100 ms of slack for that.
        const entered = Date.now();
        await page.locator('#myJourney .journey_row').first().waitFor({ timeout: WAIT });
        const journey = await waitFor('the journey call', async () => (await calls('v1/leaderboard/Journey'))[0]);
        assert.equal(queryOf(journey), '?DomainID=101&JourneyView=USER');
        assert.ok(Date.now() - entered >= 900, 'the journey waits about a second');
        await settled(page);
        const years = await page.locator('.year_bar').allInnerTexts();
        // Five entries from three years give three bars, so a year with two entries has one bar.
        assert.deepEqual(years.map((y) => y.trim()), ['2023', '2024', '2025']);
        const dates = await page.locator('.journey_date').allInnerTexts();
        // Three entries carry a time of day and two a bare date; both forms are shown as they are.
        assert.deepEqual(dates, ['05/06/2023 14:30:00', '09/02/2024 10:00:00', '18/11/2024 09:15:00', '21/01/2025', '02/09/2025']);
        await shot(page, `accomplishments-journey-${width}`);

        await chooseTab(page, 'BADGES', narrow);
        await page.locator('#badgesList .badge_card').first().waitFor({ timeout: WAIT });
        assert.equal(queryOf((await calls('v1/Accomplishment/Badges'))[0]!), '?userID=1002&domainID=101');
        assert.equal(await page.locator('#badgesList .badge_card').count(), 3);
        await shot(page, `accomplishments-badges-${width}`);

        await chooseTab(page, 'CERTIFICATES', narrow);
        await page.locator('#certificateList .certificate_card').first().waitFor({ timeout: WAIT });
        assert.equal(queryOf((await calls('v1/CertificatesDetails/ShowCertificateList'))[0]!), '?DomainID=101&RefUserId=1002&Flag=ALL&Ref_CourseID=');
        // the print and export controls come with the tab bar's choice only
        assert.equal(await page.locator('.acc_print').count(), narrow ? 0 : 1);
        await shot(page, `accomplishments-certificates-${width}`);

        // The certificate and share buttons used from here on sit in the journey rows, so the test
        // goes back to that tab.
        await chooseTab(page, 'MYJOURNEY', narrow);
        const row = (name: string) => page.locator('.journey_row', { hasText: name });
        await row('Leading Teams').waitFor({ timeout: WAIT });
        // The wait for the new page starts together with the click; begun after it, the page could
        // already have opened and the event be missed.
        const [pdf] = await Promise.all([context.waitForEvent('page'), row('Leading Teams').locator('.journey_view').click()]);
        await pdf.waitForURL(/\/api\/elearn\/certificate\/[0-9a-f-]{36}\.pdf$/, { timeout: WAIT });
        assert.equal(new URL(pdf.url()).host, `${DEMO}:${CLIENT_PORT}`, 'the certificate opens from the tenant host');
        await pdf.close();
        const views = () => calls('v1/Certificate/View');
        // The row's 05/06/2023 14:30:00 goes out as 05%2F06%2F2023: the date without its time,
        // with the slashes encoded.
        assert.match(queryOf((await views())[0]!), /^\?DomainID=101&ModuleType=LMS&ModuleName=Leading%20Teams&ModuleDate=05%2F06%2F2023&ModuleScore=92&UserName=Lena%20Learner&ThirdParty=/);
        // The training's certificate is the second View call, hence index 1 below, and is asked
        // for as TMS where the course was LMS.
        const [training] = await Promise.all([context.waitForEvent('page'), row('Fire Warden').locator('.journey_view').click()]);
        await training.close();
        assert.match(queryOf((await views())[1]!), /ModuleType=TMS&ModuleName=Fire%20Warden%20Workshop&ModuleDate=21%2F01%2F2025&/);

        // LinkedIn's authorisation page answers through the app's callback, as its redirect page would
        await context.route('https://www.linkedin.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>LinkedIn</p>' }));
        // The route is set on the context, not on the page, because the authorisation address
        // loads in a new window. It has to be in place before the click.
        const [auth] = await Promise.all([context.waitForEvent('page'), row('Health').locator('.journey_share').click()]);
        const state = new URL(auth.url()).searchParams.get('state');
        assert.ok(state, 'the sign-in names its state');
        // Stands for the redirect page's call into the app. The state comes from the window's own
        // address, so the app gets back the value it sent out.
        await page.evaluate((s) => (window as unknown as { oAuthResponse: (...a: string[]) => void }).oAuthResponse('code1234', '', '', s), state);
        const dialog = page.locator('#sharecertificate');
        await dialog.waitFor({ timeout: WAIT });
        // An image has a naturalWidth of 0 until its data has loaded, so this waits for the
        // picture and not just for its element.
        await page.waitForFunction(() => (document.querySelector('#sharecertificate .share_preview') as HTMLImageElement | null)?.naturalWidth ?? 0 > 0, undefined, { timeout: WAIT });
        assert.match(await dialog.locator('.share_commentary').innerText(), /^I would like to share my achievement of successfully completing course on Health _\?_ Safety & You$/);
        const preview = (await calls('Admin/Certificate/UserCertificateUrl'))[0]!;
        // The title holds a question mark and an ampersand. Unencoded, the ampersand would end
        // ModuleName early; here they arrive as %3F and %26, while the commentary above shows them
        // as plain characters.
        assert.match(queryOf(preview), /ModuleType=LMS&ModuleName=Health%20_%3F_%20Safety%20%26%20You&ModuleDate=09%2F02%2F2024&/);
        assert.match(await dialog.locator('.share_preview').getAttribute('src') ?? '', /^http:\/\/api\.learn\.test:\d+\/api\/elearn\/preview\/[0-9a-f]+\.svg$/);
        await shot(page, `accomplishments-share-${width}`);
        await dialog.locator('.share_post').click();
        assert.equal(await dialogText(page), 'Certificate successfully posted on LinkedIN');
        // One click on the post button makes one share call.
        assert.equal((await calls('v1/token/linkedIn/MediaShare')).length, 1);
      }, { width, height: narrow ? 780 : 900 });
    });
  }
});

describe('the badge award', () => {
  it('shows after a course is completed from its details, with the confetti, and hides 5 s later with one view record', async () => {
    await withPage(stack, 'badge-award', async (page, context) => {
      await signInAs(page, stack, DEMO, ...LEARNER, { path: `/b2b/elearn/courses/${encId(212)}/details/${encId(107)}` });
      await page.locator('#btnLaunchCourse').waitFor({ timeout: WAIT });
      await settled(page);
      // The clock is replaced after the page has settled, so loading runs on real time. Once it is
      // paused, the page's timers wait for runFor.
      await page.clock.install();
      await pauseClockAhead(page, 10);
      // the page's timers (and its change detection) move only with the fake clock: each probe moves it 20 ms
      const onClock = <T>(what: string, probe: () => Promise<T | undefined | false>, step = 20) =>
        waitFor(what, async () => {
          await page.clock.runFor(step);
          return probe();
        });
      const shown = () => page.locator('.badge_overlay_shown').count();
      // the course window, read from the context's pages; should it not come, the failure says how far the launch got
      const before = new Set(context.pages());
      // Notes the address of each window.open call and still opens the window. The notes are read
      // only when the launch fails.
      await page.evaluate(() => {
        const open = window.open.bind(window);
        window.open = (...args: Parameters<typeof window.open>) => {
          (window as unknown as { __opened: unknown[] }).__opened = [...((window as unknown as { __opened?: unknown[] }).__opened ?? []), args[0]];
          return open(...args);
        };
      });
      await page.click('#btnLaunchCourse');
      // Finds the window as a page that was not in the context before the click. On a timeout the
      // error is thrown again with the noted addresses and the button's state, which tells a
      // launch that never happened from a window that was blocked.
      const course = await waitFor('the course window', async () => context.pages().find((p) => !before.has(p))).catch(async (err: Error) => {
        const opened = await page.evaluate(() => (window as unknown as { __opened?: unknown[] }).__opened ?? []);
        const disabled = await page.locator('#btnLaunchCourse').isDisabled();
        throw new Error(`${err.message} (window.open called with ${JSON.stringify(opened)}; Launch disabled: ${disabled})`);
      });
      await course.close();
      // The same path may carry other states of the course, so the call is picked by its
      // Course_Status and not by position.
      await onClock('the completion', async () => (await calls('v1/courses/Status')).find((r) => (r.body as Record<string, unknown>)['Course_Status'] === 'Completed'), 100);
      const award = await onClock('the award call', async () => (await calls('v1/BadgeManagement/UserAssignedBadge'))[0], 100);
      assert.equal(queryOf(award), '?DomainID=101&Action=GET');
      await onClock('the popup', async () => (await shown()) === 1);
      // The confetti script keeps its phase in a global; a value above 0 shows that the animation
      // has moved on from its start.
      await onClock('the confetti', () => page.evaluate(() => ((window as unknown as { confettiGlobals?: { phase: number } }).confettiGlobals?.phase ?? 0) > 0));
      const canvas = await page.locator('#drawing_canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
      // The canvas size depends on the screen: 1500 by 900 here, 600 by 700 in the 360 px test.
      assert.deepEqual(canvas, [1500, 900]);
      await page.clock.runFor(1000);
      await shot(page, 'badge-award-1440');
      // With the 1000 ms before it this makes 3.5 s, plus the 20 ms steps of the probes, so the
      // popup must still be up. The next 1000 ms bring it to about 4.5 s, and the 50 ms steps
      // after that find the moment it closes.
      await page.clock.runFor(2500);
      assert.equal(await shown(), 1, 'still shown before 5 s');
      // Reading the award and recording its view share one path and differ in Action. A count of 1
      // is therefore the read alone.
      assert.equal((await calls('v1/BadgeManagement/UserAssignedBadge')).length, 1, 'no view record yet');
      await page.clock.runFor(1000);
      await onClock('the popup to close', async () => (await shown()) === 0, 50);
      const posts = await waitFor('the view record', async () => {
        const all = (await calls('v1/BadgeManagement/UserAssignedBadge')).filter((r) => queryOf(r).endsWith('Action=POST'));
        return all.length ? all : undefined;
      });
      // the course loads once more after the launch; it stays completed, so no second award shows
      await page.clock.runFor(6000);
      // 6 s is longer than the popup's 5 s, so a second award would have had time to show and to
      // send its own record. The records are read again below because posts holds the earlier
      // list.
      assert.equal(await shown(), 0);
      assert.equal(posts.length, 1);
      assert.equal((await calls('v1/BadgeManagement/UserAssignedBadge')).filter((r) => queryOf(r).endsWith('Action=POST')).length, 1);
      // Closing the popup must also give the page its scrolling back.
      assert.equal(await page.evaluate(() => document.body.classList.contains('remove_scroll')), false);
    }, { width: 1440, height: 900 });
  });

  it('shows on the badges page at 360 px, and nothing when the award cannot be read', async () => {
    await withPage(stack, 'badge-page', async (page) => {
      await signInAs(page, stack, DEMO, ...LEARNER, { path: '/b2b/badges' });
      await page.locator('.badge_overlay_shown .badge_label').waitFor({ timeout: WAIT });
      assert.deepEqual(await page.locator('#drawing_canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]), [600, 700]);
      await motionEnded(page); // the entry bounce
      await shot(page, 'badge-page-360');
      // Set after the first popup has been seen, so that the failure falls on a later read.
      await stack.testCall('POST', '/api/__test__/badges', { getFailures: 1 });
      // Calls from before this point are skipped by index, so that the 500 found below belongs to
      // the later page loads.
      const before = (await calls('v1/BadgeManagement/UserAssignedBadge')).length;
      await page.goto(stack.url(DEMO, '/b2b/elearn'));
      await settled(page);
      await page.goto(stack.url(DEMO, '/b2b/badges'));
      await waitFor('the failed award call', async () => (await calls('v1/BadgeManagement/UserAssignedBadge')).find((r, i) => i >= before && r.status === 500));
      // There is no event for a popup that does not come, so the page gets half a second, scaled
      // to the machine, in which it could have appeared.
      await page.waitForTimeout(scaled(500));
      assert.equal(await page.locator('.badge_overlay_shown').count(), 0);
    }, { width: 360, height: 780 });
  });
});
