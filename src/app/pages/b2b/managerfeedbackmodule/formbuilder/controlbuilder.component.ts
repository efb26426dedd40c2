/*
 * Holds the filter fields a template draws, keeps their values in step with a form group, and
 * loads master-data dimensions on request. A tick or search goes to the FilterFields state, which
 * works out the fields to show; the selection or the field's name is then emitted to the host.
 * Master dimensions follow a second path: MasterDimensions returns a new list of blocks, which is
 * published on a subject before the search parameters are emitted. The state is built from the
 * inputs in ngOnInit, so `fields` and `form` must be set by then. Pending timers and running
 * requests are tracked so that ngOnDestroy can cancel them.
 */
import { Component, EventEmitter, HostListener, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subscription } from 'rxjs';
import { Helpers, MultilingualService } from '@core/appservices';
import { TreeSearchService } from '@core/appservices/treesearch.service';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import { isRecord } from '../reportfilter/report-filter.records';
import type {
  FilterField,
  FilterFormEntry,
  FilterOption,
  MasterDataFilter,
  ReportFilterRow,
} from '../reportfilter/report-filter.records';
import { ReportService } from '../services/report.service';
import { storedDomainID } from '../services/stored-domain';
import { FilterFields, LIST_TYPES, SINGLE_VALUE_TYPES } from './filter-fields';
import { MasterDimensions } from './master-dimensions';

export const RANGE_CHECK_DELAY_MS = 100;
export const RANGE_BELOW_FROM = 'To cannot be less than From if you are defining Range';
export const RANGE_FROM_BLANK = 'From or To cannot be blank. Please provide valid inputs.';

/**
 * `childKey` is set only when one end of a range was cleared; unticked headers and searches send
 * `keyname` alone.
 */
export interface FilterChange {
  keyname: string;
  childKey?: string;
}

/** The first block of a master-data answer, when the answer holds one. */
function firstBlock(answer: unknown): MasterDataFilter | null {
  // Only the first element counts, and only when its FilterCol is an array. An empty array or an
  // answer that is no array gives null, and loadMaster then publishes nothing.
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) && Array.isArray(first['FilterCol']) ? (first as unknown as MasterDataFilter) : null;
}

/** Draws one control per filter field and the master-data dimensions a user opens. */
@Component({
  selector: 'app-controlbuilder',
  templateUrl: './controlbuilder.component.html',
  styleUrl: './controlbuilder.component.scss',
  standalone: false,
})
export class ControlBuilderComponent extends ComponentBase implements OnInit, OnDestroy {
  @Input() fields: FilterFormEntry[] = [];
  @Input() masterDataHeader: ReportFilterRow[] = [];
  @Input() masterEnable = true;
  @Input() form = new FormGroup({});
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the form builder binds
  @Output() readonly onChange = new EventEmitter<FilterChange>();
  @Output() readonly checkedEventChange = new EventEmitter<{ key: Record<string, unknown[]> }>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name report hosts bind
  @Output() readonly onViewReport = new EventEmitter<void>();
  @Output() readonly selectSearchParams = new EventEmitter<string>();

  /**
   * An empty state lets the getters work until ngOnInit replaces it with one built from `fields`.
   */
  state = new FilterFields([]);
  readonly masters = new MasterDimensions();
  readonly masterWithMasterData = new BehaviorSubject<MasterDataFilter[]>([]);

  private readonly _translate = inject(TranslateService);
  private readonly _multilingual = inject(MultilingualService);
  private readonly _treeSearch = inject(TreeSearchService);
  private readonly _reportServices = inject(ReportService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly loads = new Set<Subscription>();
  /**
   * Covers the wait for the domain id in loadMaster, when there is no subscription yet that
   * ngOnDestroy could cancel.
   */
  private destroyed = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  get fieldData(): FilterField[] {
    return this.state.fieldData;
  }

  get singleValueFields(): FilterField[] {
    return this.fieldData.filter((f) => f.checked && SINGLE_VALUE_TYPES.includes(f.type));
  }

  get listFields(): FilterField[] {
    return this.fieldData.filter((f) => f.checked && LIST_TYPES.includes(f.type));
  }

  override ngOnInit(): void {
    void this._multilingual.initLanguage(this._translate, this);
    // The state keeps the host's own entries as the stored fields and draws copies, so a header
    // tick also changes the objects passed in `fields`.
    this.state = new FilterFields(this.fields ?? []);
    // A restored range shows its dates as text.
    for (const [name, control] of Object.entries(this.form.controls as Record<string, AbstractControl>)) {
      const value: unknown = control.value;
      // Date controls are recognised by "datepicker" in their name, not by a field type. The
      // spread below keeps the dates, because setValue replaces the whole value.
      if (!name.includes('datepicker') || !isRecord(value)) continue;
      const { beginDate, endDate } = value as Record<string, never>;
      if (beginDate && endDate) control.setValue({ ...value, formatted: ReportFilterHelper.setDateFormatter(beginDate, endDate) });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Unsubscribing triggers neither `error` nor `complete`, so `done` will not run for these
    // loads and the loading state must be ended here.
    if (this.loads.size) Helpers.setLoading(false);
    for (const load of this.loads) load.unsubscribe();
    this.loads.clear();
  }

  /**
   * The array path takes a child key literally: an id such as "1.5" stays one key, where a string
   * path would be split at the dot. A missing control gives null, which callers have to allow for.
   */
  member(name: string, child?: string): AbstractControl | null {
    return child === undefined ? this.form.get(name) : this.form.get([name, child]);
  }

  // Fields.

  checkedSessionHandle(checked: boolean, position: number, name: string, dependencyText: string): void {
    // The toggle comes first because it drops the field's ticks and rebuilds the shown field from
    // the stored one. Only a field being shown again then gets its form value restored.
    this.state.toggle(checked, position, name, dependencyText);
    if (!checked) {
      this.onChange.emit({ keyname: name });
      return;
    }
    const stored = this.state.stored(position);
    if (stored) this.restoreMember(stored);
  }

  inputListChange(checked: boolean, field: FilterField, option: FilterOption): void {
    const id = option[field.dataID];
    option.checked = checked;
    // Control names are strings, so id 12 is looked up as "12" inside the field's group, while the
    // selection below keeps the raw 12.
    this.member(field.name, String(id))?.setValue(checked);
    // This field stops at its option and form control: the tick is not added to the selection, and
    // no event goes out.
    if (field.name === 'Proficiency') return;
    this.state.inputListChange(checked, field.dataText, id, field.dependencyText, field.name);
    this.checkedEventChange.emit({ key: this.state.changeValueObjectData });
  }

  treeView(checked: boolean, field: FilterField, option: Record<string, unknown>): void {
    const id = option[field.dataID];
    option['checked'] = checked;
    this.member(field.name, String(id))?.setValue(checked);
    // Unlike inputListChange, no text field is passed: the dependent list is narrowed by the topic
    // ids ticked in this tree.
    this.state.treeView(checked, id, field.dependencyText, field.name);
    this.checkedEventChange.emit({ key: this.state.changeValueObjectData });
  }

  onSearchChange(text: string, name: string, dataText: string, dataID: string): void {
    // The shown field is replaced by one with the matching stored options, and those already
    // selected are marked again, so a search loses no ticks.
    this.state.onSearchChange(text, name, dataText, dataID);
    this.onChange.emit({ keyname: name });
    this.checkedEventChange.emit({ key: this.state.changeValueObjectData });
  }

  treeViewSearchChange(text: string, _name: string, _dataText: string, _dataID: string, position: number): void {
    this.state.treeViewSearchChange(text, position, this._treeSearch);
  }

  /** A search typed in a list or a tree. */
  searchField(field: FilterField, text: string): void {
    if (field.type === 'treeview') this.treeViewSearchChange(text, field.name, field.dataText, field.dataID, this.positionOf(field));
    else this.onSearchChange(text, field.name, field.dataText, field.dataID);
  }

  /** A text box is known by the field's name; the other controls' boxes carry a prefix. */
  controlId(field: FilterField): string {
    return field.type === 'text' ? field.name : 'filter-' + field.name;
  }

  /**
   * Compares by identity, so `field` must be the object now shown. One that a toggle or search has
   * since replaced gives -1.
   */
  positionOf(field: FilterField): number {
    return this.fieldData.indexOf(field);
  }

  tabInput(name: string, key: unknown): void {
    this.state.tabInput(name, key);
  }

  tabChangeValueLoad(name: string, position: number): void {
    this.state.tabChangeValueLoad(name, position);
  }

  datePickerToggleStatus(open: boolean): void {
    this._reportServices.setCurrentDatePickerStatus(open);
  }

  /** Keeps a text, tag or choice in the shown field as well as in the form. */
  keepValue(field: FilterField): void {
    field.value = this.member(field.name)?.value;
  }

  /** Focus left an element: a range box is checked once its value has settled. */
  @HostListener('focusout', ['$event.target'])
  onEvent(target: EventTarget | null): void {
    // Every focusout inside the component arrives here, so only boxes carrying both data
    // attributes go on. The optional call covers targets that have no getAttribute.
    const box = target as HTMLInputElement | null;
    const range = box?.getAttribute?.('data-range');
    const end = box?.getAttribute?.('data-end');
    if (!box || !range || !end) return;
    const timer = setTimeout(() => {
      // A timer that has run leaves the set, which therefore holds only checks still pending.
      this.timers.delete(timer);
      this.checkRange(box, range, end);
    }, RANGE_CHECK_DELAY_MS);
    this.timers.add(timer);
  }

  viewReport(): void {
    this.onViewReport.emit();
  }

  // Master dimensions.

  getMasterData(position: number, headerRow: ReportFilterRow, checked: boolean, masterName: string): void {
    if (checked) {
      // The row stays locked until its request completes or fails, so that it is not toggled while
      // the block is on its way.
      headerRow.checkDisabled = true;
      Helpers.setLoading(true, true);
      void this.loadMaster(position, headerRow, masterName);
    } else {
      this.publish(this.masters.removeBlock(masterName));
    }
    // After a tick this emits the parameters without the new block, since loadMaster is still
    // waiting; loadMaster emits them again once the block is added.
    this.processSearchParams();
  }

  /** A dimension is asked for by its key in upper case. */
  masterNameOf(row: ReportFilterRow): string {
    return String(row.FilterKey ?? '').toUpperCase();
  }

  masterDataChange(checked: boolean, masterId: number, blockPosition: number, valueId: number): void {
    this.publish(this.masters.masterDataChange(checked, masterId, blockPosition, valueId));
    this.processSearchParams();
  }

  onMasterDataSearch(text: string, _keyName: string, blockPosition: number): void {
    this.publish(this.masters.search(text, blockPosition));
    this.processSearchParams();
  }

  masterTreeViewSearchChange(text: string, blockPosition: number): void {
    this.onMasterDataSearch(text, '', blockPosition);
  }

  /** The expanded nodes of a tree block, kept for the block's later rebuilds. */
  masterExpandChange(block: MasterDataFilter, ids: unknown[]): void {
    block.expandData = ids;
    // The drawn block and the working one may be different objects with the same KeyID, so the ids
    // are written to both.
    const working = this.masters.masterData.find((w) => w.KeyID === block.KeyID);
    if (working) working.expandData = ids;
  }

  itemTrackBy(_index: number, block: MasterDataFilter): unknown {
    // Blocks are published anew after each change; tracking by KeyID lets Angular keep the
    // elements of a block that returns as another object.
    return block.KeyID;
  }

  /**
   * The parameters come from what `masters` holds at this moment, so callers change the dimensions
   * first.
   */
  processSearchParams(): void {
    this.selectSearchParams.emit(this.masters.processSearchParams());
  }

  private async loadMaster(position: number, headerRow: ReportFilterRow, masterName: string): Promise<void> {
    const domainID = await storedDomainID(this._base._appSessionObject);
    if (this.destroyed) {
      Helpers.setLoading(false);
      return;
    }
    // An answer that arrives synchronously runs `done` inside subscribe(), before the subscription
    // is assigned. Reading it through this object gives undefined then, where a plain const would
    // throw.
    const held: { load?: Subscription } = {};
    const done = () => {
      if (held.load) this.loads.delete(held.load);
      Helpers.setLoading(false);
      headerRow.checkDisabled = false;
    };
    held.load = this._reportServices.masterManagement(domainID, masterName).subscribe({
      next: (answer) => {
        const block = firstBlock(answer);
        if (block) {
          this.publish(this.masters.addBlock(block, position));
          this.processSearchParams();
        }
      },
      error: done,
      complete: done,
    });
    // A request that finished during subscribe() is already closed; adding it would leave a dead
    // entry that ngOnDestroy takes for a running load.
    if (!held.load.closed) this.loads.add(held.load);
  }

  private publish(blocks: MasterDataFilter[]): void {
    this.masterWithMasterData.next(blocks);
  }

  private checkRange(box: HTMLInputElement, range: string, end: string): void {
    const field = this.fieldData.find((f) => f.name === range);
    const ends = field?.data ?? [];
    const group: unknown = this.member(range)?.value;
    // The first entry is taken as From and the second as To, so a field with fewer than two ends
    // is not checked.
    if (ends.length < 2 || !isRecord(group)) return;
    const text = (key: unknown) => String(group[String(key)] ?? '');
    const from = text(ends[0]!['key']);
    const to = text(ends[1]!['key']);
    if (to === '') return;
    // Blank From is tested first because Number('') is 0. The ends are compared as numbers: From
    // "10" with To "9" is refused, although "10" sorts before "9" as text. Equal ends pass, and so
    // does text that is no number, since comparisons with NaN are false.
    const message = from === '' ? RANGE_FROM_BLANK : Number(from) > Number(to) ? RANGE_BELOW_FROM : '';
    if (!message) return;
    window.alert(message);
    // Clears the box that lost focus, which may be either end. Assigning `value` fires no input
    // event, so the form control is not updated by it; the emitted `childKey` tells the host which
    // end was cleared.
    box.value = '';
    const entry = ends.find((e) => String(e['key']) === end);
    // The range ends are shared with the stored field, so a later restore brings back the blank,
    // not the refused number.
    if (entry) entry['value'] = '';
    this.onChange.emit({ keyname: range, childKey: end });
  }

  /** A field shown again brings its stored value (a range its last typed ends) back into the form. */
  private restoreMember(stored: FilterField): void {
    const control = this.member(stored.name);
    if (!control) return;
    if (stored.type === 'text-range') {
      // Each end has its own control within the range's group and is restored separately; an end
      // without a value becomes ''.
      for (const end of stored.data ?? []) this.member(stored.name, String(end['key']))?.setValue(end['value'] ?? '');
    } else if (SINGLE_VALUE_TYPES.includes(stored.type) && (stored.type !== 'datepicker' || isRecord(stored.value))) {
      // Lists and trees never get here, as their ticks were dropped by the toggle. A date picker
      // is written only when its stored value is a record.
      control.setValue(stored.value ?? '');
    }
  }
}
