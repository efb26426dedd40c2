// The attachment rule the upload forms share: a list of types as the file chooser reports them, and a size.

/** 3 × 10^6 bytes, not 3 MiB. */
export const MAX_ATTACHMENT_BYTES = 3000000;

/** The general list: pictures, text, audio, video, office files, animations. */
export const GENERAL_ATTACHMENT_TYPES: readonly string[] = Object.freeze([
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

/** null for an accepted file, else the translation key of the refusal (the type is checked first). */
export function attachmentRefusal(
  file: { type: string; size: number },
  types: readonly string[] = GENERAL_ATTACHMENT_TYPES,
  maxBytes = MAX_ATTACHMENT_BYTES,
): 'VALIDATIONIMAGETYPESELECT' | 'VALIDATEFILESIZE' | null {
  if (!types.includes(file.type)) return 'VALIDATIONIMAGETYPESELECT';
  if (file.size > maxBytes) return 'VALIDATEFILESIZE';
  return null;
}
