import { TestBed } from '@angular/core/testing';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { LoggingService } from './logging.service';
import { PageSessionRecord, PageTransitionRecord, SessionDetailRecord } from './logging.model';
import { LoggingHarness, SIGNED_IN_USER, seedSession, sessionValue, setupLogging } from './testing/logging-fakes';

const SESSION = 'v2/Log/SaveSession?domainID=';
const PAGE = 'v2/Log/SavePageSession?domainID=';
const TRANSITION = 'v2/Log/SavePageTransition?domainID=';

/** Identifier form: milliseconds since 1970 followed by a guid. */
const ID_FORM = /^\d{13}[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('LoggingService page sessions', () => {
  let h: LoggingHarness;
  let logging: LoggingService;
  let store: EncryptedStorage;
  const decipher = (value: string) => store.clientServerDecrypt(value, store.clientServerKey(SIGNED_IN_USER.apiSecretKey as string));

  beforeEach(() => {
    vi.useFakeTimers();
    h = setupLogging();
    seedSession(SIGNED_IN_USER);
    logging = TestBed.inject(LoggingService);
    store = TestBed.inject(EncryptedStorage);
  });
  afterEach(() => vi.useRealTimers());

  it('page 1 posts the login session and its page session, no transition', async () => {
    logging.savePageSession('PG_B2B_USER_HOME');
    await vi.advanceTimersByTimeAsync(600);

    const sessions = h.api.posts(SESSION);
    expect(sessions.map((c) => c.path)).toEqual([SESSION + '20205']);
    const session = sessions[0].body as SessionDetailRecord;
    expect(Object.keys(session)).toEqual([
      'SessionDetail_ID', 'Username', 'LoginThrough', 'Identity', 'DeviceID', 'OS', 'Browser', 'Port',
      'LocalTimeZone', 'Location', 'DomainID', 'loggedInUserCode',
    ]);
    expect(decipher(session.SessionDetail_ID)).toMatch(ID_FORM);
    expect(Object.fromEntries(Object.entries(session).slice(1).map(([k, v]) => [k, decipher(v)]))).toEqual({
      Username: 'asha.k',
      LoginThrough: '',
      Identity: '501',
      DeviceID: '',
      OS: 'Windows version: 10',
      Browser: 'Chrome',
      Port: location.port,
      LocalTimeZone: 'IST',
      Location: '',
      DomainID: '20205',
      loggedInUserCode: 'asha.k',
    });

    const pages = h.api.posts(PAGE);
    expect(pages).toHaveLength(1);
    const page = pages[0].body as PageSessionRecord;
    expect(page.SessionDetailID).toBe(session.SessionDetail_ID);
    expect(decipher(page.PageID)).toBe('PG_B2B_USER_HOME');
    expect(decipher(page.PageSession_ID)).toMatch(ID_FORM);
    await expect(sessionValue('logginSessionID')).resolves.toBe(session.SessionDetail_ID);
    await expect(sessionValue('logginPageSessionID')).resolves.toBe(page.PageSession_ID);
    expect(h.api.posts(TRANSITION)).toHaveLength(0);
  });

  it('page 2 posts its page session and, 500 ms later, the transition from page 1', async () => {
    logging.savePageSession('PG_B2B_USER_HOME');
    await vi.advanceTimersByTimeAsync(600);
    logging.savePageSession('PG_B2B_USER_ELEARN');
    await vi.advanceTimersByTimeAsync(0);

    expect(h.api.posts(SESSION)).toHaveLength(1);
    const [first, second] = h.api.posts(PAGE).map((c) => c.body as PageSessionRecord);
    expect(decipher(second.PageID)).toBe('PG_B2B_USER_ELEARN');
    await vi.advanceTimersByTimeAsync(499);
    expect(h.api.posts(TRANSITION)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);

    const transitions = h.api.posts(TRANSITION);
    expect(transitions.map((c) => c.path)).toEqual([TRANSITION + '20205']);
    const t = transitions[0].body as PageTransitionRecord;
    expect(Object.keys(t)).toEqual(['SessionDetailID', 'PageSessionID', 'PreviousPageSessionID']);
    expect(t.SessionDetailID).toBe(first.SessionDetailID);
    expect(t.PageSessionID).toBe(second.PageSession_ID);
    expect(t.PreviousPageSessionID).toBe(first.PageSession_ID);
    expect(decipher(t.PreviousPageSessionID)).toBe(decipher(first.PageSession_ID));
    expect(decipher(t.PreviousPageSessionID)).not.toBe(decipher(t.PageSessionID));
  });

  it('a sign-out within the 500 ms drops the transition: its login session is over', async () => {
    logging.savePageSession('PG_B2B_USER_HOME');
    await vi.advanceTimersByTimeAsync(600);
    logging.savePageSession('PG_B2B_USER_ELEARN');
    await vi.advanceTimersByTimeAsync(100);
    store.clear();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.api.posts(PAGE)).toHaveLength(2);
    expect(h.api.posts(TRANSITION)).toHaveLength(0);
  });

  it('each transition names the page session of its own call, even within 500 ms', async () => {
    logging.savePageSession('A');
    await vi.advanceTimersByTimeAsync(600);
    logging.savePageSession('B');
    await vi.advanceTimersByTimeAsync(100);
    logging.savePageSession('C');
    await vi.advanceTimersByTimeAsync(600);
    const [a, b, c] = h.api.posts(PAGE).map((x) => x.body as PageSessionRecord);
    expect(h.api.posts(TRANSITION).map((x) => x.body as PageTransitionRecord)).toEqual([
      { SessionDetailID: b.SessionDetailID, PageSessionID: b.PageSession_ID, PreviousPageSessionID: a.PageSession_ID },
      { SessionDetailID: c.SessionDetailID, PageSessionID: c.PageSession_ID, PreviousPageSessionID: b.PageSession_ID },
    ]);
  });

  it('the same page twice carries different enciphered page ids', async () => {
    logging.savePageSession('PG_B2B_USER_HOME');
    await vi.advanceTimersByTimeAsync(600);
    logging.savePageSession('PG_B2B_USER_HOME');
    await vi.advanceTimersByTimeAsync(600);
    const [a, b] = h.api.posts(PAGE).map((x) => x.body as PageSessionRecord);
    expect(a.PageID).not.toBe(b.PageID);
    expect(decipher(a.PageID)).toBe(decipher(b.PageID));
  });

  it('a failed login session records no page; the next page tries the login session again', async () => {
    h.api.failFor(SESSION, 1);
    logging.savePageSession('A');
    await vi.advanceTimersByTimeAsync(600);
    expect(h.api.posts(PAGE)).toHaveLength(0);
    await expect(sessionValue('logginSessionID')).resolves.toBeNull();
    logging.savePageSession('B');
    await vi.advanceTimersByTimeAsync(600);
    expect(h.api.posts(SESSION)).toHaveLength(2);
    expect(h.api.posts(PAGE)).toHaveLength(1);
    expect(h.api.posts(TRANSITION)).toHaveLength(0);
  });

  it('the screens of one page, entered together before any login session is stored, share one login-session post', async () => {
    // a deep page: its list screens, its details and the header's bell are entered in one start
    for (const page of ['PG_B2B_USER_ELEARN_ELEARNTOPIC', 'PG_B2B_USER_ELEARN_ELEARNCOURSES', 'PG_B2B_USER_ELEARN_COURSEDETAILS']) logging.savePageSession(page);
    await vi.advanceTimersByTimeAsync(600);
    const sessions = h.api.posts(SESSION);
    expect(sessions).toHaveLength(1);
    const id = (sessions[0].body as SessionDetailRecord).SessionDetail_ID;
    const pages = h.api.posts(PAGE).map((c) => c.body as PageSessionRecord);
    expect(pages.map((p) => decipher(p.PageID))).toEqual(['PG_B2B_USER_ELEARN_ELEARNTOPIC', 'PG_B2B_USER_ELEARN_ELEARNCOURSES', 'PG_B2B_USER_ELEARN_COURSEDETAILS']);
    expect(pages.every((p) => p.SessionDetailID === id)).toBe(true);
    // a forced post after a sign-in still goes out, under the same id
    await logging.saveSession(true);
    expect(h.api.posts(SESSION)).toHaveLength(2);
    expect((h.api.posts(SESSION)[1].body as SessionDetailRecord).SessionDetail_ID).toBe(id);
  });

  it('a failed page session posts no transition and keeps the link to the last good one', async () => {
    logging.savePageSession('A');
    await vi.advanceTimersByTimeAsync(600);
    h.api.failFor(PAGE, 1);
    logging.savePageSession('B');
    await vi.advanceTimersByTimeAsync(600);
    expect(h.api.posts(TRANSITION)).toHaveLength(0);
    logging.savePageSession('C');
    await vi.advanceTimersByTimeAsync(600);
    const pages = h.api.posts(PAGE).map((x) => x.body as PageSessionRecord);
    const t = h.api.posts(TRANSITION).map((x) => x.body as PageTransitionRecord);
    expect(t).toHaveLength(1);
    expect(t[0].PreviousPageSessionID).toBe(pages[0].PageSession_ID);
    expect(t[0].PageSessionID).toBe(pages[2].PageSession_ID);
  });

  describe('saveSession', () => {
    it('with a stored id posts nothing and answers it', async () => {
      seedSession({ logginSessionID: 'stored-enciphered' });
      await expect(logging.saveSession()).resolves.toBe('stored-enciphered');
      expect(h.api.calls).toHaveLength(0);
    });

    it('forced after sign-in posts the same login session again with the user values', async () => {
      localStorage.clear();
      seedSession({ domainID: 20205, apiSecretKey: SIGNED_IN_USER.apiSecretKey });
      const before = await logging.saveSession();
      seedSession(SIGNED_IN_USER);
      seedSession({ logginSessionID: before });
      const after = await logging.saveSession(true);
      expect(after).toBe(before);
      const [anon, user] = h.api.posts(SESSION).map((c) => c.body as SessionDetailRecord);
      expect(user.SessionDetail_ID).toBe(anon.SessionDetail_ID);
      expect([decipher(anon.Username), decipher(anon.Identity), decipher(anon.loggedInUserCode)]).toEqual(['', '', '']);
      expect([decipher(user.Username), decipher(user.Identity)]).toEqual(['asha.k', '501']);
    });

    it('rejects with null when the post fails and stores nothing', async () => {
      h.api.failFor(SESSION);
      await expect(logging.saveSession()).rejects.toBeNull();
      await expect(sessionValue('logginSessionID')).resolves.toBeNull();
    });
  });

  it('an activity record gets the stored page-session id', async () => {
    logging.savePageSession('A');
    await vi.advanceTimersByTimeAsync(600);
    logging.SaveActivityData({ Activity: 'x', FormID: 'f', FieldID: 'u', OldValue: '', NewValue: 'n' });
    await vi.advanceTimersByTimeAsync(0);
    const [activity] = h.api.posts('v2/Log/SaveActivity?domainID=');
    expect(activity.path).toBe('v2/Log/SaveActivity?domainID=20205');
    expect((activity.body as { PageSession_ID: string }).PageSession_ID).toBe(
      (h.api.posts(PAGE)[0].body as PageSessionRecord).PageSession_ID,
    );
  });
});
