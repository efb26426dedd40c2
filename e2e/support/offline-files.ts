// The simulated phone's private folder, read and written from the test the way the app's own writers do:
// whole JSON documents in the Origin Private File System folder "data" (the app's "file:///data/").
import type { Page } from 'playwright-core';

/** `folder`: the private folder's root, "data" (Android) or "documents" (iOS). */
export async function readOffline<T = unknown>(page: Page, name: string, folder = 'data'): Promise<T | undefined> {
  return page.evaluate(async ([file, top]) => {
    // a file the app writes again between the snapshot and its reading refuses that reading: read it afresh
    for (let tries = 0; ; tries++) {
      try {
        const root = await navigator.storage.getDirectory();
        const data = await root.getDirectoryHandle(top);
        const handle = await data.getFileHandle(file);
        const text = await (await handle.getFile()).text();
        return text.trim() === '' ? null : JSON.parse(text);
      } catch (err) {
        if ((err as DOMException).name !== 'NotReadableError' || tries >= 20) return undefined;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  }, [name, folder] as const) as Promise<T | undefined>;
}

export async function writeOffline(page: Page, name: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ([file, text]) => {
      const root = await navigator.storage.getDirectory();
      const data = await root.getDirectoryHandle('data', { create: true });
      const handle = await data.getFileHandle(file, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    },
    [name, JSON.stringify(value)] as const,
  );
}

/** Waits until `check` holds for the file's value. */
export async function waitForOffline<T>(
  page: Page,
  name: string,
  check: (value: T | undefined) => boolean,
  timeout = 20_000,
  folder = 'data',
): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await readOffline<T>(page, name, folder);
    if (check(value)) return value as T;
    if (Date.now() > until) throw new Error(`${name} did not reach the expected state: ${JSON.stringify(value)?.slice(0, 400)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
