// The enquiry administration lookups the enquiry controls make (status setting, attribute master,
// measurement units).
import { bodyRecord as body } from '../endpoint-helpers';
import { defineEndpoint, type EndpointContext } from '../registry';
import { requireDomain, requireUser } from './_enquiry-guards';

type Row = Record<string, unknown>;

interface AdminFixture {
  /**
   * Enquiry code -> user code -> that user's setting.
   */
  statusSettings: Record<string, Record<string, Row>>;
  attributeMaster: Row[];
  measurementUnits: Row[];
}

/**
 * enquiry-attributes.ts opens the same 'charges' table and adds and removes attributeMaster rows
 * there, so a change to the row shape concerns both files.
 */
const admin = (ctx: EndpointContext) => ctx.state.table<AdminFixture>('charges');

export default [
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusUserSetting',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      requireDomain(ctx, b['Ref_Domain_ID']);
      // An absent code becomes the empty text and an unknown enquiry stops at the optional access,
      // so both normally end in the Status 0 answer instead of an exception.
      const own = admin(ctx).statusSettings[String(b['EnquiryCode'] ?? '')]?.[String(b['UserCode'] ?? '')];
      if (!own) return { Status: 0, Message: 'No status setting for this user', objEnquiryStatusUserSetting: null };
      // A copy, so that nothing done to the answer reaches the fixture row.
      return { Status: 1, objEnquiryStatusUserSetting: structuredClone(own) };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'Admin/V2/Attribute/GetAttributeMaster',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      requireDomain(ctx, b['Ref_Domain_ID']);
      const filter = (b['objAttributeMaster'] ?? {}) as Row;
      const code = String(filter['attribute_Code'] ?? '');
      const prefix = String(filter['identifier'] ?? '');
      // Both conditions must hold, and an empty one lets every row through, since each text starts
      // with the empty text. With no code and the identifier "ATR_Co", "ATR_Color" stays and
      // "ATR_Size" goes.
      const rows = admin(ctx).attributeMaster.filter((r) => (!code || r['attribute_Code'] === code) && String(r['identifier']).startsWith(prefix));
      return { Status: 1, objAttributeMasterList: structuredClone(rows) };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'Admin/V2/Attribute/GetMeasurementUnits',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      requireDomain(ctx, body(ctx)['Ref_Domain_ID']);
      return { Status: 1, objAttributeMeasurementUnitsList: structuredClone(admin(ctx).measurementUnits) };
    },
  }),
];
