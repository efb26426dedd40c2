/*
 * Declares the unsubscribe page and routes to it inside the body layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { UnsubscribePreferencesComponent } from './component/unsubscribe-preferences.component';

/**
 * The layout is the parent route and the page its child, both on an empty path, so no extra URL
 * segment is needed.
 */
export const unsubscribeRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: UnsubscribePreferencesComponent }] },
];

/**
 * The page is not standalone, so what its template uses, such as the accordion, has to be imported
 * by this module.
 */
@NgModule({
  declarations: [UnsubscribePreferencesComponent],
  imports: [LayoutModule, MultilingualModule, NgbAccordionModule, RouterModule.forChild(unsubscribeRoutes)],
})
export class UnsubscribeModule {}
