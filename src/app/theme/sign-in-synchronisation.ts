/*
 * Brings the phone's offline data up to date after a sign-in; on the web `onSignIn` does nothing.
 * Once the platform is ready, it stamps the time, starts the folder check and schedules the chain
 * of uploads followed by the course list. `uploadOfflineData` also serves `AccountCleanUp`, which
 * uses its count to decide which files may go.
 */
import { inject } from '@angular/core';
import { writeLocal as storageSet } from '@core/helpers/local-store';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { SIGN_IN_SYNC_DELAY_MS } from './theme-host';
import type { SignInSyncHost } from './theme-host';

/** The phone's synchronisation after a sign-in: the last-sync stamp, the private folder, the four offline uploads and the course list. */
export class SignInSynchronisation {
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });

  constructor(private readonly host: SignInSyncHost) {}

  onSignIn(): void {
    if (!this.host._base._commonService.isMobile()) {
      return;
    }
    // Without a bridge or a `ready` function an already resolved promise takes its place, so the
    // synchronisation still starts.
    const ready = this._bridge?.platform?.ready?.() ?? Promise.resolve('phone');
    void Promise.resolve(ready)
      .then(() => this.signInSynchronisation())
      .catch((err) => console.error('Sign-in synchronisation not started', err));
  }

  private signInSynchronisation(): void {
    storageSet('LastSyncData', this.host._offlineSync.getCurrentDateTime());
    // Not awaited: a failed folder check is logged and the chain is scheduled all the same.
    void this.host._fileManager.checkfolderstrucute().catch((err) => console.error('Private folder not settled', err));
    this.host.later(() => void this.runSignInChain(), SIGN_IN_SYNC_DELAY_MS);
  }

  private async runSignInChain(): Promise<void> {
    await this.uploadOfflineData();
    try {
      // Reached even after a failed upload, because `uploadOfflineData` catches its steps' errors
      // and answers a count.
      await this.host._offlineSync.getfirttimeElearnData(0);
      storageSet('AssingedCourse', 'true');
    } catch (err) {
      console.error('Course list not refreshed', err);
    }
  }

  /**
   * The four uploads of offline data, one after the other; a failure skips the rest. Answers how many
   * steps succeeded.
   */
  async uploadOfflineData(): Promise<number> {
    // The order must match `STEP_FILES` in the account clean-up, which keeps the files from the
    // returned index on: an answer of 2 keeps courseList.json, an answer of 0 keeps the files of
    // all four steps. The entries are functions so that an upload starts only when the one before
    // it has finished.
    const steps: (() => Promise<unknown>)[] = [
      () => this.host._offlineSync.synDataWithDatabseForScormData(),
      () => this.host._base._loggingService.setEventLogFromLocaljsonToServer(),
      () => this.host._offlineSync.synDataforSinglefile(),
      () => this.host._offlineSync.synDataforLearningpath(),
    ];
    let done = 0;
    for (const step of steps) {
      try {
        await step();
        done++;
      } catch (err) {
        console.error('Offline upload failed; later uploads skipped', err);
        break;
      }
    }
    return done;
  }
}
