import { Component } from '@angular/core';
import type { UserReportSubmission } from '../userreport/user-report-rows';

/** The report whose filter finds a manager's team members. */
export const TEAM_FILTER_MODULE = 'LIGROUP';
export const TEAM_FILTER_REPORT = 'LEARNINGINTERVENTIONGROUP';
export const TEAM_FILTER_KEY = 'LearningInterventionsUserList';

/**
 * Where the dashboard's assignment of learning items goes: until it is built, the user filter that will find
 * the team members to assign to, keeping its latest search.
 */
@Component({
  selector: 'app-team-filter-panel',
  standalone: false,
  template: `<div class="team-filter">
    <app-user-report [ModuleCode]="moduleCode" [ReportName]="reportName" [apiName]="apiName" (onSubmit)="latest = $event" />
  </div>`,
})
export class TeamFilterPanelComponent {
  readonly moduleCode = TEAM_FILTER_MODULE;
  readonly reportName = TEAM_FILTER_REPORT;
  readonly apiName = TEAM_FILTER_KEY;
  latest: UserReportSubmission | null = null;
}
