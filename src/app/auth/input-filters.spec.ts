/*
 * Checks the two text filters on a real, detached input element and the key filter on bare key
 * objects. Each text row names the filter, the given text, what must remain and how many input
 * events the filter itself may send.
 */
import { describe, expect, it, vi } from 'vitest';
import { digitsOnly, lettersOnly, nameKeyAllowed } from './input-filters';

/**
 * The listener joins after the value is set, and a scripted value fires no event, so the count
 * holds only the filter's own dispatches.
 */
function typed(value: string, filter: (event: Event) => void): { value: string; events: number } {
  const input = document.createElement('input');
  input.value = value;
  const seen = vi.fn();
  input.addEventListener('input', seen);
  filter({ target: input } as unknown as Event);
  return { value: input.value, events: seen.mock.calls.length };
}

describe('input filters', () => {
  it.each([
    [digitsOnly, '+91 900-000', '91900000', 1],
    [digitsOnly, '12345', '12345', 0],
    [lettersOnly, "O'Brien 2", 'OBrien', 1],
    [lettersOnly, 'Anna', 'Anna', 0],
    [lettersOnly, 'Zoë', 'Zo', 1],
  ] as const)('%o keeps what it allows of %j and tells the form only on a change', (filter, given, kept, events) => {
    expect(typed(given, filter)).toEqual({ value: kept, events });
  });

  it.each([
    ['a', 65, true],
    ['Z', 90, true],
    ['Backspace', 8, true],
    ['Shift', 16, true],
    ['ArrowRight', 39, true],
    [' ', 32, false],
    ['-', 189, false],
    ['1', 49, false],
    ['é', 0, false],
  ])('name key %j (%i) allowed: %s', (key, keyCode, allowed) => {
    expect(nameKeyAllowed({ key, keyCode, which: keyCode } as KeyboardEvent)).toBe(allowed);
  });
});
