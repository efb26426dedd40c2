import { resolve } from 'node:path';
import { buildServer } from './server';
import { selfSignedCertificate } from './tls';
import { shapeOf, throttleFront } from './throttle';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4300);
  // DEVSERVER_TLS=1: HTTPS with HTTP/2 and a certificate made now, as a real host serves; plain HTTP by default.
  const tls = process.env['DEVSERVER_TLS'] === '1' ? await selfSignedCertificate() : undefined;
  const scheme = tls ? 'https' : 'http';
  const apiurl = process.env['APIURL'] ?? `${scheme}://api.learn.test:${port}/api`;
  const clientDir = resolve(process.env['CLIENT_DIR'] ?? 'dist/learner/browser');
  const phoneDir = resolve(process.env['PHONE_DIR'] ?? 'dist/phone/browser');

  // The https hosts of the analytics scripts a build is configured with, comma-separated.
  const analyticsHosts = (process.env['CSP_ANALYTICS_HOSTS'] ?? '').split(',').map((h) => h.trim()).filter(Boolean);
  const app = await buildServer({ apiurl, clientDir, phoneDir, analyticsHosts, logger: process.env['DEVSERVER_LOG'] === '1', tls, owesFeedback: true, showsSplash: true });
  // DEVSERVER_THROTTLE ("slow4g" or "<round trip ms>,<down bytes/s>,<up bytes/s>"): a slow network per
  // connection in front of the server, which then listens on a port of its own.
  const shape = shapeOf(process.env['DEVSERVER_THROTTLE']);
  await app.listen({ host: '127.0.0.1', port: shape ? 0 : port });
  const front = shape ? await throttleFront({ host: '127.0.0.1', port: (app.server.address() as { port: number }).port }, shape, port) : null;
  const slowed = shape ? `, slowed per connection: ${shape.latencyMs} ms round trip, ${Math.round(shape.downBytesPerSec)} B/s down` : '';
  console.log(`devserver on ${scheme}://127.0.0.1:${port}${tls ? ' (HTTP/2)' : ''}${slowed} (API ${apiurl}; client ${clientDir}; phone ${phoneDir})`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void Promise.all([app.close(), front?.close()]).then(() => process.exit(0));
    });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
