/*
 * Shows the feedback and ratings a user still owes and offers to close once the mandatory ones are
 * done. On start it reads the rating rows, then the feedback rows, registers each mandatory row
 * under a key built from its list and index, and opens after a short delay. Form completions and
 * answered rating posts take keys off that set, and `openCount` tells the view what is left.
 * Timers, rating posts and the `popstate` listener are tied to one lifetime, which ends on
 * destroy.
 */
import { Component, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers, ScreenHandoverService, ScriptLoaderService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { accordionService } from '@core/common/accordion.service';
import { writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { PAGE_SCRIPTS } from '@core/helpers/scriptloader.service';
import { valueOf } from '@core/helpers/switch-values';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { RatingService, shownRows } from '../rating/rating.service';
import { FeedbackAgenda } from './feedback-agenda';
import {
  barWidth,
  feedbackKey,
  iconType,
  isMandatoryRow,
  OpenItems,
  ratingDistribution,
  ratingKey,
  ratingStored,
  rowsOf,
  shareText,
  type PendingFeedbackItem,
  type PendingRatingItem,
  type RatingOption,
} from './feedbacklist.records';

export const OPEN_DELAY_MS = 100;
export const FEEDBACK_SHOWN_KEY = 'isFeedbackShown';

type OuterTab = 'my' | 'team';
type InnerTab = 'feedback' | 'rating';

/** The popup of feedback and star ratings still owed, from the lists its host handed over. */
@Component({
  selector: 'app-feedbacklist',
  standalone: false,
  templateUrl: './feedbacklist.component.html',
  styleUrls: ['./feedbacklist.styles.scss', '../classroomtraining-styles/classroomtraining.styles.scss'],
  // both sheets are page-wide: the manager's team view uses the same look
  encapsulation: ViewEncapsulation.None,
})
export class FeedbackListComponent extends ComponentBase implements OnInit, OnDestroy {
  /**
   * A row's index in its list is part of its open-item key, here and in the two lists below, so
   * reordering or removing rows while the popup is open would make a completion hit the wrong
   * item.
   */
  userRows: PendingFeedbackItem[] = [];
  teamRows: PendingFeedbackItem[] = [];
  ratingRows: PendingRatingItem[] = [];
  isManager = false;
  /**
   * Held in upper case; 'NO' stands when the switch can't be read, is absent or is blank.
   */
  managerFeedbackMode = 'NO';
  outerTab: OuterTab = 'my';
  innerTab: InnerTab = 'feedback';
  isOpen = false;
  /** A rating post is under way: the distributions are hidden. */
  isPostingRating = false;

  readonly iconType = iconType;
  readonly isMandatoryRow = isMandatoryRow;
  readonly barWidth = barWidth;
  readonly shareText = shareText;
  readonly feedbackKey = feedbackKey;

  private readonly openItems = new OpenItems();
  /**
   * Must stay above `agenda`, whose options read it while the fields are initialised in order.
   */
  private readonly life = Lifetime.bound();
  private readonly scripts = inject(ScriptLoaderService);
  private readonly ratings = inject(RatingService);
  private readonly agendas = inject(AgendaService);
  private readonly translate = inject(TranslateService);
  private readonly handover = inject(ScreenHandoverService);

  readonly agenda = new FeedbackAgenda({
    life: this.life,
    domainID: () => this._base._appSessionObject.get(enAppSession.domainID),
    load: (domainID, batchID, userType) => this.agendas.getTrainingAgendaDetails(domainID, batchID, userType),
    loading: (on) => Helpers.setLoading(on),
    logError: (error) => this._base._globalErrorHandler.logError(error, 'agenda', 'agenda.component', 'getTrainingAgendaDetails()', pageLocation.href()),
  });

  /**
   * One stored arrow function, because `removeEventListener` needs the same reference that was
   * added.
   */
  private readonly onPopState = () => this.close();

  constructor(base: ComponentBaseHelper) {
    super(base);
    // Back closes the popup while it stands; the handler goes with it.
    window.addEventListener('popstate', this.onPopState);
    this.life.onEnd(() => window.removeEventListener('popstate', this.onPopState));
  }

  override ngOnInit(): void {
    void this.checkForPendFBs();
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  /** The Team Feedback tab is offered to a manager when the tenant lets managers give feedback. */
  get teamShown(): boolean {
    // The switch is read last on start, so this can turn true after the rows are already in place.
    return this.isManager && this.managerFeedbackMode === 'YES' && this.teamRows.length > 0;
  }

  get myShown(): boolean {
    return this.userRows.length > 0 || this.ratingRows.length > 0;
  }

  /** The pane shown: the team's only while its tab is offered. */
  get activeOuter(): OuterTab {
    // `outerTab` is not changed here: if it is 'team' while the tab isn't offered, 'my' is shown
    // until `teamShown` turns true.
    return this.outerTab === 'team' && this.teamShown ? 'team' : 'my';
  }

  /** Mandatory items still open among those the popup shows; the close controls wait for 0. */
  get openCount(): number {
    // With `team:0` and `rating:0` open this gives 2 where the team tab is offered, but 1
    // elsewhere, as a hidden team row could not be completed.
    return this.openItems.count((key) => !key.startsWith('team:') || this.teamShown);
  }

  async checkForPendFBs(): Promise<void> {
    if (!(await this.startPage({ left: () => this.life.isEnded, session: 'PG_B2B_USER_FEEDBACKLIST' }))) return;
    void this.scripts.loadScripts('app-feedbacklist', [PAGE_SCRIPTS.accordion], true).catch(() => undefined);
    Helpers.setLoading(false);
    const manager = await this._base._appSessionObject.get(enAppSession.isManager).catch(() => false);
    // Accepts the boolean and the text 'true' in any letter case; a failed read counts as not a
    // manager.
    this.isManager = manager === true || String(manager ?? '').toLowerCase() === 'true';
    Helpers.setLoading(false);
    // Ratings come first, because `getFeedbackData` registers the mandatory rating rows and picks
    // the tabs from `ratingRows`.
    this.getRatingsData();
    await this.getFeedbackData();
    Helpers.setLoading(false);
    const mode = await this._base._appSessionObject.getDomainSetting('rbtManagerFeedBack').catch(() => []);
    if (Array.isArray(mode) && mode.length) this.managerFeedbackMode = valueOf(mode[0]).toUpperCase() || 'NO';
    this.log('FEEDBACKLIST', 'FEEDBACKLISTGET', 'FEEDBACKLISTGET', 'CLICKEDSUCCESSFUL');
  }

  getRatingsData(): void {
    // Fills in the handed-over row objects themselves, not copies; counts of 6, 3, 0, 0 and 1 give
    // a `totalCount` of 10.
    this.ratingRows = rowsOf<PendingRatingItem>(this.handover.getRatingData()).map((row) => {
      const { allRating, totalCount } = ratingDistribution(row);
      row.allRating = allRating;
      row.totalCount = totalCount;
      return row;
    });
  }

  async getFeedbackData(): Promise<void> {
    // Old keys go first, so that a repeated load leaves no item open that no row stands for.
    this.openItems.clear();
    await this._base._appSessionObject.get(enAppSession.domainID);
    // The component may have been destroyed during the await.
    if (this.life.isEnded) return;
    const rows = rowsOf<PendingFeedbackItem>(this.handover.getFeedbackData());
    this.log('FEEDBACKLIST', 'FEEDBACKLISTGETPENDING', 'FEEDBACKLISTGET', 'CLICKEDSUCCESSFUL');
    this.userRows = rows.filter((r) => r.FeedbackType === 'USER');
    this.teamRows = rows.filter((r) => r.FeedbackType !== 'USER');
    // Optional rows get no key: with the flags '1' and '0' only `user:0` is added, and completing
    // row 1 changes nothing.
    this.userRows.forEach((r, i) => isMandatoryRow(r.isMandatory) && this.openItems.add(feedbackKey('user', i)));
    this.teamRows.forEach((r, i) => isMandatoryRow(r.isMandatory) && this.openItems.add(feedbackKey('team', i)));
    this.ratingRows.forEach((r, i) => isMandatoryRow(r.isMandatory) && this.openItems.add(ratingKey(i)));
    if (!this.userRows.length && !this.teamRows.length && !this.ratingRows.length) return;
    // The user's own items take precedence over the team's, and forms over ratings.
    this.outerTab = this.myShown ? 'my' : 'team';
    this.innerTab = this.userRows.length ? 'feedback' : this.ratingRows.length ? 'rating' : 'feedback';
    this.life.later(OPEN_DELAY_MS, () => {
      this.isOpen = true;
      // the dialog's lists exist once this turn has been drawn
      this.life.later(0, () => {
        accordionService.init('#FeedbackPopup');
        accordionService.init('#PendingFeedback_acc');
      });
      Helpers.setLoading(false);
    });
  }

  /** The completion of an embedded form; each item counts once. */
  onFormSubmit(event: unknown, key: string): void {
    // Other events of the form are ignored. A repeated 'complete' is logged again but finds no key
    // left to remove.
    if (event !== 'complete') return;
    this.openItems.done(key);
    this.log('FEEDBACKFORMSUBMIT', 'FEEDBACKFORMSUBMIT', 'FEEDBACKFORMDATA', 'FEEDBACKFORMSUBMITSUCCESS');
  }

  initAcc(): void {
    this.outerTab = 'team';
    // Waits a turn so that the team list is drawn before the accordion is set up on it.
    this.life.later(0, () => accordionService.init('#PendingFeedback_acc'));
  }

  /** A close control was used. */
  hideFeedbackList(): void {
    this._base._commonService.isFeedbackShown = true;
    writeLocal(FEEDBACK_SHOWN_KEY, 'true');
    this.log('FEEDBACKLIST', 'FEEDBACKLISTCLOSED', 'FEEDBACKLISTCLOSED', 'FEEDBACKLISTCLOSED');
    this.isOpen = false;
  }

  /** Browser Back: every dialog of the page closes, through its close control where it shows one. */
  close(): void {
    document.querySelectorAll('.modal-backdrop').forEach((el) => el.classList.remove('show'));
    // Clicking this popup's own control runs `hideFeedbackList`, which stores the flag. While
    // mandatory items keep that control away, the popup is hidden only by `isOpen` below and no
    // flag is stored. `querySelectorAll` returns a fixed list, so dialogs that vanish on a click
    // don't disturb the loop.
    document.querySelectorAll<HTMLElement>('.close').forEach((el) => el.click());
    this._base._commonService.closeModalBackDrop();
    this.isOpen = false;
    this.agenda.openDialog = null;
  }

  viewAgenda(dialogID: string, moduleType: unknown, batchID: unknown, userType: string): void {
    void this.agenda.viewAgenda(dialogID, moduleType, batchID, userType);
  }

  closeCurrentModal(dialogID: string): void {
    this.agenda.closeCurrentModal(dialogID);
  }

  /** The stars of a rating row (the view orders them); the row's own list, so the view keeps its elements. */
  starsOf(row: PendingRatingItem): RatingOption[] {
    return Array.isArray(row.RatingOption) ? row.RatingOption : [];
  }

  isRated(row: PendingRatingItem): boolean {
    return Number(row.rating ?? 0) > 0;
  }

  starFilled(row: PendingRatingItem, option: RatingOption): boolean {
    // A rating of 4 fills the stars valued 1 to 4 and leaves 5 empty; a missing rating counts as
    // 0.
    return Number(row.rating ?? 0) >= Number(option.RatingOptionValue);
  }

  async postRating(moduleType: unknown, optionID: unknown, moduleID: unknown, optionValue: unknown, index: number): Promise<void> {
    const row = this.ratingRows[index];
    if (!row || this.isRated(row)) return;
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.isPostingRating = true;
    this.life.subscribe(
      this.ratings.lpRating(domainID, moduleID, optionID, String(moduleType ?? '')),
      (answer) => {
        // Only a stored answer changes the row. The total is raised by one locally, say from 10 to
        // 11, and not summed again from the answer's rows.
        if (ratingStored(answer)) {
          row.rating = optionValue;
          row.allRating = shownRows(answer);
          row.totalCount += 1;
          row.avgRating = answer[0]?.AVGRating;
        }
        // Runs for a refused answer too, so such a row stays unrated but no longer holds the
        // popup; only the error path below keeps it open.
        this.openItems.done(ratingKey(index));
        this.isPostingRating = false;
      },
      (error) => {
        this._base._globalErrorHandler.logError(error, 'feedbackList', 'feedbacklist', 'postRating', pageLocation.href());
        this.isPostingRating = false;
      },
    );
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }

  /**
   * Takes translation keys, not finished texts; each is resolved here before it is logged.
   */
  private log(module: string, action: string, message: string, alert: string): void {
    this._base._loggingService.setEventlog(this.t(module), this.t('FEEDBACK'), this.t(action), this.t(message), this.t(alert), this.t('SUCCESS'));
  }
}
