// The support pages' pure rules: attachment lists, the device text, list emptiness, icons and addresses.
import { displayDate } from '@core/helpers/display-dates';
import type { DeviceFacts } from '@platform/platform.interfaces';
import { attachmentRefusal, GENERAL_ATTACHMENT_TYPES } from '@core/helpers/attachment-rule';

/** What the raise form takes: pictures, PDF and both word-processor formats. */
export const RAISE_TYPES: readonly string[] = Object.freeze([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/pdf',
]);

/** The reply and reopen forms take the general list (no newer word-processor format). */
export const REPLY_TYPES = GENERAL_ATTACHMENT_TYPES;

export const raiseRefusal = (file: { type: string; size: number }) => attachmentRefusal(file, RAISE_TYPES);
export const replyRefusal = (file: { type: string; size: number }) => attachmentRefusal(file, REPLY_TYPES);

const fact = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The device description a screenshot ticket carries after its text. */
export function deviceText(facts: Partial<DeviceFacts> | null | undefined, appVersion: unknown): string {
  const lines = [
    'Device OS Version = ' + fact(facts?.version),
    'Device name = ' + fact(facts?.model),
    'Application Version = ' + fact(appVersion),
    'Device UDID = ' + fact(facts?.uuid),
    fact(facts?.shellName) + ' Version = ' + fact(facts?.shellVersion),
  ];
  return '\n\n\nDevice Configurations:\n\n' + lines.join('\n');
}

/** A list answer holds rows only when its first element is there and is neither null nor "". */
export function hasRows(answer: unknown): answer is unknown[] {
  if (!Array.isArray(answer) || answer.length === 0) return false;
  const first: unknown = answer[0];
  return first !== null && first !== undefined && first !== '';
}

const ICONS: readonly [readonly string[], string][] = [
  [['.doc', '.rtf', '.txt'], 'word'],
  [['.ppt', '.pps'], 'ppt'],
  [['.xls'], 'excel'],
  [['.pdf'], 'pdf'],
  [['.mov', '.wma'], 'mp4'],
  [['.mp3'], 'mp3'],
  [['.jpg', '.GIF', '.png', '.jpeg'], 'image'],
];

/** The icon class of an attachment: case-sensitive parts of the path, the first match wins. */
export function getDocIcon(path: unknown): string {
  const value = fact(path);
  for (const [parts, icon] of ICONS) if (parts.some((part) => value.includes(part))) return icon;
  return '';
}

/**
 * The absolute address of a path relative to the tenant's host, or null when it would lead anywhere else
 * (another origin, a script address, no path at all).
 */
export function tenantAddress(domainUrl: unknown, path: unknown): string | null {
  const file = fact(path).trim();
  if (!file) return null;
  let base: URL;
  try {
    base = new URL(fact(domainUrl).replace(/\/*$/, '/'));
  } catch {
    return null;
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return null;
  let target: URL;
  try {
    target = new URL(file.replace(/\\/g, '/'), base);
  } catch {
    return null;
  }
  return target.origin === base.origin ? target.href : null;
}

/** The bytes of a data address (RFC 2397), or null when it is not one. */
export function dataUriBlob(uri: unknown): Blob | null {
  const match = /^data:([^,]*?)(;base64)?,(.*)$/s.exec(fact(uri));
  if (!match) return null;
  const type = match[1] || 'text/plain';
  try {
    if (!match[2]) return new Blob([decodeURIComponent(match[3]!)], { type });
    const binary = atob(match[3]!.replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return new Blob([bytes], { type });
  } catch {
    return null;
  }
}

/** A ticket value as display text. */
export const shown = fact;

/** A row's date in a date pattern; a value that is no date shows as it came. */
export function ticketDate(value: unknown, pattern: 'MMMM d, y' | 'hh:mm a'): string {
  const raw = fact(value);
  if (!raw) return '';
  return displayDate(raw, pattern === 'hh:mm a' ? 'time' : 'longDate');
}
