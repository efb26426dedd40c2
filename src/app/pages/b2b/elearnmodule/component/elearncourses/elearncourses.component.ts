/*
 * Lists the courses of one topic and lets the user filter them, open the details, enrol or upload
 * the phone's tracking data. On entry it reads the session values, topic id and stored filters,
 * then loads the course list into the shared e-learning data, from the device's file in phone list
 * mode and otherwise from memory or the back end. The rows shown are derived from that shared
 * list, so a changed filter needs no new request. The first display also places breadcrumbs and
 * header; dontRefreshOnFilterChange keeps later passes from repeating that. Loading ends in
 * finish(), which brings back the main UI hidden by the constructor.
 */
import { Component, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession } from '@core/appservices';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { isCataloguePage } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import {
  COURSE_LINKS,
  CourseList,
  CourseRecord,
  TopicRecord,
  asCourseList,
  withScheme,
} from '@pages/shared/services/elearnshareddata/elearn.records';
import { bySwitches, byStatus, countStatuses, isCourseExpired, sortCourses, statusKey } from '../../filters/course-filters';
import { nextTask } from '@core/helpers/at-idle';
import { RenderWindow } from '@pages/shared/renderwindow/render-window';
import { ElearnListBase, local } from '../../filters/elearn-list-base';
import { ELEARN_FILTER_KEY, parseFilterRecord } from '../../filters/filter-record';
import { routeTopicId } from '../../filters/route-ids';
import { ancestry } from '../../filters/topic-tree';
import { EnrollCourseService } from '../../services/enrollcourse.service';

/**
 * Applies only after a fresh getElearnData answer; the other sources start the topic walk at once.
 */
const WALK_DELAY_MS = 100;
/**
 * Compared with the result of statusKey, so entries must be written in the form that function
 * returns.
 */
const DONE_STATUSES = ['passed', 'completed', 'equivalentcompleted'];

/** The courses of one leaf topic with counters, filters and a sort order; opens details and enrols. */
@Component({
  selector: 'app-elearncourses',
  standalone: false,
  templateUrl: './elearncourses.component.html',
  styleUrl: './elearncourses.component.scss',
})
export class ElearnCoursesComponent extends ElearnListBase implements OnInit, OnDestroy {
  topicId: number | string = '';
  topicName = '';
  topicDescription = '';
  /** The courses shown. */
  data: CourseRecord[] | undefined;
  /** The part of `data` drawn so far. */
  readonly drawn = new RenderWindow();
  /**
   * A count of courses, not topics: the sum of the not started, failed and completed counters.
   */
  nTotalTopics = 0;
  domain_id: number | string = '';
  @ViewChild('alertCourses', { read: ViewContainerRef }) alertCourses?: ViewContainerRef;
  /** Courses whose enrolment is under way. */
  enrolling = new Set<string>();

  private readonly route = inject(ActivatedRoute);
  private readonly _enrollcourseService = inject(EnrollCourseService);

  constructor(base: ComponentBaseHelper) {
    super(base);
    base._commonService.showMainUI(false);
  }

  get domainIdValue(): number | string {
    return this.domain_id;
  }

  override ngOnInit(): void {
    void this.enter();
  }

  override ngAfterViewInit(): void {
    // In place before any message: the box shows only messages sent after it exists.
    this._base._alertService.initAlert('alertCourses', AlertComponent, this);
  }

  ngOnDestroy(): void {
    // placeHeader raises this flag for the details screen; lowering it here keeps a later visit
    // from finding it already set.
    this._elearnSharedData.chkbreadCrumbServiceCourseDetails = false;
  }

  private async enter(): Promise<void> {
    if (!(await this.startPage({ left: () => this.lifetime.isEnded }))) return;
    this.loader(true);
    this._base._loggingService.setEventlog(
      this.t('ELEARN'),
      this.t('ELEARNCOURSE'),
      this.t('ELEARNCOURSECLICKED'),
      this.t('USERCLICKEDONELEARNCOURSE'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
    // A failed read becomes null and then '', so one missing session value does not stop the
    // entry.
    const get = (key: enAppSession) => this._base._appSessionObject.get(key).catch(() => null);
    this.UserAccountID = String((await get(enAppSession.UserAccountID)) ?? '');
    this.studentName = String((await get(enAppSession.full_name)) ?? '');
    this.domain_id = String((await get(enAppSession.domainID)) ?? '');
    this.domainProtoCol = String((await get(enAppSession.domainProtoCol)) ?? '');
    this._base._navigation.route = this.route;
    this.topicId = this.ownTopicId();
    this.isCatalogue = isCataloguePage();
    this._base._loggingService.savePageSession('PG_B2B_USER_ELEARN_ELEARNCOURSES');
    // The filters come before the load so that the first rows already follow them. The session
    // values above are needed by then too: the load uses the domain id and protocol, the phone's
    // row filter the user id.
    await this.restoreFilters();
    await this.load();
  }

  private ownTopicId(): string {
    return routeTopicId(this.route, (text) => this._base._encryptedStorage.decrypt(text)) ?? '';
  }

  private async restoreFilters(): Promise<void> {
    const stored = await this._base._encryptedStorage.get(ELEARN_FILTER_KEY).catch(() => null);
    const record = parseFilterRecord(stored);
    // The fields are copied by name onto the component, so the record's keys must match its filter
    // fields. Without a record the defaults stay.
    if (record) Object.assign(this, record);
  }

  private async load(): Promise<void> {
    const shared = this._elearnSharedData;
    try {
      if (this.isPhoneListMode()) {
        shared.data = await this.readCourseFile();
        void this.topicWalk();
        return;
      }
      // A shared list with two or more topics is reused without a request; one with none or a
      // single topic is asked for again.
      if (shared.data && shared.data.topics.length > 1) {
        void this.topicWalk();
        return;
      }
      // Storage holds text, so only the exact word 'false' selects this request. A missing entry
      // goes on to getElearnData.
      if (local.read('AssingedCourse') === 'false') {
        const answer = await this.answer(shared.getCourseData(this.domain_id, local.read('unassingedCourse') ?? ''));
        shared.data = this.listedOnWeb(asCourseList(answer));
        void this.topicWalk();
        return;
      }
      const answer = await this.answer(shared.getElearnData(this.domain_id, ''));
      shared.data = this.listedOnWeb(asCourseList(answer));
      this.lifetime.later(WALK_DELAY_MS, () => void this.topicWalk());
    } catch (error) {
      this.showEmpty();
      // In phone list mode a failed load shows the empty list without a log entry.
      if (!this.isPhoneListMode()) this._base._globalErrorHandler.logError(error, 'Elearn', 'elearncourses', 'getCourseList');
    }
  }

  /**
   * Drops courses without a start date and prepares the link fields with the domain's protocol, so
   * domainProtoCol must be read first. Topics pass through unchanged.
   */
  private listedOnWeb(list: CourseList): CourseList {
    return {
      ...list,
      courses: list.courses.filter((c) => !!c.courseStartDate).map((c) => withScheme(c, this.domainProtoCol, COURSE_LINKS)),
    };
  }

  /**
   * Crumbs of the parent topics above the list's own, then the filtering. The steps run in tasks of their
   * own (crumbs, rows prepared, rows drawn), so that a slow phone draws and takes taps between them.
   */
  private async topicWalk(): Promise<void> {
    // Callers start the walk without awaiting it, so a failure here would not reach their own
    // catch; it has to be handled in this method.
    try {
      await this.walkSteps();
    } catch (error) {
      this.showEmpty();
      this._base._globalErrorHandler.logError(error, 'Elearn', 'elearncourses', 'getCourseList');
    }
  }

  private async walkSteps(): Promise<void> {
    // Parent crumbs are added only until the first rows are shown, as showRows sets the flag. A
    // reload after an enrolment therefore adds none twice.
    if (String(this.topicId) !== '0' && !this.dontRefreshOnFilterChange) {
      const topics = asCourseList(this._elearnSharedData.data).topics;
      // The list's own topic is left out because placeHeader adds its crumb afterwards, which
      // keeps the trail in order from parent to child.
      const chain = ancestry(topics, this.topicId).filter(
        (t) => Number(t.IsParent) === 1 && String(t.Topic_ID) !== String(this.topicId),
      );
      for (const t of chain) this.addTopicCrumb(t);
      await nextTask();
      // The user may have left during the pause; going on would change the crumbs and loader of
      // the screen that followed.
      if (this.lifetime.isEnded) return;
    }
    const rows = this.prepareRows();
    // Null means prepareRows has already shown the empty list and ended the loading.
    if (rows === null) return;
    await nextTask();
    if (this.lifetime.isEnded) return;
    this.showRows(rows);
  }

  private addTopicCrumb(topic: TopicRecord): void {
    const id = this._base._encryptedStorage.encrypt(String(topic.Topic_ID));
    const label = String(topic.Topic_Name ?? '');
    if (this.isCatalogue) {
      this.addCrumb({ label, url: '/catalogue/elearnsubtopic/' + id, title: this.t('CATALOGUE'), module: 'catalogue' });
    } else {
      this.addCrumb({ label, url: '/elearn/subtopic/' + id, title: this.t('ELEARN'), module: 'elearn' });
    }
  }

  /**
   * The direct way to new rows, with no pauses and no parent crumbs, for a list that is already
   * loaded.
   */
  filter(): void {
    const rows = this.prepareRows();
    if (rows !== null) this.showRows(rows);
  }

  /** The list's rows after the switches, the status choice and the sort, with the counters set; null when the list was shown empty. */
  private prepareRows(): CourseRecord[] | null {
    // Falls back to the id that SyncedAlldata stored when the route gave none. Topic 0 becomes '0'
    // and so counts as an id.
    const id = String(this.topicId) !== '' ? String(this.topicId) : (local.read('currentToicId') ?? '');
    if (id === '') {
      this.data = [];
      this.finish();
      return null;
    }
    const list = asCourseList(this._elearnSharedData.data);
    const topic = list.topics.find((t) => String(t.Topic_ID) === id);
    const phone = this.isPhoneListMode();
    const courses = list.courses.filter(
      (c) =>
        String(c.topicId) === id &&
        // The file holds every user and tenant of the device: only the signed-in user's rows of this tenant.
        (!phone ||
          (c.Active === '1' &&
            String(c.Ref_UserId) === String(this.UserAccountID) &&
            String(c.Ref_Domain_ID) === String(this.domain_id))),
    );
    if (!this.dontRefreshOnFilterChange) this.placeHeader(topic);

    // The counters are taken after the switches but before the status choice, so choosing a status
    // leaves them unchanged. If the switches leave 2 not started, 1 failed and 3 completed, the
    // total is 6 even while only the 3 completed are shown. The catalogue skips the status choice.
    const remaining = bySwitches(courses, this);
    Object.assign(this, countStatuses(remaining));
    const shown = this.isCatalogue ? remaining : byStatus(remaining, this);
    this.nTotalTopics = this.notStartedCount + this.failedCount + this.completedCount;
    return sortCourses(shown, this.sortby_filter);
  }

  private showRows(rows: CourseRecord[]): void {
    this.data = rows;
    this.dontRefreshOnFilterChange = true;
    this.finish();
  }

  /**
   * An unknown topic gets no title or crumb, but the flag is still raised so that the details
   * screen does not wait for good.
   */
  private placeHeader(topic: TopicRecord | undefined): void {
    if (topic) {
      this.topicName = String(topic.Topic_Name ?? '');
      this.topicDescription = String(topic.Topic_Description ?? '');
      const address = this.route.snapshot.url.map((s) => s.path).join('/');
      const [title, root] = this.isCatalogue ? ['CATALOGUE', 'catalogue/elearn'] : ['ELEARN', 'elearn'];
      this.addCrumb({ label: this.topicName, url: address, title: this.t(title), module: root });
    }
    // The course details screen waits for this crumb.
    this._elearnSharedData.chkbreadCrumbServiceCourseDetails = true;
  }

  /**
   * Counterpart of the hiding in the constructor and of loader(true). A new way out of the loading
   * must pass through here, or the loader stays on.
   */
  private finish(): void {
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this.loader(false);
  }

  private showEmpty(): void {
    this.data = [];
    this.finish();
  }

  protected refilter(): void {
    this.filter();
  }

  /** Shows the topic tree again when the details screen above this list closes. */
  childClosed(): void {
    this._base._commonService.showMainUI(true);
  }

  redirectToCoursedetails(courseId: unknown): void {
    local.write('coursedetailsID', String(courseId));
    const id = this._base._encryptedStorage.encrypt(String(courseId));
    // navigateChild is given only the child's segments, so this route is set first as their
    // parent.
    this._base._navigation.route = this.route;
    this._base._commonService.isContinueLoading = true;
    this.loader(true);
    void this._base._navigation.navigateChild(['details', id]);
  }

  enrollcourse(courseId: unknown): void {
    const key = String(courseId);
    // Ignores a second tap while the same course is being enrolled; other courses can go ahead.
    // The key is text, so 7 and '7' are the same course.
    if (this.enrolling.has(key)) return;
    this.enrolling.add(key);
    this.lifetime.subscribe(
      this._enrollcourseService.enrollcourse(this.domain_id, courseId),
      () => {
        this.enrolling.delete(key);
        const course = asCourseList(this._elearnSharedData.data).courses.find((c) => String(c.id) === key);
        // The load below may reuse the shared list instead of asking the back end, so the new
        // state is marked on the record here.
        if (course) course.IsEnrolled = 'YES';
        this._base._alertService.success('ENROLLSUCCESS');
        void this.load();
        this._base._navigation.route = this.route;
        this.topicId = this.ownTopicId();
      },
      () => {
        // Releases the course so that the user can try again.
        this.enrolling.delete(key);
      },
    );
  }

  /** Uploads the phone's tracking data, then reloads the list. */
  SyncedAlldata(): void {
    if (!this.isOnline()) {
      this._base._modalService.error(this.t('Please_check_internet_connectivity'));
      return;
    }
    // Kept for prepareRows, which reads it when topicId is empty.
    local.write('currentToicId', String(this.topicId));
    this._offlineStore.synDataWithDatabseForScormData().then(
      () => {
        // These two uploads start only once the SCORM data has gone through, and the reload does
        // not wait for them. If the SCORM upload fails, the list stays as it is.
        void this._offlineStore.synDataforSinglefile();
        void this._offlineStore.synDataforLearningpath();
        void this.reloadAfterSync();
      },
      () => undefined,
    );
  }

  /**
   * Renews the list where load() might reuse it, then filters directly, since the crumbs are
   * already in place.
   */
  private async reloadAfterSync(): Promise<void> {
    const shared = this._elearnSharedData;
    try {
      if (this.isPhoneListMode()) {
        const { list, merged } = await this.refreshedCourseFile();
        shared.data = list;
        this.filter();
        if (merged) this.confirmMerge();
        return;
      }
      // This list is not requested again; the held one is only cleared of courses without a start
      // date.
      if (local.read('AssingedCourse') === 'false' && shared.data) {
        shared.data = { ...shared.data, courses: shared.data.courses.filter((c) => !!c.courseStartDate) };
        this.filter();
        return;
      }
      shared.data = this.listedOnWeb(asCourseList(await this.answer(shared.getElearnData(this.domain_id, ''))));
      this.filter();
    } catch (error) {
      this.showEmpty();
      this._base._globalErrorHandler.logError(error, 'Elearn', 'elearncourses', 'getAllcourseData');
    }
  }

  /**
   * A course with no pre-assessment named counts as done, so nothing holds it back.
   */
  isPreAssessmentDone(course: CourseRecord): boolean {
    const name = course.PreAssessmentName;
    if (name === undefined || name === null || name === '') return true;
    return DONE_STATUSES.includes(statusKey(course.PreAssessmentstatus));
  }

  getCourseType(type: unknown): string {
    return type === 'SCORM Course' ? 'Interactive Course' : String(type ?? '');
  }

  isCourseExpired(course: CourseRecord): boolean {
    // Calls the imported function of the same name, not this method; it is here so that the
    // template can reach it.
    return isCourseExpired(course);
  }

  isEnrolled(course: CourseRecord): boolean {
    return String(course.IsEnrolled ?? '').toUpperCase() === 'YES';
  }

  /**
   * Accepts 1 as well as '1'; a missing value counts as not mandatory.
   */
  isMandatory(course: CourseRecord): boolean {
    return Number(course.courseMandatory ?? 0) === 1;
  }

  /** The colour class of a course's status. */
  statusClass(course: CourseRecord): string {
    const key = statusKey(course.courseStatus);
    // An empty key gives 'status-none', so the class name is never left with a bare dash.
    return 'status-' + (key || 'none');
  }

  /**
   * Fisher-Yates shuffle in place: the caller's own array is reordered and returned. With three
   * entries, i = 2 swaps with an index from 0 to 2, then i = 1 with 0 or 1. Math.random() stays
   * below 1, so j never exceeds i. Empty and single-entry lists skip the loop.
   */
  shuffle<T>(list: T[]): T[] {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  }
}
