// The stand-in reuses client files; those import each other through the client's path aliases.
import { signRequest } from '@core/api/signing';
import { ApiConstant } from '@core/model/apiconstant';

describe('client path aliases', () => {
  it('resolve in the stand-in tests as in the client build', () => {
    expect(typeof signRequest).toBe('function');
    expect(ApiConstant.loginModule.signIn).toBe('v1/User/Signin');
  });
});
