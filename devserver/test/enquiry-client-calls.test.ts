// The client's enquiry administration and cost services, answered by the stand-in: the paths and queries
// they build are the ones the stand-in serves.
// The services' imports reach decorated Angular classes, which need the JIT compiler outside a build.
import '@angular/compiler';
import { firstValueFrom, from, type Observable } from 'rxjs';
import { CostService } from '../../src/app/pages/b2b/surveymodule/charges/cost.service';
import { ZuqAdminService } from '../../src/app/pages/b2b/surveymodule/zuqadmin/zuq-admin.service';
import { NOW_SECONDS, serverPerTest, signed, signerOf } from './helpers';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000008';

describe('client enquiry services against the stand-in', () => {
  const app = serverPerTest();
  const pe = signerOf('pe1');
  // Stands in for the client's HTTP layer: it signs the path the service built and injects it into
  // the server. The json key is left out when there is no body, so a GET is not signed with an
  // undefined one. The request starts when send() is called, not when the Observable is subscribed
  // to.
  const send = (method: 'GET' | 'POST', path: string, json?: unknown): Observable<any> =>
    from(
      app.inject(signed({ ...pe, method, path, ...(json === undefined ? {} : { json }) }, NOW_SECONDS)).then((r) => {
        // Any status but 200 becomes an error naming the method and path. It travels through the
        // Observable and rejects firstValueFrom, so a wrongly built path fails the test with its
        // own text.
        if (r.statusCode !== 200) throw new Error(`${method} ${path}: ${r.statusCode}`);
        return r.json();
      }),
    );
  const api = { get: (path: string) => send('GET', path), post: (path: string, body: unknown) => send('POST', path, body) };
  // The services get a helper with nothing but _apiService, which offers get and post. The cast to
  // never lets this partial object pass as the full helper type, so the compiler will not report a
  // member that a service starts to need.
  const helper = { _apiService: api } as never;

  it('the charges lookups the control makes', async () => {
    const cost = new CostService(helper);
    const tree = await firstValueFrom(cost.productOrServiceHierarchy(101, false, true));
    expect(tree.productOrServices).toHaveLength(3);
    const skus = await firstValueFrom(cost.sKUList(101, false));
    expect(skus.sKUs.length).toBeGreaterThan(0);
    // With the third argument the service asks for one SKU; the call above leaves it out and
    // receives the list. Both forms have to produce a query the server accepts.
    const one = await firstValueFrom(cost.sKUList(101, false, 'SKU-1201'));
    expect(one.sKUs.map((s: { Name: string }) => s.Name)).toEqual(['Mounting labour']);
  });

  it('the three administration lookups the controls make', async () => {
    const admin = new ZuqAdminService(helper);
    // The body is written here, but the path comes from the service, and that path is what these
    // lookups put to the test.
    const status = await firstValueFrom(admin.GetEnquiryStatusUserSetting({ EnquiryCode: ENQUIRY, UserCode: 'pe1', Ref_Domain_ID: 101, IsTest: false }));
    expect(status.objEnquiryStatusUserSetting.StatusIdentifier).toBe('PGM_Supplier_Finalise');
    const master = await firstValueFrom(
      admin.getAttributeMaster({ IsTest: false, Ref_Domain_ID: 101, objAttributeMaster: { attribute_Code: '', identifier: 'ATR_', attributeName: '', description: '' } }),
    );
    expect(master.Status).toBe(1);
    const units = await firstValueFrom(admin.getMeasurementUnits({ IsTest: false, Ref_Domain_ID: 101, UserCode: 'pe1' }));
    expect(units.objAttributeMeasurementUnitsList.length).toBeGreaterThan(0);
  });
});
