/*
 * Sends the tracking record kept in local storage under `UserKeyValues` and mails a report when
 * repeated sends fail. `checkForPendingAPIs` reads the record and, after a failed send, calls
 * itself until the host's `retryCount` passes `MAX_RETRIES`. Then `reportUnsentRecord` stores the
 * error text, logs it and hands over to `sendPendingLogAsEmail`, which reads its values back from
 * storage. The retry count and the communication id live on the host, so they outlast a single
 * call.
 */
import { take } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { readLocal as storageGet, writeLocal as storageSet } from '@core/helpers/local-store';
import { environment } from '@env/environment';
import { buildScormReport } from './scorm-report';
import { MAX_RETRIES, PENDING_KEYS, text } from './theme-host';
import { ScormErrorReport } from './theme.seams';
import type { PendingRecordHost } from './theme-host';

/** A non-zero number, as a number or its decimal text. */
function isNonZeroNumber(value: unknown): boolean {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    // '12' gives 12 and passes; '0' gives 0 and 'abc' gives NaN, and both are refused.
    return Number.isFinite(n) && n !== 0;
  }
  return false;
}

function errorMessage(err: unknown): string {
  // The error is judged by its shape rather than by class, because an Angular `HttpErrorResponse`
  // carries a `message` without being an `Error` instance.
  if (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string') {
    return (err as { message: string }).message;
  }
  return text(err);
}

/** The pending tracking record of a course left off line: sent when the app is back, reported when it cannot be. */
export class PendingTrackingRecord {
  constructor(private readonly host: PendingRecordHost) {}

  /** Sends the tracking record that an earlier send left pending: eleven attempts in a row, then a report. */
  checkForPendingAPIs(): void {
    const stored = storageGet('UserKeyValues');
    // An empty string counts as no record, since this class clears the key by writing '' rather
    // than by removing it.
    if (stored === null || stored === '') {
      this.host.retryCount = 0;
      return;
    }
    let record: unknown;
    try {
      record = JSON.parse(stored);
    } catch (err) {
      // unreadable: kept as it stands rather than lost
      console.error('Pending tracking record is not JSON', err);
      return;
    }
    // Valid JSON may still be a bare number, a string or null; null needs its own test because its
    // `typeof` is 'object'.
    if (record === null || typeof record !== 'object') {
      return;
    }
    // Remembered on the host because the log entry and the mailed report name this id after the
    // sends have failed.
    this.host.communicationid = (record as { communicationid?: unknown }).communicationid;
    if (!isNonZeroNumber(this.host.communicationid)) {
      // a record without a communication id cannot be stored by the back end: dropped unsent
      storageSet('UserKeyValues', '');
      return;
    }
    this.host._elearnData
      .sendUserKeyValues(record)
      .pipe(take(1))
      .subscribe({
        next: () => {
          storageSet('UserKeyValues', '');
          this.host.retryCount = 0;
        },
        error: (err: unknown) => {
          this.host.retryCount++;
          // Counted from 0, a limit of 10 lets failures 1 to 10 each start another send, and the
          // eleventh failure goes on to the report.
          if (this.host.retryCount <= MAX_RETRIES) {
            // The retry starts at once and reads storage again, so it sends what is stored at that
            // moment.
            this.checkForPendingAPIs();
            return;
          }
          // Reset before the report goes out, so that the next call starts with a full round of
          // attempts.
          this.host.retryCount = 0;
          void this.reportUnsentRecord(err);
        },
      });
  }

  private async reportUnsentRecord(err: unknown): Promise<void> {
    // Must come before the mail step, which takes the error text from this key and not from a
    // parameter.
    storageSet('APIError', errorMessage(err));
    const userCode = text(await this.host.read(enAppSession.UserCode));
    this.host._base._globalErrorHandler.logError(
      err,
      'Elearn',
      'coursedetails',
      'checkForPendingAPIs - Error saving SCORM data for user ' +
        userCode +
        ' & courseid ' +
        text(storageGet('courseId')) +
        ' & cmiId ' +
        text(this.host.communicationid),
    );
    await this.sendPendingLogAsEmail();
  }

  /** Mails the record that could not be sent; the pending keys are emptied once the report is accepted. */
  async sendPendingLogAsEmail(): Promise<void> {
    const record = storageGet('UserKeyValues');
    if (record === null || record === '') {
      return;
    }
    const courseId = storageGet('courseId');
    const apiError = storageGet('APIError');
    const courseName = this.courseName(storageGet('courseName'));
    const userCode = await this.host.read(enAppSession.UserCode);
    const domainID = await this.host.read(enAppSession.domainID);
    const domainUrl = await this.host.read(enAppSession.domainUrl);
    const userAccountID = await this.host.read(enAppSession.UserAccountID);
    const mobile = this.host._base._commonService.isMobile();

    const report: ScormErrorReport = {
      domainID: Number(domainID),
      subject: 'Error saving SCORM data',
      messageDescription: buildScormReport({
        version: environment.version,
        isMobile: mobile,
        mobileAppVersion: mobile ? text(this.host._base._commonService.getVersion()) : undefined,
        domainUrl,
        domainId: domainID,
        userAccountId: userAccountID,
        userCode,
        courseId,
        communicationId: this.host.communicationid,
        courseName,
        apiError,
        record,
        now: new Date(),
      }),
      domainAbbrevation: text(domainUrl),
      moduleName: 'Elearn',
      logType: 'Error',
      errorSeverity: 'CRITICAL',
    };
    // Both handlers resolve, so a refused mail does not reject to the caller. Only the accepted
    // one empties the pending keys; after a failure they stay for a later attempt.
    await new Promise<void>((resolve) => {
      this.host._elearnData
        .sendErrorLogAsEmail(report)
        .pipe(take(1))
        .subscribe({
          next: () => {
            this.clearPendingDataAfterSuccessfulSend();
            resolve();
          },
          error: (err: unknown) => {
            this.host._base._globalErrorHandler.logError(err, 'Home', 'Home', 'checkNonSubmittedAPIData');
            resolve();
          },
        });
    });
  }

  /** The stored course name, URI-decoded and deciphered. */
  private courseName(stored: string | null): string {
    if (stored === null || stored === '') {
      return '-';
    }
    try {
      // `decodeURIComponent` throws on a malformed escape such as a lone '%'; the fallback text
      // lets the report go out without the name.
      return this.host._base._encryptedStorage.decrypt(decodeURIComponent(stored));
    } catch {
      return '(course name could not be read)';
    }
  }

  clearPendingDataAfterSuccessfulSend(): void {
    PENDING_KEYS.forEach((key) => storageSet(key, ''));
  }
}
