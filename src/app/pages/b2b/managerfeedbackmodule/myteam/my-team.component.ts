import { Component } from '@angular/core';
import type { UserReportSubmission } from '../userreport/user-report-rows';

/** The report whose filter finds a manager's team members. */
export const TEAM_FILTER_MODULE = 'LIGROUP';
export const TEAM_FILTER_REPORT = 'LEARNINGINTERVENTIONGROUP';
export const TEAM_FILTER_KEY = 'LearningInterventionsUserList';

/** The my-team page: for now only the user filter, whose latest search the assignment will use. */
@Component({
  selector: 'app-my-team',
  standalone: false,
  template: `<div class="bg_global parent team-filter-page">
    <h1 class="team-filter-title">My team</h1>
    <div class="team-filter">
      <app-user-report [ModuleCode]="moduleCode" [ReportName]="reportName" [apiName]="apiName" (onSubmit)="latest = $event" />
    </div>
  </div>`,
  styles: `
    .team-filter-page {
      padding: 1rem;
    }
    .team-filter-title {
      font-size: 1.5rem;
      margin-bottom: 1rem;
    }
    .team-filter {
      background: #fff;
      border-radius: 0.5rem;
      padding: 1rem;
    }
  `,
})
export class MyTeamComponent {
  readonly moduleCode = TEAM_FILTER_MODULE;
  readonly reportName = TEAM_FILTER_REPORT;
  readonly apiName = TEAM_FILTER_KEY;
  latest: UserReportSubmission | null = null;
}
