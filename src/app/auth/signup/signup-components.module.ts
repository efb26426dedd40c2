import { NgModule } from '@angular/core';
import { DynamicLoginModule } from '../dynamic-login/dynamic-login.module';
import { OrgChoiceModule } from '../org-choice/org-choice.module';
import { RegisterService } from '../signup-pane/register.service';
import { SignupPaneComponent } from '../signup-pane/signup-pane.component';
import { DynamicSignupModule } from './dynamic-signup/dynamic-signup.module';

/**
 * The login page's panes together: the configured sign-up and login (sharing the stateless `SignupService`),
 * the business sign-up pane, the organisation chooser and the related-tenant drop-down. The login page
 * itself loads the three sign-up and configured panes only when it shows them.
 */
@NgModule({
  imports: [OrgChoiceModule, SignupPaneComponent, DynamicSignupModule, DynamicLoginModule],
  exports: [OrgChoiceModule, SignupPaneComponent, DynamicSignupModule, DynamicLoginModule],
  providers: [RegisterService],
})
export class SignupComponentsModule {}
