// Rules of the index page script (src/assets/pagescripts/indexpage.js), driven through its factory with a
// window whose addresses, history and fetch are ours; storage, cookies and elements are the test page's.
import '../assets/pagescripts/indexpage.js';

/**
 * The members of the script's page object that these tests rely on; the cast in `page` applies
 * this type without any check at run time.
 */
interface IndexPage {
  onmousemoves(): void;
  back_block(): void;
  validateLastCloseTime(): void;
  deleteAllCookies(): void;
  AccessNotAllowed(message?: string, retry?: () => void): void;
  stop(): void;
}

type Factory = (win: unknown) => IndexPage;

/**
 * Compared with the notice's whole text, so a change of one character in the default message fails
 * the test.
 */
const ACCESS = 'Access restricted: Please connect via office network / VPN / mobile app';
/**
 * A whole second, because the stored stamps come from Date.toString(), which drops milliseconds: a
 * stamp 60000 ms back reads back exactly, one 10001 ms back does not.
 */
const NOW = new Date('2026-03-02T12:00:10.000Z');

/**
 * `top` and `parent` are either the window itself or a bare object with just an address, which is
 * all that a framed page's surroundings offer here.
 */
interface FakeWindow {
  document: Document;
  localStorage: Storage;
  sessionStorage: Storage;
  location: { href: string };
  top: { location: { href: string } } | FakeWindow;
  parent: { location: { href: string } } | FakeWindow;
  history: { pushState: ReturnType<typeof vi.fn>; replaceState: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
  addEventListener: ReturnType<typeof vi.fn>;
  fetch: ReturnType<typeof vi.fn>;
}

/**
 * Builds a window around the test page's real document and storages, so the script's effects can
 * be read there directly, while address, history, listeners and fetch are recorded or replaced.
 * Passing another `topHref` makes the page look framed by a page at that address.
 */
function fakeWindow(href: string, topHref = href): FakeWindow {
  const win: FakeWindow = {
    document,
    localStorage,
    sessionStorage,
    location: { href },
    top: { location: { href: topHref } },
    parent: { location: { href: topHref } },
    history: { pushState: vi.fn(), replaceState: vi.fn(), go: vi.fn() },
    addEventListener: vi.fn(),
    fetch: vi.fn(() => Promise.resolve(new Response(''))),
  };
  // Outside a frame a browser's top and parent are the window itself, so a comparison by identity
  // has to hold here as well as one by address.
  if (topHref === href) {
    win.top = win;
    win.parent = win;
  }
  return win;
}

/**
 * Importing the script leaves its factory on the global object, whose type does not declare it;
 * hence the cast.
 */
function page(win: FakeWindow): IndexPage {
  return ((globalThis as unknown as { createIndexPage: Factory }).createIndexPage)(win);
}

/**
 * Cookies cannot be cleared in one call, so each name is written again with an expiry in the past.
 * With no cookies the split still yields one blank name, which is skipped.
 */
function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim();
    if (name) document.cookie = name + '=;expires=Thu, 01 Jan 1970 00:00:00 GMT;path=/';
  }
}

/** A signed-in page that was last alive `ago` ms before NOW. */
function signedIn(ago: number | null): void {
  // The expiry tests judge whether the sign-in survived by whether this key is still there; its
  // text is not compared.
  localStorage.setItem('30', 'U2FsdGVkX1-enciphered-flag');
  localStorage.setItem('35', 'domain');
  localStorage.setItem('LMSver', '11.0.0');
  localStorage.setItem('mode', 'admin');
  sessionStorage.setItem('tab', 'x');
  // With null no stamp is written, so a test can store its own or check what happens without one.
  if (ago !== null) localStorage.setItem('closeTime', new Date(NOW.getTime() - ago).toString());
  document.cookie = 'SiteSession=abc; path=/';
  document.cookie = 'theme=dark';
}

describe('index page script', () => {
  const web = 'http://demo.learn.test:4300/b2b/index';
  let pages: IndexPage[] = [];
  // Pages made through this helper are remembered for `afterEach`; one made with `page` directly
  // would keep running into later tests.
  const make = (win: FakeWindow) => {
    const p = page(win);
    pages.push(p);
    return p;
  };

  // The clock is faked before a page is made, so both the script's timers and its idea of the
  // present start from NOW. Storage, cookies and body classes belong to the shared test page and
  // have to be emptied by hand.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    localStorage.clear();
    sessionStorage.clear();
    clearCookies();
    document.body.innerHTML = '';
    document.body.className = '';
  });

  // Pages are stopped while the fake clock is still in place, because timers started on it mean
  // nothing to the real one.
  afterEach(() => {
    pages.forEach((p) => p.stop());
    pages = [];
    vi.useRealTimers();
  });

  describe('closed-page expiry', () => {
    it('ends a sign-in closed for more than 10 s: logout page, storage wiped but LMSver, cookies expired', () => {
      // 10001 ms before NOW is 11:59:59.999, stored as 11:59:59, so the script sees an age of
      // 11000 ms. The exact limit is pinned by the next two tests.
      signedIn(10001);
      const win = fakeWindow(web);
      make(win).validateLastCloseTime();

      expect(win.fetch).toHaveBeenCalledTimes(1);
      expect(win.fetch.mock.calls[0][0]).toBe('/logout.aspx');
      expect(localStorage.getItem('30')).toBeNull();
      expect(localStorage.getItem('35')).toBeNull();
      expect(localStorage.getItem('LMSver')).toBe('11.0.0');
      // An empty string and not null: the key exists again after the wipe, unlike the others.
      expect(localStorage.getItem('mode')).toBe('');
      expect(localStorage.getItem('closeTime')).toBeNull();
      expect(sessionStorage.length).toBe(0);
      expect(document.cookie).toBe('');
    });

    it('keeps the sign-in at exactly 10 s (the stamp carries whole seconds)', () => {
      // Stamped at 12:00:00.900, read back as 12:00:00; the load at 12:00:10.000 is 10000 ms later.
      signedIn(null);
      localStorage.setItem('closeTime', new Date(NOW.getTime() - 9100).toString());
      const win = fakeWindow(web);
      make(win).validateLastCloseTime();

      expect(win.fetch).not.toHaveBeenCalled();
      expect(localStorage.getItem('30')).not.toBeNull();
      expect(localStorage.getItem('mode')).toBe('admin');
      expect(localStorage.getItem('closeTime')).toBeNull();
      expect(document.cookie).toContain('theme=dark');
    });

    // The clock reads 12:00:10.001 against a stored 12:00:00, so the measured age is 10001 ms,
    // although the page was really last alive 9101 ms earlier.
    it('ends it one millisecond later', () => {
      signedIn(null);
      localStorage.setItem('closeTime', new Date(NOW.getTime() - 9100).toString());
      vi.setSystemTime(NOW.getTime() + 1);
      make(fakeWindow(web)).validateLastCloseTime();
      expect(localStorage.getItem('30')).toBeNull();
    });

    // Counted from the epoch the age is decades, far past the limit, so a signed-in flag without a
    // stamp does not survive the load.
    it('treats a missing close time as the start of the epoch', () => {
      signedIn(null);
      const win = fakeWindow(web);
      make(win).validateLastCloseTime();
      // Just the address is pinned; the second argument must be present, but its content is left
      // open.
      expect(win.fetch).toHaveBeenCalledWith('/logout.aspx', expect.anything());
      expect(localStorage.getItem('30')).toBeNull();
    });

    // The stamp is 60 s old, well past the limit, so the missing flag is the one thing that spares
    // "lngCode".
    it('without a signed-in flag clears nothing but still empties "mode"', () => {
      localStorage.setItem('mode', 'admin');
      localStorage.setItem('lngCode', 'ar');
      localStorage.setItem('closeTime', new Date(NOW.getTime() - 60000).toString());
      const win = fakeWindow(web);
      make(win).validateLastCloseTime();
      expect(win.fetch).not.toHaveBeenCalled();
      expect(localStorage.getItem('lngCode')).toBe('ar');
      expect(localStorage.getItem('mode')).toBe('');
    });

    // Web storage turns values into text, so writing back an absent version would store the word
    // "null", and a later read would take it for a version.
    it('keeps LMSver absent when it was absent', () => {
      signedIn(20000);
      localStorage.removeItem('LMSver');
      make(fakeWindow(web)).validateLastCloseTime();
      expect(localStorage.getItem('LMSver')).toBeNull();
      expect(localStorage.getItem('30')).toBeNull();
    });

    // The stamp is old enough to expire, so the localhost address alone keeps the flag and the
    // cookies.
    it('on a localhost page only empties "mode"', () => {
      signedIn(60000);
      const win = fakeWindow('http://localhost:4300/b2b/index');
      make(win).validateLastCloseTime();
      expect(win.fetch).not.toHaveBeenCalled();
      expect(localStorage.getItem('30')).not.toBeNull();
      expect(localStorage.getItem('mode')).toBe('');
      expect(document.cookie).toContain('theme=dark');
    });

    // On these addresses the whole step is left out, not just the wipe: "mode" stays "admin",
    // whereas a localhost page empties it.
    it.each([
      ['sign-out page', 'http://demo.learn.test:4300/logout'],
      ['LXP home', 'http://demo.learn.test:4300/b2b/home'],
      ['single sign-on', 'http://demo.learn.test:4300/sso/abc'],
      ['course launch', 'http://demo.learn.test:4300/launchscorm/1/0/x'],
      ['media launch', 'http://demo.learn.test:4300/launchmedia'],
      ['ADFS return', 'http://demo.learn.test:4300/redirect?code=1'],
      ['JWT sign-in', 'http://demo.learn.test:4300/jwtauthenticate?t=1'],
      ['deep link', 'http://demo.learn.test:4300/deeplinkurl/abc'],
      ['partner admin sign-on', 'http://demo.learn.test:4300/b2cadminsso/abc'],
    ])('skips the test on the %s', (_name, href) => {
      signedIn(60000);
      const win = fakeWindow(href);
      make(win).validateLastCloseTime();
      expect(win.fetch).not.toHaveBeenCalled();
      expect(localStorage.getItem('30')).not.toBeNull();
      expect(localStorage.getItem('mode')).toBe('admin');
      // Skipped pages leave the stamp for the timer to overwrite.
      expect(localStorage.getItem('closeTime')).not.toBeNull();
    });

    // The page's own address would be tested, as in the first case; the address of the page
    // framing it makes the difference.
    it('skips the test inside the administration home', () => {
      signedIn(60000);
      const win = fakeWindow(web, 'http://demo.learn.test:4300/admin/admin_home.aspx');
      make(win).validateLastCloseTime();
      expect(localStorage.getItem('30')).not.toBeNull();
    });

    // The document's referrer is read-only, so an own property is laid over it. It is configurable
    // so that it can be defined again, and the `finally` does so even after a failed expectation;
    // otherwise later tests would see this referrer and skip the expiry.
    it('skips the test for pages opened from the classic site\'s top page', () => {
      signedIn(60000);
      Object.defineProperty(document, 'referrer', { value: 'http://demo.learn.test/toppage.aspx', configurable: true });
      try {
        make(fakeWindow(web)).validateLastCloseTime();
        expect(localStorage.getItem('30')).not.toBeNull();
      } finally {
        Object.defineProperty(document, 'referrer', { value: '', configurable: true });
      }
    });

    // The rejection is delivered in a microtask, so one turn is awaited before looking. Neither a
    // slow nor a failed logout call may hold back the local wipe.
    it('still wipes when the logout call itself fails', async () => {
      signedIn(60000);
      const win = fakeWindow(web);
      win.fetch.mockImplementation(() => Promise.reject(new TypeError('offline')));
      make(win).validateLastCloseTime();
      await Promise.resolve();
      expect(localStorage.getItem('30')).toBeNull();
    });
  });

  describe('back_block', () => {
    it('on the web marks the load entry and pushes one above it; only Back onto the mark is undone; the expiry runs at load', () => {
      signedIn(60000);
      const win = fakeWindow(web);
      make(win).back_block();
      // The mark goes on the entry already there and a second entry with the same address goes
      // above it, so the first Back lands on the mark without leaving the page.
      expect(win.history.replaceState).toHaveBeenCalledWith({ beforeApp: true }, '', web);
      expect(win.history.pushState).toHaveBeenCalledWith(null, '', web);
      // The fake window dispatches nothing, so the script's listener is taken from the recorded
      // calls and invoked by hand.
      const popstate = win.addEventListener.mock.calls.find((c) => c[0] === 'popstate')![1] as (e: { state: unknown }) => void;
      // Back between the app's own pages
      popstate({ state: { navigationId: 3 } });
      // Null is the state of the pushed entry itself; undoing an arrival there would send the user
      // on from a place that is allowed.
      popstate({ state: null });
      expect(win.history.go).not.toHaveBeenCalled();
      // Back onto the entry before the app
      popstate({ state: { beforeApp: true } });
      // One step forward returns from the marked entry to the one pushed above it.
      expect(win.history.go).toHaveBeenCalledWith(1);
      expect(localStorage.getItem('30')).toBeNull();
    });

    it('stamps the close time every second, on mouse moves and at unload', () => {
      const win = fakeWindow(web);
      make(win).back_block();
      // Loading alone leaves no stamp; the first one comes with the first tick of the timer.
      expect(localStorage.getItem('closeTime')).toBeNull();
      vi.advanceTimersByTime(1000);
      // The stamp is text without milliseconds, so the expected time is cut to the whole second,
      // here 12:00:11.
      expect(Date.parse(localStorage.getItem('closeTime')!)).toBe(Math.floor((NOW.getTime() + 1000) / 1000) * 1000);

      // Removed first, so that a stamp found afterwards can come from the mouse move alone, as the
      // fake clock stands still in between. The unload check below does the same.
      localStorage.removeItem('closeTime');
      document.dispatchEvent(new MouseEvent('mousemove'));
      expect(localStorage.getItem('closeTime')).not.toBeNull();

      const unload = win.addEventListener.mock.calls.find((c) => c[0] === 'beforeunload')![1] as () => void;
      localStorage.removeItem('closeTime');
      unload();
      expect(localStorage.getItem('closeTime')).not.toBeNull();
    });

    it.each([
      ['its own files ("file://")', 'file:///android_asset/www/index.html', ''],
      ["the build's local-scheme root", 'http://app.learn.test:4300/b2b/index', 'http://app.learn.test:4300/'],
    ])('on the phone, from %s, leaves Back alone and keeps a stored sign-in, but stamps', (_name, href, root) => {
      signedIn(60000);
      const win = Object.assign(fakeWindow(href), { phoneShellRoot: root });
      make(win).back_block();
      expect(win.history.pushState).not.toHaveBeenCalled();
      // The stamp is 60 s old and would end a web sign-in at load, so its survival shows that the
      // phone skips the expiry.
      expect(localStorage.getItem('30')).not.toBeNull();
      vi.advanceTimersByTime(1000);
      expect(localStorage.getItem('closeTime')).not.toBeNull();
    });

    // The address begins with the demo host and not with the configured root, so having a root
    // does not by itself turn a page into the phone app.
    it('a tenant page of a phone build is still a web page', () => {
      signedIn(60000);
      const win = Object.assign(fakeWindow(web), { phoneShellRoot: 'http://app.learn.test:4300/' });
      make(win).back_block();
      expect(win.history.pushState).toHaveBeenCalled();
      expect(localStorage.getItem('30')).toBeNull();
    });

    // Only the upper bound of 100 ms is fixed, not whether the loader goes at once or on a timer.
    it('inside the administration home hides the start-up loader within 100 ms', () => {
      document.body.innerHTML = '<div id="mainloader"></div>';
      document.body.classList.add('scroll_off');
      const win = fakeWindow(web, 'http://demo.learn.test/admin/admin_home.aspx');
      make(win).back_block();
      vi.advanceTimersByTime(100);
      expect(document.getElementById('mainloader')!.style.display).toBe('none');
      expect(document.body.classList.contains('scroll_off')).toBe(false);
    });

    // A browser throws a SecurityError when a page reads the address of a parent from another
    // origin. The script has to survive that and take it as a no.
    it('treats an unreadable parent address as not the administration home', () => {
      document.body.innerHTML = '<div id="mainloader"></div>';
      const win = fakeWindow(web, 'http://other/');
      // A plain property cannot throw on reading, so `parent` is replaced by a getter whose
      // `location` does.
      Object.defineProperty(win, 'parent', {
        get: () => ({
          get location(): never {
            throw new DOMException('cross-origin', 'SecurityError');
          },
        }),
      });
      make(win).back_block();
      // Five times the 100 ms allowed above, so a loader still shown by now was left alone and is
      // not merely late.
      vi.advanceTimersByTime(500);
      expect(document.getElementById('mainloader')!.style.display).toBe('');
    });
  });

  describe('AccessNotAllowed', () => {
    // The pieces of the index page that the notice works on: the loader, the hidden notice with an
    // empty text span, and an app that has already drawn its container.
    beforeEach(() => {
      document.body.innerHTML =
        '<div id="mainloader"></div>' +
        '<div id="AccessNotAllowed" class="global_center" style="display:none"><svg></svg><span class="access-text"></span></div>' +
        '<app-root><div class="maincontainer">app</div></app-root>';
    });

    it('replaces the app and the loader with the default notice for an empty message', () => {
      make(fakeWindow(web)).AccessNotAllowed('');
      const notice = document.getElementById('AccessNotAllowed')!;
      expect(notice.style.display).toBe('flex');
      // The whole text equals the message, which also proves that no Retry button is there, since
      // its label would be part of the text.
      expect(notice.textContent).toBe(ACCESS);
      expect((document.querySelector('.maincontainer') as HTMLElement).style.display).toBe('none');
      expect(document.getElementById('mainloader')!.style.display).toBe('none');
    });

    it('offers Retry only when asked to, and runs the given step on a press', () => {
      const index = make(fakeWindow(web));
      const retry = vi.fn();
      index.AccessNotAllowed('', retry);
      const button = document.querySelector<HTMLButtonElement>('#AccessNotAllowed .access-retry')!;
      expect(button.textContent).toBe('Retry');
      button.click();
      expect(retry).toHaveBeenCalledTimes(1);
      // A second call without a step has to take away the button left by the first, or an old step
      // could still be run.
      index.AccessNotAllowed('');
      expect(document.querySelector('#AccessNotAllowed .access-retry')).toBeNull();
    });

    // Both halves matter: no image element may come into being, and the markup must still be
    // readable letter by letter.
    it('shows a given message as plain text', () => {
      make(fakeWindow(web)).AccessNotAllowed('<img src=x onerror=alert(1)>');
      expect(document.querySelector('#AccessNotAllowed img')).toBeNull();
      expect(document.getElementById('AccessNotAllowed')!.textContent).toBe('<img src=x onerror=alert(1)>');
    });
  });
});
