/*
 * Drives the support page through its DOM, with a fake API, session and services behind it. setUp
 * seeds the storage, switches and session before it creates the component, then lets pending work
 * finish, so each test starts on a loaded page. The helpers click, type and choose act on elements
 * as a user would and end with a settle and a render, so a test can check the outcome straight
 * away. The clock is faked for each test, which allows delays to be checked to the millisecond.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { ApiService, Helpers, MultiTenancy } from '@core/appservices';
import { CodeLabelPipe } from '@core/appservices/code-label.pipe';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { FakeApi, fakeComponentBase, seedSession, seedSwitches, settle } from '@testing/core-fakes';
import { SupportComponent } from './support.component';

/**
 * The tags in Subject are there to be shown as characters; a later test checks that no b element
 * appears in the table.
 */
const PENDING = [{ TicketID: 5001, Ticket_No: 'TK-5001', Subject: '<b>Video</b>', Department_Name: 'IT', Status: 'Pending' }];
const SHOT = 'data:image/jpeg;base64,/9j/AQID';

/** A path wrapped eleven times, as tenants with wrapped addresses answer uploads. */
function wrap(path: string): string {
  // The number of rounds must equal the one in the fake decryptUrlString below. With unequal
  // counts the FileURL checks would not see the plain path.
  let out = path;
  for (let i = 0; i < 11; i++) out = btoa(out);
  return out;
}

async function setUp(switches: Record<string, string>, options: { screenshot?: boolean } = {}) {
  // The screenshot has to be stored, or be absent, before the component is created, because its
  // presence changes the mode: with one, even a "Full" tenant asks for the Normal departments.
  localStorage.removeItem('screen-shot');
  if (options.screenshot) localStorage.setItem('screen-shot', SHOT);
  const api = new FakeApi();
  api.answer('v1/Department', [{ DepartmentID: 11, Department_Name: 'IT Helpdesk' }]);
  api.answer('v1/User/SaveFile', { Key: 1, Value: wrap('Uploads/Support/ticket-1.png') });
  // The question mark keeps this answer to the list address, apart from v1/Ticket/Request and
  // v1/Ticket/Manage.
  api.answer('v1/Ticket?', PENDING);
  const base = {
    _commonService: {
      isAppInitialized: async () => 101,
      getVersion: () => '11.0.0',
      decryptUrlString: async (v: string) => {
        let out = v;
        for (let i = 0; i < 11; i++) out = atob(out);
        return out;
      },
    },
    _alertService: { initAlert: vi.fn(), success: vi.fn(), error: vi.fn() },
    _modalService: { error: vi.fn() },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _navigation: { navigate: vi.fn(async () => undefined), navigateChild: vi.fn(async () => undefined), route: null },
  };
  // These values reappear in the device text that the screenshot case compares in full. The shell
  // version differs from the application version 11.0.0, so mixing up the two would show.
  const bridge = { device: () => ({ version: '14', model: 'Sim', uuid: 'u-1', shellName: 'Learn shell', shellVersion: '12.0.0' }) };
  TestBed.configureTestingModule({
    declarations: [SupportComponent],
    imports: [FormsModule, TranslatePipe, CodeLabelPipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: ApiService, useValue: api },
      { provide: MultiTenancy, useValue: { currentDomainModel: 'b2b', activeModuleName: 'elearn' } },
      { provide: PHONE_BRIDGE, useValue: bridge },
      { provide: ActivatedRoute, useValue: {} },
    ],
  });
  // Session and switches come before createComponent, since the departments request made during
  // the start already carries the domain and the support type.
  seedSession({ UserAccountID: 1002, domainID: 101 });
  seedSwitches(switches);
  const fixture = TestBed.createComponent(SupportComponent);
  // The first pass starts the page, settle lets its promises and answers arrive, and the second
  // pass draws them.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, api, base };
}

const root = (fixture: ComponentFixture<SupportComponent>) => fixture.nativeElement as HTMLElement;

async function click(fixture: ComponentFixture<SupportComponent>, selector: string): Promise<void> {
  // A selector without a match throws here, so a missing control fails the test at the click and
  // not at some later check.
  root(fixture).querySelector<HTMLElement>(selector)!.click();
  await settle();
  fixture.detectChanges();
}

async function type(fixture: ComponentFixture<SupportComponent>, selector: string, value: string): Promise<void> {
  const field = root(fixture).querySelector<HTMLInputElement>(selector)!;
  // Assigning the value alone tells Angular nothing; the form binding picks it up from the input
  // event.
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await settle();
  fixture.detectChanges();
}

async function choose(fixture: ComponentFixture<SupportComponent>, name: string, mime: string, size: number): Promise<void> {
  const input = root(fixture).querySelector<HTMLInputElement>('#supportFile')!;
  // An own property shadows the input's files, which a script cannot set to a plain array. Being
  // configurable, it can be defined again for another choice on the same element. The array gives
  // the file exactly size bytes, as the limit tests need.
  Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(size)], name, { type: mime })], configurable: true });
  input.dispatchEvent(new Event('change'));
  await settle();
  fixture.detectChanges();
}

async function fillRaiseForm(fixture: ComponentFixture<SupportComponent>): Promise<void> {
  await click(fixture, '#raise');
  const select = root(fixture).querySelector<HTMLSelectElement>('#supportDepartment')!;
  select.value = '11';
  // No settle follows here because the next type call settles and renders for this change too.
  select.dispatchEvent(new Event('change'));
  await type(fixture, '#supportSubject', 'Video');
  await type(fixture, '#supportDescription', 'It stays black');
}

beforeEach(() => {
  // Fake timers go in before a test calls setUp, so that timers started by the page fall under the
  // faked clock.
  vi.useFakeTimers();
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.removeItem('screen-shot');
  TestBed.resetTestingModule();
});

describe('SupportComponent', () => {
  // After the name come the switches, whether a screenshot is stored, the support type asked for,
  // the raise address and whether the page navigates away. A screenshot makes a "Full" tenant
  // behave as "Normal". Without the switch the type goes out empty and the ticket takes the same
  // address as for "Full".
  it.each([
    ['"Normal"', { rbtSupportModule: 'Normal' }, false, 'Normal', 'v1/Ticket/Request', true],
    ['a screenshot on a "Full" tenant', { rbtSupportModule: 'Full' }, true, 'Normal', 'v1/Ticket/Request', true],
    ['"Full"', { rbtSupportModule: 'Full' }, false, 'Full', 'v1/Ticket', false],
    ['no switch', {}, false, '', 'v1/Ticket', false],
  ])('mode %s: its departments, the raise address and the landing', async (_name, switches, screenshot, type, address, lands) => {
    const { fixture, api, base } = await setUp(switches, { screenshot });
    expect(api.gets('v1/Department').map((c) => c.path)).toEqual(['v1/Department?DomainID=101&SupportType=' + type]);
    // With a screenshot the form is sent untouched, which is why DepartmentID is 0 and the
    // description holds nothing but the device text.
    if (!screenshot) await fillRaiseForm(fixture);
    await click(fixture, '#supportSubmit');
    // Paths are compared in full because v1/Ticket is also the beginning of v1/Ticket/Request.
    const raised = api.calls.filter((c) => c.kind === 'post' && (c.path === 'v1/Ticket' || c.path === 'v1/Ticket/Request'));
    expect(raised.map((c) => c.path)).toEqual([address]);
    const body = raised[0]!.body as Record<string, unknown>;
    if (screenshot) {
      const upload = api.posts('v1/User/SaveFile')[0]!.body as FormData;
      expect((upload.get('canvasImage') as File).name).toBe('screenshot.jpg');
      expect(body).toMatchObject({ FileURL: 'Uploads/Support/ticket-1.png', DepartmentID: 0 });
      // Nothing was typed, so the text begins with the line breaks that set the device block
      // apart. The last label is the bridge's shellName.
      expect(body['description']).toBe(
        '\n\n\nDevice Configurations:\n\nDevice OS Version = 14\nDevice name = Sim\nApplication Version = 11.0.0\nDevice UDID = u-1\nLearn shell Version = 12.0.0',
      );
      expect(localStorage.getItem('screen-shot')).toBeNull();
    } else {
      expect(api.posts('v1/User/SaveFile')).toEqual([]);
      expect(body).toEqual({ Subject: 'Video', description: 'It stays black', DepartmentID: '11', FileURL: '', DomainID: '101' });
    }
    expect(base._alertService.success).toHaveBeenCalledWith('TICKETRAISEDSUCCESS', true);
    // At 1299 ms nothing has moved; one more makes 1300, when the Normal cases navigate. The
    // others stay on the page with an emptied subject.
    await settle(1299);
    expect(base._navigation.navigate).not.toHaveBeenCalled();
    await settle(1);
    expect(base._navigation.navigate.mock.calls).toEqual(lands ? [[['b2b', 'elearn']]] : []);
    if (!lands) expect((root(fixture).querySelector('#supportSubject') as HTMLInputElement).value).toBe('');
  });

  // The count belongs to the visit and not to a ticket type: 20 at the start, 40 for closed, 60
  // back on pending. startIndex stays 0, so each load asks for the list from its beginning.
  it('asks for 20 more rows with every list load of the visit, whatever the type', async () => {
    const { fixture, api } = await setUp({ rbtSupportModule: 'Normal' });
    await click(fixture, '#closed');
    await click(fixture, '#pending');
    expect(api.gets('v1/Ticket?').map((c) => c.path)).toEqual([
      'v1/Ticket?DomainID=101&startIndex=0&Count=20&TicketType=PENDING',
      'v1/Ticket?DomainID=101&startIndex=0&Count=40&TicketType=CLOSED',
      'v1/Ticket?DomainID=101&startIndex=0&Count=60&TicketType=PENDING',
    ]);
  });

  it('shows server text as text, and an empty answer as the empty state instead of the last rows', async () => {
    const { fixture, api } = await setUp({ rbtSupportModule: 'Normal' });
    expect(root(fixture).querySelector('#supportTable td:nth-child(2)')!.textContent).toBe('<b>Video</b>');
    expect(root(fixture).querySelector('#supportTable b')).toBeNull();
    // An array holding only null has a length of 1 but no record, and must still lead to the empty
    // state.
    api.answer('v1/Ticket?', [null]);
    await click(fixture, '#closed');
    expect(root(fixture).querySelector('#supportEmpty')).not.toBeNull();
    expect(root(fixture).querySelector('#supportTable')).toBeNull();
  });

  it('closes a ticket and enters again a second later', async () => {
    const { fixture, api, base } = await setUp({ rbtSupportModule: 'Normal' });
    await click(fixture, '.support-close');
    expect(api.posts('v1/Ticket/Manage')[0]).toMatchObject({ path: 'v1/Ticket/Manage?DomainID=101', body: { TicketID: 5001, Status: 'Closed' } });
    // The second page session shows that the page was entered again, not just its list reloaded.
    // The count still grows from 20 to 40, so entering again does not reset it.
    await settle(1000);
    expect(api.gets('v1/Ticket?').map((c) => c.path.match(/Count=\d+/)![0])).toEqual(['Count=20', 'Count=40']);
    expect(base._loggingService.savePageSession).toHaveBeenCalledTimes(2);
  });

  // 3000001 is one byte over the limit, and the next test shows that 3000000 passes. The
  // spreadsheet has just 10 bytes, so its size cannot be the reason for the refusal.
  it.each([
    ['a PDF one byte too large', 'big.pdf', 'application/pdf', 3000001, 'VALIDATEFILESIZE'],
    ['a spreadsheet', 'sheet.xls', 'application/vnd.ms-excel', 10, 'VALIDATIONIMAGETYPESELECT'],
  ])('refuses %s without an upload and keeps the form', async (_name, file, mime, size, message) => {
    const { fixture, api, base } = await setUp({ rbtSupportModule: 'Normal' });
    await fillRaiseForm(fixture);
    await choose(fixture, file, mime, size);
    await click(fixture, '#supportSubmit');
    expect(base._alertService.error).toHaveBeenCalledWith(message, true);
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
    expect(api.posts('v1/User/SaveFile')).toEqual([]);
    expect((root(fixture).querySelector('#supportSubject') as HTMLInputElement).value).toBe('Video');
  });

  it('uploads a PNG of exactly 3,000,000 bytes and sends the decoded path; a refused upload sends nothing', async () => {
    const { fixture, api, base } = await setUp({ rbtSupportModule: 'Normal' });
    await fillRaiseForm(fixture);
    await choose(fixture, 'error.png', 'image/png', 3000000);
    expect(root(fixture).querySelector('#supportFileName')!.textContent).toBe('error.png');
    await click(fixture, '#supportSubmit');
    expect(((api.posts('v1/User/SaveFile')[0]!.body as FormData).get('uploadFile') as File).name).toBe('error.png');
    expect(api.posts('v1/Ticket/Request')[0]!.body).toMatchObject({ FileURL: 'Uploads/Support/ticket-1.png' });

    api.answer('v1/User/SaveFile', { Key: 0, Value: 'Disk full' });
    await fillRaiseForm(fixture);
    await choose(fixture, 'error.png', 'image/png', 10);
    await click(fixture, '#supportSubmit');
    expect(base._modalService.error).toHaveBeenCalledWith('Disk full');
    // The one request is from the first send; the upload answered with Key 0 added no second
    // ticket.
    expect(api.posts('v1/Ticket/Request')).toHaveLength(1);
  });

  it('keeps the typed text, without the device text, when sending fails; cancel keeps the screenshot', async () => {
    const { fixture, api, base } = await setUp({ rbtSupportModule: 'Full' }, { screenshot: true });
    api.failFor('v1/Ticket/Request', 1);
    await type(fixture, '#supportDescription', 'Broken');
    await click(fixture, '#supportSubmit');
    expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'supportmodule', 'support.component', 'SavData()', expect.any(String));
    // If the device text had been written into the field, another try would send it twice.
    expect((root(fixture).querySelector('#supportDescription') as HTMLTextAreaElement).value).toBe('Broken');
    await click(fixture, '#supportCancel');
    // Cancelling leaves the screenshot stored, whereas the successful send in the first test
    // removes it.
    expect(localStorage.getItem('screen-shot')).toBe(SHOT);
    expect(base._navigation.navigate).toHaveBeenCalledWith(['b2b', 'elearn']);
  });
});
