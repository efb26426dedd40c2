// The stand-in's assignment data: the fixture, each run's enrolments and uploaded files, and the rows
// the assignment calls answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_FIXTURES_DIR, type User } from './fixtures';
import { HttpError, type EndpointContext } from './registry';
import { samplePdf, samplePng } from './sample-files';
import type { DevState } from './state';

export interface Slot {
  FormatType: string;
  MaxFileSize: number;
}

/**
 * The hour fields are offsets from the bag's now: assignHours of -48 means assigned two days
 * before the run's data was built, a positive dueHours lies ahead. A null dueHours or expiryHours
 * gives a null date in the answer.
 */
export interface AssignmentDef {
  domainId: number;
  Ref_Assignment_ID: number;
  topicId: number;
  Ref_Assignment_Name: string;
  mandatory: boolean;
  assignHours: number;
  dueHours: number | null;
  expiryHours: number | null;
  /**
   * User codes that see the assignment without being enrolled, matched ignoring case. Left out, it
   * is offered to nobody.
   */
  offeredTo?: string[];
  slots: Slot[];
}

export interface Attachment {
  /**
   * Seeded attachments get mappingId * 10 + index, so mapping 12 gives 120, 121 and so on. The ids
   * of two enrolments stay apart as long as neither has more than ten attachments.
   */
  Ref_UserAssignment_Log_ID: number;
  /**
   * For seeded attachments this holds just the id of the stored file as text, not a full address;
   * fileAddress builds one from a StoredFile.
   */
  File_URL: string;
  Attachment_Name: string;
  Ref_AttachFormat_ID: number;
}

/** Whose enrolment in which assignment, and where it stands. */
export interface EnrolmentState {
  domainId: number;
  userCode: string;
  assignmentId: number;
  mappingId: number;
  status: string;
  attempts: number;
}

export interface Enrolment extends EnrolmentState {
  assigned: string | null;
  lastAttempt: string | null;
  history: { LastAttemptedDatetime: string | null; DueDate: string | null; ExpiryDate: string | null }[];
  attachments: Attachment[];
  /** Submissions received for this enrolment, as posted. */
  submissions: unknown[][];
}

export interface StoredFile {
  id: number;
  filename: string;
  contentType: string;
  data: Buffer;
  /** Who uploaded it (fixture files: nobody). */
  owner: string;
}

/**
 * An enrolment as the JSON file holds it, with times as hour offsets. bag() turns it into an
 * Enrolment with UTC texts, so the fixture does not age.
 */
export interface FixtureEnrolment extends EnrolmentState {
  lastAttemptHours?: number;
  history?: { lastAttemptHours: number | null; dueHours: number | null; expiryHours: number | null }[];
  attachments?: { name: string; formatId: number; sample: 'pdf' | 'png' | 'text' }[];
}

export interface Fixture {
  documentTypes: { Ref_DocType_ID: number; Doc_Type: string }[];
  topics: {
    domainId: number;
    Ref_Topic_ID: number;
    Topic_Name: string;
    CreatedDatetime: string;
    HasChildren: boolean;
  }[];
  assignments: AssignmentDef[];
  enrolments: FixtureEnrolment[];
}

export interface Bag {
  fixture: Fixture;
  /**
   * The moment the bag was built, in milliseconds. Dates in the seeded enrolments and in answerRow
   * count from it, so repeated answers show the same dates however long the server runs.
   */
  now: number;
  enrolments: Enrolment[];
  files: Map<number, StoredFile>;
  nextFileId: number;
  /**
   * Starts at 9000. Seeded enrolments carry their own mapping ids and do not draw on it.
   */
  nextMappingId: number;
  /** Uploads still to answer with a server error, and with {Key: false}. */
  uploadFailures: number;
  uploadRefusals: number;
}

export const FILES_PATH = 'Uploads/Assignment/';
export const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** UTC without a zone mark, as the platform writes date-times. */
export function utcText(ms: number): string {
  // Keeps the first 19 characters of the ISO text, up to the seconds, which drops the milliseconds
  // and the Z. A reader must know the value is UTC, as nothing in it says so.
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * Null and undefined both give null, but 0 is a real offset and gives now itself. With hours -24
 * the result is the text for one day earlier.
 */
export function at(now: number, hours: number | null | undefined): string | null {
  return hours === null || hours === undefined ? null : utcText(now + hours * 3_600_000);
}

/**
 * The user code is lower-cased so that codes differing only in case meet. The userKey in
 * endpoint-helpers joins with a colon instead of a slash, so keys of the two must not be mixed.
 */
export function userKey(domainId: number, userCode: string): string {
  return domainId + '/' + userCode.toLowerCase();
}

export function fileAddress(ctx: EndpointContext, file: StoredFile): string {
  const host = ctx.req.headers.host ?? 'localhost';
  // The host comes from the request, so the address points back to whatever host and port the
  // caller used. The name is encoded to stay one path segment: "my file.pdf" becomes
  // "my%20file.pdf".
  return `${ctx.req.protocol}://${host}/api/${FILES_PATH}${file.id}/${encodeURIComponent(file.filename)}`;
}

export function bag(state: DevState): Bag {
  return state.bag<Bag>('assignment', () => {
    const fixture = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'assignment.json'), 'utf8')) as Fixture;
    const now = Date.now();
    // The bag exists before the enrolments are filled in because storeFile, called for their
    // attachments, draws ids from it and puts the files into its map.
    const b: Bag = {
      fixture,
      now,
      enrolments: [],
      files: new Map(),
      nextFileId: 1,
      nextMappingId: 9000,
      uploadFailures: 0,
      uploadRefusals: 0,
    };
    for (const e of fixture.enrolments) {
      // An enrolment in the fixture must name an assignment the fixture defines, since its assign
      // date and sample title are read from that definition.
      const def = fixture.assignments.find((a) => a.Ref_Assignment_ID === e.assignmentId)!;
      b.enrolments.push({
        domainId: e.domainId,
        userCode: e.userCode,
        assignmentId: e.assignmentId,
        mappingId: e.mappingId,
        status: e.status,
        attempts: e.attempts,
        assigned: at(now, def.assignHours),
        lastAttempt: at(now, e.lastAttemptHours),
        history: (e.history ?? []).map((h) => ({
          LastAttemptedDatetime: at(now, h.lastAttemptHours),
          DueDate: at(now, h.dueHours),
          ExpiryDate: at(now, h.expiryHours),
        })),
        attachments: (e.attachments ?? []).map((a, i) => {
          const file = storeFile(b, a.name, sampleOf(a.sample, def.Ref_Assignment_Name), '');
          return {
            Ref_UserAssignment_Log_ID: e.mappingId * 10 + i,
            File_URL: String(file.id),
            Attachment_Name: a.name,
            Ref_AttachFormat_ID: a.formatId,
          };
        }),
        submissions: [],
      });
    }
    return b;
  });
}

export function sampleOf(kind: 'pdf' | 'png' | 'text', title: string): { data: Buffer; type: string } {
  if (kind === 'pdf') return { data: samplePdf([title, 'Handed in for review.']), type: CONTENT_TYPES['pdf']! };
  if (kind === 'png') return { data: samplePng(160, 90, [52, 191, 163]), type: CONTENT_TYPES['png']! };
  return { data: Buffer.from('Notes on ' + title + '\n'), type: 'application/octet-stream' };
}

export function storeFile(
  b: Bag,
  filename: string,
  content: { data: Buffer; type: string },
  owner: string,
): StoredFile {
  // Takes the next id and advances the counter, so ids run 1, 2, 3 and the seeded attachments get
  // the lowest ones. The buffer is kept by reference.
  const file: StoredFile = { id: b.nextFileId++, filename, contentType: content.type, data: content.data, owner };
  b.files.set(file.id, file);
  return file;
}

export function signedUser(ctx: EndpointContext): User {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  return ctx.user;
}

export function isExpired(b: Bag, def: AssignmentDef): boolean {
  // Measured against the moment the bag was built: -1 is expired, 0 and null are not. The answer
  // for a definition therefore does not change while the server runs.
  return def.expiryHours !== null && def.expiryHours < 0;
}

export interface Row {
  def: AssignmentDef;
  enrolment: Enrolment | undefined;
  status: string;
}

/** The user's rows: enrolments and the assignments offered to them for self-enrolment. */
export function rowsOf(b: Bag, user: User): Row[] {
  const key = userKey(user.domainId, user.userCode);
  return b.fixture.assignments
    .filter((a) => a.domainId === user.domainId)
    .flatMap((def): Row[] => {
      const enrolment = b.enrolments.find(
        (e) => userKey(e.domainId, e.userCode) === key && e.assignmentId === def.Ref_Assignment_ID,
      );
      // An enrolment wins over an offer, so an assignment yields one row at most, and a user who
      // has enrolled in an offered one sees the enrolment's own status.
      if (enrolment) return [{ def, enrolment, status: enrolment.status }];
      const offered = (def.offeredTo ?? []).some((c) => c.toLowerCase() === user.userCode.toLowerCase());
      return offered ? [{ def, enrolment: undefined, status: 'Not Started' }] : [];
    });
}

/**
 * Without an enrolment the row answers mapping id 0, no attempts and the definition's assign date.
 * An empty history is answered as null, not as an empty array.
 */
export function answerRow(ctx: EndpointContext, b: Bag, user: User, row: Row) {
  const { def, enrolment } = row;
  return {
    Ref_Assignment_ID: def.Ref_Assignment_ID,
    Ref_Assignment_Name: def.Ref_Assignment_Name,
    Ref_UserID: user.userAccountId,
    Ref_UserAssignment_Mapping_ID: enrolment?.mappingId ?? 0,
    CurentAttemptStatus: row.status,
    Assign_Datetime: enrolment?.assigned ?? at(b.now, def.assignHours),
    DueDate: at(b.now, def.dueHours),
    ExpiryDate: at(b.now, def.expiryHours),
    LastAttemptedDatetime: enrolment?.lastAttempt ?? null,
    NoOfAttempts: enrolment?.attempts ?? 0,
    IsMandatory: def.mandatory,
    LstAttemptedHistory: enrolment?.history.length ? enrolment.history : null,
    LstAssignmentSubmissionDetails: def.slots,
  };
}

/**
 * Splits comma-separated text, trimming and dropping blank parts: "a, ,b" gives a and b, and
 * undefined gives an empty array.
 */
export function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * Null, arrays and plain values read as an empty record, so callers can look up fields without
 * checking first. An object is passed through itself, not copied.
 */
export function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}
