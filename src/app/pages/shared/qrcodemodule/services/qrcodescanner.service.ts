import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { enAppSession, GlobalErrorHandler, Helpers, LocalBackendService } from '@core/appservices';
import { SyncBase, SyncRetryPolicy, SyncStep } from '@core/appbase/sync-base';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { pageLocation } from '@core/helpers/page-location';
import * as ApiConstant from '@core/model/apiconstant';
import {
  QR_QUEUE_FILE,
  appendMark,
  markOf,
  markSent,
  queueRows,
  rowsToSend,
  type qrCodeScannerInterface,
} from '../qr-rules';

/** Outcome of one flush of the queue. */
export interface FlushOutcome {
  sent: number;
  failed: number;
}

/**
 * Posts attendance marks and keeps the queue of marks scanned off line ("qrcodeData.json"). The queue goes
 * out when the phone is on line again; a row that failed waits for the next time the network returns.
 */
@Injectable()
export class QrCodeScannerService extends SyncBase {
  protected readonly syncName = 'qr-attendance';
  // Only the network's return sends the queue again.
  protected override readonly retryPolicy: SyncRetryPolicy = { delaysMs: [] };

  private readonly _localBackend = inject(LocalBackendService);
  private readonly _errors = inject(GlobalErrorHandler);

  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  postQrCodeText(mark: qrCodeScannerInterface): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(ApiConstant.classroomTrainingModuleKeys.qrCodeAttendance, mark);
  }

  /** Appends the mark to the queue as not yet sent. */
  queueMark(mark: qrCodeScannerInterface): Promise<unknown> {
    return this._localBackend.update(QR_QUEUE_FILE, (current) => appendMark(current, mark));
  }

  protected syncSteps(): SyncStep[] {
    return [{ name: 'marks', run: () => this.flushQueue() }];
  }

  /**
   * Sends the signed-in user's unsent rows, all posts started together; once every answer is in, the
   * accepted rows become "1" in the file as it then stands.
   */
  async flushQueue(): Promise<FlushOutcome> {
    let stored: unknown;
    try {
      stored = await firstValueFrom(this._localBackend.get(QR_QUEUE_FILE), { defaultValue: null });
    } catch {
      // No queue yet.
      return { sent: 0, failed: 0 };
    }
    const session = this._baseServiceHelper._appSessionObject;
    const [userId, domainId] = await Promise.all([
      session.get(enAppSession.UserAccountID).catch(() => null),
      session.get(enAppSession.domainID).catch(() => null),
    ]);
    const due = rowsToSend(queueRows(stored), userId, domainId);
    if (!due.length) return { sent: 0, failed: 0 };
    const answers = await Promise.all(
      due.map((entry) =>
        firstValueFrom(this.postQrCodeText(markOf(entry.row))).then(
          () => {
            Helpers.setLoading(false);
            return true;
          },
          (error) => {
            Helpers.setLoading(false);
            this._errors.logError(error, 'qrcodemodule', 'qrcodescanner', 'scanQR', pageLocation.href());
            return false;
          },
        ),
      ),
    );
    const accepted = due.filter((_, i) => answers[i]);
    if (accepted.length) await this._localBackend.update(QR_QUEUE_FILE, (current) => markSent(current, accepted));
    const failed = due.length - accepted.length;
    // A failed row waits for the next return of the network; the shell tells the learner so.
    if (failed) this.syncFailed();
    return { sent: accepted.length, failed };
  }
}
