/*
 * Checks the development server as a whole: CORS, the record of calls and the __test__ controls,
 * the endpoint registry, the static site and client pages, and HTTPS with HTTP/2. Most tests use
 * app.inject, which needs no open port; the HTTP/2 test listens on a real one. Groups that change
 * server state get a server per test, while groups that mainly read share one, opened in beforeAll
 * and closed in afterAll. Tests that need files on disk write them to a temporary folder and
 * remove it afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { EndpointRegistry, defineEndpoint } from '../src/registry';
import { buildServer } from '../src/server';
import { selfSignedCertificate } from '../src/tls';
import { md5Base64 } from '../src/signing';
import { API_HOST, demo, multipart, NOW_SECONDS, server, serverPerTest, signed } from './helpers';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The endpoint files written by the tests below lie in a temporary folder, where a relative import
 * would not find the registry, so they import it by its full file URL.
 */
const registryUrl = pathToFileURL(resolve(here, '../src/registry.ts')).href;

describe('CORS', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());

  // Sends what a browser sends ahead of a signed cross-origin POST: the origin, the method and the
  // list of headers it wants to use.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v1/User/Signin',
      headers: {
        host: API_HOST,
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-xsrf-token,couponcode,lpid,content-type',
      },
    });

  it.each(['http://demo.learn.test:4300', 'http://maint.localhost:4300', 'http://localhost:4200', 'http://app.learn.test:4300'])(
    'answers the preflight of %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.statusCode).toBe(204);
      // The origin is given back exactly as sent, not as a wildcard.
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Header names do not depend on case, and the spacing after commas may vary, so the list is
      // lowered and split before comparing.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
      expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-xsrf-token', 'couponcode', 'lpid', 'content-type']));
      expect(String(res.headers['access-control-allow-methods']).split(/\s*,\s*/)).toEqual(
        expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']),
      );
    },
  );

  it('grants nothing to a foreign origin', async () => {
    const res = await preflight('http://evil.example');
    // A browser refuses the call when this header is missing, so its absence is the refusal; the
    // status does not matter here.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks ordinary answers for the calling tenant origin', async () => {
    // A preflight alone is not enough: the browser also looks for the header on the actual answer
    // before it lets the page read it.
    const res = await app.inject({ method: 'GET', url: '/ipify?format=json', headers: { host: API_HOST, origin: 'http://demo.learn.test:4300' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://demo.learn.test:4300');
    expect(res.json()).toEqual({ ip: '127.0.0.1' });
  });
});

describe('recorded calls and reset', () => {
  // Two endpoints made for these tests: one echoes the body it received, the other counts its
  // calls in the server state.
  const app = serverPerTest({
    extraEndpoints: [
      defineEndpoint({ method: 'POST', path: 'v1/User/SaveFile', auth: 'signed', handler: (ctx) => ({ received: ctx.body }) }),
      defineEndpoint({
        method: 'POST',
        path: 'v1/Test/Counter',
        auth: 'none',
        handler: (ctx) => {
          // The function makes the bag when there is none under that name. The first call
          // therefore answers 1 and the second 2, and a return to 1 shows that the bag was
          // emptied.
          const bag = ctx.state.bag('counter', () => ({ n: 0 }));
          return ++bag.n;
        },
      }),
    ],
  });

  it('records method, path, query, headers and body of every call, refused ones included', async () => {
    await app.inject(signed({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101' }, NOW_SECONDS));
    // This call has no authorization header and is refused, yet it must show up in the list.
    await app.inject({ method: 'GET', url: '/api/v1/DomainSettings/GetLanguageDetails?DomainID=102', headers: { host: API_HOST } });
    // The filter is written in lower case and still finds both calls, while the record keeps the
    // path as it was sent, without the /api prefix.
    const list = (await app.inject({ method: 'GET', url: '/__test__/requests?path=v1/domainsettings/getlanguagedetails' })).json();
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails', query: { DomainID: '101' }, status: 200 });
    // The empty part before the first colon is the user code: this call is signed without a user.
    expect(list[0].headers.authorization).toMatch(/^dez :20205:/);
    expect(list[1]).toMatchObject({ status: 401, error: 'Missing authorization header', query: { DomainID: '102' } });
  });

  it('keeps a JSON body as sent and a form upload with its file', async () => {
    // The bytes 254 and 255 cannot occur in UTF-8, so a file that passed through a text conversion
    // would come out changed.
    const up = multipart({ DomainID: '101' }, { field: 'file', filename: 'a.bin', type: 'application/octet-stream', data: Buffer.from([0, 1, 2, 254, 255]) });
    const opts = signed({ method: 'POST', path: 'v1/User/SaveFile?DomainID=101' }, NOW_SECONDS);
    // The form's content type replaces the signed request's own, because the parser needs the
    // boundary in it.
    const headers = { ...(opts.headers as Record<string, string>), 'content-type': up.contentType };
    const res = await app.inject({ ...opts, headers, payload: up.payload });
    expect(res.statusCode, res.body).toBe(200);
    const [rec] = (await app.inject({ method: 'GET', url: '/__test__/requests?path=v1/User/SaveFile' })).json();
    expect(rec.body.fields).toEqual({ DomainID: '101' });
    // The five bytes 0, 1, 2, 254, 255 are AAEC/v8= in base64, so both size and content are
    // checked.
    expect(rec.body.files).toEqual([{ field: 'file', filename: 'a.bin', contentType: 'application/octet-stream', size: 5, base64: 'AAEC/v8=' }]);
    // A form's raw body is recorded in base64, unlike the JSON call below, whose raw body is the
    // plain text.
    expect(Buffer.from(rec.rawBody, 'base64').equals(up.payload)).toBe(true);

    await app.inject(signed({ method: 'POST', path: 'v1/User/SaveFile?DomainID=101', json: { b: 1, a: [1, 'x'] } }, NOW_SECONDS));
    const all = (await app.inject({ method: 'GET', url: '/__test__/requests?path=v1/User/*&method=post' })).json();
    // The upload above is entry 0 of the list, so the JSON call is entry 1.
    expect(all[1]).toMatchObject({ body: { b: 1, a: [1, 'x'] }, rawBody: '{"b":1,"a":[1,"x"]}' });
  });

  it('answers a malformed JSON body with 400 once the signature holds', async () => {
    const opts = signed({ method: 'POST', path: 'v1/User/SaveFile', json: {} }, NOW_SECONDS);
    expect((await app.inject({ ...opts, payload: '{' })).statusCode).toBe(401); // hash of "{}" claimed
    const headers = opts.headers as Record<string, string>;
    // Replaces the second field from the end, the body hash, by the hash of the new body and keeps
    // the last field. The signature stays valid because the signed message does not include the
    // body, so the request now gets as far as the JSON parser.
    const authorization = headers['authorization']!.replace(/:[^:]*:([^:]*)$/, `:${md5Base64('{')}:$1`);
    const res = await app.inject({ ...opts, headers: { ...headers, authorization }, payload: '{' });
    expect(res.statusCode).toBe(400);
    expect(res.json().Message).toMatch(/^Malformed JSON body/);
  });

  it('reset empties calls, nonces, test settings and bags and reloads the fixtures', async () => {
    // The same request object is sent three times, nonce included. That is why the second sending
    // is refused, and why the third, after the reset, shows that used nonces were forgotten.
    const call = signed({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101' }, NOW_SECONDS);
    expect((await app.inject(call)).statusCode).toBe(200);
    expect((await app.inject(call)).statusCode).toBe(401);
    await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' });
    expect((await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' })).json()).toBe(2);
    await app.inject({ method: 'POST', url: '/__test__/ipify', payload: { fail: true } });
    expect((await app.inject({ method: 'GET', url: '/ipify?format=json' })).statusCode).toBe(503);
    // Changes the loaded fixtures in place; the last check compares them with the helpers' own
    // copy of the tenant.
    app.devState.fixtures.tenants[0]!.languages = [];

    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).json()).toEqual({ ok: true });

    // An empty list also shows that the reset call itself is not recorded.
    expect((await app.inject({ method: 'GET', url: '/__test__/requests' })).json()).toEqual([]);
    expect((await app.inject(call)).statusCode).toBe(200); // nonce usable again
    expect((await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' })).json()).toBe(1);
    expect((await app.inject({ method: 'GET', url: '/ipify?format=json' })).json()).toEqual({ ip: '127.0.0.1' });
    expect(app.devState.fixtures.tenants[0]!.languages).toEqual(demo.languages);
  });

  it.each([
    ['no authorization', undefined],
    ['a key pair nobody holds', 'dez ' + btoa('nobody') + ':' + btoa('nothing')],
    ['a malformed value', 'dez x'],
  ])('answers an unknown path with 401 for %s, naming no endpoint', async (_kind, authorization) => {
    const headers: Record<string, string> = { host: API_HOST };
    if (authorization) headers['authorization'] = authorization;
    // The first address does not exist; the second exists but not for DELETE. With a valid
    // signature they answer 404 and 405, so a caller who is not signed in must get the same 401
    // for both and learn nothing about the paths.
    for (const [method, url] of [['GET', '/api/v1/No/Such'], ['DELETE', '/api/v1/DomainSettings/SwitchOptions']] as const) {
      const res = await app.inject({ method, url, headers });
      expect(res.statusCode).toBe(401);
      expect(JSON.stringify(res.json())).not.toMatch(/No endpoint|not allowed/);
    }
  });

  it('holds the answers of an endpoint for as long as a test asks', async () => {
    // A hold without a duration is refused.
    const bad = await app.inject({ method: 'POST', url: '/__test__/hold', payload: { path: 'v1/Test/Counter' } });
    expect(bad.statusCode).toBe(400);
    // The path may be given with the /api prefix and in another case and still means the same
    // endpoint.
    await app.inject({ method: 'POST', url: '/__test__/hold', payload: { path: '/api/v1/test/counter', ms: 300 } });
    const started = Date.now();
    expect((await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' })).json()).toBe(1);
    // The limit is 290 and not 300, which leaves room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    const again = Date.now();
    await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' });
    // After the reset the answer must come sooner than the held one was allowed to.
    expect(Date.now() - again).toBeLessThan(290);
  });

  it('gives an endpoint the bad answer a test asks for until reset', async () => {
    // 99 lies below the range of HTTP status codes, so the setting itself is refused.
    expect((await app.inject({ method: 'POST', url: '/__test__/spoil', payload: { path: 'v1/Test/Counter', status: 99 } })).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test__/spoil', payload: { path: '/api/v1/test/counter', body: '<html>oops', contentType: 'text/html' } });
    const spoiled = await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' });
    // No status was asked for, so the spoiled answer goes out with 200 and the given type and
    // body.
    expect([spoiled.statusCode, spoiled.headers['content-type'], spoiled.body]).toEqual([200, 'text/html', '<html>oops']);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    // The handler answers again. The 1 does not tell whether the spoiled call was counted, since
    // the reset empties the counter as well.
    expect((await app.inject({ method: 'POST', url: '/api/v1/Test/Counter' })).json()).toBe(1);
  });

  it('answers 404 and 405 for paths and methods without endpoint', async () => {
    const res = await app.inject(signed({ method: 'GET', path: 'v1/No/Such' }, NOW_SECONDS));
    expect(res.statusCode).toBe(404);
    // With a valid signature the answer may name the method and path, which the unsigned calls
    // above must not see.
    expect(res.json()).toEqual({ Message: 'No endpoint GET v1/No/Such' });
    const wrong = await app.inject(signed({ method: 'DELETE', path: 'v1/DomainSettings/SwitchOptions?DomainID=101' }, NOW_SECONDS));
    expect(wrong.statusCode).toBe(405);
  });
});

describe('endpoint registry', () => {
  it('loads endpoint files of a folder by itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-endpoints-'));
    try {
      // JSON.stringify turns the URL into a quoted string literal for the generated source. The
      // handler returns the tenant and a query value, so the test also shows that the context is
      // filled for a file found in a folder.
      writeFileSync(
        join(dir, 'probe.ts'),
        `import { defineEndpoint } from ${JSON.stringify(registryUrl)};\n` +
          `export default [defineEndpoint({ method: 'GET', path: 'v1/Probe/Hello', auth: 'signed', handler: (ctx) => ({ tenant: ctx.tenant?.name, id: ctx.q('id') }) })];\n`,
      );
      const app = await server({ endpointsDirs: [dir] });
      // Path and query name are written in another case than in the definition; the endpoint must
      // be found and ctx.q('id') must still read the 7.
      const res = await app.inject(
        signed({ method: 'GET', path: 'V1/probe/HELLO?ID=7', domainId: 101, apiId: demo.apiId, secretKey: demo.apiSecretKey }, NOW_SECONDS),
      );
      expect(res.statusCode, res.body).toBe(200);
      expect(res.json()).toEqual({ tenant: 'demo', id: '7' });
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses two files defining the same endpoint', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-endpoints-'));
    try {
      writeFileSync(
        join(dir, 'dup.ts'),
        `import { defineEndpoint } from ${JSON.stringify(registryUrl)};\n` +
          `export default defineEndpoint({ method: 'GET', path: 'v1/DomainSettings/SwitchOptions', auth: 'none', handler: () => 1 });\n`,
      );
      // The error must name both files, so that whoever reads it can find the clash. The path is
      // already taken by domain.ts, and the server does not come up, so there is nothing to close.
      await expect(server({ endpointsDirs: [dir] })).rejects.toThrow(/defined in .*domain\.ts and in .*dup\.ts/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('prefers exact paths, then ":name" segments, then the longest prefix', () => {
    const r = new EndpointRegistry();
    // The handlers are not called here; the match is judged by the path of the definition it
    // returns.
    const def = (path: string, method: 'GET' | 'POST' = 'GET') => defineEndpoint({ method, path, auth: 'none', handler: () => path });
    // A path ending in a slash stands for everything below it. The exact path v1/A/List is added
    // last on purpose of the check: its win over :id cannot come from the order of adding.
    r.add([def('v1/A/'), def('v1/A/B/'), def('v1/A/:id'), def('v1/A/List')], 'test');
    // Reduces a match to its path and parameters, or to its kind when nothing was found.
    const hit = (p: string) => {
      const m = r.match('GET', p);
      return m.kind === 'found' ? [m.def.path, m.params] : m.kind;
    };
    expect(hit('v1/a/list')).toEqual(['v1/A/List', {}]);
    expect(hit('v1/A/42')).toEqual(['v1/A/:id', { id: '42' }]);
    // Both prefixes fit this path, and the longer one wins; what follows it is handed over as
    // rest.
    expect(hit('v1/A/B/x/y')).toEqual(['v1/A/B/', { rest: 'x/y' }]);
    // A :id takes a single segment, so the two segments x/y fall through to the prefix v1/A/.
    expect(hit('v1/A/x/y')).toEqual(['v1/A/', { rest: 'x/y' }]);
    // A prefix needs something after it: the bare v1/A/ matches nothing.
    expect(hit('v1/A/')).toBe('not-found');
    expect(r.match('POST', 'v1/A/List')).toEqual({ kind: 'method-not-allowed', allowed: ['GET'] });
  });
});

/**
 * 400 nearly identical lines, large and repetitive enough to shrink to less than a third when
 * compressed.
 */
const BIG_JS = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i};`).join('\n');

describe('site and client pages', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'devserver-site-'));
    mkdirSync(join(root, 'learner', 'assets', '101'), { recursive: true });
    writeFileSync(join(root, 'learner', 'index.html'), '<html>learner</html>');
    writeFileSync(join(root, 'learner', 'main.js'), 'console.log(1)');
    writeFileSync(join(root, 'learner', 'chunk-big.js'), BIG_JS);
    writeFileSync(join(root, 'learner', 'assets', '101', 'style.css'), 'body{}');
    // Lies one level above both app folders, so a path that climbs out of them would find a real
    // file. A 404 then comes from the path check and not from a missing file.
    writeFileSync(join(root, 'secret.txt'), 'outside');
    mkdirSync(join(root, 'phone'));
    writeFileSync(join(root, 'phone', 'index.html'), '<html>phone</html>');
    mkdirSync(join(root, 'phone', 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(root, 'phone', 'assets', 'i18n', 'ar.json'), '{"TODAY":"اليوم"}');
    app = await server({ clientDir: join(root, 'learner'), phoneDir: join(root, 'phone') });
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  const get = (host: string, url: string) => app.inject({ method: 'GET', url, headers: { host } });

  // Addresses without a file fall back to the index page, even where a route has dots in it like a
  // file name. A missing file below assets does not fall back, since a page sent as a style sheet
  // would hide the error. The host decides between the learner client and the phone client, and an
  // unknown host gets neither.
  it.each([
    ['demo.learn.test:4300', '/', 200, '<html>learner</html>'],
    ['demo.learn.test:4300', '/b2b/index', 200, '<html>learner</html>'],
    ['demo.learn.test:4300', '/confirmation/row.guid.7', 200, '<html>learner</html>'],
    ['demo.learn.test:4300', '/unsubscribe/a.b@mail.test', 200, '<html>learner</html>'],
    ['maint.localhost:4300', '/login?returnUrl=%2Fb2b', 200, '<html>learner</html>'],
    ['demo.learn.test:4300', '/main.js', 200, 'console.log(1)'],
    ['demo.learn.test:4300', '/assets/101/style.css', 200, 'body{}'],
    ['demo.learn.test:4300', '/assets/101/missing.css', 404, undefined],
    ['demo.learn.test:4300', '/..%2Fsecret.txt', 404, undefined],
    ['app.learn.test:4300', '/', 200, '<html>phone</html>'],
    ['app.learn.test:4300', '/phone/b2b/index', 200, '<html>phone</html>'],
    ['app.learn.test:4300', '/android_asset/www/assets/i18n/ar.json', 200, '{"TODAY":"اليوم"}'],
    ['app.learn.test:4300', '/android_asset/www/..%2F..%2Fsecret.txt', 404, undefined],
    ['nobody.learn.test:4300', '/', 404, undefined],
  ])('%s%s answers %s', async (host, url, status, body) => {
    const res = await get(host, url);
    expect(res.statusCode).toBe(status);
    if (body !== undefined) expect(res.body).toBe(body);
  });

  // The post goes to page addresses, not to the API; a known host answers 204 without a body, an
  // unknown one 404.
  it.each([
    ['demo.learn.test:4300', '/b2b/index', 204],
    ['app.learn.test:4300', '/index.html', 204],
    ['nobody.learn.test:4300', '/b2b/index', 404],
  ])('answers the session keep-alive post to %s%s with %s', async (host, url, status) => {
    const res = await app.inject({ method: 'POST', url, headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ])('sends the client compressed to a browser that accepts %s', async (accept, encoding, unpack) => {
    const res = await app.inject({ method: 'GET', url: '/chunk-big.js', headers: { host: 'demo.learn.test', 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The answer carries no length here, in contrast to the prepared copies in the next test,
    // which have one.
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.rawPayload.length).toBeLessThan(BIG_JS.length / 3);
    expect(unpack(res.rawPayload).toString('utf8')).toBe(BIG_JS);
  });

  it('sends the copy a build left beside the file, in the best encoding the browser accepts', async () => {
    const file = join(root, 'learner', 'chunk-copied.js');
    // Written while the server is already running, so the file and its copies have to be looked up
    // on disk when asked for.
    writeFileSync(file, BIG_JS);
    writeFileSync(file + '.br', brotliCompressSync(BIG_JS));
    writeFileSync(file + '.gz', gzipSync(BIG_JS));
    const ask = (accept: string) => app.inject({ method: 'GET', url: '/chunk-copied.js', headers: { host: 'demo.learn.test', 'accept-encoding': accept } });
    // In the last row q=0 rules Brotli out, so gzip must be chosen although a .br copy is there.
    for (const [accept, encoding, unpack] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, br;q=0', 'gzip', gunzipSync],
    ] as const) {
      const res = await ask(accept);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-length']).toBe(String(res.rawPayload.length));
      // Vary tells caches to keep the encodings apart; without it a stored Brotli answer could
      // reach a browser that cannot read it.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(unpack(res.rawPayload).toString('utf8')).toBe(BIG_JS);
    }
    // A file built again after its copies were made is sent fresh, not from a stale copy.
    const later = new Date(Date.now() + 60_000);
    writeFileSync(file, BIG_JS + '//');
    // Moves the file's time a minute ahead, so that it is clearly newer than its copies even when
    // all were written in the same instant.
    utimesSync(file, later, later);
    const res = await ask('br');
    // The two added characters show that the new content was compressed for this answer; the .br
    // copy does not have them.
    expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(BIG_JS + '//');
  });

  it('sends the client as it is to a client that asks for no encoding', async () => {
    // The get helper sends no accept-encoding header, which is the case under test.
    const res = await get('demo.learn.test', '/chunk-big.js');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(BIG_JS);
  });

  it('sends JavaScript with its type', async () => {
    expect((await get('demo.learn.test', '/main.js')).headers['content-type']).toMatch(/^text\/javascript/);
  });

  it('answers 503 with a hint while the app is not built', async () => {
    // Neither folder exists, as before a first build. The server must still start and explain
    // itself per request.
    const bare = await server({ clientDir: join(root, 'none'), phoneDir: join(root, 'none') });
    const res = await bare.inject({ method: 'GET', url: '/', headers: { host: 'demo.learn.test' } });
    expect(res.statusCode).toBe(503);
    expect(res.body).toMatch(/Build it first/);
    await bare.close();
  });

  it('serves the tenant-site pages and records the visits', async () => {
    for (const url of ['/logout.aspx', '/Login.aspx', '/admin/admin_home.aspx', '/autologin.aspx?RequestedID=abc', '/maintenance.html']) {
      const res = await get('classic.learn.test:4300', url);
      // The second argument puts the address into the failure message, since the loop runs through
      // five of them.
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
    }
    const visits = (await app.inject({ method: 'GET', url: '/__test__/visits?path=/autologin.aspx' })).json();
    // The host is recorded without its port, next to the tenant's id and the parsed query.
    expect(visits).toEqual([expect.objectContaining({ host: 'classic.learn.test', domainId: 104, path: '/autologin.aspx', query: { RequestedID: 'abc' } })]);
    // Counts the visits of the whole server, which this group shares. The tests that open further
    // pages of this kind have to stay below this one, or the number is no longer 5.
    expect((await app.inject({ method: 'GET', url: '/__test__/visits' })).json()).toHaveLength(5);
  });

  it('frames only addresses of the same host in the administration home', async () => {
    expect((await get('demo.learn.test', '/admin/admin_home.aspx?src=/b2b/index')).body).toContain('src="/b2b/index"');
    // The first begins with a slash like a local path, but a browser reads the double slash as
    // another host. In each case the frame falls back to the start page.
    for (const src of ['//evil.example/x', 'http://evil.example/', 'javascript:alert(1)']) {
      const body = (await get('demo.learn.test', `/admin/admin_home.aspx?src=${encodeURIComponent(src)}`)).body;
      expect(body).toContain('src="/"');
    }
  });

  it('escapes what the address brings into a page', async () => {
    // The query decodes to a script tag, which must not appear in the page as markup.
    const body = (await get('demo.learn.test', '/autologin.aspx?RequestedID=%3Cscript%3E')).body;
    expect(body).not.toContain('<script>');
  });

  it('serves the tenant logos as images', async () => {
    // Takes the address from the tenant's own settings, so the test follows the fixture if the
    // logo changes.
    const logo = demo.switchOptions.BrowseOptions!.find((r) => r.SwitchKey === 'brProjectLogo')!.SwitchValue;
    const res = await get('demo.learn.test', logo);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
  });
});

describe('serving over HTTPS with HTTP/2', () => {
  it('answers the client and the API over HTTP/2 with the certificate made at start', async () => {
    const app = await buildServer({ apiurl: 'https://api.learn.test:4300/api', tls: await selfSignedCertificate(), logger: false });
    // Port 0 lets the system pick a free port, which is read back from the listening server. A
    // real socket is needed because inject goes round the TLS and HTTP/2 layers.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // The certificate is self-signed and not known to Node, so the check of its issuer is turned
    // off for this session.
    const session = connect(`https://127.0.0.1:${port}`, { rejectUnauthorized: false });
    try {
      const answer = await new Promise<{ status: number; body: string }>((done, fail) => {
        const req = session.request({ ':path': '/ipify?format=json', ':authority': 'api.learn.test:4300' });
        let body = '';
        let status = 0;
        // In HTTP/2 the status comes as the :status field of the response event, ahead of the
        // data, so it is set by the time end resolves the promise.
        req.on('response', (headers) => (status = Number(headers[':status'])));
        req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
        req.on('end', () => done({ status, body }));
        req.on('error', fail);
        req.end();
      });
      expect(answer).toEqual({ status: 200, body: JSON.stringify({ ip: '127.0.0.1' }) });
    } finally {
      // Runs after a failed expectation too; the client side closes first, then the server.
      session.close();
      await app.close();
    }
  });
});
