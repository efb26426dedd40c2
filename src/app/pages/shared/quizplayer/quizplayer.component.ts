/*
 * Runs one attempt at an assessment: it works out which assessment and domain apply, loads the
 * questions, pages through them and sends the answers. ngOnInit only prepares the identifiers;
 * loading starts with loadAssessmentDataAndInitialize, which resets the state, signs in if a
 * launch signature came along and ends in loadQuiz. Every goTo sends the progress through
 * onNextSubmit, while onSubmit makes the final submission, also when the countdown reaches zero.
 * These steps share quiz and pager, so a new load has to begin with reset. Timers and service
 * subscriptions run on one Lifetime, which ends with the component.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { enAppSession, Helpers, LocalBackendService, MultilingualService, MultiTenancy } from '@core/appservices';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom, timer as tickSource } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
import {
  AssessmentStatusRecord,
  Quiz,
  QuizQuestion,
} from '@pages/shared/services/assessment/quiz.records';
import { COURSE_LIST_HOLDER, CourseListHolder, refreshCourseRows } from './course-list.token';
import { DialogService } from './dialog.service';
import { LaunchSignIn } from './launch-signin';
import { editorConfig, loadEditorSheet, PICKER_NAME_KEYS } from './editor-config';
import {
  SIGNATURE_PARAM,
  scrubSignatureFromPage,
  withoutSignature,
} from './launch-signature';
import { QuizAnswersBase } from './quiz-answers.base';
import * as rules from './quiz-rules';

/**
 * Null and undefined become an empty string, but other falsy values keep their text: 0 gives "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Runs one attempt of an assessment inside the screen that hosts it. */
@Component({
  selector: 'app-assessment-quizplayer',
  templateUrl: './quizplayer.component.html',
  styleUrl: './quizplayer.component.scss',
  standalone: false,
  providers: [DialogService, LaunchSignIn],
})
export class QuizPlayerComponent extends QuizAnswersBase implements OnInit, OnDestroy {
  @Input() assessID: unknown;
  /** "close" after a successful submission, "finalclose" when the player is closed. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  @Output() onAssessFormSubmit = new EventEmitter<string>();
  @ViewChild('errorMessage', { read: ViewContainerRef }) errorMessage?: ViewContainerRef;

  assessmentID: unknown;
  courseID: unknown;
  type: string = 'blended';
  signature: string | undefined;
  domainID: unknown;

  mode: 'quiz' | 'result' = 'quiz';
  /**
   * index is the zero-based position of the first question shown, size the number of questions on
   * a page, and count the number of questions, not of pages.
   */
  pager = { index: 0, size: 1, count: 1 };
  allowBack = false;
  showClock = false;
  questionLength = 0;

  /**
   * The first value, 0, comes after one second and then the number rises by one each second.
   */
  timer: Observable<number> = tickSource(1000, 1000);
  subscription: Subscription | undefined;
  ticks = '00:00:00';
  elapsedTime = 0;

  isSubmitted = false;
  /**
   * Set when the final submission fails, and cleared at the start of the next onSubmit.
   */
  retry = false;
  liveData: any;


  isdroped = false;
  isBeginAssessment = false;
  ckeConfig: Record<string, unknown> = {};
  domainProtocol = '';

  private readonly life = Lifetime.bound();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _assessmentService = inject(AssessmentSharedDataService);
  private readonly _route = inject(ActivatedRoute);
  private readonly _router = inject(Router);
  private readonly _translate = inject(TranslateService);
  private readonly _localBackend = inject(LocalBackendService);
  /**
   * Without a provider for the token the player works on a holder of its own, so a refreshed
   * course list is then not shared with a surrounding screen.
   */
  private readonly _courseList: CourseListHolder = inject(COURSE_LIST_HOLDER, { optional: true }) ?? { data: null };
  private readonly _launchSignIn = inject(LaunchSignIn);
  private readonly _multilingual = inject(MultilingualService);
  /** The signature as read at start; kept out of every field that is shown or logged. */
  private launchSignature: string | undefined;

  /**
   * The tenant is not waited for here; tenant() swallows a failure, so the promise can be left
   * alone.
   */
  constructor(base: ComponentBaseHelper) {
    super(base);
    this.quiz = new Quiz();
    void this.tenant();
  }

  override ngOnInit(): void {
    // Before anything is requested or logged: the signature leaves the address and the history.
    const crunch = this._route.snapshot.params[SIGNATURE_PARAM];
    if (typeof crunch === 'string' && crunch !== '') {
      this.launchSignature = crunch;
      scrubSignatureFromPage();
      // The router forgets it too, so that no later navigation writes it back into the history.
      const navigation = this._router.currentNavigation();
      // While a navigation is still running, its final URL is the address to strip; the router's
      // own URL serves only when there is none.
      const address = this._router.serializeUrl(navigation?.finalUrl ?? this._router.parseUrl(this._router.url));
      const clean = withoutSignature(address);
      // Put off to a microtask so that it does not start inside the running ngOnInit. replaceUrl
      // overwrites the current history entry instead of adding one.
      void Promise.resolve().then(() => this._router.navigateByUrl(clean, { replaceUrl: true }));
    }
    void this.tenant();
    void this.startPage({ left: () => this.life.isEnded, session: LoggingEvent.PG_B2B_USER_ASSESS_QUIZ }).then((started) => {
      if (!started) return;
      loadEditorSheet();
      this.ckeConfig = editorConfig(50);
    });
    // The identifiers are not yet set when ngOnInit returns. They follow after this delay and
    // after the session reads in takeIdentifiers.
    this.life.later(100, () => void this.takeIdentifiers());
  }

  private async takeIdentifiers(): Promise<void> {
    const language = await this._base._appSessionObject.getLanguage();
    this._multilingual.changeLanguage(text(language) || 'en');
    void this._multilingual.initLanguage(this._translate);
    this.domainProtocol = text(await this._base._appSessionObject.get(enAppSession.domainProtoCol));
    // An id from the host wins over the route, and 0 counts as given. In that case courseID is not
    // taken from the route either.
    if (this.assessID !== undefined && this.assessID !== null && this.assessID !== '') {
      this.assessmentID = this.assessID;
    } else {
      const params = this._route.snapshot.params;
      // The route may name the id in two ways. The second name is used only if the first is
      // absent; an empty first value is kept.
      this.assessmentID = this.decipher(params['assessmentID'] ?? params['assessID']);
      this.courseID = this.decipher(params['courseID']);
    }
    this.signature = this.launchSignature;
  }

  /**
   * Route values arrive encrypted. A missing, non-text or undecryptable value gives an empty
   * string, so callers need no error handling of their own.
   */
  private decipher(value: unknown): string {
    if (typeof value !== 'string' || value === '') return '';
    try {
      return this._base._encryptedStorage.decrypt(value);
    } catch {
      return '';
    }
  }

  /**
   * The default applies only when the argument is left out: tenant('') passes the empty name on as
   * it is. A failure resolves to undefined instead of rejecting.
   */
  private tenant(domainName: string = this._multiTenancy.domainName): Promise<unknown> {
    return this._multiTenancy.initMultiTenancy(domainName).catch(() => undefined);
  }

  // ---------------------------------------------------------------- launch and loading

  async loadAssessmentDataAndInitialize(): Promise<void> {
    // Comes first, so that the countdown of an earlier attempt is stopped before the new one
    // loads.
    this.reset();
    Helpers.block('#loader', true);
    void this.tenant();
    // signature is filled late, by takeIdentifiers; the value read in ngOnInit covers a load that
    // starts before that.
    const signature = this.signature ?? this.launchSignature;
    // Without a signature the domain comes from the stored session; with one, it comes from the
    // sign-in below.
    if (!signature) {
      const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
      this.life.later(100, () => {
        this.domainID = domainID;
        this.loadQuiz(domainID);
      });
      return;
    }
    const proceed = await this.decryptSessionAndAssignToStorage(signature);
    if (!proceed) {
      // loadQuiz, which lifts the loader on the other paths, is not reached from here.
      Helpers.block('#loader', false);
      return;
    }
    // domainID is read when the delay is over, so it holds what the sign-in has stored.
    this.life.later(1000, () => this.loadQuiz(this.domainID));
  }

  /**
   * Signs in from the launch signature. Answers false when the learner kept another user who is
   * signed in here; the attempt then does not start.
   */
  async decryptSessionAndAssignToStorage(signature: string): Promise<boolean> {
    await this.tenant('');
    const result = await this._launchSignIn.signIn(signature);
    // A sign-in without a domain leaves the earlier domainID in place.
    if (result.domainID !== undefined) this.domainID = result.domainID;
    return result.proceed;
  }

  loadQuiz(domainID: unknown): void {
    this._base._alertService.initAlert('errorMessage', AlertComponent, this);
    this.life.subscribe(
      this._assessmentService.getAssessmentQuestionList(this.assessmentID, domainID, this.type),
      (answer) => {
        // An answer without a list of questions is handled like a failed call, before the attempt
        // count is sent or the quiz replaced.
        if (!answer || !Array.isArray(answer.questions)) return this.loadFailed();
        // Sent as soon as the questions arrive, not at submission, so each successful load sends
        // it again.
        this.setAttemptCount(domainID);
        this.quiz = new Quiz(answer);
        this.questionLength = this.quiz.questions!.length;
        // Pages are cut from the list by position, so the order has to be settled before the
        // learner sees the first one.
        rules.shuffleQuiz(this.quiz);
        const config = this.quiz.config!;
        this.pager.count = this.questionLength;
        // A missing, non-numeric, zero or negative page size falls back to one question: "3" gives
        // 3, 0 gives 1.
        this.pager.size = Number(config.pageSize) > 0 ? Number(config.pageSize) : 1;
        // autoMove rules out going back, whatever allowBack says.
        this.allowBack = config.autoMove ? false : !!config.allowBack;
        this.showClock = !!config.showClock;
        if (this.showClock) {
          // Turns minutes into seconds in place, 30 into 1800, because the countdown ticks in
          // seconds. It may run only once per loaded quiz, or the duration would be multiplied
          // again.
          config.duration = Number(config.duration) * 60;
          this.timer = tickSource(1000, 1000);
          // The subscription is kept so that stopCountdown can end it before the component goes.
          this.subscription = this.life.subscribe(this.timer, (n) =>
            this.tickerFunc(n, () => {
              // Running out of time takes the same path as a submission by hand, unless the server
              // has already accepted one.
              if (!this.isSubmitted) void this.onSubmit();
            }),
          );
        }
        Helpers.block('#loader', false);
        this.life.later(1000, () => {
          const t = (key: string) => text(this._translate.instant(key));
          this._base._loggingService.setEventlog(
            t('ASSESS'),
            t('LAUNCHASSES'),
            t('LAUNCHASSESCLICKED'),
            t('USERCLICKEDONLAUNCHASSESS') + text(this.quiz.name),
            t('CLICKEDSUCCESSFUL'),
            t('SUCCESS'),
          );
        });
      },
      () => this.loadFailed(),
    );
  }

  private loadFailed(): void {
    Helpers.setLoading(false);
    Helpers.block('#loader', false);
    this._base._alertService.error(this._translate.instant('TECHNICALISSUE'));
  }

  setAttemptCount(domainID: unknown): void {
    // A failure here is ignored, so the learner can carry on with the attempt.
    this.life.subscribe(this._assessmentService.setAssessmentAttemptCount(domainID, this.assessmentID), undefined, () => undefined);
  }

  // ---------------------------------------------------------------- countdown

  tickerFunc(n: number, atZero: () => void): void {
    this.elapsedTime = n;
    const tick = rules.countdownTick(this.quiz.config?.duration, n);
    this.ticks = tick.ticks;
    if (tick.atZero) atZero();
  }

  secondsToHms(seconds: unknown): string {
    return rules.secondsToHms(seconds);
  }

  /**
   * Can be called when no countdown is running; reset, onSubmit and ngOnDestroy rely on that.
   */
  private stopCountdown(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  // ---------------------------------------------------------------- navigation

  get filteredQuestions(): QuizQuestion[] {
    // With index 4, size 2 and five questions the slice holds just the last one. Before loading
    // the result is an empty list.
    const questions = this.quiz.questions ?? [];
    return questions.slice(this.pager.index, this.pager.index + this.pager.size);
  }

  /**
   * Returns the question's number counted from 1, not a yes or no. A question found in the quiz
   * gives its own place, so the third gives 3; otherwise the passed position is used.
   */
  isAnswered(position: number, question?: QuizQuestion): number {
    const own = question ? (this.quiz.questions ?? []).indexOf(question) : -1;
    return (own === -1 ? position : own) + 1;
  }

  /** The first question of the page before: Previous steps back a whole page, never before the first question. */
  pageBefore(): number {
    // With size 2, index 5 goes back to 3, and index 1 stops at 0 instead of -1.
    return Math.max(0, this.pager.index - Math.max(1, this.pager.size));
  }

  /**
   * A given question is looked up by id and overrides the position. A target outside the quiz
   * turns no page, but the progress is still sent: with five questions goTo(5) only saves.
   */
  goTo(position: number, question?: QuizQuestion): void {
    let target = position;
    if (question) target = (this.quiz.questions ?? []).findIndex((q) => q.id === question.id);
    if (target >= 0 && target < this.pager.count) {
      // Coming back from the result view to the same index counts as a turn too, so the focus
      // moves.
      const turned = this.pager.index !== target || this.mode !== 'quiz';
      this.pager.index = target;
      this.mode = 'quiz';
      if (turned) this.focusHeading('.question .Question_index');
    }
    this.onNextSubmit();
  }

  /** The names of the answer editor's drop-downs, in the user's language. */
  pickerNames(): Record<string, string> {
    return Object.fromEntries(Object.entries(PICKER_NAME_KEYS).map(([format, key]) => [format, String(this._translate.instant(key))]));
  }

  /** After a page turn or the submit, the keyboard starts on the new content, not on the page behind. */
  private focusHeading(selector: string): void {
    // The delay lets Angular render the new content first; an immediate query would search the old
    // view. If nothing matches, the focus stays where it is.
    this.life.later(0, () => this.host.nativeElement.querySelector<HTMLElement>(selector)?.focus());
  }

  /**
   * Puts the delayed actions of the base class on this component's Lifetime.
   */
  protected override later(ms: number, action: () => void): void {
    this.life.later(ms, action);
  }

  protected override moveAfterAnswer(): void {
    // Moves on by one question, not by a page. On the last question the target equals pager.count,
    // so the page stays and the answers are just saved.
    if (this.quiz.config?.autoMove) this.goTo(this.pager.index + 1);
  }

  getConfig(_question?: QuizQuestion): Record<string, unknown> {
    return editorConfig(-1);
  }

  reset(): void {
    // Has to come before the quiz is replaced, or a tick could act on the new one. The identifiers
    // and the signature are kept for the load that follows.
    this.stopCountdown();
    this.quiz = new Quiz();
    this.ticks = '00:00:00';
    this.mode = 'quiz';
    this.pager = { index: 0, size: 1, count: 1 };
    this.calculatedScore = 0;
    this.currentScore = 0;
    this.totalAnswerdCount = 0;
    this.wrongCount = 0;
    this.correctCount = 0;
    this.totalMarks = 0;
    this.elapsedTime = 0;
    this.isSubmitted = false;
    this.resetHistory();
  }

  @HostListener('window:beforeunload', ['$event'])
  unloadNotification(event: BeforeUnloadEvent): void {
    // A player with no attempt loaded (the details screen keeps one ready) has nothing to lose.
    if (!this.isSubmitted && (this.quiz.questions?.length ?? 0) > 0) {
      // Both lines ask the browser for its leave prompt, since browsers differ in which they
      // honour. Current ones show their own wording, not this text.
      event.preventDefault();
      event.returnValue = 'Are you sure ?';
    }
  }

  // ---------------------------------------------------------------- scoring and submission

  private async statusRecord(status: string): Promise<AssessmentStatusRecord> {
    // Answers, score and marks are read from fields, so prepareAnswers and calculateScore must
    // have run before this method is called.
    const domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    return {
      answers: this.preparedAnswers,
      assessmentId: Number(this.quiz.id),
      status,
      score: this.currentScore,
      domainID,
      totalDuration: rules.secondsToHms(this.elapsedTime),
      outOfMark: this.totalMarks,
      assessmenttype: this.quiz.config?.assessmenttype,
    };
  }

  /**
   * Filled anew by onSubmit and onNextSubmit just before each record is built.
   */
  private preparedAnswers: AssessmentStatusRecord['answers'] = [];

  async onSubmit(): Promise<void> {
    this.retry = false;
    this._base._alertService.clear('errorMessage', AlertComponent, this);
    // Checked before the countdown stops, so an offline learner stays in the attempt with the
    // clock running.
    if (!this._base._commonService.isOnLine()) {
      this._base._modalService.error(this._translate.instant('NOINTERNETCONNETION'));
      return;
    }
    this.stopCountdown();
    Helpers.setLoading(true);
    // With no questions loaded nothing is sent, and the host is simply told to close.
    if (!this.quiz.questions) {
      this.onAssessFormSubmit.emit('close');
      return;
    }
    this.preparedAnswers = rules.prepareAnswers(this.quiz.questions);
    // The result view opens before the server has answered, because the score is worked out here.
    this.mode = 'result';
    this.focusHeading('.result .result_heading');
    const { assessmentStatus } = this.calculateScore(true);
    const record = await this.statusRecord(assessmentStatus);
    this.life.subscribe(
      this._assessmentService.setAssessmentStatus(record),
      () => {
        Helpers.setLoading(true);
        // Set only once the server has accepted the record; submitOnClose and the leave prompt
        // both depend on it.
        this.isSubmitted = true;
        this.onAssessFormSubmit.emit('close');
        if (this._base._commonService.isMobile()) void this.updateCoursedata(record.domainID);
      },
      () => {
        // The alert was cleared at the start of onSubmit, so it is set up again before the error
        // is shown.
        this._base._alertService.initAlert('errorMessage', AlertComponent, this);
        Helpers.setLoading(false);
        this.isSubmitted = false;
        this.retry = true;
        Helpers.block('#loader', false);
        this._base._alertService.error(this._translate.instant('TECHNICALISSUE'));
      },
    );
  }

  /**
   * Saves the progress without ending the attempt: mode, isSubmitted and the countdown stay
   * untouched. goTo does not wait for it, so a failure shows an alert but does not undo the page
   * turn.
   */
  async onNextSubmit(): Promise<void> {
    if (!this._base._commonService.isOnLine()) {
      this._base._modalService.error(this._translate.instant('NOINTERNETCONNETION'));
      return;
    }
    if (!this.quiz.questions) return;
    this.preparedAnswers = rules.prepareAnswers(this.quiz.questions);
    const { assessmentStatus } = this.calculateScore();
    const record = await this.statusRecord(assessmentStatus);
    this.life.subscribe(this._assessmentService.setAssessmentStatusOnNext(record), undefined, () => {
      this._base._alertService.initAlert('errorMessage', AlertComponent, this);
      this._base._alertService.error(this._translate.instant('TECHNICALISSUE'));
    });
  }

  submitOnClose(): void {
    if (this.isSubmitted) this.onAssessFormSubmit.emit('close');
    else void this.onSubmit();
    this.onAssessFormSubmit.emit('finalclose');
  }

  async updateCoursedata(domainID: unknown): Promise<void> {
    const account = await this._base._appSessionObject.get(enAppSession.UserAccountID);
    try {
      this.liveData = await firstValueFrom(this._localBackend.getLatestElearnData(domainID, this.courseID, '01/01/2019'));
      this._courseList.data = await firstValueFrom(this._localBackend.get('courseList.json'));
      // The file is written back only when refreshCourseRows reports true.
      if (refreshCourseRows(this._courseList.data, this.liveData, this.courseID, account)) {
        await this._localBackend.set(this._courseList.data, 'courseList.json');
      }
    } catch {
      // the file stays as it was
    }
  }

  ngOnDestroy(): void {
    this.stopCountdown();
    // Also makes isEnded true, which startPage can ask through the callback given in ngOnInit.
    this.life.end();
  }
}
