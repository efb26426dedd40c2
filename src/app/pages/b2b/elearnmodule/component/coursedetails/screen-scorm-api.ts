// The details screen as the SCORM 1.2 run-time of a course playing in its own frame (web): the values the
// course sets, the tracking record in local storage and its sending.
import { Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import {
  checkIfValueCompletedOrPassed,
  INITIAL_ELEMENTS,
  LaunchExchangeKey as Key,
  sendableStoredRecord,
  UserKeyValues,
} from '@pages/shared/services/courselaunch/exchange-keys';

export { checkIfValueCompletedOrPassed };

export const PERIODIC_SEND_MS = 300000;
const MAX_RETRIES = 10;

export interface ScreenApiHost {
  readonly lifetime: Lifetime;
  ids(): { domainId: string; userCode: string; courseId: string; userAccountId: string; studentName: string };
  getCommunicationId(record: { studentId: number; domainID: number; courseId: number }): Observable<unknown[]>;
  sendUserKeyValues(record: unknown): Observable<unknown>;
  logError(error: unknown, fn: string): void;
  alert(text: string): void;
  /** Shows the frame with the address. */
  show(address: string): void;
  /** The course finished or the Done control: the pending check, then the frame hides. */
  unload(): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class ScreenScormApi {
  cmi_webdata: Record<string, string> = ScreenScormApi.emptyData();
  CommunicationId: unknown = '';
  userCourseDetailsID: unknown = '';
  lesson_status = '';
  lesson_score = '';
  new_status = '';
  new_score = '';
  oldCourseStatus = '';
  oldScore = '';
  assessmentAttempts = 0;
  interactions_count = 0;
  sendDataImmediately = false;
  retryCount = 0;
  private periodic: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: ScreenApiHost) {}

  static emptyData(): Record<string, string> {
    return Object.fromEntries(INITIAL_ELEMENTS.map((k) => [k, '']));
  }

  /** Starts the course in the frame once the back end has answered who the learner is in it. */
  initializeUser(address: string): void {
    const ids = this.host.ids();
    this.host.lifetime.subscribe(
      this.host.getCommunicationId({ studentId: Number(ids.userAccountId), domainID: Number(ids.domainId), courseId: Number(ids.courseId) }),
      (answer) => {
        const first = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined;
        if (!first || typeof first !== 'object') return;
        this.CommunicationId = first['communicationid'];
        writeLocal(Key.communicationid, text(first['communicationid']));
        this.userCourseDetailsID = first['userCourseDetailsID'];
        Object.assign(this.cmi_webdata, {
          'cmi.core.student_id': ids.userAccountId,
          'cmi.core.student_name': ids.studentName,
          'cmi.suspend_data': text(first['suspend_data']),
          'cmi.core.score.raw': text(first['raw']),
          'cmi.core.lesson_status': text(first['lesson_status']),
          'cmi.core.lesson_location': text(first['lesson_location']),
          'cmi.core.credit': text(first['credit']),
        });
        this.assessmentAttempts = Number(first['assessmentAttempts']) || 0;
        this.lesson_status = text(first['lesson_status']);
        this.lesson_score = text(first['raw']);
        writeLocal(Key.lesson_status, this.lesson_status);
        writeLocal(Key.lesson_score, this.lesson_score);
        this.oldCourseStatus = this.lesson_status;
        this.oldScore = this.lesson_score;
        this.host.show(address);
      },
      (error) => {
        this.host.alert('Error launching course. Please check internet connection and try again.');
        this.host.logError(error, 'initializeUser');
      },
    );
  }

  // ---- the SCORM 1.2 API the course calls ----

  LMSInitialize(_arg?: unknown): string {
    return 'true';
  }

  LMSGetValue(element: unknown): string | number {
    if (element === 'cmi.interactions._count') return ++this.interactions_count;
    try {
      return text(this.cmi_webdata[String(element)]);
    } catch {
      return '';
    }
  }

  LMSSetValue(element: unknown, value: unknown): string {
    const name = String(element);
    const v = text(value);
    if (name === 'cmi.core.lesson_status') {
      // A completed or passed course keeps its status.
      if (checkIfValueCompletedOrPassed(this.lesson_status) || checkIfValueCompletedOrPassed(this.new_status)) return 'true';
      if (v !== this.lesson_status) {
        this.sendDataImmediately = true;
        this.new_status = v;
      }
    }
    if (name === 'cmi.core.score.raw' && v !== this.lesson_score && v !== this.new_score) {
      this.sendDataImmediately = true;
      this.new_score = v;
      this.assessmentAttempts++;
    }
    this.cmi_webdata[name] = v;
    this.saveUserKeyValuesInLocalStorage();
    if (this.sendDataImmediately) {
      this.sendDataImmediately = false;
      this.sendUserKeyValues();
    }
    if (this.periodic === undefined) this.periodic = this.host.lifetime.every(PERIODIC_SEND_MS, () => this.sendUserKeyValues());
    return 'true';
  }

  LMSCommit(_arg?: unknown): string {
    return 'true';
  }

  LMSFinish(_arg?: unknown): string {
    this.host.unload();
    return 'true';
  }

  LMSGetLastError(): string {
    return '0';
  }

  LMSGetErrorString(_code?: unknown): string {
    return '';
  }

  LMSGetDiagnostic(_code?: unknown): string {
    return '';
  }

  // ---- tracking ----

  saveUserKeyValuesInLocalStorage(): void {
    const ids = this.host.ids();
    const record: UserKeyValues = {
      domainid: ids.domainId,
      userCode: ids.userCode,
      courseID: ids.courseId,
      communicationid: this.CommunicationId,
      userCourseDetailsID: this.userCourseDetailsID,
      score: this.oldScore,
      assessmentAttempts: this.assessmentAttempts,
      oldCourseStatus: this.oldCourseStatus,
      obj: this.cmi_webdata,
      interactionid: '',
    };
    writeLocal(Key.UserKeyValues, JSON.stringify(record));
  }

  sendUserKeyValues(): void {
    this.saveUserKeyValuesInLocalStorage();
    const stored = readLocal(Key.UserKeyValues) ?? '';
    const record = sendableStoredRecord(stored);
    if (!record) {
      writeLocal(Key.UserKeyValues, '');
      return;
    }
    this.host.lifetime.subscribe(
      this.host.sendUserKeyValues(record),
      () => {
        // A newer record written meanwhile stays for the next send.
        if (readLocal(Key.UserKeyValues) === stored) writeLocal(Key.UserKeyValues, '');
        this.retryCount = 0;
      },
      (error) => {
        this.retryCount++;
        if (this.retryCount <= MAX_RETRIES) {
          this.sendUserKeyValues();
          return;
        }
        const ids = this.host.ids();
        this.host.logError(
          error,
          'sendUserKeyValues - Error saving SCORM data for user ' + ids.userCode + ' & courseid ' + ids.courseId + ' & cmiId ' + text(this.CommunicationId),
        );
        this.retryCount = 0;
      },
    );
  }

  /** Ends the periodic send when the frame unloads. */
  stop(): void {
    this.host.lifetime.cancel(this.periodic);
    this.periodic = undefined;
  }
}
