import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, LocalBackendService, MultiTenancy } from '@core/appservices';
import { encrypt } from '@core/encryptedstorage/cipher';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { LaunchSCORMComponent } from './launchscorm.component';
import { LaunchSCORMService } from './launchscorm.service';

const PASS = 'Test#Phrase!14';
/**
 * Built from the window's own origin, because showCourse passes that origin to the address check;
 * a start address from elsewhere ends in the notice.
 */
const START = 'blob:' + window.location.origin + '/start-file';

/**
 * The segments become the route's parameters, the table is what scormTable.json holds, and
 * courseList 'fail' makes only the read of courseList.json fail.
 */
interface Setup {
  segments: Record<string, string>;
  table?: unknown;
  courseList?: 'ok' | 'fail';
}

function setup({ segments, table = [], courseList = 'ok' }: Setup) {
  const files: Record<string, unknown> = { 'scormTable.json': table };
  const written: unknown[] = [];
  // Filled by the bridge below: register stores the page's handler here, and the release function
  // it returns flips the flag.
  const back: { handler?: () => void; released: boolean } = { released: false };
  const session: Record<number, unknown> = {
    [enAppSession.full_name]: 'Lena Learner',
    [enAppSession.UserAccountID]: 1002,
    [enAppSession.domainID]: 101,
  };
  const base = {
    _appSessionObject: { get: (key: number) => Promise.resolve(session[key] ?? null) },
    _encryptedStorage: { decrypt: (t: string) => (t.startsWith('bad') ? (() => { throw new Error('no'); })() : t.replace('enc-', '')), encrypt: (t: string) => encrypt(t, PASS) },
    _navigation: { route: null, navigate: vi.fn(() => Promise.resolve(true)) },
    _loggingService: { savePageSession: vi.fn() },
    _commonService: { showMainUI: vi.fn() },
  };
  TestBed.configureTestingModule({
    declarations: [LaunchSCORMComponent],
    providers: [
      { provide: ComponentBaseHelper, useValue: base },
      { provide: LaunchSCORMService, useValue: { lmssetvalue: vi.fn(() => of([])) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(segments) } } },
      { provide: MultiTenancy, useValue: { domainName: '', initMultiTenancy: vi.fn(() => Promise.resolve(101)) } },
      {
        provide: LocalBackendService,
        useValue: {
          // A file with no entry answers with an empty object. That is enough for the course list,
          // since the page waits for that read to succeed and ignores its content.
          get: (name: string) =>
            name === 'courseList.json' && courseList === 'fail' ? throwError(() => new Error('missing')) : of(files[name] ?? {}),
          // Keeps the data of each write but not the file name; an empty list therefore proves
          // that the page stored nothing.
          set: (data: unknown) => {
            written.push(data);
            return Promise.resolve(data);
          },
        },
      },
      {
        provide: PHONE_BRIDGE,
        useValue: {
          backButton: {
            register: (_p: number, handler: () => void) => {
              back.handler = handler;
              return () => (back.released = true);
            },
          },
        },
      },
    ],
  });
  // The short template keeps just the two outcomes the tests look up by id, the notice's button
  // and the course frame, each under the same field that the page sets.
  TestBed.overrideTemplate(
    LaunchSCORMComponent,
    '@if (notOpened) {<button id="btnBackToCourses" (click)="backToCourses()"></button>} @if (courseURL) {<iframe id="courseHolder" [src]="courseURL"></iframe>}',
  );
  const fixture = TestBed.createComponent(LaunchSCORMComponent);
  // The first change detection runs ngOnInit, so the synchronous part of the start, such as
  // setting window.API, is done when setup returns.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, written, back, base };
}

/**
 * The offline start awaits several session and file reads in turn. Pending promise steps run
 * first, then the fixture is awaited, and the last change detection is what puts the frame or the
 * notice into the DOM.
 */
const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await fixture.whenStable();
  fixture.detectChanges();
};

/**
 * By default a row for course 77 with both ids at 0, which makes the page give it new ones. Its
 * user id is text while the session holds the number 1002, so the match must work across both
 * types.
 */
const row = (over: Record<string, unknown> = {}) => ({
  courseID: 77,
  userID: '1002',
  cmiID: 0,
  communicationID: 0,
  LessonStatus: '',
  LessonLocation: '4',
  SuspendData: 's=1',
  TotalTime: '00:12:00',
  IsSyn: '1',
  ...over,
});

describe('LaunchSCORMComponent', () => {
  // The page writes its closing flag to localStorage, which would otherwise carry over into the
  // next test.
  afterEach(() => localStorage.clear());

  it('plays a downloaded course seeded from its tracking row', async () => {
    // The other course's row holds the highest ids, 3 and 8, so the row for course 77 must get 4
    // and 9.
    const table = [row(), { ...row({ courseID: 9, userID: 1, cmiID: 3, communicationID: 8 }) }];
    const { fixture, page, written, back, base } = setup({
      segments: { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: START },
      table,
    });
    // Checked before settle, because the API object, the flag and the page log must be in place
    // without waiting for the stored table.
    expect((window as unknown as { API: unknown }).API).toBe(page.api);
    expect(localStorage.getItem('shouldClose')).toBe('no');
    expect(base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_ELEARN_ELEARNLAUNCHSCORM');
    await settle(fixture);
    // The blank LessonStatus of the row becomes "incomplete", while the location, suspend data and
    // total time come over as stored.
    expect(page.cmi_data).toEqual({
      'cmi.core.student_name': 'Lena Learner',
      'cmi.core.student_id': '1002',
      'cmi.core.lesson_status': 'incomplete',
      'cmi.core.lesson_location': '4',
      'cmi.suspend_data': 's=1',
      'cmi.core.entry': 'resume',
      'cmi.core.total_time': '00:12:00',
      'cmi.core.session_time': '00:00:00.00',
    });
    expect([page.CMIId, page.CommunicationId, page.total_time]).toEqual([4, 9, '00:12:00']);
    expect((written[0] as { communicationID: number }[]).map((r) => r.communicationID)).toEqual([8, 9]);
    const frame = fixture.nativeElement.querySelector('#courseHolder') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(START);

    const api = page.api;
    // The values are already seeded, but a read before LMSInitialize still gives an empty text and
    // error 301.
    expect(api.LMSGetValue('cmi.core.total_time')).toBe('');
    expect(api.LMSGetLastError()).toBe('301');
    expect(api.LMSInitialize('')).toBe('true');
    expect([api.LMSGetValue('cmi.core.total_time'), api.LMSGetValue('cmi.core.entry')]).toEqual(['00:12:00', 'resume']);
    // Array items are evaluated from left to right, so the error code is read right after the
    // refused value.
    expect([api.LMSSetValue('cmi.core.lesson_status', 'foo'), api.LMSGetLastError(), api.LMSGetErrorString('405')]).toEqual(['false', '405', 'Incorrect data type']);
    expect(api.LMSSetValue('cmi.core.lesson_status', 'completed')).toBe('true');
    expect(api.LMSGetValue('cmi.core.lesson_status')).toBe('completed');
    expect(api.LMSCommit('')).toBe('true');
    // Back finishes the session as well as setting the flag, so the later LMSSetValue is refused
    // with 301 again.
    back.handler!();
    expect(localStorage.getItem('shouldClose')).toBe('yes');
    expect([api.LMSSetValue('cmi.core.lesson_location', '5'), api.LMSGetLastError()]).toEqual(['false', '301']);

    // Destroying the page must release the Back handler and remove window.API, which the page
    // deletes only while it still holds its own object.
    fixture.destroy();
    expect(back.released).toBe(true);
    expect((window as unknown as { API?: unknown }).API).toBeUndefined();
  });

  // Each case reaches the notice by its own path: lower-case "offline" fails the exact comparison,
  // "enc-78" gives a course without a row, "bad" throws in decrypt and leaves the id blank, and
  // the missing list rejects after the row was found. The remaining addresses are turned down by
  // the address check.
  it.each([
    ['the plain form', { courseId: 'enc-77', Offline: 'offline', offlineCourseURL: START }, [row()], 'ok'],
    ['no row for the course and user', { courseId: 'enc-78', Offline: 'Offline', offlineCourseURL: START }, [row()], 'ok'],
    ['a course id that does not decipher', { courseId: 'bad', Offline: 'Offline', offlineCourseURL: START }, [row()], 'ok'],
    ['a missing course list', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: START }, [row()], 'fail'],
    ['a script address', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: 'javascript:alert(1)' }, [row()], 'ok'],
    ['a foreign http address', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: 'http://evil.test/x.html' }, [row()], 'ok'],
    ['a mixed-case script address', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: 'JaVaScRiPt:alert(1)' }, [row()], 'ok'],
    ['a data page', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: 'data:text/html,<script>1</script>' }, [row()], 'ok'],
    ['a foreign https address', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: 'https://evil.test/x.html' }, [row()], 'ok'],
    ['a protocol-relative address', { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: '//evil.test/x.html' }, [row()], 'ok'],
  ] as const)('shows no course for %s, but the notice with its way back to the course list', async (_name, segments, table, courseList) => {
    const { fixture, base } = setup({ segments: { ...segments }, table, courseList });
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('#courseHolder')).toBeNull();
    expect(base._commonService.showMainUI).toHaveBeenCalledWith(true);
    (fixture.nativeElement.querySelector('#btnBackToCourses') as HTMLButtonElement).click();
    expect(base._navigation.navigate).toHaveBeenCalledWith(['/elearn']);
  });

  // Ids 5 and 6 are both present, so nothing is written, and the blank total time falls back to
  // zero. The sum is 00:61:15.50, returned as 01:01:15 with the fraction dropped.
  it('keeps the ids of a row that has them and adds times', async () => {
    const { fixture, page, written } = setup({
      segments: { courseId: 'enc-77', Offline: 'Offline', offlineCourseURL: START },
      table: [row({ cmiID: 5, communicationID: 6, LessonStatus: 'completed', TotalTime: '' })],
    });
    await settle(fixture);
    expect([page.CMIId, page.CommunicationId, page.total_time, page.cmi_data['cmi.core.lesson_status']]).toEqual([5, 6, '00:00:00.00', 'completed']);
    expect(written).toEqual([]);
    expect(page.api.CalculateTotalTime('00:59:30.50', '00:01:45.00')).toBe('01:01:15');
  });
});
