/*
 * Puts the manager dashboard on the area's own path, inside the shared body layout, and provides
 * the services it runs with. The routes are registered through forChild, which adds them to the
 * application's router without setting up another one. Modules that import this one also get the
 * exported dashboard, form and translation modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { FeedbackFormModule } from '@pages/shared/feedbackform/feedbackform.module';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { ManagerDashboardComponent } from './managerdashboard/managerdashboard.component';
import { ManagerDashboardComponentModule } from './managerdashboard/managerdashboard-component.module';
import { ReportService } from './services/report.service';

/**
 * Both paths are empty, so the area's address alone matches parent and child: the layout is drawn
 * first and the dashboard inside it.
 */
export const managerFeedbackRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: ManagerDashboardComponent, data: { breadcrumb: '', title: 'ManagerFeedback' } }],
  },
];

/** The manager dashboard; its services live as long as the app once the area has been opened. */
@NgModule({
  imports: [
    CommonModule,
    LayoutModule,
    RouterModule.forChild(managerFeedbackRoutes),
    MultilingualModule,
    ManagerDashboardComponentModule,
    FeedbackFormModule,
  ],
  exports: [CommonModule, MultilingualModule, ManagerDashboardComponentModule, FeedbackFormModule],
  providers: [FeedbackListService, AgendaService, ReportService],
})
export class ManagerFeedbackModule {}
