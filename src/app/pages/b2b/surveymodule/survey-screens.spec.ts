/*
 * Checks the survey screens and their leave guard against faked services, with time under the
 * tests' control. Each screen test goes through mount, which builds the testing module, seeds the
 * session, puts an encrypted row in the route and lets the domain event arrive before handing the
 * page back. The tests then click or call the page, settle the pending work and look at the
 * service calls, the navigation and the rendered elements. Child components are not rendered,
 * since unknown elements are allowed in the templates.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { CodeLabelPipe } from '@core/appservices/code-label.pipe';
import { DatePipe, NgClass } from '@angular/common';
import { of, throwError, type Observable } from 'rxjs';
import { EncryptedStorage, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { fakeComponentBase, seedSession, settle } from '@testing/core-fakes';
import { SurveyService } from './services/survey.service';
import { CanDeactivateGuard } from './services/candeactivate.guard';
import type { SurveyAssignment } from './services/survey.model';
import { SurveyDetailsComponent } from './surveydetails/surveydetails.component';
import { SurveyQuestionsComponent } from './surveyquestions/surveyquestions.component';
import { SurveyTopicComponent } from './surveytopic/surveytopic.component';

/**
 * The assignment the tests start from; its status is "Not Started", and tests needing another one
 * spread it into a copy.
 */
const ROW: SurveyAssignment = {
  FormName: 'Zeta safety habits',
  FormCode: 'SURVEY-CHECKS',
  EnquiryCode: 'E-4',
  SurveyStatus: 'Not Started',
  SurveyFormStatus: 'Available',
  AssignmentDateTime: '2026-12-20T08:00:00',
};

/**
 * Creates one screen and brings it past its start-up. A row is encrypted into the formCode
 * parameter, null leaves the parameter out, and 'garbled' puts in text that is no encrypted row.
 * The update and list functions decide what the service answers and run again on each call, so a
 * test can change the outcome between two attempts.
 */
async function mount<T>(
  screen: Type<T>,
  row: SurveyAssignment | null | 'garbled',
  update: () => Observable<unknown> = () => of(null),
  list: () => Observable<unknown> = () => of({}),
) {
  const service = { updateEnquiry: vi.fn(update), getSurveyList: vi.fn(list) };
  // Only the helper members the screens use during these tests are faked; navigate resolves at
  // once and records its commands for openedRow.
  const base = {
    _commonService: { isAppInitialized: () => Promise.resolve('101'), isMobile: () => false, isOnLine: () => true },
    _loggingService: { savePageSession: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _navigation: { navigate: vi.fn((_commands: unknown[]) => Promise.resolve()), route: null },
  };
  // Handed to the route stub empty and filled further down, because encrypting needs the injector,
  // which exists only after the module is configured. The stub reads it on each get, so filling it
  // before the screen is created is early enough.
  const params: Record<string, string> = {};
  TestBed.configureTestingModule({
    declarations: [screen],
    imports: [TranslatePipe, DatePipe, NgClass, CodeLabelPipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: SurveyService, useValue: service },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: { get: (k: string) => convertToParamMap(params).get(k) } } } },
      {
        provide: MultiTenancy,
        useValue: { domainName: 'demo', initMultiTenancy: vi.fn(async () => setTimeout(() => TestBed.inject(EventsService).publish('domainLoaded'), 100)) },
      },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async (t: unknown) => t) } },
    ],
  });
  // The session holds the domain as the text '101', which is why the tests can tell screens that
  // pass it on from those that turn it into a number.
  seedSession({ UserCode: 'learner1', domainID: '101' });
  const storage = TestBed.inject(EncryptedStorage);
  if (row === 'garbled') params['formCode'] = 'not-a-cipher';
  else if (row) params['formCode'] = storage.encrypt(JSON.stringify(row));
  // The loading overlays are replaced by functions that do nothing, so the screens can call them
  // without touching the page.
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  // The tenancy stub publishes domainLoaded after 100 ms, so 150 ms takes the screen past that
  // event; the second change detection then renders the result.
  await settle(150);
  fixture.detectChanges();
  // Unpacks the last navigation. Three commands such as 'survey', 'surveyquestions' and an
  // encrypted row become the screen name and the decrypted row; a shorter command list is returned
  // as it is, and no navigation gives undefined.
  const openedRow = () => {
    const call = base._navigation.navigate.mock.calls.at(-1)?.[0] as string[] | undefined;
    return call && call.length === 3 ? { screen: call[1], row: JSON.parse(storage.decrypt(call[2])) } : call;
  };
  return { fixture, page: fixture.componentInstance, service, base, param: params['formCode'], openedRow };
}

// Fake timers have to be in place before mount, as the domain event and the screens' own delays
// are scheduled while it runs.
beforeEach(() => vi.useFakeTimers());
// Real time and the original Helpers functions come back after each test, so that no replacement
// leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('survey details', () => {
  it('starts a survey not started with one status call, then opens its questions with the row as it came', async () => {
    const { fixture, service, openedRow } = await mount(SurveyDetailsComponent, ROW);
    (fixture.nativeElement.querySelector('.survey_start_btn') as HTMLButtonElement).click();
    await settle();
    // Comparing the whole call list proves both the arguments and that there was exactly one call.
    // The details screen sends the domain as text.
    expect(service.updateEnquiry.mock.calls).toEqual([['E-4', 'learner1', '101', 'In_Progress', 'EVT_In_Progress']]);
    expect(openedRow()).toEqual({ screen: 'surveyquestions', row: ROW });
  });

  it.each(['In Progress', 'Completed'])('opens a survey %s without a status call', async (SurveyStatus) => {
    const { fixture, service, openedRow } = await mount(SurveyDetailsComponent, { ...ROW, SurveyStatus });
    (fixture.nativeElement.querySelector('.survey_start_btn') as HTMLButtonElement).click();
    await settle();
    expect(service.updateEnquiry).not.toHaveBeenCalled();
    expect(openedRow()).toEqual({ screen: 'surveyquestions', row: { ...ROW, SurveyStatus } });
  });

  it('stays with a message when the status call fails, and can try again', async () => {
    // The service function reads this variable at call time, so setting it to false later makes
    // the second attempt succeed on the same page.
    let fail = true;
    const { fixture, service, base } = await mount(SurveyDetailsComponent, ROW, () => (fail ? throwError(() => new Error('503')) : of(null)));
    const start = () => (fixture.nativeElement.querySelector('.survey_start_btn') as HTMLButtonElement).click();
    start();
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.survey_start_failed')).not.toBeNull();
    expect(base._navigation.navigate).not.toHaveBeenCalled();
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'surveydetails', 'surveydetails.component', 'addFormName()', expect.any(String));
    fail = false;
    start();
    await settle();
    // Two status calls but a single navigation: the failed attempt left the user on the page.
    expect(service.updateEnquiry).toHaveBeenCalledTimes(2);
    expect(base._navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the screen goes back. Without a parameter it navigates to the
  // list; with an unreadable one it stays and shows the not-found message.
  it.each([
    ['missing', null, true],
    ['garbled', 'garbled' as const, false],
  ])('with a %s parameter goes back to the list or says so', async (_label, row, back) => {
    const { fixture, base } = await mount(SurveyDetailsComponent, row);
    expect(base._navigation.navigate.mock.calls.length).toBe(back ? 1 : 0);
    if (back) expect(base._navigation.navigate).toHaveBeenCalledWith(['survey']);
    else expect(fixture.nativeElement.querySelector('.survey_notfound')).not.toBeNull();
  });
});

describe('survey questions', () => {
  it('fills the form request 1000 ms after start: user type 34, the domain as a number, no review section', async () => {
    const { fixture, page, param } = await mount(SurveyQuestionsComponent, ROW);
    // Only the 150 ms of mount have passed, so the request is still null and the form is not
    // rendered yet.
    expect(page.FormPreviewInputData.requestData).toBeNull();
    expect(fixture.nativeElement.querySelector('form-preview')).toBeNull();
    // Together with mount this makes 1050 ms, just beyond the 1000 ms delay counted from the start
    // of the screen.
    await settle(900);
    fixture.detectChanges();
    // The session's '101' has become the number 101, and the redirect carries the route parameter
    // in its encrypted form, unchanged.
    expect(page.FormPreviewInputData).toEqual({
      requestData: { UserType_Id: 34, UserCode: 'learner1', Ref_Domain_ID: 101, EnquiryStatus_Id: null, EnquiryCode: 'E-4', Formcode: 'SURVEY-CHECKS' },
      viewType: 3,
      isReviewSection: false,
      redirectUrl: ['survey', 'surveydetails', param],
      workflowCode: null,
    });
    expect(fixture.nativeElement.querySelector('form-preview')).not.toBeNull();
  });

  it('marks the survey completed on submit and stays with a message; a failed call offers a retry', async () => {
    let fail = true;
    const { fixture, page, service, base } = await mount(SurveyQuestionsComponent, ROW, () => (fail ? throwError(() => new Error('503')) : of({ Status: 0 })));
    await settle(1000);
    // Called directly, because form-preview is only an inert element here and cannot emit its
    // submit event.
    await page.updateEnquiryStatus({ data: null, outName: 'survey' });
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.survey_complete_failed')).not.toBeNull();
    // The form must stay in place beneath the failure message, since the survey is not completed
    // yet.
    expect(el.querySelector('form-preview')).not.toBeNull();
    fail = false;
    (el.querySelector('.survey_complete_retry') as HTMLButtonElement).click();
    await settle();
    fixture.detectChanges();
    // The retry repeats the same call with the same arguments, and the answer with Status 0 still
    // counts as completed.
    expect(service.updateEnquiry.mock.calls).toEqual([
      ['E-4', 'learner1', '101', 'Completed', 'EVT_Completed'],
      ['E-4', 'learner1', '101', 'Completed', 'EVT_Completed'],
    ]);
    expect(el.querySelector('.survey_completed')).not.toBeNull();
    expect(base._navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('survey list', () => {
  it('loads once per visit with the user and the domain as a number; an empty answer shows no rows and zero counts', async () => {
    const { fixture, page, service } = await mount(SurveyTopicComponent, null, undefined, () => of({ objUserAssignedFormList: null }));
    // In contrast to the status call, the list request takes the domain as a number.
    expect(service.getSurveyList.mock.calls).toEqual([['learner1', 101]]);
    // A second domain event during the same visit must not trigger another request.
    TestBed.inject(EventsService).publish('domainLoaded');
    await settle();
    expect(service.getSurveyList).toHaveBeenCalledTimes(1);
    expect(page.nTotalForms).toBe(0);
    // Each of the five filters keeps its entry with a count of zero rather than disappearing.
    expect(page.filtersCount.map((c) => c.count)).toEqual([0, 0, 0, 0, 0]);
    expect(fixture.nativeElement.querySelector('.survey_empty')?.textContent).toContain('SURVEY_NONE');
  });

  it('says so with a retry when the list fails, and lists the rows once it answers', async () => {
    let fail = true;
    const { fixture, base } = await mount(SurveyTopicComponent, null, undefined, () =>
      fail ? throwError(() => new Error('503')) : of({ objUserAssignedFormList: [ROW] }),
    );
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.survey_error')).not.toBeNull();
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'survey', 'survey.component', 'addFormName()', expect.any(String));
    fail = false;
    // No settling is needed after this click: the faked answer arrives synchronously, so one
    // change detection shows the rows.
    (el.querySelector('.survey_retry') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.survey_row_name')).map((e) => e.textContent)).toEqual(['Zeta safety habits']);
    // The chip is found by the status in lower case, although the row carries "Not Started".
    expect(el.querySelector('.survey_chip[data-status="not started"] .survey_chip_count')?.textContent).toBe('1');
  });
});

describe('leaving a survey screen', () => {
  it.each([
    ['a screen without the question', {}, true],
    ['one that allows it', { canDeactivate: () => true }, true],
    ['one that refuses', { canDeactivate: () => false }, false],
    ['nothing to ask', null, true],
  ])('%s', (_label, screen, allowed) => {
    // The guard is created directly, without the testing module. A null screen or one lacking
    // canDeactivate may be left; otherwise the screen's own answer decides.
    expect(new CanDeactivateGuard().canDeactivate(screen)).toBe(allowed);
  });
});
