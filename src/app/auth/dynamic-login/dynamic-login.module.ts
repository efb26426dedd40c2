import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SignupService } from '../signup/signup.service';
import { DynamicLoginComponent } from './dynamic-login.component';

/** The login pane built from the tenant's configured fields. */
@NgModule({
  declarations: [DynamicLoginComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule],
  exports: [DynamicLoginComponent],
  providers: [SignupService],
})
export class DynamicLoginModule {}
