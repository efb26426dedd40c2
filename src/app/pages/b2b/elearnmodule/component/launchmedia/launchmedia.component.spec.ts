/*
 * Checks how a media course page picks its player, formats the time spent and records the
 * learner's status. The setup function builds the page with a fake session, an in-memory course
 * list and a status service that collects its posts, and hands back what a test needs to inspect
 * or steer. Tests give the query, run the fake clock forward so that the awaited steps finish,
 * then look at the page, the posts and the stored rows. The phone is the default, because the web
 * stores and posts no status.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of, ReplaySubject, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, LocalBackendService, MultiTenancy } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { LaunchSignIn } from '@pages/shared/quizplayer/launch-signin';
import { LaunchMediaComponent } from './launchmedia.component';
import { LaunchMediaService } from './launchmedia.service';
import { DOCUMENT_VIEWER, mediaKind, msToHMS } from './media-kind';

describe('media kind', () => {
  // The course type decides first; the single file rows go by their address. The match for pdf is
  // case-sensitive, so a.pdf is shown as pdf while a.PDF is a document, and cdn.jp.example/file
  // counts as an image without any extension.
  it.each([
    ['Video Course', 'https://h/a.pdf', 'video'],
    ['Audio Course', 'https://h/a.png', 'audio'],
    ['You Tube Course', 'https://h/embed/x', 'youtube'],
    ['Single File Course', 'https://cdn.jp.example/file', 'image'],
    ['Single File Course', 'https://h/a.gif', 'image'],
    ['Single File Course', 'https://h/a.pdf', 'pdf'],
    ['Single File Course', 'https://h/a.PDF', 'document'],
    ['Single File Course', 'https://h/a.docx', 'document'],
  ])('%s at %s plays as %s', (type, address, kind) => {
    expect(mediaKind(type, address)).toBe(kind);
  });

  // Parts of a second are dropped: 59,999 ms gives 59 seconds, 61,500 ms gives 1 minute 1 second.
  // Hours are not wrapped or cut to two digits, so 123 hours and 62 seconds read 123:01:02.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [61_500, '00:01:01'],
    [3_600_000 * 123 + 62_000, '123:01:02'],
  ])('%d ms is %s', (ms, shown) => {
    expect(msToHMS(ms)).toBe(shown);
  });
});

interface Setup {
  query: Record<string, string>;
  mobile?: boolean;
  online?: boolean;
  /**
   * Null means that no course list is stored; an empty array is a stored list without rows.
   */
  courses?: Record<string, unknown>[] | null;
  post?: 'ok' | 'fail';
}

function setup({ query, mobile = true, online = true, courses = [], post = 'ok' }: Setup) {
  let stored: unknown = courses === null ? null : { topics: [], courses };
  const session: Record<number, unknown> = {
    [enAppSession.UserAccountID]: 1002,
    [enAppSession.domainID]: 101,
    [enAppSession.domainProtoCol]: 'https://',
    // the tenant's content host
    [enAppSession.domainUrl]: 'https://cdn.test/',
  };
  // Replays the last answer, so a test may answer before the page has subscribed, as the declined
  // case does.
  const signIn = new ReplaySubject<{ proceed: boolean }>(1);
  const posts: unknown[] = [];
  const logError = vi.fn();
  const base = {
    _appSessionObject: { get: (key: number) => Promise.resolve(session[key] ?? null) },
    _encryptedStorage: { decrypt: (t: string) => t.replace(/^enc-/, '') },
    _loggingService: { savePageSession: vi.fn() },
    _commonService: { isMobile: () => mobile, isOnLine: () => online, showMainUI: vi.fn() },
    _globalErrorHandler: { logError },
  };
  TestBed.configureTestingModule({
    declarations: [LaunchMediaComponent],
    providers: [
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: MultiTenancy, useValue: { domainName: '', initMultiTenancy: vi.fn(() => Promise.resolve(101)) } },
      {
        provide: LocalBackendService,
        useValue: {
          // Cloned on reading and, below, on writing: a row the page changes in memory reaches the
          // test only through set.
          get: () => of(structuredClone(stored)),
          set: (data: unknown) => {
            stored = structuredClone(data);
            return Promise.resolve(data);
          },
        },
      },
      {
        provide: LaunchMediaService,
        useValue: {
          setStatus: (record: unknown) => {
            posts.push(record);
            return post === 'ok' ? of({}) : throwError(() => new Error('down'));
          },
        },
      },
      { provide: DOCUMENT_VIEWER, useValue: 'https://viewer.test/?url=' },
    ],
  });
  // LaunchSignIn is provided by the component itself, so a provider in the testing module would
  // not replace it.
  TestBed.overrideComponent(LaunchMediaComponent, {
    set: {
      providers: [
        {
          provide: LaunchSignIn,
          useValue: {
            signIn: () =>
              new Promise((resolve) => {
                signIn.subscribe((answer) => {
                  session[enAppSession.UserAccountID] = 1002;
                  resolve(answer);
                });
              }),
          },
        },
      ],
    },
  });
  TestBed.overrideTemplate(LaunchMediaComponent, '<i>{{ mediaType }}</i>');
  const fixture = TestBed.createComponent(LaunchMediaComponent);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, posts, logError, signIn, stored: () => stored as { courses: Record<string, unknown>[] } };
}

/**
 * The fake decrypt strips 'enc-'; _url is only percent-encoded, as the page decodes it without
 * decrypting.
 */
const picture = (extra: Record<string, string> = {}) => ({
  _coursetype: 'enc-Single File Course',
  _topicId: 'enc-71',
  _courseId: 'enc-301',
  _url: encodeURIComponent('https://cdn.test/sheet.png'),
  ...extra,
});
/**
 * Ref_UserId is text while the session holds the number 1002; the row is found because the page
 * compares both as text.
 */
const mine = (over: Record<string, unknown> = {}) => ({ id: 301, Ref_UserId: '1002', courseStatus: 'InProgress', IsSyn: '1', ...over });

describe('LaunchMediaComponent', () => {
  // The fake clock also drives Date, so the 50 ms a test lets pass still read as '00:00:00'.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('records a picture course on the phone: only the signed-in user\'s row, then marks it synchronised', async () => {
    const other = { id: 301, Ref_UserId: '2000', courseStatus: 'InProgress', IsSyn: '1' };
    const { page, posts, stored } = setup({ query: picture(), courses: [mine(), other] });
    await vi.advanceTimersByTimeAsync(50);
    expect(page.mediaType).toBe('image');
    expect(page.mediaURL).toBe('https://cdn.test/sheet.png');
    expect(posts).toEqual([
      { DomainID: 101, CourseID: 301, Course_Status: 'COMPLETED', LastAccessedDate: page.p_LastAccessedDate, TotalAccessTime: '00:00:00' },
    ]);
    expect(page.p_LastAccessedDate).not.toContain(',');
    const [row, kept] = stored().courses;
    expect(row).toMatchObject({ courseStatus: 'COMPLETED', IsSyn: '1', TotalAccessTime: '00:00:00', lastAccessedDate: page.p_LastAccessedDate });
    expect(kept).toEqual(other);
  });

  // The row is stored with IsSyn '0' before the post, and only a successful post turns it to '1'.
  it('keeps the row unsynchronised and logs when the post fails', async () => {
    const { posts, logError, stored } = setup({ query: picture(), courses: [mine()], post: 'fail' });
    await vi.advanceTimersByTimeAsync(50);
    expect(posts).toHaveLength(1);
    expect(stored().courses[0]).toMatchObject({ courseStatus: 'COMPLETED', IsSyn: '0' });
    expect(logError).toHaveBeenCalledWith(expect.any(Error), 'Elearn', 'launchmedia', 'setCompletion', expect.any(String));
  });

  // Off line the row is still stored and the work ends before the post; without a list it ends
  // before anything is stored.
  it.each([
    ['off line', { online: false, courses: [mine()] }],
    ['without a course list', { courses: null }],
  ])('posts nothing %s', async (_name, over) => {
    const { posts } = setup({ query: picture(), ...over });
    await vi.advanceTimersByTimeAsync(50);
    expect(posts).toEqual([]);
  });

  // On the web setCompletion sets p_status and stops there.
  it('records nothing on the web', async () => {
    const { page, posts, stored } = setup({ query: picture(), mobile: false, courses: [mine()] });
    await vi.advanceTimersByTimeAsync(50);
    expect(page.p_status).toBe('COMPLETED');
    expect(posts).toEqual([]);
    expect(stored().courses[0]).toEqual(mine());
  });

  it('puts the tenant protocol before an address without one, and the course type wins over the address', async () => {
    const { page, posts } = setup({ query: picture({ _coursetype: 'enc-Video Course', _url: 'cdn.test%2Fclip.pdf' }) });
    await vi.advanceTimersByTimeAsync(50);
    expect(page.mediaType).toBe('video');
    expect(page.mediaURL).toBe('https://cdn.test/clip.pdf');
    expect(posts).toEqual([]);
    page.ended();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.p_status).toBe('COMPLETED');
  });

  // The last three lead to web hosts other than the tenant's cdn.test; the last one merely begins
  // with that name. Refusal comes before setCompletion and before the viewer, so there is neither
  // a post nor a replaced page.
  it.each([
    ['javascript:alert(document.domain)//http', 'enc-Single File Course'],
    ['data:text/html,<script>parent.x=1</script>', 'enc-Video Course'],
    ['JaVaScRiPt:alert(1)', 'enc-Single File Course'],
    ['https://elsewhere.test/a.docx', 'enc-Single File Course'],
    ['//elsewhere.test/a.docx', 'enc-Single File Course'],
    ['http://cdn.test.elsewhere.test/a.pdf', 'enc-Single File Course'],
  ])('refuses %j in the query: nothing loads, nothing is marked, the page says why', async (address, type) => {
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    const { page, posts } = setup({ query: picture({ _coursetype: type, _url: encodeURIComponent(address) }), courses: [mine()] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.refused).toBe(true);
    expect(page.mediaType).toBe('');
    expect(page.mediaURL).toBe('');
    expect(posts).toEqual([]);
    expect(replace).not.toHaveBeenCalled();
    replace.mockRestore();
  });

  it('sends a document to the outside viewer', async () => {
    const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
    setup({ query: picture({ _url: encodeURIComponent('https://cdn.test/a.docx') }) });
    await vi.advanceTimersByTimeAsync(50);
    expect(replace).toHaveBeenCalledWith('https://viewer.test/?url=https://cdn.test/a.docx');
    replace.mockRestore();
  });

  // The start delay is long over after 5000 ms, so only the missing answer holds the page; once it
  // comes, 50 ms are enough.
  it('with a sign-in text, the status post waits for the sign-in answer', async () => {
    const { page, posts, signIn } = setup({ query: picture({ crunch: 'enc-x' }), courses: [mine()] });
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.mediaType).toBe('');
    expect(posts).toEqual([]);
    signIn.next({ proceed: true });
    await vi.advanceTimersByTimeAsync(50);
    expect(page.mediaType).toBe('image');
    expect(posts).toHaveLength(1);
  });

  // The answer is given at once, but the page still waits out its 1000 ms start delay, hence the
  // 1500 ms.
  it('plays nothing when the learner keeps the other signed-in user', async () => {
    const { page, posts, signIn } = setup({ query: picture({ crunch: 'enc-x' }), courses: [mine()] });
    signIn.next({ proceed: false });
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.declined).toBe(true);
    expect(page.mediaType).toBe('');
    expect(posts).toEqual([]);
  });
});
