/*
 * Writes a tiny client build into a temporary folder, starts a server on it and checks the
 * Content-Security-Policy of each kind of page: app, worker, course player and course content. The
 * header is parsed into a list of sources per directive, so the tests compare lists and not header
 * text. One server is shared because the tests only read from it; the last one starts its own with
 * the policy switched off.
 */
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inlineScriptHashes, parsePolicy as directives, tenantOriginsOf } from '../src/csp';
import { server } from './helpers';

/**
 * A script hash covers the exact text between the tags, so the page and the expected hash share
 * this constant; one extra space would change the hash.
 */
const LOADER = "var s=document.createElement('script');s.src='main.js';document.body.appendChild(s);";
/**
 * Holds one script with a src and one inline, of which only the inline one needs a hash.
 */
const INDEX = `<html><head><script src="a.js"></script></head><body><script>${LOADER}</script></body></html>`;
/**
 * The single quotes are part of the source expression, and the digest is in Base64, not
 * hexadecimal.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('Content-Security-Policy of the served pages', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'devserver-csp-'));
    mkdirSync(join(root, 'learner', 'assets', 'SCORM'), { recursive: true });
    writeFileSync(join(root, 'learner', 'index.html'), INDEX);
    writeFileSync(join(root, 'learner', 'main.js'), 'console.log(1)');
    writeFileSync(join(root, 'learner', 'app-worker.js'), "importScripts('ngsw-worker.js');");
    writeFileSync(join(root, 'learner', 'assets', 'SCORM', 'Launch.html'), '<html><script src="scorm-player.js"></script></html>');
    // Both builds point to the same folder, which is why the phone page is expected to have the
    // same loader hash.
    app = await server({ clientDir: join(root, 'learner'), phoneDir: join(root, 'learner'), analyticsHosts: ['https://tags.example'] });
  });
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it is still being served.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  // The host picks the site: demo.learn.test is a tenant's browser client, app.learn.test the
  // phone build.
  const get = (host: string, url: string) => app.inject({ method: 'GET', url, headers: { host } });

  it('hashes only inline scripts', () => {
    expect(inlineScriptHashes(INDEX)).toEqual([sha(LOADER)]);
  });

  // The folder has no files for the last two addresses, so they must be answered with the index
  // page and its hash.
  it.each([['/'], ['/b2b/index'], ['/login?q=redirect']])(
    'an app page (%s) allows scripts of its own origin, its hashed loader and the analytics hosts only',
    async (url) => {
      const res = await get('demo.learn.test:4300', url);
      const d = directives(res.headers['content-security-policy']);
      // Compares the whole list, so an extra source fails as well as a missing one.
      expect(d['script-src']).toEqual(["'self'", sha(LOADER), 'https://tags.example']);
      expect(d['object-src']).toEqual(["'none'"]);
      expect(d['base-uri']).toEqual(["'self'"]);
      expect(d['frame-ancestors']).toEqual(["'self'"]);
      expect(d['connect-src']).toContain('http://api.learn.test:4300');
      expect(d['frame-src']).toContain('https://www.youtube.com');
      // Goes through every directive, including those not checked by name. 'unsafe-inline' is left
      // to the script check below, so another directive may carry it.
      for (const list of Object.values(d)) {
        expect(list).not.toContain("'unsafe-eval'");
        expect(list).not.toContain('*');
      }
      expect(d['script-src']).not.toContain("'unsafe-inline'");
    },
  );

  it('the phone build is sent under the same policy; its worker too; other files need none', async () => {
    const page = directives((await get('app.learn.test:4300', '/')).headers['content-security-policy']);
    expect(page['script-src']).toEqual(["'self'", sha(LOADER), 'https://tags.example']);
    const worker = directives((await get('app.learn.test:4300', '/app-worker.js')).headers['content-security-policy']);
    // The worker has no inline script, so its list lacks the hash.
    expect(worker['script-src']).toEqual(["'self'", 'https://tags.example']);
    expect((await get('demo.learn.test:4300', '/main.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('the player page has a policy of its own: its own scripts, and the tenant hosts for the course frame', async () => {
    const d = directives((await get('demo.learn.test:4300', '/assets/SCORM/Launch.html')).headers['content-security-policy']);
    expect(d['script-src']).toEqual(["'self'"]);
    // The wildcard covers the tenants' subdomains but not learn.test itself.
    expect(d['frame-src']).toContain('http://*.learn.test:4300');
  });

  it('course content runs its own scripts, framed only by the app', async () => {
    // The handbook is not in the temporary folder, so it comes from the server's own content.
    const res = await get('demo.learn.test:4300', '/coursecontent/handbook/index.html');
    expect(res.statusCode).toBe(200);
    const d = directives(res.headers['content-security-policy']);
    // arrayContaining asks only that these are present; course pages are granted what the app page
    // must not have.
    expect(d['script-src']).toEqual(expect.arrayContaining(["'unsafe-inline'", "'unsafe-eval'"]));
    expect(d['frame-ancestors']).toEqual(expect.arrayContaining(["'self'", 'http://*.learn.test:4300']));
    expect(d['frame-ancestors']).not.toContain('*');
    expect(d['object-src']).toEqual(["'none'"]);
  });

  // Five hosts become four origins: the two under learn.test fold into one wildcard and
  // demo.localhost gets its own, while the bare localhost and the IP address stay as they are.
  // Scheme and port come from the API origin.
  it('names each tenant host family once, on the API port', () => {
    expect(
      tenantOriginsOf(['demo.learn.test', 'fields.learn.test', 'demo.localhost', 'localhost', '127.0.0.1'], 'http://api.learn.test:4300'),
    ).toEqual(['http://*.learn.test:4300', 'http://*.localhost:4300', 'http://127.0.0.1:4300', 'http://localhost:4300']);
  });

  it('sends no policy when asked not to', async () => {
    const bare = await server({ clientDir: join(root, 'learner'), phoneDir: join(root, 'learner'), noCsp: true });
    expect((await bare.inject({ method: 'GET', url: '/', headers: { host: 'demo.learn.test' } })).headers['content-security-policy']).toBeUndefined();
    // afterAll closes only the shared server, so this one has to be closed here.
    await bare.close();
  });
});
