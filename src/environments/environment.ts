import { Environment } from './environment.model';
import { baseEnvironment } from './environment.shared';

// Development build: the demo on *.localhost hosts.
export const environment: Environment = {
  ...baseEnvironment,
  apiurl: 'http://api.localhost:4300/api',
  apibaseURL: 'http://api.localhost:4300/',
  appDomainbaseURL: 'http://demo.localhost:4300',
  ipifyUrl: 'http://api.localhost:4300/ipify?format=json',
  identityApiBase: 'http://api.localhost:4300/api/',
  production: false,
  showCustomLiList: true,
  // Demo: list pages whose address holds "masterpath" open paths in the master screen.
  masterLearningPathHosts: ['masterpath'],
};
