/*
 * Pins down the lookup helpers on plain lists, without a component or Angular test setup. The
 * cases put malformed input (null elements, missing lists, wrong types) beside good input, because
 * the helpers answer such data with an empty result or null and their callers rely on that instead
 * of checking first.
 */
import {
  convertArrayToObj,
  createStringFromArray,
  filterInArray,
  getActionKeyValueName,
  getConvertedArrayStringValues,
  repeatArrayCount,
  setIntegrationObject,
  updateOtherSettings,
} from './form-helpers';
import type { FormFieldRecord } from './form-records';

describe('form lookups', () => {
  it('keys a list by a property, skipping empty names, the later element winning', () => {
    // Five elements leave one member: the empty name, the missing name and the null element are
    // skipped, and the second "a" replaces the first.
    const keyed = convertArrayToObj([{ n: 'a', v: 1 }, { n: '', v: 2 }, { v: 3 }, { n: 'a', v: 4 }, null], 'n');
    expect(keyed).toEqual({ a: { n: 'a', v: 4 } });
    expect(convertArrayToObj('nope', 'n')).toEqual({});
  });

  // An action word outside the four known ones gives a pair of nulls rather than undefined, so a
  // caller can destructure the answer.
  it.each([
    ['Enable', { key: 'isEnable', value: true }],
    ['Disable', { key: 'isEnable', value: false }],
    ['Show', { key: 'isShow', value: true }],
    ['Hide', { key: 'isShow', value: false }],
    ['Reload Form', { key: null, value: null }],
  ])('the action word %j', (word, pair) => {
    expect(getActionKeyValueName(word)).toEqual(pair);
  });

  it('finds by value with a number equal to its text, and null for no match or no list', () => {
    const list = [{ FieldDefaultValueCode: 7, DefaultValue: 'Seven' }, { FieldDefaultValueCode: '8' }];
    // toBe checks identity: the caller gets the list's own element, so writing to it changes the
    // list. updateOtherSettings depends on this.
    expect(filterInArray(list, 'FieldDefaultValueCode', '7')).toBe(list[0]);
    expect(filterInArray(list, 'FieldDefaultValueCode', 8)).toBe(list[1]);
    expect(filterInArray(list, 'FieldDefaultValueCode', '9')).toBeNull();
    expect(filterInArray(undefined, 'x', 1)).toBeNull();
  });

  it('keys the first integration by action, or answers null', () => {
    const get = { Actions: 'GET', APIType: 'GET', ApiUrl: 'u', integrationFieldParameterDetails: [] };
    const validate = { ...get, Actions: 'VALIDATE' };
    const field = (IntegrationDetail: unknown) => ({ IntegrationDetail }) as unknown as FormFieldRecord;
    // Only the first integration counts; the second, empty one neither adds to nor clears the
    // result.
    expect(setIntegrationObject(field([{ integrationFieldAPiDetails: [get, validate] }, { integrationFieldAPiDetails: [] }]))).toEqual({ GET: get, VALIDATE: validate });
    expect(setIntegrationObject(field([]))).toBeNull();
    expect(setIntegrationObject(field([{ integrationFieldAPiDetails: null }]))).toBeNull();
    expect(setIntegrationObject(field(null))).toBeNull();
  });

  it('writes the "Others" option code into the "Others" row only when both exist', () => {
    const row = { SettingName: 'Others', SelectedValue: '' };
    // The code is the number 12 and is stored as the text "12". The field is changed in place, so
    // the test reads the row it passed in.
    const f = { Settings: [row], objFormCreatorFieldDefaultValueInfoList: [{ DefaultValue: 'Others', FieldDefaultValueCode: 12 }] } as unknown as FormFieldRecord;
    updateOtherSettings(f);
    expect(row.SelectedValue).toBe('12');
    const without = { Settings: [{ SettingName: 'Others', SelectedValue: 'keep' }], objFormCreatorFieldDefaultValueInfoList: [] } as unknown as FormFieldRecord;
    updateOtherSettings(without);
    expect(without.Settings![0].SelectedValue).toBe('keep');
  });

  it('joins and splits instance values and matrix texts', () => {
    expect(repeatArrayCount(3)).toHaveLength(3);
    expect(repeatArrayCount('x')).toHaveLength(1);
    // An instance without a value keeps its empty slot between the commas, so later values stay at
    // their own index when the text is split again.
    expect(getConvertedArrayStringValues(true, [{ EnquiryFieldValue: 'a' }, {}, { EnquiryFieldValue: 2 }])).toBe('a,,2');
    expect(getConvertedArrayStringValues(true, [{ EnquiryFieldValue2: 'x' }], 'EnquiryFieldValue2')).toBe('x');
    expect(getConvertedArrayStringValues(false, 'a,b')).toEqual(['a', 'b']);
    expect(getConvertedArrayStringValues(false, 5)).toEqual([]);
    const rows = [{ QuestionName: 'Q1', OptionItem: ['0', '1'] }, { QuestionName: 'Q2', OptionItem: ['0', '0'] }];
    // Splitting undoes only the outer level: each question's flags stay joined as "0,1".
    expect(createStringFromArray(rows)).toBe('0,1|0,0');
    expect(createStringFromArray('0,1|0,0', true)).toEqual(['0,1', '0,0']);
  });
});
