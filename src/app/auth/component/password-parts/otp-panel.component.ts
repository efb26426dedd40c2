import { Component, EventEmitter, Input, Output } from '@angular/core';
import { NgForm } from '@angular/forms';

/**
 * The OTP step of the password pages: a form with the code's field and its message; the page's buttons
 * stand inside it (projected), so its submit button sends the form.
 */
@Component({
  selector: 'app-otp-panel',
  templateUrl: './otp-panel.component.html',
  standalone: false,
})
export class OtpPanelComponent {
  @Input() formClass: string | null = null;
  @Input() busy: boolean | null = null;
  /** The field's id and name. */
  @Input({ required: true }) fieldId!: string;
  @Input({ required: true }) label!: string;
  @Input() placeholder: string | null = null;
  /** The text saying the code is missing or wrong. */
  @Input({ required: true }) error!: string;
  /** A six-digit code typed masked, other keys refused; otherwise a plain field that must not stay empty. */
  @Input() sixDigits = false;
  /** Strips what is not a digit as it is typed (the phone's keyboard offers more than digits). */
  @Input() digitsOnly = false;
  /** The form was sent: a wrong code is marked. */
  @Input() submitted = false;
  @Input() otp: unknown;
  @Output() readonly otpChange = new EventEmitter<unknown>();
  /** The form was sent. */
  @Output() readonly send = new EventEmitter<NgForm>();

  changed(value: unknown): void {
    this.otp = value;
    this.otpChange.emit(value);
  }

  /** Digits, editing keys and keys without a character only. */
  key(event: KeyboardEvent): boolean {
    return !this.sixDigits || event.key.length !== 1 || /[0-9]/.test(event.key);
  }

  strip(event: Event): void {
    if (!this.digitsOnly) return;
    const input = event.target as HTMLInputElement | null;
    if (input) input.value = input.value.replace(/[^0-9]/g, '');
  }
}
