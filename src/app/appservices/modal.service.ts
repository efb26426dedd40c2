import { ComponentRef, Injectable, Type } from '@angular/core';
import { Observable, Subject, concat, defer, from } from 'rxjs';
import { clearViewSlot, createInViewSlot } from './view-slot';

export type ModalType = 'success' | 'danger' | 'exception';

/** The failure record the dialog lists under "OOPS_TECHNICALERROR". */
export interface ExceptionRecord {
  platform?: string;
  module?: string;
  url?: string;
  functionName?: string;
  browser?: string;
  browserVersion?: string;
  os?: string;
  cookies?: string | boolean;
  osVersion?: string;
  screen?: string;
  error?: { message?: string; stack?: string };
  [field: string]: unknown;
}

/**
 * One dialog message. A text message is plain text and an exception's fields are plain values: the dialog
 * view binds both as text (interpolation), never as HTML.
 */
export type ModalMessage =
  | { type: 'success' | 'danger'; text: string }
  | { type: 'exception'; text: ExceptionRecord };

/**
 * The app-wide message dialog. The dialog view, created once in the app root's slot, watches `getMessage()`
 * and opens itself for each message; this service holds no view state of its own.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  /** Set by every push from its second argument; the dialog does not act on it. */
  keepAfterNavigationChange = false;

  // The dialog is created a while after start-up: a message pushed while nothing watches waits for the
  // first watcher, so an early answer is not lost. The external stream does not replay.
  private readonly subject = new Subject<ModalMessage>();
  private readonly unseen: ModalMessage[] = [];
  private readonly externalSubject = new Subject<{ type: 'success'; text: string }>();
  private readonly closedSubject = new Subject<void>();

  /** Creates the dialog view in the host's slot `slotName` (emptied first); nothing when there is no such slot. */
  initModal<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
    return createInViewSlot(slotName, component, host);
  }

  success(text: string, keepAfterNavigationChange = false): void {
    this.keepAfterNavigationChange = keepAfterNavigationChange;
    this.push({ type: 'success', text: asText(text) });
  }

  error(text: string, keepAfterNavigationChange = false): void {
    this.keepAfterNavigationChange = keepAfterNavigationChange;
    this.push({ type: 'danger', text: asText(text) });
  }

  exception(record: ExceptionRecord, keepAfterNavigationChange = false): void {
    this.keepAfterNavigationChange = keepAfterNavigationChange;
    this.push({ type: 'exception', text: record ?? {} });
  }

  getMessage(): Observable<ModalMessage> {
    return defer(() => concat(from(this.unseen.splice(0)), this.subject));
  }

  private push(message: ModalMessage): void {
    if (this.subject.observed) this.subject.next(message);
    else this.unseen.push(message);
  }

  /** Each closing of the message dialog, for a screen that holds its page while a message is shown. */
  dialogClosed(): Observable<void> {
    return this.closedSubject.asObservable();
  }

  /** Called by the dialog view when it closes. */
  notifyClosed(): void {
    this.closedSubject.next();
  }

  subscibeExternalModel(): Observable<{ type: 'success'; text: string }> {
    return this.externalSubject.asObservable();
  }

  showModel(): void {
    this.externalSubject.next({ type: 'success', text: 'message' });
  }

  showmodal<C>(slotName: string, component: Type<C>, host: unknown): ComponentRef<C> | undefined {
    return this.initModal(slotName, component, host);
  }

  /** Empties the host's slot; the dialog view goes. */
  clear(slotName: string, host: unknown): void {
    clearViewSlot(slotName, host);
  }
}

function asText(text: unknown): string {
  return text == null ? '' : String(text);
}
