import { InjectionToken } from '@angular/core';

/**
 * What sets the older calendar and agenda apart from the current ones. Both variants run the same
 * screens; each module provides its record, so a mend of a screen reaches both.
 */
export interface TrainingVariant {
  readonly name: 'current' | 'v10';
  /** The calendar's address: crumb, root module and the agenda's Back. */
  readonly calendarRoute: string;
  /** The address the agenda is opened under, before its two enciphered segments. */
  readonly agendaRoute: string;
  /** The calendar reads "classroomtraining/DataType/:allData". */
  readonly dataTypeParam: boolean;
  /** The wait of `switchToList` before it reloads. */
  readonly listSwitchDelayMs: number;
  /** The event calendar is started in the user's language with its translation table. */
  readonly calendarLanguage: boolean;
  /** Each word of the list's day headings is translated. */
  readonly translatedHeadings: boolean;
  /** iOS phones open a calendar row's meeting in the in-app browser; otherwise every address opens outside. */
  readonly inAppJoinOnIos: boolean;
  /** Linked assessments are derived only when the batch has a pre-assessment. */
  readonly assessmentsNeedPre: boolean;
  readonly recordings: boolean;
  /** The trainer tab marks the sessions the user hosts. */
  readonly hostMarks: boolean;
  /** A failed join address call is logged by the agenda. */
  readonly joinFailureLogged: boolean;
  /** Fixed texts of the older layout; a key when translated. */
  readonly labels: {
    readonly print: { readonly text: string; readonly translated: boolean };
    readonly userCode: { readonly text: string; readonly translated: boolean };
    readonly trainerName: string | null;
  };
}

export const CURRENT_TRAINING: TrainingVariant = {
  name: 'current',
  calendarRoute: 'classroomtraining',
  agendaRoute: '/classroomtraining',
  dataTypeParam: true,
  listSwitchDelayMs: 1000,
  calendarLanguage: true,
  translatedHeadings: true,
  inAppJoinOnIos: true,
  assessmentsNeedPre: false,
  recordings: true,
  hostMarks: true,
  joinFailureLogged: true,
  labels: {
    print: { text: 'PRINT', translated: true },
    userCode: { text: 'USERCODE', translated: true },
    trainerName: null,
  },
};

export const V10_TRAINING: TrainingVariant = {
  name: 'v10',
  calendarRoute: 'v10/classroomtraining',
  agendaRoute: '/v10/classroomtraining',
  dataTypeParam: false,
  listSwitchDelayMs: 0,
  calendarLanguage: false,
  translatedHeadings: false,
  inAppJoinOnIos: false,
  assessmentsNeedPre: true,
  recordings: false,
  hostMarks: false,
  joinFailureLogged: false,
  labels: {
    print: { text: 'Print', translated: false },
    userCode: { text: 'Enter User Code (eg: user1234)', translated: false },
    trainerName: 'Trainer Name',
  },
};

/** The variant of the screens below; the current one unless a module provides another. */
export const TRAINING_VARIANT = new InjectionToken<TrainingVariant>('TrainingVariant', {
  providedIn: 'root',
  factory: () => CURRENT_TRAINING,
});
