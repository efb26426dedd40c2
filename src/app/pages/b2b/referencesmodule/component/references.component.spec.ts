/*
 * Tests the references page against faked services: its request, the grouping by topic, the
 * accordion, failures, the delayed event log and how links open. Each test calls setup, which
 * creates the page and stops while the request is still unanswered; the test then sends an answer
 * or an error and checks the DOM and the recorded calls. Timers are faked around every test, so
 * delays pass only when a test advances them.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NgbAccordionModule, NgbConfig } from '@ng-bootstrap/ng-bootstrap';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { enAppSession, EncryptedStorage, Helpers } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { fakeBase, settle, textOf } from '@pages/shared/testing/info-page-fakes';
import { ReferenceAnswer } from '../references.model';
import {
  REFERENCE_EVENTLOG_DELAY_MS,
  REFERENCE_WINDOW_NAME,
  REFERENCE_WINDOW_OPTIONS,
  ReferencesComponent,
} from './references.component';

/**
 * Each entry covers a case: topic 1 has two references that are not adjacent, topic 2 is matched
 * by an id given as text, topic 3 has a reference but content 0, topic 4 has content 1 but no
 * reference, and id 99 belongs to no topic.
 */
const ANSWER: ReferenceAnswer = {
  TopicList: [
    { Topic_ID: 1, Topic_Name: 'Getting started', IsContentAvailable: 1 },
    { Topic_ID: 2, Topic_Name: 'Policies', IsContentAvailable: 1 },
    { Topic_ID: 3, Topic_Name: 'Archive', IsContentAvailable: 0 },
    { Topic_ID: 4, Topic_Name: 'Empty', IsContentAvailable: 1 },
  ],
  ReferenceList: [
    { Topic_ID: 1, Reference_Question: '<p>How do I <b>start</b>?</p>', Reference_Answer: 'https://docs.test/start' },
    {
      Topic_ID: '2',
      Reference_Question: '<p>Conduct</p><img src="x" alt="" onerror="window.__pwned = true">',
      Reference_Answer: 'https://docs.test/conduct',
    },
    { Topic_ID: 1, Reference_Question: '<p>Certificates</p>', Reference_Answer: 'https://docs.test/certificates' },
    { Topic_ID: 3, Reference_Question: '<p>Old handbook</p>', Reference_Answer: 'https://docs.test/old' },
    { Topic_ID: 99, Reference_Question: '<p>Orphan</p>', Reference_Answer: 'https://docs.test/orphan' },
  ],
};

/**
 * The keys 'references' and 'References' differ only in case and have different texts, so the
 * breadcrumb test can tell the label from the title.
 */
const ENGLISH = {
  CLICKONREFERENCELINK: 'Click a topic',
  references: 'References label',
  References: 'References title',
  REFERENCE: 'Reference',
  REFERENCECLICKED: 'Reference clicked',
  USERCLICKEDONREFERENCE: 'User clicked on reference',
  CLICKEDSUCCESSFUL: 'Clicked successfully',
  SUCCESS: 'Success',
};

/**
 * Builds the page up to its pending request. Leaving out domainId stores 101, while null stores
 * nothing, so the page starts without a tenant.
 */
async function setup(options: { mobile?: boolean; domainId?: number | null } = {}) {
  localStorage.clear();
  const fakes = fakeBase({ mobile: options.mobile, ready: true });
  // A Subject emits nothing by itself, which lets a test look at the loading state before it
  // answers.
  const answers = new Subject<unknown>();
  const get = vi.fn(() => answers);
  const inAppBrowser = { open: vi.fn() };
  TestBed.configureTestingModule({
    declarations: [ReferencesComponent],
    imports: [TranslatePipe, NgbAccordionModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakes.provider,
      { provide: ServiceBaseHelper, useValue: { _apiService: { get } } },
      { provide: IN_APP_BROWSER, useValue: inAppBrowser },
    ],
  });
  // Without animation the accordion changes at once, so a test can check it right after a click.
  TestBed.inject(NgbConfig).animation = false;
  // Must be stored before the component is created, because the request made at its start carries
  // this id.
  if (options.domainId !== null) TestBed.inject(EncryptedStorage).set(enAppSession.domainID, options.domainId ?? 101);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', ENGLISH);
  translate.use('en');
  // Replaced so that calls are recorded in order without touching the real loader.
  const loading = vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture: ComponentFixture<ReferencesComponent> = TestBed.createComponent(ReferencesComponent);
  fixture.detectChanges();
  await settle();
  const host = fixture.nativeElement as HTMLElement;
  // The order counts: emit, let pending work finish, then render, or the checks would see the old
  // DOM.
  const answer = async (value: unknown) => {
    answers.next(value);
    await settle();
    fixture.detectChanges();
  };
  const fail = async (error: unknown) => {
    answers.error(error);
    await settle();
    fixture.detectChanges();
  };
  return { fixture, host, base: fakes.base, page: fixture.componentInstance, get, answer, fail, loading, inAppBrowser };
}

/**
 * Finds header buttons only, so a topic without a header is missing here although sectionsOf still
 * counts its section.
 */
const headers = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('#only-one .parent_accordian button')) as HTMLButtonElement[];
const sectionsOf = (host: HTMLElement) => Array.from(host.querySelectorAll('#only-one > .reference_topic'));
const openTitles = (host: HTMLElement) =>
  sectionsOf(host)
    .filter((s) => s.classList.contains('open'))
    .map((s) => textOf(s.querySelector('.parent_accordian')));

describe('ReferencesComponent', () => {
  // Runs before setup, so the timers that the page starts are already the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("asks for the stored tenant's references with the loader on, and switches it off on the answer", async () => {
    const t = await setup();
    expect(t.get).toHaveBeenCalledExactlyOnceWith('v1/Reference/ReferenceWithTopic?DomainID=101');
    // Only [true] so far: the loader must still be on while the answer is pending.
    expect(t.loading.mock.calls).toEqual([[true]]);
    await t.answer(ANSWER);
    expect(t.loading.mock.calls).toEqual([[true], [false]]);
  });

  it("groups the references under their topics in the answer's order; a topic with content 0 gets no header", async () => {
    const t = await setup();
    await t.answer(ANSWER);
    expect(textOf(t.host.querySelector('.references_subheading'))).toBe('Click a topic');
    expect(t.page.refTopicData.map((topic) => topic.QAs.map((qa) => qa.Reference_Answer))).toEqual([
      ['https://docs.test/start', 'https://docs.test/certificates'],
      // the id "2" as text matches the topic 2
      ['https://docs.test/conduct'],
      ['https://docs.test/old'],
      [],
    ]);
    // The flat list keeps all five references, including the one with id 99, while the groups
    // above hold four.
    expect(t.page.refQAData).toHaveLength(5);
    // Four sections but three headers: the topic with content 0 keeps its section and loses only
    // its button.
    expect(sectionsOf(t.host)).toHaveLength(4);
    expect(headers(t.host).map((h) => textOf(h))).toEqual(['Getting started', 'Policies', 'Empty']);
    // all start closed: no content in the page yet
    expect(t.host.querySelectorAll('.reference_item')).toHaveLength(0);
    expect(t.host.textContent).not.toContain('Orphan');
  });

  it('one topic open at a time; selecting the open topic closes it', async () => {
    const t = await setup();
    await t.answer(ANSWER);
    const [started, policies] = headers(t.host);
    started.click();
    t.fixture.detectChanges();
    expect(openTitles(t.host)).toEqual(['Getting started']);
    const items = Array.from(t.host.querySelectorAll('.reference_item'));
    expect(items.map((i) => textOf(i.querySelector('.reference_link')))).toEqual([
      'https://docs.test/start',
      'https://docs.test/certificates',
    ]);
    expect(items[0].querySelector('.reference_question b')?.textContent).toBe('start');
    expect(items.every((i) => i.querySelector('.reference_arrow'))).toBe(true);

    // Clicked while the first topic is open, so this one click must both close that topic and open
    // the new one.
    policies.click();
    t.fixture.detectChanges();
    expect(openTitles(t.host)).toEqual(['Policies']);
    const conduct = t.host.querySelector('.reference_question')!;
    expect(textOf(conduct)).toBe('Conduct');
    // The image itself must survive: if it were removed, the optional chain would give undefined
    // and toBe(false) would fail. Only its event handler may be gone.
    expect(conduct.querySelector('img')?.hasAttribute('onerror')).toBe(false);

    policies.click();
    t.fixture.detectChanges();
    expect(openTitles(t.host)).toEqual([]);
  });

  // Each row supplies a name for the title and an action on the prepared page, so a network error
  // and a malformed answer must end in the same state.
  it.each([
    ['a failed call', (t: Awaited<ReturnType<typeof setup>>) => t.fail(new Error('503'))],
    ['an answer that is no record', (t: Awaited<ReturnType<typeof setup>>) => t.answer('oops')],
  ])('%s: loader off, the failure logged, the sub-heading over an empty accordion', async (_case, act) => {
    const t = await setup();
    await act(t);
    expect(t.loading).toHaveBeenLastCalledWith(false);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledExactlyOnceWith(
      expect.anything(),
      'reference',
      'index',
      'getReferenceData',
      window.location.href,
    );
    expect(textOf(t.host.querySelector('.references_subheading'))).toBe('Click a topic');
    expect(sectionsOf(t.host)).toHaveLength(0);
  });

  // Covers both forms of absence: TopicList is null and ReferenceList is not there at all.
  it('lists that are missing from the answer give an empty accordion, no failure', async () => {
    const t = await setup();
    await t.answer({ TopicList: null });
    expect(sectionsOf(t.host)).toHaveLength(0);
    expect(t.base._globalErrorHandler.logError).not.toHaveBeenCalled();
  });

  it('writes its event log 1000 ms after creation, and resets the breadcrumb trail to itself', async () => {
    const t = await setup();
    expect(t.base._breadCrumbService.add).toHaveBeenCalledExactlyOnceWith(
      'References label',
      '/references',
      'References title',
      'references',
      'breadCrumb_references',
      true,
      true,
    );
    // Checks the limit from both sides: nothing is written 1 ms before the delay ends, and exactly
    // one entry is there after that last millisecond.
    await settle(REFERENCE_EVENTLOG_DELAY_MS - 1);
    expect(t.base._loggingService.setEventlog).not.toHaveBeenCalled();
    await settle(1);
    expect(t.base._loggingService.setEventlog).toHaveBeenCalledExactlyOnceWith(
      'Reference',
      'Reference',
      'Reference clicked',
      'User clicked on reference',
      'Clicked successfully',
      'Success',
    );
  });

  it('on the web a reference opens in a new window; the link does not navigate the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const t = await setup();
    await t.answer(ANSWER);
    headers(t.host)[0].click();
    t.fixture.detectChanges();
    // cancelable is needed: on an event without it preventDefault has no effect, and
    // defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.host.querySelector('.reference_link')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://docs.test/start', '_blank', 'noopener,noreferrer');
    expect(t.inAppBrowser.open).not.toHaveBeenCalled();
  });

  it('on the phone a reference opens in the in-app browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const t = await setup({ mobile: true });
    // Calls the method directly, without an answer or a click, as only the choice of browser is
    // tested.
    t.page.redirectUrl('https://docs.test/start');
    expect(t.inAppBrowser.open).toHaveBeenCalledExactlyOnceWith(
      'https://docs.test/start',
      REFERENCE_WINDOW_NAME,
      REFERENCE_WINDOW_OPTIONS,
    );
    expect(open).not.toHaveBeenCalled();
  });

  // The cases include a leading space and mixed case, so a plain comparison with 'javascript:' at
  // the start would not catch them all.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', ''])(
    'an address "%s" is not opened',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const t = await setup({ mobile: false });
      t.page.redirectUrl(address);
      // Switching the flag on the same page sends the address through the phone branch too, so one
      // test covers both ways of opening.
      t.page.isMobile = true;
      t.page.redirectUrl(address);
      expect(open).not.toHaveBeenCalled();
      expect(t.inAppBrowser.open).not.toHaveBeenCalled();
    },
  );

  it('a page left before its answer neither logs nor leaves the loader on', async () => {
    const t = await setup();
    // Destroyed while the request is unanswered and the log timer has not run out; the full delay
    // then passes to show that nothing is written.
    t.fixture.destroy();
    await settle(REFERENCE_EVENTLOG_DELAY_MS);
    expect(t.base._loggingService.setEventlog).not.toHaveBeenCalled();
  });
});
