/*
 * Builds the signed requests and the servers that the tests share. signerOf takes the keys and
 * password of a fixture user, signed turns them into a request with its authorization header, and
 * the test injects that into the server from serverPerTest. Server clock and timestamps both come
 * from NOW_SECONDS, so a signature does not age while tests run. The vector functions instead
 * replay recorded requests with the header recorded for them.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type ServerOptions } from '../src/server';
import { hmacBase64, md5Base64, signingMessage } from '../src/signing';
import { loadFixtures } from '../src/fixtures';

export const API = 'http://api.learn.test:4300/api';
export const API_HOST = 'api.learn.test:4300';
export const fixtures = loadFixtures();
export const build = fixtures.build;
export const demo = fixtures.tenants.find((t) => t.name === 'demo')!;

/** What a signed call of a fixture user carries: the tenant's pair and the user's code and password. */
export function signerOf(userCode: string, tenant = demo): Required<Pick<SignArgs, 'domainId' | 'apiId' | 'secretKey' | 'userCode' | 'password'>> {
  // The same user code can exist in several tenants, so the domain is part of the search. An
  // unknown user throws here, by name, instead of showing up later as a refused call.
  const user = fixtures.users.find((u) => u.domainId === tenant.domainId && u.userCode === userCode);
  if (!user) throw new Error(`no fixture user ${userCode} in ${tenant.name}`);
  return { domainId: tenant.domainId, apiId: tenant.apiId, secretKey: tenant.apiSecretKey, userCode, password: user.password };
}

/**
 * A recorded request together with what signing it must give: the message, the body hash, the
 * signature and the finished header. Timestamp and domain are text, as they stand in the header.
 */
export interface Vector {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body: { kind: 'none' | 'json' | 'text' | 'empty' | 'form'; value?: unknown };
  userCode: string;
  password: string;
  domainId: string;
  apiId: string;
  secretKey: string;
  timestamp: string;
  nonce: string;
  message: string;
  bodyHash: string;
  signature: string;
  authorization: string;
}

export const vectors: Vector[] = (
  JSON.parse(readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/signing-vectors.json'), 'utf8')) as { cases: Vector[] }
).cases;

/**
 * Lays out a multipart body by hand: each part opens with two dashes and the boundary, a blank
 * line divides its headers from its content, and the closing boundary has two more dashes. Names
 * and values go in unescaped, so they must not hold quotes or the boundary. The pieces are Buffers
 * because file bytes would not survive a trip through a string.
 */
export function multipart(fields: Record<string, string>, file?: { field: string; filename: string; type: string; data: Buffer }) {
  const boundary = '----devserverTestBoundary7MA4YWxkTrZu0gW';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Payload and content type for a vector's body kind. */
export function bodyOf(kind: Vector['body']): { payload?: string | Buffer; contentType?: string } {
  switch (kind.kind) {
    case 'none':
      return {};
    case 'json':
      return { payload: JSON.stringify(kind.value), contentType: 'application/json' };
    case 'text':
      return { payload: String(kind.value), contentType: 'text/plain' };
    // Unlike 'none', this sends a content type with a body of zero length.
    case 'empty':
      return { payload: '', contentType: 'text/plain' };
    case 'form': {
      const m = multipart({ Remarks: 'profile picture' }, { field: 'file', filename: 'me.png', type: 'image/png', data: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]) });
      return { payload: m.payload, contentType: m.contentType };
    }
  }
}

export function injectVector(app: FastifyInstance, v: Vector, authorization = v.authorization) {
  const u = new URL(v.url);
  const b = bodyOf(v.body);
  const headers: Record<string, string> = { host: API_HOST, authorization };
  if (b.contentType) headers['content-type'] = b.contentType;
  // Cuts the origin off the recorded text instead of using the parsed path, so path and query go
  // out character for character as recorded. The signature covers the address, and a re-encoded
  // one would no longer match it.
  return app.inject({ method: v.method, url: v.url.slice(u.origin.length), headers, payload: b.payload });
}

/**
 * json and text are alternatives: json wins if both are given, and with neither there is no body.
 * Missing tenant fields fall back to those of the build, and a missing user code gives a call that
 * names no user.
 */
export interface SignArgs {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path after "/api/" with its query. */
  path: string;
  json?: unknown;
  text?: string;
  userCode?: string;
  password?: string;
  domainId?: number | string;
  apiId?: string;
  secretKey?: string;
  timestamp?: number;
  nonce?: string;
  headers?: Record<string, string>;
}

/** A correctly signed request (tests change one part of it to see it refused). */
export function signed(a: SignArgs, nowSeconds: number): InjectOptions {
  const domainId = String(a.domainId ?? build.domainId);
  const apiId = a.apiId ?? build.apiId;
  const secret = a.secretKey ?? build.apiSecretKey;
  const ts = String(a.timestamp ?? nowSeconds);
  const nonce = a.nonce ?? randomUUID();
  const userCode = a.userCode ?? '';
  const url = `${API}/${a.path}`;
  // The full address is signed although inject() gets just the path, which is why the host header
  // has to name the same host. The body is no part of the message; its hash travels separately in
  // the header.
  const sig = hmacBase64(
    signingMessage({ userCode, password: a.password ?? '', domainId, apiId, method: a.method, address: url, timestamp: ts, nonce }),
    secret,
  );
  let payload: string | undefined;
  let bodyHash = '';
  const headers: Record<string, string> = { host: API_HOST, ...a.headers };
  if (a.json !== undefined) {
    payload = JSON.stringify(a.json);
    bodyHash = md5Base64(payload);
    headers['content-type'] = 'application/json';
  } else if (a.text !== undefined) {
    payload = a.text;
    // Text is hashed in its JSON form but sent bare: for abc the hash covers "abc" with the
    // quotes, while the payload has three characters. An empty text has an empty hash, the same as
    // no body.
    bodyHash = a.text === '' ? '' : md5Base64(JSON.stringify(a.text));
    headers['content-type'] = 'text/plain';
  }
  // Set after the caller's headers were spread in, so a lowercase authorization among them is
  // overwritten by this one.
  headers['authorization'] = `dez ${userCode}:${domainId}:${apiId}:${sig}:${ts}:${bodyHash}:${nonce}`;
  return { method: a.method, url: `/api/${a.path}`, headers, payload };
}

/**
 * Without a user code the third part is left out altogether; an empty string would still add its
 * colon.
 */
export function keyPairHeader(apiId: string, secret: string, userCode?: string): string {
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  return `dez ${b64(apiId)}:${b64(secret)}${userCode === undefined ? '' : ':' + userCode}`;
}

/**
 * In seconds, as the signed timestamp needs it; server() multiplies by 1000 because now() answers
 * in milliseconds.
 */
export const NOW_SECONDS = 1767225600 + 10;

export async function server(extra: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  // extra is spread last, so a test can replace even the address or the clock.
  const app = await buildServer({ apiurl: API, now: () => NOW_SECONDS * 1000, ...extra });
  await app.ready();
  return app;
}

/** A fresh server for each test of the enclosing block, closed after it; the answer stands for that server. */
export function serverPerTest(extra: Partial<ServerOptions> = {}): FastifyInstance {
  // The hooks below attach to the describe block being set up, so serverPerTest has to be called
  // in its body and not inside a test.
  let current: FastifyInstance | undefined;
  beforeEach(async () => {
    current = await server(extra);
  });
  afterEach(() => current?.close());
  return new Proxy({} as FastifyInstance, {
    get(_target, key) {
      if (!current) throw new Error('the server is built in beforeEach()');
      const value = Reflect.get(current, key);
      // Methods are bound to the real server; otherwise they would run with the proxy as their
      // this.
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
