// The quiz player's rules that need no screen: the countdown text, shuffling, recording answers by kind,
// correctness, scoring, the status by passing score and the answer list that is posted.
import {
  AssessmentAnswerEntry,
  isFreeText,
  QuestionKind,
  Quiz,
  QuizConfig,
  QuizOption,
  QuizQuestion,
} from '@pages/shared/services/assessment/quiz.records';

export const PASS_IMAGE = './assets/app/media/img/pass.svg';
export const FAIL_IMAGE = './assets/app/media/img/fail.svg';
/** Display types under which the status follows the passing score. */
export const SCORE_DISPLAY_TYPES = ['First Attempt Score', 'Highest Score', 'Latest Attempt Score', 'Average Score'];
/** What an empty free-text answer field holds once the attempt is prepared for posting. */
export const EMPTY_ANSWER = '-';

const two = (n: number): string => (n <= 0 ? '00' : n < 10 ? '0' + n : String(n));

/** Seconds as hh:mm:ss; zero, negative and unreadable values read 00:00:00. */
export function secondsToHms(seconds: unknown): string {
  const s = Number(seconds);
  if (!Number.isFinite(s)) return '00:00:00';
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = Math.floor(s % 60);
  return two(hours) + ':' + two(minutes) + ':' + two(secs);
}

/** Tick n of the countdown (n + 1 seconds after the load): the text shown and whether time is up. */
export function countdownTick(durationSeconds: unknown, n: number): { ticks: string; atZero: boolean } {
  const remaining = Number(durationSeconds) - n;
  if (remaining === 0) return { ticks: '00:00:00', atZero: true };
  return { ticks: secondsToHms(remaining), atZero: false };
}

/** A source of numbers in [0, 1). */
export type RandomSource = () => number;

/** A fresh copy of the list in random order (Fisher-Yates). */
export function shuffled<T>(list: readonly T[], random: RandomSource = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * Puts the questions, and the options of every question whose own flag is true or unset, in random
 * order, as the configuration asks.
 */
export function shuffleQuiz(quiz: Quiz, random: RandomSource = Math.random): void {
  const config = quiz.config ?? new QuizConfig();
  if (!quiz.questions) return;
  if (config.shuffleQuestions) quiz.questions = shuffled(quiz.questions, random);
  if (config.shuffleOptions) {
    for (const q of quiz.questions) {
      if (q.shuffleOptions === true || q.shuffleOptions === undefined) q.options = shuffled(q.options, random);
    }
  }
}

/** Records an answer change of `option` in `question`, by kind. */
export function recordAnswer(question: QuizQuestion, option: QuizOption): void {
  question.answered = true;
  switch (question.questionTypeId) {
    case QuestionKind.single:
      for (const o of question.options) {
        if (o === option) continue;
        o.selected = false;
        o.otherValue = '';
      }
      option.selected = true;
      option.otherValue = option.id;
      break;
    case QuestionKind.multiple:
      for (const o of question.options) {
        if (o !== option && o.selected === undefined) o.selected = false;
      }
      if (!question.options.some((o) => o.selected === true)) question.answered = false;
      break;
    case QuestionKind.typed:
    case QuestionKind.freeText:
    case QuestionKind.freeTextLong:
      // A field emptied later stays selected: the back end reads the text itself.
      for (const o of question.options) {
        if (typeof o.otherValue === 'string' && o.otherValue !== '') o.selected = true;
      }
      break;
    default:
      break;
  }
}

/** "correct" when every option's `selected` equals its `isAnswer` in value and type. */
export function isCorrect(question: QuizQuestion): 'correct' | 'wrong' {
  return question.options.every((o) => o.selected === o.isAnswer) ? 'correct' : 'wrong';
}

export interface ScoreCounts {
  totalMarks: number;
  totalAnswerdCount: number;
  wrongCount: number;
  currentScore: number;
  correctCount: number;
}

const marks = (score: unknown): number => {
  const n = Number(score);
  return Number.isFinite(n) ? n : 0;
};

/** Marks and counters of the scored questions; free-text questions never count. */
export function countScore(questions: readonly QuizQuestion[] | undefined): ScoreCounts {
  const c: ScoreCounts = { totalMarks: 0, totalAnswerdCount: 0, wrongCount: 0, currentScore: 0, correctCount: 0 };
  for (const q of questions ?? []) {
    if (isFreeText(q)) continue;
    c.totalMarks += marks(q.score);
    if (q.answered !== true) continue;
    c.totalAnswerdCount++;
    if (isCorrect(q) === 'correct') {
      c.currentScore += marks(q.score);
      c.correctCount++;
    } else {
      c.wrongCount++;
    }
  }
  return c;
}

/** Earned over total marks in percent, rounded halves up; not a number when nothing carries marks. */
export function percentageOf(currentScore: number, totalMarks: number): number {
  return Math.round((currentScore / totalMarks) * 100);
}

/** "Completed" at or above the passing score, "Inprogress" below it; empty for an unknown display type. */
export function statusFor(config: QuizConfig | undefined, percentage: number): string {
  if (!SCORE_DISPLAY_TYPES.includes(String(config?.scoreDisplayType))) return '';
  return percentage >= Number(config?.passingScore) ? 'Completed' : 'Inprogress';
}

/** The ids of the selected options, in option order, joined by ",". */
export function selectedOptionIds(question: QuizQuestion): string {
  return question.options
    .filter((o) => o.selected === true)
    .map((o) => String(o.id))
    .join(',');
}

/**
 * Readies the attempt for posting: free-text questions count as answered and their empty fields read
 * "-"; answers one entry per answered question, in the quiz's present order.
 */
export function prepareAnswers(questions: readonly QuizQuestion[] | undefined): AssessmentAnswerEntry[] {
  const entries: AssessmentAnswerEntry[] = [];
  for (const q of questions ?? []) {
    if (isFreeText(q)) {
      q.answered = true;
      for (const o of q.options) {
        if (o.selected !== true) {
          o.selected = true;
          o.otherValue = EMPTY_ANSWER;
        }
      }
    }
    if (q.answered === true) {
      entries.push({ questionId: q.id, answered: true, selectedOptionID: selectedOptionIds(q), option: q.options });
    }
  }
  return entries;
}

/** The letter of the option at `position`, counted from "A". */
export function alphaBet(position: number, first = 'A'): string {
  return String.fromCharCode(first.charCodeAt(0) + position);
}

export function lettersWhere(question: QuizQuestion, test: (o: QuizOption) => boolean): string {
  return question.options
    .map((o, i) => (test(o) ? alphaBet(i) : ''))
    .filter((l) => l !== '')
    .join(',');
}

// Matching (drag and drop): items of the right column are placed on targets of the left column.

export interface DropPair {
  targetQuestionID: string;
  targetOptionID: string;
  selectedOptionID: string;
}

/** The text of server markup, read in an inert document (nothing in it runs or loads). */
export function plainText(html: unknown): string {
  const doc = new DOMParser().parseFromString(String(html ?? ''), 'text/html');
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The class that names a matching item or target: "zdata|<question id>|<option id>". */
export function zdataClass(questionId: unknown, optionId: unknown): string {
  return 'zdata|' + String(questionId) + '|' + String(optionId);
}

function lastZdata(classes: string): string[] | undefined {
  const found = classes
    .split(/\s+/)
    .filter((c) => c.startsWith('zdata'))
    .pop();
  return found ? found.split('|') : undefined;
}

/** The drop pair of an item (its classes) dropped on a container (its classes). */
export function getDropedvalue(elementClasses: string, containerClasses: string): DropPair {
  const element = lastZdata(elementClasses) ?? [];
  const container = lastZdata(containerClasses);
  return {
    targetQuestionID: container?.[1] ?? element[1] ?? '',
    targetOptionID: container?.[2] ?? element[2] ?? '',
    selectedOptionID: element[2] ?? '',
  };
}

function targetOf(questions: readonly QuizQuestion[] | undefined, pair: DropPair) {
  const question = (questions ?? []).find((q) => q.id === Number(pair.targetQuestionID));
  const option = question?.options.find((o) => String(o.id) === pair.targetOptionID);
  return { question, option };
}

export function checkIfContainerContainOption(questions: readonly QuizQuestion[] | undefined, pair: DropPair): boolean {
  const { option } = targetOf(questions, pair);
  const list = option?.otherValue;
  return Array.isArray(list) && list.some((e) => e && e.selectedId === pair.selectedOptionID);
}

export function assignDropedValue(questions: readonly QuizQuestion[] | undefined, pair: DropPair): void {
  const { question, option } = targetOf(questions, pair);
  if (!question) return;
  question.answered = true;
  if (!option) return;
  option.selected = true;
  if (!Array.isArray(option.otherValue)) option.otherValue = [];
  (option.otherValue as { selectedId: unknown }[]).push({ selectedId: pair.selectedOptionID });
}

export function removeDropedValue(questions: readonly QuizQuestion[] | undefined, pair: DropPair): void {
  const { question, option } = targetOf(questions, pair);
  if (!question) return;
  question.answered = true;
  const list = option?.otherValue;
  if (!Array.isArray(list)) return;
  const at = list.findIndex((e) => e && e.selectedId === pair.selectedOptionID);
  if (at !== -1) list.splice(at, 1);
}

export function filteredOption(options: readonly QuizOption[], isLeft: boolean): QuizOption[] {
  return options.filter((o) => o.isLeft === isLeft);
}

/** The right-column options placed on a target, in the order they were placed. */
export function filteredOptionforBind(options: readonly QuizOption[], entries: unknown): QuizOption[] {
  if (!Array.isArray(entries)) return [];
  const right = filteredOption(options, false);
  return entries
    .map((e) => right.find((o) => String(o.id) === String((e as { selectedId?: unknown })?.selectedId)))
    .filter((o): o is QuizOption => !!o);
}

export type AttachmentKind = 'pdf' | 'video' | 'audio' | 'image' | '';

/** How an attachment opens, from its address in lower case; the first match wins. */
export function attachmentKind(address: string): AttachmentKind {
  const a = address.toLowerCase();
  if (a.includes('.pdf')) return 'pdf';
  if (a.includes('.mp4')) return 'video';
  if (a.includes('.mp3')) return 'audio';
  if (a.includes('.jpg') || a.includes('.gif') || a.includes('.png')) return 'image';
  return '';
}
