import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MasterDetailsComponent, MasterDetailsModule } from './masterdetails.module';

/**
 * The master screen as a lazily loaded route, for areas that mount it by one route entry. It provides no
 * learning-path service of its own, so the screen shares the list's from the area above it.
 */
@NgModule({
  imports: [MasterDetailsModule, RouterModule.forChild([{ path: '', component: MasterDetailsComponent }])],
})
export class MasterDetailsRouteModule {}
