/*
 * Tests the attachment and filled-field rules directly, then drives the request page through its
 * DOM with a faked service and faked base services. setUp builds the page and lets its start
 * finish; choose and fillAndSubmit then act as the user would, through change, input and click
 * events. The tests check what reached the service, which alert was raised, and what the chooser's
 * caption shows. Timers are faked for each test, so the caption delay passes only when settle
 * advances the clock.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';
import { Helpers } from '@core/appservices';
import { fakeComponentBase, seedSession, settle } from '@testing/core-fakes';
import { RequestNewTrainingService } from '../../services/request-new-training.service';
import { RequestNewTrainingComponent } from './request-new-training.component';
import { attachmentRefusal, isFilled } from './request-file';

describe('attachment rules', () => {
  // The limit is inclusive: 3000000 bytes pass and 3000001 do not. The last row breaks both rules,
  // a refused type and 9000000 bytes, and expects the type message, so the type has to be tested
  // before the size.
  it.each([
    ['a PDF of exactly 3000000 bytes', 'application/pdf', 3000000, null],
    ['a PDF one byte larger', 'application/pdf', 3000001, 'VALIDATEFILESIZE'],
    ['an older word-processor document', 'application/msword', 10, null],
    ['a newer word-processor document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 10, 'VALIDATIONIMAGETYPESELECT'],
    ['a file of unknown type', '', 10, 'VALIDATIONIMAGETYPESELECT'],
    ['a large file of a refused type', 'application/zip', 9000000, 'VALIDATIONIMAGETYPESELECT'],
  ])('%s: %s', (_name, type, size, refusal) => {
    expect(attachmentRefusal({ type, size })).toBe(refusal);
  });

  // Length alone decides: three blanks have length 3 and count as filled, because the value is not
  // trimmed.
  it.each([
    ['', false],
    ['   ', true],
    ['x', true],
  ])('%j counts as filled: %s', (value, filled) => {
    expect(isFilled(value)).toBe(filled);
  });
});

/**
 * The service answers a test may replace; one left out falls back to a successful answer in setUp.
 */
interface Calls {
  upload: Observable<unknown>;
  save: Observable<unknown>;
}

/**
 * Configures the module, seeds the session and returns a page that has finished starting, together
 * with the fakes to assert on. The answers are picked inside the mock functions, so a test can
 * still swap an implementation after the page exists.
 */
async function setUp(calls: Partial<Calls> = {}) {
  const service = {
    requestNewTrainingFileUpload: vi.fn(() => calls.upload ?? of({ Key: 1, Value: 'Uploads/TMS/1_brief.pdf' })),
    postRequestNewTrainingDetails: vi.fn((_record: unknown) => calls.save ?? of({ message: 'saved' })),
  };
  const alerts = { initAlert: vi.fn(), success: vi.fn(), error: vi.fn() };
  const base = {
    _commonService: {
      isAppInitialized: async () => 101,
      // Hands the value back unchanged, so the path in the posted record can be compared directly
      // with the Value of the upload answer.
      decryptUrl: async (r: { Value: string }) => r.Value,
      showMainUI: vi.fn(),
    },
    _alertService: alerts,
    _modalService: { error: vi.fn() },
    _loggingService: { savePageSession: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _navigation: { navigate: vi.fn(async () => true) },
  };
  TestBed.configureTestingModule({
    declarations: [RequestNewTrainingComponent],
    imports: [FormsModule, TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [provideZoneChangeDetection(), provideTranslateService(), fakeComponentBase(base), { provide: RequestNewTrainingService, useValue: service }],
  });
  // The ids go in as numbers, while the posted record is expected to hold the strings '101' and
  // '1002'. Seeding comes before the component is created, so the session is ready for its first
  // read.
  seedSession({ UserAccountID: 1002, domainID: 101 });
  const fixture = TestBed.createComponent(RequestNewTrainingComponent);
  // The first change detection runs ngOnInit; settle then lets the asynchronous start complete
  // before a test touches the form.
  fixture.detectChanges();
  await settle();
  return { fixture, page: fixture.componentInstance, service, alerts, base };
}

/**
 * Puts one file of the given size in the chooser and fires its change event. The default of 10
 * bytes is far below the limit, so only the type matters unless a test passes a size.
 */
async function choose(fixture: ComponentFixture<RequestNewTrainingComponent>, name: string, type: string, size = 10): Promise<void> {
  const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#rntFile')!;
  const file = new File([new Uint8Array(size)], name, { type });
  // A script cannot freely assign an input's files, so the property is redefined on the element.
  // It must be configurable, or a second call on the same input would throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
  // 200 ms equals CAPTION_DELAY_MS; with a shorter wait the caption would still show the previous
  // text.
  await settle(200);
  fixture.detectChanges();
}

async function fillAndSubmit(fixture: ComponentFixture<RequestNewTrainingComponent>, subject: string, details: string): Promise<void> {
  const root = fixture.nativeElement as HTMLElement;
  // Setting a value from script fires no event, so the input event is dispatched by hand for
  // ngModel to copy the text into the record.
  for (const [id, value] of [['#rntSubject', subject], ['#rntDetails', details]]) {
    const field = root.querySelector<HTMLInputElement>(id)!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
  }
  // Brings the bindings up to date before the click, and the call after settle renders the outcome
  // of the submit.
  fixture.detectChanges();
  root.querySelector<HTMLButtonElement>('#rntSubmit')!.click();
  await settle();
  fixture.detectChanges();
}

const caption = (fixture: ComponentFixture<RequestNewTrainingComponent>) =>
  (fixture.nativeElement as HTMLElement).querySelector('#rntCaption')!.textContent!.trim();

// Fake timers come first, so the delays of the page are created on the faked clock. The two stubs
// keep the loading indicator and the scroll of submit from having an effect.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('RequestNewTrainingComponent', () => {
  it('stops an empty submit with the messages, then posts without an upload and empties the form', async () => {
    const { fixture, service, alerts } = await setUp();
    // Neither field is filled, so submit returns before it reads the session or calls the service,
    // and one message per field remains.
    await fillAndSubmit(fixture, '', '');
    expect(service.postRequestNewTrainingDetails).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.rnt-error')).toHaveLength(2);
    await fillAndSubmit(fixture, '  ', 'Licence course');
    expect(service.requestNewTrainingFileUpload).not.toHaveBeenCalled();
    // The blanks arrive untrimmed. The comparison also depends on the page posting a copy: it
    // empties its own record on success, which would otherwise blank the object the mock has
    // stored.
    expect(service.postRequestNewTrainingDetails.mock.calls[0][0]).toEqual({
      RequestMessage: '  ',
      DescriptionMessage: 'Licence course',
      RequestFilePath: '',
      DomainID: '101',
      Ref_User_ID: '1002',
    });
    expect(alerts.success).toHaveBeenCalledWith('REQUESTNEWTRAININGSUBMIT', true);
    expect(fixture.componentInstance._requestnewtraining.RequestMessage).toBe('');
    expect(caption(fixture)).toBe('CHOOSEFILE');
  });

  it('keeps the accepted file when a refused one is chosen after it, and uploads it under "uploadFile"', async () => {
    const { fixture, service, alerts } = await setUp();
    await choose(fixture, 'brief.pdf', 'application/pdf');
    expect(caption(fixture)).toBe('brief.pdf');
    // A refusal returns before the stored form data is replaced, so the earlier PDF stays both in
    // the caption and in the later upload.
    await choose(fixture, 'notes.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    expect(alerts.error).toHaveBeenCalledWith('VALIDATIONIMAGETYPESELECT', true);
    expect(caption(fixture)).toBe('brief.pdf');
    await choose(fixture, 'huge.pdf', 'application/pdf', 3000001);
    expect(alerts.error).toHaveBeenCalledWith('VALIDATEFILESIZE', true);
    await fillAndSubmit(fixture, 'First aid', 'Two new first aiders');
    // The form data is the third argument, after the domain id and the user id.
    const form = service.requestNewTrainingFileUpload.mock.calls[0] as unknown as [unknown, unknown, FormData];
    expect((form[2].get('uploadFile') as File).name).toBe('brief.pdf');
    expect(service.postRequestNewTrainingDetails.mock.calls[0][0]).toMatchObject({ RequestFilePath: 'Uploads/TMS/1_brief.pdf' });
    // the next request goes without the attachment
    await fillAndSubmit(fixture, 'Another', 'One more');
    // Still one call in total: the success of the first request dropped the attachment, so the
    // second posts an empty path.
    expect(service.requestNewTrainingFileUpload).toHaveBeenCalledTimes(1);
    expect(service.postRequestNewTrainingDetails.mock.calls[1][0]).toMatchObject({ RequestFilePath: '' });
  });

  it('shows the server message of a refused upload and posts nothing', async () => {
    // Key 0 marks a refusal inside a successful response, so this goes through the answer handler
    // and not the error handler.
    const { fixture, service, base } = await setUp({ upload: of({ Key: 0, Value: 'Storage is full' }) });
    await choose(fixture, 'brief.pdf', 'application/pdf');
    await fillAndSubmit(fixture, 'First aid', 'Details');
    expect(base._modalService.error).toHaveBeenCalledWith('Storage is full');
    expect(service.postRequestNewTrainingDetails).not.toHaveBeenCalled();
    expect(caption(fixture)).toBe('CHOOSEFILE');
  });

  // The failure is an erroring observable, once at each of the two steps; both must end in the
  // same alert with the form untouched.
  it.each([
    ['the upload', { upload: throwError(() => new Error('500')) }],
    ['the save', { save: throwError(() => new Error('500')) }],
  ])('tells of a failed %s and keeps the texts and the file', async (_name, calls) => {
    const { fixture, service, alerts } = await setUp(calls);
    await choose(fixture, 'brief.pdf', 'application/pdf');
    await fillAndSubmit(fixture, 'First aid', 'Details');
    expect(alerts.error).toHaveBeenCalledWith('REQUESTNEWTRAININGFAILED');
    const record = fixture.componentInstance._requestnewtraining;
    expect([record.RequestMessage, record.DescriptionMessage, caption(fixture)]).toEqual(['First aid', 'Details', 'brief.pdf']);
    // Both steps now succeed. The retry uploads again even when only the save had failed, so the
    // last record carries 2_brief.pdf and not the path of the first upload.
    service.requestNewTrainingFileUpload.mockImplementation(() => of({ Key: 1, Value: 'Uploads/TMS/2_brief.pdf' }));
    service.postRequestNewTrainingDetails.mockImplementation(() => of({}));
    await fillAndSubmit(fixture, 'First aid', 'Details');
    expect(service.postRequestNewTrainingDetails).toHaveBeenLastCalledWith(expect.objectContaining({ RequestFilePath: 'Uploads/TMS/2_brief.pdf' }));
  });
});
