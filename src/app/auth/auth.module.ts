/*
 * Puts the login page behind RouteGuard and provides the services that sign-in needs.
 * MASTER_DATA_SERVICE is an alias made with useExisting, so injecting the token or the class gives
 * the same instance and one shared state.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthComponent } from './component/login/auth.component';
import { RouteGuard } from './guards/route.guard';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { SocialLoginSetupModule } from '@pages/shared/social/social-login-setup.module';
import { HintService } from '@platform/shared/hint.service';
import { MasterDataService } from '@pages/shared/masterdata/masterdata.service';
import { MASTER_DATA_SERVICE } from './component/login/masterdata.seam';

/**
 * The empty path adds nothing to the address under which this table is mounted. RouteGuard decides
 * before AuthComponent is created.
 */
const routes: Routes = [
  { path: '', component: AuthComponent, canActivate: [RouteGuard], canActivateChild: [RouteGuard] },
];

/** The module's route table. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AuthRoutingModule {}

/** The sign-in feature module: the login page's route and the services it and its panes share. */
@NgModule({
  imports: [AuthRoutingModule, SocialLoginSetupModule],
  providers: [
    AuthenticationService,
    HintService,
    RouteGuard,
    MasterDataService,
    { provide: MASTER_DATA_SERVICE, useExisting: MasterDataService },
  ],
})
export class AuthModule {}
