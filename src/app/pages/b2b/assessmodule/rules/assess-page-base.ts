/*
 * Holds the filter state of the assessment pages and turns control changes into refreshes. The
 * status handlers translate a check box into the status text used for filtering and then call
 * statusChanged, while the dialog's apply and reset end in refresh; each page supplies both
 * methods. The remaining helpers wrap translation, session reads and encryption for the
 * subclasses, which also end `life` when they are destroyed.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { Lifetime } from '@core/appbase/lifetime';
import { pageLocation } from '@core/helpers/page-location';
import {
  AssessmentSharedDataService,
  CATALOGUE_ASSESS_PAGE,
} from '@pages/shared/services/assessment/assessment-shared-data.service';
import { defaultFilters, share, type AssessFilterState, type Counts } from './assess-rules';

/** The filter state and handlers the topic and list pages share. */
@Component({ selector: 'app-assess-page-base', template: '', standalone: false })
export abstract class AssessPageBase extends ComponentBase implements AssessFilterState {
  /**
   * These four hold a status text while its box is ticked and an empty string otherwise.
   */
  notAttempt = '';
  failed = '';
  passed = '';
  equivalent = '';
  beginner_level_filter = true;
  intermediate_level_filter = true;
  advanced_level_filter = true;
  availability_filter = true;
  expired_filter = true;
  sortby_filter = 'ALHABETIC';
  isNotStarted?: boolean;
  isfailed?: boolean;
  isCompleted?: boolean;
  mandatory_filter = true;
  nonmandatory_filter = true;
  notStartedCount = 0;
  failedCount = 0;
  completedCount = 0;
  nTotalTopics = 0;
  /**
   * While true, the pages refilter without placing the current topic's crumb again.
   */
  dontRefreshOnFilterChange = false;
  isCatalogue = false;
  userCode = '';
  domainProtoCol = '';
  filtersOpen = false;
  /** The assessment list could not be loaded; the page says so in place of its tiles or rows. */
  loadFailed = false;

  protected readonly life = Lifetime.bound();
  protected readonly route = inject(ActivatedRoute);
  protected readonly _assess = inject(AssessmentSharedDataService);
  protected readonly _translate = inject(TranslateService);

  protected abstract refresh(): void;
  /** The topic page refreshes without adding its crumb again; the list page leaves the flag alone. */
  protected abstract statusChanged(): void;

  /**
   * The translation service can return an object for a key that has nested entries; the key itself
   * is then shown.
   */
  t(key: string): string {
    const v = this._translate.instant(key);
    return typeof v === 'string' ? v : key;
  }

  /**
   * The mode comes from the page address, so it holds after a reload without any stored state.
   */
  protected catalogueMode(): boolean {
    return pageLocation.href().includes(CATALOGUE_ASSESS_PAGE);
  }

  /**
   * A failed read resolves to an empty string, so callers can await several values without
   * handling errors.
   */
  protected session(key: enAppSession): Promise<any> {
    return this._base._appSessionObject.get(key).catch(() => '');
  }

  protected enc(value: unknown): string {
    return this._base._encryptedStorage.encrypt(String(value));
  }

  protected decipher(value: unknown): string {
    return this._base._encryptedStorage.decryptSegment(value);
  }

  protected get counts(): Counts {
    return { notStartedCount: this.notStartedCount, failedCount: this.failedCount, completedCount: this.completedCount };
  }

  bar(part: number): number {
    return share(part, this.counts);
  }

  setFilterNS(): void {
    this.notAttempt = this.isNotStarted ? 'Not Started' : '';
    this.statusChanged();
  }

  setFilterFailed(): void {
    this.failed = this.isfailed ? 'Failed' : '';
    this.statusChanged();
  }

  /**
   * One box covers two statuses, so both texts must be set and cleared together; otherwise rows of
   * one kind would be left out or linger.
   */
  setFilterPassed(): void {
    this.passed = this.isCompleted ? 'Passed' : '';
    this.equivalent = this.isCompleted ? 'Equivalent Completed' : '';
    this.statusChanged();
  }

  onSortBySelected(key: string): void {
    this.sortby_filter = key;
  }

  applyFilters(): void {
    this.filtersOpen = false;
    this.refresh();
  }

  /**
   * Restores the defaults and unticks the boxes first, then runs the resetting hook, and refreshes
   * last so that the new pass sees all of these changes.
   */
  resetFilters(): void {
    Object.assign(this, defaultFilters());
    this.isNotStarted = false;
    this.isfailed = false;
    this.isCompleted = false;
    this.filtersOpen = false;
    this.resetting();
    this.refresh();
  }

  /**
   * Does nothing by default; a page overrides it to prepare its state before the refresh that
   * follows a reset.
   */
  protected resetting(): void {}

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }
}
