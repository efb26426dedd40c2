// One survey assigned to the signed-in user, as the assignment list answers it.

export interface SurveyAssignment {
  FormName: string;
  FormCode: string;
  EnquiryCode: string;
  SurveyStatus: string;
  SurveyFormStatus: string;
  AssignmentDateTime: string | Date | null;
  StartDateTime?: string | Date | null;
  ExpiryDateTime?: string | Date | null;
  DueDate?: string | null;
  [extra: string]: unknown;
}

export type SurveySort = 'ALPHABETIC' | 'LATESTADDEDCOURSE';

export interface StatusChip {
  status: 'not started' | 'in progress' | 'completed' | 'available' | 'expired';
  labelKey: string;
  statusText: string;
  count: number;
  isApplied: boolean;
}

/** The five chips, in their fixed order. */
export function surveyChips(): StatusChip[] {
  return (
    [
      ['not started', 'NOTSTARTED'],
      ['in progress', 'INPROGRESS'],
      ['completed', 'COMPLETED'],
      ['available', 'AVAILABLE'],
      ['expired', 'EXPIRED'],
    ] as const
  ).map(([status, labelKey]) => ({ status, labelKey, statusText: '', count: 0, isApplied: false }));
}

/** Status identifiers of the workflow's status call. */
export const SURVEY_STATUS = {
  start: ['In_Progress', 'EVT_In_Progress'],
  complete: ['Completed', 'EVT_Completed'],
} as const;
