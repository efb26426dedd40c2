// Routing of the built client (dist/learner, production) against the stand-in back end: the sign-in guard
// of the learner area, the landing of signed-in users on the entry pages, the not-found page inside the
// shell, unmatched addresses read as partner names, and the index page's Back block.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { enAppSession } from '../src/app/appsessionobjects/enappsession';
import { storeEncode } from '../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../src/environments/environment.shared';
import { addressBecomes, shown, useStack, WAIT as PAGE_WAIT, withPage as openPage } from './support/page';
import { signInAs } from './support/signin';
import { DEMO, LEARNER, LXP, user } from './support/tenants';

const LXP_LEARNER = user('lxp', 'learner1');

const stack = useStack();

/**
 * Puts "routing-" before the name and binds the shared stack, so a test below gives just its own
 * name and a body that takes the page.
 */
const withPage = (name: string, body: (page: Page) => Promise<void>) => openPage(stack, 'routing-' + name, body);

/** Waits until the widget home is on the page. */
async function homeShown(page: Page): Promise<void> {
  // Presence in the document is enough here; the container need not be visible, unlike the submit
  // button that loginPageShown waits for.
  await page.locator('app-widgets-home .home_page_container').waitFor({ state: 'attached', timeout: PAGE_WAIT });
}

async function loginPageShown(page: Page): Promise<void> {
  await page.locator('#m_login_signin_submit').waitFor({ state: 'visible', timeout: PAGE_WAIT });
}

/** Replaces the stored module list of the signed-in user. */
async function storeModules(page: Page, modules: unknown[]): Promise<void> {
  // Encoded with the app's own cipher and pass phrase, so that the built client can read the list
  // back as if it had stored it itself.
  const value = storeEncode(JSON.stringify(modules), demoSecrets.storagePassPhrase);
  // The function runs in the browser and cannot see variables of the test, so key and value travel
  // as an argument. The const assertion keeps them a pair of strings instead of a loose array.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [String(enAppSession.userModule), value] as const);
}

describe('a visitor who is not signed in', () => {
  it('at /b2b/elearn is sent to sign in, with the address to return to', async () => {
    await withPage('visitor-elearn', async (page) => {
      await page.goto(stack.url(DEMO, '/b2b/elearn'));
      // The return address is percent-encoded inside the query: %2Fb2b%2Felearn stands for
      // /b2b/elearn.
      await addressBecomes(page, '/login?returnUrl=%2Fb2b%2Felearn&q=redirect');
      await loginPageShown(page);
    });
  });

  it('at the bare address waits on the proxy page and is then sent to sign in', async () => {
    await withPage('visitor-root', async (page) => {
      await page.goto(stack.url(DEMO, '/'));
      // Unlike the guarded page above, the bare address brings no returnUrl, just the redirect
      // mark.
      await addressBecomes(page, '/login?q=redirect');
      await loginPageShown(page);
    });
  });

  it('at an address no route serves leaves the name for the partner check, in a production build', async () => {
    await withPage('visitor-partner', async (page) => {
      await page.goto(stack.url(DEMO, '/acme'));
      // Polls localStorage in the page, because the name is written some time after the address
      // fails to match; the leading slash is not part of it.
      await page.waitForFunction(() => localStorage.getItem('tp') === 'acme', undefined, { timeout: PAGE_WAIT });
    });
  });

  it('at an unmatched address that is no plain name leaves no partner name', async () => {
    await withPage('visitor-bad-partner', async (page) => {
      // The hook writes the failure to the console before it looks at the name.
      const reported = page.waitForEvent('console', {
        // The segment appears in the message still encoded; decoded it reads a<b>, whose angle
        // brackets make it no plain name. The listener is set before the page is opened so that
        // the message cannot slip by.
        predicate: (msg) => msg.text().includes("Cannot match any routes. URL Segment: 'a%3Cb%3E'"),
        timeout: PAGE_WAIT,
      });
      await page.goto(stack.url(DEMO, '/a%3Cb%3E'));
      // Without this wait the check below would also pass on a page that had not yet tried to
      // match the address.
      await reported;
      assert.equal(await page.evaluate(() => localStorage.getItem('tp')), null);
    });
  });
});

describe('a signed-in user on an entry page', () => {
  it('at /login lands on the first page of the module list', async () => {
    await withPage('signed-in-login', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await addressBecomes(page, '/b2b/index');
      // Replaces the list that came with the sign-in. Stored paths lack the area prefix:
      // /learningpath in the list is reached as /b2b/learningpath.
      await storeModules(page, [{ Name: 'LEARNINGPATH', path: '/learningpath', iconClass: '' }]);
      // A full page load starts the app anew, so it takes the module list from storage and not
      // from memory.
      await page.goto(stack.url(DEMO, '/login'));
      await addressBecomes(page, '/b2b/learningpath');
      await page.locator('app-index').waitFor({ state: 'attached', timeout: PAGE_WAIT });
    });
  });

  it("with an empty stored list takes the back end's list", async () => {
    await withPage('signed-in-backend-list', async (page) => {
      // Set before the shell appears: its menu also refreshes an empty stored list from the back end.
      await page.route('**/api/v1/DomainSettings/Module?*', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify([{ Name: 'FAQ', path: '/faq', iconClass: '' }]),
        }),
      );
      // The answer set up above is in force from the sign-in on. Its single entry, /faq, makes the
      // landing page tell where the list came from.
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await addressBecomes(page, '/b2b/index');
      // Stored after the sign-in, which may have filled the list; the visit to /login then starts
      // from an empty one.
      await storeModules(page, []);
      await page.goto(stack.url(DEMO, '/login'));
      await addressBecomes(page, '/b2b/faq');
    });
  });

  // Two answers that offer no page to land on, an empty list with status 200 and an error with
  // status 500, must lead to the same fallback. The status also keeps the two page names apart:
  // signed-in-200 and signed-in-500.
  for (const [name, answer] of [
    ['an empty list', { status: 200, body: '[]' }],
    ['a failure', { status: 500, body: '{"Message":"down"}' }],
  ] as const) {
    it(`lands on /b2b/index when the back end answers ${name}`, async () => {
      await withPage('signed-in-' + answer.status, async (page) => {
        await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
        await addressBecomes(page, '/b2b/index');
        await storeModules(page, []);
        await page.route('**/api/v1/DomainSettings/Module?*', (route) =>
          route.fulfill({
            status: answer.status,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body: answer.body,
          }),
        );
        await page.goto(stack.url(DEMO, '/login'));
        await addressBecomes(page, '/b2b/index');
        // The address was the same before /login was opened, so the drawn home is awaited too, as
        // proof that the landing finished.
        await homeShown(page);
      });
    });
  }

  it('of an LXP tenant lands on "home"', async () => {
    await withPage('signed-in-lxp', async (page) => {
      // Opens /login itself as the path after signing in, so the landing happens without a second
      // visit.
      await signInAs(page, stack, LXP, LXP_LEARNER.userCode, LXP_LEARNER.password, { path: '/login' });
      // The LXP home resolves the tenant itself, so only the address is checked here.
      await addressBecomes(page, '/b2b/home');
    });
  });
});

describe('inside the learner area', () => {
  it('/b2b/nosuchpage shows the not-found texts inside the shell', async () => {
    await withPage('not-found', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/nosuchpage' });
      await addressBecomes(page, '/b2b/404');
      // Searching inside the theme element makes the test fail if the texts appear on a bare page
      // without the shell around them.
      const block = page.locator('app-theme .m-wrapper');
      await block.locator('.m-error_title').waitFor({ timeout: PAGE_WAIT });
      assert.equal(
        (await block.locator('.m-error_title').textContent())?.trim(),
        shown('SORRYWECANTSEEMTOFINDTHEPAGEYOUARELOOKINGFOR'),
      );
      // Compares the whole list, so an extra, missing or swapped description fails, not just a
      // wrong wording.
      assert.deepEqual(
        (await block.locator('.m-error_description').allTextContents()).map((t) => t.trim()),
        [shown('MISSPELLINGURLENTERED'), shown('PAGEYOUARELOOKINGFORMAYNOLONGEREXISTS')],
      );
    });
  });

  it('the badge rule page sends a learner to the not-found page', async () => {
    await withPage('ruleconfig-learner', async (page) => {
      // The route exists, unlike /b2b/nosuchpage, yet a learner ends at the same /b2b/404 address.
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/badgemanagement/ruleconfig' });
      await addressBecomes(page, '/b2b/404');
    });
  });

  it('Back does not leave the app', async () => {
    await withPage('back', async (page) => {
      await signInAs(page, stack, DEMO, LEARNER.userCode, LEARNER.password, { path: '/b2b/index' });
      await addressBecomes(page, '/b2b/index');
      // Come to the app from another page of the tenant's site, so that Back has somewhere to go.
      await page.goto(stack.url(DEMO, '/maintenance.html'));
      await page.goto(stack.url(DEMO, '/b2b/index'));
      // Lets the app settle on its page before Back is pressed; a Back during start-up would test
      // something else.
      await addressBecomes(page, '/b2b/index');
      await homeShown(page);
      // Chromium skips history entries of pages the user never touched; a learner has used the page.
      await page.mouse.click(5, 5);
      // Returns as soon as a navigation is committed, without waiting for a load; the checks that
      // follow do the waiting for the final address and the home.
      await page.goBack({ waitUntil: 'commit' });
      await addressBecomes(page, '/b2b/index');
      assert.equal(new URL(page.url()).origin, new URL(stack.url(DEMO)).origin);
      // The right address alone could belong to an empty page, so the home must be there again
      // after Back.
      await homeShown(page);
    });
  });
});
