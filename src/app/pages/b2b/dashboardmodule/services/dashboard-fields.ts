/** The open tab's page fields, filled from the statistics answer of its type. */
export interface DashboardFields {
  OverStatistic: unknown;
  overAllstatistic: unknown;
  allActiveUserFlag: boolean;
  statistic: unknown;
  globalElearnStatistic: unknown;
  assessmentStatistic: unknown;
  globalAssessStatistic: unknown;
  classroomTrainingStatistic: unknown;
  globalTMSStatistic: unknown;
  usabilityStatistic: unknown;
}

export const DASHBOARD_TABS = ['OVERALL', 'ELEARN', 'ASSESS', 'ClassRoomTraining', 'USABILITY'] as const;

/** The fields a statistics answer of `type` sets; any other type is shown as usability. */
export function fieldsOfType(type: string, answer: unknown): Partial<DashboardFields> {
  const a = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  switch (type) {
    case 'OVERALL':
      return { OverStatistic: a['Overall'], overAllstatistic: a['overallUser'], allActiveUserFlag: true };
    case 'ELEARN':
      return { statistic: a['Elearn'], globalElearnStatistic: a['GlobalElearn'] };
    case 'ASSESS':
      return { assessmentStatistic: a['Assess'], globalAssessStatistic: a['GlobalAssessment'] };
    case 'ClassRoomTraining':
      return { classroomTrainingStatistic: a['ClassroomTraining'], globalTMSStatistic: a['GlobalTraining'] };
    default:
      return { usabilityStatistic: a['Usability'] };
  }
}

/** A date input's value ("yyyy-MM-dd") as sent; anything else goes empty. */
export function dateText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : '';
}

/** The figures of one statistics object as field and value pairs (nested lists are shown apart). */
export function figuresOf(value: unknown): { field: string; value: string }[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>)
    .filter(([, v]) => v === null || typeof v !== 'object')
    .map(([field, v]) => ({ field, value: v === null || v === undefined ? '' : String(v) }));
}

/** The rows of a per-organisation list. */
export function organisationsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object') : [];
}
