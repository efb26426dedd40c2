/*
 * Turns the rule page's calls into requests to the badge management back end. Reads pass through
 * one helper that appends a query to a path, writes through another that posts the record as the
 * body; both use the API service of the helper given to the base class. The class keeps no state
 * of its own and returns the Observables untouched, so subscribing, handling errors and ordering
 * the calls are left to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { buildQuery, type QueryPair } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant';
import type {
  BadgeRuleRecord,
  BadgeStageMapRecord,
  BadgeStageUnmapRequest,
  RuleBadgeRecord,
  RuleConditionRecord,
  RuleConditionRemoveRequest,
  RuleDeleteRequest,
  TargetUserRecord,
  TargetUserRemoveRequest,
} from './badgerule.model';

/**
 * The keys do not always follow the method names: GetRulesList uses RuleList, while ListForRules
 * uses RulesList.
 */
const Rules = ApiConstant.Rules;

/** The rule page's calls to the back end; every answer is passed on as it comes. */
@Injectable()
export class BadgeRuleDataService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  /**
   * The pairs appear in the query in the order given, and their values are encoded there: "Health
   * & safety" goes out as Health%20%26%20safety. Callers therefore pass raw values.
   */
  private ask(path: string, pairs: readonly QueryPair[]): Observable<unknown> {
    return this._baseServiceHelper._apiService.get(path + buildQuery(pairs));
  }

  /**
   * The record's keys are the field names the back end receives, so renaming a field in the model
   * changes the request.
   */
  private send(path: string, body: object): Observable<unknown> {
    return this._baseServiceHelper._apiService.post(path, body);
  }

  GetRulesList(domainId: unknown): Observable<unknown> {
    return this.ask(Rules.RuleList, [['Ref_Domain_ID', domainId]]);
  }

  /**
   * Takes the rule before the domain, the reverse of RuleCondList and its like. Both are
   * `unknown`, so the compiler does not catch swapped arguments.
   */
  GetBadgeDetails(ruleCode: unknown, domainId: unknown): Observable<unknown> {
    return this.ask(Rules.AssignedBadgeDetails, [
      ['Ref_Domain_ID', domainId],
      ['Rule_Code', ruleCode],
    ]);
  }

  GetManadatoryMasterList(masterNames: unknown, domainId: unknown, userCode: unknown): Observable<unknown> {
    return this.ask(Rules.ManadatoryMasterList, [
      ['MasterNames', masterNames],
      ['Ref_Domain_ID', domainId],
      ['UserCode', userCode],
    ]);
  }

  AddRulestoDB(record: BadgeRuleRecord): Observable<unknown> {
    return this.send(Rules.AddRules, record);
  }

  /**
   * Shares its record type with AddRulestoDB; badgeRuleRecord includes Rule_Code only when the
   * form has a code, as an edit needs.
   */
  EditRules(record: BadgeRuleRecord): Observable<unknown> {
    return this.send(Rules.EditRules, record);
  }

  /**
   * Deletion is a POST too, with just the domain and the rule code as its body.
   */
  DeleteRules(record: RuleDeleteRequest): Observable<unknown> {
    return this.send(Rules.DelRules, record);
  }

  ModTypes(domainId: unknown): Observable<unknown> {
    return this.ask(Rules.ModTypes, [['Ref_Domain_ID', domainId]]);
  }

  ModNames(domainId: unknown, moduleType: unknown): Observable<unknown> {
    return this.ask(Rules.ModNames, [
      ['Ref_Domain_ID', domainId],
      ['ModuleType', moduleType],
    ]);
  }

  /**
   * The module code goes out as Assignment_Code, although module rows carry it as
   * AssignmentModule_Code.
   */
  Activities(domainId: unknown, moduleCode: unknown): Observable<unknown> {
    return this.ask(Rules.Activities, [
      ['Ref_Domain_ID', domainId],
      ['Assignment_Code', moduleCode],
    ]);
  }

  /**
   * Selects by the module's display name, not by its code.
   */
  ListForRules(domainId: unknown, moduleName: unknown): Observable<unknown> {
    return this.ask(Rules.RulesList, [
      ['Ref_Domain_ID', domainId],
      ['ModuleName', moduleName],
    ]);
  }

  AddRuleConds(record: RuleConditionRecord): Observable<unknown> {
    return this.send(Rules.RuleConds, record);
  }

  /**
   * The condition to change is named inside the record, so it must be built from a form whose
   * conditionCode is set.
   */
  EditRuleConds(record: RuleConditionRecord): Observable<unknown> {
    return this.send(Rules.EditRuleCond, record);
  }

  RuleCondList(domainId: unknown, ruleCode: unknown): Observable<unknown> {
    return this.ask(Rules.RuleCondList, [
      ['Ref_Domain_ID', domainId],
      ['Rule_Code', ruleCode],
    ]);
  }

  RuleConDetails(domainId: unknown, conditionCode: unknown): Observable<unknown> {
    return this.ask(Rules.RuleCondDtls, [
      ['Ref_Domain_ID', domainId],
      ['RuleCondition_Code', conditionCode],
    ]);
  }

  /**
   * The request type fixes ObjectIDs to an empty text; the condition is found by its own code and
   * the rule's.
   */
  RemoveRuleCond(record: RuleConditionRemoveRequest): Observable<unknown> {
    return this.send(Rules.RmvRuleCond, record);
  }

  BadgeList(domainId: unknown): Observable<unknown> {
    return this.ask(Rules.BadgesList, [['Ref_Domain_ID', domainId]]);
  }

  BadgeStageList(domainId: unknown, badgeCode: unknown): Observable<unknown> {
    return this.ask(Rules.BadgeStageList, [
      ['Ref_Domain_ID', domainId],
      ['Badge_Code', badgeCode],
    ]);
  }

  AssignBadge(record: RuleBadgeRecord): Observable<unknown> {
    return this.send(Rules.AssignBadge, record);
  }

  /**
   * Takes the same pair as RuleCondList but asks another path; RuleBadges fills its stage map from
   * this one.
   */
  RuleCondListForProg(domainId: unknown, ruleCode: unknown): Observable<unknown> {
    return this.ask(Rules.RuleCondListForProg, [
      ['Ref_Domain_ID', domainId],
      ['Rule_Code', ruleCode],
    ]);
  }

  /**
   * RuleCondition_Codes is a comma-separated text, so one call can map a stage to several
   * conditions, whereas RemoveBadgeStage names a single condition.
   */
  MapBadgeStageToRCond(record: BadgeStageMapRecord): Observable<unknown> {
    return this.send(Rules.RuleCondBSMap, record);
  }

  ManageTargetUsers(record: TargetUserRecord): Observable<unknown> {
    return this.send(Rules.ManageTargetUsers, record);
  }

  GetTargetUsers(domainId: unknown, ruleCode: unknown): Observable<unknown> {
    return this.ask(Rules.TargetUserList, [
      ['Ref_Domain_ID', domainId],
      ['Rule_Code', ruleCode],
    ]);
  }

  /**
   * Sends the same parameters as GetTargetUsers; only the path tells the two user lists apart.
   */
  GetSpecificUsers(domainId: unknown, ruleCode: unknown): Observable<unknown> {
    return this.ask(Rules.SpecificUserList, [
      ['Ref_Domain_ID', domainId],
      ['Rule_Code', ruleCode],
    ]);
  }

  DelTargetUsers(record: TargetUserRemoveRequest): Observable<unknown> {
    return this.send(Rules.RmvTargetUsers, record);
  }

  /**
   * Uses the same record as AssignBadge, so the path alone decides between assigning and removing.
   */
  RemoveBadge(record: RuleBadgeRecord): Observable<unknown> {
    return this.send(Rules.RmvAssignedBadge, record);
  }

  RemoveBadgeStage(record: BadgeStageUnmapRequest): Observable<unknown> {
    return this.send(Rules.RmvBSfromRuleCond, record);
  }

  /** Part of the service for completeness; the page posts no badge of its own. */
  AddBadges(record: object): Observable<unknown> {
    return this.send(Rules.AddBadges, record);
  }

  /**
   * The flag is fixed to ALL, so callers cannot narrow the answer.
   */
  GetBadgeType(domainId: unknown): Observable<unknown> {
    return this.ask(Rules.BadgeType, [
      ['Ref_Domain_ID', domainId],
      ['Flag', 'ALL'],
    ]);
  }
}
