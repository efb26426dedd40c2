import { resolve } from 'node:path';
import { buildServer } from './server';
import { selfSignedCertificate } from './tls';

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
  await app.listen({ host: '127.0.0.1', port });
  console.log(`devserver on ${scheme}://127.0.0.1:${port}${tls ? ' (HTTP/2)' : ''} (API ${apiurl}; client ${clientDir}; phone ${phoneDir})`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
