// The pure rules of the supplier control: folding the enquiry lookup into one record per company, the
// picked lists and their key sets, the pick request, the joined codes and the combined table's columns.
import { SortPipe } from '@shell/layout/pipes/sort.pipe';

export type Row = Record<string, unknown>;

/** The company's own fields, which every row of the enquiry lookup carries. */
const OWN_FIELDS = [
  'CompanyCode',
  'SupplierArticle_No',
  'BreadCrumb',
  'EnquiryStatus',
  'SupplierRating',
  'SupplierUserCode',
  'SelectedBy',
  'IsShortedByZUQ',
  'IsFinalizedByCMS',
] as const;

/** Master names that fill a field of the same name. */
const MASTER_COLUMNS = new Set([
  'PECharges',
  'CompanyCode',
  'SupplierRating',
  'SupplierUserCode',
  'SupplierArticle_No',
  'EnquiryStatus',
  'SupplierName',
  'Country',
  'City',
  'BreadCrumb',
  'Location',
  'SelectedBy',
  'IsShortedByZUQ',
  'IsFinalizedByCMS',
]);

const sortPipe = new SortPipe();

/** Empty text, 0, false and missing values show as "-". */
export function checkValue(value: unknown): unknown {
  return value === '' || value === 0 || value === false || value === null || value === undefined ? '-' : value;
}

function dashEmpty(record: Row): Row {
  for (const key of Object.keys(record)) record[key] = checkValue(record[key]);
  return record;
}

function finish(record: Row): Row {
  for (const column of ['SupplierName', 'Country', 'City']) record[column] ??= '';
  record['Location'] = String(record['Country'] ?? '') + ' , ' + String(record['City'] ?? '');
  return dashEmpty(record);
}

/** One record per company, in ascending company-code order, from the lookup's rows per company and master. */
export function formSuppliersData(answer: unknown): Row[] {
  if (!Array.isArray(answer)) return [];
  const rows = sortPipe.transform(answer.filter((r): r is Row => !!r && typeof r === 'object'), 'CompanyCode') as Row[];
  const out: Row[] = [];
  let record: Row | null = null;
  let previous: unknown;
  for (const row of rows) {
    if (record && row['CompanyCode'] !== previous) {
      out.push(finish(record));
      record = null;
    }
    record ??= {};
    previous = row['CompanyCode'];
    for (const field of OWN_FIELDS) record[field] = row[field];
    record['PECharges'] = '';
    const master = String(row['MasterName'] ?? '').replace(' ', '');
    if (MASTER_COLUMNS.has(master)) record[master] = row['MasterDataName'];
  }
  if (record) out.push(finish(record));
  return out;
}

export interface PickedLists {
  selectedSupplier: Row[];
  checkedKeys: string[];
  supplierSortedByZUQ: Row[];
  currentSupplierKeys: string[];
  supplierFinalizedByCMS: Row[];
  shortedSupplierKeys: string[];
}

export function emptyPickedLists(): PickedLists {
  return { selectedSupplier: [], checkedKeys: [], supplierSortedByZUQ: [], currentSupplierKeys: [], supplierFinalizedByCMS: [], shortedSupplierKeys: [] };
}

const isSet = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/** The picked rows, shortlisted rows and finalised rows of the mapping list, and the keys each grid ticks. */
export function pickedListsOf(answer: unknown): PickedLists {
  const lists = emptyPickedLists();
  if (!Array.isArray(answer)) return lists;
  for (const raw of answer) {
    if (!raw || typeof raw !== 'object') continue;
    const row = dashEmpty({ ...(raw as Row) });
    const code = row['SupplierCode'];
    const hasCode = code !== '-' && code !== undefined;
    lists.selectedSupplier.push(row);
    if (hasCode) lists.checkedKeys.push(String(code));
    if (isSet(row['IsShortedByZUQ'])) {
      lists.supplierSortedByZUQ.push(row);
      if (hasCode) lists.currentSupplierKeys.push(String(code));
      if (isSet(row['IsFinalizedByCMS'])) {
        lists.supplierFinalizedByCMS.push(row);
        if (hasCode) lists.shortedSupplierKeys.push(String(code));
      }
    }
  }
  return lists;
}

export interface PickRequest {
  suppliers: { EnquiryCode: unknown; SupplierCode: unknown; SupplierArticleNo: unknown }[];
  Ref_Domain_Id: unknown;
}

/** The whole ticked set, walked over every offered record in list order. */
export function pickRequest(supplierData: readonly Row[], checkedKeys: readonly string[], enquiryCode: unknown, domainId: unknown): PickRequest {
  const ticked = new Set(checkedKeys);
  const suppliers = supplierData
    .filter((r) => ticked.has(String(r['CompanyCode'])))
    .map((r) => ({ EnquiryCode: enquiryCode, SupplierCode: r['CompanyCode'], SupplierArticleNo: checkValue(r['SupplierArticle_No']) }));
  return { suppliers, Ref_Domain_Id: domainId };
}

export function joinCodes(keys: readonly string[]): string {
  return keys.join(',');
}

/** The combined table's rows from the answer's JSON text; anything else gives null. */
export function combinedRowsOf(message: unknown): Row[] | null {
  if (typeof message !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(message);
    return Array.isArray(parsed) ? parsed.filter((r): r is Row => !!r && typeof r === 'object' && !Array.isArray(r)) : null;
  } catch {
    return null;
  }
}

const HIDDEN_COLUMNS = new Set(['ControlTypeName', 'FormCreaterFieldCode']);

/** Every key of every row, in first-seen order. */
export function combinedColumns(rows: readonly Row[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) if (!HIDDEN_COLUMNS.has(key)) seen.add(key);
  return [...seen];
}

/** One at sign, and exactly one dot in the part after it. */
export function checkEmail(value: unknown): boolean {
  const text = typeof value === 'string' ? value : '';
  const parts = text.split('@');
  return parts.length === 2 && parts[1].split('.').length === 2;
}
