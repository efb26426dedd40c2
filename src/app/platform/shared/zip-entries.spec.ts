/*
 * Checks the rules an archive's entry names must pass before extraction is planned.
 * `zipEntryRefusal` and `unstorableNameRefusal` answer a reason or null, and `planZipExtraction`
 * turns a reason into an error or else returns the plan. The first two groups of cases mostly test
 * the reasons alone, the last one the plan and the refusal of a whole list.
 */
import { UnsafeZipEntryError, UnstorableZipEntryError } from '../platform-errors';
import { planZipExtraction, unstorableNameRefusal, zipEntryRefusal } from './zip-entries';

describe('zip entry names', () => {
  // Only a whole ".." segment counts, so "a..b" passes, while "a/.." is refused although it would
  // not leave the folder.
  it.each([
    ['a.txt', null],
    ['dir/a.txt', null],
    ['dir/', null],
    ['./dir/a.txt', null],
    ['dir\\a.txt', null],
    ['a..b/c..txt', null],
    ['../x', 'climbs out of the folder with ".."'],
    ['a/../../x', 'climbs out of the folder with ".."'],
    ['a/..', 'climbs out of the folder with ".."'],
    ['/etc/x', 'is an absolute path'],
    ['\\x', 'is an absolute path'],
    ['C:\\x', 'starts with a drive letter'],
    ['c:x', 'starts with a drive letter'],
    ['a\\..\\..\\x', 'climbs out of the folder with ".."'],
    ['a/..\\x', 'climbs out of the folder with ".."'],
    ['', 'has no name'],
    ['./', 'names no file or folder'],
    ['a\0b', 'holds a NUL character'],
  ])('%j -> %j', (name, refusal) => {
    expect(zipEntryRefusal(name)).toBe(refusal);
  });
});

describe('names the device can store', () => {
  const long = (n: number, c = 'a') => c.repeat(n);
  // The path is measured before its names: six folders of 200 letters with their slashes and
  // "a.txt" make 6 × 201 + 5 = 1211 bytes, though each name alone would fit.
  it.each([
    ['a name of 255 bytes', long(255), null],
    ['a name of 256 bytes', long(256), 'has a name longer than 255 bytes'],
    // four bytes a letter: 64 of them pass the limit of bytes, not of letters
    ['64 four-byte letters', long(64, '\u{1F600}'), 'has a name longer than 255 bytes'],
    ['a long name in a folder', 'dir/' + long(255) + '/a.txt', null],
    ['a path of 1211 bytes', (long(200) + '/').repeat(6) + 'a.txt', 'has a path longer than 1024 bytes'],
  ])('%s', (_what, name, refusal) => expect(unstorableNameRefusal(name)).toBe(refusal));

  it('refuses the archive before anything is planned when one name is too long', () => {
    // The second name is 304 bytes long but its path only 309, so the limit for a single name is
    // what refuses it.
    expect(() => planZipExtraction([{ name: 'ok.txt' }, { name: 'docs/' + long(300) + '.pdf' }])).toThrow(UnstorableZipEntryError);
  });
});

describe('planZipExtraction', () => {
  it('answers where each entry goes, treating backslashes as folder separators', () => {
    // The plan keeps the stored name unchanged and drops the compression; only `segments` treats
    // both separators alike. The empty segment after a closing slash is filtered out.
    const plans = planZipExtraction([{ name: 'course/' }, { name: 'course/index.html', compression: 8 }, { name: 'course\\js\\api.js', compression: 0 }]);
    expect(plans).toEqual([
      { name: 'course/', segments: ['course'], isDirectory: true },
      { name: 'course/index.html', segments: ['course', 'index.html'], isDirectory: false },
      { name: 'course\\js\\api.js', segments: ['course', 'js', 'api.js'], isDirectory: false },
    ]);
  });

  it('refuses the whole archive when any entry, even the last, is unsafe', () => {
    const entries = [{ name: 'ok/1.txt' }, { name: 'ok/2.txt' }, { name: 'ok/../../evil.txt' }];
    expect(() => planZipExtraction(entries)).toThrow(UnsafeZipEntryError);
    // The reason comes from `zipEntryRefusal`; the words around it are added by the error class.
    expect(() => planZipExtraction(entries)).toThrow(/entry "ok\/..\/..\/evil.txt" climbs out of the folder.*nothing was written/);
  });

  it('refuses a name that is a file and a folder at once', () => {
    // "a/b.txt" records its parent "a" as a folder. Files are compared with folders only after all
    // entries are collected, so the order of the two does not matter.
    expect(() => planZipExtraction([{ name: 'a' }, { name: 'a/b.txt' }])).toThrow(/"a" is both a file and a folder/);
  });

  it('refuses entries with a compression it cannot read', () => {
    // Only methods 0 and 8 are accepted; an entry that gives no method, like those above, skips
    // this check, and so does a folder.
    expect(() => planZipExtraction([{ name: 'a.bin', compression: 14 }])).toThrow(/compression method 14/);
  });
});
