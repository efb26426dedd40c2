/*
 * Shows the learner's topics with their assignments, or the trainer's review list that the base
 * class supplies. Nothing is loaded until the tenant event arrives; then the session is checked,
 * the user and domain ids are read, and the requests of the current view go out. The userView flag
 * decides which list, counters and breadcrumb apply, and a view kept in storage overrides it once.
 * Filters are plain fields on the component, which is itself passed to the rule functions that
 * turn them into request parameters. Requests go through the inherited lifetime object.
 */
import { Component, NgZone, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { defaultTrainingRoles, parseTrainingRole, type TrainingRole } from '@core/appsessionobjects/training-role';
import type { PaginationChangedEvent } from 'ag-grid-community';
import { enAppSession, Helpers, MultilingualService, MultiTenancy, ScreenHandoverService, ScriptLoaderService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { EventsService } from '@core/common/events.service';
import { RightsRow, defaultPageRole, pageRoleOf } from '@core/helpers/page-rights';
import { signInPageAddress } from '@core/helpers/sign-in-page';
import { pageLocation } from '@core/helpers/page-location';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import {
  AssignmentCountRecord,
  AssignmentTopicRow,
  UserAssignmentRow,
  emptyAssignmentCount,
} from '../../services/assessassignment.model';
import { AssignmentReview, STORED_VIEW_KEY } from './assignment-review';
import { reviewColumns } from './review-grid';
import {
  AssignmentCounter,
  GradedFilter,
  LEARNER_COUNTERS,
  StatusFilter,
  TRAINER_COUNTERS,
  byName,
  displayRow,
  isGradedFilter,
  expiryParameter,
  isEnrolSuccess,
  keptRows,
  mandatoryParameter,
  parseCounts,
  sortTopics,
  statusParameter,
} from './assignment-rules';

export { STORED_VIEW_KEY };
export const ACCORDION_START_MS = 1000;
/**
 * Serves both as the element name and as the key under which the page's scripts are loaded.
 */
const SELECTOR = 'app-usertrainerview-details';

interface PageRole {
  menuStructureID: number;
  allowEdit: boolean;
  allowView: boolean;
  allowDelete: boolean;
}

/** The assignments page: the learner's topics and assignments, enrolment and hand-in. */
@Component({
  selector: SELECTOR,
  templateUrl: './usertrainerview.component.html',
  styleUrls: ['../../../../shared/classroomtraining-styles/classroomtraining.styles.scss', './usertrainerview.component.scss'],
  standalone: false,
})
export class UserTrainerViewComponent extends AssignmentReview implements OnInit {
  /**
   * The static query is resolved before ngOnInit, which already creates an alert.
   */
  @ViewChild('alertMode', { read: ViewContainerRef, static: true }) alertMode?: ViewContainerRef;
  userView = true;
  usersRoles: TrainingRole[] = defaultTrainingRoles();
  userRoles: PageRole | null = null;
  /**
   * Starts with one empty record, so the first entry can be read before any answer has come.
   */
  assignmentCount: AssignmentCountRecord[] = [emptyAssignmentCount()];

  /**
   * The filter names are also field names: toggleStatus and isCounterOn index the component with
   * them, so renaming a field means renaming the filter too.
   */
  isNotStarted = false;
  isProgress = false;
  isPassed = false;
  isFailed = false;
  availability_filter = false;
  expired_filter = false;
  mandatory_filter = false;
  nonmandatory_filter = false;
  moreFiltersOpen = false;
  sortby_filter = 'ALHABETIC';
  // the grid calls back outside Angular's zone
  readonly reviewColumns = reviewColumns(
    (row) => this.zone.run(() => this.setReviewAssignment(row)),
    () => this.translate.instant('ASSIGNMENT_REVIEW') as string,
  );

  topicData: AssignmentTopicRow[] = [];
  AssignmentData: UserAssignmentRow[] = [];
  openTopicID: number | null = null;
  /**
   * The topic whose assignments were asked for last and have not been answered yet; null when
   * nothing is awaited.
   */
  loadingTopicID: number | null = null;

  private readonly zone = inject(NgZone);
  private readonly events = inject(EventsService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly multilingual = inject(MultilingualService);
  private readonly scripts = inject(ScriptLoaderService);
  private readonly handover = inject(ScreenHandoverService);
  private unsubscribeDomainLoaded: (() => void) | null = null;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this._base._commonService.showMainUI(true);
    Helpers.setLoading(true, true);
    // The subscription has to come before initMultiTenancy, or an event published during that call
    // would be missed.
    this.unsubscribeDomainLoaded = this.events.subscribe('domainLoaded', () => void this.onDomainLoaded());
    void this.multiTenancy.initMultiTenancy(this.multiTenancy.domainName).catch(() => Helpers.setLoading(false));
    void this.multilingual.initLanguage(this.translate);
    this.createAlert();
  }

  /** The grid's size choices; it wants the page size among them. */
  get gridPageSizes(): number[] | false {
    if (!this.pageSizes.length) return false;
    // A page size missing from the choices is added in numeric order: 20 with [10, 50, 60] gives
    // [10, 20, 50, 60]. The spread leaves pageSizes itself unchanged, and the comparator is needed
    // because the default sort compares text and would put 100 before 20.
    return this.pageSizes.includes(this.pageSize)
      ? this.pageSizes
      : [...this.pageSizes, this.pageSize].sort((a, b) => a - b);
  }

  get noRowsText(): string {
    // The grid takes this text as markup, so the translation is escaped before it is put inside
    // the span.
    return '<span class="review_norows">' + escapeText(this.translate.instant('NORECORD') as string) + '</span>';
  }

  onGridPage(event: PaginationChangedEvent): void {
    if (!event.api) return;
    const size = event.api.paginationGetPageSize();
    // The grid's current page counts from 0, so page 2 with 50 rows skips 100. The call runs
    // inside the zone so that Angular notices the change.
    this.zone.run(() => this.pageChange({ skip: event.api.paginationGetCurrentPage() * size, take: size }));
  }

  /** The trainer tab is there for users whose training role names them trainer. */
  get isTrainer(): boolean {
    // Only the first role record counts. The value is trimmed and lowercased, so ' No ' is refused
    // like 'no', and an empty value or '-' means no trainer; any other text shows the tab.
    const role = String(this.usersRoles[0]?.TRAINER ?? '')
      .trim()
      .toLowerCase();
    return role !== '' && role !== '-' && role !== '0' && role !== 'false' && role !== 'no';
  }

  private async onDomainLoaded(): Promise<void> {
    // Unsubscribing before the first await makes this run once, even if the event is published
    // again while the session is still being read.
    this.unsubscribeDomainLoaded?.();
    this.unsubscribeDomainLoaded = null;
    if (this.lifetime.isEnded) return;
    Helpers.setLoading(true, true);
    const session = this._base._appSessionObject;
    // Only a stored true counts as signed in; a missing value leads to the sign-in page, and
    // nothing further is loaded.
    if ((await session.get(enAppSession.hasLoggedIn)) !== true) {
      const url = String((await session.get(enAppSession.domainUrl)) ?? '');
      pageLocation.assignTop(signInPageAddress(url, this.multiTenancy.currentDomainModel));
      Helpers.setLoading(false);
      return;
    }
    await this._base._commonService.switchEnvoirement();
    void this.scripts.loadScripts(SELECTOR, [PAGE_SCRIPTS.accordion], true);
    // The default roles stay in place when the stored value yields no role.
    this.usersRoles = parseTrainingRole(await session.get(enAppSession.trainingUserRole)) ?? this.usersRoles;
    // A missing or non-numeric id becomes 0, so NaN never goes into a request.
    this.userID = Number(await session.get(enAppSession.id)) || 0;
    this.userCode = String((await session.get(enAppSession.UserCode)) ?? '');
    this.domainID = Number(await session.get(enAppSession.domainID)) || 0;
    // Must follow the reading of domainID, which the rights request sends along. The list requests
    // come last because they need both ids.
    await this.loadMenuRights();
    this.lifetime.subscribe(
      this.formService.getDocumentType(),
      (rows) => (this.docTypeListData = Array.isArray(rows) ? rows : []),
      () => (this.docTypeListData = []),
    );
    this.getRoleWiseDetails();
  }

  private async loadMenuRights(): Promise<void> {
    const common = this._base._commonService;
    const menuID = this.handover.getNavigatedMenuID();
    if (menuID > 0) {
      try {
        // Wraps the subscription in a promise so that the rights are set before the lists load,
        // while the request stays tied to the page's lifetime.
        const rows = await new Promise<unknown>((resolve, reject) =>
          this.lifetime.subscribe(common.getUserMenuRoles(this.domainID, menuID), resolve, reject),
        );
        // rows that are not a list give every right
        this.userRoles = pageRoleOf(rows as RightsRow[]);
      } catch {
        this.userRoles = defaultPageRole();
      }
      // The menu id is used up here, so a later page does not take over rights meant for this one.
      this.handover.setNavigatedMenuID(0);
    } else {
      this.userRoles = defaultPageRole();
    }
  }

  getRoleWiseDetails(): void {
    void this._base._encryptedStorage.get(STORED_VIEW_KEY).then((stored) => {
      if (this.lifetime.isEnded) return;
      // Both an absent key and the text 'null' mean that no view is stored; the current one then
      // stays.
      if (stored !== null && stored !== 'null') {
        // A stored value without a boolean userView leaves the view as it is, but is still
        // overwritten below.
        this.userView = readStoredView(stored) ?? this.userView;
        this._base._encryptedStorage.set(STORED_VIEW_KEY, 'null');
      }
      const key = this.userView ? 'MYASSIGNMENT' : 'REVIEWASSIGNMENT';
      const label = this.translate.instant(key) as string;
      this.addCrumb({ label, url: '/usertrainerview', module: '/usertrainerview', reset: true, root: true, params: '' });
      if (this.userView) this.getTopicHierarchies();
      else this.getReviewViewAssignment();
      this.getAssignmentCount();
    });
  }

  switchRole(userView: boolean): void {
    this.userView = userView;
    this.assignmentListView = true;
    this.assignment = null;
    this.reviewAssignment = null;
    // Reads the storage before loading, so a view stored there would override the one just chosen.
    this.getRoleWiseDetails();
  }

  getAssignmentCount(): void {
    const role = this.userView ? 'User' : 'Trainer';
    this.lifetime.subscribe(
      this.formService.getAssignmentCount(this.userID, this.domainID, role),
      (answer) => {
        const counts = parseCounts<AssignmentCountRecord>(answer);
        // An answer without records keeps the counts already shown, and so does a failed request.
        if (counts.length > 0) this.assignmentCount = counts;
      },
      () => undefined,
    );
  }

  checkAssignmentStatus(): string {
    return statusParameter(this);
  }

  getTopicHierarchies(): void {
    this.lifetime.subscribe(
      this.formService.getTopicHierarchies(
        this.userID,
        this.domainID,
        this.checkAssignmentStatus(),
        mandatoryParameter(this),
        expiryParameter(this),
      ),
      (rows) => {
        Helpers.setLoading(false);
        // An answer that is not a list leaves the topics and the open one as they were.
        if (!Array.isArray(rows)) return;
        // Each topic is copied with an empty assignment list; the topic that was open is closed
        // below, since its rows belong to the earlier answer.
        this.topicData = rows.map((t) => ({ ...t, AssignmentData: [] }));
        this.openTopicID = null;
        this.AssignmentData = [];
        this.HasAssignments = false;
      },
      () => Helpers.setLoading(false),
    );
  }

  toggleStatus(filter: StatusFilter): void {
    this[filter] = !this[filter];
    this.getTopicHierarchies();
  }

  /** The counters above the list shown: the learner's statuses or the trainer's grading. */
  get counters(): readonly AssignmentCounter[] {
    return this.userView ? LEARNER_COUNTERS : TRAINER_COUNTERS;
  }

  isCounterOn(filter: StatusFilter | GradedFilter): boolean {
    return this[filter];
  }

  toggleCounter(filter: StatusFilter | GradedFilter): void {
    // The check also narrows the type: graded filters belong to the trainer's list, the others
    // reload the learner's topics.
    if (isGradedFilter(filter)) this.toggleGraded(filter);
    else this.toggleStatus(filter);
  }

  applyMorefilter(): void {
    this.moreFiltersOpen = false;
    this.getTopicHierarchies();
  }

  /**
   * Resets all four filters first and then sends a single request.
   */
  clearMorefilter(): void {
    this.availability_filter = false;
    this.expired_filter = false;
    this.mandatory_filter = false;
    this.nonmandatory_filter = false;
    this.moreFiltersOpen = false;
    this.getTopicHierarchies();
  }

  onSortBySelected(): void {
    // Sorts the loaded topics in place, without a new request.
    sortTopics(this.topicData, this.sortby_filter);
  }

  isExpanded(topic: AssignmentTopicRow): boolean {
    return topic.HasChildren === true;
  }

  fetchChildren(_topic: AssignmentTopicRow): void {}

  handleCollapse(_node: unknown): void {}

  /** A tap on a topic opens it with a fresh list, or closes it when it is the open one. */
  toggleTopic(topic: AssignmentTopicRow): void {
    // Closing sends no request, while opening asks anew each time, so the rows are not taken from
    // an earlier opening.
    if (this.openTopicID === topic.Ref_Topic_ID) {
      this.openTopicID = null;
      return;
    }
    this.openTopicID = topic.Ref_Topic_ID;
    this.getAssignments(topic.Ref_Topic_ID);
  }

  getAssignments(topicID: number): void {
    this.HasAssignments = false;
    this.AssignmentData = [];
    this.loadingTopicID = topicID;
    // Taken once, so that filtering and display judge expiry by the same moment.
    const now = new Date();
    this.lifetime.subscribe(
      this.formService.getUserViewAssignments(this.userID, topicID, this.domainID),
      (rows) => {
        // Only the topic asked for last clears the mark. If topic 3 is opened and then topic 5,
        // the answer for 3 leaves 5 marked as loading.
        if (this.loadingTopicID === topicID) this.loadingTopicID = null;
        // Drops null and other non-object entries, which the rules below could not read.
        const list = Array.isArray(rows) ? rows.filter((r) => !!r && typeof r === 'object') : [];
        this.AssignmentData = keptRows(list, this, now)
          .map((r) => displayRow(r, now))
          .sort(byName);
        this.HasAssignments = this.AssignmentData.length > 0;
      },
      () => {
        if (this.loadingTopicID === topicID) this.loadingTopicID = null;
      },
    );
    // The delay counts from the request, not from its answer.
    this.lifetime.later(ACCORDION_START_MS, () => {
      // The accordion script is loaded without being awaited, so its global may still be missing;
      // the start is then skipped.
      const accordion = (window as { accordionService?: { init(selector: string): void } }).accordionService;
      if (accordion) {
        accordion.init('#only-one');
        this._base._commonService.showMainUI(true);
      }
    });
  }

  /** Enrolled, still open and waiting for a (new) attempt. */
  canHandIn(row: UserAssignmentRow): boolean {
    return (
      Number(row.Ref_UserAssignment_Mapping_ID) > 0 &&
      !row.isExpiredAssignment &&
      (row.CurentAttemptStatus === 'Not Started' || row.CurentAttemptStatus === 'Failed')
    );
  }

  canEnrol(row: UserAssignmentRow): boolean {
    // The negated comparison also covers a missing id: Number(undefined) is NaN, NaN > 0 is false,
    // and the row counts as not enrolled. Writing <= 0 instead would refuse such a row.
    return !(Number(row.Ref_UserAssignment_Mapping_ID) > 0) && !row.isExpiredAssignment;
  }

  canView(row: UserAssignmentRow): boolean {
    // An assignment can be looked at once at least one attempt has been made, even after it has
    // expired.
    return Number(row.Ref_UserAssignment_Mapping_ID) > 0 && Number(row.NoOfAttempts) > 0;
  }

  enrollAssignment(row: UserAssignmentRow): void {
    Helpers.setLoading(true, true);
    this.createAlert();
    this.lifetime.subscribe(
      this.formService.manageUserAndAssignmentMapping({
        Ref_UserAssignment_Mapping_ID: 0,
        Ref_Assignment_ID: row.Ref_Assignment_ID,
        UserID: row.Ref_UserID,
        Assign_Datetime: new Date().toISOString(),
        DueDate: String(row.DueDate ?? '-'),
        ExpiryDate: String(row.ExpiryDate ?? '-'),
        IsActive: true,
        IsDeleted: false,
        Ref_Domain_ID: this.domainID,
        Ref_User: this.userID,
      }),
      (answer) => {
        Helpers.setLoading(false);
        // A refused enrolment shows the same alert as a failed request, but only the failure is
        // logged.
        if (isEnrolSuccess(answer)) {
          this.alertSuccess(row.Ref_Assignment_Name + ' enrolled successfully!!');
          this.getAssignmentCount();
        } else {
          this.alertError('SOMETHING_WENT_WRONG');
        }
      },
      (error) => {
        Helpers.setLoading(false);
        this.alertError('SOMETHING_WENT_WRONG');
        this.logError(error, 'enrollAssignment');
      },
    );
  }
}

function escapeText(text: string): string {
  // One pass replaces each special character by its numeric reference, so < becomes &#60; and the
  // ampersands it writes are not escaped again.
  return text.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';');
}

/**
 * Returns null, not false, for anything unreadable, so the caller can tell a stored false from no
 * answer: {"userView":false} gives false, while {} and broken JSON give null.
 */
function readStoredView(stored: unknown): boolean | null {
  try {
    const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    const view = (record as { userView?: unknown } | null)?.userView;
    return typeof view === 'boolean' ? view : null;
  } catch {
    return null;
  }
}
