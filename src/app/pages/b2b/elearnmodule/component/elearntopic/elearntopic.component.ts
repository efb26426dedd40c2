/*
 * Shows one level of the e-learning topic tree as tiles and counts the courses below it by status.
 * Construction starts reading the session; the page start waits for that, finds the topic in the
 * route and, a second later, loads the course list from the phone's file or, on the web, from the
 * shared data or the back end. A successful load ends in filterDatafortopic, which derives
 * counters, tiles, colours and the saved filter record from the shared list and then uncovers the
 * page. Choosing a tile either opens the course list route or repeats that filtering one level
 * down.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultiTenancy, enAppSession } from '@core/appservices';
import { isCataloguePage } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import {
  COURSE_LINKS,
  CourseList,
  CourseRecord,
  TopicRecord,
  asCourseList,
  ownCourseRows,
  ownTopicRows,
  withScheme,
} from '@pages/shared/services/elearnshareddata/elearn.records';
import { bySwitches, byStatus } from '../../filters/course-filters';
import { ElearnListBase, local } from '../../filters/elearn-list-base';
import { ELEARN_FILTER_KEY, filterRecordOf } from '../../filters/filter-record';
import { countBelow, sortTiles, tileColours, tilesFor } from '../../filters/topic-tree';
import { routeTopicId } from '../../filters/route-ids';

const LOAD_DELAY_MS = 1000;

/** The topics of one level of the tree as tiles, with status counters of the courses below that level. */
@Component({
  selector: 'app-elearntopic',
  standalone: false,
  templateUrl: './elearntopic.component.html',
  styleUrl: './elearntopic.component.scss',
})
export class ElearnTopicComponent extends ElearnListBase implements OnInit, OnDestroy {
  /**
   * Level being shown: -1 until loadSequence has run, 0 for the root, else a topic id from the
   * route or a chosen tile. It may be a number or text, so comparisons go through String.
   */
  topicId: number | string = -1;
  /** The tiles shown. */
  data: TopicRecord[] | undefined;
  colorCodes: string[] = [];
  nTotalCourses = 0;
  nTotalTopics = 0;
  showNoRecordMessage = false;
  showSyncbtn = false;
  domainID: number | string = '';
  userCode = '';

  private readonly route = inject(ActivatedRoute);
  private readonly _multiTenancy = inject(MultiTenancy);
  /**
   * Settles when the session fields are filled. enter awaits it, since the request in loadData
   * needs domainID and userCode.
   */
  private readonly sessionRead: Promise<void>;

  constructor(base: ComponentBaseHelper) {
    super(base);
    this.sessionRead = this.readSession();
    void this.sessionRead.then(() => {
      if (this.isPhoneListMode() && this.isOnline()) void this._offlineStore.syncElearnLocalData();
      if (this._multiTenancy.isCompleteVersion === 'no') void this.loadSequence();
    });
  }

  get domainIdValue(): number | string {
    return this.domainID;
  }

  override ngOnInit(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    // The next visit to the area loads afresh.
    this._elearnSharedData.data = undefined;
  }

  /**
   * Each key is read with its own catch, so one failed read leaves an empty string in that field
   * and the others are still filled.
   */
  private async readSession(): Promise<void> {
    const get = (key: enAppSession) => this._base._appSessionObject.get(key).catch(() => null);
    this.UserAccountID = String((await get(enAppSession.UserAccountID)) ?? '');
    this.domainID = String((await get(enAppSession.domainID)) ?? '');
    this.studentName = String((await get(enAppSession.full_name)) ?? '');
    this.userCode = String((await get(enAppSession.UserCode)) ?? '');
  }

  private async enter(): Promise<void> {
    if (!(await this.startPage({ left: () => this.lifetime.isEnded, session: 'PG_B2B_USER_ELEARN_ELEARNTOPIC' }))) return;
    await this.sessionRead;
    if (this.lifetime.isEnded) return;
    this._base._commonService.showMainUI(false);
    await this.loadSequence();
  }

  private async loadSequence(): Promise<void> {
    this.loader(true);
    await this._base._commonService.switchEnvoirement().catch(() => false);
    this.domainProtoCol = String((await this._base._appSessionObject.get(enAppSession.domainProtoCol).catch(() => '')) ?? '');
    this._base._navigation.route = this.route;
    // A null id means the route names no topic: the tree starts at 0 and gets the root crumb. With
    // an id, the crumb is placed later by placeTopicCrumb, once the topic's name is known from the
    // list.
    const id = routeTopicId(this.route, (text) => this._base._encryptedStorage.decrypt(text));
    if (id !== null) {
      this.topicId = id;
    } else {
      this.topicId = 0;
      this.placeRootCrumb();
    }
    this.lifetime.later(LOAD_DELAY_MS, () => void this.loadData());
    this._base._loggingService.setEventlog(
      this.t('ELEARN'),
      this.t('ELEARNTOPIC'),
      this.t('ELEARNTOPICCLICKED'),
      this.t('USERCLICKEDONELEARNTOPIC'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
  }

  private placeRootCrumb(): void {
    const crumbs = this._base._breadCrumbService;
    if (isCataloguePage()) {
      this.isCatalogue = true;
      const label = this.t('CATALOGUE');
      crumbs.add(label, '/catalogue/elearn/', label, 'catalogue/elearn', 'breadCrumb_catalogue', true, true);
    } else {
      const label = this.t('ELEARN');
      crumbs.add(label, '/elearn/subtopic/', label, 'elearn', 'breadCrumb_elearn', true, true);
    }
  }

  /**
   * Picks the source of the list, keeps it in the shared service and filters it. The phone
   * refreshes its course file on line and reads it as it stands off line. The web reuses shared
   * data when 'AssingedCourse' is 'false' or when more than one topic is held; otherwise it asks
   * the back end.
   */
  private async loadData(): Promise<void> {
    const shared = this._elearnSharedData;
    try {
      if (this.isPhoneListMode()) {
        if (this.isOnline()) {
          const { list, merged } = await this.refreshedCourseFile();
          shared.data = list;
          this.filterDatafortopic(this.topicId);
          if (merged) this.confirmMerge();
        } else {
          shared.data = await this.readCourseFile();
          this.filterDatafortopic(this.topicId);
        }
        return;
      }
      if (local.read('AssingedCourse') === 'false' && shared.data) {
        shared.data = this.listedOnWeb(shared.data);
        this.filterDatafortopic(this.topicId);
        return;
      }
      if (shared.data && shared.data.topics.length > 1) {
        this.filterDatafortopic(this.topicId);
        return;
      }
      const answer = await this.answer(shared.getElearnData(this.domainID, this.userCode));
      shared.data = this.listedOnWeb(asCourseList(answer));
      this.filterDatafortopic(this.topicId);
    } catch (error) {
      // filterDatafortopic did not get to its end, so the loader and the cover are taken away
      // here; otherwise the page would stay hidden.
      this._base._commonService.isContinueLoading = false;
      this._base._commonService.showMainUI(true);
      this.loader(false);
      if (!this.isPhoneListMode()) this._base._globalErrorHandler.logError(error, 'Elearn', 'elearntopic', 'getTopicData');
    }
  }

  /** On the web a course is listed only from its start date on; its links get the tenant's scheme. */
  private listedOnWeb(list: CourseList): CourseList {
    return {
      ...list,
      courses: list.courses.filter((c) => !!c.courseStartDate).map((c) => withScheme(c, this.domainProtoCol, COURSE_LINKS)),
    };
  }

  /**
   * The web gets the list unchanged; on the phone only the owner's topics and courses pass. The
   * check for unsynchronised work runs alongside and may show the button after the tiles are
   * drawn.
   */
  private shownCourses(list: CourseList): { topics: TopicRecord[]; courses: CourseRecord[] } {
    if (!this.isPhoneListMode()) return list;
    void this._offlineStore.checkNotSyncCourse(0, this.UserAccountID, this.domainID).then((answer) => {
      if (answer === 'show') this.showSyncbtn = true;
    });
    return { topics: ownTopicRows(list, this.owner), courses: ownCourseRows(list, this.owner) };
  }

  /**
   * Rebuilds everything shown from the shared list, without a request. The switches are applied
   * before the counters are taken and the status choice only after, so hiding a status changes the
   * tiles but not the counters. With 4 not started, 1 failed and 3 completed, nTotalCourses is 8
   * whichever statuses are chosen.
   */
  filterDatafortopic(topicId: number | string): void {
    const list = asCourseList(this._elearnSharedData.data);
    const { topics, courses } = this.shownCourses(list);
    // Comparing as text makes both 0 and '0' count as the root, whose crumb comes from
    // placeRootCrumb.
    if (String(topicId) !== '0' && !this.dontRefreshOnFilterChange) this.placeTopicCrumb(topics, topicId);

    const remaining = bySwitches(courses, this);
    // Pruning works on a copy: the shared list stays whole for the other screens.
    const working = [...topics];
    // countBelow also prunes working, so it has to run before tilesFor reads that array.
    const counts = countBelow(topics, topicId, remaining, working);
    Object.assign(this, counts);
    this.nTotalCourses = counts.notStartedCount + counts.failedCount + counts.completedCount;

    const tiles = sortTiles(tilesFor(working, topicId, byStatus(remaining, this)), this.sortby_filter);
    this.data = tiles;
    this.nTotalTopics = tiles.length;
    this.showNoRecordMessage = tiles.length === 0;
    this._base._encryptedStorage.set(ELEARN_FILTER_KEY, JSON.stringify(filterRecordOf(this)));
    this.colorCodes = tileColours(tiles.length);
    // Gets the courses as they were before the switches, so a filter cannot change which one is
    // first.
    this.singleModuleRedirect(courses);
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this.loader(false);
  }

  /**
   * A topic absent from the given rows gets no crumb. The id is encrypted in the address because
   * loadSequence decrypts it when the crumb is followed.
   */
  private placeTopicCrumb(topics: TopicRecord[], topicId: number | string): void {
    const topic = topics.find((t) => String(t.Topic_ID) === String(topicId));
    if (!topic) return;
    const id = this._base._encryptedStorage.encrypt(String(topic.Topic_ID));
    const label = String(topic.Topic_Name ?? '');
    if (isCataloguePage()) {
      this.addCrumb({ label, url: '/catalogue/elearnsubtopic/' + id, title: this.t('CATALOGUE'), module: 'catalogue/elearn' });
    } else {
      this.addCrumb({ label, url: '/elearn/subtopic/' + id, title: this.t('ELEARN'), module: 'elearn' });
    }
    this._base._navigation.route = this.route;
  }

  /** Tenants that run e-learning alone go straight to the first course's list or details. */
  private singleModuleRedirect(courses: CourseRecord[]): void {
    if (this._multiTenancy.isCompleteVersion !== 'no') return;
    const first = courses[0];
    if (!first) return;
    const enc = (v: unknown) => this._base._encryptedStorage.encrypt(String(v));
    const structure = this._multiTenancy.topicStructure;
    if (structure === 'Single Topic Single LI') {
      void this._base._navigation.navigate(['elearn', 'courses', enc(first.topicId), 'details', enc(first.id)]);
    } else if (structure === 'Single Topic Multiple LI') {
      void this._base._navigation.navigate(['elearn', 'courses', enc(first.topicId)]);
    }
  }

  isParentTopic(topic: TopicRecord): boolean {
    return Number(topic.IsParent) === 1;
  }

  /**
   * A topic with content and no children opens its course list as a child route:
   * IsContentAvailable 1 with IsParent 0. Any other tile stays on this page and moves one level
   * down, with its crumb allowed again and the shared list refiltered.
   */
  redirectToCourseList(topic: TopicRecord): void {
    if (Number(topic.IsContentAvailable) === 1 && Number(topic.IsParent) === 0) {
      this._base._navigation.route = this.route;
      this.loader(true);
      this._base._commonService.isContinueLoading = true;
      void this._base._navigation.navigateChild(['courses', this._base._encryptedStorage.encrypt(String(topic.Topic_ID))]);
      return;
    }
    this.topicId = topic.Topic_ID;
    this.dontRefreshOnFilterChange = false;
    this.filterDatafortopic(this.topicId);
  }

  protected refilter(): void {
    this.filterDatafortopic(this.topicId);
  }

  /** Shows the tree again when the course list above it closes. */
  childClosed(): void {
    this._base._commonService.showMainUI(true);
  }

  /** Uploads what was done off line, then loads again; off line it only says so. */
  SyncedAlldata(): void {
    if (!this.isOnline()) {
      this._base._modalService.error(this.t('Please_check_internet_connectivity'));
      return;
    }
    this.loader(true);
    // Turns a failure into a normal end, so the second upload and the reload run even when the
    // first upload fails.
    const settle = (p: Promise<unknown>) => p.then(() => undefined, () => undefined);
    void settle(this._offlineStore.syncElearnLocalData())
      .then(() => settle(this._offlineStore.postSyncronizingLPStepDetailswithserver()))
      .then(() => {
        // Hidden whatever the uploads did; on the phone the reload asks the offline store again,
        // and its answer can bring the button back.
        this.showSyncbtn = false;
        this.loader(false);
        return this.loadData();
      });
  }
}
