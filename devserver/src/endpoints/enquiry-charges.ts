// The service-charge catalogue and the charges quoted per enquiry and supplier. Saved lines are kept for
// the run exactly as sent, inactive ones and the total line included.
import { HttpError, type EndpointContext } from '../registry';
import { tenantLookup, tenantPost } from './_enquiry-guards';

type Row = Record<string, unknown>;

interface ChargesFixture {
  hierarchy: Row[];
  skus: Row[];
  saved: Record<string, Row[]>;
}

const charges = (ctx: EndpointContext) => ctx.state.table<ChargesFixture>('charges');

/** Saved lines by "<enquiry>|<supplier>", seeded from the fixture. */
export function savedChargesBag(ctx: EndpointContext): Map<string, Row[]> {
  return ctx.state.bag('enquiry-charges', () => new Map(Object.entries(structuredClone(charges(ctx).saved))));
}

const flag = (ctx: EndpointContext, name: string) => ctx.q(name);

export default [
  tenantLookup('Admin/V2/CostManagement/ProductOrServiceHierarchy', 'Ref_Domain_ID', (ctx) => {
    if (flag(ctx, 'Is_Test') !== 'false' || flag(ctx, 'Is_Active') === undefined) throw new HttpError(400, 'Is_Test and Is_Active are expected');
    return { Status: 1, productOrServices: structuredClone(charges(ctx).hierarchy) };
  }),
  tenantLookup('Admin/V2/CostManagement/SKUList', 'Ref_Domain_ID', (ctx) => {
    if (flag(ctx, 'Is_Test') !== 'false') throw new HttpError(400, 'Is_Test is expected');
    const code = ctx.q('SKUCode');
    const skus = charges(ctx).skus.filter((s) => code === undefined || s['SKUCode'] === code);
    return { Status: 1, sKUs: structuredClone(skus) };
  }),
  tenantPost('KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges', 'Ref_Domain_ID', (ctx, b) => {
    const key = String(b['EnquiryCode'] ?? '') + '|' + String(b['SupplierCode'] ?? '');
    return { Status: 1, objEnquiryProductServiceChargesList: structuredClone(savedChargesBag(ctx).get(key) ?? []) };
  }),
  tenantPost('KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges', 'Ref_Domain_ID', (ctx, b) => {
    const lines = b['objEnquiryProductServiceChargesList'];
    if (!Array.isArray(lines) || !lines.length) return { Status: 0, Message: 'No charge lines to save' };
    // The total line carries no supplier; the priced lines name the enquiry and supplier.
    const priced = (lines as Row[]).find((l) => l && l['SupplierCode']);
    const total = (lines as Row[]).at(-1);
    const enquiry = String((priced ?? total)?.['EnquiryCode'] ?? '');
    if (!enquiry) return { Status: 0, Message: 'The lines name no enquiry' };
    if (!priced) return { Status: 0, Message: 'The lines name no supplier' };
    savedChargesBag(ctx).set(enquiry + '|' + String(priced['SupplierCode']), structuredClone(lines as Row[]));
    return { Status: 1, Message: 'Saved' };
  }),
];
