import { Environment } from './environment.model';
import { baseEnvironment } from './environment.shared';

// Simulated phone: served from the phone shell's local-scheme root, bound to one tenant.
export const environment: Environment = {
  ...baseEnvironment,
  apiurl: 'http://api.learn.test:4300/api',
  apibaseURL: 'http://api.learn.test:4300/',
  appDomainbaseURL: 'http://demo.learn.test:4300',
  ipifyUrl: 'http://api.learn.test:4300/ipify?format=json',
  identityApiBase: 'http://api.learn.test:4300/api/',
  production: true,
  phoneShell: true,
  phoneShellRoot: 'http://app.learn.test:4300/',
  // The Angular worker plus the files of downloaded course packages.
  serviceWorkerScript: 'app-worker.js',
  // The stand-in back end's certificate.
  // Demo country tenants of the stand-in back end.
  countryTenants: [
    { Ref_Domain_ID: 107, DomainName: 'india.learn.test:4300', IsGlobalParent: 0, Parent_ID: 0, Abbreviation: 'India' },
    { Ref_Domain_ID: 108, DomainName: 'srilanka.learn.test:4300', IsGlobalParent: 0, Parent_ID: 107, Abbreviation: 'SriLanka' },
    { Ref_Domain_ID: 109, DomainName: 'bangladesh.learn.test:4300', IsGlobalParent: 0, Parent_ID: 107, Abbreviation: 'Bangladesh' },
  ],
  certificateFingerprints: ['81 63 85 73 0B 4E 00 4D E9 80 14 F4 E1 C1 75 98 D1 6F C4 B1'],
};
