/*
 * Runs the variant rules and the article number check on plain records, with no component or back
 * end. Most cases build one or two variants, pass them through prepareVariants, which numbers,
 * links and fills the fields, and then work on the lookup it returns. That preparation has to come
 * first, because applyChange and applyActionRows are given the lookup and the cases find their
 * fields in it by code and variant number. Changes and actions alter the records in place, so each
 * case reads its result back from the same lookup.
 */
import { isArticleNumber } from '../formpreview/article-number';
import { EmptyGuid } from '../formpreview/form-records';
import {
  applyActionRows,
  applyChange,
  findVariantField,
  getStepPricingValues,
  instanceCount,
  placeInstance,
  prepareVariants,
  storedValue,
  type VariantField,
  type VariantRow,
} from './variant-rules';

/**
 * SelectedValue holds the code of another field, or a comma list of codes for a group, which is
 * how a field points to its count, step size or members.
 */
const setting = (SettingName: string, SelectedValue: string) => ({ SettingName, IsChecked: true, SelectedValue });

/**
 * A value of null leaves out the whole answer record, while omitting the value gives a record
 * holding an empty string; the step-size cases depend on that difference. Option codes stay as
 * given and only their shown text is upper-cased.
 */
function vfield(code: string, kind: string, o: { value?: string | null; settings?: ReturnType<typeof setting>[]; options?: string[] } = {}): VariantField {
  return {
    FormCreatorFieldCode: code,
    FormCreatorFieldName: code,
    PageBreakIndex: 0,
    objFieldControlTypeInfo: { ControlTypeName: kind },
    Settings: o.settings ?? [],
    objFormCreatorFieldDefaultValueInfoList: (o.options ?? []).map((c) => ({ DefaultValue: c.toUpperCase(), FieldDefaultValueCode: c })),
    objEnquiryFormFieldValueInfo:
      o.value === null ? null : { EnquiryFieldDataCode: 'd-' + code, FormCreatorFieldCode: code, EnquiryFieldValue: o.value ?? '', EnquiryFieldValue2: '' },
    IntegrationDetail: [],
  };
}

/** One variant: a count field, a step size, a step-pricing field and a group of two members bound to the count. */
function pricedVariant(n: number, count: string, step: string | null, extra: VariantField[] = []): VariantRow {
  // The member list "price, currency" has a space after its comma, so the rules must still match
  // currency. The price starts with two stored instances, "4,5", whatever the count says. Passing
  // null as the step leaves that field without an answer record.
  return {
    VariantNo: n,
    objFormCreatorFieldInfoList: [
      vfield('count', 'typeNumber', { value: count }),
      vfield('step', 'typeNumber', { value: step }),
      vfield('ranges', 'typeShortText', { settings: [setting('Step breakdown value', 'step'), setting('Repeat field Name', 'count')] }),
      vfield('group', 'typeGroupControl', { settings: [setting('Group field Name', 'price, currency'), setting('Repeat field Name', 'count')] }),
      vfield('price', 'typeNumber', { value: '4,5' }),
      vfield('currency', 'typeShortText'),
      ...extra,
    ],
  };
}

describe('step pricing', () => {
  // Range i, from 0, runs from i * step + 1 to (i + 1) * step, so the third range for 100 is 201 -
  // 300. A step of 1 is widened to 2, giving 1 - 2 rather than 1 - 1, and an empty or non-numeric
  // step counts as 1. A count of zero or less still yields one range.
  it.each([
    [1, 3, ['1 - 2', '3 - 4', '5 - 6']],
    [100, 3, ['1 - 100', '101 - 200', '201 - 300']],
    ['', 2, ['1 - 2', '3 - 4']],
    ['many', 1, ['1 - 2']],
    ['25', 0, ['1 - 25']],
    [10, -2, ['1 - 10']],
  ])('a step of %j over %j instances gives %j', (step, count, ranges) => {
    expect(getStepPricingValues(step, count)).toEqual(ranges);
  });

  // The second variant names a step-size field that does not exist, so its stored "old" is
  // replaced by an empty string. It is still returned in stepPricing, whose fields the component
  // saves after each load.
  it('stores the ranges joined at load, and none when the step-size field is missing', () => {
    const lonely: VariantRow = { VariantNo: 2, objFormCreatorFieldInfoList: [vfield('ranges', 'typeShortText', { value: 'old', settings: [setting('Step breakdown value', 'gone')] })] };
    const { lookup, stepPricing } = prepareVariants([pricedVariant(1, '3', '100'), lonely]);
    expect(stepPricing.map((f) => [f.VariantNo, storedValue(f)])).toEqual([
      [1, '1 - 100,101 - 200,201 - 300'],
      [2, ''],
    ]);
    // The step-size field carries the code of the ranges field that depends on it, the reverse of
    // the link given in the settings.
    expect(findVariantField(lookup, 'step', 1)!.repeatSettings!.isStepdownField).toBe('ranges');
  });

  it('counts a step-size field without a stored answer as 1', () => {
    const { stepPricing } = prepareVariants([pricedVariant(1, '2', null)]);
    expect(storedValue(stepPricing[0])).toBe('1 - 2,3 - 4');
  });
});

describe('article numbers', () => {
  // A leading + or a closing capital X takes the place of a digit: "+4012345" and "4001234X" both
  // fill eight places. Without dots, eight and thirteen places pass while seven and fourteen fail.
  // Nothing is trimmed or upper-cased first, so a leading space or a small x fails.
  it.each([
    ['40012345', true],
    ['400.12.345', true],
    ['40012.345', true],
    ['4001234567890', true],
    ['400.12.34567890', true],
    ['+4012345', true],
    ['4001234X', true],
    ['+00.12.3456X', true],
    ['4001234', false],
    ['40012345678901', false],
    ['X0012345', false],
    ['400..12345', false],
    ['4001234x', false],
    [' 40012345', false],
    ['', false],
  ])('%j has the article form: %j', (text, ok) => {
    expect(isArticleNumber(text)).toBe(ok);
  });
});

describe('instances', () => {
  // Text that is no number gives one instance, but zero and negative numbers give none. Fifty is
  // the highest count accepted; 51 falls back to 1 instead of being capped at 50. Fractions are
  // cut, so 2.7 gives 2.
  it.each([
    ['3', 3],
    ['', 1],
    ['abc', 1],
    ['0', 0],
    ['-4', 0],
    ['50', 50],
    ['51', 1],
    ['2.7', 2],
  ])('a count of %j gives %j instances', (value, n) => {
    expect(instanceCount(value)).toBe(n);
  });

  // Position in the comma list identifies the instance, so clearing one leaves an empty slot,
  // "a,,c", and writing beyond the end pads the gap: instance 3 of "a" gives "a,,,x".
  it.each([
    ['a,b', 2, 'x', 'a,b,x'],
    ['a,b', 0, 'x', 'x,b'],
    ['a,b,c', 1, '', 'a,,c'],
    ['', 0, 'x', 'x'],
    ['a', 3, 'x', 'a,,,x'],
  ])('writing instance %j of %j', (stored, instance, value, result) => {
    expect(placeInstance(stored, instance, value)).toBe(result);
  });

  it("gives a grouped field its group's count and a count field's variant only the new count", () => {
    const { lookup } = prepareVariants([pricedVariant(1, '3', '100'), pricedVariant(2, '', '5')]);
    const slots = (code: string, n: number) => findVariantField(lookup, code, n)!.repeatSettings!.controlCountArray.length;
    expect([slots('price', 1), slots('currency', 1), slots('group', 1), slots('price', 2)]).toEqual([3, 3, 3, 1]);
    expect(findVariantField(lookup, 'price', 1)!.groupSettings).toMatchObject({ isGrouped: true, GroupBindedTo: ['group'] });
    // The price and currency have no repeat setting of their own; they are bound to the count
    // through their group, and so follow it when it changes.
    expect(findVariantField(lookup, 'count', 1)!.repeatSettings!.countFieldBindTo).toEqual(['ranges', 'group', 'price', 'currency']);

    const count = findVariantField(lookup, 'count', 1)!;
    // One change to the count resizes the bound fields and recomputes the ranges within that
    // variant. With step 100, going from 3 to 4 adds 301 - 400, while variant 2 keeps its single
    // range 1 - 5.
    expect(applyChange(lookup, count, { value: '4' }, 1, null, 0)).toBe('4');
    expect([slots('price', 1), slots('group', 1), slots('price', 2)]).toEqual([4, 4, 1]);
    expect(storedValue(findVariantField(lookup, 'ranges', 1)!)).toBe('1 - 100,101 - 200,201 - 300,301 - 400');
    expect(storedValue(findVariantField(lookup, 'ranges', 2)!)).toBe('1 - 5');
    // Counting again does not bind a field twice.
    expect(findVariantField(lookup, 'count', 1)!.repeatSettings!.countFieldBindTo).toHaveLength(4);
  });

  it('recomputes the ranges from a new step size at once', () => {
    const { lookup } = prepareVariants([pricedVariant(1, '3', '100')]);
    applyChange(lookup, findVariantField(lookup, 'step', 1)!, { value: '1' }, 1, null, 0);
    expect(storedValue(findVariantField(lookup, 'ranges', 1)!)).toBe('1 - 2,3 - 4,5 - 6');
    // Only the calculation widens a step of 1 to 2; the step-size field keeps the "1" that was
    // typed.
    expect(storedValue(findVariantField(lookup, 'step', 1)!)).toBe('1');
  });
});

describe('changes', () => {
  const extra = [vfield('finish', 'typeMultiSelection', { value: 'gloss', options: ['matt', 'gloss', 'wrap'] }), vfield('pack', 'typeSingleSelection', { options: ['box'] })];

  it('ticks stored options at load and joins the ticked codes in option order', () => {
    const { lookup } = prepareVariants([pricedVariant(1, '1', '1', extra)]);
    const finish = findVariantField(lookup, 'finish', 1)!;
    expect((finish.objFormCreatorFieldDefaultValueInfoList as { IsChecked: boolean }[]).map((o) => o.IsChecked)).toEqual([false, true, false]);
    // The list is rebuilt from the ticked options, so the order of clicks does not matter: ticking
    // matt last still puts it first.
    expect(applyChange(lookup, finish, { value: 'wrap', checked: true }, 1, null, 0)).toBe('gloss,wrap');
    expect(applyChange(lookup, finish, { value: 'matt', checked: true }, 1, null, 0)).toBe('matt,gloss,wrap');
    expect(applyChange(lookup, finish, { value: 'gloss', checked: false }, 1, null, 0)).toBe('matt,wrap');
  });

  // Mode 1 stores the input's own value, while modes 2 and 3 store the value passed beside it. In
  // mode 2 the component sends the input's value as the second value of the saved record.
  it.each([
    [1, { value: 'typed' }, 'given', 'typed'],
    [2, { value: 'second' }, 'given', 'given'],
    [3, { value: 'typed' }, 'given', 'given'],
  ])('mode %j stores the right value in a plain field', (mode, input, given, stored) => {
    const { lookup } = prepareVariants([pricedVariant(1, '1', '1', [vfield('note', 'typeShortText')])]);
    const note = findVariantField(lookup, 'note', 1)!;
    applyChange(lookup, note, input, mode, given, 0);
    expect(storedValue(note)).toBe(stored);
  });

  it('writes a grouped field at its instance position', () => {
    const { lookup } = prepareVariants([pricedVariant(1, '3', '1')]);
    const price = findVariantField(lookup, 'price', 1)!;
    // Instance 2 lies just past the stored "4,5" and is appended; instance 0 then replaces the
    // first entry and leaves the others alone.
    expect(applyChange(lookup, price, { value: '6' }, 1, null, 2)).toBe('4,5,6');
    expect(applyChange(lookup, price, { value: '3' }, 1, null, 0)).toBe('3,5,6');
  });
});

describe('workflow actions in variants', () => {
  const row = (action: string, actionOn: string, fieldCode: string, fieldOptionCode = EmptyGuid, fieldValue: unknown = null) => ({ action, actionOn, fieldCode, fieldOptionCode, fieldValue });
  const setup = () => {
    // A function rather than a shared array, so that each variant gets its own records; with
    // shared ones, an action meant for one variant could show in both.
    const extra = () => [vfield('note', 'typeShortText', { value: 'kept' }), vfield('pack', 'typeSingleSelection', { options: ['box', 'pallet'] })];
    return prepareVariants([pricedVariant(1, '1', '1', extra()), pricedVariant(2, '1', '1', extra())]).lookup;
  };
  const shown = (lookup: VariantField[], code: string) => [1, 2].map((n) => findVariantField(lookup, code, n)!.workflow);

  it('applies a form-level row in every variant and a field row in its own variant only', () => {
    const lookup = setup();
    // A null variant number applies the rows to every variant, while a number limits them to that
    // one. Showing and enabling are separate flags, so Hide leaves isEnable true.
    applyActionRows(lookup, [row('Hide', 'field', 'note')], null);
    expect(shown(lookup, 'note')).toEqual([
      { isEnable: true, isShow: false },
      { isEnable: true, isShow: false },
    ]);
    applyActionRows(lookup, [row('Show', 'field', 'note'), row('Disable', 'field', 'pack')], 2);
    expect(shown(lookup, 'note').map((w) => w!.isShow)).toEqual([false, true]);
    expect(shown(lookup, 'pack').map((w) => w!.isEnable)).toEqual([true, false]);
  });

  it('hides or disables a single option', () => {
    const lookup = setup();
    // The option code in a row picks the option, so the rows may come in another order than the
    // options: pallet is disabled and box hidden, each keeping its other flag.
    applyActionRows(lookup, [row('Disable', 'fieldValue', 'pack', 'pallet'), row('Hide', 'fieldValue', 'pack', 'box')], 1);
    const options = (n: number) => (findVariantField(lookup, 'pack', n)!.objFormCreatorFieldDefaultValueInfoList as { workflow: unknown }[]).map((o) => o.workflow);
    expect(options(1)).toEqual([
      { isEnable: true, isShow: false },
      { isEnable: false, isShow: true },
    ]);
    expect(options(2)).toEqual([
      { isEnable: true, isShow: true },
      { isEnable: true, isShow: true },
    ]);
  });

  it.each([
    ['Set', 'fieldValue', EmptyGuid, 'changed'],
    ['Copy', 'fieldValue', 'pack', null],
    ['Navigate to Field', 'field', EmptyGuid, null],
    ['Refresh', 'field', EmptyGuid, null],
    ['Reload Form', 'field', EmptyGuid, null],
  ])('"%s" changes nothing in a variant', (action, actionOn, option, value) => {
    const lookup = setup();
    // The snapshot is text because the records are changed in place; a kept reference would always
    // equal itself. The note starts as "kept", so a Set that took effect would show up here.
    const before = JSON.stringify(lookup);
    applyActionRows(lookup, [row(action, actionOn, 'note', option, value)], null);
    applyActionRows(lookup, [row(action, actionOn, 'note', option, value)], 1);
    expect(JSON.stringify(lookup)).toBe(before);
  });
});
