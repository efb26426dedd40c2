// The feedback questionnaire's rules that depend only on the form and the answers.

/** One question of a feedback form, as the back end sends it; `ShowCategoryTitle` is the screen's own. */
export interface FeedbackQuestion {
  Ref_CQM_ID: number;
  QuestionType: string;
  Feedback_CategoryName: string;
  Feedback_Question: string;
  IsMandatory: boolean;
  CategoryViewOnFeedback: boolean;
  ShowCategoryTitle?: boolean;
  [field: string]: unknown;
}

/** One option of the rating scale every choice question shares. */
export interface FeedbackScaleOption {
  Ref_FRT_ID: unknown;
  FRating_DisplayValue: unknown;
}

/** The first element of the form's answer. */
export interface FeedbackFormDefinition {
  FeedbackForm: FeedbackQuestion[];
  FeedbackRating?: FeedbackScaleOption[];
  [field: string]: unknown;
}

/** The answer kept for one question: 0 until touched, then the chosen option id or the typed text. */
export interface FeedbackAnswer {
  id: number;
  value: number | string;
  isDropDown: '1' | '0';
  IsMandatory: boolean;
}

/** The posted feedback; field order is the wire's. */
export interface FeedbackSubmission {
  feedBackID: unknown;
  managerFeedBackID: unknown;
  domainID: number;
  moduleID: unknown;
  moduleType: unknown;
  reporteeCode?: unknown;
  ratingValue: string;
  answerText: string;
  feedbackComment: '';
}

/** The kind of a routed form, from the page shown before it. */
export type FeedbackKind = 'course' | 'learningpath' | 'training';

export function feedbackKind(previousUrl: unknown): FeedbackKind {
  const previous = typeof previousUrl === 'string' ? previousUrl : '';
  if (!previous) return 'course';
  if (previous.includes('elearn')) return 'course';
  if (previous.includes('learningpath')) return 'learningpath';
  return 'training';
}

export const KIND_MODULE_TYPE: Record<FeedbackKind, string> = { course: 'ELEARN', learningpath: 'LEARNINGPATH', training: 'TRAINING' };
export const KIND_HEADER: Record<FeedbackKind, string> = { course: 'COURSEFEEDBACK', learningpath: 'LPFEEDBACK', training: 'TRAININGFEEDBACK' };

/** The form of an answer: its first element when that holds a question list, else null. */
export function formOf(answer: unknown): FeedbackFormDefinition | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first = answer[0] as Record<string, unknown> | null;
  if (!first || typeof first !== 'object' || !Array.isArray(first['FeedbackForm'])) return null;
  return first as FeedbackFormDefinition;
}

/**
 * Whether each question opens a category: the first does, and so does every question whose category
 * differs from the one before it (a category that comes back opens a new run).
 */
export class CategoryTitles {
  private remembered: unknown;

  checkFBTitle(categoryName: unknown, index: number): boolean {
    if (index === 0 || categoryName !== this.remembered) {
      this.remembered = categoryName;
      return true;
    }
    return false;
  }
}

/** Marks the category openers and builds the untouched answers, both in question order. */
export function prepareForm(form: FeedbackFormDefinition): FeedbackAnswer[] {
  const titles = new CategoryTitles();
  return form.FeedbackForm.map((question, index) => {
    question.ShowCategoryTitle = titles.checkFBTitle(question.Feedback_CategoryName, index);
    return {
      id: Number(question.Ref_CQM_ID),
      value: 0,
      isDropDown: question.QuestionType === 'Objective' ? '1' : '0',
      IsMandatory: question.IsMandatory === true,
    };
  });
}

export type AnswerCheck =
  | { ok: true; ratingValue: string; answerText: string }
  | { ok: false; alert: 'SELECTALLOPTIONS' | 'FILLALLFBTEXT' };

/**
 * Walks the answers in question order and stops at the first one missing: every choice is required, a
 * text only when mandatory (blanks count as an answer, the untouched 0 does not). Texts go out as typed.
 */
export function encodeAnswers(answers: readonly FeedbackAnswer[]): AnswerCheck {
  let ratingValue = '';
  let answerText = '';
  for (const answer of answers) {
    if (answer.isDropDown === '1') {
      if (answer.value === 0 || answer.value === '') return { ok: false, alert: 'SELECTALLOPTIONS' };
      ratingValue += answer.id + '#' + answer.value + '#|';
    } else {
      if (answer.IsMandatory && (answer.value === 0 || answer.value === '')) return { ok: false, alert: 'FILLALLFBTEXT' };
      answerText += answer.id + '#' + answer.value + '#|';
    }
  }
  return { ok: true, ratingValue, answerText };
}

export interface SubmissionIds {
  feedBackID: unknown;
  managerFeedBackID: unknown;
  domainID: number;
  moduleID: unknown;
  moduleType: unknown;
  reporteeUserCode: unknown;
}

export function buildSubmission(ids: SubmissionIds, encoded: { ratingValue: string; answerText: string }): FeedbackSubmission {
  const reportee = ids.reporteeUserCode;
  const withReportee = reportee !== undefined && reportee !== null && reportee !== '';
  return {
    feedBackID: ids.feedBackID,
    managerFeedBackID: ids.managerFeedBackID,
    domainID: ids.domainID,
    moduleID: ids.moduleID,
    moduleType: ids.moduleType,
    // left out for the user's own feedback
    ...(withReportee ? { reporteeCode: reportee } : {}),
    ratingValue: encoded.ratingValue,
    answerText: encoded.answerText,
    feedbackComment: '',
  };
}

/** "1" as text or number marks a mandatory form. */
export const isMandatoryFlag = (value: unknown): boolean => String(value ?? '').trim() === '1';

/** A route id deciphered to a number; 0 when it is none. */
export function idNumber(text: unknown): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}
