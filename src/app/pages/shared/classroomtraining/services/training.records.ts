/** One training batch as the list reads it; the back end sends more fields, which the rows may show. */
export interface TrainingBatchRow {
  /** Date and time; the part before "T" is the day "yyyy-MM-dd". */
  start: string;
  TrainingBatch_ID?: number | string;
  ProviderName?: string;
  UserStatus?: string;
  ManagerStatus?: string;
  IsSendNominate?: number;
  AvailableSeats?: number;
  SendNominationRange?: string;
  Trainer_Satus?: string;
  [field: string]: unknown;
}

/** The answer of both list endpoints: one group per role tab, and the learner's course dates. */
export interface TrainingListAnswer {
  UserTraining?: TrainingBatchRow[] | null;
  ManagerTraining?: TrainingBatchRow[] | null;
  TrainerTraining?: TrainingBatchRow[] | null;
  UserElearn?: TrainingBatchRow[] | null;
}

/** An event in the event calendar's own form, with a text `description`. */
export interface CalendarEventRow {
  description?: string;
  [field: string]: unknown;
}

/** The answer of the calendar endpoint: four groups of event rows. */
export interface TrainingCalendarAnswer {
  Training?: CalendarEventRow[] | null;
  Elearn?: CalendarEventRow[] | null;
  Assess?: CalendarEventRow[] | null;
  Library?: CalendarEventRow[] | null;
}

/** The rows of a group: anything but an array counts as none. */
export function rowsOf<T>(group: unknown): T[] {
  return Array.isArray(group) ? (group as T[]) : [];
}

/** A list answer as a record; null, an empty text or any other non-record counts as four empty groups. */
export function asTrainingList(answer: unknown): TrainingListAnswer {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as TrainingListAnswer) : {};
}

/**
 * The record that nominations, approvals, cancellations and attendance post. Its fields are filled by the
 * screens that post it; the service completes the three optional texts.
 */
export interface AcceptRejectCancelRecord {
  nominationType?: string | null;
  reservation?: string | null;
  reason?: string | null;
  [field: string]: unknown;
}
