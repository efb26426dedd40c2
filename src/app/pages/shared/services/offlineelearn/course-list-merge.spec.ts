/*
 * Checks how a server course list is merged into the stored one. Most merge rules live as data in
 * a JSON table, where each case gives a stored document, an answer and the rows expected
 * afterwards; the tests below it cover new rows, topics and the first load. All of them share the
 * table's owner.
 */
import { COURSE_SERVER_FIELDS, CourseListAnswer, OfflineCourseList } from './offline-course-files';
import { mergeCourses, mergeTopics, stampFirstLoad } from './course-list-merge';
import table from './testing/merge-cases.json';

interface MergeCase {
  name: string;
  assigned?: boolean;
  stored: OfflineCourseList;
  answer: CourseListAnswer;
  expect: Record<string, unknown>[];
  /**
   * The optional expectations are checked only when a case states them.
   */
  stale?: string[];
  keys?: string[];
  lastKeys?: string[];
}

const owner = table.owner;

describe('course-list merge', () => {
  it.each((table.cases as MergeCase[]).map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // mergeCourses changes its document in place, so each case works on copies and the imported
    // table stays intact.
    const stored = structuredClone(c.stored);
    const { doc, staleFolders } = mergeCourses(stored, structuredClone(c.answer), owner, c.assigned ?? false);
    expect(doc.courses).toHaveLength(c.expect.length);
    // Rows are compared by position, and only in the fields the case lists.
    c.expect.forEach((want, i) => expect(doc.courses[i]).toMatchObject(want));
    if (c.stale) expect(staleFolders).toEqual(c.stale);
    // Key order is part of the expectation: the first keys here, the last ones below.
    if (c.keys) expect(Object.keys(doc.courses[0]).slice(0, c.keys.length)).toEqual(c.keys);
    if (c.lastKeys) expect(Object.keys(doc.courses[0]).slice(-c.lastKeys.length)).toEqual(c.lastKeys);
  });

  it('a new row holds every server field once', () => {
    const { doc } = mergeCourses({ topics: [], courses: [] }, { courses: [{ id: 1 }], activeIds: [] }, owner, false);
    const keys = Object.keys(doc.courses[0]);
    // The answer holds just an id, so this proves that absent server fields still get a key.
    for (const f of COURSE_SERVER_FIELDS) expect(keys.filter((k) => k === f)).toHaveLength(1);
  });

  it.each([
    ['answer topics replace every stored topic, other users\' too', [{ id: 1, Ref_UserId: '99' }], [{ id: 5 }], [{ id: 5, Active: '1', Ref_UserId: '12', Ref_Domain_ID: 101 }]],
    ['an answer without topics keeps the stored ones', [{ id: 1, Ref_UserId: '99' }], [], [{ id: 1, Ref_UserId: '99' }]],
  ])('topics: %s', (_name, stored, answer, want) => {
    const doc = { topics: stored, courses: [] } as unknown as OfflineCourseList;
    expect(mergeTopics(doc, { topics: answer } as CourseListAnswer, owner)).toEqual(want);
  });

  it('the first load stamps every topic and course with the owner and the device fields', () => {
    const doc = stampFirstLoad({ topics: [{ id: 1 }], courses: [{ id: 7, courseStatus: 'Completed' }] } as CourseListAnswer, owner);
    expect(doc.topics[0]).toEqual({ id: 1, Active: '1', Ref_UserId: '12', Ref_Domain_ID: 101 });
    expect(doc.courses[0]).toEqual({
      id: 7, courseStatus: 'Completed', Active: '1', Ref_UserId: '12', Ref_Domain_ID: 101, newUpdatedPath: '',
      IsDownloaded: '0', student_name: 'Lena Learner', ScormItemId: '', IsSyn: '1',
    });
  });
});
