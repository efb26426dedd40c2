// What the request page accepts as an attachment.

export const MAX_ATTACHMENT_BYTES = 3000000;

export const ACCEPTED_TYPES: readonly string[] = Object.freeze([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'text/plain',
  'audio/x-ms-wma',
  'audio/mp3',
  'application/msword',
  'application/x-shockwave-flash',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/pdf',
  'video/quicktime',
]);

/** null for an accepted file, else the translation key of the refusal. */
export function attachmentRefusal(file: { type: string; size: number }): string | null {
  if (!ACCEPTED_TYPES.includes(file.type)) return 'VALIDATIONIMAGETYPESELECT';
  if (file.size > MAX_ATTACHMENT_BYTES) return 'VALIDATEFILESIZE';
  return null;
}

/** A required field counts as filled with any character, blanks included. */
export function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}
