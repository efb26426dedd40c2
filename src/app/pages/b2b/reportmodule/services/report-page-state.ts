import { Injectable } from '@angular/core';
import type { LearningPathReportRow, MyPerformanceRow, PerformanceListRow } from './my-performance.model';

/** The my tab as the learner left it: what was loaded, and the kind, item and view in use. */
export interface MyTabSnapshot {
  dropdown: PerformanceListRow[];
  report: MyPerformanceRow[];
  paths: LearningPathReportRow[];
  ddlType: number;
  ddlCourse: number | string;
  ddlTypeId: number;
  appliedItem: number | string;
  performanceSubTitle: string;
  myPerformanceSwitch: boolean;
}

/**
 * The report page's loaded answers, kept by the report module while the learner is elsewhere, so that
 * entering the page again asks nothing again. They belong to one user of one tenant: another sign-in
 * starts afresh.
 */
@Injectable()
export class ReportPageState {
  private owner = '';
  private my: MyTabSnapshot | null = null;

  myTabOf(owner: string): MyTabSnapshot | null {
    return owner === this.owner ? this.my : null;
  }

  keepMyTab(owner: string, snapshot: MyTabSnapshot): void {
    this.owner = owner;
    this.my = snapshot;
  }
}
