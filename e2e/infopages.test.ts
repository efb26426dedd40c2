// The information and unsubscribe pages in the built client (dist/learner, production) against the stand-in
// back end: a tenant's about-us HTML that carries a script and an event handler, the references accordion,
// the contact page, the unsubscribe link (without sign-in) and the preferences page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { readFixture } from '../devserver/src/fixtures';
import { shot } from './support/harness';
import { loaderGone as appShown, shown, useStack, WAIT, withPage as openPage, type PageOptions } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER } from './support/tenants';
import { motionEnded } from './support/eye';
import { scaled } from './support/time-factor';

/**
 * The whole entry is handed to withPage as its page options. The name goes into page and
 * screenshot names, so the narrow and wide runs of one test keep separate pictures.
 */
const SIZES = [
  { name: '360', width: 360, height: 780 },
  { name: '1440', width: 1440, height: 900 },
];
/**
 * Takes the first issued token that holds all three of "+", "/" and "=", the characters that path
 * and query handling can change. The fixture must keep at least one such token, because the "!"
 * checks nothing at run time.
 */
const TOKEN = Object.keys(readFixture<{ unsubscribeTokens: object }>('infopages.json').unsubscribeTokens).find(
  (t) => t.includes('+') && t.includes('/') && t.includes('='),
)!;

/**
 * The unsubscribe test expects exactly one recorded request at both sizes, so the tests here
 * depend on a request log that does not carry over from one test to the next.
 */
const stack = useStack();

/** What the page did that it should not have: dialogs opened and the payload's mark. */
interface Watch {
  dialogs: string[];
}

/**
 * Wraps the shared page opener so that each test also gets a fresh Watch. The listener is attached
 * before the body runs, and so before the body's first navigation, which means a dialog opened
 * during page load is recorded too.
 */
async function withPage(
  name: string,
  body: (page: Page, context: BrowserContext, watch: Watch) => Promise<void>,
  size: PageOptions = {},
): Promise<void> {
  await openPage(
    stack,
    'infopages-' + name,
    async (page, context) => {
      const watch: Watch = { dialogs: [] };
      page.on('dialog', (dialog) => {
        watch.dialogs.push(dialog.message());
        // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open
        // one would block the page. The rejection is swallowed because the page may already be
        // closing.
        void dialog.dismiss().catch(() => undefined);
      });
      await body(page, context, watch);
    },
    size,
  );
}

const requests = (p: string) => stack.requests(p);

/** A screenshot once accordions have stopped moving, from the top of the page. */
async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  // Bootstrap keeps the "collapsing" class on a section while it opens or closes, so a picture
  // taken earlier could catch a half-open topic. This wait and motionEnded must both come before
  // the shot.
  await page.waitForFunction(() => document.querySelectorAll('.collapsing').length === 0, undefined, { timeout: WAIT });
  await motionEnded(page);
  await shot(page, name);
}

/**
 * Reads the first match only and folds each run of white space into one space, so line breaks in a
 * template do not matter: "A\n   B" becomes "A B". A null text becomes an empty string.
 */
const text = async (page: Page, selector: string) =>
  ((await page.locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Reads the global mark from inside the page. Undefined means that no payload has set it in the
 * document now loaded; a navigation would start with a new window.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

describe('the about-us page', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px shows the tenant's text and runs neither its script nor its event handler`, async () => {
      await withPage(
        'aboutus-' + size.name,
        async (page, _context, watch) => {
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/aboutus' });
          const body = page.locator('.aboutus_page .info_text_body');
          // The heading is part of the tenant's own HTML, so its presence shows that the text was
          // inserted. The checks for absent things further down would pass on a page that was
          // still empty.
          await body.locator('h3').waitFor({ timeout: WAIT });
          await appShown(page);
          assert.equal(await text(page, '.aboutus_page .info_text_body h3'), 'About Demo Learning');
          assert.match(await text(page, '.aboutus_page .info_text_body'), /helps teams learn what matters/);
          // the broken picture has had its chance to fail
          await page.waitForFunction(
            () =>
              Array.from(document.querySelectorAll('.aboutus_page img')).every(
                (img) => (img as HTMLImageElement).complete,
              ),
            undefined,
            { timeout: WAIT },
          );
          // An image also counts as complete after a failed load, so the wait above ends for the
          // broken picture too. That something does not happen cannot be waited for, so this pause
          // gives a late error handler time to run before the marks are read.
          await page.waitForTimeout(scaled(300));
          assert.deepEqual(watch.dialogs, [], 'no dialog opened');
          assert.equal(await pwned(page), undefined, 'the payload did not run');
          // Markup put in through innerHTML leaves a script inert but present, so the earlier
          // checks alone would not show that the element was removed. These counts look at the
          // document itself.
          assert.equal(await body.locator('script').count(), 0);
          assert.equal(await body.locator('[onerror]').count(), 0);
          assert.equal(await body.locator('img').count(), 1, 'the picture itself stays');
          // Dropping only the script tags could leave their code behind as visible text, so the
          // body text is searched for the mark as well.
          assert.ok(!(await body.textContent())?.includes('__pwned'), 'the script text is not shown either');
          await snap(page, `infopages-aboutus-${size.name}`);
        },
        size,
      );
    });
  }
});

describe('the references page', () => {
  it('lists the topics with headers, opens one at a time and opens a reference in a new window', async () => {
    await withPage(
      'references',
      async (page, context, watch) => {
        // The route is set on the context, not the page, because the reference opens in a new
        // window and a page route would not cover that. It also keeps the test off the network.
        await context.route('https://docs.learn.test/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>doc</title><p>doc</p>' }),
        );
        await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/references' });
        const headers = page.locator('#only-one .parent_accordian button');
        await headers.first().waitFor({ timeout: WAIT });
        await appShown(page);
        assert.equal(await text(page, '.references_subheading'), shown('CLICKONREFERENCELINK'));
        assert.deepEqual(
          (await headers.allTextContents()).map((t) => t.trim()),
          ['Getting started', 'Policies', 'Coming soon'],
          'the topic without content has no header',
        );
        // Four topics are in the list but only three have a header. Indexes into headers therefore
        // count headers, not topics, so nth(1) is "Policies" wherever the topic without content
        // stands.
        assert.equal(await page.locator('#only-one > .reference_topic').count(), 4);
        assert.equal(await page.locator('.reference_item').count(), 0, 'all start closed');

        await headers.nth(0).click();
        const links = page.locator('.reference_topic.open .reference_link');
        // allTextContents does not wait and returns an empty list when nothing matches, so the
        // first link has to be there before the list is compared.
        await links.first().waitFor({ timeout: WAIT });
        assert.deepEqual(await links.allTextContents(), [
          'https://docs.learn.test/start-a-course',
          'https://docs.learn.test/certificates',
        ]);
        assert.equal(await text(page, '.reference_topic.open .reference_question b'), 'start a course');
        await snap(page, 'infopages-references-1440');

        await headers.nth(1).click();
        // Both conditions are tested in one call, so the wait ends only when a single topic is
        // open and it is the new one. Counting alone would already be true before the click took
        // effect, with the first topic still open.
        await page.waitForFunction(
          () =>
            document.querySelectorAll('.reference_topic.open').length === 1 &&
            document.querySelector('.reference_topic.open .parent_accordian')?.textContent?.trim() === 'Policies',
          undefined,
          { timeout: WAIT },
        );
        // The closed topic's items have to leave the document, not just be hidden. The link click
        // further down has no first(), and Playwright refuses a click whose locator matches more
        // than one element.
        await page.waitForFunction(() => document.querySelectorAll('.reference_item').length === 1, undefined, {
          timeout: WAIT,
        });
        assert.equal(await page.locator('.reference_question [onerror]').count(), 0);
        assert.ok(!(await page.locator('#only-one').textContent())?.includes('Orphan'));

        // The wait starts before the click, because a window that opened before anyone listened
        // would be missed.
        const popup = context.waitForEvent('page', { timeout: WAIT });
        await page.locator('.reference_topic.open .reference_link').click();
        const opened = await popup;
        await opened.waitForLoadState('domcontentloaded');
        assert.equal(opened.url(), 'https://docs.learn.test/code-of-conduct');
        assert.ok(page.url().endsWith('/b2b/references'), 'the app page stays');

        // A second click on the open topic's header closes it, so the accordion may have no topic
        // open at all.
        await headers.nth(1).click();
        await page.waitForFunction(() => document.querySelectorAll('.reference_topic.open').length === 0, undefined, {
          timeout: WAIT,
        });
        assert.deepEqual(watch.dialogs, []);
        assert.equal(await pwned(page), undefined);
        const calls = await requests('v1/Reference/ReferenceWithTopic');
        // Two topics were opened and one closed by now, yet a single request is expected: opening
        // a topic must not fetch the list again. The domain id is compared as text because query
        // values are strings.
        assert.equal(calls.length, 1);
        assert.equal(calls[0].query.DomainID, '101');
      },
      { width: 1440, height: 900 },
    );
  });

  it('at 360 px the open topic fits the narrow screen', async () => {
    await withPage(
      'references-360',
      async (page) => {
        await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/references' });
        const headers = page.locator('#only-one .parent_accordian button');
        await headers.first().waitFor({ timeout: WAIT });
        await appShown(page);
        await headers.nth(0).click();
        await page.locator('.reference_topic.open .reference_link').first().waitFor({ timeout: WAIT });
        await snap(page, 'infopages-references-360');
        // A document 372 px wide in a 360 px window gives 12 and fails, while an exact fit gives
        // 0. The result may be negative, since innerWidth includes a vertical scroll bar and
        // scrollWidth does not.
        const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        assert.ok(overflow <= 0, `no sideways scrolling (${overflow} px)`);
        const link = await page.locator('.reference_topic.open .reference_link').first().boundingBox();
        // The right edge is the left position plus the width: 24 + 300 = 324 fits, 24 + 350 = 374
        // does not. A link without a box gives null and fails here too.
        assert.ok(link && link.x + link.width <= 360, 'the long address wraps inside the screen');
      },
      { width: 360, height: 780 },
    );
  });
});

describe('the contact page', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px shows the address, mail link, phone and fax, and the web site`, async () => {
      await withPage(
        'contact-' + size.name,
        async (page, context) => {
          await context.route('https://www.demo.learn.test/**', (route) =>
            route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>site</title>' }),
          );
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/contact' });
          await page.locator('.contact_phone').waitFor({ timeout: WAIT });
          await appShown(page);
          const headings = (await page.locator('.contact_heading').allTextContents()).map((t) =>
            t.replace(/\s+/g, ' ').trim(),
          );
          // Compares texts and order together. A heading has one space between its label and the
          // colon, unlike the phone and fax lines below, where the colon follows the label
          // directly.
          assert.deepEqual(
            headings,
            ['ADDRESS', 'ORMAILTO', 'ORCAll', 'ORVISIT'].map((k) => `${shown(k)} ${shown(':')}`),
          );
          assert.equal(await text(page, '.contact_address .contact_content b'), 'Demo Learning Ltd');
          // getAttribute returns the value as written in the document, so the capital T in
          // "mailTo:" has to match. The resolved href property would give the scheme in lower
          // case.
          assert.equal(await page.locator('.contact_mail_link').getAttribute('href'), 'mailTo:support@demo.learn.test');
          assert.equal(await text(page, '.contact_phone'), `${shown('PHONE')}${shown(':')} +1-555-0100`);
          assert.equal(await text(page, '.contact_fax'), `${shown('FAXNO')}${shown(':')} +1-555-0199`);
          assert.equal(await text(page, '.contact_website_link'), 'https://www.demo.learn.test');
          assert.equal(await text(page, '.contact_website_text b'), 'Open Monday to Friday, 9:00 to 17:00');
          await snap(page, `infopages-contact-${size.name}`);

          const popup = context.waitForEvent('page', { timeout: WAIT });
          await page.locator('.contact_website_link').click();
          const opened = await popup;
          await opened.waitForLoadState('domcontentloaded');
          // The browser adds the slash for the root path, so the opened URL ends in "/" although
          // the link text checked above does not.
          assert.equal(opened.url(), 'https://www.demo.learn.test/');
          assert.ok(page.url().endsWith('/b2b/contact'));
        },
        size,
      );
    });
  }

  it('"No" for the phone-and-fax switch leaves the call section out', async () => {
    await withPage('contact-nocall', async (page) => {
      // The switch is changed before signing in, so the app cannot have loaded the earlier value
      // by the time the contact page is built.
      await stack.testCall('POST', '/__test__/switch', { domainId: 101, key: 'rbtShowPhoneAndFax', value: 'No' });
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/contact' });
      // The web site text proves that the page has rendered. Without this wait the count of zero
      // would also pass on a page that had not yet drawn anything.
      await page.locator('.contact_website_text').waitFor({ timeout: WAIT });
      assert.equal(await page.locator('.contact_call').count(), 0);
    });
  });
});

describe('the unsubscribe link', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px, without signing in, a token holding "+", "/" and "=" shows the success tick`, async () => {
      await withPage(
        'unsubscribe-' + size.name,
        async (page) => {
          // Encoding turns "/" into %2F, which keeps the token in one path segment. Left as it is,
          // the slash would split it and the route would see only a part.
          await page.goto(stack.url(DEMO, '/unsubscribe/' + encodeURIComponent(TOKEN)));
          const card = page.locator('.unsubscribe_page .unsubscribe_card');
          await card.waitFor({ timeout: WAIT });
          await appShown(page);
          assert.equal(await text(page, '.unsubscribe_title'), shown('UNSUBSCRIPTION'));
          assert.equal(await text(page, '.unsubscribe_message'), shown('UNSUBSCRIBESUCCESS'));
          const tick = card.locator('img');
          assert.match((await tick.getAttribute('src')) ?? '', /success_tick\.svg$/);
          // A picture that failed to load has a natural width of 0, so this shows that the tick
          // was really fetched and decoded, which a correct src does not prove.
          await page.waitForFunction(
            (img) => !!img && (img as HTMLImageElement).naturalWidth > 0,
            await tick.elementHandle(),
            {
              timeout: WAIT,
            },
          );
          // outside the page shell
          assert.equal(await page.locator('app-header-nav, app-aside-nav, app-footer').count(), 0);

          const calls = await requests('v2/Communication/Unsubscribe');
          assert.equal(calls.length, 1);
          assert.equal(calls[0].method, 'POST');
          assert.equal(calls[0].status, 200);
          assert.equal(calls[0].query.unsubscribeLink, TOKEN, 'the token arrives as issued');
          // The raw URL must carry the token encoded exactly once: a bare "+" could be read as a
          // space, and double encoding would give %252B. The pattern spells out the fixture's
          // token, so the two have to change together.
          assert.match(calls[0].url ?? '', /unsubscribeLink=rK9%2Bx%2FLq2Wm3%2BVb%2FQe0%3D$/);
          assert.ok(['0', '101'].includes(calls[0].query.domainID), `domain id ${calls[0].query.domainID}`);
          // Nobody has signed in here, yet the call must still carry an authorization header with
          // this scheme.
          assert.match(calls[0].headers.authorization ?? '', /^dez /);
          await snap(page, `infopages-unsubscribe-${size.name}`);
        },
        size,
      );
    });
  }

  it('a token the back end does not know shows the error picture and the red invalid-link text', async () => {
    await withPage('unsubscribe-invalid', async (page) => {
      await page.goto(stack.url(DEMO, '/unsubscribe/' + encodeURIComponent('not+issued/token==')));
      await page.locator('.unsubscribe_card').waitFor({ timeout: WAIT });
      assert.equal(await text(page, '.unsubscribe_message.unsubscribe_error'), shown('INVALIDLINK'));
      assert.match((await page.locator('.unsubscribe_card img').getAttribute('src')) ?? '', /error_tick\.svg$/);
      const color = await page.locator('.unsubscribe_message').evaluate((el) => getComputedStyle(el).color);
      // Computed colours come back in rgb form whatever notation the style sheet uses; this one
      // equals #dc3545.
      assert.equal(color, 'rgb(220, 53, 69)');
      await snap(page, 'infopages-unsubscribe-invalid');
    });
  });

  it('a failing back end shows the card with an error text, not an empty page', async () => {
    await withPage('unsubscribe-failed', async (page, context) => {
      // An Origin value has no trailing slash and the browser compares the header exactly, so the
      // slash is cut off. Without a matching header, a cross-origin reply would reach the app as a
      // network error and not as a 503.
      const origin = stack.url(DEMO, '').replace(/\/$/, '');
      await context.route('**/api/v2/Communication/Unsubscribe**', (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': origin },
          body: '{"Message":"down"}',
        }),
      );
      await page.goto(stack.url(DEMO, '/unsubscribe/' + encodeURIComponent(TOKEN)));
      await page.locator('.unsubscribe_card').waitFor({ timeout: WAIT });
      await appShown(page);
      assert.equal(await text(page, '.unsubscribe_title'), shown('UNSUBSCRIPTION'));
      assert.equal(await text(page, '.unsubscribe_message.unsubscribe_error'), shown('UNSUBSCRIBEFAILED'));
      await snap(page, 'infopages-unsubscribe-failed');
    });
  });
});

describe('the unsubscribe preferences page', () => {
  for (const size of SIZES) {
    it(`at ${size.name} px opens its one section, ticks boxes on screen and sends nothing`, async () => {
      await withPage(
        'preferences-' + size.name,
        async (page) => {
          await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/unsubscribe' });
          const header = page.locator('#only-one .accordian_aero');
          await header.waitFor({ timeout: WAIT });
          await appShown(page);
          // The boxes are absent from the document while the section is closed, so a count is
          // enough and no visibility check is needed.
          assert.equal(await page.locator('input[type=checkbox]').count(), 0, 'closed at first');
          await header.click();
          const boxes = page.locator('.accordian_parent.open input[type=checkbox]');
          await boxes.first().waitFor({ timeout: WAIT });
          assert.equal(await boxes.count(), 7);
          await boxes.nth(1).check();
          await page.locator('.unsubscribe_preferences_button').click();
          // Gives a request that the button might send time to reach the log, since the count of
          // zero below would pass trivially right after the click.
          await page.waitForTimeout(scaled(500));
          assert.equal(await boxes.nth(1).isChecked(), true);
          // The wildcard fetches all logged calls of the group, and the filter then ignores case,
          // so a save call under any path containing "unsubscri" would be caught.
          assert.equal((await requests('v2/Communication/*')).filter((r) => /unsubscri/i.test(r.path)).length, 0);
          await snap(page, `infopages-preferences-${size.name}`);
        },
        size,
      );
    });
  }
});
