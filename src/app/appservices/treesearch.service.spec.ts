/*
 * Runs searchData over one small forest and checks which rows survive and in what order. The
 * shared list mixes two complete trees with a row under an unknown parent and a root with an empty
 * name. A separate list with a repeated id exercises the cut in recurNode.
 */
import { TreeSearchService } from './treesearch.service';

type Row = { id: number; parent: number | string | null; name?: string };

const LIST: Row[] = [
  { id: 1, parent: 0, name: 'Sales' },
  { id: 2, parent: 1, name: 'North' },
  { id: 3, parent: 2, name: 'Harbour Office' },
  { id: 4, parent: 1, name: 'South' },
  { id: 5, parent: null, name: 'Finance' },
  { id: 6, parent: 5, name: 'Audit' },
  { id: 7, parent: 99, name: 'Harbour orphan' },
  { id: 8, parent: '', name: '' },
];

describe('TreeSearchService', () => {
  const names = (rows: Row[]) => rows.map((r) => r.name);

  it.each<[string, string, (string | undefined)[]]>([
    ['a text only a grandchild holds gives root, child, grandchild', 'harbour', ['Sales', 'North', 'Harbour Office']],
    ['a matching node keeps all its descendants', 'SALES', ['Sales', 'North', 'Harbour Office', 'South']],
    ['matches in two trees keep input order', 'u', ['Sales', 'North', 'Harbour Office', 'South', 'Finance', 'Audit']],
    ['no match gives nothing', 'zzz', []],
  ])('%s', (_w, text, expected) => {
    const service = new TreeSearchService();
    const out = service.searchData(LIST, text, 'name', 'id', 'parent');
    expect(names(out)).toEqual(expected);
    // flatData must be the very array returned, so toBe is used and an equal copy would fail.
    expect(service.flatData).toBe(out);
  });

  it('never answers an item whose parent is not in the list, nor one without text', () => {
    // An empty text is contained in any non-empty name, so roots 1 and 5 stay whole. Row 7 hangs
    // under 99 and is not reached; row 8 is a root, but its empty name cannot match.
    const out = new TreeSearchService().searchData(LIST, '', 'name', 'id', 'parent');
    expect(out.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('a cycle in the parent ids does not loop', () => {
    // The path runs root, a, again; "again" has id 1, whose child is "a" once more, so recurNode
    // drops it there.
    const rows: Row[] = [
      { id: 1, parent: 0, name: 'root' },
      { id: 2, parent: 1, name: 'a' },
      { id: 1, parent: 2, name: 'again' },
    ];
    expect(() => new TreeSearchService().searchData(rows, 'x', 'name', 'id', 'parent')).not.toThrow();
  });
});
