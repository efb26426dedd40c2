// The on-line launch of a course step of the master path: content address by course type, the course
// window (phone in-app browser, web pop-up or the page's own frame), its polls and the pending check that
// sends what the course left unsent before the path reloads.
import { Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { COMPLETE_ON_OPEN_TYPES, MEDIA_COURSE_TYPES, SCORM_COURSE_TYPES, playerPage } from '@pages/shared/services/courselaunch/course-types';
import { readLocal, removeLocal, writeLocal } from '@core/helpers/local-store';
import type { CourseStatusRecord, SessionStart } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { closeRequestKey, LaunchExchangeKey as Key } from '@pages/shared/services/courselaunch/exchange-keys';
import {
  VIMEO_PLAYER_HOST,
  contentAddress,
  durationText,
  encipherPayload,
  type LaunchSessionValues,
  launchPageAddress,
  payloadText,
} from '@pages/shared/services/courselaunch/launch-payload';
import { handOverLaunchSecret, launchSecretScript, openCourseWindow } from '@pages/shared/services/courselaunch/launch-secret';
import { COURSE_WINDOW_OPTIONS, LAUNCH_ERROR, LAUNCH_SETTINGS } from '@pages/shared/services/courselaunch/launch-settings';
import { packagePlaceAllowed } from '@pages/shared/services/courselaunch/address-check';
import { closeCourseWindow, copyWindowKeys, sendBeforeLaunch, sendLeftPending } from '@pages/shared/services/courselaunch/pending-send';
import { LAUNCH_SECRET_KEY } from '@pages/shared/services/courselaunch/exchange-keys';
import type { InAppBrowser, InAppBrowserRef, OrientationLock } from '@platform/platform.interfaces';
import { chkStepCompleted, type MasterStep } from '../master-rules';
import type { MasterLaunchHost } from '../master-launch.seam';
import { openDetached } from '@core/helpers/open-window';

export const STATUS_DELAY_MS = 1000;
export const DIRECT_LINK_RELOAD_MS = 2000;
export const WEB_POLL_MS = 1000;
export const UNLOAD_WATCH_DELAY_MS = 5000;
export const PHONE_COPY_START_MS = 5000;
export const PHONE_COPY_MS = 2000;
export const MAX_RESENDS = 10;

/** The learner's and tenant's values a step launch reads from the session. */
export type StepLaunchContext = LaunchSessionValues;

/** What the launch needs around it: the screen's services, the phone bridge and the view. */
export interface StepLaunchEnv {
  readonly lifetime: Lifetime;
  context(): StepLaunchContext;
  setStatus(record: CourseStatusRecord): Observable<unknown>;
  sendUserKeyValues(record: unknown): Observable<unknown>;
  getCommunicationId(record: SessionStart): Observable<unknown[]>;
  logError(error: unknown, module: string, component: string, fn: string): void;
  isPhone(): boolean;
  isIos(): boolean;
  readonly browser: InAppBrowser | null;
  lockOrientation(lock: OrientationLock | null): void;
  translate(key: string): string;
  alert(text: string): void;
  passPhrase: string;
  /** Shows a PDF in the screen's viewer. */
  openPdf(address: string, title: string): void;
  /** Shows the page's own frame with an address (null: the frame without an address). */
  showFrame(address: string | null): void;
  /** Hides the page's own frame. */
  hideFrame(): void;
}

/** The local date and time as the web view prints them, without commas. */
export function localNowText(now: Date = new Date()): string {
  return now.toLocaleString().replace(/,/g, '');
}

/** Whole hours, minutes and seconds of a duration in ms, minutes and seconds in two digits. */
export function msToHMS(ms: number): string {
  return durationText((Number(ms) || 0) / 60000);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Field 8 of a step: the media address, the video embed or the package's start page. */
export function stepContentAddress(step: MasterStep, domainUrl: string, domainProtoCol: string): string {
  const type = text(step['ModuleType']);
  if (SCORM_COURSE_TYPES.includes(type)) {
    return contentAddress({ courseType: type, domainUrl, launchURL: text(step['ModuleLaunchUrl']), startFile: text(step['ModuleStartFile']), domainProtoCol }, 'step');
  }
  if (MEDIA_COURSE_TYPES.includes(type) || type === 'Single File Course' || type === 'You Tube Course') {
    return contentAddress({ courseType: type, domainUrl, launchURL: text(step['ModuleDownloadUrl']), startFile: '', domainProtoCol }, 'step');
  }
  return '';
}

/**
 * A package step's launch fields name a place on the tenant's content host: another scheme or site written
 * there would otherwise end up, glued to the host, as some other page in the course frame.
 */
export function packageOnContentHost(step: MasterStep, domainUrl: string, ownOrigin: string): boolean {
  return packagePlaceAllowed(text(step['ModuleLaunchUrl']), text(step['ModuleStartFile']), domainUrl, ownOrigin);
}

/**
 * The step's payload text, fields 0 to 14. No secret travels in it (the page gets the key apart), and a
 * video-platform address gets 0 as its resume position: a step has no viewing time of its own, and its
 * duration in minutes is no position in seconds.
 */
export function stepPayload(step: MasterStep, ctx: StepLaunchContext, content: string, phone: boolean): string {
  return payloadText(
    {
      userAccountId: ctx.userAccountId,
      studentName: ctx.studentName,
      courseId: text(step.ModuleID),
      userCode: ctx.userCode,
      apiSecretKey: '',
      apiId: ctx.apiId,
      apiUrl: ctx.apiUrl,
      unused: '',
      contentAddress: content,
      courseType: text(step['ModuleType']),
      domainId: ctx.domainId,
      host: phone ? 'mobileapp' : 'web',
      sessionTimeSendByCourse: text(step['SessionTimeSendByCourse']),
      timeValue: content.includes(VIMEO_PLAYER_HOST) ? '0' : durationText(step['ModuleDuration'] as number),
      learningPathContext: text(step.Ref_LearningPath_ID),
      couponCode: '',
    },
    'step',
  );
}

type CourseWindow = Pick<Window, 'close' | 'closed'> | InAppBrowserRef;

export class StepCourseLaunch {
  currentStep: MasterStep | null = null;
  courseId = '';
  oldStatus = '';
  retryCount = 0;
  courseWindowRef: CourseWindow | null = null;
  /** The page's own frame is open (web). */
  frameOpen = false;
  private launchNo = 0;
  /** The time stamp of the last launch's page address, which names its close request on the web. */
  private launchStamp = 0;
  private checkedFor = 0;
  private polls: ReturnType<Lifetime['every']>[] = [];
  private host: MasterLaunchHost | null = null;

  constructor(private readonly env: StepLaunchEnv) {}

  launchCourse(step: MasterStep, host: MasterLaunchHost): void {
    this.host = host;
    this.currentStep = step;
    this.courseId = text(step.ModuleID);
    this.oldStatus = text(step.ModuleStatus);
    this.launchNo++;
    const ctx = this.env.context();
    const type = text(step['ModuleType']);
    if (SCORM_COURSE_TYPES.includes(type) && !packageOnContentHost(step, ctx.domainUrl, location.origin)) {
      this.env.alert(LAUNCH_ERROR);
      return;
    }
    const content = stepContentAddress(step, ctx.domainUrl, ctx.domainProtoCol);
    const phone = this.env.isPhone();
    this.launchStamp = Date.now();
    let address = launchPageAddress(playerPage(type), encipherPayload(stepPayload(step, ctx, content, phone), this.env.passPhrase), this.launchStamp);
    if (phone || location.hostname.includes('localhost')) address = ctx.domainUrl + address;
    const lower = content.toLowerCase();
    if (type === 'Direct Linked Course') this.launchDirectLink(text(step['ModuleDownloadUrl']));
    else if (['.doc', '.xls', '.ppt'].some((ext) => lower.includes(ext))) this.launchWin(LAUNCH_SETTINGS.officeViewerHost + '/viewer?url=' + content, step);
    else if (lower.includes('.pdf')) {
      if (phone && this.env.isIos()) this.env.browser?.open(content, '_blank', 'location=no');
      else this.env.openPdf(content, text(step.ModuleName));
    } else this.launchWin(address, step);
    const launch = this.launchNo;
    this.env.lifetime.later(STATUS_DELAY_MS, () => {
      if (launch !== this.launchNo) return;
      if (COMPLETE_ON_OPEN_TYPES.includes(type)) this.setCompletion(step).then(() => host.resetAndReloadPage(), () => undefined);
      else if (MEDIA_COURSE_TYPES.includes(type)) this.setIncompleteStatus(step);
    });
  }

  launchDirectLink(address: string): void {
    if (this.env.isPhone()) this.env.browser?.open(address, '_system', 'location=yes');
    else openDetached(address, '_system', 'location=yes');
    this.env.lifetime.later(DIRECT_LINK_RELOAD_MS, () => this.host?.resetAndReloadPage());
  }

  launchWin(address: string, step: MasterStep): void {
    const width = Number(step['ModuleLaunchWidth']) || screen.width;
    const height = Number(step['ModuleLaunchHeight']) || screen.height - 100;
    this.stopPolls();
    writeLocal(Key.shouldClose, 'no');
    const launch = this.launchNo;
    if (this.env.isPhone()) {
      this.launchOnPhone(address, step, launch);
      return;
    }
    // A status left by an earlier course must not read as this one's.
    writeLocal(Key.lesson_status, '');
    sendBeforeLaunch(this.env.lifetime, (record) => this.env.sendUserKeyValues(record));
    // this window's own close request: another tab's course finishing is not this one's
    const closeKey = closeRequestKey(this.launchStamp);
    writeLocal(closeKey, 'no');
    if (Number(step['LaunchInNewWindow']) === 0 && step['LaunchInNewWindow'] !== '' && step['LaunchInNewWindow'] != null) {
      this.openFrame(address, text(step['ModuleType']), launch, closeKey);
      return;
    }
    const ctx = this.env.context();
    const win = openCourseWindow(address, width, height, ctx.apiSecretKey, this.env.passPhrase);
    this.courseWindowRef = win;
    this.env.lifetime.later(UNLOAD_WATCH_DELAY_MS, () => {
      if (launch !== this.launchNo || !win || win.closed) return;
      try {
        win.addEventListener('unload', () => {
          // the page's own navigations unload it too: only a closed window counts
          setTimeout(() => {
            if (win.closed) this.checkForPendingAPIs(launch);
          }, 0);
        });
      } catch {
        // a window of another origin: the poll notices its closing
      }
    });
    this.polls.push(
      this.env.lifetime.every(WEB_POLL_MS, () => {
        if (readLocal(closeKey) !== 'yes' && win && !win.closed) return;
        removeLocal(closeKey);
        this.checkForPendingAPIs(launch);
      }),
    );
  }

  /**
   * The page's own frame: audio and video play from their media page, and a SCORM package from the course
   * page, which tracks itself as in a window; the frame closes at the course's finish or at Done.
   */
  private openFrame(address: string, type: string, launch: number, closeKey: string): void {
    if (SCORM_COURSE_TYPES.includes(type)) this.initializeUser(() => this.loadCourseInModalWindow(address, type, launch, closeKey));
    else this.loadCourseInModalWindow(address, type, launch, closeKey);
  }

  /** The learner's attempt of the course is asked for first; without it the course does not open. */
  initializeUser(then: () => void): void {
    const ctx = this.env.context();
    const record = { studentId: Number(ctx.userAccountId), domainID: Number(ctx.domainId), courseId: Number(this.courseId) };
    this.env.lifetime.subscribe(
      this.env.getCommunicationId(record),
      (answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        const id = first && typeof first === 'object' ? (first as Record<string, unknown>)['communicationid'] : undefined;
        writeLocal(Key.communicationid, text(id));
        then();
      },
      (error) => {
        this.env.alert('Error launching course. Please check internet connection and try again.');
        this.env.logError(error, 'Learningpath', 'masterLPdetails', 'initializeUser');
      },
    );
  }

  private loadCourseInModalWindow(address: string, type: string, launch: number, closeKey: string): void {
    if (launch !== this.launchNo) return;
    const tracked = MEDIA_COURSE_TYPES.includes(type) || SCORM_COURSE_TYPES.includes(type);
    if (SCORM_COURSE_TYPES.includes(type)) handOverLaunchSecret(sessionStorage, this.env.context().apiSecretKey, this.env.passPhrase);
    this.frameOpen = true;
    this.env.showFrame(tracked ? address : null);
    this.polls.push(
      this.env.lifetime.every(WEB_POLL_MS, () => {
        if (readLocal(closeKey) !== 'yes') return;
        removeLocal(closeKey);
        this.unloadCoursefromModalWindow(launch);
      }),
    );
  }

  /** The frame's address goes, the frame hides, and the pending check runs. */
  unloadCoursefromModalWindow(launch = this.launchNo): void {
    if (!this.frameOpen) return;
    this.frameOpen = false;
    sessionStorage.removeItem(LAUNCH_SECRET_KEY);
    this.env.hideFrame();
    this.checkForPendingAPIs(launch);
  }

  private launchOnPhone(address: string, step: MasterStep, launch: number): void {
    const browser = this.env.browser;
    if (!browser) return;
    writeLocal(Key.lesson_status, this.env.translate(text(step.ModuleStatus)));
    const score = text(step.ModuleScore);
    writeLocal(Key.lesson_score, score !== '' && !Number.isNaN(Number(score)) ? score : '0');
    const ref = browser.open(address, 'Course', COURSE_WINDOW_OPTIONS);
    this.courseWindowRef = ref;
    const lt = this.env.lifetime;
    const orientation = text(step['ModuleOrientations']);
    const lock: OrientationLock | null = orientation === 'Landscape' ? 'landscape' : orientation === 'Portrait' ? 'portrait' : null;
    const ctx = this.env.context();
    lt.subscribe(ref.loadStart$, () => {
      writeLocal(Key.shouldClose, 'no');
      this.env.lockOrientation(lock);
    });
    lt.subscribe(ref.loadError$, () => {
      this.env.alert('Network error ! Please try again.');
      ref.close();
      this.env.lockOrientation(null);
    });
    lt.subscribe(ref.exit$, () => {
      this.env.lockOrientation(null);
      this.checkForPendingAPIs(launch);
    });
    const scorm = SCORM_COURSE_TYPES.includes(text(step['ModuleType']));
    lt.subscribe(ref.loadStop$, () => {
      void ref.executeScript(launchSecretScript(ctx.apiSecretKey, this.env.passPhrase)).catch(() => undefined);
      if (!scorm) return;
      lt.later(PHONE_COPY_START_MS, () => {
        void copyWindowKeys(ref, [Key.courseLaunchEnvironment]);
        this.polls.push(lt.every(PHONE_COPY_MS, () => void this.copyRound(ref, launch)));
      });
    });
  }

  private async copyRound(ref: InAppBrowserRef, launch: number): Promise<void> {
    await copyWindowKeys(ref, [Key.lesson_status, Key.lesson_score, Key.APIError]);
    const read = (key: string) => ref.executeScript('localStorage.getItem(' + JSON.stringify(key) + ')').then(String, () => 'null');
    const pdf = await read(Key.pdfurl);
    if (pdf !== '' && pdf !== 'null') {
      await ref.executeScript('localStorage.setItem("pdfurl","")').catch(() => undefined);
      this.env.browser?.open(pdf, '_system');
    }
    if ((await read(Key.shouldClose)) === 'yes') this.checkForPendingAPIs(launch);
  }

  /** Runs once for each closing of a course window, whichever signal comes first. */
  checkForPendingAPIs(launch = this.launchNo): void {
    if (launch !== this.launchNo || this.checkedFor === launch) return;
    this.checkedFor = launch;
    this.stopPolls();
    const step = this.currentStep;
    const status = readLocal(Key.lesson_status) ?? '';
    if (step && status !== '' && status !== 'null' && status !== this.oldStatus && chkStepCompleted(status, step.Condition)) {
      this.host?.updateStatus('ELEARNING', this.courseId, true).catch(() => undefined);
    }
    this.sendPending(launch);
  }

  private sendPending(launch: number): void {
    const done = () => {
      this.retryCount = 0;
      if (launch === this.launchNo) this.onCourseWindowClose('yes');
    };
    sendLeftPending(
      {
        lifetime: this.env.lifetime,
        send: (record) => this.env.sendUserKeyValues(record),
        post: (record) => this.env.setStatus(record),
        maxResends: MAX_RESENDS,
        ids: { domainId: this.env.context().domainId, courseId: this.courseId, lastAccessedDate: localNowText() },
        recordFailed: (error, sentRecord) =>
          this.env.logError(
            error,
            'Learningpath',
            'masterdetails',
            'checkForPendingAPIs - Error saving SCORM data for user ' + this.env.context().userCode + ' & courseid ' + this.courseId + ' & cmiId ' + String(sentRecord.communicationid),
          ),
        secondsFailed: (error) => this.env.logError(error, 'Learningpath', 'masterdetails', 'checkForPendingAPIs'),
        failures: (count) => (this.retryCount = count),
      },
      done,
    );
  }

  onCourseWindowClose(value: string): void {
    closeCourseWindow(this.courseWindowRef, value, () => this.resetAndReloadPage());
  }

  private resetAndReloadPage(): void {
    this.stopPolls();
    this.courseWindowRef = null;
    this.host?.resetAndReloadPage();
  }

  setCompletion(step: MasterStep): Promise<unknown> {
    const host = this.host;
    return new Promise((resolve, reject) => {
      this.env.lifetime.subscribe(
        this.env.setStatus({
          DomainID: Number(this.env.context().domainId),
          CourseID: Number(step.ModuleID),
          Course_Status: 'COMPLETED',
          LastAccessedDate: localNowText(),
          TotalAccessTime: msToHMS(Number(step['ModuleDuration']) * 60000),
        }),
        () => {
          const last = () => (host ? host.updateStatus('ELEARNING', step.ModuleID, false) : Promise.resolve(''));
          const percentage = host ? host.updateStatus('ELEARNING', step.ModuleID, true) : Promise.resolve('');
          percentage.then(last, last).then(resolve, reject);
        },
        (error) => {
          this.env.logError(error, 'Learningpath', 'masterlpdetails', 'setCompletion');
          reject(error);
        },
      );
    });
  }

  setIncompleteStatus(step: MasterStep): void {
    this.env.lifetime.subscribe(
      this.env.setStatus({
        DomainID: Number(this.env.context().domainId),
        CourseID: Number(step.ModuleID),
        Course_Status: 'incomplete',
        LastAccessedDate: text(step['LastAccessedDate']),
        TotalAccessTime: msToHMS(Number(step['ModuleDuration']) * 60000),
      }),
      undefined,
      (error) => this.env.logError(error, 'Learningpath', 'masterlpdetails', 'setIncompleteStatus'),
    );
  }

  /** Used by the host of the launch when another step takes over. */
  useHost(host: MasterLaunchHost): void {
    this.host = host;
  }

  stopPolls(): void {
    for (const poll of this.polls) this.env.lifetime.cancel(poll);
    this.polls = [];
  }
}
