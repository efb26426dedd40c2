/*
 * Crops the same rectangle out of two PNG files of one name, from a before and an after folder,
 * and writes them side by side with a four-pixel gap.
 */
import { PNG } from 'pngjs';
import { readFileSync, writeFileSync } from 'node:fs';
const [f, x0, y0, w, h] = process.argv.slice(2); const X=+x0,Y=+y0,W=+w,H=+h;
const out = new PNG({ width: W * 2 + 4, height: H });
for (const [k, dir] of [[0, '/tmp/i83-before/'], [1, '/tmp/i83-after/']]) {
  const p = PNG.sync.read(readFileSync(dir + f));
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) {
    const si = ((Y + y) * p.width + X + x) * 4, di = (y * (W * 2 + 4) + x + k * (W + 4)) * 4;
    for (let c = 0; c < 4; c++) out.data[di + c] = p.data[si + c];
  }
}
writeFileSync('/tmp/crop.png', PNG.sync.write(out));
