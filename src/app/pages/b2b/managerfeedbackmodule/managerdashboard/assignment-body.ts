// The body of an assignment request: every field is always present.
import type { InterventionSelection } from './assignment-rules';

/**
 * Id lists travel as comma-joined text, so "no items of this type" is an empty text, not a missing
 * field.
 */
export interface LearningInterventionAssignment {
  DomainID: unknown;
  UserCode: string;
  FormCodeOrIDs: string;
  CourseIDs: string;
  DocumentIDs: string;
  AssessmentIDs: string;
  LearningPathIDs: string;
  LearningInterventionGroupIDs: string;
  DueDays: unknown;
  ExipryInDays: unknown;
  DueDateTime: string;
  ExipryDateTime: string;
  IsMail: 'Yes' | 'No';
  Response: string;
}

/**
 * The due and expiry texts arrive already formatted; nothing here parses or checks them.
 */
export interface AssignmentInputs {
  domainID: unknown;
  userCodes: readonly unknown[];
  selection: InterventionSelection;
  dueDays: unknown;
  expDays: unknown;
  dueText: string;
  expText: string;
  mail: boolean;
}

/**
 * [201, 203] becomes "201,203" and an empty list becomes an empty text.
 */
const joined = (ids: readonly unknown[]) => ids.map(String).join(',');
/**
 * Only null, undefined and the empty text turn into 0; any other value keeps its type, so a text
 * "3" stays text.
 */
const daysOr0 = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : v);

/**
 * The selection's docName is not sent; documents go by id alone.
 */
export function assignmentBody(a: AssignmentInputs): LearningInterventionAssignment {
  return {
    DomainID: a.domainID,
    UserCode: joined(a.userCodes),
    FormCodeOrIDs: joined(a.selection.surveyIDs),
    CourseIDs: joined(a.selection.courseIDs),
    DocumentIDs: joined(a.selection.documentIDs),
    AssessmentIDs: joined(a.selection.assessmentIDs),
    LearningPathIDs: joined(a.selection.learningPathIDs),
    LearningInterventionGroupIDs: '',
    DueDays: daysOr0(a.dueDays),
    ExipryInDays: daysOr0(a.expDays),
    DueDateTime: a.dueText || '',
    ExipryDateTime: a.expText || '',
    IsMail: a.mail ? 'Yes' : 'No',
    Response: '',
  };
}

/**
 * The spec feeds this same wording in as a row's `Response`, which firstResponse hands back
 * unchanged.
 */
export const SUCCESS_TEXT = 'Assignment done successfully.';

/** The first result row's `Response`, or undefined when the answer has no row. */
export function firstResponse(answer: unknown): unknown {
  // A plain text also has a length, so the array test has to come first.
  if (!Array.isArray(answer) || !answer.length) return undefined;
  const first: unknown = answer[0];
  // typeof null is "object", hence the separate null test; without it an answer of [null] would
  // throw.
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>)['Response'] : undefined;
}
