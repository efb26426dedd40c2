// The Content-Security-Policy the pages run under, in Chromium: the app's pages, the course player page and
// course content get their own policies from the devserver, the app signs in under its policy, and the
// browser tests' watch fails a test on a violation. Needs the production build in dist/learner.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { shot } from './support/harness';
import { parsePolicy as directives } from '../devserver/src/csp';
import { loaderGone, pathBecomes, useStack } from './support/page';
import { openLogin, signInThroughLogin } from './support/login-ui';
import { DEMO, LEARNER } from './support/tenants';
import { scaled } from './support/time-factor';

const stack = useStack();

/** The policy of a same-origin address, fetched by the page. */
async function policyOf(page: Page, address: string): Promise<Record<string, string[]>> {
  return directives(
    await page.evaluate((a) => fetch(a).then((r) => r.headers.get('content-security-policy')), address),
  );
}

/** Runs `body` in a fresh context; answers what closing the context reported (empty when it closed cleanly). */
async function closingReport(body: (page: Page) => Promise<void>): Promise<string> {
  const context = await stack.newContext();
  const page = await context.newPage();
  // An error from the body is kept rather than thrown at once, so the context gets closed in
  // either case.
  let failure: unknown;
  try {
    await body(page);
  } catch (err) {
    failure = err;
  }
  // Closing rejects when the watch saw a violation; its message becomes the report, and a clean
  // close gives the empty string.
  const report = await context.close().then(
    () => '',
    (err: Error) => err.message,
  );
  // The body's own error goes before the report, since a report from a journey that broke off
  // halfway would mislead.
  if (failure) throw failure;
  return report;
}

describe('content security policy', () => {
  it('the app signs a learner in under its policy, without a violation', async () => {
    const context = await stack.newContext({ width: 1280 });
    try {
      const page = await context.newPage();
      const response = await page.goto(stack.url(DEMO, '/login'));
      const app = directives(response?.headers()['content-security-policy']);
      assert.deepEqual(app['object-src'], ["'none'"]);
      // Each source must be the app's own origin or a sha256 hash, so a host name or
      // 'unsafe-inline' in the list fails. A policy without script-src fails too, as undefined is
      // not truthy.
      assert.ok(app['script-src']?.every((s) => s === "'self'" || s.startsWith("'sha256-")), app['script-src']?.join(' '));
      await signInThroughLogin(page, stack, DEMO, LEARNER.userCode, LEARNER.password);
      await pathBecomes(page, /^\/b2b\//);
      await loaderGone(page);
      // Late requests can break the policy as well, so the network has to settle before the
      // context closes and reports.
      await page.waitForLoadState('networkidle');
      await shot(page, 'content-policy-signed-in-1280');
    } finally {
      // closing fails on any violation the journey caused
      await context.close();
    }
  });

  it('the player page and course content carry policies of their own', async () => {
    const context = await stack.newContext();
    try {
      const page = await context.newPage();
      // Puts the page on the app's origin, which the relative addresses below need.
      await openLogin(page, stack, DEMO);
      const player = await policyOf(page, '/assets/SCORM/Launch.html');
      assert.deepEqual(player['script-src'], ["'self'"]);
      const content = await policyOf(page, '/coursecontent/handbook/index.html');
      assert.ok(content['script-src']?.includes("'unsafe-inline'"), 'a package runs its own inline scripts');
      assert.ok(content['frame-ancestors']?.includes("'self'"));
      // A missing directive would pass this negated check, but the line before has already
      // required frame-ancestors to be there.
      assert.ok(!content['frame-ancestors']?.includes('*'), 'no page of any site may frame a course');
    } finally {
      await context.close();
    }
  });

  it('refuses a foreign script, an inline script and a foreign connection, and the watch fails the test for each', async () => {
    // Each case holds a label, the forbidden act and the pattern its report must match. The acts
    // themselves do not throw: the foreign fetch swallows its rejection, so the refusal shows up
    // only in the report.
    const cases: [string, (page: Page) => Promise<void>, RegExp][] = [
      [
        'a script of another site',
        (page) =>
          page.evaluate(() => {
            const s = document.createElement('script');
            s.src = 'http://evil.example.test/x.js';
            document.head.appendChild(s);
          }),
        /script-src(-elem)? refused http:\/\/evil\.example\.test/,
      ],
      [
        'an inline handler on the page',
        (page) =>
          page.evaluate(() => {
            // The image cannot load, which fires the error event; its inline handler is then what
            // the policy has to stop.
            document.body.insertAdjacentHTML('beforeend', '<img src="nowhere.png" onerror="window.__ran = true">');
          }),
        /script-src-attr refused/,
      ],
      [
        'a call to another site',
        (page) => page.evaluate(() => fetch('http://evil.example.test/data').then(() => undefined, () => undefined)),
        /connect-src refused http:\/\/evil\.example\.test/,
      ],
    ];
    for (const [what, act, expected] of cases) {
      // A fresh context for each case keeps one refusal from turning up in the next case's report.
      const report = await closingReport(async (page) => {
        await openLogin(page, stack, DEMO);
        await act(page);
        // The act can return before the browser has reported the refusal, so the context stays
        // open a moment longer.
        await page.waitForTimeout(scaled(300));
        // The flag would be true had the inline handler run; undefined shows it was blocked and
        // not merely reported.
        assert.equal(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran), undefined);
      });
      // An act that went unreported gives the empty string, which matches none of the patterns and
      // so fails here.
      assert.match(report, expected, what + ': ' + report);
    }
  });

  it('markup the sanitiser parses away from the page is no violation', async () => {
    const report = await closingReport(async (page) => {
      await openLogin(page, stack, DEMO);
      await page.evaluate(() => {
        // A document made by DOMParser is inert: it loads no images and runs no handlers, so the
        // same kind of markup as in the inline case triggers nothing.
        new DOMParser().parseFromString('<img src="x" onerror="window.__ran = true">', 'text/html');
      });
      // The same pause as for the refused acts, so a late violation would still reach the report.
      await page.waitForTimeout(scaled(300));
    });
    assert.equal(report, '');
  });
});
