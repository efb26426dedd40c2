// The details screen as the SCORM 1.2 run-time of a course playing in its own frame (web): the shared data
// model, the tracking record in local storage and its sending.
import { Observable } from 'rxjs';
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { addTimespans, checkPackageAt, keepExit, launchEntry, Scorm12ApiObject, Scorm12Runtime, seedLaunch, type ManifestValues, type PackageCheck } from '@core/model/scorm12';
import {
  checkIfValueCompletedOrPassed,
  LaunchExchangeKey as Key,
  recordElements,
  sendableStoredRecord,
  UserKeyValues,
} from '@pages/shared/services/courselaunch/exchange-keys';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';

export { checkIfValueCompletedOrPassed };

export const PERIODIC_SEND_MS = 300000;
/** The local record trails the last value by at most this much. */
export const WRITE_BEHIND_MS = 250;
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
  /** Checks the package at the start address before anything is posted for it. */
  checkPackage?(address: string): Promise<PackageCheck>;
}

/** The package check of a course the screen's frame loads from the tenant's host. */
export const checkPackageOnline = (address: string): Promise<PackageCheck> =>
  checkPackageAt(address, (url) => fetch(url, { cache: 'no-cache', credentials: 'same-origin' }));

/** Where the device keeps each course's last exit. */
const DEVICE_STORE = { getItem: readLocal, setItem: writeLocal };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class ScreenScormApi extends Scorm12ApiObject {
  /** The launch's data model; a new one for each launch. */
  api = new Scorm12Runtime();
  protected get runtime(): Scorm12Runtime {
    return this.api;
  }
  CommunicationId: unknown = '';
  userCourseDetailsID: unknown = '';
  lesson_status = '';
  lesson_score = '';
  new_status = '';
  new_score = '';
  oldCourseStatus = '';
  oldScore = '';
  assessmentAttempts = 0;
  sendDataImmediately = false;
  retryCount = 0;
  private periodic: ReturnType<typeof setInterval> | undefined;
  private writeBehind: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: ScreenApiHost) {
    super();
  }

  /** Every element the screen holds, the initial eight first. */
  get cmi_webdata(): Record<string, string> {
    return recordElements(this.api.model);
  }

  /** Starts the course in the frame once the back end has answered who the learner is in it. */
  initializeUser(address: string): void {
    // a refused address is a launch that cannot start, whatever the package would say
    if (checkedFrameAddress(address, location.origin) === null) {
      this.host.alert(LAUNCH_ERROR);
      return;
    }
    const check = this.host.checkPackage;
    if (!check) {
      this.startUser(address, {});
      return;
    }
    void check(address).then(
      (result) => (result.ok ? this.startUser(address, result.values) : this.host.alert(result.message)),
      () => this.startUser(address, {}),
    );
  }

  private startUser(address: string, manifest: ManifestValues): void {
    const ids = this.host.ids();
    this.host.lifetime.subscribe(
      this.host.getCommunicationId({ studentId: Number(ids.userAccountId), domainID: Number(ids.domainId), courseId: Number(ids.courseId) }),
      (answer) => {
        const first = Array.isArray(answer) ? (answer[0] as Record<string, unknown> | undefined) : undefined;
        if (!first || typeof first !== 'object') return;
        this.CommunicationId = first['communicationid'];
        writeLocal(Key.communicationid, text(first['communicationid']));
        this.userCourseDetailsID = first['userCourseDetailsID'];
        this.api = new Scorm12Runtime();
        this.api.useHooks({
          initialize: () => {
            // a session that sets no exit ends with ""
            keepExit(DEVICE_STORE, ids, '');
            return true;
          },
          accept: (element, value) => this.accept(element, value),
          stored: (element, value) => {
            if (element === 'cmi.core.exit') keepExit(DEVICE_STORE, ids, value);
            this.afterStore();
          },
          commit: () => {
            this.saveUserKeyValuesInLocalStorage();
            this.sendUserKeyValues();
          },
          finish: () => this.finish(),
        });
        seedLaunch(this.api.model, {
          studentId: ids.userAccountId,
          studentName: ids.studentName,
          suspendData: text(first['suspend_data']),
          score: text(first['raw']),
          lessonStatus: text(first['lesson_status']),
          location: text(first['lesson_location']),
          credit: text(first['credit']),
          entry: launchEntry(DEVICE_STORE, ids, { suspendData: first['suspend_data'], location: first['lesson_location'] }),
          ...manifest,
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
        this.host.alert(LAUNCH_ERROR);
        this.host.logError(error, 'initializeUser');
      },
    );
  }

  // ---- around the data model ----

  /** A completed or passed course keeps its status; a new status or score is due to be sent. */
  private accept(name: string, v: string): boolean {
    if (name === 'cmi.core.lesson_status') {
      if (checkIfValueCompletedOrPassed(this.lesson_status) || checkIfValueCompletedOrPassed(this.new_status)) return false;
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
    return true;
  }

  private afterStore(): void {
    if (this.sendDataImmediately) {
      this.sendDataImmediately = false;
      this.sendUserKeyValues();
    } else if (this.writeBehind === undefined) {
      this.writeBehind = this.host.lifetime.later(WRITE_BEHIND_MS, () => {
        this.writeBehind = undefined;
        this.saveUserKeyValuesInLocalStorage();
      });
    }
    if (this.periodic === undefined) this.periodic = this.host.lifetime.every(PERIODIC_SEND_MS, () => this.sendUserKeyValues());
  }

  /** The session's time joins the total in the record the unload sends. */
  private finish(): void {
    const model = this.api.model;
    model.seed('cmi.core.total_time', addTimespans(model.value('cmi.core.total_time'), model.value('cmi.core.session_time')));
    this.saveUserKeyValuesInLocalStorage();
    this.host.unload();
  }

  // ---- tracking ----

  saveUserKeyValuesInLocalStorage(): void {
    if (this.writeBehind !== undefined) {
      this.host.lifetime.cancel(this.writeBehind);
      this.writeBehind = undefined;
    }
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
        if (this.writeBehind === undefined && readLocal(Key.UserKeyValues) === stored) writeLocal(Key.UserKeyValues, '');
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

  /** Writes a record still waiting behind the last value. */
  flush(): void {
    if (this.writeBehind !== undefined) this.saveUserKeyValuesInLocalStorage();
  }

  /** Ends the periodic send when the frame unloads; the last values are written first. */
  stop(): void {
    this.flush();
    this.host.lifetime.cancel(this.periodic);
    this.periodic = undefined;
  }
}
