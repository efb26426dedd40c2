// Hand-over of the API secret key to a course page of the same origin, outside the page address.
import { decrypt, encrypt } from '@core/encryptedstorage/cipher';
import { LAUNCH_SECRET_KEY } from './exchange-keys';

interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Writes the enciphered secret where the page opened next will find it: a pop-up opened with `window.open`
 * right after this starts with a copy of the opener's session storage. Remove the entry again once the
 * window is open; on a phone inject `launchSecretScript` into the in-app browser instead.
 */
export function handOverLaunchSecret(store: KeyStore, secretKey: string, passPhrase: string): void {
  store.setItem(LAUNCH_SECRET_KEY, encrypt(secretKey, passPhrase));
}

/** The handed-over secret, or "" when there is none or it does not decipher. */
export function readLaunchSecret(store: Pick<KeyStore, 'getItem'>, passPhrase: string): string {
  const value = store.getItem(LAUNCH_SECRET_KEY);
  if (!value) return '';
  try {
    return decrypt(value, passPhrase);
  } catch {
    return '';
  }
}

/** The one-line script with which a phone launcher hands the key to the page in its in-app browser. */
export function launchSecretScript(secretKey: string, passPhrase: string): string {
  return 'sessionStorage.setItem(' + JSON.stringify(LAUNCH_SECRET_KEY) + ',' + JSON.stringify(encrypt(secretKey, passPhrase)) + ');';
}
