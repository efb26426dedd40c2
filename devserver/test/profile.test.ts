/*
 * Sends signed requests through an in-process server and checks the profile endpoints twice over:
 * by their answers, and by what a later call or the server state then shows. A request is built by
 * signed() for the fixed time NOW_SECONDS and handed to app.inject, so no port is opened. Each
 * describe takes its app from serverPerTest, so a saved profile or a changed switch does not reach
 * the next test. Within a test the order counts, since the second step reads what the first one
 * left.
 */
import { describe, expect, it } from 'vitest';
import { savedProfiles } from '../src/endpoints/profile';
import { userKey } from '../src/endpoint-helpers';
import { setSwitchValue } from '../src/fixtures';
import { demo, multipart, NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const asDemo = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };

describe('profile save', () => {
  const app = serverPerTest();
  const post = (json: unknown) =>
    app.inject(signed({ method: 'POST', path: 'v1/User/EditProfile', json, ...asDemo } as SignArgs, NOW_SECONDS));

  it('keeps each user profile, an empty text leaving a field as it is', async () => {
    // The first save fills both fields. The second sends an empty MobileNumber, which must keep
    // 98765, and a new FirstName, which must replace Noa.
    const first = await post({
      UserCode: 'nomaster1',
      Ref_Domain_ID: demo.domainId,
      MobileNumber: '98765',
      FirstName: 'Noa',
    });
    expect(first.json()).toEqual({ message: 'USER DEATILS UPDATE SUCCESSFULLY' });
    await post({ UserCode: 'nomaster1', Ref_Domain_ID: demo.domainId, MobileNumber: '', FirstName: 'Nora' });
    // Reads the server's own store, because the endpoint answers with a message and not with the
    // profile. The key is built from tenant and user code together.
    const saved = savedProfiles((app as unknown as { devState: Parameters<typeof savedProfiles>[0] }).devState).get(
      userKey(demo.domainId, 'nomaster1'),
    );
    expect([saved?.['MobileNumber'], saved?.['FirstName']]).toEqual(['98765', 'Nora']);
  });

  it('answers 404 for an unknown user', async () => {
    expect((await post({ UserCode: 'nobody', Ref_Domain_ID: demo.domainId })).statusCode).toBe(404);
  });
});

describe('profile photo and time zones', () => {
  const app = serverPerTest();
  const learner = signerOf('learner1');
  const upload = (filename: string, type: string, query = 'DomainID=101&Ref_User_Id=1002&ModuleName=User') => {
    // The request is signed without a body and the form is put in afterwards. The content type has
    // to be spread in last, since it carries the boundary that separates the parts.
    const request = signed({ ...learner, method: 'POST', path: 'v1/User/SaveFile?' + query }, NOW_SECONDS);
    const body = multipart({}, { field: 'uploadFile', filename, type, data: Buffer.from('picture') });
    return app.inject({ ...request, payload: body.payload, headers: { ...request.headers, 'content-type': body.contentType } });
  };
  const unwrap = (text: string, times: number) => {
    let value = text;
    for (let i = 0; i < times; i++) value = Buffer.from(value, 'base64').toString('utf8');
    return value;
  };

  it('stores a picture and serves it back; the address is plain, or encoded eleven times where the tenant says "Yes"', async () => {
    setSwitchValue(app.devState.tenantByDomainId(101)!, 'rbtEncryptedurlinresponse', 'No');
    const plain = (await upload('me.png', 'image/png')).json() as { Key: number; Value: string };
    expect(plain.Key).toBe(1);
    expect(plain.Value).toMatch(/^http:\/\/api\.learn\.test:4300\/api\/Images\/User\/\d+\/me\.png$/);
    // Fetched by path with the host in a header and without a signature, the way a page loads an
    // image.
    const served = await app.inject({ method: 'GET', url: new URL(plain.Value).pathname, headers: { host: 'api.learn.test:4300' } });
    expect([served.statusCode, served.headers['content-type'], served.body]).toEqual([200, 'image/png', 'picture']);

    setSwitchValue(app.devState.tenantByDomainId(101)!, 'rbtEncryptedurlinresponse', 'Yes');
    const wrapped = (await upload('me.jpg', 'image/jpeg')).json() as { Key: number; Value: string };
    // The two checks pin the number of layers: eleven passes must reach the address, and after ten
    // the text must still be encoded.
    expect(unwrap(wrapped.Value, 11)).toMatch(/\/api\/Images\/User\/\d+\/me\.jpg$/);
    expect(unwrap(wrapped.Value, 10)).not.toMatch(/^http/);
  });

  // The rows hold functions because the table is built while tests are collected, before a test's
  // hooks have run. The refused GIF still answers 200 and tells of the refusal by Key 0; an
  // undefined key means that just the status is checked.
  it.each([
    ['a GIF is refused with an error text', () => upload('spin.gif', 'image/gif'), 200, 0],
    ['another module is not stood in for', () => upload('a.png', 'image/png', 'DomainID=101&Ref_User_Id=1002&ModuleName=Assignment'), 400, undefined],
    ["another user's photo is refused", () => upload('a.png', 'image/png', 'DomainID=101&Ref_User_Id=1003&ModuleName=User'), 403, undefined],
  ])('%s', async (_name, send, status, key) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    if (key !== undefined) expect(reply.json()).toMatchObject({ Key: key, Value: expect.any(String) });
  });

  it('lists the time zones and removes the photo of the signed-in user only', async () => {
    const zones = await app.inject(signed({ ...learner, method: 'GET', path: 'v1/DomainSettings/TimeZoneDetails' }, NOW_SECONDS));
    expect((zones.json() as unknown[]).length).toBeGreaterThan(1);
    const remove = (userId: number) =>
      app.inject(
        signed(
          { ...learner, method: 'POST', path: 'v1/User/RemoveUserProfilePicture', json: { Ref_Domain_Id: 101, Ref_User_Id: userId, UserPhoto: '' } },
          NOW_SECONDS,
        ),
      );
    expect((await remove(1002)).statusCode).toBe(200);
    // The signature is as valid as in the call before; the id 1003 in the body, which is not
    // learner1's 1002, causes the 403.
    expect((await remove(1003)).statusCode).toBe(403);
  });
});

describe('a later sign-in', () => {
  const app = serverPerTest();
  const learner = signerOf('nomaster1');
  const signIn = async () =>
    (
      await app.inject(
        signed(
          { ...learner, method: 'POST', path: 'v1/User/Signin', json: { UserCode: 'nomaster1', Password: learner.password, DomainID: demo.domainId } },
          NOW_SECONDS,
        ),
      )
    ).json() as Record<string, unknown>;

  it('answers what the user saved: profile fields and the masters given a value', async () => {
    await app.inject(
      signed(
        {
          ...learner,
          method: 'POST',
          path: 'v1/User/EditProfile',
          json: { UserCode: 'nomaster1', Ref_Domain_ID: demo.domainId, MiddleName: 'Q', Masters: [{ MasterName: 'Department', MasterData_ID: 0, MasterDataName: 'Sales' }] },
        },
        NOW_SECONDS,
      ),
    );
    const answer = await signIn();
    expect(answer['MiddleName']).toBe('Q');
    // The saved row had MasterData_ID 0 and a name; the sign-in answers with the two names alone.
    expect(answer['UserMasters']).toContainEqual({ UserMaster_Name: 'Department', UserMasterData_Name: 'Sales' });
  });
});
