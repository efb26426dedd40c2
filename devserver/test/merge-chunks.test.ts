// Small shared chunks of the lazy routes merged after the build: the plan read from the built files, and a
// merged folder that still runs as the build wrote it.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
// @ts-expect-error a plain script of the build, without types
import { mergeChunks, planMerge } from '../../scripts/merge-chunks.mjs';

// The learner area (B) loads pages P and Q, which share S1 (with state of its own) and S2; Q also needs a
// large chunk. O, another top-level route, shares U and U2 with P, and T with the sign-in page L.
const BUILT: Record<string, string> = {
  'main-M.js': 'export const base = 1; export const load = { b: () => import("./chunk-B.js"), l: () => import("./chunk-L.js"), o: () => import("./chunk-O.js") };',
  'chunk-B.js': 'import { base } from "./main-M.js"; export const B = base; export const kids = { p: () => import("./chunk-P.js"), q: () => import("./chunk-Q.js") };',
  'chunk-P.js': 'import { s1 } from "./chunk-S1.js"; import { s2 } from "./chunk-S2.js"; import { u } from "./chunk-U.js"; import { u2 } from "./chunk-U2.js"; export const P = [s1(), s2, u + u2];',
  'chunk-Q.js': 'import { s1 } from "./chunk-S1.js"; import { s2 } from "./chunk-S2.js"; import { big } from "./chunk-BIG.js"; export const Q = [s1(), s2, big];',
  'chunk-S1.js': 'import { base } from "./main-M.js"; let calls = 0; export function s1() { return (calls += base); }',
  'chunk-S2.js': 'export const s2 = 10;',
  'chunk-BIG.js': `export const big = "${'x'.repeat(6000)}".length;`,
  'chunk-L.js': 'import { t } from "./chunk-T.js"; export const L = t;',
  'chunk-O.js': 'import { t } from "./chunk-T.js"; import { u } from "./chunk-U.js"; import { u2 } from "./chunk-U2.js"; export const O = t + u + u2;',
  'chunk-T.js': 'export const t = 1;',
  'chunk-U.js': 'export const u = 2;',
  'chunk-U2.js': 'export const u2 = 3;',
};

describe('merging small chunks', () => {
  it('groups small chunks under the route always loaded before them, or under the first bundle; the sign-in page and large chunks keep theirs', () => {
    const plan = planMerge(BUILT, { apart: ['chunk-L.js'] });
    expect(plan.groups).toEqual({ 'chunk-B.js': ['chunk-S1.js', 'chunk-S2.js'], root: ['chunk-U.js', 'chunk-U2.js'] });
    expect(plan.entries).toEqual(['chunk-B.js', 'chunk-L.js', 'chunk-O.js', 'chunk-P.js', 'chunk-Q.js']);
    expect(plan.initial).toEqual(['main-M.js']);
  });

  it('leaves out a chunk whose merge would make its group import more than its route brings, or import itself back', () => {
    const files = {
      ...BUILT,
      // S2 now needs the large chunk, which B does not bring: all B's routes would fetch it
      'chunk-S2.js': 'import { big } from "./chunk-BIG.js"; export const s2 = big;',
      // U2 needs X, which needs U: U and U2 merged would import X, and X the merged chunk
      'chunk-U2.js': 'import { x } from "./chunk-X.js"; export const u2 = x;',
      'chunk-X.js': `import { u } from "./chunk-U.js"; export const x = u + "${'y'.repeat(6000)}".length;`,
    };
    expect(planMerge(files, { apart: ['chunk-L.js'] }).groups).toEqual({});
  });

  it('rewrites the folder: the first bundle and the route chunks keep their names, the pages run as before, the manifest follows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
    try {
      for (const [name, text] of Object.entries(BUILT)) writeFileSync(join(dir, name), text);
      writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
      const urls = Object.keys(BUILT).map((n) => `/${n}`);
      const hashTable = Object.fromEntries(urls.map((u) => [u, 'old']));
      writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ assetGroups: [{ name: 'app', urls: ['/index.html', ...urls] }], hashTable: { '/index.html': 'page', ...hashTable } }));

      await mergeChunks(dir, ['chunk-L.js']);
      const now = readdirSync(dir).filter((n) => n.endsWith('.js'));
      for (const name of ['main-M.js', 'chunk-B.js', 'chunk-P.js', 'chunk-Q.js', 'chunk-L.js', 'chunk-O.js', 'chunk-T.js', 'chunk-BIG.js']) expect(now).toContain(name);
      for (const name of ['chunk-S1.js', 'chunk-S2.js', 'chunk-U.js', 'chunk-U2.js']) expect(now).not.toContain(name);
      expect(now.length).toBe(10);
      expect(readFileSync(join(dir, 'main-M.js'), 'utf8')).toBe(BUILT['main-M.js']);

      const main = await import(pathToFileURL(join(dir, 'main-M.js')).href);
      const area = await main.load.b();
      // one S1 for both pages: its count goes on
      expect((await area.kids.p()).P).toEqual([1, 10, 5]);
      expect((await area.kids.q()).Q).toEqual([2, 10, 6000]);
      expect((await main.load.o()).O).toBe(6);
      expect((await main.load.l()).L).toBe(1);

      const ngsw = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
      expect(ngsw.assetGroups[0].urls.filter((u: string) => u.endsWith('.js')).sort()).toEqual(now.map((n) => `/${n}`).sort());
      expect(ngsw.hashTable['/index.html']).toBe('page');
      expect(ngsw.hashTable['/main-M.js']).toBe('old');
      for (const name of now.filter((n) => n !== 'main-M.js')) {
        expect(ngsw.hashTable[`/${name}`]).toBe(createHash('sha1').update(readFileSync(join(dir, name))).digest('hex'));
      }
      expect(Object.keys(ngsw.hashTable).length).toBe(now.length + 1);

      // a second run on the same folder (a build reused) changes nothing
      const before = Object.fromEntries(now.map((n) => [n, readFileSync(join(dir, n), 'utf8')]));
      expect(await mergeChunks(dir, ['chunk-L.js'])).toBeNull();
      expect(Object.fromEntries(readdirSync(dir).filter((n) => n.endsWith('.js')).map((n) => [n, readFileSync(join(dir, n), 'utf8')]))).toEqual(before);
      expect(existsSync(join(dir, 'merged-chunks.json'))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
