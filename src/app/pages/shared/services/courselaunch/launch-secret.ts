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

/** The features of the web pop-up a course or a certificate opens in. */
export function popupFeatures(width: number | string, height: number | string): string {
  return (
    'toolbar=no, location=no, directories=no, status=no, menubar=no,navigationbar=no, scrollbars=Yes, resizable=Yes, copyhistory=no, width=' +
    width +
    ', height=' +
    height +
    ', top=0, left=0'
  );
}

/** Opens the web pop-up a course plays in, the secret handed over only while the window is being opened. */
export function openCourseWindow(address: string, width: number, height: number, secretKey: string, passPhrase: string): Window | null {
  handOverLaunchSecret(sessionStorage, secretKey, passPhrase);
  try {
    return window.open(address, 'Course', popupFeatures(width, height));
  } finally {
    sessionStorage.removeItem(LAUNCH_SECRET_KEY);
  }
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
