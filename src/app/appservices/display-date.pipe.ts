import { Pipe, PipeTransform } from '@angular/core';
import { displayDate, type DateKind } from '@core/helpers/display-dates';

/** `{{ row.DueDate | displayDate: 'date' }}`: a date of the back end in the app's one pattern of its kind. */
@Pipe({ name: 'displayDate' })
export class DisplayDatePipe implements PipeTransform {
  transform(value: unknown, kind: DateKind = 'date'): string {
    return displayDate(value, kind);
  }
}
