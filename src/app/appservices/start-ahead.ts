// The web start's first calls, sent by the first script the page runs. A visitor's start looks the page's own
// host up; once that names a tenant, it loads the tenant's switch options, and once they arrive it checks
// client access under the tenant's key pair they hold. A start with a tenant record stored re-reads it and
// checks client access at once, under the stored pair and user. Either way, once the client is admitted,
// it reads the live maintenance switch when the tenant's stored one is on. Each call goes out as soon as
// the answer it depends on is in. On a slow line the app's bundle takes seconds to arrive and start; its
// start then takes these replies instead of asking again, so the calls, their order and how their failures
// are handled stay those of the start itself. On a signed-in start, once the site is open, it also sends the
// opened page's data call (see page-call-ahead). The script also asks for the translation file the start
// loads first. Free of Angular: this runs before it.
import { environment } from '@env/environment';
import { ApiTimeoutError, apiTimeoutMs, parseAnswer } from '@core/api/call-outcome';
import { signCall } from '@core/api/signing';
import { detailsCallPath, holdPageCall, pageCallPath } from '@core/api/page-call-ahead';
import { LEARNING_PATH_ID_KEY } from '@core/api/wire';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { decrypt, storeDecode } from '@core/encryptedstorage/cipher';
import { leaveDeciphered } from '@core/encryptedstorage/deciphered-ahead';
import { readLocal } from '@core/helpers/local-store';
import {
  accessCheckPath,
  admitsClient,
  DomainId,
  domainSwitchPath,
  hostLookupPath,
  isDomainId,
  isPhonePage,
  liveSwitchValue,
  normaliseTenantHost,
  parseOptionGroups,
  MAINTENANCE_SWITCH,
  resolvesOwnTenant,
  storedMaintenanceOn,
  switchOptionsPath,
  tenantKeyPair,
} from '@core/helpers/tenant-lookup';
import { startTranslationFile } from './translation-file';

/** A call sent ahead: its path, and its answer as the start's own call would give it. */
export interface CallAhead {
  path: string;
  answer: Promise<unknown>;
}

/** The calls a start sent ahead for one host. */
export interface StartAhead {
  host: string;
  /** Null when a tenant record is stored: that start looks nothing up. */
  lookup: CallAhead | null;
  /** Set when the lookup has named a tenant, before anyone awaiting the lookup's answer hears of it. */
  options: CallAhead | null;
  /** Set when the switch options have arrived with a key pair (or at once from a stored record), before anyone awaiting them hears of it. */
  access: CallAhead | null;
  /**
   * Set when the access check has admitted the client, before anyone awaiting its answer hears of it; null
   * while the tenant's stored switch is off, as the start then reads no live value.
   */
  maintenance: CallAhead | null;
  /** A signed-in start's page data call: set once the site is known to be open, and held for the app. */
  page: CallAhead | null;
  /** A details page's own call after its list, sent beside it and held the same way. */
  details: CallAhead | null;
}

const SLOT = '__startAhead';

type Slot = { [SLOT]?: StartAhead };

/** The page, as far as the decision needs it. */
export interface AheadPage {
  href: string;
  origin: string;
  read(key: string): string | null;
}

const thisPage = (): AheadPage => ({ href: globalThis.location?.href ?? '', origin: globalThis.location?.origin ?? '', read: readLocal });

/**
 * Whether the start will look the page's own host up: on the web, on a page that does not resolve its tenant
 * itself, with nobody signed in and no tenant record stored. An entry of either kind counts, whatever it
 * holds; the start then decides for itself.
 */
export function startWillLookUp(page: AheadPage): boolean {
  if (isPhonePage(page.href) || resolvesOwnTenant(page.href)) return false;
  return page.read(String(enAppSession.hasLoggedIn)) === null && page.read(String(enAppSession.DomainObject)) === null;
}

/** Who a call is signed by: a key pair and domain id, and the stored user and coupon code (none for a visitor). */
interface Signer {
  domainId: string;
  apiId: string;
  secretKey: string;
  userCode: string;
  password: string;
  couponCode: string;
}

const VISITOR = { userCode: '', password: '', couponCode: '' };

/** The build's pair: the start's calls before a tenant is known. */
const buildPair = (): Signer => ({ domainId: String(environment.domainID), apiId: environment.apiId, secretKey: environment.apiSecretKey, ...VISITOR });

/**
 * The tenant's pair from its switch options, as the start stores them, and whether their maintenance switch
 * is on; null for options it would refuse.
 */
function tenantPair(id: DomainId, answer: unknown): { signer: Signer; maintenanceOn: boolean } | null {
  try {
    const groups = parseOptionGroups(answer);
    return { signer: { domainId: String(id), ...tenantKeyPair(groups), ...VISITOR }, maintenanceOn: storedMaintenanceOn(groups) };
  } catch {
    return null;
  }
}

/**
 * The stored tenant's id and signer, when the start will re-read that record and check access with them: the
 * record parses and a domain id is stored. Values that do not decipher count as the start counts them (a key
 * or user as "", the record or id as none).
 */
function storedStart(page: AheadPage): { id: string; signer: Signer; signedIn: boolean; maintenanceOn: boolean } | null {
  const text = (key: enAppSession) => {
    const value = readStored(page, key);
    return value === null ? '' : String(value);
  };
  const record = readStored(page, enAppSession.DomainObject, true);
  if (record === null || record === '') return null;
  let groups: unknown;
  try {
    // The start reads its business model from the record: a record that does not parse stops it there.
    groups = JSON.parse(String(record));
  } catch {
    return null;
  }
  const id = readStored(page, enAppSession.domainID, true);
  if (id === null || id === '') return null;
  const signer: Signer = {
    domainId: String(id),
    apiId: text(enAppSession.apiId),
    secretKey: text(enAppSession.apiSecretKey),
    userCode: text(enAppSession.UserCode),
    password: text(enAppSession.UserPassWord),
    couponCode: text(enAppSession.couponCode),
  };
  return {
    id: String(id),
    signer,
    signedIn: readStored(page, enAppSession.hasLoggedIn, true) === true,
    maintenanceOn: storedMaintenanceOn(groups),
  };
}

/** The address's path, "" for one that does not parse. */
function pathOf(href: string): string {
  try {
    return new URL(href).pathname;
  } catch {
    return '';
  }
}

/**
 * A stored value as the store reads it back; null when none is stored or it does not decipher. With `leave`,
 * the deciphered entry is left for the app's store, which reads it again at once: the record, the tenant, the
 * signed-in flag and the language, none of them a secret.
 */
function readStored(page: AheadPage, key: enAppSession, leave = false): unknown {
  try {
    const raw = page.read(String(key));
    if (raw === null) return null;
    const value = storeDecode(raw, environment.storagePassPhrase);
    if (leave) leaveDeciphered(String(key), raw, value);
    return value;
  } catch {
    return null;
  }
}

/**
 * Asks for the translation file the start will load first (the stored language's), as a preload that the
 * translation loader's own request then takes; its address, or null on a phone page.
 */
export function preloadStartTranslations(page: AheadPage = thisPage(), doc: Document | undefined = globalThis.document): string | null {
  if (!doc?.head || isPhonePage(page.href)) return null;
  const file = startTranslationFile(readStored(page, enAppSession.defaultLanguage, true), page.href);
  const link = doc.createElement('link');
  link.rel = 'preload';
  // As the loader fetches it (same-origin credentials, cors mode), or the preload would not be taken.
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = file;
  doc.head.appendChild(link);
  return file;
}

/** Where a call to `path` goes: the app's own calls compare it when they take one sent ahead. */
const addressOf = (path: string): string => environment.apiurl + '/' + path;

/** A signed GET, as the start sends it. */
function send(path: string, signer: Signer, fetcher: typeof fetch): Promise<unknown> {
  const address = addressOf(path);
  const { headers } = signCall('GET', address, undefined, { ...signer, learningPathId: readLocal(LEARNING_PATH_ID_KEY) ?? '' });
  const ms = apiTimeoutMs();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return fetcher(address, { method: 'GET', headers, signal: controller.signal })
    .then(async (res) => {
      const text = await res.text();
      if (!res.ok) throw new Error(`${address} answered ${res.status}`);
      return parseAnswer<unknown>(text, res.status, address);
    })
    .catch((err: unknown) => {
      throw controller.signal.aborted ? new ApiTimeoutError(address, ms) : err;
    })
    .finally(() => clearTimeout(timer));
}

/**
 * Sends the start's first calls when the start will make them, each once the answer it follows from is in;
 * null when it will not.
 */
export function sendStartAhead(page: AheadPage = thisPage(), fetcher: typeof fetch = globalThis.fetch?.bind(globalThis)): StartAhead | null {
  if (!fetcher || isPhonePage(page.href) || resolvesOwnTenant(page.href)) return null;
  const host = normaliseTenantHost('', false, page.origin);
  const ahead: StartAhead = { host, lookup: null, options: null, access: null, maintenance: null, page: null, details: null };
  const followUp = (path: string, signer: Signer, then: (answer: unknown) => void = () => undefined): CallAhead => {
    const answer = send(path, signer, fetcher).then((value) => {
      then(value);
      return value;
    });
    // Its taker hears of a failure; untaken, it is no unhandled one.
    answer.catch(() => undefined);
    return { path, answer };
  };
  const checkAccess = (id: DomainId, signer: Signer, maintenanceOn: boolean, pageCall: string | null = null, detailsCall: string | null = null) => {
    const sendPageCall = () => {
      if (!pageCall) return;
      ahead.page = followUp(pageCall, signer);
      holdPageCall(addressOf(pageCall), ahead.page.answer);
      if (!detailsCall) return;
      ahead.details = followUp(detailsCall, signer);
      holdPageCall(addressOf(detailsCall), ahead.details.answer);
    };
    ahead.access = followUp(accessCheckPath(id), signer, (answer) => {
      if (!admitsClient(answer)) return;
      if (!maintenanceOn) {
        sendPageCall();
        return;
      }
      ahead.maintenance = followUp(domainSwitchPath(id, MAINTENANCE_SWITCH), signer, (rows) => {
        // A site that may be closing shows its notice instead of the page.
        if (liveSwitchValue(rows) !== 'True') sendPageCall();
      });
    });
  };
  if (startWillLookUp(page)) {
    ahead.lookup = followUp(hostLookupPath(host), buildPair(), (id) => {
      if (!isDomainId(id)) return;
      ahead.options = followUp(switchOptionsPath(id), buildPair(), (answer) => {
        const pair = tenantPair(id, answer);
        if (pair) checkAccess(id, pair.signer, pair.maintenanceOn);
      });
    });
  } else {
    const stored = storedStart(page);
    if (!stored) return null;
    const path = pathOf(page.href);
    const details = {
      // As the details screens read their route's id: URI-decoded, then both cipher layers.
      decipher: (param: string) => decrypt(decodeURIComponent(param), environment.storagePassPhrase),
      assignedCourse: page.read('AssingedCourse'),
    };
    checkAccess(
      stored.id,
      stored.signer,
      stored.maintenanceOn,
      stored.signedIn ? pageCallPath(path, stored.id) : null,
      stored.signedIn ? detailsCallPath(path, stored.id, details) : null,
    );
  }
  (globalThis as Slot)[SLOT] = ahead;
  return ahead;
}

/** The calls sent ahead, once; null when none were, or (when a host is named) for another host. */
export function takeStartAhead(host?: string): StartAhead | null {
  const slot = globalThis as Slot;
  const ahead = slot[SLOT] ?? null;
  delete slot[SLOT];
  return ahead && (host === undefined || ahead.host === host) ? ahead : null;
}
