/*
 * Feeds one survey to the form engine and reports its completion. After start-up and a fixed
 * delay, the row is decrypted from the route parameter and combined with the session's user and
 * domain into the engine's request. The engine input stays null until that request exists, so the
 * template can hold the engine back. When the engine emits a survey output, the completion update
 * is sent, and its result sets the flags the screen shows.
 */
import { Component, OnInit } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession, Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { FormViewType, type FormOutput, type FormPreviewInputData, type FormRequestData } from '../formpreview/form-records';
import { SURVEY_STATUS, type SurveyAssignment } from '../services/survey.model';
import { SurveyScreen } from '../services/survey-screen';
import { rowFromParameter } from '../surveytopic/survey-list-rules';

/** Wait before the route parameter is read and the form request is made. */
export const QUESTIONS_START_MS = 1000;
/** User type of a learner answering a survey. */
export const SURVEY_USER_TYPE = 34;

/**
 * The engine's input with a request that may still be null, which describes the time before the
 * survey has been read.
 */
type SurveyFormInput = Omit<FormPreviewInputData, 'requestData'> & { requestData: FormRequestData | null };

/** A survey's questions in the form engine; submitting marks the survey completed. */
@Component({
  selector: 'app-survey-surveyquestions',
  templateUrl: './surveyquestions.component.html',
  styleUrl: './surveyquestions.component.scss',
  standalone: false,
})
export class SurveyQuestionsComponent extends SurveyScreen implements OnInit {
  FormPreviewInputData: SurveyFormInput = { requestData: null, viewType: FormViewType.surveyview, isReviewSection: false, redirectUrl: null, workflowCode: null };
  surveyRow: SurveyAssignment | null = null;
  notFound = false;
  /** The completion call answered; the screen says so and stays. */
  completed = false;
  completeFailed = false;
  completing = false;

  constructor(_base: ComponentBaseHelper) {
    super(_base);
    // A failed initialisation is swallowed here, so it does not surface as an unhandled rejection.
    void this.multiTenancy.initMultiTenancy(this.multiTenancy.domainName).catch(() => undefined);
  }

  override ngOnInit(): void {
    void this.startPage({ left: () => this.life.isEnded, session: LoggingEvent.PG_B2B_USER_SURVEY_SURVEYQUESTIONS }).then((started) => {
      if (!started) return;
      Helpers.setLoading(true);
      // Scheduled through life rather than a bare setTimeout, like the other work tied to this
      // screen.
      this.life.later(QUESTIONS_START_MS, () => void this.readSurvey());
    });
  }

  /** The engine's input, once the request is filled. */
  get engineInput(): FormPreviewInputData | null {
    // Returns the same object on each read, not a copy, so change detection does not see a new
    // input each time.
    return this.FormPreviewInputData.requestData ? (this.FormPreviewInputData as FormPreviewInputData) : null;
  }

  private async readSurvey(): Promise<void> {
    const param = this.route.snapshot.paramMap.get('formCode');
    // Set before the parameter is checked and reuses it as it came, still encrypted, which is the
    // form the details screen expects.
    this.FormPreviewInputData.redirectUrl = ['survey', 'surveydetails', param];
    if (!param) {
      Helpers.setLoading(false);
      void this._base._navigation.navigate(['survey']);
      return;
    }
    const row = rowFromParameter(param, (t) => this._base._encryptedStorage.decryptSegment(t));
    if (!row) {
      Helpers.setLoading(false);
      this.notFound = true;
      return;
    }
    this.surveyRow = row;
    this.addCrumb({ label: String(row.FormName ?? ''), url: 'survey', title: this.t('SURVEY'), module: 'survey' });
    const session = this._base._appSessionObject;
    const userCode = String((await session.get(enAppSession.UserCode)) ?? '');
    // Text that is not a number parses to NaN, which the request below turns into 0: "12" gives
    // 12, an empty value gives 0.
    const domainId = Number.parseInt(String((await session.get(enAppSession.domainID)) ?? ''), 10);
    // Two session reads have been awaited; filling the request after the screen is closed would
    // serve nothing.
    if (this.life.isEnded) return;
    // Assigning this is what makes engineInput non-null, so it comes last, once user and domain
    // are known.
    this.FormPreviewInputData.requestData = {
      UserType_Id: SURVEY_USER_TYPE,
      UserCode: userCode,
      Ref_Domain_ID: Number.isNaN(domainId) ? 0 : domainId,
      EnquiryStatus_Id: null,
      EnquiryCode: row.EnquiryCode,
      Formcode: row.FormCode,
    };
    // The engine shows its own loading line from here on.
    Helpers.setLoading(false);
  }

  /** The engine's output: a submitted survey is marked completed. */
  async updateEnquiryStatus(output: FormOutput): Promise<void> {
    // Outputs with another name are ignored, as is a repeat while a completion call is running.
    if (output?.outName !== 'survey' || !this.surveyRow || this.completing) return;
    // Kept in a constant so the update concerns the row that was current at submission, whatever
    // happens during the await.
    const row = this.surveyRow;
    this.completing = true;
    this.completeFailed = false;
    Helpers.setLoading(true);
    const { userCode, domainId } = await this.sessionUser();
    if (this.life.isEnded) return;
    this.life.subscribe(
      this.surveyService.updateEnquiry(row.EnquiryCode, userCode, domainId, ...SURVEY_STATUS.complete),
      () => {
        Helpers.setLoading(false);
        this.completing = false;
        this.completed = true;
      },
      (err) => {
        Helpers.setLoading(false);
        this.completing = false;
        this.completeFailed = true;
        this._base._globalErrorHandler.logError(err, 'surveydetails', 'surveydetails.component', 'addFormName()', pageLocation.href());
      },
    );
  }

  retryComplete(): void {
    // Replays the engine's output through the same guards. Null data is enough because
    // updateEnquiryStatus reads only outName, and the survey row is still held here.
    void this.updateEnquiryStatus({ data: null, outName: 'survey' });
  }
}
