// Writes the route map of a built app: for each file that defines lazy routes, the route paths and the chunk
// each loads, and for each chunk the chunks it imports, directly or through others. It goes into the built
// index page, as a data block that the page's first script reads (src/app/appservices/route-preload.ts) to
// fetch the code of the address being opened in one go, with the page, instead of one level of lazy routes
// and imports after another; and beside it as "route-chunks.json", for tools. The offline worker's manifest
// gets the page's new hash.
//   node scripts/route-chunks.mjs dist/learner/browser [more folders]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mergeChunks } from './merge-chunks.mjs';

// chunk-X.js, main-X.js (production) and main.js (development)
const MAIN_NAME = String.raw`main(?:-[\w-]+)?\.js`;
const SCRIPT_NAME = String.raw`(?:chunk-[\w-]+\.js|` + MAIN_NAME + ')';
const BUILT_SCRIPT = new RegExp(`^${SCRIPT_NAME}$`);
const CHUNK = String.raw`\.\/(` + SCRIPT_NAME + ')';
// import{a as b}from"./chunk-X.js"  import"./chunk-X.js"  export{a}from"./chunk-X.js" (any quote the bundler used)
const STATIC_IMPORT = new RegExp(String.raw`(?:\bfrom|\bimport)\s*["'\x60]` + CHUNK + `["'\x60]`, 'g');
// loadChildren:()=>import(`./chunk-Y.js`)...  or  loadChildren:name, with name=()=>import(...) elsewhere;
// spaced as the development build writes them too
const LOAD = new RegExp(String.raw`\bload(?:Children|Component)\s*:\s*(?:\(\)\s*=>\s*import\(\s*["'\x60]` + CHUNK + String.raw`["'\x60]\s*\)|([\w$]+))`, 'g');
// The route's path is the nearest one before its loader: the sources write it first, and the bundler keeps
// that order, though other fields (data, guards) or an object spread may stand between the two.
const PATH = new RegExp(String.raw`\bpath\s*:\s*["'\x60]([^"'\x60]*)["'\x60]`, 'g');
const PATH_REACH = 2000;
const IS_MAIN = new RegExp(`^${MAIN_NAME}$`);
const LOADER = new RegExp(String.raw`([\w$]+)\s*=\s*\(\)\s*=>\s*import\(\s*["'\x60]` + CHUNK + String.raw`["'\x60]\s*\)`, 'g');

const LAZY = /\bload(?:Children|Component)\s*:/g;
const SIGN_IN_PATH = 'login';

export function routeChunks(files) {
  const imports = {};
  const routes = {};
  // Lazy routes not read (a loader of another form, or no path before it): the start-up script would fetch
  // their code level by level, as the router does.
  const unread = {};
  for (const [name, text] of Object.entries(files)) {
    imports[name] = [...new Set([...text.matchAll(STATIC_IMPORT)].map((m) => m[1]))];
    const loaders = Object.fromEntries([...text.matchAll(LOADER)].map((m) => [m[1], m[2]]));
    const own = [];
    let read = 0;
    for (const m of text.matchAll(LOAD)) {
      const path = [...text.slice(Math.max(0, m.index - PATH_REACH), m.index).matchAll(PATH)].at(-1)?.[1];
      if (path === undefined) continue;
      read++;
      const chunk = m[1] ?? loaders[m[2]];
      if (chunk && files[chunk] !== undefined) own.push([path, chunk]);
    }
    if (own.length) routes[name] = own;
    const lazy = [...text.matchAll(LAZY)].length;
    if (lazy > read) unread[name] = lazy - read;
  }
  const closure = {};
  const walk = (name, seen) => {
    for (const next of imports[name] ?? []) {
      if (seen.has(next)) continue;
      seen.add(next);
      walk(next, seen);
    }
    return seen;
  };
  for (const name of Object.keys(routes).concat(...Object.values(routes).map((r) => r.map(([, c]) => c)))) {
    if (closure[name]) continue;
    closure[name] = [...walk(name, new Set())].filter((c) => !IS_MAIN.test(c));
  }
  const main = Object.keys(files).find((f) => IS_MAIN.test(f));
  return { main, routes, imports: closure, unread };
}

const MAP_BLOCK = /<script type="application\/json" id="route-chunks">[\s\S]*?<\/script>\s*/;

/** The page with `map` as its route-map data block, right after the body opens (before any script reads it). */
export function withRouteMap(html, map) {
  // "<" written as an escape, so that no text of the map can end the element.
  const block = `<script type="application/json" id="route-chunks">${JSON.stringify(map).replace(/</g, '\\u003c')}</script>\n`;
  const page = html.replace(MAP_BLOCK, '');
  const body = /<body\b[^>]*>\s*/i.exec(page);
  if (!body) throw new Error('the index page has no <body>');
  const at = body.index + body[0].length;
  return page.slice(0, at) + block + page.slice(at);
}

/** Writes the map into the folder's index page, and the page's new hash into the offline worker's manifest. */
export function writeIntoPage(dir, map) {
  const pagePath = join(dir, 'index.html');
  if (!existsSync(pagePath)) return;
  const html = withRouteMap(readFileSync(pagePath, 'utf8'), map);
  writeFileSync(pagePath, html);
  const manifest = join(dir, 'ngsw.json');
  if (existsSync(manifest)) {
    const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
    if (ngsw.hashTable?.['/index.html']) {
      ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
      writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
    }
  }
}

// Run as a command (not when a test imports it).
const asCommand = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
const readBuilt = (dir) => {
  const files = {};
  for (const name of readdirSync(dir)) if (BUILT_SCRIPT.test(name)) files[name] = readFileSync(join(dir, name), 'utf8');
  return files;
};
for (const dir of asCommand ? process.argv.slice(2) : []) {
  // First the small shared chunks of the lazy routes go together (scripts/merge-chunks.mjs); the sign-in
  // page's own stay as they are.
  const first = routeChunks(readBuilt(dir));
  const signIn = (first.routes[first.main] ?? []).filter(([path]) => path === SIGN_IN_PATH).map(([, chunk]) => chunk);
  const merged = await mergeChunks(dir, signIn);
  if (merged) console.log(`${dir}: ${Object.values(merged.groups).flat().length} small chunks merged into ${Object.keys(merged.groups).length}`);
  const files = readBuilt(dir);
  const { unread, ...map } = routeChunks(files);
  writeFileSync(join(dir, 'route-chunks.json'), JSON.stringify(map));
  writeIntoPage(dir, map);
  console.log(`${dir}: ${Object.values(map.routes).flat().length} lazy routes in ${Object.keys(map.routes).length} files`);
  if (Object.keys(unread).length) {
    console.error(`${dir}: lazy routes not in the map: ${JSON.stringify(unread)}`);
    process.exitCode = 1;
  }
}
