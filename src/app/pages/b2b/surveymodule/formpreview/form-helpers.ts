// Lookups shared by the form engine and the variant fields, which keep a copy per variant.
import type { FieldOption, FormFieldRecord, IntegrationApiDetail, MatrixQuestion, SettingRow } from './form-records';

/** One member per element whose `key` property is not empty; a later element replaces an earlier one. */
export function convertArrayToObj<T extends Record<string, unknown>>(list: unknown, key: string): Record<string, T> {
  const out: Record<string, T> = {};
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const name = (item as Record<string, unknown>)[key];
    if (name === undefined || name === null || name === '') continue;
    out[String(name)] = item as T;
  }
  return out;
}

/** The settings of a field keyed by name, the "Range Type" value turned into a date display format. */
export function keyFieldSettings(settings: unknown): Record<string, SettingRow> {
  const keyed = convertArrayToObj<SettingRow>(settings, 'SettingName');
  if (keyed['Range Type']) keyed['Range Type'] = setDateFormat(keyed['Range Type']);
  return keyed;
}

/** The display format of a date field: checked words "Date", "Month", "Year" become pattern letters. */
export function setDateFormat(row: SettingRow): SettingRow {
  const value = typeof row.SelectedValue === 'string' ? row.SelectedValue : '';
  if (row.IsChecked && value) {
    return {
      ...row,
      SelectedValue: value.replace('Month', ' MMMM ').replace('Date', ' dd ').replace('Year', ' yyyy '),
    };
  }
  return { ...row, SelectedValue: 'dd/MM/yyyy' };
}

const ACTION_KEYS: Record<string, { key: 'isEnable' | 'isShow'; value: boolean }> = {
  Enable: { key: 'isEnable', value: true },
  Disable: { key: 'isEnable', value: false },
  Show: { key: 'isShow', value: true },
  Hide: { key: 'isShow', value: false },
};

export function getActionKeyValueName(word: string): { key: 'isEnable' | 'isShow' | null; value: boolean | null } {
  return ACTION_KEYS[word] ?? { key: null, value: null };
}

/** The first integration's API details keyed by action, or null. */
export function setIntegrationObject(field: FormFieldRecord): Record<string, IntegrationApiDetail> | null {
  const details = field.IntegrationDetail;
  if (!Array.isArray(details) || details.length === 0) return null;
  const apis = details[0]?.integrationFieldAPiDetails;
  if (!Array.isArray(apis)) return null;
  return convertArrayToObj<IntegrationApiDetail & Record<string, unknown>>(apis, 'Actions');
}

/** Keeps the code of the option named "Others" in the field's "Others" setting. */
export function updateOtherSettings(field: FormFieldRecord): void {
  const row = filterInArray<SettingRow>(field.Settings, 'SettingName', 'Others');
  const option = filterInArray<FieldOption>(field.objFormCreatorFieldDefaultValueInfoList, 'DefaultValue', 'Others');
  if (row && option) row.SelectedValue = String(option.FieldDefaultValueCode);
}

/** The first element whose property equals the value; a number and its decimal text are equal. */
export function filterInArray<T = Record<string, unknown>>(list: unknown, key: string, value: unknown): T | null {
  if (!Array.isArray(list)) return null;
  const wanted = value === null || value === undefined ? value : String(value);
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const own = (item as Record<string, unknown>)[key];
    if (own === value || (own !== null && own !== undefined && String(own) === wanted)) return item as T;
  }
  return null;
}

/** The field with that code in a build's field index, or null. */
export function findIndexedField(index: readonly FormFieldRecord[], code: unknown): FormFieldRecord | null {
  if (code === null || code === undefined || code === '') return null;
  return index.find((f) => f.FormCreatorFieldCode === code) ?? null;
}

/** A list of n empty slots; 1 when n is not a number. */
export function repeatArrayCount(n: unknown): null[] {
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 1;
  return new Array<null>(count).fill(null);
}

/** The whole part of a numeric text, or null for anything that is not a number. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** Joins a member of instance values with ","; or splits a text at "," (anything else: no parts). */
export function getConvertedArrayStringValues(join: boolean, value: unknown, member = 'EnquiryFieldValue'): string | string[] {
  if (join) {
    const rows = Array.isArray(value) ? value : [];
    return rows.map((r) => {
      const v = r && typeof r === 'object' ? (r as Record<string, unknown>)[member] : undefined;
      return v === undefined || v === null ? '' : String(v);
    }).join(',');
  }
  return typeof value === 'string' ? value.split(',') : [];
}

/** Matrix rows as stored text (questions by "|", flags by ","); or a stored text split into question texts. */
export function createStringFromArray(rows: MatrixQuestion[] | string, split = false): string | string[] {
  if (split) return typeof rows === 'string' ? rows.split('|') : [];
  return (Array.isArray(rows) ? rows : []).map((q) => q.OptionItem.join(',')).join('|');
}
