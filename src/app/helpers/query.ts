import { pageLocation } from './page-location';

/** One query value, URI-encoded; null and undefined go out empty. */
export function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(value == null ? '' : String(value));
}

/** `path` with the parameters appended in their order, each value encoded ("?" or "&" as the path needs). */
export function withQuery(path: string, params: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(params).map(([name, value]) => name + '=' + encodeQueryValue(value));
  if (!parts.length) return path;
  return path + (path.includes('?') ? '&' : '?') + parts.join('&');
}

/** One query parameter: its name and value as the caller has them (null and undefined send ""). */
export type QueryPair = readonly [name: string, value: unknown];

/**
 * "?name=value&..." in the pairs' order (a name may repeat), every value encoded, so ids such as "1,2" and
 * addresses holding "?" or "&" arrive as one value. The encoded address is also the one that is signed.
 */
export function buildQuery(pairs: readonly QueryPair[]): string {
  if (!pairs.length) return '';
  return '?' + pairs.map(([name, value]) => name + '=' + encodeQueryValue(value)).join('&');
}

/** The URI-decoded value of a query parameter of an address (name case ignored; the last one wins), "" when absent. */
export function queryValue(address: string, name: string): string {
  const at = address.indexOf('?');
  if (at === -1) return '';
  const query = address.slice(at + 1).split('#')[0];
  const wanted = name.toLowerCase();
  let found = '';
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    let decodedKey = key;
    try {
      decodedKey = decodeURIComponent(key);
    } catch {
      // keep the key as it stands
    }
    if (decodedKey.toLowerCase() !== wanted || eq === -1) continue;
    const raw = pair.slice(eq + 1);
    try {
      found = decodeURIComponent(raw);
    } catch {
      found = raw;
    }
  }
  return found;
}

/** `text` URI-decoded once; a text that does not decode (a stray "%") stays as it stands. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The value of a query parameter in `source` (last occurrence wins); "" when it is absent. */
export function queryStringValue(name: string, source: string): string {
  const key = escapeRegExp(encodeURIComponent(name));
  const pattern = new RegExp('^(?:.*[&\\?]' + key + '(?:\\=([^&]*))?)?.*$', 'i');
  const match = pattern.exec(source);
  return match && match[1] !== undefined ? decodeOrKeep(match[1]) : '';
}

/** The value of a query parameter in `text`, or in the page's own query when no text is given. */
export function pageQueryValue(name: string, text?: string | null): string {
  return queryStringValue(name, text ? text : pageLocation.search());
}
