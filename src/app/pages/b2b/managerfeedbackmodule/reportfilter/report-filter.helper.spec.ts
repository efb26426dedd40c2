/*
 * Pins what ReportFilterHelper gives back along the path of a filter: report rows become fields,
 * fields become a form group, and the form's value becomes a search record, a saved filter, a
 * summary or a flat record. Control names carry meaning on the way, as the prefix datepicker-#
 * marks a date range and the suffix -textrange a number range. The methods are called on the
 * helper itself and work on plain objects, so no TestBed is set up.
 */
import { FormGroup } from '@angular/forms';
import { ReportFilterHelper as H } from './report-filter.helper';
import type { FilterField, MasterDataFilter, ReportFilterRow } from './report-filter.records';

/**
 * The name differs from the key, so a test can tell which of the two became the field's name.
 */
function row(FilterType: string, FilterKey: string, extra: Partial<ReportFilterRow> = {}): ReportFilterRow {
  return {
    FilterUseBy: 'USER',
    FilterType,
    FilterKey,
    FilterName: FilterKey + ' label',
    FilterValue: '',
    Sequence: 3,
    FilterID: 9,
    ...extra,
  };
}

/**
 * The month part is the plain number 3, while the texts expected from this range are padded, as in
 * 2021/03/01.
 */
const march = {
  beginDate: { year: 2021, month: 3, day: 1 },
  endDate: { year: 2021, month: 3, day: 31 },
  formatted: '2021/03/01 - 2021/03/31',
};

/**
 * Id 20 becomes an unticked value named M20; isSelected is left out so that a restore which sets
 * it can be seen.
 */
function block(KeyName: string, ids: number[]): MasterDataFilter {
  return {
    KeyName,
    KeyID: 4,
    TypeOfView: 'inputlist',
    FilterCol: ids.map((id) => ({
      MasterDataID: id,
      MasterDataName: 'M' + id,
      ParentID: '',
      ParentMasters: '',
      checked: false,
    })),
  };
}

/** Fields as the user filter builds them. */
const build = (rows: ReportFilterRow[]) => H.dynamicFieldsCreate(rows, 'label', 'key', 'All', 'All', false, true);

describe('ReportFilterHelper fields from rows', () => {
  // An expected data of undefined means that the field must have no data member at all.
  it.each<[string, ReportFilterRow, Partial<FilterField>]>([
    [
      'text',
      row('text', 'Name', { Placeholder: 'Type a name' }),
      { type: 'text', name: 'Name', placeholder: 'Type a name', data: undefined },
    ],
    [
      'date range',
      row('datepicker', 'Joined'),
      { type: 'datepicker', name: 'datepicker-#Joined', placeholder: '', data: undefined },
    ],
    ['tags', row('tag-chips', 'Tags'), { type: 'tag-chips', name: 'Tags', data: undefined }],
    [
      'drop-down',
      row('dropdown', 'Grade', { FilterValue: '[{"key":"A","label":"Grade A"}]' }),
      {
        type: 'dropdown',
        value: 'All',
        data: [{ key: 'A', label: 'Grade A' }],
        defaultItem: { key: 'All', label: 'All' },
      },
    ],
    [
      'switch',
      row('switch-control', 'Active', { FilterValue: '[{"key":1,"label":"Yes"},{"key":0,"label":"No"}]' }),
      { type: 'switch-control', value: 'Yes' },
    ],
    [
      'number range',
      row('text-range', 'Score', { FilterValue: '[{"key":"From"},{"key":"To","value":"9"}]' }),
      { type: 'text-range', name: 'Score-textrange', value: 'All', data: [{ key: 'From' }, { key: 'To', value: '9' }] },
    ],
    [
      'unknown kind: a blank field',
      row('slider', 'Level'),
      { type: '', name: '', label: '', value: '', data: [{ key: 1, label: '', checked: false }] },
    ],
  ])('%s', (_, input, expected) => {
    const [field] = build([input]);
    const withoutData = 'data' in expected && expected.data === undefined;
    // Copied before the delete, which would otherwise change the case table's own object.
    const rest = { ...expected };
    delete rest.data;
    expect(field).toMatchObject({
      ...(withoutData ? rest : expected),
      sequence: 3,
      enableHeaderCheckbox: true,
      checked: false,
      multiline: true,
      rows: 0,
    });
    if (withoutData) expect('data' in field).toBe(false);
    // The date config is expected for the text and unknown kinds too, not just for the date range.
    expect(field.config).toEqual({ dateFormat: 'yyyy/mm/dd', disableUntil: '', disableSince: '' });
  });

  it('takes list and tree fields over unchanged and names by display name when told', () => {
    const tree = H.createObject([], row('treeview', 'Org'));
    tree.type = 'treeview';
    // Only the last argument differs from the build helper: false names the field by FilterName,
    // giving "Name label", where true gives the key "Name".
    const fields = H.dynamicFieldsCreate([tree, row('text', 'Name')], 'label', 'key', 'All', 'All', false, false);
    expect(fields[0]).toBe(tree);
    expect(fields[1].name).toBe('Name label');
  });

  // The text breaks off after its first brace, so it cannot be parsed; the error must carry the
  // key Grade to show which row is at fault.
  it('fails naming the row when its options are no JSON', () => {
    expect(() => build([row('dropdown', 'Grade', { FilterValue: '[{' })])).toThrow(/Grade/);
  });
});

describe('ReportFilterHelper form and search record', () => {
  it('builds groups, ranges and plain controls, ids walked before names', () => {
    // An option counts as ticked through either checked or isSelected: 7 uses the first, 2 the
    // second, and both end up true in the form.
    const list = {
      ...H.createObject(
        [
          { key: 7, checked: true },
          { key: 2, checked: false, isSelected: true },
        ],
        row('inputlist', 'Dept'),
      ),
      type: 'inputlist',
      dataID: 'key',
    };
    // The To end has no value, and its control must start as an empty text rather than undefined.
    const range = build([row('text-range', 'Score', { FilterValue: '[{"key":"From","value":"1"},{"key":"To"}]' })])[0];
    // An unknown kind has an empty name, so its control sits under the empty key.
    const blank = build([row('slider', 'Level')])[0];
    // Checkbox choices are read from options, where the list above keeps its choices in data.
    const checks = { ...H.createObject([], row('checkbox', 'Kinds')), options: [{ key: 'b', checked: true }] };
    const date = { ...H.createObject([], row('datepicker', 'datepicker-#Joined')), value: '05/03/2021 - 07/04/2021' };
    // The nested array holds master blocks; the block becomes a group under its KeyName, with one
    // control per id.
    const form = H.createFormControl(new FormGroup({}), [list, [block('City', [20, 3])], range, blank, checks, date]);
    expect(form.value).toEqual({
      Dept: { 2: true, 7: true },
      City: { 3: false, 20: false },
      'Score-textrange': { From: '1', To: '' },
      '': '',
      Kinds: { b: true },
      'datepicker-#Joined': {
        beginDate: { year: '2021', month: '3', day: '5' },
        endDate: { year: '2021', month: '4', day: '7' },
      },
    });
    // JavaScript walks integer-like keys in ascending order before other keys, so 2 precedes 7
    // although 7 was listed first. This needs its own check because toEqual ignores key order.
    expect(Object.keys(form.value.Dept)).toEqual(['2', '7']);
    // Building the form also changes the date field: its text is replaced by the parsed range.
    expect(date.value).toEqual(form.value['datepicker-#Joined']);
  });

  // SearchBy and SearchValue run in parallel, names joined by a comma and values by ~#, so
  // Name,City pairs with ann~#pune. Ticked ids of a group go to MasterDataIDs instead. A key
  // listed in the fourth member gets its own member and stays out of MasterDataIDs: Kinds gives
  // 4,30,c,a, the integer keys ascending and then the texts in the order they were added.
  it.each<[string, Record<string, unknown>, Record<string, string>, string[]?]>([
    [
      'text fields and ticked masters',
      { Name: 'ann', City: 'pune', Region: { 15: false, 20: true, 12: true } },
      { SearchBy: 'Name,City', SearchValue: 'ann~#pune', MasterDataIDs: '12,20' },
    ],
    ['wildcards everywhere', { Name: 'ab*', Region: { 12: true } }, { SearchValue: 'ab%', ReportName: 'Team%' }],
    ['a date range', { 'datepicker-#Joined': march }, { SearchBy: 'Joined', SearchValue: '2021/03/01#2021/03/31' }],
    ['tags', { Tags: [{ value: 'x' }, { value: 'y' }] }, { SearchBy: 'Tags', SearchValue: 'x,y' }],
    [
      'untouched drop-down sent, empty text and 0 left out',
      { Grade: 'All', Name: '', Count: 0, Flag: null },
      { SearchBy: 'Grade', SearchValue: 'All' },
    ],
    [
      'a filled number range',
      { 'Score-textrange': { From: '10', To: '90' } },
      { SearchBy: 'Score', SearchValue: '10#90' },
    ],
    ['a half-filled number range', { 'Score-textrange': { From: '10', To: '' } }, { SearchBy: '', SearchValue: '' }],
    [
      'extra field keys',
      { Kinds: { c: true, b: false, 30: true, a: true, 4: true }, None: { a: false } },
      { Kinds: '4,30,c,a', None: '', MasterDataIDs: '' },
      ['Kinds', 'None'],
    ],
    ['controls named by ids walked first', { Name: 'ann', 5: 'x' }, { SearchBy: '5,Name', SearchValue: 'x~#ann' }],
    ['an empty form', {}, { MasterDataIDs: '', SearchBy: '', SearchValue: '', DomainID: '101' }],
  ])('%s', (_, formValue, expected, extra) => {
    const record = H.createObjectForFiletr(formValue, 101, 'Team*', extra);
    expect(record).toMatchObject(expected);
  });

  // The object passed in is itself changed, so a caller that keeps using it afterwards sees the
  // empty text instead of null.
  it('turns empty members of the form value into empty texts', () => {
    const value: Record<string, unknown> = { Name: null };
    H.createObjectForFiletr(value, 1, 'R');
    expect(value['Name']).toBe('');
  });
});

describe('ReportFilterHelper saved filter and restore', () => {
  it('saves each filled kind, a half range not at all', () => {
    const entries = H.saveUserFilter({
      Name: 'ann',
      Empty: '',
      'datepicker-#Joined': march,
      'Score-textrange': { From: '1', To: '9' },
      'Low-textrange': { From: '1', To: '' },
      Region: { 12: true, 20: true, 15: false },
      Nothing: { 1: false },
      Tags: [{ value: 'x' }],
    });
    expect(entries.map((e) => [e.filedName, e.filedValue, e.isMasterData])).toEqual([
      ['Name', 'ann', false],
      ['datepicker-#Joined', '2021/03/01 - 2021/03/31', false],
      ['Score', '1-@9', false],
      ['Region', '12,20', true],
      ['Tags', [{ value: 'x' }], false],
    ]);
    expect(entries.every((e) => e.filedId === 0 && e.filedFlag)).toBe(true);
  });

  it('restores by name part: the saved Score shows the range, ids tick options and masters', () => {
    const range = build([row('text-range', 'Score', { FilterValue: '[{"key":"From"},{"key":"To"}]' })])[0];
    const list = {
      ...H.createObject(
        [
          { key: 12, checked: false },
          { key: 15, checked: false },
        ],
        row('inputlist', 'Dept'),
      ),
      type: 'inputlist',
      dataID: 'key',
    };
    const text = H.createObject([], row('text', 'Name'));
    const blocks = [block('City', [12, 20])];
    // The restore writes into the fields it is given. The entry Score was saved without its
    // suffix, so it has to be matched to Score-textrange by part of the name.
    H.updateFormFieldControl(
      [range, list, text, blocks],
      [
        { filedId: 0, filedName: 'Score', filedValue: '1-@9', filedFlag: true, isMasterData: false },
        { filedId: 0, filedName: 'Dept', filedValue: '12', filedFlag: true, isMasterData: true },
        { filedId: 0, filedName: 'Name', filedValue: 'ann', filedFlag: true, isMasterData: false },
        { filedId: 0, filedName: 'City', filedValue: '20', filedFlag: true, isMasterData: true },
      ],
    );
    expect(range.checked).toBe(true);
    expect(list.data!.map((o) => o.checked)).toEqual([true, false]);
    expect([text.value, text.checked]).toEqual(['ann', true]);
    expect(blocks[0].isMasterSelect).toBe(true);
    // Masters are ticked through isSelected, not checked, and a value that was not saved stays
    // undefined rather than false.
    expect(blocks[0].FilterCol.map((v) => v.isSelected)).toEqual([undefined, true]);
  });

  it('reads a day-first range and writes it back', () => {
    // The day comes first, so 05/03/2021 is 5 March. Leading zeros are dropped on reading and do
    // not return on writing.
    const range = H.setDateRange('05/03/2021 - 07/04/2021');
    expect(range).toEqual({
      beginDate: { year: '2021', month: '3', day: '5' },
      endDate: { year: '2021', month: '4', day: '7' },
    });
    // An unreadable range comes back as an empty text; ruling that out here lets the type checker
    // accept beginDate and endDate below.
    if (range === '') throw new Error('no range');
    expect(H.setDateFormatter(range.beginDate, range.endDate)).toBe('5/3/2021-7/4/2021');
  });

  // The last input is a readable date but has no second one, so it is no range.
  it.each([[''], [null], [{ a: 1 }], ['05/03/2021']])('gives the empty text for %j', (input) => {
    expect(H.setDateRange(input)).toBe('');
  });
});

describe('ReportFilterHelper summary, flat record, grid rows and small helpers', () => {
  it('summarises what the user sees under each label', () => {
    const list = {
      ...H.createObject(
        [
          { key: 1, label: 'Sales' },
          { key: 2, label: 'HR' },
        ],
        row('inputlist', 'Dept'),
      ),
      type: 'inputlist',
      dataID: 'key',
      dataText: 'label',
    };
    const fields = [
      H.createObject([], row('text', 'Name')),
      H.createObject([], row('datepicker', 'datepicker-#Joined')),
      H.createObject([], row('tag-chips', 'Tags')),
      list,
      [block('City', [12, 20])],
    ];
    // Score-textrange has a value but no field, so it must not appear. Dept ids are turned into
    // their option labels, and City is listed under its KeyName with the ticked M12 only.
    const summary = H.getFormData(fields, {
      Name: 'ann',
      'datepicker-#Joined': march,
      Tags: [{ value: 'x' }, { value: 'y' }],
      Dept: { 1: true, 2: true },
      City: { 12: true, 20: false },
      'Score-textrange': { From: '1', To: '2' },
    });
    expect(summary).toEqual({
      'Name label': 'ann',
      'datepicker-#Joined label': '2021/03/01 - 2021/03/31',
      'Tags label': 'x,y',
      'Dept label': 'Sales,HR',
      City: 'M12',
    });
  });

  it('flattens ranges, dates, groups and lists', () => {
    // The ends of a number range become members of their own, and one empty end empties both, so
    // From loses its 1. Dates are joined by ~# here, not by the single # of the search record. An
    // empty date stays as an empty text and null stays null, but the empty Blank does not come
    // through.
    expect(
      H.transactionAndLiObjectData({
        'datepicker-#Joined': march,
        'datepicker-#Left': '',
        'Score-textrange': { From: '1', To: '' },
        Region: { 12: true, 20: true },
        Tags: [{ value: 'x' }, { value: 'y' }],
        Name: 'ann',
        Gone: null,
        Blank: '',
      }),
    ).toEqual({
      Joined: '2021/03/01~#2021/03/31',
      Left: '',
      From: '',
      To: '',
      Region: '12,20',
      Tags: 'x,y',
      Name: 'ann',
      Gone: null,
    });
  });

  it('builds grid rows per user in preview and per report element otherwise', () => {
    const users = [
      {
        FirstName: 'Ann',
        LastName: 'Lee',
        Active: true,
        Score: 0,
        userMasters: [{ MasterName: 'City', UserMaster: 'NA' }],
        ReportIndividual: [{ Course: 'C1' }, { Course: '' }],
      },
    ];
    const preview = H.createArrayObjectGridData(users, 'preview', true);
    // Master columns carry the prefix _# in preview and the bare name otherwise. True is shown as
    // Yes, while a score of 0 and the master value NA become dashes.
    expect(preview[0]).toMatchObject({ UserName: 'Ann Lee', Active: 'Yes', Score: '-', '_#City': '-' });
    // One user with two report elements gives three rows in preview, against two in the report
    // below.
    expect(preview).toHaveLength(3);
    const report = H.createArrayObjectGridData(users, 'report');
    expect(report.map((r) => [r['Course'], r['City']])).toEqual([
      ['C1', '-'],
      ['-', '-'],
    ]);
  });

  // Zero and false count as empty just as NA does, while 5 passes through as a number and not as
  // text.
  it.each<[unknown, unknown]>([
    [0, '-'],
    ['NA', '-'],
    ['', '-'],
    [false, '-'],
    [null, '-'],
    [undefined, '-'],
    ['x', 'x'],
    [5, 5],
  ])('checkValue(%j) is %j', (input, expected) => expect(H.checkValue(input)).toBe(expected));

  it('small list and date helpers', () => {
    expect(H.checkArray([])).toBe(true);
    expect(H.checkArray('a')).toBe(false);
    const list = ['1', 1, 2];
    // Values are compared with their type, so the text 1 stays when the number 1 is removed; the
    // source list keeps its three items.
    expect(H.removeValueFromArray(list, 1)).toEqual(['1', 2]);
    expect(list).toHaveLength(3);
    // The middle argument is the date tested against the outer two, and an unreadable date gives
    // false.
    expect(H.checkTwoDateBetween('2021/1/1', '2021/2/1', '2021/3/1')).toBe(true);
    expect(H.checkTwoDateBetween('2021/1/1', '2021/3/1', '2021/2/1')).toBe(false);
    expect(H.checkTwoDateBetween('x', '2021/3/1', '2021/4/1')).toBe(false);
    const today = H.currentDate();
    // Compared with its own parts, so the result does not depend on the day the test runs.
    expect(today.formatted).toBe(today.date.year + '/' + today.date.month + '/' + today.date.day);
  });

  it('gives fresh defaults on each call', () => {
    const [grid, fields, saved] = H.clearFormDataToObject();
    expect(grid).toMatchObject({ pageSize: 6, xlsFileName: 'CourseIndividual' });
    expect(fields.map((f) => [f.name, f.type, f.value, f.checked])).toEqual([
      ['LastAccessedDate', 'datepicker', '', false],
      ['AssessmentScoreRange', 'text-range', '', false],
      ['ReportType', 'dropdown', 'Normal', true],
      ['CourseStatus', 'dropdown', 'All', true],
      ['UserCourseStatus', 'dropdown', 'All', true],
      ['CourseMandatory', 'dropdown', 'All', true],
      ['CourseLevel', 'dropdown', 'All', true],
      ['Catalogue', 'dropdown', 'Yes', true],
    ]);
    expect(saved).toMatchObject({ userFilterID: 0, isDefault: true, active_Flag: true, userFilterFiled: [] });
    // Changing one result and calling again shows that the two calls share no field objects.
    fields[0].checked = true;
    expect(H.clearFormDataToObject()[1][0].checked).toBe(false);
  });
});
