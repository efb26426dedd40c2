import { Injectable } from '@angular/core';
import { EncryptedStorage, StoreKey, StoredValue } from '@core/encryptedstorage/encryptedstorage';
import { DomainSetting, emptyDomainSetting, findDomainSetting } from './domainsetting';
import { enAppSession } from './enappsession';

export { findDomainSetting } from './domainsetting';

const ADMIN_TYPES = ['Admin', 'Administrator'];

/** Read side of the session store. */
@Injectable({ providedIn: 'root' })
export class AppSessionObject {
  /** The option groups parsed from the stored text they came from: parsed again only after it changed. */
  private parsedOptions: { text: string; groups: unknown } | null = null;

  constructor(private readonly _encryptedStorage: EncryptedStorage) {}

  get(key: StoreKey): Promise<StoredValue> {
    return this._encryptedStorage.get(key);
  }

  getLanguage(): Promise<StoredValue> {
    return this.get(enAppSession.defaultLanguage);
  }

  /**
   * Rows of the stored switch options whose SwitchKey equals `key` regardless of case; a later option
   * group that holds the key wins. Nothing stored or nothing matching gives one empty row.
   */
  async getDomainSetting(key: string): Promise<DomainSetting[]> {
    const stored = await this.get(enAppSession.DomainObject);
    // An entry written from an absent value holds no options either.
    if (stored === null || stored === '') return [emptyDomainSetting()];
    const text = String(stored);
    if (this.parsedOptions?.text !== text) this.parsedOptions = { text, groups: JSON.parse(text) };
    // Rows are handed out as copies: callers may change them, the parsed groups stay as stored.
    return findDomainSetting(this.parsedOptions.groups, key).map((row) => ({ ...row }));
  }

  /** Rows of the stored UserMasters list with exactly this UserMaster_Name; fails when no list is stored. */
  async getUserMasterData(masterName: string): Promise<Record<string, unknown>[]> {
    const stored = await this.get(enAppSession.UserMasters);
    if (stored === null) throw new Error('no UserMasters stored');
    const rows: unknown = JSON.parse(String(stored));
    if (!Array.isArray(rows)) throw new Error('stored UserMasters is not a list');
    return rows.filter(
      (row): row is Record<string, unknown> =>
        !!row && typeof row === 'object' && (row as Record<string, unknown>)['UserMaster_Name'] === masterName,
    );
  }

  /** Resolves true for a signed-in administrator; rejects with false otherwise. */
  async isAuthorizedForAdmin(): Promise<boolean> {
    let loggedIn: StoredValue;
    let userType: StoredValue;
    try {
      [loggedIn, userType] = await Promise.all([
        this.get(enAppSession.hasLoggedIn),
        this.get(enAppSession.UserType),
      ]);
    } catch {
      throw false;
    }
    if (loggedIn === true && typeof userType === 'string' && ADMIN_TYPES.includes(userType)) return true;
    throw false;
  }
}

