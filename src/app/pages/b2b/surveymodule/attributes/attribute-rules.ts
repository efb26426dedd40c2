import { attributeIdentifier } from '../zuqadmin/zuq-admin.service';

type Row = Record<string, unknown>;

/** One option of an attribute; `isChecked` is the client's own tick of a multi-selection. */
export interface AttributeOptionRow {
  attributeDataCode: string;
  name: string;
  identifier: string;
  isChecked: boolean;
}

/** One attribute of a category, as the lists answer it, with its options filled in by the control. */
export interface AttributeRow {
  AttributeCode: string;
  AttributeName: string;
  ControlTypeName: string;
  Identifier: string;
  AllowNumeric: boolean;
  MinLength: number | null;
  MaxLength: number | null;
  IsCompulsory: boolean;
  IsField: boolean;
  AttributeData: string;
  MeasurementUnit: string;
  AddedBy: string;
  EnquiryAttributeData_Code?: string;
  ArticleAttributeData_Code?: string;
  VariantNo?: number | string;
  AttributeDataList: AttributeOptionRow[];
}

export interface AttributeCategoryRow {
  Category: { Category_Code: string; Name: string };
  Attributes: AttributeRow[];
}

export interface MeasurementUnitRow {
  MeasureUnit_Code: string;
  MeasureUnit: string;
}

export interface VariantAttributeRow {
  VariantNo: number | string;
  objAttributeList: AttributeCategoryRow[];
}

export type AttributeControl = 'enquiry' | 'article' | 'variant';
export type InputKind = 'text' | 'number' | 'long' | 'radio' | 'dropdown' | 'multi';

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);
/** The back end sends its flags as booleans or as 1 and 0. */
const flag = (v: unknown): boolean => v === true || v === 1;

function attributeOf(raw: Row): AttributeRow {
  return {
    ...(raw as object),
    AttributeCode: str(raw['AttributeCode']),
    AttributeName: str(raw['AttributeName']),
    ControlTypeName: str(raw['ControlTypeName']),
    Identifier: str(raw['Identifier']),
    AllowNumeric: flag(raw['AllowNumeric']),
    MinLength: num(raw['MinLength']),
    MaxLength: num(raw['MaxLength']),
    IsCompulsory: flag(raw['IsCompulsory']),
    IsField: flag(raw['IsField']),
    AttributeData: str(raw['AttributeData']),
    MeasurementUnit: str(raw['MeasurementUnit']),
    AddedBy: str(raw['AddedBy']),
    AttributeDataList: [],
  };
}

/** The categories of a list answer, or null for an empty or malformed one (the shown list then stays). */
export function categoriesOf(answer: unknown): AttributeCategoryRow[] | null {
  if (!Array.isArray(answer) || !answer.length) return null;
  return answer.filter(isRow).map((c) => {
    const category = isRow(c['Category']) ? c['Category'] : {};
    return {
      Category: { Category_Code: str(category['Category_Code']), Name: str(category['Name']) },
      Attributes: Array.isArray(c['Attributes']) ? c['Attributes'].filter(isRow).map(attributeOf) : [],
    };
  });
}

/** The variants of a variant list answer, or null when it has none. */
export function variantsOf(answer: unknown): VariantAttributeRow[] | null {
  if (!isRow(answer) || !(Number(answer['VariantCount']) > 0)) return null;
  const list = answer['objVariantAttributeList'];
  if (!Array.isArray(list) || !list.length) return null;
  return list.filter(isRow).map((v) => ({ VariantNo: v['VariantNo'] as number | string, objAttributeList: categoriesOf(v['objAttributeList']) ?? [] }));
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The stored codes of a multi-selection answer. */
function storedCodes(answer: string): string[] {
  return answer.split(',').map((c) => c.trim()).filter(Boolean);
}

/**
 * The options of an option answer. A multi-selection is ticked again from its stored answer; every other
 * option starts unticked.
 */
export function optionsOf(answer: unknown, row: AttributeRow): AttributeOptionRow[] {
  if (!Array.isArray(answer)) return [];
  const ticked = row.ControlTypeName === 'typeMultiSelection' ? storedCodes(row.AttributeData) : [];
  return answer.filter(isRow).map((o) => {
    const code = str(o['attributeDataCode']);
    return { attributeDataCode: code, name: str(o['name']), identifier: str(o['identifier']), isChecked: ticked.some((t) => same(t, code)) };
  });
}

/** Whether an option is the stored answer, letter case aside. */
export function isChosen(option: AttributeOptionRow, answer: string): boolean {
  return same(option.attributeDataCode, answer);
}

/** The stored answer of a multi-selection: the ticked codes joined by ",". */
export function multiValue(options: readonly AttributeOptionRow[]): string {
  return options.filter((o) => o.isChecked).map((o) => o.attributeDataCode).join(',');
}

/** The answer's record fields: a free value goes in `start_Value`, an option code in `attributeData_Code`. */
export function answerFields(value: string, isField: boolean): { attributeData_Code: string; start_Value: string; end_Value: string } {
  return { attributeData_Code: isField ? '' : value, start_Value: isField ? value : '', end_Value: '' };
}

/** The input an attribute gets in a control; null draws nothing. */
export function inputKind(row: AttributeRow, control: AttributeControl): InputKind | null {
  switch (row.ControlTypeName) {
    case 'typeShortText':
      return row.AllowNumeric && control !== 'article' ? 'number' : 'text';
    case 'typeLongText':
      return 'long';
    case 'typeSingleSelection':
      return 'radio';
    case 'typeDropdown':
      return 'dropdown';
    case 'typeMultiSelection':
      return control === 'article' ? null : 'multi';
    default:
      return null;
  }
}

export interface AttributeMarks {
  required: boolean;
  unit: boolean;
  delete: boolean;
}

/** The marks beside an attribute's input, by control; delete marks only while the control is enabled. */
export function marksOf(row: AttributeRow, control: AttributeControl, enabled: boolean): AttributeMarks {
  const plainText = inputKind(row, control) === 'text';
  const userAdded = row.AddedBy === 'User';
  switch (control) {
    case 'enquiry':
      return { required: row.IsCompulsory, unit: !plainText, delete: userAdded && !plainText && enabled };
    case 'article':
      return { required: false, unit: true, delete: userAdded };
    case 'variant':
      return { required: row.IsCompulsory, unit: !plainText, delete: false };
  }
}

/**
 * Whether a duplicate-check answer finds the name taken: null when the answer tells nothing (not Status 1).
 * The identifier compared is exact: letter case counts.
 */
export function nameTaken(answer: unknown, name: string): boolean | null {
  if (!isRow(answer) || answer['Status'] !== 1) return null;
  const rows = Array.isArray(answer['objAttributeMasterList']) ? answer['objAttributeMasterList'] : [];
  const wanted = attributeIdentifier(name);
  return rows.some((r) => isRow(r) && r['identifier'] === wanted);
}

/** The unit list of an answer, or null when it has none (the shown list then stays). */
export function unitsOf(answer: unknown): MeasurementUnitRow[] | null {
  if (!isRow(answer) || answer['Status'] !== 1) return null;
  const list = answer['objAttributeMeasurementUnitsList'];
  if (!Array.isArray(list) || !list.length) return null;
  return list.filter(isRow).map((u) => ({ MeasureUnit_Code: str(u['MeasureUnit_Code']), MeasureUnit: str(u['MeasureUnit']) }));
}

/** Whether a save, add or delete was taken. */
export function accepted(answer: unknown): boolean {
  return isRow(answer) && answer['Status'] === 1;
}

/** The back end's message of an answer, as text. */
export function messageOf(answer: unknown): string {
  return isRow(answer) ? str(answer['Message']) : '';
}

/** Every attribute row of a list. */
export function allAttributes(list: readonly AttributeCategoryRow[]): AttributeRow[] {
  return list.flatMap((c) => c.Attributes);
}
