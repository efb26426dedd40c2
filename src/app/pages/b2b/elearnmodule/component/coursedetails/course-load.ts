// How the details screen finds its course: the phone's course file or the back end, the phone's refresh of
// the stored rows from the live course, the selection of the rows shown and the breadcrumb.
import { inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { FileManagerService, Helpers, LocalBackendService } from '@core/appservices';
import { readLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { segmentedRoute } from '@core/helpers/segments';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';
import { ELEARN_OFFLINE_STORE } from '@pages/shared/services/elearnshareddata/elearn-offline.seam';
import { COURSE_LINKS, COURSE_LIST_FILE, CourseRecord, asCourseList, withScheme } from '@pages/shared/services/elearnshareddata/elearn.records';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { coursePackageFolder, packageLocalPath, recordedPackageFolder } from '@pages/shared/services/offlineelearn/package-folder';
import { SCORM_COURSE_TYPES } from '@pages/shared/services/courselaunch/course-types';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { LIVE_FIELDS, isNewerPackage, ratingPopover } from './course-rules';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

const LIST_WAIT_MS = 25;

/** The screen's course state that loading fills, and what it does with a selected row. */
export interface CourseLoadHost {
  readonly _base: ComponentBaseHelper;
  readonly lifetime: Lifetime;
  readonly route: ActivatedRoute;
  readonly courseId: string;
  readonly topicId: string;
  readonly UserAccountID: string;
  readonly domain_id: string;
  readonly domainProtoCol: string;
  readonly isCatalogue: boolean;
  data: CourseRecord[];
  courseName: string;
  LearningPathIDs: string;
  ratingData: RatingCountRecord[];
  noAccess: boolean;
  reloadPageAllowed: boolean;
  t(key: string): string;
  /** A row was selected and shown: the certificate inputs and checks that follow it. */
  selected(row: CourseRecord, phone: boolean): void;
}

export class CourseLoad {
  private readonly _elearnSharedData = inject(ElearnSharedDataService);
  private readonly _localBackend = inject(LocalBackendService);
  private readonly _fileManager = inject(FileManagerService);
  private readonly _offlineStore = inject(ELEARN_OFFLINE_STORE);
  private readonly _offlineElearn = areaStore(OfflineElearnSharedDataService);
  private listWait: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: CourseLoadHost) {}

  isPhoneListMode(): boolean {
    return this.host._base._commonService.isMobile() && !this.host.isCatalogue && readLocal('AssingedCourse') === 'true';
  }

  getCourses(): void {
    if (this.host._base._commonService.isMobile()) void this.updateCourseDetails();
    else void this.getCourseDetails();
  }

  /**
   * On a phone: the stored rows of the course take the live values, and a package older than the live course
   * is removed. Whatever fails on the way, the stored course is shown.
   */
  async updateCourseDetails(): Promise<string> {
    const host = this.host;
    if (host.isCatalogue) {
      void this.getCourseDetails();
      return 'success';
    }
    if (!host._base._commonService.isOnLine()) {
      void this.getCourseDetails();
      host._base._modalService.error(host.t('Latest_data_will_be_reflected_once_you_are_connected_to_Internet'));
      return 'success';
    }
    let refreshedType = '';
    try {
      await this._offlineStore.syncElearnLocalData().catch(() => undefined);
      const list = asCourseList(await firstValueFrom(this._localBackend.get(COURSE_LIST_FILE)));
      this._elearnSharedData.data = list;
      const picked = list.courses.filter(
        (c) => Number(c.id) === Number(host.courseId) && String(c.Ref_UserId) === host.UserAccountID && String(c.Ref_Domain_ID) === host.domain_id,
      );
      if (!picked.length) throw new Error('the course is not in the file');
      const answer = asCourseList(await firstValueFrom(this._elearnSharedData.getCourseData(host.domain_id, host.courseId)));
      const live = answer.courses[0];
      if (!live) throw new Error('the back end holds no such course');
      const outdated = isNewerPackage(picked[0].courseUpdatedDate, live.courseUpdatedDate);
      for (const row of picked) for (const f of LIVE_FIELDS) (row as Record<string, unknown>)[f] = live[f];
      if (outdated) {
        const folder = packageLocalPath(coursePackageFolder(picked[0].id, live.downloadURL), host._base._commonService.onlyforIos());
        const recorded = recordedPackageFolder(picked[0].newUpdatedPath, this._fileManager.folderDirectory);
        for (const place of new Set([folder, recorded].filter(Boolean))) {
          await this._fileManager.removeRecursively(this._fileManager.folderDirectory, place).catch(() => undefined);
        }
        for (const row of picked) row.IsDownloaded = '0';
      }
      await this._localBackend.set(list, COURSE_LIST_FILE);
      this._elearnSharedData.data = list;
      refreshedType = String(picked[0].type ?? '');
    } catch {
      // the stored list is shown as it is
    }
    // resolved once the refreshed row is on screen, so a download started next sees its state
    await this.getCourseDetails();
    // a refreshed SCORM course takes the user's tracking rows of the domain into the phone's table
    if (SCORM_COURSE_TYPES.includes(refreshedType)) void this._offlineElearn.getScormData().catch(() => undefined);
    return 'success';
  }

  /** The course from the phone's file, or from the back end once the course list above is ready. */
  async getCourseDetails(): Promise<void> {
    const host = this.host;
    if (pageLocation.href().indexOf('elearn') === -1) return;
    if (this.isPhoneListMode()) {
      try {
        this._elearnSharedData.data = asCourseList(await firstValueFrom(this._localBackend.get(COURSE_LIST_FILE)));
      } catch {
        return;
      }
      const row = this._elearnSharedData.data.courses.find(
        (c) => String(c.id) === host.courseId && String(c.topicId) === host.topicId && c.Active === '1' && String(c.Ref_UserId) === host.UserAccountID,
      );
      if (row) host.ratingData = ratingPopover(row['allRatings'], row['avgRating']);
      if (!this._elearnSharedData.chkbreadCrumbServiceCourseDetails) {
        // The course list above has not placed its crumb yet: read again shortly.
        this.waitForList();
        return;
      }
      this.filterData(host.topicId);
      return;
    }
    if (!this._elearnSharedData.chkbreadCrumbServiceCourseDetails) {
      this.waitForList();
      return;
    }
    const id = readLocal('AssingedCourse') === 'false' ? (readLocal('unassingedCourse') ?? '') : host.courseId;
    if (id === '') return;
    try {
      const answer = await firstValueFrom(this._elearnSharedData.getCourseData(host.domain_id, id));
      if (host.lifetime.isEnded) return;
      this.takeAnswer(answer);
    } catch (error) {
      host.reloadPageAllowed = true;
      this.showScreen();
      host._base._globalErrorHandler.logError(error, 'Elearn', 'coursedetails', 'getCourseDetails', pageLocation.href());
    }
  }

  private waitForList(): void {
    this.host.lifetime.cancel(this.listWait);
    this.listWait = this.host.lifetime.later(LIST_WAIT_MS, () => void this.getCourseDetails());
  }

  private takeAnswer(answer: unknown): void {
    const host = this.host;
    const list = asCourseList(answer);
    const courses = list.courses
      .filter((c) => c.courseStartDate !== undefined && c.courseStartDate !== null)
      .map((c) => withScheme(c, host.domainProtoCol, COURSE_LINKS));
    this._elearnSharedData.data = { ...list, courses };
    if (!courses.length) {
      host.noAccess = true;
      host.data = [];
      this.showScreen();
      return;
    }
    host.noAccess = false;
    if (String(courses[0].id) === host.courseId) host.LearningPathIDs = String(courses[0].LearningPathIDs ?? '');
    host.ratingData = ratingPopover(courses[0]['allRatings'], courses[0]['avgRating']);
    this.filterData(host.topicId);
    host.reloadPageAllowed = true;
  }

  filterData(topicId: string): void {
    const host = this.host;
    const list = asCourseList(this._elearnSharedData.data);
    const phone = this.isPhoneListMode();
    host.data = list.courses.filter(
      (c) =>
        String(c.id) === host.courseId &&
        String(c.topicId) === String(topicId) &&
        (!phone ||
          (c.Active === '1' && String(c.Ref_UserId) === host.UserAccountID && String(c.Ref_Domain_ID) === host.domain_id)),
    );
    const row = host.data[0];
    if (row) {
      host.courseName = String(row.name ?? '');
      host.LearningPathIDs = String(row.LearningPathIDs ?? '');
      host._base._encryptedStorage.set('courseName', host.courseName);
      this.placeCrumb(phone);
      host.selected(row, phone);
    }
    this.showScreen();
  }

  private placeCrumb(phone: boolean): void {
    const host = this.host;
    const route = segmentedRoute(host.route.snapshot);
    const own = route.url.map((s) => s.path).join('/');
    const topicSegment = route.parent?.url.map((s) => s.path)[1] ?? '';
    const address = phone ? own : 'courses/' + topicSegment + '/' + own;
    const crumbs = host._base._breadCrumbService;
    if (host.isCatalogue) crumbs.add(host.courseName, address, host.t('CATALOGUE'), 'catalogue/elearn', 'catalogue');
    else crumbs.add(host.courseName, address, host.t('ELEARN'), 'elearn', 'elearn');
    host._base._commonService.isContinueLoading = false;
    crumbs.isGoback = true;
  }

  private showScreen(): void {
    this.host._base._commonService.isContinueLoading = false;
    this.host._base._commonService.showMainUI(true);
    Helpers.setLoading(false);
  }
}
