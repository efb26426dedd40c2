// The session writer of an offline launch: the launch's status and history rows, and the keep of the whole
// session at each commit and at the finish. A keep goes first, as one unit, into the device journal (on disk
// once it answers), then into the files in the finish's order: tracking rows, host record, history, status.
// The journal's unit is taken back once the files hold it; a unit left there (the app was killed, the device
// was full) is written again by the next start or sync, so a history row is never lost when its tracking
// row was kept.
import { reasonOf } from '@platform/platform-errors';
import { currentSyncDateTime } from '@core/helpers/sync-time';
import { finishScore, finishStatus, formatDate } from './offline-finish-rules';
import { OFFLINE_FILES, rowsOf, sameId } from './offline-course-files';
import { CalculateTotalTime, selectRows, type ScormTableRow } from './scorm-table';
import { forgetSession, noteSession, olderSessions, replayKeptSessions, writeKeptSession, type KeptSession } from './kept-session';
import { CourseListRecord } from './course-list-record';
import type { HostRecordBefore, HostRecordFinish, OfflineHostRecord, OfflineLaunch, PlayerFiles } from './offline-host-record';

type Row = Record<string, unknown>;

const ZERO_TIME = '00:00:00.00';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const NO_RECORD: HostRecordBefore = { status: '', score: '', attempts: '', completion: '' };

/** What the launch holds of the session, as the writer reads it at each keep. */
export interface LaunchState {
  /** The launch's tracking rows in memory (the first one is read). */
  rows(): ScormTableRow[];
  /** The total time before this launch. */
  readonly totalTime: string;
  /** The session time the course set ("" without one). */
  readonly sessionTime: string;
  /** The exit the course set ("" without one). */
  readonly exit: string;
  /** Whether the course set a score during this launch. */
  readonly scored: boolean;
}

/** One moment of a launch's session, as a keep writes it. */
interface Snapshot {
  A: string;
  L: string;
  T: string;
  LS: string;
  SD: string;
  R: unknown;
  tracking: Row;
}

export class SessionWriter {
  UserCourseStatusDetailsdata: Row[] = [];
  UserCourseStatusDetailsHistorydata: Row[] = [];
  /** The host record's values as the launch found them: every keep decides from them. */
  hostBefore: HostRecordBefore | null = null;

  private launchStatusRow: Row | null = null;
  private launchHistoryRow: Row | null = null;
  /** The journal key of the running launch. */
  launchKey = '';
  /** The keep running, and the one asked for while it runs (a burst of commits makes one more). */
  private keeping: Promise<boolean> = Promise.resolve(false);
  private nextKeep: Promise<boolean> | null = null;
  /** The newest unit of the launch not yet in the files. */
  private noted: KeptSession | null = null;
  /** The journal's write of the newest unit. */
  private durable: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly files: () => PlayerFiles,
    private readonly record: OfflineHostRecord,
    private readonly state: LaunchState,
    /** Told when a keep could not reach the device's storage (true) and once one did again (false). */
    private readonly held: (held: boolean) => void = () => undefined,
  ) {}

  /** A new launch: its journal key, no rows yet. */
  begin(key: string): void {
    this.launchKey = key;
    this.hostBefore = null;
    this.noted = null;
    this.launchStatusRow = null;
    this.launchHistoryRow = null;
  }

  /** The launch's status row (updated or new) and its own history row after `highestElsewhere`, in memory. */
  maintain(courseId: unknown, userId: unknown, lessonStatus: unknown, domainId: unknown, raw: unknown, total: unknown, highestElsewhere = 0): void {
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
    // sessions kept but not yet in the file hold their numbers too: a replay must not take one of them
    const highest = this.UserCourseStatusDetailsHistorydata.reduce((max, r) => Math.max(max, Number(r['Ref_UserCSDetails_ID']) || 0), highestElsewhere);
    this.launchHistoryRow = {
      Ref_UserCSDetails_ID: highest + 1, CourseID: courseId, DomainID: domainId, UserID: userId, Course_Status: lessonStatus,
      Assessment_Status: lessonStatus, AssessmentAttempts: '', RawScore: rawScore, Suspend_Data: '', LastAccessed_Date: now,
      CourseCompletion_Date: '', LastUpdatedDatetime: now, TotalTime: total, IsSyn: '0',
    };
    this.UserCourseStatusDetailsHistorydata.push(this.launchHistoryRow);
  }

  /**
   * Keeps the session as it stands. The unit's journal write starts in the calling step (the course's
   * commit or finish); the files follow. Keeps run one after another, and those asked for while one runs
   * make one more. Answers whether the files hold the session.
   */
  keep(launch: OfflineLaunch): Promise<boolean> {
    const unit = this.unitOf(launch);
    if (unit) this.note(unit.kept);
    if (this.nextKeep) return this.nextKeep;
    const next = this.keeping.then(() => {
      this.nextKeep = null;
      return this.write(launch).catch((error) => {
        console.error('The offline session of course ' + text(launch.courseId) + ' was not written whole: ' + reasonOf(error));
        this.held(true);
        return false;
      });
    });
    this.nextKeep = next;
    this.keeping = next;
    return next;
  }

  /** Answers once the newest unit is on disk (false when the device could not take it). */
  onDisk(): Promise<boolean> {
    return this.durable;
  }

  private note(kept: KeptSession): void {
    this.noted = kept;
    this.durable = noteSession(kept).then(
      () => true,
      (error) => {
        console.error('The offline session could not be kept on the device: ' + reasonOf(error));
        this.held(true);
        return false;
      },
    );
  }

  private snapshot(): Snapshot | null {
    const first = this.state.rows()[0];
    if (!first) return null;
    const A = currentSyncDateTime();
    const T = CalculateTotalTime(this.state.totalTime, this.state.sessionTime || ZERO_TIME);
    const tracking: Row = {
      cmiID: first.cmiID, communicationID: first.communicationID, LessonStatus: first.LessonStatus, LessonLocation: first.LessonLocation,
      SuspendData: first.SuspendData, RawScore: first['RawScore'], SessionTime: first['SessionTime'],
      // an exit is kept only when the course set one
      ExitType: this.state.exit || undefined,
      MinScore: first['MinScore'], MaxScore: first['MaxScore'], TotalTime: T, LastAccessed_Date: A, IsSyn: '0',
    };
    return { A, L: formatDate(), T, LS: text(first.LessonStatus), SD: text(first.SuspendData), R: first['RawScore'], tracking };
  }

  /** The unit of the session as it stands and what the host record takes; null without a tracking row. */
  private unitOf(launch: OfflineLaunch): { kept: KeptSession; finish: HostRecordFinish } | null {
    const snap = this.snapshot();
    const historyRow = this.launchHistoryRow;
    if (!snap || !historyRow) return null;
    const before = this.hostBefore ?? NO_RECORD;
    const decided = finishStatus(before.status, snap.LS, this.record.inProgress, snap.A, before.completion);
    const scored = finishScore(this.state.scored, snap.R, snap.LS, before.score, before.attempts);
    const finish: HostRecordFinish = {
      status: decided.hostStatus, score: scored.best, attempts: scored.attempts, assessment: scored.assessment, lastAccess: snap.L, totalTime: snap.T,
    };
    const common = {
      TotalTime: snap.T, Suspend_Data: snap.SD, CourseCompletion_Date: this.record.keepsCompletionDate ? decided.completion : '', LastAccessed_Date: snap.A,
      LastUpdatedDatetime: snap.A, Assessment_Status: scored.assessment, AssessmentAttempts: scored.attempts, IsSyn: '0',
    };
    const kept: KeptSession = {
      key: this.launchKey,
      courseId: launch.courseId,
      userId: launch.userId,
      domainId: launch.domainId,
      tracking: snap.tracking,
      history: { ...historyRow, ...common, Course_Status: snap.LS, RawScore: scored.launchScore },
      statusFields: { ...common, Course_Status: decided.rowStatus, RawScore: scored.best },
      newStatus: this.launchStatusRow ?? { CourseID: launch.courseId, UserID: launch.userId, DomainID: launch.domainId, LastUpdated_Datetime: snap.A },
      host: { kind: this.record instanceof CourseListRecord ? 'courseList' : 'step', fields: finish },
    };
    return { kept, finish };
  }

  /** The write chain of one keep; answers whether it ran to its end. */
  private async write(launch: OfflineLaunch): Promise<boolean> {
    const unit = this.unitOf(launch);
    const historyRow = this.launchHistoryRow;
    if (!unit || !historyRow) return false;
    const { finish } = unit;
    // the journal holds what the files get: a unit older than the files' would undo them at a replay
    let kept = unit.kept;
    if (this.noted && JSON.stringify(this.noted) === JSON.stringify(kept)) kept = this.noted;
    else this.note(kept);
    // the unit on disk before any file changes: a kill from here on finds it again
    await this.durable;
    const local = this.files();
    // sessions of earlier launches go first: written after this one they would undo it
    await replayKeptSessions(local);
    if ((await olderSessions(kept.key, launch.courseId, launch.userId)).length) throw new Error('an earlier session of the course waits for room');
    await local.update<ScormTableRow[]>(OFFLINE_FILES.scorm, (now) => {
      const table = rowsOf<ScormTableRow>(now);
      for (const r of selectRows(table, launch.courseId, launch.userId)) {
        for (const [k, v] of Object.entries(kept.tracking)) if (v !== undefined) r[k] = v;
      }
      return table;
    });
    // without its host record the chain stops; the unit stays and a later replay writes its rows
    if (!(await this.record.finish(launch, () => finish))) return false;
    const historyId = await writeKeptSession(local, kept, undefined, [OFFLINE_FILES.history, OFFLINE_FILES.status]);
    // another device page took the number meanwhile: this launch's later keeps change the row it has now
    Object.assign(historyRow, kept.history, { Ref_UserCSDetails_ID: historyId || historyRow['Ref_UserCSDetails_ID'] });
    // a keep queued meanwhile noted a newer state: its unit stays until that keep is written
    if (!this.nextKeep) {
      await this.durable;
      await forgetSession(kept);
      if (this.noted === kept) this.noted = null;
    }
    this.held(false);
    return true;
  }
}
