import { InAppBrowserEvent } from '../platform.interfaces';
import { SCRIPT_ANSWER_MS, WindowInAppBrowser } from './window-in-app-browser';

// A window as the opener sees it: readable while on the opener's origin, opaque otherwise.
class FakePopup {
  closed = false;
  crossOrigin = false;
  href = 'about:blank';
  doc: { readyState: string; head: { appendChild(node: unknown): void }; createElement(): { textContent: string } } = this.newDoc('complete');
  styles: string[] = [];
  focused = false;
  scope: Record<string, unknown> = {};

  newDoc(readyState: string) {
    return {
      readyState,
      head: { appendChild: (node: unknown) => this.styles.push((node as { textContent: string }).textContent) },
      createElement: () => ({ textContent: '' }),
    };
  }
  get document() {
    if (this.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
    return this.doc;
  }
  get location() {
    const read = () => {
      if (this.crossOrigin) throw new DOMException('Blocked a frame', 'SecurityError');
      return this.href;
    };
    const write = (value: string) => {
      this.href = value;
      this.doc = this.newDoc('loading');
    };
    return {
      get href() {
        return read();
      },
      set href(value: string) {
        write(value);
      },
    };
  }
  eval(code: string): unknown {
    return new Function('scope', `with (scope) { return (${code}); }`)(this.scope);
  }
  posted: { data: { inAppBrowserScript: string; id: number }; origin: string }[] = [];
  postMessage(data: { inAppBrowserScript: string; id: number }, origin: string) {
    this.posted.push({ data, origin });
  }
  focus() {
    this.focused = true;
  }
  close() {
    this.closed = true;
  }
  /** The browser commits a new page. */
  load(href: string, readyState = 'loading') {
    this.crossOrigin = false;
    this.href = href;
    this.doc = this.newDoc(readyState);
  }
}

function setUp(
  options: {
    online?: boolean;
    popup?: FakePopup | null;
    resolveLocal?: (url: string) => Promise<string>;
    announcements?: boolean;
    backButton?: { register(priority: number, handler: () => void): () => void };
  } = {},
) {
  const popup = options.popup === undefined ? new FakePopup() : options.popup;
  const opened: { url: string; name: string }[] = [];
  const external: string[] = [];
  const listeners = new Set<(e: MessageEvent) => void>();
  const host = {
    addEventListener: (_type: string, fn: (e: MessageEvent) => void) => listeners.add(fn),
    removeEventListener: (_type: string, fn: (e: MessageEvent) => void) => listeners.delete(fn),
    document: { baseURI: 'https://app.test/phone/' },
    location: { origin: 'https://app.test' },
    open: (url: string, name: string) => {
      opened.push({ url, name });
      if (popup && url !== 'about:blank') popup.load(url);
      return popup;
    },
  } as unknown as Window;
  const browser = new WindowInAppBrowser({
    host,
    pollMs: 100,
    singleWindow: true,
    isOnline: () => options.online ?? true,
    openExternal: (url) => external.push(url),
    resolveLocal: options.resolveLocal
      ? { matches: (url) => url.startsWith('file:///'), resolve: options.resolveLocal }
      : undefined,
    pageAnnouncements: options.announcements,
    backButton: options.backButton,
  });
  const post = (data: unknown, origin: string, source: unknown = popup) =>
    listeners.forEach((fn) => fn({ data, origin, source } as MessageEvent));
  return { browser, popup, opened, external, post, listeners };
}

function collect(ref: { on(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit'): import('rxjs').Observable<InAppBrowserEvent> }) {
  const events: string[] = [];
  for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit'] as const) {
    ref.on(type).subscribe((event) => events.push(`${event.type} ${event.url}${event.message ? ' ' + event.message : ''}`));
  }
  return events;
}

describe('window-based in-app browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the loads that pages of another origin announce for themselves, from its own window only', () => {
    const { browser, popup, post, listeners } = setUp({ announcements: true });
    const ref = browser.open('https://shop.test/pay.aspx');
    const events = collect(ref);
    vi.advanceTimersByTime(100);
    popup!.crossOrigin = true;
    vi.advanceTimersByTime(100);
    post({ inAppBrowserPage: 'loadstop', url: 'https://shop.test/pay.aspx' }, 'https://shop.test');
    post({ inAppBrowserPage: 'loadstop', url: 'https://shop.test/forged' }, 'https://shop.test', {});
    post({ inAppBrowserPage: 'loadstop', url: 'https://other.test/done' }, 'https://shop.test');
    post({ inAppBrowserPage: 'loadstop', url: 'https://app.test/own' }, 'https://app.test');
    post({ inAppBrowserPage: 'unload', url: 'https://shop.test/x' }, 'https://shop.test');
    post({ inAppBrowserPage: 'loadstart', url: 'https://shop.test/done?x=1' }, 'https://shop.test');
    popup!.closed = true;
    vi.advanceTimersByTime(100);
    expect(events).toEqual([
      'loadstart https://shop.test/pay.aspx',
      'loadstop https://shop.test/pay.aspx',
      'loadstart https://shop.test/done?x=1',
      'exit https://shop.test/done?x=1',
    ]);
    expect(listeners.size).toBe(0);
  });

  it('runs scripts in a loaded page of another origin through its agent, and hears only that page', async () => {
    const { browser, popup, post } = setUp({ announcements: true });
    const ref = browser.open('https://shop.test/pay.aspx');
    vi.advanceTimersByTime(100);
    popup!.crossOrigin = true;
    post({ inAppBrowserPage: 'loadstart', url: 'https://shop.test/pay.aspx' }, 'https://shop.test');
    await expect(ref.executeScript('localStorage.getItem("k")')).rejects.toThrow(/not loaded/);
    post({ inAppBrowserPage: 'loadstop', url: 'https://shop.test/pay.aspx' }, 'https://shop.test');

    const answered = ref.executeScript('localStorage.getItem("k")');
    const [request] = popup!.posted;
    expect(request).toEqual({ data: { inAppBrowserScript: 'localStorage.getItem("k")', id: expect.any(Number) }, origin: 'https://shop.test' });
    post({ inAppBrowserResult: request!.data.id, value: 'forged' }, 'https://other.test');
    post({ inAppBrowserResult: request!.data.id, value: 'forged' }, 'https://shop.test', {});
    post({ inAppBrowserResult: request!.data.id, value: 'v' }, 'https://shop.test');
    await expect(answered).resolves.toBe('v');

    const refused = ref.executeScript('alert(1)');
    post({ inAppBrowserResult: popup!.posted[1]!.data.id, error: 'storage calls only' }, 'https://shop.test');
    await expect(refused).rejects.toThrow(/storage calls only/);

    const silent = ref.executeScript('localStorage.getItem("k")');
    vi.advanceTimersByTime(SCRIPT_ANSWER_MS);
    await expect(silent).rejects.toThrow(/did not answer/);

    const cut = ref.executeScript('localStorage.getItem("k")');
    popup!.closed = true;
    vi.advanceTimersByTime(100);
    await expect(cut).rejects.toThrow(/closed/);
  });

  it.each([
    ['closes on the back button when opened with "hardwareback=no"', 'location=no,hardwareback=no', 1],
    ['leaves the back button to the app otherwise', 'location=no,hardwareback=yes', 0],
  ])('%s', (_n, shellOptions, registered) => {
    const handlers: (() => void)[] = [];
    const unregister = vi.fn();
    const { browser } = setUp({ backButton: { register: (_p, h) => (handlers.push(h), unregister) } });
    const ref = browser.open('https://shop.test/pay.aspx', 'PAY', shellOptions);
    const events = collect(ref);
    expect(handlers).toHaveLength(registered);
    handlers[0]?.();
    vi.advanceTimersByTime(100);
    expect(ref.closed).toBe(registered === 1);
    expect(events.some((e) => e.startsWith('exit'))).toBe(registered === 1);
    expect(unregister).toHaveBeenCalledTimes(registered);
  });

  it('ignores announcements unless asked to take them', () => {
    const { browser, popup, post, listeners } = setUp();
    const events = collect(browser.open('https://shop.test/pay.aspx'));
    vi.advanceTimersByTime(100);
    popup!.crossOrigin = true;
    post({ inAppBrowserPage: 'loadstop', url: 'https://shop.test/pay.aspx' }, 'https://shop.test');
    expect(events).toEqual(['loadstart https://shop.test/pay.aspx']);
    expect(listeners.size).toBe(0);
  });

  it('reports start and stop of each page of its own origin, then exit when the window closes', () => {
    const { browser, popup } = setUp();
    const ref = browser.open('assets/LaunchMedia/Launch.html?x=1', 'refDoc', 'location=no');
    const events = collect(ref);

    vi.advanceTimersByTime(100);
    expect(events).toEqual(['loadstart https://app.test/phone/assets/LaunchMedia/Launch.html?x=1']);
    popup!.doc.readyState = 'complete';
    vi.advanceTimersByTime(100);
    vi.advanceTimersByTime(100);
    popup!.load('https://app.test/phone/home?code=1');
    vi.advanceTimersByTime(100);
    popup!.doc.readyState = 'complete';
    vi.advanceTimersByTime(100);
    popup!.closed = true;
    vi.advanceTimersByTime(100);

    expect(events).toEqual([
      'loadstart https://app.test/phone/assets/LaunchMedia/Launch.html?x=1',
      'loadstop https://app.test/phone/assets/LaunchMedia/Launch.html?x=1',
      'loadstart https://app.test/phone/home?code=1',
      'loadstop https://app.test/phone/home?code=1',
      'exit https://app.test/phone/home?code=1',
    ]);
    expect(ref.closed).toBe(true);
  });

  it('runs scripts and inserts styles in a page of its own origin', async () => {
    const { browser, popup } = setUp();
    const ref = browser.open('https://app.test/phone/assets/scorm.html');
    popup!.scope['lesson_status'] = 'completed';
    await expect(ref.executeScript("lesson_status + '!'")).resolves.toBe('completed!');
    await ref.insertCSS('body { color: red }');
    expect(popup!.styles).toEqual(['body { color: red }']);
  });

  it('gives no load stop for a page of another origin and refuses scripts there', async () => {
    const { browser, popup } = setUp();
    const ref = browser.open('https://idp.other.test/oauth2/authorize', 'SAML');
    const events = collect(ref);
    popup!.crossOrigin = true;
    vi.advanceTimersByTime(500);
    expect(events).toEqual(['loadstart https://idp.other.test/oauth2/authorize']);
    await expect(ref.executeScript('1')).rejects.toThrow(/another origin/);

    // Back on a page of the app's origin: its load is reported again.
    popup!.load('https://app.test/redirect?code=abc', 'complete');
    vi.advanceTimersByTime(100);
    expect(events.slice(1)).toEqual(['loadstart https://app.test/redirect?code=abc', 'loadstop https://app.test/redirect?code=abc']);
  });

  it('closes on request with one exit event and completes every stream', () => {
    const { browser } = setUp();
    const ref = browser.open('https://app.test/phone/x');
    const events = collect(ref);
    let completed = 0;
    ref.exit$.subscribe({ complete: () => completed++ });
    ref.close();
    vi.advanceTimersByTime(300);
    expect(events).toEqual(['loadstart https://app.test/phone/x', 'exit https://app.test/phone/x']);
    expect(completed).toBe(1);
  });

  it('closes the previous window when another is opened', () => {
    const first = new FakePopup();
    const { browser } = setUp({ popup: first });
    const ref = browser.open('https://app.test/a');
    browser.open('https://app.test/b');
    expect(first.closed).toBe(true);
    expect(ref.closed).toBe(true);
  });

  it('reports a load error for a blocked window, for an unsafe address and for a remote page off line', () => {
    const blocked = setUp({ popup: null });
    const blockedEvents = collect(blocked.browser.open('https://app.test/a'));
    vi.advanceTimersByTime(100);
    expect(blockedEvents).toEqual([
      'loaderror https://app.test/a The in-app browser window could not be opened (pop-ups are blocked)',
      'exit https://app.test/a',
    ]);

    const unsafe = setUp();
    const unsafeEvents = collect(unsafe.browser.open('javascript:alert(1)'));
    vi.advanceTimersByTime(100);
    expect(unsafe.opened).toEqual([]);
    expect(unsafeEvents[0]).toMatch(/^loaderror javascript:alert\(1\) The address "javascript:alert\(1\)" cannot be opened/);

    const offline = setUp({ online: false });
    const offlineEvents = collect(offline.browser.open('https://tenant.test/course'));
    vi.advanceTimersByTime(100);
    expect(offlineEvents).toContain('loaderror https://tenant.test/course net::ERR_INTERNET_DISCONNECTED');
  });

  it('opens a local file through its resolved address, and reports a file that cannot be resolved', async () => {
    const ok = setUp({ resolveLocal: async () => 'blob:https://app.test/1234' });
    ok.browser.open('file:///data/course/index.html');
    expect(ok.opened[0].url).toBe('about:blank');
    await vi.advanceTimersByTimeAsync(0);
    expect(ok.popup!.href).toBe('blob:https://app.test/1234');

    const missing = setUp({ resolveLocal: async () => Promise.reject(new Error('"file:///data/x.html" does not exist')) });
    const events = collect(missing.browser.open('file:///data/x.html'));
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toContain('loaderror file:///data/x.html "file:///data/x.html" does not exist');
  });

  it('hands "_system" addresses to the system browser and answers an inert handle', async () => {
    const { browser, opened, external } = setUp();
    const ref = browser.open('https://site.test/help', '_system');
    expect(external).toEqual(['https://site.test/help']);
    expect(opened).toEqual([]);
    await expect(ref.executeScript('1')).rejects.toThrow(/outside the app/);
  });
});
