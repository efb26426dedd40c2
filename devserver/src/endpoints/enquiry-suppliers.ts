// The enquiry's suppliers: the companies offered for it, its picked suppliers with their shortlist and
// finalised marks, a company's details and articles, the company master form of a new supplier and the
// combined supplier table. Mappings and new companies are kept for the run.
import { HttpError, type EndpointContext } from '../registry';
import { tenantLookup, tenantPost } from './_enquiry-guards';

type Row = Record<string, unknown>;

interface Mapping {
  EnquirySuppliersCode: string;
  SupplierCode: string;
  SupplierName: string;
  SupplierArticleNo: string;
  IsShortedByZUQ: number;
  IsFinalizedByCMS: number;
}

interface SuppliersFixture {
  suppliersForEnquiry: Record<string, Row[]>;
  mappings: Record<string, Mapping[]>;
  companyDetails: Record<string, Row[]>;
  articles: Record<string, Record<string, Row[]>>;
  companyMaster: Row[];
  masterData: Record<string, Record<string, Row[]>>;
  combined: Record<string, Row[]>;
}

const table = (ctx: EndpointContext) => ctx.state.table<SuppliersFixture>('suppliers');

function mappingsOf(ctx: EndpointContext, enquiryCode: string): Mapping[] {
  const all = table(ctx).mappings;
  all[enquiryCode] ??= [];
  return all[enquiryCode];
}

/** A company's name from its "Supplier Name" master row. */
function nameOf(ctx: EndpointContext, enquiryCode: string, companyCode: string): string {
  const row = (table(ctx).suppliersForEnquiry[enquiryCode] ?? []).find((r) => r['CompanyCode'] === companyCode && r['MasterName'] === 'Supplier Name');
  return String(row?.['MasterDataName'] ?? '');
}

const codesOf = (text: unknown): Set<string> => new Set(String(text ?? '').split(',').filter(Boolean));
const difference = (a: Set<string>, b: Set<string>): number => [...a].filter((x) => !b.has(x)).length + [...b].filter((x) => !a.has(x)).length;

export default [
  tenantLookup('v2/CompanyManagement/SupplierForEnquiry', 'domainID', (ctx) => {
    // One row per company and master value, in no particular order.
    return structuredClone(table(ctx).suppliersForEnquiry[ctx.q('enquiryCode') ?? ''] ?? []);
  }),
  tenantLookup('v2/CompanyManagement/SupplierProducts', 'domainID', (ctx) => {
    return structuredClone(table(ctx).articles[ctx.q('supplierCode') ?? '']?.[ctx.q('productHierarchyID') ?? ''] ?? []);
  }),
  tenantPost('v2/CompanyManagement/addsupplierenquirymapping', 'Ref_Domain_Id', (ctx, b) => {
    if (!Array.isArray(b['suppliers'])) throw new HttpError(400, 'suppliers must be a list');
    // The list is the enquiry's whole picked set: kept suppliers keep their marks, the rest are dropped.
    const picked = (b['suppliers'] as Row[]).filter((s) => s && typeof s === 'object');
    for (const enquiryCode of new Set(picked.map((s) => String(s['EnquiryCode'])))) {
      const current = mappingsOf(ctx, enquiryCode);
      const next = picked
        .filter((s) => String(s['EnquiryCode']) === enquiryCode)
        .map((s) => {
          const code = String(s['SupplierCode']);
          return (
            current.find((m) => m.SupplierCode === code) ?? {
              EnquirySuppliersCode: 'ESM-' + String(ctx.state.nextSeq()).padStart(4, '0'),
              SupplierCode: code,
              SupplierName: nameOf(ctx, enquiryCode, code),
              SupplierArticleNo: String(s['SupplierArticleNo'] ?? '-'),
              IsShortedByZUQ: 0,
              IsFinalizedByCMS: 0,
            }
          );
        });
      current.splice(0, current.length, ...next);
    }
    if (!picked.length) {
      // An empty list names no enquiry: every enquiry of the tenant loses its picks.
      const forms = ctx.state.table<{ enquiries: Record<string, { domainId: number }> }>('forms').enquiries;
      for (const [code, e] of Object.entries(forms)) if (e.domainId === ctx.tenant?.domainId) mappingsOf(ctx, code).splice(0);
    }
    return { Status: 1, Message: 'Suppliers mapped' };
  }),
  tenantLookup('v2/CompanyManagement/deleteretrivesuppliers', 'Ref_domain_Id', (ctx) => {
    const list = mappingsOf(ctx, ctx.q('EnquiryCode') ?? '');
    const code = ctx.q('EnquirySuppliersCode') ?? '';
    if (code) {
      const at = list.findIndex((m) => m.EnquirySuppliersCode === code);
      if (at >= 0) list.splice(at, 1);
    }
    return structuredClone(list);
  }),
  tenantPost('v2/CompanyManagement/UpdateFinalizedSupplier', 'Ref_domain_Id', (ctx, b) => {
    const list = mappingsOf(ctx, String(b['EnquiryCode'] ?? ''));
    const given = codesOf(b['SuppliersCode']);
    const shortlist = new Set(list.filter((m) => m.IsShortedByZUQ === 1).map((m) => m.SupplierCode));
    const finalised = new Set(list.filter((m) => m.IsFinalizedByCMS === 1).map((m) => m.SupplierCode));
    // Both steps send their whole ticked set: one tick away from the finalised set (and inside the
    // shortlist) is a finalising change, anything else sets the shortlist.
    const finalising = difference(given, finalised) === 1 && difference(given, shortlist) !== 1 && [...given].every((c) => shortlist.has(c));
    for (const m of list) {
      if (finalising) m.IsFinalizedByCMS = given.has(m.SupplierCode) ? 1 : 0;
      else {
        m.IsShortedByZUQ = given.has(m.SupplierCode) ? 1 : 0;
        if (!m.IsShortedByZUQ) m.IsFinalizedByCMS = 0;
      }
    }
    return { Status: 1, Message: 'Suppliers updated' };
  }),
  tenantPost('KoblanZUQ/User/ProductEnquiry/GetCompanyDetails', 'Ref_Domain_Id', (ctx, b) => {
    const rows = table(ctx).companyDetails[String(b['CompanyCode'] ?? '')];
    return rows ? { Status: 1, objCompanyDetailList: structuredClone(rows) } : { Status: 0, Message: 'Company not found', objCompanyDetailList: null };
  }),
  tenantLookup('KoblanZUQ/User/ProductEnquiry/GetCompanyMaster', 'Ref_Domain_ID', (ctx) => {
    if (ctx.q('CompanyType') !== 'Supplier') return { Status: 0, Message: 'Unknown company type', objSupplierMasterList: null };
    // Listed in no particular order; each field carries its place.
    return { Status: 1, objSupplierMasterList: structuredClone(table(ctx).companyMaster) };
  }),
  tenantPost('KoblanZUQ/User/ProductEnquiry/GetSupplierMasterData', 'Ref_Domain_ID', (ctx, b) => {
    const ask = (b['objSupplierMasterData'] ?? {}) as Row;
    const byParent = table(ctx).masterData[String(ask['masterCode'] ?? '')];
    if (!byParent) return { Status: 0, Message: 'Unknown master', objSupplierMasterDataList: null };
    // A dependent list answers the options of the chosen parent; a list without a parent ignores the choice.
    const rows = byParent[String(ask['selectedCodes'] ?? '')] ?? byParent[''] ?? [];
    return { Status: 1, objSupplierMasterDataList: structuredClone(rows) };
  }),
  tenantPost('KoblanZUQ/User/ProductEnquiry/SaveCompanyMaster', 'Ref_Domain_ID', (ctx, b) => {
    const fields = Array.isArray(b['objCompanyMasterList']) ? (b['objCompanyMasterList'] as Row[]) : [];
    const missing = table(ctx).companyMaster.filter((f) => f['isCompulsory'] && !fields.some((g) => g['masterCode'] === f['masterCode'] && String(g['startValue'] ?? '') !== ''));
    if (missing.length) return { Status: 0, Message: 'Mandatory details missing', companyCode: null };
    const name = String(fields.find((f) => f['masterCode'] === 'CM-NAME')?.['startValue'] ?? '');
    const enquiryCode = String(b['enquiryCode'] ?? '');
    const list = mappingsOf(ctx, enquiryCode);
    let code = String(b['companyCode'] ?? '');
    const own = code ? list.find((m) => m.SupplierCode === code) : undefined;
    if (own) own.SupplierName = name;
    else {
      code = 'SUP-N' + String(ctx.state.nextSeq()).padStart(3, '0');
      list.push({ EnquirySuppliersCode: 'ESM-' + String(ctx.state.nextSeq()).padStart(4, '0'), SupplierCode: code, SupplierName: name, SupplierArticleNo: '-', IsShortedByZUQ: 0, IsFinalizedByCMS: 0 });
    }
    table(ctx).companyDetails[code] = fields.map((f) => ({ masterName: f['masterName'], IsCompulsory: !!f['isCompulsory'], masterDataName: f['startValue'] ?? '' }));
    return { Status: 1, Message: 'Saved', companyCode: code };
  }),
  tenantPost('KoblanZUQ/User/ProductEnquiry/GetCombinedSupplierInformation', 'Ref_Domain_ID', (ctx, b) => {
    const rows = table(ctx).combined[String(b['EnquiryCode'] ?? '')];
    // The table travels as JSON text.
    return rows ? { Status: 1, Message: JSON.stringify(rows) } : { Status: 0, Message: 'No supplier information' };
  }),
];
