/*
 * Checks the three storage functions on two paths: a plain write, read and remove, and a storage
 * that throws. Clean-up after each case restores the spies before it clears the storage, since a
 * later case expects to find nothing under the same key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLocal, removeLocal, writeLocal } from './local-store';

describe('local store', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('writes, reads and removes', () => {
    writeLocal('k', 'v');
    expect(readLocal('k')).toBe('v');
    removeLocal('k');
    expect(readLocal('k')).toBeNull();
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)('a storage whose %s throws never breaks the caller', (method) => {
    // The methods sit on the prototype, so the spy reaches the real localStorage object.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(readLocal('k')).toBeNull();
    expect(() => writeLocal('k', 'v')).not.toThrow();
    expect(() => removeLocal('k')).not.toThrow();
  });
});
