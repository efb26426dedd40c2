/*
 * Runs one set of caller and tenant checks over a table of supplier and service-charge endpoints.
 * For each row, ask() places the domain id where that endpoint expects it, signs the call and
 * returns the response. The spelling of the domain key differs between endpoints, so it is part of
 * the table and not a constant.
 */
import { demo, NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000008';
const pe = signerOf('pe1');
/**
 * Valid tenant credentials with no user in them. A call signed this way can fail only for lack of
 * a user, which separates the 401 from the tenant check.
 */
const tenantOnly = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };

// Every supplier and service-charge endpoint, with where it takes the tenant's domain id.
const ENDPOINTS: [method: 'GET' | 'POST', path: string, domainKey: string][] = [
  ['GET', 'Admin/V2/CostManagement/ProductOrServiceHierarchy?Is_Test=false&Is_Active=true', 'Ref_Domain_ID'],
  ['GET', 'Admin/V2/CostManagement/SKUList?Is_Test=false', 'Ref_Domain_ID'],
  ['POST', 'KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges', 'Ref_Domain_ID'],
  ['POST', 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges', 'Ref_Domain_ID'],
  ['GET', `v2/CompanyManagement/SupplierForEnquiry?enquiryCode=${ENQUIRY}`, 'domainID'],
  ['GET', 'v2/CompanyManagement/SupplierProducts?supplierCode=SUP-001', 'domainID'],
  ['POST', 'v2/CompanyManagement/addsupplierenquirymapping', 'Ref_Domain_Id'],
  ['GET', `v2/CompanyManagement/deleteretrivesuppliers?EnquiryCode=${ENQUIRY}`, 'Ref_domain_Id'],
  ['POST', 'v2/CompanyManagement/UpdateFinalizedSupplier', 'Ref_domain_Id'],
  ['POST', 'KoblanZUQ/User/ProductEnquiry/GetCompanyDetails', 'Ref_Domain_Id'],
  ['GET', 'KoblanZUQ/User/ProductEnquiry/GetCompanyMaster?CompanyType=Supplier', 'Ref_Domain_ID'],
  ['POST', 'KoblanZUQ/User/ProductEnquiry/GetSupplierMasterData', 'Ref_Domain_ID'],
  ['POST', 'KoblanZUQ/User/ProductEnquiry/SaveCompanyMaster', 'Ref_Domain_ID'],
  ['POST', 'KoblanZUQ/User/ProductEnquiry/GetCombinedSupplierInformation', 'Ref_Domain_ID'],
];

describe('supplier and service-charge endpoints: caller and tenant', () => {
  const app = serverPerTest();
  // Puts the domain id in the query for GET and in the body for POST. A path that already has a
  // query gets '&', as in SKUList?Is_Test=false&Ref_Domain_ID=101, and one without gets '?'. All
  // POST endpoints share one minimal body.
  const ask = (method: 'GET' | 'POST', path: string, domainKey: string, domainId: number, who: Omit<SignArgs, 'method' | 'path'>) => {
    const a: SignArgs =
      method === 'GET'
        ? { ...who, method, path: `${path}${path.includes('?') ? '&' : '?'}${domainKey}=${domainId}` }
        : { ...who, method, path, json: { [domainKey]: domainId, EnquiryCode: ENQUIRY, suppliers: [] } };
    return app.inject(signed(a, NOW_SECONDS));
  };

  it.each(ENDPOINTS)('%s %s: its own tenant answers, another tenant is refused, a call without a user too', async (method, path, key) => {
    // Looks at the HTTP status alone. A save sent without its own data still has to answer 200,
    // whatever its body says, so this shows that the caller was let in and not that anything was
    // stored.
    expect((await ask(method, path, key, demo.domainId, pe)).statusCode).toBe(200);
    expect((await ask(method, path, key, 999, pe)).statusCode).toBe(400);
    expect((await ask(method, path, key, demo.domainId, tenantOnly)).statusCode).toBe(401);
  });
});
