// The back end's codes and field names as a reader sees them: one table per kind of code, each naming the
// translation key of its label. A code no table knows is shown as words, never as it came.

export type CodeKind = 'moduleType' | 'status' | 'level' | 'field' | 'master' | 'answer';

type Table = Readonly<Record<string, string>>;

const MODULE_TYPES: Table = {
  ELEARN: 'ELEARNING',
  ELEARNING: 'ELEARNING',
  LMS: 'ELEARNING',
  COURSE: 'ELEARNING',
  SCORMCOURSE: 'ELEARNING',
  LEARNINGPATH: 'LEARNINGPATH',
  LP: 'LEARNINGPATH',
  ASSESS: 'ASSESSMENT',
  ASSESSMENT: 'ASSESSMENT',
  TRAINING: 'CLASSROOMTRAINING',
  CLASSROOM: 'CLASSROOMTRAINING',
  CLASSROOMTRAINING: 'CLASSROOMTRAINING',
  TMS: 'CLASSROOMTRAINING',
  SURVEY: 'SURVEY',
  LIBRARY: 'LIBRARY',
};

const STATUSES: Table = {
  COMPLETED: 'COMPLETED',
  COMPLETE: 'COMPLETED',
  INPROGRESS: 'INPROGRESS',
  INCOMPLETE: 'INPROGRESS',
  NOTSTARTED: 'NOTSTARTED',
  NOTATTEMPTED: 'LABEL_NOTATTEMPTED',
  PENDING: 'PENDING',
  CLOSED: 'TICKET_CLOSED',
  APPROVED: 'LABEL_APPROVED',
  REJECTED: 'LABEL_REJECTED',
  ACCEPTED: 'LABEL_ACCEPTED',
  PASS: 'PASSED',
  PASSED: 'PASSED',
  FAIL: 'FAILED',
  FAILED: 'FAILED',
  ACTIVE: 'ACTIVE',
  INACTIVE: 'LABEL_INACTIVE',
  EXPIRED: 'EXPIRED',
  AVAILABLE: 'AVAILABLE',
  LAUNCH: 'LAUNCH',
  ATTENDED: 'ATTENDED',
  NOTATTENDED: 'LABEL_NOTATTENDED',
  NORESPONSE: 'LABEL_NORESPONSE',
  PRESENT: 'PRESENT',
  ABSENT: 'ABSENT',
};

/** Course levels. */
const LEVELS: Table = {
  BEGINNER: 'BEGINNER',
  BASIC: 'BEGINNER',
  INTERMEDIATE: 'INTERMEDIATE',
  ADVANCED: 'ADVANCED',
};

const ANSWERS: Table = {
  YES: 'YES',
  Y: 'YES',
  TRUE: 'YES',
  NO: 'LABEL_NO',
  N: 'LABEL_NO',
  FALSE: 'LABEL_NO',
  ACCEPT: 'LABEL_ACCEPTED',
  ACCEPTED: 'LABEL_ACCEPTED',
  REJECT: 'LABEL_REJECTED',
  REJECTED: 'LABEL_REJECTED',
  APPROVE: 'LABEL_APPROVED',
  APPROVED: 'LABEL_APPROVED',
  PENDING: 'PENDING',
};

const MASTERS: Table = {
  REGION: 'REGION',
  ZONE: 'ZONE',
  BRANCH: 'BRANCH',
  DEPARTMENT: 'DEPARTMENT',
  DESIGNATION: 'DESIGNATION',
  DOMAIN: 'DOMAIN',
};

/** Field names of report rows, user grids, dashboard figures and answer cards. */
const FIELDS: Table = {
  ...MASTERS,
  REFID: 'LABEL_REFID',
  REFUSERID: 'LABEL_REFUSERID',
  ITEMID: 'LABEL_ITEMID',
  NAME: 'NAME',
  COURSENAME: 'LABEL_COURSENAME',
  ASSESSMENTNAME: 'LABEL_ASSESSMENTNAME',
  TRAININGNAME: 'LABEL_TRAININGNAME',
  SESSIONNAME: 'SESSIONNAME',
  LEARNINGPATHNAME: 'LABEL_LEARNINGPATHNAME',
  LEARNINGPATHSTATUS: 'LABEL_LEARNINGPATHSTATUS',
  ITEMNAME: 'LABEL_ITEMNAME',
  MODULENAME: 'LABEL_MODULENAME',
  MODULESCORE: 'LABEL_MODULESCORE',
  MODULETYPE: 'TYPE',
  TYPE: 'TYPE',
  STATUS: 'STATUS',
  SCORE: 'SCORE',
  RESULT: 'LABEL_RESULT',
  DATE: 'DATE',
  COMPLETIONDATE: 'LABEL_COMPLETIONDATE',
  COMPLETEDON: 'LABEL_COMPLETEDON',
  ISSUEDON: 'LABEL_ISSUEDON',
  AWARDEDON: 'LABEL_AWARDEDON',
  YEAR: 'LABEL_YEAR',
  STAGE: 'LABEL_STAGE',
  BADGENAME: 'LABEL_BADGENAME',
  CERTIFICATENAME: 'LABEL_CERTIFICATENAME',
  ATTENDED: 'ATTENDED',
  USERCODE: 'USERCODE',
  USERCODEE: 'USERCODE',
  USERNAME: 'LABEL_USERNAME',
  USEREMAIL: 'EMAIL',
  EMAIL: 'EMAIL',
  DATEOFJOINING: 'LABEL_DATEOFJOINING',
  USERTYPE: 'LABEL_USERTYPE',
  ACTIVE: 'ACTIVE',
  FIRSTNAME: 'FIRSTNAME',
  LASTNAME: 'LASTNAME',
  MOBILENUMBER: 'MOBILENUMBER',
  DOMAINNAME: 'LABEL_DOMAINNAME',
  DOMAINABBR: 'LABEL_DOMAINABBR',
  TOPICNAME: 'LABEL_TOPICNAME',
  RATING: 'RATING',
  TOTALUSERS: 'LABEL_TOTALUSERS',
  ACTIVEUSERS: 'LABEL_ACTIVEUSERS',
  USERS: 'LABEL_USERS',
  COURSES: 'COURSE',
  ASSESSMENTS: 'ASSESSMENTS',
  TRAININGS: 'TRAININGS',
  CERTIFICATES: 'CERTIFICATES',
  BADGES: 'BADGES',
  LEARNINGPATHS: 'LEARNINGPATH',
  COMPLETED: 'COMPLETED',
  INPROGRESS: 'INPROGRESS',
  NOTSTARTED: 'NOTSTARTED',
  NOTATTEMPTED: 'LABEL_NOTATTEMPTED',
  NOTATTENDED: 'LABEL_NOTATTENDED',
  NORESPONSE: 'LABEL_NORESPONSE',
  PASS: 'PASSED',
  FAIL: 'FAILED',
  TOTALCOURSES: 'LABEL_TOTALCOURSES',
  TOTALASSESSMENTS: 'LABEL_TOTALASSESSMENTS',
  TOTALTRAININGS: 'LABEL_TOTALTRAININGS',
  COMPLETIONPERCENTAGE: 'LABEL_COMPLETIONPERCENTAGE',
  PASSPERCENTAGE: 'LABEL_PASSPERCENTAGE',
  ATTENDANCEPERCENTAGE: 'LABEL_ATTENDANCEPERCENTAGE',
  LOGINS: 'LABEL_LOGINS',
  WEBLOGINS: 'LABEL_WEBLOGINS',
  APPLOGINS: 'LABEL_APPLOGINS',
  AVERAGESESSIONMINUTES: 'LABEL_AVERAGESESSIONMINUTES',
  COURSETOPIC: 'LABEL_COURSETOPIC',
  COURSECATEGORY: 'LABEL_COURSECATEGORY',
  COURSETYPE: 'LABEL_COURSETYPE',
  COURSERATING: 'LABEL_COURSERATING',
  MANDAYS: 'LABEL_MANDAYS',
  USERCOUNT: 'LABEL_USERCOUNT',
  COURSECOMPLETEDCOUNT: 'LABEL_COURSECOMPLETEDCOUNT',
  COURSEINCOMPLETEDCOUNT: 'LABEL_COURSEINCOMPLETEDCOUNT',
  COURSENOTATTEMPTEDCOUNT: 'LABEL_COURSENOTATTEMPTEDCOUNT',
  COURSELANGUAGE: 'LABEL_COURSELANGUAGE',
};

const TABLES: Readonly<Record<CodeKind, Table>> = {
  moduleType: MODULE_TYPES,
  status: STATUSES,
  level: LEVELS,
  field: FIELDS,
  master: MASTERS,
  answer: ANSWERS,
};

/** "Ref_Id", "ref id" and "REFID" are one code. */
const normalised = (code: string) => code.replace(/[^A-Za-z0-9]/g, '').toUpperCase();

/** The translation key of a code's label, or undefined when the kind has none for it. */
export function codeLabelKey(kind: CodeKind, code: unknown): string | undefined {
  if (typeof code !== 'string' && typeof code !== 'number') return undefined;
  return TABLES[kind][normalised(String(code))];
}

/** The kind of code a field's values are, by the field's name: a module type or a status; else none. */
export function valueKindOf(field: string): CodeKind | undefined {
  if (/type$/i.test(field) && !/^user/i.test(field)) return 'moduleType';
  if (/status|result|attended/i.test(field)) return 'status';
  return undefined;
}

/**
 * A code as words: "DateOfJoining" → "Date Of Joining", "USER_CODE" → "User Code", "elearn" → "Elearn".
 * Texts that already read as words ("Video Course") stay as they are.
 */
export function readableCode(code: unknown): string {
  const text = typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
  if (/^[A-Z][a-z]+( [A-Za-z][a-z]*)*$/.test(text) || /\s/.test(text) && !/_/.test(text)) return text;
  return text
    .replace(/_+/g, ' ')
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}

/**
 * The label of a code in the current language: the translation of its key, else `fallback` (a screen's
 * own word for it) when given, else the code as words.
 */
export function codeLabel(
  translate: (key: string) => string,
  kind: CodeKind,
  code: unknown,
  fallback?: string,
): string {
  const key = codeLabelKey(kind, code);
  if (key) {
    const text = translate(key);
    if (text && text !== key) return text;
  }
  return fallback ?? readableCode(code);
}
