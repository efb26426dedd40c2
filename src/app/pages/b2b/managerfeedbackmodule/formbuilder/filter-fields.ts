// The plain fields of a filter as stored and as shown, and the ticks of their lists and trees. Shown fields
// are one-level copies of the stored ones, so options and range ends are shared objects.
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import type { FilterField, FilterFormEntry, FilterOption } from '../reportfilter/report-filter.records';
import type { TreeSearchService } from '@core/appservices/treesearch.service';

/** The kinds drawn as one value in a row; lists and trees come after them at full width. */
export const SINGLE_VALUE_TYPES: readonly string[] = ['text', 'tag-chips', 'text-range', 'dropdown', 'switch-control', 'datepicker'];
export const LIST_TYPES: readonly string[] = ['inputlist', 'treeview'];

/** The competency chain: a list whose options carry this text field narrows its dependent list by this id. */
const CHAIN: Readonly<Record<string, string>> = {
  competencyTypeName: 'competencyTypeCode',
  competencyName: 'competencyCode',
};

export class FilterFields {
  fieldData: FilterField[] = [];
  holdData: FilterFormEntry[] = [];
  changeValueObjectData: Record<string, unknown[]> = {};
  competencyTypeCode: unknown[] = [];
  competencyCode: unknown[] = [];
  enableHeaderCheckbox = false;

  constructor(entries: readonly FilterFormEntry[]) {
    for (const entry of entries ?? []) {
      if (Array.isArray(entry)) {
        this.holdData.push(entry);
        continue;
      }
      this.changeValueObjectData[entry.name] = [];
      this.fieldData.push({ ...entry });
      this.holdData.push(entry);
      this.enableHeaderCheckbox = entry.enableHeaderCheckbox;
    }
  }

  stored(position: number): FilterField | undefined {
    const entry = this.holdData[position];
    return entry && !Array.isArray(entry) ? entry : undefined;
  }

  selection(name: string): unknown[] {
    return (this.changeValueObjectData[name] ??= []);
  }

  /** A header tick: the field's ticks are dropped and the field (and its dependant) shown as stored. */
  toggle(checked: boolean, position: number, name: string, dependencyText: string): void {
    this.changeValueObjectData[name] = [];
    const stored = this.stored(position);
    if (stored) stored.checked = checked;
    this.getFieldDataRestore(name, dependencyText);
    const shown = this.fieldData[position];
    if (shown) shown.checked = checked;
  }

  getFieldDataRestore(name: string, dependencyText: string): void {
    this.holdData.forEach((entry, position) => {
      if (Array.isArray(entry) || (entry.name !== name && entry.name !== dependencyText)) return;
      const copy: FilterField = { ...entry };
      if (Array.isArray(copy.data)) this.markFrom(copy.data, entry.dataID, this.selection(entry.name));
      this.fieldData[position] = copy;
    });
  }

  /** A tick in a list; the competency chain narrows the list named by `dependencyText`. */
  inputListChange(checked: boolean, dataText: string, id: unknown, dependencyText: string, name: string): void {
    this.select(name, id, checked);
    const codeKey = CHAIN[dataText];
    if (!codeKey) return;
    const codes = dataText === 'competencyTypeName' ? 'competencyTypeCode' : 'competencyCode';
    this[codes] = checked ? [...this[codes], id] : ReportFilterHelper.removeValueFromArray(this[codes], id);
    this.dependencyFilter(dependencyText, codeKey, this[codes]);
  }

  /** Shows the dependent field with only the stored options whose `key` value is listed (all when none is). */
  dependencyFilter(dependencyText: string, key: string, listed: readonly unknown[]): void {
    const position = this.positionOf(dependencyText);
    const stored = this.stored(position);
    if (!stored) return;
    const data = stored.data ?? [];
    this.fieldData[position] = {
      ...stored,
      checked: this.fieldData[position]?.checked ?? stored.checked,
      data: listed.length ? data.filter((o) => listed.some((id) => id == o[key])) : data,
    };
  }

  /** A tick in a tree; its dependent list keeps the options of the ticked topics. */
  treeView(checked: boolean, id: unknown, dependencyText: string, name: string): void {
    this.select(name, id, checked);
    const position = this.positionOf(dependencyText);
    const stored = this.stored(position);
    if (!stored) return;
    const topics = this.selection(name);
    const data = stored.data ?? [];
    const kept = topics.length ? data.filter((o) => topics.some((t) => t == o['topicID'])) : data;
    this.markFrom(kept, stored.dataID, this.selection(stored.name));
    this.fieldData[position] = { ...stored, checked: this.fieldData[position]?.checked ?? stored.checked, data: kept };
  }

  /** A list search: the field is shown anew with the matching stored options and the focus in its box. */
  onSearchChange(text: string, name: string, dataText: string, dataID: string): void {
    for (const field of this.fieldData) field.autofocus = false;
    for (const entry of this.holdData) if (!Array.isArray(entry)) entry.autofocus = false;
    const position = this.positionOf(name);
    const stored = this.stored(position);
    if (!stored) return;
    const wanted = String(text ?? '').toUpperCase();
    const kept = (stored.data ?? []).filter((o) => String(o[dataText] ?? '').toUpperCase().includes(wanted));
    this.markFrom(kept, dataID, this.selection(name));
    this.fieldData[position] = {
      ...stored,
      checked: this.fieldData[position]?.checked ?? stored.checked,
      onSearchChange: text,
      autofocus: true,
      data: kept,
    };
  }

  /** A tree search keeps the shown field and narrows its options to the matches, their ancestors and subtrees. */
  treeViewSearchChange(text: string, position: number, search: TreeSearchService): void {
    const shown = this.fieldData[position];
    const stored = this.stored(position);
    if (!shown || !stored) return;
    shown.onSearchChange = text;
    shown.data = search.searchData(stored.data ?? [], text, 'name', 'topicID', 'parentID');
  }

  tabInput(name: string, key: unknown): void {
    const field = this.fieldData.find((f) => f.name === name);
    for (const entry of field?.data ?? []) entry.checked = entry['key'] === key;
  }

  tabChangeValueLoad(name: string, position: number): void {
    if (position !== 0) return;
    const first = this.fieldData.find((f) => f.name === name)?.data?.[0];
    if (first) first.checked = true;
  }

  private select(name: string, id: unknown, checked: boolean): void {
    this.changeValueObjectData[name] = checked
      ? [...this.selection(name), id]
      : ReportFilterHelper.removeValueFromArray(this.selection(name), id);
  }

  private markFrom(options: FilterOption[], dataID: string, ticked: readonly unknown[]): void {
    for (const option of options) option.checked = ticked.some((id) => id == option[dataID]);
  }

  private positionOf(name: string): number {
    if (!name) return -1;
    return this.holdData.findIndex((entry) => !Array.isArray(entry) && entry.name === name);
  }
}
