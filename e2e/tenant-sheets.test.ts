// The sign-in pages of tenants with their own style sheets ask for nothing the host does not have.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openLogin } from './support/login-ui';
import { useStack, withPage } from './support/page';

const stack = useStack();

describe('tenant sign-in pages', () => {
  it('the fields and mpin tenants find every file their sign-in page asks for', async () => {
    await withPage(stack, 'tenant-sheets', async (page) => {
      const missing: string[] = [];
      const sheets: string[] = [];
      // The listener is attached before the first sign-in page opens, so no response of that load
      // is missed. Both lists run on across the two hosts.
      page.on('response', (res) => {
        const path = new URL(res.url()).pathname;
        if (/\/CSS\/custom\//.test(path)) sheets.push(`${res.status()} ${path}`);
        // Failed calls under /api/ are left out; what counts here is a 4xx or 5xx on other paths.
        if (res.status() >= 400 && !path.startsWith('/api/')) missing.push(`${res.status()} ${res.url()}`);
      });
      for (const [host, id] of [
        ['fields.learn.test', 106],
        ['mpin.learn.test', 110],
      ] as const) {
        await openLogin(page, stack, host);
        // The id in the path keeps the tenants apart in the shared list: 106 cannot pass for 110.
        assert.ok(sheets.includes(`200 /assets/${id}/CSS/custom/style.css`), `${host}: ${sheets.join(', ')}`);
      }
      assert.deepEqual(missing, []);
    }, { width: 1366, height: 800 });
  });
});
