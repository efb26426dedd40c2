// The page shell in the built client (dist/learner, production) against the stand-in back end: page sessions
// while moving through the shell, the footer's switches, the pending tracking record, the device check and
// the layout from a 360 px phone to a 1440 px desktop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { clientServerDecrypt, clientServerKey } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { shot } from './support/harness';
import { loaderGone, storedValue, until, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { storedSecret } from './support/page-sessions';
import { signInAs } from './support/signin';
import { DEMO, DEMO_ID, LEARNER } from './support/tenants';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

/** A recorded call whose body the tests read field by field. */
interface Recorded {
  method: string;
  path: string;
  /**
   * Parsed with Date.parse to measure the gap between two recorded calls.
   */
  time: string;
  body: any;
  status?: number;
}

const stack = useStack();

const withPage = (name: string, body: (page: Page, context: BrowserContext) => Promise<void>, size: PageOptions = {}) =>
  openPage(stack, 'shell-' + name, body, size);

/**
 * The cast through unknown only changes the type; nothing checks at run time that a record has
 * these fields.
 */
const requests = (path: string) => stack.requests(path) as Promise<unknown[]> as Promise<Recorded[]>;

/**
 * Sends the switches one after the other; a switch that isn't named keeps the value it had. The
 * tests here call it before signInAs, so the values are in place when the app starts.
 */
async function setSwitches(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    await stack.testCall('POST', '/__test__/switch', { domainId: DEMO_ID, key, value });
  }
}

/** A navigation inside the running app (the router follows the history entry), without a page load. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand; without
  // it the router would not notice the new path.
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The shell is up: the start-up loader is gone and the footer or the page shows. */
async function shellShown(page: Page): Promise<void> {
  // Waiting for the element first makes sure the app has put up its shell before the loader is
  // looked at. Attached is enough, whether or not the element counts as visible.
  await page.locator('app-theme').waitFor({ state: 'attached', timeout: WAIT });
  await loaderGone(page);
}

describe('moving through the shell', () => {
  it('posts one page session per page entered and, 500 ms later, the transition from the page before', async () => {
    await withPage('page-sessions', async (page) => {
      await setSwitches({
        rbtIsAdvancedFooter: 'Yes',
        rbtShowAboutUS: 'Yes',
        rbtShowDisclaimer: 'Yes',
        rbtShowTermsAndConditions: 'Yes',
      });
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/aboutus' });
      await shellShown(page);
      const footerLink = (id: string) => page.locator('#' + id);
      await footerLink('footer_disclaimer').click({ timeout: WAIT });
      await page.waitForURL('**/b2b/disclaimer', { timeout: WAIT });
      await footerLink('footer_terms').click({ timeout: WAIT });
      await page.waitForURL('**/b2b/termsandconditions', { timeout: WAIT });

      // Page ids travel encrypted under a key made from this session's stored secret and a fixed
      // suffix, so the key can only be built once the user is signed in.
      const key = clientServerKey(await storedSecret(page), demoSecrets.clientServerKeySuffix);
      const pageId = (s: Recorded) => clientServerDecrypt(s.body.PageID, key);
      // the bell's drop-down in the header records its own session once, between the pages
      const isPage = (s: Recorded) => pageId(s) !== 'PG_B2B_USER_NOTICICATION ';
      await until(
        () => requests('v2/Log/SavePageSession*'),
        (r) => r.filter(isPage).length >= 3,
        'three page sessions',
      );
      // Each transition follows its session by half a second, so this pause lets the last one
      // arrive and would also bring a surplus session to light.
      await new Promise((r) => setTimeout(r, scaled(1000)));
      // Read again after the pause, because the list that ended the wait above may lack a session
      // that came later, and the counts below depend on the full list.
      const all = await requests('v2/Log/SavePageSession*');
      const sessions = all.filter(isPage);
      const transitions = await requests('v2/Log/SavePageTransition*');
      assert.equal(sessions.length, 3, 'one page session per page');
      assert.ok(all.length - sessions.length <= 1, 'the drop-down records one session at most');
      // Three pages alone give three sessions and two transitions; with the drop-down's session it
      // is four and three.
      assert.equal(transitions.length, all.length - 1, 'a transition to every session after the first');

      assert.deepEqual(sessions.map(pageId), ['PG_B2B_USER_ABOUTUS', 'PG_B2B_USER_DISCLAIMER', 'PG_B2B_USER_TERMSANDCONDTIONS']);
      for (const [i, transition] of transitions.entries()) {
        // The first session has no predecessor, so transition i belongs to session i + 1:
        // transition 0 must name session 1 as the current one and session 0 as the previous one.
        // This pairs the calls in the order they were recorded.
        const session = all[i + 1];
        assert.equal(transition.body.PageSessionID, session.body.PageSession_ID);
        assert.equal(transition.body.PreviousPageSessionID, all[i].body.PageSession_ID);
        const gap = Date.parse(transition.time) - Date.parse(session.time);
        // The times are those of the recorded calls, which need not take equally long to arrive,
        // so 50 ms of the 500 are allowed for: a gap of 470 passes, one of 440 fails.
        assert.ok(gap >= 450, `transition ${gap} ms after its page session`);
      }
    });
  });
});

describe('the footer', () => {
  it('shows the page links whose switches are on, and a link leads there without a reload', async () => {
    await withPage('footer-advanced', async (page) => {
      await setSwitches({
        rbtIsAdvancedFooter: 'Yes',
        rbtShowAboutUS: 'Yes',
        rbtShowDisclaimer: 'No',
        rbtShowTermsAndConditions: 'No',
        rbtShowprivacypolicy: 'Yes',
        txtFacebookUrl: 'https://facebook.example/demo',
        txtVisit: 'https://www.demo.learn.test',
      });
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await shellShown(page);
      const links = page.locator('app-footer .m-footer__link');
      await until(
        () => links.count(),
        (n) => n === 2,
        'two footer links',
      );
      // The list is in document order, and the two links switched off above must be missing from
      // it.
      assert.deepEqual(await links.evaluateAll((els) => els.map((e) => e.id)), ['footer_aboutus', 'footer_privacy']);
      // the outside links whose switch holds an address: Facebook (set here) and the tenant's web site
      assert.deepEqual(
        await page
          .locator('app-footer .m-footer__social-link')
          .evaluateAll((els) => els.map((e) => e.getAttribute('title'))),
        ['Facebook', 'Website'],
      );
      // A mark on the window object is lost when a document is loaded anew, so finding it after
      // the click shows that the router made the move.
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
      await page.locator('#footer_aboutus').click();
      await page.waitForURL('**/b2b/aboutus', { timeout: WAIT });
      assert.equal(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed), true);
      await shellShown(page);
      await motionEnded(page);
      await shot(page, 'shell-footer-advanced');
    });
  });

  it('simple: the maker line and the copyright of this year with the tenant text', async () => {
    await withPage('footer-simple', async (page) => {
      await setSwitches({ rbtIsAdvancedFooter: 'no', txtCopyright: 'Demo Learning Ltd' });
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await shellShown(page);
      const copyright = page.locator('app-footer .m-footer__copyright');
      await copyright.waitFor({ timeout: WAIT });
      // The element can be there before the tenant's text is, so its content is polled rather than
      // read once.
      await until(
        () => copyright.textContent(),
        (t) => !!t && t.includes('Demo Learning Ltd'),
        'copyright text',
      );
      // textContent keeps the line breaks and indents of the markup; they are folded into single
      // blanks before the match.
      const text = (await copyright.textContent())!.replace(/\s+/g, ' ').trim();
      // The pattern is tied to the end of the text only, so the maker line may stand before it but
      // nothing may follow the tenant's text. In 2026 it asks for "© 2026. Demo Learning Ltd".
      assert.match(text, new RegExp(`© ${new Date().getFullYear()}\\. Demo Learning Ltd$`));
      assert.equal(await page.locator('app-footer .m-footer__link').count(), 0);
    });
  });

  it('"No" for the powered-by switch shows no footer at all', async () => {
    await withPage('footer-off', async (page) => {
      // The advanced footer and one of its links are switched on as well, so an empty result can
      // only come from the powered-by switch winning over them.
      await setSwitches({ rbtPoweredByQuarnoInfo: 'No', rbtIsAdvancedFooter: 'Yes', rbtShowAboutUS: 'Yes' });
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await shellShown(page);
      // An absence can't be waited for; the pause gives a footer that comes late the time to
      // appear before the count.
      await page.waitForTimeout(scaled(1500));
      assert.equal(await page.locator('app-footer footer').count(), 0);
    });
  });
});

describe('the pending tracking record', () => {
  it('against a failing back end: eleven sends, then one mailed report, after which the pending keys are empty', async () => {
    await withPage('pending-record', async (page) => {
      // The failure is set up before the sign-in, so the very first send of the record already
      // meets it.
      await stack.testCall('POST', '/api/__test__/shell/fail', { path: 'v1/Scorm/UserKeyValues' });
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await shellShown(page);
      // The suspend data holds markup on purpose: the mailed report is HTML, and the check further
      // down wants it escaped there.
      const record = JSON.stringify({
        communicationid: 5,
        'cmi.core.lesson_status': 'completed',
        'cmi.suspend_data': '<b>1</b>',
      });
      await page.evaluate((r) => {
        localStorage.setItem('UserKeyValues', r);
        localStorage.setItem('courseId', '77');
      }, record);
      // The record is put into storage while the app is already running, and this move to another
      // page is what gets it sent.
      await navigateInApp(page, '/b2b/aboutus');

      const sends = await until(
        () => requests('v1/Scorm/UserKeyValues'),
        (r) => r.length >= 11,
        'eleven sends',
      );
      const reports = await until(
        () => requests('Admin/Logging/sendException'),
        (r) => r.length >= 1,
        'the report',
      );
      // The waits above end at eleven sends and one report or more, so they would not notice extra
      // ones. After this pause the exact counts show that neither a twelfth send nor a second
      // report followed.
      await page.waitForTimeout(scaled(800));
      assert.equal((await requests('v1/Scorm/UserKeyValues')).length, 11);
      assert.equal((await requests('Admin/Logging/sendException')).length, 1);
      assert.ok(sends.every((s) => s.status === 500));
      const report = reports[0].body;
      assert.equal(report.subject, 'Error saving SCORM data');
      // The course number comes from the separate courseId key, the communication id from inside
      // the record itself.
      assert.match(report.messageDescription, /CourseId = 77<br>Communicationid = 5<br>/);
      assert.ok(report.messageDescription.includes('&lt;b&gt;1&lt;/b&gt;'), 'the record goes in as text');
      // the report was accepted: the pending keys are empty
      assert.equal(await page.evaluate(() => localStorage.getItem('UserKeyValues')), '');
    });
  });
});

describe('the device check', () => {
  it('"signed in on another device": the alert, the device record "LOGOUT" and the site\'s sign-out page', async () => {
    await withPage('device-other', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await shellShown(page);
      // the check runs only once the sign-in's device record counts as posted (session key 55)
      await until(() => storedValue(page, 55), (v) => v === 'yes', 'the device record');
      // Changed only after the sign-in and its device record are through, so the sign-in itself
      // runs under the earlier answer.
      await stack.testCall('POST', '/api/__test__/device', {
        domainId: DEMO_ID,
        userCode: 'learner1',
        answer: 'otherDevice',
      });
      // Started before the navigation and not awaited yet, since nothing has raised the alert so
      // far. Listening also matters in itself: Playwright dismisses a dialog by itself when nobody
      // listens for it.
      const dialog = page.waitForEvent('dialog', { timeout: WAIT });
      // any navigation inside the learner area starts the check
      await navigateInApp(page, '/b2b/aboutus');
      const alert = await dialog;
      assert.equal(alert.message(), 'You have signed in on another device, so you are being signed out here.');
      // An open alert holds up the page's script, so the sign-out page can follow only once it is
      // accepted.
      await alert.accept();
      await page.waitForURL('**/logout.aspx', { timeout: WAIT });
      const records = await requests('v1/Communication/ActivateCommunicationDeviceInfo*');
      // The sign-in posts its own device record, so the LOGOUT one is looked for among all the
      // records instead of at a fixed place.
      assert.ok(
        records.some((r) => r.body?.Flag === 'LOGOUT'),
        'a LOGOUT device record',
      );
      assert.ok((await requests('v1/User/CheckDeviceValidity*')).length >= 1);
    });
  });
});

describe('the layout', () => {
  for (const width of [360, 1440]) {
    it(`at ${width} px lays the shell out without horizontal scrolling`, async () => {
      await withPage(
        'layout-' + width,
        async (page) => {
          // With all four page links on, the footer is at its fullest, which is the harder case
          // for the narrow width.
          await setSwitches({
            rbtIsAdvancedFooter: 'Yes',
            rbtShowAboutUS: 'Yes',
            rbtShowDisclaimer: 'Yes',
            rbtShowTermsAndConditions: 'Yes',
            rbtShowprivacypolicy: 'Yes',
          });
          // the not-found page sits in the body layout: aside menu, breadcrumb bar, page
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/nosuchpage' });
          await page.waitForURL('**/b2b/404', { timeout: WAIT });
          await shellShown(page);
          await page.locator('app-footer .m-footer__link').first().waitFor({ timeout: WAIT });
          await page.waitForTimeout(scaled(2500));
          const overflow = await page.evaluate(() => {
            const width = document.documentElement.clientWidth;
            // Looks for elements that stick out of the window on either side. Those in the side
            // menu count only while the menu is open, because the closed one may rest outside the
            // window.
            const wide = Array.from(document.querySelectorAll('app-theme *'))
              .filter((el) => {
                const r = el.getBoundingClientRect();
                const style = getComputedStyle(el);
                // Elements without width, hidden ones and fixed ones are passed over. One pixel of
                // tolerance absorbs fractional positions: in a 360 px window a right edge at 361
                // passes, one at 361.5 is reported.
                return (
                  r.width > 0 &&
                  style.visibility !== 'hidden' &&
                  style.position !== 'fixed' &&
                  (r.right > width + 1 || r.left < -1)
                );
              })
              .filter(
                (el) =>
                  !el.closest('.m-aside-left, app-aside-nav') || document.body.classList.contains('m-aside-left--on'),
              )
              .map((el) => el.tagName.toLowerCase() + '.' + String(el.className).split(' ').slice(0, 2).join('.'));
            // Both measures are needed: scrollWidth does not grow for something that sticks out on
            // the left in a left-to-right page, nor for content that a parent clips. Eight names
            // are enough for a readable failure message.
            return { scroll: document.documentElement.scrollWidth, width, wide: wide.slice(0, 8) };
          });
          // The picture is taken before the checks, so it exists for a layout that fails them too.
          await shot(page, `shell-${width}`);
          assert.ok(
            overflow.scroll <= overflow.width,
            `page ${overflow.scroll} px wide in a ${overflow.width} px window`,
          );
          assert.deepEqual(overflow.wide, [], 'elements beyond the window');
        },
        { width, height: width === 360 ? 740 : 900, phone: width === 360 },
      );
    });
  }
});
