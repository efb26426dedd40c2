/*
 * Builds one archive with `zipSync` and checks how it is listed, unpacked and refused. A typical
 * case lists it with `readZipDirectory`, picks an entry by name, cuts out the packed bytes with
 * `entryData` and passes them to `unpackEntry`. The cases share that archive, so broken variants
 * are made from copies, shorter views or altered entry objects, never by writing into it. The last
 * group checks the arithmetic of `unpackedSizeLimit` separately.
 */
import { strToU8, zipSync } from 'fflate';
import { noise } from '@testing/noise-bytes';

import { ZipLimitError } from '../platform-errors';
import { entryData, readZipDirectory, unpackEntry } from './zip-directory';
import { unpackedSizeLimit } from './zip-entries';

/**
 * The pieces are joined before decoding, because a character of several bytes may be split between
 * two of them.
 */
const text = (bytes: Uint8Array[]) => new TextDecoder().decode(Uint8Array.from(bytes.flatMap((b) => Array.from(b))));

/** Writes `size` into both headers of the named entry, as a lying archive would. */
function statedSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  // `slice` gives the copy a buffer of its own starting at offset 0, so archive offsets can be
  // used directly in the `DataView`.
  const copy = zip.slice();
  const view = new DataView(copy.buffer);
  for (const entry of readZipDirectory(copy).filter((e) => e.name === name)) {
    view.setUint32(entry.headerOffset + 22, size, true);
  }
  for (let at = 0; at + 4 < copy.length; at++) {
    // The name is compared over `name.length` bytes, so this finds ASCII names only. `unpackEntry`
    // gets its limit from the size in this directory record, not from the local header.
    if (view.getUint32(at, true) === 0x02014b50 && new TextDecoder().decode(copy.subarray(at + 46, at + 46 + name.length)) === name) {
      view.setUint32(at + 24, size, true);
    }
  }
  return copy;
}

async function unpack(zip: Uint8Array, name: string): Promise<string> {
  const entry = readZipDirectory(zip).find((e) => e.name === name)!;
  const pieces: Uint8Array[] = [];
  await unpackEntry(entryData(zip, entry), entry, async (piece) => void pieces.push(piece.slice()));
  return text(pieces);
}


describe('reading an archive', () => {
  const long = 'line of a course page\n'.repeat(5000);
  // The noise must still exceed 64 KiB once packed, or `unpackEntry` would inflate it in one call
  // and the streamed path would go untested.
  const clip = noise(200 * 1024);
  const zip = zipSync({
    'index.html': strToU8(long),
    'media/clip.bin': clip,
    'media/': new Uint8Array(0),
    'notes/plain.txt': [strToU8('stored'), { level: 0 }],
    'média/ü.txt': strToU8('named in UTF-8'),
  });

  it('lists the entries with their packing and stated sizes, and unpacks deflated and stored ones', async () => {
    const entries = readZipDirectory(zip);
    // The sizes count unpacked bytes: 22 × 5000 = 110,000 for the page, 6 for "stored" and 14 for
    // the last text.
    expect(entries.map((e) => [e.name, e.compression, e.size])).toEqual([
      ['index.html', 8, long.length],
      ['media/clip.bin', 8, clip.length],
      ['media/', 8, 0],
      ['notes/plain.txt', 0, 6],
      ['média/ü.txt', 8, 14],
    ]);
    expect(await unpack(zip, 'index.html')).toBe(long);
    expect(await unpack(zip, 'notes/plain.txt')).toBe('stored');
    const entry = readZipDirectory(zip).find((e) => e.name === 'media/clip.bin')!;
    const pieces: Uint8Array[] = [];
    await unpackEntry(entryData(zip, entry), entry, async (piece) => void pieces.push(piece.slice()));
    // More than one piece shows that the deflated clip was streamed, since the one-call path
    // writes at most once.
    expect(pieces.length).toBeGreaterThan(1);
    expect(Uint8Array.from(pieces.flatMap((p) => Array.from(p)))).toEqual(clip);
    expect(await unpack(zip, 'média/ü.txt')).toBe('named in UTF-8');
  });

  it.each([
    ['deflated', 'index.html'],
    ['deflated and streamed', 'media/clip.bin'],
    ['stored', 'notes/plain.txt'],
  ])('refuses a %s entry that holds more than it states, before it is all unpacked', async (_kind, name) => {
    const lying = statedSize(zip, name, 3);
    const entry = readZipDirectory(lying).find((e) => e.name === name)!;
    let written = 0;
    // A rejected promise keeps its error, so one run serves both expectations below. `written`
    // stays 0 because the size check comes before `write` on each path.
    const run = unpackEntry(entryData(lying, entry), entry, async (piece) => void (written += piece.byteLength));
    await expect(run).rejects.toThrow(ZipLimitError);
    await expect(run).rejects.toThrow(`entry "${name}" holds more than the 3 bytes it states`);
    expect(written).toBe(0);
  });

  // The HTML text is exactly 22 bytes, so one position is searched for the end record. Cutting 30
  // bytes removes that whole record, and an empty file leaves nothing to search.
  it.each([
    ['no archive at all', strToU8('<html>not a zip</html>')],
    ['an archive cut short', zip.subarray(0, zip.length - 30)],
    ['an empty file', new Uint8Array(0)],
  ])('throws for %s', (_what, bytes) => {
    expect(() => readZipDirectory(bytes)).toThrow();
  });

  it('throws a format error for a deflated entry cut short', async () => {
    const entry = readZipDirectory(zip).find((e) => e.name === 'index.html')!;
    const cut = entryData(zip, entry).subarray(0, 40);
    // Forty bytes take the one-call path, where the inflater's error is wrapped as "cannot be
    // inflated"; the other wording belongs to the streamed path.
    await expect(unpackEntry(cut, entry, async () => undefined)).rejects.toThrow(/"index\.html" (cannot be inflated|ends before its data does)/);
  });

  it('throws for an entry whose data runs past the end of the archive', () => {
    // The data starts after the local header, so a packed size equal to the whole archive must
    // overrun its end.
    const entry = { ...readZipDirectory(zip)[0], compressedSize: zip.length };
    expect(() => entryData(zip, entry)).toThrow(/runs past the archive's end/);
  });
});

describe('unpackedSizeLimit', () => {
  // Free storage of `null` means unknown and sets no cap, while 0 is a real report and allows
  // nothing. A ratio of -3 falls back to 20, giving 10 × 20 = 200.
  it.each([
    ['a multiple of the archive by default', 1000, undefined, null, 20_000],
    ['the build multiple', 1000, { ratio: 5 }, null, 5000],
    ['a fixed cap in place of the multiple', 1000, { ratio: 5, maxBytes: 64 }, null, 64],
    ['never more than the free storage', 1000, { ratio: 5 }, 700, 700],
    ['nothing when nothing is free', 1000, undefined, 0, 0],
    ['the default for a nonsense multiple', 10, { ratio: -3 }, null, 200],
  ])('%s', (_what, archive, limits, free, expected) => {
    expect(unpackedSizeLimit(archive, limits, free)).toBe(expected);
  });
});
