import type { Page } from 'playwright-core';

/**
 * Waits until the offline service worker has installed and cached the app, that is until every group it
 * fetches ahead holds all of its files. The worker makes its caches at once but fills them only once the page
 * has been quiet for a while, so neither a cache's name nor `navigator.serviceWorker.ready` says the files are in.
 */
export async function offlineWorkerCached(page: Page, timeout = 90_000): Promise<void> {
  await page.evaluate(async (ms) => {
    await navigator.serviceWorker.ready;
    const manifest = (await (await fetch('/ngsw.json?ngsw-cache-bust=' + Math.random())).json()) as {
      assetGroups: { name: string; installMode: string; urls: string[] }[];
    };
    const ahead = manifest.assetGroups.filter((g) => g.installMode === 'prefetch');
    // No inner named functions: the page gets this as it stands, without the TypeScript loader's helpers.
    for (const until = Date.now() + ms; ; await new Promise((r) => setTimeout(r, 200))) {
      const names = await caches.keys();
      let filled = true;
      for (const group of ahead) {
        const name = names.find((n) => n.endsWith(`:assets:${group.name}:cache`));
        if (!name || (await (await caches.open(name)).keys()).length < group.urls.length) filled = false;
      }
      if (filled) break;
      if (Date.now() > until) throw new Error(`the offline service worker did not cache the app within ${ms / 1000} s`);
    }
    await new Promise((r) => setTimeout(r, 500));
  }, timeout);
}
