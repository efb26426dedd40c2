// The on-the-job training records and the rules the two pages apply to them.

/** One assigned form of the learner. */
export interface OjtAssignedFormRow {
  Form_Name: string;
  Assigned_Date: string;
  Assignment_Code: string;
  Status: string;
}

export interface OjtTaskOption {
  TaskCode: string;
  TaskOptionCode: string;
  Option: string;
  Selected?: number | boolean | null;
  /** The chosen option's code, written on every option of the task. */
  checkedOpt?: string | null;
}

export interface OjtTask {
  Task_Name: string;
  Is_Enabled: boolean;
  UserTaskStatusCode: string;
  lstOpions: OjtTaskOption[];
}

export interface OjtTaskGroup {
  UserTaskGroupAssignmentCode: string;
  TaskGroupName: string;
  AssignedDate: string;
  Objectives: string;
  Rating: number;
  Comment: string;
  Is_Enabled: boolean;
  lstTasks: OjtTask[];
}

/** What "SubmitTaskStaus" takes: an option change or a group submit. */
export type OjtTaskStatus =
  | { UTS_Code: string; taskOption_Code: string; Is_Submit: false; Ref_Domain_ID?: string; Ref_User_ID?: string }
  | { UTGA_Code: string; Is_Submit: true; Comment: string; Rating: number; Ref_Domain_ID?: string; Ref_User_ID?: string };

export interface ChartSlice {
  category: string;
  value: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const upper = (value: unknown) => String(value ?? '').toUpperCase();

/** The slices of a chart answer: the first row's columns in order, a "TOTAL" column left out when asked. */
export function chartSlices(answer: unknown, skipTotal: boolean): ChartSlice[] {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(first)) return [];
  return Object.keys(first)
    .filter((column) => !(skipTotal && upper(column) === 'TOTAL'))
    .map((column) => ({ category: column, value: Number(first[column]) || 0 }));
}

/** The assigned forms split by status, in answer order. */
export function splitByStatus(answer: unknown): { pending: OjtAssignedFormRow[]; completed: OjtAssignedFormRow[] } {
  const rows = (Array.isArray(answer) ? answer : []).filter(isRecord) as unknown as OjtAssignedFormRow[];
  return {
    pending: rows.filter((row) => upper(row.Status) !== 'COMPLETED'),
    completed: rows.filter((row) => upper(row.Status) === 'COMPLETED'),
  };
}

const chosen = (option: OjtTaskOption) => option.Selected === 1 || option.Selected === true || String(option.Selected) === '1';

/** The task groups of an answer with each task's chosen option marked on all its options. */
export function markChosen(answer: unknown): OjtTaskGroup[] {
  const groups = (Array.isArray(answer) ? answer : []).filter(isRecord) as unknown as OjtTaskGroup[];
  for (const group of groups) {
    if (!Array.isArray(group.lstTasks)) group.lstTasks = [];
    for (const task of group.lstTasks) {
      if (!Array.isArray(task.lstOpions)) task.lstOpions = [];
      const code = task.lstOpions.find(chosen)?.TaskOptionCode ?? null;
      task.lstOpions.forEach((option) => (option.checkedOpt = code));
    }
  }
  return groups;
}

/** Writes a task's choice on all its options. */
export function choose(task: OjtTask, code: string | null): void {
  task.lstOpions.forEach((option) => (option.checkedOpt = code));
}

/** The keys of what a group submit lacks, in message order; empty when it may be sent. */
export function submitProblems(rating: unknown, comment: unknown): string[] {
  const problems: string[] = [];
  const stars = Number(rating);
  if (rating === null || rating === undefined || !(stars > 0)) problems.push('RATINGREQUIRED');
  if (typeof comment !== 'string' || comment.trim() === '') problems.push('COMMENTREQUIRED');
  return problems;
}

/** A status answer that reports the record stored. */
export const isStored = (answer: unknown) => typeof answer === 'string' && answer.toUpperCase() === 'SUCCESS';
