// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of a built app, once, as a real
// host is set up to serve them; the devserver sends a copy where the browser accepts its encoding.
//   node scripts/precompress.mjs dist/learner/browser [more folders]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const KINDS = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.xml', '.webmanifest']);
const SMALLEST = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (KINDS.has(extname(entry.name).toLowerCase())) yield path;
  }
}

for (const dir of process.argv.slice(2)) {
  let count = 0;
  let before = 0;
  let after = 0;
  for (const file of files(dir)) {
    const data = readFileSync(file);
    if (data.length < SMALLEST) continue;
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    writeFileSync(file + '.br', br);
    writeFileSync(file + '.gz', gzipSync(data, { level: 9 }));
    count++;
    before += data.length;
    after += br.length;
  }
  console.log(`${dir}: ${count} files, ${(before / 1024).toFixed(0)} kB, brotli ${(after / 1024).toFixed(0)} kB`);
  if (!statSync(dir).isDirectory()) process.exitCode = 1;
}
