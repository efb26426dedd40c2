/*
 * Plays a master path's steps by passing each to a helper: `launch` for courses, `offline` for
 * downloaded steps and reference documents, an optional agenda, and a view made on demand for
 * quizzes, feedback, PDFs and frames. The constructor publishes one SCORM object as `window.API`
 * and starts reading the session values into `ctx`. Course, agenda, offline and document steps
 * wait for `ready`, so they find those values filled in. The helpers mostly get closures, which
 * look up the current `ctx` and view when called. Destruction ends the lifetime, withdraws
 * `window.API` and removes the view.
 */
import { ApplicationRef, ComponentRef, EnvironmentInjector, Injectable, Injector, NgZone, OnDestroy, createComponent, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { enAppSession, FileManagerService, Helpers, LocalBackendService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { Scorm12ApiObject, Scorm12Runtime } from '@core/model/scorm12';
import { environment } from '@env/environment';
import { FILE_SYSTEM, IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import type { OrientationLock } from '@platform/platform.interfaces';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { LP_WITH_COURSE_DETAILS_FILE } from '@pages/shared/services/offlinelearningpath/offline-learningpath-files';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { TranslateService } from '@ngx-translate/core';
import type { MasterLaunchHost, MasterStepLauncher } from '../master-launch.seam';
import type { MasterStep } from '../master-rules';
import { MASTER_AGENDA, MASTER_OFFLINE_SCORM } from './master-player.seams';
import { MasterStepPlayerView } from './master-step-player.component';
import { OfflineSteps } from './offline-steps';
import { StepCourseLaunch, type StepLaunchContext } from './step-launch';
import { mimeType } from '@core/helpers/file-names';

/**
 * Milliseconds between a quiz's closing event and the reload of the path.
 */
export const QUIZ_RELOAD_DELAY_MS = 150;

/**
 * `API` is optional so that the type allows both setting it and deleting it again.
 */
type ApiWindow = Window & { API?: unknown };

/** The object a course in one of the screen's frames finds as `API`. */
class MasterScormApi extends Scorm12ApiObject {
  /**
   * Takes a function instead of a run-time: the object on `window` stays the same while each
   * launch brings a new run-time.
   */
  constructor(private readonly current: () => Scorm12Runtime) {
    super();
  }

  protected get runtime(): Scorm12Runtime {
    return this.current();
  }
}

/**
 * Runs the master path's steps: the course window, the page's own frame, the embedded quiz player, the
 * agenda and feedback form, the phone's downloaded steps and the reference documents. One per screen; it
 * is the page's SCORM object while the screen is shown.
 */
@Injectable()
export class MasterStepPlayer implements MasterStepLauncher, OnDestroy {
  private readonly base = inject(ComponentBaseHelper);
  private readonly zone = inject(NgZone);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly elearn = inject(ElearnSharedDataService);
  private readonly paths = inject(LearningPathService);
  private readonly localBackend = inject(LocalBackendService);
  private readonly store = inject(OfflineLearningPathService);
  private readonly files = inject(FileManagerService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(IN_APP_BROWSER, { optional: true });
  private readonly bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly fileSystem = inject(FILE_SYSTEM, { optional: true });
  private readonly agenda = inject(MASTER_AGENDA);
  private readonly offlineScorm = inject(MASTER_OFFLINE_SCORM);
  /**
   * `launch` reads this field in its own initializer, so it has to stay declared above it.
   */
  private readonly lifetime = new Lifetime();
  /**
   * Null until something is first shown. Hiding goes through `viewRef?.`, so it never creates a
   * view just to hide it.
   */
  private viewRef: ComponentRef<MasterStepPlayerView> | null = null;
  private ctx: StepLaunchContext = {
    domainId: '',
    userAccountId: '',
    studentName: '',
    userCode: '',
    apiSecretKey: '',
    apiId: '',
    apiUrl: environment.apiurl,
    domainUrl: '',
    domainProtoCol: '',
  };
  /**
   * Settles once `ctx` holds the session values; a step that needs them chains on it, and later
   * launches pass straight through.
   */
  private readonly ready: Promise<void>;
  /** The run-time a course in the page's own frame talks to (nothing goes to the back end from here). */
  private frameSession = this.newFrameSession();
  /** The page's SCORM object: a downloaded step's launch while it plays, else the frame's session. */
  private readonly scormApi = new MasterScormApi(() => (this.offlineScorm?.playing ? this.offlineScorm.session : this.frameSession));

  readonly launch = new StepCourseLaunch({
    lifetime: this.lifetime,
    // Has to be a function: `loadContext` replaces the whole object, so a reference taken here
    // would keep the blank values.
    context: () => this.ctx,
    setStatus: (record) => this.elearn.setStatus(record),
    sendUserKeyValues: (record) => this.elearn.sendUserKeyValues(record),
    getCommunicationId: (record) => this.elearn.getCommunicationId(record),
    logError: (error, module, component, fn) => this.base._globalErrorHandler.logError(error, module, component, fn, pageLocation.href()),
    isPhone: () => this.isPhone(),
    isIos: () => !!this.bridge?.platform.is('ios'),
    browser: this.browser,
    // A null lock means release. Without a phone bridge nothing happens, and a refused lock is
    // ignored, so the course still opens in the current orientation.
    lockOrientation: (lock: OrientationLock | null) => {
      if (!this.bridge) return;
      if (lock) void this.bridge.orientation.lock(lock).catch(() => undefined);
      else this.bridge.orientation.unlock();
    },
    // An empty key goes back unchanged instead of into `instant`, which expects a non-empty one.
    translate: (key) => (key ? String(this.translate.instant(key)) : key),
    alert: (message) => window.alert(message),
    passPhrase: environment.storagePassPhrase,
    openPdf: (address, title) => this.view().openPdf(address, title),
    showFrame: (address) => this.view().showFrame(address),
    hideFrame: () => this.viewRef?.instance.hideFrame(),
  });

  readonly offline = new OfflineSteps({
    isPhone: () => this.isPhone(),
    isAndroid: () => !!this.bridge?.platform.is('android'),
    isOnLine: () => this.base._commonService.isOnLine(),
    domainId: () => this.ctx.domainId,
    domainProtoCol: () => this.ctx.domainProtoCol,
    // The default makes a stream that ends without a value give null; without it `firstValueFrom`
    // would reject.
    readFile: (name) => firstValueFrom(this.filesOf(name).get(name), { defaultValue: null }),
    updateFile: (name, change) => this.filesOf(name).update<unknown>(name, change),
    eventLog: () =>
      this.base._loggingService.setEventlog(
        this.t('ELEARN'),
        this.t('LAUNCHOFFLINESCORM'),
        this.t('LAUNCHOFFLINESCORMCLICKED'),
        this.t('USERCLICKEDONOFFLINELAUNCHSCORM'),
        this.t('CLICKEDSUCCESSFUL'),
        this.t('SUCCESS'),
      ),
    setCompletion: (step, host) => {
      // An offline step does not pass through `launch.launchCourse`, so its host is handed over
      // before the completion is reported.
      this.launch.useHost(host);
      return this.launch.setCompletion(step);
    },
    openBrowser: (address, target, options) => (this.browser ? this.browser.open(address, target, options) : null),
    openFile: (path, mime) => this.fs().openFile(path, mime),
    viewDocument: (path, mime, title) => this.fs().viewDocument(path, mime, { title }),
    webViewAddress: (path) => this.files.webViewAddress(path),
    mimeOf: (extension) => mimeType(extension) ?? '',
    fileName: (url) => this.files.downloadFileName(url),
    folderDirectory: () => this.files.folderDirectory,
    offlineImagesStore: (url, folder) => this.files.offlineImagesStore(url, folder),
    folderExists: (folder) => this.files.checkdir(folder),
    // A missing listing becomes an empty one, so callers can loop over it without a null check.
    listFolder: async (folder) => (await this.files.readDirectory(folder)) ?? [],
    unzip: (zipPath, folder) => this.files._zip.unzip(zipPath, folder),
    removeFile: (folder, fileName) => this.files.removeFile(folder, fileName),
    updateDownloadCount: (lpId, stepId, documentId, address) => this.paths.updateDownloadCount(this.ctx.domainId, lpId, stepId, documentId, address),
    logError: (error, fn) => this.base._globalErrorHandler.logError(error, 'LearningpathModule', 'MasterDetailsComponent', fn, pageLocation.href()),
    loader: (on) => Helpers.setLoading(on),
    alert: (message) => window.alert(message),
    showZipList: (files, folder) => this.view().showZipList(files, folder),
    offlineScorm: this.offlineScorm,
  });

  constructor() {
    // SCORM 1.2 courses search their parent windows for an object of this name, so it must be in
    // place before any frame opens.
    (window as ApiWindow).API = this.scormApi;
    this.ready = this.loadContext();
    // Lends this screen's view to the offline player: showing creates the view when needed, hiding
    // touches only an existing one.
    this.offlineScorm?.useFrame({
      show: (address, ios, done) => this.view().showOfflineFrame(address, ios, done),
      hide: () => this.viewRef?.instance.hideOfflineFrame(),
    });
  }

  ngOnDestroy(): void {
    this.lifetime.end();
    // Another player may have published its own object by now; the comparison keeps this one from
    // deleting it.
    if ((window as ApiWindow).API === this.scormApi) delete (window as ApiWindow).API;
    if (this.viewRef) {
      this.appRef.detachView(this.viewRef.hostView);
      this.viewRef.destroy();
      this.viewRef = null;
    }
  }

  /** The stored paths are changed in the learning-path store's queue, with its merges, downloads and uploads. */
  private filesOf(name: string): LocalBackendService {
    return name === LP_WITH_COURSE_DETAILS_FILE ? this.store._localBackend : this.localBackend;
  }

  private t(key: string): string {
    // `instant` can return an object for a key that has nested entries; callers here need text.
    return String(this.translate.instant(key));
  }

  private isPhone(): boolean {
    return this.base._commonService.isMobile();
  }

  private fs() {
    // Throws at the call, so `openFile` and `viewDocument` can use the result without testing for
    // null.
    if (!this.fileSystem) throw new Error('No file system on this device');
    return this.fileSystem;
  }

  private async loadContext(): Promise<void> {
    // A failed read or a missing value becomes an empty string, so one lost key does not keep
    // `ready` from resolving and the steps from launching.
    const get = async (key: enAppSession) => {
      const v = await this.base._appSessionObject.get(key).catch(() => null);
      return v === null || v === undefined ? '' : String(v);
    };
    const url = await get(enAppSession.domainUrl);
    // The awaits finish before the assignment, so readers see either the blank context or the full
    // one, never a mixture. The domain address gets exactly one closing slash: "a/b" becomes
    // "a/b/", "a/b/" stays, and an empty value stays empty instead of turning into "/".
    this.ctx = {
      domainId: await get(enAppSession.domainID),
      userAccountId: await get(enAppSession.UserAccountID),
      studentName: await get(enAppSession.full_name),
      userCode: await get(enAppSession.UserCode),
      apiSecretKey: await get(enAppSession.apiSecretKey),
      apiId: await get(enAppSession.apiId),
      apiUrl: environment.apiurl,
      domainUrl: url === '' || url.endsWith('/') ? url : url + '/',
      domainProtoCol: await get(enAppSession.domainProtoCol),
    };
  }

  /** The player's own view, made on first use and laid over the page. */
  private view(): MasterStepPlayerView {
    if (!this.viewRef) {
      this.viewRef = createComponent(MasterStepPlayerView, { environmentInjector: this.environmentInjector, elementInjector: this.injector });
      this.viewRef.instance.player = this;
      // The component is created outside any template, so it must be attached by hand; otherwise
      // change detection would pass it by and its fields would never reach the screen.
      this.appRef.attachView(this.viewRef.hostView);
      document.body.appendChild(this.viewRef.location.nativeElement as HTMLElement);
    }
    return this.viewRef.instance;
  }

  // ---- the steps ----

  launchCourse(step: MasterStep, host: MasterLaunchHost): void {
    // Replaced at once, before waiting for `ready`, so the new course cannot meet the values or
    // the finished state of the previous one.
    this.frameSession = this.newFrameSession();
    void this.ready.then(() => this.launch.launchCourse(step, host));
  }

  launchAssessment(step: MasterStep, host: MasterLaunchHost): void {
    // Needs nothing from `ctx`, so it does not wait for `ready`.
    this.view().launchAssessment(step.ModuleID, (event) => {
      if (event !== 'close' && event !== 'finalclose') return;
      // A failed status update is swallowed, and the reload does not depend on it: it is scheduled
      // 150 ms after the event either way.
      host.updateStatus('ASSESSMENT', step.ModuleID, true).catch(() => undefined);
      this.lifetime.later(QUIZ_RELOAD_DELAY_MS, () => host.reload());
    });
  }

  launchAgenda(step: MasterStep, host: MasterLaunchHost): void {
    const agenda = this.agenda;
    if (!agenda) {
      this.notYet('LP_AGENDA_NOT_AVAILABLE');
      return;
    }
    // `ctx` is read inside the callback, after `ready`, since the domain id is still blank before
    // that.
    void this.ready.then(() => agenda.launchAgenda(this.ctx.domainId, step.ModuleID, 'USER', () => host.reload()));
  }

  loadFeedbackForm(moduleId: unknown, feedbackFormId: unknown, isMandatory: unknown, stepKind: unknown, host: MasterLaunchHost): void {
    const kind = String(stepKind ?? '');
    // Translates the path's step kinds into the form's: 'ELEARNING' becomes 'ELEARN', 'TMS'
    // becomes 'TRAINING', and another kind such as 'ASSESSMENT' passes unchanged.
    const moduleType = kind === 'ELEARNING' ? 'ELEARN' : kind === 'TMS' ? 'TRAINING' : kind;
    this.view().showFeedback({ module_ID: moduleId, feedback_FromID: feedbackFormId, isMandatory, moduleType, managerFeedBackID: 0 }, () => host.resetAndReloadPage());
  }

  /** A step whose player is not in the app yet says so instead of doing nothing. */
  private notYet(key: string): void {
    this.zone.run(() => this.base._modalService.error(this.t(key)));
  }

  OfflinelaunchCourse(moduleId: unknown, moduleName: unknown, userId: unknown, domainId: unknown, lpId: unknown, host: MasterLaunchHost): void {
    this.frameSession = this.newFrameSession();
    void this.ready.then(() => this.offline.OfflinelaunchCourse(moduleId, moduleName, userId, domainId, lpId, host));
  }

  /**
   * The host is not passed on, as `offline.openRefDoc` works from the record alone.
   */
  openRefDoc(record: MasterStep, _host: MasterLaunchHost): void {
    void this.ready.then(() => this.offline.openRefDoc(record));
  }

  /** The Done control of the page's frame: the course ends as at its own finish. */
  iframeDoneBtnfuct(): void {
    // the path's reload shows the app again
    this.base._commonService.showMainUI(false);
    this.endFrameCourse();
  }

  private newFrameSession(): Scorm12Runtime {
    // The run-time's finish takes the same way out as the Done control, so both endings share
    // `endFrameCourse`.
    return new Scorm12Runtime(undefined, { finish: () => this.endFrameCourse() });
  }

  private endFrameCourse(): void {
    // The call can come from the course's own script inside the frame, outside Angular's zone. On
    // a phone the offline player, if there is one, ends the course; elsewhere `launch` unloads it.
    this.zone.run(() => {
      if (this.isPhone()) this.offlineScorm?.CallLMSFinish();
      else this.launch.unloadCoursefromModalWindow();
    });
  }
}
