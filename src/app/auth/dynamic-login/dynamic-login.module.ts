import { NgModule } from '@angular/core';
import { SignupService } from '../signup/signup.service';
import { DynamicLoginComponent } from './dynamic-login.component';

/** The login pane built from the tenant's configured fields. */
@NgModule({
  imports: [DynamicLoginComponent],
  exports: [DynamicLoginComponent],
  providers: [SignupService],
})
export class DynamicLoginModule {}
