/*
 * Checks that a filter choice survives being picked, written as JSON and parsed, and that damaged
 * text gives null or start values.
 */
import { filterRecordOf, parseFilterRecord, startFilterRecord } from './filter-record';

describe('ElearnFilterRecord', () => {
  it('reads back what was written, all fifteen values', () => {
    const record = { ...startFilterRecord(), notAttempt: 'NOTSTARTED', beginner_level_filter: false, sortby_filter: 'LATESTADDEDCOURSE', isNotStarted: true };
    // The extra key must not be picked: seven switches, four status texts, the sort order and
    // three flags make fifteen.
    const picked = filterRecordOf({ ...record, other: 1 } as never);
    expect(Object.keys(picked)).toHaveLength(15);
    const text = JSON.stringify(picked);
    expect(parseFilterRecord(text)).toEqual(record);
  });

  it.each([['not JSON', '{oops'], ['not an object', '"text"'], ['empty', ''], ['absent', null]])('gives nothing for %s', (_n, text) => {
    expect(parseFilterRecord(text)).toBeNull();
  });

  it('puts back the start value of a field of the wrong kind', () => {
    // A string for a switch and a number for a text are refused.
    const parsed = parseFilterRecord(JSON.stringify({ beginner_level_filter: 'no', failed: 3, isfailed: true }));
    expect(parsed?.beginner_level_filter).toBe(true);
    expect(parsed?.failed).toBe('');
    expect(parsed?.isfailed).toBe(true);
  });
});
