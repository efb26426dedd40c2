import { Component } from '@angular/core';
import type { ControlIndex, FormFieldRecord } from './form-records';
import { FormPreviewPaging } from './form-preview-paging';
import { reviewCopy, type FieldControls } from './form-preview-build';

/** The review section at the end of a form: read-only copies of every page, each page editable in place. */
@Component({ template: '', standalone: false })
export abstract class FormPreviewReview extends FormPreviewPaging {
  /** Where an edit started from the review section returns to. */
  backToReview: { formSection: ControlIndex; reviewSection: ControlIndex } | null = null;

  /** Whether the page shown is one of the review section's. */
  get onReviewSection(): boolean {
    return this.reviewSectionOn && this.slideData.section.current === this.sectionData.length - 1;
  }

  /** Fresh copies of the current field records in place of the review pages. */
  override createReplicaForReviewSection(): void {
    if (!this.reviewSectionOn) return;
    const review = this.sectionData[this.sectionData.length - 1];
    if (!review) return;
    review.SectionDataContent = this.reviewSectionDataContent.map((page) => page.map(reviewCopy));
  }

  /** A review copy shows the controls of the field it copies. */
  reviewControls(copy: FormFieldRecord): FieldControls | null {
    const at = copy.sectionInfo?.controlIndexInfo.formSection;
    if (!at || at.section === null || at.page === null || at.control === null) return null;
    return this.controlsAt({ secIndex: at.section, pageIndex: at.page, controlIndex: at.control });
  }

  /** The answer a review copy shows, as text. */
  reviewText(copy: FormFieldRecord): string {
    const values = this.reviewControls(copy)?.getRawValue() ?? [];
    const matrix = copy.objFormCreatorFieldDefaultValueInfoList as { headerDetails?: string[]; optionDetails?: { QuestionName: string; OptionItem: string[] }[] };
    if (Array.isArray(matrix?.optionDetails) && Array.isArray(matrix.headerDetails)) {
      return matrix.optionDetails
        .map((q) => q.QuestionName + ': ' + q.OptionItem.map((on, i) => (on === '1' ? matrix.headerDetails![i] : '')).filter(Boolean).join(', '))
        .join('; ');
    }
    return values
      .map((v) => {
        const value = v.EnquiryFieldValue;
        if (value instanceof Date) return value.toLocaleDateString();
        return value === null || value === undefined ? '' : String(value);
      })
      .filter((t) => t !== '')
      .join(', ');
  }

  /** Opens the form page that a page of copies shows; the way back is kept. */
  editSectionPage(pageOfCopies: FormFieldRecord[]): void {
    const first = pageOfCopies?.[0];
    if (!first) return;
    const position = this.getIndexByFieldCode(first.sectionInfo?.FormCreatorFieldCode ?? null);
    if (!position || !first.sectionInfo) return;
    this.backToReview = first.sectionInfo.controlIndexInfo;
    this.jumpSectionTo(position.secIndex, position.pageIndex);
  }

  backToReviewSection(): void {
    const back = this.backToReview;
    if (!back) return;
    this.backToReview = null;
    this.createReplicaForReviewSection();
    this.jumpSectionTo(back.reviewSection.section ?? this.sectionData.length - 1, back.reviewSection.page ?? 0);
  }
}
