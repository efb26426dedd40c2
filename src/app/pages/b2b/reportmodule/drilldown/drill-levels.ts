// One level of the organisation drill-down: its entries with their paths, and the trail of crumbs back up.

/** An entry of a level: one master datum (or a user on the last level) with its three counts. */
export interface DrillEntry {
  Ref_UserMasterData_ID?: number | string;
  MasterData?: string;
  NotStarted?: number | string;
  InProgress?: number | string;
  Completed?: number | string;
  [field: string]: unknown;
}

/** A shown entry: the level it belongs to and the path of ids that leads to it. */
export interface ShownEntry extends DrillEntry {
  masterName: string;
  root: string;
}

/** The answer of a level, named by the level it holds. */
export interface DrillLevelAnswer {
  MasterName?: string;
  ReportData?: DrillEntry[];
  [field: string]: unknown;
}

export interface Crumb {
  /** The ids the level was asked with. */
  masterId: string;
  masterName: string;
  /** The label of the entry clicked to reach the level; empty for the first. */
  masterData: string;
}

/** The last level lists users: its entries and its crumb lead nowhere. */
export function isUserLevel(masterName: unknown): boolean {
  return masterName === null || masterName === undefined || masterName === 'User' || masterName === 'Users';
}

/** The path of an entry: the ids the level was asked with, then the entry's own id. */
export function entryPath(askedIds: string, entryId: unknown): string {
  const id = String(entryId ?? '');
  return askedIds === '' ? id : askedIds + ',' + id;
}

/** The level's entries ready to show; none when the answer is malformed or empty. */
export function shownEntries(answer: unknown, askedIds: string): ShownEntry[] {
  const level = (answer && typeof answer === 'object' ? answer : {}) as DrillLevelAnswer;
  const masterName = typeof level.MasterName === 'string' ? level.MasterName : '';
  const rows = Array.isArray(level.ReportData) ? level.ReportData.filter((r) => !!r && typeof r === 'object') : [];
  return rows.map((r) => ({ ...r, masterName, root: entryPath(askedIds, r.Ref_UserMasterData_ID) }));
}

/** The trail after a level answered: cut to its first `index` crumbs when reached from the trail, then the level's crumb. */
export function nextTrail(trail: readonly Crumb[], fromTrail: boolean, index: number, crumb: Crumb): Crumb[] {
  return [...(fromTrail ? trail.slice(0, index) : trail), crumb];
}

/** Going back reloads the crumb before the last, at its position; with fewer than two crumbs nothing. */
export function backTarget(trail: readonly Crumb[]): { crumb: Crumb; index: number } | null {
  if (trail.length < 2) return null;
  const index = trail.length - 2;
  return { crumb: trail[index]!, index };
}

/** The course a request sends: the input when it names one, else the course sent before. */
export function courseToSend(input: unknown, kept: string): string {
  if (input === null || input === undefined) return kept;
  const text = String(input).trim();
  return text === '' || text === '0' ? kept : text;
}
