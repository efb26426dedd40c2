// How the training-needs page reads the training list and keeps the running count of choices.
import type { LnaTrainingItem, TrainingRequestEntry } from '../../services/lna.models';

export const REQUEST_SENT = 'Training Requested Successfully';
export const MESSAGES = {
  noneChosen: 'Select at least one training name',
  reasonMissing: 'Reason  of checked training name are mandatory.',
  sent: 'Training Requested Successfully.',
} as const;

/** The count of requested trainings at which the page notes that two are requested. */
export const REQUESTED_LIMIT = 2;

/** The rows on offer: only those whose IsActive is the boolean true; an answer that is no list is none. */
export function activeTrainings(answer: unknown): LnaTrainingItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (row): row is LnaTrainingItem =>
      row !== null && typeof row === 'object' && (row as LnaTrainingItem).IsActive === true,
  );
}

export function requestedCount(rows: LnaTrainingItem[]): number {
  return rows.filter((r) => r.IsRequested === true).length;
}

/** Every row's running total: trainings requested before plus those chosen now. */
export function setRunningTotal(rows: LnaTrainingItem[], chosen: number, requested: number): void {
  for (const row of rows) row.CheckManualLength = chosen + requested;
}

/** Adds or drops a training's entry; a dropped entry takes its reason with it. */
export function toggleChoice(
  chosen: TrainingRequestEntry[],
  ticked: boolean,
  trainingID: unknown,
  domainID: unknown,
): TrainingRequestEntry[] {
  if (ticked)
    return [...chosen, { TrainingID: trainingID, DomainID: String(domainID ?? ''), Description: '', FilePath: '' }];
  return chosen.filter((e) => e.TrainingID !== trainingID);
}

/** A refusal's text as the back end wrote it; null for an answer that is no text (it would show field names). */
export function refusalText(answer: unknown): string | null {
  return typeof answer === 'string' && answer.trim() !== '' ? answer : null;
}

/** The message that holds a request back, or null when it may go out. */
export function requestProblem(chosen: TrainingRequestEntry[]): string | null {
  if (chosen.length === 0) return MESSAGES.noneChosen;
  if (chosen.some((e) => e.Description === '')) return MESSAGES.reasonMissing;
  return null;
}
