import { Component, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { Lifetime } from '@core/appbase/lifetime';
import { Helpers } from '@core/appservices';
import { ARTICLE_PRESENT, isArticleNumber } from '../formpreview/article-number';
import { EmptyGuid, type ReqActionData } from '../formpreview/form-records';
import { IntegrationService } from '../formpreview/integration/integration.service';
import { EnquiryControlBase } from '../services/enquiry-control-base';
import {
  applyActionRows,
  applyChange,
  articleDetail,
  findVariantField,
  isArticleField,
  isStepPricing,
  kindOf,
  optionsOf,
  prepareVariants,
  setArticleFlags,
  setStored,
  storedValue,
  variantsOf,
  type ArticleDetail,
  type ChangedInput,
  type VariantOption,
  type VariantField,
  type VariantRow,
} from './variant-rules';

type Row = Record<string, unknown>;

/** How long a message of the control stays shown. */
export const VARIANT_ERROR_MS = 5000;

/** The value record of one change; every request carries its own. */
export interface VariantValueRecord {
  EnquiryFieldValue: string;
  EnquiryFieldDataCode: string | null;
  FormCreatorFieldCode: string | null;
  EnquiryFieldValue2: string;
}

const record = (answer: unknown): Row => (answer && typeof answer === 'object' ? (answer as Row) : {});

/**
 * The fields an enquiry repeats for each of its variants: loaded for all variants, saved as they change,
 * article numbers checked first, and the whole set reported to the form as complete or not.
 */
@Component({
  selector: 'app-variantfield',
  templateUrl: './variant-field.component.html',
  styleUrl: './variants.scss',
  standalone: false,
})
export class VariantFieldComponent extends EnquiryControlBase {
  isLoaded = false;

  /** Whether the control can be changed: while its field's workflow leaves it enabled. */
  get isEnabled(): boolean {
    return this.field?.workflow?.isEnable !== false;
  }

  private readonly integrationService = inject(IntegrationService);
  objEnquiryVariantFieldList: VariantRow[] = [];
  VariantCount = 0;
  workflowCode = '';
  /** The loaded field records of all variants; rebuilt at each load. */
  private controlList: VariantField[] = [];
  reqActionData: ReqActionData = { workflowCode: null, enquiryCode: null, userCode: '', domainID: 0, fieldCode: null, variantNo: 0 };
  errorList: { messege: string; status: boolean }[] = [];
  /** The variant whose change the shown message is about; none for the control as a whole. */
  errorVariant: number | null = null;
  Message = '';
  IsValidate: true | null = null;
  /** The last load failed; the control says so in place of the variants. */
  loadFailed = false;
  /** Whether a mandatory check has answered, after which empty mandatory fields are marked. */
  checked = false;
  private errorTimer: ReturnType<Lifetime['later']> = undefined;

  /** The control's own field code; none in the form's review copy. */
  get ownCode(): string | null {
    const code = this.field?.FormCreatorFieldCode;
    return code ? String(code) : null;
  }

  /** The code that names the variant set. */
  get parentCode(): string | null {
    const code = this.field?.sectionInfo?.FormCreatorFieldCode ?? this.field?.FormCreatorFieldCode;
    return code ? String(code) : null;
  }

  pageLoad(): void {
    this.initLanguage();
    this.report(null, false);
    void this.getEnquiryVariantFields();
  }

  getIntialControlList(code: unknown, variantNo: unknown): VariantField | null {
    return findVariantField(this.controlList, code, variantNo);
  }

  private report(value: true | null, save: boolean): void {
    if (this.ownCode) this.componentData.functionsList.setFormFieldControlValue(this.ownCode, value, save);
  }

  async getEnquiryVariantFields(afterLoad?: () => void): Promise<void> {
    Helpers.setLoading(true);
    const { domainId } = await this.sessionIds();
    const request = this.componentData?.FormPreviewInputData?.requestData;
    const body = {
      ParentFieldCode: this.parentCode,
      Ref_Domain_ID: domainId,
      IsTest: false,
      EnquiryCode: request?.EnquiryCode ?? null,
      UserType_Id: request?.UserType_Id ?? null,
      UserCode: request?.UserCode ?? null,
    };
    this.life.subscribe(
      this.manageRequest.GetEnquiryVariantFields(body),
      (answer) => {
        Helpers.setLoading(false);
        this.loadFailed = false;
        const found = variantsOf(answer);
        this.isLoaded = true;
        if (!found || found.count === 0) return;
        this.VariantCount = found.count;
        void this.validateMandatoryField();
        if (!found.variants.length) return;
        this.objEnquiryVariantFieldList = found.variants;
        this.workflowCode = found.workflowCode;
        const { lookup, stepPricing } = prepareVariants(found.variants);
        this.controlList = lookup;
        for (const field of stepPricing) void this.save(this.valueRecord(field, storedValue(field), storedValue(field)), null);
        void this.actionsOnLoad();
        afterLoad?.();
      },
      (err) => {
        Helpers.setLoading(false);
        this.isLoaded = true;
        this.loadFailed = true;
        this.logError(err, 'variant', 'varaintfields', 'getEnquiryVariantFields');
      },
    );
  }

  private valueRecord(field: VariantField, value: string, value2: string): VariantValueRecord {
    return {
      EnquiryFieldValue: value,
      EnquiryFieldDataCode: field.objEnquiryFormFieldValueInfo?.EnquiryFieldDataCode ?? null,
      FormCreatorFieldCode: field.FormCreatorFieldCode,
      EnquiryFieldValue2: value2,
    };
  }

  private async actionRequest(fieldCode: string, variantNo: number): Promise<ReqActionData> {
    const { domainId, userCode } = await this.sessionIds();
    this.reqActionData = {
      workflowCode: this.workflowCode,
      enquiryCode: this.enquiryCode || null,
      userCode: String(userCode ?? ''),
      domainID: Number(domainId),
      fieldCode,
      variantNo,
    };
    return { ...this.reqActionData };
  }

  /** The form-level rows in every variant, then each condition-based field's rows in its own variant. */
  async actionsOnLoad(): Promise<void> {
    if (!this.workflowCode) return;
    const lookup = this.controlList;
    const request = await this.actionRequest(EmptyGuid, 0);
    const perField = () => {
      for (const field of lookup) if (field.IsConditionBased && field.FormCreatorFieldCode) void this.performActionOnField(field.FormCreatorFieldCode, field.VariantNo ?? 0);
    };
    this.life.subscribe(
      this.manageRequest.Actions(request),
      (rows) => {
        if (lookup === this.controlList) applyActionRows(lookup, rows, null);
        perField();
      },
      (err) => {
        this.logError(err, 'variant', 'varaintfields', 'Actions');
        perField();
      },
    );
  }

  async performActionOnField(fieldCode: string, variantNo: number, _source = 1): Promise<void> {
    if (!this.workflowCode) return;
    const lookup = this.controlList;
    const request = await this.actionRequest(fieldCode, variantNo);
    this.life.subscribe(
      this.manageRequest.Actions(request),
      (rows) => {
        // Rows asked before a reload belong to records that are gone.
        if (lookup === this.controlList) applyActionRows(lookup, rows, variantNo);
      },
      (err) => this.logError(err, 'variant', 'varaintfields', 'performActionOnField'),
    );
  }

  /** Every change of a variant field comes here: mode 1 takes the input's value, 2 also its second value. */
  saveEnquiryVariantFormFieldValue(field: VariantField, changeEvent: Event | ChangedInput | null, mode = 1, value: unknown = null, instance = 0): void {
    const input = inputOf(changeEvent);
    const stored = applyChange(this.controlList, field, input, mode, value, instance);
    const second = mode === 2 ? (input.value === null || input.value === undefined ? '' : String(input.value)) : '';
    const first = mode === 2 ? (value === null || value === undefined ? '' : String(value)) : stored;
    const change = this.valueRecord(field, first, second);
    if (isArticleField(field)) {
      void this.checkArticle(field, change);
      return;
    }
    void this.save(change, field.VariantNo ?? null).then((saved) => {
      if (!saved) return;
      void this.validateMandatoryField();
      if (field.IsConditionBased && field.FormCreatorFieldCode) void this.performActionOnField(field.FormCreatorFieldCode, field.VariantNo ?? 0);
    });
  }

  /**
   * Saves one value record; true once the back end took it. A failed save of a user's change shows a message
   * in its variant; the ranges a load saves fail quietly and go again at the next load.
   */
  private async save(change: VariantValueRecord, variantNo: number | null): Promise<boolean> {
    const { domainId } = await this.sessionIds();
    try {
      await firstValueFrom(this.manageRequest.SaveEnquiryVariantFormFieldValue({ Ref_Domain_ID: domainId, objEnquiryFormFieldValueInfo: change }));
      return true;
    } catch (err) {
      Helpers.setLoading(false);
      if (variantNo !== null) this.showError(this.t('VARIANTSAVEFAILED'), variantNo);
      this.logError(err, 'variant', 'varaintfields', 'SaveEnquiryVariantFormFieldValue');
      return false;
    }
  }

  /** The article check of a field: its form, the article service, then the enquiry's product hierarchy. */
  async checkArticle(field: VariantField, change: VariantValueRecord): Promise<void> {
    const text = change.EnquiryFieldValue;
    setStored(field, text);
    setArticleFlags(field, true, true, true);
    if (!isArticleNumber(text)) {
      setArticleFlags(field, false, false, false, false);
      return;
    }
    const detail = articleDetail(field);
    let answer: unknown;
    try {
      const address = String(detail?.ApiUrl ?? '') + '?Article_Number=' + encodeURIComponent(text);
      answer = await firstValueFrom(this.integrationService.integrationApiCall(address, String(detail?.APIType ?? ''), {}), { defaultValue: null });
    } catch (err) {
      setArticleFlags(field, false, true, false, false);
      this.logError(err, 'CreateFromScratchModule', 'CreateFromScratchComponent', 'integrationApiCall');
      return;
    }
    if (record(answer)['Message'] !== ARTICLE_PRESENT) {
      setArticleFlags(field, false, true, false, false);
      return;
    }
    const { domainId } = await this.sessionIds();
    let same: Row;
    try {
      same = record(await firstValueFrom(this.manageRequest.ValidateArticleOfSamePH({ Ref_Domain_ID: domainId, objEnquiryFormFieldValueInfo: change })));
    } catch (err) {
      setArticleFlags(field, false, true, false, false);
      this.logError(err, 'variant', 'varaintfields', 'ValidateArticleOfSamePH');
      return;
    }
    if (same['Status'] !== 1) {
      setArticleFlags(field, false, true, true, true);
      this.showError(String(same['Message'] ?? ''), field.VariantNo ?? null);
      return;
    }
    if (!(await this.save(change, field.VariantNo ?? null))) return;
    setArticleFlags(field, false, true, true, false);
    const phField = record(same['objValidateArticleOfSamePH'])['FormCreatorFieldCodePHId'];
    const code = field.FormCreatorFieldCode;
    const variantNo = field.VariantNo ?? 0;
    void this.getEnquiryVariantFields(() => {
      if (code) void this.performActionOnField(code, variantNo);
    });
    if (phField) this.componentData.functionsList.refreshField(String(phField));
  }

  /** Asks whether every mandatory variant field is filled and reports the answer to the form. */
  async validateMandatoryField(): Promise<void> {
    if (!this.ownCode) return;
    Helpers.setLoading(true);
    this.report(null, false);
    this.life.subscribe(
      this.manageRequest.ValidateEnquiyVariantFields(this.enquiryCode, this.ownCode),
      (answer) => {
        const a = record(answer);
        this.Message = a['Message'] === undefined || a['Message'] === null ? '' : String(a['Message']);
        this.IsValidate = a['Status'] === 1 ? true : null;
        this.checked = true;
        this.report(this.IsValidate, this.IsValidate === true);
        Helpers.setLoading(false);
        this.sharedBackdrop(false);
      },
      (err) => {
        Helpers.setLoading(false);
        this.sharedBackdrop(false);
        this.showError(this.t('VARIANTCHECKFAILED'));
        this.logError(err, 'variant', 'varaintfields', 'validateMandatoryField');
      },
    );
  }

  // What the view reads of a field.

  /** The review copy and a disabled field show the variants without taking changes. */
  get locked(): boolean {
    return !this.ownCode || !this.isEnabled;
  }

  kind(field: VariantField): string {
    return kindOf(field);
  }

  options(field: VariantField): VariantOption[] {
    return optionsOf(field);
  }

  stored(field: VariantField): string {
    return storedValue(field);
  }

  part(field: VariantField, instance: number): string {
    return storedValue(field).split(',')[instance] ?? '';
  }

  stepPricing(field: VariantField): boolean {
    return isStepPricing(field);
  }

  ranges(field: VariantField): string[] {
    const value = storedValue(field);
    return value ? value.split(',') : [];
  }

  isChecked(field: VariantField, option: VariantOption): boolean {
    if (kindOf(field) === 'typeMultiSelection') return option.IsChecked === true;
    return storedValue(field) !== '' && storedValue(field) === String(option.FieldDefaultValueCode);
  }

  article(field: VariantField): ArticleDetail | null {
    return isArticleField(field) ? articleDetail(field) : null;
  }

  mandatory(field: VariantField): boolean {
    return field.SettingsObj?.['Mandatory']?.IsChecked === true;
  }

  /** After a check that found the set incomplete, the empty mandatory fields are marked. */
  highlighted(field: VariantField): boolean {
    if (!this.checked || this.IsValidate === true || !this.mandatory(field)) return false;
    if (kindOf(field) === 'typeGroupControl') return (field.groupSettings?.controlFields ?? []).some((m) => storedValue(m) === '');
    return storedValue(field) === '';
  }

  private showError(messege: string, variantNo: number | null = null): void {
    this.errorVariant = variantNo;
    this.errorList = [{ messege, status: false }];
    this.life.cancel(this.errorTimer);
    this.errorTimer = this.life.later(VARIANT_ERROR_MS, () => (this.errorList = []));
  }
}

/** The value and state of the changed input, from a DOM event or given as they are. */
function inputOf(change: Event | ChangedInput | null): ChangedInput {
  if (!change) return {};
  const target = (change as Event).target as HTMLInputElement | null | undefined;
  if (target && typeof target === 'object' && 'value' in target) return { value: target.value, checked: target.type === 'checkbox' || target.type === 'radio' ? target.checked : undefined };
  return change as ChangedInput;
}
