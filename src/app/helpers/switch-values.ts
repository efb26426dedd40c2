import { DomainSetting } from '@core/appsessionobjects/domainsetting';

/** What a switch read needs of the session store. */
export interface SwitchSource {
  getDomainSetting(key: string): Promise<DomainSetting[]>;
}

/** A switch value as text ("" for none). */
export function switchText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A row's value as text ("" for none). */
export function valueOf(row: DomainSetting | { SwitchValue?: unknown } | null | undefined): string {
  return switchText(row?.SwitchValue);
}

/** The first row's value as text; no rows give "". */
export function firstValueOf(rows: readonly { SwitchValue?: unknown }[] | null | undefined): string {
  return valueOf(Array.isArray(rows) ? rows[0] : undefined);
}

/** The rows of a tenant switch; an unreadable store gives none, as a missing switch would. */
export async function switchRows(session: SwitchSource, key: string): Promise<DomainSetting[]> {
  try {
    const rows = await session.getDomainSetting(key);
    return Array.isArray(rows) ? rows : [];
  } catch (error) {
    console.error('Switch ' + key + ' could not be read', error);
    return [];
  }
}

/** The first row's value of a switch; a switch the tenant lacks, or an unreadable store, gives "". */
export async function firstSwitchValue(session: SwitchSource, key: string): Promise<string> {
  return firstValueOf(await switchRows(session, key));
}
