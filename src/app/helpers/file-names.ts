// File addresses and names: the back end's wrapped addresses, download addresses, names and MIME types.
import { decodeOrKeep } from '@core/helpers/query';

const MIME_TYPES: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  bmp: 'image/bmp',
  png: 'image/png',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  rtf: 'application/rtf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

const URL_DECODE_ROUNDS = 11;

/** Base64 to text, the last layer read as UTF-8. */
function base64ToText(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** Undoes the back end's eleven-fold Base64 wrapping of a file address; a text in another form stays. */
export function unwrapUrl(text: string): string {
  try {
    let value = text;
    for (let i = 0; i < URL_DECODE_ROUNDS - 1; i++) {
      value = atob(value);
    }
    return base64ToText(value);
  } catch (err) {
    console.error('Address is not in the wrapped form; used as it stands', err);
    return text;
  }
}

export function downloadUrlPrepare(address: string): string {
  return String(address ?? '')
    .replace(/\\/g, '/')
    .replace(/ /g, '%20');
}

export function fileNameFromPath(path: string): string {
  const text = String(path ?? '');
  return decodeOrKeep(text.substring(text.lastIndexOf('/') + 1));
}

/** The MIME type of a file extension; undefined for an extension outside the table. */
export function mimeType(extension: string): string | undefined {
  const key = String(extension ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, key) ? MIME_TYPES[key] : undefined;
}
