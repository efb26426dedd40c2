/*
 * Lists the assessments of one topic and lets the user open or enrol in them. It shares loaded
 * data with the topic page through `_assess`: a poll waits for that data or its loaded flag, then
 * the session values, the topic id from the route and the saved filters are read in turn. The list
 * is requested only when no shared data is present, and both ways end in filterData, which derives
 * the counters and the rows. Enrolment drops the shared data so that the next pass fetches it
 * again.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { enAppSession } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { CatalogueEnrollAssessService } from '../../catalogue-enroll-assess.service';
import { AssessPageBase } from '../../rules/assess-page-base';
import {
  ancestorsOf,
  asAssessmentList,
  byStatus,
  bySwitches,
  FILTER_KEY,
  filtersFromRecord,
  listCounts,
  sortRows,
  type Row,
} from '../../rules/assess-rules';

/** The assessments filed under one topic, starting from the filters the topic page saved. */
@Component({
  selector: 'app-assesslist',
  standalone: false,
  templateUrl: './assesslist.component.html',
  styleUrl: './assesslist.component.scss',
})
export class AssessListComponent extends AssessPageBase implements OnDestroy {
  topicId = '';
  data: Row[] = [];
  isEnrollInProgress = false;

  private readonly _enrol = inject(CatalogueEnrollAssessService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // Nothing loads unless startPage resolves to a true value; `left` lets it ask whether this
    // page has already ended.
    void this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_ASSESS_ASSESSLIST' }).then((started) => {
      if (!started) return;
      this.loadComponentAssessList();
    });
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  /**
   * Checks every 100 ms whether the topic load has settled. Data that is already present wins over
   * a failure flag, so a failed reload does not hide a list that can still be shown.
   */
  loadComponentAssessList(): void {
    const poll = this.life.every(100, () => {
      if (this._assess.isTopicFailed && !this._assess.data) {
        // The topic page above could not load the list: nothing will come to wait for.
        this.life.cancel(poll);
        this.showFailure();
        return;
      }
      if (!this._assess.isTopicLoaded && !this._assess.data) return;
      this.life.cancel(poll);
      void this.start();
    });
  }

  /**
   * Resets the list flags and reads the session values before subscribing to the route, because
   * the later request needs `userCode` and the crumbs need `isCatalogue`.
   */
  private async start(): Promise<void> {
    this._assess.isTopicLoaded = true;
    this._assess.isListLoaded = false;
    this._assess.isListFailed = false;
    this._base._navigation.route = this.route;
    this.isCatalogue = this.catalogueMode();
    this.domainProtoCol = String((await this.session(enAppSession.domainProtoCol)) ?? '');
    this.userCode = String((await this.session(enAppSession.UserCode)) ?? '');
    // The page may have been destroyed during the awaits above, so this stops it from subscribing
    // and logging afterwards.
    if (this.life.isEnded) return;
    this.life.subscribe(this.route.params, (params) => {
      this.topicId = this.decipher(params['topicID']);
      // An empty id loads nothing, since there would be no topic to match rows against.
      if (this.topicId) void this.getFilterDataFromLocalStorage();
    });
    this._base._loggingService.setEventlog(
      this.t('ASSESS'),
      this.t('ASSESSLIST'),
      this.t('ASSESSLISTCLICKED'),
      this.t('USERCLICKEDONASSESSLIST'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
  }

  /**
   * Applies the filters saved under FILTER_KEY before the list is built, so the first filterData
   * already uses them. A failed read counts as no record, and the current filter values then stay.
   */
  async getFilterDataFromLocalStorage(): Promise<void> {
    const text = await this._base._encryptedStorage.get(FILTER_KEY).catch(() => null);
    const saved = filtersFromRecord(typeof text === 'string' ? text : null);
    if (saved) Object.assign(this, saved);
    await this.getAssessmentList();
  }

  async getAssessmentList(): Promise<void> {
    // Shared data is reused without a request; callers who need fresh rows must clear it first, as
    // enrollassess does.
    if (this._assess.data) return this.checkForTopLevelParent(this.topicId);
    const domainID = await this.session(enAppSession.domainID);
    this.life.subscribe(
      this._assess.getAssessmentData(domainID, this.userCode),
      (answer) => {
        this._assess.data = asAssessmentList(answer);
        this.loadFailed = false;
        this.checkForTopLevelParent(this.topicId);
      },
      (error) => {
        this.showFailure();
        this._base._globalErrorHandler.logError(error, 'Assessment', 'assesslist', 'getAssessmentList');
      },
    );
  }

  /**
   * Marks the failure for this page and for the shared service, then ends the loading state so
   * that the message can be seen.
   */
  private showFailure(): void {
    this.loadFailed = true;
    this._assess.isListFailed = true;
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
  }

  /** Crumbs of the topic's ancestors from the top down, then the refresh. */
  checkForTopLevelParent(topicId: string): void {
    const topics = asAssessmentList(this._assess.data).topics;
    // Ancestor crumbs go in before filterData adds the topic's own crumb, which keeps the trail in
    // top-down order. Topic '0' is the root and has no ancestors to add.
    if (topicId !== '0') {
      for (const ancestor of ancestorsOf(topics, topicId)) this.startFilterFromParentID(ancestor);
    }
    this.filterData();
  }

  startFilterFromParentID(ancestor: Row): void {
    const label = String(ancestor['Topic_Name'] ?? '');
    const id = this.enc(ancestor['Topic_ID']);
    if (this.isCatalogue) {
      this.addCrumb({ label, url: '/catalogue/assess/subtopic/' + id, title: this.t('CATALOGUE'), module: 'catalogue' });
    } else {
      this.addCrumb({ label, url: '/assess/subtopic/' + id, title: this.t('ASSESS'), module: 'assess' });
    }
  }

  /**
   * Rebuilds the rows from the shared list on each call, so loosening a filter brings rows back
   * without a request. Ids are compared as strings because the route gives text while the data may
   * hold numbers: 12 matches '12'.
   */
  filterData(): void {
    const list = asAssessmentList(this._assess.data);
    let rows = list.assessmentList.filter((r) => String(r['Topic_ID']) === String(this.topicId));
    const topic = list.topics.find((t) => String(t['Topic_ID']) === String(this.topicId));
    // The flag is false on the first pass and set at the end of it, so later filter changes do not
    // add the topic's crumb again.
    if (topic && !this.dontRefreshOnFilterChange) {
      const address = this.route.snapshot.url.map((s) => s.path).join('/');
      const label = String(topic['Topic_Name'] ?? '');
      if (this.isCatalogue) this.addCrumb({ label, url: address, title: this.t('CATALOGUE'), module: 'catalogue/assess' });
      else this.addCrumb({ label, url: address, title: this.t('ASSESS'), module: 'assess', icon: 'assess' });
    }
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this._assess.isListLoaded = true;
    rows = bySwitches(rows, this);
    // The counters are taken after the switches but before the status boxes. Ticking one status
    // therefore narrows the rows without changing the three counts.
    Object.assign(this, listCounts(rows));
    rows = byStatus(rows, this, this.isCatalogue);
    if (rows.length) rows = sortRows(rows, this.sortby_filter);
    this.data = rows;
    this.nTotalTopics = rows.length;
    this.dontRefreshOnFilterChange = true;
  }

  protected refresh(): void {
    this.filterData();
  }

  protected statusChanged(): void {
    this.filterData();
  }

  /**
   * Hides this page's content before the child route opens; childClosed shows it again.
   */
  redirectToAssessdetails(assessmentId: unknown): void {
    this._base._navigation.route = this.route;
    this._base._commonService.isContinueLoading = true;
    this._base._commonService.showMainUI(false);
    void this._base._navigation.navigateChild(['assessdetails', this.enc(assessmentId)]);
  }

  async enrollassess(assessmentId: unknown): Promise<void> {
    this.isEnrollInProgress = true;
    const domainID = await this.session(enAppSession.domainID);
    this.life.subscribe(
      this._enrol.enrollassess(domainID, assessmentId),
      () => {
        // Clearing the shared data forces getAssessmentList past its reuse check, so the new
        // enrolment shows up in the rows.
        this._assess.data = undefined;
        this.isEnrollInProgress = false;
        void this.getAssessmentList();
      },
      () => (this.isEnrollInProgress = false),
    );
  }

  /**
   * Prefixes an address with the protocol unless it already contains it or is relative. With the
   * prefix 'p:', 'a.png' becomes 'p:a.png', while 'p:a.png' and './a.png' come back unchanged.
   * Null gives the bare prefix.
   */
  getThumbnailUrl(address: unknown): string {
    const a = String(address ?? '');
    if ((this.domainProtoCol && a.includes(this.domainProtoCol)) || a.includes('./')) return a;
    return this.domainProtoCol + a;
  }

  /** Shows the list again when the details below close. */
  childClosed(): void {
    this._base._commonService.showMainUI(true);
  }
}
