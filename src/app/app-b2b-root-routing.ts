import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { disableUnreachableRedirects } from '@core/helpers/unreachable-redirects';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { adminGuard } from './auth/guards/admin.guard';
import { RouteGuard } from './auth/guards/route.guard';

const guarded = { canActivate: [RouteGuard], canActivateChild: [RouteGuard] };

const launchScorm = () =>
  import('./pages/b2b/elearnmodule/component/launchscorm/launchscorm.module').then((m) => m.LaunchSCORMModule);

const administrativeTable: Routes = [
  { path: 'launchscorm', ...guarded, loadChildren: launchScorm },
  { path: 'launchscorm/:courseId/:Offline/:offlineCourseURL', ...guarded, loadChildren: launchScorm },
  {
    path: 'badgemanagement/ruleconfig',
    // An administrator's page: nobody else gets to see it.
    canActivate: [RouteGuard, adminGuard],
    canActivateChild: [RouteGuard],
    loadChildren: () =>
      import('./pages/b2b/badgemanagement/component/ruleconfig/ruleconfig.module').then((m) => m.RuleConfigModule),
  },
  {
    path: 'launchmedia',
    ...guarded,
    loadChildren: () =>
      import('./pages/b2b/elearnmodule/component/launchmedia/launchmedia.module').then((m) => m.LaunchMediaModule),
  },
  {
    path: 'annualdeclaration',
    ...guarded,
    loadChildren: () =>
      import('./pages/b2b/annualdeclarationmodule/component/annualdeclaration/annualdeclaration.module').then(
        (m) => m.AnnualDeclarationModule,
      ),
  },
  // Neither this target nor "404" is served here: both redirects are switched off, and an address of this
  // area that the other entries do not serve fails with the requested path. (A redirect is never
  // activated, so it carries no guard.)
  { path: 'assess/addmodifyquestion', redirectTo: 'assess/addmodifyquestion/0' },
  {
    path: 'usertrainerview',
    ...guarded,
    loadChildren: () =>
      import('./pages/b2b/assessassignmentmodule/component/usertrainerview/usertrainerview.module').then(
        (m) => m.UserTrainerViewModule,
      ),
  },
  { path: '**', pathMatch: 'full', redirectTo: '404' },
];

/** The administrative area's route table. */
export const adminRoutes: Routes = disableUnreachableRedirects(administrativeTable);

/** The administrative area ("approot"): the few pages the tenant site's administration opens here. */
@NgModule({
  imports: [CommonModule, FormsModule, LayoutModule, RouterModule.forChild(adminRoutes), MultilingualModule],
  exports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, RouterModule],
  providers: [RouteGuard],
})
export class AppB2bRootRouting {}
