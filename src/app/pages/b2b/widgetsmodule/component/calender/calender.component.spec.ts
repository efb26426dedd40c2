/*
 * Runs the calendar panel in a TestBed with its module, template and `HomeService`, while the API,
 * session, browser window and phone file services are fakes. `setUp` builds the fakes and the
 * component, `started` also lets the delayed request for the years run, and `click` and `after`
 * drive the page on fake timers. The fakes hold back the end of a transfer: a test fires the
 * window's events or calls the captured callbacks itself, so it can look at the state before and
 * after. The outcome is read from the calls the fakes received and from the rendered page.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, Subscription, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, FileManagerService, MultilingualService } from '@core/appservices';
import { FILE_SYSTEM, IN_APP_BROWSER } from '@platform/platform.tokens';
import { CalenderWidgetComponent } from './calender.component';
import { CalenderWidgetModule } from './calender.module';
import { HomeService } from './home.service';

const YEARS = 'v1/TrainingManagement/calender/years';
const DOWNLOAD = 'v1/TrainingManagement/DownloadTrainingCalander';
const DELETE = 'v1/TrainingManagement/EXCEL_AND_PDF';
const ANSWER = 'ZW5jaXBoZXJlZA=='; // as the server sends it; "decoded" below is what it stands for
const PATH = '/files/TrainingCalendar_2026.xlsx';

interface Options {
  mobile?: boolean;
  years?: (() => Observable<unknown>)[];
  download?: () => Observable<unknown>;
}

function setUp(opts: Options = {}) {
  // Each year request takes the next entry and the last one repeats, so a single failing entry
  // stands for a server that fails every time.
  const years = opts.years ?? [() => of([{ year: 2025 }, { year: 2026 }])];
  let yearCall = 0;
  const api = {
    get: vi.fn((path: string) => {
      if (path.startsWith(YEARS)) return years[Math.min(yearCall++, years.length - 1)]!();
      if (path.startsWith(DOWNLOAD)) return (opts.download ?? (() => of(ANSWER)))();
      return throwError(() => new Error('unexpected ' + path));
    }),
    post: vi.fn((_path: string, _body?: unknown) => of({ Status: 1 })),
  };
  const browserEvents = { loadStop: new Subject<unknown>(), loadError: new Subject<unknown>(), exit: new Subject<unknown>() };
  const browser = {
    open: vi.fn(() => ({ loadStop$: browserEvents.loadStop, loadError$: browserEvents.loadError, exit$: browserEvents.exit })),
  };
  // Filled by the fake `download`: calling `done` or `fail` ends the phone's transfer at a moment
  // the test picks.
  const transfer: { done?: () => void; fail?: (e: unknown) => void } = {};
  const fileManager = {
    folderDirectory: 'opfs://data/',
    createDir: vi.fn(async () => undefined),
    download: vi.fn((_url: string, _path: string, _id: unknown, _progress: unknown, done: () => void, fail: (e: unknown) => void) => {
      transfer.done = done;
      transfer.fail = fail;
      return new Subscription();
    }),
  };
  const files = { openFile: vi.fn(async () => undefined) };
  const base = {
    _commonService: {
      isMobile: () => opts.mobile ?? false,
      decryptUrlString: vi.fn(async (t: string) => (t === ANSWER ? PATH : t)),
      getMIMEtype: (ext: string) => (ext === 'xlsx' ? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' : undefined),
    },
    _appSessionObject: {
      get: vi.fn(async (n: number): Promise<unknown> => (n === enAppSession.domainID ? '101' : n === enAppSession.domainUrl ? 'https://demo.example' : null)),
      getDomainSetting: vi.fn(async () => [{ SwitchValue: '' }]),
    },
    _modalService: { success: vi.fn() },
    _loggingService: { setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _encryptedStorage: { encrypt: (t: string) => t },
    _navigation: { navigate: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [CalenderWidgetModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      HomeService,
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async () => undefined) } },
      { provide: FileManagerService, useValue: fileManager },
      { provide: FILE_SYSTEM, useValue: files },
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(CalenderWidgetComponent);
  return { fixture, el: fixture.nativeElement as HTMLElement, api, base, browser, browserEvents, fileManager, files, transfer };
}

type Harness = ReturnType<typeof setUp>;
/**
 * Moving the fake clock also lets pending promises settle, so even 0 ms is enough to finish the
 * awaited session reads behind a click before the view is refreshed.
 */
const after = async (h: Harness, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  h.fixture.detectChanges();
};
const yearCalls = (h: Harness) => h.api.get.mock.calls.filter(([p]) => (p as string).startsWith(YEARS));
const deletions = (h: Harness) => h.api.post.mock.calls.map(([p]) => p as string);
const click = async (h: Harness, selector: string) => {
  (h.el.querySelector(selector) as HTMLElement).click();
  await after(h, 0);
};
/**
 * 2000 ms is the delay before the years are requested; repeats after a failure follow without a
 * further wait, so they are over by then as well.
 */
const started = async (opts: Options = {}) => {
  const h = setUp(opts);
  h.fixture.detectChanges();
  await after(h, 2000);
  return h;
};

describe('the calendar panel', () => {
  beforeEach(() => {
    // The fake clock comes first: the component reads the current year as it is created, and June
    // 1, 2026 (months count from 0) makes that 2026 whenever the tests run.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 1));
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks for the years 2000 ms after creation and offers them starting on the current year', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    await after(h, 1999);
    expect(yearCalls(h)).toHaveLength(0);
    await after(h, 1);
    expect(yearCalls(h).map(([p]) => p)).toEqual([YEARS + '?DomainID=101']);
    // The translation key appears as it is, since no texts are loaded.
    expect(h.el.querySelector('#drop')!.textContent!.trim()).toBe('VIEWTRANINGCALANDER 2026');
    await click(h, '#drop');
    // The list keeps the order of the answer, so 2025 comes first although 2026 is selected.
    expect(Array.from(h.el.querySelectorAll('.calendar_year_option')).map((o) => o.textContent!.trim())).toEqual(['VIEWTRANINGCALANDER 2025', 'VIEWTRANINGCALANDER 2026']);
    await click(h, '.calendar_year_option');
    expect(h.el.querySelector('.calendar_year_list')).toBeNull();
    expect(h.el.querySelector('#drop')!.textContent!.trim()).toBe('VIEWTRANINGCALANDER 2025');
  });

  // The last number is the count of requests: one attempt plus at most two repeats. An empty list
  // is a successful answer and is not asked for again.
  it.each([
    ['no years', [() => of([])], 1],
    ['three failures', [() => throwError(() => new Error('down'))], 3],
    ['two failures, then years', [() => throwError(() => new Error('down')), () => throwError(() => new Error('down')), () => of([{ year: 2026 }])], 3],
  ])('with %s it asks %s times', async (name, years, requests) => {
    const h = await started({ years });
    expect(yearCalls(h)).toHaveLength(requests);
    // The expectation is read from the case's name, so renaming a case can change what it checks.
    const offered = name.endsWith('then years');
    expect(!!h.el.querySelector('.calendar_download')).toBe(offered);
    expect(!!h.el.querySelector('#drop.with_years')).toBe(offered);
    // Failures that lead to a repeat are logged too, hence three entries and not one.
    if (name === 'three failures') expect(h.base._globalErrorHandler.logError).toHaveBeenCalledTimes(3);
  });

  it('shows the kept dialog for a year without a calendar, and nothing else happens', async () => {
    const h = await started({ download: () => of('') });
    await click(h, '.calendar_download');
    expect(h.api.get).toHaveBeenLastCalledWith(DOWNLOAD + '?DomainID=101&Year=2026&FileType=EXCEL&FileUrl=Get');
    expect(h.base._modalService.success).toHaveBeenCalledWith('NOTRAININGCALENDER', true);
    // The wait outlasts the 1000 ms delay of the event log, so an entry scheduled by mistake would
    // show.
    await after(h, 5000);
    expect(h.browser.open).not.toHaveBeenCalled();
    expect(h.api.post).not.toHaveBeenCalled();
    expect(h.base._loggingService.setEventlog).not.toHaveBeenCalled();
  });

  it('on the web opens the decoded address and deletes by the answer as received once the window has loaded', async () => {
    const h = await started();
    await click(h, '.calendar_download');
    expect(h.browser.open).toHaveBeenCalledWith('https://demo.example' + PATH, '_blank');
    await after(h, 1000);
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith('CALENDER', 'CALENDER', 'CALENDER', 'DOWNLOADED', 'DOWNLOADED', 'SUCCESS');
    // Time alone must not trigger the deletion, as the server's file could still be on its way to
    // the browser.
    await after(h, 10000);
    expect(h.api.post).not.toHaveBeenCalled();
    // Two events in a row stand for a window that loads and is later closed; only the first may
    // delete, so one request is expected.
    h.browserEvents.loadStop.next({});
    h.browserEvents.exit.next({});
    // The deletion names the file by the encoded answer, not by `PATH`; escaping it for the query
    // turns the '==' at its end into '%3D%3D'.
    expect(deletions(h)).toEqual([DELETE + '?DomainID=101&FileName=' + encodeURIComponent(ANSWER)]);
    expect(h.api.post.mock.calls[0]).toEqual([expect.any(String), '']);
  });

  it('on the web deletes when the window closes without showing a page (the browser took the file)', async () => {
    const h = await started();
    await click(h, '.calendar_download');
    h.browserEvents.exit.next({});
    expect(deletions(h)).toHaveLength(1);
  });

  it('logs a failed deletion; the opened file is not affected', async () => {
    const h = await started();
    h.api.post.mockImplementation(() => throwError(() => new Error('gone')));
    await click(h, '.calendar_download');
    h.browserEvents.exit.next({});
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'DeleteTrainingCalender', 'Home', 'downloadTrainingCalender', expect.any(String));
    expect(h.browser.open).toHaveBeenCalledTimes(1);
  });

  it('on the phone keeps the file in "downloads/", opens it with its type and deletes it when the transfer is done', async () => {
    const h = await started({ mobile: true });
    await click(h, '.calendar_download');
    expect(h.fileManager.createDir).toHaveBeenCalledWith('downloads');
    expect(h.fileManager.download).toHaveBeenCalledWith('https://demo.example' + PATH, 'downloads/TrainingCalendar_2026.xlsx', undefined, undefined, expect.any(Function), expect.any(Function));
    // Ten seconds pass with the transfer unfinished, and the server's copy must still be there.
    await after(h, 10000);
    expect(h.api.post).not.toHaveBeenCalled();
    h.transfer.done!();
    await after(h, 0);
    // The folder and the relative path are joined without a separator, so the folder has to end
    // with '/'.
    expect(h.files.openFile).toHaveBeenCalledWith('opfs://data/downloads/TrainingCalendar_2026.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(deletions(h)).toEqual([DELETE + '?DomainID=101&FileName=' + encodeURIComponent(ANSWER)]);
  });

  it('on the phone a failed transfer is logged, opens nothing and still deletes the file', async () => {
    const h = await started({ mobile: true });
    await click(h, '.calendar_download');
    h.transfer.fail!(new Error('lost'));
    await after(h, 0);
    expect(h.files.openFile).not.toHaveBeenCalled();
    expect(deletions(h)).toHaveLength(1);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'librarytopic', 'librarytopic', 'fileManagerDownload.download', expect.any(String));
  });

  it('logs a failed calendar request and opens no dialog', async () => {
    // The years still answer here; only the file request fails, so nothing reaches the check for
    // an empty answer, which is what opens the dialog.
    const h = await started({ download: () => throwError(() => new Error('down')) });
    await click(h, '.calendar_download');
    expect(h.base._modalService.success).not.toHaveBeenCalled();
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'TrainingCalender', 'Home', 'downloadTrainingCalender', expect.any(String));
  });

  it('refuses an answer that is no web address and only deletes it', async () => {
    const h = await started({ download: () => of('javascript:alert(1)') });
    // The years are already loaded, so changing the session here affects only the download. With
    // an empty tenant address the text stands alone and keeps its own scheme, which is neither
    // http nor https.
    h.base._appSessionObject.get.mockImplementation(async (n: number) => (n === enAppSession.domainID ? '101' : ''));
    await click(h, '.calendar_download');
    expect(h.browser.open).not.toHaveBeenCalled();
    // A refused address still leaves a file behind on the server, so the deletion runs without a
    // window ever opening.
    expect(deletions(h)).toHaveLength(1);
  });
});
