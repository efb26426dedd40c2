// Where a downloaded course package lies on the phone. The folder and file names are our own: built from
// the course id and a cleaned last segment of the package address, so a server address never names a path
// of the device, and two courses whose addresses end in the same folder never share one.

import { decodeOrKeep } from '@core/helpers/query';

const SAFE_NAME = /[^A-Za-z0-9._-]/g;

/** A name safe as one path segment: blanks dropped, other unusual characters as "_", no leading dots. */
export function safeBasename(text: string): string {
  return text.replace(/\s/g, '').replace(SAFE_NAME, '_').replace(/^\.+/, '').slice(0, 80);
}

/** The path segments of a package address, backslashes counted as "/", without query or fragment. */
function segmentsOf(downloadURL: unknown): string[] {
  if (downloadURL === null || downloadURL === undefined) return [];
  return String(downloadURL).replace(/\\/g, '/').split(/[?#]/)[0].split('/');
}

/** The last folder segment of the address as the server wrote it (the download manager shows nothing of it). */
export function lastFolderSegment(downloadURL: unknown): string {
  const segments = segmentsOf(downloadURL);
  return segments.length >= 2 ? decodeOrKeep(segments[segments.length - 2]) : '';
}

/** The package's file name: the last segment, URI-decoded, made a safe basename ("package" when nothing is left). */
export function packageFileName(downloadURL: unknown): string {
  const segments = segmentsOf(downloadURL);
  const name = safeBasename(decodeOrKeep(segments[segments.length - 1] ?? ''));
  return name === '' || name === '.' ? 'package' : name;
}

/** The course's own package folder: the cleaned last folder segment and the course id ("course_<id>" without one). */
export function coursePackageFolder(courseId: unknown, downloadURL: unknown): string {
  const id = safeBasename(String(courseId ?? '')) || '0';
  const folder = safeBasename(lastFolderSegment(downloadURL));
  return (folder ? folder : 'course') + '_' + id;
}

/** The folder relative to the app's private folder: below "downloadedpackeged" on Android, directly on iOS. */
export function packageLocalPath(folder: string, ios: boolean): string {
  return ios ? folder : 'downloadedpackeged/' + folder;
}

/** The text after the last "." of the address ("" without one). */
export function packageFileType(downloadURL: unknown): string {
  const text = String(downloadURL ?? '');
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.substring(dot + 1);
}

/**
 * The package folder a row records in `newUpdatedPath` (the app's folder followed by the package's place),
 * relative to the app's folder: packages stored before the current naming rule lie there. "" when the
 * address is outside the app's folder or would name the whole packages folder.
 */
export function recordedPackageFolder(newUpdatedPath: unknown, appFolder: string): string {
  const text = String(newUpdatedPath ?? '');
  if (!appFolder || !text.startsWith(appFolder)) return '';
  const rest = text.slice(appFolder.length).replace(/\/+$/, '');
  const parts = rest.split('/');
  const safe = parts.every((p) => p !== '' && p !== '.' && p === safeBasename(p));
  return safe && rest !== 'downloadedpackeged' ? rest : '';
}
