import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MasterDetailsComponent, MasterDetailsModule } from './masterdetails.module';

/** The master path screen as a route of its own, loaded when first opened: the path list does without its quiz player and forms. */
@NgModule({
  imports: [MasterDetailsModule, RouterModule.forChild([{ path: '', component: MasterDetailsComponent }])],
})
export class MasterDetailsRouteModule {}
