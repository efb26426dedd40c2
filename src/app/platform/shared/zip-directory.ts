import { Inflate, inflateSync } from 'fflate';

import { ZipLimitError } from '../platform-errors';

// The archive's own table of contents (its central directory) says where each entry's data starts, how
// it is packed and how large it claims to be. Those claims come from whoever built the archive: the
// extraction trusts them only as upper bounds and counts the real bytes while it inflates.

export interface ZipDirectoryEntry {
  name: string;
  /** Compression method (0 stored, 8 deflate). */
  compression: number;
  /** Packed bytes, as the directory states them. */
  compressedSize: number;
  /** Unpacked bytes, as the directory states them. */
  size: number;
  /** Where the entry's local header starts. */
  headerOffset: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_END_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const UTF8_NAMES = 0x0800;
/** The end record and the longest comment it may carry. */
const END_SEARCH = 22 + 0xffff;

/** An archive or entry that cannot be read as zip data. */
export class ZipFormatError extends Error {}

function reader(data: Uint8Array) {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const need = (at: number, bytes: number) => {
    if (at < 0 || at + bytes > data.byteLength) throw new ZipFormatError('the archive ends early');
  };
  return {
    u16: (at: number) => (need(at, 2), view.getUint16(at, true)),
    u32: (at: number) => (need(at, 4), view.getUint32(at, true)),
    u64: (at: number) => (need(at, 8), Number(view.getBigUint64(at, true))),
  };
}

function decodeName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder('utf-8').decode(bytes);
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** The directory's entries in their order; throws for anything that is not a readable zip archive. */
export function readZipDirectory(data: Uint8Array): ZipDirectoryEntry[] {
  const r = reader(data);
  let end = -1;
  for (let at = data.byteLength - 22; at >= Math.max(0, data.byteLength - END_SEARCH); at--) {
    if (r.u32(at) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError('no end of central directory');
  let count = r.u16(end + 10);
  let offset = r.u32(end + 16);
  if ((count === 0xffff || offset === 0xffffffff) && end >= 20 && r.u32(end - 20) === ZIP64_END_LOCATOR) {
    const zip64End = r.u64(end - 12);
    if (r.u32(zip64End) !== ZIP64_END) throw new ZipFormatError('broken zip64 end record');
    count = r.u64(zip64End + 32);
    offset = r.u64(zip64End + 48);
  }
  const entries: ZipDirectoryEntry[] = [];
  let at = offset;
  for (let i = 0; i < count; i++) {
    if (r.u32(at) !== DIRECTORY_ENTRY) throw new ZipFormatError('broken central directory');
    const flags = r.u16(at + 8);
    const nameLength = r.u16(at + 28);
    const extraLength = r.u16(at + 30);
    const commentLength = r.u16(at + 32);
    const entry: ZipDirectoryEntry = {
      name: decodeName(data.subarray(at + 46, at + 46 + nameLength), (flags & UTF8_NAMES) !== 0),
      compression: r.u16(at + 10),
      compressedSize: r.u32(at + 20),
      size: r.u32(at + 24),
      headerOffset: r.u32(at + 42),
    };
    readZip64Extra(r, at + 46 + nameLength, extraLength, entry);
    entries.push(entry);
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Values too large for their 32-bit fields stand in the zip64 extra field, in this order. */
function readZip64Extra(r: ReturnType<typeof reader>, start: number, length: number, entry: ZipDirectoryEntry): void {
  for (let at = start; at + 4 <= start + length; ) {
    const id = r.u16(at);
    const size = r.u16(at + 2);
    if (id === ZIP64_EXTRA) {
      let field = at + 4;
      for (const key of ['size', 'compressedSize', 'headerOffset'] as const) {
        if (entry[key] !== 0xffffffff) continue;
        entry[key] = r.u64(field);
        field += 8;
      }
      return;
    }
    at += 4 + size;
  }
}

/** The entry's packed bytes, found through its local header. */
export function entryData(data: Uint8Array, entry: ZipDirectoryEntry): Uint8Array {
  const r = reader(data);
  if (r.u32(entry.headerOffset) !== LOCAL_HEADER) throw new ZipFormatError(`no local header for "${entry.name}"`);
  const start = entry.headerOffset + 30 + r.u16(entry.headerOffset + 26) + r.u16(entry.headerOffset + 28);
  if (start + entry.compressedSize > data.byteLength) throw new ZipFormatError(`"${entry.name}" runs past the archive's end`);
  return data.subarray(start, start + entry.compressedSize);
}

/** Packed bytes handed to the inflater at once: a deflate stream grows at most about a thousandfold, so each unpacked piece stays small. */
const FEED_BYTES = 16 * 1024;

/**
 * Packed bytes up to which an entry inflates in one call: most files of a course package are this small,
 * and setting up a streamed inflater for each costs more than inflating them. Its output has room for one
 * byte more than the entry states, so memory stays bounded and a lie still shows.
 */
const WHOLE_BYTES = 64 * 1024;

/**
 * Unpacks one entry piece by piece, handing each piece to `write` before the next is inflated (a small
 * entry in one piece). An entry that unpacks to more than it states is refused as soon as it passes its
 * stated size, so a lying archive never takes more memory than its claims. Resolves with the bytes written.
 */
export async function unpackEntry(
  packed: Uint8Array,
  entry: Pick<ZipDirectoryEntry, 'name' | 'compression' | 'size'>,
  write: (piece: Uint8Array) => Promise<void>,
): Promise<number> {
  let written = 0;
  const take = (piece: Uint8Array) => {
    written += piece.byteLength;
    if (written > entry.size) throw new ZipLimitError(`entry "${entry.name}" holds more than the ${entry.size} bytes it states`, entry.name);
  };
  if (packed.byteLength === 0) return 0;
  if (entry.compression === 0) {
    for (let at = 0; at < packed.byteLength; at += FEED_BYTES) {
      const piece = packed.subarray(at, at + FEED_BYTES);
      take(piece);
      await write(piece);
    }
    return written;
  }
  if (packed.byteLength <= WHOLE_BYTES) {
    let whole: Uint8Array;
    try {
      whole = inflateSync(packed, { out: new Uint8Array(entry.size + 1) });
    } catch (error) {
      throw new ZipFormatError(`"${entry.name}" cannot be inflated (${error instanceof Error ? error.message : String(error)})`);
    }
    take(whole);
    if (whole.byteLength) await write(whole);
    return written;
  }
  let pieces: Uint8Array[] = [];
  let finished = false;
  const inflater = new Inflate((piece, final) => {
    take(piece);
    pieces.push(piece);
    if (final) finished = true;
  });
  for (let at = 0; ; at += FEED_BYTES) {
    const last = at + FEED_BYTES >= packed.byteLength;
    try {
      inflater.push(packed.subarray(at, at + FEED_BYTES), last);
    } catch (error) {
      if (error instanceof ZipLimitError) throw error;
      throw new ZipFormatError(`"${entry.name}" cannot be inflated (${error instanceof Error ? error.message : String(error)})`);
    }
    for (const piece of pieces) await write(piece);
    pieces = [];
    if (last) break;
  }
  if (!finished) throw new ZipFormatError(`"${entry.name}" ends before its data does`);
  return written;
}
