// What a hit does: courses, assessments, learning paths and trainings open their screens with enciphered
// segments; documents open in a window of their own, count the first view and take ratings.
import { inject } from '@angular/core';
import { enAppSession, Helpers, LocalBackendService } from '@core/appservices';
import type { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import type { Lifetime } from '@core/appbase/lifetime';
import { writeLocal } from '@core/helpers/local-store';
import { openableAddress } from '@core/helpers/web-address';
import { openDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import type { RatingComponent } from '@pages/shared/rating/rating.component';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { LibraryTopicService } from '@pages/shared/services/library/librarytopic.service';
import { OfflineElearnSharedDataService, deviceCourseStepServices, prepareCourseStep } from '@pages/shared/services/offlineelearn';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

/**
 * Shortest time before the documents tab is selected again after a new search or a rating; a
 * slower answer makes the wait longer.
 */
const RESELECT_DELAY_MS = 1000;
/**
 * The rating call is not awaited, so this pause is what separates it from the search that follows.
 */
const RESEARCH_AFTER_RATING_MS = 500;
/**
 * Must equal the answer's member name for documents, because the page's tabs are identified by
 * those names.
 */
const DOCUMENTS_TAB = 'LibraryObjects';

/** What the actions need of the page. */
export interface SearchActionsHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  /**
   * Optional because a view child is undefined until the view has rendered it.
   */
  readonly rating?: RatingComponent;
  selectedItem: string;
  t(key: string): string;
  session(key: enAppSession): Promise<unknown>;
  /**
   * The promise must settle after a failure too, or the documents tab would not be selected again.
   */
  getGlobalSearchResult(): Promise<void>;
}

/**
 * The page builds this object in a field initializer, where `inject()` is allowed. The host is
 * only stored at that moment, as its later fields are not set yet.
 */
export class GlobalSearchActions {
  /**
   * Set by `onNavigate` together with the viewed mark below; `updateViewCount` takes no arguments
   * and reads both from here.
   */
  documentId: unknown = '';
  isDocumentAlreadyViewed: unknown = 0;
  private readonly _library = inject(LibraryTopicService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _offlineElearn = areaStore(OfflineElearnSharedDataService);
  private readonly _elearnShared = inject(ElearnSharedDataService);

  constructor(private readonly host: SearchActionsHost) {}

  /**
   * Null and undefined are enciphered as an empty text, while 0 is kept and enciphered as "0".
   */
  private enc(value: unknown): string {
    return this.host._base._encryptedStorage.encrypt(String(value ?? ''));
  }

  private go(segments: string[]): void {
    void this.host._base._navigation.navigate(segments);
  }

  /**
   * A kind other than 'assess' or 'course' does nothing. On a phone a course takes the longer way,
   * which prepares the device's list before it navigates.
   */
  redirectToDetail(topicId: unknown, itemId: unknown, kind: string): void {
    if (kind === 'assess') return this.go(['assess', 'assesslist', this.enc(topicId), 'assessdetails', this.enc(itemId)]);
    if (kind !== 'course') return;
    if (!this.host._base._commonService.isMobile()) {
      // Stored before navigating, so the mark is already there when the details screen starts.
      writeLocal('AssingedCourse', 'true');
      return this.courseDetails(topicId, itemId);
    }
    void this.openCourseOnPhone(topicId, itemId);
  }

  private courseDetails(topicId: unknown, courseId: unknown): void {
    this.go(['elearn', 'courses', this.enc(topicId), 'details', this.enc(courseId)]);
  }

  /** The details screen reads the course from the device's list: the list must hold it first. */
  private async openCourseOnPhone(topicId: unknown, courseId: unknown): Promise<void> {
    this.host._base._breadCrumbService.isGoback = false;
    // An 'open' outcome navigates with the loader still on. Another outcome, or an error, falls
    // through to the last line, which switches it off and stays on the search page.
    Helpers.setLoading(true);
    const userId = await this.host.session(enAppSession.UserAccountID);
    const domainId = await this.host.session(enAppSession.domainID);
    try {
      const outcome = await prepareCourseStep(
        { courseId, userId, domainId },
        deviceCourseStepServices(this._localBackend, this._offlineElearn, this._elearnShared),
        true,
      );
      // The user may have left during the awaits; navigating now would pull them away from where
      // they went.
      if (this.host.lifetime.isEnded) return;
      if (outcome === 'open') return this.courseDetails(topicId, courseId);
    } catch (error) {
      console.error('Course list not refreshed', error);
    }
    Helpers.setLoading(false);
  }

  redirectToTopic(topicId: unknown, kind: string): void {
    if (kind === 'course') this.go(['elearn', 'courses', this.enc(topicId)]);
    else if (kind === 'assess') this.go(['assess', 'assesslist', this.enc(topicId)]);
  }

  redirectToCatalogue(topicId: unknown, kind: string): void {
    if (kind === 'course') this.go(['catalogue', 'elearn', 'courses', this.enc(topicId)]);
    else if (kind === 'assess') this.go(['catalogue', 'assess', 'assesslist', this.enc(topicId)]);
  }

  loadElearn(topicId: unknown, courseId: unknown): void {
    this.go(['catalogue', 'elearn', 'courses', this.enc(topicId), 'details', this.enc(courseId)]);
  }

  loadassess(topicId: unknown, assessmentId: unknown): void {
    this.go(['catalogue', 'assess', 'assesslist', this.enc(topicId), 'assessdetails', this.enc(assessmentId)]);
  }

  redirectToLearningpath(): void {
    this.go(['catalogue', 'learningpath']);
  }

  redirectToLearningPathDeatils(learningPathId: unknown): void {
    this.go(['learningpath', 'details', this.enc(learningPathId)]);
  }

  /**
   * Both segments are enciphered, and their order is part of the route: batch first, then user
   * type.
   */
  redirectToAgenda(batchId: unknown, userType: unknown): void {
    this.go(['classroomtraining', 'agenda', this.enc(batchId), this.enc(userType)]);
  }

  /** Only a web address opens, cut off from this page; the first view is counted either way it was asked. */
  async onNavigate(path: unknown, documentId: unknown, alreadyViewed: unknown): Promise<void> {
    this.documentId = documentId;
    const protocol = String((await this.host.session(enAppSession.domainProtoCol)) ?? '');
    const address = openableAddress(protocol + String(path ?? ''));
    if (address === null) {
      this.host._base._modalService.error(this.host.t('GLOBALSEARCH_DOCUMENT_REFUSED'));
      return;
    }
    openDetached(address, '_blank');
    this.isDocumentAlreadyViewed = alreadyViewed;
    this.updateViewCount();
  }

  /**
   * Counts when the mark converts to 0, which includes null, an empty text and '0'. Undefined
   * becomes NaN and is not counted. After a successful count the search runs again, so the rows
   * come back from the server anew.
   */
  updateViewCount(): void {
    if (Number(this.isDocumentAlreadyViewed) !== 0) return;
    void this.host.session(enAppSession.domainID).then((domainId) => {
      this.host.lifetime.subscribe(
        this._library.incrementDocCount(this.documentId, domainId),
        () => this.searchAgainOnDocuments(true),
        (error) => this.host._base._globalErrorHandler.logError(error, 'globalsearch', 'globalsearch', 'updateViewCount', pageLocation.href()),
      );
    });
  }

  /** A new search selects the first tab; the user stays on the documents once it has been handled. */
  private searchAgainOnDocuments(search: boolean): void {
    // Without a new search there is no answer to wait for, and the delay alone decides.
    const handled = search ? this.host.getGlobalSearchResult() : Promise.resolve();
    const delay = new Promise<void>((done) => this.host.lifetime.later(RESELECT_DELAY_MS, done));
    // The slower of the two wins: an answer after 200 ms selects the tab at 1000 ms, one after
    // 3000 ms at 3000 ms. Selecting earlier would be undone when the answer picks the first tab.
    void Promise.all([handled, delay]).then(() => {
      if (!this.host.lifetime.isEnded) this.host.selectedItem = DOCUMENTS_TAB;
    });
  }

  passGiveRating(documentId: unknown, rating: number, viewed: unknown, alreadyRated: unknown): void {
    // Written as a negated "greater than" so that a missing value, which becomes NaN, is refused
    // like 0; a test for "0 or less" would let it pass.
    if (!(Number(viewed) > 0)) {
      this.host._base._modalService.error(this.host.t('ISDOWNLOADED'), true);
      return;
    }
    this.host.rating?.getRating('DOCUMENT', documentId, rating, alreadyRated);
    // A first rating (null or 0 before) runs the search again; changing an earlier rating, say 4,
    // just selects the documents tab again.
    const rerun = Number(alreadyRated ?? 0) === 0;
    this.host.lifetime.later(RESEARCH_AFTER_RATING_MS, () => this.searchAgainOnDocuments(rerun));
  }
}
