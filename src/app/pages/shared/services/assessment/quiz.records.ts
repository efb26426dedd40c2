// The records of one quiz attempt, built from the question-list answer. Each record copies its fields
// from the source in a fixed order; a field the source lacks stays unset. They carry no behaviour.

type Source = Record<string, unknown>;

function asSource(value: unknown): Source | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Source) : undefined;
}

function copy<T extends object>(target: T, source: Source | undefined, fields: readonly string[]): T {
  if (!source) return target;
  for (const field of fields) {
    if (field in source) (target as Source)[field] = source[field];
  }
  return target;
}

/** An earlier attempt as the question list gives it, or the one the player adds after a submission. */
export interface AttemptHistoryEntry {
  attemptId?: number;
  score?: number;
  Lock?: boolean;
  attempt?: number;
  status?: string;
  [field: string]: unknown;
}

export class QuizConfig {
  declare allowBack?: boolean;
  declare allowReview?: boolean;
  declare autoMove?: boolean;
  /** Minutes; seconds once a timed attempt has loaded. */
  declare duration?: number;
  declare pageSize?: number;
  declare requiredAll?: boolean;
  declare shuffleQuestions?: boolean;
  declare shuffleOptions?: boolean;
  declare showClock?: boolean;
  declare showPager?: boolean;
  declare passingScore?: number | string;
  declare totalScore?: number;
  declare scoreDisplayType?: string;
  declare scoreCalculationType?: unknown;
  declare assessmentPassFeedBack?: string;
  declare assessmentFailFeedBack?: string;
  declare lockOnNoOfAttempt?: unknown;
  declare assessmentActive?: unknown;
  declare template?: unknown;
  declare attemptHistory?: AttemptHistoryEntry[];
  declare isShowReport?: boolean;
  declare displayShowReport?: unknown;
  declare LinearMode?: unknown;
  declare assessmenttype?: unknown;

  static readonly FIELDS = [
    'allowBack',
    'allowReview',
    'autoMove',
    'duration',
    'pageSize',
    'requiredAll',
    'shuffleQuestions',
    'shuffleOptions',
    'showClock',
    'showPager',
    'passingScore',
    'totalScore',
    'scoreDisplayType',
    'scoreCalculationType',
    'assessmentPassFeedBack',
    'assessmentFailFeedBack',
    'lockOnNoOfAttempt',
    'assessmentActive',
    'template',
    'attemptHistory',
    'isShowReport',
    'displayShowReport',
    'LinearMode',
    'assessmenttype',
  ] as const;

  constructor(source?: unknown) {
    copy(this, asSource(source), QuizConfig.FIELDS);
  }
}

/** One entry of a matching target's answer list. */
export interface DroppedEntry {
  selectedId: unknown;
}

export class QuizOption {
  declare id?: unknown;
  declare questionId?: unknown;
  /** May hold markup: bound through the sanitiser only. */
  declare name?: string;
  /** The answer key as the wire gives it. */
  declare isAnswer?: unknown;
  declare attachment?: string;
  declare imgUrl?: string;
  /** Own id (single choice), typed text (typed and free text), or the placed items (matching). */
  declare otherValue?: unknown;
  declare isLeft?: boolean;
  declare answerList?: unknown;
  // set while the attempt runs
  declare selected?: boolean;
  declare answerCurrentLength?: number;

  constructor(source?: unknown) {
    const s = asSource(source);
    copy(this, s, ['id', 'questionId', 'name', 'isAnswer', 'attachment']);
    if (s && s['imgUrl'] != null) this.imgUrl = s['imgUrl'] as string;
    copy(this, s, ['otherValue', 'isLeft', 'answerList']);
  }
}

export class QuizQuestion {
  declare id?: unknown;
  /** May hold markup: bound through the sanitiser only. */
  declare name?: string;
  declare questionTypeId?: number;
  declare questionimage?: string;
  declare options: QuizOption[];
  declare shuffleOptions?: unknown;
  declare score?: number | string;
  declare columnType?: unknown;
  declare attachment?: string;
  declare Question_maxLength?: unknown;
  declare Question_minLength?: unknown;
  declare Question_time?: unknown;
  // set while the attempt runs
  declare answered?: boolean;

  constructor(source?: unknown) {
    const s = asSource(source);
    copy(this, s, ['id', 'name', 'questionTypeId']);
    if (s && s['questionimage'] != null) this.questionimage = s['questionimage'] as string;
    const options = s?.['options'];
    this.options = Array.isArray(options) ? options.map((o) => new QuizOption(o)) : [];
    copy(this, s, [
      'shuffleOptions',
      'score',
      'columnType',
      'attachment',
      'Question_maxLength',
      'Question_minLength',
      'Question_time',
    ]);
  }
}

export class Quiz {
  declare id?: unknown;
  declare name?: string;
  declare description?: string;
  declare config?: QuizConfig;
  declare questions?: QuizQuestion[];

  /** Without a source the quiz has no fields at all. */
  constructor(source?: unknown) {
    const s = asSource(source);
    if (!s) return;
    copy(this, s, ['id', 'name', 'description']);
    this.config = new QuizConfig(s['config']);
    const questions = s['questions'];
    this.questions = Array.isArray(questions) ? questions.map((q) => new QuizQuestion(q)) : [];
  }
}

/** Kinds of question (`questionTypeId`). */
export const QuestionKind = {
  single: 1,
  multiple: 2,
  typed: 3,
  matching: 4,
  freeText: 5,
  freeTextLong: 6,
} as const;

export function isFreeText(question: QuizQuestion): boolean {
  return question.questionTypeId === QuestionKind.freeText || question.questionTypeId === QuestionKind.freeTextLong;
}

/** One answered question in the body the player posts. */
export interface AssessmentAnswerEntry {
  questionId: unknown;
  answered: true;
  selectedOptionID: string;
  option: QuizOption[];
}

/**
 * The body of the submission and of the progress record. Score and status are the device's own count
 * against the answer key it was sent: the back end must score the answers itself before it trusts them.
 */
export interface AssessmentStatusRecord {
  answers: AssessmentAnswerEntry[];
  assessmentId: number;
  status: string;
  score: number;
  domainID: unknown;
  totalDuration: string;
  outOfMark: number;
  assessmenttype: unknown;
}
