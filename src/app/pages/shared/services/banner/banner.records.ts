// What a banner row is and does: its kind, its image, its document address and the in-app target of its
// module link. Kept apart from the slider so that every home page that shows banners reads them alike.
import { sharedRotation, type Rotation } from '@pages/shared/slider/rotation';

/** A banner as the banner service delivers it; an absent field counts as the empty text. */
export interface BannerRow {
  /** The image: host and path without the scheme. */
  bannerFilePath?: unknown;
  /** An outside link. */
  bannerText?: unknown;
  /** A document on the tenant host, as the back end stores it (it may begin with "..//"). */
  Banner_DocumentPath?: unknown;
  /** An in-app target: "Not Assigned", "/Forum", "/IMS", "/module/first id/second id" or a shorter path. */
  moduleURL?: unknown;
  [field: string]: unknown;
}

/** "empty": a link and a document both set, which leaves the slide empty. */
export type BannerKind = 'link' | 'document' | 'module' | 'plain' | 'empty';

export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function bannerKind(row: BannerRow): BannerKind {
  const link = textOf(row.bannerText);
  const doc = textOf(row.Banner_DocumentPath);
  if (link !== '' && doc === '') return 'link';
  if (doc !== '' && link === '') return 'document';
  if (link !== '' && doc !== '') return 'empty';
  return textOf(row.moduleURL) !== '' ? 'module' : 'plain';
}

/** The rows of a banner answer; anything but a list counts as no banners. */
export function bannerRows(answer: unknown): BannerRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is BannerRow => !!row && typeof row === 'object');
}

/** The image address: the session's protocol ("http://" or "https://") and the row's host and path. */
export function bannerImage(protocol: unknown, row: BannerRow): string {
  const path = textOf(row.bannerFilePath);
  return path === '' ? '' : textOf(protocol) + path;
}

/** The document's address on the tenant host; "" for an empty path. */
export function bannerDocAddress(domainUrl: unknown, path: unknown): string {
  const doc = textOf(path);
  if (doc === '') return '';
  return textOf(domainUrl) + doc.replace('..//', '/');
}

export type BannerTarget =
  | { kind: 'notAssigned' }
  | { kind: 'nothing' }
  | { kind: 'navigate'; to: string | string[] };

const NOTHING: BannerTarget = { kind: 'nothing' };
const IGNORED = ['', '/Forum', '/IMS'];

/** Where a module banner leads; the ids travel enciphered. */
export function moduleTarget(moduleURL: unknown, encrypt: (value: string) => string): BannerTarget {
  const url = textOf(moduleURL);
  if (url === 'Not Assigned') return { kind: 'notAssigned' };
  if (IGNORED.includes(url)) return NOTHING;
  const parts = url.split('/');
  if (parts.length < 4) return { kind: 'navigate', to: url };
  const [, module, first = '', second = ''] = parts;
  switch (module) {
    case 'elearn':
      return { kind: 'navigate', to: ['elearn', 'courses', encrypt(first), 'details', encrypt(second)] };
    case 'assess':
      return { kind: 'navigate', to: ['assess', 'assesslist', encrypt(first), 'assessdetails', encrypt(second)] };
    case 'classroomtraining':
      return { kind: 'navigate', to: ['classroomtraining', 'agenda', encrypt(second), encrypt('USER')] };
    case 'library':
      return { kind: 'navigate', to: ['library'] };
    default:
      return NOTHING;
  }
}

/** The autoplay setting every banner slider shares: the last `txtBannerRotationTimeInterval` read applies to all of them. */
export const ROTATION: Rotation = sharedRotation();
