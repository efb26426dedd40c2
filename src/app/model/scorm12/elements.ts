// Every element of the SCORM 1.2 data model by its template ("n" stands for an array index): its access,
// its value type, and the keywords (`_children`, `_count`, `_version`) with what they answer.
import {
  CMIDecimal,
  CMIFeedback,
  CMIIdentifier,
  CMIString255,
  CMIString4096,
  CMITime,
  CMITimespan,
  decimalIn,
  either,
  integerIn,
  LESSON_STATUS_SET,
  LESSON_STATUS_WORDS,
  vocabulary,
  type ValueCheck,
} from './values';

/**
 * Seen from the course: a write to `ro` is refused with 403 and a read of `wo` with 404. The
 * host's `seed` and `value` ignore access.
 */
export type Access = 'ro' | 'wo' | 'rw';

/**
 * Without a `check`, a writable element would take any text, because the model skips the value
 * test when there is none.
 */
export interface ElementRule {
  readonly access: Access;
  /** The value check of a writable element. */
  readonly check?: ValueCheck;
}

/** A keyword element: `_children` lists, `_count` the records of an array, `_version`. */
export type KeywordRule = { readonly children: string } | { readonly countOf: string } | { readonly version: string };

/**
 * The answer to `cmi._version`. It is the version of the data model, which is numbered apart from
 * SCORM 1.2 itself.
 */
export const DATA_MODEL_VERSION = '3.4';

/**
 * Shared by the core and the objective scores, so a change affects both. The limits themselves are
 * allowed: 0 and 100 pass, -1 and 100.01 fail, and an empty text is accepted.
 */
const SCORE = decimalIn(0, 100, true);
/**
 * Both helpers demand a check, so a writable row can't be added without one. `ro` needs none,
 * since the model refuses the write on access before it looks at the value.
 */
const rw = (check: ValueCheck): ElementRule => ({ access: 'rw', check });
const wo = (check: ValueCheck): ElementRule => ({ access: 'wo', check });
const ro: ElementRule = { access: 'ro' };

/**
 * Keys are templates, so one row serves every record: `cmi.objectives.0.id` and
 * `cmi.objectives.7.id` share `cmi.objectives.n.id`. A name with neither a row here nor a keyword
 * is refused with 201. The model also derives its known groups from these keys. A new array needs
 * its path in `ARRAYS` as well, or its indexes are not checked or counted.
 */
export const ELEMENTS: ReadonlyMap<string, ElementRule> = new Map<string, ElementRule>([
  ['cmi.core.student_id', ro],
  ['cmi.core.student_name', ro],
  ['cmi.core.lesson_location', rw(CMIString255)],
  ['cmi.core.credit', ro],
  ['cmi.core.lesson_status', rw(vocabulary(...LESSON_STATUS_SET))],
  ['cmi.core.entry', ro],
  ['cmi.core.score.raw', rw(SCORE)],
  ['cmi.core.score.max', rw(SCORE)],
  ['cmi.core.score.min', rw(SCORE)],
  ['cmi.core.total_time', ro],
  ['cmi.core.lesson_mode', ro],
  ['cmi.core.exit', wo(vocabulary('time-out', 'suspend', 'logout', ''))],
  ['cmi.core.session_time', wo(CMITimespan)],
  ['cmi.suspend_data', rw(CMIString4096)],
  ['cmi.launch_data', ro],
  ['cmi.comments', rw(CMIString4096)],
  ['cmi.comments_from_lms', ro],
  ['cmi.objectives.n.id', rw(CMIIdentifier)],
  ['cmi.objectives.n.score.raw', rw(SCORE)],
  ['cmi.objectives.n.score.max', rw(SCORE)],
  ['cmi.objectives.n.score.min', rw(SCORE)],
  ['cmi.objectives.n.status', rw(vocabulary(...LESSON_STATUS_WORDS))],
  ['cmi.student_data.mastery_score', ro],
  ['cmi.student_data.max_time_allowed', ro],
  ['cmi.student_data.time_limit_action', ro],
  ['cmi.student_preference.audio', rw(integerIn(-1, 100))],
  ['cmi.student_preference.language', rw(CMIString255)],
  ['cmi.student_preference.speed', rw(integerIn(-100, 100))],
  ['cmi.student_preference.text', rw(integerIn(-1, 1))],
  ['cmi.interactions.n.id', wo(CMIIdentifier)],
  ['cmi.interactions.n.objectives.n.id', wo(CMIIdentifier)],
  ['cmi.interactions.n.time', wo(CMITime)],
  ['cmi.interactions.n.type', wo(vocabulary('true-false', 'choice', 'fill-in', 'matching', 'performance', 'sequencing', 'likert', 'numeric'))],
  ['cmi.interactions.n.correct_responses.n.pattern', wo(CMIFeedback)],
  ['cmi.interactions.n.weighting', wo(CMIDecimal)],
  ['cmi.interactions.n.student_response', wo(CMIFeedback)],
  ['cmi.interactions.n.result', wo(either(vocabulary('correct', 'wrong', 'unanticipated', 'neutral'), CMIDecimal))],
  ['cmi.interactions.n.latency', wo(CMITimespan)],
]);

/**
 * Looked up by template like the elements, but found first on a read. `children` texts are
 * returned exactly as written, so their order is part of the answer. The keys matter too: the
 * model collects those ending in `._children` to decide which groups have children, and answers
 * 202 for other known paths.
 */
export const KEYWORDS: ReadonlyMap<string, KeywordRule> = new Map<string, KeywordRule>([
  ['cmi._version', { version: DATA_MODEL_VERSION }],
  ['cmi._children', { children: 'core,suspend_data,launch_data,comments,objectives,student_data,student_preference,interactions' }],
  ['cmi.core._children', { children: 'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time' }],
  ['cmi.core.score._children', { children: 'raw,min,max' }],
  ['cmi.objectives._children', { children: 'id,score,status' }],
  ['cmi.objectives._count', { countOf: 'cmi.objectives' }],
  ['cmi.objectives.n.score._children', { children: 'raw,min,max' }],
  ['cmi.student_data._children', { children: 'mastery_score,max_time_allowed,time_limit_action' }],
  ['cmi.student_preference._children', { children: 'audio,language,speed,text' }],
  ['cmi.interactions._children', { children: 'id,objectives,time,type,correct_responses,weighting,student_response,result,latency' }],
  ['cmi.interactions._count', { countOf: 'cmi.interactions' }],
  ['cmi.interactions.n.objectives._count', { countOf: 'cmi.interactions.n.objectives' }],
  ['cmi.interactions.n.correct_responses._count', { countOf: 'cmi.interactions.n.correct_responses' }],
]);

/** What an element holds before anyone set it. */
export const DEFAULTS: Readonly<Record<string, string>> = {
  'cmi.core.credit': 'credit',
  'cmi.core.lesson_status': 'not attempted',
  'cmi.core.entry': 'ab-initio',
  'cmi.core.total_time': '0000:00:00.00',
  'cmi.core.lesson_mode': 'normal',
};

/** Read-only elements whose values the launch gives must be one of these words. */
export const LAUNCH_VOCABULARY: Readonly<Record<string, readonly string[]>> = {
  'cmi.core.credit': ['credit', 'no-credit'],
  'cmi.core.entry': ['ab-initio', 'resume', ''],
  'cmi.core.lesson_mode': ['browse', 'normal', 'review'],
  'cmi.core.lesson_status': LESSON_STATUS_WORDS,
  'cmi.student_data.time_limit_action': ['exit,message', 'exit,no message', 'continue,message', 'continue,no message'],
};

/** Array paths: a template's part before each "n". */
export const ARRAYS = new Set(['cmi.objectives', 'cmi.interactions', 'cmi.interactions.n.objectives', 'cmi.interactions.n.correct_responses']);

/**
 * For `cmi.interactions.0.objectives.2.id` the template is `cmi.interactions.n.objectives.n.id`
 * and the indexes are [0, 2].
 */
export interface Resolved {
  /** The element's template ("cmi.objectives.n.id"). */
  template: string;
  /** The indexes in order of the "n"s. */
  indexes: number[];
}

/**
 * Accepts 0 to 999999 without leading zeros. "00" or "1000000" stays in the template as it stands,
 * matches no row and so ends as an unknown element.
 */
const INDEX = /^(0|[1-9]\d{0,5})$/;

/** The template of a concrete name; numeric parts become "n". */
export function resolve(name: string): Resolved {
  // A quick way out for names with no part after a dot that starts with a digit, such as
  // `cmi.core.exit`. It is only a filter: a part like "2x" gets past it and is then kept unchanged
  // by the `INDEX` test.
  if (!/\.\d/.test(name)) return { template: name, indexes: [] };
  const indexes: number[] = [];
  const parts = name.split('.').map((part) => {
    if (!INDEX.test(part)) return part;
    indexes.push(Number(part));
    return 'n';
  });
  // Whether an index makes sense at its place isn't judged here: `cmi.core.0` becomes
  // `cmi.core.n`, which the caller then fails to find in the tables.
  return { template: parts.join('.'), indexes };
}
