import { describe, expect, it } from 'vitest';
import { savedProfiles } from '../src/endpoints/profile';
import { userKey } from '../src/endpoint-helpers';
import { demo, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

const asDemo = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };

describe('profile save', () => {
  const app = serverPerTest();
  const post = (json: unknown) =>
    app.inject(signed({ method: 'POST', path: 'v1/User/EditProfile', json, ...asDemo } as SignArgs, NOW_SECONDS));

  it('keeps each user profile, an empty text leaving a field as it is', async () => {
    const first = await post({
      UserCode: 'nomaster1',
      Ref_Domain_ID: demo.domainId,
      MobileNumber: '98765',
      FirstName: 'Noa',
    });
    expect(first.json()).toEqual({ message: 'USER DEATILS UPDATE SUCCESSFULLY' });
    await post({ UserCode: 'nomaster1', Ref_Domain_ID: demo.domainId, MobileNumber: '', FirstName: 'Nora' });
    const saved = savedProfiles((app as unknown as { devState: Parameters<typeof savedProfiles>[0] }).devState).get(
      userKey(demo.domainId, 'nomaster1'),
    );
    expect([saved?.['MobileNumber'], saved?.['FirstName']]).toEqual(['98765', 'Nora']);
  });

  it('answers 404 for an unknown user', async () => {
    expect((await post({ UserCode: 'nobody', Ref_Domain_ID: demo.domainId })).statusCode).toBe(404);
  });
});
