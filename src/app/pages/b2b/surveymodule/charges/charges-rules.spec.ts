/*
 * Checks the pure functions behind the charges form against a fixture of product groups and SKUs.
 * They follow the data in the order it is used: saved charges become question answers, answers and
 * ticks become a list of chosen products, and that list becomes priced lines with a total. The
 * last block checks which buttons a designation sees at a given status. No component is mounted,
 * so each expectation depends on the arguments alone.
 */
import charges from '@fixtures/charges.json';
import {
  buildQuestions,
  chargeLines,
  deactivateDirectChildren,
  recordProduct,
  summaryButtons,
  uncheckAll,
  type ChargeLine,
  type ChosenProduct,
  type ProductNode,
  type SkuRow,
} from './charges-rules';

/**
 * A fresh copy per call, since the tests tick nodes in the tree and uncheckAll writes to it.
 */
const groups = () => structuredClone(charges.hierarchy) as ProductNode[];
const skus = charges.skus as SkuRow[];
/**
 * The product code and the active flag are what the cases vary; SKU and Price are fixed filler.
 */
const line = (ProductCode: string, IsActive: boolean): Partial<ChargeLine> => ({ ProductCode, IsActive, SKU: 'x', Price: 1 });

describe('charge questions from the saved charges', () => {
  // Runs buildQuestions on a fresh tree and gathers its two results: the returned questions, and
  // the products it reports through the callback in the order they were reported.
  const answersOf = (saved: Partial<ChargeLine>[]) => {
    const recorded: [string, boolean][] = [];
    const questions = buildQuestions(groups(), saved, (code, active) => recorded.push([code, active]));
    return { answers: questions.map((q) => q.selectedValue), numbers: questions.map((q) => q.nodeNo), recorded };
  };

  // One saved line of any kind, even the total, turns unanswered questions into No. Yes needs an
  // active line of a direct child: PS-210 answers the second group, while PS-121 sits a level
  // deeper and is reported without changing any answer. The total line has no product code and is
  // not reported.
  it.each([
    ['nothing saved: every question unanswered', [], [undefined, undefined, undefined], []],
    ['an active line of a direct child of the second group', [line('PS-210', true)], ['No', 'Yes', 'No'], [['PS-210', true]]],
    ['only an inactive line of that child', [line('PS-220', false)], ['No', 'No', 'No'], [['PS-220', false]]],
    ['a line of a product below the first level: no "Yes", but the product kept', [line('PS-121', true)], ['No', 'No', 'No'], [['PS-121', true]]],
    ['only the total line', [{ SKU: 'Total', ProductCode: '', IsActive: true }], ['No', 'No', 'No'], []],
  ] as const)('%s', (_case, saved, answers, recorded) => {
    // The cases are readonly tuples because of the const assertion; spreading gives the mutable
    // array that buildQuestions takes.
    const got = answersOf([...saved]);
    expect(got.answers).toEqual(answers);
    // Questions are numbered from 1 in the order of the groups, whatever was saved.
    expect(got.numbers).toEqual([1, 2, 3]);
    expect(got.recorded).toEqual(recorded);
  });

  it('unticks every node at every level', () => {
    const tree = groups();
    // Ticks a node two levels below its group, which a function that cleared just the groups or
    // their direct children would miss.
    tree[0].Children![1].Children![0].isChecked = true;
    uncheckAll(tree);
    expect(tree[0].Children![1].Children![0].isChecked).toBe(false);
    // Expects a real false; a node left without the property would fail here.
    expect(tree[2].isChecked).toBe(false);
  });
});

describe('chosen products', () => {
  // The third call finds PS-110 already present and changes its flag in place. The result is two
  // entries in the order they were first seen, not three.
  it('holds each product once: a tick adds it active, a saved line with its own flag, a later call sets the flag', () => {
    const chosen: ChosenProduct[] = [];
    recordProduct(chosen, 'PS-110', false, 'tree');
    recordProduct(chosen, 'PS-210', false, 'api');
    recordProduct(chosen, 'PS-110', false, 'tree');
    expect(chosen).toEqual([
      { ProductCode: 'PS-110', IsActive: false },
      { ProductCode: 'PS-210', IsActive: false },
    ]);
  });

  // PS-110 is a direct child of the first group and is switched off. PS-121 lies one level deeper
  // and PS-210 belongs to another group, so both keep their flag.
  it('"No" deactivates only the direct children of its group', () => {
    const tree = groups();
    const chosen: ChosenProduct[] = [
      { ProductCode: 'PS-110', IsActive: true },
      { ProductCode: 'PS-121', IsActive: true },
      { ProductCode: 'PS-210', IsActive: true },
    ];
    deactivateDirectChildren(chosen, tree[0]);
    expect(chosen.map((c) => c.IsActive)).toEqual([false, true, true]);
  });
});

describe('charge lines', () => {
  // Fixes the enquiry and supplier codes, so the tests below vary just the chosen products.
  const priced = (chosen: ChosenProduct[]) => chargeLines(chosen, skus, 'E8', 'SUP-001');

  // PS-120 has two SKUs, so it yields two lines, and the total is 80.5 + 40.25 = 120.75. The total
  // line leaves the supplier and product codes empty.
  it('gives one line per SKU of a product in SKU order, both costs counted, and the total line', () => {
    const lines = priced([{ ProductCode: 'PS-120', IsActive: true }]);
    expect(lines.map((l) => [l.SKU, l.CostType, l.Price, l.IsActive, l.SupplierCode, l.ProductCode])).toEqual([
      ['Mounting labour', 'Per hour', 80.5, true, 'SUP-001', 'PS-120'],
      ['Mounting materials', 'Fixed', 40.25, true, 'SUP-001', 'PS-120'],
      ['Total', '', 120.75, true, '', ''],
    ]);
    // Cost repeats Price on each line, the total included, and the enquiry code is present on all
    // of them.
    expect(lines.every((l) => l.Cost === l.Price && l.EnquiryCode === 'E8')).toBe(true);
  });

  // Lines follow the order in which products were chosen, so PS-310 comes before PS-110.
  it('keeps the chosen order, and an inactive product gives lines that are not counted', () => {
    const lines = priced([
      { ProductCode: 'PS-310', IsActive: true },
      { ProductCode: 'PS-110', IsActive: false },
      { ProductCode: 'PS-121', IsActive: true },
    ]);
    expect(lines.map((l) => [l.SKU, l.IsActive])).toEqual([
      ['Course day', true],
      ['Survey visit', false],
      ['Bracket set', true],
      ['Total', true],
    ]);
    // The sum of Course day and Bracket set; the inactive Survey visit is listed but adds nothing.
    expect(lines.at(-1)!.Price).toBe(315);
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004. The expected value is computed the same
  // way and compared exactly, so rounding to 0.3 would fail.
  it('adds the costs plainly, without rounding', () => {
    const lines = chargeLines(
      [{ ProductCode: 'P', IsActive: true }],
      [
        { ProductCode: 'P', Name: 'a', PriceTypeName: 't', Cost: 0.1 },
        { ProductCode: 'P', Name: 'b', PriceTypeName: 't', Cost: 0.2 },
      ],
      'E',
      'S',
    );
    expect(lines.at(-1)!.Price).toBe(0.1 + 0.2);
  });

  // The total line is present and active even with no products, so a caller can rely on the last
  // line being the total.
  it('with nothing chosen gives only the total line at 0', () => {
    expect(priced([])).toEqual([{ SKU: 'Total', CostType: '', Price: 0, IsActive: true, EnquiryCode: 'E8', SupplierCode: '', ProductCode: '', Cost: 0 }]);
  });
});

// Buttons depend on the exact pair of designation and status. Swapping the statuses of the two
// working pairs gives none, and so do a null designation and the lower-case pe, since the
// comparison is case-sensitive.
describe('summary buttons', () => {
  it.each([
    ['PE', 'PGM_Supplier_Finalise', 'save'],
    ['PGM', 'PE_Charges_Quoted', 'accept'],
    ['PE', 'PE_Charges_Quoted', 'none'],
    ['PGM', 'PGM_Supplier_Finalise', 'none'],
    ['Supplier', 'PGM_Supplier_Finalise', 'none'],
    [null, 'PE_Charges_Quoted', 'none'],
    ['pe', 'PGM_Supplier_Finalise', 'none'],
  ] as const)('%s at %s: %s', (designation, status, buttons) => {
    expect(summaryButtons(designation, status)).toBe(buttons);
  });
});
