/*
 * Runs the feedback form component against fake API, storage and navigation objects, from loading
 * the questions to the effects of a submit. setUp builds the component, and each test then
 * registers its replies and moves fake time forward through render, so replies must be in place
 * before the load is due. The tests cover three settings: embedded in a host that listens for
 * "complete", on the phone with an offline course list, and as a routed page with encrypted ids.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ApiService, EncryptedStorage, LocalBackendService, MultilingualService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { FakeApi, FakeLocalBackend, fakeComponentBase, seedSession, settle } from '@testing/core-fakes';
import { FeedbackFormComponent } from './feedbackform.component';
import { FeedbackFormService } from './feedbackform.service';

/**
 * The questions are picked for their edge cases: choice 12 is not marked mandatory, category B has
 * its heading switched off, category A comes back after B, and text 21 is optional while 22 is
 * not.
 */
const FORM = [
  {
    FeedbackForm: [
      { Ref_CQM_ID: 11, QuestionType: 'Objective', Feedback_CategoryName: 'A', Feedback_Question: 'Clear?', IsMandatory: true, CategoryViewOnFeedback: true },
      { Ref_CQM_ID: 12, QuestionType: 'Objective', Feedback_CategoryName: 'A', Feedback_Question: 'Useful?', IsMandatory: false, CategoryViewOnFeedback: true },
      { Ref_CQM_ID: 13, QuestionType: 'Objective', Feedback_CategoryName: 'B', Feedback_Question: 'Pace?', IsMandatory: true, CategoryViewOnFeedback: false },
      { Ref_CQM_ID: 21, QuestionType: 'Subjective', Feedback_CategoryName: 'A', Feedback_Question: 'Add?', IsMandatory: false, CategoryViewOnFeedback: true },
      { Ref_CQM_ID: 22, QuestionType: 'Subjective', Feedback_CategoryName: 'A', Feedback_Question: 'Apply?', IsMandatory: true, CategoryViewOnFeedback: true },
    ],
    FeedbackRating: [
      { Ref_FRT_ID: 4, FRating_DisplayValue: 'Very good' },
      { Ref_FRT_ID: 5, FRating_DisplayValue: 'Excellent' },
    ],
  },
];

class PhoneFiles extends FakeLocalBackend {
  /**
   * The server's name differs from the one in the offline list, so copying more than the three
   * feedback fields would show up.
   */
  latest: unknown = { courses: [{ id: 103, feedback_Form: 'Submitted', PreAssess_Availibility: 'Launch', PostAssess_Availibility: 'Launch', name: 'server name' }] };
  latestFails = false;
  /**
   * The reply is read from the latest field at call time, and a BehaviorSubject emits at once, so
   * a firstValueFrom on it resolves without a timer. The mock also records the arguments for the
   * phone tests.
   */
  getLatestElearnData = vi.fn(() => new BehaviorSubject(this.latest).asObservable());
}

interface Setup {
  href?: string;
  inputs?: Record<string, unknown>;
  params?: Record<string, string>;
  phone?: boolean;
}

/**
 * Builds a fresh component with its fakes and does the first render. Tests that need a reply, a
 * failure or an offline file register it on the returned fakes before moving time on.
 */
async function setUp(setup: Setup = {}) {
  localStorage.clear();
  vi.spyOn(pageLocation, 'href').mockReturnValue(setup.href ?? 'http://demo.learn.test/b2b/index');
  const api = new FakeApi();
  const files = new PhoneFiles();
  // A subject rather than a fixed map, so page tests can push encrypted ids after the component
  // exists; the encrypting storage is only available from the built injector.
  const params = new BehaviorSubject(convertToParamMap(setup.params ?? {}));
  // Holds just the helper members these tests rely on. isGoback starts as true so that the page
  // test can see it turned to false.
  const base = {
    _commonService: { isAppInitialized: vi.fn(async () => '101'), showMainUI: vi.fn(), isMobile: () => !!setup.phone },
    _breadCrumbService: { add: vi.fn(), isGoback: true },
    _navigation: { previousUrl: '', navigate: vi.fn(async () => true) },
    _loggingService: { setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    declarations: [FeedbackFormComponent],
    imports: [FormsModule, TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      FeedbackFormService,
      { provide: ApiService, useValue: api },
      { provide: LocalBackendService, useValue: files },
      { provide: MultilingualService, useValue: { changeLanguage: vi.fn(), initLanguage: vi.fn(async (t: unknown) => t) } },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
  // The session is filled before the component is created, so its first read finds these values.
  // Account 1002 is the owner of the first row in the phone tests' course list.
  seedSession({ domainID: '101', UserAccountID: '1002' });
  const fixture: ComponentFixture<FeedbackFormComponent> = TestBed.createComponent(FeedbackFormComponent);
  const screen = fixture.componentInstance;
  // Inputs are set before the first detectChanges, so they are there when the component
  // initialises.
  for (const [name, value] of Object.entries(setup.inputs ?? {})) fixture.componentRef.setInput(name, value);
  const emitted: string[] = [];
  // Subscribed before the first render because an output does not replay earlier events to a late
  // listener.
  screen.onFormSubmit.subscribe((e) => emitted.push(e));
  const el = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  // Lets the given fake time pass, draws the result, then settles once more so that work started
  // by the drawing is finished before a test looks. Times add up over calls: render(400) and
  // render(100) reach 500 ms.
  const render = async (ms = 0) => {
    await settle(ms);
    fixture.detectChanges();
    await settle();
  };
  return { fixture, screen, api, files, base, emitted, el, render, params, storage: TestBed.inject(EncryptedStorage) };
}

/**
 * The inputs a host passes for a mandatory course feedback. Tests of optional feedback override
 * isFeedbackMandatory with "0".
 */
const EMBEDDED = { id: 103, feedbackFromID: 7, managerFeedBackID: 0, moduleType: 'ELEARN', isFeedbackMandatory: '1' };

/**
 * Setting a value from code raises no event in the browser, so the change event is sent by hand;
 * without it the component would not learn of the answer.
 */
function answer(el: HTMLElement, id: string, value: string): void {
  const field = el.querySelector<HTMLSelectElement | HTMLTextAreaElement>('#' + id)!;
  field.value = value;
  field.dispatchEvent(new Event('change'));
}

/**
 * Leaves the optional text 21 untouched on purpose, so it is posted as "21#0#|".
 */
function answerAll(el: HTMLElement): void {
  answer(el, 'dd11', '4');
  answer(el, 'dd12', '5');
  answer(el, 'dd13', '4');
  answer(el, 'ta22', 'Use it #1 | now');
}

describe('FeedbackFormComponent', () => {
  // The form loads after 500 ms and retries 100 ms apart; fake timers let the tests check those
  // moments exactly without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('loads an embedded form 500 ms after start and shows headings, marks and both kinds of question', async () => {
    const t = await setUp({ inputs: EMBEDDED });
    // Registered after setUp but in time, since the request is not due until 500 ms have passed.
    t.api.answer('v1/FeedBack/Form', FORM);
    await t.render(400);
    expect(t.api.gets('v1/FeedBack/Form')).toHaveLength(0);
    await t.render(100);
    expect(t.api.gets('v1/FeedBack/Form').map((c) => c.path)).toEqual(['v1/FeedBack/Form?DomainID=101&ModuleID=103&FeedbackID=7&ManagerFeedBackID=0']);
    // Three questions open a category: 11 (A), 13 (B) and 21 (A again). B has
    // CategoryViewOnFeedback false, which leaves two headings and two separators.
    expect([...t.el.querySelectorAll('.feedback_category_title')].map((h) => h.textContent?.trim())).toEqual(['A', 'A']);
    expect(t.el.querySelectorAll('hr.feedback_category_separator')).toHaveLength(2);
    // Question 12 carries the star although its IsMandatory is false, because every choice has to
    // be answered. Only the optional text 21 goes without.
    expect([...t.el.querySelectorAll('.feedback_question_text')].map((l) => l.textContent?.trim())).toEqual(['Clear? *', 'Useful? *', 'Pace? *', 'Add?', 'Apply? *']);
    // The placeholder has an empty value and is disabled, so it cannot be picked as an answer. Its
    // text is the bare translation key because no translations are loaded.
    const first = t.el.querySelector<HTMLSelectElement>('#dd11')!.options[0]!;
    expect([first.value, first.disabled, first.textContent?.trim()]).toEqual(['', true, 'SELECTOPTIN']);
    expect(t.el.querySelector<HTMLTextAreaElement>('#ta21')!.rows).toBe(3);
    expect(t.el.querySelector('.feedback_submit_btn')).not.toBeNull();
  });

  it('tries four times in all, 100 ms apart, then logs once and offers no Submit', async () => {
    const t = await setUp({ inputs: EMBEDDED });
    t.api.failFor('v1/FeedBack/Form');
    await t.render(500);
    // Three retries at 100 ms need 300 ms; waiting 1000 ms leaves room for a fifth request to
    // appear if the limit were broken.
    await t.render(1000);
    expect(t.api.gets('v1/FeedBack/Form')).toHaveLength(4);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledTimes(1);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Feedback', 'feedbackform', 'getFeedbackFormDetails', expect.any(String));
    expect(t.el.querySelector('.feedback_submit_btn')).toBeNull();
    // A failed load is not reported as complete, unlike a reply that arrives but holds no form.
    expect(t.emitted).toEqual([]);
  });

  // Each row is a list of arguments, hence the extra brackets: the replies are an empty list and a
  // list whose element has no FeedbackForm.
  it.each([[[]], [[{ FeedbackRating: [] }]]])('completes at once when the answer holds no form: %j', async (reply) => {
    const t = await setUp({ inputs: { ...EMBEDDED, isFeedbackMandatory: '0' } });
    t.api.answer('v1/FeedBack/Form', reply);
    await t.render(500);
    expect(t.emitted).toEqual(['complete']);
    expect(t.el.querySelector('.feedback_submit_btn')).toBeNull();
  });

  it('sends nothing while an answer is missing, and sends the encoded answers with the fields in order', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = await setUp({ inputs: { ...EMBEDDED, reporteeUserCode: 'learner1' } });
    t.api.answer('v1/FeedBack/Form', FORM);
    await t.render(500);
    // With only question 11 answered, the walk stops at choice 12, so the message about choices
    // comes first although text 22 is missing too.
    answer(t.el, 'dd11', '4');
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render();
    expect(alert).toHaveBeenLastCalledWith('SELECTALLOPTIONS');
    answerAll(t.el);
    // All choices are now given and text 21 is optional, so the emptied mandatory text 22 is the
    // first gap.
    answer(t.el, 'ta22', '');
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render();
    expect(alert).toHaveBeenLastCalledWith('FILLALLFBTEXT');
    expect(t.api.posts('v1/FeedBack/Form')).toHaveLength(0);
    answer(t.el, 'ta22', 'Use it #1 | now');
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render();
    // The body is compared as text because JSON.stringify keeps insertion order, so this checks
    // the field order as well as the values. The typed "#" and "|" go out unescaped.
    expect(JSON.stringify(t.api.posts('v1/FeedBack/Form')[0]!.body)).toBe(
      '{"feedBackID":7,"managerFeedBackID":0,"domainID":101,"moduleID":103,"moduleType":"ELEARN","reporteeCode":"learner1",' +
        '"ratingValue":"11#4#|12#5#|13#4#|","answerText":"21#0#|22#Use it #1 | now#|","feedbackComment":""}',
    );
    expect(t.el.textContent).toContain('THANKYOUFORFEEDBACK');
    expect(t.el.querySelector('.feedback_back_btn')).toBeNull();
    expect(t.emitted).toEqual(['complete']);
  });

  it('keeps Submit locked while its post runs: a second click sends nothing', async () => {
    const t = await setUp({ inputs: EMBEDDED });
    t.api.answer('v1/FeedBack/Form', FORM);
    await t.render(500);
    // Set once the form has loaded, as loading and posting share this path and the load would be
    // delayed too.
    t.api.delayFor('v1/FeedBack/Form', 1000);
    answerAll(t.el);
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render();
    // The first post is still waiting out its 1000 ms at this moment, so an unlocked button would
    // send a second one.
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render(1000);
    expect(t.api.posts('v1/FeedBack/Form')).toHaveLength(1);
  });

  it('completes after a failed post, keeps the answers and lets them be sent again', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const t = await setUp({ inputs: { ...EMBEDDED, isFeedbackMandatory: '0' } });
    t.api.answer('v1/FeedBack/Form', FORM);
    await t.render(500);
    // Also set after the load, so that the single failure hits the post and not the request for
    // the form.
    t.api.failFor('v1/FeedBack/Form', 1);
    answerAll(t.el);
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render();
    // The host is told "complete" even though the post failed and the feedback is optional.
    expect(t.emitted).toEqual(['complete']);
    expect(alert.mock.calls[0]![0]).toMatch(/^Error\nHttp failure/);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Feedback', 'feedbackform', 'submitFeedback', expect.any(String));
    t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
    await t.render();
    // The second click posts without any field being filled again, which shows that the answers
    // survived the failure.
    expect(t.api.posts('v1/FeedBack/Form')).toHaveLength(2);
    // an optional form's success says nothing to its host
    expect(t.emitted).toEqual(['complete']);
    expect(t.el.textContent).toContain('THANKYOUFORFEEDBACK');
  });

  describe('on the phone', () => {
    // Both rows have the same course id, so only Ref_UserId tells them apart. The ids mix numbers
    // and texts, which works because the refresh compares them as strings.
    const COURSES = {
      courses: [
        { id: 103, Ref_UserId: '1002', feedback_Form: 'Pending', PreAssess_Availibility: 'NA', PostAssess_Availibility: 'NA', name: 'mine' },
        { id: 103, Ref_UserId: '2001', feedback_Form: 'Pending', PreAssess_Availibility: 'NA', PostAssess_Availibility: 'NA', name: 'another user' },
      ],
    };

    // Runs one complete submit on the phone. prepare is called before any time passes, so the
    // offline files are in place before the form loads and the refresh reads them.
    async function submitted(prepare: (t: Awaited<ReturnType<typeof setUp>>) => void) {
      const t = await setUp({ inputs: EMBEDDED, phone: true });
      t.api.answer('v1/FeedBack/Form', FORM);
      prepare(t);
      await t.render(500);
      answerAll(t.el);
      t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
      await t.render();
      return t;
    }

    it("refreshes only the three fields of this user's rows of the course", async () => {
      const t = await submitted((s) => s.files.put('courseList.json', COURSES));
      expect(t.files.getLatestElearnData).toHaveBeenCalledWith(101, 103, '2018/10/10');
      const rows = t.files.read('courseList.json').courses;
      // The row keeps the name "mine" although the server sent "server name": only the fields in
      // FEEDBACK_FIELDS are copied.
      expect(rows[0]).toEqual({ ...COURSES.courses[0], feedback_Form: 'Submitted', PreAssess_Availibility: 'Launch', PostAssess_Availibility: 'Launch' });
      expect(rows[1]).toEqual(COURSES.courses[1]);
      expect(t.emitted).toEqual(['complete']);
    });

    it('writes nothing without a row of this user', async () => {
      const t = await submitted((s) => s.files.put('courseList.json', { courses: [COURSES.courses[1]] }));
      // The offline list is searched before the server is asked, so without a matching row even
      // the request is saved.
      expect(t.files.getLatestElearnData).not.toHaveBeenCalled();
      expect(t.files.writes).toEqual([]);
      expect(t.emitted).toEqual(['complete']);
    });

    it('finishes and logs when the course list cannot be read: the stored feedback is not offered again', async () => {
      // No course list is stored, so the refresh rejects. The feedback has already been posted by
      // then, so the user still gets the thanks and the failure is only logged.
      const t = await submitted(() => undefined);
      expect(t.el.textContent).toContain('THANKYOUFORFEEDBACK');
      expect(t.emitted).toEqual(['complete']);
      expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Feedback', 'feedbackform', 'submitFeedback', expect.any(String));
    });
  });

  describe('as a page', () => {
    it('loads nothing and logs nothing for a module id that is 0 or no number', async () => {
      // "abc" is no number and is read as 0, so both ids must end in the same way.
      for (const id of ['0', 'abc']) {
        const t = await setUp({ href: 'http://demo.learn.test/b2b/feedback/feedbackform/x/y/z', params: {} });
        // Route ids arrive encrypted, so the test encrypts them with the same storage service the
        // component is given.
        const enc = (v: string) => t.storage.encrypt(v);
        t.params.next(convertToParamMap({ formID: enc(id), ffId: enc('7'), mffId: enc('0') }));
        await t.render(500);
        expect(t.api.gets('v1/FeedBack/Form')).toHaveLength(0);
        expect(t.base._loggingService.setEventlog).not.toHaveBeenCalled();
        vi.restoreAllMocks();
        // afterEach runs only once the whole loop is over, and TestBed refuses new configuration
        // after a component has been created, so each round has to clear up for the next setUp.
        TestBed.resetTestingModule();
      }
    });

    it('is a course feedback without a page before it, with its crumb, header and Back to the course list', async () => {
      const t = await setUp({ href: 'http://demo.learn.test/b2b/feedback/feedbackform/x/y/z' });
      const enc = (v: string) => t.storage.encrypt(v);
      t.params.next(convertToParamMap({ formID: enc('103'), ffId: enc('7'), mffId: enc('0') }));
      t.api.answer('v1/FeedBack/Form', FORM);
      // No 500 ms are needed here: unlike the embedded form, the page has its questions as soon as
      // the route ids have been handled.
      await t.render();
      expect(t.base._breadCrumbService.isGoback).toBe(false);
      expect(t.base._breadCrumbService.add).toHaveBeenCalledWith('FEEDBACK', '/feedbackform', 'FEEDBACK', 'feedback', 'breadCrumb_elearn', true, true);
      expect(t.el.querySelector('.feedbackform_header')?.textContent?.trim()).toBe('COURSEFEEDBACK');
      expect(t.base._loggingService.setEventlog).toHaveBeenCalledWith('FEEDBACKFORM', 'FEEDBACK', 'GETDATA', 'FEEDBACKFORMDATA', 'CLICKEDSUCCESSFUL', 'SUCCESS');
      answerAll(t.el);
      t.el.querySelector<HTMLButtonElement>('.feedback_submit_btn')!.click();
      await t.render();
      // No moduleType input was given: the empty previousUrl makes the kind "course", and that
      // kind stands for "ELEARN" in the post.
      expect((t.api.posts('v1/FeedBack/Form')[0]!.body as { moduleType: string }).moduleType).toBe('ELEARN');
      // Back exists on the page only; the embedded form shows its thanks without it and leaves the
      // next step to the host.
      t.el.querySelector<HTMLButtonElement>('.feedback_back_btn')!.click();
      expect(t.base._navigation.navigate).toHaveBeenCalledWith(['elearn']);
    });
  });
});
