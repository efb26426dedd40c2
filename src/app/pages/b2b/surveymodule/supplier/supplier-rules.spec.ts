/*
 * Pins the rules that turn server answers into the supplier control's lists and its ticks into
 * requests, by feeding in literal rows and comparing the results. Lookup rows are folded into one
 * record per company, picked rows are split into lists and tick keys, and ticked keys become a
 * request body. Answers of the wrong shape are tested beside the normal ones: the list rules give
 * empty lists, while the combined rows give null.
 */
import { checkEmail, combinedColumns, combinedRowsOf, formSuppliersData, joinCodes, pickedListsOf, pickRequest } from './supplier-rules';

/**
 * A lookup row with the company's own fields empty or zero. The extra values are spread last, so
 * they override these defaults.
 */
const own = (code: string, extra: Record<string, unknown> = {}) => ({
  CompanyCode: code,
  SupplierArticle_No: '',
  BreadCrumb: 'Valves',
  EnquiryStatus: '',
  SupplierRating: 0,
  SupplierUserCode: '',
  SelectedBy: '',
  IsShortedByZUQ: 0,
  IsFinalizedByCMS: 0,
  ...extra,
});

describe('folding the enquiry lookup', () => {
  it('gives one record per company in code order, with the masters, the location and "-" for empty values', () => {
    // B comes first and its rows are split by one of A's, so neither the grouping nor the code
    // order can come from the input order. A's rating is 0 in its first two rows and 4 in its
    // last, and 4 is what the record must show.
    const rows = [
      { ...own('B'), MasterName: 'Supplier Name', MasterDataName: 'Beta' },
      { ...own('A', { SupplierArticle_No: 'A-1' }), MasterName: 'Supplier Name', MasterDataName: 'Alpha' },
      { ...own('B'), MasterName: 'Country', MasterDataName: 'Norway' },
      { ...own('A', { SupplierArticle_No: 'A-1' }), MasterName: 'Country', MasterDataName: 'C' },
      { ...own('A', { SupplierArticle_No: 'A-1', SupplierRating: 4 }), MasterName: 'City', MasterDataName: 'X' },
      { ...own('C'), MasterName: 'Unknown Master', MasterDataName: 'ignored' },
    ];
    const out = formSuppliersData(rows);
    expect(out.map((r) => r['CompanyCode'])).toEqual(['A', 'B', 'C']);
    expect(out[0]).toMatchObject({ SupplierName: 'Alpha', Country: 'C', City: 'X', Location: 'C , X', SupplierArticle_No: 'A-1', SupplierRating: 4, PECharges: '-', EnquiryStatus: '-', IsShortedByZUQ: '-' });
    // A missing part of the location counts as empty text.
    expect(out[1]).toMatchObject({ SupplierName: 'Beta', Country: 'Norway', Location: 'Norway , ' });
    expect(out[2]).toMatchObject({ Location: ' , ', SupplierName: '-', Country: '-', City: '-' });
    expect(out[2]['Unknown Master']).toBeUndefined();
  });

  it('takes the own fields again from every row of the company', () => {
    const out = formSuppliersData([
      { ...own('A', { SupplierRating: 5 }), MasterName: 'Supplier Name', MasterDataName: 'Alpha' },
      { ...own('A', { SupplierRating: 0 }), MasterName: 'Country', MasterDataName: 'C' },
    ]);
    expect(out).toHaveLength(1);
    // The later row's 0 replaces the 5 and then counts as empty, hence "-". The name came from the
    // first row and survives, since the second row brings a different master.
    expect(out[0]['SupplierRating']).toBe('-');
    expect(out[0]['SupplierName']).toBe('Alpha');
  });

  // Each inner array is the argument list of one run, so the first case passes an empty array and
  // the last a bare object.
  it.each([[[]], [null], ['text'], [{ CompanyCode: 'A' }]])('gives no records for %j', (answer) => {
    expect(formSuppliersData(answer)).toEqual([]);
  });
});

describe('the picked lists', () => {
  it('sorts rows into picked, shortlisted and finalised, with the key each grid ticks', () => {
    // C is finalised without being shortlisted, so it is missing from the finalised list, whose
    // two rows are A and the one without a code. That row counts in all three lists but yields no
    // key, as a grid could not match it.
    const lists = pickedListsOf([
      { SupplierCode: 'A', IsShortedByZUQ: 1, IsFinalizedByCMS: 1, Note: '' },
      { SupplierCode: 'B', IsShortedByZUQ: 1, IsFinalizedByCMS: 0 },
      { SupplierCode: 'C', IsShortedByZUQ: 0, IsFinalizedByCMS: 1 },
      { SupplierCode: '', IsShortedByZUQ: 1, IsFinalizedByCMS: 1 },
    ]);
    expect(lists.checkedKeys).toEqual(['A', 'B', 'C']);
    expect(lists.currentSupplierKeys).toEqual(['A', 'B']);
    expect(lists.shortedSupplierKeys).toEqual(['A']);
    expect(lists.selectedSupplier).toHaveLength(4);
    expect(lists.supplierSortedByZUQ).toHaveLength(3);
    expect(lists.supplierFinalizedByCMS).toHaveLength(2);
    expect(lists.selectedSupplier[0]['Note']).toBe('-');
  });

  it('keeps nothing of an answer that is not a list', () => {
    expect(pickedListsOf({ Status: 0 }).selectedSupplier).toEqual([]);
  });
});

describe('the pick request', () => {
  const data = [
    { CompanyCode: 'A', SupplierArticle_No: 'A-1' },
    { CompanyCode: 'B', SupplierArticle_No: '' },
    { CompanyCode: 'C', SupplierArticle_No: '-' },
  ];

  it('holds every ticked record in list order, "-" for an empty article number', () => {
    // The ticks are given as C, B and come out as B, C: the order follows the data, not the
    // ticking.
    expect(pickRequest(data, ['C', 'B'], 'E1', 101)).toEqual({
      suppliers: [
        { EnquiryCode: 'E1', SupplierCode: 'B', SupplierArticleNo: '-' },
        { EnquiryCode: 'E1', SupplierCode: 'C', SupplierArticleNo: '-' },
      ],
      Ref_Domain_Id: 101,
    });
  });

  it('is empty with no tick left', () => {
    expect(pickRequest(data, [], 'E1', 101).suppliers).toEqual([]);
  });
});

describe('small rules', () => {
  it.each([
    [['A', 'B'], 'A,B'],
    [['A'], 'A'],
    [[], ''],
  ])('joins %j as %j', (keys, text) => expect(joinCodes(keys)).toBe(text));

  it.each([
    ['anna@example.com', true],
    ['anna@mail.example.co.uk', false],
    ['anna@example.co.uk', false],
    ['anna@example', false],
    ['anna@@example.com', false],
    ['a@b@example.com', false],
    ['', false],
    [null, false],
  ])('checkEmail(%j) is %s', (value, valid) => expect(checkEmail(value)).toBe(valid));

  it('lists every column in first-seen order without the hidden ones', () => {
    const rows = [
      { Name: 'A', ControlTypeName: 'typeShortText' },
      { Delivery: '4', Name: 'B', FormCreaterFieldCode: 'F' },
      { Warranty: '2', Delivery: '6' },
    ];
    // Each row adds one new name in turn; ControlTypeName and FormCreaterFieldCode are the hidden
    // ones.
    expect(combinedColumns(rows)).toEqual(['Name', 'Delivery', 'Warranty']);
  });

  // Null means unreadable, which the control tells apart from a list: on null it keeps the table
  // it already has.
  it.each([
    ['[{"a":1},{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ['not json', null],
    ['{"a":1}', null],
    [42, null],
  ])('reads the combined rows of %j', (message, rows) => expect(combinedRowsOf(message)).toEqual(rows));
});
