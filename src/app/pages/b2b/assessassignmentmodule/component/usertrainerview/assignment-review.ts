/*
 * Keeps the rows a trainer reviews in two lists: reviewAssignmentData is what is shown, sorted and
 * exported, while copyReviewAssignments is the full list that filtering starts from. Loading and
 * filtering both rebuild the paging from the number of shown rows. Opening a row fills
 * reviewAssignment and ratingList, and each new rating recomputes the score held in
 * _userAssignmentStatus. Submitting sends that status, and a positive answer closes the row and
 * loads the counts and the list again. A row has to be opened before a submit, which otherwise
 * returns at once.
 */
import { inject } from '@angular/core';
import { Helpers } from '@core/appservices';
import { ExcelService } from '@pages/shared/services/excel/excel.service';
import { AssignmentStatusUpdate, RatingEntry, ReviewAssignmentRow } from '../../services/assessassignment.model';
import { AssignmentHandIn } from './assignment-hand-in';
import {
  PAGE_SIZE,
  displayReviewRow,
  exportRecords,
  exportWidths,
  gradedRows,
  pageIndex,
  pageSizeChoices,
  ratingsOf,
  scoreAndResult,
  sortReviewRows,
} from './review-rules';

export const REVIEW_SHEET = 'ReviewAssignmentList';
export const STORED_VIEW_KEY = 'assignment_breadCrumb_obj';

/** The trainer's view: the review list with its filters and paging, the rating of one attempt, and the export. */
export abstract class AssignmentReview extends AssignmentHandIn {
  readonly _excelService = inject(ExcelService);

  reviewAssignmentData: ReviewAssignmentRow[] = [];
  copyReviewAssignments: ReviewAssignmentRow[] = [];
  isGraded = false;
  isNotGraded = false;
  reviewSort = '';

  pageSize = PAGE_SIZE;
  skip = 0;
  pageSizes: number[] = [];
  indexArray: { index: number; value: number }[] = [];
  lastIndex = 0;
  pagingArray: { startIndex: number; lastIndex: number }[] = [];
  startIndex = 0;
  endIndex = 10;
  activeIndex = 0;

  reviewAssignment: ReviewAssignmentRow | null = null;
  ratingList: RatingEntry[] = ratingsOf(null);
  _userAssignmentStatus: AssignmentStatusUpdate = { Ref_UserAssignment_Status_ID: 0, IsActive: true, IsDeleted: false };
  reviewAssignmentList: Record<string, unknown>[] = [];
  /**
   * True from just before the save is sent until its answer or error arrives, so a second click
   * cannot send the same review twice.
   */
  reviewSaving = false;

  abstract getAssignmentCount(): void;

  getReviewViewAssignment(): void {
    this.lifetime.subscribe(
      this.formService.getReviewViewAssignment(this.userID, this.domainID),
      (rows) => {
        Helpers.setLoading(false);
        // An answer that is no list leaves the rows already shown in place.
        if (!Array.isArray(rows)) return;
        this.reviewAssignmentData = rows.filter((r) => !!r && typeof r === 'object').map(displayReviewRow);
        this.rebuildPaging();
        // Cloned after displayReviewRow has run, so a filter can restore rows without converting
        // their dates again, and changes to shown rows do not reach the copy.
        this.copyReviewAssignments = structuredClone(this.reviewAssignmentData);
      },
      () => Helpers.setLoading(false),
    );
  }

  private rebuildPaging(): void {
    const index = pageIndex(this.reviewAssignmentData.length);
    this.indexArray = index.indexArray;
    this.lastIndex = index.lastIndex;
    this.pagingArray = index.pagingArray;
    this.pageSizes = pageSizeChoices(this.reviewAssignmentData.length);
  }

  /**
   * The two flags switch independently; with both on, gradedRows keeps the same rows as with both
   * off.
   */
  toggleGraded(filter: 'isGraded' | 'isNotGraded'): void {
    this[filter] = !this[filter];
    this.rebindReviewAssignments();
  }

  /**
   * Filters from the copy, not from the shown rows, because rows dropped by an earlier filter must
   * be able to come back. Paging returns to the first page, since the old offset may lie beyond
   * the shorter list. The rows are back in load order afterwards.
   */
  rebindReviewAssignments(): void {
    this.startIndex = 0;
    this.endIndex = 10;
    this.activeIndex = 0;
    this.indexArray = [];
    this.lastIndex = 0;
    this.pageSize = PAGE_SIZE;
    this.skip = 0;
    this.reviewAssignmentData = gradedRows(
      structuredClone(this.copyReviewAssignments),
      this.isGraded,
      this.isNotGraded,
    );
    this.rebuildPaging();
  }

  pageChange(event: { skip: number; take?: number }): void {
    this.skip = event.skip;
    // A missing or zero take keeps the current page size.
    if (event.take) this.pageSize = event.take;
  }

  sortAssignments(role: string, sortBy: string): void {
    // sortReviewRows sorts in place, so it gets a new array; assigning that array changes the
    // reference, which a grid bound to the list can notice.
    const rows = [...this.reviewAssignmentData];
    sortReviewRows(rows, role, sortBy);
    this.reviewAssignmentData = rows;
  }

  setReviewAssignment(row: ReviewAssignmentRow): void {
    this.assignmentListView = false;
    // Must be set before getAverageRating below, which reads the pass mark from this row.
    this.reviewAssignment = structuredClone(row);
    this.ratingList = ratingsOf(row.Assignment_ratings);
    this.getAverageRating(null);
    const title = this.translate.instant('REVIEWASSIGNMENT') as string;
    this.addCrumb({ label: row.Ref_Assignment_Name, url: '/usertrainerview', title, module: '/usertrainerview', params: '' });
    this._base._encryptedStorage.set(STORED_VIEW_KEY, JSON.stringify({ userView: false }));
  }

  setRating(index: number, value: number): void {
    const entry = this.ratingList[index];
    // An index outside the list is ignored, and the score stays as it was.
    if (!entry) return;
    entry.rating = value;
    this.getAverageRating(null);
  }

  /**
   * Writes score and result into the shared status object, from which the submit copies them.
   * Ratings 4, 3, 2, 1, 0 give a score of 40, which is Failed at a pass mark of 50.
   */
  getAverageRating(_event: unknown): void {
    const { AssignmentScore, Assignment_Status } = scoreAndResult(
      this.ratingList,
      this.reviewAssignment?.PassingPercentage,
    );
    this._userAssignmentStatus.AssignmentScore = AssignmentScore;
    this._userAssignmentStatus.Assignment_Status = Assignment_Status;
  }

  submitUserAssignmentStatus(): void {
    const row = this.reviewAssignment;
    if (!row || this.reviewSaving) return;
    Helpers.setLoading(true, true);
    this.createAlert();
    this.getAverageRating(null);
    const status: AssignmentStatusUpdate = {
      ...this._userAssignmentStatus,
      Ref_UserAssignment_Mapping_ID: row.Ref_UserAssignment_Mapping_ID,
      Ref_UserAssignment_Status_ID: row.Ref_UserAssignment_Status_ID,
      ReviewedBy_UserID: this.userID,
      Ref_User: this.userID,
      Ref_Domain_ID: this.domainID,
      CreatedBy: this.userCode,
      UpdatedBy: this.userCode,
      Assignment_ratings: this.ratingList.map((r) => r.rating).join(';'),
    };
    // An attempt without files has no log row; naming none beats failing on the missing file.
    const logID = row.LstUserAssignmentAttachment?.[0]?.Ref_UserAssignment_Log_ID;
    // The else branch is needed because the spread above can carry the log ID of an earlier
    // submit, as the status sent is stored back in _userAssignmentStatus.
    if (logID !== undefined && logID !== null) status.Ref_UserAssignment_Log_ID = logID;
    else delete status.Ref_UserAssignment_Log_ID;
    this._userAssignmentStatus = status;
    // Set before subscribing, so that an answer arriving synchronously can still clear it last.
    this.reviewSaving = true;
    this.lifetime.subscribe(
      this.formService.manageUserAssignmentStatus(status),
      (answer) => {
        this.reviewSaving = false;
        Helpers.setLoading(false);
        // A numeric text such as "12" counts as success; null becomes 0 and other text NaN, and
        // both end in the error alert.
        if (Number(answer) > 0) {
          this.getAssignmentCount();
          window.scrollTo(0, 0);
          this.assignmentListView = true;
          this.reviewAssignment = null;
          this.alertSuccess('ASSIGNMENTUPDATESTATUS');
          this.getReviewViewAssignment();
        } else {
          this.alertError('SOMETHING_WENT_WRONG');
        }
      },
      (error) => {
        this.reviewSaving = false;
        Helpers.setLoading(false);
        this.alertError('SOMETHING_WENT_WRONG');
        this.logError(error, 'submitUserAssignmentStatus');
      },
    );
  }

  async exportToExcel(): Promise<void> {
    if (this.reviewAssignmentData.length === 0) {
      window.alert(this.translate.instant('NORECORD') as string);
      return;
    }
    // Takes the shown rows, so the sheet follows the current filter and sort order across all
    // pages.
    this.reviewAssignmentList = exportRecords(this.reviewAssignmentData);
    try {
      // Awaited inside the try, as a rejected promise would otherwise slip past the catch.
      await this._excelService.exportExcel(this.reviewAssignmentList, REVIEW_SHEET, exportWidths());
    } catch (error) {
      this.alertError('SOMETHING_WENT_WRONG');
      this.logError(error, 'exportToExcel');
    }
  }
}
