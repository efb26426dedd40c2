// Writes the page-script copies under src/assets/vendors/custom/ (or a script's own `dir`) from their TypeScript sources,
// so that the page scripts and the app share one implementation.
//   node scripts/build-page-scripts.mjs          write the copies
//   node scripts/build-page-scripts.mjs --check  fail when a copy is out of date
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const assets = join(root, 'src', 'assets', 'vendors', 'custom');

const scripts = [
  {
    source: 'src/app/common/devicespec.ts',
    target: 'devicespec/devicespec.js',
    install: 'if (!window.deviceSpec) { window.deviceSpec = exports.buildDeviceSpec(exports.pageDeviceFacts()); }',
  },
  {
    source: 'src/app/helpers/session-timeout.ts',
    target: 'sessiontimeout/sessiontimeout.js',
    install: 'if (!window.SessionTimeoutService) { window.SessionTimeoutService = exports.SessionTimeoutService; }',
  },
  {
    // The package files of the phone's service worker (src/serviceworker/app-worker.js loads it).
    source: 'src/app/platform/shared/package-files.ts',
    target: 'packagefiles/packagefiles.js',
    install:
      "if (typeof self !== 'undefined' && self.registration && !self.__packageFiles) { self.__packageFiles = true; exports.installPackageFiles(self); }",
  },
  {
    source: 'src/app/common/browserspec.ts',
    target: 'browserSpec/browserspec.js',
    install:
      'if (!window.browserSpecMarked) { window.browserSpecMarked = true; exports.markPage(document, navigator.userAgent); }',
  },
  {
    source: 'src/app/common/accordion.service.ts',
    target: 'accordion/accordion.js',
    install: 'if (!window.accordionService) { window.accordionService = exports.accordionService; }',
  },
  {
    // Run anew at every show of the badge award: each run sets its globals back (see the source).
    source: 'src/app/pages/shared/badgepopup/confetti.ts',
    dir: 'src/assets/app/js',
    target: 'confetti.js',
    install: 'exports.installConfetti(window);',
  },
  {
    source: 'src/app/pages/b2b/badgemanagement/selector/checktree.ts',
    target: 'badgemanagement/js/checktree.js',
    install: 'window.checkTree = { init: exports.initCheckTree, getTree: exports.getCheckTree };',
  },
  {
    // Run anew at every entry of the badge rule page: each load sets the selector's globals back. Its parts
    // reach one another through those globals.
    source: 'src/app/pages/b2b/badgemanagement/selector/commonbindmaster.ts',
    parts: [
      'src/app/pages/b2b/badgemanagement/selector/master-blocks.ts',
      'src/app/pages/b2b/badgemanagement/selector/master-cascades.ts',
    ],
    target: 'badgemanagement/js/CommonBindMaster.js',
    install:
      'exports.installCommonBindMaster(window); exports.installMasterBlocks(window); exports.installMasterCascades(window);',
  },
];

// Type-only imports are erased by the compiler, so a page script may use them; any other import is refused.
const VALUE_IMPORT = /^\s*import\s+(?!type\s)/m;

function transpile(source) {
  const text = readFileSync(join(root, source), 'utf8');
  if (VALUE_IMPORT.test(text)) {
    throw new Error(source + ' must stay free of imports to be shipped as a page script');
  }
  return ts
    .transpileModule(text, {
      compilerOptions: { target: ts.ScriptTarget.ES2017, module: ts.ModuleKind.CommonJS, removeComments: false },
      fileName: source.split('/').pop(),
    })
    .outputText.replace(/^"use strict";\r?\n/, '');
}

const indent = (text, pad) =>
  text
    .split('\n')
    .map((line) => (line ? pad + line : line))
    .join('\n')
    .trimEnd();

function build(script) {
  const sources = [script.source, ...(script.parts ?? [])];
  // a script of several parts keeps each in a scope of its own: they share only `exports`
  const body = script.parts
    ? sources.map((source) => '  (function () {\n' + indent(transpile(source), '    ') + '\n  })();').join('\n')
    : indent(transpile(script.source), '  ');
  return (
    '/* Generated from ' +
    sources.join(', ') +
    ' by build-page-scripts.mjs: edit the source, not this copy. */\n' +
    '(function () {\n' +
    "  'use strict';\n" +
    '  var exports = {};\n' +
    body +
    '\n' +
    '  ' +
    script.install +
    '\n' +
    '})();\n'
  );
}

const check = process.argv.includes('--check');
let stale = 0;
for (const script of scripts) {
  const targetPath = join(script.dir ? join(root, script.dir) : assets, script.target);
  const built = build(script);
  if (check) {
    let current = '';
    try {
      current = readFileSync(targetPath, 'utf8');
    } catch {
      current = '';
    }
    if (current !== built) {
      stale++;
      console.error('out of date: ' + relative(root, targetPath));
    }
  } else {
    mkdirSync(dirname(targetPath), { recursive: true });
    writeFileSync(targetPath, built);
    console.log('wrote ' + relative(root, targetPath));
  }
}
if (check && stale) {
  console.error('Run: node scripts/build-page-scripts.mjs');
  process.exit(1);
}
