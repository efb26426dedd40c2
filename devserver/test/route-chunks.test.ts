// The build's route map: lazy routes per defining file, read from the bundler's output as it writes it, and
// the chunks each route's chunk needs.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error a plain script of the build, without types
import { routeChunks, withRouteMap, writeIntoPage } from '../../scripts/route-chunks.mjs';
// @ts-expect-error a plain script of the build, without types
import { inlineScriptHashes } from '../../scripts/inline-script-hashes.mjs';

/**
 * A small minified build held as text, file name to content. Static imports run from chunk-B to
 * S1, from S1 to S3 and from S3 back to main, and from chunk-P to S2 and S1. The lazy routes cover
 * a loader held in a variable, a chunk that is not in the table, fields between path and loader,
 * and a loader with no path beside it.
 */
const BUILT: Record<string, string> = {
  'main-M.js': 'var a$1=()=>import(`./chunk-B.js`).then(e=>e.B);const r=[{path:`b2b`,loadChildren:a$1},{path:`login`,loadChildren:()=>import(`./chunk-L.js`).then(e=>e.L)}];',
  'chunk-B.js':
    'import{x}from"./main-M.js";import{y}from"./chunk-S1.js";const c=[{path:`learningpath`,loadChildren:()=>import(`./chunk-P.js`).then(e=>e.P)},{path:`gone`,loadChildren:()=>import(`./chunk-missing.js`)}];' +
    // other fields between the path and its loader, and a route spread from a shared part
    'const d=[{path:`assess`,data:t(`Topics`),canDeactivate:[G],loadChildren:()=>import(`./chunk-A.js`).then(e=>e.A)},F(E({path:`launch`},i),{loadChildren:()=>import(`./chunk-L.js`)})];',
  'chunk-A.js': 'const r={loadChildren:async()=>(await import(`./chunk-S2.js`)).X};',
  'chunk-P.js': 'import"./chunk-S2.js";export{z}from"./chunk-S1.js";',
  'chunk-S1.js': 'import{q}from"./chunk-S3.js";',
  'chunk-S2.js': '',
  'chunk-S3.js': 'import{x}from"./main-M.js";',
  'chunk-L.js': '',
};

describe('route chunk map', () => {
  // Worked out once while tests are collected and shared by the three tests below.
  const map = routeChunks(BUILT);

  it('finds the lazy routes of each file, through a named loader too, and leaves out chunks that are not there', () => {
    expect(map.main).toBe('main-M.js');
    // The route named gone is absent because chunk-missing.js is not a file of the build. The b2b
    // route is resolved through the variable a$1, whose name holds a dollar sign.
    expect(map.routes).toEqual({
      'main-M.js': [
        ['b2b', 'chunk-B.js'],
        ['login', 'chunk-L.js'],
      ],
      'chunk-B.js': [
        ['learningpath', 'chunk-P.js'],
        ['assess', 'chunk-A.js'],
        ['launch', 'chunk-L.js'],
      ],
    });
  });

  it('names the files holding a lazy route it could not read', () => {
    // The loader in chunk-A.js awaits its import and stands in an object without a path, so it is
    // counted here instead of being dropped silently.
    expect(map.unread).toEqual({ 'chunk-A.js': 1 });
  });

  it("lists every chunk a route's chunk imports, directly or through others, without the first bundle", () => {
    // Traced from chunk-B: it imports S1, S1 imports S3, and S3 imports main, which is left out.
    // Chunks P, A and L are absent because B loads them lazily. Sorting keeps the test independent
    // of the order found.
    expect(map.imports['chunk-B.js'].sort()).toEqual(['chunk-S1.js', 'chunk-S3.js']);
    expect(map.imports['chunk-P.js'].sort()).toEqual(['chunk-S1.js', 'chunk-S2.js', 'chunk-S3.js']);
    // A chunk without imports has an empty list, not a missing key.
    expect(map.imports['chunk-L.js']).toEqual([]);
  });
});

describe('route chunk map of a development build', () => {
  // unminified: spaced, and the first bundle named main.js
  const map = routeChunks({
    'main.js': 'var routes = [\n  {\n    path: "b2b",\n    loadChildren: () => import("./chunk-B.js").then((m) => m.B)\n  }\n];',
    'chunk-B.js': 'import { x } from "./chunk-S.js";\nimport { y } from "./main.js";\nconst load = () => import("./chunk-P.js");\nvar r = [{ path: "learningpath", loadChildren: load }];',
    'chunk-S.js': '',
    'chunk-P.js': '',
  });

  it('reads the same routes and imports, and leaves the first bundle out of them', () => {
    expect(map.main).toBe('main.js');
    // Here the loader of learningpath is a separate constant called load, which must lead to
    // chunk-P.js just as a$1 did above.
    expect(map.routes).toEqual({ 'main.js': [['b2b', 'chunk-B.js']], 'chunk-B.js': [['learningpath', 'chunk-P.js']] });
    expect(map.imports['chunk-B.js']).toEqual(['chunk-S.js']);
    expect(map.unread).toEqual({});
  });
});

describe('route map in the index page', () => {
  const page = '<!doctype html><html><head></head>\n<body class="scroll_off">\n  <div id="x"></div><script>run()</script></body></html>';

  it('goes in as a data block right after the body opens, before every script, and replaces an earlier one', () => {
    const once = withRouteMap(page, { main: 'main-A.js', routes: {}, imports: {} });
    // The second run gets the page that already holds a block, as happens when a folder is
    // processed twice; one block must remain, with the newer content.
    const twice = withRouteMap(once, { main: 'main-B.js', routes: {}, imports: {} });
    expect(twice.match(/id="route-chunks"/g)).toHaveLength(1);
    expect(twice).toMatch(/<body class="scroll_off">\n\s*<script type="application\/json" id="route-chunks">\{"main":"main-B.js"/);
    // An inline script runs as soon as the parser reaches it, so a block placed after run() would
    // not yet be in the document when run() looks for it.
    expect(twice.indexOf('route-chunks')).toBeLessThan(twice.indexOf('run()'));
  });

  it('keeps a text that would end the element inside it, and is not named in the content policy', () => {
    const html = withRouteMap(page, { main: 'main-A.js', routes: { 'main-A.js': [['</script><script>bad()', 'chunk-X.js']] }, imports: {} });
    // The lazy pattern stops at the first closing tag, as an HTML parser does. If the route's text
    // were written raw, the block would end inside it and JSON.parse would fail.
    const block = /<script type="application\/json" id="route-chunks">([\s\S]*?)<\/script>/.exec(html)![1]!;
    expect(JSON.parse(block).routes['main-A.js'][0][0]).toBe('</script><script>bad()');
    // A JSON data block is not executed, so it needs no hash; the page gives the same list with
    // and without it.
    expect(inlineScriptHashes(html)).toEqual(inlineScriptHashes(page));
  });
});

describe('route map written into a built folder', () => {
  it("gives the offline worker's manifest the page's new hash, and leaves the other entries", () => {
    const dir = mkdtempSync(join(tmpdir(), 'route-map-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<html><body><script>run()</script></body></html>');
      // The first hash is a stand-alone text that has to change, the second one has to stay.
      writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'old', '/main-A.js': 'kept' } }));
      writeIntoPage(dir, { main: 'main-A.js', routes: {}, imports: {} });
      const html = readFileSync(join(dir, 'index.html'));
      expect(String(html)).toContain('id="route-chunks"');
      const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
      // The hash is taken over the bytes read back after the write. The Angular service worker
      // compares a fetched file with this table, so a hash of the earlier page would no longer
      // fit.
      expect(hashTable).toEqual({ '/index.html': createHash('sha1').update(html).digest('hex'), '/main-A.js': 'kept' });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
