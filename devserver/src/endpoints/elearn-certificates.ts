// Course certificates: the back end issues one when a completion is first seen, answers the address of
// a generated PDF on the tenant host, and serves that PDF by its handle only.
import { randomUUID } from 'node:crypto';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { certificatePdf } from './_elearn-pdf';

interface Certificate {
  userCode: string;
  moduleName: string;
  moduleDate: string;
  moduleScore: string;
  userName: string;
}

/**
 * Lives in the run's state, so View, Remove and the PDF route work on the same map of handles.
 */
interface CertificateBag {
  /** Handle -> certificate; a handle is the only name a certificate file has. */
  files: Map<string, Certificate>;
  /**
   * One record per CertificateUrl call, in call order; a repeated call adds a repeated record. No
   * PDF comes from these.
   */
  issued: Record<string, string>[];
}

function bag(state: DevState): CertificateBag {
  return state.bag<CertificateBag>('certificates', () => ({ files: new Map(), issued: [] }));
}

/**
 * Checks the user before it reads anything, which is why its callers can use ctx.user! afterwards.
 * The first absent name ends the call with 400; an empty value passes, because only undefined
 * counts as absent.
 */
function values(ctx: EndpointContext, names: string[]): Record<string, string> {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  const out: Record<string, string> = {};
  for (const n of names) {
    const v = ctx.q(n);
    if (v === undefined) throw new HttpError(400, `Query parameter ${n} is required`);
    out[n] = v;
  }
  return out;
}

const FIELDS = ['DomainID', 'ModuleType', 'ModuleName', 'ModuleDate', 'ModuleScore', 'UserName', 'ThirdParty'];
/**
 * Fits the text form of randomUUID: 32 lower-case hexadecimal digits and 4 hyphens, 36 characters.
 */
const HANDLE = /^[0-9a-f-]{36}$/;

export default [
  defineEndpoint({
    method: 'GET',
    path: 'v1/Certificate/CertificateUrl',
    auth: 'signed',
    handler: (ctx) => {
      const v = values(ctx, ['ModuleID', ...FIELDS]);
      bag(ctx.state).issued.push({ ...v, userCode: ctx.user!.userCode });
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/Certificate/View',
    auth: 'signed',
    handler: (ctx) => {
      const v = values(ctx, FIELDS);
      // A new handle for each call: viewing the same course twice stores two certificates, and
      // each has to be removed by its own name.
      const handle = randomUUID();
      bag(ctx.state).files.set(handle, {
        userCode: ctx.user!.userCode,
        moduleName: v.ModuleName!,
        moduleDate: v.ModuleDate!,
        moduleScore: v.ModuleScore!,
        userName: v.UserName!,
      });
      // The address on the tenant host, without a leading "/": the client puts the tenant address in front.
      return `api/elearn/certificate/${handle}.pdf`;
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/Certificate/Remove',
    auth: 'signed',
    handler: (ctx) => {
      const name = String(ctx.q('CertificateName') ?? '');
      // Anchored at the end only, so the whole address that View answered works as well as the
      // bare file name. A name that doesn't fit deletes nothing and still gets the success answer.
      const handle = /([0-9a-f-]{36})\.pdf$/.exec(name)?.[1];
      if (handle) bag(ctx.state).files.delete(handle);
      return { Status: 1, Message: 'Success' };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'elearn/certificate/:file',
    auth: 'none',
    handler: (ctx) => {
      const handle = String(ctx.params.file ?? '').replace(/\.pdf$/, '');
      // A malformed handle skips the map and ends in the same 404 as an unknown or removed one.
      const cert = HANDLE.test(handle) ? bag(ctx.state).files.get(handle) : undefined;
      if (!cert) throw new HttpError(404, 'No such certificate');
      // The score joins the last line only if it is neither empty nor "0": "85" adds " with a
      // score of 85", "0" leaves the line ending at the date.
      const pdf = certificatePdf('Certificate of Completion', [
        'This certifies that',
        cert.userName,
        'has completed the course "' + cert.moduleName + '"',
        'on ' + cert.moduleDate + (cert.moduleScore && cert.moduleScore !== '0' ? ' with a score of ' + cert.moduleScore : ''),
      ]);
      // no-store keeps caches from holding a copy that would outlive Remove.
      return ctx.reply.type('application/pdf').header('cache-control', 'no-store').send(pdf);
    },
  }),
];
