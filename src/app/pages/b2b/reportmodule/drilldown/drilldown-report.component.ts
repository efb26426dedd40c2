/*
 * Shows one organisation level at a time and lets the user step down into an entry, back along the
 * breadcrumb, or start again from the top. Entry clicks, crumb clicks, selectTemplate and restart
 * all lead to getReportsData, which asks the service and, when the answer holds entries, replaces
 * the list, the selected ids and the trail together. ngOnInit itself asks for no level: it
 * prepares the page and schedules a log entry.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, enAppSession } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { DrillReportService } from './drill-report.service';
import { backTarget, courseToSend, isUserLevel, nextTrail, shownEntries, type Crumb, type ShownEntry } from './drill-levels';

const LOG_DELAY_MS = 1000;

/** How many users of each entry of one organisation level have not started, are in progress and have completed. */
@Component({
  selector: 'app-grildown-report',
  standalone: false,
  templateUrl: './drilldown-report.component.html',
  styleUrl: './drilldown-report.component.scss',
})
export class DrillDownReportComponent extends ComponentBase implements OnInit {
  @Input() courseId: unknown = '';
  @Input() masterIds: unknown = '';

  treeData: ShownEntry[] = [];
  reportData: unknown = null;
  breadcrumbArray: Crumb[] = [];
  selectedMasterIds = '';
  selectedCourseId = '';
  loading = true;

  private readonly service = inject(DrillReportService);
  private readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();
  /** Only the latest request's answer is shown: an earlier one that answers late is dropped. */
  private latest = 0;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.start();
  }

  private t(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }

  private async start(): Promise<void> {
    // A falsy result ends here, before the loader is turned on and the log entry is scheduled.
    if (!(await this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_REPORT_DRILLDOWNREPORT' }))) return;
    Helpers.setLoading(true);
    this.life.later(LOG_DELAY_MS, () => {
      const t = (k: string) => this.t(k);
      this._base._loggingService.setEventlog(t('DRILLDOWNREPORT'), t('DRILLDOWNREPORT'), t('TASKFORMS'), t('DRILLDOWNREPORT'), t('CLICKEDSUCCESSFUL'), t('SUCCESS'));
    });
  }

  /** The last level lists users, each with a picture. */
  get usersShown(): boolean {
    // Only the first entry is tested, so a list is taken to hold a single level; the length check
    // keeps an empty list from being read.
    return this.treeData.length > 0 && isUserLevel(this.treeData[0]!.masterName);
  }

  async getReportsData(ids: string, masterName: string | null, fromTrail: boolean, index: number, label: string, useInputIds: boolean): Promise<void> {
    // Nothing lies below a user, so such a click leaves list, trail and request number untouched.
    if (isUserLevel(masterName)) return;
    this.selectedCourseId = courseToSend(this.courseId, this.selectedCourseId);
    // Only restart sets useInputIds. Null or undefined keeps the ids passed in; an array such as
    // [3, 5] becomes "3,5".
    if (useInputIds && this.masterIds !== null && this.masterIds !== undefined) ids = String(this.masterIds);
    // Taken before the session reads: of two quick clicks numbered 1 and 2, the first finds latest
    // at 2 after its reads and never reaches the service.
    const request = ++this.latest;
    const session = this._base._appSessionObject;
    // A failed read becomes '' so the request still goes out; callers discard the promise, so
    // nobody would handle a rejection.
    const [domainId, userId] = await Promise.all([
      session.get(enAppSession.domainID).catch(() => ''),
      session.get(enAppSession.UserAccountID).catch(() => ''),
    ]);
    if (this.life.isEnded || request !== this.latest) return;
    this.loading = true;
    Helpers.setLoading(true);
    this.treeData = [];
    const body = { DomainID: domainId, UserID: userId, CourseID: this.selectedCourseId, Condition: '' as const, SelectedMasterDataIDs: ids };
    this.life.subscribe(
      this.service.getDrilDownReportData(body),
      (answer) => {
        // Returns without settled(), because the loader now belongs to the newer request.
        if (request !== this.latest) return;
        this.reportData = answer;
        const entries = shownEntries(answer, ids);
        // On an empty answer the list stays cleared, while the trail and selected ids still
        // describe the previous level.
        if (entries.length > 0) {
          this.treeData = entries;
          this.selectedMasterIds = ids;
          // The crumb keeps the ids that were asked for, which crumbClick sends again.
          this.breadcrumbArray = nextTrail(this.breadcrumbArray, fromTrail, index, { masterId: ids, masterName: entries[0]!.masterName, masterData: label });
        }
        this.settled();
      },
      (error) => {
        if (request !== this.latest) return;
        this.settled();
        this._base._globalErrorHandler.logError(error, 'DrillDownReportModule', 'DrillDownReportComponent', 'getReportsData', pageLocation.href());
      },
    );
  }

  private settled(): void {
    Helpers.setLoading(false);
    this.loading = false;
  }

  entryClick(entry: ShownEntry): void {
    void this.getReportsData(entry.root, entry.masterName, false, 0, String(entry.MasterData ?? ''), false);
  }

  crumbClick(crumb: Crumb, index: number): void {
    void this.getReportsData(crumb.masterId, crumb.masterName, true, index, crumb.masterData, false);
  }

  breadCrumbBack(): void {
    const target = backTarget(this.breadcrumbArray);
    if (target) this.crumbClick(target.crumb, target.index);
  }

  /** The top level of the whole organisation: no master ids, neither the host's nor the trail's. */
  selectTemplate(): void {
    // getReportsData clears the list only after its session reads; clearing here removes the old
    // level at once.
    this.treeData = [];
    void this.getReportsData('', '', false, 0, '', false);
  }

  /** The host's restart: a fresh trail, the first level asked with the host's course and ids. */
  restart(): void {
    this.breadcrumbArray = [];
    this.selectedMasterIds = '';
    void this.getReportsData('', '', false, 0, '', true);
  }
}
