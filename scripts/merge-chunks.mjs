// Merges the small shared chunks of a built app's lazy routes. The bundler splits a module by the set of
// routes that need it, so the learner area's small shared services and helpers end up as dozens of chunks
// of a few hundred bytes, and a deep address needs fifty files: over HTTP/1.1's six connections, many round
// trips. The plan is read from the build's own output: a small chunk that only lazy routes need goes into
// one chunk with the other small chunks under the same lazy route, the one that is always loaded before
// every route needing them (the learner area, say); chunks shared by routes with no lazy route in common
// stay as they are. The first bundle, what it imports and every route's own chunk keep their names, so
// the index page and the route loaders are unchanged; the offline worker's manifest is brought up to date.
// scripts/route-chunks.mjs runs it on each built folder before writing the route map.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUILT_SCRIPT = /^(?:chunk-[\w-]+|main(?:-[\w-]+)?)\.js$/;
const IS_MAIN = /^main(?:-[\w-]+)?\.js$/;
const NAME = String.raw`\.\/((?:chunk-[\w-]+|main(?:-[\w-]+)?)\.js)`;
const STATIC_IMPORT = new RegExp(String.raw`(?:\bfrom|\bimport)\s*["'\x60]` + NAME + `["'\x60]`, 'g');
const DYNAMIC_IMPORT = new RegExp(String.raw`\bimport\(\s*["'\x60]` + NAME + String.raw`["'\x60]\s*\)`, 'g');
const ANY_NAME = /(?:chunk-[\w-]+|main(?:-[\w-]+)?)\.js/g;
/** A chunk this small (bytes, minified) is worth a round trip less rather than a file of its own. */
export const SMALL_CHUNK = 4096;
/** Written beside the files once merged, so that running again (a reused build) changes nothing. */
export const MERGED_MARK = 'merged-chunks.json';
const ROOT = '';
// Chunks of routes with no lazy route in common: their group hangs from the first bundle.
const ROOT_GROUP = 'root';

const names = (text, re) => [...new Set([...text.matchAll(re)].map((m) => m[1]))];

/**
 * Which small chunks go together, from the built files (name → text): { groups: { [under]: chunk[] },
 * entries, initial, static }. `under` is the lazy route's chunk loaded before every route that needs the
 * group, or "root" for chunks of routes with none in common; none of the latter that a route chunk in
 * `apart` needs is merged.
 */
export function planMerge(files, { small = SMALL_CHUNK, apart = [] } = {}) {
  const all = Object.keys(files);
  const stat = {};
  const dyn = {};
  for (const name of all) {
    stat[name] = names(files[name], STATIC_IMPORT).filter((n) => files[n] !== undefined);
    dyn[name] = names(files[name], DYNAMIC_IMPORT).filter((n) => files[n] !== undefined);
  }
  const main = all.find((n) => IS_MAIN.test(n));
  // The first bundle and what it imports: never touched.
  const initial = new Set(main ? [main] : []);
  for (const queue = [...initial]; queue.length; ) {
    for (const next of stat[queue.pop()]) if (!initial.has(next)) initial.add(next), queue.push(next);
  }
  const entries = new Set(all.flatMap((n) => dyn[n]).filter((n) => !initial.has(n)));
  // A chunk named other than by an import (a worker's address, say) keeps its name and place.
  const pinned = new Set();
  for (const name of all) {
    const known = new Set([...stat[name], ...dyn[name]]);
    for (const m of files[name].matchAll(ANY_NAME)) if (m[0] !== name && !known.has(m[0]) && files[m[0]] !== undefined) pinned.add(m[0]);
  }
  const lazy = (n) => !initial.has(n);
  // The route chunks that need each chunk: those that reach it by static imports.
  const needers = Object.fromEntries(all.map((n) => [n, new Set()]));
  for (const entry of entries) {
    const seen = new Set([entry]);
    for (const queue = [entry]; queue.length; ) {
      const at = queue.pop();
      needers[at].add(entry);
      for (const next of stat[at]) if (lazy(next) && !seen.has(next)) seen.add(next), queue.push(next);
    }
  }
  // Route chunks always loaded before each route chunk (itself included): what every chunk that imports it
  // lazily has in common. The first bundle's imports count as none.
  const before = Object.fromEntries([...entries].map((e) => [e, new Set(entries)]));
  const loaders = Object.fromEntries([...entries].map((e) => [e, []]));
  for (const name of all) {
    for (const target of dyn[name]) {
      if (!entries.has(target)) continue;
      if (initial.has(name)) loaders[target].push(ROOT);
      else for (const n of needers[name]) loaders[target].push(n);
    }
  }
  for (let changed = true; changed; ) {
    changed = false;
    for (const entry of entries) {
      let common = null;
      for (const by of loaders[entry]) {
        const set = by === ROOT ? new Set() : before[by];
        common = common === null ? new Set(set) : new Set([...common].filter((x) => set.has(x)));
      }
      common = common ?? new Set();
      common.add(entry);
      if (common.size !== before[entry].size) (before[entry] = common), (changed = true);
    }
  }
  // The nearest route chunk loaded before all the routes that need a chunk.
  const under = (name) => {
    let common = null;
    for (const n of needers[name]) common = common === null ? new Set(before[n]) : new Set([...common].filter((x) => before[n].has(x)));
    let best = ROOT_GROUP;
    for (const c of common ?? []) if (best === ROOT_GROUP || before[c].size > before[best].size) best = c;
    return best;
  };
  const group = {};
  for (const name of all) {
    if (initial.has(name) || entries.has(name) || pinned.has(name) || !needers[name].size) continue;
    if (files[name].length > small) continue;
    const at = under(name);
    // The sign-in page's own files stay as lean as the build made them: the form waits for them.
    if (at === ROOT_GROUP && apart.some((e) => needers[name].has(e))) continue;
    group[name] = at;
  }
  // What a route chunk brings with it anyway: its static imports, all the way down.
  const closure = {};
  const brought = (entry) => {
    if (entry === ROOT_GROUP) return new Set();
    if (closure[entry]) return closure[entry];
    const seen = new Set([entry]);
    for (const queue = [entry]; queue.length; ) for (const next of stat[queue.pop()]) if (lazy(next) && !seen.has(next)) seen.add(next), queue.push(next);
    return (closure[entry] = seen);
  };
  // A chunk stays out when one of its imports that stays outside its group leads back into the group (the
  // merged chunk and that one would import each other), or is more than the group's route chunk brings
  // anyway (every route that loads the group would fetch it).
  const reach = (from, key) => {
    const seen = new Set();
    for (const queue = [...from]; queue.length; ) {
      const at = queue.pop();
      if (seen.has(at)) continue;
      seen.add(at);
      if (group[at] === key) return true;
      for (const next of stat[at]) if (lazy(next)) queue.push(next);
    }
    return false;
  };
  for (let changed = true; changed; ) {
    changed = false;
    for (const name of Object.keys(group)) {
      const key = group[name];
      const outside = stat[name].filter((n) => lazy(n) && group[n] !== key);
      if (outside.some((n) => !brought(key).has(n) || reach([n], key))) delete group[name], (changed = true);
    }
  }
  const groups = {};
  for (const [name, key] of Object.entries(group)) (groups[key] ??= []).push(name);
  // A group of one saves nothing.
  for (const [key, members] of Object.entries(groups)) if (members.length < 2) delete groups[key];
  for (const members of Object.values(groups)) members.sort();
  return { groups, entries: [...entries].sort(), initial: [...initial].sort(), static: stat };
}

/** Merges the planned groups in the folder with the bundler the build itself uses. Answers the plan. */
export async function mergeChunks(dir, apart = []) {
  if (existsSync(join(dir, MERGED_MARK))) return null;
  const files = {};
  for (const name of readdirSync(dir)) if (BUILT_SCRIPT.test(name)) files[name] = readFileSync(join(dir, name), 'utf8');
  const plan = planMerge(files, { apart });
  const merged = Object.values(plan.groups).flat();
  if (!merged.length || !plan.entries.length) {
    writeFileSync(join(dir, MERGED_MARK), JSON.stringify({ groups: {} }));
    return plan;
  }
  const initial = new Set(plan.initial);
  const groupOf = Object.fromEntries(Object.entries(plan.groups).flatMap(([key, members]) => members.map((m) => [m, key])));
  // Every other chunk keeps to itself: each its own group, claimed before the chunks that import it, so
  // that no group takes in what it imports.
  const order = [];
  const done = new Set();
  const visit = (name) => {
    if (done.has(name)) return;
    done.add(name);
    for (const next of plan.static[name] ?? []) if (!initial.has(next)) visit(next);
    order.push(name);
  };
  for (const name of Object.keys(files)) if (!initial.has(name)) visit(name);
  const priority = Object.fromEntries(order.map((name, i) => [name, order.length - i]));
  const groupPriority = {};
  for (const [name, key] of Object.entries(groupOf)) groupPriority[key] = Math.max(groupPriority[key] ?? 0, priority[name]);
  const entries = new Set(plan.entries);
  const groups = [
    ...Object.entries(plan.groups).map(([key, members]) => {
      const set = new Set(members);
      return { name: `shared-${key.replace(/^chunk-|\.js$/g, '')}`, test: (id) => set.has(id), priority: groupPriority[key] };
    }),
    ...order
      .filter((name) => !entries.has(name) && !groupOf[name])
      .map((name) => ({ name: name.replace(/\.js$/, ''), test: (id) => id === name, priority: priority[name] })),
  ];
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: Object.fromEntries(plan.entries.map((e) => [e.replace(/\.js$/, ''), e])),
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          if (files[file] !== undefined && !initial.has(file)) return file;
          return { id: source, external: true };
        },
        load(id) {
          return files[id];
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      entryFileNames: '[name].js',
      chunkFileNames: (chunk) => (/^shared-/.test(chunk.name) ? 'chunk-[hash].js' : `${chunk.name}.js`),
      minify: { mangle: false, compress: false },
      codeSplitting: { groups, includeDependenciesRecursively: false },
    }));
  } finally {
    await bundle.close();
  }
  const written = new Set(output.filter((o) => o.type === 'chunk').map((o) => o.fileName));
  for (const entry of plan.entries) if (!written.has(entry)) throw new Error(`merging chunks lost the route chunk ${entry}`);
  const gone = Object.keys(files).filter((n) => !initial.has(n) && !written.has(n));
  for (const name of gone) rmSync(join(dir, name), { force: true }), rmSync(join(dir, `${name}.map`), { force: true });
  for (const chunk of output) if (chunk.type === 'chunk') writeFileSync(join(dir, chunk.fileName), chunk.code);
  updateManifest(dir, gone, output.filter((o) => o.type === 'chunk'));
  writeFileSync(join(dir, MERGED_MARK), JSON.stringify({ groups: plan.groups }));
  return plan;
}

/** The offline worker's manifest names the files as they now are, each with its hash. */
function updateManifest(dir, gone, chunks) {
  const path = join(dir, 'ngsw.json');
  if (!existsSync(path)) return;
  const ngsw = JSON.parse(readFileSync(path, 'utf8'));
  const goneUrls = new Set(gone.map((n) => `/${n}`));
  const chunkUrls = chunks.map((c) => `/${c.fileName}`);
  for (const group of ngsw.assetGroups ?? []) {
    const had = group.urls.some((u) => goneUrls.has(u) || chunkUrls.includes(u));
    if (!had) continue;
    group.urls = [...new Set([...group.urls.filter((u) => !goneUrls.has(u)), ...chunkUrls])].sort();
  }
  for (const url of goneUrls) delete ngsw.hashTable?.[url];
  for (const chunk of chunks) if (ngsw.hashTable) ngsw.hashTable[`/${chunk.fileName}`] = createHash('sha1').update(chunk.code).digest('hex');
  writeFileSync(path, JSON.stringify(ngsw, null, 2));
}
