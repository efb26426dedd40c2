// Reading a form button's answer and the enquiry's history rows.

/** Wait between a button's answer dialog and its follow-up (reload or leave). */
export const BUTTON_ANSWER_DELAY_MS = 5000;

/** A button the view defines itself, naming the engine function it runs. */
export interface StaticFormButton {
  label: string;
  targetFunction?: 'surveySubmit' | 'backToReviewSection';
}

/**
 * "code|argument|flag": the text is the translation of "FORM_MGT_" and the code with "{0}" replaced by the
 * argument. An answer that is not a text gives nothing.
 */
export function readButtonAnswer(data: unknown, translate: (key: string) => string): { text: string; flag: string } | null {
  if (typeof data !== 'string') return null;
  const [code = '', argument = '', flag = ''] = data.split('|');
  if (!code) return { text: '', flag };
  return { text: String(translate('FORM_MGT_' + code) ?? '').replace('{0}', argument), flag };
}

/** The history rows of an answer; anything but a list gives none. */
export function historyRows(answer: unknown): Record<string, unknown>[] {
  const rows = answer && typeof answer === 'object' ? (answer as { objUserEnquiryStatusActionHistory?: unknown }).objUserEnquiryStatusActionHistory : null;
  return Array.isArray(rows) ? rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : [];
}

/** The plain members of a history row, for showing a row of any shape. */
export function historyDetails(row: Record<string, unknown>): { key: string; value: string }[] {
  return Object.entries(row)
    .filter(([key, value]) => key !== 'isShow' && value !== null && value !== undefined && value !== '' && typeof value !== 'object')
    .map(([key, value]) => ({ key, value: String(value) }));
}
