/*
 * Drives the message dialog from ModalService to the rendered window: plain texts, technical-error
 * records, replacement while open, and the ways to close. Fake timers control the opening delay,
 * so a test sends a message, calls wait and then inspects the document. The window is looked up in
 * the document and not in the fixture, because ng-bootstrap attaches it to the body.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/appservices';
import { DIALOG_OPEN_DELAY_MS, ModalComponent } from './modal.component';

/**
 * Has no field for the "DEVICEDETAILS" line, which is a heading with the fixed value "-".
 */
const RECORD = {
  platform: 'WEB',
  module: 'Elearn',
  url: '/b2b/elearn',
  functionName: 'loadCourses',
  browser: 'Chrome',
  browserVersion: '120',
  os: 'Windows',
  cookies: true,
  osVersion: '10',
  screen: '1920 x 1080',
  error: { message: 'Cannot read properties of undefined', stack: 'TypeError: at loadCourses' },
};

describe('ModalComponent', () => {
  let fixture: ComponentFixture<ModalComponent>;
  let dialogs: ModalService;
  // A function and not a stored element, since the window comes and goes within a test; it gives
  // null while none is open.
  const dialog = () => document.querySelector('ngb-modal-window.m_modal_message') as HTMLElement | null;

  beforeEach(() => {
    // Must come before any message is sent, or the opening delay would run on the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [ModalComponent],
      providers: [provideZoneChangeDetection(), provideTranslateService()],
    });
    // Without animation a closed window leaves the document at once, so wait(0) is enough to see
    // it gone.
    TestBed.inject(NgbConfig).animation = false;
    const translate = TestBed.inject(TranslateService);
    // Partial on purpose for the label checks: a key missing here, such as MODULE, is shown as the
    // key itself, while CODE becomes "Code".
    translate.setTranslation('en', {
      OK: 'OK',
      CODE: 'Code',
      OOPS_TECHNICALERROR: 'Oops! A technical error occurred',
      ':': ':',
      'Please check Internet.': 'يرجى التحقق من الاتصال بالإنترنت.',
    });
    translate.use('en');
    dialogs = TestBed.inject(ModalService);
    fixture = TestBed.createComponent(ModalComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    // Removes windows left in the document, so that the next test's dialog() cannot find an old
    // one.
    document.querySelectorAll('ngb-modal-window, ngb-modal-backdrop').forEach((el) => el.remove());
    vi.useRealTimers();
  });

  // The async advance also lets promise callbacks run, which closing needs because the dialog
  // clears its state when the result promise settles. The check afterwards renders the new state.
  async function wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('a success message opens the plain view 100 ms later with the text unchanged', async () => {
    dialogs.success('SAVEDSUCCESSFULLY <i>now</i>');
    // Tests the edge of the delay: after 99 ms nothing is there, and 1 ms more makes 100 and opens
    // it.
    await wait(DIALOG_OPEN_DELAY_MS - 1);
    expect(dialog()).toBeNull();
    await wait(1);
    const window = dialog()!;
    expect(window.querySelector('.modal-header')!.classList).toContain('success');
    expect(window.querySelector('.m-modal-text')!.textContent).toBe('SAVEDSUCCESSFULLY <i>now</i>');
    // The markup in the message must appear as characters, so no "i" element may exist.
    expect(window.querySelector('i')).toBeNull();
    expect(window.querySelector('.m-error-details')).toBeNull();
    expect(window.querySelector('.modal-footer button')!.textContent!.trim()).toBe('OK');
  });

  it.each([
    ['a fixed text of the app that the translations hold, in the page language', 'Please check Internet.', 'يرجى التحقق من الاتصال بالإنترنت.'],
    ['a text the translations do not hold, as given', 'Saved for Lena.', 'Saved for Lena.'],
  ])('an error message shows %s', async (_what, text, shown) => {
    // Translation is looked up by the text itself: a text that is a key gives its translation, any
    // other comes back unchanged.
    dialogs.error(text);
    await wait(DIALOG_OPEN_DELAY_MS);
    expect(dialog()!.querySelector('.m-modal-text')!.textContent).toBe(shown);
  });

  it('a record opens the error-details view with the translated labels', async () => {
    dialogs.exception(RECORD);
    await wait(DIALOG_OPEN_DELAY_MS);
    const window = dialog()!;
    expect(window.querySelector('.modal-header')!.classList).toContain('exception');
    expect(window.querySelector('.m-error-details p')!.textContent!.trim()).toBe('Oops! A technical error occurred');
    // Joins label and value with a space, so a row with "Code:" and "WEB" reads "Code: WEB"; the
    // colon belongs to the label cell.
    const lines = Array.from(window.querySelectorAll('.m-error-line')).map(
      (line) => line.querySelector('dt')!.textContent!.trim() + ' ' + line.querySelector('dd')!.textContent!.trim(),
    );
    // The comparison fixes the order of the lines as well as their values; the boolean cookies
    // value appears as the text "true".
    expect(lines).toEqual([
      'Code: WEB',
      'MODULE: Elearn',
      'PAGEURL: /b2b/elearn',
      'FUNCTION: loadCourses',
      'DEVICEDETAILS: -',
      'BROWSER: Chrome',
      'BROWSERVERSION: 120',
      'OS: Windows',
      'COOKIES: true',
      'OSVERSION: 10',
      'SCREENSIZE: 1920 x 1080',
      'ERRORMESSAGE: Cannot read properties of undefined',
      'ERRORSTACK: TypeError: at loadCourses',
    ]);
  });

  it('a record without an error shows "-" for message and stack', async () => {
    dialogs.exception({ platform: 'WEB' });
    await wait(DIALOG_OPEN_DELAY_MS);
    const lines = Array.from(dialog()!.querySelectorAll('.m-error-line dd')).map((dd) => dd.textContent);
    // Message and stack are the last two of the lines, so slice(-2) picks exactly them.
    expect(lines.slice(-2)).toEqual(['-', '-']);
  });

  it('a message that arrives while the dialog is open only replaces its content', async () => {
    dialogs.error('First');
    await wait(DIALOG_OPEN_DELAY_MS);
    dialogs.success('Second');
    // Lets the second message's timer fire too; it finds the dialog open and must not add another
    // window.
    await wait(DIALOG_OPEN_DELAY_MS);
    expect(document.querySelectorAll('ngb-modal-window')).toHaveLength(1);
    expect(dialog()!.querySelector('.m-modal-text')!.textContent).toBe('Second');
    expect(dialog()!.querySelector('.modal-header')!.classList).toContain('success');
  });

  it('neither a click beside it nor Escape closes it; "OK" does, and the next message opens it again', async () => {
    dialogs.error('Not saved');
    await wait(DIALOG_OPEN_DELAY_MS);
    // A full press is imitated with mousedown, mouseup and click on the window element itself,
    // which is the area around the dialog box.
    dialog()!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    dialog()!.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    dialog()!.click();
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await wait(0);
    expect(dialog()).not.toBeNull();

    (dialog()!.querySelector('.modal-footer button') as HTMLButtonElement).click();
    await wait(0);
    expect(dialog()).toBeNull();

    // Opens again only if closing has cleared the stored reference, since an open dialog just
    // swaps its content.
    dialogs.success('Saved');
    await wait(DIALOG_OPEN_DELAY_MS);
    expect(dialog()!.querySelector('.m-modal-text')!.textContent).toBe('Saved');
  });

  it('the header close button (class "close", pressed by the shell after navigation) closes it', async () => {
    dialogs.error('Not saved');
    await wait(DIALOG_OPEN_DELAY_MS);
    // Found by the class "close", so renaming that class in the template breaks this test.
    (dialog()!.querySelector('.modal-header .close') as HTMLButtonElement).click();
    await wait(0);
    expect(dialog()).toBeNull();
  });
});
