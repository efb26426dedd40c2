import { InjectionToken, inject } from '@angular/core';
import { AppSessionObject } from '@core/appservices';

/** What the sign-in needs of the master-data service: how many mandatory user masters are still missing. */
export interface MandatoryMastersCheck {
  checkMandatoryLength(record: unknown): Promise<number>;
}

const comparable = (text: unknown): string =>
  String(text ?? '')
    .replace(/\s/g, '')
    .toLowerCase();

const isEmpty = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '';

/**
 * The missing mandatory masters of a user record for the given master names: a user master of that
 * name whose values are all "-", or a profile field of that name that is empty, counts one.
 */
export function countMissingMasters(record: unknown, names: readonly unknown[]): number {
  const user = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const masters = Array.isArray(user['UserMasters']) ? (user['UserMasters'] as Record<string, unknown>[]) : [];
  let missing = 0;
  for (const name of names) {
    const wanted = comparable(name);
    if (!wanted) continue;
    const rows = masters.filter((row) => row && comparable(row['UserMaster_Name']) === wanted);
    if (rows.length) {
      if (rows.every((row) => String(row['UserMasterData_Name'] ?? '').trim() === '-')) missing++;
      continue;
    }
    const field = Object.keys(user).find((key) => comparable(key) === wanted);
    if (field !== undefined && isEmpty(user[field])) missing++;
  }
  return missing;
}

/** The check from the tenant's switch `chkUserMastersOnRegistration` (one row per master name). */
export class SessionMandatoryMastersCheck implements MandatoryMastersCheck {
  constructor(private readonly session: AppSessionObject) {}

  async checkMandatoryLength(record: unknown): Promise<number> {
    const rows = await this.session.getDomainSetting('chkUserMastersOnRegistration');
    return countMissingMasters(
      record,
      rows.map((row) => row?.SwitchValue),
    );
  }
}

/**
 * The master-data service of the sign-in. The master-data module provides its own service under this
 * token (`{ provide: MASTER_DATA_SERVICE, useExisting: MasterDataService }`).
 */
export const MASTER_DATA_SERVICE = new InjectionToken<MandatoryMastersCheck>('MASTER_DATA_SERVICE', {
  providedIn: 'root',
  factory: () => new SessionMandatoryMastersCheck(inject(AppSessionObject)),
});
