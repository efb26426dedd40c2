/*
 * Shows one step of a learning path and turns the learner's actions into events for the
 * surrounding screen. At start it loads domain, protocol and date format from the session, which
 * the icon, the download address and the expiry check then depend on. Display decisions are mostly
 * delegated to shared rule functions, fed with the step and those loaded values. Two actions are
 * handled here: a rating goes to the rating child behind a timed lock, and a download is checked
 * against the stored copy of the path before its package is queued.
 */
import { Component, EventEmitter, Input, OnInit, Output, ViewChild, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, LocalBackendService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { getColsureString, stepKindKey } from '@pages/shared/learningpath-stepbar/step-rules';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { dateFormatOf } from '../index/list-rules';
import {
  chkAssesmentStatus,
  chkExpiry,
  getParentClass,
  isCertificateAvailable,
  isCompleted,
  isLearningPathStep,
  showLPEnrolledBtn,
  tileStatusIcon,
  tileStepCompleted,
  type MasterStep,
} from './master-rules';
import type { TileEvent } from './masterdetails.component';
import { downloadUrlPrepare, fileNameFromPath } from '@core/helpers/file-names';

/**
 * Must stay longer than the reload delay if the reload is to be requested while further ratings
 * are still refused.
 */
export const TILE_RATING_LOCK_MS = 10_000;
export const TILE_RATING_RELOAD_MS = 1000;
const OFFLINE_FILE = 'LPWithCourseDetails.json';
/**
 * Compares ids as text, so 101 equals '101', and null, undefined and '' equal one another. Stored
 * and passed ids may differ in type.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** One step of the master learning path: what it can show, and every action handed to the screen. */
@Component({
  // the name the master screen's views have always used for the tile
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'lp-module-comp',
  templateUrl: './lp-module.component.html',
  providers: [LocalBackendService],
  standalone: false,
})
export class LpModuleComponent extends ComponentBase implements OnInit {
  @Input({ required: true }) stepDetails!: MasterStep;
  @Input() index = 0;
  @Input() level = 0;
  @Output() readonly emitEvent = new EventEmitter<TileEvent>();
  @ViewChild('stepRating') stepRating?: RatingComponent;

  domainId: unknown = '';
  domainProtoCol = '';
  dateFormats = 'dd-MM-yyyy';
  /**
   * Copy of the step's enrolment, taken at start. Replacing the step input later does not refresh
   * it.
   */
  IsEnrolled: unknown = '';
  expiryFlag = false;
  /** 1 while the step's rating refuses new actions. */
  ratedhOver = 0;
  /**
   * Set when a rating is tried during the lock, and cleared together with the lock.
   */
  ratingRefused = false;

  private readonly life = Lifetime.bound();
  private readonly translate = inject(TranslateService);
  private readonly localBackend = inject(LocalBackendService);
  private readonly offline = inject(OfflineLearningPathService);

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    // Set synchronously so the first render already knows the enrolment; it is read again below in
    // case the input changed during the waits.
    this.IsEnrolled = this.stepDetails.IsEnrolled;
    void this.startPage().then(async () => {
      // A failed read becomes null, so one missing session value can't reject the whole group and
      // leave the others unset.
      const session = (key: enAppSession) => this._base._appSessionObject.get(key).catch(() => null);
      const [domainId, protocol, format] = await Promise.all([session(enAppSession.domainID), session(enAppSession.domainProtoCol), session(enAppSession.DateFormatID)]);
      // The tile may have gone while the session was read; nothing is assigned or logged after
      // that.
      if (this.life.isEnded) return;
      this.domainId = domainId;
      this.domainProtoCol = String(protocol ?? '');
      this.dateFormats = dateFormatOf(format);
      this.IsEnrolled = this.stepDetails.IsEnrolled;
      // A flag already on the step wins. Otherwise the expiry text is parsed with the learner's
      // date format, which is why the format is assigned first.
      this.expiryFlag = this.stepDetails.expiryFlag ? true : chkExpiry(this.stepDetails.ModuleExpiry, this.dateFormats);
      this._base._loggingService.savePageSession(LoggingEvent.PG_B2C_USER_LEARNINGPATH_BLOCK);
    });
  }

  get step(): MasterStep {
    return this.stepDetails;
  }

  /**
   * Trimmed and upper-cased so that the comparisons with 'ASSESSMENT' don't depend on how the data
   * spells the kind.
   */
  get kind(): string {
    return String(this.stepDetails.Step ?? '').trim().toUpperCase();
  }

  /** The translation key of the step's kind word. */
  get kindKey(): string {
    return stepKindKey(this.kind);
  }

  // View functions.

  showLPEnrolledBtn(): boolean {
    return showLPEnrolledBtn(this.IsEnrolled, this.stepDetails, this.isMobile());
  }

  isCertificateAvailable(step: MasterStep): boolean {
    return isCertificateAvailable(step);
  }

  chkStepCompleted(status: unknown, condition: unknown): boolean {
    return tileStepCompleted(status, condition);
  }

  isCompleted(status: unknown): boolean {
    return isCompleted(status);
  }

  chkAssesmentStatus(status: unknown): boolean {
    return chkAssesmentStatus(status);
  }

  changeImage(status: unknown): string {
    return tileStatusIcon(status, this.domainId);
  }

  getParentClass(step: MasterStep): string {
    return getParentClass(step);
  }

  chkExpiry(dateText: unknown): boolean {
    return chkExpiry(dateText, this.dateFormats);
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  downloadUrlPrepare(address: string): string {
    return downloadUrlPrepare(address);
  }

  getFileNameFromPath(address: string): string {
    return fileNameFromPath(address);
  }

  conditionText(): string {
    return getColsureString(this.stepDetails.Condition, (key) => this.translate.instant(key) as string);
  }

  /** The launch control may be used: the step is unlocked, launchable and not expired. */
  canLaunch(): boolean {
    // The comparison ignores case, so 'Launch' passes. Until the start has finished, expiryFlag is
    // still false and does not hold the launch back.
    return !!this.stepDetails.linearActive && !this.expiryFlag && String(this.stepDetails.Availability ?? '').toUpperCase() === 'LAUNCH';
  }

  isPath(): boolean {
    return isLearningPathStep(this.stepDetails);
  }

  certificateType(): 'LMS' | 'AMS' {
    return this.kind === 'ASSESSMENT' ? 'AMS' : 'LMS';
  }

  ratingType(): string {
    return this.kind === 'ASSESSMENT' ? 'ASSESSMENT' : 'ELEARN';
  }

  hasFeedback(): boolean {
    // A missing, zero or non-numeric id gives false, as NaN is not greater than 0.
    return Number(this.stepDetails['FeedBackID'] ?? 0) > 0;
  }

  hasReferenceDoc(): boolean {
    return Number(this.stepDetails['Ref_Document_ID'] ?? 0) > 0 && String(this.stepDetails['DocumentUrl'] ?? '') !== '';
  }

  /**
   * Reads the state carried by the step input, whereas the download action decides by the stored
   * file. A missing state counts as '0', not downloaded.
   */
  downloadText(): string {
    const state = String(this.stepDetails['IsDownloadedOffline'] ?? '0');
    if (state === '1') return 'Launch Offline';
    return state === 'pending' ? 'Downloading..' : 'Download';
  }

  // Actions: every one but the rating and the download control is the screen's.

  private emit(launchWhat: string, stepDetails: MasterStep = this.stepDetails, extra: Partial<TileEvent> = {}): void {
    // The extra fields are spread last, so they would override launchWhat or stepDetails if they
    // carried them.
    this.emitEvent.emit({ launchWhat, stepDetails, ...extra });
  }

  showDescription(step: MasterStep, description: unknown): void {
    this.emit('description', step, { ModuleDescription: description });
  }

  onClick(step: MasterStep): void {
    this.emit('module', step);
  }

  enrollForLP(step: MasterStep): void {
    this.emit('enroll', step);
  }

  loadFeedbackForm(): void {
    this.emit('feedback');
  }

  showCourseCertificate(moduleType: string): void {
    this.emit('certificate', this.stepDetails, { module: moduleType });
  }

  openRefDoc(): void {
    this.emit('openReferenceDoc');
  }

  /**
   * Passes a rating on unless the lock is closed. For example, a first rating with option 4
   * reaches the child as 4 and 0, asks for a reload after one second and frees the lock after ten.
   * A repeated rating passes 1 as the last argument and requests no reload.
   */
  passGiveRating(id: unknown, optionId: unknown, alreadyRated: boolean, moduleType: string): void {
    if (this.ratedhOver === 1) {
      this.ratingRefused = true;
      return;
    }
    this.ratedhOver = 1;
    this.stepRating?.getRating(moduleType, id, Number(optionId) || 0, alreadyRated ? 1 : 0);
    if (!alreadyRated) this.life.later(TILE_RATING_RELOAD_MS, () => this.emit('reload'));
    // The lock opens by time alone, whatever became of the rating itself.
    this.life.later(TILE_RATING_LOCK_MS, () => {
      this.ratedhOver = 0;
      this.ratingRefused = false;
    });
  }

  /** Plays a downloaded step, or queues its package; nothing while its download runs. */
  async downloadCourseOffline(
    event: Event | null,
    moduleId: unknown,
    downloadUrl: unknown,
    moduleName: unknown,
    courseType: unknown,
    step: MasterStep,
    userId: unknown,
    domainId: unknown,
    lpId: unknown,
  ): Promise<void> {
    // Read afresh on each call, so the decision follows the current stored state. A failed read or
    // content that is not an array ends up as an empty list, and the method returns quietly.
    const entries = await firstValueFrom(this.localBackend.get<unknown[]>(OFFLINE_FILE)).catch(() => null);
    // Path, user and domain must all match, because the file can hold entries of several learners
    // or domains.
    const entry = (Array.isArray(entries) ? entries : []).find(
      (e): e is Record<string, unknown> =>
        !!e && typeof e === 'object' && same((e as MasterStep)['Ref_LearningPath_ID'], lpId) && same((e as MasterStep)['Ref_UserId'], userId) && same((e as MasterStep)['Ref_Domain_ID'], domainId),
    );
    const steps = entry && Array.isArray(entry['StepDetails']) ? (entry['StepDetails'] as MasterStep[]) : [];
    const stored = steps.find((s) => !!s && same(s.ModuleID, moduleId) && same(s['Ref_UserId'], userId) && same(s['Ref_Domain_ID'], domainId));
    if (!stored) return;
    const state = String(stored['IsDownloadedOffline'] ?? '0');
    // Comes before the connection check so that a downloaded step can be played without a
    // connection.
    if (state === '1') return this.emit('offlinemodule', step);
    if (state === 'pending') return;
    const common = this._base._commonService;
    if (!common.isOnLine()) {
      this._base._modalService.error('Please check Internet');
      return;
    }
    const address = this.domainProtoCol + String(downloadUrl ?? '');
    // Looks up the very string that is queued below, protocol and unencoded spaces included; a
    // different form here would miss a package already waiting.
    if (this.offline.downloadUrlExist(address)) return;
    // Uses the clicked element, or looks the control up by module id when no usable event came
    // along. The text is written directly, so the change shows at once although the step's own
    // state stays as it was.
    const control = event?.target instanceof HTMLElement ? event.target : document.getElementById('downloadprogess_' + String(moduleId));
    if (control) control.textContent = 'Downloading..';
    const fileName = this.getFileNameFromPath(this.downloadUrlPrepare(address)).replace(/\s/g, '');
    // With the scheme removed, segment 0 is the host and segment 1 the folder, 'Courses' in the
    // same example. An address with nothing after the host gives an empty folder.
    const folder = address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[1] ?? '';
    const localPath = common.onlyforIos() ? folder : 'downloadedpackeged/' + folder;
    this.offline.downloadFileQueue(address, localPath, fileName, 'LPStepCourse', moduleId, String(courseType ?? ''), event, step, folder, userId, domainId, lpId);
  }
}
