// The SCORM 1.2 run-time of a downloaded course played in a frame of the screen that launched it: the
// launch, the frame and the course's calls. Tracking stays in memory between the course's commits; the
// session writer keeps it at each commit and at the finish.
import { firstValueFrom } from 'rxjs';
import type { PhoneBridge } from '@platform/platform.interfaces';
import { reasonOf } from '@platform/platform-errors';
import { OFFLINE_FILES, rowsOf } from './offline-course-files';
import { renewIds, selectRows, type ScormTableRow } from './scorm-table';
import { highestPendingHistoryId, holdLaunch, newLaunchKey, olderSessions, pendingSessions, releaseLaunch, replayKeptSessions, withKeptSession } from './kept-session';
import { CourseListRecord } from './course-list-record';
import { SessionWriter } from './session-writer';
import { COURSE_HOST, type OfflineHostRecord, type OfflineLaunch, type PlayerFiles } from './offline-host-record';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { checkManifest, entryOfRow, Scorm12ApiObject, Scorm12Runtime, seedLaunch, type ManifestValues } from '@core/model/scorm12';
import { writeLocal } from '@core/helpers/local-store';

export { COURSE_HOST };
export type { HostRecordBefore, HostRecordFinish, OfflineHostRecord, OfflineLaunch } from './offline-host-record';

type Row = Record<string, unknown>;

export const OFFLINE_BACK_PRIORITY = 9999;
const ZERO_TIME = '00:00:00.00';
/** How long a session the device could not store waits before it is written again. */
export const HELD_RETRY_MS = 15_000;

export interface OfflinePlayerHost {
  readonly localBackend: PlayerFiles;
  readonly bridge: PhoneBridge | null;
  readonly breadcrumb: { isGoback: boolean };
  isPhone(): boolean;
  isOnLine(): boolean;
  /** Shows the holder with the course frame ("ios": the Done control, no scrolling). */
  showFrame(address: string, ios: boolean): void;
  hideFrame(): void;
  /** The start-up loader over the app while the Done control ends the course. */
  showLoader(): void;
  /** The upload of the stored SCORM data. */
  upload(): Promise<unknown>;
  reload(): void;
  /** Opens a file of the course folder; hosts without it offer no `showPDF`. */
  showPDF?(fileName: string): void;
  /** The host record; course details' course row in courseList.json when absent. */
  readonly record?: OfflineHostRecord;
  /** Reads a file of the device (the package's manifest). */
  readText?(path: string): Promise<string>;
  /** Tells the learner why a package is not played. */
  refuse?(message: string): void;
  /** Course details: its next reload shows the learning-path pop-up again. */
  showPathPopupOnReload?(): void;
  /** Tells the learner that a session could not be stored on the device (true) and once it was (false). */
  sessionHeld?(held: boolean): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

async function readRows(localBackend: Pick<PlayerFiles, 'get'>, file: string): Promise<Row[]> {
  try {
    return rowsOf<Row>(await firstValueFrom(localBackend.get(file)));
  } catch {
    return [];
  }
}

export class OfflineScormPlayer extends Scorm12ApiObject {
  CommunicationsData: ScormTableRow[] = [];
  backbuttonpress = false;
  LMSFinishCall = false;
  iframeDoneBtn = false;
  /** A launch runs (from the frame's start to the end of its write chain). */
  playing = false;

  private launch: OfflineLaunch | null = null;
  private current = { suspend: '', location: '', status: '', session: '', exit: '', raw: '', min: '', max: '' };
  private scored = false;
  private totalTime = ZERO_TIME;
  /** The last finish's write chain while it runs: a second finish does nothing, a launch begun meanwhile waits for it. */
  private finishDone: Promise<void> | null = null;
  private releaseBack: (() => void) | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  private readonly record: OfflineHostRecord;
  private readonly writer: SessionWriter;
  /** The launch's data model; a new one for each launch. */
  private rt = new Scorm12Runtime();

  constructor(private readonly host: OfflinePlayerHost) {
    super();
    this.record = host.record ?? new CourseListRecord(() => host.localBackend);
    const state = (): { totalTime: string; session: string; exit: string; scored: boolean } => ({
      totalTime: this.totalTime, session: this.current.session, exit: this.current.exit, scored: this.scored,
    });
    this.writer = new SessionWriter(
      () => host.localBackend,
      this.record,
      {
        rows: () => this.trackingRows(),
        get totalTime() {
          return state().totalTime;
        },
        get sessionTime() {
          return state().session;
        },
        get exit() {
          return state().exit;
        },
        get scored() {
          return state().scored;
        },
      },
      (held) => this.onHeld(held),
    );
  }

  protected get runtime(): Scorm12Runtime {
    return this.rt;
  }

  /** The run-time of the current launch. */
  get session(): Scorm12Runtime {
    return this.rt;
  }

  /** The values the launch holds. */
  get cmi_data(): Record<string, string> {
    return Object.fromEntries(this.rt.model.entries());
  }

  get UserCourseStatusDetailsdata(): Row[] {
    return this.writer.UserCourseStatusDetailsdata;
  }

  get UserCourseStatusDetailsHistorydata(): Row[] {
    return this.writer.UserCourseStatusDetailsHistorydata;
  }

  /** The manifest's verdict on the launch's package; a manifest that cannot be read refuses nothing. */
  private async packageCheck(launch: OfflineLaunch): Promise<ManifestValues | null> {
    if (!launch.packageFolder || !this.host.readText) return {};
    let xml: string;
    try {
      xml = await this.host.readText(launch.packageFolder.replace(/\/+$/, '') + '/imsmanifest.xml');
    } catch {
      return {};
    }
    const check = checkManifest(xml);
    if (check.ok) return check.values;
    this.host.refuse?.(check.message);
    return null;
  }

  /**
   * The SCORM files as the launch sees them: sessions kept earlier and not yet in the files (the device was
   * full) are written first, and those that still could not be are laid over what was read.
   */
  private async readSessionFiles(): Promise<void> {
    await replayKeptSessions(this.host.localBackend).catch(() => 0);
    let files: Record<string, unknown> = {
      [OFFLINE_FILES.scorm]: await readRows(this.host.localBackend, OFFLINE_FILES.scorm),
      [OFFLINE_FILES.history]: await readRows(this.host.localBackend, OFFLINE_FILES.history),
      [OFFLINE_FILES.status]: await readRows(this.host.localBackend, OFFLINE_FILES.status),
    };
    for (const kept of await pendingSessions()) files = withKeptSession(files, kept).files;
    this.CommunicationsData = files[OFFLINE_FILES.scorm] as ScormTableRow[];
    this.writer.UserCourseStatusDetailsdata = files[OFFLINE_FILES.status] as Row[];
    this.writer.UserCourseStatusDetailsHistorydata = files[OFFLINE_FILES.history] as Row[];
  }

  /**
   * Starts a launch; answers false when the start address is not one of the app's files or the course has
   * no tracking row (nothing opens, nothing is written).
   */
  async initOffline(launch: OfflineLaunch): Promise<boolean> {
    // a relaunch before the last session is written would read the files without it and write over it
    if (this.finishDone) await this.finishDone;
    // only the app's own files play in its frame; the learner is told, as a refused launch on line
    if (checkedFrameAddress(launch.startAddress, location.origin, true) === null) {
      this.host.refuse?.(LAUNCH_ERROR);
      return false;
    }
    const manifest = await this.packageCheck(launch);
    if (!manifest) return false;
    writeLocal('getScore', 'false');
    this.backbuttonpress = false;
    this.LMSFinishCall = false;
    this.scored = false;
    const key = newLaunchKey();
    this.writer.begin(key);
    this.rt = new Scorm12Runtime(undefined, {
      stored: (element, value) => this.setvaluefromScorm(element, value),
      // A commit and the course's own finish keep the session at once, whatever the launch waits for next.
      commit: () => void this.commitSession(),
      finish: () => {
        void this.commitSession();
        void this.CallLMSFinish();
      },
    });
    this.current = { suspend: '', location: '', status: '', session: '', exit: '', raw: '', min: '', max: '' };
    this.launch = launch;

    await this.readSessionFiles();
    const rows = selectRows(this.CommunicationsData, launch.courseId, launch.userId);
    if (!rows.length) {
      this.launch = null;
      return false;
    }
    holdLaunch(key);
    const renewed = renewIds(this.CommunicationsData, rows);
    if (renewed.table) {
      const ids = { cmiID: renewed.cmiID, communicationID: renewed.communicationID };
      await this.host.localBackend.update<ScormTableRow[]>(OFFLINE_FILES.scorm, (now) => {
        const table = rowsOf<ScormTableRow>(now);
        for (const r of selectRows(table, launch.courseId, launch.userId)) Object.assign(r, ids, { IsSyn: '0' });
        return table.sort((a, b) => (Number(a.communicationID) || 0) - (Number(b.communicationID) || 0));
      });
    }
    const first = rows[0];
    this.current.status = text(first.LessonStatus);
    this.current.location = text(first.LessonLocation);
    this.current.suspend = text(first.SuspendData);
    const lessonStatus = this.current.status || this.record.defaultLessonStatus;
    const rawScore = text(first['RawScore']) !== '' ? text(first['RawScore']) : undefined;
    this.totalTime = text(first.TotalTime) || ZERO_TIME;
    seedLaunch(this.rt.model, {
      studentName: launch.studentName,
      studentId: launch.userId,
      lessonStatus,
      location: this.current.location,
      suspendData: this.current.suspend,
      score: rawScore,
      totalTime: this.totalTime,
      entry: entryOfRow(first),
      scoreMin: first['MinScore'],
      scoreMax: first['MaxScore'],
      ...manifest,
    });
    this.rt.model.seed('cmi.core.session_time', ZERO_TIME);

    // what the host record holds at launch: every keep decides from it
    const orientation = await this.record.open(launch, (before) => (this.writer.hostBefore = before)).catch(() => '');
    // a session kept but not yet written (the device was full) is what the record holds now
    const kept = (await olderSessions(key, launch.courseId, launch.userId)).at(-1)?.host?.fields;
    if (kept) this.writer.hostBefore = { status: kept.status, score: kept.score, attempts: kept.attempts, completion: this.writer.hostBefore?.completion };
    const highestKept = await highestPendingHistoryId();
    this.LMS_maintainCourseStatusHistory(launch.courseId, launch.userId, lessonStatus, launch.domainId, rawScore, this.totalTime, highestKept);
    await this.showCourse(launch, orientation);
    return true;
  }

  /** The launch's status row (updated or new) and its own history row, in memory. */
  LMS_maintainCourseStatusHistory(courseId: unknown, userId: unknown, lessonStatus: unknown, domainId: unknown, raw: unknown, total: unknown, highestKept = 0): void {
    this.writer.maintain(courseId, userId, lessonStatus, domainId, raw, total, highestKept);
  }

  private async showCourse(launch: OfflineLaunch, orientation: string): Promise<void> {
    const bridge = this.host.bridge;
    await bridge?.platform.ready().catch(() => undefined);
    if (orientation === 'Landscape') void bridge?.orientation.lock('landscape').catch(() => undefined);
    if (orientation === 'Portrait') void bridge?.orientation.lock('portrait').catch(() => undefined);
    const android = !!bridge?.platform.is('android');
    if (android && bridge) {
      this.releaseBack?.();
      this.host.breadcrumb.isGoback = false;
      this.releaseBack = bridge.backButton.register(OFFLINE_BACK_PRIORITY, () => {
        this.backbuttonpress = true;
        void this.CallLMSFinish();
        this.host.breadcrumb.isGoback = true;
      });
      this.LMSFinishCall = true;
    } else {
      this.iframeDoneBtn = true;
    }
    this.playing = true;
    this.host.showFrame(launch.startAddress, !android);
  }

  // ---- beside the SCORM functions ----

  /** A course asks to open one of its own files (a document of the package). */
  showPDF(fileName: unknown): void {
    this.host.showPDF?.(text(fileName));
  }

  /** Copies what the course set into its tracking rows (memory only). */
  setvaluefromScorm(element: string, value: string): void {
    const rows = this.trackingRows();
    if (!rows.length) return;
    const c = this.current;
    if (element === 'cmi.suspend_data') c.suspend = value;
    if (element === 'cmi.core.score.raw') {
      c.raw = value;
      this.scored = true;
      writeLocal('getScore', 'true');
    }
    if (element === 'cmi.core.lesson_status') c.status = value;
    if (element === 'cmi.core.session_time') {
      c.session = value;
      writeLocal('currentSessionTime', value);
    }
    if (element === 'cmi.core.exit') c.exit = value;
    if (element === 'cmi.core.lesson_location') c.location = value;
    if (element === 'cmi.core.score.min') c.min = value;
    if (element === 'cmi.core.score.max') c.max = value;
    for (const r of rows) {
      if (c.suspend) r.SuspendData = c.suspend;
      if (c.location) r.LessonLocation = c.location;
      if (this.scored) r['RawScore'] = c.raw;
      if (c.status) r.LessonStatus = c.status;
      r['SessionTime'] = c.session;
      if (c.exit) r['ExitType'] = c.exit;
      if (c.min) r['MinScore'] = c.min;
      if (c.max) r['MaxScore'] = c.max;
      r.IsSyn = '0';
    }
  }

  /** The Done control: the loader, the back flag, then the course's own finish. */
  iframeDoneBtnfuct(): void {
    this.host.showLoader();
    this.backbuttonpress = true;
    // the course may have finished itself already
    void this.CallLMSFinish();
  }

  /**
   * The course's commit: the whole session as it stands is kept (a unit in the device journal at once, then
   * the files), so an app killed later loses nothing.
   */
  async commitSession(): Promise<void> {
    if (this.launch) await this.writer.keep(this.launch);
  }

  /** Ends the launch and writes everything; further calls do nothing until the next launch. */
  async CallLMSFinish(): Promise<void> {
    const allowed = (this.backbuttonpress && this.host.isPhone()) || this.LMSFinishCall;
    if (!allowed || this.finishDone || !this.launch) return;
    const chain = this.finishLaunch(this.launch);
    // a failed write ends the chain too
    const ended = chain.then(
      () => undefined,
      () => undefined,
    );
    this.finishDone = ended;
    try {
      await chain;
    } finally {
      if (this.finishDone === ended) this.finishDone = null;
    }
  }

  private async finishLaunch(launch: OfflineLaunch): Promise<void> {
    this.backbuttonpress = false;
    this.LMSFinishCall = false;
    const bridge = this.host.bridge;
    this.host.hideFrame();
    this.iframeDoneBtn = false;
    void bridge?.orientation.lock('portrait').catch(() => undefined);
    this.host.showPathPopupOnReload?.();
    let reload = false;
    try {
      reload = await this.writer.keep(launch);
      if (reload) writeLocal('getScore', 'false');
    } finally {
      // A failed write must not leave the back button taken.
      this.releaseBack?.();
      this.releaseBack = null;
      bridge?.orientation.unlock();
      this.playing = false;
      this.launch = null;
      releaseLaunch(this.launchKeyOf());
    }
    if (!reload) return;
    if (this.host.isOnLine()) await this.host.upload().catch((error) => console.warn('Upload after the session failed: ' + reasonOf(error)));
    this.host.reload();
  }

  private launchKeyOf(): string {
    return this.writer.launchKey;
  }

  /** A session the device could not store stays in memory and is written again until it is; the learner is told. */
  private onHeld(held: boolean): void {
    this.host.sessionHeld?.(held);
    if (!held || this.retry) return;
    const again = () => {
      this.retry = null;
      // a running launch writes its own sessions at its next keep
      if (this.launch) {
        void this.commitSession();
        return;
      }
      void replayKeptSessions(this.host.localBackend).then(async () => {
        const left = await pendingSessions();
        if (left.length) this.retry = setTimeout(again, HELD_RETRY_MS);
        else this.host.sessionHeld?.(false);
      });
    };
    this.retry = setTimeout(again, HELD_RETRY_MS);
  }

  private trackingRows(): ScormTableRow[] {
    return this.launch ? selectRows(this.CommunicationsData, this.launch.courseId, this.launch.userId) : [];
  }
}
