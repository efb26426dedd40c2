// What the accessibility tests share: axe-core's WCAG 2.0/2.1 A/AA and 2.2 AA rules run in a page, the screens of each area
// as their users reach them, and a wait for a screen that has stopped loading.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { settled } from './elearn-ui';
import { ROOT } from './harness';
import { WAIT } from './page';

const AXE_SOURCE = readFileSync(path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Selectors left out of every run, each with its reason. None is: what the stand-in's markup made to test
 * the sanitiser (FAQ answers, quiz questions) leaves on the page passes as it is.
 */
export const AXE_EXCLUDE: string[] = [];

export interface Finding {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe in the page's current state and answers its critical and serious findings. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(
    async ({ tags, exclude }) => {
      const axe = (window as unknown as { axe: any }).axe;
      const result = await axe.run(
        { include: [document], exclude: exclude.map((s: string) => [s]) },
        { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] },
      );
      return result.violations.map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n: any) => n.target.join(' ') + ' :: ' + (n.failureSummary || '').split('\n').slice(1, 2).join('')),
      }));
    },
    { tags: WCAG_TAGS, exclude: AXE_EXCLUDE },
  );
  return (violations as Finding[]).filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** Waits until no loader covers the page and no request has been open for a moment. */
export async function quiet(page: Page, options: { loaders?: boolean } = {}): Promise<void> {
  if (options.loaders !== false) await settled(page);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __quietSince?: number; __quietCount?: number };
      if (w.__quietCount === undefined) performance.setResourceTimingBufferSize(100_000);
      const count = performance.getEntriesByType('resource').length;
      if (w.__quietCount !== count) {
        w.__quietCount = count;
        w.__quietSince = performance.now();
      }
      return performance.now() - (w.__quietSince ?? 0) > 600 && !document.querySelector('.page-loader.show, .m-page--loading');
    },
    undefined,
    { timeout: WAIT, polling: 100 },
  );
}

/** Opens `pathname` inside the running app, as a link in it would, without loading the page anew. */
export async function openInApp(page: Page, pathname: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, pathname);
  await page.waitForFunction((to) => location.pathname + location.search === to, pathname, { timeout: WAIT });
}

/** One line per finding, for the test's failure message. */
export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `  [${f.impact}] ${f.id}: ${f.help}\n` + f.targets.map((t) => `      ${t}`).join('\n')).join('\n');
}
