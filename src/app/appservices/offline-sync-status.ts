import { Injectable, signal } from '@angular/core';

/** What the learner is told of progress recorded off line: waiting to be sent, sent, or not sent yet. */
export type OfflineSyncNotice = 'waiting' | 'sent' | 'failed';

/**
 * The one place the offline stores report how their uploads went, for the page shell's notice. A failure
 * is told once until an upload goes through again.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSyncStatus {
  readonly notice = signal<OfflineSyncNotice | null>(null);
  private failureTold = false;

  waiting(): void {
    if (this.notice() !== 'failed') this.notice.set('waiting');
  }

  sent(): void {
    this.failureTold = false;
    this.notice.set('sent');
  }

  failed(): void {
    if (this.failureTold) return;
    this.failureTold = true;
    this.notice.set('failed');
  }

  dismiss(): void {
    this.notice.set(null);
  }
}
