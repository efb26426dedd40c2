/*
 * Wraps the filter controls in one reactive form and passes what happens in them on to the host.
 * At start it creates the form controls from the fields, hands the form out, and after a short
 * delay reports the values and begins to report each change. Events from the controls take their
 * own paths: a cleared field is emptied in the form first, and ticked lists are turned into id
 * text in the report only. Master selections and the view request are passed through without
 * touching the form.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { ReportFilterHelper } from '../reportfilter/report-filter.helper';
import { isRecord } from '../reportfilter/report-filter.records';
import type { FilterFillSummary, FilterFormEntry, ReportFilterRow } from '../reportfilter/report-filter.records';
import type { FilterChange } from './controlbuilder.component';

/**
 * Milliseconds between the start of the component and the first report; changes made in between
 * are contained in that report.
 */
export const FIRST_REPORT_DELAY_MS = 100;

type FormValue = Record<string, unknown>;

/** Builds the filter form from its fields and reports every change of it to the host. */
@Component({
  selector: 'app-formbuilder',
  standalone: false,
  template: `<form class="formbuilder" [formGroup]="form" (ngSubmit)="submit()">
    <app-controlbuilder
      [fields]="fields"
      [form]="form"
      [masterDataHeader]="masterData"
      [masterEnable]="masterEnable"
      (onChange)="onChange($event)"
      (checkedEventChange)="checkedEventChange($event)"
      (onViewReport)="viewReport()"
      (selectSearchParams)="masterChecked($event)"
    />
    @if (hidebtn === true) {
      <div class="formbuilder-actions">
        <button type="submit" class="btn btn-primary formbuilder-submit">
          {{ btnName }} <app-layout-icon name="angleRight" />
        </button>
      </div>
    }
  </form>`,
  styles: `
    .formbuilder-actions {
      margin-top: 1rem;
    }
    .formbuilder-submit {
      display: inline-flex;
      align-items: center;
      gap: 0.35rem;
    }
  `,
})
export class FormBuilderComponent implements OnInit, OnDestroy {
  /**
   * The form controls are created from this once, at start, so the host has to supply the fields
   * by then.
   */
  @Input() fields: FilterFormEntry[] = [];
  @Input() masterData: ReportFilterRow[] = [];
  @Input() btnName = '';
  @Input() hidebtn: boolean | undefined;
  @Input() masterEnable = true;
  /**
   * Together with formChange this allows two-way binding; at start it is replaced by the form the
   * helper returns.
   */
  @Input() form = new FormGroup({});
  @Output() readonly formChange = new EventEmitter<FormGroup>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name report hosts bind
  @Output() readonly onSubmit = new EventEmitter<FormValue>();
  @Output() readonly userFillData = new EventEmitter<FilterFillSummary>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name report hosts bind
  @Output() readonly onViewReport = new EventEmitter<void>();
  @Output() readonly selectSearchParams = new EventEmitter<string>();

  /**
   * Null before the start and again once the timer has fired, so a set value means the first
   * report is still to come.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private changes: Subscription | null = null;

  ngOnInit(): void {
    this.form = ReportFilterHelper.createFormControl(this.form, this.fields ?? []);
    this.formChange.emit(this.form);
    this.timer = setTimeout(() => {
      this.timer = null;
      // The raw value is used because it also contains disabled controls, which the form's plain
      // value leaves out.
      this.changes = this.form.valueChanges.subscribe(() => this.report(this.form.getRawValue() as FormValue));
      this.report(this.form.getRawValue() as FormValue);
    }, FIRST_REPORT_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Without this a form destroyed within the delay would still subscribe and report afterwards.
    if (this.timer !== null) clearTimeout(this.timer);
    this.changes?.unsubscribe();
  }

  /** Empties the member a control gave up: a range end, a date range, a list's ticks or a single value. */
  onChange(event: FilterChange): void {
    const control = this.form.get(event.keyname);
    if (control) {
      // A null is turned into blank text before the shape of the value is examined.
      if (control.value === null) control.setValue('');
      const value: unknown = control.value;
      if (isRecord(value)) {
        control.setValue(this.emptied(event, value));
      } else {
        control.setValue('');
      }
    }
    // Reports even when no control has that name, and also before the change subscription exists.
    const current = this.form.getRawValue() as FormValue;
    this.onSubmit.emit(current);
    this.userFillData.emit(this.getFormData(this.fields, current));
  }

  /** Reports the form with each list's ticked ids in the order they were ticked. */
  checkedEventChange(event: { key: Record<string, unknown[]> }): void {
    const value = { ...(this.form.getRawValue() as FormValue) };
    for (const [name, ids] of Object.entries(event.key ?? {})) {
      // A list without ticks keeps its raw value. For { Topic: [2, 1] } the report carries '2,1',
      // while the form itself stays unchanged.
      if (Array.isArray(ids) && ids.length) value[name] = ids.join(',');
    }
    this.onSubmit.emit(value);
  }

  getFormData(fields: readonly FilterFormEntry[], value: FormValue): FilterFillSummary {
    return ReportFilterHelper.getFormData(fields ?? [], value);
  }

  viewReport(): void {
    this.onViewReport.emit();
  }

  masterChecked(ids: string): void {
    this.selectSearchParams.emit(ids);
  }

  /**
   * Sends the values only; the fill summary is not sent again here.
   */
  submit(): void {
    this.onSubmit.emit(this.form.getRawValue() as FormValue);
  }

  private report(value: FormValue): void {
    this.onSubmit.emit(value);
    this.userFillData.emit(this.getFormData(this.fields, value));
  }

  /**
   * Returns a value with the same members as before where it can, since setValue on a form group
   * throws when a member is missing.
   */
  private emptied(event: FilterChange, value: Record<string, unknown>): Record<string, unknown> {
    const name = event.keyname;
    if (name.includes('textrange')) {
      const next: Record<string, unknown> = {};
      for (const member of Object.keys(value)) {
        // With childKey ScoreTo, { ScoreFrom: '10', ScoreTo: '5' } becomes { ScoreFrom: '10',
        // ScoreTo: '' }; without a childKey both ends are emptied.
        next[member] = event.childKey === undefined || member === event.childKey ? '' : value[member];
      }
      return next;
    }
    if (name.includes('datepicker')) return { formatted: '' };
    // What remains is a list's map of ids, where false means not ticked.
    return Object.fromEntries(Object.keys(value).map((member) => [member, false]));
  }
}
