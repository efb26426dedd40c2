// The condition form of a rule: module type, module, activities and objects, their checks, and the list.
import { conditionError, field, ruleConditionRecord, rowsOf, type ConditionForm } from './badgerule.model';
import type { ActivityNames } from './activity-names';
import type { RuleSession } from './rule-session';

type Row = Record<string, unknown>;

export const LIST_RELOAD_MS = 1000;
export const MODULE_SET_MS = 1000;
export const BOXES_CHECK_MS = 5000;

/** The display name of a module row. */
export function moduleNameOf(row: unknown): string {
  return field(row, 'ModuleName');
}

export function conditionCodeOf(row: unknown): string {
  return field(row, 'RuleCondition_Code');
}

/** What the condition part uses of the rule in the form. */
export type ConditionsForm = Pick<
  RuleSession,
  'domainId' | 'Rule_Code' | 'service' | 'lifetime' | 'call' | 'latest' | 'sameForm' | 'afterBoth' | 'notify' | 'ask' | 'eventLogLater' | 'openPanel'
>;

/** The stage map a saved or removed condition changes, when the rule's badge has stages. */
export interface StageMap {
  readonly progressive: boolean;
  LoadGridForProg(): void;
}

/** The condition form of the rule and the rule's list of conditions. */
export class RuleConditions {
  RuleConds: Row[] | null = null;
  hdnRuleCond_Code: unknown = '';
  MTypes: Row[] | null = null;
  MNames: Row[] | null = null;
  activities: Row[] | null = null;
  courses: Row[] | null = null;
  acts = '';
  /** The values of `drp_module_type` and `drp_module_name`. */
  moduleType = '';
  moduleCode = '';
  /** `chkCourses`: only the checked objects count. */
  chkCourses = false;
  noofacts: unknown = null;
  criteria: unknown = null;
  Activity_Codes = '';
  Object_ids = '';
  /** Checked boxes of `lstActivities` (codes in lower case) and `lstCourses` (object ids). */
  readonly checkedActivities = new Set<string>();
  readonly checkedCourses = new Set<string>();

  constructor(
    private readonly form: ConditionsForm,
    private readonly stageMap: StageMap,
    readonly activityNames: ActivityNames,
  ) {}

  /** A new rule is in the form: nothing of the previous one's conditions stays. */
  clear(): void {
    this.RuleConds = null;
    this.hdnRuleCond_Code = '';
    this.noofacts = null;
    this.criteria = null;
    this.Activity_Codes = '';
    this.Object_ids = '';
    this.MTypes = null;
    this.MNames = null;
    this.activities = null;
    this.courses = null;
    this.checkedActivities.clear();
    this.checkedCourses.clear();
  }

  readonly conditionCodeOf = conditionCodeOf;

  activityCode(row: unknown): string {
    return field(row, 'Activity_Code');
  }

  objectId(row: unknown): string {
    return field(row, 'Object_ID');
  }

  isActivityChecked(row: unknown): boolean {
    return this.checkedActivities.has(this.activityCode(row).toLowerCase());
  }

  setActivity(row: unknown, on: boolean): void {
    const code = this.activityCode(row).toLowerCase();
    if (on) this.checkedActivities.add(code);
    else this.checkedActivities.delete(code);
  }

  isCourseChecked(row: unknown): boolean {
    return this.checkedCourses.has(this.objectId(row));
  }

  setCourse(row: unknown, on: boolean): void {
    if (on) this.checkedCourses.add(this.objectId(row));
    else this.checkedCourses.delete(this.objectId(row));
  }

  /** The display name of the module chosen in `drp_module_name`. */
  get chosenModuleName(): string {
    return moduleNameOf((this.MNames ?? []).find((m) => field(m, 'AssignmentModule_Code') === this.moduleCode));
  }

  GetModuleTypes(): Promise<boolean> {
    return this.form.call(
      'GetModuleTypes',
      this.form.service.ModTypes(this.form.domainId),
      (answer) => {
        this.MTypes = rowsOf(answer);
        if (!this.MTypes.length) return;
        this.moduleType = field(this.MTypes[0], 'Module_Type');
        void this.GetModuleNames(this.moduleType);
      },
      this.form.latest('moduleTypes'),
    );
  }

  /** Settles once the modules are in (the first module's activities follow on their own). */
  GetModuleNames(moduleType: unknown): Promise<boolean> {
    this.moduleType = String(moduleType ?? '');
    return this.form.call(
      'GetModuleNames',
      this.form.service.ModNames(this.form.domainId, moduleType),
      (answer) => {
        this.MNames = rowsOf(answer);
        if (!this.MNames.length) return;
        this.moduleCode = field(this.MNames[0], 'AssignmentModule_Code');
        void this.GetActivities(this.moduleCode);
      },
      this.form.latest('moduleNames'),
    );
  }

  /** Settles true once both the activities and the objects of the module are in. */
  async GetActivities(moduleCode: unknown): Promise<boolean> {
    this.moduleCode = String(moduleCode ?? '');
    const current = this.form.latest('activities');
    const taken = await this.form.call(
      'GetActivities',
      this.form.service.Activities(this.form.domainId, moduleCode),
      (answer) => {
        this.activities = rowsOf(answer);
        this.checkedActivities.clear();
        this.acts = this.chosenModuleName;
        this.activityNames.learn(this.acts, this.activities);
      },
      current,
    );
    return taken && this.GetCourses(this.acts, current);
  }

  GetCourses(moduleName: string, asked: () => boolean = () => true): Promise<boolean> {
    const current = this.form.latest('courses');
    return this.form.call(
      'GetCourses',
      this.form.service.ListForRules(this.form.domainId, moduleName),
      (answer) => {
        this.courses = rowsOf(answer);
        this.checkedCourses.clear();
      },
      () => asked() && current(),
    );
  }

  /** The form's save action: updates the condition under edit, or adds one. */
  saveCondition(): void {
    if (this.hdnRuleCond_Code !== '' && this.hdnRuleCond_Code !== null && this.hdnRuleCond_Code !== undefined)
      this.UpdateRCond();
    else this.AddRCond();
  }

  AddRCond(): void {
    this.form.eventLogLater('saveCondition');
    this.saveConditionAs(false);
  }

  UpdateRCond(): void {
    this.saveConditionAs(true);
  }

  private conditionForm(updating: boolean): ConditionForm {
    return {
      domainId: this.form.domainId,
      ruleCode: this.form.Rule_Code,
      conditionCode: updating ? this.hdnRuleCond_Code : undefined,
      moduleValue: this.moduleCode,
      moduleName: this.acts,
      checkedActivities: (this.activities ?? [])
        .filter((a) => this.isActivityChecked(a))
        .map((a) => this.activityCode(a)),
      noofacts: this.noofacts,
      criteria: this.criteria,
      onlyListed: this.chkCourses,
      checkedObjects: (this.courses ?? []).filter((c) => this.isCourseChecked(c)).map((c) => this.objectId(c)),
    };
  }

  private saveConditionAs(updating: boolean): void {
    const form = this.conditionForm(updating);
    const problem = conditionError(form, updating);
    if (problem) {
      this.form.notify('error', problem);
      return;
    }
    const record = ruleConditionRecord(form);
    this.Activity_Codes = record.Activity_Codes;
    this.Object_ids = record.ObjectIDs;
    const service = this.form.service;
    const current = this.form.sameForm();
    void this.form.call(
      updating ? 'UpdateRCond' : 'AddRCond',
      updating ? service.EditRuleConds(record) : service.AddRuleConds(record),
      () => {
        this.form.notify(
          'success',
          updating ? 'Rule Conditions updated successfully!!!' : 'Rule Conditions saved successfully!!!',
        );
        if (!current()) return;
        this.noofacts = null;
        this.criteria = null;
        this.reloadConditionsLater(current);
        this.ResetRuleCondition();
        this.form.openPanel('dvRuleCondList');
      },
    );
  }

  /** The condition list, and for a progressive badge the stage map, again 1000 ms from now. */
  private reloadConditionsLater(current: () => boolean): void {
    const progressive = this.stageMap.progressive;
    this.form.lifetime.later(LIST_RELOAD_MS, () => {
      if (!current()) return;
      this.LoadGrid();
      if (progressive) this.stageMap.LoadGridForProg();
    });
  }

  LoadGrid(): void {
    void this.form.call(
      'LoadGrid',
      this.form.service.RuleCondList(this.form.domainId, this.form.Rule_Code),
      (answer) => {
        this.RuleConds = rowsOf(answer);
        this.activityNames.fetchFor(this.RuleConds);
      },
      this.form.latest('conditions'),
    );
  }

  /** Loads a condition into the form; its boxes are ticked once its activities and objects are in. */
  setData(conditionCode: unknown): void {
    const current = this.form.latest('condition');
    void this.form.call(
      'setData',
      this.form.service.RuleConDetails(this.form.domainId, conditionCode),
      (answer) => {
        const rows = rowsOf(answer);
        const first = rows[0];
        if (!first) return;
        this.hdnRuleCond_Code = conditionCode;
        this.noofacts = first['NumberofActivities'];
        this.criteria = first['MinimumCriteria'];
        this.chkCourses = Number(first['AllCourses']) === 0;
        const names = this.GetModuleNames(first['Module_Type']);
        let boxesReady: (ok: boolean) => void = () => undefined;
        const boxes = new Promise<boolean>((resolve) => (boxesReady = resolve));
        this.form.afterBoth(MODULE_SET_MS, names, () => {
          if (!current()) return boxesReady(false);
          void this.GetActivities(field(first, 'AssignmentModule_Code')).then(boxesReady);
        });
        this.form.afterBoth(BOXES_CHECK_MS, boxes, () => current() && this.LoadData(rows));
        this.form.openPanel('dvRuleCond');
      },
      current,
    );
  }

  /** Ticks the stored activities (letter case ignored) and objects; codes that match no box are left. */
  LoadData(rows: readonly Row[]): void {
    const wanted = new Set(
      field(rows[0], 'Activity_Codes')
        .split(',')
        .map((c) => c.toLowerCase()),
    );
    for (const activity of this.activities ?? []) {
      if (wanted.has(this.activityCode(activity).toLowerCase())) this.setActivity(activity, true);
    }
    const objects = new Set(rows.map((r) => field(r, 'Object_ID')));
    for (const course of this.courses ?? []) {
      if (objects.has(this.objectId(course))) this.setCourse(course, true);
    }
  }

  delData(conditionCode: unknown): void {
    if (!this.form.ask('Do you wish to delete the selected Rule Condition?')) return;
    const current = this.form.sameForm();
    const request = {
      Rule_Code: this.form.Rule_Code,
      RuleCondition_Code: conditionCode,
      Ref_Domain_ID: this.form.domainId,
      ObjectIDs: '' as const,
    };
    void this.form.call('delData', this.form.service.RemoveRuleCond(request), () => {
      this.form.notify('success', 'Rule Conditions deleted successfully!!!');
      if (current()) this.reloadConditionsLater(current);
    });
  }

  ResetRuleCondition(): void {
    this.criteria = null;
    this.noofacts = null;
    this.hdnRuleCond_Code = '';
    // a condition still loading for editing is no longer wanted
    this.form.latest('condition');
    void this.GetModuleTypes();
  }
}
