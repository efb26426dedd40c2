// The page ids of the page sessions the client posted, deciphered with the tenant's key as the page stored it.
import type { Page } from 'playwright-core';
import { enAppSession } from '../../src/app/appsessionobjects/enappsession';
import { clientServerDecrypt, clientServerKey, storeDecode } from '../../src/app/encryptedstorage/cipher';
import { demoSecrets } from '../../src/environments/environment.shared';
import type { Stack } from './harness';

/** The tenant's secret key as the page stored it. */
export async function storedSecret(page: Page): Promise<string> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), String(enAppSession.apiSecretKey));
  return String(storeDecode(raw ?? '', demoSecrets.storagePassPhrase));
}

/** The page ids of every page session posted so far, in order. */
export async function postedPageIds(page: Page, stack: Stack): Promise<string[]> {
  const key = clientServerKey(await storedSecret(page), demoSecrets.clientServerKeySuffix);
  const sessions = (await stack.requests('v2/Log/SavePageSession*')) as { body: { PageID?: string } }[];
  return sessions.map((s) => String(clientServerDecrypt(String(s.body?.PageID ?? ''), key)));
}
