/*
 * Exercises the filter, counting, tile and sorting rules of the assessment pages, then two list
 * pipes and the leave guard, all without Angular's test bed. One small topic tree and five rows
 * feed most of the rule tests, so changing a topic or row shifts expected ids and counts in
 * several of them. The rules are plain functions that get topics, rows and filter state as
 * arguments; the pipes and the guard are simply built with new.
 */
import { describe, expect, it } from 'vitest';
import { AssessmentStatusFilterPipe, SortAssessmentByPipe } from '../assess.pipes';
import { AssessLeaveGuard } from '../assess-leave.guard';
import {
  ancestorsOf,
  byStatus,
  bySwitches,
  defaultFilters,
  filterRecordOf,
  filtersFromRecord,
  listCounts,
  share,
  sortRows,
  sortTiles,
  tileColours,
  tilesFor,
  topicCounts,
  type Row,
} from './assess-rules';

// A tree: 1 (parent) > 2 (leaf), 3 (parent, with its own rows) > 4 (leaf); 5 a top-level leaf.
const topics: Row[] = [
  { Topic_ID: 1, Topic_Name: 'Beta', ParentID: 0, IsParent: 1, IsContentAvailable: 0, courseCreateDate: '2026-02' },
  { Topic_ID: 2, Topic_Name: 'Two', ParentID: 1, IsParent: 0, IsContentAvailable: 1 },
  { Topic_ID: 3, Topic_Name: 'Three', ParentID: 1, IsParent: 1, IsContentAvailable: 1 },
  { Topic_ID: 4, Topic_Name: 'Four', ParentID: 3, IsParent: 0, IsContentAvailable: 1 },
  { Topic_ID: 5, Topic_Name: 'alpha', ParentID: 0, IsParent: 0, IsContentAvailable: 1, courseCreateDate: '2026-01' },
];
/**
 * The rows carry the edge cases: 12 sits on a parent topic, 13 has a lower-case status and is the
 * only expired one, 15 has an empty status, and only 11 is mandatory. The missing isMandatory of
 * the others counts as not mandatory.
 */
const rows: Row[] = [
  { id: 11, Topic_ID: 2, status: 'Not Started', availability: 'Launch', isMandatory: true },
  { id: 12, Topic_ID: 3, status: 'Failed', availability: 'Launch' },
  { id: 13, Topic_ID: 4, status: 'failed', availability: 'Expired' },
  { id: 14, Topic_ID: 5, status: 'Passed', availability: 'Launch' },
  { id: 15, Topic_ID: 5, status: '', availability: 'Launch' },
];

describe('assessment filters', () => {
  it.each([
    ['both availability switches on', { availability_filter: true, expired_filter: true }, [11, 12, 13, 14, 15]],
    ['both off keeps every row', { availability_filter: false, expired_filter: false }, [11, 12, 13, 14, 15]],
    ['only expired', { availability_filter: false, expired_filter: true }, [13]],
    ['only mandatory', { mandatory_filter: true, nonmandatory_filter: false }, [11]],
    ['both mandatory off keeps every row', { mandatory_filter: false, nonmandatory_filter: false }, [11, 12, 13, 14, 15]],
  ])('%s', (_name, change, ids) => {
    expect(bySwitches(rows, { ...defaultFilters(), ...change }).map((r) => r['id'])).toEqual(ids);
  });

  it('status words match exactly, an empty word matching an empty status; off in catalogue mode', () => {
    const f = { ...defaultFilters(), failed: 'Failed' };
    // Row 13 drops out because 'failed' differs from 'Failed' in case; row 15 stays because its
    // empty status equals the words left empty.
    expect(byStatus(rows, f, false).map((r) => r['id'])).toEqual([12, 15]);
    expect(byStatus(rows, f, true)).toHaveLength(5);
    expect(byStatus(rows, defaultFilters(), false)).toHaveLength(5);
  });

  it('counts every row at the top, only leaf rows below a level, and exactly on the list page', () => {
    // Status case is ignored here, so rows 12 and 13 both count as failed; row 15 with its empty
    // status enters no counter.
    expect(topicCounts(topics, rows, 0)).toEqual({ notStartedCount: 1, failedCount: 2, completedCount: 1 });
    // topic 3's own row 12 is not counted below 1
    expect(topicCounts(topics, rows, 1)).toEqual({ notStartedCount: 1, failedCount: 1, completedCount: 0 });
    expect(listCounts(rows)).toEqual({ notStartedCount: 1, failedCount: 1, completedCount: 1 });
    // 3 of 4 gives 75 percent; a sum of zero gives 0 instead of dividing by zero.
    expect([share(3, { notStartedCount: 3, failedCount: 1, completedCount: 0 }), share(0, { notStartedCount: 0, failedCount: 0, completedCount: 0 })]).toEqual([75, 0]);
  });

  it('tiles lead to rows; a parent with content becomes a tile only with rows filed under it', () => {
    expect(tilesFor(topics, rows, 0).map((t) => t['Topic_ID'])).toEqual([1, 5]);
    expect(tilesFor(topics, rows, 1).map((t) => t['Topic_ID'])).toEqual([2, 3]);
    // Without row 12, topic 3 has content but no row of its own. Row 13 in topic 4 below it does
    // not help, since the search below a topic is made just for topics without content.
    expect(tilesFor(topics, rows.filter((r) => r['id'] !== 12), 1).map((t) => t['Topic_ID'])).toEqual([2]);
    expect(tilesFor(topics, [], 0)).toEqual([]);
  });

  it('sorts tiles oldest first and rows newest first; alphabetic ignores case', () => {
    expect(sortTiles([topics[0]!, topics[4]!], 'ALHABETIC').map((t) => t['Topic_Name'])).toEqual(['alpha', 'Beta']);
    expect(sortTiles([topics[0]!, topics[4]!], 'LATESTADDEDCOURSE').map((t) => t['Topic_ID'])).toEqual([5, 1]);
    const dated = [{ startDate: '2026-01' }, { startDate: '2026-03' }];
    expect(sortRows(dated, 'LATESTADDEDCOURSE').map((r) => r['startDate'])).toEqual(['2026-03', '2026-01']);
    expect(tileColours(5)).toEqual(['bg_one', 'bg_two', 'bg_three', 'bg_four', 'bg_one']);
  });

  it('stores the record in order without unset check boxes and reads it back member by member', () => {
    const record = filterRecordOf({ ...defaultFilters(), failed: 'Failed', isfailed: true });
    // Of the fifteen members only isNotStarted and isCompleted are undefined and left out; empty
    // strings stay in. The array comparison also pins the order, which comes from FILTER_MEMBERS
    // and not from the state object.
    expect(Object.keys(record)).toEqual([
      'notAttempt', 'failed', 'passed', 'equivalent', 'beginner_level_filter', 'intermediate_level_filter',
      'advanced_level_filter', 'availability_filter', 'expired_filter', 'sortby_filter', 'isfailed',
      'mandatory_filter', 'nonmandatory_filter',
    ]);
    const back = filtersFromRecord(JSON.stringify({ failed: 'Failed' }))!;
    expect(back.failed).toBe('Failed');
    // The missing switch comes back undefined, not as the default true, so a caller that copies
    // the result over its fields clears them.
    expect(back.availability_filter).toBeUndefined();
    expect(filtersFromRecord('not json')).toBeNull();
  });

  it('walks the ancestors from the top down to the parent', () => {
    // Topic 4 leads to 3, then 3 to 1; each parent is put in front, giving 1 before 3. Topic 5 has
    // ParentID 0, which ends the walk at once.
    expect(ancestorsOf(topics, 4).map((t) => t['Topic_ID'])).toEqual([1, 3]);
    expect(ancestorsOf(topics, 5)).toEqual([]);
  });
});

describe('list pipes and the leave guard', () => {
  it('sortAssessmentBy: "" keeps the order, names ignore case, an unknown key shows nothing', () => {
    const pipe = new SortAssessmentByPipe();
    // A fresh array for each call keeps the cases apart, whether or not transform reorders the
    // list it is given.
    const named = () => [{ name: 'Beta' }, { name: 'alpha' }, { name: 'Gamma' }];
    expect(pipe.transform(named(), '')!.map((r) => r['name'])).toEqual(['Beta', 'alpha', 'Gamma']);
    expect(pipe.transform(named(), 'assessmentname')!.map((r) => r['name'])).toEqual(['alpha', 'Beta', 'Gamma']);
    expect(pipe.transform(named(), 'other')).toBeUndefined();
  });

  it('AssessmentStatusFilter: no statuses, no rows', () => {
    const pipe = new AssessmentStatusFilterPipe();
    const list = [{ Status: 'Passed' }, { Status: 'Failed' }];
    expect(pipe.transform(list, [])).toEqual([]);
    expect(pipe.transform(list, undefined)).toEqual([]);
    expect(pipe.transform(list, ['Failed'])).toEqual([{ Status: 'Failed' }]);
  });

  it('the guard asks the page and admits a page without an answer', () => {
    const guard = new AssessLeaveGuard();
    expect(guard.canDeactivate({ canDeactivate: () => false })).toBe(false);
    expect(guard.canDeactivate({})).toBe(true);
    expect(guard.canDeactivate(null)).toBe(true);
  });
});
