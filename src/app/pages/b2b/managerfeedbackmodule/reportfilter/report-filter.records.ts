// The report filter records: the server's filter rows, the client's filter fields, the master-data blocks and
// what a filled filter form is read back into.

/** One row of a report's filter definition, in the server's order. */
export interface ReportFilterRow {
  /** "USER" (a field of the user record) or "USERMASTER" (a master-data dimension), compared upper-cased. */
  FilterUseBy: string;
  FilterType: string;
  FilterKey: string;
  FilterName: string;
  /** A JSON array: drop-down or switch options, or the two ends of a number range. */
  FilterValue: string;
  Placeholder?: string | null;
  Sequence: number;
  FilterID: number;
  /** True while the row's master-data block is loading. */
  checkDisabled?: boolean;
}

/** A calendar day as the date-range picker keeps it. */
export interface DateRecord {
  year: number | string;
  month: number | string;
  day: number | string;
}

/** The date-range picker's value; `formatted` is the picker's text of the range. */
export interface DateRangeValue {
  beginDate: DateRecord;
  endDate: DateRecord;
  formatted?: string;
}

/** One chip of a tag field. */
export interface TagItem {
  value: string;
  [member: string]: unknown;
}

export interface DatePickerConfig {
  dateFormat: string;
  disableUntil: DateRecord | '';
  disableSince: DateRecord | '';
}

/** An option of a field: its text, id (and parent id) under the field's `dataText`, `dataID`, `parentID` names. */
export type FilterOption = Record<string, unknown> & { checked?: boolean; isSelected?: boolean };

/** The client's description of one filter control. */
export interface FilterField {
  type: string;
  name: string;
  label: string;
  enableID: boolean;
  textRange: boolean;
  placeholder: string;
  expandData: unknown[];
  enableHeaderCheckbox: boolean;
  dependency: boolean;
  dependencyText: string;
  multiline: boolean;
  rows: number;
  dataText: string;
  dataID: string;
  parentID: string;
  checked: boolean;
  autofocus: boolean;
  value: unknown;
  required: boolean;
  sequence: unknown;
  config?: DatePickerConfig;
  defaultItem?: Record<string, unknown>;
  data?: FilterOption[];
  /** The check boxes of a "checkbox" field, each keyed by its `key`. */
  options?: FilterOption[];
  onSearchChange?: string;
}

/** One selectable value of a master-data dimension. */
export interface MasterDataValue {
  MasterDataID: number;
  MasterDataName: string;
  ParentID: string;
  ParentMasters: string;
  checked: boolean;
  isSelected?: boolean;
  [member: string]: unknown;
}

/** The selectable values of one master-data dimension. */
export interface MasterDataFilter {
  KeyName: string;
  KeyID: number;
  /** "inputlist" or "treelist". */
  TypeOfView: string;
  FilterCol: MasterDataValue[];
  isMasterSelect?: boolean;
  sequence?: unknown;
  searchVal?: string;
  onSearchChange?: string;
  expandData?: unknown[];
}

/** What the filter form is built from: fields, and lists of master-data blocks. */
export type FilterFormEntry = FilterField | MasterDataFilter[];

/** The user search built from a filled filter; every entry is a text. */
export interface UserSearchObject {
  MasterDataIDs: string;
  SearchBy: string;
  SearchValue: string;
  DomainID: string;
  ReportName: string;
  ReportType?: string;
  [extraFieldKey: string]: string | undefined;
}

/** One field of a saved user filter (the back end's field names). */
export interface UserFilterEntry {
  filedId: number;
  filedName: string;
  filedValue: unknown;
  filedFlag: boolean;
  isMasterData: boolean;
}

/** A saved user filter. */
export interface UserFilterRecord {
  userFilterID: number;
  domainID: number;
  userFilterName: string;
  reportName: string;
  description: string;
  isDefault: boolean;
  active_Flag: boolean;
  response: string;
  userFilterFiled: UserFilterEntry[];
}

/** Label (or master name) to the text the user sees as its value. */
export type FilterFillSummary = Record<string, unknown>;

/** One entry per control, for report hosts that post the filter as flat fields. */
export type FilterFlatRecord = Record<string, unknown>;

/** The settings of the customisable grid. */
export interface GridReportSettings {
  filterable: boolean;
  pageable: boolean;
  sortable: boolean;
  pageSize: number;
  gridHeader: string;
  enableDownloadButton: boolean;
  xlsFileName: string;
  dateFormatCloumn: { Column: string; Hours: number }[];
  conditionColumn: string[];
  deleteColumn: string[];
  data: unknown;
  sessionData: unknown;
  headerCheckboxEnable: boolean;
  enableBtn: boolean;
  enableDownloadClickFunction: boolean;
  [setting: string]: unknown;
}

/** Name forms and separators the conversions share. */
export const DATE_RANGE_PREFIX = 'datepicker-#';
export const NUMBER_RANGE_SUFFIX = '-textrange';

/**
 * The member names of a record or form value in walk order: whole-number names ascending, then the others in
 * insertion order. That is the order the language keeps object keys in, so the keys are taken as they stand.
 */
export function memberNames(value: object): string[] {
  return Object.keys(value);
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What compares equal to the empty text: "", 0 and false (and an empty list). */
export function isLooselyEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0 || (value.length === 1 && isLooselyEmpty(value[0]));
  return value === '' || value === 0 || value === false || (typeof value === 'bigint' && value === 0n);
}

/** A range end or other member that holds something: not null, not undefined, not the empty text. */
export function holdsValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The part of a name after "-#" (undefined when it holds none). */
export function afterHash(name: string): string | undefined {
  const at = name.indexOf('-#');
  return at === -1 ? undefined : name.slice(at + 2);
}

/** The names of a group's members whose value is true. */
export function tickedNames(group: Record<string, unknown>): string[] {
  return memberNames(group).filter((name) => group[name] === true);
}
