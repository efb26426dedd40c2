// Keeps each folder free of import circles: a part that its host imports takes a narrow interface of what
// it uses of the host instead of importing the host back. Only imports inside one folder ("./name") are
// followed; imports loaded on first use (import()) do not count.
const fs = require('node:fs');
const path = require('node:path');

const STATIC_IMPORT = /^\s*(?:import|export)\s[^;]*?\sfrom\s+['"](\.\/[^'"]+)['"]/gm;
const cache = new Map();

/** The files of the same folder that a file imports, read from its text (cached by modification time). */
function siblingsOf(file) {
  let stamp;
  try {
    stamp = fs.statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.stamp === stamp) return hit.targets;
  const text = fs.readFileSync(file, 'utf8');
  const targets = [...text.matchAll(STATIC_IMPORT)].map((m) => resolve(file, m[1])).filter(Boolean);
  cache.set(file, { stamp, targets });
  return targets;
}

function resolve(from, source) {
  const base = path.resolve(path.dirname(from), source);
  if (path.dirname(base) !== path.dirname(from)) return null;
  for (const candidate of [base + '.ts', base]) if (candidate.endsWith('.ts') && fs.existsSync(candidate)) return candidate;
  return null;
}

/** The chain of same-folder imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const seen = new Set();
  const walk = (file, chain) => {
    if (file === goal) return chain;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of siblingsOf(file)) {
      const found = walk(next, [...chain, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no import circle inside a folder' },
    schema: [],
    messages: {
      cycle: 'import circle in this folder: {{chain}}; give the part a narrow interface of what it uses instead.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    if (file.endsWith('.spec.ts')) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('./')) return;
      const target = resolve(file, source);
      if (!target || target === file || target.endsWith('.spec.ts')) return;
      const chain = pathBack(target, file);
      if (chain) context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain].map((f) => path.basename(f)).join(' → ') } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
    };
  },
};
