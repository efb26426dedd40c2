import { NgModule } from '@angular/core';
import { SignupService } from '../signup.service';
import { DynamicSignupComponent } from './dynamic-signup.component';

/** The sign-up pane built from the tenant's configured fields. */
@NgModule({
  imports: [DynamicSignupComponent],
  exports: [DynamicSignupComponent],
  providers: [SignupService],
})
export class DynamicSignupModule {}
