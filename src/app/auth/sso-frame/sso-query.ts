import { pageLocation } from '@core/helpers/page-location';
import { queryValue } from '@core/helpers/query';

/**
 * A query value of an identity provider's return, by its exact name (case ignored), "" when absent. The
 * shared reader of the common service takes "error" from a later "error_description", which is the
 * standard order of an error return, so these pages read by exact names.
 */
export function providerQueryValue(name: string, address: string = pageLocation.search()): string {
  return queryValue(address.includes('?') ? address : '?' + address, name);
}
