// The service-charge catalogue and the charges quoted per enquiry and supplier. Saved lines are kept for
// the run exactly as sent, inactive ones and the total line included.
import { bodyRecord as body } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { requireDomain, requireUser } from './_enquiry-guards';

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
  defineEndpoint({
    method: 'GET',
    path: 'Admin/V2/CostManagement/ProductOrServiceHierarchy',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      requireDomain(ctx, ctx.q('Ref_Domain_ID'));
      if (flag(ctx, 'Is_Test') !== 'false' || flag(ctx, 'Is_Active') === undefined) throw new HttpError(400, 'Is_Test and Is_Active are expected');
      return { Status: 1, productOrServices: structuredClone(charges(ctx).hierarchy) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'Admin/V2/CostManagement/SKUList',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      requireDomain(ctx, ctx.q('Ref_Domain_ID'));
      if (flag(ctx, 'Is_Test') !== 'false') throw new HttpError(400, 'Is_Test is expected');
      const code = ctx.q('SKUCode');
      const skus = charges(ctx).skus.filter((s) => code === undefined || s['SKUCode'] === code);
      return { Status: 1, sKUs: structuredClone(skus) };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryProductServiceCharges',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      requireDomain(ctx, b['Ref_Domain_ID']);
      const key = String(b['EnquiryCode'] ?? '') + '|' + String(b['SupplierCode'] ?? '');
      return { Status: 1, objEnquiryProductServiceChargesList: structuredClone(savedChargesBag(ctx).get(key) ?? []) };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryProductServiceCharges',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      requireDomain(ctx, b['Ref_Domain_ID']);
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
    },
  }),
];
