/*
 * Lets a user pick a begin and an end day in a popup calendar and gives the range to an Angular
 * form as one value. The form's value comes in through writeValue, which sets the two days and the
 * box text. Clicks on days go through `pick`, which reports to the form only when a second day
 * completes the range. A short-lived flag set by clicks inside the component keeps `close` from
 * acting on them.
 */
import { Component, EventEmitter, HostListener, Input, Output, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { NgbDate, NgbDateStruct } from '@ng-bootstrap/ng-bootstrap';
import { isRecord } from '../reportfilter/report-filter.records';
import type { DatePickerConfig, DateRangeValue, DateRecord } from '../reportfilter/report-filter.records';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A missing, zero or non-numeric part gives null, so a limit of year 0, month 0, day 0 counts as
 * no limit.
 */
function toNgb(day: unknown): NgbDate | null {
  if (!isRecord(day)) return null;
  const [y, m, d] = [Number(day['year']), Number(day['month']), Number(day['day'])];
  return y && m && d ? new NgbDate(y, m, d) : null;
}

/** A day written in the picker's format; "yyyy/mm/dd" is the only one the filters use. */
export function formatDay(day: NgbDate, format = 'yyyy/mm/dd'): string {
  // The tokens are case-sensitive and each is replaced once: 7 March 2024 becomes "2024/03/07".
  return format
    .replace('yyyy', String(day.year))
    .replace('mm', pad(day.month))
    .replace('dd', pad(day.day));
}

/**
 * A bare record without NgbDate's methods, in the shape that toNgb reads back when the form
 * returns the value.
 */
const plain = (day: NgbDate): DateRecord => ({ year: day.year, month: day.month, day: day.day });

/** A date-range picker: the first click picks the begin, the second the end; the box shows the range. */
@Component({
  selector: 'app-filter-daterange',
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => FilterDateRangeComponent), multi: true }],
  template: `<div class="filter-daterange" (clickOutside)="close()">
    <input
      class="form-control filter-daterange-box"
      readonly
      [id]="inputId"
      [placeholder]="placeholder"
      [value]="text"
      [disabled]="disabled"
      (click)="toggle()"
    />
    @if (open) {
      <div class="filter-daterange-popup">
        <ngb-datepicker
          [displayMonths]="1"
          [dayTemplate]="day"
          [markDisabled]="blocked"
          [startDate]="begin ?? thisMonth"
          outsideDays="hidden"
          (dateSelect)="pick($event)"
        />
        <ng-template #day let-date let-disabled="disabled">
          <span
            class="filter-day"
            [class.in-range]="inRange(date)"
            [class.edge]="date.equals(begin) || date.equals(end)"
            [class.text-muted]="disabled"
            (mouseenter)="hovered = date"
            (mouseleave)="hovered = null"
            >{{ date.day }}</span
          >
        </ng-template>
      </div>
    }
  </div>`,
})
export class FilterDateRangeComponent implements ControlValueAccessor {
  @Input() placeholder = '';
  @Input() inputId = '';
  @Input() config: DatePickerConfig | undefined;
  /** Whether the calendar is open after a click on the box, or false after a click elsewhere. */
  @Output() readonly toggled = new EventEmitter<boolean>();

  open = false;
  disabled = false;
  text = '';
  begin: NgbDate | null = null;
  end: NgbDate | null = null;
  hovered: NgbDate | null = null;
  clickedInside = false;
  /**
   * Does nothing until a form registers its callback, so `pick` can call it without a check.
   */
  private changed: (value: unknown) => void = () => undefined;
  private touched: () => void = () => undefined;

  /**
   * getMonth counts from 0 and the picker from 1, hence the added 1.
   */
  readonly thisMonth = { year: new Date().getFullYear(), month: new Date().getMonth() + 1 };

  /**
   * An arrow property keeps `this` when the template hands the function itself to the calendar.
   */
  readonly blocked = (struct: NgbDateStruct): boolean => {
    const date = NgbDate.from(struct)!;
    const until = toNgb(this.config?.disableUntil);
    const since = toNgb(this.config?.disableSince);
    // Both limits are themselves blocked: until the 10th and since the 20th of a month leave the
    // 11th to the 19th.
    return (!!until && !date.after(until)) || (!!since && !date.before(since));
  };

  /**
   * A value that is no record, such as null after a reset, clears the picker. The text comes from
   * `formatted` alone, so dates without it leave the box blank; that is why the control builder
   * adds it to restored ranges.
   */
  writeValue(value: unknown): void {
    const record = isRecord(value) ? (value as Partial<DateRangeValue>) : {};
    this.begin = toNgb(record.beginDate);
    this.end = toNgb(record.endDate);
    this.text = typeof record.formatted === 'string' ? record.formatted : '';
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.changed = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.touched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  toggle(): void {
    this.open = !this.open;
    this.toggled.emit(this.open);
  }

  @HostListener('click')
  markInside(): void {
    this.clickedInside = true;
    // The timeout runs after the current click has been fully dispatched, so a `close` caused by
    // the same click still finds the flag set.
    setTimeout(() => (this.clickedInside = false));
  }

  close(): void {
    // A day picked may be drawn anew before the click reaches the page, and then looks outside.
    if (this.clickedInside) return;
    this.open = false;
    // `open` is not tested first, so listeners may receive false several times in a row.
    this.toggled.emit(false);
  }

  inRange(date: NgbDate): boolean {
    // Until the end is picked, the hovered day stands in for it: with begin 5 and the pointer on
    // 8, days 5 to 8 are marked. A hovered day before the begin marks nothing.
    const last = this.end ?? (this.begin && this.hovered?.after(this.begin) ? this.hovered : null);
    return !!this.begin && !!last && !date.before(this.begin) && !date.after(last);
  }

  pick(date: NgbDate): void {
    // A pick starts a new range when there is no begin, when a range is complete, or when the day
    // lies before the begin. With begin 10, picking 7 moves the begin to 7, while picking 10 again
    // makes a one-day range.
    if (!this.begin || this.end || date.before(this.begin)) {
      this.begin = date;
      this.end = null;
      // The form is not told yet and the box text stays, so an unfinished pick leaves the earlier
      // range in force.
      return;
    }
    this.end = date;
    const format = this.config?.dateFormat || 'yyyy/mm/dd';
    this.text = formatDay(this.begin, format) + ' - ' + formatDay(date, format);
    this.changed({ beginDate: plain(this.begin), endDate: plain(date), formatted: this.text });
    this.touched();
    this.open = false;
  }
}
