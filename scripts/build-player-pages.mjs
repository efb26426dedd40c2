// Bundles the course player pages' scripts from their TypeScript sources into src/assets/, so the
// pages share the app's cipher and signing code.
//   node scripts/build-player-pages.mjs          write the bundles
//   node scripts/build-player-pages.mjs --check  fail when a bundle is out of date
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const pages = [
  { entry: 'src/player/scorm/main.ts', target: 'src/assets/SCORM/scorm-player.js' },
  { entry: 'src/player/media/main.ts', target: 'src/assets/SCORM/media-player.js' },
  { entry: 'src/player/offline-media/main.ts', target: 'src/assets/LaunchMedia/offline-media.js' },
];

async function bundle(page) {
  const result = await build({
    entryPoints: [join(root, page.entry)],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    platform: 'browser',
    tsconfig: join(root, 'tsconfig.app.json'),
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
  });
  const banner = '/* Generated from ' + page.entry + ' by scripts/build-player-pages.mjs: edit the source, not this file. */\n';
  return banner + result.outputFiles[0].text;
}

const check = process.argv.includes('--check');
let stale = 0;
for (const page of pages) {
  const target = join(root, page.target);
  const built = await bundle(page);
  if (check) {
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      current = '';
    }
    if (current !== built) {
      stale++;
      console.error('out of date: ' + relative(root, target));
    }
  } else {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, built);
    console.log('wrote ' + relative(root, target));
  }
}
if (check && stale) {
  console.error('Run: node scripts/build-player-pages.mjs');
  process.exit(1);
}
