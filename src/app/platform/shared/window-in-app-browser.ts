import { EMPTY, Observable, Subject } from 'rxjs';

import { InAppBrowser, InAppBrowserEvent, InAppBrowserEventType, InAppBrowserRef } from '../platform.interfaces';
import { safeInAppUrl } from './url-safety';

// The in-app browser as a browser window. A page can watch a window it opened only while that
// window shows a page of its own origin: then the document's readyState and location give load
// start and stop, and scripts run through the window's eval. For a page of another origin the
// window tells nothing but whether it is closed: there, load events and scripts go through the page's own
// agent where the simulated phone's pages carry one (`pageAnnouncements`), and are refused otherwise.

export interface WindowBrowserOptions {
  /** The app's window. */
  host: Window;
  /** How often the opened window is looked at. */
  pollMs?: number;
  /** Only one in-app browser at a time, as on a phone: opening one closes the one before. */
  singleWindow?: boolean;
  /** Turns an address that only the shell can read (a local file) into one the window can load. */
  resolveLocal?: { matches(url: string): boolean; resolve(url: string): Promise<string> };
  /** Opens an address outside the app (target "_system"). */
  openExternal(url: string, options?: string): void;
  /** The device's network state. */
  isOnline(): boolean;
  /**
   * Takes the load events that pages of another origin announce to the app (a message naming their
   * own address), where the window itself cannot be looked into; the simulated phone does.
   */
  pageAnnouncements?: boolean;
  /** The phone's back button: a window opened with "hardwareback=no" closes on it. */
  backButton?: { register(priority: number, handler: () => void): () => void };
}

/** Above every handler of the app: the in-app browser covers the app while it is open. */
const BACK_PRIORITY = 1000;

/** What a page of another origin posts to the app to announce its load. */
export interface PageAnnouncement {
  inAppBrowserPage: 'loadstart' | 'loadstop';
  url: string;
}

/**
 * A script for the loaded page of another origin, where the window cannot be looked into: the page's
 * agent of the simulated phone runs it and answers `ScriptAnswer` with the same id.
 */
export interface ScriptRequest {
  inAppBrowserScript: string;
  id: number;
}

export interface ScriptAnswer {
  inAppBrowserResult: number;
  value?: unknown;
  error?: string;
}

/** How long an injected script may stay unanswered. */
export const SCRIPT_ANSWER_MS = 5000;
let scriptCounter = 0;

const DEFAULT_POLL_MS = 100;
let windowCounter = 0;

export class WindowInAppBrowser implements InAppBrowser {
  private current: WindowBrowserRef | null = null;

  constructor(private readonly options: WindowBrowserOptions) {}

  open(url: string, target = '_blank', options = ''): InAppBrowserRef {
    if (target === '_system') {
      this.options.openExternal(url, options);
      return new InertBrowserRef();
    }
    if (this.options.singleWindow && this.current && !this.current.closed) this.current.close();

    const host = this.options.host;
    const local = this.options.resolveLocal?.matches(url) ?? false;
    const address = local ? null : safeInAppUrl(url, host.document.baseURI);
    // Each open gets a window of its own, so that an older handle never sees a later page.
    const name = `inappbrowser-${++windowCounter}`;
    let popup: Window | null = null;
    let refusal: string | undefined;
    if (local || address) {
      popup = host.open(local ? 'about:blank' : (address as string), name);
    } else {
      refusal = `The address "${url}" cannot be opened in the in-app browser`;
    }

    const ref = new WindowBrowserRef(popup, local ? url : (address ?? url), this.options.pollMs ?? DEFAULT_POLL_MS, {
      refusal,
      offline: !local && !!address && !this.options.isOnline() && !sameOrigin(address, host),
      announcedTo: this.options.pageAnnouncements ? host : null,
    });
    if (popup && this.options.backButton && /(^|,)\s*hardwareback\s*=\s*no\s*(,|$)/i.test(options)) {
      ref.onFinish(this.options.backButton.register(BACK_PRIORITY, () => ref.close()));
    }
    if (local && popup) {
      this.options.resolveLocal!.resolve(url).then(
        (resolved) => ref.navigate(resolved),
        (error: unknown) => ref.fail(error instanceof Error ? error.message : String(error)),
      );
    }
    this.current = ref;
    return ref;
  }
}

function sameOrigin(address: string, host: Window): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'blob:' || url.origin === host.location.origin;
  } catch {
    return false;
  }
}

class WindowBrowserRef implements InAppBrowserRef {
  private readonly subjects: Record<InAppBrowserEventType, Subject<InAppBrowserEvent>> = {
    loadstart: new Subject(),
    loadstop: new Subject(),
    loaderror: new Subject(),
    exit: new Subject(),
  };
  readonly loadStart$ = this.subjects.loadstart.asObservable();
  readonly loadStop$ = this.subjects.loadstop.asObservable();
  readonly loadError$ = this.subjects.loaderror.asObservable();
  readonly exit$ = this.subjects.exit.asObservable();

  private timer: ReturnType<typeof setInterval> | null = null;
  private finished = false;
  private closing = false;
  private initialStartPending: boolean;
  private lastDocument: Document | null = null;
  private stopReported = false;
  private lastUrl: string;
  /** The window is still on its first blank page, waiting for the address to be set. */
  private awaitingNavigation: boolean;
  private pendingError: InAppBrowserEvent | null = null;
  /** A page was seen (or the window left for another origin) after the one reported at open. */
  private firstPagePassed = false;

  constructor(
    private readonly popup: Window | null,
    private readonly requestedUrl: string,
    pollMs: number,
    start: { refusal?: string; offline: boolean; announcedTo?: Window | null },
  ) {
    this.lastUrl = requestedUrl;
    if (popup && start.announcedTo) this.listen(start.announcedTo);
    this.initialStartPending = !!popup;
    this.awaitingNavigation = requestedUrl !== 'about:blank';
    if (!popup) {
      this.pendingError = {
        type: 'loaderror',
        url: requestedUrl,
        message: start.refusal ?? 'The in-app browser window could not be opened (pop-ups are blocked)',
      };
    } else if (start.offline) {
      this.pendingError = { type: 'loaderror', url: requestedUrl, message: 'net::ERR_INTERNET_DISCONNECTED' };
    }
    // Events start with the first look, so that handlers attached right after open() see them all.
    this.timer = setInterval(() => this.tick(), pollMs);
  }

  private stopListening: (() => void) | null = null;
  private readonly onFinished: (() => void)[] = [];

  /** Runs once the window has closed. */
  onFinish(run: () => void): void {
    if (this.finished) run();
    else this.onFinished.push(run);
  }

  /** The page of another origin that announced its load last; scripts go to it. */
  private announcedPage: { origin: string; loaded: boolean } | null = null;
  private readonly scripts = new Map<number, { resolve(value: unknown): void; reject(error: Error): void; timer: ReturnType<typeof setTimeout> }>();

  /** Load events announced by pages of another origin in this window; the page may speak only for itself. */
  private listen(host: Window): void {
    const own = host.location.origin;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== this.popup || event.origin === own || this.finished) return;
      const answer = event.data as Partial<ScriptAnswer> | null;
      if (typeof answer?.inAppBrowserResult === 'number') {
        this.answered(answer as ScriptAnswer, event.origin);
        return;
      }
      const data = event.data as Partial<PageAnnouncement> | null;
      const type = data?.inAppBrowserPage;
      if ((type !== 'loadstart' && type !== 'loadstop') || typeof data?.url !== 'string') return;
      let origin: string;
      try {
        origin = new URL(data.url).origin;
      } catch {
        return;
      }
      if (origin !== event.origin) return;
      this.lastUrl = data.url;
      this.announcedPage = { origin, loaded: type === 'loadstop' };
      this.emit(type, data.url);
    };
    host.addEventListener('message', onMessage);
    this.stopListening = () => host.removeEventListener('message', onMessage);
  }

  get closed(): boolean {
    return this.finished || this.closing || !this.popup || this.popup.closed;
  }

  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent> {
    return this.subjects[type].asObservable();
  }

  /** Sends the window to an address resolved after it was opened. */
  navigate(url: string): void {
    if (this.closed || !this.popup) return;
    this.popup.location.href = url;
  }

  /** Reports a load that could not start. */
  fail(message: string): void {
    this.pendingError = { type: 'loaderror', url: this.requestedUrl, message };
  }

  executeScript(code: string): Promise<unknown> {
    if (this.announcedPage && !this.pageReadable()) return this.askPage(code, this.announcedPage);
    return this.withPage('executeScript', (win) => (win as Window & { eval(source: string): unknown }).eval(code));
  }

  private pageReadable(): boolean {
    try {
      void this.popup?.document.readyState;
      return !!this.popup;
    } catch {
      return false;
    }
  }

  /** As a native in-app browser injects into a page of any origin: once it has loaded, through its agent. */
  private askPage(code: string, page: { origin: string; loaded: boolean }): Promise<unknown> {
    if (this.closed || !this.popup) return Promise.reject(new Error('executeScript: the in-app browser is closed'));
    if (!page.loaded) return Promise.reject(new Error('executeScript: the page has not loaded yet'));
    const id = ++scriptCounter;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.scripts.delete(id);
        reject(new Error('executeScript: the page did not answer'));
      }, SCRIPT_ANSWER_MS);
      this.scripts.set(id, { resolve, reject, timer });
      const request: ScriptRequest = { inAppBrowserScript: code, id };
      this.popup!.postMessage(request, page.origin);
    });
  }

  private answered(answer: ScriptAnswer, origin: string): void {
    const waiting = this.scripts.get(answer.inAppBrowserResult);
    // only the page the script went to answers it
    if (!waiting || this.announcedPage?.origin !== origin) return;
    this.scripts.delete(answer.inAppBrowserResult);
    clearTimeout(waiting.timer);
    if (typeof answer.error === 'string') waiting.reject(new Error('executeScript: ' + answer.error));
    else waiting.resolve(answer.value);
  }

  insertCSS(css: string): Promise<void> {
    return this.withPage('insertCSS', (win) => {
      const style = win.document.createElement('style');
      style.textContent = css;
      (win.document.head ?? win.document.documentElement).appendChild(style);
    }).then(() => undefined);
  }

  show(): void {
    this.popup?.focus();
  }

  /** A browser window cannot be hidden from a page; it stays as it is. */
  hide(): void {}

  close(): void {
    if (this.finished) return;
    this.closing = true;
    try {
      this.popup?.close();
    } catch {
      // A window that is already gone needs no closing.
    }
  }

  private async withPage<T>(what: string, run: (win: Window) => T): Promise<Awaited<T>> {
    if (this.closed || !this.popup) throw new Error(`${what}: the in-app browser is closed`);
    let win: Window;
    try {
      // Reading the document throws for a page of another origin.
      void this.popup.document.readyState;
      win = this.popup;
    } catch {
      throw new Error(`${what}: not possible here, the page in the in-app browser is on another origin`);
    }
    return await run(win);
  }

  private emit(type: InAppBrowserEventType, url: string, extra?: Partial<InAppBrowserEvent>): void {
    this.subjects[type].next({ type, url, ...extra });
  }

  private tick(): void {
    if (this.finished) return;
    if (this.initialStartPending) {
      this.initialStartPending = false;
      this.emit('loadstart', this.requestedUrl);
    }
    if (this.pendingError) {
      const error = this.pendingError;
      this.pendingError = null;
      this.subjects.loaderror.next(error);
    }
    if (!this.popup || this.closing || this.popup.closed) {
      this.finish();
      return;
    }

    let doc: Document;
    let href: string;
    try {
      doc = this.popup.document;
      href = this.popup.location.href;
    } catch {
      // Another origin: nothing to see until the window comes back to a page of ours.
      this.lastDocument = null;
      this.awaitingNavigation = false;
      this.firstPagePassed = true;
      return;
    }
    if (this.awaitingNavigation && href === 'about:blank') return;
    this.awaitingNavigation = false;

    if (doc !== this.lastDocument) {
      this.lastDocument = doc;
      this.stopReported = false;
      this.lastUrl = href;
      // The first page's start was reported at open.
      if (this.firstPagePassed) this.emit('loadstart', href);
      this.firstPagePassed = true;
    }
    if (!this.stopReported && doc.readyState === 'complete') {
      this.stopReported = true;
      this.lastUrl = href;
      this.emit('loadstop', href);
    }
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.stopListening?.();
    for (const [id, waiting] of this.scripts) {
      clearTimeout(waiting.timer);
      waiting.reject(new Error('executeScript: the in-app browser closed'));
      this.scripts.delete(id);
    }
    for (const run of this.onFinished.splice(0)) run();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.emit('exit', this.lastUrl);
    for (const subject of Object.values(this.subjects)) subject.complete();
  }
}

/** The handle of an address opened outside the app: no window to watch. */
class InertBrowserRef implements InAppBrowserRef {
  readonly loadStart$ = EMPTY;
  readonly loadStop$ = EMPTY;
  readonly loadError$ = EMPTY;
  readonly exit$ = EMPTY;
  readonly closed = true;
  on(): Observable<InAppBrowserEvent> {
    return EMPTY;
  }
  executeScript(): Promise<unknown> {
    return Promise.reject(new Error('executeScript: the address was opened outside the app'));
  }
  insertCSS(): Promise<void> {
    return Promise.reject(new Error('insertCSS: the address was opened outside the app'));
  }
  show(): void {}
  hide(): void {}
  close(): void {}
}
