import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { PasswordPartsModule } from '@auth/component/password-parts/password-parts.module';
import { SignupService } from '@auth/signup/signup.service';
import { ForgotPasswordComponent } from './forgotpassword.component';

const routes: Routes = [{ path: '', component: ForgotPasswordComponent }];

/** The forgot-password screen of tenants that sign in by configured fields, outside the page shell. */
@NgModule({
  declarations: [ForgotPasswordComponent],
  imports: [CommonModule, FormsModule, PasswordPartsModule, MultilingualModule, RouterModule.forChild(routes)],
  providers: [SignupService],
})
export class ForgotPasswordModule {}
