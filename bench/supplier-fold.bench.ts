// Folding an enquiry's supplier lookup (50,000 rows: 5,000 companies with ten master rows each, shuffled)
// into one record per company and building the picked key sets, next to a plain group-by of the same rows.
import '@angular/compiler';
import { formSuppliersData, pickedListsOf, type Row } from '../src/app/pages/b2b/surveymodule/supplier/supplier-rules';
import { iterations, report, timeRounds } from './harness';

const N = iterations(3);
const COMPANIES = 5000;
const MASTERS = ['Supplier Name', 'Country', 'City', 'Supplier Rating', 'Bread Crumb', 'Selected By', 'Enquiry Status', 'Region', 'Segment', 'Tier'];

let seed = 7;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);

const rows: Row[] = [];
for (let c = 0; c < COMPANIES; c++) {
  const code = 'SUP-' + String(c).padStart(5, '0');
  for (const master of MASTERS) {
    rows.push({
      CompanyCode: code,
      SupplierArticle_No: c % 3 ? 'A-' + c : '',
      BreadCrumb: 'Fittings',
      EnquiryStatus: '',
      SupplierRating: c % 5,
      SupplierUserCode: '',
      SelectedBy: '',
      IsShortedByZUQ: c % 4 === 0 ? 1 : 0,
      IsFinalizedByCMS: c % 8 === 0 ? 1 : 0,
      MasterName: master,
      MasterDataName: master + ' of ' + c,
    });
  }
}
for (let i = rows.length - 1; i > 0; i--) {
  const j = Math.floor(random() * (i + 1));
  [rows[i], rows[j]] = [rows[j]!, rows[i]!];
}
const mappings = Array.from({ length: COMPANIES / 2 }, (_, c) => ({ SupplierCode: 'SUP-' + String(c * 2).padStart(5, '0'), IsShortedByZUQ: c % 2, IsFinalizedByCMS: c % 4 === 0 ? 1 : 0 }));
console.log(`lookup: ${rows.length} rows of ${COMPANIES} companies; ${mappings.length} picked rows`);

let sink = 0;
const [ours, plain] = timeRounds(N, [
  {
    name: 'fold and key sets',
    work: () => {
      // The fold sorts the rows it is given, so each run gets its own copy.
      const records = formSuppliersData(rows.slice());
      const lists = pickedListsOf(mappings);
      sink += records.length + lists.checkedKeys.length;
    },
  },
  {
    name: 'plain group-by',
    work: () => {
      const copy = rows.slice();
      const byCompany = new Map<unknown, Row>();
      for (const row of copy) {
        const record = byCompany.get(row['CompanyCode']) ?? { ...row };
        record[String(row['MasterName'])] = row['MasterDataName'];
        byCompany.set(row['CompanyCode'], record);
      }
      const keys = new Set(mappings.map((m) => m.SupplierCode));
      sink += byCompany.size + keys.size;
    },
  },
]);
report('supplier fold of 50,000 rows', ours!, plain!, 'a plain group-by');
if (sink < 0) console.log(sink);
