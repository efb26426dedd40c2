/*
 * Loads a form definition, hands it to the inherited builder and then keeps each answer saved
 * while the user edits. ngOnInit runs start, which prepares the request records and calls
 * getFormDataResponse; its answer passes through generateFormData into createForm, and afterBuild
 * then counts progress and applies workflow actions. Edits reach SaveEnquiryFormFieldValue, which
 * waits briefly, sends the answer through a queue and checks workflow actions once the server
 * accepts it. Submitting waits until savesPending is false and then needs valid controls and no
 * failed save. Hosted controls call back through functionsList, and the destroyed flag and timer
 * set stop delayed work once the component is gone.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewEncapsulation, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { MultiTenancy, MultilingualService } from '@core/appservices';
import { EmptyGuid, FormViewType } from './form-records';
import type {
  FieldOption,
  FormDefinitionAnswer,
  FormFieldRecord,
  FormOutput,
  FormPreviewInputData,
  GetProductEnquiryByUserData,
  MatrixOptions,
  MatrixQuestion,
  ReqActionData,
  SaveEnquiryFormFieldValueData,
  SaveEnquirySessionData,
  functionsList,
  componentData,
} from './form-records';
import { HOSTED_CONTROL_TYPES, OWN_LABEL_TYPES } from '../commonpreview/control-types';
import { createStringFromArray } from './form-helpers';
import type { AbstractControl, AsyncValidatorFn } from '@angular/forms';
import { fieldValidatorList } from './form-validators';
import { FieldSaveQueue, countsForProgress, getEnquiryFieldValue, recountProgress } from './form-saving';
import type { FieldControls } from './form-preview-build';
import { FormPreviewWorkflow } from './form-preview-workflow';
import { asyncValidator } from './form-async-check';
import { ARTICLE_PRESENT } from './article-number';
import { BUTTON_ANSWER_DELAY_MS, historyDetails, historyRows, readButtonAnswer, type StaticFormButton } from './form-buttons';
import { pageLocation } from '@core/helpers/page-location';
import { isTrustedResourceUrl } from '@pages/shared/safepipe/safe-address';
import { showSharedBackdrop } from './shared-backdrop';

/** Delay between a change and the save it causes. */
export const SAVE_DELAY_MS = 10;
/** The answer a form button's click stores. */
export const BUTTON_CLICK_MARKER = '137fcfe6-c0b4-4747-ae7f-710a453f4855';

/** The form engine: loads a server-defined form with its answers and shows it page by page. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the engine's established element name
  selector: 'form-preview',
  templateUrl: './form-preview.component.html',
  styleUrls: ['./form-engine-global.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class FormPreviewComponent extends FormPreviewWorkflow implements OnInit, OnDestroy {
  /**
   * The object is written to as well as read: generateFormData stores workflowCode and
   * isReviewSection in it, so the parent sees those changes.
   */
  @Input() FormPreviewInputData!: FormPreviewInputData;
  /**
   * A value here marks a nested form: it is sent as InternalFormCode with the load request and
   * turns the review section off.
   */
  @Input() internalForm: string | null = null;
  @Output() formOutPut = new EventEmitter<FormOutput>();

  private readonly _multiTenancy = inject(MultiTenancy);
  private readonly _multilingual = inject(MultilingualService);
  private readonly _translate = inject(TranslateService);

  /**
   * These request records are filled by start, after startPage has resolved. Until then they are
   * undefined, which is why SaveEnquirySession tests for its record first.
   */
  GetProductEnquiryByUserData!: GetProductEnquiryByUserData;
  SaveEnquiryFormFieldValueData!: SaveEnquiryFormFieldValueData;
  SaveEnquirySessionData!: SaveEnquirySessionData;
  override reqActionData!: ReqActionData;
  readonly surveyView = FormViewType.surveyview;
  readonly ownLabel = OWN_LABEL_TYPES;
  /** Shown when the definition could not be loaded; the view offers to try again. */
  loadFailed = false;
  userType: Record<string, unknown>[] = [];
  readonly minDate = new Date();
  iInfoText = '';
  infoShown = false;
  ShowSupplierForm = false;
  InternalFormPreviewInputData: FormPreviewInputData | null = null;
  InternalFormCode: string | null = null;
  /**
   * Working list of changeCheckboxControl, emptied at the start of each change; the lasting answer
   * is the joined text in the control.
   */
  valueArray: string[] = [];
  /** Text and follow-up flag of a form button's answer; the dialog shows the text. */
  responseString = '';
  /**
   * Only '1' reloads the form after the answer dialog; with any other value the engine goes to
   * redirectUrl, if there is one.
   */
  IsActionable: string | null = null;
  acknowledgeShown = false;
  lastFormButtonClicked: StaticFormButton | null = null;
  readonly submitButton: StaticFormButton = { label: 'SUBMIT', targetFunction: 'surveySubmit' };
  readonly backToReviewButton: StaticFormButton = { label: 'FORM_REVIEW_BACK', targetFunction: 'backToReviewSection' };
  readonly historyDetails = historyDetails;
  GetEnquiryStatusActionHistoryData: Record<string, unknown>[] = [];
  /** Fields whose last save was refused or failed; the view says so at the field. */
  saveFailed: Record<string, boolean> = {};
  private readonly saveQueue = new FieldSaveQueue();
  private destroyed = false;
  /**
   * Holds the timeouts that have not fired yet, so that ngOnDestroy can clear them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The arrow functions keep this bound to the component, so a hosted control can pass them around
   * or call them on their own.
   */
  readonly functionsList: functionsList = {
    getFormControlDataByFieldCode: (code) => this.getFormControlDataByFieldCode(code),
    getIndexByFieldCode: (code) => this.getIndexByFieldCode(code),
    SaveEnquiryFormFieldValuebyFormCode: (code) => this.SaveEnquiryFormFieldValuebyFormCode(code),
    setFormFieldControlValue: (code, value, save, key, instance) => this.setFormFieldControlValue(code, value, save, key, instance),
    getFormControlValueByFieldCode: (code, key, instance) => this.getFormControlValueByFieldCode(code, key, instance),
    OpenInternalFormModal: (input, formCode) => this.OpenInternalFormModal(input, formCode),
    refreshField: (code) => this.refreshField(code),
  };

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /**
   * Angular does not wait for this hook to finish, so the view is first rendered while no form
   * data exists yet.
   */
  override ngOnInit(): void {
    void this.start();
  }

  /**
   * Requests already sent are not cancelled here. The load and save handlers read destroyed
   * instead, and so do not build a form or run workflow checks afterwards.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * Gives the class hierarchy the same tracked timer, since later is private to this class.
   */
  protected schedule(fn: () => void, ms: number): void {
    this.later(fn, ms);
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      // The timer leaves the set before its work runs, so the set holds waiting timers only,
      // including any that the work itself starts.
      this.timers.delete(t);
      if (!this.destroyed) fn();
    }, ms);
    this.timers.add(t);
  }

  private async start(): Promise<void> {
    // The left callback lets startPage find out that the component was destroyed while it was
    // waiting. A falsy result ends the start before any form request is made.
    const started = await this.startPage({ left: () => this.destroyed });
    if (!started) return;
    // Tenancy and language setup run alongside the form. Their failures are swallowed, so neither
    // can delay or stop the loading.
    void this._multiTenancy.initMultiTenancy(this._multiTenancy.domainName).catch(() => undefined);
    void this._multilingual.initLanguage(this._translate, this).catch(() => undefined);
    // A missing or non-numeric id parses to NaN and becomes 0 below; '12' becomes 12.
    const domainId = Number.parseInt(String(started.domainId ?? ''), 10);
    const r = this.FormPreviewInputData.requestData;
    const Ref_Domain_ID = Number.isNaN(domainId) ? 0 : domainId;
    this.GetProductEnquiryByUserData = {
      UserType_Id: r.UserType_Id,
      UserCode: r.UserCode,
      Ref_Domain_ID,
      EnquiryStatus_Id: r.EnquiryStatus_Id,
      EnquiryCode: r.EnquiryCode,
      IsSupplierForm: r.IsSupplierForm,
      ProcessIdentifier: r.ProcessIdentifier,
      InternalFormCode: this.internalForm ?? null,
    };
    // A template for every save: the user and enquiry data stay, while the field record inside is
    // replaced by the stored-answer record of the field being saved.
    this.SaveEnquiryFormFieldValueData = {
      objEnquiryFormFieldValueInfo: { EnquiryFieldDataCode: null, FormCreatorFieldCode: null, EnquiryFieldValue: null, EnquiryFieldValue2: null },
      UserCode: r.UserCode,
      UserType_Id: r.UserType_Id,
      Ref_Domain_ID,
      EnquiryCode: r.EnquiryCode,
      EnquiryStatus_Id: r.EnquiryStatus_Id,
    };
    this.SaveEnquirySessionData = {
      objEnquirySession: { controlIndex: 0, pageIndex: 0, secIndex: 0 },
      UserCode: r.UserCode,
      UserType_Id: r.UserType_Id,
      UserRole_Code: null,
      Ref_Domain_ID,
      EnquiryCode: r.EnquiryCode,
      EnquiryStatus_Id: r.EnquiryStatus_Id,
      EnquiryStatus_Code: null,
      IsTest: false,
    };
    // workflowCode stays null until generateFormData has read it from the loaded definition.
    this.reqActionData = { workflowCode: null, enquiryCode: r.EnquiryCode, userCode: r.UserCode, domainID: Ref_Domain_ID, fieldCode: null, variantNo: 0 };
    // Comes last because the request sends GetProductEnquiryByUserData and the handling of its
    // answer writes to reqActionData; both must exist by then.
    this.getFormDataResponse();
  }

  /**
   * The user types are fetched independently of the form, and a failure there only leaves the list
   * empty.
   */
  getFormDataResponse(): void {
    this._base._appSessionObject
      .getUserMasterData('UserType')
      .then((rows) => (this.userType = rows))
      .catch(() => (this.userType = []));
    const r = this.FormPreviewInputData.requestData;
    let call;
    // An enquiry code takes precedence over a form code. With neither, the method returns before
    // processingItem is raised, so no count is left standing.
    if (r.EnquiryCode) call = this._manageRequest.GetProductEnquiryFormFields(this.GetProductEnquiryByUserData);
    else if (r.Formcode) call = this._manageRequest.GetFormFieldDetails(r.Ref_Domain_ID, r.Formcode);
    else return;
    // processingItem counts running requests. Both outcomes lower it again, never below 0, and the
    // success handler does so even when the component has been destroyed.
    this.processingItem++;
    this.loadFailed = false;
    call.subscribe({
      next: (answer: unknown) => {
        this.processingItem = Math.max(this.processingItem - 1, 0);
        if (!this.destroyed) this.generateFormData(answer);
      },
      error: (err: unknown) => {
        this.processingItem = Math.max(this.processingItem - 1, 0);
        this.loadFailed = true;
        this._base._globalErrorHandler.logError(err, 'Survey', 'FormPreviewComponent', 'getFormDataResponse');
      },
    });
  }

  /** The view's "try again" after a failed load. */
  retryLoad(): void {
    this.getFormDataResponse();
  }

  /**
   * Only an answer with Status 1 and an objFormInfo is taken over; anything else leaves the
   * current form as it is.
   */
  generateFormData(answer: unknown): void {
    const a = answer as FormDefinitionAnswer | null;
    const info = a && typeof a === 'object' && a.Status === 1 ? a.objEnquiryFormInfo : null;
    if (!info || !info.objFormInfo) return;
    this.enquiryFormDataResponse = info;
    // The empty GUID stands for "no workflow" and is turned into null, so later code has a single
    // value to test for.
    const workflowCode = info.WorkflowCode && info.WorkflowCode !== EmptyGuid ? info.WorkflowCode : null;
    this.FormPreviewInputData.workflowCode = workflowCode;
    this.reqActionData.workflowCode = workflowCode;
    // Every condition must hold, so a nested form gets no review section even if the server allows
    // one. The old flag is itself a condition: a reload can keep or clear it, but not raise it.
    this.FormPreviewInputData.isReviewSection =
      !!info.ShowSection && !!info.objFormInfo.ShowReviewSection && !this.internalForm && !!this.FormPreviewInputData.isReviewSection;
    this.reviewSectionOn = this.FormPreviewInputData.isReviewSection;
    // The build starts only after the workflow code and review flag are set, so both already have
    // their final values while pages are created.
    this.createForm(info);
  }

  /** The fields of the page shown. */
  get currentPageFields(): FormFieldRecord[] {
    // Gives an empty list while nothing is loaded or when the current section or page does not
    // exist, so the view can loop over it without a check.
    return this.sectionData[this.slideData.section.current]?.SectionDataContent?.[this.slideData.slide.current] ?? [];
  }

  fieldControls(s: number, p: number, c: number): FieldControls | null {
    const field = this.fieldAt(s, p, c);
    // A field without a code of its own whose sectionInfo names one gets its controls from
    // reviewControls; every other field is found by its position.
    if (field && !field.FormCreatorFieldCode && field.sectionInfo?.FormCreatorFieldCode) return this.reviewControls(field);
    return this.controlsAt({ secIndex: s, pageIndex: p, controlIndex: c });
  }

  private fieldAt(s: number, p: number, c: number): FormFieldRecord | undefined {
    return this.sectionData[s]?.SectionDataContent?.[p]?.[c];
  }

  /** Sends a field's answer when its instances are valid and it has a stored-answer record. */
  SaveEnquiryFormFieldValue(s: number, p: number, c: number, instance = 0): void {
    // a save that waits for its delay holds a submit too: the field's last change must go out first
    this.savesScheduled++;
    // Field and controls are looked up when the delay ends, not when the change happens, so a form
    // rebuilt in between is read in its new state.
    this.later(() => {
      this.savesScheduled--;
      const field = this.fieldAt(s, p, c);
      const controls = this.fieldControls(s, p, c);
      // Counted before the checks below, so a change that is not saved, such as clearing a
      // required field, still updates the progress bar.
      this.updateprogressBarInfo();
      const code = field?.FormCreatorFieldCode;
      // A field whose outside check is still waiting is saved by that check alone.
      if (!field || !controls || !code || controls.invalid || controls.pending || !field.objEnquiryFormFieldValueInfo) return;
      this.checkForRepeatCount(field, instance);
      // The answer is read inside the callback, so a save the queue holds back sends the values
      // current when it starts. done is called on success and on failure; without it, the queue
      // would not learn that this save has ended.
      this.saveQueue.run(code, (done) => {
        const stored = field.objEnquiryFormFieldValueInfo!;
        [stored.EnquiryFieldValue, stored.EnquiryFieldValue2] = getEnquiryFieldValue(field, controls.getRawValue()) as [string, string];
        this.SaveEnquiryFormFieldValueData.objEnquiryFormFieldValueInfo = stored;
        // The body is copied because the template and the stored record are shared and overwritten
        // by later saves.
        this._manageRequest
          .SaveEnquiryFormFieldValue({ ...this.SaveEnquiryFormFieldValueData, objEnquiryFormFieldValueInfo: { ...stored } })
          .subscribe({
            next: (answer: unknown) => {
              // A response alone does not count as saved: its Status must be 1. For example, {
              // Status: 0 } marks the field as failed although the request itself succeeded.
              const saved = !!answer && typeof answer === 'object' && (answer as { Status?: unknown }).Status === 1;
              this.saveFailed[code] = !saved;
              done();
              // Workflow actions depend on an accepted answer, so they are checked only after the
              // server confirmed it and while the component still exists.
              if (saved && !this.destroyed) this.checkWorkFlowActionOnFields(s, p, c);
            },
            error: (err: unknown) => {
              this.saveFailed[code] = true;
              done();
              this._base._globalErrorHandler.logError(err, 'Survey', 'FormPreviewComponent', 'SaveEnquiryFormFieldValue');
            },
          });
      });
    }, SAVE_DELAY_MS);
  }

  /**
   * Stores the position by section and page; controlIndex is always sent as 0. A failure is only
   * logged, so it does not hold up moving between pages.
   */
  SaveEnquirySession(section: number, page: number): void {
    if (!this.SaveEnquirySessionData) return;
    const body = { ...this.SaveEnquirySessionData, objEnquirySession: { controlIndex: 0, pageIndex: page, secIndex: section } };
    this._manageRequest.SaveEnquirySession(body).subscribe({
      error: (err: unknown) => this._base._globalErrorHandler.logError(err, 'Survey', 'FormPreviewComponent', 'SaveEnquirySession'),
    });
  }

  /** Shown when a submit found an unsaved answer; the survey is then not marked completed. */
  submitBlocked = false;

  /** Submits once pending saves have answered and every page is valid; otherwise shows the first invalid page. */
  surveySubmit(): void {
    // Looks again every 50 ms until no save is waiting or running. The wait uses later, so
    // destroying the component ends it.
    if (this.savesPending) {
      this.later(() => this.surveySubmit(), 50);
      return;
    }
    const invalid = !!this.formSection?.invalid;
    // Holds the latest result for each field code, so saving a failed field again with success
    // clears its entry and lets the next submit through.
    const unsaved = Object.values(this.saveFailed).some(Boolean);
    // Invalid input takes precedence: the unsaved notice appears only when the form is otherwise
    // valid. Each attempt that gets this far sets it anew, which also clears an old notice.
    this.submitBlocked = unsaved && !invalid;
    if (invalid) {
      this.jumpToInvalidSection();
      return;
    }
    if (unsaved) return;
    // data is null because the answers were already sent field by field; the parent only learns
    // that the survey is finished.
    this.formOutPut.emit({ data: null, outName: 'survey' });
  }

  /**
   * A form button's click is itself an answer: its marker is stored and saved. A button with an "UPDATE"
   * integration also calls it and shows the answer, then reloads the form or leaves it.
   */
  formButtonClicked(field: FormFieldRecord): void {
    const update = field.isIntegration?.['UPDATE'];
    // The integration call is not awaited, so the click marker below is stored and saved whether
    // or not that call succeeds.
    if (update) {
      this.IsActionable = '0';
      this.setIntegrationField(update, { EnquiryCode: this.FormPreviewInputData.requestData.EnquiryCode })
        .then((result) => this.showButtonAnswer((result as { data?: unknown } | null)?.data))
        .catch((err: unknown) => this._base._globalErrorHandler.logError(err, 'Survey', 'FormPreviewComponent', 'formButtonClicked'));
    }
    this.setFormFieldControlValue(field.FormCreatorFieldCode, BUTTON_CLICK_MARKER, true);
  }

  private showButtonAnswer(data: unknown): void {
    const answer = readButtonAnswer(data, (key) => this._translate.instant(key) as string);
    if (!answer) return;
    this.responseString = answer.text;
    this.IsActionable = answer.flag;
    // An answer without text sets the flag but opens no dialog, and since the timer starts further
    // down, it causes no reload or redirect either.
    if (!this.responseString) return;
    this.acknowledgeShown = true;
    this.sharedBackdrop(true);
    this.later(() => {
      // For a reload the dialog is closed first. When leaving, it stays open until the navigation
      // replaces the page or the user closes it.
      if (this.IsActionable === '1') {
        this.closeAcknowledge();
        this.getFormDataResponse();
      } else if (this.FormPreviewInputData.redirectUrl) {
        void this._base._navigation.navigate(this.FormPreviewInputData.redirectUrl);
      }
    }, BUTTON_ANSWER_DELAY_MS);
  }

  closeAcknowledge(): void {
    this.acknowledgeShown = false;
    this.sharedBackdrop(false);
  }

  /** A button of the view's own: recorded, and its function run when the engine has it. */
  formButtonClickedStatic(button: StaticFormButton): void {
    this.lastFormButtonClicked = button;
    if (button.targetFunction === 'surveySubmit') this.surveySubmit();
    else if (button.targetFunction === 'backToReviewSection') this.backToReviewSection();
  }

  /** The outside check of a value; a failed or empty answer ends the check as not known. */
  async checkifValidationIsTrue(field: FormFieldRecord, _control: AbstractControl): Promise<boolean> {
    const detail = field.isIntegration?.['VALIDATE'];
    // A field without a VALIDATE integration has nothing to ask and counts as valid.
    if (!detail) return true;
    try {
      const answer = await this.setIntegrationField(detail, {});
      const valid = !!answer && typeof answer === 'object' && (answer as { Message?: unknown }).Message === ARTICLE_PRESENT;
      // This is where a checked value gets saved: keyUpEventFB skips such fields, and
      // SaveEnquiryFormFieldValue ignores controls whose check is still pending.
      if (valid) this.SaveEnquiryFormFieldValuebyFormCode(field.FormCreatorFieldCode);
      return valid;
    } catch (err) {
      this._base._globalErrorHandler.logError(err, 'Survey', 'FormPreviewComponent', 'checkifValidationIsTrue');
      return false;
    }
  }

  /**
   * Returns null for fields without an outside check, so their controls have no pending phase and
   * can be saved straight away.
   */
  private fieldAsyncValidator(field: FormFieldRecord): AsyncValidatorFn | null {
    return field.isIntegration?.['VALIDATE'] ? asyncValidator(field, this) : null;
  }

  /** The status and action history of the enquiry, for forms that show it. */
  GetEnquiryStatusActionHistory(): void {
    this.processingItem++;
    this._manageRequest.GetEnquiryStatusActionHistory(this.GetProductEnquiryByUserData).subscribe({
      next: (answer: unknown) => {
        this.processingItem = Math.max(this.processingItem - 1, 0);
        this.GetEnquiryStatusActionHistoryData = historyRows(answer);
      },
      error: (err: unknown) => {
        this.processingItem = Math.max(this.processingItem - 1, 0);
        // A failed request empties the list, so rows from an earlier load are not shown as
        // current.
        this.GetEnquiryStatusActionHistoryData = [];
        this._base._globalErrorHandler.logError(err, 'Survey', 'FormPreviewComponent', 'GetEnquiryStatusActionHistory');
      },
    });
  }

  toggle(rowIndex: number): void {
    const row = this.GetEnquiryStatusActionHistoryData[rowIndex];
    // The open state is kept on the row itself. A row without isShow counts as closed, so the
    // first toggle opens it.
    if (row) row['isShow'] = !row['isShow'];
  }

  /** Whether a save is sent or waiting, so that a submit can hold until they answer. */
  get savesPending(): boolean {
    // Both parts are needed: savesScheduled covers the delay before the queue knows of a save, and
    // the queue covers the time until the server has answered.
    return this.saveQueue.pending || this.savesScheduled > 0;
  }
  private savesScheduled = 0;

  /** The field's rules in their order, the outside check as the asynchronous one; none when it has no settings list. */
  override setValidatorsToControls(control: AbstractControl, field: FormFieldRecord): void {
    const rules = fieldValidatorList(field);
    control.setValidators(rules.length ? rules : null);
    control.setAsyncValidators(this.fieldAsyncValidator(field));
    // Angular does not rerun validation when validators are replaced, so without this call the
    // control would keep the status its old rules gave it.
    control.updateValueAndValidity();
  }

  /**
   * Raises only the total, one field at a time; the answered count comes from
   * updateprogressBarInfo.
   */
  protected override countForProgress(field: FormFieldRecord): void {
    if (this.enquiryFormDataResponse?.objFormInfo?.IsProgressBar && countsForProgress(field)) this.slideData.ProgressBar.total++;
  }

  protected override afterBuild(): void {
    this.updateprogressBarInfo();
    // A workflow form resumes at its stored page once the actions have been applied.
    this.Actions();
    if (this.enquiryFormDataResponse?.objFormInfo?.ShowHistory) this.GetEnquiryStatusActionHistory();
  }

  /** Recounts answered fields; only forms with a progress bar keep one. */
  updateprogressBarInfo(): void {
    if (!this.enquiryFormDataResponse?.objFormInfo?.IsProgressBar) return;
    // Uses the same countsForProgress test as the total did, so answered fields and total refer to
    // the same kinds of field.
    const counted = this.controlListInitial.filter(countsForProgress);
    this.slideData.ProgressBar = recountProgress(this.slideData.ProgressBar.total, counted, (f) =>
      this.getFormControlValueByFieldCode(f.FormCreatorFieldCode),
    );
  }

  changeEventFB(s: number, p: number, c: number, instance: number): void {
    this.SaveEnquiryFormFieldValue(s, p, c, instance);
  }

  keyUpEventFB(s: number, p: number, c: number, instance: number): void {
    // A field with an outside check is not saved on each key press; its value goes out once the
    // check has accepted it.
    if (this.fieldAt(s, p, c)?.isIntegration?.['VALIDATE']) return;
    this.SaveEnquiryFormFieldValue(s, p, c, instance);
  }

  clickEventFB(s: number, p: number, c: number): void {
    this.SaveEnquiryFormFieldValue(s, p, c, 0);
  }

  clickEventSwitch(s: number, p: number, c: number, instance: number, value: unknown): void {
    // The value must be on the control before the save is requested, because the save reads it
    // from there once its delay is over.
    this.fieldControls(s, p, c)?.at(instance)?.controls.EnquiryFieldValue.setValue(value);
    this.SaveEnquiryFormFieldValue(s, p, c, instance);
  }

  /**
   * Turns a selection into the comma-joined text stored as the answer. With 'A,B' stored, ticking
   * C gives 'A,B,C', and then unticking A gives 'B,C'.
   */
  changeCheckboxControl(s: number, p: number, c: number, item: string, event: Event, field: FormFieldRecord): void {
    const kind = field.objFieldControlTypeInfo?.ControlTypeName;
    const control = this.fieldControls(s, p, c)?.at(0)?.controls.EnquiryFieldValue;
    if (!control) return;
    const target = event.target as HTMLInputElement | HTMLSelectElement | null;
    this.valueArray = [];
    if (kind === 'typeListView' || kind === 'typeMultiSelection') {
      const checked = !!(target as HTMLInputElement | null)?.checked;
      // Under single selection a tick replaces whatever was stored, and removing the tick leaves
      // an empty answer.
      if (field.SettingsObj?.['Selection Type']?.SelectedValue === 'Single Selection') {
        if (checked) this.valueArray = [item];
      } else {
        const current = control.value;
        // Splitting an empty string would give one empty entry, and the first tick of A would then
        // be stored as ',A'.
        this.valueArray = typeof current === 'string' && current !== '' ? current.split(',') : [];
        if (checked) this.valueArray.push(item);
        else this.valueArray = this.valueArray.filter((v) => v !== item);
      }
    } else if (target && 'selectedOptions' in target) {
      // A select element reports its whole selection at once, so the list is rebuilt from it and
      // item is not used.
      this.valueArray = Array.from((target as HTMLSelectElement).selectedOptions).map((o) => o.value);
    }
    control.setValue(this.valueArray.join(','));
    control.updateValueAndValidity();
    this.SaveEnquiryFormFieldValue(s, p, c, 0);
  }

  isItemChecked(s: number, p: number, c: number, item: string): boolean {
    const value = this.fieldControls(s, p, c)?.at(0)?.controls.EnquiryFieldValue.value;
    // Compares whole entries rather than searching the text, so 'Red' is not taken as checked when
    // 'Dark Red,Blue' is stored.
    return typeof value === 'string' && value !== '' && value.split(',').includes(item);
  }

  changeMultiControlStatus(s: number, p: number, c: number, question: number, option: number, rows: MatrixQuestion[], instance = 0): void {
    const field = this.fieldAt(s, p, c);
    const row = rows[question];
    if (!field || !row) return;
    if (field.objFieldControlTypeInfo?.ControlTypeName === 'typeMultiRadioButton') {
      // A radio row has exactly one choice: clicking option 1 of three gives '0', '1', '0'. In
      // other matrix kinds, only the clicked cell flips between '1' and '0'.
      row.OptionItem = row.OptionItem.map((_, i) => (i === option ? '1' : '0'));
    } else {
      row.OptionItem[option] = row.OptionItem[option] === '1' ? '0' : '1';
    }
    // The rows passed in were changed in place and are stored as one string, so each click saves
    // the complete matrix.
    this.setFormFieldControlValue(field.FormCreatorFieldCode, createStringFromArray(rows), true);
    // Setting a value from code does not mark a control as touched, so this is done here as a
    // user's own input would.
    this.fieldControls(s, p, c)?.at(instance)?.controls.EnquiryFieldValue.markAsTouched();
  }

  matrixOf(field: FormFieldRecord): MatrixOptions | null {
    const m = field.objFormCreatorFieldDefaultValueInfoList as MatrixOptions | undefined;
    // The same property holds either a plain option list or a matrix object. This accepts only the
    // matrix form, and optionsOf only the list, so at most one of them finds content.
    return m && !Array.isArray(m) && Array.isArray(m.optionDetails) ? m : null;
  }

  optionsOf(field: FormFieldRecord): FieldOption[] {
    const o = field.objFormCreatorFieldDefaultValueInfoList;
    return Array.isArray(o) ? (o as FieldOption[]) : [];
  }

  /**
   * Drops a check that is still waiting on its timer and resets its state, so that it does not run
   * for a value that has since changed.
   */
  AddValidationFormControl(field: FormFieldRecord): void {
    const check = field.isIntegration?.['VALIDATE'];
    if (!field.FormCreatorFieldCode || !check) return;
    if (check.timer) clearTimeout(check.timer);
    check.isChecking = false;
    check.timer = null;
  }

  OpenInternalFormModal(inputData: FormPreviewInputData, formCode: string): void {
    // Works on a copy so the caller's own review flag stays as it was. The nested form then writes
    // its workflow code and flag into this copy; requestData is still shared.
    this.InternalFormPreviewInputData = { ...inputData, isReviewSection: false };
    this.InternalFormCode = formCode;
    this.ShowSupplierForm = true;
  }

  /** Closes the nested form: its close button, or its Submit once its answers are saved and valid. */
  hideCommonPatch(): void {
    this.ShowSupplierForm = false;
    this.sharedBackdrop(false);
  }

  iinfoPoup(show: boolean, text = ''): void {
    if (show) {
      this.iInfoText = text;
      this.infoShown = true;
      this.sharedBackdrop(true);
    } else {
      this.iInfoText = '';
      this.sharedBackdrop(false);
      this.infoShown = false;
    }
  }

  /** Shows or hides a dialog of the form by its selector. */
  modalOpen(selector: string, operation: 'show' | 'hide', _argument?: unknown): void {
    // Accepts the id with or without a leading '#'. The nested form can only be hidden this way,
    // since showing it needs the input and form code that OpenInternalFormModal takes; other ids
    // do nothing.
    const id = selector.replace(/^#/, '');
    if (id === 'info_popup') this.iinfoPoup(operation === 'show', this.iInfoText);
    else if (id === 'internal_form_popup' && operation === 'hide') this.hideCommonPatch();
  }

  private sharedBackdrop(show: boolean): void {
    showSharedBackdrop(show);
  }

  /** The embedded page's address of a frame field. */
  frameAddress(field: FormFieldRecord): string {
    // A frame field keeps its address in its first option; without one the address is an empty
    // string.
    return this.optionsOf(field)[0]?.DefaultValue ?? '';
  }

  /** Only an address the frame check allows is framed at all; any other shows no frame. */
  frameAllowed(field: FormFieldRecord): boolean {
    return isTrustedResourceUrl(this.frameAddress(field), pageLocation.href());
  }

  /** The linked field's current answer, for display beside the field that names it. */
  linkedValue(field: FormFieldRecord): string {
    const linked = field.SettingsObj?.['Form Field']?.formControlDataInfo;
    const value = linked?.formControlData.at(0)?.get('EnquiryFieldValue')?.value;
    // Only null and undefined become empty text, so an answer of 0 or false is still displayed.
    return value === null || value === undefined ? '' : String(value);
  }

  dateFormat(field: FormFieldRecord): string {
    return String(field.SettingsObj?.['Range Type']?.SelectedValue ?? 'dd/MM/yyyy');
  }

  /**
   * Keyed weakly by the field record, so entries can be collected together with the old records
   * once a reload has replaced them.
   */
  private readonly hostedData = new WeakMap<FormFieldRecord, componentData>();

  /** Whether the field's control is one the control host shows. */
  hosted(kind: string): boolean {
    return HOSTED_CONTROL_TYPES.has(kind);
  }

  /** The record a hosted control gets, the same one on every check so that its changes stay with the field. */
  componentDataOf(field: FormFieldRecord): componentData {
    // Creating a new object on each call would give the hosted control a changed input on every
    // change detection pass.
    let data = this.hostedData.get(field);
    if (!data) {
      data = { controlData: field, FormPreviewInputData: this.FormPreviewInputData, functionsList: this.functionsList };
      this.hostedData.set(field, data);
    }
    return data;
  }

  kind(field: FormFieldRecord): string {
    // A record without a control type yields an empty string, so callers can compare kinds without
    // testing for null.
    return field.objFieldControlTypeInfo?.ControlTypeName ?? '';
  }
}
