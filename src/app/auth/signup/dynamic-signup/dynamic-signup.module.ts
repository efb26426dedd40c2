import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SignupService } from '../signup.service';
import { DynamicSignupComponent } from './dynamic-signup.component';

/** The sign-up pane built from the tenant's configured fields. */
@NgModule({
  declarations: [DynamicSignupComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule],
  exports: [DynamicSignupComponent],
  providers: [SignupService],
})
export class DynamicSignupModule {}
