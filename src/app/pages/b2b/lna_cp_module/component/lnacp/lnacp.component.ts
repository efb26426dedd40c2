/*
 * Drives the competency profile page in two views: the user's own profile and the manager's team.
 * Loading a profile fills userCompetencyData and the set of rated codes; clicks change the loaded
 * competencies in place, and saving posts them and then submits. Both views share that one
 * profile, so a serial number and the code of the member opened last decide which late answers may
 * still be used. Session values are read anew before each request, and an absent member code means
 * the user's own profile throughout.
 */
import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession } from '@core/appservices';
import { LnaCpService } from '../../services/lnacp.service';
import {
  CompetencyItem,
  CompetencyProfileRecord,
  TeamMemberItem,
  competenciesOf,
  everyRated,
  filterMembers,
  insertCode,
  proficienciesOf,
  profileOf,
  readProfile,
  scalePoint,
  teamOf,
} from './competency-profile';

/**
 * The two values of currentView. Through assessing they decide which level a click sets, which
 * submit flag counts and whether a member code goes with the save.
 */
export const OWN_VIEW = 'user_lna';
export const TEAM_VIEW = 'team_lna';

/**
 * Zero and false count as values. The rule matches the one readProfile applies to the member code,
 * so both agree on what is an own profile.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** What the submit answered, as the dialog shows it. */
function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  // Without this an absent answer would show as the word undefined or null.
  if (answer === undefined || answer === null) return '';
  return typeof answer === 'object' ? JSON.stringify(answer) : String(answer);
}

/** The learner rates their own competencies; a manager views or assesses each team member's. */
@Component({
  selector: 'app-lnacp',
  templateUrl: './lnacp.component.html',
  styleUrl: './lnacp.component.scss',
  standalone: false,
})
export class LnaCpComponent extends ComponentBase {
  readonly _lnacp = inject(LnaCpService);
  private readonly translate = inject(TranslateService);
  /**
   * The async methods ask it after their awaits, so that no request starts once it has ended.
   */
  private readonly lifetime = Lifetime.bound();

  /**
   * An array means no profile is loaded, an object is the loaded one; profile and profileLoaded
   * rest on this difference.
   */
  userCompetencyData: CompetencyProfileRecord | unknown[] = [];
  managerTeamListData: TeamMemberItem[] = [];
  /**
   * The whole team as answered. checkFilter copies the matches from here into managerTeamListData,
   * so a shorter search text brings members back.
   */
  managerTeamListDataFilter: TeamMemberItem[] = [];
  GetUserHistoryListData: unknown = [];
  currentView = OWN_VIEW;
  readonly ProficiencyLevel = [0, 1, 2, 3, 4];
  /**
   * Holds competency codes, not level codes, each once. canSave compares it with the profile's
   * competencies.
   */
  ProficiencySelectedArray: unknown[] = [];
  isViewMode = false;
  /**
   * This and showBelowPanel are keyed by the member's Ref_User_ID as text and are set together;
   * isOpen reads showBelowPanel.
   */
  userViewDetails: Record<string, boolean> = {};
  showBelowPanel: Record<string, boolean> = {};
  isManager = false;
  managerComment = '';
  searchText = '';
  /** The member whose profile was asked for last; answers for anyone else are dropped. */
  private openedMember: unknown = undefined;
  /**
   * Number of the newest profile load. A load keeps the number it started with and gives up when
   * the two differ.
   */
  private loadSerial = 0;
  loadFailed = false;

  constructor(base: ComponentBaseHelper) {
    super(base);
    base._commonService.showMainUI(false);
    void this.getUser_Competencies();
    // The session may hold the flag as a boolean or as text, so 'True' counts as well as true.
    void this.session(enAppSession.isManager).then(
      (v) => (this.isManager = v === true || String(v).toLowerCase() === 'true'),
    );
  }

  /**
   * While nothing is loaded this is a new empty object at each read, so anything written to it is
   * lost.
   */
  get profile(): CompetencyProfileRecord {
    return Array.isArray(this.userCompetencyData) ? {} : this.userCompetencyData;
  }

  get profileLoaded(): boolean {
    return !Array.isArray(this.userCompetencyData);
  }

  get competencies(): CompetencyItem[] {
    return competenciesOf(this.profile);
  }

  get assessing(): boolean {
    return this.currentView === TEAM_VIEW;
  }

  private session(key: enAppSession): Promise<unknown> {
    // A failed read becomes undefined, so one missing value does not reject the Promise.all of the
    // callers; the service writes it as an empty text.
    return this._base._appSessionObject.get(key).catch(() => undefined);
  }

  // the page has no failure handling of its own: the app's hook logs the failure and shows the app again
  private watch<T>(source: Observable<T>, next: (value: T) => void, failed?: () => void): void {
    this.lifetime.subscribe(source, next, (err) => {
      // The caller's own step runs before the shared handler is told.
      failed?.();
      this._base._globalErrorHandler.handleError(err);
    });
  }

  async getUser_Competencies(memberCode?: unknown): Promise<void> {
    // Emptied before the first await, so the former member's ratings can be neither seen nor saved
    // under the new member's code.
    this.userCompetencyData = [];
    this.ProficiencySelectedArray = [];
    // If a second member is opened while the first is loading, the serial goes from 1 to 2, and
    // the first load, still holding 1, drops out at the next check.
    const serial = ++this.loadSerial;
    this.loadFailed = false;
    this.openedMember = memberCode;
    const [domainID, ucmm] = await Promise.all([
      this.session(enAppSession.domainID),
      this.session(enAppSession.UCMMCode),
    ]);
    // Another member or the team view may have been opened during the session reads; the request
    // would then be wasted.
    if (this.lifetime.isEnded || serial !== this.loadSerial) return;
    const code = hasValue(memberCode) ? memberCode : ucmm;
    this.watch(
      this._lnacp.getUser_Competencies({ Ref_Domain_ID: domainID, user_Competency_Master_Mapping_Code: code }),
      (answer) => {
        // Checked again because answers need not arrive in the order of their requests.
        if (serial !== this.loadSerial) return;
        const profile = profileOf(answer);
        // Must see memberCode as it was passed, not the resolved code: for the own profile it is
        // undefined, which keeps readProfile from prefilling the manager levels.
        this.ProficiencySelectedArray = readProfile(profile, memberCode);
        this.userCompetencyData = profile;
      },
      // the profile stays empty, but the page says so rather than waiting on
      () => (this.loadFailed = serial === this.loadSerial),
    );
  }

  async getManagerTeamList(): Promise<void> {
    this.currentView = TEAM_VIEW;
    this.managerTeamListData = [];
    this.managerTeamListDataFilter = [];
    this.userCompetencyData = [];
    // a profile still on its way belongs to the view just left
    this.loadSerial++;
    const [domainID, ucmm] = await Promise.all([
      this.session(enAppSession.domainID),
      this.session(enAppSession.UCMMCode),
    ]);
    if (this.lifetime.isEnded) return;
    this.watch(
      this._lnacp.getManagerTeamList({ Ref_Domain_ID: domainID, Manager_Competency_Master_Mapping_Code: ucmm }),
      (answer) => {
        // The component itself is handed over as the flags: teamOf writes false for each member
        // into userViewDetails and showBelowPanel, so a reload closes the panels.
        const members = teamOf(answer, this);
        this.managerTeamListData = members;
        this.managerTeamListDataFilter = [...members];
        // The search text outlives a reload, so it is applied to the new list at once.
        this.checkFilter(this.searchText);
      },
    );
  }

  showOwnProfile(): void {
    // Choosing the view already shown must not reload it, as that would throw away ratings not yet
    // saved.
    if (this.currentView === OWN_VIEW) return;
    this.currentView = OWN_VIEW;
    this.isViewMode = false;
    void this.getUser_Competencies();
  }

  /**
   * Takes an input event or a plain text; an event without a target counts as an empty search,
   * which shows the whole team.
   */
  checkFilter(input: Event | string): void {
    const value = typeof input === 'string' ? input : ((input.target as HTMLInputElement | null)?.value ?? '');
    this.searchText = value;
    this.managerTeamListData = filterMembers(this.managerTeamListDataFilter, value);
  }

  showUserHistoryReport(member: TeamMemberItem): void {
    this.openMember(member, true);
  }

  AssessUserHistoryReport(member: TeamMemberItem): void {
    this.openMember(member, false);
  }

  /**
   * Opens both panels and starts the two loads. getUser_Competencies sets openedMember before its
   * first await, so the history answer already finds the right member to compare with. Panels of
   * other members stay open.
   */
  private openMember(member: TeamMemberItem, viewOnly: boolean): void {
    const id = String(member.Ref_User_ID);
    this.userViewDetails[id] = true;
    this.showBelowPanel[id] = true;
    this.isViewMode = viewOnly;
    void this.getUser_Competencies(member.UCCM_Code);
    void this.GetUserHistoryList(member.UCCM_Code);
  }

  /**
   * Hides the panels but leaves the loaded profile and openedMember as they are.
   */
  closeMember(member: TeamMemberItem): void {
    const id = String(member.Ref_User_ID);
    this.userViewDetails[id] = false;
    this.showBelowPanel[id] = false;
  }

  isOpen(member: TeamMemberItem): boolean {
    return this.showBelowPanel[String(member.Ref_User_ID)] === true;
  }

  /** Whether this member's profile is the one shown. */
  isShown(member: TeamMemberItem): boolean {
    return this.openedMember === member.UCCM_Code;
  }

  async GetUserHistoryList(profileCode: unknown): Promise<void> {
    this.GetUserHistoryListData = [];
    const domainID = await this.session(enAppSession.domainID);
    if (this.lifetime.isEnded) return;
    this.watch(
      this._lnacp.GetUserHistoryList({ Ref_Domain_ID: domainID, user_Competency_Master_Mapping_Code: profileCode }),
      (answer) => {
        // History has no serial of its own; an answer counts as long as its member is still the
        // one opened last.
        if (profileCode === this.openedMember) this.GetUserHistoryListData = answer;
      },
    );
  }

  /**
   * Turns each history entry into one line without knowing its fields: empty and nested values are
   * left out and the rest joined. An entry { a: 'x', b: 2, c: null, d: {} } becomes 'x · 2'. An
   * answer that is no list gives no lines.
   */
  get historyRows(): string[] {
    const rows = this.GetUserHistoryListData;
    if (!Array.isArray(rows)) return [];
    return rows.map((row) =>
      row !== null && typeof row === 'object'
        ? Object.values(row as Record<string, unknown>)
            .filter((v) => hasValue(v) && typeof v !== 'object')
            .join(' · ')
        : String(row ?? ''),
    );
  }

  insertProCode(competencyCode: unknown): void {
    insertCode(this.ProficiencySelectedArray, competencyCode);
  }

  /** A click on a scale point: the level of that point becomes the learner's or the manager's. */
  rate(item: CompetencyItem, point: number): void {
    if (this.readOnly) return;
    const level = proficienciesOf(item)[point];
    // A competency may have fewer levels than the five points of the scale; a click beyond them
    // changes nothing.
    if (!level) return;
    if (this.assessing) item.Manager_Proficiency_Code = level.Proficiency_Code;
    else item.Self_Proficiency_Code = level.Proficiency_Code;
    // Rating again replaces the level above, while the code stays in the set once.
    this.insertProCode(item.Competency_Code);
  }

  get submitted(): boolean {
    return this.assessing ? this.profile.Is_Manager_Submit === true : this.profile.Is_User_Submit === true;
  }

  /**
   * View mode locks the team view alone; a submitted profile is locked in either view.
   */
  get readOnly(): boolean {
    return (this.assessing && this.isViewMode) || this.submitted;
  }

  /**
   * An empty or unloaded profile cannot be saved, since everyRated asks for at least one
   * competency.
   */
  get canSave(): boolean {
    return !this.submitted && everyRated(this.profile, this.ProficiencySelectedArray);
  }

  save(): void {
    if (!this.canSave) return;
    // The member code is passed on through save and submit, and decides in both which codes are
    // sent and, at the end, which flag is set.
    void this.AddUser_Competencies(this.competencies, this.assessing ? this.openedMember : undefined);
  }

  /**
   * Works out whose codes a save carries. For a member, the profile is the member's code and the
   * manager is the user's own; for the own profile, the user's code is the profile and the manager
   * is the text 'null', which differs from a real null, as the service would write that as an
   * empty value.
   */
  private async codes(memberCode: unknown): Promise<{ domainID: unknown; profile: unknown; manager: unknown }> {
    const [domainID, ucmm] = await Promise.all([
      this.session(enAppSession.domainID),
      this.session(enAppSession.UCMMCode),
    ]);
    return hasValue(memberCode)
      ? { domainID, profile: memberCode, manager: ucmm }
      : { domainID, profile: ucmm, manager: 'null' };
  }

  /**
   * First half of saving: posts the ratings, and starts the submit once they are accepted. A
   * failure ends the chain here with a message.
   */
  async AddUser_Competencies(competencies: CompetencyItem[], memberCode?: unknown): Promise<void> {
    const c = await this.codes(memberCode);
    if (this.lifetime.isEnded) return;
    this.watch(
      this._lnacp.AddUser_Competencies({
        Ref_Domain_ID: c.domainID,
        user_Competency_Master_Mapping_Code: c.profile,
        Manager_Competency_Master_Mapping_Code: c.manager,
        Stage_Code: '',
        userCompetency: competencies,
      }),
      () => void this.UserCompetenciesSubmit(memberCode),
      () => this.notSaved(),
    );
  }

  async UserCompetenciesSubmit(memberCode?: unknown): Promise<void> {
    const c = await this.codes(memberCode);
    if (this.lifetime.isEnded) return;
    // Held before the call, so the flag lands on this record even if another profile is loaded by
    // the time the answer comes.
    const record = this.profile;
    this.watch(
      this._lnacp.UserCompetenciesSubmit({
        Ref_Domain_ID: c.domainID,
        user_Competency_Master_Mapping_Code: c.profile,
        Manager_Competency_Master_Mapping_Code: c.manager,
        Is_Submit: 'true',
      }),
      (answer) => {
        // Setting the flag makes submitted true, which locks the scale and the save without a
        // reload.
        if (hasValue(memberCode)) record.Is_Manager_Submit = true;
        else record.Is_User_Submit = true;
        this._base._modalService.success(answerText(answer));
      },
      () => this.notSaved(),
    );
  }

  // the user pressed save: say the ratings did not go; they stay on the page for another try
  private notSaved(): void {
    this._base._modalService.error(String(this.translate.instant('SOMETHING_WENT_WRONG')));
  }

  // what the scale shows: the field names of a competency's name, kind and expected level are the back end's
  nameOf(item: CompetencyItem): string {
    // Falls back when a field is null or missing; an empty text is kept as the name.
    const name = item['Competency_Name'] ?? item['CompetencyName'] ?? item.Competency_Code;
    return String(name ?? '');
  }

  isBehavioural(item: CompetencyItem): boolean {
    // The shortened prefix accepts both the British and the American spelling, in any case.
    const kind = String(item['Competency_Type'] ?? item['CompetencyType'] ?? '').toLowerCase();
    return kind.startsWith('behav');
  }

  /**
   * Together with behavioural this splits the list without overlap; a competency with no kind
   * lands here.
   */
  get technical(): CompetencyItem[] {
    return this.competencies.filter((i) => !this.isBehavioural(i));
  }

  get behavioural(): CompetencyItem[] {
    return this.competencies.filter((i) => this.isBehavioural(i));
  }

  /**
   * The place of the code among the levels, so P1 in P0 to P4 gives 1. No code, or one not among
   * the levels, gives -1.
   */
  expectedPoint(item: CompetencyItem): number {
    return scalePoint(item, item['Expected_Proficiency_Code']);
  }

  selfPoint(item: CompetencyItem): number {
    return scalePoint(item, item.Self_Proficiency_Code);
  }

  managerPoint(item: CompetencyItem): number {
    return scalePoint(item, item.Manager_Proficiency_Code);
  }

  /**
   * With three levels, points 0 to 2 are offered; rate ignores the others by the same limit.
   */
  offers(item: CompetencyItem, point: number): boolean {
    return point < proficienciesOf(item).length;
  }

  details(member: TeamMemberItem, field: 'Designation' | 'Department' | 'Team'): string {
    return (member.managerListUserDetails?.[field] ?? []).map((v) => String(v)).join(', ');
  }
}
