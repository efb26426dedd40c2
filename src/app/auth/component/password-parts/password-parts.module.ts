import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { OtpPanelComponent } from './otp-panel.component';
import { PasswordFieldComponent } from './password-field.component';

/** The parts the password pages share: the OTP step and the password field with its toggle. */
@NgModule({
  declarations: [OtpPanelComponent, PasswordFieldComponent],
  imports: [CommonModule, FormsModule, MultilingualModule],
  exports: [OtpPanelComponent, PasswordFieldComponent],
})
export class PasswordPartsModule {}
