/*
 * Runs the FAQ page against a faked page base and a Subject standing in for the HTTP answer, so
 * each test decides when and how the call ends. The usual order is setup, then initialise on the
 * fake base, settle, and a push into the Subject. Timers are faked, which lets the tests check
 * what has happened before and after each one-second delay. Loader switching is checked as the
 * complete list of setLoading calls, so an extra or missing call fails too.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbAccordionModule, NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { NgTemplateOutlet } from '@angular/common';
import { Subject } from 'rxjs';
import { enAppSession, EncryptedStorage, Helpers } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { fakeBase, settle, textOf } from '@pages/shared/testing/info-page-fakes';
import { FAQ_EVENTLOG_DELAY_MS, FAQ_SETTLE_DELAY_MS, FaqIndexComponent } from './faq-index.component';

/**
 * Expects fake timers to be installed already, since the component starts its delays through
 * setTimeout. It returns before the page has been entered; the test triggers that itself.
 */
async function setup() {
  localStorage.clear();
  const fakes = fakeBase();
  const answers = new Subject<unknown>();
  // FaqService stays real and only the API object beneath it is replaced, so the tests also cover
  // the URL it builds.
  const get = vi.fn(() => answers);
  TestBed.configureTestingModule({
    declarations: [FaqIndexComponent],
    imports: [TranslatePipe, NgbAccordionModule, NgTemplateOutlet],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakes.provider,
      { provide: ServiceBaseHelper, useValue: { _apiService: { get } } },
    ],
  });
  TestBed.inject(NgbConfig).animation = false;
  // This value reappears as DomainID=101 in the URL the first test expects.
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  // The stub keeps the real loader untouched while recording its arguments in order.
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FaqIndexComponent);
  fixture.detectChanges();
  await settle();
  const base = fakes.base;
  return { fixture, host: fixture.nativeElement as HTMLElement, base, get, answers, loading };
}

describe('FaqIndexComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  // Helpers is shared between tests; without restoring it, recorded setLoading calls would carry
  // over and break the exact call lists.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for the app, then records the entry, asks for the tenant FAQ and adds the root crumb before the answer', async () => {
    const t = await setup();
    expect(t.get).not.toHaveBeenCalled();
    expect(t.base._loggingService.savePageSession).not.toHaveBeenCalled();
    t.base.initialise();
    await settle();
    expect(t.base._loggingService.savePageSession).toHaveBeenCalledExactlyOnceWith('PG_B2B_USER_FAQ');
    expect(t.get).toHaveBeenCalledExactlyOnceWith('v1/FAQ/FAQWithTopic?DomainID=101');
    expect(t.base._breadCrumbService.add).toHaveBeenCalledExactlyOnceWith('FAQ', '/faq', 'FAQ', 'faq', 'breadCrumb_faq', true, true);
    // No answer has been pushed yet, so the loader has been switched on but not off.
    expect(t.loading.mock.calls).toEqual([[true]]);
    expect(t.base._loggingService.setEventlog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FAQ_EVENTLOG_DELAY_MS);
    expect(t.base._loggingService.setEventlog).toHaveBeenCalledOnce();
  });

  it('draws the top-level topics and switches the loader off a second after the answer', async () => {
    const t = await setup();
    t.base.initialise();
    await settle();
    // Topic 2 has topic 1 as its parent, so the tree has the single root A, and B must not show up
    // among the outermost titles.
    t.answers.next({
      topicList: [
        { Topic_ID: 1, ParentID: 0, Topic_Name: 'A' },
        { Topic_ID: 2, ParentID: 1, Topic_Name: 'B' },
      ],
      FaqList: [{ Topic_ID: 1, Question: 'q1', Answer: 'a1' }],
    });
    t.fixture.detectChanges();
    const titles = Array.from(t.host.querySelectorAll('#only-one > .faq_topic > .parent_accordian')).map(textOf);
    expect(titles).toEqual(['A']);
    // The answer is already drawn here; only the settle timer still holds the loader on.
    expect(t.loading.mock.calls).toEqual([[true]]);
    vi.advanceTimersByTime(FAQ_SETTLE_DELAY_MS);
    expect(t.loading.mock.calls).toEqual([[true], [false]]);
  });

  // Each of these answers is an object, so it passes the record check, and its unusable lists are
  // read as empty instead of being logged as errors.
  it.each([
    ['empty lists', { topicList: [], FaqList: [] }],
    ['no lists at all', {}],
    ['lists that are not lists', { topicList: 'none', FaqList: null }],
  ])('on %s shows an empty card and switches the loader off a second after the answer', async (_name, answer) => {
    const t = await setup();
    t.base.initialise();
    await settle();
    t.answers.next(answer);
    t.fixture.detectChanges();
    expect(t.host.querySelector('.faq_card #only-one')).not.toBeNull();
    expect(t.host.querySelectorAll('.faq_topic')).toHaveLength(0);
    expect(t.loading.mock.calls).toEqual([[true]]);
    vi.advanceTimersByTime(FAQ_SETTLE_DELAY_MS);
    expect(t.loading.mock.calls).toEqual([[true], [false]]);
    expect(t.base._globalErrorHandler.logError).not.toHaveBeenCalled();
  });

  // The first case arrives through the error callback, the second through next with a string that
  // show rejects; both end in the same failure path.
  it.each([
    ['a failed call', (s: Subject<unknown>) => s.error(new Error('down'))],
    ['an answer that is no record', (s: Subject<unknown>) => s.next('oops')],
  ])('on %s switches the loader off at once and logs the failure', async (_name, fail) => {
    const t = await setup();
    t.base.initialise();
    await settle();
    fail(t.answers);
    t.fixture.detectChanges();
    // No timer is advanced before this check, which proves that a failure skips the settle delay.
    expect(t.loading.mock.calls).toEqual([[true], [false]]);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.anything(), 'faq', 'index', 'getFAQData', expect.anything());
    expect(t.host.querySelectorAll('.faq_topic')).toHaveLength(0);
  });
});
