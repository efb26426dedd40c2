/*
 * Checks that a puzzle survives the trip through text-only storage, and that the set-up form
 * accepts and refuses the right input. An in-memory map takes the place of the browser's storage,
 * so a case starts from exactly the keys it lists. The form cases build a new form each time, so
 * no value carries over from one to the next.
 */
import { FormBuilder } from '@angular/forms';
import { buildSetupForm, wordLines } from '../setup/setup-form';
import { readStoredPuzzle, writeStoredPuzzle } from './stored-puzzle';

/**
 * Only getItem and setItem exist here, the two calls the reader and the writer make. The cast
 * hides the rest, so code that calls removeItem on it would throw.
 */
function storageOf(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    // Storage gives null for a missing key where a Map gives undefined.
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  } as Storage;
}

describe('the stored puzzle', () => {
  // A bad size rejects the whole record, while a bad word list only loses words: '["a",3,null]'
  // still plays with 'a'.
  it.each([
    ['a full record', { width: '10', height: '8', words: '["apple","Kiwi"]', showreveal: 'true' }, { width: 10, height: 8, words: ['apple', 'Kiwi'], showReveal: true }],
    ['no words and no switch', { width: '5', height: '5' }, { width: 5, height: 5, words: [], showReveal: false }],
    ['an unreadable word list', { width: '5', height: '5', words: '[apple' }, { width: 5, height: 5, words: [], showReveal: false }],
    ['words that are not texts', { width: '5', height: '5', words: '["a",3,null]' }, { width: 5, height: 5, words: ['a'], showReveal: false }],
    ['no size', {}, null],
    ['a size in words', { width: 'ten', height: '5' }, null],
    ['a zero height', { width: '4', height: '0' }, null],
    ['a fraction', { width: '4.5', height: '4' }, null],
  ])('%s', (_label, entries, expected) => {
    expect(readStoredPuzzle(storageOf(entries as Record<string, string>))).toEqual(expected);
  });

  it('reads back what it wrote', () => {
    const storage = storageOf({});
    const puzzle = { width: 12, height: 7, words: ['lemon', 'Fig'], showReveal: false };
    writeStoredPuzzle(puzzle, storage);
    // The raw text is checked too, since a round trip alone would pass with any format the reader
    // and writer share.
    expect(storage.getItem('words')).toBe('["lemon","Fig"]');
    expect(readStoredPuzzle(storage)).toEqual(puzzle);
  });
});

describe('the set-up form', () => {
  const form = () => buildSetupForm(new FormBuilder(), { width: 16, height: 16, words: ['gaiety', 'bonheur'] });

  it('starts from the page and is valid as it stands', () => {
    const f = form();
    expect(f.getRawValue()).toEqual({ width: '16', height: '16', category: '', wordsText: 'gaiety\nbonheur', showreveal: false });
    expect(f.valid).toBe(true);
  });

  // As a number '1e2' is 100 and in range, so it has to fail on its characters before the range is
  // looked at.
  it.each([
    ['width', '', 'required'],
    ['width', '0', 'range'],
    ['height', '101', 'range'],
    ['height', '1e2', 'digits'],
    ['category', 'A1', 'pattern'],
    ['wordsText', '\n \n', 'required'],
    ['wordsText', 'apple\nkiwi 2', 'letters'],
  ])('refuses %s "%s" (%s)', (name, value, error) => {
    const f = form();
    f.get(name)!.setValue(value);
    expect(f.get(name)!.hasError(error)).toBe(true);
  });

  it('drops empty lines from the words', () => {
    expect(wordLines('apple\n\n  Kiwi \r\nlemon\n')).toEqual(['apple', 'Kiwi', 'lemon']);
  });
});
