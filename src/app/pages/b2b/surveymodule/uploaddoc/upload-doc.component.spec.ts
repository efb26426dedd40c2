/*
 * Drives the attachment control inside a mounted form through its DOM and checks what reaches the
 * stubbed upload service, the dialogs and the form's values and saves. The mount function builds
 * the form, waits for the first list load and returns helpers that act like a user and then render
 * again. The stub answers from a row list held by mount, so a test changes that list before the
 * action that causes a reload. Timers are faked around each test, and the spies on shared objects
 * are restored afterwards.
 */
import { Subject, of, throwError, type Observable } from 'rxjs';
import { Helpers } from '@core/appservices';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { TestBed } from '@angular/core/testing';
import { settle } from '@testing/core-fakes';
import { definition, field, mountForm, setting } from '../formpreview/testing/form-fixtures';
import type { SettingRow } from '../formpreview/form-records';
import { UploadDocService } from './upload-doc.service';

// Faked before the form is mounted, so timers started during mounting are already under the test's
// control.
beforeEach(() => vi.useFakeTimers());
// The spies sit on Helpers and window, which outlive a single test; left in place they would carry
// over into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Row = { attachmentType: string; attachmentName: string; attachmentPath: string; enquiryAttachmentCode: string };
const row = (attachmentType: string, attachmentName: string, attachmentPath = ''): Row => ({
  attachmentType,
  attachmentName,
  attachmentPath,
  enquiryAttachmentCode: 'c-' + attachmentName,
});

/**
 * The maximum of "1" means 1,048,576 bytes in place of the default three megabytes. No minimum is
 * set, so the default of 1,048.576 bytes holds and the 2,000-byte files used below pass.
 */
const SETTINGS: SettingRow[] = [
  setting('Select Document Type', 'Documents,Links,Certificates'),
  setting('Attachment Type', 'pdf,docx'),
  setting('Maximun Filesize', '1'),
  setting('Mandatory'),
];

/**
 * Each option has a default: no stored rows, the shared settings, an enabled field and the web
 * platform. The first load has already been answered when this resolves, so call counts in the
 * tests include it.
 */
async function mount(o: { rows?: Row[]; settings?: SettingRow[]; enabled?: boolean; mobile?: boolean } = {}) {
  let rows = o.rows ?? [];
  const service = {
    GetEnquiryAttachments: vi.fn((): Observable<unknown> => of(structuredClone(rows))),
    UploadAttachement: vi.fn((..._args: unknown[]): Observable<unknown> => of('ATTACHMENT_SAVED')),
    DeleteAttachment: vi.fn((..._args: unknown[]): Observable<unknown> => of('ATTACHMENT_DELETED')),
  };
  const modal = { error: vi.fn(), success: vi.fn() };
  const inAppBrowser = { open: vi.fn() };
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  // Stops a real window from opening; null is also what a browser returns when "noopener" is
  // requested.
  const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  const f = field('att', 'typeUploadDoc', { stored: '', Settings: o.settings ?? SETTINGS, FormCreatorFieldName: 'Supplier documents' });
  const next = field('next', 'typeShortText', { stored: '', PageBreakIndex: 1 });
  const mounted = await mountForm(definition([[f, next]]), {
    base: {
      _modalService: modal,
      _commonService: { isAppInitialized: () => Promise.resolve('101'), isMobile: () => o.mobile === true },
    },
    providers: [{ provide: IN_APP_BROWSER, useValue: inAppBrowser }],
    overrides: [[UploadDocService, service]],
  });
  await settle(100);
  mounted.fixture.detectChanges();
  // The field is disabled only after the first load, so the rows are already there; the second
  // detectChanges brings the new state into the view.
  if (o.enabled === false) {
    mounted.form.getFormControlDataByFieldCode('att')!.controlData.workflow = { isEnable: false, isShow: true };
    mounted.fixture.detectChanges();
  }
  const el = mounted.fixture.nativeElement as HTMLElement;
  // Lets pending work finish before rendering. The action helpers end with it, so a test can
  // assert right after awaiting one.
  const refresh = async () => {
    await settle(100);
    mounted.fixture.detectChanges();
  };
  const chooseFile = async (name: string, size: number) => {
    const input = el.querySelector('.upload_doc_input') as HTMLInputElement;
    // Script cannot put a plain array into a file input's files, so an own property shadows it. It
    // must be configurable, or choosing a second file on the same input would throw. The byte
    // array gives the file exactly the requested size.
    Object.defineProperty(input, 'files', { value: [new File([new Uint8Array(size)], name)], configurable: true });
    input.dispatchEvent(new Event('change'));
    await refresh();
  };
  const chooseType = async (type: string) => {
    const select = el.querySelector('.upload_doc_type') as HTMLSelectElement;
    select.value = type;
    // Setting a value from script fires no event, so the change has to be dispatched for the
    // control to notice it.
    select.dispatchEvent(new Event('change'));
    await refresh();
  };
  const typeLink = async (text: string) => {
    const input = el.querySelector('.upload_doc_link') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    // The blur follows the input as it does when a user types an address and leaves the box.
    input.dispatchEvent(new Event('blur'));
    await refresh();
  };
  const add = async () => {
    // A click on a disabled button is dropped by the DOM, so the upload is reached only while the
    // control allows it.
    (el.querySelector('.upload_doc_add') as HTMLButtonElement).click();
    await refresh();
  };
  const addButton = () => el.querySelector('.upload_doc_add') as HTMLButtonElement | null;
  // Pairs each group heading with its row names in document order, so one comparison covers the
  // grouping and both orders.
  const shownRows = () => [...el.querySelectorAll('.upload_doc_group')].map((g) => [
    g.querySelector('.upload_doc_group_type')?.textContent?.trim(),
    [...g.querySelectorAll('.upload_doc_row_name')].map((n) => n.textContent?.trim()),
  ]);
  // Changes only the next answer of the service; the rows on screen stay until the control loads
  // again.
  const setRows = (next: Row[]) => (rows = next);
  return { ...mounted, el, service, modal, loading, opened, inAppBrowser, refresh, chooseFile, chooseType, typeLink, add, addButton, shownRows, setRows };
}

describe('the attachment control in the form', () => {
  it('offers the document types with the first chosen, and shows the note with the field\'s bounds', async () => {
    const { el } = await mount();
    const options = [...el.querySelectorAll('.upload_doc_type option')].map((o) => o.textContent?.trim());
    expect(options).toEqual(['Documents', 'Links', 'Certificates']);
    expect((el.querySelector('.upload_doc_type') as HTMLSelectElement).value).toBe('Documents');
    expect(el.querySelector('.upload_doc_name')?.textContent).toContain('Supplier documents');
    expect(el.querySelector('.upload_doc_required')).not.toBeNull();
    // The text here is the bare key without the {{Min}} and {{File_Format_Type}} tokens, so
    // nothing is filled in; the filled text is covered by the tests of noteText.
    expect(el.querySelector('.upload_doc_note')?.textContent?.trim()).toBe('NOTEUPLOADDOCUMENT');
  });

  it('lists the stored rows by type and reports a saved true to the form; none reports an unsaved null', async () => {
    const withRows = await mount({ rows: [row('Links', 'https://a.test/x'), row('Documents', 'offer.pdf'), row('Links', 'https://b.test/y')] });
    expect(withRows.shownRows()).toEqual([
      ['Links', ['https://a.test/x', 'https://b.test/y']],
      ['Documents', ['offer.pdf']],
    ]);
    expect(withRows.values('att')).toEqual([true]);
    // The form holds the boolean true, while the save carries it as the text "true". Exactly one
    // save is expected, although three rows were loaded.
    expect(withRows.saves()).toEqual([['att', 'true', '']]);
    // TestBed cannot be configured again once it has been used, so a second mount within one test
    // needs this reset.
    TestBed.resetTestingModule();
    const empty = await mount();
    expect(empty.values('att')).toEqual([null]);
    expect(empty.saves()).toEqual([]);
    expect(empty.el.querySelector('.upload_doc_required_msg')?.textContent?.trim()).toBe('FIELDREQUIRED');
  });

  it('adds an accepted file under its type, then empties the choice and reloads the list', async () => {
    const m = await mount();
    expect(m.addButton()!.disabled).toBe(true);
    // The spaces, "&", "#" and "+" must arrive unchanged both as the name argument and as the file
    // name in the body. The inner dot checks that only the text after the last one counts as the
    // type.
    await m.chooseFile('R&D #2 + plan.final.pdf', 2000);
    expect(m.addButton()!.disabled).toBe(false);
    // Set before the click, because the reload follows the upload within the same add step.
    m.setRows([row('Documents', 'R&D #2 + plan.final.pdf', 'http://files.test/1.pdf')]);
    await m.add();
    const [code, type, isAttachment, name, domain, body] = m.service.UploadAttachement.mock.calls[0]!;
    // The domain is expected as the number 101, although the app start resolves to the text "101".
    expect([code, type, isAttachment, name, domain]).toEqual(['E1', 'Documents', true, 'R&D #2 + plan.final.pdf', 101]);
    expect((body as FormData).get('uploadFile')).toBeInstanceOf(File);
    expect(((body as FormData).get('uploadFile') as File).name).toBe('R&D #2 + plan.final.pdf');
    // One load comes from mounting and the second from the add.
    expect(m.service.GetEnquiryAttachments).toHaveBeenCalledTimes(2);
    expect(m.el.querySelector('.upload_doc_file_label')?.textContent?.trim()).toBe('CHOOSEFILE');
    // The file went with the add; another add needs another file.
    expect(m.addButton()!.disabled).toBe(true);
    expect(m.values('att')).toEqual([true]);
    expect(m.el.querySelector('.upload_doc_required_msg')).toBeNull();
  });

  // At 10 bytes notes.txt is also below the minimum and at 2,000,000 above the maximum, yet both
  // show the type message, because checkFile tests the type first. The file big.pdf is a single
  // byte over the field's 1,048,576.
  it.each([
    ['a wrong type', 'notes.txt', 10, 'SELECTVALIDFILTETYPE'],
    ['a wrong type that is too large as well', 'notes.txt', 2_000_000, 'SELECTVALIDFILTETYPE'],
    ['a file above the field\'s 1 MB', 'big.pdf', 1_048_577, 'VALIDATEFILESIZEFORUPLOADDOCUMENT'],
  ])('refuses %s with its dialog and keeps ADD disabled', async (_case, name, size, message) => {
    const m = await mount();
    await m.chooseFile(name, size);
    expect(m.modal.error).toHaveBeenCalledWith(message);
    expect(m.el.querySelector('.upload_doc_file_label')?.textContent?.trim()).toBe('CHOOSEFILE');
    expect(m.addButton()!.disabled).toBe(true);
    expect(m.addButton()!.classList).toContain('global_disable');
    // The last call has to be false, or the loading state would stay on after a refused file.
    expect(m.loading).toHaveBeenLastCalledWith(false);
  });

  it('adds a link with an empty body, even after a file was chosen, once the address passes', async () => {
    const m = await mount();
    // This file is chosen only to be left behind: after the switch to Links it must not travel
    // with the link, which the empty list of body keys confirms further down.
    await m.chooseFile('offer.pdf', 2000);
    await m.chooseType('Links');
    expect(m.el.querySelector('.upload_doc_input')).toBeNull();
    // Fails for its missing scheme, as the address check does not add one.
    await m.typeLink('www.example.test');
    expect(m.el.querySelector('.upload_doc_link_error')?.textContent?.trim()).toBe('ENTERVALIDURL');
    expect(m.addButton()!.disabled).toBe(true);
    await m.typeLink('https://example.test/offer?id=7&v=2');
    expect(m.el.querySelector('.upload_doc_link_error')).toBeNull();
    await m.add();
    const [, type, isAttachment, name, , body] = m.service.UploadAttachement.mock.calls[0]!;
    expect([type, isAttachment, name]).toEqual(['Links', false, 'https://example.test/offer?id=7&v=2']);
    expect([...(body as FormData).keys()]).toEqual([]);
    expect((m.el.querySelector('.upload_doc_link') as HTMLInputElement).value).toBe('');
  });

  it('sends a type of the form\'s own as a file with the file\'s name', async () => {
    const m = await mount();
    // Certificates comes from this form's settings. Only the type "Links" is sent as a link, so
    // any other name takes a file and sends true as the attachment flag.
    await m.chooseType('Certificates');
    await m.chooseFile('iso.docx', 5000);
    await m.add();
    const [, type, isAttachment, name, , body] = m.service.UploadAttachement.mock.calls[0]!;
    expect([type, isAttachment, name]).toEqual(['Certificates', true, 'iso.docx']);
    expect(((body as FormData).get('uploadFile') as File).name).toBe('iso.docx');
  });

  it('says so when the name is taken, and still reloads the list', async () => {
    const m = await mount();
    // A taken name arrives as an ordinary answer, not as an error. That is why its message goes
    // through the success dialog and the list is loaded a second time.
    m.service.UploadAttachement.mockReturnValueOnce(of('ATTACHMENT_NAME_ALREADY_EXISTS'));
    await m.chooseFile('offer.pdf', 2000);
    await m.add();
    expect(m.modal.success).toHaveBeenCalledWith('ATTACHMENTNAMEALREADYEXISTS');
    expect(m.service.GetEnquiryAttachments).toHaveBeenCalledTimes(2);
  });

  it('a failed add keeps the chosen file and says nothing; a failed load keeps the rows shown', async () => {
    const m = await mount({ rows: [row('Documents', 'offer.pdf')] });
    // Only this one call fails; later uploads would answer as usual. The error must reach the log
    // alone, with the file still chosen so that ADD can be pressed again.
    m.service.UploadAttachement.mockReturnValueOnce(throwError(() => new Error('503')));
    await m.chooseFile('plan.pdf', 2000);
    await m.add();
    expect(m.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'UploadDoc', 'UploadDocComponent.component', 'UploadAttachement()', expect.any(String));
    expect(m.el.querySelector('.upload_doc_file_label')?.textContent?.trim()).toBe('plan.pdf');
    expect(m.addButton()!.disabled).toBe(false);
    expect(m.modal.success).not.toHaveBeenCalled();
    // An object instead of an array stands for the failed load. It is queued before the delete,
    // since the reload after the delete is what consumes it, and the row already shown must
    // survive along with the value true.
    m.service.GetEnquiryAttachments.mockReturnValueOnce(of({ Message: 'oops' }));
    m.service.DeleteAttachment.mockReturnValueOnce(of('ok'));
    (m.el.querySelector('.upload_doc_delete') as HTMLButtonElement).click();
    await m.refresh();
    expect(m.shownRows()).toEqual([['Documents', ['offer.pdf']]]);
    expect(m.values('att')).toEqual([true]);
  });

  it('deletes at once; the last one gone clears the field without saving it', async () => {
    const m = await mount({ rows: [row('Documents', 'offer.pdf')] });
    // Loading the stored row has already saved once, so the later check compares with this count
    // and not with zero.
    const savesBefore = m.saves().length;
    m.setRows([]);
    (m.el.querySelector('.upload_doc_delete') as HTMLButtonElement).click();
    await m.refresh();
    expect(m.service.DeleteAttachment).toHaveBeenCalledWith(101, 'c-offer.pdf');
    expect(m.shownRows()).toEqual([]);
    expect(m.values('att')).toEqual([null]);
    // The field's value becomes null, but no further save may follow from the deletion.
    expect(m.saves().length).toBe(savesBefore);
    expect(m.el.querySelector('.upload_doc_required_msg')).not.toBeNull();
  });

  it('shows a disabled field without the add form or delete icons', async () => {
    const m = await mount({ rows: [row('Documents', 'offer.pdf')], enabled: false });
    expect(m.el.querySelector('.upload_doc_form')).toBeNull();
    expect(m.el.querySelector('.upload_doc_delete')).toBeNull();
    expect(m.shownRows()).toEqual([['Documents', ['offer.pdf']]]);
    TestBed.resetTestingModule();
    // The empty field is mounted separately, because the text for no attachments can only be seen
    // when there are no rows.
    const empty = await mount({ enabled: false });
    expect(empty.el.querySelector('.upload_doc_none')?.textContent?.trim()).toBe('ATTACHMENTNOTAVAIABLE');
  });

  describe('opening a row', () => {
    // The path, not the name shown, decides how a row opens: the first one has an upper-case
    // extension and plain http, so it checks the case handling and the change of scheme together.
    const rows = [row('Documents', 'offer.pdf', 'http://files.test/Offer.PDF'), row('Documents', 'site.jpg', 'https://files.test/site.jpg'), row('Documents', 'letter.docx', 'https://files.test/letter.docx')];
    const open = async (m: Awaited<ReturnType<typeof mount>>, name: string) => {
      const button = [...m.el.querySelectorAll<HTMLButtonElement>('.upload_doc_row_name')].find((b) => b.textContent?.trim() === name)!;
      button.click();
      await m.refresh();
    };

    it('opens pictures and, on the web, documents in a detached window over https; other kinds not at all', async () => {
      const m = await mount({ rows });
      await open(m, 'offer.pdf');
      await open(m, 'site.jpg');
      await open(m, 'letter.docx');
      // Three clicks give two calls, because docx is neither a window kind nor an in-app kind. The
      // "noopener" feature keeps the opened page from reaching back to the form's window.
      expect(m.opened.mock.calls).toEqual([
        ['https://files.test/Offer.PDF', '_blank', 'noopener,noreferrer'],
        ['https://files.test/site.jpg', '_blank', 'noopener,noreferrer'],
      ]);
    });

    it('opens documents in the in-app browser on the phone', async () => {
      const m = await mount({ rows, mobile: true });
      await open(m, 'offer.pdf');
      // A pdf has the kind "inapp", which on the phone goes to the injected browser, still over
      // https. The same row went to window.open in the web case, so the platform makes the choice.
      expect(m.inAppBrowser.open).toHaveBeenCalledWith('https://files.test/Offer.PDF', '_blank', 'hardwareback=no,location=no,zoom=no');
      expect(m.opened).not.toHaveBeenCalled();
    });

    it('makes a link row a detached link only for a web address', async () => {
      // The second address would run as script if it became an href, so the row must be rendered
      // as plain text in a SPAN.
      const m = await mount({ rows: [row('Links', 'https://a.test/x'), row('Links', 'javascript:alert(1)')] });
      const links = [...m.el.querySelectorAll('.upload_doc_row_name')];
      expect(links[0]!.tagName).toBe('A');
      expect(links[0]!.getAttribute('href')).toBe('https://a.test/x');
      expect(links[0]!.getAttribute('rel')).toBe('noopener noreferrer');
      expect(links[1]!.tagName).toBe('SPAN');
    });
  });

  it('opens the information popup with the shared backdrop and closes both with OK', async () => {
    const m = await mount({ settings: [...SETTINGS, setting('i-info', 'Signed offers only'), setting('i-text', 'Links start with https://')] });
    expect(m.el.querySelector('.upload_doc_help')?.textContent?.trim()).toBe('Links start with https://');
    (m.el.querySelector('.upload_doc_info') as HTMLButtonElement).click();
    await m.refresh();
    // The same element is checked before and after closing: the popup leaves the DOM, while the
    // backdrop stays and only switches its display style.
    const backdrop = m.el.querySelector('.common_modal_backdrop') as HTMLElement;
    expect(m.el.querySelector('.upload_doc_info_text')?.textContent?.trim()).toBe('Signed offers only');
    expect(backdrop.style.display).toBe('block');
    (m.el.querySelector('.upload_doc_info_popup .btn-primary') as HTMLButtonElement).click();
    await m.refresh();
    expect(m.el.querySelector('.upload_doc_info_popup')).toBeNull();
    expect(backdrop.style.display).toBe('none');
  });

  it('hands a list that answers late to the form only when it comes', async () => {
    const answer = new Subject<unknown>();
    const m = await mount();
    // Queued after mounting, since the first load has by then used the default answer. The reload
    // after the add takes this subject, which stays silent until the test sends rows.
    m.service.GetEnquiryAttachments.mockReturnValueOnce(answer);
    m.service.DeleteAttachment.mockReturnValueOnce(of('ok'));
    (m.el.querySelector('.upload_doc_type') as HTMLSelectElement).value = 'Documents';
    await m.chooseFile('a.pdf', 2000);
    await m.add();
    // The upload is done but the list has not answered, so the field still holds the null of the
    // empty first load. A true at this point would mean the value was set from the upload and not
    // from the list.
    expect(m.values('att')).toEqual([null]);
    answer.next([row('Documents', 'a.pdf')]);
    await m.refresh();
    expect(m.values('att')).toEqual([true]);
  });
});
