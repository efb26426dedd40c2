/*
 * Loads the learning paths, divides them into progress buckets and keeps the filtered rows for the
 * template. On entry the first load waits for `startPage`; a breadcrumb change and, after a delay,
 * a new rating load again. `loadLearningPathList` prepares the trail and the user code,
 * `getLearningPathList` asks the server or reads the phone's file, and `process` turns either
 * result into rows and counts. The page is hidden on entry, so a load that ends on a live screen,
 * failed or not, has to call `showMainUI(true)`.
 */
import { Component, DestroyRef, OnInit, TemplateRef, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { enAppSession, Helpers } from '@core/appservices';
import { ActivatedRoute } from '@angular/router';
import { NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '@env/environment';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { LearningPathFiles, rowsOfListAnswer } from '@pages/shared/services/learningpath/learningpath-files';
import { LP_CONTEXT_KEYS, type LearningPathListRow } from '@pages/shared/services/learningpath/learningpath.model';
import { isCataloguePage, LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import type { RatingRequest } from '@pages/shared/ratingpanel/rating-panel';
import {
  dateFormatOf,
  dateLine,
  filterRows,
  isAvailable,
  isRated,
  prepareRows,
  shareOf,
  showsRating,
  sortData,
  starsOf,
  type Buckets,
  type SortKey,
} from './list-rules';
import { RenderWindow } from '@pages/shared/renderwindow/render-window';
import { writeLocal } from '@core/helpers/local-store';

/** Delay of the list's event log after a load, and of the reload after a new rating. */
export const EVENT_LOG_DELAY_MS = 1000;
export const RATING_RELOAD_DELAY_MS = 1000;
export const OFFLINE_LIST_MISSING = 'Please connect to Internet and try again.';

/** The learning paths of the signed-in user (or of the catalogue), with counters, filters and ratings. */
@Component({
  selector: 'app-index',
  templateUrl: './index.component.html',
  styleUrl: './index.component.scss',
  // The learning-path sheets hold for the whole page once shown, the dialogs included.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class IndexComponent extends ComponentBase implements OnInit {
  /**
   * The prepared rows of the last load. Filtering derives `shownRows` from these and the buckets,
   * so a filter can be lifted without a new request.
   */
  allRows: LearningPathListRow[] = [];
  shownRows: LearningPathListRow[] = [];
  /** The part of `shownRows` drawn so far. */
  readonly drawn = new RenderWindow();
  buckets: Buckets = { notStarted: [], inProgress: [], completed: [] };
  /** The list call failed: the screen says so instead of showing an empty list. */
  listFailed = false;
  /**
   * Taken from the buckets and not from `shownRows`, so the counters keep their values while a
   * filter is on.
   */
  notStartedCount = 0;
  inprogressCount = 0;
  completedCount = 0;
  /**
   * The filter flags and `sortby_filter` are read by `filterRows`, which is handed the component
   * itself; renaming one here breaks that contract.
   */
  notStarted = false;
  inProgress = false;
  completed = false;
  available = false;
  expired = false;
  sortby_filter: SortKey = 'ALHABETIC';
  /**
   * Used until the session's date format has been read.
   */
  dateFormats = 'dd-MM-yyyy';
  isMobile = false;
  userCode = '';
  /** The latest new rating, handed to the panel that posts it. */
  ratingPost: RatingRequest | null = null;
  /** The rating whose distribution the phone's dialog shows. */
  ratingView: RatingRequest | null = null;

  /**
   * A template reaches only members of its component, so the imported rule functions are exposed
   * as fields.
   */
  readonly isAvailable = isAvailable;
  readonly dateLine = dateLine;
  readonly isRated = isRated;
  readonly showsRating = showsRating;
  readonly starsOf = starsOf;
  readonly shareOf = shareOf;

  @ViewChild('filterDialog') private filterDialog?: TemplateRef<unknown>;
  @ViewChild('ratingDialog') private ratingDialog?: TemplateRef<unknown>;

  private readonly _route = inject(ActivatedRoute);
  private readonly _translate = inject(TranslateService);
  private readonly _modal = inject(NgbModal);
  private readonly _files = inject(LearningPathFiles);
  readonly _learningPathService = inject(LearningPathService);
  private readonly life = Lifetime.bound();
  private filterRef: NgbModalRef | null = null;
  /**
   * Keyed by the row object: a load that brings new rows gets new requests, and entries of dropped
   * rows go with them, so nothing has to be cleared.
   */
  private readonly ratingRequests = new WeakMap<LearningPathListRow, RatingRequest>();

  constructor(_base: ComponentBaseHelper) {
    super(_base);
    // Dialogs of this screen close with it.
    inject(DestroyRef).onDestroy(() => this._modal.dismissAll());
  }

  override ngOnInit(): void {
    // Reset and hidden before any asynchronous step, so nothing under the list takes the state of
    // an earlier visit for a finished load.
    this._learningPathService.isTopicLoaded = false;
    this._base._commonService.showMainUI(false);
    this.life.subscribe(this._base._breadCrumbService.onBreadCrumbChange(), () => void this.loadLearningPathList());
    // `left` is a function so that `startPage` can ask about the current state whenever it needs
    // to; a result that is not true means no load.
    void this.startPage({ left: () => this.life.isEnded, session: LoggingEvent.PG_B2B_USER_LEARNINGPATH_INDEX }).then((started) => {
      if (started) void this.loadLearningPathList();
    });
  }

  get isCatalogue(): boolean {
    return isCataloguePage();
  }

  async loadLearningPathList(): Promise<void> {
    // A dialog of the previous screen can leave its backdrop and the body class behind, which
    // would keep this page covered and unable to scroll.
    document.querySelectorAll<HTMLElement>('.modal-backdrop').forEach((el) => (el.style.display = 'none'));
    document.body.classList.remove('modal-open');
    Helpers.block('.bg_global', false);
    // Has to be set before the list is requested, because the request sends it. A missing or
    // unreadable value becomes an empty text.
    this.userCode = String((await this.session(enAppSession.UserCode)) ?? '');
    if (this.life.isEnded) return;
    const t = (key: string) => this._translate.instant(key) as string;
    if (this.isCatalogue) {
      this.addCrumb({ label: t('CATALOGUE'), url: 'catalogue/learningpath', module: 'catalogue/learningpath', icon: 'breadCrumb_catalogue', reset: true, root: true });
    } else {
      this.addCrumb({ label: t('LEARNINGPATH'), url: '/learningpath', module: 'learningpath', icon: 'breadCrumb_learningpath', reset: true, root: true });
    }
    // Not awaited: the list and the date format load side by side, so rows may be there before the
    // user's own pattern is.
    void this.getLearningPathList();
    this.isMobile = this._base._commonService.isMobile();
    this.life.later(EVENT_LOG_DELAY_MS, () =>
      this._base._loggingService.setEventlog(t('LEARNINGPATH'), t('LEARNINGPATH'), t('LEARNINGPATHCLICK'), t('LEARNINGPATHCLICK'), t('CLICKEDSUCCESSFUL'), t('SUCCESS')),
    );
    this.dateFormats = dateFormatOf(await this.session(enAppSession.DateFormatID));
  }

  /** Requests (or, off line on a phone, reads) the list and fills the buckets. */
  async getLearningPathList(): Promise<void> {
    // Emptied before the first wait, so a reload does not go on showing rows of the previous
    // answer.
    this.allRows = [];
    this.shownRows = [];
    this.buckets = { notStarted: [], inProgress: [], completed: [] };
    this.listFailed = false;
    const domainID = await this.session(enAppSession.domainID);
    if (this.life.isEnded) return;
    const common = this._base._commonService;
    // Only a phone has a stored list. A desktop without a connection still sends the request and
    // ends in the error branch below.
    if (common.isMobile() && !common.isOnLine()) {
      this._files.readList().then(
        (rows) => this.process(rows),
        () => {
          common.isContinueLoading = false;
          common.showMainUI(true);
          this._base._modalService.error(OFFLINE_LIST_MISSING);
        },
      );
      return;
    }
    this.life.subscribe(
      this._learningPathService.getLearningPathList(domainID, this.userCode),
      (answer) => {
        // `rowsOfListAnswer` takes both shapes, the plain list and the catalogue's object with
        // `LearningPath`, so no case is needed here.
        if (!common.isMobile()) return this.process(rowsOfListAnswer(answer));
        // The phone keeps the answer for off-line use before it shows it; a failed write still shows it.
        this._files.saveList(answer).then(
          () => this.process(rowsOfListAnswer(answer)),
          (error: unknown) => {
            this._base._globalErrorHandler.logError(error, 'LearningPath', 'Index', 'saveLearningPathList', pageLocation.href());
            this.process(rowsOfListAnswer(answer));
          },
        );
      },
      (error) => {
        this._base._globalErrorHandler.logError(error, 'LearningPath', 'Index', 'getLearningPathList', pageLocation.href());
        // Said as a failure, not as an empty list; a path opened under the list loads on its own call.
        this.listFailed = true;
        this._learningPathService.isTopicLoaded = true;
        common.isContinueLoading = false;
        common.showMainUI(true);
      },
    );
  }

  /**
   * The one way in for server and file rows. It checks for a left screen itself, because the file
   * promises that call it are not cancelled with the screen.
   */
  private process(rows: LearningPathListRow[]): void {
    if (this.life.isEnded) return;
    this._learningPathService.isTopicLoaded = true;
    // With one path at 0 percent and one at 100, the buckets hold 1, 0 and 1 rows, and the
    // counters follow.
    const prepared = prepareRows(rows);
    this.allRows = prepared.all;
    this.buckets = prepared.buckets;
    this.notStartedCount = this.buckets.notStarted.length;
    this.inprogressCount = this.buckets.inProgress.length;
    this.completedCount = this.buckets.completed.length;
    this.filterLearningPatthList();
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
  }

  /**
   * Changing a flag has no effect on the rows until this runs.
   */
  filterLearningPatthList(): void {
    this.shownRows = filterRows(this.allRows, this.buckets, this);
  }

  /**
   * The inner call goes to the imported function, not back to this method; the method only adds
   * the chosen key.
   */
  sortData(rows: LearningPathListRow[]): LearningPathListRow[] {
    return sortData(rows, this.sortby_filter);
  }

  resetFilters(): void {
    this.notStarted = this.inProgress = this.completed = this.available = this.expired = false;
    this.sortby_filter = 'ALHABETIC';
    this.filterLearningPatthList();
  }

  /**
   * Only stores the key; the new order appears the next time the rows are sorted.
   */
  onSortBySelected(key: SortKey): void {
    this.sortby_filter = key;
  }

  /**
   * `isAvailable` takes a whole row, so the date is wrapped in one with an empty name and id 0.
   * The result is that of `isAvailable`: true speaks for an available path, not an expired one.
   */
  checkExpiry(expiryDate: unknown): boolean {
    return isAvailable({ REF_LP_ID: 0, LearningPath_Name: '', ExpiryDate: expiryDate as string });
  }

  openFilters(): void {
    if (!this.filterDialog) return;
    // A static backdrop and no keyboard mean that neither a click outside nor Escape closes the
    // dialog, so its reference is kept for `applyFilter` and `resetAndClose`.
    this.filterRef = this._modal.open(this.filterDialog, { backdrop: 'static', keyboard: false, windowClass: 'lp_filter_popup' });
  }

  applyFilter(): void {
    this.filterLearningPatthList();
    this.filterRef?.close();
  }

  resetAndClose(): void {
    this.resetFilters();
    this.filterRef?.close();
  }

  /** Not rated: posts the chosen option and reloads the list; rated: shows the distribution only. */
  passGiveRating(lpID: unknown, value: unknown, alreadyRated: boolean): void {
    const request: RatingRequest = { moduleType: 'LEARNINGPATH', moduleId: lpID, rating: value, alreadyRated };
    if (alreadyRated) {
      this.ratingView = request;
      return;
    }
    this.ratingPost = request;
    // The reload runs on a timer and does not wait for the panel's answer. It calls
    // `getLearningPathList` directly, so no second crumb or event log is produced.
    this.life.later(RATING_RELOAD_DELAY_MS, () => void this.getLearningPathList());
  }

  /** Phone: a tap on the stars of a rated path opens the rating dialog. */
  openRatingDialog(row: LearningPathListRow): void {
    if (!this.ratingDialog) return;
    // Passing true only fills `ratingView`; it has to be set before the dialog opens and draws it.
    this.passGiveRating(row.REF_LP_ID, row.Rating, true);
    this._modal.open(this.ratingDialog, { windowClass: 'lp_rating_dialog' });
  }

  /** One request per rated row and load, so the panel is asked once per showing. */
  ratingRequestOf(row: LearningPathListRow): RatingRequest {
    let request = this.ratingRequests.get(row);
    if (!request) {
      request = { moduleType: 'LEARNINGPATH', moduleId: row.REF_LP_ID, rating: row.Rating, alreadyRated: true };
      this.ratingRequests.set(row, request);
    }
    return request;
  }

  redirectToLearningPathDeatils(row: LearningPathListRow): void {
    const common = this._base._commonService;
    // Hides the page until the opened screen calls `showMainUI(true)`, as the details placeholder
    // does when it starts.
    common.isContinueLoading = true;
    common.showMainUI(false);
    // Set before `navigateChild`, which is given no route of its own.
    this._base._navigation.route = this._route;
    try {
      // Written before navigating, so the opened screen's calls can already find the id.
      writeLocal(LP_CONTEXT_KEYS.learningPathId, String(row.REF_LP_ID));
    } catch {
      // storage blocked: the calls go out without the path's header
    }
    const id = this._base._encryptedStorage.encrypt(String(row.REF_LP_ID));
    const address = pageLocation.href();
    // The order decides: an address with 'gamification' wins over the configured hosts, and the
    // rest open the plain details. Empty host words are skipped because `includes('')` is true for
    // any address and would send every path to the master details.
    if (address.includes('gamification')) {
      void this._base._navigation.navigateChild(['withcoursedetails', id]);
    } else if (environment.masterLearningPathHosts.some((word) => word !== '' && address.includes(word))) {
      void this._base._navigation.navigate(['learningpath', 'masterdetails', id]);
    } else {
      void this._base._navigation.navigateChild(['details', id]);
    }
  }

  /**
   * A failed read counts as a missing value, so callers handle null and need no catch of their
   * own.
   */
  private session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }
}
