/*
 * Shows a small fixed note at the foot of the page, driven by signals. A device clock that is off
 * takes precedence and hides the sync notice; otherwise the current notice of OfflineSyncStatus is
 * shown with a close button. An effect watches the same notice and dismisses "sent" after a delay,
 * while the other notices get no timer here.
 */
import { Component, DestroyRef, computed, effect, inject } from '@angular/core';
import { OfflineSyncStatus } from '@core/appservices';
import { DeviceClock } from '@core/api/device-clock';

/** How long the word that progress went out stays. */
export const SENT_NOTE_MS = 6000;

/**
 * The keys are the notice values themselves: the template looks up texts[notice], so a new kind of
 * notice needs an entry here.
 */
const TEXTS = Object.freeze({ waiting: 'OFFLINEPROGRESSWAITING', sent: 'OFFLINEPROGRESSSENT', failed: 'OFFLINEPROGRESSFAILED' });

/** One line at the foot of the page telling whether progress made off line waits to be sent or has gone. */
@Component({
  selector: 'app-offline-sync-note',
  template: `
    @if (clockOff(); as off) {
      <div class="offline-sync-note offline-sync-note--failed" role="alert" id="deviceClockNote" [attr.data-ahead]="off.ahead">
        <span>{{ (off.ahead ? 'DEVICECLOCKAHEAD' : 'DEVICECLOCKBEHIND') | translate: { minutes: off.minutes } }}</span>
      </div>
    } @else if (status.notice(); as notice) {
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
  private readonly clock = inject(DeviceClock);
  /** While the device clock is off: by how many whole minutes, and which way. */
  readonly clockOff = computed(() => {
    const off = this.clock.offMs();
    // Null means there is nothing to report. A positive offset means ahead: 150000 ms gives ahead
    // with 3 minutes (2.5 rounded), and -60000 ms gives behind with 1.
    return off === null ? null : { ahead: off > 0, minutes: Math.round(Math.abs(off) / 60_000) };
  });

  constructor() {
    // Shared by the effect and the destroy callback, so at most one timer is pending.
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
    effect(() => {
      // Clearing first keeps an old "sent" timer from dismissing what follows: a failure 2 seconds
      // after "sent" would otherwise vanish 4 seconds later.
      clearTimeout(timer);
      // Reading notice() here makes the effect run again when the notice changes.
      if (this.status.notice() === 'sent') timer = setTimeout(() => this.status.dismiss(), SENT_NOTE_MS);
    });
  }
}
