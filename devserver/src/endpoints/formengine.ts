// The form engine's definitions, answers and the workflow role list. Answers are kept per enquiry for the
// run; a definition loaded by form code alone carries no answers.
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

/**
 * Builds a form by copying its fixture definition and laying the run's saved answers and last
 * position over the copy. Saving writes only to the two bags, so the next load shows the change
 * while the fixture stays as it was. Loading by enquiry and looking up a single value both go
 * through the same builder and so agree. The answers bag is shared: the variant article check
 * writes into it, and the workflow actions read from it to choose their rows.
 */
type Row = Record<string, unknown>;

/**
 * Describes only the parts of the "forms" table used here; the workflow endpoints read other parts
 * of the same table.
 */
interface FormsFixture {
  roles: Row[];
  forms: Record<string, Row>;
  /**
   * By enquiry code. The form code must be a key of forms, and the domain decides which tenant may
   * load the form.
   */
  enquiries: Record<string, { formCode: string; domainId: number; supplierFormCode?: string }>;
  /** Status and action rows per enquiry, for forms that show their history. */
  history?: Record<string, Row[]>;
}

const SUPPLIER_USER_TYPE = 33;

const forms = (ctx: EndpointContext) => ctx.state.table<FormsFixture>('forms');

/** Stored answers by enquiry code, then field code. */
export function answersBag(ctx: EndpointContext): Map<string, Map<string, Row>> {
  // Callers get the live map, so what one module sets is seen by the others in the same run.
  return ctx.state.bag('form-answers', () => new Map<string, Map<string, Row>>());
}

/** The last position stored per enquiry, given back with the next load. */
function sessionsBag(ctx: EndpointContext): Map<string, { secIndex: unknown; pageIndex: unknown }> {
  return ctx.state.bag('form-sessions', () => new Map<string, { secIndex: unknown; pageIndex: unknown }>());
}

/**
 * Gathers the fields of all sections into one list. They are the definition's own objects, not
 * copies, so changing one changes the definition it came from.
 */
function fieldsOf(definition: Row): Row[] {
  const info = definition['objFormInfo'] as Row | undefined;
  // A definition without sections gives an empty list instead of an exception.
  const sections = Array.isArray(info?.['objFormSectionInfoList']) ? (info!['objFormSectionInfoList'] as Row[]) : [];
  return sections.flatMap((s) => (Array.isArray(s['objFormCreatorFieldInfoList']) ? (s['objFormCreatorFieldInfoList'] as Row[]) : []));
}

/** A fresh copy of a form, with the enquiry's saved answers laid over the fixture's stored ones. */
function definitionFor(ctx: EndpointContext, formCode: string, enquiryCode: string | null): Row | undefined {
  const base = forms(ctx).forms[formCode];
  if (!base) return undefined;
  // The loops below write into the fields, so without this copy one enquiry's answers would stay
  // in the fixture and show up in others.
  const copy = structuredClone(base);
  const saved = enquiryCode ? answersBag(ctx).get(enquiryCode) : undefined;
  for (const field of fieldsOf(copy)) {
    // No enquiry means a bare definition: starting answers in the fixture are cleared as well.
    if (!enquiryCode) {
      field['objEnquiryFormFieldValueInfo'] = null;
      continue;
    }
    const own = saved?.get(String(field['FormCreatorFieldCode']));
    // Saved properties win and the rest of the fixture's record stays: a stored "old" with a saved
    // "new" gives "new". A field without a value record in the fixture is left as it is.
    if (own && field['objEnquiryFormFieldValueInfo']) field['objEnquiryFormFieldValueInfo'] = { ...(field['objEnquiryFormFieldValueInfo'] as Row), ...own };
  }
  if (enquiryCode) {
    copy['EnquiryCode'] = enquiryCode;
    const position = sessionsBag(ctx).get(enquiryCode);
    // Puts secIndex and pageIndex on the form itself; without a stored position, the copy keeps
    // what the fixture says.
    if (position) Object.assign(copy, position);
  }
  return copy;
}

function body(ctx: EndpointContext): Row {
  // The first test also catches null, whose typeof is "object".
  if (!ctx.body || typeof ctx.body !== 'object') throw new HttpError(400, 'A JSON body is expected');
  return ctx.body as Row;
}

/**
 * Called first in each handler here, so a request without a user gets its 401 before its body or
 * parameters are looked at.
 */
function requireUser(ctx: EndpointContext): void {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
}

export default [
  defineEndpoint({
    method: 'POST',
    path: 'Admin/V2/Workflow/GetRoles',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      // Called for its check alone; the roles do not depend on the body.
      body(ctx);
      return { Status: 1, objRoleList: forms(ctx).roles };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/GetProductEnquiryFormFields',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      const code = String(b['EnquiryCode'] ?? '');
      const enquiry = forms(ctx).enquiries[code];
      // Another tenant's enquiry gets the same answer as one that does not exist.
      if (!enquiry || enquiry.domainId !== ctx.tenant?.domainId) return { Status: 0, Message: 'Enquiry not found', objEnquiryFormInfo: null };
      // A supplier's own form of the enquiry is asked for as the supplier user type.
      const own = b['IsSupplierForm'] === true && b['UserType_Id'] === SUPPLIER_USER_TYPE ? enquiry.supplierFormCode : undefined;
      return { Status: 1, objEnquiryFormInfo: definitionFor(ctx, own ?? enquiry.formCode, code) };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'KoblanZUQ/Admin/FormCreator/GetFormFieldDetails',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      // Passing null for the enquiry is what makes the builder clear the answers.
      const definition = definitionFor(ctx, ctx.q('Formcode') ?? '', null);
      return definition ? { Status: 1, objEnquiryFormInfo: definition } : { Status: 0, Message: 'Form not found', objEnquiryFormInfo: null };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquiryFormFieldValue',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      const code = String(b['EnquiryCode'] ?? '');
      const value = b['objEnquiryFormFieldValueInfo'] as Row | undefined;
      // The field code is the key of the saved answer, so a record without one cannot be stored.
      if (!forms(ctx).enquiries[code] || !value || !value['FormCreatorFieldCode']) return { Status: 0, Message: 'Nothing to save' };
      const bag = answersBag(ctx);
      const own = bag.get(code) ?? new Map<string, Row>();
      bag.set(code, own);
      // Replaces the field's whole earlier record, so the last save wins. Missing values become
      // empty text, which clears the field on the next load.
      own.set(String(value['FormCreatorFieldCode']), {
        EnquiryFieldDataCode: value['EnquiryFieldDataCode'] ?? null,
        FormCreatorFieldCode: value['FormCreatorFieldCode'],
        EnquiryFieldValue: value['EnquiryFieldValue'] ?? '',
        EnquiryFieldValue2: value['EnquiryFieldValue2'] ?? '',
      });
      return { Status: 1, Message: 'Saved' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/SaveEnquirySession',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const b = body(ctx);
      const code = String(b['EnquiryCode'] ?? '');
      const at = b['objEnquirySession'] as Row | undefined;
      if (!forms(ctx).enquiries[code] || !at || typeof at !== 'object') return { Status: 0, Message: 'Nothing to store' };
      // Each save replaces both numbers: leaving one out sets it to 0, not to its earlier value.
      sessionsBag(ctx).set(code, { secIndex: at['secIndex'] ?? 0, pageIndex: at['pageIndex'] ?? 0 });
      return { Status: 1 };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryStatusActionHistory',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const code = String(body(ctx)['EnquiryCode'] ?? '');
      // An enquiry without history, or a fixture without the history part, gives an empty list.
      return { Status: 1, objUserEnquiryStatusActionHistory: forms(ctx).history?.[code] ?? [] };
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'KoblanZUQ/User/ProductEnquiry/GetEnquiryFormFieldValue',
    auth: 'signed',
    handler: (ctx) => {
      requireUser(ctx);
      const dataCode = ctx.q('EnquiryFieldDataCode') ?? '';
      // A data code is treated as opaque here, so the enquiries are searched one by one until a
      // field carries it.
      for (const [enquiryCode, enquiry] of Object.entries(forms(ctx).enquiries)) {
        // Going through the builder brings saved answers into the result. The assertion relies on
        // each enquiry naming an existing form.
        const definition = definitionFor(ctx, enquiry.formCode, enquiryCode)!;
        // Fields may have no value record, hence the optional access.
        const field = fieldsOf(definition).find((f) => (f['objEnquiryFormFieldValueInfo'] as Row | null)?.['EnquiryFieldDataCode'] === dataCode);
        if (field) return { Status: 1, objEnquiryFormFieldValueInfo: field['objEnquiryFormFieldValueInfo'] };
      }
      return { Status: 0, Message: 'Not found', objEnquiryFormFieldValueInfo: null };
    },
  }),
];
