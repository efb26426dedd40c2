/*
 * Checks that `gridText` gives Arabic only for the language "ar" and a known key, and scans the
 * whole Arabic table for Latin words.
 */
import { describe, expect, it } from 'vitest';
import { GRID_TEXTS_AR, gridText } from './grid-locale';

describe('grid texts', () => {
  it('speaks Arabic on an Arabic page and the grid’s own English elsewhere', () => {
    expect(gridText({ key: 'page', defaultValue: 'Page' }, 'ar')).toBe('الصفحة');
    expect(gridText({ key: 'page', defaultValue: 'Page' }, 'en')).toBe('Page');
  });

  it('keeps the grid’s own text for a key it has no Arabic for', () => {
    expect(gridText({ key: 'somethingNew', defaultValue: 'Something new' }, 'ar')).toBe('Something new');
  });

  it('has no Latin word in its Arabic texts but the names of keys to press', () => {
    // `match` gives null for a text without Latin letters, hence the empty list.
    const latin = Object.values(GRID_TEXTS_AR).flatMap((t) => t.match(/[A-Za-z]+/g) ?? []);
    expect(new Set(latin)).toEqual(new Set(['CTRL', 'ENTER']));
  });
});
