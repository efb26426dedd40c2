/*
 * Drives LoggingService through its public calls and checks what reaches the API fake, the file
 * fake and the session store. One group follows an event from setEventlog to a delayed post, or on
 * a phone to the offline log and its later upload; the other follows the device record and its
 * retries. Each test gets a new harness and a seeded session. Time runs on a fake clock, so a test
 * has to advance it before it can expect a delayed post.
 */
import { TestBed } from '@angular/core/testing';
import { LOCAL_LOG_FILE, LoggingService, UPLOAD_ANSWERS } from './logging.service';
import { EventLogRecord, OfflineLogEntry } from './logging.model';
import { LoggingHarness, SIGNED_IN_USER, seedSession, sessionValue, setupLogging } from './testing/logging-fakes';

/**
 * The arguments of setEventlog in order: logType, sectionType, action, message, alertMessage,
 * actionStatus. The const assertion keeps this a tuple; as a plain string array it could not be
 * spread into six fixed parameters.
 */
const SIX = ['LOGOUT', 'LOGOUT', 'LOGOUTBUTTONCLICKED', 'USERHASLOGOUTFROMAPP', 'LOGOUT', 'SUCCESS'] as const;

/**
 * Builds an offline-log entry that counts as unsent, since uploads pick only IsSyn '0'. Overrides
 * are spread last and so win over the defaults.
 */
function entry(overrides: Partial<OfflineLogEntry> = {}): OfflineLogEntry {
  return {
    LogType: 'ELEARN',
    SectionType: 'COURSE',
    SelectedLanguage: 'en',
    CurrentDomainID: 20205,
    CurrentDomainURL: 'https://demo.learn.test',
    CurrentBrowser: 'Pixel 7',
    MachineUser: '6.0.0',
    UserCode: 'asha.k',
    UserName: 'Asha K',
    UserType: 'Learner',
    Action: 'OPEN',
    Message: 'm',
    AlertMessage: 'a',
    ClientIPAddress: '-',
    ActionStatus: 'SUCCESS',
    IsSyn: '0',
    ...overrides,
  };
}

describe('LoggingService event log', () => {
  let h: LoggingHarness;
  let logging: LoggingService;

  // Puts the real clock back even after a failed test, so the fake one does not leak into the
  // next.
  afterEach(() => vi.useRealTimers());

  describe('on the web', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      h = setupLogging();
      seedSession(SIGNED_IN_USER);
      logging = TestBed.inject(LoggingService);
    });

    it('posts the record to "Admin/Logging" 1500 ms after the call, with the looked-up address', async () => {
      logging.setEventlog(...SIX);
      // The async advance also lets promises settle. addEventLog awaits its session reads before
      // it sets the 1500 ms timer, so a purely synchronous advance could pass before that timer
      // exists.
      await vi.advanceTimersByTimeAsync(1499);
      expect(h.api.posts('Admin/Logging')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const posts = h.api.posts('Admin/Logging');
      expect(posts).toHaveLength(1);
      expect(posts[0].path).toBe('Admin/Logging');
      const body = posts[0].body as EventLogRecord;
      // Object.keys follows insertion order, so this pins the order of the fields as well as the
      // exact set.
      expect(Object.keys(body)).toEqual([
        'LogType', 'SectionType', 'SelectedLanguage', 'CurrentDomainID', 'CurrentDomainURL', 'CurrentBrowser',
        'MachineUser', 'UserCode', 'UserName', 'UserType', 'Action', 'Message', 'AlertMessage',
        'ClientIPAddress', 'ActionStatus',
      ]);
      // With no phone facts on the web, MachineUser is joined from the page: 'Windows' + '
      // version: ' + '10'. The domain id is the text held in the session, not a number.
      expect(body).toMatchObject({
        LogType: 'LOGOUT',
        Action: 'LOGOUTBUTTONCLICKED',
        Message: 'USERHASLOGOUTFROMAPP',
        ActionStatus: 'SUCCESS',
        SelectedLanguage: 'en',
        CurrentDomainID: '20205',
        UserCode: 'asha.k',
        UserName: 'Asha K',
        CurrentBrowser: 'Chrome',
        MachineUser: 'Windows version: 10',
        ClientIPAddress: '203.0.113.7',
      });
      // Only a phone that is off line writes to the offline log; on the web the record goes to the
      // API alone.
      expect(h.files.writes).toHaveLength(0);
    });

    it('looks the address up once and caches it for the later records', async () => {
      logging.setEventlog(...SIX);
      await vi.advanceTimersByTimeAsync(2000);
      // The first record was posted at 1500 ms and its address is cached by now. These two take it
      // from the cache and post at 2000 + 1500 = 3500 ms, which makes three posts from one lookup.
      logging.setEventlog('A', 'B', 'C', 'D', 'E', 'FAILED');
      logging.setEventlog('A2', 'B', 'C', 'D', 'E', 'FAILED');
      await vi.advanceTimersByTimeAsync(1500);
      expect(h.common.lookups).toBe(1);
      expect(h.common.ipAddress).toBe('203.0.113.7');
      expect(h.api.posts('Admin/Logging').map((c) => (c.body as EventLogRecord).ClientIPAddress)).toEqual([
        '203.0.113.7', '203.0.113.7', '203.0.113.7',
      ]);
    });

    // The first row ends in the error handler of the lookup, the second in its next handler, where
    // the answer has no text under ip. Both settle on "-", which is a non-empty string and
    // therefore counts as a cached address for the second event.
    it.each([
      ['fails', new Error('offline')],
      ['answers without an address', { nope: 1 }],
    ])('still posts the record with "-" when the lookup %s, and looks up no more', async (_what, answer) => {
      h.common.lookupAnswer = answer;
      logging.setEventlog(...SIX);
      await vi.advanceTimersByTimeAsync(1500);
      logging.setEventlog(...SIX);
      await vi.advanceTimersByTimeAsync(1500);
      expect(h.api.posts('Admin/Logging').map((c) => (c.body as EventLogRecord).ClientIPAddress)).toEqual(['-', '-']);
      expect(h.common.lookups).toBe(1);
    });

    it('a failed post is neither retried nor kept', async () => {
      h.api.failFor('Admin/Logging');
      logging.setEventlog(...SIX);
      // Long enough for a second post on the same 1500 ms delay to show up, had one been
      // scheduled.
      await vi.advanceTimersByTimeAsync(5000);
      expect(h.api.posts('Admin/Logging')).toHaveLength(1);
      expect(h.files.writes).toHaveLength(0);
    });

    it('before sign-in the session fields are null', async () => {
      localStorage.clear();
      logging.setEventlog(...SIX);
      await vi.advanceTimersByTimeAsync(1500);
      expect(h.api.posts('Admin/Logging')[0].body).toMatchObject({ UserCode: null, UserName: null, CurrentDomainID: null });
    });
  });

  describe('on a phone', () => {
    // For the event log only model and shellVersion matter: they become CurrentBrowser and
    // MachineUser.
    const phoneFacts = { uuid: 'uuid-1', model: 'Pixel 7', version: '14', serial: 'SER-9', shellVersion: '6.0.0', manufacturer: 'G', platform: 'Android' };

    beforeEach(() => {
      vi.useFakeTimers();
      h = setupLogging({ platforms: ['phone', 'android'], facts: phoneFacts });
      seedSession(SIGNED_IN_USER);
      logging = TestBed.inject(LoggingService);
    });

    it('takes browser and machine from the device facts', async () => {
      logging.setEventlog(...SIX);
      await vi.advanceTimersByTimeAsync(1500);
      expect(h.api.posts('Admin/Logging')[0].body).toMatchObject({ CurrentBrowser: 'Pixel 7', MachineUser: '6.0.0' });
    });

    it('off line appends to "localLogData.json" and, back on line, uploads it exactly once', async () => {
      // Being off line sends addEventLog to the offline log before any post timer is set, and the
      // failing lookup gives both entries the address "-".
      h.common.online = false;
      h.common.lookupAnswer = new Error('no network');
      logging.setEventlog(...SIX);
      logging.setEventlog('ELEARN', 'COURSE', 'OPEN', 'm', 'a', 'SUCCESS');
      await vi.advanceTimersByTimeAsync(2000);
      expect(h.api.posts('Admin/Logging')).toHaveLength(0);
      const kept = h.files.read(LOCAL_LOG_FILE) as OfflineLogEntry[];
      expect(kept.map((e) => [e.LogType, e.IsSyn, e.ClientIPAddress])).toEqual([
        ['LOGOUT', '0', '-'],
        ['ELEARN', '0', '-'],
      ]);

      h.common.online = true;
      // Both calls are made before either is awaited, so the second gets the promise of the
      // running upload. The third call below starts a new upload, finds an empty list and answers
      // without posting.
      const [first, overlapping] = [logging.setEventLogFromLocaljsonToServer(), logging.setEventLogFromLocaljsonToServer()];
      await expect(first).resolves.toBe(UPLOAD_ANSWERS.logsPosted);
      await expect(overlapping).resolves.toBe(UPLOAD_ANSWERS.logsPosted);
      await expect(logging.setEventLogFromLocaljsonToServer()).resolves.toBe(UPLOAD_ANSWERS.logsPosted);

      const posts = h.api.posts('Admin/Logging');
      expect(posts.map((c) => (c.body as EventLogRecord).LogType)).toEqual(['LOGOUT', 'ELEARN']);
      expect(posts[0].body).not.toHaveProperty('IsSyn');
      // The upload rewrites the file with what is left, here an empty list; it does not remove the
      // file.
      expect(h.files.read(LOCAL_LOG_FILE)).toEqual([]);
    });

    it('keeps every entry when one post of the upload fails', async () => {
      h.files.put(LOCAL_LOG_FILE, [entry({ Action: 'one' }), entry({ Action: 'two' })]);
      // One failed post rejects the whole upload before any entry is marked or the file rewritten.
      // Both posts start together, so the second upload sends both entries again, including the
      // one that went through.
      h.api.failFor('Admin/Logging', 1);
      await expect(logging.setEventLogFromLocaljsonToServer()).rejects.toBeTruthy();
      expect((h.files.read(LOCAL_LOG_FILE) as OfflineLogEntry[]).map((e) => e.IsSyn)).toEqual(['0', '0']);
      await expect(logging.setEventLogFromLocaljsonToServer()).resolves.toBe(UPLOAD_ANSWERS.logsPosted);
      expect(h.files.read(LOCAL_LOG_FILE)).toEqual([]);
    });

    it('posts nothing and leaves the file when no entry is unsent', async () => {
      // With nothing pending the upload returns before its rewrite step, so the entry already
      // marked '1' stays in the file.
      h.files.put(LOCAL_LOG_FILE, [entry({ IsSyn: '1' })]);
      await expect(logging.setEventLogFromLocaljsonToServer()).resolves.toBe(UPLOAD_ANSWERS.logsPosted);
      expect(h.api.posts('Admin/Logging')).toHaveLength(0);
      expect(h.files.writes).toHaveLength(0);
    });

    it('answers "no file find" without a file', async () => {
      await expect(logging.setEventLogFromLocaljsonToServer()).resolves.toBe(UPLOAD_ANSWERS.noLogFile);
    });

    it('keeps an entry appended while the upload posts', async () => {
      h.files.put(LOCAL_LOG_FILE, [entry({ Action: 'old' })]);
      // The delay holds the upload open after it has read its list, which leaves time for an
      // append in between.
      h.api.delayFor('Admin/Logging', 100);
      const upload = logging.setEventLogFromLocaljsonToServer();
      h.common.online = false;
      // A preset address skips the lookup. The new entry is then appended during the posts; the
      // upload reads the file again afterwards, takes out 'old' by its content and writes back
      // 'new'.
      h.common.ipAddress = '-';
      logging.setEventlog('X', 'Y', 'new', 'm', 'a', 'SUCCESS');
      await vi.advanceTimersByTimeAsync(100);
      await expect(upload).resolves.toBe(UPLOAD_ANSWERS.logsPosted);
      expect(h.api.posts('Admin/Logging').map((c) => (c.body as EventLogRecord).Action)).toEqual(['old']);
      expect((h.files.read(LOCAL_LOG_FILE) as OfflineLogEntry[]).map((e) => e.Action)).toEqual(['new']);
    });

    it('does not lose entries when several are appended in one step', async () => {
      h.common.online = false;
      h.common.ipAddress = '-';
      // None of the calls is awaited, so the five appends overlap. Each one reads, extends and
      // rewrites the whole file; without the queue, two could start from the same content and one
      // entry would be overwritten.
      for (let i = 0; i < 5; i++) logging.setEventlog('L', 'S', 'act' + i, 'm', 'a', 'SUCCESS');
      await vi.advanceTimersByTimeAsync(10);
      expect((h.files.read(LOCAL_LOG_FILE) as OfflineLogEntry[]).map((e) => e.Action)).toEqual(['act0', 'act1', 'act2', 'act3', 'act4']);
    });
  });
});

describe('LoggingService device record', () => {
  let h: LoggingHarness;
  let logging: LoggingService;
  // Only the fixed front of the path: saveDeviceInfo adds the domain id and the UCMM code, as in
  // '20205&UCMM_Code=UC-77'.
  const DEVICE_PATH = 'v1/Communication/ActivateCommunicationDeviceInfo?Ref_Domain_ID=';

  afterEach(() => vi.useRealTimers());

  beforeEach(() => {
    vi.useFakeTimers();
    h = setupLogging();
    seedSession({ ...SIGNED_IN_USER, playerId: 'player-9' });
    logging = TestBed.inject(LoggingService);
  });

  it('posts the web record with the joined device text and marks it posted', async () => {
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    const posts = h.api.posts(DEVICE_PATH);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(DEVICE_PATH + '20205&UCMM_Code=UC-77');
    // Without phone facts both device ids are the joined text: 'Chrome' + '501' + '20205' + '10'.
    // Cordova_Version falls back to the page's system version, '10'.
    expect(posts[0].body).toEqual({
      PlayerId: 'player-9',
      User_Id: '501',
      Device_name: 'Web',
      OS_Version: 'Windows version: 10',
      Country: 'India',
      Mobile_No: '9800000001',
      ApplicationVersion: '11.0.0',
      Device_UdId: 'Chrome5012020510',
      Cordova_Version: '10',
      ImEI_No: 'Chrome5012020510',
      Ref_Domain_Id: '20205',
      Flag: 'LOGIN',
    });
    await expect(sessionValue('isDeviceInfoSet')).resolves.toBe('yes');
  });

  it('sends a second "LOGIN" of the same sign-in not at all, but "LOGOUT" always, leaving "no"', async () => {
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.posts(DEVICE_PATH)).toHaveLength(1);
    // A sign-out skips the check for 'yes', and its success writes 'no', so the next sign-in posts
    // a record again.
    logging.setDeviceInfo('LOGOUT');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.posts(DEVICE_PATH).map((c) => (c.body as { Flag: string }).Flag)).toEqual(['LOGIN', 'LOGOUT']);
    await expect(sessionValue('isDeviceInfoSet')).resolves.toBe('no');
  });

  it('two requests in the same step post one record', async () => {
    logging.setDeviceInfo('LOGIN');
    // Sets the second request off close behind the first. It finds the 'yes' written ahead of the
    // remaining session reads and stops there.
    await Promise.resolve();
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.posts(DEVICE_PATH)).toHaveLength(1);
  });

  it('retries a failed record at most three times in a run, and leaves "no"', async () => {
    h.api.failFor(DEVICE_PATH);
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    // One first attempt plus three retries. Each failure writes 'no' before the retry, which would
    // otherwise stop at its own 'yes'.
    expect(h.api.posts(DEVICE_PATH)).toHaveLength(4);
    await expect(sessionValue('isDeviceInfoSet')).resolves.toBe('no');
    // The counter stays at 3, so this later sign-in gets a single attempt: 4 + 1 = 5 posts.
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.posts(DEVICE_PATH)).toHaveLength(5);
    expect(logging.cntRetryForDeviceInfo).toBe(3);
  });

  it('a retry that succeeds leaves "yes"', async () => {
    // Attempts one and two fail and the third succeeds, so the 'yes' it claimed is left standing.
    h.api.failFor(DEVICE_PATH, 2);
    logging.setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.posts(DEVICE_PATH)).toHaveLength(3);
    await expect(sessionValue('isDeviceInfoSet')).resolves.toBe('yes');
  });

  it('on a phone takes name, version and ids from the device facts', async () => {
    // The shared setup has already injected a web service, and TestBed keeps that injector until
    // it is reset. The variable logging still holds the web instance, hence the fresh inject
    // below.
    TestBed.resetTestingModule();
    h = setupLogging({
      platforms: ['phone', 'ios'],
      facts: { uuid: 'uuid-1', model: 'iPhone15,2', version: '17.1', serial: 'SER-9', shellVersion: '6.0.0', manufacturer: 'A', platform: 'iOS' },
    });
    seedSession(SIGNED_IN_USER);
    TestBed.inject(LoggingService).setDeviceInfo('LOGIN');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.api.posts(DEVICE_PATH)[0].body).toMatchObject({
      Device_name: 'iPhone15,2',
      OS_Version: '17.1',
      Device_UdId: 'uuid-1',
      Cordova_Version: '6.0.0',
      ImEI_No: 'SER-9',
    });
  });
});
