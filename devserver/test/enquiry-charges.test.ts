/*
 * Checks the service-charge endpoints and then a few enquiry administration lookups, with signed
 * requests sent as pe1. The charge tests read the product tree and the SKU list, then save lines
 * for one supplier and read them back through the saved() helper, which asks by enquiry and
 * supplier. Saved lines are kept per supplier, so the tests look at a second supplier to see that
 * it was left alone. Malformed or foreign lookups are refused with HTTP 400, whereas a save that
 * cannot be filed answers Status 0 in its body.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const ENQUIRY = '5a1e0000-0000-4000-8000-e00000000008';
const pe = signerOf('pe1');

describe('service-charge endpoints', () => {
  const app = serverPerTest();
  // The signer is spread first, so a call can override its fields, and a test can pass another
  // signer as the second argument.
  const call = (a: SignArgs, who = pe) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const saved = async (supplier: string) =>
    (
      await call({
        method: 'POST',
        path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges',
        json: { Ref_Domain_ID: 101, EnquiryCode: ENQUIRY, SupplierCode: supplier, IsTest: false },
      })
    ).json();

  it('answers the catalogue of three groups with a product below the first level, and the SKUs', async () => {
    const tree = (await call({ method: 'GET', path: 'Admin/V2/CostManagement/ProductOrServiceHierarchy?Ref_Domain_ID=101&Is_Test=false&Is_Active=true' })).json();
    expect(tree.productOrServices.map((g: { Name: string }) => g.Name)).toEqual(['Installation', 'Transport', 'Training']);
    // Walks to the third level: Installation, its second child, then that child's first child.
    // This proves that the tree is nested deeper than one step below the groups.
    expect(tree.productOrServices[0].Children[1].Children[0].ProductCode).toBe('PS-121');
    const skus = (await call({ method: 'GET', path: 'Admin/V2/CostManagement/SKUList?Ref_Domain_ID=101&Is_Test=false' })).json().sKUs;
    // One product can have several SKUs, here two for PS-120. The request names no product, so the
    // test filters the full list itself.
    expect(skus.filter((s: { ProductCode: string }) => s.ProductCode === 'PS-120')).toHaveLength(2);
    // Adding SKUCode narrows the same endpoint to the single matching row, still wrapped in a
    // list.
    const one = (await call({ method: 'GET', path: 'Admin/V2/CostManagement/SKUList?Ref_Domain_ID=101&Is_Test=false&SKUCode=SKU-3101' })).json().sKUs;
    expect(one.map((s: { Name: string }) => s.Name)).toEqual(['Course day']);
  });

  // Each path departs from an acceptable lookup in one point: a foreign domain id, Is_Test set to
  // true, or Is_Active left out. Keep it to one departure per row, or the 400 no longer shows
  // which rule caused it.
  it.each([
    ['another tenant', 'Admin/V2/CostManagement/ProductOrServiceHierarchy?Ref_Domain_ID=999&Is_Test=false&Is_Active=true'],
    ['a test call', 'Admin/V2/CostManagement/SKUList?Ref_Domain_ID=101&Is_Test=true'],
    ['no active flag', 'Admin/V2/CostManagement/ProductOrServiceHierarchy?Ref_Domain_ID=101&Is_Test=false'],
  ])('refuses %s', async (_case, path) => {
    expect((await call({ method: 'GET', path })).statusCode).toBe(400);
  });

  it('keeps every saved line per enquiry and supplier, inactive ones and the total included', async () => {
    // SUP-002 has lines from the start and SUP-001 has none. No lines means an empty list, not an
    // error.
    expect((await saved('SUP-002')).objEnquiryProductServiceChargesList[0].ProductCode).toBe('PS-210');
    expect((await saved('SUP-001')).objEnquiryProductServiceChargesList).toEqual([]);
    // The total line names no supplier, so it is filed with the supplier of the other lines,
    // SUP-001. The inactive 120 line is left out of the total: 300 is the active line alone.
    const lines = [
      { SKU: 'Survey visit', CostType: 'Fixed', Price: 120, IsActive: false, EnquiryCode: ENQUIRY, SupplierCode: 'SUP-001', ProductCode: 'PS-110', Cost: 120 },
      { SKU: 'Course day', CostType: 'Per day', Price: 300, IsActive: true, EnquiryCode: ENQUIRY, SupplierCode: 'SUP-001', ProductCode: 'PS-310', Cost: 300 },
      { SKU: 'Total', CostType: '', Price: 300, IsActive: true, EnquiryCode: ENQUIRY, SupplierCode: '', ProductCode: '', Cost: 300 },
    ];
    const save = await call({
      method: 'POST',
      path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges',
      json: { Ref_Domain_ID: 101, objEnquiryProductServiceChargesList: lines, IsTest: false },
    });
    expect(save.json().Status).toBe(1);
    // Lines must come back in the order sent and unchanged, including the inactive one and the
    // total with its empty SupplierCode.
    expect((await saved('SUP-001')).objEnquiryProductServiceChargesList).toEqual(lines);
    // Saving for SUP-001 must not replace what is held for SUP-002, which keeps its two lines.
    expect((await saved('SUP-002')).objEnquiryProductServiceChargesList).toHaveLength(2);
  });

  it('refuses a save that names no supplier with Status 0', async () => {
    // A total on its own gives no supplier to file it under, unlike the list above, where the
    // other lines supply one.
    const onlyTotal = [{ SKU: 'Total', CostType: '', Price: 0, IsActive: true, EnquiryCode: ENQUIRY, SupplierCode: '', ProductCode: '', Cost: 0 }];
    const save = await call({
      method: 'POST',
      path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges',
      json: { Ref_Domain_ID: 101, objEnquiryProductServiceChargesList: onlyTotal, IsTest: false },
    });
    expect(save.json()).toMatchObject({ Status: 0 });
  });
});

describe('enquiry administration endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs, who = pe) => app.inject(signed({ ...who, ...a }, NOW_SECONDS));
  const setting = async (user: string) =>
    (
      await call({
        method: 'POST',
        path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting',
        json: { EnquiryCode: ENQUIRY, UserCode: user, Ref_Domain_ID: 101, IsTest: false },
      })
    ).json();

  // The setting depends on who is asked about, not on who asks: pe1 signs all three calls, and
  // UserCode in the body picks the answer.
  it.each([
    ['pe1', 'PGM_Supplier_Finalise'],
    ['pgm1', 'PE_Charges_Quoted'],
    ['supplier1', 'Supplier_Quote'],
  ])('answers the status setting of %s with every flag', async (user, identifier) => {
    const answer = await setting(user);
    expect(answer.Status).toBe(1);
    expect(answer.objEnquiryStatusUserSetting.StatusIdentifier).toBe(identifier);
    // An exact key count catches both a dropped flag and an added one, so this number has to
    // change along with the setting's fields.
    expect(Object.keys(answer.objEnquiryStatusUserSetting)).toHaveLength(12);
  });

  it('answers Status 0 for a user without a setting', async () => {
    expect((await setting('learner1')).Status).toBe(0);
  });

  it('lists the attribute master by identifier prefix, and the measurement units', async () => {
    // The other search fields are sent empty, which leaves the prefix ATR_ as the filter. The
    // check looks for one known identifier, so the master can grow without breaking it.
    const master = await call({
      method: 'POST',
      path: 'Admin/V2/Attribute/GetAttributeMaster',
      json: { IsTest: false, Ref_Domain_ID: 101, objAttributeMaster: { attribute_Code: '', identifier: 'ATR_', attributeName: '', description: '' } },
    });
    expect(master.json().objAttributeMasterList.map((r: { identifier: string }) => r.identifier)).toContain('ATR_Net_Weight');
    const units = await call({ method: 'POST', path: 'Admin/V2/Attribute/GetMeasurementUnits', json: { IsTest: false, Ref_Domain_ID: 101, UserCode: 'pe1' } });
    expect(units.json().objAttributeMeasurementUnitsList.length).toBeGreaterThan(0);
  });
});
