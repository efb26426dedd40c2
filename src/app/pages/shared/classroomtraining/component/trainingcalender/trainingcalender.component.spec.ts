/*
 * Runs the calendar screen in a test bed on fake timers, with its services, base and phone bridge
 * replaced by stubs, and checks when it asks for data, with which arguments and what it then
 * shows. The setup function fills the session storage before it creates the component, because the
 * screen reads it on entry. Each case then moves the clock with settle and reads the recorded
 * calls. The clean-up after each case removes the stubs, the component and the fake clock, so that
 * timers and call counts do not reach the next one.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { EncryptedStorage, Helpers, enAppSession } from '@core/appservices';
import { fakeComponentBase } from '@testing/core-fakes';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { VirtualClassroomJoin } from '../../services/virtual-classroom';
import { TrainingCalenderComponent } from './trainingcalender.component';

/**
 * setDate rolls over month and year ends. The text is put together from local parts because
 * toISOString would give the UTC day, which can differ from the local one.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The rows spread over today and the four days after it. None lies in the past, so no heading is
 * dropped and each row is shown.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ start: day(i % 5) + 'T09:00:00', TrainingBatch_ID: i, title: 'B' + i }));

/**
 * Advancing by 0 ms runs waiting promises without moving the clock. The rounds before let pending
 * work set its timers, and those after let the fired timers' work finish, so the ms of several
 * calls add up exactly.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

async function setup(
  options: { allData?: string; content?: string[]; roles?: string; phone?: 'android' | 'ios' } = {},
) {
  localStorage.clear();
  document.body.innerHTML = '';
  // The stubs answer synchronously through of(). The rest parameters give the recorded calls a
  // type that lets the cases index their arguments.
  const service = {
    getFullCalenderEventDetails: vi.fn((..._args: unknown[]) =>
      of({ Training: [{ title: 'T', start: day(0) + 'T09:00:00', description: 'Room A' }] }),
    ),
    getListViewCalenderEventDetails: vi.fn((..._args: unknown[]) => of({ UserTraining: rows(4) })),
    getListViewCalenderEventDetailsFMV: vi.fn(() => of({ UserTraining: rows(4) })),
  };
  const base = {
    _commonService: {
      isAppInitialized: vi.fn(async () => 101),
      isMobile: () => !!options.phone,
      closeModalBackDrop: vi.fn(),
    },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _globalErrorHandler: { logError: vi.fn(), handleError: vi.fn() },
    _navigation: { navigate: vi.fn(async () => undefined), route: null },
  };
  TestBed.configureTestingModule({
    declarations: [TrainingCalenderComponent],
    imports: [FormsModule, TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: TrainingCalenderService, useValue: service },
      { provide: VirtualClassroomJoin, useValue: { join: vi.fn(), recording: vi.fn() } },
      {
        provide: PHONE_BRIDGE,
        useValue: options.phone ? { platform: { is: (name: string) => name === options.phone } } : null,
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { params: options.allData ? { allData: options.allData } : {} } },
      },
    ],
  });
  const storage = TestBed.inject(EncryptedStorage);
  storage.set(enAppSession.domainID, 101);
  storage.set(enAppSession.UserAccountID, 1002);
  if (options.roles) storage.set(enAppSession.trainingUserRole, options.roles);
  const content = (options.content ?? ['TRAINING', 'ELEARN']).map((v) => ({
    SwitchKey: 'chkTMSCalendarContent',
    SwitchName: 'c',
    SwitchValue: v,
  }));
  storage.set(enAppSession.DomainObject, JSON.stringify([content]));
  // The spies go in before the component is created, so that its first loader calls are recorded
  // as well.
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
  const fixture: ComponentFixture<TrainingCalenderComponent> = TestBed.createComponent(TrainingCalenderComponent);
  // The page looks up its panels with document.querySelector, which finds them only while the
  // element is attached to the document.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // the entry's session and switch reads take promise rounds only
  await settle();
  await settle();
  return { fixture, page: fixture.componentInstance, service, base, loading, storage };
}

describe('TrainingCalenderComponent', () => {
  // The screen loads the calendar module on entry; loaded once here, the screen's import answers at once.
  beforeAll(async () => {
    await import('./calendar/calendar-basic');
  });
  beforeEach(() => {
    // Comes before any component exists, so that the screen's timers are made on the fake clock.
    vi.useFakeTimers();
    // the calendar's own texts
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ TODAY: 'Today' }))),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The component is destroyed while the timers are still fake, so a timer cleared on teardown
    // is cleared on the clock that made it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts after a second, ends its start in a reload a second later, and switches the loader off at 1000 ms', async () => {
    const { fixture, service, loading } = await setup();
    // 990 ms is just short of the start at 1000 ms; the 20 ms below pass it.
    await settle(990);
    expect(service.getFullCalenderEventDetails).not.toHaveBeenCalled();
    expect(loading).not.toHaveBeenCalledWith(false);
    await settle(20);
    await settle();
    expect(loading).toHaveBeenCalledWith(false);
    expect(service.getFullCalenderEventDetails).toHaveBeenCalledTimes(1);
    // The number 101 from the setup reaches the service as the text "101".
    expect(service.getFullCalenderEventDetails.mock.calls[0]).toEqual([
      '101',
      'USER',
      'CLASSTRAINING',
      expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
      expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
    ]);
    // Forward from the present, row 0, ten rows. Comparing the whole call list also proves that
    // there has been one list request so far.
    expect(service.getListViewCalenderEventDetails.mock.calls).toEqual([['101', 'USER', 'CLASSTRAINING', 1, 0, 10]]);
    // 990 + 20 + 960 = 1970 ms, still before the reload due at 2000 ms; the next 50 ms lead to
    // 2020.
    await settle(960);
    expect(service.getFullCalenderEventDetails).toHaveBeenCalledTimes(1);
    await settle(50);
    await settle();
    expect(service.getFullCalenderEventDetails).toHaveBeenCalledTimes(2);
    expect(service.getListViewCalenderEventDetails).toHaveBeenCalledTimes(2);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('#listPanel .tms-row')).toHaveLength(4);
    // 4 rows: nothing further into the future
    expect(fixture.componentInstance.listUser_NextBtn).toBe(true);
    expect(fixture.nativeElement.querySelector('#listNext').disabled).toBe(true);
  });

  // The second row shows the content switch winning over the parameter: with trainings only, "ALL"
  // becomes CLASSTRAINING. The boxes stay on in each row, whatever the type.
  it.each<[string, string, string[]]>([
    ['both kinds with the enciphered "ALL"', 'ALL', ['TRAINING', 'ELEARN']],
    ['trainings only with the enciphered "ALL"', 'CLASSTRAINING', ['TRAINING']],
    ['neither kind with the enciphered "ALL"', 'ALL', []],
  ])('%s: AgendaType %s with both boxes on', async (_name, agendaType, content) => {
    // An instance of its own enciphers the parameter, because setup, which needs it, has not yet
    // provided the injected one.
    const storage = new EncryptedStorage();
    const { page, service } = await setup({ allData: storage.encrypt('ALL'), content });
    await settle(1010);
    expect(service.getFullCalenderEventDetails.mock.calls[0][2]).toBe(agendaType);
    expect([page.classTraining, page.elearnCourses]).toEqual([true, true]);
  });

  it('a role tab reloads 1500 ms after the click, trainings only, under its heading', async () => {
    const { fixture, page, service } = await setup({
      allData: new EncryptedStorage().encrypt('ALL'),
      roles: '[{"USER":"User","MANAGER":"Manager","TRAINER":"-"}]',
    });
    // 2100 ms lie beyond the start and its reload, so the count taken below is not raised by
    // either of them.
    await settle(2100);
    fixture.detectChanges();
    // The role whose text is "-" gets no tab.
    expect(fixture.nativeElement.querySelector('#tabTRAINER')).toBeNull();
    const asked = service.getFullCalenderEventDetails.mock.calls.length;
    fixture.nativeElement.querySelector('#tabMANAGER').click();
    fixture.detectChanges();
    expect(page.heading).toBe('MANAGERVIEW');
    await settle(1490);
    expect(service.getFullCalenderEventDetails.mock.calls.length).toBe(asked);
    await settle(20);
    // The slice takes the tab and the agenda type. The screen started with ALL, so CLASSTRAINING
    // shows that the role tab narrowed it.
    expect(service.getFullCalenderEventDetails.mock.calls.at(-1)!.slice(1, 3)).toEqual(['MANAGER', 'CLASSTRAINING']);
    expect(service.getListViewCalenderEventDetails.mock.calls.at(-1)!.slice(1, 3)).toEqual([
      'MANAGER',
      'CLASSTRAINING',
    ]);
  });

  it('a failed paging step unblocks the panels, ends the loader and logs the step; the windows keep their new values', async () => {
    const { fixture, page, service, base, loading } = await setup();
    await settle(2100);
    // Only one request fails. The start and its reload must be over by now, or one of them would
    // use up the error meant for the click.
    service.getListViewCalenderEventDetails.mockReturnValueOnce(throwError(() => new Error('500')));
    fixture.nativeElement.querySelector('#listPrev').click();
    await settle();
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error),
      'classroomtrainingmodule',
      'trainingcalender',
      'getListDataOnPreviousClick',
      expect.any(String),
    );
    expect(loading).toHaveBeenLastCalledWith(false);
    // The step moves the page and its window before the request goes out, and a failure does not
    // move them back.
    expect(page.listViewPageIndex).toBe(-1);
    expect(page.listDataIndexBackward).toEqual({ ForwardBackward: -1, StartIndex: 0, Count: 10 });
    // The list was emptied before the request, so the 4 rows shown earlier are gone.
    expect(page.listAllDataCount).toBe(0);
  });

  it('with the trainings box off shows the no-records state and asks nothing', async () => {
    const { fixture, service } = await setup();
    await settle(2100);
    const asked =
      service.getFullCalenderEventDetails.mock.calls.length + service.getListViewCalenderEventDetails.mock.calls.length;
    const box: HTMLInputElement = fixture.nativeElement.querySelector('#filterTrainings');
    box.click();
    fixture.detectChanges();
    // Longer than the 1500 ms a role tab waits, so a delayed reload would show up in the count.
    await settle(3000);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#tmsNoRecords')).not.toBeNull();
    expect(
      service.getFullCalenderEventDetails.mock.calls.length + service.getListViewCalenderEventDetails.mock.calls.length,
    ).toBe(asked);
  });

  it.each<[string, 'android' | 'ios' | undefined, string]>([
    ['an Android phone', 'android', '/android_asset/www/assets/i18n/en.json'],
    ['an iOS phone', 'ios', '/assets/i18n/en.json'],
    ['the web', undefined, '/assets/i18n/en.json'],
  ])('on %s the calendar reads its texts from %s', async (_name, phone, address) => {
    await setup({ phone });
    // Takes the clock past the start at 1000 ms, by which time the calendar has asked for its
    // texts.
    await settle(1010);
    await settle();
    // Without a call the optional chaining gives undefined, so the case fails on the comparison
    // instead of throwing.
    expect(vi.mocked(fetch).mock.calls[0]?.[0]).toBe(address);
  });
});
