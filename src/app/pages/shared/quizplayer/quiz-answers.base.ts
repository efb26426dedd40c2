import { ComponentBase } from '@core/appbase/componentbase';
import { Quiz, QuizOption, QuizQuestion, isFreeText } from '@pages/shared/services/assessment/quiz.records';
import { countedCharacters } from './editor-config';
import * as rules from './quiz-rules';

/** Class names tested as whole words between blanks. */
function hasClass(el: Element | null | undefined, name: string): boolean {
  return !!el && (' ' + (el.getAttribute('class') ?? '') + ' ').includes(' ' + name + ' ');
}

/**
 * The answering half of the quiz player: recording answers by kind, the matching operations and the
 * values the result and the review read. The player adds loading, navigation and submission.
 */
export abstract class QuizAnswersBase extends ComponentBase {
  quiz: Quiz = new Quiz();
  Char = 'A';

  calculatedScore = 0;
  currentScore = 0;
  totalAnswerdCount = 0;
  wrongCount = 0;
  correctCount = 0;
  totalMarks = 0;

  /** The move that follows an answer when the quiz moves on by itself. */
  protected abstract moveAfterAnswer(): void;

  /** Runs `action` once after `ms` while the player lives. */
  protected abstract later(ms: number, action: () => void): void;

  onSelect(question: QuizQuestion, option: QuizOption): void {
    this.later(1000, () => {
      const focused = typeof document !== 'undefined' ? document.activeElement : null;
      if (focused instanceof HTMLTextAreaElement && focused.classList.contains('free_text_answer')) {
        option.answerCurrentLength = countedCharacters(focused.value);
      }
    });
    rules.recordAnswer(question, option);
    this.moveAfterAnswer();
  }

  /** A choice control changed: a check box keeps its option's flag in step before the answer is recorded. */
  choose(question: QuizQuestion, option: QuizOption, checked: boolean): void {
    if (question.questionTypeId === 2) option.selected = checked;
    this.onSelect(question, option);
  }

  // ---------------------------------------------------------------- matching

  getDropedvalue(element: Element, container: Element): rules.DropPair {
    return rules.getDropedvalue(element.getAttribute('class') ?? '', container.getAttribute('class') ?? '');
  }

  assignDropedValue(pair: rules.DropPair): void {
    rules.assignDropedValue(this.quiz.questions, pair);
  }

  removeDropedValue(pair: rules.DropPair): void {
    rules.removeDropedValue(this.quiz.questions, pair);
  }

  checkIfContainerContainOption(pair: rules.DropPair): boolean {
    return rules.checkIfContainerContainOption(this.quiz.questions, pair);
  }

  filteredOption(options: QuizOption[], isLeft: boolean): QuizOption[] {
    return rules.filteredOption(options, isLeft);
  }

  filteredOptionforBind(options: QuizOption[], entries: unknown): QuizOption[] {
    return rules.filteredOptionforBind(options, entries);
  }

  zdata(questionId: unknown, optionId: unknown): string {
    return rules.zdataClass(questionId, optionId);
  }

  onDrag(element: Element): void {
    element.classList.remove('ex-moved');
  }

  onDrop(element: Element, container: Element | null): void {
    if (container && container.hasAttribute('right') && hasClass(container, 'manytomany')) {
      element.classList.add('hide');
    }
    element.classList.add('ex-moved');
  }

  onOver(container: Element): void {
    container.classList.add('ex-over');
  }

  onOut(container: Element): void {
    container.classList.remove('ex-over');
  }

  /** Places an item on a target, once. */
  placeItem(element: Element, container: Element): void {
    const pair = this.getDropedvalue(element, container);
    if (!this.checkIfContainerContainOption(pair)) this.assignDropedValue(pair);
    this.onDrop(element, container);
  }

  /** Takes an item off a target. */
  takeOffItem(question: QuizQuestion, target: QuizOption, item: QuizOption): void {
    this.removeDropedValue({
      targetQuestionID: String(question.id),
      targetOptionID: String(target.id),
      selectedOptionID: String(item.id),
    });
  }

  // ---------------------------------------------------------------- review

  /** Free-text answers are read by a person, not scored. */
  isScored(question: QuizQuestion): boolean {
    return !isFreeText(question);
  }

  isCorrect(question: QuizQuestion): 'correct' | 'wrong' {
    return rules.isCorrect(question);
  }

  alphaBet(position: number): string {
    return rules.alphaBet(position, this.Char);
  }

  getCorrectOptions(question: QuizQuestion): string {
    return rules.lettersWhere(question, (o) => o.isAnswer === true);
  }

  getSelectedOptions(question: QuizQuestion, ids = false): string {
    return ids ? rules.selectedOptionIds(question) : rules.lettersWhere(question, (o) => o.selected === true);
  }

  isCorrectforSubmit(option: QuizOption): unknown {
    return option.isAnswer;
  }

  isSelectedforSubmit(option: QuizOption): unknown {
    return option.selected;
  }
}
