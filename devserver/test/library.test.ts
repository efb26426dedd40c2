/*
 * Follows library documents from the signed list, which names a download address for each, to the
 * unsigned download of the file itself. The host of the download request decides which tenant's
 * documents can be had. The control route can make downloads fail for a while, and the last test
 * posts points records.
 */
import { unzipSync } from 'fflate';
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');

describe('library documents for the offline download', () => {
  const app = serverPerTest();

  // The signer's fields are left out of the type because the learner fills them in, so a test
  // gives only the request itself.
  const call = (a: Omit<SignArgs, 'domainId' | 'apiId' | 'secretKey' | 'userCode' | 'password'>) =>
    app.inject(signed({ ...learner, ...a }, NOW_SECONDS));
  const file = (host: string, path: string) => app.inject({ method: 'GET', url: path, headers: { host } });

  it("names the documents under the tenant's host, also for the phone app's own origin", async () => {
    const list = async (origin: string) =>
      ((await call({ method: 'GET', path: 'v1/Document/DocumentWithTopic?DomainID=101&startIndex=1&Count=100&DocumentType=ALL', headers: { origin } })).json() as {
        documentList: { id: number; downloadurl: string }[];
      }).documentList;
    expect((await list('http://demo.learn.test:4300')).find((d) => d.id === 507)?.downloadurl).toBe('demo.learn.test:4300/Library/Onboarding/Starter Pack.zip');
    // The request comes from the app's origin, but the address still names the tenant's host. The
    // backslash in this path is kept as listed, while the download below asks for the same
    // document with a forward slash.
    expect((await list('http://app.learn.test:4300')).find((d) => d.id === 501)?.downloadurl).toBe('demo.learn.test:4300/Library/Safety\\Fire Drill Checklist.pdf');
  });

  it('serves only a listed document of the host tenant, a zip as a package', async () => {
    const pdf = await file('demo.learn.test:4300', '/Library/Safety/Fire%20Drill%20Checklist.pdf');
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toMatch(/application\/pdf/);
    const zip = await file('demo.learn.test:4300', '/Library/Onboarding/Starter%20Pack.zip');
    // The names are sorted because the order inside the zip is not part of the check.
    expect(Object.keys(unzipSync(new Uint8Array(zip.rawPayload))).sort()).toEqual(['Starter Pack.pdf', 'index.html']);
    // An unlisted name, a path that climbs out of the library, and a listed document under an
    // unknown host all get the same 404.
    for (const [host, path] of [
      ['demo.learn.test:4300', '/Library/Safety/Unknown.pdf'],
      ['demo.learn.test:4300', '/Library/../fixtures/users.json'],
      ['unknown.test:4300', '/Library/Safety/Fire%20Drill%20Checklist.pdf'],
    ]) {
      expect((await file(host!, path!)).statusCode, host + path).toBe(404);
    }
  });

  it('fails the next downloads when asked, then serves again', async () => {
    // One failure is asked for, so the first download answers 503 and uses it up, and the second
    // succeeds.
    await app.inject({ method: 'POST', url: '/api/__test__/library', headers: { host: 'api.learn.test:4300' }, payload: { fileFailures: 1 } });
    expect((await file('demo.learn.test:4300', '/Library/Onboarding/Welcome%20Handbook.pdf')).statusCode).toBe(503);
    expect((await file('demo.learn.test:4300', '/Library/Onboarding/Welcome%20Handbook.pdf')).statusCode).toBe(200);
  });

  it('takes a points record and refuses one without a module', async () => {
    const body = { Ref_User_ID: 1002, Ref_Module_ID: 501, Ref_Domain_ID: 101, ModuleType: 'DOCUMENT DOWNLOAD', ModuleStatus: 'completed', CREATED_DATETIME: '02/01/2026 10:00', Massage: 'string' };
    expect((await call({ method: 'POST', path: 'v1/Synchronization/Points', json: body })).statusCode).toBe(200);
    // The same record as before with only the module id changed, so the 400 can come from nothing
    // else.
    expect((await call({ method: 'POST', path: 'v1/Synchronization/Points', json: { ...body, Ref_Module_ID: 'x' } })).statusCode).toBe(400);
  });
});
