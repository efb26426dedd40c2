import { environment as phone } from './environment.phone';
import { Environment } from './environment.model';

// Simulated phone whose user names the organisation; its branding is downloaded and unzipped.
export const environment: Environment = {
  ...phone,
  singleDomain: false,
  isDynamicBinding: true,
  phoneShellRoot: 'http://orgapp.learn.test:4300/',
};
