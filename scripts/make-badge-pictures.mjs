// Draws the light rays behind the award badge as an animated GIF of our own making:
//   node scripts/make-badge-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'app', 'media', 'img', 'light_animation.gif');
const SIZE = 200;
const FRAMES = 12;
const RAYS = 16;
// index 0 is transparent
const PALETTE = [
  [255, 255, 255],
  [255, 244, 204],
  [255, 226, 140],
  [255, 204, 64],
];

/**
 * Returns one palette index per pixel, row by row. Pixels outside the circle are skipped and keep
 * the array's initial 0, the transparent index.
 */
function frame(n) {
  const px = new Uint8Array(SIZE * SIZE);
  const c = SIZE / 2;
  // Over all the frames the picture turns by two sectors, one ray plus one gap: 2π/16 × 2 is 45
  // degrees, so 3.75 degrees a frame. A frame 12 would look like frame 0, which is why the loop
  // shows no jump.
  const turn = ((2 * Math.PI) / RAYS) * 2 * (n / FRAMES);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const dx = x - c + 0.5;
      const dy = y - c + 0.5;
      const r = Math.hypot(dx, dy) / c;
      if (r > 1) continue;
      // atan2 starts at -π; adding π keeps the angle from going negative before it is cut into 16
      // sectors, of which the even ones are rays.
      const a = Math.atan2(dy, dx) + Math.PI + turn;
      const inRay = Math.floor(a / ((2 * Math.PI) / RAYS)) % 2 === 0;
      if (r < 0.3) px[y * SIZE + x] = 3;
      else if (inRay) px[y * SIZE + x] = r < 0.55 ? 3 : r < 0.8 ? 2 : 1;
      else if (r < 0.45) px[y * SIZE + x] = 1;
    }
  }
  return px;
}

/** GIF's variable-width LZW, packed into sub-blocks. */
function lzw(indices, minCodeSize) {
  const bytes = [];
  let bits = 0;
  let nbits = 0;
  // Codes are packed lowest bit first, and fewer than 8 bits wait between calls. With codes of at
  // most 12 bits the buffer stays far below 32 bits.
  const emit = (code, size) => {
    bits |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      bytes.push(bits & 0xff);
      bits >>>= 8;
      nbits -= 8;
    }
  };
  // For a minCodeSize of 2, colours are codes 0 to 3, clear is 4, end is 5, the first table entry
  // is 6, and codes start 3 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  emit(clear, size);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // One number stands for the pair of prefix and next index; it is unique because an index is
    // below 256.
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix, size);
    // GIF codes end at 12 bits, so a full table is cleared. The clear code still goes out at the
    // old width; only then do both sides start over.
    if (next === 4096) {
      emit(clear, size);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // The width grows just before the first entry that needs another bit: entry 8 moves codes
      // from 3 to 4 bits. The decoder widens at the same code, so moving this check would garble
      // the stream.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix, size);
  emit(eoi, size);
  if (nbits > 0) bytes.push(bits & 0xff);
  const blocks = [];
  // Each sub-block starts with its length in one byte, hence at most 255 data bytes; a zero length
  // ends the picture data.
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/**
 * Low byte first, as GIF stores its 16-bit numbers: 200 becomes 200, 0.
 */
const u16 = (v) => [v & 0xff, v >> 8];
const gif = [
  ...Buffer.from('GIF89a'),
  ...u16(SIZE),
  ...u16(SIZE),
  0xf1, // global colour table of 4 entries
  0,
  0,
  ...PALETTE.flat(),
  // loop for ever
  0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00,
];
for (let n = 0; n < FRAMES; n++) {
  // 8/100 s a frame, transparent index 0, each frame replaces the last
  gif.push(0x21, 0xf9, 0x04, 0x09, ...u16(8), 0, 0);
  gif.push(0x2c, ...u16(0), ...u16(0), ...u16(SIZE), ...u16(SIZE), 0);
  // The leading 2 is the minimum code size the decoder reads; it must match the one given to lzw
  // and suits a palette of four colours.
  gif.push(2, ...lzw(frame(n), 2));
}
gif.push(0x3b);
writeFileSync(out, Buffer.from(gif));
console.log('wrote ' + out + ' (' + gif.length + ' bytes)');
