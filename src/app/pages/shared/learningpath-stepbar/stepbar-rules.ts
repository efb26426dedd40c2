// The step bar's own rules: which row is the host's step, whether it is done, what the user must still do,
// and where the next step and the way back lead.
import type { LearningPathStepDetail, LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';
import { stepKindOf, stepLevel, type StepKind } from './step-rules';

/** The screen that shows the bar. */
export type StepBarHost = 'course' | 'assessment' | 'agenda';

export type StepBarClass = 'completed_stages' | 'LPactive_stage' | '';

export function getBoxColor(cls: string): 'completed_box' | 'inprogress_box' | 'notstarted_box' {
  if (cls === 'completed_stages') return 'completed_box';
  if (cls === 'LPactive_stage') return 'inprogress_box';
  return 'notstarted_box';
}

/** A step's mark by its first detail's status: passed, not started, or failed (still to do). */
export function getParentClass(list: unknown): 'course_completed' | 'course_notstarted' | 'course_inprogress' | '' {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!first || typeof first !== 'object') return '';
  const row = first as LearningPathStepDetail;
  const status = String(row.Assessment_Status ?? row.Course_Status ?? '');
  if (status === 'Passed') return 'course_completed';
  if (status === 'Not Started') return 'course_notstarted';
  if (status === 'Failed') return 'course_inprogress';
  return '';
}

/** Whether a position's level lies below the percentage (or the path is complete). */
export function checkStepCompleted(position: number, steps: number, percent: number): boolean {
  return percent >= 100 || stepLevel(position, steps) < percent;
}

const squeeze = (text: unknown) => String(text ?? '').toLowerCase().replace(/\s/g, '');

/** The course test: the condition names the status, or the course is completed. */
export function isCourseStepCompleted(condition: unknown, status: unknown): boolean {
  const c = squeeze(condition);
  const s = squeeze(status);
  return (s !== '' && c.includes(s)) || s === 'completed';
}

/** The assessment test: the condition, lower-cased, contains the status (blanks kept). */
export function isAssessmentStepCompleted(condition: unknown, status: unknown): boolean {
  const s = String(status ?? '').toLowerCase();
  return s !== '' && String(condition ?? '').toLowerCase().includes(s);
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Whether the row is the host's own item (course, assessment or training batch). */
export function isHostStep(host: StepBarHost, row: LearningPathStepRow, details: LearningPathStepDetail[] | null, itemId: unknown): boolean {
  if (host === 'agenda') return same(row.LP_BATCHID, itemId);
  const first = details?.[0];
  if (host === 'course') return same(row.LP_COURSEID, itemId) && same(first?.CourseID, itemId);
  return same(row.LP_COURSEID, itemId) && same(first?.Ref_Assestment_ID, itemId);
}

/**
 * Whether the row is the host's own step: on the course details the step naming the course, whatever its
 * details hold (they decide only whether it is done); elsewhere as `isHostStep`.
 */
export function isOwnStepRow(host: StepBarHost, row: LearningPathStepRow, details: LearningPathStepDetail[] | null, itemId: unknown): boolean {
  return host === 'course' ? same(row.LP_COURSEID, itemId) : isHostStep(host, row, details, itemId);
}

/** The status of the host's own step as its first detail holds it. */
export function hostStepStatus(host: StepBarHost, details: LearningPathStepDetail[] | null): string {
  const first = details?.[0];
  if (host === 'course') return String(first?.Course_Status ?? '');
  if (host === 'assessment') return String(first?.Assessment_Status ?? '');
  return '';
}

export const ATTEND_THIS_TRAINING = 'You need to attend this training';

/** What the user must still do for the host's step. */
export function conditionText(host: StepBarHost, criteria: unknown, translate: (key: string) => string): string {
  // the agenda's text is fixed in English; the translations give it in the page's language
  if (host === 'agenda') return translate(ATTEND_THIS_TRAINING);
  const need = translate('YOUNEEDTO');
  if (host === 'course') return need + ' ' + translate(criteria === 'COMPLETED' ? 'COMPLETETHISCOURSE' : 'ATLEASTSTARTTHECOURSE');
  return need + ' ' + translate(criteria === 'PASSED' ? 'PASSTHISASSESSMENT' : 'ATTEMPTTHISASSESSMENT');
}

/** The kind of a step the bar classes: the agenda takes the back end's own spelling only. */
export function classedStepKind(host: StepBarHost, row: Pick<LearningPathStepRow, 'LP_STEP'>): StepKind | null {
  if (host === 'agenda') return row.LP_STEP === 'Elearning' ? 'ELEARNING' : row.LP_STEP === 'Assessment' ? 'ASSESSMENT' : row.LP_STEP === 'TMS' ? 'TMS' : null;
  return stepKindOf(row);
}

/** The date the bar shows for a step: the course's, the assessment's or the training's closing date. */
export function stepDate(row: LearningPathStepRow, details: LearningPathStepDetail[] | null): string | undefined {
  if (!details?.length) return undefined;
  const kind = stepKindOf(row);
  if (kind === 'ELEARNING') return details[0]!.CourseCompletion_Date;
  if (kind === 'ASSESSMENT') return details[0]!.Assesment_Date;
  if (kind === 'TMS') return details[details.length - 1]!.TrainingClosureDate;
  return undefined;
}

/** Where the next step opens: on the host itself (`stay`), or at the segments. */
export type NextStepTarget =
  | { kind: 'stay'; itemId: string }
  | { kind: 'navigate'; segments: string[]; fromOtherModule: boolean }
  | { kind: 'none' };

function kindFor(host: StepBarHost, row: LearningPathStepRow): 'ELEARNING' | 'ASSESSMENT' | 'TMS' | null {
  // The agenda compares the kinds exactly, the assessment host compares "TMS" exactly.
  if (host === 'agenda') return classedStepKind(host, row);
  const kind = stepKindOf(row);
  if (host === 'assessment' && kind === 'TMS' && row.LP_STEP !== 'TMS') return null;
  return kind;
}

export function nextStepTarget(host: StepBarHost, row: LearningPathStepRow | undefined, enc: (text: string) => string): NextStepTarget {
  if (!row) return { kind: 'none' };
  const topic = String(row.LP_CATEGORYID ?? '');
  const item = String(row.LP_COURSEID ?? '');
  switch (kindFor(host, row)) {
    case 'ELEARNING':
      if (host === 'course') return { kind: 'stay', itemId: item };
      return { kind: 'navigate', segments: ['/elearn', 'courses', enc(topic), 'details', enc(item)], fromOtherModule: true };
    case 'ASSESSMENT':
      if (host === 'assessment') return { kind: 'stay', itemId: item };
      return { kind: 'navigate', segments: ['/assess', 'assesslist', enc(topic), 'assessdetails', enc(item)], fromOtherModule: true };
    case 'TMS':
      return {
        kind: 'navigate',
        segments: ['/classroomtraining', 'agenda', enc(String(row.LP_BATCHID ?? '')), enc('User')],
        fromOtherModule: false,
      };
    default:
      return { kind: 'none' };
  }
}

/** The way back to the path's details screen the step was opened from. */
export function wayBackSegments(host: StepBarHost, lpType: string | null, launchedFromLP: string, enc: (text: string) => string): string[] {
  if (host === 'agenda') return ['/learningpath', 'details', enc(launchedFromLP)];
  return ['learningpath', lpType || 'details', enc(launchedFromLP)];
}
