import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { DynamicLoginModule } from '../dynamic-login/dynamic-login.module';
import { OrgChoiceComponent } from '../org-choice/org-choice.component';
import { RelatedTenantsComponent } from '../org-choice/related-tenants.component';
import { RegisterService } from '../signup-pane/register.service';
import { SignupPaneComponent } from '../signup-pane/signup-pane.component';
import { DynamicSignupModule } from './dynamic-signup/dynamic-signup.module';

const COMPONENTS = [SignupPaneComponent, OrgChoiceComponent, RelatedTenantsComponent];

/**
 * The login page's panes: the configured sign-up and login (their own modules, sharing the stateless
 * `SignupService`), the business sign-up pane, the organisation chooser and the related-tenant drop-down.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule, DynamicSignupModule, DynamicLoginModule],
  exports: [...COMPONENTS, DynamicSignupModule, DynamicLoginModule],
  providers: [RegisterService],
})
export class SignupComponentsModule {}
