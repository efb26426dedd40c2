/*
 * Tests the three ticket pages through their rendered templates, with a fake API and faked base
 * services. setUp() builds a page around one route parameter and lets its first load finish;
 * send() then works the form as a user would, and the tests compare the recorded requests and
 * alert calls with what is on screen. Timers are faked for each test, so anything delayed, such as
 * the entry log or the reload after a reply, happens only when a test moves the clock with
 * settle(1000).
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection, type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ApiService, CommonService, Helpers } from '@core/appservices';
import { CodeLabelPipe } from '@core/appservices/code-label.pipe';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { FakeApi, fakeComponentBase, seedSession, seedSwitches, settle } from '@testing/core-fakes';
import { SupportService } from '../services/support.service';
import { ClosedticketdetailsComponent } from './closedticketdetails/closedticketdetails.component';
import { ReopenticketdetailsComponent } from './reopenticketdetails/reopenticketdetails.component';
import { TicketConversationComponent } from './ticket-conversation/ticket-conversation.component';
import type { TicketPageBase } from './ticket-page-base';
import { TicketdetailsComponent } from './ticketdetails/ticketdetails.component';

/**
 * The id 7 differs on purpose from the 99 in the route, so a test can tell which of the two a send
 * uses. The markup in the subject shows whether it is rendered as text.
 */
const HEAD = { Ticket_No: 'TK-7', Subject: '<i>Video</i>', Department_Name: 'IT Helpdesk', ISubjectDetails_ID: 7 };
/**
 * One row for each case the conversation tells apart: a user row, a support row, a row of neither
 * side, a support row whose file lies on another host, and the closing line. The heading fields
 * are repeated on each row because the page reads them from the first.
 */
const ROWS = [
  { ...HEAD, Identiifer: 'U', User_FullName: 'Lena Learner', Description: 'Black screen', CreatedDateTime: '2026-03-02T09:15:00', Filepath: 'Uploads/Support/a.docx', Status: 'Pending' },
  { ...HEAD, Identiifer: 'E', Description: 'See the guide', CreatedDateTime: '2026-03-02T14:40:00', Filepath: 'Uploads/Support/guide.pdf', Status: 'InProgress' },
  { ...HEAD, Identiifer: 'S', Description: 'Internal', CreatedDateTime: '2026-03-02T15:00:00', Filepath: '', Status: 'InProgress' },
  { ...HEAD, Identiifer: 'E', Description: 'Elsewhere', CreatedDateTime: '2026-03-02T16:00:00', Filepath: 'https://evil.test/x.png', Status: 'InProgress' },
  { ...HEAD, Identiifer: 'U', User_FullName: 'Lena Learner', Description: 'User has closed ticket.', CreatedDateTime: '2026-03-04T10:00:00', Filepath: '', Status: 'Closed' },
];

/**
 * Creates the page, runs its entry and returns it with the fakes. "param" has to be the name the
 * page reads from the route, or the ticket id would be empty. An empty "rows" array stands for a
 * load that succeeds without rows, null for one that fails.
 */
async function setUp<T extends TicketPageBase>(page: Type<T>, param: string, id = '99', rows: unknown[] | null = ROWS, wrapped = 'No') {
  const api = new FakeApi();
  // null: the load fails
  if (rows) api.answer('v1/Ticket/', rows);
  else api.failFor('v1/Ticket/');
  api.answer('v1/User/SaveFile', { Key: 1, Value: 'Uploads/Support/ticket-3.txt' });
  // Replays its current value to the page on subscribing, as a route does, and lets a test push
  // another id later.
  const params = new BehaviorSubject(convertToParamMap({ [param]: id }));
  const base = {
    // the real unwrapping of stored paths, by the tenant's switch
    _commonService: { isAppInitialized: async () => 101, decryptUrlString: (v: string) => TestBed.inject(CommonService).decryptUrlString(v) },
    _alertService: { initAlert: vi.fn(), success: vi.fn(), error: vi.fn() },
    _modalService: { error: vi.fn() },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _navigation: { navigate: vi.fn(async () => undefined) },
  };
  TestBed.configureTestingModule({
    declarations: [page, TicketConversationComponent],
    imports: [FormsModule, TranslatePipe, CodeLabelPipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: ApiService, useValue: api },
      SupportService,
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: PHONE_BRIDGE, useValue: null },
    ],
  });
  // Has to happen before the component is created and first rendered, because its entry reads the
  // session at once.
  seedSession({ UserAccountID: 1002, domainID: 101, domainUrl: 'http://demo.learn.test:4300' });
  seedSwitches({ rbtEncryptedurlinresponse: wrapped });
  const fixture = TestBed.createComponent(page);
  // The first call runs ngOnInit(), settle() lets the load finish, and the second call renders the
  // rows it brought.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { fixture, api, base, params };
}

const root = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
/**
 * Folds runs of white space into one blank, so that line breaks in a template don't matter to the
 * comparison.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  [...root(fixture).querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

/**
 * Fills in the form and submits it. The input and change events are needed because setting a value
 * from code raises none, and the page would not notice the text or the file.
 */
async function send(fixture: ComponentFixture<unknown>, text: string, file?: File): Promise<void> {
  const area = root(fixture).querySelector<HTMLTextAreaElement>('#ticketDescription')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  if (file) {
    const input = root(fixture).querySelector<HTMLInputElement>('#ticketFile')!;
    // A file input's list can't be filled with a plain array, so the property is covered on this
    // one element. "configurable" allows it to be defined again.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  }
  await settle();
  fixture.detectChanges();
  root(fixture).querySelector<HTMLButtonElement>('#ticketSubmit')!.click();
  await settle();
  fixture.detectChanges();
}

/** Base64 `times` times over, as tenants that wrap addresses answer. */
function wrap(text: string, times: number): string {
  // Each round encodes the result of the last: "a" becomes "YQ==" after one and "WVE9PQ==" after
  // two. With 0 rounds the text comes back unchanged.
  let out = text;
  for (let i = 0; i < times; i++) out = btoa(out);
  return out;
}

/**
 * The content is zero bytes; only the name, the type and the size matter to these tests.
 */
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });

// The clock is faked before a page is created, so that its timers are set on the fake one. The
// loading call is replaced by one that does nothing.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
});

// Brings back the real clock and the spied functions and drops the testing module, so that the
// next setUp() can configure its own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ticket pages', () => {
  it('the conversation shows both sides as text with their icons, no bubble for other rows, and no closing line', async () => {
    const { fixture, api, base } = await setUp(TicketdetailsComponent, 'ticketID');
    expect(api.gets('v1/Ticket/').map((c) => c.path)).toEqual(['v1/Ticket/99/?DomainID=101&startIndex=0&Count=20&TicketID=99']);
    // No translations are loaded, so labels show up as their keys, here and in the other
    // expectations.
    expect(texts(fixture, '.ticket-heading')).toEqual(['TICKETSNO: TK-7']);
    expect(texts(fixture, '.ticket-subject')).toEqual(['<i>Video</i>']);
    expect(texts(fixture, '.ticket-sender')).toEqual(['Lena Learner', 'IT Helpdesk', 'IT Helpdesk']);
    expect(root(fixture).querySelectorAll('.ticket-bubble-user')).toHaveLength(1);
    expect(root(fixture).querySelectorAll('.ticket-bubble-support')).toHaveLength(2);
    // The third icon belongs to the file on another host: the icon follows the kind of file, and
    // the host is checked only on opening.
    expect([...root(fixture).querySelectorAll('.ticket-icon')].map((b) => b.className)).toEqual(['ticket-icon word', 'ticket-icon pdf', 'ticket-icon image']);
    expect(texts(fixture, '.ticket-date')[0]).toBe('March 2, 2026');
    expect(texts(fixture, '.ticket-time')[1]).toBe('02:40 PM');
    expect(root(fixture).querySelector('.ticket-closed-line')).toBeNull();
    expect(base._breadCrumbService.add).toHaveBeenCalledWith('Pending Tickets', '/support', 'Support', 'support', 'breadCrumb_support');
  });

  // Clicks the second and third icon. The first of these leads to a relative path, which is joined
  // to the tenant address; the other leads to another host and is refused with a console error,
  // which is why that output is silenced.
  it('opens an attachment only on the tenant host, cut off from the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = await setUp(TicketdetailsComponent, 'ticketID');
    const icons = root(fixture).querySelectorAll<HTMLButtonElement>('.ticket-icon');
    icons[1]!.click();
    icons[2]!.click();
    // Comparing the whole list of calls proves both halves at once: the one window that opened and
    // the one that did not.
    expect(open.mock.calls).toEqual([['http://demo.learn.test:4300/Uploads/Support/guide.pdf', '_blank', 'noopener,noreferrer']]);
  });

  it('replies to the first row\'s ticket id, then enters again a second later asking for 20 more rows', async () => {
    const { fixture, api, base } = await setUp(TicketdetailsComponent, 'ticketID', '99');
    await send(fixture, 'Still black');
    // The session's numeric 101 arrives as text, and the ticket id is the 7 of the first row, not
    // the 99 of the route.
    expect(api.posts('v1/Ticket/Manage').map((c) => c.body)).toEqual([
      { DomainID: '101', TicketID: 7, Status: 'InProgress', DepartmentID: '', Subject: '', description: 'Still black', FileURL: '', department: '' },
    ]);
    expect(base._alertService.success).toHaveBeenCalledWith('TICKETCONVERSASUCCESS', true);
    expect(root(fixture).querySelector<HTMLTextAreaElement>('#ticketDescription')!.value).toBe('');
    // Counted after the send, because submit() sets up an alert place of its own; only the reload
    // a second later must add none.
    const alertPlaces = base._alertService.initAlert.mock.calls.length;
    await settle(1000);
    expect(api.gets('v1/Ticket/').map((c) => c.path.match(/Count=\d+/)![0])).toEqual(['Count=20', 'Count=40']);
    // the reload keeps the alert place, and with it the reply's message
    expect(base._alertService.initAlert.mock.calls.length).toBe(alertPlaces);
  });

  // The second request asks for 40 rows because the count carries on from one ticket to the next.
  it('reloads when the id in the route changes', async () => {
    const { api, params } = await setUp(ClosedticketdetailsComponent, 'closedticketdetailsID', '4001');
    params.next(convertToParamMap({ closedticketdetailsID: '4002' }));
    await settle();
    expect(api.gets('v1/Ticket/').map((c) => c.path)).toEqual([
      'v1/Ticket/4001/?DomainID=101&startIndex=0&Count=20&TicketID=4001',
      'v1/Ticket/4002/?DomainID=101&startIndex=0&Count=40&TicketID=4002',
    ]);
  });

  // The size case has 3000001 bytes, one more than the largest size allowed. Both files must be
  // stopped before the upload, so neither the upload nor the ticket call may have been made.
  it.each([
    ['a newer word-processor document', file('a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'), 'VALIDATIONIMAGETYPESELECT'],
    ['a file one byte too large', file('a.pdf', 'application/pdf', 3000001), 'VALIDATEFILESIZE'],
  ])('the reopen form refuses %s without an upload', async (_name, chosen, message) => {
    const { fixture, api, base } = await setUp(ReopenticketdetailsComponent, 'closedTicketID');
    await send(fixture, 'Again', chosen);
    expect(base._alertService.error).toHaveBeenCalledWith(message, message === 'VALIDATIONIMAGETYPESELECT');
    expect(api.posts('v1/User/SaveFile')).toEqual([]);
    expect(api.posts('v1/Ticket/Manage')).toEqual([]);
  });

  // Sends twice on the same page: first without text, which must only bring up the required
  // message, then with text and a file.
  it('reopens with a plain-text attachment and returns to the support page', async () => {
    const { fixture, api, base } = await setUp(ReopenticketdetailsComponent, 'closedTicketID');
    expect(texts(fixture, '.ticket-closed-line')).toEqual(['TICKETCLISEDON: March 4, 2026']);
    // the support side's picture shows from the tenant host only
    expect([...root(fixture).querySelectorAll<HTMLImageElement>('.ticket-picture')].map((i) => i.src)).toEqual([
      'http://demo.learn.test:4300/Uploads/Support/guide.pdf',
    ]);
    await send(fixture, '');
    expect(texts(fixture, '#ticketDescriptionError')).toEqual(['FIELDREQUIRED']);
    await send(fixture, 'Broken again', file('notes.txt', 'text/plain'));
    expect(((api.posts('v1/User/SaveFile')[0]!.body as FormData).get('uploadFile') as File).name).toBe('notes.txt');
    // This is the first ticket post on record, so it also shows that the empty attempt before it
    // posted nothing. The file address is the one the upload answered with, not the name of the
    // chosen file.
    expect(api.posts('v1/Ticket/Manage')[0]!.body).toMatchObject({ TicketID: 7, Status: 'Reopen', description: 'Broken again', FileURL: 'Uploads/Support/ticket-3.txt' });
    expect(base._alertService.success).toHaveBeenCalledWith('TICKETREOPENSUCCESS', true);
    expect(base._navigation.navigate).toHaveBeenCalledWith('/support');
  });

  it('the closed page is read only and writes its entry log as the reopen page does', async () => {
    const { fixture, base } = await setUp(ClosedticketdetailsComponent, 'closedticketdetailsID');
    expect(texts(fixture, '.ticket-heading')).toEqual(['RETICKETSNO: TK-7']);
    expect(texts(fixture, '.ticket-closed-line')).toEqual(['TICKETCLISEDON: March 4, 2026']);
    expect(root(fixture).querySelector('form')).toBeNull();
    // The entry log is written 1000 ms after entry, so there would be no call to look at without
    // moving the clock.
    await settle(1000);
    expect(base._loggingService.setEventlog.mock.calls[0]!.slice(0, 3)).toEqual(['REOPENTICKET', 'SUPPORTMODULE', 'TICKETLODE']);
    expect(base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_SUPPORT_CLOSEDTICKETDETAILS');
  });

  // The switch has to be exactly "Yes" for the stored path to be unwrapped, and then eleven layers
  // are taken off. With eleven layers and "Yes" the plain path is sent; with "No" or "yes" the
  // wrapped text goes out as it came.
  it.each([
    ['"Yes" undoes eleven layers', 'Yes', wrap('Uploads/Support/ticket-3.txt', 11), 'Uploads/Support/ticket-3.txt'],
    ['"No" keeps the value', 'No', wrap('Uploads/Support/ticket-3.txt', 11), wrap('Uploads/Support/ticket-3.txt', 11)],
    ['"yes" is not "Yes"', 'yes', wrap('Uploads/Support/ticket-3.txt', 11), wrap('Uploads/Support/ticket-3.txt', 11)],
    ['"Yes" with ten layers does not reach the path', 'Yes', wrap('Uploads/Support/ticket-3.txt', 10), null],
  ])('the stored path of an upload: %s', async (_name, switchValue, value, sent) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, api } = await setUp(TicketdetailsComponent, 'ticketID', '99', ROWS, switchValue);
    // Replaces the upload answer that setUp() prepared, and has to come before the send that uses
    // it.
    api.answer('v1/User/SaveFile', { Key: 1, Value: value });
    await send(fixture, 'With a file', file('notes.txt', 'text/plain'));
    const fileUrl = (api.posts('v1/Ticket/Manage')[0]?.body as { FileURL?: string } | undefined)?.FileURL;
    // With a layer too few, the test only requires that the plain path is not sent. The optional
    // reads above leave fileUrl undefined if no ticket was posted, and that passes as well.
    if (sent === null) expect(fileUrl).not.toBe('Uploads/Support/ticket-3.txt');
    else expect(fileUrl).toBe(sent);
  });

  // Both cases end without a first row, so SavData() has no ticket id and returns before posting,
  // even though the form itself is valid.
  it.each([
    ['an empty answer', false],
    ['a failed load', true],
  ])('%s leaves the heading empty, and a submit sends nothing', async (_name, fails) => {
    const { fixture, api, base } = await setUp(ReopenticketdetailsComponent, 'closedTicketID', '99', fails ? null : []);
    expect(texts(fixture, '.ticket-heading')).toEqual(['RETICKETSNO:']);
    expect(root(fixture).querySelectorAll('.ticket-bubble')).toHaveLength(0);
    // The first logged argument, the error itself, is left out; the next three are the page's own
    // loadError texts. An empty answer is no failure and must log nothing.
    expect(base._globalErrorHandler.logError.mock.calls.map((c) => c.slice(1, 4))).toEqual(
      fails ? [['supportmodule', 'reopenticketdetails.component', 'getReopenTicketDetails()']] : [],
    );
    await send(fixture, 'Hello');
    expect(api.posts('v1/Ticket/Manage')).toEqual([]);
  });
});
