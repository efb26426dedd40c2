/*
 * Carries a report filter through its stages: server rows become fields, fields become Angular
 * form controls, and the filled form value is read back as saved entries, a user search record, a
 * flat record or a summary. Control names steer much of the reading, since "datepicker",
 * "-textrange" and "-#" inside a name select a branch, so the names given in dynamicFieldsCreate
 * must keep those marks. A saved filter has to be applied to the fields before createFormControl
 * runs, because the controls take their starting values from the fields. Nothing is kept between
 * calls, but some operations change the fields, entries or form value they are given.
 */
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import {
  DATE_RANGE_PREFIX,
  NUMBER_RANGE_SUFFIX,
  afterHash,
  holdsValue,
  isLooselyEmpty,
  isRecord,
  memberNames,
  tickedNames,
} from './report-filter.records';
import type {
  DateRangeValue,
  DateRecord,
  FilterFillSummary,
  FilterFlatRecord,
  FilterField,
  FilterFormEntry,
  FilterOption,
  MasterDataFilter,
  ReportFilterRow,
  TagItem,
  UserFilterEntry,
  UserFilterRecord,
  UserSearchObject,
} from './report-filter.records';
import {
  blankFilterField,
  courseIndividualFilterFields,
  courseIndividualGridSettings,
  emptyUserFilterRecord,
} from './report-filter-defaults';
import { parseFilterValue } from './report-filter-rows';

type FormValue = Record<string, unknown>;

/** The number range's key: its control name up to the first "-". */
function rangeKey(name: string): string {
  return name.split('-')[0];
}

/**
 * Chip values joined by commas. A null chip leaves an empty place, so chips "a", null and "b" give
 * "a,,b".
 */
function tagText(items: unknown[]): string {
  return items.map((item) => (item as TagItem)?.value).join(',');
}

/** One leading "0" off a day or month. */
function withoutLeadingZero(part: string): string {
  return part.startsWith('0') ? part.slice(1) : part;
}

/**
 * Day-first text split on "/": "05/03/2021" gives year "2021", month "3", day "5", all still
 * texts. Fewer than three parts give null; the parts are not checked for being numbers.
 */
function readDay(text: string): DateRecord | null {
  const [day, month, year] = text.split('/');
  if (day === undefined || month === undefined || year === undefined) return null;
  return { year, month: withoutLeadingZero(month), day: withoutLeadingZero(day) };
}

/**
 * The parts are written as they stand, without padding, so a day read from "05/03/2021" comes out
 * as "5/3/2021".
 */
function writeDay(date: DateRecord): string {
  return date.day + '/' + date.month + '/' + date.year;
}

/** A "year/month/day" text as one comparable number, NaN when it is no such text. */
function dayNumber(text: string): number {
  const [year, month, day] = String(text)
    .split('/')
    .map((part) => Number(part));
  // A text with fewer than three parts leaves a member undefined, which Number.isFinite rejects
  // just as it does NaN.
  if (![year, month, day].every((part) => Number.isFinite(part))) return NaN;
  // Two decimal places each for month and day make number order equal calendar order: 2021/3/5
  // gives 20210305, below 20211201 for 2021/12/1. Padding makes no difference, as the parts are
  // already numbers.
  return year * 10000 + month * 100 + day;
}

/**
 * Works in place and turns each member into a text, so "an*" becomes "an%" and a missing value
 * would become the word "undefined". The members must therefore be settled before the call.
 */
function replaceWildcards(record: Record<string, unknown>): void {
  for (const name of memberNames(record)) {
    record[name] = String(record[name]).split('*').join('%');
  }
}

/** The report filter conversions. Stateless: static operations only. */
export class ReportFilterHelper {
  /** `entries` with at most one entry added for the form member `key`. */
  static createSaveFilterData(
    entries: UserFilterEntry[],
    formValue: FormValue,
    key: string,
    isMaster = true,
  ): UserFilterEntry[] {
    const value = formValue[key];
    // Stops "", 0, false and an empty list here. A record passes even when it has no members and
    // is judged by its branch below.
    if (value === null || value === undefined || isLooselyEmpty(value)) return entries;
    // Pushes into the caller's own list. The master flag stays false unless passed, which only the
    // ticked group below does.
    const add = (filedName: string, filedValue: unknown, isMasterData = false) =>
      entries.push({ filedId: 0, filedName, filedValue, filedFlag: true, isMasterData });
    if (isRecord(value)) {
      // A date range is recognised by this member and not by its control name. An empty text adds
      // nothing, and the value is not then tried as a range or a tick group.
      if ('formatted' in value) {
        if (holdsValue(value['formatted'])) add(key, value['formatted']);
      } else if (key.includes('textrange')) {
        const ends = memberNames(value).map((end) => value[end]);
        if (ends.length > 0 && ends.every(holdsValue)) add(rangeKey(key), ends.join('-@'));
      } else {
        // With members 3 and 7 true and 9 false, the saved value is "3,7". updateFormFieldControl
        // splits it on the commas again.
        const ticked = tickedNames(value);
        if (ticked.length) add(key, ticked.join(','), isMaster);
      }
      return entries;
    }
    add(key, value);
    return entries;
  }

  /** The saved filter's fields for a whole form value. */
  static saveUserFilter(formValue: FormValue): UserFilterEntry[] {
    const entries: UserFilterEntry[] = [];
    for (const key of memberNames(formValue)) ReportFilterHelper.createSaveFilterData(entries, formValue, key, true);
    return entries;
  }

  /** A new filter form for fields and lists of master-data blocks; the form passed in is not reused. */
  static createFormControl(_form: unknown, fields: readonly FilterFormEntry[]): FormGroup {
    const controls: Record<string, AbstractControl> = {};
    for (const field of fields) {
      if (Array.isArray(field)) {
        for (const block of field) {
          // Each block becomes a group named by its KeyName with one boolean per MasterDataID.
          // Names share one map, so a later entry of the same name replaces the earlier control.
          ReportFilterHelper.createObjectBasisOnKeyVal(controls, block, 'FilterCol', block.KeyName, 'MasterDataID');
        }
        continue;
      }
      switch (field.type) {
        case 'datepicker':
          // A saved range arrives as text and is replaced on the field itself by the picker's
          // begin and end days, or by "" when it cannot be read. On a second call the value is no
          // longer a filled text, so it is not parsed again.
          if (typeof field.value === 'string' && field.value !== '')
            field.value = ReportFilterHelper.setDateRange(field.value);
          controls[field.name] = new FormControl(field.value);
          break;
        case 'text-range':
          // A range without a data list gets no control at all. Otherwise each end becomes a
          // control under its own key, blank when its value is null or undefined.
          if (Array.isArray(field.data)) {
            const ends: Record<string, AbstractControl> = {};
            for (const end of field.data) ends[String(end['key'])] = new FormControl(end['value'] ?? '');
            controls[field.name] = new FormGroup(ends);
          }
          break;
        case 'inputlist':
        case 'treeview':
          ReportFilterHelper.createObjectBasisOnKeyVal(controls, field, 'data', field.name, field.dataID);
          break;
        case 'checkbox':
          ReportFilterHelper.createObjectBasisOnKeyVal(controls, field, 'options', field.name, 'key');
          break;
        default:
          controls[field.name] = new FormControl(field.value);
      }
    }
    return new FormGroup(controls);
  }

  /** `controls` with a group of one boolean per option of `field[listKey]`, keyed by the option's `idKey`. */
  static createObjectBasisOnKeyVal(
    controls: Record<string, AbstractControl>,
    field: FilterField | MasterDataFilter,
    listKey: string,
    groupName: string,
    idKey: string,
  ): Record<string, AbstractControl> {
    const options = (field as unknown as Record<string, unknown>)[listKey];
    // Without an option list no group is added, so the form value will have no member of that
    // name.
    if (!Array.isArray(options)) return controls;
    const members: Record<string, AbstractControl> = {};
    for (const option of options as FilterOption[]) {
      // isSelected wins over checked, and an option with neither starts as false. Ids become texts
      // because control names are texts; readers have to look them up with String(id).
      members[String(option[idKey])] = new FormControl(option.isSelected ? true : (option.checked ?? false));
    }
    controls[groupName] = new FormGroup(members);
    return controls;
  }

  /** A day-first range text ("05/03/2021 - 07/04/2021") as a picker value; "" for no text or no range. */
  static setDateRange(text: unknown): Omit<DateRangeValue, 'formatted'> | '' {
    if (typeof text !== 'string' || text === '') return '';
    // White space goes first, then "-" separates the two days, so the days themselves must use
    // "/". "05-03-2021" splits into "05" and "03", neither of which is a full day, and the result
    // is "".
    const [begin, end] = text.replace(/\s/g, '').split('-');
    if (begin === undefined || end === undefined) return '';
    const beginDate = readDay(begin);
    const endDate = readDay(end);
    if (!beginDate || !endDate) return '';
    return { beginDate, endDate };
  }

  /** The range as "day/month/year-day/month/year". */
  static setDateFormatter(begin: DateRecord, end: DateRecord): string {
    return writeDay(begin) + '-' + writeDay(end);
  }

  /** The fields changed in place by a saved filter's entries. */
  static updateFormFieldControl(fields: FilterFormEntry[], entries: readonly UserFilterEntry[]): FilterFormEntry[] {
    for (const field of fields) {
      for (const entry of entries) {
        // "3,7" becomes the numbers 3 and 7. Text that does not start with a number becomes NaN,
        // which matches no numeric id.
        const parts = String(entry.filedValue ?? '')
          .split(',')
          .map((part) => parseInt(part, 10));
        if (Array.isArray(field)) {
          for (const block of field) {
            // Any matching entry marks the block as chosen, but its values are ticked only by an
            // entry flagged as master data.
            if (!block.KeyName.includes(entry.filedName)) continue;
            block.isMasterSelect = true;
            if (!entry.isMasterData) continue;
            for (const value of block.FilterCol) {
              if (parts.includes(value.MasterDataID)) value.isSelected = true;
            }
          }
          continue;
        }
        // The field's name need only contain the entry's name. A number range relies on this, as
        // it is saved as "Age" while its field is named "Age-textrange".
        if (!field.name.includes(entry.filedName)) continue;
        if (field.type === 'treeview' || field.type === 'inputlist' || field.type === 'text-range') {
          field.checked = true;
          for (const option of field.data ?? []) {
            // Flags are only ever set here, never cleared, so fields that already carry another
            // filter's ticks keep them.
            if (parts.includes(option[field.dataID] as number)) option.checked = true;
          }
        } else if (!entry.isMasterData) {
          // A date range is stored here as its saved text; createFormControl turns it into the
          // picker's value later.
          field.value = entry.filedValue;
          field.checked = true;
        }
      }
    }
    return fields;
  }

  static checkArray(value: unknown): boolean {
    return Array.isArray(value);
  }

  /** A new list without the elements strictly equal to `value`. */
  static removeValueFromArray<T>(list: readonly T[], value: T): T[] {
    // Strict equality removes each occurrence of a text or number, but an object only when it is
    // the same reference.
    return list.filter((element) => element !== value);
  }

  /** A field from a row and its option data in one step. */
  static createObject(
    data: FilterOption[] = [],
    row: Partial<ReportFilterRow> = {},
    expandData: unknown[] = [],
    dataText = '',
    dataID = '',
    dependency = false,
    checked = false,
    parentID = '',
    dependencyText = '',
  ): FilterField {
    // The blank field comes first so that the members listed after it override its defaults.
    return {
      ...blankFilterField(dataText, dataID, row.Sequence),
      type: row.FilterType ?? '',
      name: row.FilterKey ?? '',
      label: row.FilterName ?? '',
      placeholder: row.Placeholder ?? '',
      expandData,
      dependency,
      dependencyText,
      parentID,
      checked,
      data,
    };
  }

  /** The user search record of a filled form. Empty members become "" in `formValue` itself. */
  static createObjectForFiletr(
    formValue: FormValue,
    domainID: unknown,
    reportName: unknown,
    extraFieldKeys: readonly string[] = [],
  ): UserSearchObject {
    const ids: string[] = [];
    const searchBy: string[] = [];
    const searchValue: string[] = [];
    const extra: Record<string, string> = {};
    // Names and values are pushed together so that position n of SearchBy always belongs to
    // position n of SearchValue. Pushing to one list alone would shift the later pairs.
    const search = (key: string, value: unknown) => {
      searchBy.push(key);
      searchValue.push(String(value));
    };
    for (const name of memberNames(formValue)) {
      if (formValue[name] === null || formValue[name] === undefined) formValue[name] = '';
      const value = formValue[name];
      if (isRecord(value)) {
        if (name.includes('datepicker')) {
          const formatted = value['formatted'];
          if (holdsValue(formatted)) {
            // "2021/03/05 - 2021/04/07" is sent as "2021/03/05#2021/04/07", under the name after
            // "-#". Each dash is replaced, so the days must be written with "/".
            search(afterHash(name) ?? '', String(formatted).replace(/-/g, '#').replace(/\s/g, ''));
          }
        } else if (extraFieldKeys.includes(name)) {
          // A group with members but no ticks still sends its key with an empty text; a group
          // without members leaves the key out.
          if (memberNames(value).length) extra[name] = tickedNames(value).join(',');
        } else if (name.includes('textrange')) {
          // A range goes out as its key and "from#to", as a date range does; a half-filled one is left out.
          const ends = memberNames(value).map((end) => value[end]);
          if (ends.length > 0 && ends.every(holdsValue)) {
            search(
              name.endsWith(NUMBER_RANGE_SUFFIX) ? name.slice(0, -NUMBER_RANGE_SUFFIX.length) : name,
              ends.join('#'),
            );
          }
        } else {
          // Ticked ids of the remaining groups go into one shared list, without the name of the
          // group they came from.
          ids.push(...tickedNames(value));
        }
      } else if (Array.isArray(value)) {
        if (value.length) search(name, tagText(value));
      } else if (!isLooselyEmpty(value)) {
        search(name, value);
      }
    }
    // SearchValue uses "~#" between values, since a tag value holds commas and a range holds "#".
    // The extra keys are spread last, so one named like a fixed member would replace it.
    const record: UserSearchObject = {
      MasterDataIDs: ids.join(','),
      SearchBy: searchBy.join(','),
      SearchValue: searchValue.join('~#'),
      DomainID: String(domainID ?? ''),
      ReportName: String(reportName ?? ''),
      ...extra,
    };
    // Runs on the finished record, so "*" becomes "%" in the ids and extra keys as well as in the
    // search values.
    replaceWildcards(record);
    return record;
  }

  /** One flat entry per control. */
  static transactionAndLiObjectData(formValue: FormValue): FilterFlatRecord {
    const flat: FilterFlatRecord = {};
    for (const name of memberNames(formValue)) {
      const value = formValue[name];
      if (isRecord(value)) {
        if (name.includes('textrange')) {
          const [first, second] = memberNames(value);
          // The two ends stand or fall together: from "18" with to "" sends both as "". They go
          // out under their own keys, not under the control's name.
          const filled =
            first !== undefined && second !== undefined && holdsValue(value[first]) && holdsValue(value[second]);
          if (first !== undefined) flat[first] = filled ? value[first] : '';
          if (second !== undefined) flat[second] = filled ? value[second] : '';
        } else if (name.includes('datepicker')) {
          // The two days are parted by "~#" here, unlike the single "#" in the user search. A
          // missing text gives "".
          flat[afterHash(name) ?? ''] = String(value['formatted'] ?? '')
            .replace(/-/g, '~#')
            .replace(/\s/g, '');
        } else {
          flat[name] = tickedNames(value).join(',');
        }
      } else if (Array.isArray(value)) {
        flat[name] = tagText(value);
      } else if (typeof value === 'string' && name.includes('datepicker')) {
        // A date control without a range holds a text, such as the "" from setDateRange. Its key
        // is still sent, but empty.
        flat[afterHash(name) ?? ''] = '';
      } else if (value === null || value === undefined) {
        // Null is passed on as null, whereas "", 0 and false leave the name out altogether.
        flat[name] = null;
      } else if (!isLooselyEmpty(value)) {
        flat[name] = value;
      }
    }
    return flat;
  }

  /** Grid rows from user rows: one per user in "preview" mode, one per report element otherwise. */
  static createArrayObjectGridData(
    rows: readonly Record<string, unknown>[],
    mode: string,
    prefixMasters = false,
  ): Record<string, unknown>[] {
    const collected: Record<string, unknown>[] = [];
    for (const user of rows ?? []) {
      const row: Record<string, unknown> = {};
      for (const name of memberNames(user)) {
        // Active is worded before checkValue sees it; a plain false would otherwise be shown as
        // "-".
        const value = name === 'Active' ? (user[name] ? 'Yes' : 'No') : user[name];
        row[name] = ReportFilterHelper.checkValue(value);
      }
      // Reads the row after checkValue has filled it, so a null first name gives "- Smith".
      row['UserName'] = row['FirstName'] + ' ' + row['LastName'];
      const masters = user['userMasters'];
      if (Array.isArray(masters)) {
        for (const master of masters as { MasterName: string; UserMaster: unknown }[]) {
          // The prefix keeps a master's column apart from a user member of the same name; without
          // it the master's value overwrites that member.
          row[(prefixMasters ? '_#' : '') + master.MasterName] = ReportFilterHelper.checkValue(master.UserMaster);
        }
        // This sits inside the list check, so a user without a userMasters list gives no preview
        // row.
        if (mode === 'preview') collected.push(row);
      }
      // The mode is not tested here, so a preview user with such a list yields these rows after
      // their own.
      for (const listName of ['courseIndividualReport', 'ReportIndividual']) {
        const list = user[listName];
        if (!Array.isArray(list)) continue;
        for (const element of list as Record<string, unknown>[]) {
          // Each element gets its own copy of the user's row, and its members replace user members
          // of the same name.
          const merged: Record<string, unknown> = { ...row };
          for (const name of memberNames(element)) merged[name] = ReportFilterHelper.checkValue(element[name]);
          collected.push(merged);
        }
      }
    }
    return collected;
  }

  /** "-" for "NA", no value, or what compares equal to the empty text. */
  static checkValue(value: unknown): unknown {
    // Numeric 0 and false count as empty too and are shown as "-".
    if (value === 'NA' || value === null || value === undefined || isLooselyEmpty(value)) return '-';
    return value;
  }

  /** True when from ≤ to ≤ date ("year/month/day" texts). */
  static checkTwoDateBetween(from: string, to: string, date: string): boolean {
    const [a, b, c] = [dayNumber(from), dayNumber(to), dayNumber(date)];
    // Both limits are included. An unreadable text is NaN, which fails each comparison and gives
    // false.
    return a <= b && b <= c;
  }

  /** Fields for the server's filter rows. */
  static dynamicFieldsCreate(
    rows: readonly (ReportFilterRow | FilterField)[],
    dataText: string,
    dataID: string,
    defaultText: unknown,
    defaultValue: unknown,
    enableID: boolean,
    useKeyAsName: boolean,
    disableUntil: DateRecord | '' = '',
    disableSince: DateRecord | '' = '',
  ): FilterField[] {
    const fields: FilterField[] = [];
    for (const input of rows ?? []) {
      const asField = input as FilterField;
      // Entries that are already list or tree fields pass through as the same objects, so changes
      // to them reach the caller's input.
      if (asField.type === 'treeview' || asField.type === 'inputlist') {
        fields.push(asField);
        continue;
      }
      const row = input as ReportFilterRow;
      const field: FilterField = {
        ...blankFilterField(dataText, dataID, row.Sequence),
        enableID,
        config: { dateFormat: 'yyyy/mm/dd', disableUntil, disableSince },
        defaultItem: { [dataID]: defaultValue, [dataText]: defaultText },
        data: [{ key: 1, label: '', checked: false }],
      };
      const fieldName = useKeyAsName ? row.FilterKey : row.FilterName;
      // A type without a case is still pushed, as the blank field with the members set above, so
      // the result keeps one field per input row.
      switch (row.FilterType) {
        case 'text':
        case 'datepicker':
        case 'tag-chips':
        case 'dropdown':
        case 'switch-control':
          field.type = row.FilterType;
          field.name = fieldName;
          field.label = row.FilterName;
          if ((row.FilterType === 'dropdown' || row.FilterType === 'switch-control') && row.FilterValue) {
            field.data = parseFilterValue(row);
            field.defaultItem = { ...field.defaultItem, [dataText]: defaultText };
            // A switch starts on its first option's label, or undefined when the list is empty; a
            // drop-down starts on the default value.
            field.value = row.FilterType === 'switch-control' ? field.data[0]?.['label'] : defaultValue;
          }
          if (row.FilterType === 'text' || row.FilterType === 'tag-chips' || row.FilterType === 'datepicker') {
            // Removes the one-item list set above, which these types do not use. A drop-down
            // without a FilterValue keeps it.
            delete field.data;
            field.placeholder = row.Placeholder ?? '';
          }
          // Must follow the plain name set above. The result, such as "datepicker-#Joined", is
          // what the form readers recognise, and afterHash recovers "Joined" from it.
          if (row.FilterType === 'datepicker') field.name = DATE_RANGE_PREFIX + fieldName;
          break;
        case 'text-range':
          field.data = parseFilterValue(row);
          // Uses the key whatever useKeyAsName says. The suffix marks the control as a number
          // range for the form readers.
          field.name = row.FilterKey + NUMBER_RANGE_SUFFIX;
          field.type = 'text-range';
          field.label = row.FilterName;
          field.placeholder = row.Placeholder ?? '';
          field.value = defaultValue;
          break;
      }
      fields.push(field);
    }
    return fields;
  }

  /** Fresh defaults: the course individual grid settings, its filter fields, an empty saved filter. */
  static clearFormDataToObject(): [ReturnType<typeof courseIndividualGridSettings>, FilterField[], UserFilterRecord] {
    return [courseIndividualGridSettings(), courseIndividualFilterFields(), emptyUserFilterRecord()];
  }

  /** Today, with its "year/month/day" text. */
  static currentDate(): { date: DateRecord; formatted: string } {
    const now = new Date();
    // getMonth counts from 0, hence the 1 added. The day is in local time, and the text has no
    // padding, as in "2030/1/5".
    const date = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    return { date, formatted: date.year + '/' + date.month + '/' + date.day };
  }

  /** Label (or master name) to the text the user sees, for every filled control the fields describe. */
  static getFormData(fields: readonly FilterFormEntry[], formValue: FormValue): FilterFillSummary {
    return summarise(fields, formValue);
  }
}

/** The summary rule, shared by the form builder. */
export function summarise(fields: readonly FilterFormEntry[], formValue: FormValue): FilterFillSummary {
  const summary: FilterFillSummary = {};
  for (const field of fields) {
    for (const name of memberNames(formValue)) {
      const value = formValue[name];
      if (Array.isArray(field)) {
        for (const block of field) {
          if (!isRecord(value) || name.includes('-#') || name !== String(block.KeyName)) continue;
          // Form members are named by the id as text. The names follow the order of FilterCol, and
          // a group without ticks gives an empty text.
          summary[block.KeyName] = block.FilterCol.filter((item) => value[String(item.MasterDataID)] === true)
            .map((item) => item.MasterDataName)
            .join(',');
        }
        continue;
      }
      if (field.type === 'treeview' || field.type === 'inputlist') {
        if (name !== String(field.name) || !isRecord(value)) continue;
        summary[field.label] = (field.data ?? [])
          .filter((option) => value[String(option[field.dataID])] === true)
          .map((option) => option[field.dataText])
          .join(',');
        continue;
      }
      if (Array.isArray(value)) {
        if (name === String(field.name)) summary[field.label] = tagText(value);
      } else if (value !== null && value !== undefined && !isRecord(value)) {
        // A plain value matches on the full control name or on the part after "-#", so a field may
        // carry the name with or without its prefix.
        if (name === String(field.name) || afterHash(name) === String(field.name)) summary[field.label] = value;
      } else if (isRecord(value) && name.includes('-#') && afterHash(name) === afterHash(String(field.name))) {
        // A date range shows the picker's own text. Records without "-#" in their name, such as a
        // number range, add no entry here.
        summary[field.label] = value['formatted'];
      }
    }
  }
  return summary;
}
