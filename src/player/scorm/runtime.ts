// The SCORM 1.2 run-time object of the course player page: the shared data model, wrapped with what the page
// does around it. The whole tracking record goes to the back end at status and score changes, every 7
// minutes, at each commit and when the page unloads; the local copy the app reads is written a moment behind each value,
// and at once on commit, finish and page hide.
import { addTimespans, keepExit, launchEntry, Scorm12ApiObject, Scorm12Runtime, seedLaunch, type ManifestValues } from '@core/model/scorm12';
import {
  checkIfValueCompletedOrPassed,
  LaunchExchangeKey as Key,
  recordElements,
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
  /** Runs the action once after ms. */
  later(ms: number, action: () => void): unknown;
  /** A value in [0, 1). */
  random(): number;
  /** Opens a document on the web; the page checks the address. */
  openDocument(address: string): void;
  /** Beside `shouldClose`: the close request of this launch alone. */
  requestClose?(): void;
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
/** The local record trails the last value by at most this much. */
export const WRITE_BEHIND_MS = 250;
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

export class ScormRuntime extends Scorm12ApiObject {
  readonly api = new Scorm12Runtime();
  protected get runtime(): Scorm12Runtime {
    return this.api;
  }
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
  private sendNow = false;
  private sendQueued = false;
  private timer: unknown = undefined;
  private writeBehind: unknown = undefined;
  private recordText: string | null = null;

  constructor(
    private launch: RuntimeLaunch,
    private readonly hooks: RuntimeHooks,
  ) {
    super();
    this.api.useHooks({
      initialize: () => this.courseStarts(),
      accept: (element, value) => this.accept(element, value),
      stored: (element, value) => {
        if (element === 'cmi.core.exit') keepExit(this.hooks.storage, this.exitOwner(), value);
        this.afterStore();
      },
      // What the course committed leaves at once: a page killed after the commit loses none of it.
      commit: () => void this.sendUserKeyValues(),
      finish: () => this.finish(),
    });
  }

  /** The launch values once the page has read its payload. */
  setLaunch(launch: RuntimeLaunch): void {
    this.launch = launch;
  }

  /** Every element the page holds, the initial eight first. */
  get cmi_data(): Record<string, string> {
    return recordElements(this.api.model);
  }

  /** Takes the learner's stored state; false when the answer holds no first element. */
  applyInitializeAnswer(answer: unknown, manifest: ManifestValues = {}): boolean {
    const first = Array.isArray(answer) ? (answer[0] as InitializeAnswer | undefined) : undefined;
    if (!first || typeof first !== 'object') return false;
    this.communicationid = first.communicationid;
    this.hooks.storage.setItem(Key.communicationid, text(first.communicationid));
    this.userCourseDetailsID = first.userCourseDetailsID;
    seedLaunch(this.api.model, {
      studentId: this.launch.userAccountId,
      studentName: this.launch.studentName,
      suspendData: text(first.suspend_data),
      score: text(first.raw),
      lessonStatus: text(first.lesson_status),
      location: text(first.lesson_location),
      credit: text(first.credit),
      entry: launchEntry(this.hooks.storage, this.exitOwner(), { suspendData: first.suspend_data, location: first.lesson_location }),
      ...manifest,
    });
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

  private exitOwner() {
    return { domainId: this.launch.domainId, userCode: this.launch.userCode, courseId: this.launch.courseId };
  }

  // ------------------------------------------------------------ beside the SCORM functions

  showPDF(address: unknown): void {
    if (this.launch.host === 'mobileapp') this.hooks.storage.setItem(Key.pdfurl, text(address));
    else this.hooks.openDocument(text(address));
  }

  // ------------------------------------------------------------ around the data model

  /** The course's LMSInitialize: only once the back end answered; the session time is seeded. */
  private courseStarts(): boolean {
    if (this.initialised !== 'true') return false;
    this.courseInitialised = true;
    // a session that sets no exit ends with ""
    keepExit(this.hooks.storage, this.exitOwner(), '');
    const digit = 1 + Math.round(this.hooks.random() * 3);
    this.api.model.seed('cmi.core.session_time', '00:00:0' + digit);
    this.afterStore();
    return true;
  }

  /** The status and score rules; false keeps a completed or passed status. */
  private accept(name: string, value: string): boolean {
    if (name === 'cmi.core.lesson_status') {
      if (checkIfValueCompletedOrPassed(this.confirmedStatus) || checkIfValueCompletedOrPassed(this.pendingStatus)) return false;
      if (!looseEqual(value, this.confirmedStatus)) {
        this.sendNow = true;
        this.pendingStatus = value;
      }
    } else if (name === 'cmi.core.score.raw') {
      if (!looseEqual(value, this.confirmedScore) && !looseEqual(value, this.pendingScore)) {
        this.sendNow = true;
        this.pendingScore = value;
        this.attempts += 1;
      }
    }
    return true;
  }

  private afterStore(): void {
    if (this.sendNow) {
      this.sendNow = false;
      // Changes within one task of the course leave in one send, at the end of that task.
      if (!this.sendQueued) {
        this.sendQueued = true;
        queueMicrotask(() => {
          this.sendQueued = false;
          void this.sendUserKeyValues();
        });
      }
    } else if (this.writeBehind === undefined) {
      this.writeBehind = this.hooks.later(WRITE_BEHIND_MS, () => {
        this.writeBehind = undefined;
        this.saveUserKeyValuesInLocalStorage();
      });
    }
    if (this.timer === undefined && !this.finished) {
      this.timer = this.hooks.every(PERIODIC_SEND_MS, () => void this.sendUserKeyValues());
    }
  }

  private finish(): void {
    this.stopTimer();
    this.finished = true;
    const model = this.api.model;
    model.seed('cmi.core.total_time', addTimespans(model.value('cmi.core.total_time'), model.value('cmi.core.session_time')));
    this.saveUserKeyValuesInLocalStorage();
    this.hooks.storage.setItem(Key.shouldClose, 'yes');
    this.hooks.requestClose?.();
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

  /** Writes the record at once (a pending write-behind is done by it). */
  saveUserKeyValuesInLocalStorage(): string | null {
    if (this.writeBehind !== undefined) {
      this.hooks.cancel(this.writeBehind);
      this.writeBehind = undefined;
    }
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
    if (accepted) this.accepted(recordText);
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

  private accepted(sentText: string): void {
    const storage = this.hooks.storage;
    // A value stored after this record left waits in the key for the next send.
    if (this.writeBehind === undefined && storage.getItem(Key.UserKeyValues) === sentText) storage.setItem(Key.UserKeyValues, '');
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
