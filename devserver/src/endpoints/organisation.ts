// The organisation lookup of phone builds whose user names the organisation, and the tenants' branding
// zips (CSS/custom/style.css and CSS/custom/responsive.css).
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { strToU8, zipSync } from 'fflate';
import type { FastifyReply } from 'fastify';
import { text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { lower } from '../signup/store';

interface Palette {
  background: string;
  accent: string;
  text: string;
}

/**
 * organisations.json: the tenants that have a branding zip, their colours (others get the default ones),
 * and organisation names of the lookup that are not tenant names (a test organisation with a bad zip).
 */
interface OrganisationTables {
  brandedTenants: string[];
  palettes: Record<string, Palette>;
  defaultPalette: Palette;
  extraOrganisations: Record<string, { tenant: string; branding: string }>;
}

const tables = (state: DevState) => state.table<OrganisationTables>('organisations');

function brandingZip(colours: Palette): Uint8Array {
  const style = [
    `body { background-color: ${colours.background} !important; color: ${colours.text}; }`,
    `.btn-primary { background-color: ${colours.accent} !important; border-color: ${colours.accent} !important; }`,
    `:root { --tenant-brand: ${colours.accent}; }`,
  ].join('\n');
  const responsive = `@media (max-width: 600px) { body { font-size: 15px; } }`;
  return zipSync({ 'CSS/custom/style.css': strToU8(style), 'CSS/custom/responsive.css': strToU8(responsive) });
}

/** "escape.zip" holds an entry that climbs out of its folder. */
const ESCAPE_ZIP = zipSync({
  'CSS/custom/style.css': strToU8('body{}'),
  '../../outside.css': strToU8('body{color:red}'),
});

/** The zip of a file name ("fields.zip"); undefined for a tenant without branding. */
function zipNamed(state: DevState, file: string): Uint8Array | undefined {
  if (file === 'escape.zip') return ESCAPE_ZIP;
  const t = tables(state);
  const name = file.endsWith('.zip') ? file.slice(0, -'.zip'.length) : '';
  if (!t.brandedTenants.includes(name)) return undefined;
  return brandingZip(Object.hasOwn(t.palettes, name) ? t.palettes[name]! : t.defaultPalette);
}

/** Address of the API as the client reached it, for links to this server. */
function apiBase(ctx: EndpointContext): string {
  const host = text(ctx.req.headers.host) || 'api.learn.test:4300';
  return 'http://' + host + '/api';
}

function portOf(ctx: EndpointContext): string {
  const host = text(ctx.req.headers.host);
  const at = host.lastIndexOf(':');
  return at > 0 ? host.slice(at + 1) : '4300';
}

function sendZip(reply: FastifyReply, bytes: Uint8Array): FastifyReply {
  return reply.type('application/zip').header('cache-control', 'no-cache').send(Buffer.from(bytes));
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.multitenancy.getDomainURL,
    auth: 'keypair',
    // DomainName: the organisation's name as the user typed it (case ignored); [] when unknown
    handler: (ctx) => {
      const name = lower(ctx.q('DomainName'));
      const extras = tables(ctx.state).extraOrganisations;
      const extra = Object.hasOwn(extras, name) ? extras[name] : undefined;
      const tenant = ctx.state.fixtures.tenants.find((t) => t.name.toLowerCase() === (extra?.tenant ?? name));
      if (!tenant || !tenant.hosts[0]) return [];
      return [
        {
          DomainUrl: tenant.protocol + '://' + tenant.hosts[0] + ':' + portOf(ctx),
          BrandingUrl: apiBase(ctx) + '/branding/' + (extra?.branding ?? tenant.name),
          DomainName: tenant.hosts[0],
          Ref_Domain_ID: tenant.domainId,
        },
      ];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'branding/:file',
    auth: 'none',
    handler: (ctx) => {
      const zip = zipNamed(ctx.state, lower(ctx.params['file']));
      if (!zip) throw new HttpError(404, 'No branding ' + ctx.params['file']);
      return sendZip(ctx.reply, zip);
    },
  }),
];
