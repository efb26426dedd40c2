import type { AbstractControl, ValidationErrors } from '@angular/forms';
import type { SettingRow } from '../formpreview/form-records';

/** Bytes in one megabyte of the size settings. */
export const MEGABYTE = 1_048_576;
export const DEFAULT_MIN_MB = 0.001;
export const DEFAULT_MAX_MB = 3;
/** The document type whose input is a web link; every other type takes a file. */
export const LINK_TYPE = 'Links';
/** What the file picker offers, whatever the field's settings allow. */
export const PICKER_TYPES = '.jpg,.jpeg,.png';
export const NAME_TAKEN = 'ATTACHMENT_NAME_ALREADY_EXISTS';

export type Settings = Record<string, SettingRow> | undefined | null;

/** A stored attachment as the list answers it. */
export interface AttachmentRow {
  attachmentType: string;
  attachmentName: string;
  attachmentPath: string;
  enquiryAttachmentCode: string;
  [extra: string]: unknown;
}

export interface AttachmentGroup {
  attachmentType: string;
  content: AttachmentRow[];
}

/** The row of a setting, only when it is ticked. */
export function checkedSetting(settings: Settings, name: string): SettingRow | null {
  const row = settings?.[name];
  return row && row.IsChecked === true ? row : null;
}

function defaultsText(row: SettingRow | undefined | null): string {
  return Array.isArray(row?.DefaultValues) ? row!.DefaultValues!.join(',') : '';
}

function selectedText(row: SettingRow): string {
  return typeof row.SelectedValue === 'string' ? row.SelectedValue : '';
}

/** The document types offered: the ticked value (or its defaults), else the defaults of the unticked row. */
export function documentTypes(settings: Settings): string[] {
  const row = checkedSetting(settings, 'Select Document Type');
  const text = row ? selectedText(row) || defaultsText(row) : defaultsText(settings?.['Select Document Type']);
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The allowed-types text of the type test; empty allows every type. */
export function allowedTypes(settings: Settings): string {
  const row = checkedSetting(settings, 'Attachment Type');
  return row ? selectedText(row) : '';
}

// A ticked bound whose value is not a number keeps the default bound.
function megabytes(settings: Settings, name: string, fallback: number): number {
  const row = checkedSetting(settings, name);
  const value = row ? Number.parseFloat(selectedText(row)) : Number.NaN;
  return Number.isFinite(value) ? value : fallback;
}

/** Inclusive size bounds in bytes. */
export function sizeBounds(settings: Settings): { min: number; max: number } {
  return {
    min: megabytes(settings, 'Minimum Filesize', DEFAULT_MIN_MB) * MEGABYTE,
    max: megabytes(settings, 'Maximun Filesize', DEFAULT_MAX_MB) * MEGABYTE,
  };
}

/** The text after the last "." of the lower-cased name; none without a dot. */
export function extensionOf(name: string): string | null {
  const lower = String(name ?? '').toLowerCase();
  const at = lower.lastIndexOf('.');
  return at < 0 ? null : lower.slice(at + 1);
}

export type FileVerdict = 'ok' | 'type' | 'size';

/** The type test comes first: a file of a wrong type is reported as such whatever its size. */
export function checkFile(file: { name: string; size: number }, settings: Settings): FileVerdict {
  const types = allowedTypes(settings).toLowerCase();
  const ext = extensionOf(file.name);
  if (types !== '' && (ext === null || !types.includes(ext))) return 'type';
  const { min, max } = sizeBounds(settings);
  return file.size >= min && file.size <= max ? 'ok' : 'size';
}

// Replaced through a function so that "$" in a setting's value stays literal.
function replaceFirst(text: string, token: string, value: string): string {
  return text.replace(token, () => value);
}

/** The note under the file input, from its translated text. */
export function noteText(translated: string, settings: Settings): string {
  const min = checkedSetting(settings, 'Minimum Filesize');
  const minText = min && selectedText(min) !== '' ? selectedText(min) : '0';
  const type = checkedSetting(settings, 'Attachment Type');
  const typeText = type ? selectedText(type) || defaultsText(type) : '';
  return replaceFirst(replaceFirst(translated, '{{Min}}', minText), '{{File_Format_Type}}', typeText);
}

const URL_SHAPE = /^(https?:\/\/)(www\.)?[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b[-a-zA-Z0-9()@:%_+.~#?&/=]*$/;

/** The link's address check. */
export function UrlValidator(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  return typeof value === 'string' && URL_SHAPE.test(value) ? null : { invalidUrl: true };
}

/** Every type but a link is a file attachment, so a type the form adds of its own sends its file. */
export function isAttachmentType(type: string): boolean {
  return type !== LINK_TYPE;
}

/** Rows grouped by type, the groups in the order each type first occurs. */
export function groupAttachments(rows: unknown): AttachmentGroup[] {
  const groups: AttachmentGroup[] = [];
  if (!Array.isArray(rows)) return groups;
  for (const row of rows as AttachmentRow[]) {
    if (!row || typeof row !== 'object') continue;
    const type = String(row.attachmentType ?? '');
    let group = groups.find((g) => g.attachmentType === type);
    if (!group) groups.push((group = { attachmentType: type, content: [] }));
    group.content.push(row);
  }
  return groups;
}

export type ViewKind = 'window' | 'inapp' | 'none';

const WINDOW_KINDS = ['jpeg', 'jpg', 'png', 'mp4'];
const IN_APP_KINDS = ['pdf', 'xls', 'xlsx'];

/** How a stored file is shown and from which address: always over https. */
export function viewOf(path: unknown): { kind: ViewKind; address: string } {
  const text = typeof path === 'string' ? path.trim() : '';
  if (text === '') return { kind: 'none', address: '' };
  const ext = extensionOf(text) ?? '';
  const scheme = text.indexOf('://');
  const address = 'https://' + (scheme < 0 ? text : text.slice(scheme + 3));
  const kind: ViewKind = WINDOW_KINDS.includes(ext) ? 'window' : IN_APP_KINDS.includes(ext) ? 'inapp' : 'none';
  return { kind, address };
}

/** Bootstrap column classes of the "Field Style" width. */
const WIDTHS: Record<string, string> = { '100%': 'col-md-12', '75%': 'col-md-9', '50%': 'col-md-6', '33%': 'col-md-4', '25%': 'col-md-3' };

export function columnClasses(settings: Settings): { type: string; link: string; file: string } {
  const row = checkedSetting(settings, 'Field Style');
  const width = row ? WIDTHS[selectedText(row).trim()] : undefined;
  return width ? { type: width, link: width, file: width } : { type: 'col-md-3', link: 'col-md-3', file: 'col-md-6' };
}
