/*
 * Loads one feedback questionnaire, collects its answers and posts them, either as a routed page
 * or inside a host component. Start-up runs in sequence: page start, kind and language, then
 * loadFeedbackForms, which fills the same four private fields from the inputs or from the route.
 * getFeedbackFormDetails turns the service's answer into form and answers, onDataUpdated writes
 * edits into those answers, and submitFeedback encodes and posts them before finish closes the
 * round. Subscriptions and timers run through one Lifetime object, and the load path tests it
 * after its awaits so that a destroyed component requests nothing.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { enAppSession, Helpers, LocalBackendService, MultilingualService } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { readLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import {
  buildSubmission,
  encodeAnswers,
  feedbackKind,
  formOf,
  idNumber,
  isMandatoryFlag,
  KIND_HEADER,
  KIND_MODULE_TYPE,
  prepareForm,
  type FeedbackAnswer,
  type FeedbackFormDefinition,
  type FeedbackKind,
} from './feedback-answers';
import { FeedbackFormService } from './feedbackform.service';
import { refreshCourseFeedback } from './course-refresh';

/**
 * Delay before an embedded form copies its inputs and loads. The inputs are read when the timer
 * fires, so values a host binds within these 500 ms still count.
 */
export const EMBEDDED_START_MS = 500;
export const RETRY_DELAY_MS = 100;
export const MAX_RETRIES = 3;

/** One feedback questionnaire: a page of its own, or embedded by a host that learns of completion. */
@Component({
  selector: 'app-feedbackform',
  standalone: false,
  templateUrl: './feedbackform.component.html',
  styleUrl: './feedbackform.component.scss',
  // its sheet sets the question groups of the whole page
  encapsulation: ViewEncapsulation.None,
})
export class FeedbackFormComponent extends ComponentBase implements OnInit, OnDestroy {
  /** Module id; any value makes the form embedded. */
  @Input() id: unknown;
  /**
   * Read in finish, through isMandatoryFlag: it decides whether a successful submission is
   * reported to the host.
   */
  @Input() isFeedbackMandatory: unknown;
  @Input() feedbackFromID: unknown;
  @Input() managerFeedBackID: unknown;
  @Input() moduleType: unknown;
  @Input() reporteeUserCode: unknown;
  // The hosts bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onFormSubmit = new EventEmitter<string>();

  routed = false;
  kind: FeedbackKind = 'course';
  form: FeedbackFormDefinition | null = null;
  /**
   * Built by prepareForm for the loaded form; onDataUpdated changes each value in place and
   * encodeAnswers reads them on submit.
   */
  answers: FeedbackAnswer[] = [];
  isFormLoaded = false;
  submitted = false;
  /** A post is under way: Submit sends nothing more until it has been answered. */
  posting = false;

  /**
   * Working values for both loading and submitting, so those steps need not know whether the
   * inputs or the route supplied them. They change only in loadFeedbackForms.
   */
  private moduleID: unknown;
  private formID: unknown;
  private mffID: unknown;
  private kindOfModule: unknown;
  private domainID = 0;
  private retries = 0;
  private readonly life = Lifetime.bound();
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly service = inject(FeedbackFormService);
  private readonly localBackend = inject(LocalBackendService);
  private readonly multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get header(): string {
    return KIND_HEADER[this.kind];
  }

  override ngOnInit(): void {
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.start();
    });
  }

  ngOnDestroy(): void {
    this.life.end();
  }

  private async start(): Promise<void> {
    this.routed = pageLocation.href().includes('feedbackform');
    if (this.routed) {
      const crumbs = this._base._breadCrumbService;
      crumbs.isGoback = false;
      const label = this.t('FEEDBACK');
      crumbs.add(label, '/feedbackform', label, 'feedback', 'breadCrumb_elearn', true, true);
    }
    // The page the user came from picks the kind, which in turn selects the header, the routed
    // module type and the target of goBack.
    this.kind = feedbackKind(this._base._navigation.previousUrl);
    // A failed, missing or empty language falls back to 'en'. initLanguage is not awaited and its
    // failure is dropped, so the form loads even if that step fails.
    const language = await this._base._appSessionObject.getLanguage().catch(() => null);
    this.multilingual.changeLanguage(typeof language === 'string' && language ? language : 'en');
    void this.multilingual.initLanguage(this.translate).catch(() => undefined);
    if (this.life.isEnded) return;
    this.loadFeedbackForms();
  }

  loadFeedbackForms(): void {
    if (this.isEmbedded) {
      this.life.later(EMBEDDED_START_MS, () => {
        this.moduleID = this.id;
        this.formID = this.feedbackFromID;
        this.mffID = this.managerFeedBackID;
        this.kindOfModule = this.moduleType;
        this.beginLoad();
      });
      return;
    }
    if (!this.route) return;
    // paramMap emits again when the route's parameters change while the component is kept, so a
    // new set of ids starts a new load.
    this.life.subscribe(this.route.paramMap, (params) => {
      const decipher = (name: string) => idNumber(this._base._encryptedStorage.decryptSegment(params.get(name)));
      this.moduleID = decipher('formID');
      this.formID = decipher('ffId');
      this.mffID = decipher('mffId');
      this.kindOfModule = KIND_MODULE_TYPE[this.kind];
      if (this.moduleID === 0) return;
      this.beginLoad();
      this.log('FEEDBACKFORM', 'GETDATA', 'FEEDBACKFORMDATA', 'CLICKEDSUCCESSFUL');
    });
  }

  private get isEmbedded(): boolean {
    return this.id !== undefined && this.id !== null && this.id !== '';
  }

  private beginLoad(): void {
    Helpers.setLoading(true);
    // Each new load gets its full set of retries. The retry timer calls getFeedbackFormDetails
    // directly, so the count survives between attempts.
    this.retries = 0;
    void this.getFeedbackFormDetails();
  }

  async getFeedbackFormDetails(): Promise<void> {
    const stored = await this._base._appSessionObject.get(enAppSession.domainID);
    if (this.life.isEnded) return;
    this.domainID = Number(stored);
    this.life.subscribe(
      this.service.getFormDetails(stored, this.moduleID, this.formID, this.mffID),
      (answer) => {
        this.isFormLoaded = false;
        const form = formOf(answer);
        if (form) {
          this.answers = prepareForm(form);
          this.form = form;
          this.isFormLoaded = true;
        } else {
          // With no form in the answer there is nothing to fill in, so the host gets its
          // completion signal at once.
          this.onFormSubmit.emit('complete');
        }
        this._base._commonService.showMainUI(true);
        Helpers.setLoading(false);
      },
      (error: unknown) => {
        // While retries remain, the loading indicator stays on; only the last failure switches it
        // off and is logged. Failures with retries at 0, 1 and 2 each schedule another try, and
        // the one at 3 ends the load, so four requests at most.
        if (this.retries < MAX_RETRIES) {
          this.retries++;
          this.life.later(RETRY_DELAY_MS, () => void this.getFeedbackFormDetails());
          return;
        }
        this._base._commonService.showMainUI(true);
        Helpers.setLoading(false);
        this.logError(error, 'getFeedbackFormDetails');
      },
    );
  }

  /** The change of a choice list ("dd" + id) or a text area ("ta" + id). */
  onDataUpdated(event: Event): void {
    const element = event.target as HTMLSelectElement | HTMLTextAreaElement | null;
    if (!element) return;
    // Drops the two-letter prefix: "dd12" becomes 12. An id that matches no answer changes
    // nothing.
    const id = Number(element.id.substring(2));
    const answer = this.answers.find((a) => a.id === id);
    if (answer) answer.value = element.value;
  }

  async submitFeedback(): Promise<void> {
    if (this.posting) return;
    // Checked before posting is set, so a rejected form can be corrected and submitted again.
    const check = encodeAnswers(this.answers);
    if (!check.ok) {
      window.alert(this.t(check.alert));
      Helpers.block('.feedback_submit_btn', false);
      return;
    }
    // Set before the first await: a second click while the account id is still being read already
    // returns at the top.
    this.posting = true;
    const userAccountID = await this._base._appSessionObject.get(enAppSession.UserAccountID);
    const body = buildSubmission(
      {
        feedBackID: this.formID,
        managerFeedBackID: this.mffID,
        domainID: this.domainID,
        moduleID: this.moduleID,
        moduleType: this.kindOfModule,
        reporteeUserCode: this.reporteeUserCode,
      },
      check,
    );
    Helpers.setLoading(true);
    this.life.subscribe(
      this.service.postFormDetails(body),
      () => {
        Helpers.block('.feedback_submit_btn', true);
        this.log('FEEDBACKFORMSUBMIT', 'FEEDBACKFORMSUBMIT', 'FEEDBACKFORMDATA', 'FEEDBACKFORMSUBMITSUCCESS');
        // On a phone, posting stays true while the course is refreshed, since finish is what
        // clears it after a successful post.
        if (!this._base._commonService.isMobile()) {
          this.finish();
          return;
        }
        void refreshCourseFeedback(this.localBackend, { domainID: this.domainID, moduleID: this.moduleID, userAccountID }).then(
          () => this.finish(),
          (error: unknown) => {
            // the feedback is stored; only the phone's copy of the course stays as it was
            this.finish();
            this.logError(error, 'submitFeedback');
          },
        );
      },
      (error: unknown) => {
        this.onFormSubmit.emit('complete');
        const failure = error as { name?: unknown; message?: unknown } | null;
        window.alert(String(failure?.name ?? 'Error') + '\n' + String(failure?.message ?? ''));
        this.posting = false;
        Helpers.block('.feedback_submit_btn', false);
        Helpers.setLoading(false);
        this.logError(error, 'submitFeedback');
      },
    );
  }

  private finish(): void {
    // The refresh may settle after the component is gone; then nothing is emitted.
    if (this.life.isEnded) return;
    if (isMandatoryFlag(this.isFeedbackMandatory)) this.onFormSubmit.emit('complete');
    this.submitted = true;
    this.posting = false;
    Helpers.block('.feedback_submit_btn', false);
    Helpers.setLoading(false);
  }

  goBack(): void {
    this.log('BACK', 'BACK', 'SUCCESS', 'SUCCESS');
    const navigation = this._base._navigation;
    if (this.kind === 'course') {
      void navigation.navigate(['elearn']);
    } else if (this.kind === 'learningpath') {
      // The || also replaces an empty stored string with 'details', whereas the ?? below steps in
      // only for null or undefined.
      const screen = readLocal(LP_CONTEXT_KEYS.LPType) || 'details';
      void navigation.navigate(['learningpath', screen, this._base._encryptedStorage.encrypt(readLocal(LP_CONTEXT_KEYS.launchedFromLP) ?? '')]);
    } else {
      void navigation.navigate(['classroomtraining']);
    }
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }

  private log(module: string, action: string, message: string, alert: string): void {
    // The arguments are translation keys, not texts; the second and the last value are the same
    // for every event logged here.
    this._base._loggingService.setEventlog(this.t(module), this.t('FEEDBACK'), this.t(action), this.t(message), this.t(alert), this.t('SUCCESS'));
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, 'Feedback', 'feedbackform', method, pageLocation.href());
  }
}
