// The rule's target users: master data chosen in the master selector and user codes typed in, their two
// lists, removal and clearing the choices.
import { enAppSession } from '@core/appservices';
import { rowsOf } from './badgerule.model';
import { masterSelector, type MasterSelector } from './master-selector';
import { RuleBadgesPart } from './rule-badges';

type Row = Record<string, unknown>;

export const MASTER_LIST_MS = 400;
export const TARGET_USERS_MS = 700;
export const NO_USERS = 'Please Select User to assign!!!';

/** An answer as the message text it carries. */
function messageOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  return answer === null || answer === undefined ? '' : JSON.stringify(answer);
}

export abstract class RuleTargetsPart extends RuleBadgesPart {
  TargetUsers: Row[] | null = null;
  SpecificUsers: Row[] | '' = '';
  UserData: unknown = null;
  /** The user-codes field `exampleInputEmail1`. */
  userCodes = '';
  protected readonly selector: MasterSelector = masterSelector();

  /** The row's id as the list gave it: the removal posts it unchanged. */
  targetIdOf(row: unknown): unknown {
    return row && typeof row === 'object' ? (row as Row)['BadgeRuleTargetUser_ID'] : undefined;
  }

  /** The selector's container in the target-user panel. */
  private selectorContainer(): Element | null {
    return this.element('.Main');
  }

  async GetMasterData(): Promise<void> {
    const current = this.sameForm();
    let userCode: unknown;
    try {
      userCode = await this._base._appSessionObject.get(enAppSession.UserCode);
    } catch (error) {
      this.failed('GetMasterData', error);
      return;
    }
    await this.call(
      'GetMasterData',
      this._BadgeRuleDataService.GetManadatoryMasterList('ALL', this.domainId, userCode),
      (answer) => this.selector.build(answer),
      current,
    );
  }

  async AssignU(): Promise<void> {
    this.eventLogLater('assignUser');
    const current = this.sameForm();
    let accountId: unknown;
    try {
      accountId = await this._base._appSessionObject.get(enAppSession.UserAccountID);
    } catch (error) {
      this.failed('AssignU', error);
      return;
    }
    if (!current()) return;
    const record = {
      Rule_Code: this.Rule_Code,
      Ref_UserMasterData_IDs: this.selector.selectedIds(),
      Ref_Domain_ID: this.domainId,
      Ref_User_ID: accountId,
      User_Codes: (this.userCodes ?? '').trim(),
      Is_Active: 1 as const,
      Is_Deleted: 0 as const,
    };
    if (!record.Ref_UserMasterData_IDs && !record.User_Codes) {
      this.notify('error', NO_USERS);
      return;
    }
    void this.call('AssignU', this._BadgeRuleDataService.ManageTargetUsers(record), (answer) => {
      this.UserData = answer;
      const text = messageOf(answer);
      if (text.includes('Invalid')) {
        this.notify('error', text);
        return;
      }
      this.notify('success', text);
      if (!current()) return;
      this.LoadTargetUsers();
      this.ClearSelection();
      this.openPanel('dvUserList');
    });
  }

  LoadTargetUsers(): void {
    const current = this.sameForm();
    void this.call(
      'LoadTargetUsers',
      this._BadgeRuleDataService.GetTargetUsers(this.domainId, this.Rule_Code),
      (answer) => (this.TargetUsers = rowsOf(answer)),
      current,
    );
    void this.call(
      'LoadTargetUsers',
      this._BadgeRuleDataService.GetSpecificUsers(this.domainId, this.Rule_Code),
      (answer) => (this.SpecificUsers = rowsOf(answer)),
      current,
    );
  }

  delUser(id: unknown): void {
    if (!this.ask('Do you wish to remove this Target User?')) return;
    const current = this.sameForm();
    void this.call(
      'delUser',
      this._BadgeRuleDataService.DelTargetUsers({
        Rule_Code: this.Rule_Code,
        Ref_Domain_ID: this.domainId,
        Ref_BadgeRuleTargetUser_ID: id,
      }),
      () => {
        this.notify('success', 'Target User removed successfully!!!');
        if (current()) this.LoadTargetUsers();
      },
    );
  }

  /** Clears the selector's lists and trees and the user-codes field. */
  ClearSelection(): void {
    const main = this.selectorContainer();
    if (main) {
      for (const box of Array.from(main.querySelectorAll<HTMLSelectElement>('select.lstSelect'))) {
        for (const option of Array.from(box.options)) option.selected = false;
      }
      this.selector.untickTrees(main);
      // a select-all box follows its block: ticked over a cleared block it would say the opposite
      for (const box of Array.from(main.querySelectorAll<HTMLInputElement>('input.selectAll'))) box.checked = false;
    }
    this.userCodes = '';
  }
}
