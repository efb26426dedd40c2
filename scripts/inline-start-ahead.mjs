// Puts the first script (src/start-ahead.ts) into a built index page. As a file of its own it would share the
// page's first round trip with the app's bundles and run only once it had arrived; in the page it sends the
// start's first calls as soon as the page itself is in. The page's content policy gets the script's hash, and
// the offline worker's manifest the page's new hash.
//   node scripts/inline-start-ahead.mjs <built browser folder> <build configuration>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { inlineScriptHashes } from './inline-script-hashes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = 'src/start-ahead.ts';

/** The build configuration's file replacements (environment, platform choice) as absolute paths. */
function replacementsOf(configuration) {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const own = build.configurations?.[configuration];
  if (!own) throw new Error(`angular.json has no build configuration "${configuration}"`);
  const list = [...(build.options.fileReplacements ?? []), ...(own.fileReplacements ?? [])];
  return new Map(list.map((r) => [resolve(root, r.replace), resolve(root, r.with)]));
}

/** The first script, bundled for the configuration: one minified script with no imports. */
export async function bundleStartAhead(configuration) {
  const replaced = replacementsOf(configuration);
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: [ENTRY],
    tsconfig: 'tsconfig.app.json',
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    write: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'file-replacements',
        setup(build) {
          build.onLoad({ filter: /\.ts$/ }, (args) => {
            const other = replaced.get(args.path);
            return other ? { contents: readFileSync(other, 'utf8'), loader: 'ts', resolveDir: dirname(other) } : undefined;
          });
        },
      },
    ],
  });
  return result.outputFiles[0].text.trim();
}

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/**
 * The page with the script names of its content policy (when it has one in the page) set to the hashes of
 * its inline scripts, after 'strict-dynamic'.
 */
export function withScriptHashes(html) {
  const hashes = inlineScriptHashes(html);
  return html.replace(POLICY_META, (_all, open, policy, close) => {
    const directives = policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      if (name !== 'script-src') return d;
      const kept = sources.filter((s) => !s.startsWith("'sha256-"));
      const at = kept.indexOf("'strict-dynamic'") + 1;
      return [name, ...kept.slice(0, at), ...hashes, ...kept.slice(at)].join(' ');
    });
    return open + directives.join(';') + close;
  });
}

/** The page with `script` as its last inline script, before the end of its body. */
export function inlineScript(html, script) {
  // A script text holding these would end the element early, or change how the page parses it.
  if (/<\/script|<!--/i.test(script)) throw new Error('the first script holds "</script" or "<!--"');
  const at = html.lastIndexOf('</body>');
  if (at < 0) throw new Error('the index page has no </body>');
  return withScriptHashes(html.slice(0, at) + `<script>${script}</script>` + html.slice(at));
}

async function command(dir, configuration) {
  if (!dir || !configuration) throw new Error('usage: node scripts/inline-start-ahead.mjs <built browser folder> <build configuration>');
  const page = join(dir, 'index.html');
  const script = await bundleStartAhead(configuration);
  const html = inlineScript(readFileSync(page, 'utf8'), script);
  writeFileSync(page, html);
  const manifest = join(dir, 'ngsw.json');
  if (existsSync(manifest)) {
    const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
    if (ngsw.hashTable?.['/index.html']) ngsw.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
  }
  console.log(`${dir}: first script in index.html, ${(script.length / 1024).toFixed(1)} kB`);
}

// Run as a command (not when a test or the benchmark imports it).
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  command(...process.argv.slice(2)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
