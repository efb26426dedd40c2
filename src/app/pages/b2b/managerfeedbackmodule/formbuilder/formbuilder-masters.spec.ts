/*
 * Exercises the master dimensions of the filter form, whose values are loaded one dimension at a
 * time when a header is ticked. The tests hold each request open and answer it themselves, so they
 * can check the page before and after the answer. Shared sample blocks link values to parent
 * values in other dimensions, and ticks in a parent narrow what its child offers. The ticked ids
 * of the dimensions reach the host as one comma-separated text in ticking order.
 */
import type { MasterDataFilter } from '../reportfilter/report-filter.records';
import { box, type Harness, headerRow, labelsIn, last, masterBlock, setUp, tickedIn, type, useFakeClock } from './testing/formbuilder-harness';

// A is the parent of B; C hangs under B; D is a second parent of B.
const A = masterBlock('Area', 1, [
  [1, 'North'],
  [2, 'South'],
]);
/**
 * A row is id, label, parent value ids and the dimensions those parents belong to. Pune sits under
 * both North and South; Noida sits under value 1 of dimension 1 and value 9 of dimension 4; Head
 * office has no parent.
 */
const B = masterBlock('Branch', 2, [
  [21, 'Delhi', '1', '1'],
  [22, 'Chennai', '2', '1'],
  [23, 'Pune', '1,2', '1'],
  [24, 'Head office'],
  [25, 'Noida', '1,9', '1,4'],
]);
const C = masterBlock('Counter', 3, [
  [31, 'Delhi desk', '21', '2'],
  [32, 'Chennai desk', '22', '2'],
]);
const D = masterBlock('Division', 4, [
  [9, 'Retail'],
  [8, 'Corporate'],
]);
/**
 * Built anew on each call, so no two tests share header rows.
 */
const HEADERS = () => [headerRow('Area', 1), headerRow('Branch', 2), headerRow('Counter', 3), headerRow('Division', 4)];

/**
 * Header labels are drawn in upper case, hence the conversion before the lookup.
 */
const masterHeader = (h: Harness, key: string) => box(h.el.querySelector('.master-headers')!, key.toUpperCase());
/**
 * Gives null when the dimension is not shown, which the tests use to check that a block is gone.
 */
const block = (h: Harness, name: string) => h.el.querySelector(`[data-master="${name}"]`);
const searchOf = (h: Harness, name: string) => block(h, name)!.querySelector<HTMLInputElement>('input[type="search"]')!;

/** Ticks a dimension's header and answers its load. */
async function open(h: Harness, key: string, answer: MasterDataFilter[] | Error): Promise<void> {
  masterHeader(h, key).click();
  await h.draw();
  // Takes the newest request as the one for this header, so loads have to be opened and answered
  // one after another.
  const request = last(h.requests);
  if (answer instanceof Error) request.answer.error(answer);
  else {
    // The sample blocks are shared by the tests; a copy keeps changes made to a loaded block from
    // reaching the next test.
    request.answer.next(structuredClone(answer));
    request.answer.complete();
  }
  await h.draw();
}

async function tick(h: Harness, name: string, value: string): Promise<void> {
  box(block(h, name)!, value).click();
  await h.draw();
}

describe('FormBuilderComponent and ControlBuilderComponent: master dimensions', () => {
  let h: Harness | undefined;
  useFakeClock();

  it('loads a dimension by its upper-cased key with the loader kept on and its header disabled until the answer', async () => {
    h = await setUp([], HEADERS());
    masterHeader(h, 'Area').click();
    await h.draw();
    // The header key Area goes into the request as AREA, and a single click makes a single
    // request.
    expect(h.requests.map((r) => r.path)).toEqual(['Admin/MasterManagement/MasterDataForReports?DomainID=101&UserMasterName=AREA']);
    expect(masterHeader(h, 'Area').disabled).toBe(true);
    expect(h.loading.mock.calls).toEqual([[true, true]]);
    // Ticking a header already reports a selection, which is empty because no value is ticked yet.
    expect(h.host.selections).toEqual(['']);
    h.requests[0]!.answer.next([structuredClone(A)]);
    h.requests[0]!.answer.complete();
    await h.draw();
    expect(masterHeader(h, 'Area').disabled).toBe(false);
    expect(last(h.loading.mock.calls)).toEqual([false]);
    expect(labelsIn(block(h, 'Area'))).toEqual(['North', 'South']);
  });

  // An error, an empty list and an object that is not a list must all end the same way. If one of
  // them left the header disabled or the loader on, the user could not try again.
  it.each<[string, MasterDataFilter[] | Error | unknown]>([
    ['fails', new Error('503')],
    ['answers an empty list', []],
    ['answers no list', { Message: 'oops' }],
  ])('a dimension whose load %s shows no block and its header is enabled again', async (_case, answer) => {
    h = await setUp([], HEADERS());
    masterHeader(h, 'Area').click();
    await h.draw();
    if (answer instanceof Error) h.requests[0]!.answer.error(answer);
    else {
      h.requests[0]!.answer.next(answer);
      h.requests[0]!.answer.complete();
    }
    await h.draw();
    expect(block(h, 'Area')).toBeNull();
    expect(masterHeader(h, 'Area').disabled).toBe(false);
    expect(last(h.loading.mock.calls)).toEqual([false]);
  });

  // Ids 12 and 7 are ticked in descending order on purpose: an object keyed by them would list 7
  // first, so '12,7' shows that the ticking order is kept separately.
  it('emits the ticked ids in ticking order', async () => {
    h = await setUp([], HEADERS());
    await open(h, 'Branch', [masterBlock('Branch', 2, [[7, 'Seven'], [12, 'Twelve']])]);
    await tick(h, 'Branch', 'Twelve');
    await tick(h, 'Branch', 'Seven');
    expect(last(h.host.selections)).toBe('12,7');
    await tick(h, 'Branch', 'Twelve');
    expect(last(h.host.selections)).toBe('7');
  });

  it("a parent's ticks narrow its child; unticking one unticks the child's values under it, not theirs", async () => {
    h = await setUp([], HEADERS());
    // The child is loaded before its parent to show that the order on the page does not follow the
    // order of loading.
    await open(h, 'Branch', [B]);
    await open(h, 'Area', [A]);
    await open(h, 'Counter', [C]);
    // The parent is placed before the child although it came later.
    expect(Array.from(h.el.querySelectorAll('.master-block')).map((e) => e.getAttribute('data-master'))).toEqual(['Area', 'Branch', 'Counter']);
    await tick(h, 'Area', 'North');
    // North has id 1, which Delhi, Pune and Noida list as a parent. Chennai lists only 2 and drops
    // out, while Head office stays because it has no parent to match.
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Delhi', 'Pune', 'Head office', 'Noida']);
    await tick(h, 'Branch', 'Delhi');
    expect(labelsIn(block(h, 'Counter'))).toEqual(['Delhi desk']);
    await tick(h, 'Counter', 'Delhi desk');
    await tick(h, 'Area', 'South');
    // Ticks within one parent dimension add up: a value needs only one of North and South.
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Delhi', 'Chennai', 'Pune', 'Head office', 'Noida']);
    expect(last(h.host.selections)).toBe('1,21,31,2');

    // Removing North takes away the tick on Delhi (21), which is under North only. The tick on
    // Delhi desk (31) stays, as the removal reaches one level down and no further, so '1,21,31,2'
    // becomes '31,2'.
    await tick(h, 'Area', 'North');
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Chennai', 'Pune', 'Head office']);
    expect(tickedIn(block(h, 'Branch'))).toEqual([]);
    expect(last(h.host.selections)).toBe('31,2');
    await tick(h, 'Area', 'North');
    // Delhi is offered again once North is back, but its old tick is not restored.
    expect(tickedIn(block(h, 'Branch'))).toEqual([]);
  });

  // Across parent dimensions both must fit. With North (1) and Retail (9) ticked, Noida has both,
  // Gurgaon has 8 instead of 9, and Madurai has 2 instead of 1. Dropping Retail brings back
  // Gurgaon but not Madurai.
  it('two parent dimensions narrow their common child to the values that fit both', async () => {
    h = await setUp([], HEADERS());
    const branches = masterBlock('Branch', 2, [
      [25, 'Noida', '1,9', '1,4'],
      [26, 'Gurgaon', '1,8', '1,4'],
      [27, 'Madurai', '2,9', '1,4'],
      [24, 'Head office'],
    ]);
    await open(h, 'Area', [A]);
    await open(h, 'Branch', [branches]);
    await open(h, 'Division', [D]);
    await tick(h, 'Area', 'North');
    await tick(h, 'Division', 'Retail');
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Noida', 'Head office']);
    await tick(h, 'Division', 'Retail');
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Noida', 'Gurgaon', 'Head office']);
  });

  // Chennai's tick goes together with South, the parent value it was under, so the reported
  // selection ends up empty.
  it('unticking a parent header drops its ticks, so its child offers every value again', async () => {
    h = await setUp([], HEADERS());
    await open(h, 'Area', [A]);
    await open(h, 'Branch', [B]);
    await tick(h, 'Area', 'South');
    await tick(h, 'Branch', 'Chennai');
    masterHeader(h, 'Area').click();
    await h.draw();
    expect(block(h, 'Area')).toBeNull();
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Delhi', 'Chennai', 'Pune', 'Head office', 'Noida']);
    expect(tickedIn(block(h, 'Branch'))).toEqual([]);
    expect(last(h.host.selections)).toBe('');
  });

  it('a search text survives ticks elsewhere and a block loaded before it, keeping its box and focus', async () => {
    h = await setUp([], HEADERS());
    await open(h, 'Branch', [B]);
    await open(h, 'Division', [D]);
    const search = searchOf(h, 'Branch');
    type(search, 'n');
    await h.draw();
    // The letter is matched in either case: Noida passes by its capital N, while Delhi and Head
    // office contain none.
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Chennai', 'Pune', 'Noida']);
    await tick(h, 'Division', 'Corporate');
    // Corporate is value 8 and Noida is tied to 9, so it drops out. Chennai and Pune have no
    // parent in that dimension and are not narrowed by it.
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Chennai', 'Pune']);
    search.focus();
    // Area is placed above Branch, yet the Branch search box must remain the same element, or its
    // text and focus would be lost.
    await open(h, 'Area', [A]);
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Chennai', 'Pune']);
    expect(searchOf(h, 'Branch')).toBe(search);
    expect(search.value).toBe('n');
    expect(document.activeElement).toBe(search);
    await tick(h, 'Area', 'North');
    // Search and parent ticks apply together: Chennai fails on North, and of the values under
    // North only Pune is left.
    expect(labelsIn(block(h, 'Branch'))).toEqual(['Pune']);
  });

  it('a tree dimension shows its values nested and a search keeps the ancestors of matches', async () => {
    // The third entry here is a parent within the same dimension: Inside sales hangs under Field
    // sales, which hangs under Operations.
    const tree = masterBlock(
      'Department',
      5,
      [
        [51, 'Operations'],
        [52, 'Field sales', '51'],
        [53, 'Inside sales', '52'],
        [54, 'Finance'],
      ],
      'treelist',
    );
    h = await setUp([], [...HEADERS(), headerRow('Department', 5)]);
    await open(h, 'Department', [tree]);
    expect(labelsIn(block(h, 'Department'))).toEqual(['Operations', 'Field sales', 'Inside sales', 'Finance']);
    // A function rather than a stored element, so each use finds the button that is on the page at
    // that moment.
    const toggle = () => block(h!, 'Department')!.querySelector<HTMLButtonElement>('button[aria-label="Toggle Operations"]')!;
    toggle().click();
    await h.draw();
    expect(labelsIn(block(h, 'Department'))).toEqual(['Operations', 'Finance']);
    // A rebuild elsewhere keeps the branch closed.
    await open(h, 'Area', [A]);
    await tick(h, 'Area', 'North');
    expect(labelsIn(block(h, 'Department'))).toEqual(['Operations', 'Finance']);
    // Opens the branch again before searching, so the result does not depend on its closed state.
    toggle().click();
    await h.draw();
    type(searchOf(h, 'Department'), 'inside');
    await h.draw();
    expect(labelsIn(block(h, 'Department'))).toEqual(['Operations', 'Field sales', 'Inside sales']);
    await tick(h, 'Department', 'Inside sales');
    // Only the ticked value is reported, after the 1 of North; its ancestors 51 and 52 are shown
    // but not selected.
    expect(last(h.host.selections)).toBe('1,53');
    expect(tickedIn(block(h, 'Department'))).toEqual(['Inside sales']);
  });
});
