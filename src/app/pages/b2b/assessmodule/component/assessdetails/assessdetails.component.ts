/*
 * Starts by waiting until the topic and list pages have set their flags on
 * AssessmentSharedDataService, then reads the session and follows the route's ids. The rows come
 * from that shared service or from the page's own call; both ways lead to `filterData`, which
 * copies the matching row into the fields on display. Launch, submit and enrolment load the rows
 * again on the same path. `assessRunning` links the launch to the leave guard, and subscriptions
 * and timers run through `life`, which ends with the page.
 */
import { Component, OnDestroy, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute, NavigationCancel, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import { ownAddress } from '@core/helpers/segments';
import { webAddress } from '@core/helpers/web-address';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { LearningPathStepBarComponent } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.component';
import { QuizPlayerComponent } from '@pages/shared/quizplayer/quizplayer.component';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import { stepKindOf } from '@pages/shared/learningpath-stepbar/step-rules';
import {
  AssessmentSharedDataService,
  CATALOGUE_ASSESS_PAGE,
} from '@pages/shared/services/assessment/assessment-shared-data.service';
import { CatalogueEnrollAssessService } from '../../catalogue-enroll-assess.service';
import { asAssessmentList, DUMMY_THUMB, parentClass, type Row } from '../../rules/assess-rules';
import { readLocal } from '@core/helpers/local-store';
import { openDetached, sendDetached } from '@core/helpers/open-window';

/**
 * Selectors for `Helpers.block`. A panel blocked with true stays so until a matching call with
 * false, so each way out of an action has to release it.
 */
const LAUNCH_PANEL = '#assessLaunchPanel';
const ENROL_PANEL = '#assessEnrolPanel';
const CERTIFICATE_POPUP = '#assessCertificatePopup';
/** How often the page looks whether the certificate window has been closed. */
export const CERTIFICATE_WINDOW_POLL_MS = 1000;

/** One assessment: its launch in the quiz player, its certificate, its enrolment and its expiry comment. */
@Component({
  selector: 'app-assessdetails',
  standalone: false,
  templateUrl: './assessdetails.component.html',
  styleUrl: './assessdetails.component.scss',
})
export class AssessDetailsComponent extends ComponentBase implements OnDestroy {
  @ViewChild('player') player?: QuizPlayerComponent;
  @ViewChild(LearningPathStepBarComponent) stepBar?: LearningPathStepBarComponent;
  @ViewChild('expiryCommentsMsg', { read: ViewContainerRef }) expiryCommentsMsg?: ViewContainerRef;

  topicId = '';
  assementId = '';
  /**
   * Holds no row before the first load and exactly one after it; the actions read `data[0]`.
   */
  data: Row[] = [];
  ModuleName = '';
  ModuleDate = '';
  ModuleScore: unknown = '';
  /**
   * True from the tap on launch until the launch fails or the player reports back.
   */
  assessRunning = false;
  hidelaunch = false;
  /**
   * The status a certificate was last created for, or the one held when an attempt was launched;
   * `createCertificate` compares against it.
   */
  oldStatus = '';
  isExpiryCommentsGiven = false;
  expiryComments = '';
  submitted = false;
  showSuccessMessage = false;
  showErrorMessage = false;
  certificateURL = '';
  pdfURL = '';
  userCode = '';
  UserName = '';
  domainID: unknown = '';
  domainProtoCol = '';
  domainUrl = '';
  /**
   * Id of the learning path the learner came from, read from local storage; empty when there is
   * none, and then no step bar is loaded.
   */
  launchedFromLP = '';
  /**
   * While true, `enrollassess` enrols in the learning path instead of the single assessment.
   */
  enrollForLearningPath = false;
  showLPPopup_onReload = false;
  isCatalogue = false;
  noAccess = false;
  /** The assessment list call failed: a message with Retry and Home. */
  loadFailed = false;
  /** The list page's call failed before this page could start. */
  private listFailed = false;
  showMain = false;
  /** The player's dialog is open: from the launch until the player closes. */
  playerOpen = false;
  /** The certificate dialog (phones other than iOS) is open; busy until the viewer drew a page. */
  pdfOpen = false;
  pdfBusy = false;

  private readonly life = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly _assess = inject(AssessmentSharedDataService);
  private readonly _enrol = inject(CatalogueEnrollAssessService);
  private readonly _translate = inject(TranslateService);
  /**
   * `filterData` runs again on each reload, and this keeps it from adding the same crumb twice.
   */
  private crumbAdded = false;
  private readonly router = inject(Router);
  /**
   * Null on a platform that provides none, hence the `?.` where it is used.
   */
  private readonly inAppBrowser = inject(IN_APP_BROWSER, { optional: true });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /**
   * `instant` can return an object when the key names a group of texts; the key itself is shown
   * then.
   */
  t(key: string): string {
    const v = this._translate.instant(key);
    return typeof v === 'string' ? v : key;
  }

  override ngOnInit(): void {
    // A refused leave keeps the page as it was: undo what the way out already hid.
    this.life.subscribe(this.router.events, (event) => {
      if (!(event instanceof NavigationCancel) || !this.assessRunning) return;
      this._base._commonService.showMainUI(true);
      Helpers.block('.bg_global', false);
      Helpers.setLoading(false);
    });
    void this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_ASSESS_ASSESSDETAILS' }).then((started) => {
      if (!started) return;
      // Looks every 10 ms until both flags are set or one of the two loads has failed. Either
      // outcome cancels the timer first, so the page is started once.
      const wait = this.life.every(10, () => {
        const listReady = this._assess.isTopicLoaded && this._assess.isListLoaded;
        if (!listReady && (this._assess.isListFailed || this._assess.isTopicFailed)) {
          // the list above this page will not come: say so here, with the way on
          this.life.cancel(wait);
          // Remembered for Retry: the session and the route have not been read yet, so reloading
          // the rows alone would not be enough.
          this.listFailed = true;
          this.loadFailed = true;
          this.endLoading();
          return;
        }
        if (!listReady) {
          this._base._commonService.showMainUI(false);
          return;
        }
        this.life.cancel(wait);
        void this.loadAssessDetailsComponent();
      });
    });
  }

  /** Only while no attempt is starting or running. */
  canDeactivate(): boolean {
    return !this.assessRunning;
  }

  /**
   * The flags live in the shared service, which outlives this page. Clearing them makes a later
   * details page wait until they are set again.
   */
  ngOnDestroy(): void {
    this._assess.isTopicLoaded = false;
    this._assess.isListLoaded = false;
    this.noAccess = false;
    this.life.end();
  }

  /**
   * A failed read counts as an empty value, so the start goes on instead of stopping at a rejected
   * promise.
   */
  private session(key: enAppSession): Promise<any> {
    return this._base._appSessionObject.get(key).catch(() => '');
  }

  async loadAssessDetailsComponent(): Promise<void> {
    this.launchedFromLP = readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    this._assess.isDetailsLoaded = false;
    // The address decides the shape of the data: catalogue answers wrap their list, the others are
    // the list itself.
    this.isCatalogue = pageLocation.href().includes(CATALOGUE_ASSESS_PAGE);
    this.userCode = String((await this.session(enAppSession.UserCode)) ?? '');
    this.prepareAlert();
    this.domainProtoCol = String((await this.session(enAppSession.domainProtoCol)) ?? '');
    this.domainID = await this.session(enAppSession.domainID);
    this.domainUrl = String((await this.session(enAppSession.domainUrl)) ?? '');
    this.UserName = String((await this.session(enAppSession.full_name)) ?? '');
    // The page may have been left during the awaits above; without this check it would still set
    // the navigation route and subscribe.
    if (this.life.isEnded) return;
    this._base._navigation.route = this.route;
    // Angular keeps this component when just the ids in the address change, so each new pair has
    // to load its row from here. Outside the catalogue the rows are reset to undefined, which
    // makes `getAssesments` call the server.
    this.life.subscribe(this.route.params, (params) => {
      this.topicId = this.decipher(params['topicID']);
      this.assementId = this.decipher(params['assessID']);
      if (!this.assementId) return;
      // without the list (its call failed) the page's own call brings the rows
      this._assess.assessDetailsdata = this.isCatalogue && this._assess.data ? asAssessmentList(this._assess.data).assessmentList : undefined;
      this.getAssesments(this.topicId);
      if (this.launchedFromLP) this.loadStepBar(this.launchedFromLP);
    });
  }

  private decipher(value: unknown): string {
    return this._base._encryptedStorage.decryptSegment(value);
  }

  private prepareAlert(): void {
    // Started at once, so it already listens when a message follows in the same step.
    this._base._alertService.initAlert('expiryCommentsMsg', AlertComponent, this)?.changeDetectorRef.detectChanges();
  }

  /**
   * Accepts any answer: something that is not an array gives an empty list, and null or plain
   * values inside an array are dropped.
   */
  private rowsOf(list: unknown): Row[] {
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
  }

  /**
   * Id and topic must both match, since the same assessment may be listed under another topic.
   * They are compared as text, so 12 and "12" are equal.
   */
  private findRow(topicId: string): Row | undefined {
    return this.rowsOf(this._assess.assessDetailsdata).find(
      (r) => String(r['id']) === this.assementId && String(r['Topic_ID']) === String(topicId),
    );
  }

  /**
   * Three cases: no rows yet means a call, a matching row is shown, and rows without this one mean
   * no access.
   */
  getAssesments(topicId: string): void {
    if (!this._assess.assessDetailsdata) {
      this.getAssessmentDetails();
    } else if (this.findRow(topicId)) {
      this.filterData(this.topicId);
    } else {
      this.showNoAuthorisedAccessMsg();
    }
  }

  /** Loads the rows afresh; `done` hears whether a row of this page came back. */
  getAssessmentDetails(done?: (found: boolean) => void): void {
    this.life.subscribe(
      this._assess.getAssessmentDetails(this.domainID, this.assementId, this.userCode),
      (answer) => {
        // The whole catalogue answer is kept, because a change of ids and a learning path step
        // both derive their rows from it again.
        if (this.isCatalogue) {
          this._assess.data = answer;
          this._assess.assessDetailsdata = asAssessmentList(answer).assessmentList;
        } else {
          this._assess.assessDetailsdata = this.rowsOf(answer);
        }
        // When rows came back without this one, `filterData` has already shown the no-access
        // message. The next line therefore handles just the empty answer.
        const found = this.rowsOf(this._assess.assessDetailsdata).length > 0 && this.filterData(this.topicId);
        if (!found && this.rowsOf(this._assess.assessDetailsdata).length === 0) this.showNoAuthorisedAccessMsg();
        // Called after the fields are filled, so a launch waiting on it reads the fresh `data[0]`.
        done?.(found);
      },
      () => {
        // a failed, refused, unreadable or late answer: the page says so and offers the call again
        this.loadFailed = true;
        this.endLoading();
        done?.(false);
      },
    );
  }

  /** The Retry control of a failed load. */
  retryLoad(): void {
    this.loadFailed = false;
    Helpers.setLoading(true);
    // `listFailed` is set only before `loadAssessDetailsComponent` has run, so going through it
    // here subscribes to the route once, not a second time.
    if (this.listFailed) {
      // this page's own call brings its rows without the list
      this.listFailed = false;
      void this.loadAssessDetailsComponent();
      return;
    }
    this.getAssessmentDetails();
  }

  showNoAuthorisedAccessMsg(): void {
    this.noAccess = true;
    this.endLoading();
  }

  /**
   * The common end of a load, whether it brought a row, no access or a failure; without it the
   * main area would stay hidden.
   */
  private endLoading(): void {
    this.showMain = true;
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    Helpers.setLoading(false);
  }

  /** Takes this assessment's row and refreshes the page; false when the row is missing. */
  filterData(topicId: string): boolean {
    const row = this.findRow(topicId);
    if (!row) {
      this.showNoAuthorisedAccessMsg();
      return false;
    }
    this.life.later(1000, () =>
      this._base._loggingService.setEventlog(
        this.t('ASSESS'),
        this.t('ASSESSMENTDETAILS'),
        this.t('ASSESSDETAILCLICKED'),
        this.t('USERCLICKEDONASSESSDETAILS') + String(row['name'] ?? ''),
        this.t('CLICKEDSUCCESSFUL'),
        this.t('SUCCESS'),
      ),
    );
    this.ModuleName = String(row['name'] ?? '');
    this.ModuleDate = String(row['Date'] ?? '');
    this.ModuleScore = row['percentage'];
    const download = String(row['downloadURL'] ?? '');
    // Changes the row itself, which the shared service also holds and which may pass through here
    // again. The `startsWith` test keeps the protocol from being added twice. If the protocol
    // could not be read it is "", which any text starts with, so the address stays as it is.
    if (download && !download.startsWith(this.domainProtoCol)) row['downloadURL'] = this.domainProtoCol + download;
    const thumb = String(row['thumbnailURL'] ?? '');
    if (!thumb || thumb.includes('assets/app/media/img/assessment_dummy.svg')) row['thumbnailURL'] = DUMMY_THUMB;
    else if (!thumb.startsWith(this.domainProtoCol)) row['thumbnailURL'] = this.domainProtoCol + thumb;
    this.data = [row];
    // "-" stands for no comment yet, and a missing value is treated the same.
    const comment = row['expiry_Comment'] ?? '-';
    this.isExpiryCommentsGiven = comment !== '-';
    if (this.isExpiryCommentsGiven) this.expiryComments = String(comment);
    // Not awaited: the page is shown while the certificate is still being created.
    void this.createCertificate(row);
    this.hidelaunch = false;
    this.placeCrumb(row);
    this.endLoading();
    return true;
  }

  private placeCrumb(row: Row): void {
    if (this.crumbAdded) return;
    this.crumbAdded = true;
    const address = ownAddress(this.route.snapshot);
    const title = this.t(this.isCatalogue ? 'CATALOGUE' : 'ASSESS');
    this.addCrumb({ label: String(row['name'] ?? ''), url: address, title, module: this.isCatalogue ? 'catalogue/assess' : 'assess', icon: 'assess' });
  }

  /** Once per status change of a passed assessment that awards a certificate. */
  private async createCertificate(row: Row): Promise<void> {
    const status = String(row['status'] ?? '');
    // With `oldStatus` at "", a first load with "Passed" creates the certificate, and the success
    // handler stores "Passed", so the next reload stops here. A launch from "Failed" that ends in
    // "Passed" differs again and creates one. After a failed call `oldStatus` stays as it was, so
    // the next reload tries again.
    if (String(row['certificate']) !== '1' || status === this.oldStatus || !status.toLowerCase().includes('pass')) return;
    const partner = await this.session(enAppSession.thirdPartyName);
    this.life.subscribe(
      this._assess.createCertificate(
        Number(this.domainID),
        row['id'],
        'AMS',
        this.ModuleName,
        this.ModuleDate,
        this.ModuleScore,
        this.UserName,
        partner ?? '',
      ),
      () => (this.oldStatus = status),
      () => undefined,
    );
  }

  launchAssessment(): void {
    // A second tap while a launch or an attempt is under way does nothing.
    if (this.assessRunning) return;
    this.assessRunning = true;
    Helpers.block(LAUNCH_PANEL, true);
    // The rows are loaded afresh before the launch, so the decision below rests on the present
    // availability and not on what the page showed.
    this.getAssessmentDetails((found) => {
      if (!found) return this.launchEnded();
      this.life.later(200, () => {
        const row = this.data[0];
        // The player opens only for availability "Launch" and once its view child exists;
        // otherwise the launch is undone and a message names the availability.
        if (row && row['availability'] === 'Launch' && this.player) {
          this.hidelaunch = true;
          this.playerOpen = true;
          this.oldStatus = String(row['status'] ?? '');
          // Set before the player loads its data; a row without a type leaves the player's own
          // value in place.
          if (row['type']) this.player.type = String(row['type']).toLowerCase();
          void this.player.loadAssessmentDataAndInitialize();
          return;
        }
        this.launchEnded();
        this.prepareAlert();
        this._base._alertService.success('Sorry, Assessment is ' + String(row?.['availability'] ?? ''));
      });
    });
  }

  private launchEnded(): void {
    this.assessRunning = false;
    this.hidelaunch = false;
    Helpers.block(LAUNCH_PANEL, false);
  }

  /**
   * Whatever the event, leaving is allowed again at once, and 200 ms later the row is reloaded for
   * its new status. Only "finalclose" also closes the player's dialog.
   */
  onAssessFormSubmit(event: string): void {
    this.assessRunning = false;
    this.life.later(200, () => {
      if (event === 'finalclose') {
        this.showLPPopup_onReload = true;
        this.playerOpen = false;
      }
      Helpers.block(LAUNCH_PANEL, false);
      this.getAssessmentDetails();
      if (this.launchedFromLP) this.loadStepBar(this.launchedFromLP);
    });
  }

  async showCertificate(): Promise<void> {
    Helpers.setLoading(true);
    const partner = await this.session(enAppSession.thirdPartyName);
    // Cuts the time off: whatever follows the first space is dropped.
    const date = this.ModuleDate.split(' ')[0] ?? '';
    const phone = this.isMobile();
    const ios = phone && this._base._commonService.onlyforIos();
    // Opened before the answer, so the browser lets the tap open it.
    const win = phone ? null : window.open('', '_blank');
    // Serves a failed call as well as an answer without a usable address, and closes the blank
    // window so that no empty tab stays behind.
    const failed = () => {
      win?.close();
      Helpers.setLoading(false);
      window.alert(this.t('CERTIFICATENOTFOUND'));
    };
    this.life.subscribe(
      this._assess.loadCertificate(Number(this.domainID), 'AMS', this.ModuleName, date, this.ModuleScore, this.UserName, partner ?? ''),
      (answer) => {
        const path = typeof answer === 'string' ? answer.trim() : '';
        // The tenant address and the path meet at one "/"; only a web address is opened or drawn.
        const base = this.domainUrl.replace(/\/+$/, '');
        // Example: "tenant/" and "/files/a.pdf" become "tenant/files/a.pdf". An empty path gives
        // null at once and ends in `failed`.
        const address = path ? webAddress(base + '/' + path.replace(/^\/+/, ''), document.baseURI) : null;
        if (!address) return failed();
        this.certificateURL = path;
        this.pdfURL = address;
        Helpers.setLoading(false);
        // Four ways to show it: the in-app browser on iOS, the page's own dialog on other phones,
        // and the window opened earlier on a desktop. If the browser refused that window, `win` is
        // null and the last branch opens the address anew.
        if (ios) {
          this.inAppBrowser?.open(address, '_blank', 'location=no');
        } else if (phone) {
          this.pdfBusy = true;
          this.pdfOpen = true;
          Helpers.block(CERTIFICATE_POPUP, true);
        } else if (win) {
          win.addEventListener('unload', () => (this.pdfURL = ''));
          sendDetached(win, address);
          this.removeWhenClosed(win, path);
        } else {
          openDetached(address);
        }
      },
      failed,
    );
  }

  /** The temporary certificate file goes once its window has shown it and been closed. */
  private removeWhenClosed(win: Window, path: string): void {
    // `closed` can be read even when the window shows another origin, so it is polled. The timer
    // is cancelled before the delete call, which therefore goes out once; its outcome is ignored.
    const poll = this.life.every(CERTIFICATE_WINDOW_POLL_MS, () => {
      if (!win.closed) return;
      this.life.cancel(poll);
      this.pdfURL = '';
      this.life.subscribe(
        this._assess.deleteCertificate(Number(this.domainID), path),
        () => undefined,
        () => undefined,
      );
    });
  }

  /** The viewer drew the certificate, or could not. */
  pageRendered(): void {
    this.pdfBusy = false;
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  /**
   * Also clears the busy state, since the dialog can be closed before the viewer has drawn
   * anything.
   */
  closePopup(): void {
    this.pdfOpen = false;
    this.pdfBusy = false;
    this.pdfURL = '';
    Helpers.block(CERTIFICATE_POPUP, false);
  }

  enrollassess(assessmentId: unknown): void {
    Helpers.block(ENROL_PANEL, true);
    if (this.enrollForLearningPath) return this.enrollLearningPath();
    this.life.subscribe(
      this._enrol.enrollassess(this.domainID, assessmentId),
      () => {
        window.alert(this.t('ASSESSMENTENROLLSUCCESS'));
        // Without this, `OnRefresh` would find the old row, still from before the enrolment, and
        // show it again.
        this._assess.assessDetailsdata = undefined;
        this.OnRefresh();
        Helpers.block(ENROL_PANEL, false);
      },
      () => Helpers.block(ENROL_PANEL, false),
    );
  }

  /**
   * Clears the flag first, so a later enrolment goes to the assessment itself, then reloads the
   * step bar and launches straight away. It releases the enrol panel but does not block it;
   * `enrollassess` does that.
   */
  enrollLearningPath(): void {
    this.life.subscribe(
      this._enrol.enrollLearningPath(this.domainID, this.launchedFromLP),
      () => {
        this.enrollForLearningPath = false;
        this.loadStepBar(this.launchedFromLP);
        this.launchAssessment();
        Helpers.block(ENROL_PANEL, false);
      },
      () => Helpers.block(ENROL_PANEL, false),
    );
  }

  /**
   * Does not force a new call: rows already held are shown again unless the caller has cleared
   * them.
   */
  OnRefresh(): void {
    this._base._navigation.route = this.route;
    this.getAssesments(this.topicId);
  }

  setAssessmentExpiryComments(valid: boolean): void {
    this.prepareAlert();
    this.submitted = true;
    const row = this.data[0];
    // One comment per assessment: an invalid form, a missing row or a comment already given ends
    // here, after `submitted` has been set.
    if (!valid || !row || (row['expiry_Comment'] ?? '-') !== '-') return;
    // Shows one of the two messages for five seconds.
    const flash = (which: 'showSuccessMessage' | 'showErrorMessage') => {
      this[which] = true;
      this.life.later(5000, () => (this[which] = false));
    };
    this.life.subscribe(
      this._assess.setAssessmentExpiryComments(this.domainID, this.assementId, this.expiryComments),
      (answer) => {
        if (!answer) return;
        if (answer?.message === 'Success') {
          flash('showSuccessMessage');
          this.isExpiryCommentsGiven = true;
          // Written into the row as well, so the check above refuses a second comment and
          // `filterData` finds this one when it reads the row again.
          row['expiry_Comment'] = this.expiryComments;
        } else {
          flash('showErrorMessage');
        }
      },
      () => flash('showErrorMessage'),
    );
  }

  private loadStepBar(lpId: string, tries = 20): void {
    // The bar is drawn once `launchedFromLP` is known: wait for it a few frames.
    if (!this.stepBar) {
      // At most 20 waits of 50 ms, about one second; after that it gives up without a message.
      if (tries > 0) this.life.later(50, () => this.loadStepBar(lpId, tries - 1));
      return;
    }
    this.stepBar.itemId = this.assementId;
    void this.stepBar.getLearningPathDetails(lpId);
  }

  /**
   * The next step is another assessment: shown here while the address still names this one. The bar has
   * already taken this assessment's crumb off the trail; the step's own topic finds the new row.
   */
  showLearningPathStep(assessmentId: string): void {
    if (!assessmentId || assessmentId === this.assementId) return;
    // The new assessment needs a crumb of its own, which `placeCrumb` would otherwise skip.
    this.crumbAdded = false;
    this.assementId = String(assessmentId);
    if (this.player) this.player.assessmentID = this.assementId;
    // without the list (its call failed) the page's own call brings the rows
    this._assess.assessDetailsdata = this.isCatalogue && this._assess.data ? asAssessmentList(this._assess.data).assessmentList : undefined;
    // The id alone is not enough: the step must also be of the assessment kind, so a step of
    // another kind with the same number is passed over.
    const step = this.stepBar?.learningPathDetails.find(
      (r) => String(r.LP_COURSEID) === this.assementId && stepKindOf(r) === 'ASSESSMENT',
    );
    // `findRow` compares the topic too, so keeping the old one could end in the no-access message.
    // A step without a category leaves the topic unchanged, while 0 counts as a category.
    if (step && step.LP_CATEGORYID !== undefined && step.LP_CATEGORYID !== null) this.topicId = String(step.LP_CATEGORYID);
    this.getAssesments(this.topicId);
  }

  getParentClass(rows: Row[]): string {
    return parentClass(rows);
  }

  homePage(): void {
    void this._base._navigation.navigate(['/index']);
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  /**
   * Narrower than its name: a passed assessment that awards no certificate gives false. It is the
   * same pair of conditions that `createCertificate` checks.
   */
  isPassed(row: Row): boolean {
    return String(row['certificate']) === '1' && String(row['status'] ?? '').toLowerCase().includes('pass');
  }
}
