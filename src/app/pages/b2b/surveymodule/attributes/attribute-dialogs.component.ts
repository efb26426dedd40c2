/*
 * Carries dialog state in from a host and user actions back out: inputs set what is shown, outputs
 * report what was done, and the class itself changes none of its inputs.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { MeasurementUnitRow } from './attribute-rules';
import type { UserAttributeRecord } from './editable-attribute-base';

/** The add dialog and the delete confirmation of the controls that take user attributes. */
@Component({
  selector: 'app-attribute-dialogs',
  templateUrl: './attribute-dialogs.component.html',
  styleUrl: './attributes.scss',
  standalone: false,
})
export class AttributeDialogsComponent {
  @Input() addShown = false;
  @Input() confirmShown = false;
  @Input({ required: true }) record!: UserAttributeRecord;
  @Input() units: MeasurementUnitRow[] = [];
  @Input() isAttributeExists = false;
  @Input() isSubmitted = false;
  @Input() question = '';
  @Output() readonly nameChanged = new EventEmitter<HTMLInputElement>();
  @Output() readonly unitChosen = new EventEmitter<string>();
  @Output() readonly added = new EventEmitter<void>();
  @Output() readonly confirmed = new EventEmitter<void>();
  @Output() readonly cancelled = new EventEmitter<void>();

  /**
   * The cast holds only while the event comes from a select element; the host then receives the
   * chosen option's value as a string.
   */
  unitOf(event: Event): void {
    this.unitChosen.emit((event.target as HTMLSelectElement).value);
  }
}
