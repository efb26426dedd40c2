// Signs a browser page in without the sign-in screen: a real "v1/User/Signin" call to the devserver,
// signed from Node the way the client signs it, and the answer written into the page's session store
// exactly as the client's AuthenticationService writes it.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { signRequest } from '../../src/app/api/signing';
import { ApiConstant } from '../../src/app/model/apiconstant';
import { enAppSession } from '../../src/app/appsessionobjects/enappsession';
import { userSessionEntries } from '../../src/app/appservices/session/session-entries';
import type { UserSessionRecord } from '../../src/app/appservices/session/usersessionrecord';
import { clientServerKey, storeEncode } from '../../src/app/encryptedstorage/cipher';
import { baseEnvironment, demoSecrets } from '../../src/environments/environment.shared';
import { OPTION_GROUPS } from '../../devserver/src/fixtures';
import { API_URL, CLIENT_PORT, type Stack } from './harness';

export interface SignedIn {
  record: UserSessionRecord;
  domainId: number;
  /** Plain local-storage entries written into the page (names as stored, values enciphered). */
  entries: Record<string, string>;
}

interface SwitchRow {
  SwitchKey: string;
  SwitchName: string;
  SwitchValue: string;
}

interface Signer {
  userCode: string;
  password: string;
  domainId: string | number;
  apiId: string;
  secretKey: string;
}

/** One signed call to the devserver, addressed as the client addresses the API host. */
async function signedCall<T>(
  stack: Stack,
  method: 'GET' | 'POST',
  path: string,
  signer: Signer,
  body?: unknown,
): Promise<T> {
  const signed = signRequest({
    method,
    url: API_URL + '/' + path,
    body,
    userCode: signer.userCode,
    password: signer.password,
    domainId: signer.domainId,
    apiId: signer.apiId,
    secretKey: signer.secretKey,
    timestamp: Math.floor(Date.now() / 1000),
    nonce: randomUUID(),
  });
  const headers: Record<string, string> = {
    authorization: signed.authorization,
    'X-XSRF-TOKEN': randomUUID(),
    couponcode: '',
    LPID: '',
  };
  if (signed.body.kind === 'json') headers['content-type'] = 'application/json';
  const res = await fetch(`http://127.0.0.1:${stack.port}${new URL(API_URL).pathname}/${path}`, {
    method,
    headers,
    body: signed.body.kind === 'none' ? undefined : (signed.body.payload as string),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

function switchValue(groups: SwitchRow[][], key: string): string {
  let rows: SwitchRow[] = [];
  for (const g of groups) {
    const hits = g.filter((r) => String(r.SwitchKey).toLowerCase() === key.toLowerCase());
    if (hits.length) rows = hits;
  }
  return rows[0]?.SwitchValue ?? '';
}

const comparable = (name: unknown) => (typeof name === 'string' ? name.toLowerCase().replace(' ', '') : '');

/**
 * Signs `userCode` in on `host` (for example "demo.learn.test") and opens the app there. The session
 * store gets the tenant (as tenant resolution stores it), the sign-in entries, the module list and a
 * fresh "closeTime", so the index page does not end the sign-in. Throws when the sign-in is refused.
 */
export async function signInAs(
  page: Page,
  stack: Stack,
  host: string,
  userCode: string,
  password: string,
  options: {
    path?: string;
    /** The tenant's host when the app runs on another (the simulated phone names its tenant so). */
    tenantHost?: string;
    /** Local-storage keys an earlier step of the app wrote that the sign-in keeps. */
    keep?: string[];
    /** Where the app runs when that is not the tenant's host (the simulated phone's shell host). */
    appOrigin?: string;
    /** Runs on a blank page of the app's origin after the store is written, before the app starts. */
    seed?: (page: Page) => Promise<void>;
  } = {},
): Promise<SignedIn> {
  const origin = options.appOrigin ?? `http://${host}:${CLIENT_PORT}`;
  // The simulated phone runs on its own host and names its tenant by the build's domain address.
  const domainName = `${options.tenantHost ?? host}:${CLIENT_PORT}`;
  const build: Signer = {
    userCode: '',
    password: '',
    domainId: baseEnvironment.domainID,
    apiId: demoSecrets.apiId,
    secretKey: demoSecrets.apiSecretKey,
  };

  // Tenant resolution, signed with the build's pair as at start-up.
  const domainId = await signedCall<number>(
    stack,
    'GET',
    ApiConstant.multitenancy.domainName + Buffer.from(domainName).toString('base64'),
    build,
  );
  const switchAnswer = await signedCall<Record<string, string>[]>(
    stack,
    'GET',
    `${ApiConstant.multitenancy.switchOptions}?DomainID=${domainId}`,
    build,
  );
  const languages = await signedCall<{ Language_Name: string; Language_Code: string }[]>(
    stack,
    'GET',
    `${ApiConstant.multitenancy.languageMaster}?DomainID=${domainId}`,
    build,
  );
  const groups = OPTION_GROUPS.map((g) => switchAnswer[0]?.[g] ?? '')
    .filter((t) => t !== '')
    .map((t) => JSON.parse(t) as SwitchRow[]);
  const tenantPair: Signer = {
    userCode: '',
    password: '',
    domainId,
    apiId: switchValue(groups, 'txtAPPID'),
    secretKey: switchValue(groups, 'txtAPPKEY'),
  };
  const protocol = switchValue(groups, 'rbtRequestMode') === 'HTTP' ? 'http://' : 'https://';
  const wanted = comparable(switchValue(groups, 'ddlSelectDefaultLanguage'));
  const language = languages.find((l) => comparable(l.Language_Name) === wanted)?.Language_Code || 'en';

  // The sign-in itself, signed with the tenant's pair before anybody is signed in.
  const record = await signedCall<UserSessionRecord>(stack, 'POST', ApiConstant.loginModule.signIn, tenantPair, {
    DomainID: domainId,
    UserCode: userCode,
    Password: password,
    IsAdvancedLogin: false,
  });
  if (record?.Message !== 'User Login Successful.') {
    throw new Error(`sign-in of ${userCode} refused: ${record?.Message}`);
  }
  const modules = await signedCall<unknown[]>(stack, 'GET', `${ApiConstant.common.userModule}?DomainID=${domainId}`, {
    ...tenantPair,
    userCode: record.UserCode ?? userCode,
    password,
  });

  const values: [string | number, unknown][] = [
    [enAppSession.DomainObject, JSON.stringify(groups)],
    [enAppSession.domainID, domainId],
    [enAppSession.apiSecretKey, tenantPair.secretKey],
    [enAppSession.apiId, tenantPair.apiId],
    [enAppSession.domainProtoCol, protocol],
    [enAppSession.domainUrl, protocol + domainName],
    [enAppSession.defaultLanguage, language],
    [enAppSession.languageMaster, JSON.stringify(languages)],
    ...userSessionEntries(record, password, false, userCode, '', {
      clientServerKey: clientServerKey(tenantPair.secretKey, demoSecrets.clientServerKeySuffix),
    }).map((e): [number, unknown] => [e.key, e.value]),
    [enAppSession.userModule, JSON.stringify(modules)],
  ];
  const entries: Record<string, string> = {};
  for (const [key, value] of values) entries[String(key)] = storeEncode(value, demoSecrets.storagePassPhrase);
  const plain = { lngCode: language, closeTime: new Date().toString() };

  // Write the store on the tenant's origin from a blank page, before the app runs there.
  const seedUrl = origin + '/__seed_session__';
  await page.route(seedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(seedUrl);
  await page.evaluate(
    ([stored, named, keep]) => {
      // keys the caller keeps, as an earlier step of the app wrote them
      const kept = keep.map((k) => [k, localStorage.getItem(k)] as const).filter(([, v]) => v !== null);
      localStorage.clear();
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(named)) localStorage.setItem(k, v);
      for (const [k, v] of kept) localStorage.setItem(k, v as string);
      // the store written here is the device's now: the app's own kept copy of an earlier sign-in goes
      return new Promise<void>((resolve) => {
        const request = indexedDB.deleteDatabase('deviceJournal');
        request.onsuccess = request.onerror = request.onblocked = () => resolve();
      });
    },
    [entries, plain, options.keep ?? []] as const,
  );
  await options.seed?.(page);
  await page.unroute(seedUrl);
  await page.goto(origin + (options.path ?? '/'));
  return { record, domainId, entries };
}

/** Stores Arabic as the signed-in user's language (as the language menu does), to take effect on the next load. */
export async function storeArabic(page: Page): Promise<void> {
  await page.evaluate(
    ([key, value]) => {
      localStorage.setItem(key, value);
      localStorage.setItem('lngCode', 'ar');
      localStorage.setItem('closeTime', new Date().toString());
    },
    [String(enAppSession.defaultLanguage), storeEncode('ar', demoSecrets.storagePassPhrase)] as const,
  );
}
