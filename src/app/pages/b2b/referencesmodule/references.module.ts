/*
 * Declares the references page and routes to it inside the shared body layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NgbAccordionModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ReferencesComponent } from './component/references.component';

/**
 * Both paths are empty, so neither adds a URL segment: the layout matches where this module is
 * mounted, and the page fills its child outlet.
 */
export const referencesRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: ReferencesComponent }] },
];

/**
 * ReferencesComponent is not standalone, so what its template uses must be imported here.
 */
@NgModule({
  declarations: [ReferencesComponent],
  imports: [LayoutModule, MultilingualModule, NgbAccordionModule, RouterModule.forChild(referencesRoutes)],
})
export class ReferencesModule {}
