/*
 * Puts ProxyComponent at the module's empty path behind RouteGuard, which the module also
 * provides; canActivateChild extends the guard to child routes added under it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RouteGuard } from '../auth/guards/route.guard';
import { ProxyComponent } from './proxy.component';

const routes: Routes = [
  { path: '', component: ProxyComponent, canActivate: [RouteGuard], canActivateChild: [RouteGuard] },
];

@NgModule({
  declarations: [ProxyComponent],
  imports: [RouterModule.forChild(routes)],
  exports: [ProxyComponent, RouterModule],
  providers: [RouteGuard],
})
export class ProxyComponentModule {}
