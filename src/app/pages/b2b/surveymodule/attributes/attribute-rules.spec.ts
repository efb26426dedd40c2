/*
 * Checks the attribute rules as plain functions, without Angular's test bed, mostly through tables
 * of cases. Two small builders supply a complete attribute row and a duplicate-check answer, so a
 * case states only what it varies. The groups follow an answer's path: name check, record fields
 * and option ticks, the input and marks drawn, then the parsing of list answers, where null and an
 * empty list mean different things.
 */
import { answerFields, categoriesOf, inputKind, isChosen, marksOf, multiValue, nameTaken, optionsOf, variantsOf, type AttributeControl, type AttributeRow } from './attribute-rules';

/**
 * The overrides are spread last and so win over the defaults: a short text, added by "Admin", not
 * compulsory, holding a free value. Each call builds a new row with its own option list, so cases
 * share no state.
 */
const attribute = (over: Partial<AttributeRow> = {}): AttributeRow => ({
  AttributeCode: 'A1',
  AttributeName: 'Length',
  ControlTypeName: 'typeShortText',
  Identifier: 'ATR_Length',
  AllowNumeric: false,
  MinLength: null,
  MaxLength: null,
  IsCompulsory: false,
  IsField: true,
  AttributeData: '',
  MeasurementUnit: 'mm',
  AddedBy: 'Admin',
  AttributeDataList: [],
  ...over,
});

/**
 * master('ATR_Colour') gives { Status: 1, objAttributeMasterList: [{ identifier: 'ATR_Colour' }]
 * }.
 */
const master = (...identifiers: string[]) => ({ Status: 1, objAttributeMasterList: identifiers.map((identifier) => ({ identifier })) });

describe('attribute rules', () => {
  describe('duplicate names', () => {
    // The last column is true for taken, false for free and null for undecided. The refused answer
    // does list ATR_Colour, yet gives null because Status is tested before the rows are looked at.
    it.each([
      ['an exact match', 'Net Weight', master('ATR_Net_Weight'), true],
      ['two blanks as two underscores', 'Max  Load', master('ATR_Max__Load'), true],
      ['two blanks against one underscore', 'Max  Load', master('ATR_Max_Load'), false],
      ['a name differing only in case', 'net weight', master('ATR_Net_Weight'), false],
      ['no master rows', 'Colour', { Status: 1 }, false],
      ['a refused answer', 'Colour', { Status: 0, objAttributeMasterList: [{ identifier: 'ATR_Colour' }] }, null],
      ['no answer', 'Colour', null, null],
    ] as const)('%s', (_case, name, answer, taken) => {
      expect(nameTaken(answer, name)).toBe(taken);
    });
  });

  describe('answer records', () => {
    it.each([
      ['a free value', '1200', true, { attributeData_Code: '', start_Value: '1200', end_Value: '' }],
      ['an option code', 'COL-BLU', false, { attributeData_Code: 'COL-BLU', start_Value: '', end_Value: '' }],
      ['"SELECT" on an option-coded attribute', '', false, { attributeData_Code: '', start_Value: '', end_Value: '' }],
    ] as const)('%s', (_case, value, isField, fields) => {
      expect(answerFields(value, isField)).toEqual(fields);
    });

    // The stored text is split at commas and trimmed, so the blank before CRT-ROHS does no harm,
    // and the lower-case crt-ce still ticks CRT-CE.
    it('joins the ticked codes of a multi-selection and ticks them again from the stored answer, letter case aside', () => {
      const row = attribute({ ControlTypeName: 'typeMultiSelection', AttributeData: 'crt-ce, CRT-ROHS' });
      const options = optionsOf(
        ['CRT-CE', 'CRT-ISO', 'CRT-ROHS'].map((c) => ({ attributeDataCode: c, name: c, identifier: c })),
        row,
      );
      expect(options.map((o) => o.isChecked)).toEqual([true, false, true]);
      // The joined answer follows the order of the options and uses their own codes, so the stored
      // crt-ce comes back as CRT-CE.
      options[1]!.isChecked = true;
      options[2]!.isChecked = false;
      expect(multiValue(options)).toBe('CRT-CE,CRT-ISO');
      expect(multiValue([])).toBe('');
    });

    // Only a multi-selection gets its ticks from the stored answer; a single selection is compared
    // with it by isChosen instead, so isChecked stays false even for the chosen option.
    it('starts every option of a single selection unticked and shows as chosen the code differing only in case', () => {
      const row = attribute({ ControlTypeName: 'typeSingleSelection', AttributeData: 'col-blu' });
      const options = optionsOf([{ attributeDataCode: 'COL-RED' }, { attributeDataCode: 'COL-BLU' }], row);
      expect(options.map((o) => o.isChecked)).toEqual([false, false]);
      expect(options.map((o) => isChosen(o, row.AttributeData))).toEqual([false, true]);
      expect(optionsOf({ not: 'a list' }, row)).toEqual([]);
    });
  });

  describe('inputs and marks per kind and control', () => {
    const plain = attribute({ AddedBy: 'User' });
    const numeric = attribute({ AddedBy: 'User', AllowNumeric: true, IsCompulsory: true });
    const multi = attribute({ ControlTypeName: 'typeMultiSelection', IsField: false });
    // Each tuple holds the title, the row, the control, the expected input kind and the expected
    // marks. The same numeric row is a number input for an enquiry but a text input for an
    // article.
    const cases: [string, AttributeRow, AttributeControl, string | null, { required: boolean; unit: boolean; delete: boolean }][] = [
      ['enquiry: a user-added plain text', plain, 'enquiry', 'text', { required: false, unit: false, delete: false }],
      ['enquiry: a user-added number', numeric, 'enquiry', 'number', { required: true, unit: true, delete: true }],
      ['enquiry: a multi-selection', multi, 'enquiry', 'multi', { required: false, unit: true, delete: false }],
      ['article: a user-added plain text', plain, 'article', 'text', { required: false, unit: true, delete: true }],
      ['article: a numeric short text', numeric, 'article', 'text', { required: false, unit: true, delete: true }],
      ['article: a multi-selection', multi, 'article', null, { required: false, unit: true, delete: false }],
      ['variant: a user-added number', numeric, 'variant', 'number', { required: true, unit: true, delete: false }],
      ['variant: a plain text', plain, 'variant', 'text', { required: false, unit: false, delete: false }],
    ];
    it.each(cases)('%s', (_case, row, control, kind, marks) => {
      expect(inputKind(row, control)).toBe(kind);
      expect(marksOf(row, control, true)).toEqual(marks);
    });

    // Type names are matched with letter case, so typeDropdown draws a list while typeDropDown
    // falls to the default and draws nothing.
    it.each([
      ['typeLongText', 'long'],
      ['typeSingleSelection', 'radio'],
      ['typeDropdown', 'dropdown'],
      ['typeDropDown', null],
      ['typeDate', null],
    ])('%s draws %s', (type, kind) => {
      expect(inputKind(attribute({ ControlTypeName: type }), 'enquiry')).toBe(kind);
    });

    // The enquiry check needs the numeric row: a plain text has no delete mark there even when
    // enabled, so it could not show the effect of the flag.
    it('hides the enquiry control\'s delete marks while disabled, not the article control\'s', () => {
      expect(marksOf(numeric, 'enquiry', false).delete).toBe(false);
      expect(marksOf(plain, 'article', false).delete).toBe(true);
    });
  });

  describe('list answers', () => {
    // Null is the signal to leave the list on screen alone; an empty array would replace it.
    it.each([['an empty list', []], ['not a list', { Status: 1 }], ['nothing', null]])('%s keeps the shown list', (_case, answer) => {
      expect(categoriesOf(answer)).toBeNull();
    });

    // A missing AttributeData becomes an empty text and a missing Attributes becomes an empty
    // list, so callers can loop over both categories without checks.
    it('reads flags sent as 1 and 0 and a category without attributes', () => {
      const [first, second] = categoriesOf([
        { Category: { Category_Code: 'C1', Name: 'Size' }, Attributes: [{ AttributeCode: 'A', IsField: 1, AllowNumeric: 0, IsCompulsory: 1 }] },
        { Category: { Category_Code: 'C2', Name: 'Empty' } },
      ])!;
      expect(first!.Attributes[0]).toMatchObject({ IsField: true, AllowNumeric: false, IsCompulsory: true, AttributeData: '' });
      expect(second!.Attributes).toEqual([]);
    });

    // A count of 0 wins even when the list holds a variant, and a count of 2 does not help an
    // empty list. Variant 1 has no attribute list and is still kept, with an empty one.
    it.each([
      ['no variants', { VariantCount: 0, objVariantAttributeList: [{ VariantNo: 1, objAttributeList: [] }] }, null],
      ['an empty variant list', { VariantCount: 2, objVariantAttributeList: [] }, null],
      ['two variants', { VariantCount: 2, objVariantAttributeList: [{ VariantNo: 1 }, { VariantNo: 2, objAttributeList: [] }] }, [1, 2]],
    ] as const)('variants of %s', (_case, answer, numbers) => {
      // The optional chain yields undefined for a null result, and toEqual tells undefined from
      // null, hence the fallback.
      expect(variantsOf(answer)?.map((v) => v.VariantNo) ?? null).toEqual(numbers);
    });
  });
});
