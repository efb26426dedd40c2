/*
 * Checks the pure rules behind the team report with small tables of inputs and results: date texts
 * and ranges, the cascading master lists, and the rows kept for each kind. The master list tests
 * share one fixture of three levels, in which ParentID links an entry to the level above. The
 * rules return new arrays and leave that fixture unchanged, so the tests do not depend on their
 * order.
 */
import type { ReportMasterList } from './team-performance.model';
import { choose, chosenAfresh, chosenIds, dateText, masterLists, rangeRefused, refiltered, refiltersNext, rowsOfTeamKind, teamKindInfo } from './team-performance.rules';

describe('team performance: dates', () => {
  // Date counts months from 0, so new Date(2024, 2, 5) is 5 March. The text 2024-02-30 rolls over
  // to 1 March, whose month no longer matches the one written, so it counts as no date.
  it.each([
    ['2024-03-05', '5/3/2024'],
    ['2024-12-31', '31/12/2024'],
    [new Date(2024, 2, 5), '5/3/2024'],
    [null, ''],
    ['', ''],
    ['2024-02-30', ''],
  ])('%s is sent as %j', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it.each([
    ['2024-03-05', '2024-03-12', false],
    ['2024-03-05', '2024-03-05', false], // the same day twice
    ['2024-03-05', '2024-03-04', true],
    ['2024-03-05', null, true], // a from date needs a to date
    [null, '2024-03-04', false],
    [null, null, false],
  ])('from %s to %s refused: %s', (from, to, refused) => {
    expect(rangeRefused(from, to)).toBe(refused);
  });
});

describe('team performance: master lists', () => {
  // masterLists drops the plain text entry, which leaves three lists. Branch carries HasParent as
  // the text '1', which has to count like the number 1.
  const lists: ReportMasterList[] = masterLists([
    { KeyName: 'Region', HasParent: 0, FilterCol: [{ MasterDataID: 11, ParentID: 0 }, { MasterDataID: 12, ParentID: 0 }] },
    { KeyName: 'Zone', HasParent: 1, FilterCol: [{ MasterDataID: 21, ParentID: 11 }, { MasterDataID: 23, ParentID: 12 }] },
    { KeyName: 'Branch', HasParent: '1', FilterCol: [{ MasterDataID: 31, ParentID: 21 }, { MasterDataID: 33, ParentID: 23 }] },
    'not a list',
  ]);

  it('upper-cases the keys and starts with every choice empty', () => {
    expect(lists.map((l) => l.KeyName)).toEqual(['REGION', 'ZONE', 'BRANCH']);
    expect(chosenAfresh(lists)).toEqual([
      { name: 'REGION', value: '' },
      { name: 'ZONE', value: '' },
      { name: 'BRANCH', value: '' },
    ]);
  });

  it.each([
    [['3', '', '7'], '3,7'],
    [['', '', ''], ''],
    [[' 4', '9', ''], '4,9'],
  ])('choices %j are sent as %j', (values, ids) => {
    const chosen = values.map((value, i) => ({ name: 'M' + i, value }));
    expect(chosenIds(chosen)).toBe(ids);
  });

  it('writes a choice under the changed list key; "0" is all', () => {
    let chosen = choose(chosenAfresh(lists), 'ZONE', '21');
    expect(chosenIds(chosen)).toBe('21');
    chosen = choose(chosen, 'ZONE', '0');
    expect(chosenIds(chosen)).toBe('');
  });

  // Parent 12 leaves only zone 23. Branch comes back whole, with 31 and 33, because only the list
  // at the index is narrowed.
  it('refilters from the index on, the list at the index keeping its parent entries', () => {
    const narrowed = refiltered(lists, lists, 1, '12');
    expect(narrowed[0]).toBe(lists[0]);
    expect(narrowed[1]!.FilterCol.map((e) => e.MasterDataID)).toEqual([23]);
    expect(narrowed[2]!.FilterCol).toHaveLength(2);
    // a choice of "all" restores the whole list
    expect(refiltered(narrowed, lists, 1, 0)[1]!.FilterCol).toHaveLength(2);
    // the lists before the index keep their narrowed state
    expect(refiltered(narrowed, lists, 2, 23)[1]!.FilterCol.map((e) => e.MasterDataID)).toEqual([23]);
  });

  it('refilters only a list whose entries have parents', () => {
    expect([0, 1, 2, 3].map((i) => refiltersNext(lists, i))).toEqual([false, true, true, false]);
  });
});

describe('team performance: rows and kinds', () => {
  const course = { Table: [{ RefCourseId: 501 }, { RefCourseId: '502' }] };
  const assessment = { Table: [{ Ref_assestment_id: 701 }] };
  // Ids match across number and text: 502 finds '502', and '701' finds 701. Item 0 means that
  // nothing is chosen, so both courses stay.
  it.each([
    [1, 0, 2],
    [1, 502, 1],
    [2, 0, 1],
    [2, '701', 1],
    [2, 702, 0],
  ])('kind %s with item %s keeps %s rows', (kind, item, count) => {
    expect(rowsOfTeamKind(kind, course, assessment, item)).toHaveLength(count);
  });

  it('leaves the rows of the drill-down as they were, and reads a malformed answer as none', () => {
    expect(rowsOfTeamKind(3, course, assessment, 0)).toBeNull();
    expect(rowsOfTeamKind(1, { Table: 'x' }, null, 0)).toEqual([]);
  });

  it('titles an unknown kind as courses', () => {
    expect(teamKindInfo(9)).toEqual(teamKindInfo(1));
    expect(teamKindInfo('2').fileKey).toBe('ASSESSORGREPORT');
  });
});
