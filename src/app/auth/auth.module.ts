import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { AuthComponent } from './component/login/auth.component';
import { FieldActivityModule } from './directives/field-activity.module';
import { IdpButtonsModule } from './idp-buttons/idp-buttons.module';
import { RouteGuard } from './guards/route.guard';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { SignupComponentsModule } from './signup/signup-components.module';
import { SocialLoginSetupModule } from '@pages/shared/social/social-login-setup.module';
import { RegisterService } from './signup-pane/register.service';
import { EmailDomainService } from './signup-pane/email-domain.service';
import { HintService } from '@platform/shared/hint.service';
import { MasterDataService } from '@pages/shared/masterdata/masterdata.service';
import { MASTER_DATA_SERVICE } from './component/login/masterdata.seam';

const routes: Routes = [
  { path: '', component: AuthComponent, canActivate: [RouteGuard], canActivateChild: [RouteGuard] },
];

/** The module's route table. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}

/** The sign-in feature module: the login page and what it embeds. */
@NgModule({
  declarations: [AuthComponent],
  imports: [
    CommonModule,
    FormsModule,
    AuthRoutingModule,
    MultilingualModule,
    FieldActivityModule,
    SignupComponentsModule,
    IdpButtonsModule,
    SocialLoginSetupModule,
  ],
  providers: [
    AuthenticationService,
    HintService,
    RegisterService,
    EmailDomainService,
    RouteGuard,
    MasterDataService,
    { provide: MASTER_DATA_SERVICE, useExisting: MasterDataService },
  ],
})
export class AuthModule {}
