import { pageLocation } from '@core/helpers/page-location';

/**
 * A query value of an identity provider's return, by its exact name (case ignored), "" when absent.
 * The shared reader takes "error" from a later "error_description", which is the standard order of an
 * error return, so these pages read by exact names.
 */
export function providerQueryValue(name: string, address?: string): string {
  const source = address ?? pageLocation.search();
  const at = source.indexOf('?');
  const query = (at === -1 ? source : source.slice(at + 1)).split('#')[0] ?? '';
  const wanted = name.toLowerCase();
  let found = '';
  for (const [key, value] of new URLSearchParams(query)) {
    if (key.toLowerCase() === wanted) found = value;
  }
  return found;
}
