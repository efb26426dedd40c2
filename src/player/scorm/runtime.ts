// The SCORM 1.2 run-time object of the course player page: one element store, sent whole as the
// tracking record at status and score changes, every 7 minutes and when the page unloads.
import {
  checkIfValueCompletedOrPassed,
  INITIAL_ELEMENTS,
  LaunchExchangeKey as Key,
  type UserKeyValues,
} from '@pages/shared/services/courselaunch/exchange-keys';

export interface PlayerStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface RuntimeHooks {
  storage: PlayerStorage;
  /** Posts the record text (with keepalive at unload); resolves true when the back end accepted it. */
  post(recordText: string, keepalive: boolean): Promise<boolean>;
  /** Posts the error log once; its outcome is ignored. */
  postErrorLog(communicationId: unknown): void;
  every(ms: number, action: () => void): unknown;
  cancel(timer: unknown): void;
  /** A value in [0, 1). */
  random(): number;
  /** Opens a document on the web; the page checks the address. */
  openDocument(address: string): void;
}

/** The launch values the run-time needs. */
export interface RuntimeLaunch {
  userAccountId: string;
  studentName: string;
  courseId: string;
  userCode: string;
  domainId: string;
  /** "mobileapp" or "web". */
  host: string;
}

/** First element of the InitializeUser answer. */
export interface InitializeAnswer {
  communicationid?: unknown;
  userCourseDetailsID?: unknown;
  suspend_data?: unknown;
  raw?: unknown;
  assessmentAttempts?: unknown;
  lesson_status?: unknown;
  lesson_location?: unknown;
  credit?: unknown;
}

export const PERIODIC_SEND_MS = 7 * 60 * 1000;
export const MAX_RETRIES = 10;
export { checkIfValueCompletedOrPassed };

/** Texts compare as texts; a text and a number compare by number ("80" equals 80, "0" equals 0). */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (typeof a === typeof b) return a === b;
  return Number(a) === Number(b);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class ScormRuntime {
  /** Element name to value, in the order first stored (element names are never integer-like keys). */
  readonly cmi_data: Record<string, string> = Object.fromEntries(INITIAL_ELEMENTS.map((name) => [name, '']));
  communicationid: unknown = undefined;
  userCourseDetailsID: unknown = undefined;
  confirmedStatus = '';
  confirmedScore: unknown = '';
  pendingStatus: string | undefined = undefined;
  pendingScore: unknown = undefined;
  launchStatus = '';
  launchScore: unknown = 0;
  attempts = 0;
  initialised: 'true' | 'false' = 'false';
  courseInitialised = false;
  finished = false;
  retryCounter = 0;
  private interactionsCount = 0;
  private sendNow = false;
  private timer: unknown = undefined;
  private recordText: string | null = null;

  constructor(
    private launch: RuntimeLaunch,
    private readonly hooks: RuntimeHooks,
  ) {}

  /** The launch values once the page has read its payload. */
  setLaunch(launch: RuntimeLaunch): void {
    this.launch = launch;
  }

  /** Takes the learner's stored state; false when the answer holds no first element. */
  applyInitializeAnswer(answer: unknown): boolean {
    const first = Array.isArray(answer) ? (answer[0] as InitializeAnswer | undefined) : undefined;
    if (!first || typeof first !== 'object') return false;
    this.communicationid = first.communicationid;
    this.hooks.storage.setItem(Key.communicationid, text(first.communicationid));
    this.userCourseDetailsID = first.userCourseDetailsID;
    const set = (name: string, value: unknown) => (this.cmi_data[name] = text(value));
    set('cmi.core.student_id', this.launch.userAccountId);
    set('cmi.core.student_name', this.launch.studentName);
    set('cmi.suspend_data', first.suspend_data);
    set('cmi.core.score.raw', first.raw);
    set('cmi.core.lesson_status', first.lesson_status);
    set('cmi.core.lesson_location', first.lesson_location);
    set('cmi.core.credit', first.credit);
    this.attempts = Number(first.assessmentAttempts) || 0;
    this.confirmedStatus = text(first.lesson_status);
    this.confirmedScore = first.raw ?? '';
    this.hooks.storage.setItem(Key.lesson_status, this.confirmedStatus);
    this.hooks.storage.setItem(Key.lesson_score, text(first.raw));
    this.launchStatus = this.confirmedStatus;
    this.launchScore = first.raw;
    this.initialised = 'true';
    return true;
  }

  // ------------------------------------------------------------ the API members, in their order

  LMSInitialize(_arg?: unknown): 'true' | 'false' {
    this.courseInitialised = true;
    const digit = 1 + Math.round(this.hooks.random() * 3);
    this.LMSSetValue('cmi.core.session_time', '00:00:0' + digit);
    return this.initialised;
  }

  LMSGetValue(element: unknown): string | number {
    const name = text(element);
    if (name === 'cmi.interactions._count') return ++this.interactionsCount;
    return Object.prototype.hasOwnProperty.call(this.cmi_data, name) ? this.cmi_data[name]! : '';
  }

  LMSSetValue(element: unknown, value?: unknown): 'true' | 'false' {
    // Only an absent value is refused: 0 and "" are values courses set (a first-page bookmark, a normal exit).
    if (value === undefined || value === null) return 'false';
    const name = text(element);
    if (name === 'cmi.core.lesson_status') {
      if (checkIfValueCompletedOrPassed(this.confirmedStatus) || checkIfValueCompletedOrPassed(this.pendingStatus)) {
        return 'true';
      }
      if (!looseEqual(value, this.confirmedStatus)) {
        this.sendNow = true;
        this.pendingStatus = text(value);
      }
    } else if (name === 'cmi.core.score.raw') {
      if (!looseEqual(value, this.confirmedScore) && !looseEqual(value, this.pendingScore)) {
        this.sendNow = true;
        this.pendingScore = value;
        this.attempts += 1;
      }
    }
    this.cmi_data[name] = text(value);
    this.saveUserKeyValuesInLocalStorage();
    if (this.sendNow) {
      this.sendNow = false;
      void this.sendUserKeyValues();
    }
    if (this.timer === undefined && !this.finished) {
      this.timer = this.hooks.every(PERIODIC_SEND_MS, () => void this.sendUserKeyValues());
    }
    return 'true';
  }

  LMSCommit(_arg?: unknown): 'true' {
    return 'true';
  }

  LMSFinish(_arg?: unknown): 'true' {
    this.stopTimer();
    this.finished = true;
    this.hooks.storage.setItem(Key.shouldClose, 'yes');
    return 'true';
  }

  LMSGetLastError(): '0' {
    return '0';
  }

  LMSGetErrorString(_code?: unknown): '' {
    return '';
  }

  LMSGetDiagnostic(_code?: unknown): '' {
    return '';
  }

  showPDF(address: unknown): void {
    if (this.launch.host === 'mobileapp') this.hooks.storage.setItem(Key.pdfurl, text(address));
    else this.hooks.openDocument(text(address));
  }

  // ------------------------------------------------------------ record and sends

  /** The record of the current state; null before the course called LMSInitialize. */
  buildRecord(): UserKeyValues | null {
    if (!this.courseInitialised) return null;
    return {
      domainid: this.launch.domainId,
      userCode: this.launch.userCode,
      courseID: this.launch.courseId,
      communicationid: this.communicationid,
      userCourseDetailsID: this.userCourseDetailsID,
      score: this.launchScore,
      assessmentAttempts: this.attempts,
      oldCourseStatus: this.launchStatus,
      obj: this.cmi_data,
      interactionid: '',
    };
  }

  saveUserKeyValuesInLocalStorage(): string | null {
    const record = this.buildRecord();
    if (!record) return null;
    this.recordText = JSON.stringify(record);
    this.hooks.storage.setItem(Key.UserKeyValues, this.recordText);
    return this.recordText;
  }

  async sendUserKeyValues(keepalive = false): Promise<void> {
    if (!this.hasCommunicationId()) return;
    const recordText = this.saveUserKeyValuesInLocalStorage();
    if (recordText === null) return;
    let accepted = false;
    try {
      accepted = await this.hooks.post(recordText, keepalive);
    } catch {
      accepted = false;
    }
    if (accepted) this.accepted();
    else this.failed(keepalive);
  }

  stopTimer(): void {
    if (this.timer !== undefined) this.hooks.cancel(this.timer);
    this.timer = undefined;
  }

  get timerRunning(): boolean {
    return this.timer !== undefined;
  }

  private hasCommunicationId(): boolean {
    const id = this.communicationid;
    return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
  }

  private accepted(): void {
    const storage = this.hooks.storage;
    storage.setItem(Key.UserKeyValues, '');
    this.retryCounter = 0;
    if (this.pendingStatus && this.pendingStatus !== this.confirmedStatus) {
      this.confirmedStatus = this.pendingStatus;
      this.pendingStatus = '';
      storage.setItem(Key.lesson_status, this.confirmedStatus);
    }
    const score = this.pendingScore;
    const scoreSet = score !== undefined && score !== null && score !== 0 && score !== '';
    if (scoreSet && !looseEqual(score, this.confirmedScore)) {
      this.confirmedScore = score;
      this.pendingScore = 0;
      storage.setItem(Key.lesson_score, text(score));
    }
  }

  private failed(keepalive: boolean): void {
    this.retryCounter += 1;
    if (this.retryCounter <= MAX_RETRIES) {
      void this.sendUserKeyValues(keepalive);
      return;
    }
    if (this.attempts > 0) this.attempts -= 1;
    this.retryCounter = 0;
    this.hooks.postErrorLog(this.communicationid);
  }
}
