import { Injectable } from '@angular/core';

/**
 * The "signIn" announcement kept until the phone's sign-in synchronisation has taken it: the learner area,
 * whose shell runs that synchronisation, may arrive after the announcement on a slow device, and events are
 * not replayed.
 */
@Injectable({ providedIn: 'root' })
export class SignInAnnouncement {
  private pending = false;

  announce(): void {
    this.pending = true;
  }

  /** True once per announcement: for whoever runs the synchronisation first. */
  take(): boolean {
    const was = this.pending;
    this.pending = false;
    return was;
  }
}
