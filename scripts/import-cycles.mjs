// Finds import circles between the files of src/ and devserver/ (or the folders given), across folders.
// Imports loaded on first use (import()) count too: a route table that lazily loads a module which imports
// the table back is still a circle for whoever reads them. Type-only imports are erased and do not count.
// Prints each circle and exits 1 when there is one.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ALIASES = JSON.parse(stripComments(fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8'))).compilerOptions.paths;
const IMPORT =
  /^\s*(import|export)\s+(type\s)?[^;]*?\sfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm;
const SOURCE = /\.(ts|mts|mjs|js)$/;
const TEST = /\.(spec|test)\.(ts|mts|mjs|js)$/;

function stripComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

function filesUnder(folder, out = []) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) filesUnder(full, out);
    } else if (SOURCE.test(entry.name) && !TEST.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out;
}

/** The file an import names, through the tsconfig path aliases; null for a package. */
function resolve(from, source) {
  let base = null;
  if (source.startsWith('.')) {
    base = path.resolve(path.dirname(from), source);
  } else {
    for (const [alias, [target]] of Object.entries(ALIASES)) {
      if (alias === source) base = path.join(ROOT, target);
      else if (alias.endsWith('/*') && source.startsWith(alias.slice(0, -1))) {
        base = path.join(ROOT, target.slice(0, -1), source.slice(alias.length - 1));
      }
      if (base) break;
    }
  }
  if (!base) return null;
  for (const candidate of [base, base + '.ts', base.replace(/\.m?js$/, '.ts'), path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importsOf(file) {
  const targets = [];
  for (const m of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (m[2]) continue;
    const target = resolve(file, m[3] ?? m[4] ?? m[5]);
    // a file that re-exports itself as a namespace is no circle
    if (target && target !== file) targets.push(target);
  }
  return targets;
}

/** Strongly connected groups of more than one file (Tarjan), each a set of files that import each other. */
function circles(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file)) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1) found.push(group);
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

const folders = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'devserver'];
const graph = new Map();
for (const folder of folders) {
  for (const file of filesUnder(path.resolve(ROOT, folder))) graph.set(file, importsOf(file));
}
const found = circles(graph);
for (const group of found) {
  console.log('import circle:\n  ' + group.map((f) => path.relative(ROOT, f)).sort().join('\n  '));
}
const counts = folders.map((f) => `${f}/ ${[...graph.keys()].filter((k) => path.relative(ROOT, k).startsWith(f + path.sep)).length}`);
console.log(`import circles: ${found.length} (files read: ${counts.join(', ')})`);
process.exit(found.length ? 1 : 0);
