import { inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import {
  AttemptHistoryEntry,
  Quiz,
  QuizOption,
  QuizQuestion,
  isFreeText,
} from '@pages/shared/services/assessment/quiz.records';
import { countedCharacters, EDITOR_MODULES, editorHtml, nameEditor } from './editor-config';
import * as rules from './quiz-rules';
import { openDetached } from '@core/helpers/open-window';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Class names tested as whole words between blanks. */
function hasClass(el: Element | null | undefined, name: string): boolean {
  return !!el && (' ' + (el.getAttribute('class') ?? '') + ' ').includes(' ' + name + ' ');
}

/**
 * The answering half of the quiz player: recording answers by kind, the matching operations, scoring
 * and the values the result and the review read. The player adds loading, navigation and submission.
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

  showReview = false;
  isShowReport: unknown = false;
  assessmentFeedBackMessage: string | undefined;
  resultImg: string | undefined;
  displayShowReport: unknown;
  /** The attempt's first submission has added its history entry. */
  private historyAdded = false;

  readonly editorModules = EDITOR_MODULES;
  readonly editorHtml = editorHtml;
  readonly nameEditor = nameEditor;

  attachmentType: rules.AttachmentKind = '';
  attachmentURL: string | undefined;
  /** The open PDF attachment's address, for the PDF viewer. */
  attachmentPdf: string | undefined;
  private readonly _inAppBrowser = inject(IN_APP_BROWSER, { optional: true });

  /** The move that follows an answer when the quiz moves on by itself. */
  protected abstract moveAfterAnswer(): void;

  /** Runs `action` once after `ms` while the player lives. */
  protected abstract later(ms: number, action: () => void): void;

  onSelect(question: QuizQuestion, option: QuizOption): void {
    this.later(1000, () => {
      const focused = typeof document !== 'undefined' ? document.activeElement : null;
      // the editing area of a free-text answer's editor
      if (focused instanceof HTMLElement && focused.classList.contains('ql-editor') && focused.closest('.free_text_answer')) {
        option.answerCurrentLength = countedCharacters(focused.textContent);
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

  /** The target an item is placed on, or '' (the item's list shows it). */
  placedOn(question: QuizQuestion, item: QuizOption): string {
    const target = this.filteredOption(question.options, true).find((t) =>
      this.filteredOptionforBind(question.options, t.otherValue).some((placed) => placed.id === item.id),
    );
    return target ? String(target.id) : '';
  }

  /**
   * Places an item on the target chosen from the item's list (the keyboard's drop), taking it off the one it
   * was on: stepping through the list with the arrow keys moves the item along.
   */
  placeOn(question: QuizQuestion, targetId: string, item: QuizOption): void {
    const from = this.placedOn(question, item);
    if (from === targetId) return;
    const pair = (target: string) => ({ targetQuestionID: String(question.id), targetOptionID: target, selectedOptionID: String(item.id) });
    if (from) this.removeDropedValue(pair(from));
    if (targetId && !this.checkIfContainerContainOption(pair(targetId))) this.assignDropedValue(pair(targetId));
  }

  /** The text of an option's markup, for a list entry or a name. */
  plainText(html: unknown): string {
    return rules.plainText(html);
  }

  /** Takes an item off a target. */
  takeOffItem(question: QuizQuestion, target: QuizOption, item: QuizOption): void {
    this.removeDropedValue({
      targetQuestionID: String(question.id),
      targetOptionID: String(target.id),
      selectedOptionID: String(item.id),
    });
  }

  // ---------------------------------------------------------------- scoring and review

  /** A new attempt adds its own history entry at its first submission. */
  protected resetHistory(): void {
    this.historyAdded = false;
  }

  calculateScore(firstSubmission = false): { assessmentStatus: string; score: number } {
    Object.assign(this, rules.countScore(this.quiz.questions));
    if (firstSubmission && !this.historyAdded && this.quiz.config) {
      this.historyAdded = true;
      const entry: AttemptHistoryEntry = { attemptId: 0, score: this.currentScore, Lock: false, attempt: 2, status: '' };
      if (Array.isArray(this.quiz.config.attemptHistory)) {
        this.quiz.config.attemptHistory.push(entry);
      } else {
        entry.score = Math.round(this.currentScore);
        this.quiz.config.attemptHistory = [entry];
      }
    }
    const result = this.buildStatusAndScoreBasedOnScoreDisplayType(this.currentScore);
    this.calculatedScore = Math.round(result.score);
    return result;
  }

  buildStatusAndScoreBasedOnScoreDisplayType(_score?: unknown): { assessmentStatus: string; score: number } {
    const config = this.quiz.config;
    const percentage = this.getPercentage();
    const status = rules.statusFor(config, percentage);
    const passed = status === 'Completed';
    this.assessmentFeedBackMessage = passed ? config?.assessmentPassFeedBack : config?.assessmentFailFeedBack;
    this.resultImg = passed ? rules.PASS_IMAGE : rules.FAIL_IMAGE;
    this.isShowReport = config?.isShowReport;
    this.displayShowReport = config?.displayShowReport;
    return { assessmentStatus: status, score: percentage };
  }

  getPercentage(): number {
    return rules.percentageOf(this.currentScore, this.totalMarks);
  }

  viewReview(): void {
    if (this.quiz.config?.allowReview) this.showReview = !this.showReview;
  }

  get answeredQuestionList(): QuizQuestion[] {
    return (this.quiz.questions ?? []).filter((q) => q.answered === true);
  }

  get notAnsweredQuestionList(): QuizQuestion[] {
    return (this.quiz.questions ?? []).filter((q) => q.answered !== true);
  }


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

  // ---------------------------------------------------------------- attachments

  openAttachment(item: QuizQuestion | QuizOption): void {
    const address = text(this._base.domainProtoCol) + text(item.attachment);
    this.attachmentType = rules.attachmentKind(address);
    this.attachmentPdf = undefined;
    if (this.attachmentType === 'pdf' && this._base._commonService.onlyforIos()) {
      this._inAppBrowser?.open(address, '_blank', 'location=no');
      return;
    }
    if (this.attachmentType === '') {
      if (this._inAppBrowser) this._inAppBrowser.open(address, '_system');
      else openDetached(address);
      return;
    }
    if (this.attachmentType === 'pdf' && /^https?:\/\//i.test(address)) {
      // Only an http(s) address of the tenant is fetched and drawn.
      this.attachmentPdf = address;
    }
    this.attachmentURL = address;
  }

  // ---------------------------------------------------------------- view helpers

  countedCharacters(value: unknown): number {
    return countedCharacters(value);
  }

  /** A free-text answer's length within the question's bounds (a bound not set does not limit). */
  lengthFits(question: QuizQuestion, length: number): boolean {
    const min = Number(question.Question_minLength);
    const max = Number(question.Question_maxLength);
    return !(min > 0 && length < min) && !(max > 0 && length > max);
  }

  isNumber(value: unknown): boolean {
    return typeof value === 'number' && Number.isFinite(value);
  }

  closeAttachment(): void {
    this.attachmentURL = undefined;
    this.attachmentPdf = undefined;
  }
}
