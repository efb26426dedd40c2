import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { defineConfig } from 'vitest/config';
import { scaled } from '../scripts/time-factor.mjs';

const root = dirname(fileURLToPath(import.meta.url));
const repo = resolve(root, '..');

/** The client's path aliases (tsconfig.json "paths"), so the stand-in can import client files that use them. */
function clientAliases(): { find: RegExp; replacement: string }[] {
  const file = resolve(repo, 'tsconfig.json');
  const { config, error } = ts.parseConfigFileTextToJson(file, readFileSync(file, 'utf8'));
  if (error) throw new Error('tsconfig.json: ' + ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const paths: Record<string, string[]> = config?.compilerOptions?.paths ?? {};
  return Object.entries(paths).map(([alias, [target]]) => {
    const wildcard = alias.endsWith('/*');
    const name = (wildcard ? alias.slice(0, -2) : alias).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const to = resolve(repo, wildcard ? target!.slice(0, -2) : target!);
    return wildcard
      ? { find: new RegExp(`^${name}/(.*)$`), replacement: to + '/$1' }
      : { find: new RegExp(`^${name}$`), replacement: to };
  });
}

export default defineConfig({
  root,
  cacheDir: '../node_modules/.vite-devserver',
  resolve: { alias: clientAliases() },
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    globals: true,
    // vitest's own defaults, grown with the machine's time factor
    testTimeout: scaled(5_000),
    hookTimeout: scaled(10_000),
    // The stand-in keeps its days in local time, and the tests pin its clock a few seconds into a UTC day.
    env: { TZ: 'UTC' },
  },
});
