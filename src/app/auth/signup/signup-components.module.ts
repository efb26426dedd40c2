import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { DynamicLoginComponent } from '../dynamic-login/dynamic-login.component';
import { OrgChoiceComponent } from '../org-choice/org-choice.component';
import { RelatedTenantsComponent } from '../org-choice/related-tenants.component';
import { RegisterService } from '../signup-pane/register.service';
import { SignupPaneComponent } from '../signup-pane/signup-pane.component';
import { DynamicSignupComponent } from './dynamic-signup/dynamic-signup.component';
import { SignupService } from './signup.service';

const COMPONENTS = [
  DynamicSignupComponent,
  DynamicLoginComponent,
  SignupPaneComponent,
  OrgChoiceComponent,
  RelatedTenantsComponent,
];

/**
 * The login page's configured panes (sign-up and login), its business sign-up pane, the organisation
 * chooser and the related-tenant drop-down. Both configured panes share one stateless `SignupService`.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, ReactiveFormsModule, MultilingualModule],
  exports: COMPONENTS,
  providers: [SignupService, RegisterService],
})
export class SignupComponentsModule {}
