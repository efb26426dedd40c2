// The bodies the rule page posts, and the small rules that build them and check the forms.

/** A rule, posted to add (no code), update and delete (domain and code only). */
export interface BadgeRuleRecord {
  Ref_Domain_ID: unknown;
  Rule_Code?: unknown;
  Rule_Name: string;
  Is_Active: boolean;
  Start_Date: string;
  End_Date: string;
}

export interface RuleDeleteRequest {
  Ref_Domain_ID: unknown;
  Rule_Code: unknown;
}

/** A condition of a rule; the code leads only when an existing condition is updated. */
export interface RuleConditionRecord {
  RuleCondition_Code?: unknown;
  Ref_Domain_ID: unknown;
  Rule_Code: unknown;
  NumberofActivities: unknown;
  MinimumCriteria: unknown;
  Activity_Codes: string;
  AssignmentModule_Code: unknown;
  ObjectIDs: string;
  AllCourses: 0 | 1;
}

export interface RuleConditionRemoveRequest {
  Rule_Code: unknown;
  RuleCondition_Code: unknown;
  Ref_Domain_ID: unknown;
  ObjectIDs: '';
}

export interface RuleBadgeRecord {
  Ref_Domain_ID: unknown;
  Rule_Code: unknown;
  Badge_Code: unknown;
}

export interface BadgeStageMapRecord {
  BadgeStageDetails_Code: unknown;
  RuleCondition_Codes: string;
  Rule_Code: unknown;
  Is_Active: 1;
  Is_Deleted: 0;
  Ref_Domain_ID: unknown;
}

export interface BadgeStageUnmapRequest {
  BadgeStageDetails_Code: unknown;
  RuleCondition_Code: unknown;
  Rule_Code: unknown;
  Ref_Domain_ID: unknown;
}

export interface TargetUserRecord {
  Rule_Code: unknown;
  Ref_UserMasterData_IDs: string;
  Ref_Domain_ID: unknown;
  Ref_User_ID: unknown;
  User_Codes: string;
  Is_Active: 1;
  Is_Deleted: 0;
}

export interface TargetUserRemoveRequest {
  Rule_Code: unknown;
  Ref_Domain_ID: unknown;
  Ref_BadgeRuleTargetUser_ID: unknown;
}

/** A date as the back end reads it: "Tue Mar 05 2024 00:00:00" (local time, no zone); "" for no date. */
export function ruleDateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? '' : date.toString().slice(0, 24);
}

/** A stored date value of a rule row as a date for the form; "" when there is none or it cannot be read. */
export function ruleDateOf(value: unknown): Date | '' {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(String(value));
  return Number.isNaN(date.getTime()) ? '' : date;
}

export interface RuleForm {
  domainId: unknown;
  code?: unknown;
  name: string;
  active: boolean;
  start: unknown;
  end: unknown;
}

export function badgeRuleRecord(form: RuleForm): BadgeRuleRecord {
  const record: BadgeRuleRecord = {
    Ref_Domain_ID: form.domainId,
    Rule_Name: form.name,
    Is_Active: form.active,
    Start_Date: ruleDateText(form.start),
    End_Date: ruleDateText(form.end),
  };
  if (form.code === undefined) return record;
  return {
    Ref_Domain_ID: form.domainId,
    Rule_Code: form.code,
    Rule_Name: form.name,
    Is_Active: form.active,
    Start_Date: record.Start_Date,
    End_Date: record.End_Date,
  };
}

/** What the condition form holds when it is saved. */
export interface ConditionForm {
  domainId: unknown;
  ruleCode: unknown;
  /** The code of the condition under edit; undefined when adding. */
  conditionCode?: unknown;
  moduleValue: unknown;
  /** The chosen module's display name; names the objects in messages. */
  moduleName: string;
  checkedActivities: string[];
  noofacts: unknown;
  criteria: unknown;
  onlyListed: boolean;
  checkedObjects: string[];
}

export const FORUM_MODULE = 'Forum';

/** The first complaint about the condition form, in the order the form is checked; null when it may be saved. */
export function conditionError(form: ConditionForm, updating: boolean): string | null {
  const module = form.moduleValue;
  if (module === undefined || module === null || module === '' || String(module) === '0') {
    return updating ? '*Please select Module' : '*Please Select Module';
  }
  if (!form.checkedActivities.length) return '*Please select atleast one activity from the list';
  const count = Number(form.noofacts);
  if (form.noofacts === null || form.noofacts === undefined || form.noofacts === '' || count === 0) {
    return '*Please enter number of ' + form.moduleName;
  }
  if (form.onlyListed && form.moduleName !== FORUM_MODULE) {
    if (!form.checkedObjects.length) return '*Please select atleast one ' + form.moduleName + ' from the list';
    if (form.checkedObjects.length < count) {
      return '*Count of selected ' + form.moduleName + ' should be more than or equal to Number of ' + form.moduleName;
    }
  }
  return null;
}

/** The condition body of a form that passed `conditionError`. */
export function ruleConditionRecord(form: ConditionForm): RuleConditionRecord {
  const listed = form.onlyListed && form.moduleName !== FORUM_MODULE;
  const body: RuleConditionRecord = {
    Ref_Domain_ID: form.domainId,
    Rule_Code: form.ruleCode,
    NumberofActivities: form.noofacts,
    MinimumCriteria: form.criteria === undefined || form.criteria === '' ? null : form.criteria,
    Activity_Codes: form.checkedActivities.join(','),
    AssignmentModule_Code: form.moduleValue,
    ObjectIDs: listed ? form.checkedObjects.join(',') : '',
    AllCourses: form.onlyListed ? 0 : 1,
  };
  return form.conditionCode === undefined ? body : { RuleCondition_Code: form.conditionCode, ...body };
}

/** Key filter of the name fields: the key's name holds a letter, a digit, "-", "_" or a blank somewhere. */
export function isValidCharKey(key: unknown): boolean {
  return typeof key === 'string' && /[A-Za-z0-9\-_ ]/.test(key);
}

/** Key filter of the number fields: the key's name holds a digit somewhere. */
export function isValidNumKey(key: unknown): boolean {
  return typeof key === 'string' && /[0-9]/.test(key);
}

export interface StageOption {
  code: unknown;
  name: string;
}

/**
 * The code of the one stage named `name`; undefined when no stage or several carry that name, so that no
 * empty or arbitrary code is posted.
 */
export function stageCodeFor(stages: readonly StageOption[], name: unknown): unknown {
  const hits = stages.filter((s) => s.name === String(name ?? ''));
  return hits.length === 1 ? hits[0].code : undefined;
}

/** A list answer as rows; anything else is no rows. */
export function rowsOf<T = Record<string, unknown>>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((r) => r && typeof r === 'object') as T[]) : [];
}

/** A field of a row as text ("" when missing). */
export function field(row: unknown, name: string): string {
  if (!row || typeof row !== 'object') return '';
  const value = (row as Record<string, unknown>)[name];
  return value === null || value === undefined ? '' : String(value);
}
