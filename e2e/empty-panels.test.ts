// A user with nothing to show yet (pe1 has no courses, badges or results): the home's achievements and
// performance panels and the report it leads to say so in words, not with an empty box, a lone carousel
// dot or a grey ring.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { shot } from './support/harness';
import { signInThroughLogin } from './support/login-ui';
import { pathBecomes, useStack, withPage, WAIT } from './support/page';
import { DEMO, user } from './support/tenants';
import { seenByEye } from './support/eye';

const stack = useStack();
const PE = user('demo', 'pe1');

describe('panels and reports without rows', () => {
  for (const width of [1366, 390]) {
    it(`say "No record found" on the home and in the report it opens, at ${width} px`, async () => {
      await withPage(stack, `empty-panels-${width}`, async (page) => {
        await signInThroughLogin(page, stack, DEMO, PE.userCode, PE.password);
        const achievements = page.locator('.achievement_panel .achievement_empty');
        const graph = page.locator('.graph_user .graph_empty');
        await achievements.waitFor({ timeout: WAIT });
        await graph.waitFor({ timeout: WAIT });
        assert.equal((await achievements.innerText()).trim(), 'No record found');
        assert.equal((await graph.innerText()).trim(), 'No record found');
        assert.equal(await seenByEye(page.locator('.graph_user .graph_bullets')), false, 'no lone carousel dot');
        await shot(page, `empty-panels-home-${width}`);

        await page.locator('.graph_expand').click();
        await pathBecomes(page, /^\/b2b\/report/);
        const report = page.locator('#myPerformancePanel .report_norecord');
        await report.waitFor({ timeout: WAIT });
        assert.equal((await report.innerText()).trim(), 'No record found');
        assert.equal(await seenByEye(page.locator('#myPerformancePanel .report_chart')), false, 'no empty ring');
        await shot(page, `empty-panels-report-${width}`);
      }, { width, height: width < 768 ? 844 : 800 });
    });
  }
});
