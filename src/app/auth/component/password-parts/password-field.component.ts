import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

/**
 * One password (or MPIN) field of the password pages with its show/hide toggle and, under the new one, the
 * tenant's policy. The field belongs to the form it stands in, so the form's validity counts it.
 */
@Component({
  selector: 'app-password-field',
  templateUrl: './password-field.component.html',
  standalone: false,
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
})
export class PasswordFieldComponent {
  /** The input's id and name. */
  @Input({ required: true }) fieldId!: string;
  @Input({ required: true }) label!: string;
  @Input() autocomplete = 'new-password';
  /** The large inputs of the full page, or the compact ones of the profile's change form. */
  @Input() large = true;
  @Input() shown = false;
  /** The show/hide toggle; a page whose codes are short may go without. */
  @Input() toggle = true;
  @Input() toggleId: string | null = null;
  /** The ids of the two eye icons (shown and masked). */
  @Input() showIconId: string | null = null;
  @Input() hideIconId: string | null = null;
  @Input() maxlength: number | null = null;
  @Input() placeholder: string | null = null;
  /** Marks an empty field, and says it is missing, once the form was sent. */
  @Input() markInvalid: boolean | null = null;
  /** The text saying the field is missing; "<label> is required." when absent. */
  @Input() message: string | null = null;
  @Input() policy: unknown = '';
  @Input() policyId: string | null = null;
  @Input() value: unknown;
  @Output() readonly valueChange = new EventEmitter<unknown>();
  @Output() readonly toggleShown = new EventEmitter<void>();

  /** The error (while shown) and the policy under the field describe it. */
  describedBy(invalid: boolean): string | null {
    const ids = [invalid ? this.fieldId + 'Error' : '', this.policy ? (this.policyId ?? '') : ''].filter(Boolean);
    return ids.length ? ids.join(' ') : null;
  }

  changed(value: unknown): void {
    this.value = value;
    this.valueChange.emit(value);
  }
}
