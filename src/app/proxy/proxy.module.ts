import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '../appservices/multilingual.module';
import { RouteGuard } from '../auth/guards/route.guard';
import { ProxyComponent } from './proxy.component';

const routes: Routes = [{ path: '', component: ProxyComponent, canActivate: [RouteGuard] }];

@NgModule({
  declarations: [ProxyComponent],
  imports: [MultilingualModule, RouterModule.forChild(routes)],
})
export class ProxyComponentModule {}
