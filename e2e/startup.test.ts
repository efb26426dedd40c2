// Start-up of the learner client in Chromium against the stand-in back end: tenant resolution, branding,
// the access notice, maintenance, the classic site, mandatory updates, the closed-page expiry and the
// simulated phone's certificate check. Needs dist/learner (production) and dist/phone (phone) builds.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { baseEnvironment, demoSecrets } from '../src/environments/environment.shared';
import { RecordedRequest, shot } from './support/harness';
import { loaderGone, storedValue as sessionEntry, useStack } from './support/page';
import { motionEnded, seenByEye } from './support/eye';
import { LOGIN_SELECTORS } from './support/login-ui';
import { postedPageIds } from './support/page-sessions';
import { signInAs } from './support/signin';
import { encId } from './support/elearn-ui';
import { LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

/**
 * Compared for equality with everything the body shows, so one extra visible word on the page
 * fails the access test.
 */
const ACCESS = 'Access restricted: Please connect via office network / VPN / mobile app';
const DEMO_ID = '101';
const DEMO_PAIR = { apiId: '5d97a140-1a31-4c7b-940b-38a9623535a1' };

const stack = useStack();

/** The seven fields of a "dez" authorization header. */
function authFields(r: RecordedRequest): { domainId: string; apiId: string } {
  // Splits "dez user:domain:api:..." at the colons after dropping the scheme. The first field, the
  // user code, is skipped here, and tests that need it split the header themselves. A request
  // without the header yields undefined for both fields, so a deepEqual against it fails instead
  // of throwing here.
  const value = String(r.headers['authorization'] ?? '').replace(/^dez /, '');
  const [, domainId, apiId] = value.split(':');
  return { domainId, apiId };
}

function base64Of(text: string): string {
  // Standard base64 can hold "/", "+" and "=". The 20 bytes of "demo.learn.test:4300" give 28
  // characters ending in one "=", which may travel percent-encoded, so recorded paths are decoded
  // before they are compared with this result.
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * Returns at the load event, which says nothing about the start-up calls still under way. Callers
 * therefore wait for a call, a selector or a title before they assert. The page belongs to the
 * context, and closing the context closes it.
 */
async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/** The recorded API calls, oldest first. */
async function calls(): Promise<RecordedRequest[]> {
  // Cross-origin preflights are left out. They would shift the positions the tests compare and
  // double the counts where a call may appear only once.
  return (await stack.requests()).filter((r) => r.method !== 'OPTIONS');
}

/**
 * Polls every 100 ms and returns the whole recording as it stood when the match turned up, not
 * just the matching call. The deadline is checked after a look, so even a timeout of 0 looks once.
 * On failure the error lists the paths that did arrive.
 */
async function waitForCall(predicate: (r: RecordedRequest) => boolean, timeout = 10_000): Promise<RecordedRequest[]> {
  const until = Date.now() + timeout;
  for (;;) {
    const all = await calls();
    if (all.some(predicate)) return all;
    if (Date.now() > until) throw new Error('call not seen; got ' + all.map((r) => r.path).join(', '));
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The text a user can see: the body's rendered text, blank runs collapsed. */
async function visibleText(page: Page): Promise<string> {
  // innerText leaves out text that is not rendered, such as anything under display:none, which
  // textContent would include. Line breaks between blocks become single spaces, so a test can
  // compare the page with one plain sentence.
  return (await page.evaluate(() => document.body.innerText)).replace(/\s+/g, ' ').trim();
}

describe('start-up on the web', () => {
  // Both addresses must end at the same tenant: the expectations below, the host lookup included,
  // name the demo host even when the page was opened on localhost.
  for (const host of ['demo.learn.test', 'localhost']) {
    it(`J1 on ${host}: resolves the tenant, signs later calls with its pair and brands the page`, async () => {
      const context = await stack.newContext();
      try {
        const page = await openPage(context, stack.url(host, '/'));
        // The version check is the last call the order assertions look at. Once it has been
        // recorded, a call missing from the list was skipped rather than merely late.
        await waitForCall((r) => r.path.startsWith('v1/Appmanagement/version/validate'));
        // Accepts "Demo Learning" alone or after a " · " separator, as in "Sign in · Demo
        // Learning", but not a title that merely ends in those words.
        await page.waitForFunction(() => /(^| · )Demo Learning$/.test(document.title));

        const all = await calls();
        const hostLookup = 'v1/DomainSettings/' + base64Of('demo.learn.test:4300');
        // Gives -1 for a call that was never made, so the comparisons below have to make sure that
        // -1 cannot pass for "early".
        const index = (pred: (r: RecordedRequest) => boolean) => all.findIndex(pred);
        const iHost = index((r) => decodeURIComponent(r.path) === hostLookup);
        const iOptions = index((r) => r.path === 'v1/DomainSettings/SwitchOptions');
        const iLanguages = index((r) => r.path === 'v1/DomainSettings/GetLanguageDetails');
        const iAccess = index((r) => r.path === 'v1/DomainSettings/ValidateClientAccess');
        const iLive = index((r) => r.path === 'v1/DomainSettings/rbtMaintenanceMode');
        const iVersion = index((r) => r.path === 'v1/Appmanagement/version/validate');
        assert.equal(iHost, 0, 'the host lookup comes first: ' + all.map((r) => r.path).join(', '));
        // With iHost at 0, a missing options call (-1) fails the first comparison. iOptions is
        // then at least 1, so a missing language or access call fails as well.
        assert.ok(iHost < iOptions && iOptions < iLanguages && iOptions < iAccess, 'options before languages and access');
        // The tenant's stored maintenance switch is off, so its live value is never asked for.
        assert.ok(iLanguages !== -1 && iAccess < iVersion && iLive === -1, 'then the version, without a live maintenance lookup');

        // The lookups before the tenant is known go out under the build's pair and domain id.
        for (const r of all.slice(0, iOptions + 1)) {
          assert.deepEqual(authFields(r), { domainId: String(baseEnvironment.domainID), apiId: demoSecrets.apiId }, r.path);
        }
        // The switch options call is the last one under the build's pair. From the next call on,
        // the tenant's own id and pair must be in the header.
        for (const r of all.slice(iOptions + 1)) {
          // Calls that carry no "dez" header have no pair to compare and are passed over.
          if (!String(r.headers['authorization'] ?? '').startsWith('dez ')) continue;
          assert.deepEqual(authFields(r), { domainId: DEMO_ID, apiId: DEMO_PAIR.apiId }, r.path);
        }
        // A call with no recorded status fails here too, so each call in the snapshot must have
        // been answered by then.
        assert.ok(all.every((r) => r.status !== undefined && r.status < 400), 'every call was accepted');
        assert.equal(all[iOptions].query['DomainID'], DEMO_ID);
        assert.equal(all[iVersion].query['PlatformName'], 'web');

        assert.equal(await sessionEntry(page, '35'), DEMO_ID);
        const options = JSON.parse(String(await sessionEntry(page, '40')));
        // flat() lets the rows sit directly in the stored array or one level down, in groups. Only
        // the presence of one known key is checked, not the layout.
        assert.ok(Array.isArray(options) && options.flat().some((row: { SwitchKey: string }) => row.SwitchKey === 'txtAPPKEY'));
        assert.equal(await sessionEntry(page, '47'), 'http://demo.learn.test:4300');
        assert.equal(await sessionEntry(page, '48'), 'http://');

        const sheets = await page.$$eval('link[domaincss="yes"]', (links) => links.map((l) => l.getAttribute('href')));
        // getAttribute returns the address as written in the markup. The href property would give
        // the resolved absolute address, and this comparison would fail.
        assert.deepEqual(sheets, ['./assets/101/CSS/custom/style.css', './assets/101/CSS/custom/responsive.css']);
        // The link elements only prove that the sheets were asked for. document.styleSheets shows
        // what the browser built from them, and its href is absolute, hence the search for a part
        // of the path.
        const loaded = await page.evaluate(() =>
          Array.from(document.styleSheets).filter((s) => (s.href ?? '').includes('/assets/101/CSS/custom/')).length,
        );
        assert.equal(loaded, 2, 'both tenant sheets loaded');
        assert.equal(await page.getAttribute('link.domainicon', 'href'), '/tenant-media/demo/icon.svg');
        assert.equal(await page.getAttribute('meta[name="description"]', 'content'), 'Demo Learning learning portal');
        const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tenant-primary').trim());
        assert.equal(primary, '#1d4e89');

        if (host === 'demo.learn.test') {
          for (const width of [360, 1280]) {
            await page.setViewportSize({ width, height: 800 });
            await motionEnded(page);
            await shot(page, `startup-landing-${width}`);
          }
        }
      } finally {
        // Runs when an assertion fails as well, so that a page left open cannot go on sending
        // calls into the recording a later test reads.
        await context.close();
      }
    });
  }

  /**
   * Holds the app's bundle until the stand-in has seen each of `paths` (or 10 s have passed); true once it
   * had. `held` tells whether the bundle is still being held.
   */
  async function holdBundleFor(context: BrowserContext, paths: string[]): Promise<(() => boolean) & { held: () => boolean }> {
    // Both flags are shared between the route handler, which sets them, and the functions returned
    // to the test, which read them later.
    let seen = false;
    let released = false;
    // The route has to be in place before the page is opened, or the bundle could slip through
    // unheld. The pattern fits a hashed name such as "/main-AB12cd.js".
    await context.route(/\/main-[\w-]+\.js$/, async (route) => {
      const until = Date.now() + scaled(10_000);
      // When the time runs out the bundle is let through all the same. The page then starts
      // normally and the test fails on its own assertion about the flag, not on a page that hangs.
      while (Date.now() < until && !seen) {
        const sent = (await calls()).map((r) => decodeURIComponent(r.path));
        seen = paths.every((p) => sent.includes(p));
        if (!seen) await new Promise((r) => setTimeout(r, 100));
      }
      // Set before the bundle is passed on, so a request the bundle itself makes can never be
      // counted as sent while it was held.
      released = true;
      await route.continue();
    });
    // Functions are returned rather than values because the holding happens after this returns. A
    // plain boolean would stay at its initial state.
    return Object.assign(() => seen, { held: () => !released });
  }

  const ACCESS_CHECK = 'v1/DomainSettings/ValidateClientAccess';
  const MAINTENANCE_SWITCH = 'v1/DomainSettings/rbtMaintenanceMode';

  /** The demo tenant's stored maintenance switch as given; its live value stays off, so the site stays open. */
  async function storedMaintenance(value: 'True' | 'False'): Promise<void> {
    // Both the stored and the live value are written on each call, so the outcome does not hang on
    // what either was before.
    await stack.testCall('POST', '/__test__/switch', { domainId: 101, key: 'rbtMaintenanceMode', value });
    await stack.testCall('POST', '/__test__/switch', { domainId: 101, key: 'rbtMaintenanceMode', value: 'False', live: true });
  }

  it("a visitor's lookup, switch options, access check and maintenance switch go out before the app's bundle has arrived", async () => {
    // the live switch is read only while the stored one is on
    await storedMaintenance('True');
    const context = await stack.newContext();
    try {
      const hostLookup = 'v1/DomainSettings/' + base64Of('demo.learn.test:4300');
      const first = [hostLookup, 'v1/DomainSettings/SwitchOptions', ACCESS_CHECK, MAINTENANCE_SWITCH];
      const allBeforeBundle = await holdBundleFor(context, first);
      const translations: Array<{ url: string; held: boolean }> = [];
      // Listens on the context, before a page exists, to catch requests of the page's very first
      // script. The held state is read at the moment of the request, since by the time of the
      // assertion the bundle has long been released.
      context.on('request', (req) => {
        if (req.url().includes('/assets/i18n/')) translations.push({ url: new URL(req.url()).pathname, held: allBeforeBundle.held() });
      });
      const page = await openPage(context, stack.url('demo.learn.test', '/login'));
      await page.waitForSelector(LOGIN_SELECTORS.userId, { state: 'visible' });
      await waitForCall((r) => r.path === MAINTENANCE_SWITCH);
      // the page's first script asked for the translations, and the app took that answer instead of asking again
      assert.deepEqual(translations, [{ url: '/assets/i18n/en.json', held: true }]);
      assert.ok(allBeforeBundle(), 'the four calls were sent before the bundle arrived');
      const paths = (await calls()).map((r) => decodeURIComponent(r.path));
      // the page's own re-reads of the tenant reuse the start's admission
      for (const path of first)
        assert.equal(paths.filter((p) => p === path).length, 1, 'once each: ' + paths.join(', '));
      // Stricter than the hold, which only needs the four calls to have been sent in some order:
      // here they must be the first four recorded, in exactly this sequence.
      assert.deepEqual(paths.slice(0, 4), first);
      assert.equal(await sessionEntry(page, '35'), DEMO_ID);
    } finally {
      await context.close();
    }
  });

  for (const stored of ['True', 'False'] as const) {
    const what = stored === 'True' ? 'and maintenance switch go' : 'goes, without the live maintenance switch,';
    it(`a signed-in learner's access check ${what} out before the app's bundle has arrived (stored switch ${stored})`, async () => {
      await storedMaintenance(stored);
      const context = await stack.newContext();
      try {
        // With the stored switch off, the hold must not wait for the live switch: that call is not
        // expected, and waiting for it would use up the whole hold and leave the flag false.
        const ahead = stored === 'True' ? [ACCESS_CHECK, MAINTENANCE_SWITCH] : [ACCESS_CHECK];
        const allBeforeBundle = await holdBundleFor(context, ahead);
        const page = await context.newPage();
        await signInAs(page, stack, 'demo.learn.test', LEARNER.userCode, LEARNER.password, { path: '/b2b/elearn' });
        await page.waitForSelector('#topicTiles .topic_title', { state: 'visible', timeout: scaled(20_000) });
        assert.ok(allBeforeBundle(), 'the calls were sent before the bundle arrived');
        const sent = await calls();
        const [check] = sent.filter((r) => r.path === ACCESS_CHECK);
        // signed as the start signs once it has re-read the stored session: the tenant's pair and the learner
        assert.deepEqual(authFields(check!), { domainId: DEMO_ID, apiId: DEMO_PAIR.apiId });
        // authFields drops the first header field, so the user code is taken from the header
        // directly. It shows that the call was signed for the learner and not for an anonymous
        // visitor.
        assert.equal(String(check!.headers['authorization']).replace(/^dez /, '').split(':')[0], LEARNER.userCode);
        const live = sent.filter((r) => r.path === MAINTENANCE_SWITCH).length;
        assert.equal(live, stored === 'True' ? 1 : 0, 'the start read the switch it was sent, and only while the stored one is on');
      } finally {
        await context.close();
      }
    });
  }

  describe("a signed-in start's first list", () => {
    const COURSE_LIST = 'v1/courses/CourseListWithTopic';
    const PATHS = 'v1/LearningPath/Assigned';
    // Later tests pick rows by position: cases[0] must stay the course list and cases[3] the
    // course details. Add new rows at the end. Page addresses carry ids through encId, while an
    // API path such as "v1/assessment/501/" has the plain number.
    const cases = [
      { name: 'the course list', path: `/b2b/elearn/courses/${encId(11)}`, call: COURSE_LIST, row: '#courseTiles .course-open' },
      { name: 'the learning-path list', path: '/b2b/learningpath', call: PATHS, row: '.lp_item .lp_open' },
      { name: 'the assessment topics', path: '/b2b/assess', call: 'v1/assessment/assessmentlistwithtopic', row: '#assessTopicTiles .assess-topic-tile' },
      // the details open inside their list, which asks for the list first; their own call goes beside it
      {
        name: "a course's details",
        path: `/b2b/elearn/courses/${encId(11)}/details/${encId(101)}`,
        call: COURSE_LIST,
        details: 'v1/courses/Details',
        row: '#courseName',
      },
      {
        name: "an assessment's details",
        path: `/b2b/assess/assesslist/${encId(71)}/assessdetails/${encId(501)}`,
        call: 'v1/assessment/assessmentlistwithtopic',
        details: 'v1/assessment/501/',
        row: '#assessDetails .assess-status',
      },
    ] as { name: string; path: string; call: string; details?: string; row: string }[];
    for (const c of cases) {
      it(`${c.name}: its call goes out before the app's bundle has arrived, and the page takes that answer`, async () => {
        const context = await stack.newContext();
        try {
          // One call for a list, two for a details page. For the course details that is the list
          // call and "v1/courses/Details", and each is checked below for having been sent once.
          const ahead = [c.call, ...(c.details ? [c.details] : [])];
          // The access check is part of the condition, so the bundle is held until both the
          // admission and the page's data have been asked for.
          const allBeforeBundle = await holdBundleFor(context, [ACCESS_CHECK, ...ahead]);
          const page = await context.newPage();
          await signInAs(page, stack, 'demo.learn.test', LEARNER.userCode, LEARNER.password, { path: c.path });
          await page.waitForSelector(c.row, { state: 'visible', timeout: scaled(20_000) });
          assert.ok(allBeforeBundle(), 'the page data was asked for before the bundle arrived');
          for (const call of ahead) {
            const sent = (await calls()).filter((r) => r.path === call);
            // A second request would mean that the page ignored the answer fetched ahead and asked
            // again. None would mean it was never fetched.
            assert.equal(sent.length, 1, `${call} asked for once`);
            assert.equal(String(sent[0]!.headers['authorization']).replace(/^dez /, '').split(':')[0], LEARNER.userCode);
          }
        } finally {
          await context.close();
        }
      });
    }

    it("a course's details opened cold: each start-up call once, one login session, one record per screen entered, after the page's data", async () => {
      const context = await stack.newContext({ phone: true });
      try {
        const page = await context.newPage();
        // Signs in on a different page first, so that the details page can afterwards be opened by
        // a full load with the sign-in already stored and its calls counted alone.
        await signInAs(page, stack, 'demo.learn.test', LEARNER.userCode, LEARNER.password, { path: '/b2b/learningpath' });
        await page.waitForSelector('.lp_item .lp_open', { state: 'visible', timeout: scaled(20_000) });
        // the first page's records go out at idle after its view: they are in before the count starts
        const firstPageDone = async () =>
          (await stack.requests('v2/Log/SavePageSession*')).length >= 1 &&
          (await stack.requests('v2/Log/SaveSession*')).length >= 1 &&
          (await stack.requests('v1/Notification/CountAndCategories*')).length >= 1;
        // The three record kinds may arrive in any order, so all of them are polled together until
        // each has been seen at least once.
        for (const until = Date.now() + scaled(30_000); !(await firstPageDone()); ) {
          assert.ok(Date.now() < until, 'the first page recorded its entry');
          await page.waitForTimeout(250);
        }
        // and the rest of its screens (the header's bell among them): nothing more for a while
        for (let seen = -1, until = Date.now() + scaled(30_000); ; ) {
          // Two equal counts a scaled second apart mean quiet. Counts of 40, 43 and 43 end the
          // loop at the third look. The starting value of -1 equals no count, so there are at
          // least two looks.
          const now = (await stack.requests()).length;
          if (now === seen) break;
          assert.ok(Date.now() < until, 'the first page fell quiet');
          seen = now;
          await page.waitForTimeout(scaled(1000));
        }
        // Only safe to do after the quiet period: a record of the first page arriving after the
        // reset would be counted as one of the details page's.
        await stack.reset();
        await page.goto(stack.url('demo.learn.test', cases[3]!.path));
        await page.waitForSelector('#courseName', { state: 'visible', timeout: scaled(20_000) });
        // the screens entered: the topic tree, the course list, the details, the header's bell and the details' quiz player
        // settled: each entry recorded and linked to the one before (500 ms after it), and the cart counted
        const settled = async () =>
          (await stack.requests('v2/Log/SavePageTransition*')).length >= 4 && (await stack.requests('v1/UserAuthentication/Order*')).length >= 1;
        // Waiting for the minimum numbers first gives the upper limits below a meaning. Checked
        // too early, "at most one" would hold simply because nothing had been sent yet.
        for (const until = Date.now() + 30_000; !(await settled()); ) {
          assert.ok(Date.now() < until, 'the screens recorded their entries');
          await page.waitForTimeout(250);
        }
        const sent = await calls();
        const count = (path: string) => sent.filter((r) => r.path === path).length;
        // (the topic tree asks for the list again a second later: the details' answer has replaced the shared one)
        assert.equal(count('v1/courses/Details'), 1, 'v1/courses/Details');
        // the bell and the mark share one count
        assert.equal(count('v1/Notification/CountAndCategories'), 1, 'the notification count once');
        // The wait above does not cover this call, so none is accepted and only a second login
        // session fails.
        assert.ok(count('v2/Log/SaveSession') <= 1, `one login session at most: ${count('v2/Log/SaveSession')}`);
        assert.ok(count('v1/UserAuthentication/Order') <= 1, `the cart counted once: ${count('v1/UserAuthentication/Order')}`);
        const ids = await postedPageIds(page, stack);
        // A set drops repeats: the ids a, b, a would leave 2 of 3 and fail. The message lists the
        // ids, so a repeated one can be read off.
        assert.equal(new Set(ids).size, ids.length, `one record per screen: ${ids.join(', ')}`);
        // the records wait for the page: none went out before the details the page shows
        const order = sent.map((r) => r.path);
        // indexOf finds the first of each, so the earliest record is what gets compared. If no
        // record had been sent, its -1 would fail the comparison.
        assert.ok(order.indexOf('v1/courses/Details') < order.indexOf('v2/Log/SavePageSession'), `the details before the records: ${order.join(', ')}`);
      } finally {
        await context.close();
      }
    });

    it('a list call ahead that failed is made again by the page, which shows the list', async () => {
      const context = await stack.newContext();
      try {
        const seen: string[] = [];
        await context.route(/\/CourseListWithTopic\?/, async (route) => {
          // The entry is added before the length is tested, so the first request sees length 1 and
          // is aborted, and later ones go through. The exact list checked below also rules out a
          // third attempt.
          seen.push(seen.length ? 'answered' : 'failed');
          if (seen.length === 1) await route.abort('connectionreset');
          else await route.continue();
        });
        const page = await context.newPage();
        await signInAs(page, stack, 'demo.learn.test', LEARNER.userCode, LEARNER.password, { path: cases[0]!.path });
        await page.waitForSelector(cases[0]!.row, { state: 'visible', timeout: scaled(20_000) });
        assert.deepEqual(seen, ['failed', 'answered']);
        // The failed attempt must stay invisible to the learner, so recovering by the second call
        // is not enough if a dialog came up on the way.
        assert.equal(await seenByEye(page.locator('.modal.show')), false, 'no error shown');
      } finally {
        await context.close();
      }
    });
  });

  it('refused client access shows only the access notice', async () => {
    const context = await stack.newContext();
    try {
      const page = await openPage(context, stack.url('restricted.learn.test', '/'));
      await page.waitForSelector('#AccessNotAllowed', { state: 'visible' });
      // The loader and any running transition must be finished first, since text they still show
      // would be part of the body's text and break the exact comparison.
      await loaderGone(page);
      await motionEnded(page);
      assert.equal(await visibleText(page), ACCESS);
      assert.equal(await seenByEye(page.locator('#mainloader')), false);
      const all = await calls();
      assert.equal(all.some((r) => r.path.startsWith('v1/Appmanagement/')), false, 'start-up stops at the notice');
      await shot(page, 'startup-access-refused');
    } finally {
      await context.close();
    }
  });

  it('maintenance mode sends the page to the maintenance address', async () => {
    const context = await stack.newContext();
    try {
      const page = await context.newPage();
      await page.goto(stack.url('maint.learn.test', '/'));
      // The app changes the address itself after its lookups, so the end of goto is not enough.
      // This waits until the browser has arrived at the new page.
      await page.waitForURL('http://maint.learn.test:4300/maintenance.html');
      assert.equal(await page.textContent('#maintenance'), 'Under maintenance');
    } finally {
      await context.close();
    }
  });

  it('a stored maintenance switch that is on is read live after the access check; a live "False" lets the start go on', async () => {
    await storedMaintenance('True');
    const context = await stack.newContext();
    try {
      const page = await openPage(context, stack.url('demo.learn.test', '/'));
      await waitForCall((r) => r.path.startsWith('v1/Appmanagement/version/validate'));
      await page.waitForFunction(() => /(^| · )Demo Learning$/.test(document.title));
      const paths = (await calls()).map((r) => r.path);
      const iAccess = paths.indexOf(ACCESS_CHECK);
      const iLive = paths.indexOf(MAINTENANCE_SWITCH);
      const iVersion = paths.indexOf('v1/Appmanagement/version/validate');
      // iAccess is checked against -1 by itself. The chain covers the other two, because a missing
      // call's -1 is never greater than a valid position.
      assert.ok(iAccess !== -1 && iAccess < iLive && iLive < iVersion, 'access, then the live switch, then the version: ' + paths.join(', '));
      assert.ok(!page.url().includes('maintenance.html'), page.url());
    } finally {
      await context.close();
    }
  });

  it('a "V8" tenant goes to the classic site\'s "/Login.aspx"', async () => {
    const context = await stack.newContext();
    try {
      const page = await context.newPage();
      await page.goto(stack.url('classic.learn.test', '/'));
      await page.waitForURL('http://classic.learn.test:4300/Login.aspx');
      assert.equal(await page.textContent('#classic-signin'), 'Classic sign-in');
    } finally {
      await context.close();
    }
  });

  it('a mandatory update shows only the release note and the store button', async () => {
    const note = 'Version 12 is required to go on.';
    // Has to be set before the page opens, because the start asks for the version only on its way
    // through. The entry applies to the demo tenant alone, by its domainId.
    await stack.testCall('POST', '/__test__/appversion', {
      isOldVersion: true,
      promptToUser: true,
      mandatoryUpdate: true,
      releaseNote: note,
      domainId: 101,
    });
    const context = await stack.newContext();
    try {
      const page = await openPage(context, stack.url('demo.learn.test', '/'));
      await page.waitForSelector('.update-panel .update-store', { state: 'visible' });
      await loaderGone(page);
      await motionEnded(page);
      const text = await visibleText(page);
      assert.ok(text.startsWith(note), text);
      // textContent keeps the template's line breaks and indents. They are folded the same way
      // visibleText does it, so that the two can be joined and compared.
      const button = (await page.textContent('.update-store'))!.replace(/\s+/g, ' ').trim();
      assert.equal(text, `${note} ${button}`);
      // Asks for the app container to be absent from the document, not merely hidden behind the
      // panel.
      assert.equal(await page.locator('.app-container').count(), 0);
      assert.equal(await seenByEye(page.locator('#mainloader')), false);
      await shot(page, 'startup-mandatory-update');
    } finally {
      await context.close();
    }
  });
});

describe('closed-page expiry in Chromium', () => {
  /** Storage as a closed page left it, written from a page of the site that runs no app script. */
  async function leaveClosedPage(context: BrowserContext, closedAgoMs: number): Promise<void> {
    // Local storage belongs to an origin, so it has to be written from a page of the same host and
    // port that the test opens next.
    const page = await openPage(context, stack.url('demo.learn.test', '/maintenance.html'));
    // The function runs inside the browser and cannot see this scope, so the age is handed over as
    // an argument.
    await page.evaluate((ago) => {
      localStorage.setItem('30', 'enciphered-signed-in-flag');
      localStorage.setItem('2', 'enciphered-user-code');
      localStorage.setItem('LMSver', '10.9.0');
      localStorage.setItem('mode', 'admin');
      sessionStorage.setItem('tab', 'x');
      // Date's toString drops the milliseconds, so the stored moment can be up to a second older
      // than asked. 3000 then reads as 3 to 4 s and 15000 as 15 to 16 s, both well clear of the 10
      // s limit.
      localStorage.setItem('closeTime', new Date(Date.now() - ago).toString());
    }, closedAgoMs);
    await page.close();
    await context.addCookies([
      { name: 'SiteSession', value: 'abc', domain: 'demo.learn.test', path: '/' },
      { name: 'theme', value: 'dark', domain: 'demo.learn.test', path: '/' },
    ]);
  }

  it('a page closed for more than 10 s ends the sign-in at load', async () => {
    const context = await stack.newContext();
    try {
      await leaveClosedPage(context, 15_000);
      const page = await openPage(context, stack.url('demo.learn.test', '/'));
      // The sign-out request goes out without waiting; give it a moment to arrive.
      let visits: unknown[] = [];
      // Up to 50 looks 100 ms apart, about 5 s in all, ending at the first visit seen.
      for (let i = 0; i < 50 && visits.length === 0; i++) {
        visits = (await stack.testCall('GET', '/__test__/visits?path=/logout.aspx')) as unknown[];
        if (visits.length === 0) await new Promise((r) => setTimeout(r, 100));
      }
      assert.equal(visits.length, 1, 'the site session was ended');
      assert.equal(await page.evaluate(() => localStorage.getItem('30')), null);
      assert.equal(await page.evaluate(() => localStorage.getItem('2')), null);
      assert.equal(await page.evaluate(() => localStorage.getItem('LMSver')), '10.9.0');
      // This entry is emptied rather than removed, so the expected value is an empty string where
      // the removed ones give null. The version entry above survives the clean-up.
      assert.equal(await page.evaluate(() => localStorage.getItem('mode')), '');
      assert.equal(await page.evaluate(() => sessionStorage.getItem('tab')), null);
      const left = (await context.cookies('http://demo.learn.test:4300/')).map((c) => c.name);
      assert.deepEqual(left, []);
    } finally {
      await context.close();
    }
  });

  it('a reload within 10 s keeps it', async () => {
    const context = await stack.newContext();
    try {
      // 3 s leaves several seconds for the page to load before the age of the stored close time
      // reaches the limit.
      await leaveClosedPage(context, 3000);
      const page = await openPage(context, stack.url('demo.learn.test', '/'));
      assert.equal(await page.evaluate(() => localStorage.getItem('30')), 'enciphered-signed-in-flag');
      const visits = (await stack.testCall('GET', '/__test__/visits?path=/logout.aspx')) as unknown[];
      assert.equal(visits.length, 0);
      assert.ok((await context.cookies('http://demo.learn.test:4300/')).some((c) => c.name === 'SiteSession'));
    } finally {
      await context.close();
    }
  });

  it('a tenant whose default language has no translation file starts in English', async () => {
    // Changes the default language of the tenant behind lxp.learn.test. It comes before the page
    // opens because the start reads the tenant's switches.
    await stack.testCall('POST', '/__test__/switch', { domainId: 105, key: 'ddlSelectDefaultLanguage', value: 'Hindi' });
    const context = await stack.newContext();
    try {
      const page = await openPage(context, stack.url('lxp.learn.test', '/'));
      await page.locator(LOGIN_SELECTORS.userId).waitFor({ state: 'visible', timeout: scaled(20_000) });
      assert.equal(await page.evaluate(() => localStorage.getItem('lngCode')), 'en');
      // the start-up loader fades out once the language is in
      await page.locator('#mainloader').waitFor({ state: 'hidden', timeout: scaled(10_000) });
      assert.doesNotMatch(await visibleText(page), /\bLOGIN_|\bSIGNIN\b/, 'texts, not keys');
      await shot(page, 'startup-missing-language');
    } finally {
      await context.close();
    }
  });

  it('Back on the web leaves the address unchanged', async () => {
    const context = await stack.newContext();
    try {
      const page = await openPage(context, stack.url('demo.learn.test', '/'));
      // the start has come to rest on the sign-in page
      await page.locator(LOGIN_SELECTORS.userId).waitFor({ state: 'visible' });
      await loaderGone(page);
      // Read only once the sign-in page is at rest, because the start itself moves from "/" to
      // another address and an earlier reading would differ for that reason.
      const before = page.url();
      // Chromium lets Back skip history entries that a page added before the user touched it.
      await page.mouse.click(5, 5);
      // Going back may reject when no navigation completes. That is acceptable here, since the
      // address compared below decides the test.
      await page.goBack().catch(() => undefined);
      // nothing is to happen: a while, as long as this machine needs for it
      await page.waitForTimeout(scaled(500));
      assert.equal(page.url(), before);
    } finally {
      await context.close();
    }
  });
});

describe('start-up on the simulated phone', () => {
  // The phone's page comes from its own host, yet the tenant it looks up is the demo one, as the
  // second recorded call shows.
  const phoneUrl = 'http://app.learn.test:4300/';

  it('checks the server certificate before the first lookup', async () => {
    const context = await stack.newContext({ phone: true });
    try {
      await openPage(context, phoneUrl);
      // Up to the version check, so that no call of this start-up is still under way afterwards.
      const all = await waitForCall((r) => r.path === 'v1/Appmanagement/version/validate');
      assert.equal(all[0].path, 'v1/DomainSettings/Certificate');
      const auth = String(all[0].headers['authorization']);
      // This header has only two fields, both base64, unlike the colon-separated ones the web
      // calls carry, so it is compared whole and not through authFields.
      assert.equal(auth, 'dez ' + base64Of(demoSecrets.apiId) + ':' + base64Of(demoSecrets.apiSecretKey));
      assert.equal(decodeURIComponent(all[1].path), 'v1/DomainSettings/' + base64Of('demo.learn.test:4300'));
      assert.equal(all.some((r) => r.path === 'v1/DomainSettings/ValidateClientAccess'), false, 'no access check on a phone');
    } finally {
      await context.close();
    }
  });

  it('a wrong fingerprint stops start-up', async () => {
    const context = await stack.newContext({ phone: true });
    try {
      // An init script runs before the page's own scripts, so the app finds this fingerprint in
      // place when it starts. It must be registered before the page is opened.
      await context.addInitScript(() => {
        (window as unknown as { __phoneShell: unknown }).__phoneShell = {
          settings: { certificateFingerprints: ['00 11 22 33 44 55 66 77 88 99 AA BB CC DD EE FF 00 11 22 33'] },
        };
      });
      await openPage(context, phoneUrl);
      await waitForCall((r) => r.path === 'v1/DomainSettings/Certificate');
      // nothing more is to be asked: a while, as long as this machine needs for it
      await new Promise((r) => setTimeout(r, scaled(2000)));
      const paths = (await calls()).map((r) => r.path);
      // The wait above guarantees that the certificate call is in the list, so the slice starts
      // right behind it. Were it missing, -1 + 1 would keep the whole list.
      const after = paths.slice(paths.indexOf('v1/DomainSettings/Certificate') + 1);
      // Log calls may still follow the refusal and are taken out. Anything else that remains would
      // be a lookup made despite the wrong certificate.
      assert.deepEqual(
        after.filter((p) => !p.startsWith('Admin/Logging') && !p.startsWith('v1/Log')),
        [],
        'nothing is looked up after the certificate: ' + paths.join(', '),
      );
    } finally {
      await context.close();
    }
  });
});
