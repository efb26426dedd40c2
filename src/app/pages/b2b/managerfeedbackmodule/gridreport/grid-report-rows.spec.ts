/*
 * Checks the grid's row and column rules as plain functions on small literal rows, so no grid or
 * component has to be set up. The cases follow a row's way through the module: text spread into
 * columns, columns ordered, rows filtered, sorted and paged, then renamed for the download. One
 * case relies on the rows being changed in place.
 */
import { applyState, columnWidth, decodeCell, exportRows, mastersLast, rowsToExport, spreadRows } from './grid-report-rows';

describe('grid report rows', () => {
  // Pairs sit on both sides of each step: 15 and 16, 20 and 21, 25 and 26.
  it.each<[number, string]>([
    [8, '150'],
    [15, '150'],
    [16, '200'],
    [18, '200'],
    [20, '200'],
    [21, '250'],
    [23, '250'],
    [25, '250'],
    [26, '300'],
    [30, '300'],
  ])('a name of %i characters is %s wide', (length, width) => {
    expect(columnWidth('x'.repeat(length))).toBe(width);
  });

  it('spreads "a:b|c:d|" into columns and drops the listed ones, in place', () => {
    // The closing "|" matters: splitting leaves an empty last piece, which spreadRows drops
    // unread. Bo has no details and passes through unchanged.
    const rows = [{ UserName: 'Ann', UserMasterDetails: 'Region:North|Zone:East|', Ref_User_ID: 4 }, { UserName: 'Bo' }];
    const same = spreadRows(rows, ['Ref_User_ID', 'UserMasterDetails']);
    expect(same).toBe(rows);
    expect(rows).toEqual([{ UserName: 'Ann', Region: 'North', Zone: 'East' }, { UserName: 'Bo' }]);
  });

  it('moves master columns behind the others, each group in order', () => {
    expect(mastersLast(['_#Zone', 'UserName', 'Region_#Area', 'City'])).toEqual(['UserName', 'City', '_#Zone', 'Region_#Area']);
  });

  const ITEMS = [
    { UserName: 'Ann Lee', City: 'Pune' },
    { UserName: 'Bo Ray', City: 'Goa' },
    { UserName: 'Cy Lee', City: 'Agra' },
  ];

  // "LEE" keeps Ann Lee (Pune) and Cy Lee (Agra); sorting by City puts Agra first, so a page of
  // one is Cy Lee.
  it.each<[string, Parameters<typeof rowsToExport>[1], string[]]>([
    ['without a filter every row, in arrival order, whatever the sort and page', { skip: 1, take: 1, sort: [{ field: 'City', dir: 'asc' }] }, ['Ann Lee', 'Bo Ray', 'Cy Lee']],
    ['with a filter only the filtered, sorted page', { skip: 0, take: 1, sort: [{ field: 'City', dir: 'asc' }], filter: [{ field: 'UserName', value: 'LEE' }] }, ['Cy Lee']],
    ['a filter matching nothing gives nothing', { skip: 0, take: 100, filter: [{ field: 'City', value: 'Delhi' }] }, []],
  ])('the download takes %s', (_case, state, names) => {
    expect(rowsToExport(ITEMS, state).map((r) => r['UserName'])).toEqual(names);
  });

  it('counts the filtered rows beside the page', () => {
    expect(applyState(ITEMS, { skip: 0, take: 1, filter: [{ field: 'UserName', value: 'lee' }] }).total).toBe(2);
  });

  it('exports under translated names, master columns under their short part', () => {
    // "never" would show up if a master column were translated; City yields an empty text and so
    // keeps its own name.
    const t = (key: string) => ({ UserName: 'User name', '_#Zone': 'never' } as Record<string, string>)[key] ?? '';
    const rows = [{ UserName: 'Ann', '_#Zone': 'East', City: 'Pune' }];
    expect(exportRows(rows, [], true, t)).toEqual([{ 'User name': 'Ann', Zone: 'East', City: 'Pune' }]);
    expect(exportRows(rows, ['City'], false, t)).toEqual([{ City: 'Pune' }]);
  });

  // "100%" makes decodeURIComponent throw, and the raw text is returned.
  it.each<[unknown, string]>([
    ['Ann%20Lee', 'Ann Lee'],
    ['100%', '100%'],
    [null, ''],
    [7, '7'],
  ])('shows %j as %j', (value, shown) => {
    expect(decodeCell(value)).toBe(shown);
  });
});
