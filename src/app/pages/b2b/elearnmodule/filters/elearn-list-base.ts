import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, LocalBackendService } from '@core/appservices';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { ELEARN_OFFLINE_STORE } from '@pages/shared/services/elearnshareddata/elearn-offline.seam';
import { ElearnSharedDataService, isCataloguePage } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import {
  ASSESSMENT_LINKS,
  COURSE_LIST_FILE,
  CourseList,
  RowOwner,
  asCourseList,
  stampForFile,
  withScheme,
} from '@pages/shared/services/elearnshareddata/elearn.records';
import { ALL_SWITCHES_ON, FilterSwitches, NO_STATUS, SortOrder, StatusChoice } from './course-filters';
import { ElearnFilterRecord } from './filter-record';

/** "LastSyncData" (month/day/year hh:mm) as the last-sync date the back end takes: year/month/day, URI-encoded. */
export function lastSyncQueryDate(lastSync: string | null): string {
  const [month = '', day = '', year = ''] = String(lastSync ?? '').split(' ')[0].split('/');
  return encodeURIComponent([year, month, day].join('/'));
}

export const local = { read: readLocal, write: writeLocal };

/**
 * What the topic tree and the course list share: the filter switches and their operations, the two load
 * modes, the phone's reads of "courseList.json" and the sync steps they both run.
 */
// A component base (never shown itself): a directive may not extend the screens' component base.
@Component({ selector: 'app-elearn-list-base', template: '', standalone: false })
export abstract class ElearnListBase extends ComponentBase implements FilterSwitches, StatusChoice, ElearnFilterRecord {
  notAttempt = '';
  failed = '';
  passed = '';
  equivalent = '';
  isNotStarted: boolean | undefined;
  isfailed: boolean | undefined;
  isCompleted: boolean | undefined;
  beginner_level_filter = true;
  intermediate_level_filter = true;
  advanced_level_filter = true;
  availability_filter = true;
  expired_filter = true;
  mandatory_filter = true;
  nonmandatory_filter = true;
  sortby_filter: SortOrder | string = 'ALHABETIC';
  dontRefreshOnFilterChange = false;
  isCatalogue: boolean | undefined;
  domainProtoCol = '';
  UserAccountID: number | string = '';
  studentName = '';
  notStartedCount = 0;
  failedCount = 0;
  completedCount = 0;
  /** The filter dialog. */
  filtersOpen = false;

  protected readonly lifetime = Lifetime.bound();
  protected readonly _elearnSharedData = inject(ElearnSharedDataService);
  protected readonly _offlineStore = inject(ELEARN_OFFLINE_STORE);
  protected readonly _localBackend = inject(LocalBackendService);
  protected readonly _translate = inject(TranslateService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /** Filters again after a switch or reset. */
  protected abstract refilter(): void;

  abstract get domainIdValue(): number | string;

  get owner(): RowOwner {
    return { userAccountId: this.UserAccountID, domainId: this.domainIdValue };
  }

  t(key: string): string {
    const v = this._translate.instant(key);
    return typeof v === 'string' ? v : key;
  }

  isMobile(): boolean {
    return this._base._commonService.isMobile();
  }

  isOnline(): boolean {
    return this._base._commonService.isOnLine();
  }

  /** The phone reads its own file outside the catalogue while assigned courses are shown. */
  isPhoneListMode(): boolean {
    return this.isMobile() && !isCataloguePage() && readLocal('AssingedCourse') === 'true';
  }

  setFilterNS(value: string): void {
    this.notAttempt = this.isNotStarted ? value : '';
    this.afterStatusSwitch();
  }

  setFilterFailed(value: string): void {
    this.failed = this.isfailed ? value : '';
    this.afterStatusSwitch();
  }

  setFilterPassed(value: string, equivalent: string): void {
    this.passed = this.isCompleted ? value : '';
    this.equivalent = this.isCompleted ? equivalent : '';
    this.afterStatusSwitch();
  }

  onSortBySelected(value: string): void {
    this.sortby_filter = value;
  }

  applyFilters(): void {
    this.refilter();
  }

  resetFilters(): void {
    Object.assign(this, NO_STATUS, ALL_SWITCHES_ON);
    this.sortby_filter = 'ALHABETIC';
    this.isNotStarted = false;
    this.isfailed = false;
    this.isCompleted = false;
    this.dontRefreshOnFilterChange = true;
    this.refilter();
  }

  openFilters(): void {
    this.filtersOpen = true;
  }

  closeFilters(then?: () => void): void {
    this.filtersOpen = false;
    then?.();
  }

  /** A counter's share of the total, as a bar width. */
  share(count: number, total: number): string {
    return (total ? (count * 100) / total : 0) + '%';
  }

  protected afterStatusSwitch(): void {
    this.dontRefreshOnFilterChange = true;
    this.refilter();
  }

  protected withAssessmentScheme(list: CourseList): CourseList {
    return { ...list, courses: list.courses.map((c) => withScheme(c, this.domainProtoCol, ASSESSMENT_LINKS)) };
  }

  /** The file's whole content; rejects when it cannot be read. */
  protected async readCourseFile(): Promise<CourseList> {
    const value = await this.answer(this._localBackend.get(COURSE_LIST_FILE));
    if (value === null || typeof value !== 'object') throw new Error(COURSE_LIST_FILE + ' holds no course list');
    return asCourseList(value);
  }

  /**
   * On line on the phone: the file merged with what changed on the server since the last merge. Without a
   * readable file the user's whole list is fetched and written as the new file.
   */
  protected async refreshedCourseFile(): Promise<{ list: CourseList; merged: boolean }> {
    let file: CourseList;
    try {
      file = await this.readCourseFile();
    } catch {
      return { list: await this.firstCourseFile(), merged: false };
    }
    this._offlineStore.data = file;
    const latest = asCourseList(
      await this.answer(
        this._localBackend.getLatestElearnData(this.domainIdValue, 0, lastSyncQueryDate(readLocal('LastSyncData'))),
      ),
    );
    this._offlineStore.serverData = latest;
    if (latest.courses.length) {
      const merged = asCourseList((await this._offlineStore.getcourseListdata()) ?? file);
      return { list: this.withAssessmentScheme(merged), merged: true };
    }
    return { list: this.withAssessmentScheme(file), merged: false };
  }

  /** After a merge the server learns that the phone is in step, and the tracking table is fetched again. */
  protected confirmMerge(): void {
    this.lifetime.subscribe(
      this._localBackend.postSyncedcall(this.domainIdValue, 0),
      () => void this._offlineStore.getScormData(),
      () => undefined,
    );
  }

  private async firstCourseFile(): Promise<CourseList> {
    await this._offlineStore.getScormData();
    const server = asCourseList(await this.answer(this._elearnSharedData.getAllCourseData(this.domainIdValue)));
    this._offlineStore.serverData = server;
    const stamped = stampForFile(server, this.owner, this.studentName);
    await this._localBackend.set(stamped, COURSE_LIST_FILE);
    writeLocal('LastSyncData', this._offlineStore.getCurrentDateTime());
    return this.withAssessmentScheme(stamped);
  }

  /** The first value of an answer; an answer that completes empty gives undefined. */
  protected answer<T>(source: Observable<T>): Promise<T | undefined> {
    return firstValueFrom(source, { defaultValue: undefined });
  }

  protected loader(on: boolean): void {
    Helpers.setLoading(on);
  }
}
