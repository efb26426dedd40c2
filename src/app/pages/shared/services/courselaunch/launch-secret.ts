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
 * right after this starts with a copy of the opener's session storage, and a course window that was still
 * open (and is navigated instead) reads the opener's. The page takes the entry out of both once read; on a
 * phone inject `launchSecretScript` into the in-app browser instead.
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

/**
 * Opens the web pop-up a course plays in. The secret stays handed over until the page has read it: a window
 * still open from an earlier launch is navigated, not opened afresh, and reads it from this page later.
 */
export function openCourseWindow(address: string, width: number, height: number, secretKey: string, passPhrase: string): Window | null {
  handOverLaunchSecret(sessionStorage, secretKey, passPhrase);
  let win: Window | null = null;
  try {
    win = window.open(address, 'Course', popupFeatures(width, height));
  } finally {
    if (!win) sessionStorage.removeItem(LAUNCH_SECRET_KEY);
  }
  return win;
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
