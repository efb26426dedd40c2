/** The user's classroom-training roles as stored at sign-in: one record of three role words ("-" for none). */
export interface TrainingRole {
  USER: string;
  MANAGER: string;
  TRAINER: string;
}

/** What a screen holds when the stored roles are missing or unreadable. */
export function defaultTrainingRoles(): TrainingRole[] {
  return [{ USER: '-', MANAGER: '-', TRAINER: '-' }];
}

/** The stored role text (a JSON array of one record, or one record) as rows; null when it holds none. */
export function parseTrainingRole(value: unknown): TrainingRole[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    const list = Array.isArray(parsed) ? parsed : [parsed];
    return list.length && list[0] && typeof list[0] === 'object' ? (list as TrainingRole[]) : null;
  } catch {
    return null;
  }
}
