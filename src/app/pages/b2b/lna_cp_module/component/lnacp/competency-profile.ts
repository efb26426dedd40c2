// The records of the competency profile page and the rules that read them.

/** One level of a competency's scale. */
export interface ProficiencyItem {
  Proficiency_Code?: unknown;
  [field: string]: unknown;
}

/** One competency of a profile. */
export interface CompetencyItem {
  Competency_Code?: unknown;
  Self_Proficiency_Code?: unknown;
  Manager_Proficiency_Code?: unknown;
  Proficiencies?: ProficiencyItem[];
  [field: string]: unknown;
}

/** A profile as the back end answers it; fields the page does not read are passed to the screen untouched. */
export interface CompetencyProfileRecord {
  Competencies?: CompetencyItem[];
  Manager_Proficiency_Code?: unknown;
  Is_User_Submit?: boolean;
  Is_Manager_Submit?: boolean;
  [field: string]: unknown;
}

export interface MemberDetails {
  Designation: unknown[];
  Department: unknown[];
  Team: unknown[];
}

/** One member of the manager's team. */
export interface TeamMemberItem {
  Ref_User_ID?: unknown;
  UserName?: unknown;
  UCCM_Code?: unknown;
  Masters?: { MasterName?: unknown; MasterData?: unknown }[];
  managerListUserDetails?: MemberDetails;
  [field: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The answer as a profile record; anything that is no object is an empty profile. */
export function profileOf(answer: unknown): CompetencyProfileRecord {
  return isRecord(answer) ? (answer as CompetencyProfileRecord) : {};
}

/** The competencies of a profile; a missing or broken list counts as none. */
export function competenciesOf(profile: CompetencyProfileRecord | null | undefined): CompetencyItem[] {
  const list = profile?.Competencies;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

export function proficienciesOf(item: CompetencyItem): ProficiencyItem[] {
  return Array.isArray(item.Proficiencies) ? item.Proficiencies.filter(isRecord) : [];
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Adds a code to the rated set unless it is there already. */
export function insertCode(rated: unknown[], code: unknown): void {
  if (!rated.includes(code)) rated.push(code);
}

/**
 * Reads a loaded profile: the codes of the competencies whose self level is one of their levels, and, for a
 * member's profile that already carries a manager level, each manager level prefilled with the self level.
 */
export function readProfile(profile: CompetencyProfileRecord, memberCode: unknown): unknown[] {
  const rated: unknown[] = [];
  const prefill = hasValue(memberCode) && hasValue(profile.Manager_Proficiency_Code);
  for (const item of competenciesOf(profile)) {
    for (const level of proficienciesOf(item)) {
      if (level.Proficiency_Code === item.Self_Proficiency_Code) insertCode(rated, item.Competency_Code);
    }
    if (prefill) item.Manager_Proficiency_Code = item.Self_Proficiency_Code;
  }
  return rated;
}

/** A member's designation, department and team from the member's masters; a later row of a name wins. */
export function memberDetails(member: TeamMemberItem): MemberDetails {
  const details: MemberDetails = { Designation: [], Department: [], Team: [] };
  for (const row of Array.isArray(member.Masters) ? member.Masters : []) {
    if (!isRecord(row)) continue;
    const name = row['MasterName'];
    if (name === 'Designation' || name === 'Department' || name === 'Team') {
      const data = row['MasterData'];
      details[name] = Array.isArray(data) ? data : hasValue(data) ? [data] : [];
    }
  }
  return details;
}

/** The members whose name holds the text, case ignored; an empty text keeps all. */
export function filterMembers(members: TeamMemberItem[], search: string): TeamMemberItem[] {
  const wanted = search.toUpperCase();
  if (!wanted) return [...members];
  return members.filter((m) =>
    String(m.UserName ?? '')
      .toUpperCase()
      .includes(wanted),
  );
}

/** The team answer's members, each with closed panels and its details; anything that is no list is none. */
export function teamOf(
  answer: unknown,
  flags: { userViewDetails: Record<string, boolean>; showBelowPanel: Record<string, boolean> },
): TeamMemberItem[] {
  const rows = Array.isArray(answer) ? (answer.filter(isRecord) as TeamMemberItem[]) : [];
  for (const member of rows) {
    const id = String(member.Ref_User_ID);
    flags.userViewDetails[id] = false;
    flags.showBelowPanel[id] = false;
    member.managerListUserDetails = memberDetails(member);
  }
  return rows;
}

/** The scale point (0 to 4) of a code among a competency's levels, or -1. */
export function scalePoint(item: CompetencyItem, code: unknown): number {
  if (!hasValue(code)) return -1;
  const at = proficienciesOf(item).findIndex((p) => p.Proficiency_Code === code);
  return at > 4 ? -1 : at;
}

/** Whether every competency of the profile is in the rated set. */
export function everyRated(profile: CompetencyProfileRecord, rated: unknown[]): boolean {
  const items = competenciesOf(profile);
  return items.length > 0 && items.every((i) => rated.includes(i.Competency_Code));
}
