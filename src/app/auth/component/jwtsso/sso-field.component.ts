import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

/**
 * One required field of the token page's forms, with the messages shown for it once its form was sent.
 * The field belongs to the form it stands in, so the form's validity counts it.
 */
@Component({
  selector: 'app-sso-field',
  templateUrl: './sso-field.component.html',
  styleUrls: ['./jwtssotoken.component.scss', './sso-field.component.scss'],
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
})
export class SsoFieldComponent {
  @Input({ required: true }) fieldId!: string;
  @Input({ required: true }) name!: string;
  /** Translation keys of the label and of the two messages. */
  @Input({ required: true }) label!: string;
  @Input({ required: true }) requiredKey!: string;
  @Input() patternKey = '';
  /** None for a field with no form to keep (the validator is off while it is null). */
  @Input() pattern: string | RegExp | null = null;
  @Input() maxlength: number | string | null = null;
  @Input() autocomplete: string | null = null;
  /** The form was sent: its messages show. */
  @Input() submitted: boolean | null = false;
  @Input() value: unknown;
  @Output() readonly valueChange = new EventEmitter<unknown>();

  changed(value: unknown): void {
    this.value = value;
    this.valueChange.emit(value);
  }
}
