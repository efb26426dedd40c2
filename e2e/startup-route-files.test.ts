// The route's files start with the document: the built index page carries the route map, and its first
// script asks for every level of the opened address's code before the app's first bundle has run; on the
// sign-in page the landing page's code follows once the form is usable, before the learner signs in, and
// nothing of it comes before. Needs the dist/learner production build with its route map.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { chunksFor, type RouteMap } from '../src/app/appservices/route-preload';
import { ROOT, shot } from './support/harness';
import { useStack } from './support/page';
import { LOGIN_SELECTORS } from './support/login-ui';
import { signInAs } from './support/signin';
import { encId } from './support/elearn-ui';
import { LEARNER } from './support/tenants';
import * as Registry from '../src/app/model/apiconstant';
import * as StartGroups from '../src/app/model/apiconstant-start';

const stack = useStack();

const builtMap = (): RouteMap => JSON.parse(readFileSync(join(ROOT, 'dist/learner/browser/route-chunks.json'), 'utf8')) as RouteMap;

/** Script files the context asked for, by name, in order; and whether each was asked for while the first bundle was held. */
async function watchScripts(context: BrowserContext, holdMainUntil?: () => boolean) {
  const asked: { name: string; mainHeld: boolean }[] = [];
  let mainHeld = false;
  context.on('request', (req) => {
    const name = new URL(req.url()).pathname.slice(1);
    if (/^(chunk|main)-[\w-]+\.js$|^route-chunks\.json$/.test(name)) asked.push({ name, mainHeld });
  });
  if (holdMainUntil) {
    await context.route(/\/main-[\w-]+\.js$/, async (route) => {
      mainHeld = true;
      const until = Date.now() + 10_000;
      while (Date.now() < until && !holdMainUntil()) await new Promise((r) => setTimeout(r, 50));
      mainHeld = false;
      await route.continue();
    });
  }
  return asked;
}

/** Every path of the registry's groups, nested groups included. */
const pathsOf = (groups: object): Set<string> => {
  const walk = (v: unknown): string[] => (typeof v === 'string' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(walk) : []);
  return new Set(Object.entries(groups).filter(([name]) => name !== 'version' && name !== 'ApiConstant').flatMap(([, g]) => walk(g)));
};

describe('the first bundle', () => {
  const dir = join(ROOT, 'dist/learner/browser');
  const textOf = (name: string) => readFileSync(join(dir, name), 'utf8');
  // the minifier may write a string in any of the three quotes
  const quotedIn = (text: string) => (p: string) => ['"', "'", '`'].some((q) => text.includes(q + p + q));
  const start = pathsOf(StartGroups);
  // a path quoted whole, as the registry holds it; one also named by a start-up group may stand
  const later = [...pathsOf(Registry)].filter((p) => !start.has(p) && p.length > 12);

  it("carries the endpoints of the start-up's own calls and none that only later pages call", () => {
    const main = readdirSync(dir).find((n) => /^main-[\w-]+\.js$/.test(n));
    assert.ok(main, 'the build has its first bundle');
    const quoted = quotedIn(textOf(main));
    assert.ok(quoted(Registry.loginModule.signIn), 'the sign-in call is there');
    assert.ok(later.length > 200, 'the registry lists the later pages too');
    assert.deepEqual(later.filter(quoted), [], "later pages' endpoints in the first bundle");
  });

  it("and the sign-in page's own files neither", () => {
    const login = chunksFor(builtMap(), '/login');
    const inLogin = login.flatMap((n) => later.filter(quotedIn(textOf(n))).map((p) => `${n}: ${p}`));
    assert.deepEqual(inLogin, [], "later pages' endpoints in the sign-in page's files");
  });
});

describe("the route's files", () => {
  const cases = [
    { name: "a course's details", path: `/b2b/elearn/courses/${encId(11)}/details/${encId(101)}`, shown: '#courseName' },
    { name: "an assessment's details", path: `/b2b/assess/assesslist/${encId(71)}/assessdetails/${encId(501)}`, shown: '#assessDetails .assess-status' },
  ];
  for (const c of cases) {
    it(`${c.name}: every level's files are asked for from the page, before the first bundle has run, and once`, async () => {
      const needed = chunksFor(builtMap(), c.path);
      // at least the learner area and the page itself
      assert.ok(needed.length >= 2, `the map names the levels of ${c.path}: ${needed.join(', ')}`);
      const context = await stack.newContext();
      try {
        const asked = await watchScripts(context, () => needed.every((n) => asked.some((a) => a.name === n)));
        const page = await context.newPage();
        await signInAs(page, stack, 'demo.learn.test', LEARNER.userCode, LEARNER.password, { path: c.path });
        await page.waitForSelector(c.shown, { state: 'visible', timeout: 20_000 });
        const early = new Set(asked.filter((a) => a.mainHeld).map((a) => a.name));
        assert.deepEqual(needed.filter((n) => !early.has(n)), [], 'asked for while the first bundle was held');
        assert.equal(asked.filter((a) => a.name === 'route-chunks.json').length, 0, 'the map comes with the page');
        for (const n of needed) assert.equal(asked.filter((a) => a.name === n).length, 1, `${n} asked for once`);
      } finally {
        await context.close();
      }
    });
  }

  it("the sign-in page asks for its own files first and the landing page's once the form is usable, before the sign-in", async () => {
    const map = builtMap();
    const login = chunksFor(map, '/login');
    const landing = chunksFor(map, '/b2b/index').filter((n) => !login.includes(n));
    assert.ok(login.length && landing.length, 'the map names both');
    for (const width of [390, 1366]) {
      const context = await stack.newContext({ width, phone: width < 800 });
      try {
        const asked = await watchScripts(context);
        // each module preload the page adds, and whether the start-up loader still covered the form then
        await context.addInitScript({
          content: `new MutationObserver((records) => {
            const loader = document.getElementById('mainloader');
            const up = !!loader && getComputedStyle(loader).display !== 'none' && loader.style.opacity !== '0';
            for (const r of records) for (const n of r.addedNodes)
              if (n.rel === 'modulepreload') (window.__preloads = window.__preloads || []).push({ href: n.getAttribute('href'), loaderUp: up });
          }).observe(document, { childList: true, subtree: true });`,
        });
        const page = await context.newPage();
        await page.goto(stack.url('demo.learn.test', '/login'), { waitUntil: 'commit' });
        const input = page.locator(LOGIN_SELECTORS.userId);
        await input.waitFor({ state: 'visible', timeout: 20_000 });
        // the form takes a tap: the point under the field's centre is the field
        await page.waitForFunction(
          (sel) => {
            const el = document.querySelector(sel)!;
            const box = el.getBoundingClientRect();
            return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el;
          },
          LOGIN_SELECTORS.userId,
          { timeout: 20_000 },
        );
        const atUsable = asked.map((a) => a.name);
        assert.deepEqual(login.filter((n) => !atUsable.includes(n)), [], "the sign-in page's files were asked for by then");
        // with nobody typing, the landing page's files follow by themselves
        await page.waitForFunction((names) => names.every((n) => document.querySelector(`link[rel=modulepreload][href="${n}"]`)), landing, {
          timeout: 20_000,
        });
        const early = await page.evaluate(() =>
          ((window as unknown as { __preloads?: { href: string; loaderUp: boolean }[] }).__preloads ?? []).filter((p) => p.loaderUp).map((p) => p.href),
        );
        assert.deepEqual(landing.filter((n) => early.includes(n)), [], 'nothing of the landing page while the form was not yet usable');
        await page.waitForSelector('#mainloader', { state: 'hidden', timeout: 10_000 });
        await shot(page, `route-files-login-${width}`);
        await input.fill(LEARNER.userCode);
        await page.fill(LOGIN_SELECTORS.password, LEARNER.password);
        await page.click(LOGIN_SELECTORS.submit);
        await page.waitForSelector('.home_page_container .home_row', { state: 'visible', timeout: 30_000 });
        for (const n of landing) assert.equal(asked.filter((a) => a.name === n).length, 1, `${n} asked for once`);
        assert.equal(asked.filter((a) => a.name === 'route-chunks.json').length, 0, 'the map comes with the page');
      } finally {
        await context.close();
      }
    }
  });
});
