// The index page's first script, put into the built page: its hash in the page's content policy, and the
// build configuration's own environment in the script.
import { createHash } from 'node:crypto';
import { inlineScriptHashes, parsePolicy } from '../src/csp';
// @ts-expect-error a plain script of the build, without types
import { bundleStartAhead, inlineScript, withScriptHashes } from '../../scripts/inline-start-ahead.mjs';

/**
 * The single quotes belong to the result, because a content policy writes a hash source as
 * 'sha256-…' with the quotes included. The digest covers the exact text between the script tags,
 * so one changed character gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const LOADER = "var scripts = [['main-M.js', 'module', false, false]];";
const BUILT =
  '<html><head><meta http-equiv="Content-Security-Policy" content="script-src \'strict-dynamic\' ' +
  sha(LOADER) +
  " https: 'unsafe-inline';object-src 'none';base-uri 'self';\"></head>" +
  `<body><app-root></app-root><script>${LOADER}</script></body></html>`;

/**
 * Cuts the policy out of the meta tag: it is delimited by double quotes, so the single quotes
 * around its keywords do no harm. BUILT writes its directives with no space after the semicolon,
 * and the replacement puts one there before parsing.
 */
const policyOf = (html: string) => parsePolicy(/content="([^"]*)"/.exec(html)![1]!.replaceAll(';', '; '));

describe('the first script in the index page', () => {
  it('goes last into the body, and the page policy names the hash of every inline script', () => {
    const html = inlineScript(BUILT, 'sendAhead();');
    expect(html).toContain(`<script>${LOADER}</script><script>sendAhead();</script></body>`);
    // The order matters here: the hashes stand together after 'strict-dynamic' and before https:,
    // where the loader's single hash stood.
    expect(policyOf(html)['script-src']).toEqual(["'strict-dynamic'", ...inlineScriptHashes(html), 'https:', "'unsafe-inline'"]);
    expect(inlineScriptHashes(html)).toEqual([sha(LOADER), sha('sendAhead();')]);
    expect(policyOf(html)['object-src']).toEqual(["'none'"]);
  });

  it('hashes again after the page has changed, and leaves a page without a policy of its own alone', () => {
    // The replacement changes the script after its hash was written, so the policy now names a
    // hash that no longer fits. Hashing again must add the new one and also drop the old one.
    const changed = inlineScript(BUILT, 'call("http://x");').replace('http://x', 'https://x');
    expect(policyOf(withScriptHashes(changed))['script-src']).toContain(sha('call("https://x");'));
    expect(policyOf(withScriptHashes(changed))['script-src']).not.toContain(sha('call("http://x");'));
    const plain = '<html><body><script>a()</script></body></html>';
    expect(withScriptHashes(plain)).toBe(plain);
  });

  it.each(['x = "</script>"', 'x = "<!--"'])('refuses a script holding %s, which would change how the page parses', (script) => {
    // Inside a script element the HTML parser looks for these character sequences even within a
    // JavaScript string.
    expect(() => inlineScript(BUILT, script)).toThrow(/<\/script|<!--/);
  });

  it('bundles the script with the configuration\'s own environment, with no imports left', async () => {
    const production = await bundleStartAhead('production');
    const development = await bundleStartAhead('development');
    expect(production).toContain('http://api.learn.test:4300/api');
    expect(production).not.toContain('http://api.localhost:4300/api');
    expect(development).toContain('http://api.localhost:4300/api');
    // Looks for import followed by a bracket, brace or quote, and for require( calls.
    expect(production).not.toMatch(/\bimport\s*[({"'`]|\brequire\(/);
    await expect(bundleStartAhead('nonesuch')).rejects.toThrow(/no build configuration "nonesuch"/);
  }, 30_000);
});
