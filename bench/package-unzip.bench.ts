// Unzip of a downloaded course package on the simulated phone, in Chromium with the browser's private file
// system and the CPU slowed 4x (a phone's): two generated packages, a media-heavy one of 50 MB (pages, scripts,
// pictures and media, partly compressible) and a text-heavy one (thousands of small pages, scripts and sheets
// that compress well), each extracted through the platform layer (the phone file system's `extract`: entry
// names checked, limits applied, the archive read, large entries inflated in the app's own workers while files
// are written side by side) against fflate's `unzipSync` of the same bytes followed by the same writes, also
// side by side, in the same page. A third package, of large scripts, is the one whose entries inflate in the
// workers (the others' deflated files are small and inflate on the page). Prints "=> package unzip: platform /
// raw fflate" per package and the longest main-thread task of each.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import { zipSync, type Zippable } from 'fflate';
import { chromium } from 'playwright-core';
import { ROOT, chromiumPath } from '../e2e/support/harness';
import { median, rounds, spread } from './harness';

const PACKAGE_BYTES = 50 * 1024 * 1024;
const TEXT_FILES = 3000;
const SCRIPT_FILES = 12;
// The browser slows the page's own thread only, not its workers: BENCH_UNZIP_CPU=1 runs both sides at full
// speed, where the workers inflating beside the page have no head start.
const CPU_SLOWDOWN = Number(process.env['BENCH_UNZIP_CPU']) || 4;
const TARGET = 1.2;

/** A course-like package: many small text files that compress, and pictures and media that do not. */
function mediaPackage(): Uint8Array {
  const files: Zippable = { 'imsmanifest.xml': new TextEncoder().encode('<?xml version="1.0"?><manifest identifier="bench"/>') };
  let size = 0;
  let i = 0;
  const page = new TextEncoder().encode('<div class="page"><p>' + 'Lesson text that repeats as course pages do. '.repeat(400) + '</p></div>');
  while (size < PACKAGE_BYTES) {
    const folder = 'lesson' + (i % 20) + '/';
    if (i % 3 === 0) {
      const media = randomBytes(512 * 1024);
      files[folder + 'media' + i + '.mp4'] = [new Uint8Array(media), { level: 0 }];
      size += media.length;
    } else {
      const picture = randomBytes(96 * 1024);
      files[folder + 'page' + i + '.html'] = page;
      files[folder + 'picture' + i + '.jpg'] = [new Uint8Array(picture), { level: 0 }];
      size += page.length + picture.length;
    }
    i++;
  }
  return zipSync(files, { level: 6 });
}

/** A text-heavy package: pages, scripts and sheets of a few kB each, every one a little different. */
function textPackage(): Uint8Array {
  const files: Zippable = { 'imsmanifest.xml': new TextEncoder().encode('<?xml version="1.0"?><manifest identifier="bench-text"/>') };
  const kinds = [
    ['html', (i: number) => '<section><h2>Step ' + i + '</h2><p>' + 'Course text of this step, as pages repeat it. '.repeat(60 + (i % 40)) + '</p></section>'],
    ['js', (i: number) => 'function step' + i + '(api){\n' + '  api.LMSSetValue("cmi.core.lesson_location", "' + i + '");\n'.repeat(50 + (i % 30)) + '}\n'],
    ['css', (i: number) => '.step' + i + ' { margin: ' + (i % 9) + 'px; }\n'.repeat(80 + (i % 20))],
  ] as const;
  for (let i = 0; i < TEXT_FILES; i++) {
    const [ext, body] = kinds[i % kinds.length]!;
    files['content/part' + (i % 30) + '/file' + i + '.' + ext] = new TextEncoder().encode(body(i) + randomBytes(16).toString('hex'));
  }
  return zipSync(files, { level: 6 });
}

/** A package of large scripts (bundled libraries of a course player), each far past what inflates on the page. */
function scriptPackage(): Uint8Array {
  const files: Zippable = { 'imsmanifest.xml': new TextEncoder().encode('<?xml version="1.0"?><manifest identifier="bench-scripts"/>') };
  for (let i = 0; i < SCRIPT_FILES; i++) {
    const lines: string[] = [];
    for (let j = 0; j < 20_000; j++) lines.push(`var v${j}=api.call("${randomBytes(12).toString('hex')}",${j});`);
    files['player/lib' + i + '.js'] = new TextEncoder().encode(lines.join('\n'));
  }
  return zipSync(files, { level: 6 });
}

async function main(): Promise<void> {
  const packages = [
    { name: 'media-heavy', zip: mediaPackage() },
    { name: 'text-heavy', zip: textPackage() },
    { name: 'script-heavy', zip: scriptPackage() },
  ];
  // The page and the inflating worker as the app's build makes them: modules, the worker's file at the
  // address the page's code names beside itself.
  const [script, worker] = await Promise.all(
    ['bench/pages/unzip-page.ts', 'src/app/platform/phone/inflate.worker.ts'].map(async (entry) => {
      const built = await build({
        entryPoints: [join(ROOT, entry)], bundle: true, write: false, format: 'esm', target: 'es2022',
        tsconfig: join(ROOT, 'tsconfig.app.json'), logLevel: 'error',
      });
      return built.outputFiles[0]!.contents;
    }),
  );
  let workersStarted = 0;
  const server = createServer((req, res) => {
    if (req.url === '/inflate.worker') workersStarted++;
    const pkg = packages.find((p) => req.url === `/${p.name}.zip`);
    if (pkg) res.writeHead(200, { 'content-type': 'application/zip' }).end(pkg.zip);
    else if (req.url === '/bench.js') res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    else if (req.url === '/inflate.worker') res.writeHead(200, { 'content-type': 'text/javascript' }).end(worker);
    else res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><script type="module" src="/bench.js"></script>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    for (const pkg of packages) {
      const page = await (await browser.newContext()).newPage();
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
      const size = await page.evaluate((url) => (window as never as Bench).bench.load(url), `/${pkg.name}.zip`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      console.log(`${pkg.name} package: ${(size / 1024 / 1024).toFixed(1)} MB zipped, CPU ${CPU_SLOWDOWN}x slower`);
      const platform: Run[] = [];
      const raw: Run[] = [];
      // One warm-up of each side, then rounds in turn.
      for (let r = -1; r < rounds(); r++) {
        const ours = await page.evaluate(() => (window as never as Bench).bench.platform());
        const theirs = await page.evaluate(() => (window as never as Bench).bench.raw());
        if (r >= 0) {
          platform.push(ours);
          raw.push(theirs);
        }
      }
      await page.evaluate(() => (window as never as Bench).bench.platform());
      if (!(await page.evaluate(() => (window as never as Bench).bench.wrote()))) throw new Error('the platform layer wrote nothing');
      const longest = (runs: Run[]) => spread(runs.map((x) => x.longestTask), 0, ' ms');
      // Only entries of more than 16 kB packed inflate in workers: in the first two packages, none.
      console.log(`  inflating workers started: ${workersStarted}`);
      workersStarted = 0;
      console.log(`  platform layer (phone file system extract): ${spread(platform.map((x) => x.ms), 0, ' ms')}, longest task ${longest(platform)}`);
      console.log(`  fflate unzipSync + side-by-side writes: ${spread(raw.map((x) => x.ms), 0, ' ms')}, longest task ${longest(raw)}`);
      const ratios = platform.map((p, i) => p.ms / raw[i]!.ms);
      const mid = median(ratios);
      console.log(
        `=> package unzip, ${pkg.name}, CPU ${CPU_SLOWDOWN}x: platform / fflate unzipSync ${spread(ratios, 2)}x (target at most ${TARGET}x: ${mid <= TARGET ? 'met' : 'not met'})`,
      );
      console.log(`=> package unzip, ${pkg.name}, longest main-thread task: platform ${longest(platform)}, fflate unzipSync ${longest(raw)}`);
      await page.context().close();
    }
  } finally {
    await browser.close();
    server.close();
  }
}

interface Run {
  ms: number;
  longestTask: number;
}
interface Bench {
  bench: { load(url: string): Promise<number>; platform(): Promise<Run>; raw(): Promise<Run>; wrote(): Promise<boolean> };
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
