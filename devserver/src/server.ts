import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerApi, registerBodyParsers } from './api';
import { DEFAULT_ENDPOINTS_DIR, EndpointRegistry, loadEndpointFiles, type EndpointDef } from './registry';
import { registerSite } from './site';
import { APP_HOSTS, DevState, ORG_APP_HOSTS } from './state';
import { type CspSettings, tenantOriginsOf } from './csp';
import { registerTestApi } from './testapi';
import type { TlsFiles } from './tls';
import { registerSsoSitePages } from './endpoints/sso-site';
import { registerGatewayPages } from './shop/gateway-pages';
import { registerMasterPages } from './endpoints/_master-pages';
import { registerCourseContent, registerScormTestApi } from './endpoints/scorm';
import { registerElearnTestApi } from './endpoints/elearn';
import { registerMasterPathTestApi } from './endpoints/learningpath-master';
import { registerLibraryFiles } from './endpoints/library';
import { registerCoursePackages } from './endpoints/coursepackages';
import { registerVirtualClassroomPages } from './endpoints/agenda';
import { registerParticipantFiles } from './endpoints/training-actions';
import { registerSupportFiles } from './endpoints/support';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServerOptions {
  /** The client's API base, for example "http://api.learn.test:4300/api"; signatures cover its origin. */
  apiurl: string;
  /** Built browser client, served on tenant hosts. */
  clientDir?: string;
  /** Built phone client, served on the app hosts. */
  phoneDir?: string;
  phoneOrgDir?: string;
  logger?: boolean;
  /** Fixture folder (tests may use their own). */
  fixturesDir?: string;
  /** Further endpoint folders, loaded after the built-in one. */
  endpointsDirs?: string[];
  /** Endpoints added in code; they replace file endpoints of the same method and path. */
  extraEndpoints?: EndpointDef[];
  /** Clock for the timestamp window, in milliseconds. */
  now?: () => number;
  /** The https hosts of the analytics, tag and push scripts the client is configured with. */
  analyticsHosts?: string[];
  /** Serve the pages without their Content-Security-Policy headers. */
  noCsp?: boolean;
  /** Serve HTTPS with HTTP/2 (HTTP/1.1 still answered over TLS) with this key and certificate; plain HTTP without. */
  tls?: TlsFiles;
  /**
   * The demo users owe the feedback and ratings of fixtures/feedback.json from the start (the demo); without
   * it they owe none until `POST /api/__test__/feedback {owed: true}`, so the home page's popup stays out of
   * tests of other areas.
   */
  owesFeedback?: boolean;
  /** The demo tenant shows its splash slides from the start (the demo); else `POST /api/__test__/splash {shown: true}`. */
  showsSplash?: boolean;
}

export const CORS_HEADERS = ['authorization', 'X-XSRF-TOKEN', 'couponcode', 'LPID', 'content-type'];

declare module 'fastify' {
  interface FastifyInstance {
    devState: DevState;
    endpoints: EndpointRegistry;
    /** Origin of the API host the client signs for, and the server's clock (ms). */
    apiOrigin: string;
    nowMs: () => number;
    /** Whether the demo users owe feedback and ratings from the start (else a test call turns it on). */
    owesFeedback: boolean;
    /** Whether the tenants' splash slides are answered from the start. */
    showsSplash: boolean;
  }
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const api = new URL(opts.apiurl);
  const apiPrefix = api.pathname.replace(/\/+$/, '') || '/api';
  const nowMs = opts.now ?? (() => Date.now());
  const state = new DevState(opts.fixturesDir, { port: api.port || (api.protocol === 'https:' ? '443' : '80'), https: !!opts.tls });

  const registry = new EndpointRegistry();
  await loadEndpointFiles(DEFAULT_ENDPOINTS_DIR, registry);
  for (const dir of opts.endpointsDirs ?? []) await loadEndpointFiles(dir, registry);
  if (opts.extraEndpoints?.length) registry.add(opts.extraEndpoints, 'extraEndpoints', true);

  const base = { logger: opts.logger ?? false, bodyLimit: 200 * 1024 * 1024 };
  const app = opts.tls
    ? (Fastify({ ...base, http2: true, https: { ...opts.tls, allowHTTP1: true } }) as unknown as FastifyInstance)
    : Fastify(base);
  // HTTP/2 names the host in ":authority"; the handlers read "host", as HTTP/1.1 sends it.
  if (opts.tls) {
    app.addHook('onRequest', async (req) => {
      const authority = req.headers[':authority'];
      if (!req.headers.host && typeof authority === 'string') req.headers.host = authority;
    });
  }
  app.decorate('devState', state);
  app.decorate('endpoints', registry);
  app.decorate('apiOrigin', api.origin);
  app.decorate('nowMs', nowMs);
  app.decorate('owesFeedback', opts.owesFeedback === true);
  app.decorate('showsSplash', opts.showsSplash === true);
  registerBodyParsers(app);

  await app.register(cors, {
    // the client runs on the tenant hosts (and the phone shell's host) and calls one API host
    origin: (origin, cb) => {
      if (!origin) return cb(null, false);
      try {
        const u = new URL(origin);
        cb(null, (u.protocol === 'http:' || u.protocol === 'https:') && state.isKnownOriginHost(u.hostname));
      } catch {
        cb(null, false);
      }
    },
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: CORS_HEADERS,
    // the reply's time, which a client whose signature was refused sets beside its own clock
    exposedHeaders: ['Date'],
    maxAge: 600,
  });

  const tenantHosts = [...APP_HOSTS, ...ORG_APP_HOSTS, ...state.fixtures.tenants.flatMap((t) => t.hosts)];
  const csp: CspSettings | undefined = opts.noCsp
    ? undefined
    : {
        apiOrigin: api.origin,
        tenantOrigins: tenantOriginsOf(tenantHosts, api.origin),
        analyticsHosts: opts.analyticsHosts ?? [],
      };

  // Held answers must not keep the server from closing.
  app.addHook('preClose', async () => state.releaseHeld());
  registerApi(app, state, registry, { apiOrigin: api.origin, apiPrefix, nowMs });
  registerTestApi(app, state);
  // Tenant-host pages of the sign-on flows (SAML start and answer, the identity provider's return).
  registerSsoSitePages(app, state);
  registerGatewayPages(app, state);
  // The tenant site's page methods of the master selector.
  registerMasterPages(app, state);
  registerScormTestApi(app, state);
  registerElearnTestApi(app, state);
  registerMasterPathTestApi(app, state);
  // Course packages for the phone's downloads, sent uncompressed with their length.
  registerCoursePackages(app, state);
  // The built clients and course content go out compressed, as any real host sends them; the API answers
  // stay as they are.
  await app.register(async (site) => {
    await site.register(compress, { threshold: 1024 });
    // Course content on the tenant hosts (the player's frame must be same-origin with it).
    registerCourseContent(site, state, csp);
    // Library documents at their addresses, for the phone's offline download.
    registerLibraryFiles(site, state);
    // Meeting pages, recordings and batch documents of the training agenda.
    registerVirtualClassroomPages(site, state, REPO_ROOT);
    // The trainer's participants files, until the client asks for their removal.
    registerParticipantFiles(site, state);
    // Support tickets' attachments, as downloads.
    registerSupportFiles(site, state);
    registerSite(site, state, {
      clientDir: resolve(opts.clientDir ?? resolve(REPO_ROOT, 'dist/learner/browser')),
      phoneDir: resolve(opts.phoneDir ?? resolve(REPO_ROOT, 'dist/phone/browser')),
      phoneOrgDir: resolve(opts.phoneOrgDir ?? resolve(REPO_ROOT, 'dist/phone-org/browser')),
      nowMs,
      csp,
    });
  });
  return app;
}
