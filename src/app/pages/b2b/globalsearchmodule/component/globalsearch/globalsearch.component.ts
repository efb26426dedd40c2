/*
 * Listens for search texts, asks the server for each while the user is signed in, and spreads the
 * answer over one list per kind of learning object. A text passes through `onSearchText` to
 * `search`, whose answer goes to `take` or `failed`. Each search gets a run number, and an answer
 * that does not belong to the latest run is ignored. A failure leaves the earlier results and
 * their keyword in place. Timers and subscriptions go through `lifetime`, which also tells the
 * code after an await whether the page has ended. Clicks on hits are handed to
 * `GlobalSearchActions`, which can start a new search and set the selected tab.
 */
import { Component, OnDestroy, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { DatePipe } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { failureMessageKey } from '@core/api/call-outcome';
import { enAppSession, Helpers } from '@core/appservices';
import { GlobalSearchService } from '@core/appservices/globalsearch.service';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RatingComponent } from '@pages/shared/rating/rating.component';
import { getDocIcon } from '@pages/shared/classroomtraining/component/agenda/agenda-rules';
import { GlobalSearchApiService } from '../../services/globalsearch-api.service';
import {
  GlobalSearchResult,
  LearningPathHit,
  SEARCH_MEMBERS,
  SearchRow,
  TrainingDay,
  appendDomainProtocol,
  asSearchResult,
  bindTabList,
  classroomTrainingFilter,
  groupLearningPaths,
  highlight,
  rowsOf,
  searchKeywordBase64,
  splitKeywords,
} from '../../services/globalsearch.records';
import { GlobalSearchActions } from './globalsearch-actions';

const EVENT_LOG_DELAY_MS = 1000;
/**
 * Used twice: the wait before the loader comes on, and the wait after an answer before it goes
 * off.
 */
const LOADER_DELAY_MS = 1000;
const OVERLAYS_CLEAR_MS = 2000;
const PANEL = '#globalSearchPanel';

/** The hits of one search text across every kind of learning object, one tab per kind. */
@Component({
  selector: 'app-globalsearch-component',
  standalone: false,
  templateUrl: './globalsearch.component.html',
  styleUrl: './globalsearch.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class GlobalSearchComponent extends ComponentBase implements OnDestroy {
  /**
   * The text of the latest request, set before its answer is known; highlighting uses
   * `resultKeyword` instead.
   */
  searchKeyword = '';
  /** The text the results shown were found for; a failed search leaves them and it as they were. */
  resultKeyword = '';
  domainID: unknown = '';
  domainUrl = '';
  domainProtoCol = '';
  /**
   * The last answer that passed the check, kept whole so that `otherRows` can read members without
   * a list of their own.
   */
  globalSearchData: GlobalSearchResult | undefined;
  tabList: string[] = [];
  searchCount = 0;
  emptyFlag = false;
  selectedItem = '';
  searchResultsFlag = false;
  elearnData: SearchRow[] = [];
  assessmentData: SearchRow[] = [];
  libraryData: SearchRow[] = [];
  trainingData: SearchRow[] = [];
  faqData: SearchRow[] = [];
  lpSearchedData: LearningPathHit[] = [];
  listFilteredDays: unknown[] = [];
  listFilteredFormattedDays: TrainingDay[] = [];
  /**
   * Holds the keywords of the row last passed to `filterKeywords`, not those of the whole result.
   */
  filteredKeywords: string[] = [];
  noKeywords = true;
  catalogueDataValue: string | undefined;
  isMobile = false;
  ratingPanelOpen = false;
  ratingStars = [1, 2, 3, 4, 5];

  @ViewChild(RatingComponent) rating?: RatingComponent;

  readonly lifetime = Lifetime.bound();
  private readonly _api = inject(GlobalSearchApiService);
  private readonly _searchText = inject(GlobalSearchService);
  private readonly _translate = inject(TranslateService);
  private readonly _date = inject(DatePipe);
  /**
   * Must be created in an initializer, because the class calls `inject()` for its own fields.
   */
  readonly actions = new GlobalSearchActions(this);
  /** Only the answer of the latest search is shown; an older one arriving late is dropped. */
  private searchRun = 0;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    Helpers.setLoading(true);
    void this.isCheckCatalogue();
    // Until this timer has run, `isMobile` is false whatever the device is.
    this.lifetime.later(EVENT_LOG_DELAY_MS, () => {
      const t = (k: string) => this.t(k);
      this._base._loggingService.setEventlog(t('PAGEVISITED'), t('GLOBALSEARCH'), t('PAGEVISITED'), t('GLOBALSEARCH'), t('GLOBALSEARCH'), t('PAGEVISITED'));
      Helpers.setLoading(true);
      this.isMobile = this._base._commonService.isMobile();
    });
    void this.session(enAppSession.domainUrl).then((url) => (this.domainUrl = String(url ?? '')));
    // Listening starts once the protocol has been read. A failed read counts as null and gives an
    // empty protocol, so the page listens in that case too.
    void this.session(enAppSession.domainProtoCol).then((protocol) => {
      if (this.lifetime.isEnded) return;
      this.lpSearchedData = [];
      this.domainProtoCol = String(protocol ?? '');
      this.searchResultsFlag = false;
      this.lifetime.subscribe(this._searchText.watchSearchString(), (message) => void this.onSearchText(message.text));
    });
    this.addCrumb({ label: this.t('Globalsearch'), url: '/globalsearch', title: this.t('GLOBALSEARCH'), module: 'globalsearch', reset: true, root: true });
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_GLOBALSEARCH);
  }

  ngOnDestroy(): void {
    // The text stream belongs to a shared service, so it is closed here explicitly.
    this._searchText.unSubscribe();
  }

  t(key: string): string {
    return this._translate.instant(key) as string;
  }

  /**
   * A failed read becomes null instead of an error. Callers must treat null as "not known"; for
   * the sign-in mark that means no search.
   */
  session(key: enAppSession): Promise<unknown> {
    return this._base._appSessionObject.get(key).catch(() => null);
  }

  private async onSearchText(text: string): Promise<void> {
    this.searchKeyword = text;
    this.domainID = (await this.session(enAppSession.domainID)) ?? '';
    await this.session(enAppSession.UserAccountID);
    // The page may have been left during the reads above; without this check it would still set a
    // timer and start a search.
    if (this.lifetime.isEnded) return;
    this.lifetime.later(OVERLAYS_CLEAR_MS, () => {
      this._base._commonService.showMainUI(true);
      Helpers.setLoading(false);
      Helpers.block(PANEL, false);
    });
    void this.getGlobalSearchResult();
  }

  /** Runs the search for `searchKeyword`; the promise settles once its answer (or failure) is handled. */
  getGlobalSearchResult(): Promise<void> {
    // The number is raised before anything is awaited, so the order of the calls decides which
    // search is the latest, not the order of the answers.
    return this.search(++this.searchRun);
  }

  private async search(run: number): Promise<void> {
    // Copied before the first await, because a newer text may replace the field while this search
    // is still waiting.
    const keyword = this.searchKeyword;
    // Just the boolean true counts as signed in; null or the text 'true' ends the search quietly,
    // and the promise still settles.
    if ((await this.session(enAppSession.hasLoggedIn)) !== true || this.lifetime.isEnded) return;
    const loaderOn = this.lifetime.later(LOADER_DELAY_MS, () => Helpers.setLoading(true));
    await new Promise<void>((done) => {
      this.lifetime.subscribe(
        this._api.getGlobalSearchResult(searchKeywordBase64(keyword), this.domainID),
        (answer) => {
          // An outdated answer changes nothing on the page, but `done` is called all the same, so
          // that whoever awaits this search does not hang.
          if (run === this.searchRun) this.take(answer, keyword, loaderOn);
          done();
        },
        (error) => {
          if (run === this.searchRun) this.failed(error, loaderOn);
          done();
        },
      );
    });
  }

  private take(answer: unknown, keyword: string, loaderOn: ReturnType<Lifetime['later']>): void {
    let result: GlobalSearchResult;
    try {
      // Checked before a field is touched, so a malformed answer leaves the earlier results
      // complete.
      result = asSearchResult(answer);
    } catch (error) {
      return this.failed(error, loaderOn);
    }
    this.globalSearchData = result;
    this.resultKeyword = keyword;
    // Copies the returned members onto the page by name; the names there and the fields here must
    // stay the same.
    Object.assign(this, bindTabList(result));
    this.parseModules(result, keyword);
    // Both timers last equally long and this one starts later, so "off" follows "on" even for a
    // quick answer: with an answer at 300 ms the loader comes on at 1000 and goes off at 1300.
    this.lifetime.later(LOADER_DELAY_MS, () => Helpers.setLoading(false));
    // Each answer moves the user to the first tab, or to none when there are no tabs. The document
    // actions therefore set their tab after this.
    this.selectedItem = this.tabList[0] ?? '';
    this.searchResultsFlag = true;
  }

  /** The results shown before stay; the message is looked up as a translation key, a refusal in plain words. */
  private failed(error: unknown, loaderOn: ReturnType<Lifetime['later']>): void {
    // Without this, a failure at 300 ms would be followed by the loader coming on at 1000 ms.
    this.lifetime.cancel(loaderOn);
    Helpers.setLoading(false);
    // A refused request has its own text; the key given here is used when the error offers nothing
    // better, such as after a timeout.
    this._base._modalService.error(this.t(failureMessageKey(error, 'GLOBALSEARCHFAILED')), true);
  }

  /**
   * Courses, assessments and documents are passed through with the domain's address; the other
   * kinds are taken as they come. `take` hands over the keyword it searched for, since the field
   * may already hold a newer one.
   */
  parseModules(result: GlobalSearchResult, keyword = this.searchKeyword): void {
    this.elearnData = appendDomainProtocol(rowsOf(result, SEARCH_MEMBERS.courses), this.domainUrl);
    this.assessmentData = appendDomainProtocol(rowsOf(result, SEARCH_MEMBERS.assessments), this.domainUrl);
    this.libraryData = appendDomainProtocol(rowsOf(result, SEARCH_MEMBERS.documents), this.domainUrl);
    this.trainingData = rowsOf(result, SEARCH_MEMBERS.trainings);
    // Needs `trainingData` from the line above. The returned members are copied by name, as with
    // the tabs.
    Object.assign(this, classroomTrainingFilter(this.trainingData, (value) => this.formatDay(value)));
    this.faqData = rowsOf(result, SEARCH_MEMBERS.faqs);
    this.lpSearchedData = groupLearningPaths(rowsOf(result, SEARCH_MEMBERS.learningPaths), keyword);
  }

  private formatDay(value: unknown): string {
    try {
      // The pipe throws on a value it cannot read as a date, and the raw text is shown then; a
      // null gives an empty text.
      return this._date.transform(value as string, 'E, dd MMM yyyy', undefined, 'en-US') ?? String(value ?? '');
    } catch {
      return String(value ?? '');
    }
  }

  trainingsOn(day: TrainingDay): SearchRow[] {
    // Compares the raw start values as text, not the formatted day, so both sides must be written
    // alike, time part included. Rows without a start match a day without a date.
    return this.trainingData.filter((row) => String(row['SessionStartDate'] ?? '') === String(day.Date ?? ''));
  }

  async isCheckCatalogue(): Promise<void> {
    // A failed read counts as no settings, which leaves `catalogueDataValue` undefined.
    const rows = await this._base._appSessionObject.getDomainSetting('chkModules').catch(() => []);
    if (rows.some((r) => r.SwitchKey === 'chkModules' && r.SwitchValue === 'Catalogue')) this.catalogueDataValue = 'Catalogue';
  }

  /**
   * Returns true when the row has no keywords. It also overwrites the two fields, so they must be
   * read before the next row is passed in.
   */
  filterKeywords(row: SearchRow): boolean {
    const { filteredKeywords, noKeywords } = splitKeywords(row);
    this.filteredKeywords = filteredKeywords;
    this.noKeywords = noKeywords;
    return noKeywords;
  }

  listClick(_event: unknown, memberName: string): void {
    this.selectedItem = memberName;
  }

  onChange(event: Event): void {
    // The options' values must be member names, as in `tabList`, since a tab click sets the same
    // field.
    this.selectedItem = (event.target as HTMLSelectElement).value;
  }

  /**
   * Marks the text the shown hits were found for; after a failed search for 'pivot' the hits of
   * 'excel' keep their marks.
   */
  highlight(text: unknown, keyword: unknown = this.resultKeyword): string {
    return highlight(text, keyword);
  }

  getDocIcon(path: unknown): string {
    return getDocIcon(path);
  }

  // The hit actions, called from the view.
  redirectToDetail(topicId: unknown, itemId: unknown, kind: string): void {
    this.actions.redirectToDetail(topicId, itemId, kind);
  }

  redirectToTopic(topicId: unknown, kind: string): void {
    this.actions.redirectToTopic(topicId, kind);
  }

  redirectToCatalogue(topicId: unknown, kind: string): void {
    this.actions.redirectToCatalogue(topicId, kind);
  }

  loadElearn(topicId: unknown, courseId: unknown): void {
    this.actions.loadElearn(topicId, courseId);
  }

  loadassess(topicId: unknown, assessmentId: unknown): void {
    this.actions.loadassess(topicId, assessmentId);
  }

  redirectToLearningpath(): void {
    this.actions.redirectToLearningpath();
  }

  redirectToLearningPathDeatils(learningPathId: unknown): void {
    this.actions.redirectToLearningPathDeatils(learningPathId);
  }

  redirectToAgenda(batchId: unknown, userType: unknown): void {
    this.actions.redirectToAgenda(batchId, userType);
  }

  onNavigate(path: unknown, documentId: unknown, alreadyViewed: unknown): void {
    void this.actions.onNavigate(path, documentId, alreadyViewed);
  }

  updateViewCount(): void {
    this.actions.updateViewCount();
  }

  passGiveRating(documentId: unknown, rating: number, viewed: unknown, alreadyRated: unknown): void {
    // The same test as in the action, so the panel stays closed when the action is going to refuse
    // the rating.
    if (Number(viewed) > 0) this.ratingPanelOpen = true;
    this.actions.passGiveRating(documentId, rating, viewed, alreadyRated);
  }

  /** A step's name and the texts of its details, whatever their shape. */
  stepText(step: SearchRow): string {
    const details = step['StepDetails'];
    // An object or array gives its text values and drops the rest; anything else is tried as a
    // single text. A step 'Intro' with the details { a: 'Video', b: 3 } reads "Intro · Video".
    const texts = details !== null && typeof details === 'object' ? Object.values(details).filter((v) => typeof v === 'string') : [details];
    return [step['Step_Name'], ...texts].filter((v) => typeof v === 'string' && v !== '').join(' · ');
  }

  /** The texts of a row of a kind the page does not know. */
  rowText(row: SearchRow): string {
    // Numbers, nested values, empty texts and the '-' filler are left out: { id: 7, name: 'Excel',
    // url: '-' } gives "Excel".
    return Object.values(row).filter((v) => typeof v === 'string' && v !== '' && v !== '-').join(' · ');
  }

  otherRows(member: string): SearchRow[] {
    return rowsOf(this.globalSearchData, member);
  }

  tabLabel(member: string): string {
    const key = 'GS_' + member.toUpperCase();
    const text = this.t(key);
    // A missing translation returns the key itself. 'FAQObjects' looks up 'GS_FAQOBJECTS' and, if
    // that has no text, is shown under its own name.
    return text === key ? member : text;
  }
}
