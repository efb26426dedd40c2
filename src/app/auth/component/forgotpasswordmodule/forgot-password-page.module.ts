import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForgotPasswordPageComponent } from './forgot-pass.component';
import { PasswordPartsModule } from '@auth/component/password-parts/password-parts.module';
import { PasswordService } from './password.service';

/** The password page, for the modules that route to it. */
@NgModule({
  declarations: [ForgotPasswordPageComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, FormsModule, PasswordPartsModule],
  exports: [ForgotPasswordPageComponent, RouterModule, MultilingualModule],
  providers: [PasswordService],
})
export class ForgotPasswordPageModule {}
