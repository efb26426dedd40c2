// Archives that lie about their size, for the tests of the phone's unpacking: one that unpacks to far more
// than its own size, and one whose entry states a small size but holds a large one; and one whose entry
// names are longer than a phone's file system stores.
import { strToU8, zipSync } from 'fflate';

const MANIFEST = strToU8('<?xml version="1.0"?><manifest identifier="hostile"/>');

const made = new Map<string, Uint8Array>();
const once = (key: string, make: () => Uint8Array) => made.get(key) ?? made.set(key, make()).get(key)!;

/** A package of some kilobytes that unpacks to `unpackedBytes` of zeros (a thousand times its size). */
export function zipBomb(unpackedBytes = 64 * 1024 * 1024): Uint8Array {
  return once('bomb' + unpackedBytes, () => zipSync({ 'imsmanifest.xml': MANIFEST, 'index.html': new Uint8Array(unpackedBytes) }, { level: 9 }));
}

/** A package whose "index.html" states `statedBytes` in both headers but holds `realBytes`. */
export function understatedZip(realBytes = 32 * 1024 * 1024, statedBytes = 1024): Uint8Array {
  return once('understated' + realBytes + '/' + statedBytes, () => understate(realBytes, statedBytes));
}

function understate(realBytes: number, statedBytes: number): Uint8Array {
  const zip = zipSync({ 'imsmanifest.xml': MANIFEST, 'index.html': new Uint8Array(realBytes) }, { level: 9 });
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const name = 'index.html';
  const named = (at: number, nameAt: number) =>
    new TextDecoder().decode(zip.subarray(at + nameAt, at + nameAt + view.getUint16(at + (nameAt === 30 ? 26 : 28), true))) === name;
  for (let at = 0; at + 46 < zip.byteLength; at++) {
    const signature = view.getUint32(at, true);
    // local header: unpacked size at 22, name at 30; directory entry: unpacked size at 24, name at 46
    if (signature === 0x04034b50 && named(at, 30)) view.setUint32(at + 22, statedBytes, true);
    if (signature === 0x02014b50 && named(at, 46)) view.setUint32(at + 24, statedBytes, true);
  }
  return zip;
}

/** A package whose second file has a name of 300 letters in a folder of 300 letters. */
export function longNamesZip(): Uint8Array {
  return once('long-names', () => zipSync({ 'imsmanifest.xml': MANIFEST, ['d'.repeat(300) + '/' + 'f'.repeat(300) + '.html']: strToU8('<p>deep</p>') }));
}
