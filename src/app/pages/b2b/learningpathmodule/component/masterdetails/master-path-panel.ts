import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import type { RatingComponent } from '@pages/shared/rating/rating.component';
import { changeImage, convertStringToInt, getColsureString, stepKindKey } from '@pages/shared/learningpath-stepbar/step-rules';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { openCertificateWindow } from '@pages/shared/pdfview/certificate-window';
import { certificateUrlOf, returnDateFormate } from '../learningpathdetails/details-rules';
import { getParentClass, isLearningPathStep, type MasterRecord, type MasterStep } from './master-rules';
import { sendDetached } from '@core/helpers/open-window';

/** One rating action of the path per this span reaches the back end. */
export const RATING_LOCK_MS = 10_000;
export const RATING_RELOAD_DELAY_MS = 1000;
const CERTIFICATE_POPUP = '#certificatePopup';
/** The map's overall progress. */
export const OVERALL_PROGRESS_LEVEL = 99;

/**
 * The master screen's map presentation, its certificates, the path's rating and its view functions.
 * The screen itself supplies the path shown and how a step is launched or the path loaded again.
 */
export abstract class MasterPathPanel extends ComponentBase {
  masterLPDetails: MasterRecord[] = [];
  mainLPId = '';
  domainId: unknown = '';
  domainUrl = '';
  isMobile = false;
  level0ActiveStep = 1;
  /** 0 the map, N the nested view of top-level step N, 99 the overall progress. */
  currentStepLevel = 0;
  /** The map stands in place of the list. */
  showMap = false;
  /** A step was opened from the map. */
  stepVisited = false;
  certificateUrl = '';
  /** Address and title of a certificate in the phone's viewer. */
  pdfURL = '';
  ModuleName = '';
  pdfOpen = false;
  pdfBusy = false;
  /** 1 while the path's rating refuses new actions. */
  ratedhOver = 0;
  /** A refused rating says why. */
  ratingRefused = false;

  /** The path's rating component in the screen's view. */
  abstract pathRating?: RatingComponent;

  protected readonly life = Lifetime.bound();
  protected readonly translate = inject(TranslateService);
  readonly _learningPathService = inject(LearningPathService);
  protected readonly elearnShared = inject(ElearnSharedDataService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });
  private ratingLock: ReturnType<Lifetime['later']>;

  readonly returnDateFormate = returnDateFormate;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  /** Loads the route's path again without clearing the screen. */
  protected abstract loadRoutePath(): void;
  /** Handles a step as a tile's "module" event. */
  protected abstract launchStep(step: MasterStep): void;
  abstract launchCourse(step: MasterStep): void;
  abstract getLearningPathDetails(lpId: unknown, nested?: boolean, level?: number, index?: number, parentIndex?: number): Promise<boolean>;

  get t(): (key: string) => string {
    return (key: string) => this.translate.instant(key) as string;
  }

  get topSteps(): MasterStep[] {
    return this.masterLPDetails[0]?.StepDetails ?? [];
  }

  protected session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }

  // The map presentation.

  loadWorldMap(): void {
    this.showMap = true;
    this.currentStepLevel = 0;
  }

  getFlagPosition(): string {
    return 'step' + this.level0ActiveStep;
  }

  loadStep(): void {
    const index = this.level0ActiveStep - 1;
    const step = this.topSteps[index];
    if (!step) return;
    if (isLearningPathStep(step)) {
      this.currentStepLevel = this.level0ActiveStep;
      if (!step.level1StepDetails) void this.getLearningPathDetails(step.ModuleID, true, 1, index);
      return;
    }
    this.launchStep(step);
    this.stepVisited = true;
  }

  showOverallProgress(): void {
    this.currentStepLevel = OVERALL_PROGRESS_LEVEL;
  }

  launchSubmenuStep(): void {
    const first = this.topSteps[0];
    if (first) this.launchCourse(first);
  }

  exitOnboardView(): void {
    void this._base._navigation.navigate(['/learningpath']);
  }

  fullScreen(): void {
    this._base._commonService.isMenuHide = true;
    document.querySelectorAll<HTMLElement>('.aside-nav-top').forEach((el) => (el.style.display = 'none'));
  }

  /** The kind word of a step, translated. */
  kindOf(kind: unknown): string {
    const key = stepKindKey(kind);
    return key ? this.t(key) : String(kind ?? '');
  }

  /** A map station shows the state its step has in the list. */
  stationClass(step: MasterStep): string {
    return getParentClass(step);
  }

  completedCount(): number {
    return this.topSteps.filter((s) => s.isStepCompleted).length;
  }

  /** Back from a nested view or the overall progress to the map; from the map to the list. */
  backFromMap(): void {
    if (this.currentStepLevel !== 0) this.currentStepLevel = 0;
    else this.showMap = false;
  }

  // Certificates.

  getCertificate(id: unknown): void {
    void this.session(enAppSession.UserAccountID).then((user) => {
      if (this.life.isEnded) return;
      this.life.subscribe(
        this._learningPathService.getLearningPathCertificate(this.domainId, user),
        (rows) => (this.certificateUrl = certificateUrlOf(Array.isArray(rows) ? rows : [], id)),
        () => (this.certificateUrl = ''),
      );
    });
  }

  downloadCertificate(): void {
    if (this.certificateUrl === '') return;
    this.showCertificate(this.domainUrl + this.certificateUrl.replace(/^\/+/, ''));
  }

  showCertificate(url: string): void {
    openCertificateWindow(url, this.isMobile, this.inAppBrowser);
  }

  async showCourseCertificate(moduleType: unknown, moduleName: unknown, date: unknown, score: unknown): Promise<void> {
    Helpers.setLoading(true);
    const [domainID, fullName, partner] = await Promise.all([
      this.session(enAppSession.domainID),
      this.session(enAppSession.full_name),
      this.session(enAppSession.thirdPartyName),
    ]);
    if (this.life.isEnded) return;
    const name = String(moduleName ?? '').replace('&', '_?_');
    const common = this._base._commonService;
    const ios = this.isMobile && common.onlyforIos();
    // Opened before the answer, so that the browser lets the click open it.
    const win = this.isMobile ? null : window.open('', '_blank');
    const failed = (error: unknown) => {
      win?.close();
      Helpers.setLoading(false);
      this._base._globalErrorHandler.logError(error, 'Learningpath', 'masterdetails', 'showCourseCertificate', pageLocation.href());
      this._base._modalService.error('Certificate not found !');
    };
    this.life.subscribe(
      this.elearnShared.loadCertificate(domainID, moduleType, name, date, score, fullName ?? '', partner ?? ''),
      (answer) => {
        const path = typeof answer === 'string' ? answer.trim().replace(/^\/+/, '') : '';
        // Only a web address on the tenant's site is opened or drawn.
        const address = path === '' ? null : webAddress(this.domainUrl + path);
        if (address === null) return failed(new Error('No certificate address: ' + String(answer)));
        Helpers.setLoading(false);
        this.ModuleName = name;
        this.pdfURL = address;
        if (ios) this.inAppBrowser?.open(address, '_blank', 'location=no');
        else if (this.isMobile) {
          this.pdfBusy = true;
          this.pdfOpen = true;
          Helpers.block(CERTIFICATE_POPUP, true);
        } else if (win) sendDetached(win, address);
      },
      failed,
    );
  }

  pageRendered(): void {
    this.pdfBusy = false;
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  closeCertificate(): void {
    this.pdfOpen = false;
    this.pdfBusy = false;
    this.pdfURL = '';
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  // Rating of the path.

  isRated(): boolean {
    return Number(this.masterLPDetails[0]?.Rating ?? 0) > 0;
  }

  /** One rating action per ten seconds; a new rating loads the path again. */
  passGiveRating(id: unknown, optionId: unknown, alreadyRated: boolean): void {
    if (this.ratedhOver === 1) {
      this.ratingRefused = true;
      return;
    }
    this.ratedhOver = 1;
    this.life.cancel(this.ratingLock);
    this.ratingLock = this.life.later(RATING_LOCK_MS, () => {
      this.ratedhOver = 0;
      this.ratingRefused = false;
    });
    this.pathRating?.getRating('LearningPath', id, Number(optionId) || 0, alreadyRated ? 1 : 0);
    if (!alreadyRated) this.life.later(RATING_RELOAD_DELAY_MS, () => this.loadRoutePath());
  }

  // View functions.

  getColsureString(condition: unknown): string {
    return getColsureString(condition, this.t);
  }

  changeImage(status: unknown): string | undefined {
    return changeImage(status, this.domainId, 'withcourse');
  }

  checkIsSessionAttended(sessions: unknown): boolean {
    return Array.isArray(sessions) && sessions.every((s) => Number((s as { Attended?: unknown })?.Attended) === 1);
  }

  convertStringToInt(text: unknown): number {
    return convertStringToInt(text);
  }
}
