// The simulated phone shell in Chromium: private-file-system files, downloads with progress,
// zip extraction (and refusal of unsafe archives), the in-app browser window and network events.
import assert from 'node:assert/strict';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { strToU8, zipSync } from 'fflate';
import { Browser, BrowserContext, Page, chromium } from 'playwright-core';

import { understatedZip, zipBomb } from '../../devserver/src/hostile-zips';
import { noise } from '../../src/app/testing/noise-bytes';

const BIG_SIZE = 200_000;
/**
 * The values run 0, 31, 62 and so on, wrapping at 251: index 9 gives 279 % 251 = 28. The pattern
 * repeats every 251 bytes, which doesn't divide the 25,000 byte slices of the server, so a lost
 * slice or two swapped ones would show.
 */
const BIG = Uint8Array.from({ length: BIG_SIZE }, (_, i) => (i * 31) % 251);

/**
 * Depends on order as well as content: bytes 1, 2 give 35 and bytes 2, 1 give 67. The shift by
 * zero keeps the sum an unsigned 32-bit number, so the multiplication stays exact. Functions run
 * in the page can't call this and repeat the formula, so a change here must be made in them too.
 */
function checksum(bytes: Uint8Array): number {
  let sum = 0;
  for (const b of bytes) sum = (sum * 33 + b) >>> 0;
  return sum;
}

/**
 * 'media/' has an entry of its own while 'js/' appears only in the path of a file, so extraction
 * has to cope with both announced and implied folders.
 */
const COURSE_ZIP = zipSync({
  'index.html': strToU8('<html><head><title>Course</title></head><body>start</body></html>'),
  'js/api.js': strToU8('var API = {};'),
  'media/': new Uint8Array(0),
  'media/clips/intro.txt': strToU8('intro'),
});
/** A package of many deflated files, two streamed ones, a stored one and a folder. */
const PACKAGE_FILES: Record<string, Uint8Array> = {
  'index.html': strToU8('<html><body>' + 'A page of the course. '.repeat(2000) + '</body></html>'),
  'media/clip.bin': noise(700_000, 2463534242),
  'media/poster.bin': noise(90_000, 88172645),
  ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`pages/p${i}.html`, strToU8(`<p>page ${i}</p>`.repeat(1 + i * 37))])),
};
/**
 * The stored file and the empty folder are added here and not in PACKAGE_FILES, because that
 * record also supplies the names and checksums to compare. They are checked on their own. The
 * pages differ widely in size: p0 holds one paragraph, p39 holds 1 + 39 * 37 = 1444.
 */
const PACKAGE_ZIP = zipSync({ ...PACKAGE_FILES, 'notes/plain.txt': [strToU8('stored'), { level: 0 }], 'empty/': new Uint8Array(0) });
/**
 * The part between the entry name and the ending is left open, so one pattern covers the three
 * spellings of a path that leaves the folder. The fixed ending insists on the statement that
 * nothing was written.
 */
const CLIMBS_OUT = /^Refused to extract the archive: entry ".*evil\.txt" .*; nothing was written$/;
/** Archives that are refused, by the refusal expected. */
const REFUSED_ZIPS: Record<string, { bytes: () => Uint8Array; error: string; message: RegExp }> = {
  'dotdot.zip': { bytes: () => zipSync({ 'ok.txt': strToU8('fine'), '../evil.txt': strToU8('escaped') }), error: 'UnsafeZipEntryError', message: CLIMBS_OUT },
  'backslash.zip': { bytes: () => zipSync({ 'ok.txt': strToU8('fine'), 'a\\..\\..\\evil.txt': strToU8('escaped') }), error: 'UnsafeZipEntryError', message: CLIMBS_OUT },
  'absolute.zip': { bytes: () => zipSync({ 'ok.txt': strToU8('fine'), '/evil.txt': strToU8('escaped') }), error: 'UnsafeZipEntryError', message: CLIMBS_OUT },
  'bomb.zip': { bytes: () => zipBomb(), error: 'ZipLimitError', message: /would unpack to 671089\d\d bytes, more than the \d+ allowed/ },
  'understated.zip': { bytes: () => understatedZip(), error: 'ZipLimitError', message: /entry "index\.html" holds more than the 1024 bytes it states/ },
};

let server: Server;
/**
 * Known only once the server is listening. The request handler reads it on each call, by which
 * time it is set.
 */
let origin: string;
/**
 * Both scripts are built before the server starts, so no request can find them undefined.
 */
let bundle: string;
let inflateWorker: string;
/** Requests for the inflating worker's file, and whether it is answered. */
const workerFile = { asked: 0, served: true };
let browser: Browser;

function page(res: ServerResponse, type: string, body: string | Uint8Array, extra: Record<string, string> = {}): void {
  // With no-store the browser comes back to the server on each load. Otherwise a cached worker
  // file could hide whether it was asked for, or work after it has been switched off.
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

/**
 * Answers by path alone. If it rejects, the catch where the server is created turns the error into
 * a 500.
 */
async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // A request carries only path and query, and URL needs a base to parse them.
  const url = new URL(req.url ?? '/', origin);
  switch (url.pathname) {
    case '/':
      return page(res, 'text/html', '<!doctype html><title>shell</title><script type="module" src="/bundle.js"></script>');
    case '/bundle.js':
      return page(res, 'text/javascript', bundle);
    case '/inflate.worker':
      // Counted before the decision to serve, so a refused request is counted too. The test of the
      // fallback depends on that.
      workerFile.asked++;
      if (workerFile.served) return page(res, 'text/javascript', inflateWorker);
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return void res.end('missing');
    case '/inner.html':
      return page(res, 'text/html', '<!doctype html><title>Inner page</title><p>inner</p>');
    case '/files/big.bin': {
      // Sent in slices, so that the reader sees several chunks.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(BIG_SIZE) });
      // Eight slices of 25,000 bytes, 15 ms apart. The length was announced in the header, which
      // is what lets the reader compute a percentage.
      for (let at = 0; at < BIG_SIZE; at += 25_000) {
        res.write(BIG.subarray(at, at + 25_000));
        await new Promise((r) => setTimeout(r, 15));
      }
      return void res.end();
    }
    case '/files/nolength.bin': {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' }); // chunked, no length
      res.write(BIG.subarray(0, 1000));
      await new Promise((r) => setTimeout(r, 15));
      // 1000 bytes went out before the pause and 2000 follow, which makes the 3000 the test
      // expects to find in the file.
      return void res.end(BIG.subarray(1000, 3000));
    }
    case '/files/course.zip':
      return page(res, 'application/zip', COURSE_ZIP);
    case '/files/package.zip':
      return page(res, 'application/zip', PACKAGE_ZIP);
    default: {
      // '/files/bomb.zip' becomes 'bomb.zip' and is looked up among the refused archives, each
      // built only when asked for. A name not listed, such as none.zip, gets the 404 that the
      // failed download test relies on.
      const name = url.pathname.replace('/files/', '');
      if (REFUSED_ZIPS[name]) return page(res, 'application/zip', REFUSED_ZIPS[name].bytes());
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('missing');
    }
  }
}

/**
 * A new context has its own storage, so each test starts without files or stored values from
 * another. The caller owns the context and must close it, which the tests do in a finally block.
 */
async function openShell(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext();
  const p = await context.newPage();
  await p.goto(origin + '/');
  // Opening the page doesn't by itself prove that the helpers are installed, so this waits for the
  // name on window before using the shell.
  await p.waitForFunction(() => 'platformTest' in window);
  await p.evaluate(() => window.platformTest.shell.bridge.platform.ready());
  return { context, page: p };
}

declare global {
  interface Window {
    // The page's helpers (page-entry.ts); evaluated in the browser, so typed loosely here.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    platformTest: any;
  }
}

describe('simulated phone shell in Chromium', () => {
  before(async () => {
    const entry = fileURLToPath(new URL('./page-entry.ts', import.meta.url));
    // Modules, as the app's build makes them: the inflating worker's file lies beside the page's script.
    const workerEntry = fileURLToPath(new URL('../../src/app/platform/phone/inflate.worker.ts', import.meta.url));
    // Promise.all keeps the order of its input, so the first text is the page's script and the
    // second the worker's.
    [bundle, inflateWorker] = await Promise.all(
      [entry, workerEntry].map(async (file) => {
        // Nothing is written to disk. The bundled text is taken from memory and later served by
        // the handler.
        const built = await build({ entryPoints: [file], bundle: true, write: false, format: 'esm', platform: 'browser', target: 'es2022' });
        return built.outputFiles[0].text;
      }),
    );
    server = createServer((req, res) => {
      handle(req, res).catch((error) => {
        res.statusCode = 500;
        res.end(String(error));
      });
    });
    // Port 0 lets the system pick a free one, which is why the address can be read only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Chromium refuses to start as root with its sandbox on, so the switch is added for user 0
    // only. Where getuid doesn't exist the comparison is false and no switch is passed.
    browser = await chromium.launch({
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
  });

  after(async () => {
    // The browser goes first because the server reports itself closed only when its connections
    // have ended, and an open browser could hold some.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it('writes, reads back, lists, moves and removes a JSON file in the data folder', async () => {
    const { context, page: p } = await openShell();
    try {
      // All steps run in one call inside the page and collect their findings in a plain object.
      // The assertions follow on the Node side, so a failed expectation doesn't stop the later
      // steps from running.
      const result = await p.evaluate(async () => {
        const fs = window.platformTest.shell.fileSystem;
        const out: Record<string, unknown> = {};
        await fs.createDir(fs.dataDirectory + 'offline/');
        await fs.writeText(fs.dataDirectory + 'offline/courseList.json', JSON.stringify({ courses: [1, 2, 3], topics: [] }));
        // A shorter value over a longer file leaves exactly the new text.
        await fs.writeText(fs.dataDirectory + 'offline/courseList.json', JSON.stringify({ courses: [1] }));
        out.read = JSON.parse(await fs.readText(fs.dataDirectory + 'offline/courseList.json'));
        await fs.createFile(fs.dataDirectory + 'offline/empty.json');
        out.listed = (await fs.list(fs.dataDirectory + 'offline/')).map((e: { name: string; isFile: boolean }) => `${e.name}:${e.isFile}`);
        // The target lies under the other root and in a folder that nobody has created, so the
        // move has to make 'kept/' itself.
        await fs.move(fs.dataDirectory + 'offline/courseList.json', fs.documentsDirectory + 'kept/courseList.json');
        out.movedText = await fs.readText(fs.documentsDirectory + 'kept/courseList.json');
        out.sourceGone = !(await fs.exists(fs.dataDirectory + 'offline/courseList.json'));
        out.folderExists = await fs.exists(fs.dataDirectory + 'offline');
        // empty.json is still in the folder after the move, so removing it without the recursive
        // option must be refused. The recursive call further down then succeeds on the same
        // folder.
        out.notEmpty = await window.platformTest.attempt(() => fs.removeDir(fs.dataDirectory + 'offline/'));
        await fs.removeFile(fs.documentsDirectory + 'kept/courseList.json');
        out.removed = !(await fs.exists(fs.documentsDirectory + 'kept/courseList.json'));
        await fs.removeDir(fs.dataDirectory + 'offline/', { recursive: true });
        out.folderRemoved = !(await fs.exists(fs.dataDirectory + 'offline/'));
        out.readMissing = await window.platformTest.attempt(() => fs.readText(fs.dataDirectory + 'never.json'));
        // The message asserted for this differs from the one for a missing file: the path is
        // turned down for climbing out, not because x isn't there.
        out.traversal = await window.platformTest.attempt(() => fs.readText(fs.dataDirectory + '../documents/x'));
        return out;
      });
      assert.deepEqual(result.read, { courses: [1] });
      assert.deepEqual(result.listed, ['courseList.json:true', 'empty.json:true']);
      assert.equal(result.movedText, '{"courses":[1]}');
      assert.equal(result.sourceGone, true);
      assert.equal(result.folderExists, true);
      assert.equal(result.notEmpty.ok, false);
      assert.equal(result.notEmpty.error.name, 'FileSystemError');
      assert.match(result.notEmpty.error.message, /not empty/);
      assert.equal(result.removed, true);
      assert.equal(result.folderRemoved, true);
      assert.match(result.readMissing.error.message, /does not exist/);
      assert.match(result.traversal.error.message, /climbs out of its folder/);
    } finally {
      await context.close();
    }
  });

  it('downloads a file with progress events into the data folder', async () => {
    const { context, page: p } = await openShell();
    try {
      const result = await p.evaluate(async (url) => {
        const t = window.platformTest;
        // The folder in this path doesn't exist yet in the new context, so the download has to
        // create it.
        const target = t.shell.fileSystem.dataDirectory + 'downloadedpackeged/big.bin';
        const { events, error } = await t.download(url, target);
        const bytes = new Uint8Array(await t.shell.fileSystem.readBinary(target));
        // Same formula as checksum(), worked out in the page so that one number is returned and
        // not 200,000 bytes.
        let sum = 0;
        for (const b of bytes) sum = (sum * 33 + b) >>> 0;
        return { events, error, size: bytes.length, sum, percents: events.filter((e: { type: string }) => e.type === 'progress').map(t.progressPercent) };
      }, origin + '/files/big.bin');
      assert.equal(result.error, undefined);
      const progress = result.events.filter((e: { type: string }) => e.type === 'progress');
      // The server sends eight slices, but the network may join some of them, so only a lower
      // bound is asked for.
      assert.ok(progress.length >= 3, `several progress events, got ${progress.length}`);
      for (let i = 1; i < progress.length; i++) assert.ok(progress[i].loaded > progress[i - 1].loaded);
      // The last progress event must report the complete size, so that a progress bar ends at
      // exactly 100 before 'done' arrives.
      assert.deepEqual(progress.at(-1), { type: 'progress', loaded: BIG_SIZE, total: BIG_SIZE, lengthComputable: true });
      assert.equal(result.percents.at(-1), 100);
      const done = result.events.at(-1);
      assert.equal(done.type, 'done');
      assert.equal(done.entry.nativeURL, 'file:///data/downloadedpackeged/big.bin');
      assert.equal(result.size, BIG_SIZE);
      assert.equal(result.sum, checksum(BIG));
    } finally {
      await context.close();
    }
  });

  it('reports an unknown size as -1 percent, and leaves no file after a failed download', async () => {
    const { context, page: p } = await openShell();
    try {
      const result = await p.evaluate(async (base) => {
        const t = window.platformTest;
        const fs = t.shell.fileSystem;
        const unknown = await t.download(base + '/files/nolength.bin', fs.dataDirectory + 'n.bin');
        const missing = await t.download(base + '/files/none.zip', fs.dataDirectory + 'dl/none.zip');
        return {
          unknownPercents: unknown.events.filter((e: { type: string }) => e.type === 'progress').map(t.progressPercent),
          unknownSize: (await fs.readBinary(fs.dataDirectory + 'n.bin')).byteLength,
          missing: missing.error,
          missingLeft: await fs.exists(fs.dataDirectory + 'dl/none.zip'),
        };
      }, origin);
      // every() is true for an empty list, so without this check the next line would pass when no
      // progress was reported at all.
      assert.ok(result.unknownPercents.length >= 1);
      assert.ok(result.unknownPercents.every((percent: number) => percent === -1));
      assert.equal(result.unknownSize, 3000);
      assert.equal(result.missing.name, 'DownloadError');
      // The status is read from the error by errorText in the page's helpers, which is how it
      // survives the trip back to Node.
      assert.equal(result.missing.status, 404);
      assert.equal(result.missingLeft, false);
    } finally {
      await context.close();
    }
  });

  it('extracts a zip into its folder and gives its files web-view addresses', async () => {
    const { context, page: p } = await openShell();
    try {
      const result = await p.evaluate(async (url) => {
        const t = window.platformTest;
        const fs = t.shell.fileSystem;
        const folder = fs.dataDirectory + 'downloadedpackeged/course1/';
        await t.download(url, folder + 'course.zip');
        const code = await fs.unzip(folder + 'course.zip', folder);
        // The archive was saved inside the folder it unpacks to. It is removed before the listing,
        // which would otherwise include course.zip.
        await fs.removeFile(folder + 'course.zip');
        const address = await fs.toWebViewUrl(folder + 'index.html');
        // Fetching the address from within the page shows that it leads to the content of the
        // file, beyond having the right form.
        const served = await (await fetch(address)).text();
        return {
          code,
          top: (await fs.list(folder)).map((e: { name: string; isDirectory: boolean }) => `${e.name}${e.isDirectory ? '/' : ''}`),
          api: await fs.readText(folder + 'js/api.js'),
          intro: await fs.readText(folder + 'media/clips/intro.txt'),
          address,
          served,
        };
      }, origin + '/files/course.zip');
      assert.equal(result.code, 0);
      assert.deepEqual(result.top, ['index.html', 'js/', 'media/']);
      assert.equal(result.api, 'var API = {};');
      assert.equal(result.intro, 'intro');
      assert.match(result.address, /^blob:/);
      assert.match(result.served, /<title>Course<\/title>/);
    } finally {
      await context.close();
    }
  });

  it('inflates a package in its own workers, or on the page when the worker file cannot load, to the same bytes', async () => {
    // Worked out here from the source bytes and compared with the sums from the page, so both ways
    // of inflating are held to the same reference.
    const expected = Object.fromEntries(Object.entries(PACKAGE_FILES).map(([name, bytes]) => [name, checksum(bytes)]));
    const unpack = async (served: boolean) => {
      // The switch is set and the counter cleared before the page opens, so each round counts only
      // its own requests.
      workerFile.served = served;
      workerFile.asked = 0;
      const { context, page: p } = await openShell();
      const started: string[] = [];
      // Listening begins after the page has loaded but before the extraction, which is when the
      // workers checked below are expected.
      p.on('worker', (worker) => started.push(worker.url()));
      try {
        const result = await p.evaluate(
          async ({ url, names }) => {
            const t = window.platformTest;
            const fs = t.shell.fileSystem;
            const folder = fs.dataDirectory + 'downloadedpackeged/pkg/';
            await t.download(url, fs.dataDirectory + 'package.zip');
            const code = await fs.unzip(fs.dataDirectory + 'package.zip', folder);
            const sums: Record<string, number> = {};
            for (const name of names) {
              let sum = 0;
              for (const b of new Uint8Array(await fs.readBinary(folder + name))) sum = (sum * 33 + b) >>> 0;
              sums[name] = sum;
            }
            return { code, sums, plain: await fs.readText(folder + 'notes/plain.txt'), empty: await fs.exists(folder + 'empty/') };
          },
          { url: `${origin}/files/package.zip`, names: Object.keys(PACKAGE_FILES) },
        );
        return { ...result, asked: workerFile.asked, started: started.length };
      } finally {
        await context.close();
        // Restored even when the round fails, since the object is shared and later tests also
        // unzip.
        workerFile.served = true;
      }
    };
    for (const served of [true, false]) {
      const result = await unpack(served);
      assert.equal(result.code, 0, `worker file served: ${served}`);
      assert.deepEqual(result.sums, expected, `worker file served: ${served}`);
      assert.equal(result.plain, 'stored');
      assert.equal(result.empty, true);
      // Holds in both rounds. With the file switched off, it shows that the worker was tried first
      // and that the page took over only afterwards. Whether a worker ran is asserted only for the
      // round in which its file was served.
      assert.ok(result.asked > 0, 'the extraction asked for its worker');
      if (served) assert.ok(result.started > 0, 'an inflating worker ran');
    }
  });

  it('refuses an archive with an entry outside its folder or that lies about its size, keeping nothing', async () => {
    const { context, page: p } = await openShell();
    try {
      // All archives go through the same page and the same folders, so each round has to leave
      // storage as it found it. The downloaded archive is deleted only after the second listing
      // and therefore appears in both.
      for (const [name, expected] of Object.entries(REFUSED_ZIPS)) {
        const result = await p.evaluate(
          async ({ url }) => {
            const t = window.platformTest;
            const fs = t.shell.fileSystem;
            const zip = fs.dataDirectory + 'incoming.zip';
            await t.download(url, zip);
            const before = (await fs.list(fs.dataDirectory)).map((e: { name: string }) => e.name);
            // The same archive is tried through both calls: extract rejects with a named error,
            // while unzip reports the refusal as -1. The target is two levels deep, so an entry
            // that climbs one level would still land inside the data folder, where it can be
            // looked for.
            const refused = await t.attempt(() => fs.extract(zip, fs.dataDirectory + 'pkg/inner/'));
            const code = await fs.unzip(zip, fs.dataDirectory + 'pkg/inner/');
            const after = (await fs.list(fs.dataDirectory)).map((e: { name: string }) => e.name);
            // From pkg/inner/, '../evil.txt' would arrive at pkg/evil.txt, and 'a\..\..\evil.txt'
            // goes one down and two up to the same place. The two roots are searched as well.
            const outside = [fs.dataDirectory + 'evil.txt', fs.dataDirectory + 'pkg/evil.txt', fs.documentsDirectory + 'evil.txt'];
            const found: string[] = [];
            for (const path of outside) if (await fs.exists(path)) found.push(path);
            await fs.removeFile(zip);
            return { refused, code, before, after, found, pkg: await fs.exists(fs.dataDirectory + 'pkg/') };
          },
          { url: `${origin}/files/${name}` },
        );
        // The archive's name is passed as the message, as the loop would otherwise not tell which
        // one failed.
        assert.equal(result.refused.ok, false, name);
        assert.equal(result.refused.error.name, expected.error, name);
        assert.match(result.refused.error.message, expected.message, name);
        assert.equal(result.code, -1, name);
        assert.deepEqual(result.after, result.before, name);
        assert.deepEqual(result.found, [], name);
        assert.equal(result.pkg, false, `${name}: not even the target folder is left`);
      }
    } finally {
      await context.close();
    }
  });

  it('a refused archive over a folder that was there takes back only what it wrote', async () => {
    const { context, page: p } = await openShell();
    try {
      const result = await p.evaluate(async (url) => {
        const t = window.platformTest;
        const fs = t.shell.fileSystem;
        const zip = fs.dataDirectory + 'incoming.zip';
        await t.download(url, zip);
        const held = fs.dataDirectory + 'held/';
        await fs.writeText(held + 'keep.txt', 'kept');
        const empty = fs.dataDirectory + 'empty/';
        await fs.createDir(empty);
        // An entry that holds more than it states is noticed only while it is being inflated, so
        // the target may have been touched by then. Both folders exist beforehand, one with a file
        // and one empty, to show what the clean-up leaves.
        const heldCode = await fs.unzip(zip, held);
        const emptyCode = await fs.unzip(zip, empty);
        return {
          held: [heldCode, (await fs.list(held)).map((e: { name: string }) => e.name), await fs.readText(held + 'keep.txt')],
          empty: [emptyCode, await fs.exists(empty), (await fs.list(empty)).map((e: { name: string }) => e.name)],
        };
      }, `${origin}/files/understated.zip`);
      assert.deepEqual(result.held, [-1, ['keep.txt'], 'kept']);
      // The empty folder was there before the call and must stay, unlike pkg/ in the test above,
      // which the refused extraction would have made itself.
      assert.deepEqual(result.empty, [-1, true, []]);
    } finally {
      await context.close();
    }
  });

  it('follows the network going off line and back, and fails downloads while off line', async () => {
    const { context, page: p } = await openShell();
    try {
      assert.equal(await p.evaluate(() => window.platformTest.shell.bridge.network.online), true);
      await context.setOffline(true);
      // One change writes two log entries, so two mean that the shell has taken in the loss of the
      // network. Reading its state without this wait could still find it online.
      await p.waitForFunction(() => window.platformTest.networkLog.length >= 2);
      const offline = await p.evaluate(async (url) => {
        const t = window.platformTest;
        return {
          online: t.shell.bridge.network.online,
          type: t.shell.bridge.network.type,
          download: await t.download(url, t.shell.fileSystem.dataDirectory + 'off.bin'),
          left: await t.shell.fileSystem.exists(t.shell.fileSystem.dataDirectory + 'off.bin'),
        };
      }, origin + '/files/big.bin');
      assert.equal(offline.online, false);
      assert.equal(offline.type, 'none');
      assert.equal(offline.download.error.name, 'DownloadError');
      assert.equal(offline.left, false);
      await context.setOffline(false);
      await p.waitForFunction(() => window.platformTest.networkLog.length >= 4);
      // The log is compared as a whole, which fixes the order: the change itself is reported
      // before the disconnect or connect that goes with it, and nothing is reported twice.
      assert.deepEqual(await p.evaluate(() => window.platformTest.networkLog), ['offline:none', 'disconnect', 'online:wifi', 'connect']);
    } finally {
      await context.close();
    }
  });

  it('runs scripts in an in-app browser page of its own origin and in a local file, and reports the close', async () => {
    const { context, page: p } = await openShell();
    try {
      const remote = await p.evaluate((url) => window.platformTest.inAppBrowser(url, 'document.title'), origin + '/inner.html');
      // This exact list also shows that the window closed by itself after the script, since the
      // helper resolves only on exit.
      assert.deepEqual(remote.events, ['loadstart', 'loadstop', 'exit']);
      assert.equal(remote.result, 'Inner page');

      const local = await p.evaluate(async () => {
        const t = window.platformTest;
        const path = t.shell.fileSystem.dataDirectory + 'pages/local.html';
        await t.shell.fileSystem.writeText(path, '<!doctype html><title>Local page</title>');
        return t.inAppBrowser(path, "document.title + ' ' + location.protocol");
      });
      assert.equal(local.result, 'Local page blob:');

      const missing = await p.evaluate(() => window.platformTest.inAppBrowser('file:///data/none.html', '1'));
      assert.equal(missing.events[0], 'loadstart');
      // The helper joins type and message with a space, so the kind of event and its reason can be
      // matched in one string.
      assert.match(missing.events[1], /^loaderror toWebViewUrl: "file:\/\/\/data\/none.html" does not exist/);
      assert.equal(missing.events.at(-1), 'exit');
    } finally {
      await context.close();
    }
  });

  it('keeps the device ids when local storage is wiped', async () => {
    const { context, page: p } = await openShell();
    try {
      const first = await p.evaluate(() => window.platformTest.shell.bridge.device());
      await p.evaluate(() => localStorage.clear());
      // The reload makes a new shell, so the second answer can't come from the memory of the
      // first. With local storage cleared as well, the ids must have been kept somewhere else.
      await p.reload();
      await p.waitForFunction(() => 'platformTest' in window);
      await p.evaluate(() => window.platformTest.shell.bridge.platform.ready());
      const second = await p.evaluate(() => window.platformTest.shell.bridge.device());
      // The form is checked on the first answer, because two missing ids would also be equal to
      // each other.
      assert.match(first.uuid, /^[0-9a-f]{16}$/);
      assert.equal(second.uuid, first.uuid);
      assert.equal(second.serial, first.serial);
    } finally {
      await context.close();
    }
  });
});
