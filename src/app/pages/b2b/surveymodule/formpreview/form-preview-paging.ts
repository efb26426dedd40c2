/*
 * Moves a multi-page form from page to page through one shared position, slideData, which holds
 * the current section and page, the highest index of both and the furthest position reached.
 * changeSlide checks the page shown, asks getPossibleSlide for the neighbour and hands it to
 * jumpSectionTo, which moves, saves the position and schedules skipIfEmpty. skipIfEmpty calls
 * changeSlide again when the page reached has no visible controls, so a run of empty pages is
 * crossed one delay at a time. Timers and storage come from the subclass.
 */
import { Component } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { FormFieldRecord } from './form-records';
import { FormPreviewBuild } from './form-preview-build';
import { wholeNumber } from './form-helpers';

/**
 * Both numbers count from zero: section is an index into sectionData, page an index into that
 * section's SectionDataContent.
 */
export interface SlidePosition {
  section: number;
  page: number;
}

/** Delay before the slide direction is set, so the view restarts its animation. */
export const TRANSITION_DELAY_MS = 10;
/** Delay after an arrival before empty pages are passed, and before the resume and invalid-page jumps. */
export const ARRIVAL_DELAY_MS = 100;

/** Moving through the form one page at a time. */
@Component({ template: '', standalone: false })
export abstract class FormPreviewPaging extends FormPreviewBuild {
  isTransition: 'right' | 'left' | null = null;
  HideContinueBtn = false;

  protected abstract schedule(fn: () => void, ms: number): void;
  /** Stores the position reached; its answer is not used. */
  abstract SaveEnquirySession(section: number, page: number): void;

  private pageCount(section: number): number {
    return this.sectionData[section]?.SectionDataContent?.length ?? 0;
  }

  /**
   * The totals are highest indexes, not counts. With slide.total 2, page 1 leads forward to page
   * 2, and page 2 leads to page 0 of the next section. At either end of the form the current
   * position comes back unchanged, which callers read as no move.
   */
  getPossibleSlide(forward: boolean): SlidePosition {
    const s = this.slideData.section.current;
    const p = this.slideData.slide.current;
    const lastSection = this.slideData.section.total;
    if (forward) {
      if (p < this.slideData.slide.total) return { section: s, page: p + 1 };
      if (s < lastSection) return { section: s + 1, page: 0 };
    } else {
      if (p > 0) return { section: s, page: p - 1 };
      // Going back lands on the last page of the section before: 3 pages give index 2, and a
      // section without pages gives 0 instead of -1.
      if (s > 0) return { section: s - 1, page: Math.max(this.pageCount(s - 1) - 1, 0) };
    }
    return { section: s, page: p };
  }

  /** The page shown passes when there is none, or when its controls are valid or wholly disabled. */
  getCurrentformSectionSlideStatus(): boolean {
    const page = this.currentformSectionSlide;
    return !page || page.valid || page.disabled;
  }

  markFormGroupTouched(group: AbstractControl | null): void {
    group?.markAllAsTouched();
  }

  showTransition(forward: boolean): void {
    this.isTransition = null;
    this.schedule(() => (this.isTransition = forward ? 'right' : 'left'), TRANSITION_DELAY_MS);
  }

  /**
   * The check applies in both directions, so an invalid page also blocks going back. The page is
   * marked touched even when the move is refused.
   */
  changeSlide(forward: boolean): void {
    const passes = this.getCurrentformSectionSlideStatus();
    this.markFormGroupTouched(this.currentformSectionSlide);
    if (!passes) return;
    this.showTransition(forward);
    const next = this.getPossibleSlide(forward);
    if (forward) this.slideData.completed.section = Math.max(this.slideData.completed.section, next.section);
    this.jumpSectionTo(next.section, next.page, forward);
  }

  jumpSectionTo(section: number, page = 0, forward = true): void {
    // A jump to the position already shown neither saves nor schedules another skip, which also
    // ends a changeSlide at either end of the form.
    if (section === this.slideData.section.current && page === this.slideData.slide.current) return;
    this.isEnteringReviewSection({ section, page }, true);
    this.slideData.section.current = section;
    this.slideData.slide.current = page;
    // getPossibleSlide compares against this total, so it must describe the new section before
    // skipIfEmpty runs.
    this.slideData.slide.total = Math.max(this.pageCount(section) - 1, 0);
    this.completeSectionUpdate();
    // The direction is passed on so that an empty page met while going back leads further back.
    this.schedule(() => this.skipIfEmpty(forward), ARRIVAL_DELAY_MS);
  }

  /** Whether the position is the review section's first page; entering it refreshes the copies when asked. */
  isEnteringReviewSection(position: SlidePosition, refresh: boolean): boolean {
    const entering = this.reviewSectionOn && position.section === this.sectionData.length - 1 && position.page === 0;
    if (entering && refresh) this.createReplicaForReviewSection();
    return entering;
  }

  /**
   * The position is saved on arrival, but the furthest one never moves back here: with 2/1
   * completed, a return to 0/0 saves 0/0 and leaves 2/1.
   */
  completeSectionUpdate(): void {
    const s = this.slideData.section.current;
    const p = this.slideData.slide.current;
    this.SaveEnquirySession(s, p);
    if (this.compareSlidesWithCurrent(s, p)) this.slideData.completed = { section: s, slide: p };
  }

  /** Whether the position lies beyond the furthest one reached. */
  compareSlidesWithCurrent(section: number, page: number): boolean {
    const c = this.slideData.completed;
    return section > c.section || (section === c.section && page > c.slide);
  }

  updateCompletedSectionStatus(section: number, _page: number): void {
    this.slideData.completed.section = Math.max(this.slideData.completed.section, section);
  }

  skipIfEmpty(forward = true): void {
    const next = this.getPossibleSlide(forward);
    const s = this.slideData.section.current;
    const p = this.slideData.slide.current;
    const moves = next.section !== s || next.page !== p;
    // A backward call sets this to false, so the button returns when the user goes back.
    this.HideContinueBtn =
      forward && next.section === this.slideData.section.total && next.page === this.slideData.slide.total && !this.checkHasVisibleControls(next.section, next.page);
    // Passing on goes through changeSlide and its validity check, so an empty page whose hidden
    // controls are still enabled and invalid is not passed. The moves test ends the chain at the
    // edge of the form.
    if (moves && !this.checkHasVisibleControls(s, p)) this.changeSlide(forward);
  }

  checkHasVisibleControls(section: number, page: number): boolean {
    // A missing page counts as having nothing visible, while a field without a workflow record
    // counts as visible.
    const fields = this.sectionData[section]?.SectionDataContent?.[page];
    return !!fields && fields.some((f) => f.workflow?.isShow !== false && this.showOnSectionSettingCheck(f));
  }

  showOnSectionSettingCheck(field: FormFieldRecord): boolean {
    const kind = field.objFieldControlTypeInfo?.ControlTypeName;
    // Buttons and embedded pages need their setting ticked to show, and a missing setting hides
    // them; other kinds always pass.
    if (kind !== 'typeButton' && kind !== 'typeIFrame') return true;
    const onReview = this.reviewSectionOn && this.slideData.section.current === this.slideData.section.total;
    const row = field.SettingsObj?.[onReview ? 'Display Button On Review Section' : 'Display Button On Form Section'];
    return row?.IsChecked === true;
  }

  jumpFromStepProgression(section: number): void {
    const passes = this.getCurrentformSectionSlideStatus();
    this.markFormGroupTouched(this.currentformSectionSlide);
    if (passes && section <= this.slideData.completed.section) this.jumpSectionTo(section, 0);
  }

  /** Resumes at the stored position, read as whole numbers (0 when unusable). */
  jumpToLastSection(): void {
    this.schedule(() => {
      const info = this.enquiryFormDataResponse;
      const s = Math.max(wholeNumber(info?.secIndex) ?? 0, 0);
      const p = Math.max(wholeNumber(info?.pageIndex) ?? 0, 0);
      // jumpSectionTo refreshes the copies just for the review section's first page, so resuming
      // on a later review page relies on this call.
      this.createReplicaForReviewSection();
      this.jumpSectionTo(s, p);
    }, ARRIVAL_DELAY_MS);
  }

  /**
   * Goes to the first invalid page in section and page order. When there is none it opens the
   * review section, or stays put if that is off.
   */
  jumpToInvalidSection(): void {
    this.schedule(() => {
      const sections = this.formSection?.controls ?? [];
      for (let s = 0; s < sections.length; s++) {
        const pages = sections[s].controls;
        for (let p = 0; p < pages.length; p++) {
          // A wholly disabled page has the status DISABLED in Angular, so it is not invalid and is
          // passed over.
          if (pages[p].invalid) {
            this.createReplicaForReviewSection();
            this.markFormGroupTouched(pages[p]);
            this.jumpSectionTo(s, p);
            return;
          }
        }
      }
      if (this.reviewSectionOn) this.jumpSectionTo(this.slideData.section.total, 0);
    }, ARRIVAL_DELAY_MS);
  }

  /** Whether the page shown is the last one the user can reach. */
  get onLastPage(): boolean {
    const next = this.getPossibleSlide(true);
    return next.section === this.slideData.section.current && next.page === this.slideData.slide.current;
  }
}
