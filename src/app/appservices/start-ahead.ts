// The web start's first two calls, sent by the first script the page runs: the lookup of the page's own host
// and, once it names a tenant, that tenant's switch options. On a slow line the app's bundle takes seconds
// to arrive and start; its start then takes these replies instead of asking again, so the calls, their order
// and how their failures are handled stay those of the start itself. Free of Angular: this runs before it.
import { environment } from '@env/environment';
import { ApiTimeoutError, apiTimeoutMs, parseAnswer } from '@core/api/call-outcome';
import { signCall } from '@core/api/signing';
import { LEARNING_PATH_ID_KEY } from '@core/api/wire';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { readLocal } from '@core/helpers/local-store';
import { hostLookupPath, isDomainId, isPhonePage, normaliseTenantHost, resolvesOwnTenant, switchOptionsPath } from './tenant-lookup';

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

/** A signed GET under the build's key pair, as the start sends it before a tenant is known. */
function send(path: string, fetcher: typeof fetch): Promise<unknown> {
  const address = environment.apiurl + '/' + path;
  const { headers } = signCall('GET', address, undefined, {
    userCode: '',
    password: '',
    domainId: String(environment.domainID),
    apiId: environment.apiId,
    secretKey: environment.apiSecretKey,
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

/** Sends the lookup (and, on its answer, the switch options) when the start will make them; null otherwise. */
export function sendStartAhead(page: AheadPage = thisPage(), fetcher: typeof fetch = globalThis.fetch?.bind(globalThis)): StartAhead | null {
  if (!fetcher || !startWillLookUp(page)) return null;
  const host = normaliseTenantHost('', false, page.origin);
  const lookupPath = hostLookupPath(host);
  const ahead: StartAhead = { host, lookup: { path: lookupPath, answer: Promise.resolve() }, options: null };
  ahead.lookup.answer = send(lookupPath, fetcher).then((id) => {
    if (isDomainId(id)) {
      const path = switchOptionsPath(id);
      const answer = send(path, fetcher);
      answer.catch(() => undefined);
      ahead.options = { path, answer };
    }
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
