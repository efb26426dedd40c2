/*
 * Drives the search page with its template under a fake clock and answers released by hand.
 * `setUp` builds the page around small fakes, `opened` starts it and waits until it listens for
 * search texts, and each test then sends a text through the real search-text service. The API fake
 * stores one open stream per call, so a test decides when, in which order and with what each
 * search ends. `flush` must follow a step that waits for a session read, since those are promises
 * that the fake clock alone does not settle.
 */
import { CommonModule, DatePipe } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ApiTimeoutError } from '@core/api/call-outcome';
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession, Helpers, LocalBackendService } from '@core/appservices';
import { GlobalSearchService } from '@core/appservices/globalsearch.service';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { LibraryTopicService } from '@pages/shared/services/library/librarytopic.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { GlobalSearchApiService } from '../../services/globalsearch-api.service';
import { HighlightPipe } from '../highlight.pipe';
import { GlobalSearchComponent } from './globalsearch.component';

/**
 * One row per course name, numbered from 1, plus one fixed question. The empty lists get no tab,
 * so with at least one course the tabs are courses and questions.
 */
const answer = (courses: string[]) => ({
  ElearnObjects: courses.map((name, i) => ({ Course_ID: i + 1, Course_Name: name, ThumbnailURL: '-', Course_Keyword: '' })),
  AssessmentObjects: [],
  LibraryObjects: [],
  TrainingObjects: [],
  FAQObjects: [{ Question: 'q', Answer: 'a' }],
  LearningPathObjects: [],
});

function setUp(signedIn = true, protocol: unknown = 'http://') {
  const replies: Subject<unknown>[] = [];
  // Calls are stored in order: `replies[0]` answers the first search and `replies[1]` the second,
  // and a test may release them in reverse.
  const api = { get: vi.fn(() => { const s = new Subject<unknown>(); replies.push(s); return s; }) };
  // Keyed like the real session; a key not listed reads as null.
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: '101',
    [enAppSession.domainUrl]: 'http://demo.test',
    [enAppSession.domainProtoCol]: protocol,
    [enAppSession.UserAccountID]: '1002',
    [enAppSession.hasLoggedIn]: signedIn,
  };
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => session[n] ?? null), getDomainSetting: vi.fn(async () => [{ SwitchKey: '', SwitchValue: '' }]) },
    _commonService: { isMobile: () => false, showMainUI: vi.fn() },
    _breadCrumbService: { add: vi.fn() },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _modalService: { error: vi.fn() },
    _encryptedStorage: { encrypt: (t: string) => 'enc(' + t + ')' },
    _navigation: { navigate: vi.fn(async () => true) },
  };
  // The schema lets the template use elements and bindings this module does not declare, so the
  // rating and layout modules need not be loaded.
  TestBed.configureTestingModule({
    declarations: [GlobalSearchComponent, HighlightPipe],
    imports: [CommonModule, TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      DatePipe,
      GlobalSearchApiService,
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: LibraryTopicService, useValue: { incrementDocCount: vi.fn(() => of({})) } },
      { provide: LocalBackendService, useValue: {} },
      { provide: OfflineElearnSharedDataService, useValue: {} },
      { provide: ElearnSharedDataService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(GlobalSearchComponent);
  // Set before the first change detection, which runs `ngOnInit`, so the loader calls made at the
  // start are caught as well.
  const loader = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  return { fixture, page: fixture.componentInstance, api, base, replies, loader, texts: TestBed.inject(GlobalSearchService) };
}

/** Lets the promise chains of the session reads run under fake timers. */
async function flush(ms = 0): Promise<void> {
  // Each turn lets one more link of a promise chain run. The turns before the clock moves let the
  // code set its timers; those after it settle what the timers started.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the search page', () => {
  // The fake clock must be in place before the page is built, or its delays would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroys the page while the spies and the fake clock are still active, so its cleanup does
    // not touch the real ones.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The wait also lets the protocol read finish; the page subscribes to the search texts after
  // that, and a text sent at once could come too early.
  async function opened(signedIn = true, protocol: unknown = 'http://') {
    const h = setUp(signedIn, protocol);
    h.fixture.detectChanges();
    // past the entry's own loader switch at 1000 ms
    await flush(1100);
    return h;
  }

  it('asks nothing while the user is not signed in', async () => {
    const h = await opened(false);
    h.texts.search('excel');
    // Longer than the page's one- and two-second timers, so a late call would show up here as
    // well.
    await flush(3000);
    expect(h.api.get).not.toHaveBeenCalled();
    expect(h.page.searchResultsFlag).toBe(false);
  });

  it('switches the loader on 1000 ms after the start and off 1000 ms after the answer', async () => {
    const h = await opened();
    h.texts.search('excel');
    await flush();
    // The start of the page has already switched the loader on; without clearing, the next check
    // would fail on that earlier call.
    h.loader.mockClear();
    await flush(999);
    expect(h.loader).not.toHaveBeenCalledWith(true);
    await flush(1);
    expect(h.loader).toHaveBeenLastCalledWith(true);
    // The answer is handled within this call, so the tabs can be checked without a flush.
    h.replies[0]!.next(answer(['Excel basics']));
    expect(h.page.tabList).toEqual(['ElearnObjects', 'FAQObjects']);
    expect(h.page.selectedItem).toBe('ElearnObjects');
    await flush(999);
    expect(h.loader).toHaveBeenLastCalledWith(true);
    await flush(1);
    expect(h.loader).toHaveBeenLastCalledWith(false);
    h.fixture.detectChanges();
    // The '-' of the test answer ends up as the placeholder picture.
    expect(h.page.elearnData[0]!['ThumbnailURL']).toBe('./assets/app/media/img/NoImg.jpg');
  });

  it('keeps the results shown when a search fails, says why and leaves the loader off', async () => {
    const h = await opened();
    h.texts.search('excel');
    await flush();
    h.replies[0]!.next(answer(['Excel basics']));
    // Lets the first search's own loader timer fire, so that a later "on" could come just from the
    // failed search.
    await flush(1100);
    h.texts.search('pivot');
    await flush();
    h.loader.mockClear();
    // The message serves as a translation key. No texts are loaded here, so the key itself comes
    // back and is what the modal gets.
    h.replies[1]!.error({ message: 'NO_SEARCH' });
    await flush(3000);
    expect(h.loader).not.toHaveBeenCalledWith(true);
    expect(h.base._modalService.error).toHaveBeenCalledWith('NO_SEARCH', true);
    expect(h.page.resultKeyword).toBe('excel');
    expect(h.page.elearnData.map((r) => r['Course_Name'])).toEqual(['Excel basics']);
  });

  // 401 and 403 share the text for refused access; a server error and a timeout both use the
  // page's general failure text.
  it.each([
    ['a refusal (401)', new HttpErrorResponse({ status: 401, url: 'http://api/v1/GlobalSearch/Objects' }), 'NOACCESSTOTHIS'],
    ['a refusal (403)', new HttpErrorResponse({ status: 403 }), 'NOACCESSTOTHIS'],
    ['a server failure', new HttpErrorResponse({ status: 500, statusText: 'Server Error' }), 'GLOBALSEARCHFAILED'],
    ['no answer in time', new ApiTimeoutError('v1/GlobalSearch/Objects', 30000), 'GLOBALSEARCHFAILED'],
  ])('for %s says so in words, never with the transport text', async (_case, error, key) => {
    const h = await opened();
    h.texts.search('pivot');
    await flush();
    h.replies[0]!.error(error);
    await flush(3000);
    expect(h.base._modalService.error).toHaveBeenCalledWith(key, true);
  });

  it('shows the answer of the latest text, not one of an earlier text that arrives after it', async () => {
    const h = await opened();
    h.texts.search('first');
    await flush();
    h.texts.search('second');
    await flush();
    // The second search is answered first and shown. The first answer then carries run 1 while the
    // page is at run 2, so its two courses are dropped.
    h.replies[1]!.next(answer(['Second hit']));
    h.replies[0]!.next(answer(['First hit', 'late']));
    expect(h.page.resultKeyword).toBe('second');
    expect(h.page.elearnData.map((r) => r['Course_Name'])).toEqual(['Second hit']);
    expect(h.page.searchCount).toBe(2);
  });

  it('refuses a malformed answer as a failure', async () => {
    const h = await opened();
    h.texts.search('excel');
    await flush();
    // A plain text is not a result object. The check throws before a field of the page is changed,
    // so the results flag stays false.
    h.replies[0]!.next('<html>oops</html>');
    expect(h.base._modalService.error).toHaveBeenCalledWith('GLOBALSEARCHFAILED', true);
    expect(h.page.searchResultsFlag).toBe(false);
  });

  // The expected address also picks the branch below: null means that nothing may open and nothing
  // may be counted.
  it.each([
    ['a path on the tenant host', 'http://', 'demo.test/Library/a.pdf', 'http://demo.test/Library/a.pdf'],
    ['a script address', null, 'javascript:alert(1)', null],
  ])('opens %s only as a web address, cut off from the page', async (_label, protocol, path, address) => {
    const h = await opened(true, protocol);
    // The fake returns null, so the count checked below cannot depend on a window being returned.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const library = TestBed.inject(LibraryTopicService) as unknown as { incrementDocCount: ReturnType<typeof vi.fn> };
    h.page.onNavigate(path, 505, 0);
    await flush();
    if (address) {
      expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
      // 505 is the id passed in and '101' the domain of the session; the 0 given as the viewed
      // mark is what makes this opening count.
      expect(library.incrementDocCount).toHaveBeenCalledWith(505, '101');
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(library.incrementDocCount).not.toHaveBeenCalled();
      expect(h.base._modalService.error).toHaveBeenCalledWith('GLOBALSEARCH_DOCUMENT_REFUSED');
    }
  });

  it('closes the search-text stream when it is left', async () => {
    const h = await opened();
    const closed = vi.spyOn(h.texts, 'unSubscribe');
    h.fixture.destroy();
    expect(closed).toHaveBeenCalled();
  });
});
