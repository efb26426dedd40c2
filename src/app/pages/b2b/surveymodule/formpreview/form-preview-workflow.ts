/*
 * Applies the actions that a server workflow returns for the form, and fills fields from calls to
 * outside services. Actions sorts the returned rows into reloads, field actions and field value
 * actions, which change the records in sectionData and their controls. A request for the whole
 * form starts a chain: first the form, then EmptyGuid, then the condition-based fields.
 * Integrations run from setDataByIntegration through setIntegrationField to integrationApiCall.
 * processingItem counts the background work under way, and a reload asked for by a user's change
 * waits in reloadActionInfo and two flags until the next changeSlide.
 */
import { Component, inject } from '@angular/core';
import { EmptyGuid } from './form-records';
import type { FieldOption, FormFieldRecord, IntegrationApiDetail, ReqActionData, WorkflowActionRow } from './form-records';
import { getActionKeyValueName } from './form-helpers';
import { FormPreviewReview } from './form-preview-review';
import { ManageRequestService } from './managerequest.service';
import { IntegrationService } from './integration/integration.service';
import { getRequestParamObject, integrationQuery, readIntegrationAnswer, type IntegrationSources } from './integration/integration-request';
import { pageLocation } from '@core/helpers/page-location';
import { enAppSession } from '@core/appservices';

/** Wait after a parameter walk before an integration call goes out. */
export const INTEGRATION_DELAY_MS = 200;
/** A refreshed field re-reads its stored answer this long after the refresh began. */
export const REFRESH_REREAD_MS = 1000;
/** An embedded page is hidden this long so that the view loads it anew. */
export const IFRAME_REFRESH_MS = 10;

type Row = Record<string, unknown>;

/** The server workflow's actions on the form, and the field integrations with outside services. */
@Component({ template: '', standalone: false })
export abstract class FormPreviewWorkflow extends FormPreviewReview {
  readonly _manageRequest = inject(ManageRequestService);
  readonly integrationService = inject(IntegrationService);
  abstract reqActionData: ReqActionData;
  /**
   * Number of running integration calls and of Actions requests not triggered by the user. Whoever
   * raises it must lower it once on success and on failure alike, or it stays above zero.
   */
  processingItem = 0;
  /** A recorded form reload: the field whose actions asked for it and its value then. */
  reloadActionInfo: { fieldCode: string | null; fieldValue: unknown } | null = null;
  /** The reload waits for the user's next move. */
  isReloadActionOnContinue = false;
  /**
   * Set together with isReloadActionOnContinue, but it stays true when the reload goes ahead and
   * is cleared in this class when the recorded reload is dropped.
   */
  isReloadAction = false;

  /** Loads the form definition again. */
  abstract getFormDataResponse(): void;

  protected logFailure(err: unknown, method: string): void {
    this._base._globalErrorHandler.logError(err, 'CreateFromScratchModule', 'CreateFromScratchComponent', method, pageLocation.href());
  }

  private busy(delta: 1 | -1): void {
    this.processingItem = Math.max(this.processingItem + delta, 0);
  }

  /** Requests and applies the workflow actions of a field, or of the form when no code is given. */
  Actions(fieldCode: string | null = null, userTriggered = true): void {
    if (!this.reqActionData?.workflowCode) return;
    // The copy fixes this request's field code, since a later call overwrites
    // reqActionData.fieldCode.
    const request = { ...this.reqActionData, fieldCode };
    this.reqActionData.fieldCode = fieldCode;
    if (!userTriggered) this.busy(1);
    this._manageRequest.Actions(request).subscribe({
      next: (rows: unknown) => {
        // Lowered before the answer is checked, so an answer that is not a list still releases the
        // count. Such an answer also ends the chain of follow-up requests.
        if (!userTriggered) this.busy(-1);
        if (!Array.isArray(rows)) return;
        // Value and permission are read once before the rows run, so a row that changes this field
        // cannot alter the reload decision for the same answer.
        const value = this.getFormControlValueByFieldCode(fieldCode);
        const allowed = this.reloadAllowedAgain(fieldCode, value);
        let recorded = false;
        for (const row of rows as WorkflowActionRow[]) {
          if (!row || typeof row !== 'object') continue;
          if (row.action === 'Reload Form' && allowed) {
            this.reloadActionInfo = { fieldCode, fieldValue: value };
            recorded = true;
          } else if (row.actionOn === 'field') this.performAction(row);
          else if (row.actionOn === 'fieldValue') this.performActionOnFieldValue(row);
        }
        // Background requests keep the recorded field and value for reloadAllowedAgain but do not
        // make the next changeSlide reload.
        if (recorded && userTriggered) {
          this.isReloadAction = true;
          this.isReloadActionOnContinue = true;
        }
        // Follow-up requests start after the rows of this answer were applied: null leads to
        // EmptyGuid, and EmptyGuid to the condition-based fields. A request for a real field code
        // ends here, as does a failed one.
        if (fieldCode === null) this.Actions(EmptyGuid, userTriggered);
        else if (fieldCode === EmptyGuid) this.traverseAllControlsActions();
      },
      error: (err: unknown) => {
        if (!userTriggered) this.busy(-1);
        this.logFailure(err, 'Actions');
      },
    });
  }

  /** After a field was saved, its own actions. */
  checkWorkFlowActionOnFields(section: number, page: number, control: number): void {
    const code = this.sectionData[section]?.SectionDataContent?.[page]?.[control]?.FormCreatorFieldCode;
    if (code) this.Actions(code);
  }

  /** Asks for the condition-based fields; the last field of each page of the last form section schedules the resume jump instead. */
  traverseAllControlsActions(): void {
    const total = this.sectionData.length;
    const lastFormSection = Math.max(this.reviewSectionOn ? total - 1 : total, 0);
    // With 4 sections of which the last is the review, lastFormSection is 3 and last is 2; with no
    // sections both are 0 and nothing is visited.
    const last = lastFormSection - 1 < 0 ? 0 : lastFormSection - 1;
    this.sectionData.forEach((section, s) =>
      (section.SectionDataContent ?? []).forEach((page) =>
        page.forEach((field, c) => {
          if (s === last && c === page.length - 1) this.jumpToLastSection();
          else if (field.FormCreatorFieldCode && field.IsConditionBased) this.Actions(field.FormCreatorFieldCode, false);
        }),
      ),
    );
  }

  /**
   * Gives null for an empty code, for a code that is not found and for an index without a record,
   * so callers need a single check.
   */
  private fieldByCode(code: string | null | undefined): FormFieldRecord | null {
    const at = code ? this.getIndexByFieldCode(code) : null;
    return at ? (this.sectionData[at.secIndex]?.SectionDataContent?.[at.pageIndex]?.[at.controlIndex] ?? null) : null;
  }

  /**
   * Navigation and refresh return early. Other actions are turned into a flag name and value for
   * the field's workflow record, and the review copies are rebuilt afterwards even if no flag was
   * changed.
   */
  performAction(row: WorkflowActionRow): void {
    const field = this.fieldByCode(row.fieldCode);
    if (row.action === 'Navigate to Field') {
      const at = field ? this.getIndexByFieldCode(row.fieldCode) : null;
      if (at) this.jumpSectionTo(at.secIndex, at.pageIndex);
      return;
    }
    if (row.action === 'Refresh') {
      this.refreshField(row.fieldCode);
      return;
    }
    const { key, value } = getActionKeyValueName(row.action);
    if (key && field?.workflow) {
      field.workflow[key] = value!;
      // Show and Hide also switch the form controls; other flags change the record alone.
      if (row.action === 'Show' || row.action === 'Hide') {
        const controls = this.controlsAt(this.getIndexByFieldCode(row.fieldCode)!);
        // A hidden field no longer holds its page back.
        if (value) controls?.enable();
        else controls?.disable();
        controls?.updateValueAndValidity();
      }
    }
    this.createReplicaForReviewSection();
  }

  performActionOnFieldValue(row: WorkflowActionRow): void {
    const field = this.fieldByCode(row.fieldCode);
    if (!field) return;
    const options = field.objFormCreatorFieldDefaultValueInfoList;
    const list = Array.isArray(options) ? (options as FieldOption[]) : [];
    if (row.action === 'Set') {
      const option = list.find((o) => o.FieldDefaultValueCode === row.fieldOptionCode);
      // EmptyGuid as the option code means that the row carries the value itself. Otherwise the
      // matching option's DefaultValue wins, and the row's value is used when no option matches or
      // its default is null.
      const value = row.fieldOptionCode === EmptyGuid ? row.fieldValue : (option?.DefaultValue ?? row.fieldValue);
      this.setFormFieldControlValue(row.fieldCode, value, false);
      this.createReplicaForReviewSection();
    } else if (row.action === 'Copy') {
      // For a copy, fieldCode names the source field and fieldOptionCode holds the code of the
      // target field.
      this.setFormFieldControlValue(row.fieldOptionCode, this.getFormControlValueByFieldCode(row.fieldCode), true);
      this.createReplicaForReviewSection();
    } else if (list.length) {
      // Here the action changes one option. An option without flags starts as enabled and shown,
      // and the changed flag is laid over that. A field without options goes to performAction
      // instead, where the action applies to the whole field.
      const { key, value } = getActionKeyValueName(row.action);
      const option = list.find((o) => o.FieldDefaultValueCode === row.fieldOptionCode);
      if (key && option) option.workflowObj = { ...(option.workflowObj ?? { isEnable: true, isShow: true }), [key]: value! };
      this.createReplicaForReviewSection();
    } else this.performAction(row);
  }

  /** While a reload is recorded, only a new value of the recorded field may ask again. */
  reloadAllowedAgain(fieldCode: string | null, value: unknown): boolean {
    const recorded = this.reloadActionInfo;
    // With field A recorded at value 1, A at value 2 may ask again, while A at 1 or another field
    // may not. The comparison is strict, so a newly built array or date counts as a new value even
    // with equal content.
    return !recorded || (recorded.fieldCode === fieldCode && recorded.fieldValue !== value);
  }

  /** The next move after a recorded reload: store the neighbouring position and load the form again. */
  reloadControlRegisterCheckIfEnable(forward: boolean): boolean {
    // Cleared first, so one recorded reload acts on a single move. A true result tells changeSlide
    // that the reload takes the place of that move.
    this.isReloadActionOnContinue = false;
    const field = this.fieldByCode(this.reloadActionInfo?.fieldCode);
    // If the field that asked has gone or is hidden by now, the reload is dropped and the normal
    // move goes on.
    if (this.reloadActionInfo && field && field.workflow?.isShow !== false) {
      const next = this.getPossibleSlide(forward);
      if (next.section !== this.slideData.section.current || next.page !== this.slideData.slide.current) this.SaveEnquirySession(next.section, next.page);
      this.getFormDataResponse();
      return true;
    }
    this.isReloadAction = false;
    this.reloadActionInfo = null;
    return false;
  }

  /**
   * skipIfEmpty also arrives here, so passing an empty page can set off the waiting reload. Direct
   * calls to jumpSectionTo do not, and leave it waiting.
   */
  override changeSlide(forward: boolean): void {
    if (this.isReloadActionOnContinue && this.reloadControlRegisterCheckIfEnable(forward)) return;
    super.changeSlide(forward);
  }

  refreshField(fieldCode: string | null): void {
    const field = this.fieldByCode(fieldCode);
    if (!field) return;
    if (Array.isArray(field.IntegrationDetail) && field.IntegrationDetail.length) {
      this.setDataByIntegration(field, 'GET', {});
      // The timer runs from the start of the refresh and does not wait for the integration, so the
      // stored answer is read again even if that call fails.
      this.schedule(() => this.rereadField(field), REFRESH_REREAD_MS);
    } else if (field.objFieldControlTypeInfo?.ControlTypeName === 'typeIFrame' && field.workflow?.isShow) {
      // This branch ends by showing the field, so it is limited to fields already shown; a hidden
      // embedded page takes the re-read below.
      field.workflow.isShow = false;
      this.schedule(() => (field.workflow!.isShow = true), IFRAME_REFRESH_MS);
    } else this.rereadField(field);
  }

  GetEnquiryFormFieldValue(dataCode: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => this._manageRequest.GetEnquiryFormFieldValue(dataCode).subscribe({ next: resolve, error: reject }));
  }

  private rereadField(field: FormFieldRecord): void {
    const dataCode = field.objEnquiryFormFieldValueInfo?.EnquiryFieldDataCode;
    if (!dataCode) return;
    this.GetEnquiryFormFieldValue(dataCode)
      .then((answer) => {
        // An answer without the nested value record leaves the field as it is.
        const info = answer && typeof answer === 'object' ? (answer as Row)['objEnquiryFormFieldValueInfo'] : null;
        if (info && typeof info === 'object') this.setFormFieldControlValue(field.FormCreatorFieldCode, (info as Row)['EnquiryFieldValue'], true);
      })
      .catch((err: unknown) => this.logFailure(err, 'GetEnquiryFormFieldValue'));
  }

  /** Runs the field's integration for the action and puts its result into the field. */
  protected override setDataByIntegration(field: FormFieldRecord, action: string, values: Row = {}): void {
    // Without a detail for this action nothing is called. A failed call is logged in
    // integrationApiCall and then swallowed at the end of this chain, so callers get no error and
    // the field keeps its content.
    const detail = field.isIntegration?.[action];
    if (!detail) return;
    this.setIntegrationField(detail, values)
      .then((result) => {
        if (!result) return;
        field.option = result;
        const data = (result as Row)['data'];
        const kind = field.objFieldControlTypeInfo?.ControlTypeName;
        if (kind === 'typeDropDown' && Array.isArray(data)) {
          const list = Array.isArray(field.objFormCreatorFieldDefaultValueInfoList) ? (field.objFormCreatorFieldDefaultValueInfoList as FieldOption[]) : [];
          // Rows must carry CompanyName and CompanyCode, which become the option's text and code.
          for (const r of data as Row[]) {
            list.push({
              DefaultValue: r?.['CompanyName'],
              FieldDefaultValueCode: r?.['CompanyCode'],
              FormCreatorFieldCode: field.FormCreatorFieldCode,
              LogicJumpType: null,
              SelectedValue: null,
              selectByName: true,
              workflowObj: { isEnable: true, isShow: true },
            } as unknown as FieldOption);
          }
          field.objFormCreatorFieldDefaultValueInfoList = list;
          this.switchControls(field);
        } else if (kind === 'typeTreeView') field.objFormCreatorFieldDefaultValueInfoList = data as never;
        this.createReplicaForReviewSection();
      })
      .catch(() => undefined);
  }

  private sources(): IntegrationSources {
    return {
      session: (key) => this._base._appSessionObject.get(enAppSession[key]),
      fieldValue: (code) => this.getFormControlValueByFieldCode(code),
      // A refused session value is logged and not thrown, so the refusal itself does not stop the
      // caller.
      refused: (key) => this.logFailure(new Error('Session value "' + key + '" may not be sent to an integration'), 'setIntegrationField'),
    };
  }

  /** Calls an integration detail; an empty answer settles as no result. */
  async setIntegrationField(detail: IntegrationApiDetail, values: Row = {}): Promise<unknown> {
    // Without a parameter list no call goes out and the result is null, which setDataByIntegration
    // treats as nothing to apply.
    if (!Array.isArray(detail?.integrationFieldParameterDetails)) return null;
    const sources = this.sources();
    const query = await integrationQuery(detail, values, sources);
    // The body is built for POST alone; other methods send an empty object and carry their
    // parameters in the query.
    const body = detail.APIType === 'POST' ? await getRequestParamObject(detail.integrationFieldParameterDetails, values, sources) : {};
    await new Promise<void>((resolve) => this.schedule(resolve, INTEGRATION_DELAY_MS));
    // The query is joined straight onto the address, so integrationQuery has to supply any
    // separator itself.
    const answer = await this.integrationApiCall(String(detail.ApiUrl ?? '') + query, detail.APIType, body);
    // The test names the empty cases one by one, so 0 and false still count as answers and are
    // read.
    if (answer === null || answer === undefined || answer === '') return null;
    return readIntegrationAnswer(detail, answer);
  }

  /**
   * Turns the service's stream into a promise and keeps processingItem balanced on answer, error
   * and empty completion. The service is expected to emit at most once, because an emission lowers
   * the count.
   */
  integrationApiCall(url: string, method: string, body: unknown = {}): Promise<unknown> {
    this.busy(1);
    return new Promise((resolve, reject) => {
      let answered = false;
      this.integrationService.integrationApiCall(url, method, body).subscribe({
        next: (answer: unknown) => {
          answered = true;
          this.busy(-1);
          resolve(answer);
        },
        error: (err: unknown) => {
          this.busy(-1);
          this.logFailure(err, 'integrationApiCall');
          reject(err);
        },
        complete: () => {
          // Completion also follows a normal answer, which has already lowered the count; without
          // this check it would be lowered twice and hide other work still running.
          if (answered) return;
          this.busy(-1);
          resolve(null);
        },
      });
    });
  }
}
