import { switchText } from '@core/helpers/switch-values';
import { openOrder } from '@core/helpers/cart-orders';

// The header's constants and pure rules, shared by the component and its parts.

/** The icon shown when the user has no photo. */
export const DEFAULT_USER_IMAGE = './assets/app/media/img/user_icon.png';
/** App-wide event of a changed user photo (payload: its address); the header shows it at once. */
export const USER_PHOTO_CHANGED = 'userPhotoChanged';
/** The server's site folder that photo addresses may begin with. */
export const PHOTO_FOLDER_PREFIX = 'C:\\inetpub\\wwwroot\\';
/** Hosts on which sign-out through the logout page stays inside the app. */
export const DEVELOPMENT_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];

/** User types that count as administrators. */
export const ADMIN_TYPES = ['Admin', 'Administrator'];
/** The header's element, under either of its tags. */
export const HEADER_TAGS = 'app-header-nav, app-header';
/** The side menu's open mark and its overlay's class. */
export const ASIDE_ON = 'm-aside-left--on';
export const ASIDE_OVERLAY = 'm-aside-left-overlay';

export const text = switchText;

/** A switch or session value that means yes. */
export function isTrue(value: unknown): boolean {
  return value === true || text(value).toLowerCase() === 'true';
}

/** A stored module list: its entries, or [] for nothing, "[]" or text that is no list. */
export function moduleEntries(stored: unknown): { path?: string }[] {
  if (Array.isArray(stored)) return stored;
  const raw = text(stored);
  if (raw === '' || raw === '[]') return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/**
 * The bell's store-time stamp: the moment in UTC as month/day/year h:mm:00 AM|PM, month, day and
 * hour without leading zeros, seconds always 00.
 */
export function storeTimeStamp(now: Date = new Date()): string {
  const hours = now.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(now.getUTCMinutes()).padStart(2, '0');
  return (
    now.getUTCMonth() +
    1 +
    '/' +
    now.getUTCDate() +
    '/' +
    now.getUTCFullYear() +
    ' ' +
    hour12 +
    ':' +
    minutes +
    ':00 ' +
    (hours < 12 ? 'AM' : 'PM')
  );
}

/** Order records of the cart call; only these two fields are read. */
/** Items of the open order, or "0"; null when the answer is no list. */
export function cartCount(answer: unknown): string | null {
  if (!Array.isArray(answer)) return null;
  const open = openOrder(answer);
  return open && Array.isArray(open.orderObjects) ? String(open.orderObjects.length) : '0';
}

/** The text as UTF-8 bytes in base 64. */
export function base64Text(value: string): string {
  let binary = '';
  new TextEncoder().encode(value).forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
}
