/*
 * Serves the not-found page inside the common body layout. The exported routes use empty paths at
 * both levels, so the page appears at whatever address leads to this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LayoutModule } from '@shell/layout/layout.module';
import { NotFoundComponent } from './not-found.component';

export const notFoundRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: NotFoundComponent }] },
];

@NgModule({
  declarations: [NotFoundComponent],
  imports: [LayoutModule, RouterModule.forChild(notFoundRoutes)],
})
export class NotFoundModule {}
