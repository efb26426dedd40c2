// The rule's target users: master data chosen in the master selector and user codes typed in, their two
// lists, removal and clearing the choices.
import { enAppSession } from '@core/appservices';
import { rowsOf } from './badgerule.model';
import { masterSelector, type MasterSelector } from './master-selector';
import type { RuleSession } from './rule-session';

type Row = Record<string, unknown>;

export const MASTER_LIST_MS = 400;
export const TARGET_USERS_MS = 700;
export const NO_USERS = 'Please Select User to assign!!!';

/** An answer as the message text it carries. */
function messageOf(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  return answer === null || answer === undefined ? '' : JSON.stringify(answer);
}

/** What the target-user part uses of the rule in the form. */
export type TargetsForm = Pick<
  RuleSession,
  'domainId' | 'Rule_Code' | 'service' | 'call' | 'sameForm' | 'notify' | 'ask' | 'eventLogLater' | 'openPanel' | 'element' | 'readValue'
>;

/** The rule's target users. */
export class RuleTargets {
  TargetUsers: Row[] | null = null;
  SpecificUsers: Row[] | '' = '';
  UserData: unknown = null;
  /** The user-codes field `exampleInputEmail1`. */
  userCodes = '';
  private readonly selector: MasterSelector = masterSelector();

  constructor(private readonly form: TargetsForm) {}

  /** A new rule is in the form: its lists are emptied; the selector keeps what it has built. */
  clear(): void {
    this.SpecificUsers = '';
    this.TargetUsers = null;
  }

  /** The row's id as the list gave it: the removal posts it unchanged. */
  targetIdOf(row: unknown): unknown {
    return row && typeof row === 'object' ? (row as Row)['BadgeRuleTargetUser_ID'] : undefined;
  }

  /** The selector's container in the target-user panel. */
  private selectorContainer(): Element | null {
    return this.form.element('.Main');
  }

  async GetMasterData(): Promise<void> {
    const current = this.form.sameForm();
    const userCode = await this.form.readValue('GetMasterData', enAppSession.UserCode);
    if (userCode === undefined) return;
    await this.form.call(
      'GetMasterData',
      this.form.service.GetManadatoryMasterList('ALL', this.form.domainId, userCode),
      (answer) => this.selector.build(answer),
      current,
    );
  }

  async AssignU(): Promise<void> {
    this.form.eventLogLater('assignUser');
    const current = this.form.sameForm();
    const accountId = await this.form.readValue('AssignU', enAppSession.UserAccountID);
    if (accountId === undefined || !current()) return;
    const record = {
      Rule_Code: this.form.Rule_Code,
      Ref_UserMasterData_IDs: this.selector.selectedIds(),
      Ref_Domain_ID: this.form.domainId,
      Ref_User_ID: accountId,
      User_Codes: (this.userCodes ?? '').trim(),
      Is_Active: 1 as const,
      Is_Deleted: 0 as const,
    };
    if (!record.Ref_UserMasterData_IDs && !record.User_Codes) {
      this.form.notify('error', NO_USERS);
      return;
    }
    void this.form.call('AssignU', this.form.service.ManageTargetUsers(record), (answer) => {
      this.UserData = answer;
      const text = messageOf(answer);
      if (text.includes('Invalid')) {
        this.form.notify('error', text);
        return;
      }
      this.form.notify('success', text);
      if (!current()) return;
      this.LoadTargetUsers();
      this.ClearSelection();
      this.form.openPanel('dvUserList');
    });
  }

  LoadTargetUsers(): void {
    const current = this.form.sameForm();
    void this.form.call(
      'LoadTargetUsers',
      this.form.service.GetTargetUsers(this.form.domainId, this.form.Rule_Code),
      (answer) => (this.TargetUsers = rowsOf(answer)),
      current,
    );
    void this.form.call(
      'LoadTargetUsers',
      this.form.service.GetSpecificUsers(this.form.domainId, this.form.Rule_Code),
      (answer) => (this.SpecificUsers = rowsOf(answer)),
      current,
    );
  }

  delUser(id: unknown): void {
    if (!this.form.ask('Do you wish to remove this Target User?')) return;
    const current = this.form.sameForm();
    void this.form.call(
      'delUser',
      this.form.service.DelTargetUsers({
        Rule_Code: this.form.Rule_Code,
        Ref_Domain_ID: this.form.domainId,
        Ref_BadgeRuleTargetUser_ID: id,
      }),
      () => {
        this.form.notify('success', 'Target User removed successfully!!!');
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
