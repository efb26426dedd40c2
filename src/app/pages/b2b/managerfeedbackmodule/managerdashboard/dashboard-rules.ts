// The manager dashboard's rules: the tenant's feedback switches, what counts as pending team feedback, and
// how an enrolment request becomes the decision that is posted.
import { valueOf } from '@core/helpers/switch-values';
import { isMandatoryRow, rowsOf, type PendingFeedbackItem } from '@pages/shared/feedbacklist/feedbacklist.records';
import type { CatalogueDecision } from '../services/managerdashboard.service';

export interface FeedbackFlags {
  elearnFeedback: string;
  trainingFeedback: string;
}

/** Module type to icon class; learning paths come keyed either way. */
export const ICON_TYPE: Readonly<Record<string, string>> = Object.freeze({
  ELEARN: 'feedback_elearn',
  ASSESS: 'feedback_assess',
  TRAINING: 'feedback_classroomtraining',
  LP: 'feedback_learningpath',
  LEARNINGPATH: 'feedback_learningpath',
  SURVEY: 'feedback_survey',
});

export function iconOf(moduleType: unknown): string {
  return ICON_TYPE[String(moduleType ?? '')] ?? '';
}

/** One entry per `chkModules` row: its value and "MODULE" (a tenant without the switch answers one empty row). */
export function moduleRightsOf(rows: readonly unknown[]): string[] {
  return rows.map((row) => valueOf(row as { SwitchValue?: unknown }) + 'MODULE');
}

/** The two feedback kinds a tenant's `chkFeedBack` rows switch on; the flags only ever get set. */
export function feedbackFlagsOf(rows: readonly unknown[], start: FeedbackFlags = { elearnFeedback: '', trainingFeedback: '' }): FeedbackFlags {
  const flags = { ...start };
  for (const row of rows) {
    const value = valueOf(row as { SwitchValue?: unknown }).trim().toUpperCase();
    if (value === 'ELEARN') flags.elearnFeedback = 'ELEARN';
    if (value === 'TRAINING') flags.trainingFeedback = 'TRAINING';
  }
  return flags;
}

export const anyFlag = (flags: FeedbackFlags): boolean => !!flags.elearnFeedback || !!flags.trainingFeedback;

const countOf = (rows: PendingFeedbackItem[], type: string, managerOnly: boolean) =>
  rows.filter((r) => r.moduleType === type && (!managerOnly || r.FeedbackType === 'MANAGER')).length;

/** How many team rows of the switched-on kinds a pending answer holds; 0 means there is nothing to hand over. */
export function pendingNumber(answer: unknown, flags: FeedbackFlags): number {
  const rows = rowsOf<PendingFeedbackItem>(answer);
  const elearn = countOf(rows, 'ELEARN', true);
  const training = countOf(rows, 'TRAINING', true);
  if (flags.elearnFeedback && flags.trainingFeedback) return elearn + training;
  if (flags.elearnFeedback) return elearn;
  if (flags.trainingFeedback) return training;
  return 0;
}

export interface TeamFeedback {
  team_pending_data: PendingFeedbackItem[];
  pendingFeedbackCount: number;
  elearnPendingCount: number;
  trainingPendingCount: number;
}

/**
 * The manager's rows of a handed-over list: every kind when both switches are on, else only the switched-on
 * kind. Built afresh each time, so a second load lists nothing twice.
 */
export function teamFeedbackOf(list: unknown, flags: FeedbackFlags): TeamFeedback {
  const rows = rowsOf<PendingFeedbackItem>(list);
  const both = !!flags.elearnFeedback && !!flags.trainingFeedback;
  const wanted = (r: PendingFeedbackItem) =>
    both || (flags.elearnFeedback ? r.moduleType === 'ELEARN' : flags.trainingFeedback ? r.moduleType === 'TRAINING' : false);
  const team = rows.filter((r) => r.FeedbackType === 'MANAGER' && wanted(r));
  return {
    team_pending_data: team,
    pendingFeedbackCount: team.filter((r) => isMandatoryRow(r.isMandatory)).length,
    elearnPendingCount: countOf(rows, 'ELEARN', false),
    trainingPendingCount: countOf(rows, 'TRAINING', false),
  };
}

/** The switch's word as the posted value: only "Reject" rejects. */
export function approveValue(word: unknown): 0 | 1 {
  return word === 'Reject' ? 0 : 1;
}

/** The decision on one request: approved unless the switch said otherwise; the remark only when one was typed. */
export function decisionOf(
  start: CatalogueDecision,
  domainID: unknown,
  userID: unknown,
  moduleID: unknown,
  moduleType: unknown,
  remark: unknown,
): CatalogueDecision {
  const decision: CatalogueDecision = {
    domainID,
    userID,
    module_ID: moduleID,
    moduleType,
    approve: start.approve === 0 ? 0 : 1,
  };
  const typed = typeof remark === 'string' ? remark : '';
  if (typed !== '') decision.managerRemark = typed;
  return decision;
}

/** The answer codes of an approval that was recorded. */
export const DECISION_ANSWERS = ['ENROLLAPPROVED', 'ENROLLREJECTED'] as const;

export function decisionAnswer(answer: unknown): (typeof DECISION_ANSWERS)[number] | null {
  return DECISION_ANSWERS.find((code) => code === answer) ?? null;
}

/** One enrolment request as the list answers it; the names are this client's and the stand-in's. */
export interface EnrolmentRequest {
  userID?: unknown;
  UserName?: unknown;
  UserCode?: unknown;
  module_ID?: unknown;
  moduleName?: unknown;
  moduleType?: unknown;
  [field: string]: unknown;
}

/** The requests of a list answer; anything but a list of records shows none. */
export function enrolmentRequestsOf(answer: unknown): EnrolmentRequest[] {
  return rowsOf<EnrolmentRequest>(answer);
}

/** A shown value: text as it stands, "-" for nothing or a value that is no text or number. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value.trim() === '' ? '-' : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '-';
}
