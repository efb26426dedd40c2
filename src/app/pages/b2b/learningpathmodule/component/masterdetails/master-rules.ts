// Completion, progress and unlocking of a master learning path and its nested paths, and the small rules
// of its step tiles. Plain functions over the records the screen shows; the screen and the tests use them.
import { effectivePercent } from '@pages/shared/learningpath-stepbar/step-rules';
import type { LearningPathStepRow } from '@pages/shared/services/learningpath/learningpath.model';

/** A rating option of the path; steps hold theirs in `UsersRating`. */
export interface MasterRatingOption {
  RatingID?: number | string;
  RatingOptionID?: number | string;
  RatingOptionValue?: number | string;
  [field: string]: unknown;
}

/** One step as the server sends it, with the view state the screen adds. */
export interface MasterStep {
  Step?: string;
  StepNo?: number | string;
  ModuleID?: number | string;
  ModuleName?: string;
  ModuleDescription?: string;
  ModuleStatus?: string | null;
  ModuleScore?: unknown;
  Condition?: unknown;
  Availability?: string | null;
  StageCompleted?: string | null;
  ModuleRatingID?: unknown;
  UsersRating?: MasterRatingOption[] | null;
  IsCertificate?: unknown;
  CompletionDate?: string | null;
  ModuleExpiry?: string | null;
  IsMobileCompatible?: unknown;
  // view state
  Ref_LearningPath_ID?: unknown;
  IsEnrolled?: unknown;
  expiryFlag?: boolean;
  parentLPID?: unknown;
  isStepCompleted?: boolean;
  currentPercent?: number;
  stepActive?: boolean;
  linearActive?: boolean;
  level1StepDetails?: MasterStep[];
  level2StepDetails?: MasterStep[];
  [field: string]: unknown;
}

/** One learning path with its steps (the with-course-data answer). */
export interface MasterRecord {
  Ref_LearningPath_ID?: number | string;
  LearningPathName?: string;
  Description?: string;
  Rating?: unknown;
  RatingOption?: MasterRatingOption[] | null;
  ExpiryDate?: string | null;
  IsExpired?: string | null;
  CompletionDate?: string | null;
  IsEnrolled?: string | null;
  IsManagerApprove?: string | null;
  Percentage?: unknown;
  IsCertificate?: unknown;
  StepDetails?: MasterStep[] | null;
  [field: string]: unknown;
}

/** A nested path found complete: its percentage is reported, naming the path that holds it. */
export interface NestedCompletion {
  lpId: unknown;
  moduleId: unknown;
}

const compact = (text: unknown) => String(text ?? '').toLowerCase().replace(/\s/g, '');

export function isLearningPathStep(step: MasterStep): boolean {
  return String(step.Step ?? '').trim().toUpperCase() === 'LEARNINGPATH';
}

/** The screen's completion rule of a course, assessment or training step. */
export function chkStepCompleted(status: unknown, condition: unknown): boolean {
  const s = compact(status);
  const c = compact(condition);
  return c.includes(s) || c.includes('notstarted') || s === 'completed' || s === 'passed';
}

/** The tile's narrower rule: "not started" in the condition counts only for a step in progress. */
export function tileStepCompleted(status: unknown, condition: unknown): boolean {
  const s = compact(status);
  const c = compact(condition);
  return c.includes(s) || (s === 'inprogress' && c.includes('notstarted')) || s === 'completed' || s === 'passed';
}

/** A nested path is complete once its score reaches the required percentage. */
export function nestedPathCompleted(step: MasterStep): boolean {
  return Number(step.Condition) <= Number(step.ModuleScore);
}

/** "2/5" reads "(2 of 5)"; at the top level "-" stays as it is. */
export function stageText(stage: unknown, nested: boolean): unknown {
  if (stage === undefined || stage === null) return stage;
  const text = String(stage);
  if (!nested && text === '-') return stage;
  return '(' + text.split('/').join(' of ') + ')';
}

/** The progress of the top level: 0 for a learner neither enrolled nor approved, else the server's. */
export function pathPercent(record: MasterRecord): number {
  return effectivePercent(record as unknown as LearningPathStepRow, false);
}

export function isEnrolledText(value: unknown): boolean {
  return String(value ?? '').toUpperCase() === 'YES';
}

/**
 * Stamps the top-level steps of the route's path. On the web an empty availability reads "Launch", the
 * steps carry the path's expiry and the rating options that belong to a step move, in their order, from
 * the path's list to the end of the step's `UsersRating`; a stored copy on a phone gets none of that.
 */
export function stampTopSteps(record: MasterRecord, web = true): MasterStep[] {
  const steps = Array.isArray(record.StepDetails) ? record.StepDetails.filter((s) => !!s && typeof s === 'object') : [];
  const expired = String(record.IsExpired ?? '') !== 'NO';
  for (const step of steps) {
    step.Ref_LearningPath_ID = record.Ref_LearningPath_ID;
    step.IsEnrolled = record.IsEnrolled;
    if (step.StageCompleted !== undefined && step.StageCompleted !== null) step.StageCompleted = stageText(step.StageCompleted, false) as string;
    if (!web) continue;
    step.expiryFlag = expired;
    if (step.Availability === undefined || step.Availability === null || step.Availability === '') step.Availability = 'Launch';
    const ratingId = Number(step.ModuleRatingID);
    if (!isLearningPathStep(step) && ratingId > 0 && Array.isArray(record.RatingOption)) {
      const own = record.RatingOption.filter((o) => Number(o?.RatingID) === ratingId);
      if (own.length) {
        record.RatingOption = record.RatingOption.filter((o) => Number(o?.RatingID) !== ratingId);
        step.UsersRating = [...(Array.isArray(step.UsersRating) ? step.UsersRating : []), ...own];
      }
    }
  }
  record.StepDetails = steps;
  return steps;
}

/** Stamps the steps of a nested path with that path's id and the route path's enrolment and expiry. */
export function stampNestedSteps(steps: unknown, lpId: unknown, isEnrolled: unknown, expiryFlag: boolean | undefined): MasterStep[] {
  const list = (Array.isArray(steps) ? steps : []).filter((s): s is MasterStep => !!s && typeof s === 'object');
  for (const step of list) {
    step.Ref_LearningPath_ID = lpId;
    step.IsEnrolled = isEnrolled;
    step.expiryFlag = expiryFlag;
    if (step.StageCompleted !== undefined && step.StageCompleted !== null) step.StageCompleted = stageText(step.StageCompleted, true) as string;
  }
  return list;
}

/** Completion of one step; a complete nested path is added to `found`. */
function markCompleted(step: MasterStep, found: NestedCompletion[]): boolean {
  step.isStepCompleted = false;
  if (isLearningPathStep(step)) {
    step.isStepCompleted = nestedPathCompleted(step);
    if (step.isStepCompleted && step.Ref_LearningPath_ID !== undefined && step.Ref_LearningPath_ID !== null && step.Ref_LearningPath_ID !== '') {
      found.push({ lpId: step.Ref_LearningPath_ID, moduleId: step.ModuleID });
    }
  } else {
    step.isStepCompleted = chkStepCompleted(step.ModuleStatus, step.Condition);
  }
  return step.isStepCompleted;
}

const share = (position: number, count: number) => Math.floor(((position + 1) / count) * 100);

/** Progress of a nested list: the share of completed steps decides how far its steps are active. */
function nestedProgress(steps: MasterStep[]): void {
  const n = steps.length;
  if (n === 0) return;
  const target = Math.round((steps.filter((s) => s.isStepCompleted).length / n) * 100);
  steps.forEach((step, p) => {
    step.currentPercent = share(p, n);
    step.stepActive = step.currentPercent <= target;
  });
}

export interface Processed {
  /** `StepNo` of the last completed top-level step that is not a path (1 before any). */
  level0ActiveStep: number;
  /** Nested paths found complete, in the order met. */
  completions: NestedCompletion[];
}

/** Completion and progress of everything shown. */
export function processLpDetails(steps: MasterStep[], percent: number, level0ActiveStep = 1): Processed {
  const completions: NestedCompletion[] = [];
  for (const top of steps) {
    top.parentLPID = 0;
    if (markCompleted(top, completions) && !isLearningPathStep(top)) level0ActiveStep = Number(top.StepNo) || level0ActiveStep;
  }
  for (const top of steps) {
    for (const one of top.level1StepDetails ?? []) {
      markCompleted(one, completions);
      one.parentLPID = top.Ref_LearningPath_ID;
      for (const two of one.level2StepDetails ?? []) {
        markCompleted(two, completions);
        two.parentLPID = one.Ref_LearningPath_ID;
      }
    }
  }
  for (const top of steps) {
    for (const one of top.level1StepDetails ?? []) nestedProgress(one.level2StepDetails ?? []);
    nestedProgress(top.level1StepDetails ?? []);
  }
  steps.forEach((top, p) => {
    top.currentPercent = share(p, steps.length);
    top.stepActive = top.currentPercent <= Number(percent);
  });
  return { level0ActiveStep, completions };
}

export interface Unlocked {
  level1ActiveStep: number | undefined;
  level2ActiveStep: number | undefined;
}

/** Unlocks the first step of a list and each step whose predecessor is done; top-level flags come first. */
export function stepActivePositionProcess(steps: MasterStep[]): Unlocked {
  let level1ActiveStep: number | undefined;
  let level2ActiveStep: number | undefined;
  steps.forEach((top, n) => {
    const before = steps[n - 1];
    top.linearActive = n === 0 || (!!before?.isStepCompleted && (!!before.linearActive || !!before.stepActive));
  });
  steps.forEach((top, n) => {
    const ones = top.level1StepDetails ?? [];
    ones.forEach((one, i) => {
      one.linearActive = nestedUnlocked(one, i, ones, !!top.linearActive);
      if (one.linearActive) level1ActiveStep = Number(one.StepNo);
      if (n > 0 && !steps[n - 1]!.stepActive) one.stepActive = false;
    });
    ones.forEach((one, i) => {
      const twos = one.level2StepDetails ?? [];
      twos.forEach((two, r) => {
        two.linearActive = nestedUnlocked(two, r, twos, !!one.linearActive);
        if (two.linearActive) level2ActiveStep = Number(two.StepNo);
        if (i > 0 && !ones[i - 1]!.stepActive) two.stepActive = false;
      });
    });
  });
  return { level1ActiveStep, level2ActiveStep };
}

/**
 * Position (from 1) of the step the learner is on: the first unlocked top-level step not completed yet, or
 * the last step once all are completed; 0 for an empty list. Runs after the unlocking.
 */
export function currentTopPosition(steps: MasterStep[]): number {
  const i = steps.findIndex((s) => s.linearActive && !s.isStepCompleted);
  return i >= 0 ? i + 1 : steps.length;
}

function nestedUnlocked(step: MasterStep, position: number, list: MasterStep[], holderUnlocked: boolean): boolean {
  if (position === 0) return holderUnlocked;
  const before = list[position - 1]!;
  return !step.isStepCompleted && holderUnlocked && !!before.isStepCompleted && !!before.stepActive;
}

/** True when the date, read in the learner's format, lies before the start of today. */
export function chkExpiry(dateText: unknown, dateFormats: string, now: Date = new Date()): boolean {
  const text = String(dateText ?? '').trim();
  if (text === '' || text === 'NA' || text === '-' || dateFormats === 'dd-MM-yyyy') return false;
  const parts = text.split('/').map((p) => Number(p));
  if (parts.length !== 3 || parts.some((p) => !Number.isInteger(p))) return false;
  let [day, month, year] = parts as [number, number, number];
  if (dateFormats === 'yyyy/MM/dd') [year, month, day] = parts as [number, number, number];
  else if (dateFormats === 'MM/dd/yyyy') [month, day, year] = parts as [number, number, number];
  const date = new Date(year, month - 1, day);
  if (Number.isNaN(date.getTime()) || date.getMonth() !== month - 1) return false;
  return date.getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** The chain of paths a step runs under: the holder of its path, then its own path. */
export function learningPathChain(step: MasterStep): string {
  const parent = step.parentLPID;
  const own = String(step.Ref_LearningPath_ID ?? '');
  return parent !== undefined && parent !== null && parent !== 0 && parent !== '0' && parent !== '' ? String(parent) + ',' + own : own;
}

// The tile's rules.

/** The tile's status icon; a status with an inner blank is not recognised. */
export function tileStatusIcon(status: unknown, domainId: unknown): string {
  const word = String(status ?? '').trim().toUpperCase();
  const folder = './assets/' + String(domainId ?? '') + '/media/img/';
  if (word === 'INPROGRESS' || word === 'FAILED') return folder + 'learningpath_inprogress.svg';
  if (word === 'COMPLETED' || word === 'PASSED') return folder + 'learningpath_completed.svg';
  return folder + 'learningpath_notStarted.svg';
}

export function getParentClass(step: MasterStep): 'blue_box' | 'purple_box' | 'grey_box' {
  if (step.isStepCompleted) return 'blue_box';
  return step.linearActive ? 'purple_box' : 'grey_box';
}

/** The first step of a list offers the enrolment while the learner is not enrolled in the route's path. */
export function showLPEnrolledBtn(isEnrolled: unknown, step: MasterStep, isMobile: boolean): boolean {
  if (isEnrolled === undefined || isEnrolled === null || isEnrolled === '' || isEnrolledText(isEnrolled)) return false;
  if (Number(step.StepNo) > 1) return false;
  if (String(step.Availability ?? '').toUpperCase() !== 'LAUNCH' || !step.linearActive) return false;
  if (!isMobile) return true;
  return String(step.Step ?? '').trim().toUpperCase() === 'ASSESSMENT' || isSet(step.IsMobileCompatible);
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false;

export function isCertificateAvailable(step: MasterStep): boolean {
  return isSet(step.IsCertificate) && tileStepCompleted(step.ModuleStatus, step.Condition);
}

export function isCompleted(status: unknown): boolean {
  const s = String(status ?? '').toLowerCase();
  return s.includes('complete') || s.includes('pass');
}

export function chkAssesmentStatus(status: unknown): boolean {
  const s = String(status ?? '').toLowerCase();
  return s.includes('pass') || s.includes('fail');
}
