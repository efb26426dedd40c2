import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, Helpers, LocalBackendService, MultiTenancy } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LaunchExchangeKey as Key } from '@pages/shared/services/courselaunch/exchange-keys';
import { entryOfRow, Scorm12Runtime, seedLaunch } from '@core/model/scorm12';
import { LaunchPageApi } from './launch-page-api';
import { renewIds, selectRows, type ScormTableRow } from './scorm-table';
import { writeLocal } from '@core/helpers/local-store';

export const SCORM_TABLE_FILE = 'scormTable.json';
export const COURSE_LIST_FILE = 'courseList.json';
const OFFLINE = 'Offline';
const BACK_PRIORITY = 9999;

type ScormHost = Window & { API?: unknown };

/**
 * Full-screen course page outside the shell that is itself the course's `API`. Its offline form plays a
 * downloaded course from its local start address, seeded from the offline tracking table, and answers
 * every call from memory.
 */
@Component({
  selector: 'app-launchscorm',
  standalone: false,
  templateUrl: './launchscorm.component.html',
  styleUrl: './launchscorm.component.scss',
})
export class LaunchSCORMComponent extends ComponentBase implements OnInit, OnDestroy {
  errorCode = '0';
  offlineMode = '';
  courseId = '';
  offlineCourseURL = '';
  userId: unknown = '';
  domain_id: unknown = '';
  CommunicationId: unknown = '';
  CMIId: unknown = '';
  total_time = '00:00:00.00';
  courseURL: SafeResourceUrl | '' = '';
  /** The course's run-time: values live in memory only and end with the page. */
  session = new Scorm12Runtime(undefined, {
    initialize: () => this.errorCode === '0',
    finish: () => writeLocal(Key.shouldClose, 'yes'),
  });
  /** What the course finds as `API`. */
  readonly api = new LaunchPageApi(() => this.session, this);
  /** The page shows only the "ACCESSDENIED" heading. */
  isTimeOut = false;
  /** No course can be shown (no launch data, or none that can be read): the page says so and leads back. */
  notOpened = false;

  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly localBackend = inject(LocalBackendService);
  private readonly bridge = inject(PHONE_BRIDGE, { optional: true });
  private releaseBack: (() => void) | null = null;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    // The launch page resolves its tenant itself; a failed lookup leaves the page as it is.
    Promise.resolve()
      .then(() => this.multiTenancy.initMultiTenancy(this.multiTenancy.domainName))
      .catch(() => undefined);
    writeLocal(Key.shouldClose, 'no');
    writeLocal(Key.loadUndertaking, 'no');
    (window as ScormHost).API = this.api;
    this._base._navigation.route = this.route;
    const params = this.route.snapshot.paramMap;
    if (params.get('Offline') === OFFLINE) {
      this.offlineMode = OFFLINE;
      try {
        this.courseId = this._base._encryptedStorage.decrypt(params.get('courseId') ?? '');
      } catch {
        this.courseId = '';
      }
      this.offlineCourseURL = params.get('offlineCourseURL') ?? '';
      if (this.courseId) void this.startOffline();
      else this.cannotOpen();
    } else {
      this.cannotOpen();
    }
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_ELEARN_ELEARNLAUNCHSCORM);
  }

  ngOnDestroy(): void {
    this.releaseBack?.();
    const host = window as ScormHost;
    if (host.API === this.api) delete host.API;
  }

  /** The values the course holds. */
  get cmi_data(): Record<string, string> {
    return Object.fromEntries(this.session.model.entries());
  }

  /** The phone's Back button ends the course as its own LMSFinish would. */
  finishFromBack(): void {
    this.session.LMSFinish('');
    writeLocal(Key.shouldClose, 'yes');
  }

  closeOfflineCourse(topicId: string, courseId: string): void {
    this.courseURL = '';
    const crypt = this._base._encryptedStorage;
    void this._base._navigation.navigate(['/elearn', 'courses', crypt.encrypt(String(topicId)), 'details', crypt.encrypt(String(courseId))]);
  }

  // ------------------------------------------------------------ offline session

  private async startOffline(): Promise<void> {
    if (this.bridge) this.releaseBack = this.bridge.backButton.register(BACK_PRIORITY, () => this.finishFromBack());
    const session = this._base._appSessionObject;
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    try {
      const studentName = text(await session.get(enAppSession.full_name));
      this.userId = await session.get(enAppSession.UserAccountID);
      seedLaunch(this.session.model, { studentName, studentId: text(this.userId) });
      this.domain_id = await session.get(enAppSession.domainID);
      const table = ((await firstValueFrom(this.localBackend.get<ScormTableRow[]>(SCORM_TABLE_FILE))) ?? []) as ScormTableRow[];
      const selected = selectRows(Array.isArray(table) ? table : [], this.courseId, this.userId);
      if (!selected.length) return this.cannotOpen();
      const renewed = renewIds(table, selected);
      this.CMIId = renewed.cmiID;
      this.CommunicationId = renewed.communicationID;
      if (renewed.table) this.localBackend.set(renewed.table, SCORM_TABLE_FILE).catch(() => undefined);
      const row = selected[0]!;
      this.total_time = text(row.TotalTime) || '00:00:00.00';
      seedLaunch(this.session.model, {
        lessonStatus: text(row.LessonStatus) || 'incomplete',
        location: text(row.LessonLocation),
        suspendData: text(row.SuspendData),
        totalTime: this.total_time,
        entry: entryOfRow(row),
        scoreMin: row['MinScore'],
        scoreMax: row['MaxScore'],
      });
      this.session.model.seed('cmi.core.session_time', '00:00:00.00');
      await firstValueFrom(this.localBackend.get(COURSE_LIST_FILE));
      this.showCourse(this.offlineCourseURL);
    } catch {
      // no table, no course list or no session
      this.cannotOpen();
    }
  }

  private showCourse(address: string): void {
    const checked = checkedFrameAddress(address, window.location.origin, true);
    if (!checked) return this.cannotOpen();
    this.courseURL = this.sanitizer.bypassSecurityTrustResourceUrl(checked);
    Helpers.setLoading(false);
  }

  /** Nothing else takes the start-up loader away on a launch page: the notice does. */
  private cannotOpen(): void {
    this.notOpened = true;
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
  }

  /** The notice's way back: the course list. */
  backToCourses(): void {
    void this._base._navigation.navigate(['/elearn']);
  }
}
