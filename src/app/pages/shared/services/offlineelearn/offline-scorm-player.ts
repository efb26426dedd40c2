// The SCORM 1.2 run-time of a downloaded course played in a frame of the screen that launched it. Tracking
// stays in memory between the course's commits; each commit and each finish keeps the session: the host
// record (the course row or the step), then the tracking, history and status rows as one change of the
// three files, noted first where a page that ends half way finds it again.
import { firstValueFrom } from 'rxjs';
import type { LocalBackendService } from '@core/appservices';
import type { PhoneBridge } from '@platform/platform.interfaces';
import { reasonOf } from '@platform/platform-errors';
import { courseListOf } from './course-list-merge';
import { finishScore, finishStatus, formatDate } from './offline-finish-rules';
import { OFFLINE_FILES, OfflineCourseList, rowsOf, sameId } from './offline-course-files';
import { CalculateTotalTime, renewIds, selectRows, type ScormTableRow } from './scorm-table';
import { forgetSession, noteSession, writeKeptSession, type KeptSession } from './kept-session';
import { currentSyncDateTime } from '@core/helpers/sync-time';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LAUNCH_ERROR } from '@pages/shared/services/courselaunch/launch-settings';
import { checkManifest, entryOfRow, Scorm12ApiObject, Scorm12Runtime, seedLaunch, type ManifestValues } from '@core/model/scorm12';

type Row = Record<string, unknown>;

/** One moment of a launch's session, as a keep writes it. */
interface Snapshot {
  /** Sync time and local time of the keep. */
  A: string;
  L: string;
  /** The total time with this session's. */
  T: string;
  LS: string;
  SD: string;
  R: unknown;
  session: Row;
}

export const OFFLINE_BACK_PRIORITY = 9999;
const ZERO_TIME = '00:00:00.00';
/** The course details host: its default lesson status and its in-progress word. */
export const COURSE_HOST = Object.freeze({ defaultLessonStatus: 'InProgress', inProgress: 'In Progress' });

export interface OfflineLaunch {
  courseId: unknown;
  userId: unknown;
  domainId: unknown;
  studentName: unknown;
  /** The start file as an address the web view can load. */
  startAddress: string;
  /** The package's folder, where its manifest stands; without it the manifest is not read. */
  packageFolder?: string;
}

/** The host record's values before the finish. */
export interface HostRecordBefore {
  status: unknown;
  score: unknown;
  attempts: unknown;
  completion: unknown;
}

/** What the finish writes into the host record. */
export interface HostRecordFinish {
  status: string;
  score: unknown;
  attempts: unknown;
  assessment: string;
  /** formatDate() of the finish. */
  lastAccess: string;
  totalTime: string;
}

/** The record the launch's screen keeps of the course: course details' course row by default, a learning-path step otherwise. */
export interface OfflineHostRecord {
  readonly defaultLessonStatus: string;
  readonly inProgress: string;
  /** Whether the record carries a completion date into the status and history rows. */
  readonly keepsCompletionDate: boolean;
  /** Reads the record at launch; answers its orientation ("" without one) and tells `seen` the values it found. */
  open(launch: OfflineLaunch, seen?: (before: HostRecordBefore) => void): Promise<string>;
  /** Writes what `decide` makes of the record's values; false when there is no record. */
  finish(launch: OfflineLaunch, decide: (before: HostRecordBefore) => HostRecordFinish): Promise<boolean>;
}

export interface OfflinePlayerHost {
  readonly localBackend: Pick<LocalBackendService, 'get' | 'update' | 'updateFiles'>;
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
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function writeLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // the player keeps its own copy in memory
  }
}

async function readRows(localBackend: Pick<LocalBackendService, 'get'>, file: string): Promise<Row[]> {
  try {
    return rowsOf<Row>(await firstValueFrom(localBackend.get(file)));
  } catch {
    return [];
  }
}

/** Course details' host record: the course's row in courseList.json, as read at launch. */
class CourseListRecord implements OfflineHostRecord {
  readonly defaultLessonStatus = COURSE_HOST.defaultLessonStatus;
  readonly inProgress = COURSE_HOST.inProgress;
  readonly keepsCompletionDate = true;

  constructor(
    private readonly localBackend: () => Pick<LocalBackendService, 'get' | 'update'>,
    private readonly player: OfflineScormPlayer,
  ) {}

  private rows(doc: OfflineCourseList | null, launch: OfflineLaunch): Row[] {
    return doc ? (doc.courses.filter((r) => sameId(r.id, launch.courseId) && sameId(r.Ref_UserId, launch.userId)) as Row[]) : [];
  }

  private beforeOf(row: Row): HostRecordBefore {
    return { status: row['courseStatus'], score: row['Score'], attempts: row['assessmentAttempts'], completion: row['CourseCompletionDate'] };
  }

  async open(launch: OfflineLaunch, seen?: (before: HostRecordBefore) => void): Promise<string> {
    try {
      this.player.courselist = courseListOf(await firstValueFrom(this.localBackend().get(OFFLINE_FILES.courseList)));
    } catch {
      this.player.courselist = courseListOf(null);
    }
    const row = this.rows(this.player.courselist, launch)[0];
    if (row) seen?.(this.beforeOf(row));
    return text(row?.['CourseOrientations']);
  }

  async finish(launch: OfflineLaunch, decide: (before: HostRecordBefore) => HostRecordFinish): Promise<boolean> {
    const row = this.rows(this.player.courselist, launch)[0];
    if (!row) return false;
    const f = decide(this.beforeOf(row));
    const fields: Row = {
      courseStatus: f.status, Score: f.score, assessmentAttempts: f.attempts, assessmentStatus: f.assessment,
      LastAccessedOn: f.lastAccess, lastAccessedDate: f.lastAccess, TotalAccessTime: f.totalTime, Total_AccessTime: f.totalTime,
    };
    await this.localBackend().update<OfflineCourseList>(OFFLINE_FILES.courseList, (now) => {
      const doc = courseListOf(now);
      for (const r of this.rows(doc, launch)) Object.assign(r, fields);
      return doc;
    });
    return true;
  }
}

export class OfflineScormPlayer extends Scorm12ApiObject {
  CommunicationsData: ScormTableRow[] = [];
  courselist: OfflineCourseList | null = null;
  UserCourseStatusDetailsdata: Row[] = [];
  UserCourseStatusDetailsHistorydata: Row[] = [];
  backbuttonpress = false;
  LMSFinishCall = false;
  iframeDoneBtn = false;
  /** A launch runs (from the frame's start to the end of its write chain). */
  playing = false;

  private launch: OfflineLaunch | null = null;
  private current = { suspend: '', location: '', status: '', session: '', exit: '', raw: '', min: '', max: '' };
  private scored = false;
  private totalTime = ZERO_TIME;
  private launchStatusRow: Row | null = null;
  private launchHistoryRow: Row | null = null;
  private finishing = false;
  private releaseBack: (() => void) | null = null;
  /** The host record's values as the launch found them: every keep of the launch starts from them. */
  private hostBefore: HostRecordBefore | null = null;
  /** The keep running, and the one asked for while it runs (a burst of commits makes one more). */
  private keeping: Promise<boolean> = Promise.resolve(false);
  private nextKeep: Promise<boolean> | null = null;
  /** The launch's note of its session until the files hold it. */
  private noted: KeptSession | null = null;

  private readonly record: OfflineHostRecord;
  /** The launch's data model; a new one for each launch. */
  private rt = new Scorm12Runtime();

  constructor(private readonly host: OfflinePlayerHost) {
    super();
    this.record = host.record ?? new CourseListRecord(() => host.localBackend, this);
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
   * Starts a launch; answers false when the start address is not one of the app's files or the course has
   * no tracking row (nothing opens, nothing is written).
   */
  async initOffline(launch: OfflineLaunch): Promise<boolean> {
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
    this.hostBefore = null;
    this.noted = null;
    this.rt = new Scorm12Runtime(undefined, {
      stored: (element, value) => this.setvaluefromScorm(element, value),
      // A commit and the course's own finish keep the session at once, whatever the launch waits for next.
      commit: () => void this.commitSession(),
      finish: () => {
        void this.keepSession();
        void this.CallLMSFinish();
      },
    });
    this.current = { suspend: '', location: '', status: '', session: '', exit: '', raw: '', min: '', max: '' };
    this.launch = launch;

    this.CommunicationsData = (await readRows(this.host.localBackend, OFFLINE_FILES.scorm)) as ScormTableRow[];
    const rows = selectRows(this.CommunicationsData, launch.courseId, launch.userId);
    if (!rows.length) {
      this.launch = null;
      return false;
    }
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

    // what the host record holds at launch: every keep decides from it, and a commit is noted at once
    const orientation = await this.record.open(launch, (before) => (this.hostBefore = before)).catch(() => '');
    this.UserCourseStatusDetailsdata = await readRows(this.host.localBackend, OFFLINE_FILES.status);
    this.UserCourseStatusDetailsHistorydata = await readRows(this.host.localBackend, OFFLINE_FILES.history);
    this.LMS_maintainCourseStatusHistory(launch.courseId, launch.userId, lessonStatus, launch.domainId, rawScore, this.totalTime);
    await this.showCourse(launch, orientation);
    return true;
  }

  /** The launch's status row (updated or new) and its own history row, in memory. */
  LMS_maintainCourseStatusHistory(courseId: unknown, userId: unknown, lessonStatus: unknown, domainId: unknown, raw: unknown, total: unknown): void {
    const now = currentSyncDateTime();
    const rawScore = raw === undefined ? '' : raw;
    const existing = this.UserCourseStatusDetailsdata.filter(
      (r) => sameId(r['CourseID'], courseId) && sameId(r['UserID'], userId) && sameId(r['DomainID'], domainId),
    );
    this.launchStatusRow = null;
    for (const r of existing) Object.assign(r, { Course_Status: lessonStatus, RawScore: rawScore, TotalTime: total, IsSyn: '0' });
    if (!existing.length) {
      this.launchStatusRow = {
        CourseID: courseId, UserID: userId, Course_Status: lessonStatus, Assessment_Status: lessonStatus, AssessmentAttempts: '',
        RawScore: rawScore, Suspend_Data: '', LastAccessed_Date: now, LastUpdated_Datetime: now, CourseCompletion_Date: '',
        TotalTime: total, DomainID: domainId, IsSyn: '0',
      };
      this.UserCourseStatusDetailsdata.push(this.launchStatusRow);
    }
    const highest = this.UserCourseStatusDetailsHistorydata.reduce((max, r) => Math.max(max, Number(r['Ref_UserCSDetails_ID']) || 0), 0);
    this.launchHistoryRow = {
      Ref_UserCSDetails_ID: highest + 1, CourseID: courseId, DomainID: domainId, UserID: userId, Course_Status: lessonStatus,
      Assessment_Status: lessonStatus, AssessmentAttempts: '', RawScore: rawScore, Suspend_Data: '', LastAccessed_Date: now,
      CourseCompletion_Date: '', LastUpdatedDatetime: now, TotalTime: total, IsSyn: '0',
    };
    this.UserCourseStatusDetailsHistorydata.push(this.launchHistoryRow);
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
      // this session's exit, "" included: the next launch's entry follows how this one ended
      r['ExitType'] = c.exit;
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

  /** The course's commit: the whole session as it stands is kept, so a page closed later loses nothing. */
  async commitSession(): Promise<void> {
    await this.keepSession();
  }

  /** Ends the launch and writes everything; further calls do nothing until the next launch. */
  async CallLMSFinish(): Promise<void> {
    const allowed = (this.backbuttonpress && this.host.isPhone()) || this.LMSFinishCall;
    if (!allowed || this.finishing || !this.launch) return;
    this.finishing = true;
    this.backbuttonpress = false;
    this.LMSFinishCall = false;
    const launch = this.launch;
    const bridge = this.host.bridge;
    this.host.hideFrame();
    this.iframeDoneBtn = false;
    void bridge?.orientation.lock('portrait').catch(() => undefined);
    let reload = false;
    try {
      reload = await this.keepSession(launch);
      if (reload) writeLocal('getScore', 'false');
    } finally {
      // A failed write must not leave the back button taken.
      this.releaseBack?.();
      this.releaseBack = null;
      bridge?.orientation.unlock();
      this.playing = false;
      this.finishing = false;
      this.launch = null;
    }
    if (!reload) return;
    if (this.host.isOnLine()) await this.host.upload().catch((error) => console.warn('Upload after the session failed: ' + reasonOf(error)));
    this.host.reload();
  }

  /**
   * Keeps the session as it stands; keeps run one after another, and those asked for while one runs make
   * one more. Answers whether the session was written whole.
   */
  private keepSession(launch: OfflineLaunch | null = this.launch): Promise<boolean> {
    if (!launch) return Promise.resolve(false);
    this.noteNow(launch);
    if (this.nextKeep) return this.nextKeep;
    const next = this.keeping.then(() => {
      this.nextKeep = null;
      return this.writeFinish(launch).catch((error) => {
        console.error('The offline session of course ' + text(launch.courseId) + ' was not written whole: ' + reasonOf(error));
        return false;
      });
    });
    this.nextKeep = next;
    this.keeping = next;
    return next;
  }

  /** The session as it stands: the tracking fields and the values the host record and status rows take. */
  private snapshot(launch: OfflineLaunch): Snapshot | null {
    const rows = selectRows(this.CommunicationsData, launch.courseId, launch.userId);
    if (!rows.length) return null;
    const first = rows[0];
    const A = currentSyncDateTime();
    const T = CalculateTotalTime(this.totalTime, this.current.session || ZERO_TIME);
    return {
      A, L: formatDate(), T, LS: text(first.LessonStatus), SD: text(first.SuspendData), R: first['RawScore'],
      session: {
        cmiID: first.cmiID, communicationID: first.communicationID, LessonStatus: first.LessonStatus, LessonLocation: first.LessonLocation,
        SuspendData: first.SuspendData, RawScore: first['RawScore'], SessionTime: first['SessionTime'], ExitType: this.current.exit,
        MinScore: first['MinScore'], MaxScore: first['MaxScore'], TotalTime: T, LastAccessed_Date: A, IsSyn: '0',
      },
    };
  }

  /** What a keep writes, decided from the host record's values at launch. */
  private keptOf(launch: OfflineLaunch, snap: Snapshot, before: HostRecordBefore, historyRow: Row | null): { kept: KeptSession | null; finish: HostRecordFinish } {
    const decided = finishStatus(before.status, snap.LS, this.record.inProgress, snap.A, before.completion);
    const scored = finishScore(this.scored, snap.R, snap.LS, before.score, before.attempts);
    let kept: KeptSession | null = null;
    if (historyRow) {
      const common = {
        TotalTime: snap.T, Suspend_Data: snap.SD, CourseCompletion_Date: this.record.keepsCompletionDate ? decided.completion : '', LastAccessed_Date: snap.A,
        LastUpdatedDatetime: snap.A, Assessment_Status: scored.assessment, AssessmentAttempts: scored.attempts, IsSyn: '0',
      };
      kept = {
        courseId: launch.courseId,
        userId: launch.userId,
        domainId: launch.domainId,
        tracking: snap.session,
        history: { ...historyRow, ...common, Course_Status: snap.LS, RawScore: scored.launchScore },
        statusFields: { ...common, Course_Status: decided.rowStatus, RawScore: scored.best },
        newStatus: this.launchStatusRow ?? { CourseID: launch.courseId, UserID: launch.userId, DomainID: launch.domainId, LastUpdated_Datetime: snap.A },
      };
    }
    return { kept, finish: { status: decided.hostStatus, score: scored.best, attempts: scored.attempts, assessment: scored.assessment, lastAccess: snap.L, totalTime: snap.T } };
  }

  /**
   * Notes the session at once when an earlier keep of the launch already read the host record: a keep that
   * waits behind a slow write would otherwise note it only once that write is done.
   */
  private noteNow(launch: OfflineLaunch): void {
    const snap = this.hostBefore ? this.snapshot(launch) : null;
    if (!snap || !this.hostBefore) return;
    const { kept } = this.keptOf(launch, snap, this.hostBefore, this.launchHistoryRow);
    if (kept) this.note(kept);
  }

  /** Notes the session, then drops an older note of the launch that another key held. */
  private note(kept: KeptSession): void {
    const older = this.noted;
    noteSession(kept);
    this.noted = kept;
    if (older && older !== kept) forgetSession(older, kept);
  }

  /** The write chain; answers whether it ran to its end. */
  private async writeFinish(launch: OfflineLaunch): Promise<boolean> {
    const snap = this.snapshot(launch);
    if (!snap) return false;
    const session = snap.session;
    let kept: KeptSession | null = null;
    const historyRow = this.launchHistoryRow;
    const decide = (found: HostRecordBefore): HostRecordFinish => {
      // A later keep of the launch decides from what the launch found, not from what it wrote itself.
      const before = (this.hostBefore ??= found);
      const made = this.keptOf(launch, snap, before, historyRow);
      kept = made.kept;
      // Noted before any file changes: a page that ends now finds the session again.
      if (kept) this.note(kept);
      return made.finish;
    };
    const keepTracking = () =>
      this.host.localBackend.updateFiles([OFFLINE_FILES.scorm], (now) => {
        const table = rowsOf<ScormTableRow>(now[OFFLINE_FILES.scorm]);
        for (const r of selectRows(table, launch.courseId, launch.userId)) {
          for (const [k, v] of Object.entries(session)) if (v !== undefined) r[k] = v;
        }
        return { [OFFLINE_FILES.scorm]: table };
      });

    let found: boolean;
    try {
      found = await this.record.finish(launch, decide);
    } catch (error) {
      // The host record failed: the tracking is kept all the same, and the note keeps the rest.
      await keepTracking();
      throw error;
    }
    const noted = kept as KeptSession | null;
    if (!found || !noted || !historyRow) {
      await keepTracking();
      return false;
    }
    const historyId = await writeKeptSession(this.host.localBackend, noted);
    // Another launch took the id meanwhile: this launch's later keeps change the row it has now.
    Object.assign(historyRow, noted.history, { Ref_UserCSDetails_ID: historyId });
    // a keep queued meanwhile noted a newer state: its note stays until that keep is written
    if (!this.nextKeep) {
      forgetSession(noted);
      this.noted = null;
    }
    return true;
  }

  private trackingRows(): ScormTableRow[] {
    return this.launch ? selectRows(this.CommunicationsData, this.launch.courseId, this.launch.userId) : [];
  }
}
