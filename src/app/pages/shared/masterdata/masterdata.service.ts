import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant-start';

/** A mandatory item the last check found missing: the setting's value as written. */
export interface MissingMasterLabel {
  label: string;
  data: string;
}

/** One value of a master as "v1/Organisation/Masterdata" lists it. */
export interface MasterDataValue {
  Id?: unknown;
  PerentID?: unknown;
  Name?: unknown;
}

/** Every whitespace character removed, then lower-cased. */
export const foldName = (name: unknown): string =>
  String(name ?? '')
    .replace(/\s/g, '')
    .toLowerCase();

/** The tenant's mandatory user masters and profile fields, and the calls of the master-data prompt. */
@Injectable()
export class MasterDataService extends ServiceBase {
  storeDataOfUserSession: Record<string, unknown> = {};
  labelMasterData: MissingMasterLabel[] = [];

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  getMandatoryMasterAndMasterData(domainId: unknown, userId: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.AnnualDeclaration.getMandatoryMasterAndMasterData + '?DomainID=' + domainId + '&UserID=' + userId,
    );
  }

  // the user id is accepted for the callers' sake; the endpoint does not take it
  getMasterData(masterName: string, domainId: unknown, _userId?: unknown): Observable<unknown> {
    return this.api.get(
      ApiConstant.AnnualDeclaration.getMasterData + '?DomainID=' + domainId + '&MasterName=' + masterName + '&PerentID=-1',
    );
  }

  postMasterData(record: object): Observable<{ message?: unknown } | null> {
    return this.api.post(ApiConstant.AnnualDeclaration.postMasterData, record);
  }

  /** The same values under folded keys; of two keys that fold alike, the first in the record wins. */
  replaceArrayObjectKey(record: object | null | undefined): Record<string, unknown> {
    const source = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
    const keys = Object.keys(source);
    const folded: Record<string, unknown> = {};
    for (let i = keys.length - 1; i >= 0; i--) folded[foldName(keys[i])] = source[keys[i]];
    return folded;
  }

  /** How many of the tenant's mandatory items the user record lacks. */
  async checkMandatoryLength(userRecord: unknown): Promise<number> {
    const rows = await this._baseServiceHelper._appSessionObject.getDomainSetting('chkUserMastersOnRegistration');
    this.labelMasterData = [];
    this.storeDataOfUserSession = this.replaceArrayObjectKey(userRecord as object);
    const masters = this.storeDataOfUserSession['usermasters'];
    // a record without the list, or a row without a value, is treated as holding no master rows
    const masterRows = (Array.isArray(masters) ? masters : []).filter(
      (row): row is Record<string, unknown> => !!row && typeof row === 'object',
    );
    for (const row of rows ?? []) {
      const value = row?.SwitchValue;
      if (value === '' || value === null || value === undefined) continue;
      const wanted = foldName(value);
      const matching = masterRows.filter((master) => foldName(master['UserMaster_Name']) === wanted);
      const missing = matching.length
        ? matching.every((master) => String(master['UserMasterData_Name'] ?? '-').toLowerCase() === '-')
        : isLooselyEmpty(this.storeDataOfUserSession[wanted]);
      if (missing) this.labelMasterData.push({ label: String(value), data: '' });
    }
    return this.labelMasterData.length;
  }
}

// the loose comparison with "": 0, false and "" count as empty; null and an absent field do not
function isLooselyEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  return value === '' || value === 0 || value === false;
}
