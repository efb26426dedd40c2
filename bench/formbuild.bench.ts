// Building a large form definition (600 fields over 40 pages, some repeated by a count field) next to
// creating the same number of bare reactive-form controls that the build ends up holding.
import '@angular/compiler';
import { FormControl } from '@angular/forms';
import { FormPreviewBuild } from '../src/app/pages/b2b/surveymodule/formpreview/form-preview-build';
import type { FormFieldRecord, functionsList, objEnquiryFormInfo } from '../src/app/pages/b2b/surveymodule/formpreview/form-records';
import { iterations, report, timeRounds } from './harness';

const N = iterations(20);
const FIELDS = 600;
const PAGES = 40;
const KINDS = ['typeShortText', 'typeDropDown', 'typeListView', 'typeCalender', 'typeNumber', 'typeCurrency'];

function definition(): objEnquiryFormInfo {
  // 600 fields over 40 pages gives 15 per page, so PageBreakIndex runs from 0 (fields 0 to 14) to
  // 39 (fields 585 to 599).
  const perPage = FIELDS / PAGES;
  const fields: FormFieldRecord[] = Array.from({ length: FIELDS }, (_, i) => {
    const code = 'f' + i;
    // The second field of each page names the field before it as its count: f16 repeats by f15,
    // whose value is '3', and carries the three-part value 'x,y,z' to match. Such a field never
    // also gets the currency setting: its index leaves 1 when divided by 3, a currency field's
    // leaves 2.
    const countField = i % 15 === 1 ? 'f' + (i - 1) : null;
    return {
      FormCreatorFieldCode: code,
      FormCreatorFieldName: 'Question ' + i,
      PageBreakIndex: Math.floor(i / perPage),
      objFieldControlTypeInfo: { ControlTypeName: countField ? 'typeShortText' : KINDS[i % KINDS.length] },
      Settings: [
        { SettingName: 'Mandatory', IsChecked: i % 2 === 0, SelectedValue: '' },
        ...(countField ? [{ SettingName: 'Repeat field Name', IsChecked: false, SelectedValue: countField }] : []),
        ...(i % KINDS.length === 5 ? [{ SettingName: 'Select Currency Type', IsChecked: false, SelectedValue: 'INR,USD' }] : []),
      ],
      objFormCreatorFieldDefaultValueInfoList: [
        { DefaultValue: 'A', FieldDefaultValueCode: code + 'a' },
        { DefaultValue: 'B', FieldDefaultValueCode: code + 'b' },
      ],
      objEnquiryFormFieldValueInfo: {
        EnquiryFieldDataCode: 'd' + i,
        FormCreatorFieldCode: code,
        EnquiryFieldValue: i % 15 === 0 ? '3' : countField ? 'x,y,z' : 'A',
        EnquiryFieldValue2: 'INR',
      },
      IntegrationDetail: [],
    };
  });
  // Page numbers run on across sections, so section s takes pages 10s to 10s + 9, which is 150
  // fields each. Raising PAGES above 40 would leave the later pages in no section.
  const sections = [0, 1, 2, 3].map((s) => ({
    FormSectionName: 'S' + s,
    FormSectionCode: 'S' + s,
    objFormCreatorFieldInfoList: fields.filter((f) => Math.floor(f.PageBreakIndex / 10) === s),
  }));
  return {
    EnquiryCode: 'E',
    EnquiryNo: null,
    RequestDate: null,
    RequestorName: null,
    ShowSection: false,
    WorkflowCode: null,
    objFormInfo: { ShowReviewSection: false, IsProgressBar: false, ShowHistory: false, objFormSectionInfoList: sections },
  };
}

/**
 * Lets the build run without a back end: a save asked for while the form is built costs one
 * increment instead of a request, so no network time enters the measurement.
 */
class BenchBuild extends FormPreviewBuild {
  readonly functionsList = {} as functionsList;
  saves = 0;
  SaveEnquiryFormFieldValue(): void {
    this.saves++;
  }
}

/**
 * Kept as text so that each run parses its own objects and cannot see what an earlier build
 * changed in them.
 */
const template = JSON.stringify(definition());
const probe = new BenchBuild({} as never);
probe.createForm(JSON.parse(template));
/**
 * Walks sections, pages, fields and the entries of each field, then counts two controls per entry.
 * The bare side creates exactly this many, so a change to the nesting or to the controls per entry
 * has to be followed here or the two sides stop being comparable.
 */
const controls = probe.formSection!.controls.flatMap((s) => s.controls.flatMap((p) => p.controls.flatMap((f) => f.controls))).length * 2;
console.log(`definition: ${FIELDS} fields, ${PAGES} pages, ${controls} value controls after the build`);

/**
 * Collects a number from every run so the engine cannot discard the work as unused.
 */
let sink = 0;
/**
 * The results come back in the order of the sides, so the build has to stay first. With the
 * default N of 20, each side first gets 50 warm-up runs, the minimum timeRounds sets.
 */
const [ours, bare] = timeRounds(N, [
  {
    name: 'form build',
    work: () => {
      const b = new BenchBuild({} as never);
      b.createForm(JSON.parse(template));
      sink += b.sectionData.length;
    },
  },
  {
    name: 'bare controls',
    work: () => {
      const list: FormControl<string>[] = [];
      // Parses the same text as the build side, so both sides carry that cost and the difference
      // between them is the building itself.
      const parsed = JSON.parse(template) as objEnquiryFormInfo;
      for (let i = 0; i < controls; i++) list.push(new FormControl('', { nonNullable: true }));
      sink += list.length + (parsed.EnquiryCode ? 1 : 0);
    },
  },
]);
// The last argument names the yardstick in the summary line; without it, report would print its
// default, 'node:crypto'.
report('form build of 600 fields', ours!, bare!, 'bare reactive-form controls');
// Only non-negative amounts are added, so this never prints; the read is what keeps sink in use.
if (sink < 0) console.log(sink);
