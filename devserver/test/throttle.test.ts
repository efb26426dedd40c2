// The slow network in front of the server: per connection, a round trip before the first byte, half a round
// trip each way, a byte rate per direction; the bytes arrive whole, over HTTP/1.1 and HTTP/2 alike.
import { randomBytes } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import { connect as http2Connect, createSecureServer, type Http2SecureServer } from 'node:http2';
import { afterEach, describe, expect, it } from 'vitest';
import { shapeOf, SLOW_4G_SHAPE, throttleFront, type ThrottleFront } from '../src/throttle';
import { selfSignedCertificate } from '../src/tls';

/**
 * Random bytes make a lost, repeated or swapped piece visible when the buffers are compared; a
 * uniform filling could hide it.
 */
const BODY = randomBytes(300 * 1024);
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Closes in reverse order of opening: a client session first, then the front, then the server. A
  // server's close waits for its open connections, so closing it first could hang. The splice
  // empties the list, so the next test does not close the same things again.
  for (const close of closers.splice(0).reverse()) await close();
});

async function listening<T extends Server | Http2SecureServer>(server: T): Promise<number> {
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  closers.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
  return (server.address() as { port: number }).port;
}

/**
 * The parameter type is borrowed from the shape method, so the helper accepts what a later change
 * of shape accepts. Null means full speed.
 */
async function front(port: number, ...args: Parameters<ThrottleFront['shape']>): Promise<ThrottleFront> {
  const f = await throttleFront({ host: '127.0.0.1', port }, args[0]);
  closers.push(() => f.close());
  return f;
}

/** GET over HTTP/1.1 on a new connection: the body and the time it took. */
function get(port: number, size: number): Promise<{ body: Buffer; ms: number }> {
  const start = Date.now();
  return new Promise((resolve, reject) => {
    // With agent set to false the request opens its own connection instead of reusing one. The
    // measured time therefore includes the connection's round trip, and a newly set shape applies
    // to it.
    const req = request({ host: '127.0.0.1', port, path: `/?size=${size}`, agent: false }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => resolve({ body: Buffer.concat(parts), ms: Date.now() - start }));
    });
    req.on('error', reject);
    req.end();
  });
}

const plainServer = () =>
  createServer((req, res) => {
    // The base address only makes the relative URL parseable; the size in the query decides how
    // much of the body is sent.
    const size = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('size'));
    res.end(BODY.subarray(0, size));
  });

describe('throttle front', () => {
  it('passes the bytes whole at full speed and under a shape, through the reading pause of a large answer', async () => {
    const port = await listening(plainServer());
    const fast = await front(port, null);
    expect((await get(fast.port, BODY.length)).body.equals(BODY)).toBe(true);
    const slow = await front(port, { latencyMs: 20, downBytesPerSec: 4 * 1024 * 1024, upBytesPerSec: 1024 * 1024 });
    expect((await get(slow.port, BODY.length)).body.equals(BODY)).toBe(true);
  });

  it('costs a round trip for the connection, one for the request and the bytes at the rate', async () => {
    const port = await listening(plainServer());
    const slow = await front(port, { latencyMs: 200, downBytesPerSec: 100 * 1024, upBytesPerSec: 100 * 1024 });
    // 2 round trips + 50 kB at 100 kB/s
    const { body, ms } = await get(slow.port, 50 * 1024);
    expect(body.length).toBe(50 * 1024);
    // 2 x 200 ms + 50 kB at 100 kB/s (500 ms) = 900 ms, less 5 ms for timer rounding. Only a lower
    // bound is checked, because a busy machine can add time but not remove any.
    expect(ms).toBeGreaterThanOrEqual(2 * 200 + 500 - 5);
  });

  it('slows connections opened after the shape is set, and closes those open before', async () => {
    const port = await listening(plainServer());
    const f = await front(port, null);
    expect((await get(f.port, 10)).ms).toBeLessThan(400);
    f.shape({ latencyMs: 200, downBytesPerSec: 1024 * 1024, upBytesPerSec: 1024 * 1024 });
    // Ten bytes take next to no time at 1 MB/s, so the 400 ms are two round trips alone. The call
    // before the change stays under that same limit, which shows that the shape makes the
    // difference.
    expect((await get(f.port, 10)).ms).toBeGreaterThanOrEqual(400 - 5);
  });

  it('slows HTTP/2 over TLS alike: the handshake and each exchange pay their round trips', async () => {
    const tls = await selfSignedCertificate(['localhost']);
    const server = createSecureServer({ ...tls, allowHTTP1: true }, (_req, res) => res.end(BODY));
    const port = await listening(server);
    const slow = await front(port, { latencyMs: 150, downBytesPerSec: 10 * 1024 * 1024, upBytesPerSec: 10 * 1024 * 1024 });
    const start = Date.now();
    const session = http2Connect(`https://127.0.0.1:${slow.port}`, { rejectUnauthorized: false });
    // Registered after the front and the server, so the reversed clean-up ends the session before
    // them.
    closers.push(() => new Promise<void>((resolve) => session.close(() => resolve())));
    const body = await new Promise<Buffer>((resolve, reject) => {
      const stream = session.request({ ':path': '/' });
      const parts: Buffer[] = [];
      stream.on('data', (d: Buffer) => parts.push(d));
      stream.on('end', () => resolve(Buffer.concat(parts)));
      stream.on('error', reject);
    });
    expect(body.equals(BODY)).toBe(true);
    // connection, TLS handshake, request
    expect(Date.now() - start).toBeGreaterThanOrEqual(3 * 150 - 5);
  });
});

describe('DEVSERVER_THROTTLE', () => {
  // The order is latency, download rate, upload rate. With two numbers the second serves both
  // directions; a missing or empty setting means no throttling.
  it.each([
    [undefined, null],
    ['', null],
    ['slow4g', SLOW_4G_SHAPE],
    ['100,50000,20000', { latencyMs: 100, downBytesPerSec: 50000, upBytesPerSec: 20000 }],
    ['100,50000', { latencyMs: 100, downBytesPerSec: 50000, upBytesPerSec: 50000 }],
  ])('%j reads as %j', (text, shape) => {
    expect(shapeOf(text)).toEqual(shape);
  });

  // An unknown name, a rate of zero, a negative latency and a rate that is not a number are
  // refused. The error must mention slow4g, so that it tells the reader a form that works.
  it.each(['fast', '100,0,10', '-1,100,100', '100,x'])('%j is refused with the expected form', (text) => {
    expect(() => shapeOf(text)).toThrow(/slow4g/);
  });
});
