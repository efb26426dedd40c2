// The rule's badge, and for a progressive badge the mapping of its stages to the rule's conditions.
import { field, rowsOf, stageCodeFor } from './badgerule.model';
import { RuleConditionsPart } from './rule-conditions';

type Row = Record<string, unknown>;

export const STAGE_RELOAD_MS = 1000;
export const STAGE_NOT_FOUND = '*The stage of this condition matches no single stage of the badge';

export abstract class RuleBadgesPart extends RuleConditionsPart {
  BadgeStageList: Row[] | null = null;
  BadgeTypes: unknown = null;
  /** The values of `drp_badge` and `drp_badgeStage`. */
  chosenBadge = '';
  chosenStage = '';
  /** `pnlRuleCond` is shown. */
  stagePanelShown = false;
  /** Checked boxes of the stage map table and of its card list, by condition code. */
  readonly checkedInGrid = new Set<string>();
  readonly checkedInCards = new Set<string>();

  badgeCodeOf(row: unknown): string {
    return field(row, 'Badge_Code');
  }

  stageCodeOf(row: unknown): string {
    return field(row, 'BadgeStageDetails_Code');
  }

  conditionCodeOf(row: unknown): string {
    return field(row, 'RuleCondition_Code');
  }

  GetBadgeList(): void {
    void this.call(
      'GetBadgeList',
      this._BadgeRuleDataService.BadgeList(this.domainId),
      (answer) => {
        this.BadgeList = rowsOf(answer);
        if (!this.BadgeList.some((b) => this.badgeCodeOf(b) === this.chosenBadge)) this.chosenBadge = '';
      },
      this.latest('badges'),
    );
  }

  GetBadgeDetails(): void {
    void this.call(
      'GetBadgeDetails',
      this._BadgeRuleDataService.GetBadgeDetails(this.Rule_Code, this.domainId),
      (answer) => {
        const first = rowsOf(answer)[0];
        if (!first) return;
        this.BadgeName = first['BadgeName'] ?? '';
        this.BadgeType = first['BadgeType'] ?? '';
        this.Badge_Code = first['Badge_Code'] ?? '';
        this.hdnBadge_Code = this.Badge_Code;
        if (this.isProgressive(this.BadgeType)) this.showStages();
      },
      this.latest('badge'),
    );
  }

  private showStages(): void {
    this.stagePanelShown = true;
    this.GetBadgeStageList();
    this.LoadGridForProg();
  }

  AssignB(): void {
    this.eventLogLater('assignBadge');
    const code = this.chosenBadge;
    if (!code) {
      this.notify('error', '*Please select Badges');
      return;
    }
    const name = field(
      (this.BadgeList ?? []).find((b) => this.badgeCodeOf(b) === code),
      'BadgeName',
    );
    const current = this.sameForm();
    const record = { Ref_Domain_ID: this.domainId, Rule_Code: this.Rule_Code, Badge_Code: code };
    void this.call('AssignB', this._BadgeRuleDataService.AssignBadge(record), (answer) => {
      this.notify('success', 'Badge assigned successfully!!!');
      if (!current()) return;
      // only a badge the rule now holds may be posted for removal later
      this.Badge_Code = code;
      this.hdnBadge_Code = code;
      this.BadgeName = name;
      this.BadgeType =
        answer === null || answer === undefined ? '' : typeof answer === 'string' ? answer : JSON.stringify(answer);
      if (this.isProgressive(this.BadgeType)) this.showStages();
    });
  }

  RemoveBadge(): void {
    if (!this.ask('Do you wish to remove the assigned Badge?')) return;
    const current = this.sameForm();
    const record = { Ref_Domain_ID: this.domainId, Rule_Code: this.Rule_Code, Badge_Code: this.hdnBadge_Code };
    void this.call('RemoveBadge', this._BadgeRuleDataService.RemoveBadge(record), () => {
      if (!current()) return;
      this.BadgeName = '';
      this.BadgeType = '';
      this.hdnBadge_Code = '';
      this.Badge_Code = '';
      this.stagePanelShown = false;
    });
  }

  GetBadgeStageList(): void {
    void this.call(
      'GetBadgeStageList',
      this._BadgeRuleDataService.BadgeStageList(this.domainId, this.Badge_Code),
      (answer) => {
        this.BadgeStageList = rowsOf(answer);
        if (!this.BadgeStageList.some((s) => this.stageCodeOf(s) === this.chosenStage)) {
          this.chosenStage = this.BadgeStageList.length ? this.stageCodeOf(this.BadgeStageList[0]) : '';
        }
      },
      this.latest('stages'),
    );
  }

  LoadGridForProg(): void {
    void this.call(
      'LoadGridForProg',
      this._BadgeRuleDataService.RuleCondListForProg(this.domainId, this.Rule_Code),
      (answer) => {
        this.RuleCondForProg = rowsOf(answer);
        this.checkedInGrid.clear();
        this.checkedInCards.clear();
      },
      this.latest('stageMap'),
    );
  }

  setStageBox(list: Set<string>, row: unknown, on: boolean): void {
    if (on) list.add(this.conditionCodeOf(row));
    else list.delete(this.conditionCodeOf(row));
  }

  AssignBS(): void {
    const rows = this.RuleCondForProg ?? [];
    const codes = [
      ...rows.filter((r) => this.checkedInGrid.has(this.conditionCodeOf(r))),
      ...rows.filter((r) => this.checkedInCards.has(this.conditionCodeOf(r))),
    ].map((r) => this.conditionCodeOf(r));
    if (!codes.length) {
      this.notify('error', '*Please select at least one Rule Condition');
      return;
    }
    const current = this.sameForm();
    const record = {
      BadgeStageDetails_Code: this.chosenStage,
      RuleCondition_Codes: codes.join(','),
      Rule_Code: this.Rule_Code,
      Is_Active: 1 as const,
      Is_Deleted: 0 as const,
      Ref_Domain_ID: this.domainId,
    };
    void this.call('AssignBS', this._BadgeRuleDataService.MapBadgeStageToRCond(record), () => {
      this.notify('success', 'Badge Stage assigned to Rule Condition successfully!!!');
      if (current()) this.LoadGridForProg();
    });
  }

  delBadgeStage(conditionCode: unknown, stageName: unknown): void {
    const stages = (this.BadgeStageList ?? []).map((s) => ({
      code: this.stageCodeOf(s),
      name: field(s, 'BadgeStage_Name'),
    }));
    const stage = stageCodeFor(stages, stageName);
    if (stage === undefined) {
      this.notify('error', STAGE_NOT_FOUND);
      return;
    }
    if (!this.ask('Do you wish to remove the selected Badge Stage against the Rule Condition?')) return;
    const current = this.sameForm();
    const request = {
      BadgeStageDetails_Code: stage,
      RuleCondition_Code: conditionCode,
      Rule_Code: this.Rule_Code,
      Ref_Domain_ID: this.domainId,
    };
    void this.call('delBadgeStage', this._BadgeRuleDataService.RemoveBadgeStage(request), () => {
      this.notify('success', 'Badge Stage removed successfully!!!');
      this.lifetime.later(STAGE_RELOAD_MS, () => current() && this.LoadGridForProg());
    });
  }

  /** The badge section was opened. */
  async GetBadgeTypes(): Promise<void> {
    const domainId = await this.readDomainId('GetBadgeTypes');
    if (domainId === undefined || this.lifetime.isEnded) return;
    // a failed badge-type request shows and logs nothing
    this.lifetime.subscribe(
      this._BadgeRuleDataService.GetBadgeType(domainId),
      (answer) => (this.BadgeTypes = answer),
      () => undefined,
    );
  }
}
