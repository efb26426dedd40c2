/** One query parameter: its name and value as the caller has them (null and undefined send ""). */
export type QueryPair = readonly [name: string, value: unknown];

/**
 * "?name=value&..." with every value URI-encoded, so ids such as "1,2" and addresses holding "?" or "&"
 * arrive as one value. The encoded address is also the one that is signed.
 */
export function buildQuery(pairs: readonly QueryPair[]): string {
  if (!pairs.length) return '';
  return '?' + pairs.map(([name, value]) => name + '=' + encodeURIComponent(value == null ? '' : String(value))).join('&');
}
