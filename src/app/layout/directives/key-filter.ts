/** Keys the digit and character filters let through without testing them. */
export const UNTESTED_KEYS: readonly string[] = ['Backspace', 'Tab', 'End', 'Home'];

/** The field's value with the key name appended at its end, wherever the caret stands. */
export function testedText(field: unknown, key: string): string {
  const value = field && typeof (field as HTMLInputElement).value === 'string' ? (field as HTMLInputElement).value : '';
  return value + key;
}

/**
 * Refuses a key (prevents its default action) unless it is one of the untested keys or the text
 * it would give passes the test. Answers whether the key passed.
 */
export function filterKey(event: KeyboardEvent, field: unknown, passes: (text: string) => boolean): boolean {
  const key = event.key;
  if (typeof key !== 'string' || UNTESTED_KEYS.includes(key)) {
    return true;
  }
  if (passes(testedText(field, key))) {
    return true;
  }
  event.preventDefault();
  return false;
}
