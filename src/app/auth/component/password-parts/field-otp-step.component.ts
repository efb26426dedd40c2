import { Component, Input } from '@angular/core';
import { NgForm } from '@angular/forms';

/** What the OTP step uses of the configured-field password screen that holds it. */
export interface FieldOtpHost {
  _otp: { PlainOTP: unknown };
  submitted: boolean;
  readonly isPhone: boolean;
  validateRequestedOTP(form: NgForm): unknown;
  cancelForgotPassword(): void;
}

/** The OTP step of the configured-field password screens (change and forgot): a six-digit code, sent or cancelled. */
@Component({
  selector: 'app-field-otp-step',
  template: `
    <app-otp-panel
      fieldId="fieldOtp"
      [label]="'ENTER_OTP' | translate"
      [placeholder]="'ENTER_OTP' | translate"
      [error]="'OTP_INVALID' | translate"
      [sixDigits]="true"
      [digitsOnly]="host.isPhone"
      [submitted]="host.submitted"
      [(otp)]="host._otp.PlainOTP"
      (send)="host.validateRequestedOTP($event)"
    >
      <div class="field-password__actions">
        <button type="submit" [class]="submitClass" id="otpSubmit">{{ 'SUBMIT' | translate }}</button>
        <button type="button" class="btn btn-outline-secondary" id="cancelButton" (click)="host.cancelForgotPassword()">
          {{ 'CANCEL' | translate }}
        </button>
      </div>
    </app-otp-panel>
  `,
  standalone: false,
})
export class FieldOtpStepComponent {
  @Input({ required: true }) host!: FieldOtpHost;
  @Input() submitClass = 'btn btn-primary';
}
