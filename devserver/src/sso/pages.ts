// The small HTML pages of the stand-in identity provider and the tenant-site sign-on pages.
import type { FastifyReply } from 'fastify';
import type { EndpointContext } from '../registry';
import { escapeHtml } from '../site';

export function page(title: string, body: string): string {
  return (
    `<!doctype html>\n<html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto}label,input,button{display:block;margin:.5rem 0}</style>` +
    `</head>\n<body>${body}</body></html>\n`
  );
}

export function html(ctx: EndpointContext, status: number, content: string) {
  return ctx.reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(content);
}

/** The provider's refusal page: an unknown client, return address or request gets this, never a redirect. */
export function refused(ctx: EndpointContext, message: string) {
  return html(ctx, 400, page('Sign-in refused', `<h1 id="idp-refused">${message}</h1>`));
}

export function redirect(ctx: EndpointContext, location: string) {
  return ctx.reply.code(302).header('location', location).header('cache-control', 'no-store').send('');
}

export function withQuery(address: string, params: Record<string, string>): string {
  const u = new URL(address);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`)
    .join('');
}

/** The provider's sign-in form; it sends the hidden fields on with the user name and the decision. */
export function signInPage(
  title: string,
  action: string,
  fields: Record<string, string>,
  error = '',
  cancel = true,
): string {
  return page(
    title,
    `<h1 id="idp-title">${escapeHtml(title)}</h1>` +
      (error ? `<p id="idp-error" role="alert">${escapeHtml(error)}</p>` : '') +
      `<form method="get" action="${escapeHtml(action)}">${hidden(fields)}` +
      `<label>User name or e-mail <input id="idp-username" name="username" autocomplete="username"></label>` +
      `<button id="idp-signin" type="submit" name="decision" value="allow">Sign in</button>` +
      (cancel ? `<button id="idp-cancel" type="submit" name="decision" value="deny">Cancel</button>` : '') +
      `</form>`,
  );
}

/** A tenant-site page: a status with a redirect or an HTML body. */
export interface SitePage {
  status: number;
  location?: string;
  body?: string;
}

export function sendSitePage(reply: FastifyReply, p: SitePage) {
  reply.code(p.status).header('cache-control', 'no-store');
  if (p.location) reply.header('location', p.location);
  return reply.type('text/html; charset=utf-8').send(p.body ?? '');
}
