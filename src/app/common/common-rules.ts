// The shared service's pure rules: addresses, file names, masks, MIME types and page rights.
import { decodeOrKeep } from '@core/helpers/query';

/** One rights row of "Admin/AuthorityManagement/UserFieldLevelRights". */
export interface RightsRow {
  menuStructureID?: number | string;
  allowEdit?: number | string | boolean;
  allowView?: number | string | boolean;
  allowDelete?: number | string | boolean;
  [field: string]: unknown;
}

/** The page rights a screen works with. */
export interface PageRole {
  menuStructureID: number;
  allowEdit: boolean;
  allowView: boolean;
  allowDelete: boolean;
}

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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Base64 to text, the last layer read as UTF-8. */
function base64ToText(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The value of a query parameter in `source` (last occurrence wins); "" when it is absent. */
export function queryStringValue(name: string, source: string): string {
  const key = escapeRegExp(encodeURIComponent(name));
  const pattern = new RegExp('^(?:.*[&\\?]' + key + '(?:\\=([^&]*))?)?.*$', 'i');
  const match = pattern.exec(source);
  return match && match[1] !== undefined ? decodeOrKeep(match[1]) : '';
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

/** Keeps the first `start` and last `end` characters and masks every digit between them. */
export function maskDigits(start: number, end: number, number: string | number): string {
  const text = number == null ? '' : String(number);
  const from = Math.max(0, Math.floor(start));
  const to = text.length - Math.max(0, Math.floor(end));
  if (to <= from) {
    return text;
  }
  return text.substring(0, from) + text.substring(from, to).replace(/\d/g, '*') + text.substring(to);
}

/** The MIME type of a file extension; undefined for an extension outside the table. */
export function mimeType(extension: string): string | undefined {
  const key = String(extension ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, key) ? MIME_TYPES[key] : undefined;
}

/** Every right for a page that names none. */
export function defaultPageRole(): PageRole {
  return { menuStructureID: 0, allowEdit: true, allowView: true, allowDelete: true };
}

/** The page rights of the rows: a right any row grants is granted, and edit brings view. Throws for no list. */
export function pageRoleOf(rows: RightsRow[]): PageRole {
  if (!Array.isArray(rows)) {
    throw new Error('rows are not a list');
  }
  if (rows.length === 0) {
    return defaultPageRole();
  }
  const role: PageRole = {
    menuStructureID: Number(rows[0].menuStructureID),
    allowEdit: false,
    allowView: false,
    allowDelete: false,
  };
  for (const row of rows) {
    if (isOne(row.allowEdit)) {
      role.allowEdit = true;
      role.allowView = true;
    }
    if (isOne(row.allowView)) {
      role.allowView = true;
    }
    if (isOne(row.allowDelete)) {
      role.allowDelete = true;
    }
  }
  return role;
}
