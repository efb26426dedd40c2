// Records the form engine receives, keeps and hands to the controls it hosts. Member names are the
// back end's and keep its spelling.
import type { FormArray, FormGroup } from '@angular/forms';

/** The kind of page that hosts a form; handed on unchanged. */
export enum FormViewType {
  /**
   * The numbers are written out, so reordering the names leaves the values as they are.
   */
  userview = 0,
  workflow = 1,
  formlist = 2,
  surveyview = 3,
}

/** "None" for workflow codes, the second form-level action pass and literal "Set" values. */
export const EmptyGuid = '00000000-0000-0000-0000-000000000000';

/**
 * Says who opens the form and for which enquiry. The two enquiry members may be null but not left
 * out, so a caller without an enquiry has to pass null.
 */
export interface FormRequestData {
  UserType_Id: number;
  UserCode: string;
  Ref_Domain_ID: number;
  EnquiryStatus_Id: number | null;
  EnquiryCode: string | null;
  Formcode: string;
  /** Set by the supplier control for its nested form; absent in a survey's request. */
  IsSupplierForm?: boolean;
  ProcessIdentifier?: string;
}

export interface FormPreviewInputData {
  requestData: FormRequestData;
  viewType: FormViewType;
  /**
   * The host's half of a decision made by two: the review section appears only if this and the
   * form's own ShowReviewSection are both true.
   */
  isReviewSection: boolean;
  /**
   * Router commands, given to navigate as one array, for instance ['survey', 'surveydetails',
   * 'p'].
   */
  redirectUrl: unknown[] | null;
  workflowCode: string | null;
}

/**
 * The members of FormRequestData, except that the required Formcode gives way to an
 * InternalFormCode that may be null.
 */
export interface GetProductEnquiryByUserData {
  UserType_Id: number;
  UserCode: string;
  Ref_Domain_ID: number;
  EnquiryStatus_Id: number | null;
  EnquiryCode: string | null;
  IsSupplierForm?: boolean;
  ProcessIdentifier?: string;
  InternalFormCode: string | null;
}

export interface SettingRow {
  SettingName: string;
  IsChecked?: boolean;
  /**
   * Text even where the setting is a number, so a limit such as '3' has to be converted before it
   * is compared with a length.
   */
  SelectedValue?: string | null;
  DefaultValues?: string[] | null;
  /** Currencies offered by a "Select Currency Type" row, set at build. */
  DropDownValue?: string[];
  /** The linked field of a "Form Field" row. */
  formControlDataInfo?: FormControlDataInfo | null;
  /**
   * Lets members not listed above through as unknown. They must be narrowed before use, and an
   * object with a misspelt optional name still compiles.
   */
  [extra: string]: unknown;
}

export interface OptionState {
  isEnable: boolean;
  isShow: boolean;
}

export interface FieldOption {
  DefaultValue: string;
  /**
   * May be a number or a string, so a strict comparison of 7 with '7' fails unless both sides are
   * converted first.
   */
  FieldDefaultValueCode: string | number;
  FormCreatorFieldCode?: string;
  LogicJumpType?: unknown;
  SelectedValue?: unknown;
  IsChecked?: unknown;
  workflowObj?: OptionState;
  selectByName?: boolean;
  [extra: string]: unknown;
}

export interface MatrixQuestion {
  QuestionName: string;
  OptionItem: string[];
}

export interface MatrixOptions {
  headerDetails: string[];
  optionDetails: MatrixQuestion[];
}

export interface IntegrationParameter {
  /**
   * Joined with string, the two literals widen to plain string: they tell a reader which values to
   * expect, but the compiler accepts a misspelt one.
   */
  ParameterType: 'request' | 'response' | string;
  ParameterName: string;
  ApiParameterName: string;
  IsSessionVariable: boolean;
  IsStaticValue: boolean;
  IsMappedWithField: boolean;
  DataType: string;
  ParameterCode: string;
  ParentCode: string | null;
}

export interface IntegrationApiDetail {
  /**
   * Also plain string to the compiler. The action decides how the call is used: "UPDATE" runs on a
   * button click, "VALIDATE" runs after a delay while the user types.
   */
  Actions: 'GET' | 'UPDATE' | 'VALIDATE' | string;
  APIType: 'GET' | 'POST' | string;
  ApiUrl: string;
  integrationFieldParameterDetails: IntegrationParameter[];
  isChecking?: boolean;
  /**
   * Handle of a delayed call, typed by what setTimeout returns so that it fits browser and Node
   * typings alike. It sits on the detail itself, so each integration call has its own delay.
   */
  timer?: ReturnType<typeof setTimeout> | null;
}

export interface IntegrationDetail {
  integrationFieldAPiDetails: IntegrationApiDetail[];
  IntegrationName?: string;
}

/**
 * The stored answer of a field and also the body of a save. A field that came without this record
 * has nothing to send, and typing into it saves nothing.
 */
export interface objEnquiryFormFieldValueInfo {
  EnquiryFieldDataCode: string | null;
  FormCreatorFieldCode: string | null;
  EnquiryFieldValue: string | null;
  EnquiryFieldValue2: string | null;
  EnquiryJsonData?: unknown;
}

export interface FormInfoFacts {
  EnquiryCode: string | null;
  EnquiryNo: string | null;
  RequestDate: string | null;
  RequestorName: string | null;
  ShowSection: boolean;
  WorkflowCode: string | null;
}

/**
 * Each part may be null on its own, unlike FieldPosition, so test for null and not for falsy: 0 is
 * a valid index.
 */
export interface ControlIndex {
  section: number | null;
  page: number | null;
  control: number | null;
}

export interface SectionInfo {
  FormSectionName: string;
  FormSectionCode: string | null;
  formInfo: FormInfoFacts;
  FormCreatorFieldCode: string | null;
  /**
   * Two positions are kept because one field can stand both on its form page and on a review page.
   */
  controlIndexInfo: { formSection: ControlIndex; reviewSection: ControlIndex };
  functions: functionsList | null;
  showOnReviewSection?: boolean;
  showOnFormSection?: boolean;
  section?: number;
  page?: number;
}

export interface GroupSettings {
  isGrouped: boolean;
  GroupBindedTo: string[];
  /**
   * Has three states; a plain truth test treats null and false alike.
   */
  isGroupControl: boolean | null;
  controlFields: FormFieldRecord[];
}

export interface RepeatSettings {
  controlCountArray: unknown[];
  countFieldBindTo: string[];
  isStepdownField: unknown;
}

/** One field of a section, as sent, with what the engine adds while building. */
export interface FormFieldRecord {
  FormCreatorFieldCode: string | null;
  FormCreatorFieldName: string;
  PageBreakIndex: number;
  IsConditionBased?: boolean;
  objFieldControlTypeInfo: { ControlTypeName: string };
  Settings?: SettingRow[] | null;
  /**
   * The union with unknown is unknown as a whole, so code must find out whether it holds an option
   * list or a matrix before reading it.
   */
  objFormCreatorFieldDefaultValueInfoList?: FieldOption[] | MatrixOptions | unknown;
  objEnquiryFormFieldValueInfo?: objEnquiryFormFieldValueInfo | null;
  IntegrationDetail?: IntegrationDetail[] | null;
  /**
   * The type promises a row for whatever name is looked up, even one the field does not have, so
   * check the result before reading it.
   */
  SettingsObj?: Record<string, SettingRow>;
  /**
   * Not a flag in spite of its name: a map from a string key to the details of an outside call, or
   * null.
   */
  isIntegration?: Record<string, IntegrationApiDetail> | null;
  workflowCode?: string | null;
  workflow?: OptionState;
  sectionInfo?: SectionInfo;
  groupSettings?: GroupSettings;
  repeatSettings?: RepeatSettings;
  option?: unknown;
  [extra: string]: unknown;
}

export interface FormSectionRecord {
  FormSectionName: string;
  /** Null for the review section. */
  FormSectionCode: string | null;
  FormCode?: string | null;
  Sequence?: number | null;
  objFormCreatorFieldInfoList: FormFieldRecord[];
  SectionDataContent?: FormFieldRecord[][];
}

export interface objFormInfo {
  ShowReviewSection: boolean;
  /**
   * While this is false the progress counts stay at 0, even for a form with stored answers.
   */
  IsProgressBar: boolean;
  ShowHistory: boolean;
  /**
   * Unknown to the compiler because of the union, so it must be checked to be an array before it
   * is walked.
   */
  objFormSectionInfoList: FormSectionRecord[] | unknown;
}

export interface objEnquiryFormInfo extends FormInfoFacts {
  /**
   * The stored position may arrive as text. Convert it before any arithmetic, since '1' + 1 gives
   * '11'.
   */
  secIndex?: number | string;
  pageIndex?: number | string;
  objFormInfo: objFormInfo;
}

export interface FormDefinitionAnswer {
  Status: number;
  objEnquiryFormInfo?: objEnquiryFormInfo | null;
  [extra: string]: unknown;
}

export interface SaveEnquiryFormFieldValueData {
  objEnquiryFormFieldValueInfo: objEnquiryFormFieldValueInfo;
  UserCode: string;
  UserType_Id: number;
  Ref_Domain_ID: number;
  EnquiryCode: string | null;
  EnquiryStatus_Id: number | null;
}

/**
 * The position is sent as plain numbers, although the loaded form may hold it as text. The members
 * typed null or false accept no other value.
 */
export interface SaveEnquirySessionData {
  objEnquirySession: { controlIndex: number; pageIndex: number; secIndex: number };
  UserCode: string;
  UserType_Id: number;
  UserRole_Code: null;
  Ref_Domain_ID: number;
  EnquiryCode: string | null;
  EnquiryStatus_Id: number | null;
  EnquiryStatus_Code: null;
  IsTest: false;
}

export interface ReqActionData {
  workflowCode: string | null;
  enquiryCode: string | null;
  userCode: string;
  domainID: number;
  fieldCode: string | null;
  variantNo: number;
}

export interface WorkflowActionRow {
  action: string;
  actionOn: 'field' | 'fieldValue' | string;
  fieldCode: string;
  fieldOptionCode: string;
  fieldValue: unknown;
}

export interface FormControlDataInfo {
  controlData: FormFieldRecord;
  formControlData: FormArray<FormGroup>;
}

export interface FieldPosition {
  secIndex: number;
  pageIndex: number;
  controlIndex: number;
}

/** Callbacks a hosted control uses to act on the engine that hosts it. */
export interface functionsList {
  /**
   * Answers null when it has no field to give, so callers must check the result before using it.
   */
  getFormControlDataByFieldCode(fieldCode: string | null): FormControlDataInfo | null;
  getIndexByFieldCode(fieldCode: string | null): FieldPosition | null;
  SaveEnquiryFormFieldValuebyFormCode(fieldCode: string | null): void;
  /**
   * The caller has to state whether the value is also saved; there is no default.
   */
  setFormFieldControlValue(fieldCode: string | null, value: unknown, save: boolean, key?: string, instance?: number): void;
  getFormControlValueByFieldCode(fieldCode: string | null, key?: string, instance?: number): unknown;
  OpenInternalFormModal(inputData: FormPreviewInputData, formCode: string): void;
  refreshField(fieldCode: string | null): void;
}

/** What the engine hands to each hosted control. */
export interface componentData {
  controlData: FormFieldRecord;
  FormPreviewInputData: FormPreviewInputData;
  functionsList: functionsList;
}

/** The role row of the back end's role list. */
export interface RoleRow {
  RoleName: string;
  RoleCode: string | null;
  userType_Id: number;
  [extra: string]: unknown;
}

export interface FormOutput {
  data: unknown;
  outName: string;
}
