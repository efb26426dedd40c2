/*
 * Posts annual declarations and reads back the count per user. Requests are signed with the demo
 * tenant's keys, and the user is named by UserID in the query or the body.
 */
import { describe, expect, it } from 'vitest';
import { demo, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

/**
 * Renames apiSecretKey to the secretKey field that the signing arguments use.
 */
const asDemo = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };
const COUNT = 'v1/AnnualDeclaration/GetAnnualDeclarationSubmittedUserCount';
const POST = 'v1/AnnualDeclaration/PostAnnualDeclarationFormDetail';

describe('annual declaration', () => {
  const app = serverPerTest();
  const count = async (userId: number) =>
    (
      await app.inject(
        signed(
          { method: 'GET', path: `${COUNT}?DomainID=${demo.domainId}&UserID=${userId}`, ...asDemo } as SignArgs,
          NOW_SECONDS,
        ),
      )
    ).json();
  const post = (json: unknown) =>
    app.inject(signed({ method: 'POST', path: POST, json, ...asDemo } as SignArgs, NOW_SECONDS));

  it('counts a user who signed before, and each declaration sent in the run', async () => {
    expect(await count(1062)).toEqual({ Table: [{ Count: 1 }] });
    // User 1061 starts at 0, so the 1 after the post comes from that declaration; 1062 has 1
    // before anything is sent.
    expect(await count(1061)).toEqual({ Table: [{ Count: 0 }] });
    const sent = await post({ DomainID: String(demo.domainId), UserID: '1061', Signature: 'data:image/jpeg;base64,x' });
    expect(sent.json()).toEqual({ message: 'Data has been inserted successfully.' });
    expect(await count(1061)).toEqual({ Table: [{ Count: 1 }] });
  });

  it('answers 404 for a user the tenant does not have', async () => {
    // The tenant is the same as above, so the unknown user causes the 404.
    expect((await post({ DomainID: demo.domainId, UserID: '999999' })).statusCode).toBe(404);
  });
});
