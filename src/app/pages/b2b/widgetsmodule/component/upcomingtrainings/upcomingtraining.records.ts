
/** One upcoming session of the signed-in user, as the back end sends it (the fields the home reads). */
export interface UpcomingTrainingRow {
  BatchID?: unknown;
  TrainingBatch_ID?: unknown;
  TrainingName?: unknown;
  SessionName?: unknown;
  DateofTraining?: unknown;
  UserStatus?: unknown;
  ManagerStatus?: unknown;
  EquivalentStatus?: unknown;
  [field: string]: unknown;
}

/** The first session of a batch, with every session of that batch and the batch's status dot. */
export interface UpcomingBatch extends UpcomingTrainingRow {
  session: UpcomingTrainingRow[];
  bulletcss: string;
}

/** Rows asked for by each request; a retry asks for this many more than the request before it. */
export const UPCOMING_STEP = 15;
/** Repeats after failed requests, at most. */
export const UPCOMING_RETRIES = 2;

const word = (value: unknown) => (value === null || value === undefined ? '' : String(value)).toUpperCase();

/** The status dot of a batch: equivalent attendance first, then both accepted, either rejected, either cancelled. */
export function bulletCSS(managerStatus: unknown, userStatus: unknown, equivalentStatus: unknown): string {
  if (equivalentStatus === 'EquivalentAttended') return 'equivalent_attended_bullet';
  const user = word(userStatus);
  const manager = word(managerStatus);
  if (user === 'ACCEPTED' && manager === 'ACCEPTED') return 'traning_accept_bullet';
  if (user === 'REJECTED' || manager === 'REJECTED') return 'traning_rejected_bullet';
  if (user === 'CANCELLED' || manager === 'CANCELLED') return 'traning_cancel_bullet';
  return 'no_response_bullet';
}

const isRow = (value: unknown): value is UpcomingTrainingRow => !!value && typeof value === 'object' && !Array.isArray(value);

/** One entry per batch, in the order the batches first appear, each with all of its sessions in answer order. */
export function groupBatches(answer: readonly unknown[]): UpcomingBatch[] {
  const rows = answer.filter(isRow);
  const batches: UpcomingBatch[] = [];
  for (const row of rows) {
    if (batches.some((b) => b.BatchID === row.BatchID)) continue;
    batches.push({
      ...row,
      session: rows.filter((r) => r.BatchID === row.BatchID),
      bulletcss: bulletCSS(row.ManagerStatus, row.UserStatus, row.EquivalentStatus),
    });
  }
  return batches;
}

/** Whether an answer holds anything to show: a first element that is not the empty text. */
export function hasUpcoming(answer: unknown): answer is unknown[] {
  return Array.isArray(answer) && answer.length > 0 && answer[0] !== undefined && answer[0] !== null && answer[0] !== '';
}
