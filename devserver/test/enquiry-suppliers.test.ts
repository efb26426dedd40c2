/*
 * Tests how suppliers are offered, picked, shortlisted, finalised and removed for one enquiry, and
 * how a new company is entered. Picking replaces the enquiry's whole set, a later update sets the
 * marks on it, and picked() reads the result back. The company test uses the same reader, since a
 * company saved for an enquiry also appears among its picked suppliers. Most checks compare
 * compact strings made by marks().
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000008';
const pe = signerOf('pe1');

type Mapping = { SupplierCode: string; EnquirySuppliersCode: string; IsShortedByZUQ: number; IsFinalizedByCMS: number };

describe('enquiry supplier endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed({ ...pe, ...a }, NOW_SECONDS));
  // One endpoint both lists and removes. With an empty code it returns the picked set; with a
  // mapping code it drops that mapping and returns what is left, so passing a code here changes
  // the data.
  const picked = async (code = ''): Promise<Mapping[]> =>
    (await call({ method: 'GET', path: `v2/CompanyManagement/deleteretrivesuppliers?Ref_domain_Id=101&EnquiryCode=${ENQUIRY}&EnquirySuppliersCode=${code}` })).json();
  const update = (codes: string) =>
    call({ method: 'POST', path: 'v2/CompanyManagement/UpdateFinalizedSupplier', json: { Ref_domain_Id: 101, UserCode: 'pe1', SuppliersCode: codes, SelectFlag: true, EnquiryCode: ENQUIRY } });
  const pick = (codes: string[]) =>
    call({
      method: 'POST',
      path: 'v2/CompanyManagement/addsupplierenquirymapping',
      json: { Ref_Domain_Id: 101, suppliers: codes.map((c) => ({ EnquiryCode: ENQUIRY, SupplierCode: c, SupplierArticleNo: '-' })) },
    });
  // Writes the shortlist mark and then the finalised mark after the supplier: SUP-003:10 is
  // shortlisted but not finalised.
  const marks = (rows: Mapping[]) => rows.map((r) => `${r.SupplierCode}:${r.IsShortedByZUQ}${r.IsFinalizedByCMS}`);

  it('lists the offered suppliers one row per company and master value, out of company order', async () => {
    const rows = (
      await call({ method: 'GET', path: `v2/CompanyManagement/SupplierForEnquiry?userCode=pe1&companyType=Supplier&domainID=101&enquiryCode=${ENQUIRY}` })
    ).json() as { CompanyCode: string }[];
    // Twelve companies spread over 36 rows, so a reader has to group by CompanyCode. The first row
    // being SUP-012 shows that rows of one company cannot be assumed to come in company order.
    expect(rows).toHaveLength(36);
    expect(new Set(rows.map((r) => r.CompanyCode)).size).toBe(12);
    expect(rows[0].CompanyCode).toBe('SUP-012');
  });

  it('keeps the whole picked set, keeping the marks of suppliers already picked', async () => {
    // SUP-001 is already picked with both marks and keeps them, while SUP-003 is new and starts at
    // 00. The list sent is the whole set, so the empty one below clears it.
    await pick(['SUP-001', 'SUP-003']);
    expect(marks(await picked())).toEqual(['SUP-001:11', 'SUP-003:00']);
    await pick([]);
    expect(await picked()).toEqual([]);
  });

  it('tells a shortlist from a finalised set, and removes by mapping code', async () => {
    await pick(['SUP-001', 'SUP-002', 'SUP-003']);
    // Naming all the picked suppliers shortlists them and leaves the finalised marks alone:
    // SUP-003 gains just the first mark, and SUP-002 keeps the second.
    await update('SUP-001,SUP-002,SUP-003');
    expect(marks(await picked())).toEqual(['SUP-001:11', 'SUP-002:11', 'SUP-003:10']);
    // Naming a part of the set finalises exactly that part. SUP-002 loses its finalised mark, and
    // all three stay shortlisted.
    await update('SUP-001');
    expect(marks(await picked())).toEqual(['SUP-001:11', 'SUP-002:10', 'SUP-003:10']);
    // Unticking the last finalised supplier sends an empty set.
    await update('');
    expect(marks(await picked())).toEqual(['SUP-001:10', 'SUP-002:10', 'SUP-003:10']);
    // Removal goes by the mapping's own code, not the supplier code, so it has to be looked up in
    // the current set first.
    const code = (await picked()).find((m) => m.SupplierCode === 'SUP-002')!.EnquirySuppliersCode;
    expect((await picked(code)).map((m) => m.SupplierCode)).toEqual(['SUP-001', 'SUP-003']);
  });

  it('answers a dependent list by the chosen parent, and saves a new company once then changes it', async () => {
    const options = async (masterCode: string, selectedCodes: string) =>
      (
        await call({
          method: 'POST',
          path: 'KoblanZUQ/User/ProductEnquiry/GetSupplierMasterData',
          json: { objSupplierMasterData: { masterCode, selectedCodes }, Ref_Domain_ID: 101, IsTest: false },
        })
      ).json().objSupplierMasterDataList as { masterDataName: string }[];
    // Cities depend on the chosen country: C-NO gives Bergen and Oslo, and with no country chosen
    // the list is empty.
    expect((await options('CM-CITY', 'C-NO')).map((o) => o.masterDataName)).toEqual(['Bergen', 'Oslo']);
    expect(await options('CM-CITY', '')).toEqual([]);
    const fields = (name: string, city: string) => [
      { masterCode: 'CM-NAME', startValue: name },
      { masterCode: 'CM-EMAIL', startValue: 'sales@fjell.example' },
      { masterCode: 'CM-COUNTRY', startValue: 'C-NO' },
      { masterCode: 'CM-CITY', startValue: city },
    ];
    const save = async (companyCode: string, name: string, city: string) =>
      (
        await call({
          method: 'POST',
          path: 'KoblanZUQ/User/ProductEnquiry/SaveCompanyMaster',
          json: { IsTest: false, Ref_Domain_ID: 101, UserCode: 'pe1', companyCode, objCompanyMasterList: fields(name, city), enquiryCode: ENQUIRY },
        })
      ).json();
    // An empty city is refused with Status 0, although the other fields are filled in.
    expect((await save('', 'Fjell', '')).Status).toBe(0);
    // An empty companyCode creates a company, and the answer carries its new code. Sending that
    // code back changes the same company instead of adding another.
    const first = await save('', 'Fjell', 'T-BGO');
    expect(first.Status).toBe(1);
    await save(first.companyCode, 'Fjell Trading', 'T-BGO');
    // A single row under the new name shows that the second save was a change. The cast goes
    // through unknown because Mapping does not declare SupplierName.
    const rows = (await picked()).filter((m) => m.SupplierCode === first.companyCode) as unknown as { SupplierName: string }[];
    expect(rows.map((r) => r.SupplierName)).toEqual(['Fjell Trading']);
  });

  it('sends the combined table as JSON text', async () => {
    const answer = (
      await call({ method: 'POST', path: 'KoblanZUQ/User/ProductEnquiry/GetCombinedSupplierInformation', json: { EnquiryCode: ENQUIRY, UserCode: 'pe1', Ref_Domain_ID: 101, IsTest: false, UserType_Id: 1 } })
    ).json();
    // Message is a string that itself holds JSON, so it needs a second parse after the response
    // body has been read.
    expect(JSON.parse(answer.Message)[0].SupplierName).toBe('Nordkap Fittings');
  });
});
