import { ComponentRef, Injectable, Type } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Observable, Subject, filter } from 'rxjs';
import { clearViewSlot, createInViewSlot } from './view-slot';

export type AlertType = 'success' | 'danger' | 'warning';

/**
 * One inline alert. `text` is a display text or an upper-case translation key; it is plain text, and the
 * alert view binds it as text (interpolation), never as HTML.
 */
export interface AlertMessage {
  type: AlertType;
  text: string;
}

/** The inline alert line of a page; a message goes at the next navigation unless it was pushed to be kept. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  /** Set by every push from its second argument; lets the message survive exactly one navigation. */
  keepAfterNavigationChange = false;

  // No replay: a view that starts watching later does not see older messages.
  private readonly subject = new Subject<AlertMessage | null>();

  constructor(router: Router) {
    router.events.pipe(filter((event) => event instanceof NavigationStart)).subscribe(() => {
      if (this.keepAfterNavigationChange) {
        this.keepAfterNavigationChange = false;
      } else {
        this.subject.next(null);
      }
    });
  }

  /** Creates the alert view in the host's slot `slotName` (emptied first); nothing when there is no such slot. */
  initAlert<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
    return createInViewSlot(slotName, component, host);
  }

  success(text: string, keepAfterNavigationChange = false): void {
    this.push('success', text, keepAfterNavigationChange);
  }

  error(text: string, keepAfterNavigationChange = false): void {
    this.push('danger', text, keepAfterNavigationChange);
  }

  warning(text: string, keepAfterNavigationChange = false): void {
    this.push('warning', text, keepAfterNavigationChange);
  }

  /** Messages for the alert view; `null` hides the alert. */
  getMessage(): Observable<AlertMessage | null> {
    return this.subject.asObservable();
  }

  showAlert<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
    return this.initAlert(slotName, component, host);
  }

  /** Empties the host's slot; the alert view goes. */
  clear(slotName: string, _component?: Type<unknown>, host?: unknown): void {
    clearViewSlot(slotName, host);
  }

  private push(type: AlertType, text: string, keep: boolean): void {
    this.keepAfterNavigationChange = keep;
    this.subject.next({ type, text: text == null ? '' : String(text) });
  }
}
