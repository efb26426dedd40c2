// How the details screen hands its values and services to its launch, SCORM run-time and offline parts.
import { NgZone } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { FileManagerService, Helpers, LocalBackendService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { environment } from '@env/environment';
import type { OfflineStepStatusQueue } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import type { InAppBrowser, PhoneBridge } from '@platform/platform.interfaces';
import { CourseLaunch, LaunchContext, LaunchHost } from './course-launch';
import { CourseOffline, OfflineCourseHost } from './course-offline';
import { checkPackageOnline, ScreenApiHost, ScreenScormApi } from './screen-scorm-api';
import { mimeType } from '@core/helpers/file-names';

/** The services the parts reach through the screen. */
export interface ScreenServices {
  readonly elearnSharedData: ElearnSharedDataService;
  readonly localBackend: LocalBackendService;
  readonly fileManager: FileManagerService;
  readonly offlineElearn: OfflineElearnSharedDataService;
  readonly browser: InAppBrowser;
  /**
   * Null where no phone bridge is provided, because the screen injects it as optional. Users of it
   * need a fallback, as `orientation` below has with `?? null`.
   */
  readonly bridge: PhoneBridge | null;
  readonly stepQueue: OfflineStepStatusQueue | null;
  readonly zone: NgZone;
  readonly sanitizer: DomSanitizer;
}

/** What the parts read and call of the screen. */
export interface WiredScreen {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  /**
   * The first of the selected rows, so it is undefined until a load has filled them and can change
   * with each reload. The hosts therefore pass it on as a function and not as a value.
   */
  readonly course: CourseRecord | undefined;
  readonly courseId: string;
  readonly courseName: string;
  readonly domain_id: string;
  readonly UserAccountID: string;
  readonly studentName: string;
  readonly usercode: string;
  readonly apiSecretKey: string;
  readonly apiId: string;
  readonly domainUrl: string;
  readonly domainProtoCol: string;
  readonly CouponCode: string;
  readonly p_LastAccessedDate: string;
  readonly enrollForLearningPath: boolean;
  /**
   * This part and the next two are built from the host functions below while the screen's fields
   * are still being set. `launch` comes first, so `scormApi` and `offline` do not exist yet when
   * `launchHostOf` runs.
   */
  readonly launch: CourseLaunch;
  readonly scormApi: ScreenScormApi;
  readonly offline: CourseOffline;
  /**
   * This field and the four after it are not readonly because the hosts write them: the PDF popup
   * from `openPdf`, the offline frame from `showFrame` and `hideFrame`.
   */
  pdfURL: string;
  pdfBusy: boolean;
  pdfOpen: boolean;
  offlineIos: boolean;
  offlineFrameURL: SafeResourceUrl | null;
  t(key: string): string;
  getCourses(): void;
  launchEnded(): void;
  getCourseDetails(): Promise<void>;
  updateCourseDetails(): Promise<string>;
  enrollLearningPath(): void;
  enrollLearningPathforOfflinebtn(): void;
  loadCourseInModalWindow(address: string): void;
  unloadCoursefromModalWindow(): void;
  frameInView(): void;
  /** The next reload of the screen shows the learning-path pop-up again. */
  showPathPopupOnReload(): void;
}

/**
 * Runs inside a field initializer of the screen, so it may only build closures and getters.
 * Reading `s.lifetime` or `s.scormApi` directly here would capture undefined for good.
 */
export function launchHostOf(s: WiredScreen, svc: ScreenServices): LaunchHost {
  // Fields declared after this one are read when used, not now.
  const lifetimeOf = () => s.lifetime;
  const browserOf = () => svc.browser;
  return {
    get lifetime() {
      return lifetimeOf();
    },
    course: () => s.course,
    // Builds a new object on each call. A context kept from before a step change would still carry
    // the earlier `courseId`, so ask again for each launch.
    context: (): LaunchContext => ({
      courseId: s.courseId,
      domainId: s.domain_id,
      userAccountId: s.UserAccountID,
      studentName: s.studentName,
      userCode: s.usercode,
      apiSecretKey: s.apiSecretKey,
      apiId: s.apiId,
      apiUrl: environment.apiurl,
      domainUrl: s.domainUrl,
      domainProtoCol: s.domainProtoCol,
      couponCode: s.CouponCode,
      lastAccessedDate: s.p_LastAccessedDate,
    }),
    setStatus: (record) => svc.elearnSharedData.setStatus(record),
    sendUserKeyValues: (record) => svc.elearnSharedData.sendUserKeyValues(record),
    logError: (error, module, component, fn) => s._base._globalErrorHandler.logError(error, module, component, fn, pageLocation.href()),
    // The popup is marked busy before it opens, and the screen's `pdfDrawn` is the counterpart
    // that reports the drawn page.
    openPdf: (address) => {
      s.pdfURL = address;
      s.pdfBusy = true;
      s.pdfOpen = true;
    },
    // The address goes to the SCORM run-time first. The frame is filled only in
    // `loadCourseInModalWindow`, which that run-time reaches through `show` in `apiHostOf`.
    openInFrame: (address) => s.scormApi.initializeUser(address),
    // `launchEnded` and not `getCourses`, because it also marks the reload as one after a launch.
    // The next selected row is then compared with the status shown before: "In Progress" to
    // "Completed" shows the badge, "Passed" to "Completed" does not.
    reload: () => s.launchEnded(),
    isPhone: () => s._base._commonService.isMobile(),
    isIos: () => s._base._commonService.onlyforIos(),
    isOnLine: () => s._base._commonService.isOnLine(),
    orientation: () => svc.bridge?.orientation ?? null,
    get browser() {
      return browserOf();
    },
    translate: (key) => s.t(key),
    networkError: () => s._base._modalService.error(s.t('Please_check_internet_connectivity')),
    encrypt: (text) => s._base._encryptedStorage.encrypt(text),
    passPhrase: environment.storagePassPhrase,
  };
}

/**
 * The callbacks that change the screen run through `inZone`, so Angular updates the view after a
 * call from the course. Those that only read values or pass records on need no such step.
 */
export function apiHostOf(s: WiredScreen, svc: ScreenServices): ScreenApiHost {
  const lifetimeOf = () => s.lifetime;
  // The course calls in from its frame, outside Angular's zone.
  const inZone = (fn: () => void) => svc.zone.run(fn);
  return {
    get lifetime() {
      return lifetimeOf();
    },
    ids: () => ({
      domainId: s.domain_id,
      userCode: s.usercode,
      courseId: s.courseId,
      userAccountId: s.UserAccountID,
      studentName: s.studentName,
    }),
    getCommunicationId: (record) => svc.elearnSharedData.getCommunicationId(record),
    sendUserKeyValues: (record) => svc.elearnSharedData.sendUserKeyValues(record),
    logError: (error, fn) => s._base._globalErrorHandler.logError(error, 'Elearn', 'coursedetails', fn, pageLocation.href()),
    alert: (text) =>
      inZone(() => {
        // The frame stays hidden; the course can be launched again.
        s.launch.loading = false;
        // The alert halts the script until it is dismissed, so the loading flag is cleared before
        // it.
        window.alert(text);
      }),
    show: (address) => inZone(() => s.loadCourseInModalWindow(address)),
    // The screen's method stops this same run-time before it checks for pending calls, so `unload`
    // leads back into `scormApi.stop()`.
    unload: () => inZone(() => s.unloadCoursefromModalWindow()),
    checkPackage: checkPackageOnline,
  };
}

export function offlineHostOf(s: WiredScreen, svc: ScreenServices): OfflineCourseHost {
  // The window's one `API` slot, where SCORM 1.2 content looks for its run-time. The online
  // run-time and the offline player take turns in it.
  const slot = window as unknown as { API?: unknown };
  const zoneRun = (fn: () => void) => svc.zone.run(fn);
  // Fields declared after this one are read when used, not now.
  const storeOf = () => svc.offlineElearn;
  const localOf = () => svc.localBackend;
  const filesOf = () => svc.fileManager;
  const bridgeOf = () => svc.bridge;
  const crumbs = () => s._base._breadCrumbService;
  let heldTold = false;
  return {
    course: () => s.course,
    ids: () => ({
      courseId: s.courseId,
      userAccountId: s.UserAccountID,
      domainId: s.domain_id,
      studentName: s.studentName,
      domainProtoCol: s.domainProtoCol,
      lastAccessedDate: s.p_LastAccessedDate,
    }),
    get store() {
      return storeOf();
    },
    get localBackend() {
      return localOf();
    },
    get fileManager() {
      return filesOf();
    },
    get bridge() {
      return bridgeOf();
    },
    breadcrumb: { set isGoback(v: boolean) { crumbs().isGoback = v; }, get isGoback() { return crumbs().isGoback; } },
    isPhone: () => s._base._commonService.isMobile(),
    isOnLine: () => s._base._commonService.isOnLine(),
    isIos: () => s._base._commonService.onlyforIos(),
    log: (section, action, message) =>
      s._base._loggingService.setEventlog(
        s.t('ELEARN'), s.t(section), s.t(action), s.t(message) + s.courseName, s.t('CLICKEDSUCCESSFUL'), s.t('SUCCESS'),
      ),
    networkError: () => s._base._modalService.error(s.t('Please_check_internet_connectivity')),
    setLoading: (on) => Helpers.setLoading(on),
    showMainUI: (on) => s._base._commonService.showMainUI(on),
    mimeType,
    launchWin: (address) => s.launch.launchWin(address),
    setCompletion: () => s.launch.setCompletion(),
    updateCourseDetails: () => s.updateCourseDetails(),
    mustEnrollLearningPath: () => s.enrollForLearningPath,
    enrollThenDownload: () => s.enrollLearningPathforOfflinebtn(),
    enrollThenLaunch: () => s.enrollLearningPath(),
    getCourseDetails: () => s.getCourseDetails(),
    resetAndReloadPage: () => s.launch.resetAndReloadPage(),
    // The cast to never turns off type checking, so the caller must pass a document of the shape
    // the shared service keeps in `data`.
    setCourseList: (doc) => (svc.elearnSharedData.data = doc as never),
    // Without a step queue the optional call gives undefined and nothing is stored.
    queueLearningPathStatus: (lpId, action) =>
      svc.stepQueue?.offileStoreLearningpathIDStatus(s.domain_id, lpId, action, 'Elearning', s.courseId),
    logError: (error, fn) => s._base._globalErrorHandler.logError(error, 'CourseDetailsModule', 'CourseDetailsComponent', fn, pageLocation.href()),
    showFrame: (address, ios) =>
      zoneRun(() => {
        const checked = checkedFrameAddress(address, location.origin, true);
        // A refused address leaves the slot and the current frame as they were, and no message is
        // shown.
        if (!checked) return;
        // The player must be in the slot before the frame gets its address, since a course looks
        // for `API` as it starts.
        slot.API = s.offline.player;
        s.offlineIos = ios;
        // Angular rejects a plain string as a resource URL. The bypass switches its own check off,
        // so only the result of `checkedFrameAddress` may be passed here.
        s.offlineFrameURL = svc.sanitizer.bypassSecurityTrustResourceUrl(checked);
        s.frameInView();
      }),
    inZone: zoneRun,
    showPathPopupOnReload: () => s.showPathPopupOnReload(),
    // Reports may repeat, and only a change from false to true shows the message. For true, true,
    // false, true it appears at the first and the fourth call.
    sessionHeld: (held) =>
      zoneRun(() => {
        // told once while the device cannot take the session; the session itself waits in memory
        if (held && !heldTold) s._base._modalService.error(s.t('OFFLINESESSIONHELD'));
        heldTold = held;
      }),
    hideFrame: () =>
      zoneRun(() => {
        s.offlineFrameURL = null;
        // The slot goes back to the online run-time only while the offline player still holds it,
        // so a late or repeated call does not displace another owner.
        if (slot.API === s.offline.player) slot.API = s.scormApi;
      }),
  };
}

