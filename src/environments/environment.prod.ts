import { Environment } from './environment.model';
import { baseEnvironment } from './environment.shared';

export const environment: Environment = {
  ...baseEnvironment,
  apiurl: 'http://api.learn.test:4300/api',
  apibaseURL: 'http://api.learn.test:4300/',
  appDomainbaseURL: 'http://demo.learn.test:4300',
  ipifyUrl: 'http://api.learn.test:4300/ipify?format=json',
  identityApiBase: 'http://api.learn.test:4300/api/',
  production: true,
  // Demo: list pages whose address holds "masterpath" open paths in the master screen.
  masterLearningPathHosts: ['masterpath'],
};
