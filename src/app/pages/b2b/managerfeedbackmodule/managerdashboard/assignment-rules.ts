// The assignment panel's rules, apart from the screen so they can be checked alone.
import { isRecord } from '../reportfilter/report-filter.records';
import type { UserSearchObject } from '../reportfilter/report-filter.records';
import { dataValueCheck } from '../userreport/user-report-rows';

export type Row = Record<string, unknown>;
export type SelectAllState = 'unchecked' | 'indeterminate' | 'checked';
export type ModuleFlag = 'course' | 'assess' | 'lp' | 'doc' | 'survey';

/** The item selection of the panel; `docName` keeps the selected documents' names in step with their ids. */
export interface InterventionSelection {
  courseIDs: unknown[];
  assessmentIDs: unknown[];
  learningPathIDs: unknown[];
  documentIDs: unknown[];
  docName: unknown[];
  surveyIDs: unknown[];
  learningInterventionGroupIDs: unknown[];
}

export const emptySelection = (): InterventionSelection => ({
  courseIDs: [],
  assessmentIDs: [],
  learningPathIDs: [],
  documentIDs: [],
  docName: [],
  surveyIDs: [],
  learningInterventionGroupIDs: [],
});

export const moduleFlags = (): Record<ModuleFlag, boolean> => ({ course: false, assess: false, lp: false, doc: false, survey: false });

/** One selectable item type: where its rows live and which fields name and identify them. */
export interface ItemType {
  flag: ModuleFlag;
  list: 'courseList' | 'assessList' | 'lpList' | 'documentList' | 'formList';
  full: 'courseListFilt' | 'assessListFilt' | 'lpListFilt' | 'documentListFilt' | 'formListFilter';
  box: 'courseFilter' | 'assessFilter' | 'lpFilter' | 'documentFilter' | 'surveyFilter';
  word: 'ELEARN' | 'ASSESSMENT' | 'LEARNINGPATH' | 'DOCUMENT' | 'SURVEY';
  name: string;
  id: string;
  selection: keyof InterventionSelection;
  keep: (row: Row) => boolean;
}

export const ITEM_TYPES: readonly ItemType[] = [
  { flag: 'course', list: 'courseList', full: 'courseListFilt', box: 'courseFilter', word: 'ELEARN', name: 'courseName', id: 'ref_CourseID', selection: 'courseIDs',
    keep: (r) => Number(r['IsExpired']) === 0 && Number(r['IsActive']) === 1 },
  { flag: 'assess', list: 'assessList', full: 'assessListFilt', box: 'assessFilter', word: 'ASSESSMENT', name: 'name', id: 'assessmentID', selection: 'assessmentIDs',
    keep: (r) => Number(r['IsExpired']) === 0 && Number(r['isActive']) === 1 },
  { flag: 'lp', list: 'lpList', full: 'lpListFilt', box: 'lpFilter', word: 'LEARNINGPATH', name: 'Name', id: 'ID', selection: 'learningPathIDs',
    keep: (r) => Number(r['IsActive']) === 1 && Number(r['IsExpired']) === 0 },
  { flag: 'doc', list: 'documentList', full: 'documentListFilt', box: 'documentFilter', word: 'DOCUMENT', name: 'Document_Name', id: 'Ref_Document_ID', selection: 'documentIDs',
    keep: (r) => Number(r['Active_Flag']) === 1 },
  { flag: 'survey', list: 'formList', full: 'formListFilter', box: 'surveyFilter', word: 'SURVEY', name: 'FormName', id: 'FormCode', selection: 'surveyIDs',
    keep: (r) => r['ACTIVE_FLAG'] === true },
];

/** The type a list name, type word or search box names. */
export const itemTypeOf = (key: string): ItemType | undefined => ITEM_TYPES.find((t) => t.list === key || t.word === key || t.box === key);

/** The rows of an answer that pass the type's filter; anything not a list of records gives none. */
export function keptRows(answer: unknown, keep: (row: Row) => boolean): Row[] {
  return Array.isArray(answer) ? answer.filter(isRecord).filter(keep) : [];
}

/** Full-list rows whose name, lower-cased, contains the text lower-cased. */
export function searchRows(full: readonly Row[], nameField: string, text: string): Row[] {
  const wanted = String(text ?? '').toLowerCase();
  return full.filter((r) => String(r[nameField] ?? '').toLowerCase().includes(wanted));
}

/** True when there are shown rows and every one of them is selected, counted as (selected, shown) pairs. */
export function allShownSelected(shown: readonly Row[], selected: readonly unknown[], field: string): boolean {
  if (!shown.length) return false;
  let pairs = 0;
  for (const s of selected) pairs += shown.filter((r) => r[field] === s).length;
  return pairs === shown.length;
}

/** The user-search request from the filter's search record. */
export function userSearchRequest(details: UserSearchObject): Row {
  return {
    DomainID: details.DomainID,
    SearchBy: details.SearchBy,
    SearchValue: details.SearchValue,
    UserFieldCode: '',
    UserFieldValue: '',
    MasterDataIDs: details.MasterDataIDs,
    AudienceIDs: '',
  };
}

/** One grid row per user, in answer order, with one column per master row of that user. */
export function userGridRows(answer: unknown): Row[] {
  const body = isRecord(answer) ? answer : {};
  const users = Array.isArray(body['Users']) ? body['Users'].filter(isRecord) : [];
  const masters = Array.isArray(body['Masters']) ? body['Masters'].filter(isRecord) : [];
  const byUser = new Map<number, Row[]>();
  for (const m of masters) {
    const id = Number(m['Ref_User_ID']);
    const list = byUser.get(id);
    if (list) list.push(m);
    else byUser.set(id, [m]);
  }
  return users.map((u) => {
    const row: Row = {
      UserCode: u['UserCode'],
      UserName: String(u['FirstName'] ?? '') + ' ' + String(u['LastName'] ?? ''),
      DateOfJoining: u['DateOfJoining'],
      Ref_User_ID: u['Ref_User_ID'],
      UserEmail: u['UserEmail'],
      UserType: u['UserType'],
      Active: u['Active'],
    };
    for (const m of byUser.get(Number(u['Ref_User_ID'])) ?? []) row[String(m['MasterName'])] = dataValueCheck(m['UserMaster']);
    return row;
  });
}

/** Page-size choices: 10, 50, then +50 while below the count, closed by the count. */
export function pageSizes(count: number, first = 10): number[] {
  const sizes: number[] = [];
  let size = first;
  while (size < count) {
    sizes.push(size);
    size = size === first ? Math.max(50, first + 1) : size + 50;
  }
  sizes.push(count);
  return sizes;
}

export function selectAllStateOf(selected: number, users: number): SelectAllState {
  if (selected === 0) return 'unchecked';
  return selected < users ? 'indeterminate' : 'checked';
}

/** The export's rows: by ascending user id; only the selected ones when any are. */
export function exportUserRows(rows: readonly Row[], selection: readonly unknown[]): Row[] {
  const sorted = [...rows].sort((a, b) => Number(a['Ref_User_ID']) - Number(b['Ref_User_ID']));
  if (!selection.length) return sorted;
  const chosen = new Set(selection);
  return sorted.filter((r) => chosen.has(r['UserCode']));
}

/** A key passes when it is a control key or a digit. */
export const isNumberKey = (code: number): boolean => code <= 31 || (code >= 48 && code <= 57);
