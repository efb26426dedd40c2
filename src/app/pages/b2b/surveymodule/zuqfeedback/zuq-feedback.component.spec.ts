/*
 * Drives the feedback control as it is rendered inside a form, with service, alerts and session
 * replaced by fakes and time run by fake timers. `mount` builds this and returns helpers that
 * choose files, type text and press the submit button, then refresh the view. Uploads hang on
 * subjects which the tests answer by hand, so a test decides when and in what order they finish.
 * The cases cover sending, refused pictures, failed uploads and saves, message timing and the
 * popup with earlier feedback.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { enAppSession, Helpers } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { settle } from '@testing/core-fakes';
import { definition, field, mountForm } from '../formpreview/testing/form-fixtures';
import { EnquiryFeedbackService } from './enquiry-feedback.service';

// Fake timers have to be in place before mounting, because the component puts its message,
// backdrop and folding delays on timers that the tests step through.
beforeEach(() => vi.useFakeTimers());
// `mount` spies on the shared `Helpers` and on `window`; without restoring them the spies would
// still be there in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The domain is a string and the account a number, so the assertions also show that session values
 * are passed on with their type unchanged. The domain URL ends without a slash on purpose of the
 * link test, where the component has to add one.
 */
const SESSION: Partial<Record<number, unknown>> = {
  [enAppSession.UserCode]: 'manager1',
  [enAppSession.UserAccountID]: 1003,
  [enAppSession.domainID]: '101',
  [enAppSession.domainUrl]: 'http://demo.learn.test:4300',
};

/**
 * A file's size follows from its content and cannot be set, so the picture is filled with as many
 * zero bytes as the test asks for.
 */
const picture = (name: string, type = 'image/png', size = 1000) => new File([new Uint8Array(size)], name, { type });

async function mount() {
  const uploads: { form: FormData; answer: Subject<unknown> }[] = [];
  // By default a save succeeds and the earlier feedback is empty; tests that need something else
  // replace a single call and fall back to these answers afterwards.
  const service = {
    uploadDocumentToServer: vi.fn((_d: unknown, _u: unknown, form: FormData): Observable<unknown> => {
      // One subject per upload keeps the call open until a test answers it, so `uploads[1]` can
      // finish before `uploads[0]`.
      const answer = new Subject<unknown>();
      uploads.push({ form, answer });
      return answer;
    }),
    AddFeedback: vi.fn((_r: Record<string, unknown>): Observable<unknown> => of({ Message: 'Feedback saved successfully' })),
    GetFeedback: vi.fn((_r: Record<string, unknown>): Observable<unknown> => of({ objUserEnquiryFeedbackInfoList: [] })),
  };
  const alert = { initAlert: vi.fn(), success: vi.fn(), error: vi.fn(), clear: vi.fn() };
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  const f = field('fb', 'typeZuqFeedback', { stored: '' });
  // The control is mounted through a form definition with a single field, so the enquiry code "E1"
  // expected further down comes from the form fixtures. The session fake resolves to null for a
  // key that SESSION lacks, and `decryptUrl` returns the answer's `Value` as it is, so an address
  // appears in the request just as the upload answered it.
  const mounted = await mountForm(definition([[f]]), {
    base: {
      _alertService: alert,
      _appSessionObject: { getUserMasterData: () => Promise.resolve([]), get: (key: number) => Promise.resolve(SESSION[key] ?? null) },
      _commonService: { isAppInitialized: () => Promise.resolve('101'), isMobile: () => false, decryptUrl: (r: { Value: string }) => Promise.resolve(r.Value) },
    },
    providers: [{ provide: NgbConfig, useFactory: () => Object.assign(new NgbConfig(), { animation: false }) }],
    overrides: [[EnquiryFeedbackService, service]],
  });
  // The component reads the domain URL once the domain is known, which this event announces; the
  // picture link in the popup is built from that URL.
  TestBed.inject(EventsService).publish('domainLoaded', 101);
  const el = mounted.fixture.nativeElement as HTMLElement;
  // Lets pending promises and the given fake milliseconds pass and then renders. An assertion on
  // the page without it could still see the state from before the last action.
  const refresh = async (ms = 0) => {
    await settle(ms);
    mounted.fixture.detectChanges();
  };
  await refresh();
  const choose = async (...files: File[]) => {
    const input = el.querySelector('.zuq_feedback_input') as HTMLInputElement;
    // Script cannot assign a plain array to an input's `files`, so the property is redefined on
    // this element. `configurable` is what allows a second choice in the same test to define it
    // again.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    await refresh();
  };
  const write = async (text: string) => {
    const area = el.querySelector('.zuq_feedback_text') as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
    await refresh();
  };
  const submit = async () => {
    (el.querySelector('.zuq_feedback_submit') as HTMLButtonElement).click();
    await refresh();
  };
  const label = () => el.querySelector('.zuq_feedback_file_label')?.textContent?.trim();
  // Takes the first argument of each save call, so index 0 is the first request sent and index 1
  // the repeat.
  const sent = () => service.AddFeedback.mock.calls.map(([r]) => r);
  return { ...mounted, el, service, uploads, alert, loading, opened, refresh, choose, write, submit, label, sent };
}

describe('the enquiry feedback control in the form', () => {
  it('uploads each picture and sends the feedback with them in the order their uploads finished', async () => {
    const m = await mount();
    expect(m.alert.initAlert).toHaveBeenCalledWith('FeedbackMessage', expect.anything(), expect.anything());
    expect(m.label()).toBe('FILENOTSELECTED');
    await m.choose(picture('front.png'), picture('side.jpg', 'image/jpeg'));
    expect(m.label()).toBe('front.png, side.jpg');
    expect(m.uploads.map((u) => (u.form.get('uploadFile') as File).name)).toEqual(['front.png', 'side.jpg']);
    expect(m.service.uploadDocumentToServer.mock.calls[0]!.slice(0, 2)).toEqual(['101', 1003]);
    // The second picture is answered first. Entries are added as uploads finish, so side.jpg leads
    // the list in the request although front.png was chosen first, while the label keeps the order
    // of choice.
    m.uploads[1]!.answer.next({ Key: 1, Value: 'api/files/2/side.jpg' });
    m.uploads[0]!.answer.next({ Key: 1, Value: 'api/files/1/front.png' });
    await m.write('Samples arrived & look right');
    await m.submit();
    const request = m.sent()[0]!;
    // `toEqual` ignores the order of keys, so the key names are compared as an array as well to
    // fix the order in which the fields are sent.
    expect(Object.keys(request)).toEqual(['objUserEnquiryFeedbackInfo', 'IsTest', 'Ref_Domain_ID', 'UserCode', 'EnquiryCode', 'EnquiryStatus_Code']);
    expect(request).toEqual({
      objUserEnquiryFeedbackInfo: {
        Feedback: 'Samples arrived & look right',
        objEnquiryFeedbackAttachmentList: [
          { AttachmentUrl: 'api/files/2/side.jpg', AttachmentName: 'side.jpg', AttachmentType: 'image/jpeg' },
          { AttachmentUrl: 'api/files/1/front.png', AttachmentName: 'front.png', AttachmentType: 'image/png' },
        ],
      },
      IsTest: false,
      Ref_Domain_ID: '101',
      UserCode: 'manager1',
      EnquiryCode: 'E1',
      EnquiryStatus_Code: '',
    });
  });

  it('waits for pictures still uploading before it sends, so none is left out', async () => {
    const m = await mount();
    await m.choose(picture('front.png'));
    await m.write('Done');
    await m.submit();
    // The submit has been accepted but is still waiting for the open upload; the request goes out
    // once the answer below arrives.
    expect(m.sent()).toEqual([]);
    m.uploads[0]!.answer.next({ Value: 'api/files/1/front.png' });
    await m.refresh();
    expect((m.sent()[0]!['objUserEnquiryFeedbackInfo'] as { objEnquiryFeedbackAttachmentList: unknown[] }).objEnquiryFeedbackAttachmentList).toHaveLength(1);
  });

  it.each([
    ['a PNG with a GIF', [picture('a.png'), picture('b.gif', 'image/gif')], 'SELECTVALIDFILTETYPE'],
    ['a picture of 3,000,000 bytes', [picture('big.png', 'image/png', 3_000_000)], 'SELECTVALIDFILESIZE'],
  ])('refuses %s as a whole, uploads nothing and blocks SUBMIT until a good choice', async (_case, files, message) => {
    const m = await mount();
    await m.choose(picture('first.png'));
    m.uploads[0]!.answer.next({ Value: 'api/files/1/first.png' });
    // The check runs before an upload starts, so the count stays at one. The label still shows
    // first.png because the names are replaced by an accepted choice, not by a refused one.
    await m.choose(...files);
    expect(m.uploads).toHaveLength(1);
    expect(m.el.querySelector('.zuq_feedback_file_error')?.textContent?.trim()).toBe(message);
    expect(m.label()).toBe('first.png');
    const button = m.el.querySelector('.zuq_feedback_submit') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.classList).toContain('global_disbale');
    // One byte under the limit. The block is lifted when this upload succeeds and not at the
    // moment of choosing, so the answer has to come before the submit.
    await m.choose(picture('ok.png', 'image/png', 2_999_999));
    m.uploads[1]!.answer.next({ Value: 'api/files/2/ok.png' });
    await m.refresh();
    expect(m.el.querySelector('.zuq_feedback_file_error')).toBeNull();
    await m.write('Fine');
    await m.submit();
    const list = (m.sent()[0]!['objUserEnquiryFeedbackInfo'] as { objEnquiryFeedbackAttachmentList: { AttachmentName: string }[] }).objEnquiryFeedbackAttachmentList;
    // first.png was uploaded in full and is still not sent, because a new choice empties the list
    // even when that choice is refused.
    expect(list.map((e) => e.AttachmentName)).toEqual(['ok.png']);
  });

  it('asks for the text before sending anything', async () => {
    const m = await mount();
    // An untouched form shows no hint although its text is already invalid; the hint and the
    // disabled button follow the first attempt to submit.
    expect(m.el.querySelector('.zuq_feedback_required')).toBeNull();
    await m.submit();
    expect(m.el.querySelector('.zuq_feedback_required')?.textContent?.trim()).toBe('REQUIREDFIELD');
    expect((m.el.querySelector('.zuq_feedback_submit') as HTMLButtonElement).disabled).toBe(true);
    expect(m.sent()).toEqual([]);
  });

  it('a failed upload adds no picture and tells nothing', async () => {
    const m = await mount();
    await m.choose(picture('a.png'), picture('b.png'));
    // Two kinds of failure: an answer without a `Value`, which is not logged, and an error from
    // the stream, which is. Both end the wait, so the text is sent with an empty picture list.
    m.uploads[0]!.answer.next({ Key: 0 });
    m.uploads[1]!.answer.error(new Error('503'));
    await m.write('Text');
    await m.submit();
    expect((m.sent()[0]!['objUserEnquiryFeedbackInfo'] as { objEnquiryFeedbackAttachmentList: unknown[] }).objEnquiryFeedbackAttachmentList).toEqual([]);
    expect(m.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'ZuqFeedback', 'ZuqFeedbackComponent', 'fileUpload', expect.any(String));
  });

  it('a saved feedback is announced and the form emptied; the message goes after five seconds', async () => {
    const m = await mount();
    await m.choose(picture('a.png'));
    m.uploads[0]!.answer.next({ Value: 'api/files/1/a.png' });
    await m.write('All good');
    await m.submit();
    expect(m.alert.success).toHaveBeenCalledWith('Feedback saved successfully', true);
    expect((m.el.querySelector('.zuq_feedback_text') as HTMLTextAreaElement).value).toBe('');
    expect(m.label()).toBe('FILENOTSELECTED');
    // Still the single call from the start; the second one belongs to the clearing after five
    // seconds.
    expect(m.alert.initAlert).toHaveBeenCalledTimes(1);
    await m.refresh(5000);
    expect(m.alert.clear).toHaveBeenCalledWith('FeedbackMessage', expect.anything(), expect.anything());
    expect(m.alert.initAlert).toHaveBeenCalledTimes(2);
  });

  // An answer with some other message and an error from the stream take different callbacks in the
  // component, yet must leave the user in the same position.
  it.each([
    ['refused', () => of({ Message: 'Feedback could not be saved' })],
    ['failed', () => throwError(() => new Error('503'))],
  ])('a %s save keeps the text and pictures and says it was not saved', async (_case, answer) => {
    const m = await mount();
    m.service.AddFeedback.mockImplementationOnce(answer);
    await m.choose(picture('a.png'));
    m.uploads[0]!.answer.next({ Value: 'api/files/1/a.png' });
    await m.write('Keep me');
    await m.submit();
    expect(m.alert.error).toHaveBeenCalledWith('FEEDBACKNOTSAVED', true);
    expect(m.alert.success).not.toHaveBeenCalled();
    expect((m.el.querySelector('.zuq_feedback_text') as HTMLTextAreaElement).value).toBe('Keep me');
    expect(m.label()).toBe('a.png');
    expect(m.loading).toHaveBeenLastCalledWith(false);
    // This second attempt gets the default success answer. It carries the picture without a new
    // upload, since an unsuccessful save leaves the entries in place.
    await m.submit();
    const list = (m.sent()[1]!['objUserEnquiryFeedbackInfo'] as { objEnquiryFeedbackAttachmentList: unknown[] }).objEnquiryFeedbackAttachmentList;
    expect(list).toHaveLength(1);
  });

  it('a message sent again within the five seconds stays its own five seconds', async () => {
    const m = await mount();
    m.service.AddFeedback.mockImplementationOnce(() => of({ Message: 'Feedback could not be saved' }));
    await m.write('Try twice');
    await m.submit();
    expect(m.alert.error).toHaveBeenCalledWith('FEEDBACKNOTSAVED', true);
    // The error appears at 0 ms and the success at 3000. The check at 5500 would fail if the first
    // timer, due at 5000, were still running; the second one clears the message at 8000.
    await m.refresh(3000);
    await m.submit();
    expect(m.alert.success).toHaveBeenCalledWith('Feedback saved successfully', true);
    await m.refresh(2500);
    expect(m.alert.clear).not.toHaveBeenCalled();
    await m.refresh(2500);
    expect(m.alert.clear).toHaveBeenCalledTimes(1);
    expect(m.alert.initAlert).toHaveBeenCalledTimes(2);
  });

  describe('the earlier feedback', () => {
    // The first text contains markup so that the test can show it printed as plain characters,
    // with no bold element created.
    const ROWS = [
      { Feedback_UserName: 'Mia Manager', FeedbackDate: '2026-12-28T10:00:00', Feedback: 'First look <b>fine</b>', objEnquiryFeedbackAttachmentList: [{ AttachmentUrl: 'api/files/1/a.png', AttachmentName: 'a.png' }] },
      { Feedback_UserName: 'Sam Supplier', FeedbackDate: '2026-12-29T09:00:00', Feedback: 'Second', objEnquiryFeedbackAttachmentList: [] },
    ];

    it('asks with the workflow role and shows a folding section per row once they are set up', async () => {
      const m = await mount();
      m.requests.getUserTypeID.mockResolvedValue({ RoleCode: 'ROLE-PGM', RoleName: 'PGM', userType_Id: 36 });
      // Left unanswered at first, so the loading text and the request can be checked before rows
      // arrive.
      const answer = new Subject<unknown>();
      m.service.GetFeedback.mockReturnValueOnce(answer);
      (m.el.querySelector('.zuq_feedback_previous') as HTMLButtonElement).click();
      await m.refresh();
      expect(m.el.querySelector('.zuq_feedback_loading')?.textContent?.trim()).toBe('LOADING');
      expect(m.service.GetFeedback.mock.calls[0]![0]).toEqual({ IsTest: false, Ref_Domain_ID: '101', EnquiryCode: 'E1', UserCode: 'manager1', UserType_Id: 36 });
      const backdrop = m.el.querySelector('.common_modal_backdrop') as HTMLElement;
      // The backdrop follows the popup by `BACKDROP_DELAY_MS`, so it cannot be checked right after
      // the click.
      await m.refresh(100);
      expect(backdrop.style.display).toBe('block');
      answer.next({ objUserEnquiryFeedbackInfoList: ROWS });
      await m.refresh();
      const titles = [...m.el.querySelectorAll('.zuq_feedback_section_title')].map((t) => t.textContent?.trim());
      expect(titles).toEqual(['FEEDBACK 1', 'FEEDBACK 2']);
      expect(m.el.querySelector('.zuq_feedback_by')?.textContent?.trim()).toBe('FEEDBACKBY: Mia Manager');
      const button = m.el.querySelector('.zuq_feedback_section_button') as HTMLButtonElement;
      expect(button.disabled).toBe(true);
      // The sections are drawn at once, but their buttons stay disabled until `FOLDING_DELAY_MS`
      // has passed; a click before that would do nothing.
      await m.refresh(1000);
      button.click();
      await m.refresh();
      const body = m.el.querySelector('.zuq_feedback_row_text');
      expect(body?.textContent).toBe('First look <b>fine</b>');
      expect(body?.querySelector('b')).toBeNull();
      (m.el.querySelector('.zuq_feedback_image') as HTMLButtonElement).click();
      expect(m.opened).toHaveBeenCalledWith('http://demo.learn.test:4300/api/files/1/a.png', '_blank', 'noopener,noreferrer');
      (m.el.querySelector('.zuq_feedback_close') as HTMLButtonElement).click();
      await m.refresh();
      expect(m.el.querySelector('.zuq_feedback_popup')).toBeNull();
      expect(backdrop.style.display).toBe('none');
    });

    it('keeps the rows shown before when a later load finds none; says so when none was ever found', async () => {
      const m = await mount();
      const open = async () => {
        (m.el.querySelector('.zuq_feedback_previous') as HTMLButtonElement).click();
        await m.refresh();
      };
      await open();
      expect(m.el.querySelector('.zuq_feedback_none')?.textContent?.trim()).toBe('NORECORDFOUND');
      // Three more loads follow: two rows, an empty list, and an answer with no list at all. Rows
      // are replaced just when a list with entries arrives, so both remain to the end.
      m.service.GetFeedback.mockReturnValueOnce(of({ objUserEnquiryFeedbackInfoList: ROWS }));
      await open();
      m.service.GetFeedback.mockReturnValueOnce(of({ objUserEnquiryFeedbackInfoList: [] }));
      await open();
      expect(m.el.querySelectorAll('.zuq_feedback_section')).toHaveLength(2);
      m.service.GetFeedback.mockReturnValueOnce(of({ Message: 'odd' }));
      await open();
      expect(m.el.querySelectorAll('.zuq_feedback_section')).toHaveLength(2);
    });
  });
});
