// The SAML requests that a tenant site starts and the identity provider answers: both ends read them.
import type { DevState } from '../state';

export interface SamlRequest {
  domainId: number;
  host: string;
  acs: string;
  expires: number;
  used: boolean;
}

export const samlRequests = (state: DevState) => state.bag('sso.saml', () => new Map<string, SamlRequest>());

/** The identity provider's host beside a tenant host ("demo.learn.test" -> "idp.learn.test"). */
export function idpHostFor(hostWithPort: string): string {
  const [host = '', port] = hostWithPort.split(':');
  const labels = host.split('.');
  const isAddress = /^\d+(\.\d+){3}$/.test(host);
  const idp = labels.length >= 2 && !isAddress ? ['idp', ...labels.slice(1)].join('.') : host;
  return port ? idp + ':' + port : idp;
}
