import { InjectionToken } from '@angular/core';
import { decodeOrKeep } from '@core/helpers/query';

export type MediaType = '' | 'audio' | 'video' | 'youtube' | 'image' | 'pdf' | 'document';

/** The outside document viewer; it takes the document's address as the value of its query key `url`. */
export const DOCUMENT_VIEWER = new InjectionToken<string>('DOCUMENT_VIEWER', {
  providedIn: 'root',
  factory: () => 'https://viewer.invalid/view?url=',
});

/** The player for a course: the course type first, then the address (case-sensitive, as stored). */
export function mediaKind(courseType: string, address: string): MediaType {
  if (courseType === 'Audio Course') return 'audio';
  if (courseType === 'Video Course') return 'video';
  if (courseType === 'You Tube Course') return 'youtube';
  if (address.includes('.jp') || address.includes('.png') || address.includes('.gif')) return 'image';
  if (address.includes('.pdf')) return 'pdf';
  return 'document';
}

/** Elapsed milliseconds as "HH:MM:SS", fractions dropped; whole seconds, so no float error loses one. */
export function msToHMS(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(total / 3600)) + ':' + two(Math.floor((total % 3600) / 60)) + ':' + two(total % 60);
}

/** Once more URI-decoded; a value that does not decode stays as given. */
export function decodedAddress(value: unknown): string {
  return decodeOrKeep(typeof value === 'string' ? value : '');
}
