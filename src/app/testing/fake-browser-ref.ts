// A hand-driven in-app browser window for the tests of pages that open one.
import { Observable, Subject } from 'rxjs';
import { InAppBrowserEvent, InAppBrowserRef } from '@platform/platform.interfaces';

/** A hand-driven in-app browser window. */
export class FakeBrowserRef implements InAppBrowserRef {
  /**
   * A plain Subject replays nothing, so a test must let the page subscribe through `on` before it
   * drives an event; an earlier emission is lost.
   */
  readonly loadStart$ = new Subject<InAppBrowserEvent>();
  readonly loadStop$ = new Subject<InAppBrowserEvent>();
  readonly loadError$ = new Subject<InAppBrowserEvent>();
  readonly exit$ = new Subject<InAppBrowserEvent>();
  closed = false;
  scripts: string[] = [];
  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}
  on(type: 'loadstart' | 'loadstop' | 'loaderror' | 'exit'): Observable<InAppBrowserEvent> {
    // Hands out the live subject itself, so whatever a test emits on `loadStart$` or `loadError$`
    // reaches the page synchronously.
    return { loadstart: this.loadStart$, loadstop: this.loadStop$, loaderror: this.loadError$, exit: this.exit$ }[type];
  }
  executeScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    return Promise.resolve(undefined);
  }
  insertCSS(): Promise<void> {
    return Promise.resolve();
  }
  show(): void {}
  hide(): void {}
  close(): void {
    // The flag is set before `exit$` emits, so an exit handler that calls `close` again stops here
    // and the window reports one exit however often it is closed.
    if (this.closed) return;
    this.closed = true;
    this.exit$.next({ type: 'exit', url: this.url });
  }
  /** A page finished loading. */
  load(url: string): void {
    this.loadStop$.next({ type: 'loadstop', url });
  }
}
