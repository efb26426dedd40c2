/*
 * Runs a real `QuizPlayerComponent` against faked services and a fake clock, and checks what it
 * posts, shows, emits and logs. Each test calls `open` to build the component from a `Setup`, then
 * loads the quiz, mostly through `launch`, and acts on the player directly. The fakes write what
 * they receive into the variables at module level, and the assertions read those. `open` resets
 * these variables, so a queued failure or a failing track has to be arranged after it. As time
 * moves only when a test advances it, `settle` has to follow an action whose result arrives
 * through promises.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { enAppSession, EncryptedStorage, LocalBackendService, MultilingualService, MultiTenancy } from '@core/appservices';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { AuthenticationService } from '@core/appservices/session/authentication.service';
import { encrypt } from '@core/encryptedstorage/cipher';
import { environment } from '@env/environment';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
import { AssessmentStatusRecord } from '@pages/shared/services/assessment/quiz.records';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { DialogService } from './dialog.service';
import { LaunchSignIn } from './launch-signin';
import { QuizPlayerComponent } from './quizplayer.component';

/** A quiz of three one-mark questions: single, multiple and free text. */
function source(config: Record<string, unknown> = {}) {
  // Builds a new object on each call, because answering writes `selected`, `answered` and
  // `otherValue` into the questions themselves. Entries in `config` override the defaults above
  // them; nested values such as a history array are taken over by reference, not copied.
  return {
    id: '501',
    name: 'Safety quick check',
    description: '',
    config: {
      pageSize: 1,
      passingScore: 50,
      scoreDisplayType: 'Highest Score',
      assessmentPassFeedBack: 'pass',
      assessmentFailFeedBack: 'fail',
      assessmenttype: 'Blended',
      ...config,
    },
    questions: [
      {
        id: 1,
        name: 'Pick <b>one</b> <img src="x" onerror="window.__hit = 1">',
        questionTypeId: 1,
        score: 1,
        options: [
          { id: 11, name: 'right', isAnswer: true },
          { id: 12, name: 'wrong', isAnswer: false },
        ],
      },
      {
        id: 2,
        name: 'Pick two',
        questionTypeId: 2,
        score: 1,
        options: [
          { id: 21, name: 'a', isAnswer: true },
          { id: 22, name: 'b', isAnswer: true },
        ],
      },
      { id: 3, name: 'Say something', questionTypeId: 5, score: 1, options: [{ id: 31, name: 'text', isAnswer: false }] },
    ],
  };
}

/**
 * What a test may vary; an empty object means on line, nobody signed in, no route parameters, the
 * standard quiz, and a user who agrees when asked.
 */
interface Setup {
  config?: Record<string, unknown>;
  online?: boolean;
  /**
   * Replaces the whole answer of the question list, in which case `config` has no effect.
   */
  answer?: unknown;
  params?: Record<string, string>;
  /**
   * When set, `open` stores this user code and the logged-in flag before the component exists.
   */
  signedInAs?: string;
  confirm?: boolean;
  /**
   * Changes only the `Message` of the login answer; the call itself still succeeds and returns the
   * user code.
   */
  refused?: boolean;
}

let fixture: ComponentFixture<QuizPlayerComponent>;
let player: QuizPlayerComponent;
let statusPosts: AssessmentStatusRecord[];
let trackPosts: AssessmentStatusRecord[];
/**
 * Answers for coming status posts, taken from the front, one per post. An empty queue means
 * success, so a test queues only the failure or the delay it needs.
 */
let statusAnswers: (() => Observable<unknown>)[];
let events: string[];
let alerts: string[];
let dialogs: string[];
let attempts: number;
let logins: unknown[][];
let logged: unknown[][];
let navigated: string[];
let confirmed: string[];
let sessions: unknown[];
let opened: unknown[][];
/**
 * Read at the time of each progress post, so a test can switch it on after the quiz has loaded.
 */
let trackFails: boolean;

/**
 * Lets chained promises and zero-delay timers finish without moving the clock. One round may only
 * release the next step of a chain, hence the repetition; timers with a real delay, such as the
 * countdown, stay where they are.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

async function open(setup: Setup = {}): Promise<void> {
  statusPosts = [];
  trackPosts = [];
  statusAnswers = [];
  events = [];
  alerts = [];
  dialogs = [];
  attempts = 0;
  logins = [];
  logged = [];
  navigated = [];
  confirmed = [];
  sessions = [];
  opened = [];
  trackFails = false;
  // `??` rather than `||`, so that an explicit `false` is kept.
  const online = setup.online ?? true;
  TestBed.configureTestingModule({
    declarations: [QuizPlayerComponent],
    imports: [TranslatePipe, DragDropModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { params: setup.params ?? {} } } },
      {
        provide: Router,
        useValue: {
          url: '/b2b/assess/x',
          currentNavigation: () => null,
          // Addresses pass through unchanged, so `navigated` holds plain strings that can be
          // compared directly.
          parseUrl: (u: string) => u,
          serializeUrl: (u: string) => u,
          navigateByUrl: (u: string) => navigated.push(u),
        },
      },
      { provide: MultiTenancy, useValue: { domainName: '', initMultiTenancy: () => Promise.resolve(101) } },
      { provide: MultilingualService, useValue: { changeLanguage: vi.fn(), initLanguage: () => Promise.resolve() } },
      {
        provide: AuthenticationService,
        useValue: {
          // The comma expression records the arguments first and then returns the answer, so a
          // refused sign-in is counted in `logins` as well.
          login: (...args: unknown[]) =>
            (logins.push(args), of({ UserCode: args[0], Message: setup.refused ? 'Invalid password' : 'User Login Successful.' })),
          setUserSession: (record: unknown) => (sessions.push(record), Promise.resolve()),
        },
      },
      { provide: LocalBackendService, useValue: {} },
      { provide: IN_APP_BROWSER, useValue: { open: (...args: unknown[]) => opened.push(args) } },
      {
        provide: AssessmentSharedDataService,
        useValue: {
          // Evaluated at every load, so a second launch receives a newly built quiz and not the
          // one already answered.
          getAssessmentQuestionList: () => of(setup.answer ?? source(setup.config)),
          setAssessmentAttemptCount: () => (attempts++, of({})),
          setAssessmentStatus: (r: AssessmentStatusRecord) => {
            // Stores a deep copy, because `prepareAnswers` puts the question's own `options` array
            // into the entry; without it, later changes to the options would show up in records
            // already posted.
            statusPosts.push(structuredClone(r));
            return (statusAnswers.shift() ?? (() => of({})))();
          },
          // The record is kept before the outcome is decided, so a failing post appears in
          // `trackPosts` too.
          setAssessmentStatusOnNext: (r: AssessmentStatusRecord) => (
            trackPosts.push(structuredClone(r)), trackFails ? throwError(() => new Error('503')) : of({})
          ),
        },
      },
      {
        provide: ComponentBaseHelper,
        // A factory rather than a fixed value, because it needs the injected `EncryptedStorage`.
        // The player thus reads the same instance that `open` fills with the session values below.
        useFactory: () => {
          const storage = TestBed.inject(EncryptedStorage);
          return {
            domainProtoCol: 'https://',
            _encryptedStorage: storage,
            _appSessionObject: {
              get: (key: number) => storage.get(key),
              getLanguage: () => Promise.resolve('en'),
            },
            _commonService: {
              isAppInitialized: () => Promise.resolve(101),
              isOnLine: () => online,
              isMobile: () => false,
              onlyforIos: () => false,
            },
            _alertService: {
              initAlert: vi.fn(),
              clear: vi.fn(),
              error: (t: string) => alerts.push(t),
            },
            _modalService: { error: (t: string) => dialogs.push(t) },
            _globalErrorHandler: { logError: (...args: unknown[]) => logged.push(args) },
            _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
          };
        },
      },
    ],
  });
  // Providers on the component take precedence over those of the testing module, so the dialog has
  // to be replaced here. `set` replaces the whole list, which is why `LaunchSignIn` is named
  // again: it runs for real in these tests.
  TestBed.overrideComponent(QuizPlayerComponent, {
    set: {
      providers: [
        LaunchSignIn,
        { provide: DialogService, useValue: { confirm: (m: string) => (confirmed.push(m), of(setup.confirm ?? true)) } },
      ],
    },
  });
  const storage = TestBed.inject(EncryptedStorage);
  // Clears what an earlier test left behind. This comes before the session values are written and
  // before the component is created, so that the player starts with exactly this state.
  localStorage.clear();
  storage.set(enAppSession.domainID, '101');
  if (setup.signedInAs) {
    storage.set(enAppSession.hasLoggedIn, true);
    storage.set(enAppSession.UserCode, setup.signedInAs);
  }
  fixture = TestBed.createComponent(QuizPlayerComponent);
  player = fixture.componentInstance;
  player.onAssessFormSubmit.subscribe((e) => events.push(e));
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(100);
  await settle();
}

async function launch(): Promise<void> {
  await player.loadAssessmentDataAndInitialize();
  await vi.advanceTimersByTimeAsync(100);
  await settle();
  fixture.detectChanges();
}

/**
 * Looks the question up through `player.quiz` at each call, so after a second launch it returns
 * the new question instead of an old reference.
 */
const q = (i: number) => player.quiz.questions![i]!;

describe('QuizPlayerComponent', () => {
  // The clock is faked before a component exists, and the component is destroyed before real
  // timers return, so its timers are created and cleared on the same clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('takes the assessment id from the route when the host set none, and counts the attempt at load', async () => {
    const enc = (v: string) => encrypt(v, environment.storagePassPhrase);
    await open({ params: { assessID: enc('501'), courseID: enc('9') } });
    expect(player.assessmentID).toBe('501');
    expect(player.courseID).toBe('9');
    await launch();
    expect(attempts).toBe(1);
    expect(player.questionLength).toBe(3);
    // With a page size of 1, only the first of the three questions is in the window.
    expect(player.filteredQuestions.map((x) => x.id)).toEqual([1]);
  });

  it('binds question text through the sanitiser: formatting stays, handlers go', async () => {
    await open();
    await launch();
    const text = fixture.nativeElement.querySelector('.question_text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('one');
    // `toBeNull` does not accept `undefined`, so this also requires the image to be still there,
    // just without its handler.
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('the journey: a track at each move, then score 1 of 2, "Completed" at 50, free text "-", no clock', async () => {
    await open();
    await launch();
    player.onSelect(q(0), q(0).options[0]!);
    player.goTo(1);
    await settle();
    // For a multiple-choice question `recordAnswer` does not mark the picked option, it only turns
    // the unset others to `false`. With no option marked, the question would count as unanswered
    // and be left out of the post.
    q(1).options[0]!.selected = true;
    player.onSelect(q(1), q(1).options[0]!);
    player.goTo(2);
    await settle();
    expect(trackPosts.length).toBe(2);
    await player.onSubmit();
    await settle();
    const [record] = statusPosts;
    // Question 1 is correct: 11 is `true` and 12 `false`, as in `isAnswer`. Question 2 is wrong,
    // because 22 is `false` but belongs to the answer. Free text carries no marks here, so the
    // result is 1 of 2, which is 50 percent and just reaches the passing score of 50.
    expect(record).toMatchObject({
      assessmentId: 501,
      status: 'Completed',
      score: 1,
      outOfMark: 2,
      domainID: '101',
      totalDuration: '00:00:00',
      assessmenttype: 'Blended',
    });
    // Question 3 was never touched, yet it is posted: `prepareAnswers` marks free-text questions
    // as answered and selects their empty options.
    expect(record!.answers.map((a) => [a.questionId, a.selectedOptionID])).toEqual([
      [1, '11'],
      [2, '21'],
      [3, '31'],
    ]);
    expect(record!.answers[2]!.option[0]!.otherValue).toBe('-');
    expect(player.mode).toBe('result');
    expect(player.isSubmitted).toBe(true);
    expect(events).toEqual(['close']);
    expect(player.quiz.config!.attemptHistory).toEqual([{ attemptId: 0, score: 1, Lock: false, attempt: 2, status: '' }]);
  });

  // Tick n comes n + 1 seconds after the load and shows 120 - n seconds. Second 1 is tick 0 with
  // 00:02:00, second 120 is tick 119 with 00:00:01, and second 121 is tick 120, which reaches
  // zero.
  it('a timed quiz of 2 minutes shows 00:02:00 after one second and submits itself at 121 s', async () => {
    await open({ config: { showClock: true, duration: 2 } });
    await launch();
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.ticks).toBe('00:02:00');
    await vi.advanceTimersByTimeAsync(119_000);
    expect(player.ticks).toBe('00:00:01');
    expect(statusPosts.length).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(player.ticks).toBe('00:00:00');
    expect(statusPosts.length).toBe(1);
    expect(statusPosts[0]!.totalDuration).toBe('00:02:00');
    // Ten more seconds show that the countdown does not submit again after zero.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(statusPosts.length).toBe(1);
  });

  it('off line the automatic submission only shows the dialog, and no second one follows', async () => {
    // With a duration of 0 the very first tick, one second after the load, is already at zero.
    await open({ config: { showClock: true, duration: 0 }, online: false });
    await launch();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(dialogs).toEqual(['NOINTERNETCONNETION']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(player.ticks).toBe('00:00:00');
    expect(dialogs.length).toBe(1);
    expect(statusPosts.length).toBe(0);
  });

  it('a failed submission offers a retry; the retry adds one history entry, not two', async () => {
    await open({ config: { attemptHistory: [{ attemptId: 7, score: 1 }] } });
    await launch();
    // Only the first submission meets this error; the second finds the queue empty and succeeds.
    statusAnswers.push(() => throwError(() => new Error('500')));
    await player.onSubmit();
    await settle();
    expect(player.retry).toBe(true);
    expect(player.isSubmitted).toBe(false);
    expect(alerts).toEqual(['TECHNICALISSUE']);
    await player.onSubmit();
    await settle();
    expect(player.isSubmitted).toBe(true);
    // One entry came with the quiz and one was added. A count of 3 would mean that the failed try
    // had left an entry of its own.
    expect(player.quiz.config!.attemptHistory!.length).toBe(2);
  });

  it('closing an attempt not yet submitted emits "finalclose" at once and "close" when the post answers', async () => {
    await open();
    await launch();
    // A subject keeps the post unanswered until the test says so, which separates what is emitted
    // at once from what waits for the answer.
    const answer = new Subject<unknown>();
    statusAnswers.push(() => answer);
    player.submitOnClose();
    await settle();
    expect(events).toEqual(['finalclose']);
    answer.next({});
    answer.complete();
    expect(events).toEqual(['finalclose', 'close']);
    player.submitOnClose();
    // Once the attempt is submitted there is no post to wait for: both events come synchronously,
    // and "close" now precedes "finalclose".
    expect(events).toEqual(['finalclose', 'close', 'close', 'finalclose']);
  });

  it('an answer without questions shows "TECHNICALISSUE" and counts no attempt', async () => {
    await open({ answer: { Message: 'nothing here' } });
    await launch();
    expect(alerts).toEqual(['TECHNICALISSUE']);
    expect(attempts).toBe(0);
    expect(player.quiz.questions).toBeUndefined();
  });

  it('a second launch starts from an empty attempt, also after a timed one', async () => {
    await open({ config: { showClock: true, duration: 1, autoMove: true, allowBack: true } });
    await launch();
    // The configuration asks for going back, but this timed quiz with automatic moves is expected
    // to refuse it.
    expect(player.allowBack).toBe(false);
    player.onSelect(q(0), q(0).options[0]!);
    await settle();
    // No `goTo` was called; with `autoMove` the selection itself moves the window.
    expect(player.pager.index).toBe(1);
    // Lets the clock count a few of its 60 seconds, so that the zero elapsed time checked after
    // the second launch proves a reset.
    await vi.advanceTimersByTimeAsync(5000);
    await launch();
    expect(player.pager).toEqual({ index: 0, size: 1, count: 3 });
    expect(player.elapsedTime).toBe(0);
    expect([player.currentScore, player.correctCount, player.totalMarks]).toEqual([0, 0, 0]);
    expect(q(0).answered).toBeUndefined();
  });

  it('goTo past the end moves nothing and still posts a progress record', async () => {
    await open();
    await launch();
    // Three questions have the indexes 0 to 2, so 3 is the first one out of range.
    player.goTo(3);
    await settle();
    expect(player.pager.index).toBe(0);
    expect(trackPosts.length).toBe(1);
  });

  it('off line a move shows the dialog and posts nothing, but the window moves; a failed record only alerts', async () => {
    await open({ online: false });
    await launch();
    player.goTo(1);
    await settle();
    expect(player.pager.index).toBe(1);
    expect(dialogs).toEqual(['NOINTERNETCONNETION']);
    expect(trackPosts).toEqual([]);
    fixture.destroy();
    // The testing module cannot be configured again once it has created something, so a second
    // `open` within one test needs this reset.
    TestBed.resetTestingModule();

    await open();
    await launch();
    // Has to follow `open`, which sets the flag back to `false`.
    trackFails = true;
    player.goTo(1);
    await settle();
    expect(alerts).toEqual(['TECHNICALISSUE']);
    expect([player.mode, player.isSubmitted]).toEqual(['quiz', false]);
  });

  it("takes a free-text answer's count from the focused editor 1000 ms after the change, without blanks or markup", async () => {
    await open();
    await launch();
    const holder = document.createElement('div');
    holder.className = 'free_text_answer';
    // The editor is built by hand and attached to the document, since an element outside it cannot
    // take the focus.
    holder.innerHTML = '<div class="ql-editor" contenteditable="true" tabindex="0"><p><strong>Plan</strong> in a few words</p></div>';
    document.body.appendChild(holder);
    (holder.firstElementChild as HTMLElement).focus();
    const option = q(2).options[0]!;
    player.onSelect(q(2), option);
    vi.advanceTimersByTime(999);
    expect(option.answerCurrentLength).toBeUndefined();
    vi.advanceTimersByTime(1);
    // "Plan in a few words" has 19 characters; without its 4 blanks 15 remain, and the `strong`
    // and `p` tags add nothing.
    expect(option.answerCurrentLength).toBe(15);
    // an editor without the focus leaves the count alone
    (holder.firstElementChild as HTMLElement).blur();
    // A value the text could not produce, so a recount would be noticed.
    option.answerCurrentLength = 3;
    player.onSelect(q(2), option);
    vi.advanceTimersByTime(1000);
    expect(option.answerCurrentLength).toBe(3);
    holder.remove();
  });

  it('opens attachments by kind: pictures in the dialog, PDF in the viewer, other files outside', async () => {
    await open();
    await launch();
    // The capital ending also checks that the kind is found regardless of case.
    player.openAttachment({ attachment: 'demo.learn.test/media/Sheet.PDF' } as never);
    expect([player.attachmentType, player.attachmentURL, player.attachmentPdf]).toEqual([
      'pdf',
      'https://demo.learn.test/media/Sheet.PDF',
      'https://demo.learn.test/media/Sheet.PDF',
    ]);
    player.openAttachment({ attachment: 'demo.learn.test/media/p.png' } as never);
    expect([player.attachmentType, player.attachmentPdf]).toEqual(['image', undefined]);
    player.closeAttachment();
    // `attachmentKind` has no match for this ending, so the file goes to the in-app browser fake
    // and sets no address in the player.
    player.openAttachment({ attachment: 'demo.learn.test/media/plan.docx' } as never);
    expect(opened).toEqual([['https://demo.learn.test/media/plan.docx', '_system']]);
    expect(player.attachmentURL).toBeUndefined();
  });

  it('asks before leaving while the attempt is not submitted, and not before one is loaded', async () => {
    await open();
    const unload = () => {
      // Must be cancelable: on other events `preventDefault` has no effect and `defaultPrevented`
      // would stay `false` in every case.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    await launch();
    expect(unload()).toBe(true);
    await player.onSubmit();
    await settle();
    const after = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(after);
    expect(after.defaultPrevented).toBe(false);
  });

  describe('launch signature', () => {
    // Fields separated by colons; the login test below expects the first three as user, password
    // and domain, in that order.
    const signature = () => encrypt('learner1:Secret#1:101:x', environment.storagePassPhrase);

    it('leaves the address before the start and signs in with it, logging nothing of it', async () => {
      // Gives the address both a matrix parameter and a query, to show that only the parameter is
      // removed and the query survives.
      history.replaceState(null, '', '/b2b/assess/x;crunch=PLACEHOLDER?tab=1');
      await open({ params: { crunch: 'PLACEHOLDER' } });
      expect(location.href).not.toContain('crunch');
      expect(location.search).toBe('?tab=1');
      await settle();
      expect(navigated).toEqual(['/b2b/assess/x']);
      fixture.destroy();
      TestBed.resetTestingModule();

      // Kept in a variable because the last assertion searches the log for this very text.
      const crunch = signature();
      await open({ params: { crunch } });
      await player.loadAssessmentDataAndInitialize();
      await settle();
      expect(logins).toEqual([['learner1', 'Secret#1', '101']]);
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      expect(player.domainID).toBe('101');
      expect(player.quiz.questions?.length).toBe(3);
      expect(JSON.stringify(logged)).not.toContain('Secret#1');
      expect(JSON.stringify(logged)).not.toContain(crunch);
    });

    it('asks before replacing another signed-in user, and keeps that user when declined', async () => {
      await open({ params: { crunch: signature() }, signedInAs: 'manager1', confirm: false });
      await player.loadAssessmentDataAndInitialize();
      await settle();
      // Leaves ample time for a late sign-in or load, so the two empty results below are not just
      // a matter of checking too early.
      await vi.advanceTimersByTimeAsync(2000);
      expect(confirmed.length).toBe(1);
      expect(logins).toEqual([]);
      expect(player.quiz.questions).toBeUndefined();
    });

    it('a refused sign-in stores no session, is logged without the password, and the list is still asked', async () => {
      await open({ params: { crunch: signature() }, refused: true });
      await player.loadAssessmentDataAndInitialize();
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
      // The refusal arrives as a normal answer, so the player has to tell it by the message and
      // must not store the returned record.
      expect(sessions).toEqual([]);
      expect(logged.length).toBe(1);
      expect(JSON.stringify(logged)).not.toContain('Secret#1');
      expect(player.quiz.questions?.length).toBe(3);
    });

    it('does not ask when the same user is signed in', async () => {
      // Differs from the signature's user only in the capital letter, so the comparison has to
      // ignore case. The sign-in still runs once, only the question is dropped.
      await open({ params: { crunch: signature() }, signedInAs: 'Learner1' });
      await player.loadAssessmentDataAndInitialize();
      await settle();
      expect(confirmed).toEqual([]);
      expect(logins.length).toBe(1);
    });
  });
});
