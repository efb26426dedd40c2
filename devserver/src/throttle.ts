// A slow network in front of the server, per connection: every TCP connection the browser opens waits one
// round trip before its first byte, each byte goes out half a round trip late in each direction, and each
// direction of a connection carries at most its bytes per second. It works on the bytes, below TLS and
// HTTP, so HTTP/1.1 and HTTP/2 are slowed alike, and so is whatever the page's service worker fetches.
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface NetworkShape {
  /** One round trip, in milliseconds. */
  latencyMs: number;
  /** Bytes per second from the server to the browser, per connection. */
  downBytesPerSec: number;
  /** Bytes per second from the browser to the server, per connection. */
  upBytesPerSec: number;
}

/** Chromium's "Slow 4G" preset with the factors its own throttling applies (latency 3.75x, throughput 0.9x). */
export const SLOW_4G_SHAPE: NetworkShape = {
  latencyMs: 150 * 3.75,
  downBytesPerSec: (1.6 * 1024 * 1024 * 0.9) / 8,
  upBytesPerSec: (750 * 1024 * 0.9) / 8,
};

// Pieces small enough that one connection's bytes do not arrive in bursts; a lane stops reading while this
// much waits in it, so a fast sender cannot fill the memory.
const PIECE = 4 * 1024;
const HIGH_WATER = 1024 * 1024;

/** `DEVSERVER_THROTTLE`: "slow4g", or "<round trip ms>,<down bytes/s>,<up bytes/s>". */
export function shapeOf(text: string | undefined): NetworkShape | null {
  if (!text) return null;
  if (text.trim().toLowerCase() === 'slow4g') return SLOW_4G_SHAPE;
  const [latencyMs, downBytesPerSec, upBytesPerSec] = text.split(',').map((v) => Number(v.trim()));
  const shape = { latencyMs: latencyMs!, downBytesPerSec: downBytesPerSec!, upBytesPerSec: upBytesPerSec ?? downBytesPerSec! };
  if (![shape.latencyMs, shape.downBytesPerSec, shape.upBytesPerSec].every((v) => Number.isFinite(v) && v >= 0) || !shape.downBytesPerSec || !shape.upBytesPerSec) {
    throw new Error(`DEVSERVER_THROTTLE "${text}": expected "slow4g" or "<round trip ms>,<down bytes/s>,<up bytes/s>"`);
  }
  return shape;
}

/** One direction of a connection: bytes leave `from` for `to` late by `delayMs`, at most `rate()` bytes/s. */
class Lane {
  private readonly queue: { at: number; data: Buffer }[] = [];
  private queued = 0;
  private freeAt = 0;
  private timer: NodeJS.Timeout | undefined;
  private ended = false;

  constructor(
    private readonly from: Socket,
    private readonly to: Socket,
    private readonly shape: () => { delayMs: number; bytesPerSec: number } | null,
  ) {
    from.on('data', (data: Buffer) => this.push(data));
    from.on('end', () => {
      this.ended = true;
      this.pump();
    });
  }

  private push(data: Buffer): void {
    const now = this.shape() ? Date.now() + this.shape()!.delayMs : 0;
    for (let i = 0; i < data.length; i += PIECE) this.queue.push({ at: now, data: data.subarray(i, i + PIECE) });
    this.queued += data.length;
    if (this.queued > HIGH_WATER) this.from.pause();
    this.pump();
  }

  private pump(): void {
    if (this.timer || this.to.destroyed) return;
    while (this.queue.length) {
      const head = this.queue[0]!;
      const shape = this.shape();
      const now = Date.now();
      // A piece arrives once the line has carried all of it: after the pieces before it, at the rate.
      const arrives = shape ? Math.max(head.at, this.freeAt) + (head.data.length * 1000) / shape.bytesPerSec : now;
      if (arrives > now) {
        this.timer = setTimeout(() => {
          this.timer = undefined;
          this.pump();
        }, arrives - now);
        return;
      }
      this.queue.shift();
      this.queued -= head.data.length;
      this.freeAt = arrives;
      this.to.write(head.data);
    }
    if (this.from.isPaused() && this.queued <= HIGH_WATER / 2) this.from.resume();
    if (this.ended) this.to.end();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
  }
}

export interface ThrottleFront {
  /** The port the browser connects to. */
  port: number;
  /** Sets the shape for the bytes that arrive from now on (null: full speed); open connections are closed. */
  shape(next: NetworkShape | null): void;
  close(): Promise<void>;
}

/**
 * Listens on `port` (0: any free one) on `host` and passes every connection on to `target`, shaped by
 * `shape` (null: at full speed until `shape()` is called).
 */
export async function throttleFront(target: { host: string; port: number }, shape: NetworkShape | null, port = 0, host = '127.0.0.1'): Promise<ThrottleFront> {
  let current = shape;
  const open = new Set<Socket>();
  const server: Server = createServer({ allowHalfOpen: true }, (client) => {
    const upstream = connect({ host: target.host, port: target.port, allowHalfOpen: true });
    open.add(client);
    const lanes = [
      new Lane(client, upstream, () => (current ? { delayMs: current.latencyMs / 2, bytesPerSec: current.upBytesPerSec } : null)),
      new Lane(upstream, client, () => (current ? { delayMs: current.latencyMs / 2, bytesPerSec: current.downBytesPerSec } : null)),
    ];
    // A new connection's handshake: one round trip before anything passes (the client's bytes wait in its lane).
    if (current) {
      client.pause();
      setTimeout(() => client.resume(), current.latencyMs);
    }
    const end = () => {
      for (const lane of lanes) lane.stop();
      client.destroy();
      upstream.destroy();
      open.delete(client);
    };
    client.on('error', end);
    upstream.on('error', end);
    // The browser's side gone: nothing more can reach it. The server's side gone: its lane still delivers
    // what it holds, then ends the browser's side.
    client.on('close', end);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  return {
    port: (server.address() as { port: number }).port,
    shape(next) {
      current = next;
      // Connections opened under the old shape would carry on without its handshake: the browser opens new ones.
      for (const socket of open) socket.destroy();
      open.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
