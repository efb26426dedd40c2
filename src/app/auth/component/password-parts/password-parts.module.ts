import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { FieldOtpStepComponent } from './field-otp-step.component';
import { OtpPanelComponent } from './otp-panel.component';
import { PasswordFieldComponent } from './password-field.component';

/** The parts the password pages share: the OTP panel (and the configured-field screens' step around it) and the password field with its toggle. */
@NgModule({
  declarations: [FieldOtpStepComponent, OtpPanelComponent, PasswordFieldComponent],
  imports: [CommonModule, FormsModule, MultilingualModule],
  exports: [FieldOtpStepComponent, OtpPanelComponent, PasswordFieldComponent],
})
export class PasswordPartsModule {}
