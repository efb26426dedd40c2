// The Content-Security-Policy headers the stand-in sends with the pages it serves, as a real host of the
// client would: one policy for the app's pages and workers, one for the course and media player pages,
// one for course content (packages carry their own scripts).
import { readFileSync, statSync } from 'node:fs';
import { inlineScriptHashes } from '../../scripts/inline-script-hashes.mjs';

export interface CspSettings {
  /** Origin of the API host (the client's calls, and the files it serves: branding, downloads). */
  apiOrigin: string;
  /** Origins, wildcards allowed, of the tenant hosts: course content, tenant pages, logos and media. */
  tenantOrigins: string[];
  /** The https hosts of the configured analytics, tag and push scripts. */
  analyticsHosts?: string[];
  /** The video platforms' embedded players. */
  embedHosts?: string[];
}

export const EMBED_HOSTS = ['https://player.vimeo.com', 'https://www.youtube.com', 'https://www.youtube-nocookie.com'];

type Directives = Record<string, string[]>;

function render(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** A policy header as its directives, each with its sources. */
export function parsePolicy(header: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of String(header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

export { inlineScriptHashes };

const hashCache = new Map<string, { mtimeMs: number; hashes: string[] }>();

/** The inline-script hashes of a served HTML file, read again when the file changes. */
export function fileScriptHashes(file: string): string[] {
  let mtimeMs = 0;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const known = hashCache.get(file);
  if (known && known.mtimeMs === mtimeMs) return known.hashes;
  const hashes = inlineScriptHashes(readFileSync(file, 'utf8'));
  hashCache.set(file, { mtimeMs, hashes });
  return hashes;
}

/**
 * The app's pages and its workers. Scripts only from the app's own origin, hashed inline scripts (the
 * build's script loader) and the analytics hosts; styles inline too (the framework's component styles),
 * and from blob: addresses (a phone's downloaded branding); frames, connections and media only where the
 * app reaches them.
 */
export function appPolicy(s: CspSettings, scriptHashes: string[] = []): string {
  const tenants = s.tenantOrigins;
  const embeds = s.embedHosts ?? EMBED_HOSTS;
  return render({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes, ...(s.analyticsHosts ?? [])],
    'style-src': ["'self'", "'unsafe-inline'", 'blob:'],
    'img-src': ["'self'", 'data:', 'blob:', s.apiOrigin, ...tenants, ...embeds],
    'media-src': ["'self'", 'data:', 'blob:', s.apiOrigin, ...tenants],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', s.apiOrigin, ...tenants, ...(s.analyticsHosts ?? [])],
    'frame-src': ["'self'", 'blob:', ...tenants, ...embeds],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'", ...tenants],
    // the tenant site's administration home frames the app on its own host
    'frame-ancestors': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
}

/** The course and media player pages: their own scripts, the course's frame and the tracking calls. */
export function playerPolicy(s: CspSettings): string {
  const tenants = s.tenantOrigins;
  const embeds = s.embedHosts ?? EMBED_HOSTS;
  return render({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', s.apiOrigin, ...tenants, ...embeds],
    'media-src': ["'self'", 'data:', 'blob:', s.apiOrigin, ...tenants],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", s.apiOrigin],
    'frame-src': ["'self'", 'blob:', ...tenants, ...embeds],
    'frame-ancestors': ["'self'", ...tenants],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
}

/**
 * Course content: a package brings its own scripts, inline and evaluated ones included, so they run;
 * what it may reach stays on the tenant's hosts, and only the app's pages may frame it.
 */
export function contentPolicy(s: CspSettings): string {
  const tenants = s.tenantOrigins;
  return render({
    'default-src': ["'self'", 'data:', 'blob:', ...tenants],
    'script-src': ["'self'", "'unsafe-inline'", "'unsafe-eval'", ...tenants],
    'style-src': ["'self'", "'unsafe-inline'", ...tenants],
    'connect-src': ["'self'", s.apiOrigin, ...tenants],
    'frame-ancestors': ["'self'", ...tenants],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
}

/** The tenant-host origins of the stand-in: every host family its tenants and app hosts use, on its port. */
export function tenantOriginsOf(hosts: string[], apiOrigin: string): string[] {
  const api = new URL(apiOrigin);
  const port = api.port ? ':' + api.port : '';
  const origins = new Set<string>();
  for (const host of hosts) {
    const dot = host.indexOf('.');
    // an address or a one-word host stands for itself
    if (/^[\d.]+$/.test(host) || dot <= 0) origins.add(`${api.protocol}//${host}${port}`);
    else origins.add(`${api.protocol}//*.${host.slice(dot + 1)}${port}`);
  }
  return [...origins].sort();
}
