// Keeps the layers of src/app: platform and core at the bottom, then the shell (layout, theme), then the
// features (auth, pages); the app root on top. Imports point downward only, a feature under pages/b2b
// never imports a sibling feature, and pages/shared never imports pages/b2b.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const APP = path.join(ROOT, 'src', 'app');

const ALIASES = [
  ['@core/appservices', 'src/app/appservices/index.ts'],
  ['@core/', 'src/app/'],
  ['@platform/', 'src/app/platform/'],
  ['@shell/', 'src/app/'],
  ['@pages/shared/', 'src/app/pages/shared/'],
  ['@pages/b2b/', 'src/app/pages/b2b/'],
  ['@auth/', 'src/app/auth/'],
  ['@testing/', 'src/app/testing/'],
  ['@assets/', 'src/assets/'],
  ['@fixtures/', 'devserver/fixtures/'],
  ['@env/', 'src/environments/'],
];

const CORE = ['api', 'appbase', 'appservices', 'appsessionobjects', 'common', 'encryptedstorage', 'errorhandler', 'helpers', 'model'];
const SHELL = ['layout', 'theme'];
// proxy/ and clearcomponentcache/ are the root's own redirect pages, declared beside its routes.
const FEATURES = ['auth', 'pages'];

/** Where a file of src/ sits: its layer's rank and, for pages/b2b, its feature folder. */
function placeOf(file) {
  const rel = path.relative(APP, file);
  if (rel.startsWith('..')) {
    return path.relative(ROOT, file).startsWith(path.join('src', 'environments')) ? { rank: 0, name: 'environments' } : null;
  }
  const parts = rel.split(path.sep);
  const top = parts[0];
  if (parts.length === 1) return { rank: 3, name: 'the app root' };
  if (top === 'testing') return { rank: 3, name: 'testing', testing: true };
  if (top === 'platform') return { rank: 0, name: 'platform' };
  if (CORE.includes(top)) return { rank: 0, name: 'core (' + top + ')' };
  if (SHELL.includes(top)) return { rank: 1, name: 'the shell (' + top + ')' };
  if (FEATURES.includes(top)) {
    const place = { rank: 2, name: top, feature: top };
    if (top === 'pages' && parts[1] === 'b2b' && parts.length > 3) {
      place.feature = 'pages/b2b/' + parts[2];
      place.name = place.feature;
    } else if (top === 'pages' && parts[1] === 'b2b') {
      place.feature = 'pages/b2b';
    } else if (top === 'pages') {
      place.feature = 'pages/' + parts[1];
    }
    return place;
  }
  return { rank: 3, name: top };
}

function resolveTarget(source, importer) {
  if (source.startsWith('.')) return path.resolve(path.dirname(importer), source);
  for (const [prefix, target] of ALIASES) {
    if (source === prefix || (prefix.endsWith('/') && source.startsWith(prefix))) {
      return path.join(ROOT, target, prefix.endsWith('/') ? source.slice(prefix.length) : '');
    }
  }
  return null;
}

// Shared data services arriving from other work keep their own imports for now.
function isPagesSharedServices(file) {
  return path.relative(APP, file).startsWith(path.join('pages', 'shared', 'services'));
}

/** Why an import from `from` to `to` breaks the layers, or null. */
function breach(from, to, isSpec) {
  if (to.testing) return null;
  // a test may assemble the whole app around the piece it checks
  if (isSpec && to.name === 'the app root') return null;
  if (from.testing) return null;
  if (to.rank > from.rank) return from.name + ' may not import ' + to.name + ' (a higher layer)';
  if (from.rank === 2 && to.rank === 2 && from.feature !== to.feature) {
    const shared = to.feature === 'pages/shared' || to.feature.startsWith('pages/shared');
    if (shared && from.feature !== 'pages/shared') return null;
    if (from.feature.startsWith('pages/shared') && to.feature.startsWith('pages/shared')) return null;
    if (from.feature === 'pages/b2b') return null;
    return 'the feature ' + from.name + ' may not import the feature ' + to.name;
  }
  return null;
}

// The core services the barrel re-exports, by the file that defines them.
const BARREL = path.join(APP, 'appservices', 'index.ts');
const barrelNames = new Map();
for (const [, name, source] of require('node:fs')
  .readFileSync(BARREL, 'utf8')
  .matchAll(/export \{ (\w+) \} from '([^']+)';/g)) {
  const file = resolveTarget(source, BARREL);
  if (!barrelNames.has(file)) barrelNames.set(file, new Set());
  barrelNames.get(file).add(name);
}

/** Names of a shell or feature import that should come through the services barrel. */
function barrelled(node, target) {
  const names = barrelNames.get(target.replace(/\.ts$/, ''));
  if (!names || node.type !== 'ImportDeclaration') return [];
  return node.specifiers
    .filter((s) => s.type === 'ImportSpecifier' && names.has(s.imported.name ?? s.imported.value))
    .map((s) => s.imported.name ?? s.imported.value);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers; features do not import each other' },
    schema: [],
    messages: {
      layer: '{{why}}: move what both need into core, the shell or pages/shared.',
      barrel: 'import {{names}} from @core/appservices, the services barrel.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = placeOf(file);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string') return;
      const target = resolveTarget(source, file);
      if (!target) return;
      const to = placeOf(target);
      if (!to) return;
      const why = breach(from, to, file.endsWith('.spec.ts'));
      if (why) context.report({ node, messageId: 'layer', data: { why } });
      if (from.rank >= 1 && !from.testing && !isPagesSharedServices(file)) {
        const names = barrelled(node, target);
        if (names.length) context.report({ node, messageId: 'barrel', data: { names: names.join(', ') } });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
