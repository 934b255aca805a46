import { action, computed, IComputedValue, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { listOf, parseJson } from '../models/json';
import { QuestionModel } from '../models/question_model';
import { ConfirmTexts, DialogHelper } from '../services/dialog_helper';
import { pathSegment } from '../utils/url_paths';
import { BaseController } from './base_controller';
import { buttonsAt } from './quiz_buttons';
import { leaveConfirmation, submitConfirmation } from './quiz_confirmations';
import { countdownText, QuizCountdown } from './quiz_countdown';
import { chosenIds, earnedMark, markOf, reviewRows, ReviewedQuestion, selectionAfterTap, unansweredCount } from './quiz_marking';
import { texts } from '../utils/language';

export type { ReviewedQuestion } from './quiz_marking';
export { submitConfirmation } from './quiz_confirmations';

/**
 * One attempt at one quiz: loads the questions, keeps the position and the
 * selections, marks each answer as it is given and counts the time down.
 * Nothing of the attempt leaves the phone; it lives as long as its screen.
 */
export class QuizController extends BaseController {
  readonly quizId: string;
  readonly durationMinutes: number;
  currentIndex = 0;
  questions: QuestionModel[] = [];
  currentQuestion = new QuestionModel();
  isLoading = false;
  errorMessage = '';
  /** The shown question's selections, in the order they were made. */
  selectedOptionIds: number[] = [];
  showBack = false;
  showSubmit = false;
  showNext = false;
  isFinished = false;
  /** The countdown, not the student, ended the attempt. */
  isTimeUp = false;
  /** False once the attempt is released: a session that ended takes the quiz screen with it, unasked. */
  isOpen = true;
  /** Per question, the selected option ids joined with ","; "" when none. */
  answerTexts: string[] = [];
  /** Per question, the mark earned so far. */
  questionMarks: number[] = [];

  private readonly _countdown = new QuizCountdown(() => this._timeUp());

  /** Closes the confirmation that is open, if any. */
  private _openConfirmation: AbortController | undefined;

  /** One derived flag per option id, so a tap changes only the flags whose answer changed. */
  private readonly _selection = new Map<number, IComputedValue<boolean>>();

  constructor(quizId: string, durationMinutes: number) {
    super();
    this.quizId = quizId;
    this.durationMinutes = Number.isSafeInteger(durationMinutes) && durationMinutes > 0 ? durationMinutes : 0;
    makeObservable<QuizController, '_startLoading' | '_install' | '_timeUp'>(this, {
      currentIndex: observable,
      questions: observableRef,
      currentQuestion: observableRef,
      isLoading: observable,
      errorMessage: observable,
      selectedOptionIds: observableRef,
      showBack: observable,
      showSubmit: observable,
      showNext: observable,
      isFinished: observable,
      isTimeUp: observable,
      isOpen: observable,
      hasSelection: computed,
      onInit: action,
      _startLoading: action,
      nextQuestion: action,
      previousQuestion: action,
      finishQuiz: action,
      makeAnswer: action,
      _install: action,
      _timeUp: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getQuestions();
    this._countdown.set(this.durationMinutes * 60);
  }

  /** Releasing the attempt stops its clock; a late answer then changes nothing. */
  override onClose(): void {
    super.onClose();
    runInAction(() => (this.isOpen = false));
    this._cancelTimer();
    this._openConfirmation?.abort();
  }

  /** An attempt under way from the copy goes on: reading the questions again would start it over. */
  protected override onBackOnline(): void {
    if (this.isLoading) super.onBackOnline();
    else this.clearCopyNote();
  }

  /** On success the countdown starts; on failure the attempt stays loading. */
  getQuestions(): Promise<void> {
    return this.read({
      start: () => this._startLoading(),
      path: () => `/api/quizzes/${pathSegment(this.quizId)}/questions`,
      echo: 'never',
      decode: (body) => listOf(parseJson(body, 'questions'), 'questions', QuestionModel.fromJson),
      apply: (questions) => {
        this._install(questions);
        this.startCountdown();
      },
    });
  }

  /** Starts the one-second tick, counting against a deadline so time asleep still counts. */
  startCountdown(): void {
    this._countdown.stop();
    if (!this.isReleased) this._countdown.start();
  }

  get remainingSeconds(): number {
    return this._countdown.remainingSeconds;
  }

  /** The countdown's tick, while it runs. */
  get timer(): ReturnType<typeof setInterval> | undefined {
    return this._countdown.timer;
  }

  nextQuestion(): void {
    if (this.currentIndex + 1 < this.questions.length) {
      this.currentIndex += 1;
      this._setQuestion();
    }
    this._manageBtns();
  }

  previousQuestion(): void {
    if (this.currentIndex > 0) {
      this.currentIndex -= 1;
      this._setQuestion();
    }
    this._manageBtns();
  }

  /** Ends the attempt; a confirmation still open closes unanswered. */
  finishQuiz(): void {
    this._cancelTimer();
    this.isFinished = true;
    this._openConfirmation?.abort();
  }

  /** The Submit button: ends the attempt, asking first while some questions have no answer. */
  async submit(): Promise<void> {
    if (this.isFinished) return;
    const unanswered = this.unansweredQuestions;
    if (unanswered > 0 && !(await this._ask(submitConfirmation(unanswered)))) return;
    this.finishQuiz();
  }

  /**
   * Whether going back may go ahead: at once when there is nothing to lose,
   * otherwise only once the student has chosen to leave.
   */
  async confirmLeave(): Promise<boolean> {
    if (!this.isAnswering) return true;
    return this._ask(leaveConfirmation());
  }

  /** Records a tap on an option of the shown question and marks the answer. */
  makeAnswer(optionId: number): void {
    if (this.isFinished || !Number.isSafeInteger(optionId) || this.currentIndex >= this.questions.length) return;
    const question = this.currentQuestion;
    this.selectedOptionIds = selectionAfterTap(question, this.selectedOptionIds, optionId);
    this.answerTexts[this.currentIndex] = this.selectedOptionIds.join(',');
    this.questionMarks[this.currentIndex] = earnedMark(question, this.selectedOptionIds);
  }

  /**
   * Whether the option is selected. An option that reads this is told only
   * when its own answer flips, not at every change of `selectedOptionIds`.
   */
  isSelected(optionId: number): boolean {
    let selected = this._selection.get(optionId);
    if (!selected) {
      selected = computed(() => this.selectedOptionIds.includes(optionId));
      this._selection.set(optionId, selected);
    }
    return selected.get();
  }

  /** Whether the shown question has any option selected. */
  get hasSelection(): boolean {
    return this.selectedOptionIds.length > 0;
  }

  /** Questions shown and the attempt not over: what going back would throw away. */
  get isAnswering(): boolean {
    return this.isOpen && this.questions.length > 0 && !this.isFinished;
  }

  get unansweredQuestions(): number {
    return unansweredCount(this.questions, this.answerTexts);
  }

  get totalQuestions(): number {
    return this.questions.length;
  }

  /** Questions that earned more than 0; a question worth 0 never counts. */
  get correctAnswers(): number {
    return this.questionMarks.filter((mark) => mark > 0).length;
  }

  get totalMarks(): number {
    return this.questions.reduce((sum, question) => sum + markOf(question), 0);
  }

  get obtainedMarks(): number {
    return this.questionMarks.reduce((sum, mark) => sum + mark, 0);
  }

  get review(): ReviewedQuestion[] {
    return reviewRows(this.questions, this.answerTexts, this.questionMarks);
  }

  get countdown(): string {
    return this._countdown.text;
  }

  _initialQuestion(): void {
    if (this.questions.length > 0) {
      this.currentIndex = 0;
      this._setQuestion();
      this._manageBtns();
    } else {
      this.errorMessage = texts.noQuestions;
    }
  }

  _setQuestion(): void {
    this.currentQuestion = this.questions[this.currentIndex];
    this.selectedOptionIds = chosenIds(this.answerTexts[this.currentIndex]);
  }

  _manageBtns(): void {
    const { back, next, submit } = buttonsAt(this.currentIndex, this.questions.length);
    this._setButtons(back, next, submit);
    console.debug(`answers ${JSON.stringify(this.answerTexts)}`);
    console.debug(`marks ${JSON.stringify(this.questionMarks)}`);
  }

  _formatTime(seconds: number): string {
    return countdownText(seconds);
  }

  /**
   * One confirmation at a time: a newer one replaces it. The end of the
   * attempt and its release close it unanswered.
   */
  private async _ask(texts: ConfirmTexts): Promise<boolean> {
    this._openConfirmation?.abort();
    const open = new AbortController();
    this._openConfirmation = open;
    const confirmed = await DialogHelper.confirm({ ...texts, signal: open.signal });
    if (this._openConfirmation === open) this._openConfirmation = undefined;
    return confirmed;
  }

  private _setButtons(back: boolean, next: boolean, submit: boolean): void {
    this.showBack = back;
    this.showNext = next;
    this.showSubmit = submit;
  }

  private _startLoading(): void {
    this.isLoading = true;
  }

  private _install(questions: QuestionModel[]): void {
    this.questions = questions;
    this.answerTexts = questions.map(() => '');
    this.questionMarks = questions.map(() => 0);
    this._initialQuestion();
    this.isLoading = false;
  }

  /** The countdown, not the student, ended the attempt. */
  private _timeUp(): void {
    this.isTimeUp = true;
    this.finishQuiz();
  }

  private _cancelTimer(): void {
    this._countdown.stop();
  }
}
