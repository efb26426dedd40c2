// The variant fields' own rules: instance counts, step-pricing ranges, the article-number flags, stored
// positions of grouped fields and the scope of workflow actions. Kept apart from the control so that each
// rule can be checked on its own.
import { convertArrayToObj, filterInArray, getActionKeyValueName, setIntegrationObject, updateOtherSettings, wholeNumber } from '../formpreview/form-helpers';
import type { FieldOption, FormFieldRecord, IntegrationApiDetail, OptionState, SettingRow, WorkflowActionRow } from '../formpreview/form-records';

/** Most instances a count field can ask for; a larger count falls back to one, as in the form engine. */
export const MAX_VARIANT_INSTANCES = 50;
/** Integration name of a field whose value is an article number. */
export const ARTICLE_INTEGRATION = 'Validate Article No';

const REPEAT = 'Repeat field Name';
const GROUP = 'Group field Name';
const STEP = 'Step breakdown value';

export interface ArticleFlags {
  isChecking: boolean;
  Validate_Article_Pattern: boolean;
  Validate_Article_No: boolean;
  Validate_Article_No_PH?: boolean;
}

export type ArticleDetail = IntegrationApiDetail & ArticleFlags;

export interface VariantOption extends FieldOption {
  workflow?: OptionState;
}

export interface VariantField extends FormFieldRecord {
  VariantNo?: number;
}

export interface VariantRow {
  VariantNo: number;
  objFormCreatorFieldInfoList: VariantField[];
}

type Row = Record<string, unknown>;

export function kindOf(field: FormFieldRecord | null | undefined): string {
  return field?.objFieldControlTypeInfo?.ControlTypeName ?? '';
}

export function optionsOf(field: FormFieldRecord): VariantOption[] {
  const list = field.objFormCreatorFieldDefaultValueInfoList;
  return Array.isArray(list) ? (list as VariantOption[]) : [];
}

export function settingValue(field: FormFieldRecord, name: string): string {
  const row = filterInArray<SettingRow>(field.Settings, 'SettingName', name);
  const value = row?.SelectedValue;
  return value === null || value === undefined ? '' : String(value).trim();
}

export function storedValue(field: FormFieldRecord): string {
  const value = field.objEnquiryFormFieldValueInfo?.EnquiryFieldValue;
  return value === null || value === undefined ? '' : String(value);
}

/** Writes the field's stored value, making the value record when the answer carried none. */
export function setStored(field: FormFieldRecord, value: string): void {
  if (!field.objEnquiryFormFieldValueInfo) {
    field.objEnquiryFormFieldValueInfo = { EnquiryFieldDataCode: null, FormCreatorFieldCode: field.FormCreatorFieldCode, EnquiryFieldValue: value, EnquiryFieldValue2: '' };
  } else field.objEnquiryFormFieldValueInfo.EnquiryFieldValue = value;
}

/** Instances a count value asks for: one when empty, not a number or above the limit; none below 0. */
export function instanceCount(value: unknown): number {
  const n = wholeNumber(value);
  if (n === null || n > MAX_VARIANT_INSTANCES) return 1;
  return Math.max(n, 0);
}

/** The quantity ranges of step pricing; the first range is always given. */
export function getStepPricingValues(step: unknown, count: number): string[] {
  const size = wholeNumber(step) ?? 1;
  const ranges = [size === 1 ? '1 - 2' : '1 - ' + size];
  for (let r = 1; r < count; r++) ranges.push(size === 1 ? 1 + 2 * r + ' - ' + (2 + 2 * r) : size * r + 1 + ' - ' + (size * r + size));
  return ranges;
}

/** A grouped field's stored value with one instance written: replaced in place, or appended at the end. */
export function placeInstance(stored: string, instance: number, value: string): string {
  const parts = stored === '' ? [] : stored.split(',');
  parts[instance] = value;
  return Array.from(parts, (p) => p ?? '').join(',');
}

/** The record of that code in that variant. */
export function findVariantField(list: readonly VariantField[], code: unknown, variantNo: unknown): VariantField | null {
  if (code === null || code === undefined || code === '') return null;
  return list.find((f) => f.FormCreatorFieldCode === String(code) && f.VariantNo === variantNo) ?? null;
}

export function articleDetail(field: FormFieldRecord): ArticleDetail | null {
  return (field.isIntegration?.['VALIDATE'] as ArticleDetail | undefined) ?? null;
}

export function isArticleField(field: FormFieldRecord): boolean {
  return Array.isArray(field.IntegrationDetail) && field.IntegrationDetail.some((d) => d?.IntegrationName === ARTICLE_INTEGRATION);
}

export function setArticleFlags(field: FormFieldRecord, isChecking: boolean, pattern: boolean, known: boolean, otherHierarchy?: boolean): void {
  const detail = articleDetail(field);
  if (!detail) return;
  detail.isChecking = isChecking;
  detail.Validate_Article_Pattern = pattern;
  detail.Validate_Article_No = known;
  if (otherHierarchy !== undefined) detail.Validate_Article_No_PH = otherHierarchy;
}

export function isStepPricing(field: FormFieldRecord): boolean {
  return settingValue(field, STEP) !== '';
}

/** The fields of every variant with their per-variant state reset: the lookup list of one load. */
export function freshLookup(variants: readonly VariantRow[]): VariantField[] {
  const list: VariantField[] = [];
  for (const variant of variants) {
    for (const field of variant.objFormCreatorFieldInfoList ?? []) {
      if (field.VariantNo === undefined) field.VariantNo = variant.VariantNo;
      field.groupSettings = { isGrouped: false, GroupBindedTo: [], isGroupControl: kindOf(field) === 'typeGroupControl' || null, controlFields: [] };
      field.repeatSettings = { controlCountArray: [null], countFieldBindTo: [], isStepdownField: null };
      list.push(field);
    }
  }
  return list;
}

/** Links a group control with its members of the same variant. */
export function setGroupControlObject(list: readonly VariantField[], field: VariantField): void {
  if (kindOf(field) !== 'typeGroupControl') return;
  const codes = settingValue(field, GROUP);
  if (!codes) return;
  for (const code of codes.split(',')) {
    const member = findVariantField(list, code.trim(), field.VariantNo);
    if (!member || !field.FormCreatorFieldCode) continue;
    field.groupSettings!.controlFields.push(member);
    member.groupSettings!.isGrouped = true;
    member.groupSettings!.GroupBindedTo.push(field.FormCreatorFieldCode);
  }
}

/** The field's instance count from its count field (read through its group control when grouped), and the step-size link. */
export function setControlRepeatObject(list: readonly VariantField[], field: VariantField): void {
  const group = field.groupSettings?.isGrouped ? findVariantField(list, field.groupSettings.GroupBindedTo[0], field.VariantNo) : null;
  const countCode = settingValue(group ?? field, REPEAT);
  const countField = countCode ? findVariantField(list, countCode, field.VariantNo) : null;
  if (countField && field.FormCreatorFieldCode) {
    field.repeatSettings!.controlCountArray = new Array<null>(instanceCount(storedValue(countField))).fill(null);
    const bound = countField.repeatSettings!.countFieldBindTo;
    if (!bound.includes(field.FormCreatorFieldCode)) bound.push(field.FormCreatorFieldCode);
  }
  const stepField = isStepPricing(field) ? findVariantField(list, settingValue(field, STEP), field.VariantNo) : null;
  if (stepField) stepField.repeatSettings!.isStepdownField = field.FormCreatorFieldCode;
}

/** Works out and stores a step-pricing field's ranges; empty when its step-size field is missing. */
export function computeStepPricing(list: readonly VariantField[], field: VariantField, step?: string): string {
  const stepField = findVariantField(list, settingValue(field, STEP), field.VariantNo);
  let value = '';
  if (stepField) {
    const size = step ?? (stepField.objEnquiryFormFieldValueInfo ? storedValue(stepField) : 1);
    value = getStepPricingValues(size, field.repeatSettings?.controlCountArray.length ?? 1).join(',');
  }
  setStored(field, value);
  return value;
}

/** Settings, integration flags, workflow state and options of a loaded field (no date conversion of settings). */
export function prepareField(field: VariantField): void {
  field.workflow = { isEnable: true, isShow: true };
  for (const option of optionsOf(field)) option.workflow = { isEnable: true, isShow: true };
  field.SettingsObj = convertArrayToObj<SettingRow>(field.Settings, 'SettingName');
  field.isIntegration = setIntegrationObject(field);
  setArticleFlags(field, false, true, true);
  updateOtherSettings(field);
  if (kindOf(field) === 'typeMultiSelection') {
    const codes = storedValue(field).split(',');
    for (const option of optionsOf(field)) option.IsChecked = codes.includes(String(option.FieldDefaultValueCode));
  }
}

/** Prepares a load's fields in the load's order; gives the step-pricing fields, whose ranges are to be saved. */
export function prepareVariants(variants: readonly VariantRow[]): { lookup: VariantField[]; stepPricing: VariantField[] } {
  const lookup = freshLookup(variants);
  for (const field of lookup) setGroupControlObject(lookup, field);
  for (const field of lookup) setControlRepeatObject(lookup, field);
  const stepPricing: VariantField[] = [];
  for (const field of lookup) {
    prepareField(field);
    if (isStepPricing(field)) {
      computeStepPricing(lookup, field);
      stepPricing.push(field);
    }
  }
  return { lookup, stepPricing };
}

/** A count field took a new value: every field of its variant counts again and step ranges follow. */
export function recount(list: readonly VariantField[], countField: VariantField, value: string): void {
  setStored(countField, value);
  const inVariant = list.filter((f) => f.VariantNo === countField.VariantNo);
  for (const field of inVariant) setControlRepeatObject(list, field);
  for (const field of inVariant) if (isStepPricing(field)) computeStepPricing(list, field);
}

export interface ChangedInput {
  value?: unknown;
  checked?: unknown;
}

/**
 * Applies one change to the field records (the first matching case) and gives the field's new stored value.
 * `input` is the changed input, `given` the value passed in; mode 1 takes the input's value.
 */
export function applyChange(list: readonly VariantField[], field: VariantField, input: ChangedInput, mode: number, given: unknown, instance: number): string {
  const typed = input.value === null || input.value === undefined ? '' : String(input.value);
  const value = mode === 1 ? typed : given === null || given === undefined ? '' : String(given);
  const kind = kindOf(field);
  if (kind === 'typeMultiSelection') {
    const option = optionsOf(field).find((o) => String(o.FieldDefaultValueCode) === typed);
    if (option) option.IsChecked = input.checked === true;
    const joined = optionsOf(field).filter((o) => o.IsChecked === true).map((o) => String(o.FieldDefaultValueCode)).join(',');
    setStored(field, joined);
    return joined;
  }
  if (kind === 'typeSingleSelection') {
    setStored(field, value);
    return value;
  }
  if (field.groupSettings?.isGrouped) {
    const joined = placeInstance(storedValue(field), instance, typed);
    setStored(field, joined);
    return joined;
  }
  const pricing = field.repeatSettings?.isStepdownField;
  if (pricing) {
    setStored(field, typed);
    const target = findVariantField(list, pricing, field.VariantNo);
    if (target) computeStepPricing(list, target, typed);
    return typed;
  }
  if (field.repeatSettings?.countFieldBindTo.length) {
    recount(list, field, typed);
    return typed;
  }
  setStored(field, value);
  return value;
}

/**
 * Applies workflow rows to the fields of the row's code: in every variant (`variantNo` null) or in one.
 * Show, Hide, Enable and Disable act on fields and options; every other word does nothing here.
 */
export function applyActionRows(list: readonly VariantField[], rows: unknown, variantNo: number | null): void {
  if (!Array.isArray(rows)) return;
  for (const row of rows as WorkflowActionRow[]) {
    if (!row || typeof row !== 'object' || row.action === 'Reload Form') continue;
    const { key, value } = getActionKeyValueName(row.action);
    if (!key || value === null) continue;
    const targets = list.filter((f) => f.FormCreatorFieldCode === row.fieldCode && (variantNo === null || f.VariantNo === variantNo));
    for (const field of targets) {
      if (row.actionOn === 'field') field.workflow = { ...(field.workflow ?? { isEnable: true, isShow: true }), [key]: value };
      else if (row.actionOn === 'fieldValue') {
        const option = optionsOf(field).find((o) => String(o.FieldDefaultValueCode) === String(row.fieldOptionCode));
        if (option) option.workflow = { ...(option.workflow ?? { isEnable: true, isShow: true }), [key]: value };
      }
    }
  }
}

/** The variant list of an answer, or null when the answer holds none. */
export function variantsOf(answer: unknown): { count: number; variants: VariantRow[]; workflowCode: string } | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Row;
  const count = typeof a['VariantCount'] === 'number' ? a['VariantCount'] : Number(a['VariantCount'] ?? 0) || 0;
  const raw = Array.isArray(a['objEnquiryVariantFieldList']) ? (a['objEnquiryVariantFieldList'] as Row[]) : [];
  const variants = raw
    .filter((v) => v && typeof v === 'object')
    .map((v) => ({
      VariantNo: Number(v['VariantNo'] ?? 0),
      objFormCreatorFieldInfoList: (Array.isArray(v['objFormCreatorFieldInfoList']) ? v['objFormCreatorFieldInfoList'] : []).filter(
        (f: unknown) => !!f && typeof f === 'object',
      ) as VariantField[],
    }));
  const info = a['objWorkflowInfo'];
  const code = info && typeof info === 'object' ? (info as Row)['WorkflowCode'] : null;
  return { count, variants, workflowCode: typeof code === 'string' ? code : '' };
}
