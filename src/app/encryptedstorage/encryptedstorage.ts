import { Injectable } from '@angular/core';
import { environment } from '@env/environment';
import * as cipher from './cipher';
import { takeDeciphered } from './deciphered-ahead';
import { keepDurableCopy } from './durable-copy';

export type StoredValue = string | boolean | null;
export type StoreKey = string | number;

/** Enciphered local storage, plus the ciphers used for route parameters and values sent to the back end. */
@Injectable({ providedIn: 'root' })
export class EncryptedStorage {
  private readonly pass = environment.storagePassPhrase;
  /**
   * The last deciphered value per key with the stored text it came from. Start-up reads the tenant's records
   * many times; deciphering is the costly part, so a text is deciphered once and read again only after it
   * changed, by this store or by anyone else writing local storage.
   */
  private readonly decoded = new Map<string, { raw: string; value: StoredValue }>();

  constructor() {
    // What the page's first script deciphered already; a read uses it only while its text is still stored.
    for (const [name, { raw, value }] of Object.entries(takeDeciphered())) this.decoded.set(name, { raw, value });
  }

  private get storage(): Storage {
    return globalThis.localStorage;
  }

  /** On the phone every change is copied to storage that survives the app being killed. */
  private changed(): void {
    if (environment.phoneShell) keepDurableCopy(this.storage);
  }

  /**
   * The write is done when the call returns. Start-up writes the same values again and again (the
   * language at every change); a text this store wrote and that is still there is not enciphered anew.
   */
  set(key: StoreKey, value: unknown): void {
    const name = String(key);
    const plain = cipher.storeText(value);
    const known = this.decoded.get(name);
    // String() undoes storedValueOf: the booleans came from "true" and "false".
    if (known && String(known.value) === plain && this.storage.getItem(name) === known.raw) return;
    this.decoded.delete(name);
    const raw = cipher.storeEncode(plain, this.pass);
    this.storage.setItem(name, raw);
    this.changed();
    // What a read would decipher, known now: the next read of this text needs no deciphering.
    if (cipher.survivesStorage(plain)) this.decoded.set(name, { raw, value: cipher.storedValueOf(plain) });
  }

  /**
   * Reads now, hands the value on after the calling step. A missing entry gives null; an entry that
   * does not decipher (written by other code under the same name) rejects.
   */
  get(key: StoreKey): Promise<StoredValue> {
    try {
      return Promise.resolve(this.read(key));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** What `get` hands on, at once; throws where `get` rejects. */
  read(key: StoreKey): StoredValue {
    const name = String(key);
    const raw = this.storage.getItem(name);
    if (raw === null) {
      this.decoded.delete(name);
      return null;
    }
    const known = this.decoded.get(name);
    if (known && known.raw === raw) return known.value;
    const value = cipher.storeDecode(raw, this.pass);
    this.decoded.set(name, { raw, value });
    return value;
  }

  remove(key: StoreKey): void {
    this.decoded.delete(String(key));
    this.storage.removeItem(String(key));
    this.changed();
  }

  /** Empties the whole local storage, entries of other owners included. */
  clear(): void {
    this.decoded.clear();
    this.storage.clear();
    this.changed();
  }

  encrypt(text: string): string {
    return cipher.encrypt(text, this.pass);
  }

  /** Throws for text that is not in the enciphered form. */
  decrypt(text: string): string {
    return cipher.decrypt(text, this.pass);
  }

  /** A route segment enciphered by `encrypt` (perhaps URI-encoded on the way), as plain text; "" when it is none. */
  decryptSegment(value: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    try {
      return String(this.decrypt(decodeURIComponent(value)) ?? '');
    } catch {
      return '';
    }
  }

  clientServerEncrypt(text: string, key: string): string {
    return cipher.clientServerEncrypt(text, key);
  }

  clientServerDecrypt(text: string, key: string): string {
    return cipher.clientServerDecrypt(text, key);
  }

  /** Key for clientServerEncrypt/Decrypt from the secret key in force; work it out at each use, never store it. */
  clientServerKey(secretKey: string): string {
    return cipher.clientServerKey(secretKey, environment.clientServerKeySuffix);
  }

  getRandom(digits: number): number {
    return cipher.getRandom(digits);
  }
}
