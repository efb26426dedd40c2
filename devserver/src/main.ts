import { resolve } from 'node:path';
import { buildServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 4300);
  const apiurl = process.env['APIURL'] ?? `http://api.learn.test:${port}/api`;
  const clientDir = resolve(process.env['CLIENT_DIR'] ?? 'dist/learner/browser');
  const phoneDir = resolve(process.env['PHONE_DIR'] ?? 'dist/phone/browser');

  // The https hosts of the analytics scripts a build is configured with, comma-separated.
  const analyticsHosts = (process.env['CSP_ANALYTICS_HOSTS'] ?? '').split(',').map((h) => h.trim()).filter(Boolean);
  const app = await buildServer({ apiurl, clientDir, phoneDir, analyticsHosts, logger: process.env['DEVSERVER_LOG'] === '1' });
  await app.listen({ host: '127.0.0.1', port });
  console.log(`devserver on http://127.0.0.1:${port} (API ${apiurl}; client ${clientDir}; phone ${phoneDir})`);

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
