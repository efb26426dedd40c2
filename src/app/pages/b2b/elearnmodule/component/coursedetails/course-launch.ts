// The on-line launch of a course from the details screen: content address by course type, the course
// window, the status posts and the pending check that sends what a course left unsent before it reloads.
import { Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { COMPLETE_ON_OPEN_TYPES, MEDIA_COURSE_TYPES, SCORM_COURSE_TYPES, playerPage } from '@pages/shared/services/courselaunch/course-types';
import { readLocal, removeLocal, writeLocal } from '@core/helpers/local-store';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { CourseStatusRecord } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { closeRequestKey, LaunchExchangeKey as Key } from '@pages/shared/services/courselaunch/exchange-keys';
import {
  contentAddress,
  courseTimeValue,
  durationText,
  encipherPayload,
  type LaunchSessionValues,
  launchPageAddress,
  learningPathField,
  payloadText,
} from '@pages/shared/services/courselaunch/launch-payload';
import { launchSecretScript, openCourseWindow } from '@pages/shared/services/courselaunch/launch-secret';
import type { InAppBrowser, InAppBrowserRef, OrientationControl } from '@platform/platform.interfaces';
import { COURSE_WINDOW_OPTIONS, LAUNCH_SETTINGS, withoutDoubledProtocol } from '@pages/shared/services/courselaunch/launch-settings';
import { closeCourseWindow, copyWindowKeys, sendBeforeLaunch, sendLeftPending } from '@pages/shared/services/courselaunch/pending-send';
import { openDetached } from '@core/helpers/open-window';

export const STATUS_DELAY_MS = 1000;
export const CLOSE_POLL_MS = 1000;
export const COMPLETION_POLL_MS = 100;
export const DIRECT_LINK_RELOAD_MS = 2000;
export const MAX_RETRIES = 10;
export const PHONE_COPY_START_MS = 5000;
export const PHONE_COPY_MS = 2000;
export const PHONE_SECONDS_START_MS = 200;
export const PHONE_SECONDS_MS = 300;
/** The page state the app copies from the phone's course window while it is open. */
const COPIED_KEYS = [Key.UserKeyValues, Key.lesson_status, Key.lesson_score, Key.APIError] as const;

/** What the launch needs of the screen. */
export interface LaunchHost {
  readonly lifetime: Lifetime;
  course(): CourseRecord | undefined;
  context(): LaunchContext;
  setStatus(record: CourseStatusRecord): Observable<unknown>;
  sendUserKeyValues(record: unknown): Observable<unknown>;
  logError(error: unknown, module: string, component: string, fn: string): void;
  /** Shows a PDF in the screen's popup. */
  openPdf(address: string): void;
  /** Plays an address in the screen's own frame, with the screen as the course's SCORM object. */
  openInFrame(address: string): void;
  /** Loads the course again (the status the launch changed). */
  reload(): void;
  isPhone(): boolean;
  isIos(): boolean;
  isOnLine(): boolean;
  /** The phone's screen-orientation lock (null on the web). */
  orientation(): OrientationControl | null;
  /** The phone's in-app browser (and, with target "_system", its system browser). */
  readonly browser: InAppBrowser;
  translate(key: string): string;
  networkError(): void;
  encrypt(text: string): string;
  readonly passPhrase: string;
}

export interface LaunchContext extends LaunchSessionValues {
  courseId: string;
  couponCode: string;
  lastAccessedDate: string;
}

export class CourseLaunch {
  url = '';
  currentCourseType = '';
  oldStatus = '';
  loading = false;
  retryCount = 0;
  courseWindowRef: Pick<Window, 'close' | 'closed'> | null = null;
  /** When the last course window opened (ms), for the time spent; null before the first. */
  sessionTimeStartDate: number | null = null;
  /** The launch the marks and answers below belong to; a later launch ignores an earlier one's answers. */
  private launchNo = 0;
  /** The time stamp of the last launch's page address, which names its close request. */
  private launchStamp = 0;
  private completionMarkedFor = 0;
  private checkRunningFor = 0;
  private closePoll: ReturnType<typeof setInterval> | undefined;
  private completionPoll: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: LaunchHost) {}

  get isSingleFileCompletionMarked(): boolean {
    return this.completionMarkedFor === this.launchNo && this.launchNo !== 0;
  }

  launchCourse(): void {
    const row = this.host.course();
    if (!row) return;
    if (this.host.isPhone() && !this.host.isOnLine()) {
      this.host.networkError();
      return;
    }
    const ctx = this.host.context();
    this.launchNo++;
    this.launchStamp = Date.now();
    this.loading = true;
    this.oldStatus = String(row.courseStatus ?? '');
    this.currentCourseType = String(row.type ?? '');
    this.url = '';
    const launchAddress = withoutDoubledProtocol(String(row.launchURL ?? ''), ctx.domainProtoCol);
    const type = this.currentCourseType;
    if (type !== 'Direct Linked Course') {
      this.url = contentAddress({
        courseType: type,
        domainUrl: ctx.domainUrl,
        launchURL: launchAddress,
        startFile: String(row['courseStartFile'] ?? ''),
        domainProtoCol: ctx.domainProtoCol,
      });
    }
    const page = this.pageAddress(row, ctx);
    const lower = this.url.toLowerCase();
    if (type === 'Direct Linked Course') this.launchDirectLink(launchAddress);
    else if (['.doc', '.xls', '.ppt'].some((ext) => lower.includes(ext))) this.launchWin(LAUNCH_SETTINGS.officeViewerHost + '/viewer?url=' + this.url);
    else if (lower.includes('.pdf')) this.openPdf(this.url);
    else this.launchWin(this.onTenantHost(page, ctx));
    const launch = this.launchNo;
    this.host.lifetime.later(STATUS_DELAY_MS, () => this.postLaunchStatus(type, launch));
  }

  /** iOS shows a PDF in the in-app browser; elsewhere the screen's popup shows it. */
  private openPdf(address: string): void {
    if (this.host.isPhone() && this.host.isIos()) this.host.browser.open(address, '_blank', 'location=no');
    else this.host.openPdf(address);
  }

  /** The course page with its enciphered launch record. */
  private pageAddress(row: CourseRecord, ctx: LaunchContext): string {
    const payload = payloadText({
      userAccountId: ctx.userAccountId,
      studentName: ctx.studentName,
      courseId: ctx.courseId,
      userCode: ctx.userCode,
      apiSecretKey: '',
      apiId: ctx.apiId,
      apiUrl: ctx.apiUrl,
      unused: '',
      contentAddress: this.url,
      courseType: this.currentCourseType,
      domainId: ctx.domainId,
      host: this.host.isPhone() ? 'mobileapp' : 'web',
      sessionTimeSendByCourse: String(row['SessionTimeSendByCourse'] ?? ''),
      timeValue: courseTimeValue(this.url, row['Total_AccessTime'], row['Course_Time']),
      learningPathContext: learningPathField(readLocal(Key.learningPathId)),
      couponCode: ctx.couponCode,
    });
    return launchPageAddress(playerPage(this.currentCourseType), encipherPayload(payload, this.host.passPhrase), this.launchStamp);
  }

  private onTenantHost(page: string, ctx: LaunchContext): string {
    return this.host.isPhone() || location.hostname.includes('localhost') ? ctx.domainUrl + page : page;
  }

  private postLaunchStatus(type: string, launch: number): void {
    if (launch !== this.launchNo) return;
    if (COMPLETE_ON_OPEN_TYPES.includes(type)) {
      // the phone refreshes its stored course once the completion has been answered
      this.setCompletion(launch, this.host.isPhone() ? () => this.host.reload() : undefined);
      if (this.host.isPhone()) return;
      this.host.lifetime.cancel(this.completionPoll);
      this.completionPoll = this.host.lifetime.every(COMPLETION_POLL_MS, () => {
        if (!this.isSingleFileCompletionMarked) return;
        this.host.lifetime.cancel(this.completionPoll);
        this.completionMarkedFor = 0;
        this.loading = false;
        this.host.reload();
      });
    } else if (MEDIA_COURSE_TYPES.includes(type)) {
      this.setIncompleteStatus(launch);
    }
  }

  setCompletion(launch = this.launchNo, answered?: () => void): void {
    this.postStatus('Completed', 'setCompletion', launch, undefined, answered);
  }

  setIncompleteStatus(launch = this.launchNo): void {
    this.postStatus('InProgress', 'setIncompleteStatus', launch);
  }

  private postStatus(status: string, fn: string, launch: number, time?: string, answered: () => void = () => undefined): void {
    const ctx = this.host.context();
    const row = this.host.course();
    this.host.lifetime.subscribe(
      this.host.setStatus({
        DomainID: Number(ctx.domainId),
        CourseID: Number(ctx.courseId),
        Course_Status: status,
        LastAccessedDate: ctx.lastAccessedDate,
        TotalAccessTime: time ?? durationText(row?.['Course_Time'] as number),
      }),
      () => {
        if (launch === this.launchNo) this.completionMarkedFor = launch;
        answered();
      },
      (error) => {
        this.host.logError(error, 'Elearn', 'launchmedia', fn);
        answered();
      },
    );
  }

  /** Opens an outside address in a new window (the system browser on a phone) and reloads 2000 ms later. */
  launchDirectLink(address: string): void {
    if (this.host.isPhone()) this.host.browser.open(address, '_system', 'location=yes');
    else openDetached(address, '_system', 'location=yes');
    this.host.lifetime.later(DIRECT_LINK_RELOAD_MS, () => this.resetAndReloadPage());
  }

  /** Opens the course window for an address: the screen's frame or a separate window. */
  launchWin(address: string): void {
    const row = this.host.course();
    const width = Number(row?.['Course_Width']) || screen.width;
    const height = Number(row?.['Course_Height']) || screen.height - 100;
    writeLocal(Key.shouldClose, 'no');
    this.stopPolls();
    removeLocal(Key.seconds);
    this.sessionTimeStartDate = Date.now();
    if (this.host.isPhone()) {
      this.launchOnPhone(address);
      return;
    }
    if (row?.['isLaunchInNewWindow'] === false) {
      this.host.openInFrame(MEDIA_COURSE_TYPES.includes(this.currentCourseType) ? address : this.url || address);
      return;
    }
    sendBeforeLaunch(this.host.lifetime, (record) => this.host.sendUserKeyValues(record));
    const ctx = this.host.context();
    // this window's own close request: another tab's course finishing is not this one's
    const closeKey = closeRequestKey(this.launchStamp);
    writeLocal(closeKey, 'no');
    this.courseWindowRef = openCourseWindow(address, width, height, ctx.apiSecretKey, this.host.passPhrase);
    const launch = this.launchNo;
    this.closePoll = this.host.lifetime.every(CLOSE_POLL_MS, () => {
      const closed = !this.courseWindowRef || this.courseWindowRef.closed;
      if (readLocal(closeKey) !== 'yes' && !closed) return;
      this.host.lifetime.cancel(this.closePoll);
      removeLocal(closeKey);
      this.checkForPendingAPIs(launch);
    });
  }

  /** The in-app browser: the course page tracks itself; the app copies its state and resends on exit. */
  private launchOnPhone(address: string): void {
    const row = this.host.course();
    const status = String(row?.courseStatus ?? '');
    writeLocal(Key.lesson_status, this.host.translate(status));
    const score = Number(row?.['Score']);
    writeLocal(Key.lesson_score, Number.isNaN(score) || row?.['Score'] === '' ? '0' : String(row?.['Score']));
    const ref = this.host.browser.open(address, 'Course', COURSE_WINDOW_OPTIONS);
    this.courseWindowRef = ref;
    const launch = this.launchNo;
    const lt = this.host.lifetime;
    const ctx = this.host.context();
    const orientation = this.host.orientation();
    const wanted = String(row?.['CourseOrientations'] ?? '');
    lt.subscribe(ref.loadStart$, () => {
      writeLocal(Key.shouldClose, 'no');
      if (wanted === 'Landscape') void orientation?.lock('landscape').catch(() => undefined);
      else if (wanted === 'Portrait') void orientation?.lock('portrait').catch(() => undefined);
    });
    lt.subscribe(ref.loadError$, () => orientation?.unlock());
    lt.subscribe(ref.exit$, () => {
      orientation?.unlock();
      // the window's last record and played seconds come over before what is pending is sent
      void copyWindowKeys(ref, [Key.UserKeyValues, Key.seconds]).then(() => this.checkForPendingAPIs(launch));
    });
    let copying = false;
    lt.subscribe(ref.loadStop$, () => {
      void ref.executeScript(launchSecretScript(ctx.apiSecretKey, this.host.passPhrase)).catch(() => undefined);
      if (copying) return;
      copying = true;
      if (SCORM_COURSE_TYPES.includes(this.currentCourseType)) {
        lt.later(PHONE_COPY_START_MS, () => {
          void copyWindowKeys(ref, [Key.courseLaunchEnvironment]);
          this.closePoll = lt.every(PHONE_COPY_MS, () => void this.copyRound(ref, launch, row));
        });
      } else if (MEDIA_COURSE_TYPES.includes(this.currentCourseType)) {
        lt.later(PHONE_SECONDS_START_MS, () => {
          this.closePoll = lt.every(PHONE_SECONDS_MS, () => void copyWindowKeys(ref, [Key.seconds]));
        });
      }
    });
  }

  private async copyRound(ref: InAppBrowserRef, launch: number, row: CourseRecord | undefined): Promise<void> {
    await copyWindowKeys(ref, COPIED_KEYS);
    const read = (key: string) => ref.executeScript('localStorage.getItem(' + JSON.stringify(key) + ')').then(String, () => 'null');
    const pdf = await read(Key.pdfurl);
    if (pdf !== '' && pdf !== 'null') {
      this.host.browser.open(this.host.context().domainUrl + String(row?.launchURL ?? '') + '/' + pdf, '_system', 'location=yes');
      await ref.executeScript('localStorage.setItem("pdfurl","")').catch(() => undefined);
    }
    if ((await read(Key.shouldClose)) === 'yes') {
      this.host.lifetime.cancel(this.closePoll);
      this.checkForPendingAPIs(launch);
    }
  }

  /** Sends what the closed course left pending, then closes its window and reloads; one check per launch. */
  checkForPendingAPIs(launch = this.launchNo): void {
    if (launch !== this.launchNo || this.checkRunningFor === launch) return;
    this.checkRunningFor = launch;
    this.host.lifetime.cancel(this.completionPoll);
    this.pendingStep(launch);
  }

  private pendingStep(launch: number): void {
    const ctx = this.host.context();
    const done = () => {
      this.retryCount = 0;
      if (launch === this.launchNo) this.onCourseWindowClose('yes');
    };
    sendLeftPending(
      {
        lifetime: this.host.lifetime,
        send: (record) => this.host.sendUserKeyValues(record),
        post: (record) => this.host.setStatus(record),
        maxResends: MAX_RETRIES,
        ids: { domainId: ctx.domainId, courseId: ctx.courseId, lastAccessedDate: ctx.lastAccessedDate },
        recordFailed: (error, sentRecord) =>
          this.host.logError(
            error,
            'Elearn',
            'coursedetails',
            'checkForPendingAPIs - Error saving SCORM data for user ' + ctx.userCode + ' & courseid ' + ctx.courseId + ' & cmiId ' + String(sentRecord.communicationid),
          ),
        secondsFailed: (error) => this.host.logError(error, 'Elearn', 'launchmedia', 'checkForPendingAPIs'),
        failures: (count) => (this.retryCount = count),
      },
      done,
    );
  }

  /** "yes" closes the course window when it is still open and reloads; otherwise reloads once it has closed. */
  onCourseWindowClose(value: string): void {
    closeCourseWindow(this.courseWindowRef, value, () => this.resetAndReloadPage());
  }

  resetAndReloadPage(): void {
    this.stopPolls();
    this.courseWindowRef = null;
    this.loading = false;
    this.host.reload();
  }

  private stopPolls(): void {
    this.host.lifetime.cancel(this.closePoll);
    this.host.lifetime.cancel(this.completionPoll);
  }
}
