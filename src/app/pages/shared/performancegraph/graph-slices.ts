// The performance slices of the home's graph and of the team report: their lists and their status labels.
/** One slice of a donut: a status label, its count and its fill colour. */
export interface GraphSlice {
  value?: unknown;
  color?: unknown;
  [label: string]: unknown;
}

/** The answer of both report types: the course, assessment and classroom-training slices. */
export interface PerformanceGraphAnswer {
  Elearn?: GraphSlice[];
  Assess?: GraphSlice[];
  Training?: GraphSlice[];
}

/** The three lists in answer order, each with the field that holds its slices' labels. */
export const GRAPH_LISTS = [
  { list: 'Elearn', label: 'UserCourse', titleKey: 'COURSE' },
  { list: 'Assess', label: 'UserAssessment', titleKey: 'ASSESSMENT' },
  { list: 'Training', label: 'UserTrainings', titleKey: 'CLASSROOMTRAININGATTENDANCE' },
] as const;

export type GraphList = (typeof GRAPH_LISTS)[number]['list'];

/**
 * The status words and the keys of their translations, in the order they are replaced: "Not Attended"
 * comes before "Attended", which it contains.
 */
export const LABEL_TRANSLATIONS: readonly (readonly [word: string, key: string])[] = [
  ['Pass', 'PASS'],
  ['Fail', 'FAIL'],
  ['Not Attempted', 'Not Attempted'],
  ['Completed', 'COMPLETED'],
  ['In Progress', 'In Progress'],
  ['Not Started', 'Not Started'],
  ['Not Attended', 'Not Attended'],
  ['Attended', 'ATTENDED'],
  ['No Response', 'No Response'],
];

/** The three lists of an answer as slice lists; a missing or malformed list is empty. */
export function sliceLists(answer: unknown): Record<GraphList, GraphSlice[]> {
  const source = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const listOf = (name: GraphList) => {
    const list = source[name];
    return Array.isArray(list) ? list.filter((s): s is GraphSlice => !!s && typeof s === 'object').map((s) => ({ ...s })) : [];
  };
  return { Elearn: listOf('Elearn'), Assess: listOf('Assess'), Training: listOf('Training') };
}

/**
 * Translates the slices' labels: for each word in turn, its first occurrence among the labels (in answer
 * order) becomes the translation of its key. Label by label, so a translation holding a quote or a
 * backslash is only text; each word is replaced once per answer, as the whole answer's text would be.
 */
export function translateLabels(lists: Record<GraphList, GraphSlice[]>, translate: (key: string) => string): Record<GraphList, GraphSlice[]> {
  const labelled = GRAPH_LISTS.flatMap(({ list, label }) => lists[list].map((slice) => ({ slice, label })));
  for (const [word, key] of LABEL_TRANSLATIONS) {
    const hit = labelled.find(({ slice, label }) => typeof slice[label] === 'string' && (slice[label] as string).includes(word));
    if (!hit) continue;
    const text = hit.slice[hit.label] as string;
    const at = text.indexOf(word);
    hit.slice[hit.label] = text.slice(0, at) + translate(key) + text.slice(at + word.length);
  }
  return lists;
}

/** True when some slice counts something: a list of zeros shows no chart. */
export function hasCounts(slices: readonly GraphSlice[]): boolean {
  return slices.some((slice) => Number(slice.value ?? 0) !== 0);
}
