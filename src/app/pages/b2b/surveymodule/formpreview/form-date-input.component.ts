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
    return formatDate(new Date(date.year, date.month - 1, date.day), this.pattern, 'en-US').trim();
  }

  parse(value: string): NgbDateStruct | null {
    const time = Date.parse(value);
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
      <i class="la la-calendar"></i>
    </button>
  </div>`,
  providers: [
    { provide: NgbDateAdapter, useClass: NgbDateNativeAdapter },
    { provide: NgbDateParserFormatter, useClass: FieldDateFormatter },
  ],
  standalone: false,
})
export class FormDateInputComponent {
  private readonly formatter = inject(NgbDateParserFormatter) as FieldDateFormatter;
  @Input({ required: true }) control!: FormControl<unknown>;
  @Input() inputId = '';
  @Input() label = '';
  @Input() disabled = false;
  @Input() set format(value: string) {
    this.formatter.pattern = value || 'dd/MM/yyyy';
  }
  @Output() changed = new EventEmitter<void>();
}
