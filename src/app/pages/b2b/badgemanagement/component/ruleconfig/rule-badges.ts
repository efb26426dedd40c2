// The rule's badge, and for a progressive badge the mapping of its stages to the rule's conditions.
import { field, rowsOf, stageCodeFor } from './badgerule.model';
import { conditionCodeOf, type StageMap } from './rule-conditions';
import type { ActivityNames } from './activity-names';
import type { RuleSession } from './rule-session';

type Row = Record<string, unknown>;

/**
 * Wait in milliseconds between a stage's removal and the reload of the stage map.
 */
export const STAGE_RELOAD_MS = 1000;
/**
 * Compared exactly with the badge type, so another spelling or case counts as a badge without
 * stages.
 */
export const PROGRESSIVE = 'Progressive';
export const STAGE_NOT_FOUND = '*The stage of this condition matches no single stage of the badge';

/** What the badge part uses of the rule in the form. */
export type BadgesForm = Pick<
  RuleSession,
  'domainId' | 'Rule_Code' | 'service' | 'lifetime' | 'call' | 'latest' | 'sameForm' | 'notify' | 'ask' | 'eventLogLater' | 'readDomainId'
>;

/** The rule's badge, and for a progressive badge the mapping of its stages to the rule's conditions. */
export class RuleBadges implements StageMap {
  /**
   * The code RemoveBadge posts. It is set and emptied together with Badge_Code, which the stage
   * list request uses.
   */
  hdnBadge_Code: unknown = '';
  Badge_Code: unknown = '';
  BadgeName: unknown = '';
  BadgeType: unknown = '';
  /**
   * Null until an answer has come; an empty array means the answer held no rows.
   */
  BadgeList: Row[] | null = null;
  RuleCondForProg: Row[] | null = null;
  BadgeStageList: Row[] | null = null;
  BadgeTypes: unknown = null;
  /** The values of `drp_badge` and `drp_badgeStage`. */
  chosenBadge = '';
  /**
   * Kept across reloads of the stage list as long as that stage is still in it.
   */
  chosenStage = '';
  /** `pnlRuleCond` is shown. */
  stagePanelShown = false;
  /** Checked boxes of the stage map table and of its card list, by condition code. */
  readonly checkedInGrid = new Set<string>();
  readonly checkedInCards = new Set<string>();

  readonly conditionCodeOf = conditionCodeOf;

  constructor(
    private readonly form: BadgesForm,
    readonly activityNames: ActivityNames,
  ) {}

  /** Whether the rule's badge has stages. */
  get progressive(): boolean {
    return String(this.BadgeType ?? '') === PROGRESSIVE;
  }

  /** A new rule is in the form: nothing of the previous one's badge stays. */
  clear(): void {
    this.Badge_Code = '';
    this.hdnBadge_Code = '';
    this.BadgeName = '';
    this.BadgeType = '';
    this.BadgeList = null;
    this.RuleCondForProg = null;
    this.stagePanelShown = false;
  }

  /**
   * Codes are compared as text, so a numeric 7 in a row matches a chosen value of "7".
   */
  badgeCodeOf(row: unknown): string {
    return field(row, 'Badge_Code');
  }

  stageCodeOf(row: unknown): string {
    return field(row, 'BadgeStageDetails_Code');
  }

  GetBadgeList(): void {
    void this.form.call(
      'GetBadgeList',
      this.form.service.BadgeList(this.form.domainId),
      (answer) => {
        this.BadgeList = rowsOf(answer);
        // A choice that is still in the new list survives the reload; otherwise it is emptied, so
        // that AssignB asks for a badge instead of posting a code the list no longer offers.
        if (!this.BadgeList.some((b) => this.badgeCodeOf(b) === this.chosenBadge)) this.chosenBadge = '';
      },
      this.form.latest('badges'),
    );
  }

  GetBadgeDetails(): void {
    void this.form.call(
      'GetBadgeDetails',
      this.form.service.GetBadgeDetails(this.form.Rule_Code, this.form.domainId),
      (answer) => {
        const first = rowsOf(answer)[0];
        // An answer without rows leaves the badge fields as they are, which after clear() means no
        // badge.
        if (!first) return;
        this.BadgeName = first['BadgeName'] ?? '';
        this.BadgeType = first['BadgeType'] ?? '';
        this.Badge_Code = first['Badge_Code'] ?? '';
        this.hdnBadge_Code = this.Badge_Code;
        // Must come after the assignments: `progressive` reads BadgeType, and the stage request
        // sends Badge_Code.
        if (this.progressive) this.showStages();
      },
      this.form.latest('badge'),
    );
  }

  /**
   * Starts both requests without waiting for either; they pass separate `latest` keys. Badge_Code
   * and the form's Rule_Code must be set before.
   */
  private showStages(): void {
    this.stagePanelShown = true;
    this.GetBadgeStageList();
    this.LoadGridForProg();
  }

  AssignB(): void {
    this.form.eventLogLater('assignBadge');
    // Taken before the request, because the choice may change while the answer is pending.
    const code = this.chosenBadge;
    if (!code) {
      this.form.notify('error', '*Please select Badges');
      return;
    }
    // The name is looked up now for the same reason: BadgeList may have been replaced by the time
    // the answer comes.
    const name = field(
      (this.BadgeList ?? []).find((b) => this.badgeCodeOf(b) === code),
      'BadgeName',
    );
    const current = this.form.sameForm();
    const record = { Ref_Domain_ID: this.form.domainId, Rule_Code: this.form.Rule_Code, Badge_Code: code };
    void this.form.call('AssignB', this.form.service.AssignBadge(record), (answer) => {
      this.form.notify('success', 'Badge assigned successfully!!!');
      // Success is reported even when the form has moved on, but the fields then belong to another
      // rule and stay untouched.
      if (!current()) return;
      // only a badge the rule now holds may be posted for removal later
      this.Badge_Code = code;
      this.hdnBadge_Code = code;
      this.BadgeName = name;
      // The answer to the assignment serves as the badge type. A text is kept as it is, null or
      // undefined becomes "", and anything else its JSON text; the answer "Progressive" therefore
      // opens the stage panel at once.
      this.BadgeType =
        answer === null || answer === undefined ? '' : typeof answer === 'string' ? answer : JSON.stringify(answer);
      if (this.progressive) this.showStages();
    });
  }

  RemoveBadge(): void {
    if (!this.form.ask('Do you wish to remove the assigned Badge?')) return;
    const current = this.form.sameForm();
    // Posts the badge the rule holds, not the one chosen in the list, which may be a different
    // badge.
    const record = { Ref_Domain_ID: this.form.domainId, Rule_Code: this.form.Rule_Code, Badge_Code: this.hdnBadge_Code };
    void this.form.call('RemoveBadge', this.form.service.RemoveBadge(record), () => {
      if (!current()) return;
      // Emptying the type also turns `progressive` off; the panel has its own flag and must be
      // hidden separately.
      this.BadgeName = '';
      this.BadgeType = '';
      this.hdnBadge_Code = '';
      this.Badge_Code = '';
      this.stagePanelShown = false;
    });
  }

  GetBadgeStageList(): void {
    void this.form.call(
      'GetBadgeStageList',
      this.form.service.BadgeStageList(this.form.domainId, this.Badge_Code),
      (answer) => {
        this.BadgeStageList = rowsOf(answer);
        if (!this.BadgeStageList.some((s) => this.stageCodeOf(s) === this.chosenStage)) {
          // Falls back to the first stage: with S1 and S2 in the list and an earlier choice of S9,
          // S1 is chosen. An empty list gives "".
          this.chosenStage = this.BadgeStageList.length ? this.stageCodeOf(this.BadgeStageList[0]) : '';
        }
      },
      this.form.latest('stages'),
    );
  }

  LoadGridForProg(): void {
    void this.form.call(
      'LoadGridForProg',
      this.form.service.RuleCondListForProg(this.form.domainId, this.form.Rule_Code),
      (answer) => {
        this.RuleCondForProg = rowsOf(answer);
        // The rows carry activity codes only, so the names of modules not known yet are requested
        // here and fill in as they arrive.
        this.activityNames.fetchFor(this.RuleCondForProg);
        // The checks refer to the replaced rows; keeping them could carry an old selection into
        // the next assignment.
        this.checkedInGrid.clear();
        this.checkedInCards.clear();
      },
      this.form.latest('stageMap'),
    );
  }

  /**
   * The caller passes the set that belongs to the table or to the cards, so the two selections
   * stay separate.
   */
  setStageBox(list: Set<string>, row: unknown, on: boolean): void {
    if (on) list.add(this.conditionCodeOf(row));
    else list.delete(this.conditionCodeOf(row));
  }

  AssignBS(): void {
    const rows = this.RuleCondForProg ?? [];
    // Goes through the rows, not the sets, so a code without a row in the current map is not
    // posted. Table selections come first: c3 checked in the table and c1 in the cards give
    // "c3,c1".
    const codes = [
      ...rows.filter((r) => this.checkedInGrid.has(this.conditionCodeOf(r))),
      ...rows.filter((r) => this.checkedInCards.has(this.conditionCodeOf(r))),
    ].map((r) => this.conditionCodeOf(r));
    if (!codes.length) {
      this.form.notify('error', '*Please select at least one Rule Condition');
      return;
    }
    const current = this.form.sameForm();
    const record = {
      BadgeStageDetails_Code: this.chosenStage,
      RuleCondition_Codes: codes.join(','),
      Rule_Code: this.form.Rule_Code,
      Is_Active: 1 as const,
      Is_Deleted: 0 as const,
      Ref_Domain_ID: this.form.domainId,
    };
    void this.form.call('AssignBS', this.form.service.MapBadgeStageToRCond(record), () => {
      this.form.notify('success', 'Badge Stage assigned to Rule Condition successfully!!!');
      // The reload shows the new mapping and clears the boxes; it is skipped when the form no
      // longer holds the rule the request was made for.
      if (current()) this.LoadGridForProg();
    });
  }

  delBadgeStage(conditionCode: unknown, stageName: unknown): void {
    const stages = (this.BadgeStageList ?? []).map((s) => ({
      code: this.stageCodeOf(s),
      name: field(s, 'BadgeStage_Name'),
    }));
    // A map row gives the stage's name while the request needs its code. One stage named "Bronze"
    // gives its code; two named "Silver", or none, give undefined, and nothing is posted.
    const stage = stageCodeFor(stages, stageName);
    if (stage === undefined) {
      this.form.notify('error', STAGE_NOT_FOUND);
      return;
    }
    // Asked only once the stage is known, so nobody confirms a removal that cannot be sent.
    if (!this.form.ask('Do you wish to remove the selected Badge Stage against the Rule Condition?')) return;
    const current = this.form.sameForm();
    const request = {
      BadgeStageDetails_Code: stage,
      RuleCondition_Code: conditionCode,
      Rule_Code: this.form.Rule_Code,
      Ref_Domain_ID: this.form.domainId,
    };
    void this.form.call('delBadgeStage', this.form.service.RemoveBadgeStage(request), () => {
      this.form.notify('success', 'Badge Stage removed successfully!!!');
      // `current()` runs when the delay is over, not when it starts, so a change of rule in
      // between also stops the reload.
      this.form.lifetime.later(STAGE_RELOAD_MS, () => current() && this.LoadGridForProg());
    });
  }

  /** The badge section was opened. */
  async GetBadgeTypes(): Promise<void> {
    const domainId = await this.form.readDomainId('GetBadgeTypes');
    // The page may have ended during the wait for the domain id, so this is checked after the
    // await and before subscribing.
    if (domainId === undefined || this.form.lifetime.isEnded) return;
    // a failed badge-type request shows and logs nothing
    this.form.lifetime.subscribe(
      this.form.service.GetBadgeType(domainId),
      (answer) => (this.BadgeTypes = answer),
      () => undefined,
    );
  }
}
