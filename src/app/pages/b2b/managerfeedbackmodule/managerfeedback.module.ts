import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ReportService } from './services/report.service';
import { MyTeamComponent } from './myteam/my-team.component';
import { MyTeamModule } from './myteam/my-team.module';

export const managerFeedbackRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: MyTeamComponent, data: { breadcrumb: '', title: 'ManagerFeedback' } }],
  },
];

/** The my team page; its report service is shared by the filter screens. */
@NgModule({
  imports: [LayoutModule, MultilingualModule, MyTeamModule, RouterModule.forChild(managerFeedbackRoutes)],
  providers: [ReportService],
})
export class ManagerFeedbackModule {}
