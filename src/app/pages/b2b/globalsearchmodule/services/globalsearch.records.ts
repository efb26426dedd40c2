// The search answer and how the page prepares it: tabs, pictures, learning paths with their matching
// steps, the days of the trainings, course keywords, the marks around the search text and the keyword as sent.
import { highlightMarkup } from '@shell/layout/pipes/highlight.pipe';

/** One hit row as the back end sends it; the page reads only a few fields, the view shows the others. */
export type SearchRow = Record<string, unknown>;

/** The answer of the search: one list of hit rows per object type, in the order the back end sends them. */
export type GlobalSearchResult = Record<string, unknown>;

export const SEARCH_MEMBERS = Object.freeze({
  courses: 'ElearnObjects',
  assessments: 'AssessmentObjects',
  documents: 'LibraryObjects',
  trainings: 'TrainingObjects',
  faqs: 'FAQObjects',
  learningPaths: 'LearningPathObjects',
});

export interface LearningPathHit {
  REF_LP_ID: unknown;
  LearningPath_Name: unknown;
  Description: unknown;
  THUMBNAIL_URL: unknown;
  StepData: SearchRow[];
}

export interface TrainingDay {
  DateNew: string;
  Date: unknown;
}

export const NO_PICTURE = './assets/app/media/img/NoImg.jpg';

/** The answer when it is an object; anything else is a malformed reply. */
export function asSearchResult(answer: unknown): GlobalSearchResult {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new Error('GLOBALSEARCHFAILED');
  }
  return answer as GlobalSearchResult;
}

/** The rows of a member; a member that is not a list holds none. */
export function rowsOf(result: GlobalSearchResult | undefined, member: string): SearchRow[] {
  const rows = result?.[member];
  return Array.isArray(rows) ? rows.filter((r): r is SearchRow => r !== null && typeof r === 'object') : [];
}

export interface TabList {
  tabList: string[];
  searchCount: number;
  emptyFlag: boolean;
}

/** One tab per member with rows, in the answer's order; the total counts rows as received. */
export function bindTabList(result: GlobalSearchResult): TabList {
  const tabList: string[] = [];
  let searchCount = 0;
  for (const [member, rows] of Object.entries(result)) {
    if (!Array.isArray(rows) || rows.length === 0) continue;
    tabList.push(member);
    searchCount += rows.length;
  }
  return { tabList, searchCount, emptyFlag: tabList.length === 0 };
}

/** "-" stands for no picture; any other value is a path under the tenant's host. Rows change in place. */
export function appendDomainProtocol(rows: SearchRow[], domainUrl: string): SearchRow[] {
  for (const row of rows) {
    row['ThumbnailURL'] = row['ThumbnailURL'] === '-' ? NO_PICTURE : domainUrl + String(row['ThumbnailURL'] ?? '');
  }
  return rows;
}

/**
 * Line breaks go, and so does a tab right after a carriage return (or after a carriage return and line
 * feed); other tabs stay. Text that is not JSON answers undefined.
 */
export function parseStepDetails(text: string): unknown {
  try {
    return JSON.parse(text.replace(/\r\n?\t?|\n/g, ''));
  } catch {
    return undefined;
  }
}

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * One entry per learning path in the order of first appearance; each step listed once, as its first row
 * whose details hold the search text in any letter case. Steps whose details do not parse are left out.
 */
export function groupLearningPaths(rows: SearchRow[], keyword: string): LearningPathHit[] {
  const hits: LearningPathHit[] = [];
  for (const row of rows) {
    if (hits.some((h) => same(h.REF_LP_ID, row['REF_LP_ID']))) continue;
    hits.push({
      REF_LP_ID: row['REF_LP_ID'],
      LearningPath_Name: row['LearningPath_Name'],
      Description: row['Description'],
      THUMBNAIL_URL: row['ThumbnailURL'],
      StepData: [],
    });
  }
  const wanted = keyword.toUpperCase();
  for (const row of rows) {
    const hit = hits.find((h) => same(h.REF_LP_ID, row['REF_LP_ID']))!;
    const details = row['StepDetails'];
    if (typeof details !== 'string' || details === '-' || !details.toUpperCase().includes(wanted)) continue;
    if (hit.StepData.some((s) => same(s['Ref_Step_ID'], row['Ref_Step_ID']))) continue;
    const parsed = parseStepDetails(details);
    if (parsed === undefined) continue;
    hit.StepData.push({ ...row, StepDetails: parsed });
  }
  return hits;
}

export interface TrainingDays {
  listFilteredDays: unknown[];
  listFilteredFormattedDays: TrainingDay[];
}

/** The distinct start days in order of first appearance, and their headings sorted by the value as text. */
export function classroomTrainingFilter(rows: SearchRow[], format: (value: unknown) => string): TrainingDays {
  const listFilteredDays: unknown[] = [];
  for (const row of rows) {
    const day = row['SessionStartDate'];
    if (!listFilteredDays.some((d) => same(d, day))) listFilteredDays.push(day);
  }
  const listFilteredFormattedDays = listFilteredDays
    .map((Date) => ({ DateNew: format(Date), Date }))
    .sort((a, b) => (String(a.Date) < String(b.Date) ? -1 : String(a.Date) > String(b.Date) ? 1 : 0));
  return { listFilteredDays, listFilteredFormattedDays };
}

/** The keywords of a course row, split at commas; `noKeywords` when there are none. */
export function splitKeywords(row: SearchRow | null | undefined): { filteredKeywords: string[]; noKeywords: boolean } {
  const text = row?.['Course_Keyword'];
  const filteredKeywords = typeof text === 'string' ? text.split(',') : [];
  return { filteredKeywords, noKeywords: filteredKeywords.length === 0 || filteredKeywords[0] === '' };
}

/** The hit's text, markup of the server's included, with every occurrence of the keyword marked. */
export function highlight(text: unknown, keyword: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return highlightMarkup(String(text), String(keyword ?? ''));
}

/**
 * The search text in Base64, one byte per character. A text beyond the first 256 code points cannot be
 * sent that way and goes as the Base64 of its UTF-8 bytes instead.
 */
export function searchKeywordBase64(text: string): string {
  if ([...text].every((c) => c.charCodeAt(0) < 256)) return btoa(text);
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
