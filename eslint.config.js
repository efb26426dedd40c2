// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const layerImports = require('./eslint-rules/layer-imports');
const folderCycles = require('./eslint-rules/folder-cycles');
const importClimb = require('./eslint-rules/import-climb');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Names of the wire contract and of the session keys are not camel case.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/no-empty-lifecycle-method': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    // The layers of src/app (see eslint-rules/layer-imports.js), and no import circle inside a folder.
    files: ['src/**/*.ts'],
    plugins: { local: { rules: { 'layer-imports': layerImports, 'folder-cycles': folderCycles, 'import-climb': importClimb } } },
    rules: { 'local/layer-imports': 'error', 'local/folder-cycles': 'error', 'local/import-climb': 'error' },
  },
  {
    // The endpoint registry as a namespace: the one-object form carries every group into the first page.
    files: ['src/**/*.ts'],
    ignores: ['src/app/model/apiconstant.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@core/model/apiconstant'] > ImportSpecifier[imported.name='ApiConstant']",
          message: "import * as ApiConstant from '@core/model/apiconstant'",
        },
      ],
    },
  },
  {
    // Local storage through its one helper, which survives a blocked or full store; the session store and its
    // durable copy own the store they encipher into.
    files: ['src/app/**/*.ts'],
    ignores: [
      'src/app/**/*.spec.ts',
      'src/app/testing/**',
      'src/app/**/testing/**',
      'src/app/helpers/local-store.ts',
      'src/app/encryptedstorage/encryptedstorage.ts',
      'src/app/encryptedstorage/durable-copy.ts',
    ],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: "use readLocal/writeLocal/removeLocal of '@core/helpers/local-store'" }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: "use '@core/helpers/local-store'" },
        { object: 'globalThis', property: 'localStorage', message: "use '@core/helpers/local-store'" },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
