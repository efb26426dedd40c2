/*
 * Mounts the dashboard page on an empty child path inside the body layout, so the page needs no
 * URL segment of its own; the component itself is declared and exported by the imported
 * IndexDashboardModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { IndexDashboardComponent } from './component/index/index.component';
import { IndexDashboardModule } from './component/index/index.module';

const routes: Routes = [{ path: '', component: BodyLayoutComponent, children: [{ path: '', component: IndexDashboardComponent }] }];

/** The organisation dashboard. */
@NgModule({ imports: [LayoutModule, RouterModule.forChild(routes), IndexDashboardModule] })
export class DashboardModule {}
