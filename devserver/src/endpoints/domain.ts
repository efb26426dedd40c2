import { ApiConstant } from '../../../src/app/model/apiconstant';
import { tenantOf } from '../endpoint-helpers';
import { normaliseHost, OPTION_GROUPS, switchRows, type AppVersionRule } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The tenant's domain id for the Base64 of a host name. */
function domainIdOfHost(ctx: EndpointContext, encoded: string): number {
  if (encoded.length % 4 !== 0 || !BASE64.test(encoded)) throw new HttpError(400, 'The host must be given in Base64');
  const host = normaliseHost(Buffer.from(encoded, 'base64').toString('utf8'));
  const tenant = ctx.state.tenantByHost(host);
  if (!tenant) throw new HttpError(404, `No tenant for host ${host}`);
  return tenant.domainId;
}

/** Live value of one switch: its rows with the current value under SwitchOptions. */
function liveSwitch(ctx: EndpointContext, key: string) {
  const tenant = tenantOf(ctx);
  return switchRows(tenant, key).map((r) => ({ ...r, SwitchOptions: tenant.liveSwitches[key] ?? r.SwitchValue }));
}

function versionAnswer(ctx: EndpointContext) {
  const version = ctx.q('VersionCode');
  const bundle = ctx.q('BundleID');
  const platform = ctx.q('PlatformName')?.toLowerCase();
  const applies = (r: AppVersionRule) =>
    (r.domainId === undefined || r.domainId === ctx.tenant?.domainId) &&
    (r.versionCode === undefined || r.versionCode === version) &&
    (r.bundleId === undefined || r.bundleId === bundle) &&
    (r.platformName === undefined || r.platformName.toLowerCase() === platform);
  const rules = [...ctx.state.fixtures.appVersions, ...ctx.state.appVersionRules].filter(applies);
  const rule = rules[rules.length - 1];
  return {
    isOldVersion: rule?.isOldVersion ?? false,
    promptToUser: rule?.promptToUser ?? false,
    mandatoryUpdate: rule?.mandatoryUpdate ?? false,
    releaseNote: rule?.releaseNote ?? '',
  };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.multitenancy.switchOptions,
    auth: 'signed',
    // one element holding the seven groups, each the empty text or the JSON text of its rows
    handler: (ctx) => {
      const tenant = tenantOf(ctx);
      const groups: Record<string, string> = {};
      for (const g of OPTION_GROUPS) {
        const rows = tenant.switchOptions[g] ?? [];
        groups[g] = rows.length ? JSON.stringify(rows) : '';
      }
      return [groups];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.multitenancy.languageMaster,
    auth: 'signed',
    handler: (ctx) => tenantOf(ctx).languages,
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.multitenancy.ValidateClientAccess,
    auth: 'signed',
    handler: (ctx) => tenantOf(ctx).clientAccess,
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.multitenancy.getSSLCertificate,
    auth: 'keypair',
    // hexadecimal digits without separators; the client cuts them into blank-separated pairs
    handler: (ctx) => ctx.state.fixtures.certificateFingerprint,
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.multitenancy.domainName,
    auth: 'signed',
    // "v1/DomainSettings/<Base64 of host>" answers the domain id;
    // "v1/DomainSettings/<switch key>?DomainID=<id>" the live value of one switch
    handler: (ctx) => {
      const rest = ctx.params['rest'] ?? '';
      if (ctx.q('DomainID') !== undefined) return liveSwitch(ctx, rest);
      return domainIdOfHost(ctx, rest);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.common.appVersionValidity,
    auth: 'signed',
    handler: versionAnswer,
  }),
];
