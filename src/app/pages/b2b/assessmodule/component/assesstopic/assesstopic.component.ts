/*
 * Shows one level of the topic tree as tiles and loads the assessment data that the list page
 * reuses. Session values come first, then the route gives the level, and after a delay the data is
 * requested, adjusted and stored in `_assess`. From there filterData derives crumb, counters,
 * tiles and colours, and saves the filters for the list page. Opening a tile either navigates to
 * the list or moves down a level in place, without a new request.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { enAppSession, MultilingualService } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';

import { AssessPageBase } from '../../rules/assess-page-base';
import {
  asAssessmentList,
  byStatus,
  bySwitches,
  DUMMY_THUMB,
  FILTER_KEY,
  filterRecordOf,
  sortTiles,
  tileColours,
  tilesFor,
  topicCounts,
  type Row,
} from '../../rules/assess-rules';

const LOAD_DELAY_MS = 1000;

/** One level of the assessment topic tree as tiles, with status counters and filters. */
@Component({
  selector: 'app-assesstopic',
  standalone: false,
  templateUrl: './assesstopic.component.html',
  styleUrl: './assesstopic.component.scss',
})
export class AssessTopicComponent extends AssessPageBase implements OnDestroy {
  /**
   * Holds -1 until the route parameters arrive; 0 stands for the root level.
   */
  topicId: string | number = -1;
  data: Row[] = [];
  colorCodes: string[] = [];
  showNoRecordMessage = false;
  domainUrl = '';

  private readonly _multilingual = inject(MultilingualService, { optional: true });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_ASSESS_ASSESSTOPIC' }).then((started) => {
      if (!started) return;
      // A failed language setup is swallowed, so the page still loads.
      void this._multilingual?.initLanguage(this._translate).catch(() => undefined);
      this._base._commonService.showMainUI(false);
      void this.loadAssessTopicComponent();
    });
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  /**
   * Clears both topic flags first, so the outcome of an earlier load is not taken for this one.
   * The session values are read before the route subscription because the request and the address
   * prefixes depend on them.
   */
  async loadAssessTopicComponent(): Promise<void> {
    this._assess.isTopicLoaded = false;
    this._assess.isTopicFailed = false;
    this.isCatalogue = this.catalogueMode();
    await this._base._commonService.switchEnvoirement().catch(() => false);
    this.userCode = String((await this.session(enAppSession.UserCode)) ?? '');
    this.domainUrl = String((await this.session(enAppSession.domainUrl)) ?? '');
    this.domainProtoCol = String((await this.session(enAppSession.domainProtoCol)) ?? '');
    // Leaving the page during the awaits ends the work here, before anything is logged or
    // subscribed.
    if (this.life.isEnded) return;
    this._base._navigation.route = this.route;
    this._base._loggingService.setEventlog(
      this.t('ASSESS'),
      this.t('ASSESSTOPIC'),
      this.t('ASSESSTOPICCLICKED'),
      this.t('USERCLICKEDONASSESSTOPIC'),
      this.t('CLICKEDSUCCESSFUL'),
      this.t('SUCCESS'),
    );
    this.life.subscribe(this.route.params, (params) => {
      const raw = params['topicID'];
      // A missing parameter and a plain '0' both mean the root, which gets its own crumb. Other
      // values are encrypted ids and must be deciphered.
      if (raw && raw !== '0') {
        this.topicId = this.decipher(raw);
      } else {
        this.topicId = 0;
        this.placeRootCrumb();
      }
      // Scheduling through `life` rather than calling directly ties the delayed load to this
      // page's lifetime.
      this.life.later(LOAD_DELAY_MS, () => this.getFilterDataFromLocalStorage());
    });
  }

  private placeRootCrumb(): void {
    const crumbs = this._base._breadCrumbService;
    if (this.isCatalogue) {
      const label = this.t('CATALOGUE');
      crumbs.add(label, 'catalogue/assess', label, 'catalogue/assess', 'breadCrumb_catalogue', true, true);
    } else {
      const label = this.t('ASSESS');
      crumbs.add(label, '/assess', label, 'assess', 'breadCrumb_assess', true, true);
    }
  }

  /** This page writes the saved filters but never reads them back. */
  getFilterDataFromLocalStorage(): void {
    this.getTopicData();
  }

  async getTopicData(): Promise<void> {
    const domainID = await this.session(enAppSession.domainID);
    this.life.subscribe(
      this._assess.getAssessmentData(domainID, this.userCode),
      (answer) => {
        const list = asAssessmentList(answer);
        // Adjusts the rows before they are stored, so the list page receives finished addresses
        // too. The prefix must go on once per row: with 'p:', 'f.pdf' becomes 'p:f.pdf', and a
        // second pass would give 'p:p:f.pdf'. Just an empty-string thumbnail gets the placeholder;
        // null or a missing field is left alone.
        for (const row of list.assessmentList) {
          row['downloadURL'] = this.domainProtoCol + String(row['downloadURL'] ?? '');
          if (row['thumbnailURL'] === '') row['thumbnailURL'] = DUMMY_THUMB;
        }
        this._assess.data = list;
        this.loadFailed = false;
        this.filterData(this.topicId);
      },
      (error) => {
        this.loadFailed = true;
        // This flag lets the polling list page stop waiting and show its own failure message.
        this._assess.isTopicFailed = true;
        this._base._commonService.isContinueLoading = false;
        this._base._commonService.showMainUI(true);
        this._base._globalErrorHandler.logError(error, 'Assessment', 'assesstopic', 'getTopicData');
      },
    );
  }

  /**
   * Works from the stored list, so changing the level or a filter needs no request. The root is
   * skipped for the topic crumb because placeRootCrumb has handled it.
   */
  filterData(level: string | number): void {
    const list = asAssessmentList(this._assess.data);
    const topics = list.topics;
    if (String(level) !== '0' && !this.dontRefreshOnFilterChange) this.placeTopicCrumb(topics, level);
    // Releases a list page that is polling for the topic data.
    this._assess.isTopicLoaded = true;
    const remaining = bySwitches(list.assessmentList, this);
    // Counts use the assessments left by the switches, before the status boxes narrow them, so the
    // counters keep showing the other statuses.
    Object.assign(this, topicCounts(topics, remaining, level));
    const shown = byStatus(remaining, this, this.isCatalogue);
    const tiles = sortTiles(tilesFor(topics, shown, level), this.sortby_filter);
    this.data = tiles;
    this.nTotalTopics = tiles.length;
    this.showNoRecordMessage = tiles.length === 0;
    // Saved on each pass, so a list opened next starts from the filters in force here.
    this._base._encryptedStorage.set(FILTER_KEY, JSON.stringify(filterRecordOf(this)));
    this.colorCodes = tileColours(tiles.length);
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
  }

  private placeTopicCrumb(topics: Row[], level: string | number): void {
    const topic = topics.find((t) => String(t['Topic_ID']) === String(level));
    if (!topic) return;
    const label = String(topic['Topic_Name'] ?? '');
    const id = this.enc(level);
    if (this.isCatalogue) {
      this.addCrumb({ label, url: '/catalogue/assess/subtopic/' + id, title: this.t('CATALOGUE'), module: 'catalogue/assess' });
    } else {
      this.addCrumb({ label, url: '/assess/subtopic/' + id, title: this.t('ASSESS'), module: 'assess' });
    }
    this._base._navigation.route = this.route;
  }

  /**
   * Navigates to the list just for a topic with content and no children; any other tile opens as
   * the next level. Number() lets '1' and 1 count alike, while a missing IsParent becomes NaN and
   * so opens as a level.
   */
  redirectToAssessList(topic: Row): void {
    if (Number(topic['IsContentAvailable']) === 1 && Number(topic['IsParent']) === 0) {
      this._base._navigation.route = this.route;
      this._base._commonService.isContinueLoading = true;
      this._base._commonService.showMainUI(false);
      void this._base._navigation.navigateChild(['assesslist', encodeURIComponent(this.enc(topic['Topic_ID']))]);
      return;
    }
    this.topicId = topic['Topic_ID'];
    // Clearing the flag lets filterData add a crumb for the level just entered.
    this.dontRefreshOnFilterChange = false;
    this.filterData(this.topicId);
  }

  protected refresh(): void {
    this.filterData(this.topicId);
  }

  protected statusChanged(): void {
    this.dontRefreshOnFilterChange = true;
    this.filterData(this.topicId);
  }

  /**
   * Runs before the refresh in resetFilters, so resetting does not add the current crumb again.
   */
  protected override resetting(): void {
    this.dontRefreshOnFilterChange = true;
  }

  /** Shows the tiles again when the list below closes. */
  childClosed(): void {
    this._base._commonService.showMainUI(true);
  }
}
