/*
 * Registers the disclaimer page as a child route of the body layout, which therefore renders
 * around it. Both paths are empty, so the page appears at the very address where these routes are
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { DisclaimerComponent } from './component/disclaimer.component';

export const disclaimerRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: DisclaimerComponent }] },
];

@NgModule({
  declarations: [DisclaimerComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild(disclaimerRoutes)],
})
export class DisclaimersModule {}
