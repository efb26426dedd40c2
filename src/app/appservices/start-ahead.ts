// The web start's first calls, sent by the first script the page runs: the lookup of the page's own host;
// once it names a tenant, that tenant's switch options; once they arrive, the client-access check under the
// tenant's key pair they hold. Each goes out as soon as the answer it depends on is in. On a slow line the app's bundle takes seconds
// to arrive and start; its start then takes these replies instead of asking again, so the calls, their order
// and how their failures are handled stay those of the start itself. Free of Angular: this runs before it.
import { environment } from '@env/environment';
import { ApiTimeoutError, apiTimeoutMs, parseAnswer } from '@core/api/call-outcome';
import { signCall } from '@core/api/signing';
import { LEARNING_PATH_ID_KEY } from '@core/api/wire';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { readLocal } from '@core/helpers/local-store';
import {
  accessCheckPath,
  DomainId,
  hostLookupPath,
  isDomainId,
  isPhonePage,
  normaliseTenantHost,
  parseOptionGroups,
  resolvesOwnTenant,
  switchOptionsPath,
  tenantKeyPair,
} from './tenant-lookup';

/** A call sent ahead: its path, and its answer as the start's own call would give it. */
export interface CallAhead {
  path: string;
  answer: Promise<unknown>;
}

/** The calls a start sent ahead for one host. */
export interface StartAhead {
  host: string;
  lookup: CallAhead;
  /** Set when the lookup has named a tenant, before anyone awaiting the lookup's answer hears of it. */
  options: CallAhead | null;
  /** Set when the switch options have arrived with a key pair, before anyone awaiting them hears of it. */
  access: CallAhead | null;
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

/** The key pair and domain id a call is signed with; a visitor has no user, password or coupon. */
interface Pair {
  domainId: string;
  apiId: string;
  secretKey: string;
}

/** The build's pair: the start's calls before a tenant is known. */
const buildPair = (): Pair => ({ domainId: String(environment.domainID), apiId: environment.apiId, secretKey: environment.apiSecretKey });

/** The tenant's pair from its switch options, as the start stores them; null for options it would refuse. */
function tenantPair(id: DomainId, answer: unknown): Pair | null {
  try {
    return { domainId: String(id), ...tenantKeyPair(parseOptionGroups(answer)) };
  } catch {
    return null;
  }
}

/** A signed GET, as the start sends it. */
function send(path: string, pair: Pair, fetcher: typeof fetch): Promise<unknown> {
  const address = environment.apiurl + '/' + path;
  const { headers } = signCall('GET', address, undefined, {
    userCode: '',
    password: '',
    ...pair,
    couponCode: '',
    learningPathId: readLocal(LEARNING_PATH_ID_KEY) ?? '',
  });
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

/** Sends the lookup (and, on their answers, the switch options and the access check) when the start will make them; null otherwise. */
export function sendStartAhead(page: AheadPage = thisPage(), fetcher: typeof fetch = globalThis.fetch?.bind(globalThis)): StartAhead | null {
  if (!fetcher || !startWillLookUp(page)) return null;
  const host = normaliseTenantHost('', false, page.origin);
  const lookupPath = hostLookupPath(host);
  const ahead: StartAhead = { host, lookup: { path: lookupPath, answer: Promise.resolve() }, options: null, access: null };
  const followUp = (path: string, pair: Pair): CallAhead => {
    const answer = send(path, pair, fetcher);
    answer.catch(() => undefined);
    return { path, answer };
  };
  ahead.lookup.answer = send(lookupPath, buildPair(), fetcher).then((id) => {
    if (!isDomainId(id)) return id;
    const options = followUp(switchOptionsPath(id), buildPair());
    ahead.options = {
      path: options.path,
      answer: options.answer.then((answer) => {
        const pair = tenantPair(id, answer);
        if (pair) ahead.access = followUp(accessCheckPath(id), pair);
        return answer;
      }),
    };
    ahead.options.answer.catch(() => undefined);
    return id;
  });
  // Its taker hears of a failure; untaken, it is no unhandled one.
  ahead.lookup.answer.catch(() => undefined);
  (globalThis as Slot)[SLOT] = ahead;
  return ahead;
}

/** The calls sent ahead for this host, once; null when none were, or for another host. */
export function takeStartAhead(host: string): StartAhead | null {
  const slot = globalThis as Slot;
  const ahead = slot[SLOT] ?? null;
  delete slot[SLOT];
  return ahead && ahead.host === host ? ahead : null;
}
