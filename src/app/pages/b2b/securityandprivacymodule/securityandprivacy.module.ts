/*
 * Registers the policy page as a child of the body layout, so that the layout wraps it. Both paths
 * are empty, which leaves the address to the parent route under which this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { SecurityPrivacyComponent } from './component/securityandprivacy.component';

export const securityPrivacyRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: SecurityPrivacyComponent }] },
];

@NgModule({
  declarations: [SecurityPrivacyComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild(securityPrivacyRoutes)],
})
export class PrivacyModule {}
