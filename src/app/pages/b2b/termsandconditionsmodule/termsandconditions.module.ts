/*
 * Declares the terms page and maps its route, with the body layout as the parent that frames it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { TermsConditionsComponent } from './component/termsandconditions.component';

/**
 * Both paths are empty, so the URL this module is mounted under shows layout and page together,
 * with no further segment.
 */
export const termsConditionsRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: TermsConditionsComponent }] },
];

@NgModule({
  declarations: [TermsConditionsComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild(termsConditionsRoutes)],
})
export class TermsConditionsModule {}
