/*
 * Checks that switch reads come down to plain text or a list whatever the store hands back. The
 * first tables cover the pure conversions; the last runs both asynchronous readers against stores
 * that answer, answer oddly or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { firstSwitchValue, firstValueOf, switchRows, switchText } from './switch-values';

/**
 * The cast lets a row carry values of other types, such as null.
 */
const row = (SwitchValue: unknown) => ({ SwitchKey: 'k', SwitchName: 'k', SwitchValue }) as DomainSetting;

describe('switch reads', () => {
  // Just null and undefined become empty text; 0 and false keep their written form, which a plain
  // truthiness test would lose.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Yes', 'Yes'],
    [0, '0'],
    [false, 'false'],
  ])('switchText(%j) is %j', (value, expected) => {
    expect(switchText(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [[], ''],
    [[row('a'), row('b')], 'a'],
    [[row(null)], ''],
    ['not rows', ''],
  ])('firstValueOf(%j) is %j', (rows, expected) => {
    expect(firstValueOf(rows as DomainSetting[])).toBe(expected);
  });

  it.each([
    ['rows', async () => [row('On')], 'On', 1],
    ['no rows', async () => [], '', 0],
    ['not an array', async () => ({}) as unknown as DomainSetting[], '', 0],
    [
      'a store that fails',
      async () => {
        // Thrown inside an async function, this reaches the reader as a rejected promise, which it
        // catches because it awaits the call within its try block.
        throw new Error('locked');
      },
      '',
      0,
    ],
  ])('%s: value %j, %i rows, never throws', async (_name, read, value, count) => {
    // Keeps the logged read failure out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const session = { getDomainSetting: read as (key: string) => Promise<DomainSetting[]> };
    await expect(firstSwitchValue(session, 'txtX')).resolves.toBe(value);
    // firstSwitchValue goes through switchRows, so a failure ends as an empty list first and as
    // empty text after that.
    await expect(switchRows(session, 'txtX')).resolves.toHaveLength(count);
    error.mockRestore();
  });
});
