import { InjectionToken } from '@angular/core';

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

/** Elapsed milliseconds as "HH:MM:SS", fractions dropped. */
export function msToHMS(ms: number): string {
  const s = Math.max(0, ms) / 1000;
  const hours = Math.floor(s / 3600);
  const minuteValue = 60 * (s / 3600 - hours);
  const minutes = Math.floor(minuteValue);
  const seconds = Math.floor(60 * (minuteValue - minutes));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(hours) + ':' + two(minutes) + ':' + two(seconds);
}

/** Once more URI-decoded; a value that does not decode stays as given. */
export function decodedAddress(value: unknown): string {
  const raw = typeof value === 'string' ? value : '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
