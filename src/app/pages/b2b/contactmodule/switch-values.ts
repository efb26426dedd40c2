import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';

/** The rows of a tenant switch; an unreadable store gives none, as a missing switch would. */
export async function switchRows(session: AppSessionObject, key: string): Promise<DomainSetting[]> {
  try {
    const rows = await session.getDomainSetting(key);
    return Array.isArray(rows) ? rows : [];
  } catch (error) {
    console.error('Switch ' + key + ' could not be read', error);
    return [];
  }
}

/** A row's value as text ("" for none). */
export function valueOf(row: DomainSetting | undefined): string {
  const value = row?.SwitchValue;
  return value === null || value === undefined ? '' : String(value);
}

/** The first row's value of a switch; a switch the tenant lacks gives "". */
export async function firstSwitchValue(session: AppSessionObject, key: string): Promise<string> {
  return valueOf((await switchRows(session, key))[0]);
}
