import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ReportService } from './services/report.service';
import { TeamFilterComponent } from './teamfilter/team-filter.component';
import { TeamFilterModule } from './teamfilter/team-filter.module';

export const managerFeedbackRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: TeamFilterComponent, data: { breadcrumb: '', title: 'ManagerFeedback' } }],
  },
];

/** The my team page; its report service is shared by the filter screens. */
@NgModule({
  imports: [LayoutModule, MultilingualModule, TeamFilterModule, RouterModule.forChild(managerFeedbackRoutes)],
  providers: [ReportService],
})
export class ManagerFeedbackModule {}
