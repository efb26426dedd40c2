/*
 * Checks the event tables, the path of an event from LoggingService to the data layer and the
 * event log, and the start-up and loaders of AnalyticsService. The real AnalyticsService runs
 * against a harness that records loaded scripts, phone tracker calls and back-end posts. Fake
 * timers let the tests stop just before and at the 1000 ms delays. Since the service keeps its
 * state in global variables, these are cleared around each test that uses it.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService, dataLayerCopy } from './analytics.service';
import { PAGE_EVENT_TABLE, USER_EVENT_TABLE } from './analytics.tables';
import { EventLogRecord } from './logging.model';
import { LoggingService } from './logging.service';
import { LoggingHarness, SIGNED_IN_USER, seedSession, seedSwitches, setupLogging } from './testing/logging-fakes';

type G = Record<string, unknown> & { dataLayer?: Record<string, unknown>[]; _mtm?: unknown[]; ganalytics?: (...a: unknown[]) => void };
const g = globalThis as unknown as G;

/**
 * The tag flag matters most: left behind, it would make loadGTMScript return at once in the next
 * test. A leftover command function would carry over its queued commands.
 */
function clearGlobals(): void {
  for (const name of ['dataLayer', '_mtm', 'ganalytics', '__tagScriptsLoaded', '_paq']) delete g[name];
}

/**
 * Each platform has its own container address, so a test can tell which one was picked.
 */
const SETTINGS = {
  analyticsLibraryUrl: 'https://analytics.example.test/lib.js',
  tagManagerLoaderUrl: 'https://tags.example.test/loader.js?id=',
  tagContainerUrls: {
    browser: 'https://cdp.example.test/container_web.js',
    Android: 'https://cdp.example.test/container_android.js',
    iOS: 'https://cdp.example.test/container_ios.js',
  },
};

describe('analytics tables', () => {
  it('hold 77 user events and 31 virtual pages, each name once', () => {
    expect(USER_EVENT_TABLE).toHaveLength(77);
    // Events are looked up with find, which returns the first match, so a repeated name would hide
    // the later row.
    expect(new Set(USER_EVENT_TABLE.map((r) => r.event)).size).toBe(77);
    expect(PAGE_EVENT_TABLE).toHaveLength(31);
    expect(new Set(PAGE_EVENT_TABLE.map((r) => r.event)).size).toBe(31);
    expect(USER_EVENT_TABLE.every((r) => r.comments === '')).toBe(true);
    // Only the first 15 rows carry a message; these two checks fail if a row is inserted on the
    // wrong side of that border.
    expect(USER_EVENT_TABLE.slice(15).every((r) => r.message === '')).toBe(true);
    expect(USER_EVENT_TABLE.slice(0, 15).every((r) => r.message !== '')).toBe(true);
  });

  // The event name comes first in each row because it becomes the test title; the other columns
  // follow the order of the callback's parameters.
  it.each([
    ['event_distributor_arn', 'On dropdown of ARN', 'Distributor Login', 'Home', 'Distributor Login', 'ARN', 'Select ARN number'],
    ['event_investor_Reset', 'On click of Reset', 'Investor Login', 'Investor Login', 'Click', 'RESET', 'Reset Investor'],
    ['event_anticorruptionpolicy', 'On click of Anti-Corruption Policy', 'Footer', 'Footer', 'Click', 'ANTI-CORRUPTION POLICY', ''],
    ['event_home_recommended', 'On click of Recommended', 'Home', 'Home Distributor', 'Recommended', '', ''],
    ['event_learningpath_feedback', 'On click of view Feedback', 'Learningpath', 'Learningpath', 'Feedback', '', ''],
    ['event_zvemployee_authentication_request', 'On click of Request', 'ZV Employee', 'ZV Employee', 'Forgot MPIN', 'Request', ''],
    ['event_zvemployee_authentication_re-sendotp', 'On click of Resend OTP', 'ZV Employee', 'ZV Employee', 'OTP', 'Resend OTP', ''],
    ['event_zva_logout', 'On click of Logout', 'Profile', 'Profile', 'Click', 'Logout', ''],
  ])('%s', (event, trigger, module, category, action, label, message) => {
    expect(USER_EVENT_TABLE.find((r) => r.event === event)).toEqual({ trigger, event, module, category, action, label, message, comments: '' });
  });

  it.each([
    ['evt_vpv_tracking_login', '/vpv/zva/login'],
    ['evt_vpv_tracking_register_distributor', '/vpv/zva/registerdistributor'],
    ['evt_vpv_tracking_accomplishments_certificate', '/vpv/zva/accomplishments_certificate'],
    ['evt_vpv_tracking_trainingcalander', '/vpv/zva/trainingcalander'],
    ['evt_vpv_tracking_learningpathreport', '/vpv/zva/learningpathreport'],
  ])('page %s is %s', (event, vpv) => {
    expect(PAGE_EVENT_TABLE.find((r) => r.event === event)).toEqual({ event, vpv });
  });
});

describe('LoggingService analytics events and the data layer', () => {
  let h: LoggingHarness;
  let logging: LoggingService;

  // The tracking id "NA" switches web analytics off, so these tests see only the data layer and
  // the event log.
  beforeEach(() => {
    vi.useFakeTimers();
    clearGlobals();
    h = setupLogging({ realAnalytics: true, settings: SETTINGS });
    seedSession({ ...SIGNED_IN_USER, UserTypeMaster: 'Employee', arn: 'ARN-1' });
    seedSwitches({ txtGoogleTagManagerID: 'TAGS-123', txtGoogleTrackingID: 'NA' });
    h.common.ipAddress = '203.0.113.7';
    logging = TestBed.inject(LoggingService);
    // Takes the place of loadGTMScript, which is not run here; without an existing array the
    // service would push nothing.
    g.dataLayer = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    clearGlobals();
  });

  // The caller's label "Module 3" replaces the row's empty one. The arn and user fields come from
  // the session, and euin is missing because an empty value is deleted from the record.
  it('pushes the row with the caller label and writes the event log echo 1000 ms later', async () => {
    const done = logging.setEventslog('event_learningpath_feedback', 'Success', 'Module 3');
    // Stops one millisecond short, then takes the last step, which pins the delay to exactly 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(g.dataLayer).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    expect(g.dataLayer).toEqual([
      {
        arn: 'ARN-1',
        trigger: 'On click of view Feedback',
        event: 'event_learningpath_feedback',
        category: 'Learningpath',
        action: 'Feedback',
        label: 'Module 3',
        zva_user_type: 'Employee',
        zva_user_id: '501',
        platform: 'browser',
      },
    ]);
    // The event log write starts at the same 1000 ms but passes through the client address and
    // addEventLog first, so it gets extra time.
    await vi.advanceTimersByTimeAsync(1500);
    const echo = h.api.posts('Admin/Logging').map((c) => c.body as EventLogRecord);
    expect(echo).toHaveLength(1);
    // Message takes the row's comments and AlertMessage the row's message; both are empty for this
    // event.
    expect(echo[0]).toMatchObject({
      LogType: 'Learningpath',
      SectionType: 'Learningpath',
      Action: 'event_learningpath_feedback',
      Message: '',
      AlertMessage: '',
      ActionStatus: 'Success',
    });
  });

  // The extra fields are merged into the record first and the two contact fields removed
  // afterwards, so passing them in has no effect, while "screen" gets through. The empty label
  // falls back to the row's "Logout".
  it('never hands e-mail or mobile number to the data layer, not even through extra fields', async () => {
    void logging.setEventslog('event_zva_logout', 'Click', '', { zva_email: 'x@example.test', zva_mobile: '999', screen: 'profile' });
    await vi.advanceTimersByTimeAsync(1000);
    const pushed = g.dataLayer![0];
    expect(pushed).toMatchObject({ event: 'event_zva_logout', label: 'Logout', screen: 'profile' });
    // The whole data layer is searched as text, so a contact detail under another field name would
    // be found too.
    const text = JSON.stringify(g.dataLayer);
    expect(text).not.toContain('asha@example.test');
    expect(text).not.toContain('9800000001');
    expect(pushed).not.toHaveProperty('zva_email');
    expect(pushed).not.toHaveProperty('zva_mobile');
  });

  it('before sign-in the record has no user fields', async () => {
    // This removes the seeded switches along with the session, so the tag-manager id has to be
    // seeded again.
    localStorage.clear();
    seedSwitches({ txtGoogleTagManagerID: 'TAGS-123' });
    void logging.setEventslog('event_home', 'Click');
    await vi.advanceTimersByTimeAsync(1000);
    // Keys come in insertion order. Of the record's twelve fields, arn, euin and the two user
    // fields are deleted for want of a session, and module, message and comments are dropped by
    // the copy; platform is then added.
    expect(Object.keys(g.dataLayer![0])).toEqual(['trigger', 'event', 'category', 'action', 'label', 'platform']);
  });

  // With no row found the user fields are not filled in, so they stay empty although a user is
  // signed in. Twelve fields less the three dropped, plus platform, make the ten expected here.
  it('an unknown event sends an empty record and writes no echo', async () => {
    // The promise settles only when the fake clock moves, so both are awaited together; awaiting
    // the call alone would hang.
    await Promise.all([logging.setEventslog('event_not_there', 'Success'), vi.advanceTimersByTimeAsync(3000)]);
    expect(g.dataLayer).toEqual([
      { arn: '', euin: '', trigger: '', event: '', category: '', action: '', label: '', zva_user_type: '', zva_user_id: '', platform: 'browser' },
    ]);
    expect(h.api.posts('Admin/Logging')).toHaveLength(0);
  });

  // The event log does not depend on the tag-manager id, and the promise still resolves true when
  // nothing was pushed.
  it.each(['', '-', 'NA'])('with tag-manager id %j nothing reaches the data layer, the echo is still written', async (id) => {
    seedSwitches({ txtGoogleTagManagerID: id });
    const done = logging.setEventslog('event_home', 'Click');
    await vi.advanceTimersByTimeAsync(2500);
    await expect(done).resolves.toBe(true);
    expect(g.dataLayer).toEqual([]);
    expect(h.api.posts('Admin/Logging')).toHaveLength(1);
  });

  // A known page is sent under the common event name "evt_vpv_tracking", with the path telling
  // pages apart; the name passed in serves only for the lookup.
  it('a virtual page view goes out 1000 ms later; an unknown page with empty event and path', async () => {
    logging.setPageEventslog('evt_vpv_tracking_coursedetails');
    logging.setPageEventslog('evt_vpv_unknown');
    await vi.advanceTimersByTimeAsync(1000);
    expect(g.dataLayer).toEqual([
      { event: 'evt_vpv_tracking', vpv: '/vpv/zva/coursedetails', url: location.href, platform: 'browser' },
      { event: '', vpv: '', url: location.href, platform: 'browser' },
    ]);
  });

  it('the data-layer copy leaves out comments, message and module', () => {
    // One of the first 15 rows, so its message is not empty and leaving it out is really put to
    // the test.
    const row = USER_EVENT_TABLE[0];
    expect(dataLayerCopy({ ...row }, 'Android')).toEqual({
      trigger: row.trigger,
      event: row.event,
      category: row.category,
      action: row.action,
      label: row.label,
      platform: 'Android',
    });
  });
});

describe('AnalyticsService start-up and loaders', () => {
  let h: LoggingHarness;
  let analytics: AnalyticsService;

  afterEach(() => {
    vi.useRealTimers();
    clearGlobals();
  });

  // Called by each test instead of a beforeEach, because platforms and settings differ. An empty
  // platform list means the web.
  function start(platforms: string[] = [], settings = SETTINGS) {
    vi.useFakeTimers();
    clearGlobals();
    h = setupLogging({ realAnalytics: true, platforms, settings });
    seedSession(SIGNED_IN_USER);
    analytics = TestBed.inject(AnalyticsService);
  }

  it('on the web loads the library and the tags, then starts the tracker with the user', async () => {
    start();
    seedSwitches({ txtGoogleTrackingID: 'UA-1', txtGoogleTagManagerID: 'TAGS 1&x' });
    analytics.initializeGoogleAnalytics();
    // Runs the pending promise steps without moving the clock, so the scripts are requested while
    // the tracker's 1000 ms timer is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    // The library and the tags are loaded by two independent chains, so their order is left open.
    expect(h.scripts.loaded).toEqual(expect.arrayContaining([
      SETTINGS.analyticsLibraryUrl,
      'https://tags.example.test/loader.js?id=TAGS%201%26x',
      SETTINGS.tagContainerUrls.browser,
    ]));
    expect(g.dataLayer![0]).toMatchObject({ event: 'gtm.js' });
    expect(g._mtm![0]).toMatchObject({ event: 'mtm.Start' });
    // The list is missing until the first command, hence the fallback to an empty one.
    const queued = (g.ganalytics as unknown as { q: unknown[][] }).q ?? [];
    expect(queued).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect((g.ganalytics as unknown as { q: unknown[][] }).q).toEqual([
      ['create', 'UA-1', 'auto'],
      ['set', 'userId', 'asha.k'],
    ]);
    // No record is passed, so this call adds only the event and timing commands and leaves the
    // data layer alone.
    await analytics.setGoogleAnalyticsEventLog('Cat', 'Sec', 'act', 'msg', 'alert', 'SUCCESS');
    analytics.setGoogleAnalyticsScreenPageView('demo', '/b2b/home', '/b2b/home');
    await vi.advanceTimersByTimeAsync(0);
    // Skips the create and set commands checked above. The queue keeps growing because no real
    // library takes it over.
    expect((g.ganalytics as unknown as { q: unknown[][] }).q.slice(2)).toEqual([
      ['send', 'event', 'Cat', 'msg', 'Sec'],
      ['send', 'timing', 'Cat', 'LaunchTime Interval1', 5000, 'LaunchTime Interval2'],
      ['send', 'pageview', { title: 'demo', location: '/b2b/home', page: '/b2b/home' }],
    ]);
  });

  it.each(['NA', '-'])('with tracking id %j loads no library and sends no hit, on the web and on a phone', async (id) => {
    for (const platforms of [[], ['phone', 'android']]) {
      start(platforms);
      seedSwitches({ txtGoogleTrackingID: id });
      analytics.initializeGoogleAnalytics();
      await analytics.setGoogleAnalyticsEventLog('Cat', 'Sec', 'act', 'msg', 'alert', 'SUCCESS');
      analytics.setGoogleAnalyticsScreenPageView('demo', '/p', '/p');
      // Well past the 1000 ms delays, so a hit that was wrongly scheduled would have shown up.
      await vi.advanceTimersByTimeAsync(3000);
      expect(h.scripts.loaded).toEqual([]);
      expect(g.ganalytics).toBeUndefined();
      expect(h.tracker.calls).toEqual([]);
      // The loop sets up the harness twice within one test, and the test module has to be reset
      // before it can be configured again.
      TestBed.resetTestingModule();
    }
  });

  it('on a phone starts the bridge tracker and sends event and timing 1000 ms later', async () => {
    start(['phone', 'android']);
    seedSwitches({ txtGoogleTrackingID: 'UA-1' });
    analytics.initializeGoogleAnalytics();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.tracker.calls).toEqual([
      ['debugMode'],
      ['startTrackerWithId', 'UA-1'],
      ['trackView', 'appName'],
      ['setUserId', 'asha.k'],
      ['enableUncaughtExceptionReporting', true],
    ]);
    // Drops the start-up calls so that only those of the event remain.
    h.tracker.calls = [];
    await analytics.setGoogleAnalyticsEventLog('Cat', 'Sec', 'act', 'msg', 'alert', 'SUCCESS');
    await vi.advanceTimersByTimeAsync(999);
    expect(h.tracker.calls.map((c) => c[0])).not.toContain('trackEvent');
    await vi.advanceTimersByTimeAsync(1);
    // The event starts the tracker and sets the user again before its delay, so only the last two
    // calls are the hits. The trailing undefined is an argument the service does not pass but the
    // fake records.
    expect(h.tracker.calls.slice(-2)).toEqual([
      ['trackEvent', 'Cat', 'act', 'Sec', undefined],
      ['trackTiming', 'Cat', 5000, 'LaunchTime Interval1', 'LaunchTime Interval2'],
    ]);
  });

  // The second call differs in id and platform and still loads nothing. The single data-layer
  // entry shows that the start event is not repeated either.
  it('loads the tag scripts once per page, the container of the platform', () => {
    start(['phone', 'ios']);
    analytics.loadGTMScript('TAGS-1', analytics.platformName());
    analytics.loadGTMScript('TAGS-2', 'browser');
    expect(h.scripts.loaded).toEqual(['https://tags.example.test/loader.js?id=TAGS-1', SETTINGS.tagContainerUrls.iOS]);
    expect(g.dataLayer).toHaveLength(1);
  });

  it('loads no script from an address that is not https', () => {
    // Three kinds of refused address: plain http, one without a scheme, and a script address.
    start([], {
      analyticsLibraryUrl: 'http://analytics.example.test/lib.js',
      tagManagerLoaderUrl: '//tags.example.test/loader.js?id=',
      tagContainerUrls: { browser: 'javascript:alert(1)', Android: '', iOS: '' },
    });
    analytics.loadGAScript(2);
    analytics.loadGTMScript('TAGS-1', 'browser');
    expect(h.scripts.loaded).toEqual([]);
    // The refused library address also keeps the command queue from being created, so later sends
    // are skipped instead of piling up.
    expect(g.ganalytics).toBeUndefined();
  });
});
