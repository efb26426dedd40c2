/** Content kind sent as AgendaType. */
export type AgendaType = 'CLASSTRAINING' | 'ELEARN' | 'ALL';

export interface FilterOutcome {
  agendaType: AgendaType | string;
  /** Reload the learner tab; false: nothing is selected, the list shows its no-records state. */
  reload: boolean;
}

/** The trainings box changed. */
export function trainingFilter(trainings: boolean, courses: boolean, before: string, kind: string): FilterOutcome {
  if (trainings) {
    if (courses && before === 'ELEARN' && kind === 'CLASSTRAINING') return { agendaType: 'ALL', reload: true };
    return { agendaType: 'CLASSTRAINING', reload: true };
  }
  if (before === 'ALL') return { agendaType: 'ELEARN', reload: true };
  return { agendaType: 'CLASSTRAINING', reload: false };
}

/** The courses box changed. */
export function courseFilter(courses: boolean, trainings: boolean, before: string, kind: string): FilterOutcome {
  if (courses) {
    if (trainings && before === 'CLASSTRAINING' && kind === 'ELEARN') return { agendaType: 'ALL', reload: true };
    return { agendaType: 'ELEARN', reload: true };
  }
  if (before === 'ALL') return { agendaType: 'CLASSTRAINING', reload: true };
  return { agendaType: 'ELEARN', reload: false };
}

/** The kinds the tenant lets the calendar show, from the values of its calendar-content switch. */
export function calendarContent(values: readonly unknown[]): { isTraining: boolean; isElearn: boolean } {
  const words = values.map((v) =>
    String(v ?? '')
      .trim()
      .toUpperCase(),
  );
  return { isTraining: words.includes('TRAINING'), isElearn: words.includes('ELEARN') };
}

/** The starting content kind; neither kind allowed leaves it as it stands. */
export function startingAgendaType(
  isTraining: boolean,
  isElearn: boolean,
  paramDataType: string | undefined,
  current: string,
): string {
  if (isTraining && isElearn) return paramDataType === 'ALL' ? 'ALL' : 'CLASSTRAINING';
  if (isTraining) return 'CLASSTRAINING';
  if (isElearn) return 'ELEARN';
  return current;
}
