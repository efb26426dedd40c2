/*
 * Shows one form field's date in an ng-bootstrap picker while its form control holds a native
 * Date. The component provides its own adapter and formatter, so the pattern set through the
 * format input affects this field's text alone. Picking a date and leaving the input both emit
 * changed, which carries no value, so a listener reads the new one from the control.
 */
import { formatDate } from '@angular/common';
import { Component, EventEmitter, Injectable, Input, Output, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { NgbDateAdapter, NgbDateNativeAdapter, NgbDateParserFormatter, NgbDateStruct } from '@ng-bootstrap/ng-bootstrap';

/** Shows a date in the field's own display format; typed text is read by the browser's date parser. */
@Injectable()
export class FieldDateFormatter extends NgbDateParserFormatter {
  pattern = 'dd/MM/yyyy';

  format(date: NgbDateStruct | null): string {
    if (!date) return '';
    // The struct counts months from 1 and Date from 0, hence the minus one. The trim removes the
    // spaces that setDateFormat puts around its pattern letters, as in " dd  MMMM  yyyy ".
    return formatDate(new Date(date.year, date.month - 1, date.day), this.pattern, 'en-US').trim();
  }

  parse(value: string): NgbDateStruct | null {
    const time = Date.parse(value);
    // Unreadable text gives no date instead of a struct full of NaN.
    if (Number.isNaN(time)) return null;
    const d = new Date(time);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }
}

/** A date field of the form: a picker over a native date value in the field's display format. */
@Component({
  selector: 'app-form-date-input',
  template: `<div class="input-group form-date-input">
    <input class="form-control" [id]="inputId" [formControl]="control" [readonly]="disabled" ngbDatepicker #picker="ngbDatepicker"
      (dateSelect)="changed.emit()" (blur)="changed.emit()" [attr.aria-label]="label" />
    <button type="button" class="btn btn-outline-secondary" [disabled]="disabled" (click)="picker.toggle()" [attr.aria-label]="label">
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" fill="currentColor">
        <path d="M4 0a.5.5 0 0 1 .5.5V1h7V.5a.5.5 0 0 1 1 0V1h1A1.5 1.5 0 0 1 15 2.5v12a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 1 14.5v-12A1.5 1.5 0 0 1 2.5 1h1V.5A.5.5 0 0 1 4 0zM2 5v9.5a.5.5 0 0 0 .5.5h11a.5.5 0 0 0 .5-.5V5H2z" />
      </svg>
    </button>
  </div>`,
  providers: [
    { provide: NgbDateAdapter, useClass: NgbDateNativeAdapter },
    { provide: NgbDateParserFormatter, useClass: FieldDateFormatter },
  ],
  standalone: false,
})
export class FormDateInputComponent {
  /**
   * The cast holds because the component's own providers bind this token to FieldDateFormatter.
   */
  private readonly formatter = inject(NgbDateParserFormatter) as FieldDateFormatter;
  @Input({ required: true }) control!: FormControl<unknown>;
  @Input() inputId = '';
  @Input() label = '';
  @Input() disabled = false;
  @Input() set format(value: string) {
    // An empty format falls back to day, month, year.
    this.formatter.pattern = value || 'dd/MM/yyyy';
  }
  @Output() changed = new EventEmitter<void>();
}
