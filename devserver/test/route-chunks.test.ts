// The build's route map: lazy routes per defining file, read from the bundler's output as it writes it, and
// the chunks each route's chunk needs.
// @ts-expect-error a plain script of the build, without types
import { routeChunks } from '../../scripts/route-chunks.mjs';

const BUILT: Record<string, string> = {
  'main-M.js': 'var a$1=()=>import(`./chunk-B.js`).then(e=>e.B);const r=[{path:`b2b`,loadChildren:a$1},{path:`login`,loadChildren:()=>import(`./chunk-L.js`).then(e=>e.L)}];',
  'chunk-B.js':
    'import{x}from"./main-M.js";import{y}from"./chunk-S1.js";const c=[{path:`learningpath`,loadChildren:()=>import(`./chunk-P.js`).then(e=>e.P)},{path:`gone`,loadChildren:()=>import(`./chunk-missing.js`)}];',
  'chunk-P.js': 'import"./chunk-S2.js";export{z}from"./chunk-S1.js";',
  'chunk-S1.js': 'import{q}from"./chunk-S3.js";',
  'chunk-S2.js': '',
  'chunk-S3.js': 'import{x}from"./main-M.js";',
  'chunk-L.js': '',
};

describe('route chunk map', () => {
  const map = routeChunks(BUILT);

  it('finds the lazy routes of each file, through a named loader too, and leaves out chunks that are not there', () => {
    expect(map.main).toBe('main-M.js');
    expect(map.routes).toEqual({
      'main-M.js': [
        ['b2b', 'chunk-B.js'],
        ['login', 'chunk-L.js'],
      ],
      'chunk-B.js': [['learningpath', 'chunk-P.js']],
    });
  });

  it("lists every chunk a route's chunk imports, directly or through others, without the first bundle", () => {
    expect(map.imports['chunk-B.js'].sort()).toEqual(['chunk-S1.js', 'chunk-S3.js']);
    expect(map.imports['chunk-P.js'].sort()).toEqual(['chunk-S1.js', 'chunk-S2.js', 'chunk-S3.js']);
    expect(map.imports['chunk-L.js']).toEqual([]);
  });
});
