/*
 * Runs the learning path step bar against stubbed services on its three hosts: course details,
 * assessment details and training agenda. A test builds the bar with `setUp`, awaits
 * `getLearningPathDetails(7)` and then reads the bar's fields, its rendered elements and the
 * recorded calls. Step positions in `currentStepNo`, `nextLPNo` and `launchLPItem` count from
 * zero, while `bubblePosition` counts from one. Local storage is shared between tests and is
 * therefore rebuilt before each, and tests of the countdown replace the timers before they load
 * the bar.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { enAppSession, LocalBackendService } from '@core/appservices';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LearningPathFiles } from '@pages/shared/services/learningpath/learningpath-files';
import type { LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { LearningPathStepBarComponent, NEXT_STEP_COUNTDOWN_MS } from './learningpath-stepbar.component';
import { LearningPathStepBarModule } from './learningpath-stepbar.module';
import { OFFLINE_STEP_STATUS_QUEUE } from './offline-status-queue';
import { pathRows } from './testing/step-rows';

/**
 * The optional fields have defaults in `setUp`: four generated steps, a path that is in the user's
 * list, not a phone, and on line. `percent` goes into both the list row and the generated steps; a
 * test that passes its own `steps` has to keep the two in agreement.
 */
interface Setup {
  host: 'course' | 'assessment' | 'agenda';
  itemId: number;
  percent: number;
  steps?: LearningPathStepRow[];
  listed?: boolean;
  phone?: boolean;
  online?: boolean;
}

/**
 * Gives pending promise callbacks thirty turns, for work started by a click or left running by a
 * call. It moves no timers, and a chain longer than thirty turns would still be unfinished when
 * the expectations run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Builds the bar with every collaborator replaced and returns the mocks beside it, so a test can
 * change an answer before it triggers the next load.
 */
function setUp(o: Setup) {
  const navigate = vi.fn(() => Promise.resolve());
  const service = {
    learningPathListData: null as unknown,
    getLearningPathList: vi.fn(() =>
      of(o.listed === false ? [] : [{ REF_LP_ID: 7, LearningPath_Name: 'Onboarding', ExpiryDate: 'NA', percentage: o.percent }]),
    ),
    getLearningPathDetails: vi.fn(() => of(o.steps ?? pathRows(4, o.percent))),
    updateStatus: vi.fn(() => of('Success')),
    enrollLP: vi.fn(() => of('MODULEENROLLED')),
  };
  const queue = { offileStoreLearningpathIDStatus: vi.fn() };
  // The two read mocks answer undefined until a test gives them rows or a rejection, so a test
  // that goes off line has to set them itself.
  const files = { readList: vi.fn(), saveList: vi.fn(() => Promise.resolve([])), readDetails: vi.fn(), saveDetails: vi.fn(() => Promise.resolve()) };
  const session = { 101: 'x' } as Record<number, unknown>;
  // The domain "101" comes back as the first argument expected from `updateStatus` and `enrollLP`.
  // A session key not set here reads as null.
  session[enAppSession.domainID] = '101';
  session[enAppSession.UserCode] = 'learner1';
  const common = { isMobile: () => !!o.phone, isOnLine: () => o.online ?? true, isContinueLoading: false };
  // `encrypt` only wraps its text, so an expected route such as "enc(7)" shows which id was
  // encrypted.
  const base = {
    _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null) },
    _encryptedStorage: { encrypt: (t: string) => `enc(${t})` },
    _commonService: common,
    _navigation: { navigate },
    _globalErrorHandler: { logError: vi.fn() },
    _modalService: { error: vi.fn() },
    _breadCrumbService: { removeLastItem: vi.fn() },
    _alertService: {},
    _loggingService: {},
  };
  TestBed.configureTestingModule({
    imports: [LearningPathStepBarModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: LearningPathService, useValue: service },
      { provide: LearningPathFiles, useValue: files },
      { provide: LocalBackendService, useValue: { get: vi.fn(() => of(null)), update: vi.fn(() => Promise.resolve()) } },
      { provide: OFFLINE_STEP_STATUS_QUEUE, useValue: queue },
    ],
  });
  const fixture: ComponentFixture<LearningPathStepBarComponent> = TestBed.createComponent(LearningPathStepBarComponent);
  // Creating the component does not yet run its first change detection, so the host and the item
  // are in place before any template or init hook reads them.
  fixture.componentInstance.host = o.host;
  fixture.componentInstance.itemId = o.itemId;
  return { fixture, bar: fixture.componentInstance, service, navigate, queue, base, files, common };
}

// Clearing comes first because tests leave `LPType` and `coursedetailsID` behind, and a leftover
// `LPType` would change the route of the way back.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('launchedFromLP', '7');
});

// Runs even when a test fails halfway, so fake timers do not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('step bar on the course details', () => {
  it('classes the steps by the percentage and finds its own completed step', async () => {
    // course 100 is step 1, "In Progress" against the condition "COMPLETED": not done
    const { bar, fixture, service } = setUp({ host: 'course', itemId: 100, percent: 50 });
    await bar.getLearningPathDetails(7);
    fixture.detectChanges();
    // 50 % of four steps is two: steps 1 and 2 are completed, step 3 is active and step 4 stays
    // without a class.
    expect(bar.learningPathDetails.map((r) => r.stepCSS)).toEqual(['completed_stages', 'completed_stages', 'LPactive_stage', '']);
    // The bubble stands at step 3, the active one, while the course's own step is index 0. That
    // step is classed completed by the percentage and is still not done, because its own status
    // does not meet its condition.
    expect([bar.bubblePosition, bar.currentStepNo, bar.ownStepCompleted, bar.learningPathName]).toEqual([3, 0, false, 'Onboarding']);
    expect(service.learningPathListData).toEqual([expect.objectContaining({ REF_LP_ID: 7 })]);
    const el: HTMLElement = fixture.nativeElement;
    // No translations are loaded, so the sentence appears as its bare translation keys.
    expect(el.querySelector('#lp_condition_text')?.textContent).toBe('YOUNEEDTO COMPLETETHISCOURSE');
    expect(el.querySelector('#btnNextLearningPathStep')).toBeNull();
    expect([...el.querySelectorAll('.lp_stepbar_step')].map((b) => b.className.includes('completed_box'))).toEqual([true, true, false, false]);
  });

  // The course's step is index 0 in all three cases, even when the details are missing or name
  // another course. The "Completed" of course 999 must not count for course 100.
  it.each([
    ['details naming the course', '[{"CourseID":100,"Course_Status":"Completed"}]', true],
    ['details naming another course', '[{"CourseID":999,"Course_Status":"Completed"}]', false],
    ['no details', '', false],
  ])('the step naming the course is its own step with %s; done only then', async (_name, details, done) => {
    const steps = pathRows(3, 0);
    steps[0]!.StepDetails = details;
    const { bar, fixture } = setUp({ host: 'course', itemId: 100, percent: 0, steps });
    await bar.getLearningPathDetails(7);
    fixture.detectChanges();
    expect([bar.currentStepNo, bar.LP_STEP_CONDITION_CRITERIA, bar.ownStepCompleted]).toEqual([0, 'COMPLETED', done]);
    // the sentence says what the step asks while it is not done
    const sentence = (fixture.nativeElement as HTMLElement).querySelector('#lp_condition_text')?.textContent;
    // A finished step renders no sentence element at all, so the optional chain gives undefined.
    expect(sentence).toBe(done ? undefined : 'YOUNEEDTO COMPLETETHISCOURSE');
  });

  // The last two columns are the expected number of direct status reports and of queued ones. No
  // case has both: a phone sends the report on line and queues it off line, and the web does
  // neither.
  it.each([
    ['web: no report', false, true, 0, 0],
    ['phone on line: "Percentage" for "Elearning"', true, true, 1, 0],
    ['phone off line: queued', true, false, 0, 1],
  ])('a completed course (%s), then the next step and the way back', async (_name, phone, online, posts, queued) => {
    const steps = pathRows(3, 40);
    steps[0]!.StepDetails = '[{"CourseID":100,"Course_Status":"Completed","Availability":"Launch"}]';
    const { bar, fixture, service, queue, navigate, files } = setUp({ host: 'course', itemId: 100, percent: 40, steps, phone, online });
    // Stands for the files stored on the phone, which the off-line case reads in place of the
    // service; the list request is then expected zero times.
    files.readList.mockResolvedValue([{ REF_LP_ID: 7, LearningPath_Name: 'Onboarding', percentage: 40 }]);
    files.readDetails.mockResolvedValue(steps);
    await bar.getLearningPathDetails(7);
    await settle();
    fixture.detectChanges();
    expect(service.updateStatus).toHaveBeenCalledTimes(posts);
    if (posts) expect(service.updateStatus).toHaveBeenCalledWith('101', '7', 'Percentage', 'Elearning', 100);
    expect(queue.offileStoreLearningpathIDStatus).toHaveBeenCalledTimes(queued);
    expect(service.getLearningPathList).toHaveBeenCalledTimes(online ? 1 : 0);
    // Only the phone that is on line writes the details to its files: the web keeps none, and off
    // line there is nothing new to store.
    expect(files.saveDetails).toHaveBeenCalledTimes(phone && online ? 1 : 0);
    expect([bar.nextLPNo, bar.flashBacktoLPBtn]).toEqual([1, true]);

    // The first button only opens the dialog; the navigation comes from the button inside it. The
    // next step is index 1, the assessment 101.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#btnNextLearningPathStep')!.click();
    fixture.detectChanges();
    expect(bar.LPPopupVisible).toBe(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#btnOpenNextStep')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['/assess', 'assesslist', 'enc(11)', 'assessdetails', 'enc(101)'], null, undefined, false);

    // Set after the bar has loaded, which shows that the type is read at the click. It becomes the
    // second part of the route.
    localStorage.setItem('LPType', 'withcoursedetails');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#btnBackToLearningPath')!.click();
    expect(navigate).toHaveBeenLastCalledWith(['learningpath', 'withcoursedetails', 'enc(7)']);
  });

  it('a course next step stays on the screen; locked steps do not open', async () => {
    const steps = pathRows(4, 50);
    // Turns the second step into a course, so that it is of the same kind as the screen the bar
    // stands on.
    steps[1] = { ...steps[1]!, LP_STEP: 'Elearning', LP_COURSEID: 555, StepDetails: '[{"CourseID":555}]' };
    const { bar, navigate, base } = setUp({ host: 'course', itemId: 100, percent: 50, steps });
    const stayed: string[] = [];
    bar.stayOnHost.subscribe((id) => stayed.push(id));
    await bar.getLearningPathDetails(7);
    // Index 3 is the fourth step. At 50 % the active step is index 2, so this one is still locked
    // and nothing may open.
    bar.launchLPItem(3);
    bar.launchLPItem(2 + 1);
    expect(navigate).not.toHaveBeenCalled();
    // A course opened from the course screen does not navigate: the id is emitted as text and
    // stored, and the last breadcrumb is taken off.
    bar.launchLPItem(1);
    expect(stayed).toEqual(['555']);
    expect(localStorage.getItem('coursedetailsID')).toBe('555');
    expect(base._breadCrumbService.removeLastItem).toHaveBeenCalledTimes(1);
    // Index 2 is the active step, a training, so it opens although it is not completed, and it
    // leaves the screen for the agenda.
    bar.launchLPItem(2);
    expect(navigate).toHaveBeenCalledWith(['/classroomtraining', 'agenda', 'enc(902)', 'enc(User)']);
  });

  it('offers the enrolment when the path is not among the user\'s paths', async () => {
    const { bar, fixture, service } = setUp({ host: 'course', itemId: 100, percent: 0, listed: false });
    await bar.getLearningPathDetails(7);
    fixture.detectChanges();
    expect([bar.enrollForLearningPath, bar.learningPathDetails.length]).toEqual([true, 0]);
    // A path that is missing from the list stops the load early, before any steps are asked for.
    expect(service.getLearningPathDetails).not.toHaveBeenCalled();
    let enrolled = 0;
    bar.enrolled.subscribe(() => enrolled++);
    // Changed before the click, because the bar loads again after enrolling and must then find the
    // path in the list.
    service.getLearningPathList.mockReturnValue(of([{ REF_LP_ID: 7, LearningPath_Name: 'Onboarding', ExpiryDate: 'NA', percentage: 0 }]));
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('#btnEnrollLearningPath')!.click();
    // A click returns no promise to wait for, so the enrolment and the reload behind it are given
    // their turns here.
    await settle();
    expect(service.enrollLP).toHaveBeenCalledWith('101', '7');
    expect([bar.enrollForLearningPath, bar.learningPathDetails.length, enrolled]).toEqual([false, 4, 1]);
  });

  it('a failed details call is logged with the course labels and leaves the bar empty', async () => {
    const { bar, service, base } = setUp({ host: 'course', itemId: 100, percent: 50 });
    service.getLearningPathDetails.mockReturnValue(throwError(() => new Error('503')));
    // The call resolves although the request failed; a rejection would end the test on this line.
    await bar.getLearningPathDetails(7);
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Elearn', 'Course Details', 'getLearningPathDetails', expect.any(String));
    expect(bar.learningPathDetails).toEqual([]);
  });

  it('off line without the stored files shows the connectivity message', async () => {
    const { bar, files, base } = setUp({ host: 'course', itemId: 100, percent: 50, phone: true, online: false });
    files.readList.mockRejectedValue(new Error('no such file'));
    await bar.getLearningPathDetails(7);
    expect(base._modalService.error).toHaveBeenCalledWith('Please_check_internet_connectivity');
  });
});

describe('step bar on the assessment details', () => {
  // A condition may name several statuses separated by a slash: "Failed" misses "PASSED" but meets
  // "FAILED/PASSED".
  it.each([
    ['Failed', 'PASSED', false],
    ['Passed', 'PASSED', true],
    ['Failed', 'FAILED/PASSED', true],
  ])('status %s against %s', async (status, condition, done) => {
    const steps = pathRows(3, 40);
    steps[1] = { ...steps[1]!, CONDITION: condition, StepDetails: `[{"Ref_Assestment_ID":101,"Assessment_Status":"${status}"}]` };
    const { bar, navigate } = setUp({ host: 'assessment', itemId: 101, percent: 40, steps });
    await bar.getLearningPathDetails(7);
    // The own step is index 1, so a done step points to index 2; an undone one leaves the next
    // step at 0.
    expect([bar.ownStepCompleted, bar.nextLPNo]).toEqual([done, done ? 2 : 0]);
    bar.launchLearningPath();
    expect(navigate).toHaveBeenCalledWith(['learningpath', 'details', 'enc(7)']);
  });
});

describe('step bar on the training agenda', () => {
  it('a completed batch before the last step opens the next one after the countdown, unless closed', async () => {
    // The countdown begins during the load, so the timers have to be replaced before it.
    vi.useFakeTimers();
    // batch 902 is step 3 of 4 (index 2); at 75 % its index lies below the percentage
    const { bar, navigate } = setUp({ host: 'agenda', itemId: 902, percent: 75, steps: pathRows(4, 75) });
    await bar.getLearningPathDetails(7);
    expect([bar.ownStepCompleted, bar.LPPopupVisible]).toEqual([true, true]);
    // Stops one millisecond short to show that the step does not open early; the next single
    // millisecond opens index 3, course 103.
    vi.advanceTimersByTime(NEXT_STEP_COUNTDOWN_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith(['/elearn', 'courses', 'enc(13)', 'details', 'enc(103)'], null, undefined, false);
    expect(bar.LPPopupVisible).toBe(false);

    // Forgets the navigation of the first run, so the check below speaks for the second run alone.
    // Closing the dialog must cancel the countdown, not merely hide it, hence the wait of twice
    // its length.
    navigate.mockClear();
    await bar.getLearningPathDetails(7);
    bar.closeLP_Popup();
    vi.advanceTimersByTime(NEXT_STEP_COUNTDOWN_MS * 2);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("shows the path's completion date: the last date found in step order", async () => {
    // the last step (a course) is not done and has no date: the training's closing date before it holds
    const rows = pathRows(4, 75);
    // With the date of the last step blank, the date shown has to come from step 3, 2026-03-03.
    rows[3] = { ...rows[3]!, StepDetails: '[{"CourseID":103,"Course_Status":"Not Started","CourseCompletion_Date":""}]' };
    const { bar, fixture } = setUp({ host: 'agenda', itemId: 902, percent: 75, steps: rows });
    await bar.getLearningPathDetails(7);
    // Real timers run in this test, so closing the dialog also stops the countdown the load has
    // started.
    bar.closeLP_Popup();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.lp_stepbar_completed')?.textContent?.trim()).toBe('LPCOMPLETIONDATE: 2026-03-03');
    // Reduces each step to the first of the three course classes it carries, or to an empty text
    // when it carries none.
    const marks = Array.from(el.querySelectorAll('.lp_stepbar_step')).map((b) => ['course_completed', 'course_notstarted', 'course_inprogress'].find((c) => b.classList.contains(c)) ?? '');
    expect(marks).toEqual(['', 'course_inprogress', '', 'course_notstarted']);
  });

  it('leaving the screen cancels the countdown; the last step shows no dialog', async () => {
    vi.useFakeTimers();
    const first = setUp({ host: 'agenda', itemId: 902, percent: 75, steps: pathRows(4, 75) });
    await first.bar.getLearningPathDetails(7);
    // Destroyed while the countdown is still running; the timer must end with the component, or
    // the user would be moved away from a later screen.
    first.fixture.destroy();
    vi.advanceTimersByTime(NEXT_STEP_COUNTDOWN_MS);
    expect(first.navigate).not.toHaveBeenCalled();

    // A test module that has already created a component cannot be configured again, so the second
    // `setUp` needs a fresh one.
    TestBed.resetTestingModule();
    const last = setUp({ host: 'agenda', itemId: 902, percent: 100, steps: pathRows(3, 100) });
    await last.bar.getLearningPathDetails(7);
    // In a path of three steps the next index, 3, lies past the end. The own step is done, yet
    // there is nothing to open and so no dialog.
    expect([last.bar.ownStepCompleted, last.bar.nextLPNo, last.bar.LPPopupVisible]).toEqual([true, 3, false]);
    last.bar.backtoLearningPath();
    expect(last.navigate).toHaveBeenCalledWith(['/learningpath', 'details', 'enc(7)']);
  });
});

describe('step bar on an agenda whose batch is the second of four steps', () => {
  // course, training 555, assessment, course
  const steps = (percent: number) => {
    const rows = pathRows(4, percent);
    const [a, b, c, d] = rows;
    // Swaps the training and the assessment and renumbers both, so that `LP_STEP_NO` still agrees
    // with the place in the list.
    return [a!, { ...c!, LP_STEP_NO: 2, LP_BATCHID: 555 }, { ...b!, LP_STEP_NO: 3 }, d!];
  };

  it('at 50 % counts its step complete, shows the dialog and opens the third step after 10 s', async () => {
    vi.useFakeTimers();
    const { bar, navigate } = setUp({ host: 'agenda', itemId: 555, percent: 50, steps: steps(50) });
    await bar.getLearningPathDetails(7);
    // 50 % of four steps covers indexes 0 and 1, so the batch at index 1 counts as done and index
    // 2, the assessment, is next.
    expect([bar.currentStepNo, bar.nextLPNo, bar.LPPopupVisible]).toEqual([1, 2, true]);
    vi.advanceTimersByTime(NEXT_STEP_COUNTDOWN_MS);
    expect(navigate).toHaveBeenCalledWith(['/assess', 'assesslist', 'enc(11)', 'assessdetails', 'enc(101)'], null, undefined, false);
  });

  it('at 25 % shows no dialog; at 100 % every step is completed and any step opens', async () => {
    vi.useFakeTimers();
    const low = setUp({ host: 'agenda', itemId: 555, percent: 25, steps: steps(25) });
    await low.bar.getLearningPathDetails(7);
    // 25 % covers index 0 alone. The batch is found at index 1 but is not complete, so no
    // countdown starts.
    expect([low.bar.currentStepNo, low.bar.LPPopupVisible]).toEqual([1, false]);
    vi.advanceTimersByTime(NEXT_STEP_COUNTDOWN_MS);
    expect(low.navigate).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const full = setUp({ host: 'agenda', itemId: 555, percent: 100, steps: steps(100) });
    await full.bar.getLearningPathDetails(7);
    expect(full.bar.learningPathDetails.map((s) => s.stepCSS)).toEqual(['completed_stages', 'completed_stages', 'completed_stages', 'completed_stages']);
    full.bar.closeLP_Popup();
    // Two steps beyond the own one, and open only because the whole path is complete.
    full.bar.launchLPItem(3);
    expect(full.navigate).toHaveBeenCalledWith(['/elearn', 'courses', 'enc(13)', 'details', 'enc(103)'], null, undefined, false);
  });

  it('a step it cannot class stands in the class of the step before; the kinds are taken as the back end spells them', async () => {
    // at 25 %: step 1 completed, step 2 active; step 3 has no details, step 4 a kind spelled otherwise, step 5 an unknown kind
    const rows = pathRows(6, 25);
    // The row type promises a string, so the cast is needed to play a back end that sends null.
    rows[2] = { ...rows[2]!, StepDetails: null as unknown as string };
    rows[3] = { ...rows[3]!, LP_STEP: 'ELEARNING' };
    rows[4] = { ...rows[4]!, LP_STEP: 'Survey' };
    const { bar } = setUp({ host: 'agenda', itemId: 555, percent: 25, steps: rows });
    await bar.getLearningPathDetails(7);
    // 25 % of six is one and a half steps: step 1 is completed and step 2 active. Steps 3 to 5
    // repeat the class of step 2, and step 6, a training the bar can class, returns to none.
    expect(bar.learningPathDetails.map((s) => s.stepCSS)).toEqual(['completed_stages', 'LPactive_stage', 'LPactive_stage', 'LPactive_stage', 'LPactive_stage', '']);
    // The repeated classes do not move the bubble, which stays at step 2.
    expect(bar.bubblePosition).toBe(2);
    // the date of the last classed step, the training of step 6
    expect(bar.learningPathCompleteDate).toBe('2026-03-06');
  });

  it('a reload starts the completion date afresh', async () => {
    const dated = pathRows(2, 50);
    const { bar, service } = setUp({ host: 'agenda', itemId: 555, percent: 50, steps: dated });
    await bar.getLearningPathDetails(7);
    expect(bar.learningPathCompleteDate).toBe('2026-02-02');
    // Keeps the rows and blanks their dates, so a date left after the second load could only come
    // from the first.
    const undated = pathRows(2, 50).map((r) => ({ ...r, StepDetails: '[{"CourseID":1,"Course_Status":"Not Started","CourseCompletion_Date":"","Assesment_Date":""}]' }));
    service.getLearningPathDetails.mockReturnValue(of(undated));
    await bar.getLearningPathDetails(7);
    expect(bar.learningPathCompleteDate).toBeUndefined();
  });

  it('logs a failed steps request under the agenda\'s labels and leaves the bar empty', async () => {
    const { bar, service, base } = setUp({ host: 'agenda', itemId: 555, percent: 50 });
    service.getLearningPathDetails.mockReturnValue(throwError(() => new Error('down')));
    await bar.getLearningPathDetails(7);
    expect(bar.learningPathDetails).toEqual([]);
    // The agenda logs under the "Assessment" labels, unlike the course host, which logs under
    // "Elearn".
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'Assessment', 'Assessment Details', 'getLearningPathDetails', expect.any(String));
  });
});
