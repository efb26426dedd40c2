import { Component, DestroyRef, effect, inject } from '@angular/core';
import { OfflineSyncStatus } from '@core/appservices';

/** How long the word that progress went out stays. */
export const SENT_NOTE_MS = 6000;

const TEXTS = Object.freeze({ waiting: 'OFFLINEPROGRESSWAITING', sent: 'OFFLINEPROGRESSSENT', failed: 'OFFLINEPROGRESSFAILED' });

/** One line at the foot of the page telling whether progress made off line waits to be sent or has gone. */
@Component({
  selector: 'app-offline-sync-note',
  template: `
    @if (status.notice(); as notice) {
      <div class="offline-sync-note" [class.offline-sync-note--failed]="notice === 'failed'" role="status" id="offlineSyncNote" [attr.data-notice]="notice">
        <span>{{ texts[notice] | translate }}</span>
        <button type="button" class="offline-sync-note__close" (click)="status.dismiss()" [attr.aria-label]="'CLOSE' | translate">&times;</button>
      </div>
    }
  `,
  styles: `
    .offline-sync-note {
      position: fixed; left: 50%; bottom: 16px; transform: translateX(-50%); z-index: 1050;
      display: flex; align-items: center; gap: 12px; max-width: calc(100vw - 32px);
      padding: 8px 12px; border-radius: 6px; background: #2f3b4c; color: #fff; font-size: 14px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
    .offline-sync-note--failed { background: #8a3b12; }
    .offline-sync-note__close { border: 0; background: transparent; color: inherit; font-size: 20px; line-height: 1; padding: 0 4px; }
  `,
  standalone: false,
})
export class OfflineSyncNoteComponent {
  readonly status = inject(OfflineSyncStatus);
  readonly texts = TEXTS;

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    effect(() => {
      clearTimeout(timer);
      if (this.status.notice() === 'sent') timer = setTimeout(() => this.status.dismiss(), SENT_NOTE_MS);
    });
  }
}
