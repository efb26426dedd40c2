/*
 * Routes the empty path to IndexReportComponent as a child of BodyLayoutComponent, so the report
 * is shown inside the shared layout. forChild adds these routes to the application's existing
 * router; the breadcrumb and title are data of the child route, not of the layout route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { IndexReportComponent } from './component/index/index.component';
import { IndexReportModule } from './component/index/index.module';

const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: IndexReportComponent, data: { breadcrumb: 'Topics', title: 'E-learn' } }],
  },
];

/** The performance report: the learner's own results and the team's. */
@NgModule({
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild(routes), IndexReportModule],
})
export class ReportModule {}
