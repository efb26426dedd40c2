/*
 * Decides where a user who lands on the widget home belongs and, if they stay, starts its content.
 * Control runs from ngOnInit through enter to loadHome, which either sends the user elsewhere or
 * places the panels and starts three tracks that do not wait for each other: the splash, the
 * upcoming trainings and the layout classes. Owed feedback follows the splash, linked by a
 * local-storage key, so the two popups come in turn. Steps that resume after an await test
 * life.isEnded before touching state, because the user may have left meanwhile.
 */
import { AfterViewInit, Component, HostListener, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { environment } from '@env/environment';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultiTenancy, ScreenHandoverService } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { EventsService } from '@core/common/events.service';
import { isShown, queryAll, showElements } from '@core/helpers/helpers';
import { readLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { firstSwitchValue, switchRows } from '@core/helpers/switch-values';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { FEEDBACK_SHOWN_KEY } from '@pages/shared/feedbacklist/feedbacklist.component';
import { FeedbackListService } from '@pages/shared/feedbacklist/feedbacklist.service';
import { loadOwedFeedback, type OwedFeedbackHost } from '@pages/shared/feedbacklist/owed-feedback';
import { CalenderWidgetComponent } from '../calender/calender.component';
import { SplashService } from '../splash/splash.service';
import { slidesOf, SPLASH_SHOWN_KEY, type SplashSlide } from '../splash/splash.records';
import { UpcomingTrainingService } from '../upcomingtrainings/upcomingtraining.service';
import { UPCOMING_PANEL } from '../upcomingtrainings/upcomingtraining.component';
import { UPCOMING_RETRIES, UPCOMING_STEP } from '../upcomingtrainings/upcomingtraining.records';
import { LAYOUT_SWITCHES, layoutClass, rankingClass, type LayoutSwitch } from './home-layout';
import { isRefusal } from '@core/api/call-outcome';

export const EXIT_QUESTION = 'Are you sure you want to exit?';
const BACK_PRIORITY = 999;
/**
 * Shared by two waits: the splash or feedback step once the panels are placed, and the jump to a
 * module's own page.
 */
const CHAIN_DELAY_MS = 50;
/**
 * Closing the splash is noticed by polling local storage, so feedback can follow up to about a
 * second after the key is written.
 */
const SPLASH_POLL_MS = 1000;
const LOADER_SAFETY_MS = 12000;
/** Where the header's view switch opens the administration view. */
const ADMIN_VIEW = '/admin/index';


/** The classic home: its start-up chain (splash, what is still owed, upcoming trainings) and the widget panels. */
@Component({
  selector: 'app-widgets-home',
  standalone: false,
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
  providers: [FeedbackListService, UpcomingTrainingService, SplashService],
})
export class HomeComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
  rbtInterface = 'NA';
  /**
   * readLayout assigns class names through this[key], so a field named in LAYOUT_SWITCHES must
   * keep exactly the switch's name. Until its switch is read a field holds no class.
   */
  rbtBanner = '';
  rbtCalendar = '';
  rbtAchievements = '';
  rbtUpcomingTrainings = '';
  rbtPerformanceReport = '';
  rbtRanking = '';
  rbtRecentAssignments = '';
  isLiListVisible = false;
  isSplashVisible = false;
  splashData: SplashSlide[] = [];
  isFeedbackVisible = false;
  ratingsData: unknown[] = [];
  data: unknown = [];
  count = 0;
  startIndex = 0;
  /**
   * Counts the repeats after failed training calls. It is not reset on success, so
   * UPCOMING_RETRIES is the allowance for the component's whole life.
   */
  loadUpcomingTrainng = 0;
  isMobile = false;
  /** The panels are placed once no redirect has sent the user elsewhere: they would load for nothing. */
  isHomePlaced = false;
  @ViewChild(CalenderWidgetComponent) private calendar?: CalenderWidgetComponent;

  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _feedback = inject(FeedbackListService);
  private readonly _splash = inject(SplashService);
  private readonly _upcoming = inject(UpcomingTrainingService);
  private readonly _handover = inject(ScreenHandoverService);
  private readonly _events = inject(EventsService);
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });
  private readonly life = Lifetime.bound();
  /**
   * Field initialisers run from top to bottom, and feedback and handover are read right here, so
   * both must be injected above this field. The two arrow functions look at the component only
   * when called.
   */
  private readonly owedHost: OwedFeedbackHost = {
    feedback: this._feedback,
    handover: this._handover,
    logError: (error, method) => this.logError(error, method),
    ended: () => this.life.isEnded,
  };
  private splashPoll: ReturnType<typeof setInterval> | undefined;
  private dropBackButton: (() => void) | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // A falsy result from startPage ends start-up here: no redirect is decided and no panel is
    // placed.
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.enter();
    });
  }

  override ngAfterViewInit(): void {
    // Runs whether or not the calls have finished, so a loader that some step left on goes off 12
    // seconds after the view is built.
    this.life.later(LOADER_SAFETY_MS, () => Helpers.setLoading(false));
  }

  ngOnDestroy(): void {
    // The handler's closure holds this component, so it has to be dropped here or the back button
    // would go on calling a page that is gone.
    this.dropBackButton?.();
    this.dropBackButton = null;
  }

  private async enter(): Promise<void> {
    this.rbtInterface = await firstSwitchValue(this._base._appSessionObject, 'rbtInterface');
    if (this.life.isEnded) return;
    // The LXP interface has its own home. Leaving before savePageSession and showShell means this
    // page is neither logged as visited nor given its header and footer.
    if (this.rbtInterface === 'LXP') {
      void this._base._navigation.navigate('/home');
      return;
    }
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_HOME);
    this.showShell();
    await this.loadHome();
  }

  async loadHome(): Promise<void> {
    // Backdrops and the body's modal-open class live outside this component, so a dialog open on
    // the previous page can leave them behind, covering the home or blocking its scrolling.
    queryAll('.modal-backdrop').forEach((el) => ((el as HTMLElement).style.display = 'none'));
    document.body.classList.remove('modal-open');
    Helpers.block('.bg_global', false);
    if (readLocal('mode') === 'admin') {
      // the administration view, as the header's view switch opens it
      pageLocation.assign(ADMIN_VIEW);
      return;
    }
    const session = this._base._appSessionObject;
    // Lower-cased because the value is both compared and used as a route segment: 'B2B' with the
    // module 'elearn' leads to '/b2b/elearn' further down.
    const model = (await firstSwitchValue(session, 'rbtBusinessModel')).toLowerCase();
    if (this.life.isEnded) return;
    if (model === 'b2c') {
      this.showShell();
      const signedIn = await session.get(enAppSession.hasLoggedIn);
      if (this.life.isEnded) return;
      // An address that already contains 'b2c' is left alone, which keeps this branch from
      // navigating again to where the user is. The signed-in flag is accepted as a boolean or as
      // the text 'true'.
      if (pageLocation.topHref().indexOf('b2c') === -1) {
        void this._base._navigation.navigate(signedIn === true || signedIn === 'true' ? 'b2c/index' : 'b2chome');
      }
      return;
    }
    if (this._multiTenancy.isCompleteVersion === 'no') {
      const module = String(this._multiTenancy.activeModuleName ?? '');
      this.life.later(CHAIN_DELAY_MS, () => void this._base._navigation.navigate('/' + model + '/' + module));
      return;
    }
    if (environment.isSandbox) {
      void this._base._navigation.navigate('/elearn');
      return;
    }
    // Awaited before isHomePlaced is set, so neither the panels nor the calls below start until
    // the switch is done.
    await this._base._commonService.switchEnvoirement();
    if (this.life.isEnded) return;
    this.registerBackButton();
    this.isHomePlaced = true;
    this.life.later(CHAIN_DELAY_MS, () => {
      // Only the key's absence matters: with any stored value the splash is skipped and the chain
      // goes straight to owed feedback.
      if (readLocal(SPLASH_SHOWN_KEY) === null) void this.showSplashPopUp();
      else void this.getRemainingRatings();
    });
    void this.getUpcomingtraining();
    void this.readLayout();
  }

  async showSplashPopUp(): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._splash.getSplash(domainID),
      (answer) => {
        const slides = slidesOf(answer);
        if (slides.length > 0) {
          this.splashData = slides;
          this.isSplashVisible = true;
          // Feedback waits until the key appears. The poll cancels itself before going on,
          // otherwise each further tick would load the feedback again.
          this.splashPoll = this.life.every(SPLASH_POLL_MS, () => {
            if (readLocal(SPLASH_SHOWN_KEY) === null) return;
            this.life.cancel(this.splashPoll);
            void this.getRemainingRatings();
          });
        } else {
          void this.getRemainingRatings();
        }
        Helpers.setLoading(false);
      },
      (error) => {
        Helpers.setLoading(false);
        this._base._globalErrorHandler.logError(error, 'theme', 'splash.component', 'showSplashPopUp()', pageLocation.href());
      },
    );
  }

  async getRemainingRatings(): Promise<void> {
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    Helpers.setLoading(true);
    const owed = await loadOwedFeedback(this.owedHost, domainID);
    // a failed or refused call ends the wait at once: nothing more is coming
    Helpers.setLoading(false);
    if (owed === null) return;
    if (owed.ratings.length > 0) this.ratingsData = owed.ratings;
    // Either list is enough to open the popup: with no ratings but two pending entries and no
    // stored key it opens, while ratingsData keeps its former value.
    if ((owed.ratings.length > 0 || owed.pending.length > 0) && readLocal(FEEDBACK_SHOWN_KEY) === null) this.showFeedbackPopup();
  }

  showFeedbackPopup(): void {
    this.isFeedbackVisible = true;
  }

  async getUpcomingtraining(): Promise<void> {
    // The limit grows by one UPCOMING_STEP per call while startIndex stays 0, so a second call
    // covers the first range again and one step more. The local copy fixes this call's limit, as
    // another call may raise the field during the await.
    this.count += UPCOMING_STEP;
    const count = this.count;
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._upcoming.getUpcomingTraining(domainID, this.startIndex, count),
      (answer) => {
        this.data = answer;
        this._handover.setUpcomingTraining(answer);
        this.isMobile = this._base._commonService.isMobile();
      },
      (error) => {
        // A refusal is final, as asking again would not change it. Other failures start a new call
        // until the counter reaches UPCOMING_RETRIES, and every failure is logged, repeated or
        // not.
        if (this.loadUpcomingTrainng < UPCOMING_RETRIES && !isRefusal(error)) {
          this.loadUpcomingTrainng++;
          void this.getUpcomingtraining();
        }
        Helpers.block(UPCOMING_PANEL, false);
        this._base._globalErrorHandler.logError(error, 'Home', 'home.component', 'getUpcomingtraining()', pageLocation.href());
      },
    );
  }

  /** Clicks on the page close the calendar panel's year list, unless they are on its label. */
  @HostListener('click', ['$event'])
  closeDropDow(event: Event): void {
    const target = event.target as HTMLElement | null;
    // The label, whose id is 'drop', is left out because this listener also receives clicks
    // bubbling up from it and would close the list at once.
    if (target?.id === 'drop' || !this.calendar) return;
    this.calendar.drop = false;
  }

  private async readLayout(): Promise<void> {
    const session = this._base._appSessionObject;
    // Switches are read one after another, so each class takes effect as its own answer comes and
    // leaving the page stops the remaining reads.
    for (const key of LAYOUT_SWITCHES) {
      const rows = await switchRows(session, key);
      if (this.life.isEnded) return;
      this[key as LayoutSwitch] = layoutClass(key, rows);
    }
    this.isMobile = this._base._commonService.isMobile();
    this.isLiListVisible = environment.showCustomLiList;
    let modules: unknown = null;
    try {
      modules = await session.get(enAppSession.userModule);
    } catch (error) {
      console.error('The module list could not be read', error);
    }
    if (this.life.isEnded) return;
    // Must follow the loop, since it builds on the ranking class set there. If the module list
    // could not be read, rankingClass gets null and the other classes stand.
    this.rbtRanking = rankingClass(this.rbtRanking, modules);
  }

  private registerBackButton(): void {
    if (!this._base._commonService.isMobile() || !this._bridge) return;
    // A former registration is dropped first, so a second loadHome does not leave two handlers
    // asking to exit.
    this.dropBackButton?.();
    const bridge = this._bridge;
    this.dropBackButton = bridge.backButton.register(BACK_PRIORITY, () => {
      // the header's responsive search, when open, closes first
      const search = document.getElementById('responsivesearch');
      // A non-empty class attribute is what marks the search as open; an element with no class
      // counts as closed and the exit question follows.
      if (search && (search.getAttribute('class') ?? '') !== '') {
        this._events.publish('serach:backbutton');
        return;
      }
      if (window.confirm(EXIT_QUESTION)) bridge.app.exitApp();
    });
  }

  private showShell(): void {
    // Elements already visible are filtered out, which makes a second call harmless: on the b2c
    // path both enter and loadHome call this.
    showElements(queryAll('app-header-nav, app-footer').filter((el) => !isShown(el)));
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, 'home', 'HomeComponent', method, pageLocation.href());
  }
}
