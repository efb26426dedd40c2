import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { normaliseHost, type Tenant } from './fixtures';
import { APP_HOSTS, ORG_APP_HOSTS, type DevState } from './state';
import { appPolicy, type CspSettings, fileScriptHashes, playerPolicy } from './csp';
import { samplePdf } from './sample-files';
import { forgetClientOnPageLoad } from './client-sessions';
import { IN_APP_BROWSER_AGENT_PATH, IN_APP_BROWSER_AGENT_TAG, inAppBrowserAgentScript } from './page-announce';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
};

/** The folder of an Android shell's bundled app files. */
const ANDROID_ASSETS = '/android_asset/www/';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>\n<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>\n<body>${body}</body></html>\n`;
}

/** Scripts of the app that run as workers: they take the policy of their own response. */
const WORKER_FILE = /(^|[\\/])(app-worker\.js|ngsw-worker\.js|safety-worker\.js|worker-basic\.min\.js|pdf\.worker[^\\/]*\.m?js)$/;
const PLAYER_PAGE = /[\\/]assets[\\/]SCORM[\\/][^\\/]+\.html$/i;

/** The policy a file of a built app is sent with: pages and workers carry one, other files need none. */
function policyOf(file: string, csp: CspSettings | undefined): string | undefined {
  if (!csp) return undefined;
  if (PLAYER_PAGE.test(file)) return playerPolicy(csp);
  if (extname(file).toLowerCase() === '.html') return appPolicy(csp, fileScriptHashes(file));
  if (WORKER_FILE.test(file)) return appPolicy(csp);
  return undefined;
}

/** The copies a build leaves beside its files (scripts/precompress.mjs), best first. */
const COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The encoded copy of `file` the request accepts, when one as new as the file lies beside it. */
function copyFor(reply: FastifyReply, file: string): { encoding: string; path: string; size: number } | undefined {
  const accepted = String(reply.request.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.split(';'))
    .filter(([, q]) => !q || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([name]) => name.trim().toLowerCase());
  const original = statSync(file);
  for (const { encoding, suffix } of COPIES) {
    if (!accepted.includes(encoding)) continue;
    try {
      const copy = statSync(file + suffix);
      if (copy.isFile() && copy.mtimeMs >= original.mtimeMs) return { encoding, path: file + suffix, size: copy.size };
    } catch {
      // no copy of this kind
    }
  }
  return undefined;
}

function sendFile(reply: FastifyReply, file: string, csp?: CspSettings, playerTag?: string) {
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const policy = policyOf(file, csp);
  if (policy) reply.header('content-security-policy', policy);
  reply.type(type).header('cache-control', 'no-cache');
  if (playerTag && PLAYER_PAGE.test(file)) {
    // the page as a phone's in-app browser holds it: with the shell's agent in it
    return reply.send(readFileSync(file, 'utf8').replace(/<\/head>/i, playerTag + '</head>'));
  }
  const copy = copyFor(reply, file);
  if (copy) {
    // Set as sent, the encoding keeps the on-the-fly compression away.
    return reply.header('vary', 'accept-encoding').header('content-encoding', copy.encoding).header('content-length', copy.size).send(createReadStream(copy.path));
  }
  return reply.header('content-length', statSync(file).size).send(createReadStream(file));
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

/** Files of a built app with the single-page fallback to index.html. */
export function serveApp(reply: FastifyReply, dir: string, urlPath: string, buildHint: string, csp?: CspSettings, playerTag?: string) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    return reply.code(503).type('text/plain; charset=utf-8').send(`Nothing to serve: ${root} holds no built app. Build it first (${buildHint}).\n`);
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad address\n');
  }
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send('Not found\n');
  if (isFile(file)) return sendFile(reply, file, csp, playerTag);
  // unknown addresses that do not name a file kind the app ships are routes of the app (a route segment may
  // hold a dot, as an enciphered id or a mail address can)
  if (!(extname(decoded).toLowerCase() in TYPES)) return sendFile(reply, index, csp);
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
}

const BANNER_COLOURS = ['#1d4e89', '#2f7d4a', '#8a3b12', '#5b2a86', '#0f6e76', '#7a1f3d', '#4a5a12', '#23395d', '#6b4f1d'];

/** A wide banner picture with its number in large type, so that tests and screenshots tell the slides apart. */
function bannerSvg(n: number): string {
  const fill = BANNER_COLOURS[(n - 1) % BANNER_COLOURS.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<circle cx="600" cy="200" r="180" fill="#ffffff" fill-opacity="0.12"/>` +
    // centred, so that a banner cut to a taller panel keeps its text
    `<text x="600" y="232" text-anchor="middle" font-family="sans-serif" font-size="96" font-weight="700" fill="#ffffff">Banner ${n}</text>` +
    `</svg>`
  );
}

function logoSvg(tenant: string, small: boolean): string {
  const w = small ? 120 : 240;
  const h = small ? 40 : 80;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" rx="8" fill="#1d4e89"/>` +
    `<text x="50%" y="55%" fill="#fff" font-family="sans-serif" font-size="${small ? 16 : 30}" text-anchor="middle" dominant-baseline="middle">${escapeHtml(tenant)}</text></svg>`
  );
}

export interface SiteOptions {
  clientDir: string;
  phoneDir: string;
  phoneOrgDir: string;
  nowMs: () => number;
  /** The policies the app's pages are sent with; none without it. */
  csp?: CspSettings;
}

/** A root-relative address on the same host, or undefined. */
function sameHostPath(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.startsWith('/') && !value.startsWith('//') && !value.includes('\\') ? value : undefined;
}

export function registerSite(app: FastifyInstance, state: DevState, opts: SiteOptions): void {
  const visit = (req: FastifyRequest, tenant: Tenant, path: string) => {
    state.visits.push({
      seq: state.nextSeq(),
      time: new Date(opts.nowMs()).toISOString(),
      host: normaliseHost(req.headers.host ?? ''),
      domainId: tenant.domainId,
      path,
      query: { ...(req.query as Record<string, unknown>) },
    });
  };

  const pages: Record<string, (req: FastifyRequest, tenant: Tenant) => string> = {
    '/logout.aspx': (_req, t) => page('Signed out', `<h1>Signed out</h1><p>The ${escapeHtml(t.name)} site session has ended.</p>`),
    '/login.aspx': (_req, t) =>
      page(
        'Classic sign-in',
        `<h1 id="classic-signin">Classic sign-in</h1><p>${escapeHtml(t.name)}</p>` +
          `<form><label>User <input name="user"></label><label>Password <input name="password" type="password"></label><button type="button">Sign in</button></form>`,
      ),
    '/admin/admin_home.aspx': (req) => {
      const src = sameHostPath((req.query as Record<string, unknown>)['src']) ?? '/';
      return page(
        'Administration home',
        `<h1 id="admin-home">Administration home</h1>` +
          `<iframe id="admin-frame" name="admin-frame" src="${escapeHtml(src)}" style="width:100%;height:90vh;border:0"></iframe>`,
      );
    },
    '/autologin.aspx': (req) => {
      const id = (req.query as Record<string, unknown>)['RequestedID'];
      return page('Auto sign-in', `<h1 id="autologin">Auto sign-in</h1><p>${escapeHtml(String(id ?? ''))}</p>`);
    },
    '/maintenance.html': (_req, t) =>
      page('Maintenance', `<h1 id="maintenance">Under maintenance</h1><p>${escapeHtml(t.name)} is being updated. Please come back later.</p>`),
  };

  app.get('/ipify', async (_req, reply) => {
    if (state.ipifyFails) return reply.code(503).send({ Message: 'IP lookup unavailable' });
    return { ip: '127.0.0.1' };
  });

  // The session keep-alive of the page script posts to the page's own address; a tenant host answers it.
  app.post('/*', async (req, reply) => {
    const host = normaliseHost(req.headers.host ?? '');
    const pathname = (req.raw.url ?? req.url).split('?')[0]!;
    if (pathname.toLowerCase().startsWith('/__test__/')) return reply.code(404).send({ Message: `No test route ${pathname}` });
    if (!state.tenantByHost(host) && !APP_HOSTS.includes(host) && !ORG_APP_HOSTS.includes(host)) {
      return reply.code(404).type('text/plain; charset=utf-8').send(`Unknown host ${host}\n`);
    }
    return reply.code(204).header('cache-control', 'no-store').send();
  });

  app.get('/*', async (req, reply) => {
    const rawUrl = req.raw.url ?? req.url;
    const pathname = rawUrl.split('?')[0]!;
    const lower = pathname.toLowerCase();
    const host = normaliseHost(req.headers.host ?? '');
    if (lower.startsWith('/__test__/')) return reply.code(404).send({ Message: `No test route ${pathname}` });
    forgetClientOnPageLoad(state, req);

    const media = /^\/tenant-media\/([a-z0-9-]+)\/(logo|logo-small|icon)\.svg$/.exec(lower);
    if (media) {
      return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(logoSvg(media[1]!, media[2] !== 'logo'));
    }
    const banner = /^\/tenant-media\/([a-z0-9-]+)\/banner-([1-9])\.svg$/.exec(lower);
    if (banner) return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(bannerSvg(Number(banner[2])));
    if (/^\/tenant-media\/[a-z0-9-]+\/banner-handbook\.pdf$/.test(lower)) {
      return reply.type('application/pdf').send(samplePdf(['Safety handbook', 'The banner document of the demo tenant.']));
    }

    if (ORG_APP_HOSTS.includes(host)) {
      return serveApp(reply, opts.phoneOrgDir, pathname, 'npx ng build --configuration phone-org', opts.csp);
    }
    if (APP_HOSTS.includes(host)) {
      // the phone shell's root may carry a "/phone" folder; an Android shell also has the app's files under
      // its asset folder, where the calendar asks for its texts
      const inApp =
        lower === '/phone' || lower.startsWith('/phone/')
          ? pathname.slice(6) || '/'
          : lower.startsWith(ANDROID_ASSETS)
            ? pathname.slice(ANDROID_ASSETS.length - 1)
            : pathname;
      return serveApp(reply, opts.phoneDir, inApp, 'npm run build:phone', opts.csp);
    }

    const tenant = state.tenantByHost(host);
    if (!tenant) return reply.code(404).type('text/plain; charset=utf-8').send(`Unknown host ${host}\n`);

    const sitePage = pages[lower];
    if (sitePage) {
      visit(req, tenant, pathname);
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(sitePage(req, tenant));
    }
    if (lower === IN_APP_BROWSER_AGENT_PATH) {
      return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(inAppBrowserAgentScript(req.headers.host ?? ''));
    }
    return serveApp(reply, opts.clientDir, pathname, 'npm run build:test', opts.csp, IN_APP_BROWSER_AGENT_TAG);
  });
}
