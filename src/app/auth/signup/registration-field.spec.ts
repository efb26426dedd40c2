import { FormBuilder } from '@angular/forms';
import { of, throwError } from 'rxjs';
import { LIST_SETTLE_MS, loadConfiguredForm, loadFieldLists } from './configured-form';
import {
  RegistrationControl,
  RegistrationField,
  RegistrationFieldRow,
  applyFieldMarks,
  buildRegistrationFormGroup,
  mapRegistrationFields,
  requiredFieldsValid,
} from './registration-field';

const fb = new FormBuilder();

function row(name: string, extra: Partial<RegistrationFieldRow> = {}): RegistrationFieldRow {
  return {
    UserMasterAndFieldName: name,
    ControlName: 'TextBox',
    UserMasterOrField: 'UserField',
    Ref_UserMaster_Or_Field_ID: 'UF_' + name.replace(/\s/g, '').toUpperCase(),
    MinLength: 0,
    MaxLength: 0,
    ...extra,
  };
}

/** One field's control after the build and the marks, as a screen holds it. */
function controlFor(
  r: RegistrationFieldRow,
  onInvalid?: (f: RegistrationField, e: unknown) => void,
): RegistrationControl {
  const fields = mapRegistrationFields([r])!;
  const group = buildRegistrationFormGroup(fb, fields)!;
  applyFieldMarks(group, fields, onInvalid);
  return group.get(fields[0].controlName) as RegistrationControl;
}

describe('mapRegistrationFields', () => {
  it('maps a row to its descriptor: control name without blanks, flags, limits, follow-up marks', () => {
    const [field] = mapRegistrationFields([
      row('Email  OTP', {
        Description: 'Six digits',
        SpecialCharacters: '^[0-9]{6}$',
        Allow_Special_Characters: 1,
        Allow_Numeric: 'true',
        IsCompulsory: true,
        MinLength: '6',
        MaxLength: 6,
        ParentUserFieldCode: 'UF_EMAILID',
        extraControlName: 'Country Code',
      }),
    ])!;
    expect(field).toMatchObject({
      fieldName: 'Email  OTP',
      controlName: 'EmailOTP',
      fieldDescription: 'Six digits',
      regex: '^[0-9]{6}$',
      isSpecialCharacters: true,
      isNumeric: true,
      isRequired: true,
      minLength: 6,
      maxLength: 6,
      parentID: 'UF_EMAILID',
      id: 'UF_EMAILOTP',
      enableRequired: false,
      enableResendBtn: true,
      extraControlName: 'CountryCode',
      extrafieldName: 'Country Code',
      hideBtn: false,
      afterSendOTPDisableField: false,
    });
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty', '', true],
    ['set', 'UF_MOBILENO', false],
  ])('a parent code that is %s shows the field from the start: %s', (_label, parent, shown) => {
    const [field] = mapRegistrationFields([row('Password', { ParentUserFieldCode: parent as string })])!;
    expect(field.enableRequired).toBe(shown);
    expect(field.enableResendBtn).toBe(!shown);
    expect(field.parentID).toBe(parent ?? '');
  });

  it('gives a row marked disable an empty list, and answers none for no rows', () => {
    const [field] = mapRegistrationFields([row('City', { data: [{ Id: 1, Name: 'X' }], disable: true })])!;
    expect(field.data).toEqual([]);
    expect(mapRegistrationFields([])).toBeNull();
    expect(mapRegistrationFields(undefined)).toBeNull();
  });
});

describe('buildRegistrationFormGroup and the pattern validator', () => {
  // [case, row, value, errors expected (null: valid)]
  const cases: [string, RegistrationFieldRow, unknown, Record<string, unknown> | null][] = [
    [
      'pattern matched',
      row('Mobile Number', { SpecialCharacters: '^[0-9]{10}$', Allow_Special_Characters: true }),
      '9876543210',
      null,
    ],
    [
      'pattern missed',
      row('Mobile Number', { SpecialCharacters: '^[0-9]{10}$', Allow_Special_Characters: true }),
      '98765',
      { isError: true },
    ],
    [
      'optional with a pattern, left empty',
      row('Nick', { SpecialCharacters: '^[a-z]+$', Allow_Special_Characters: true }),
      '',
      null,
    ],
    [
      'null value passes the pattern',
      row('Nick', { SpecialCharacters: '^[a-z]+$', Allow_Special_Characters: true }),
      null,
      null,
    ],
    [
      'unanchored pattern accepts a value containing a match',
      row('Code', { SpecialCharacters: '[0-9]', Allow_Special_Characters: true }),
      'ab1cd',
      null,
    ],
    [
      'pattern without the special-characters flag is not applied',
      row('Code', { SpecialCharacters: '^[0-9]+$' }),
      'letters',
      null,
    ],
    [
      'numeric without the special-characters flag passes any text',
      row('Pin', { Allow_Numeric: true, SpecialCharacters: '^[0-9]+$' }),
      'abc',
      null,
    ],
    [
      'numeric with the pattern: checked (twice, same result)',
      row('Pin', { Allow_Numeric: true, Allow_Special_Characters: true, SpecialCharacters: '^[0-9]+$' }),
      '12a',
      { isError: true },
    ],
    ['too short', row('Name', { MinLength: 3 }), 'ab', { minlength: { requiredLength: 3, actualLength: 2 } }],
    ['too long', row('Name', { MaxLength: 4 }), 'abcde', { maxlength: { requiredLength: 4, actualLength: 5 } }],
    ['limits of 0 add no validators', row('Name', { MinLength: 0, MaxLength: 0 }), 'x'.repeat(500), null],
    [
      'an invalid configured pattern means no rule',
      row('Broken', { SpecialCharacters: '([a-z', Allow_Special_Characters: true }),
      '!!!',
      null,
    ],
  ];

  it.each(cases)('%s', (_name, r, value, errors) => {
    const control = controlFor(r);
    control.setValue(value);
    expect(control.errors).toEqual(errors);
  });

  it('reports an invalid pattern once, for its field', () => {
    const onInvalid = vi.fn();
    controlFor(row('Broken', { SpecialCharacters: '([a-z', Allow_Special_Characters: true }), onInvalid);
    expect(onInvalid).toHaveBeenCalledTimes(1);
    expect(onInvalid.mock.calls[0][0].controlName).toBe('Broken');
  });

  it('stores the marks on each control', () => {
    const control = controlFor(row('Email OTP', { Allow_Numeric: true, ParentUserFieldCode: 'UF_EMAILID' }));
    expect(control.isNumeric).toBe(true);
    expect(control.id).toBe('UF_EMAILOTP');
    expect(control.parentID).toBe('UF_EMAILID');
    expect(control.pattern).toBeNull();
  });

  it('adds one empty control per name; a second row differing only in blanks adds none', () => {
    const fields = mapRegistrationFields([row('Full Name', { MaxLength: 3 }), row('FullName'), row('Email ID')])!;
    const group = buildRegistrationFormGroup(fb, fields)!;
    expect(Object.keys(group.controls)).toEqual(['FullName', 'EmailID']);
    expect(group.get('EmailID')!.value).toBe('');
    group.get('FullName')!.setValue('abcd');
    expect(group.get('FullName')!.errors).toEqual({ maxlength: { requiredLength: 3, actualLength: 4 } });
    expect(buildRegistrationFormGroup(fb, [])).toBeNull();
  });

  it('counts the form as ready only when a required, shown field exists and all such fields are valid', () => {
    const fields = mapRegistrationFields([
      row('Email ID', { IsCompulsory: true, SpecialCharacters: '@', Allow_Special_Characters: true }),
      row('Password', { IsCompulsory: true, ParentUserFieldCode: 'UF_MOBILENO', MinLength: 8 }),
    ])!;
    const group = buildRegistrationFormGroup(fb, fields)!;
    applyFieldMarks(group, fields);
    group.get('Password')!.setValue('short');
    expect(requiredFieldsValid(fields, group)).toBe(true); // '' passes the pattern; the hidden password does not count
    group.get('EmailID')!.setValue('no-at-sign');
    expect(requiredFieldsValid(fields, group)).toBe(false);
    group.get('EmailID')!.setValue('a@b.c');
    fields[1].enableRequired = true;
    expect(requiredFieldsValid(fields, group)).toBe(false);

    const optionalOnly = mapRegistrationFields([row('Nick')])!;
    expect(requiredFieldsValid(optionalOnly, buildRegistrationFormGroup(fb, optionalOnly))).toBe(false);
  });
});

describe('the list-loading step', () => {
  const countries = [
    { Id: 91, Name: '+91' },
    { Id: 94, Name: '+94' },
  ];
  const lists: Record<string, { Id: number; Name: string }[]> = {
    CountryCode: countries,
    State: [{ Id: 1, Name: 'North' }],
    City: [{ Id: 5, Name: 'Port' }],
  };
  const byName = (name: string) =>
    Object.entries(lists).find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? [];
  const service = { masterManagement: vi.fn((_id: unknown, name: string) => of([{ MasterData: byName(name) }])) };
  const listRow = (name: string, extra: Partial<RegistrationFieldRow> = {}) =>
    row(name, { ControlName: 'ListView', UserMasterOrField: 'UserMaster', ...extra });
  const noWait = { wait: () => Promise.resolve() };

  beforeEach(() => {
    service.masterManagement.mockClear();
  });

  it.each([
    ['Mobile Number', true],
    ['mobile number', true],
    ['MOBILE\tNUMBER', true],
    ['MobileNumber', false],
    ['Mobile  Number', false],
  ])('the row "%s" receives the country list: %s', async (name, receives) => {
    const rows = [row(name), listRow('CountryCode', { IsCompulsory: true })];
    await loadFieldLists(rows, 106, service, noWait);
    expect(rows[0].cutomizeDesign).toBe(receives);
    expect(rows[0].data).toEqual(receives ? countries : []);
    expect(rows[1].disableField).toBe(receives);
    const [mobile] = mapRegistrationFields(rows)!;
    expect(mobile.countryCodeIsRequired).toBe(receives);
    expect(mobile.extraControlName).toBe(receives ? 'CountryCode' : null);
  });

  it('without a mobile-number row the country codes stay an ordinary list', async () => {
    const rows = [listRow('countrycode')];
    await loadFieldLists(rows, 106, service, noWait);
    expect(rows[0].disableField).toBe(false);
    expect(rows[0].data).toEqual(countries);
    expect(service.masterManagement).toHaveBeenCalledWith(106, 'countrycode');
  });

  it('lists only user masters shown as lists (compared in upper case); the sign-up starts "City" greyed', async () => {
    const rows = [
      listRow('State', { ControlName: 'listview', UserMasterOrField: 'usermaster' }),
      listRow('City'),
      row('Plain'),
    ];
    await loadFieldLists(rows, 106, service, { ...noWait, signUp: true });
    expect(service.masterManagement.mock.calls.map((c) => c[1])).toEqual(['State', 'City']);
    expect(rows[0].data).toEqual(lists['State']);
    const mapped = mapRegistrationFields(rows)!;
    expect(mapped[1].disable).toBe(true);
    expect(mapped[1].data).toEqual([]);
  });

  it('waits 1000 ms after the last answer; a failed list stops the load', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void loadFieldLists([listRow('State')], 106, service).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(LIST_SETTLE_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    const failing = { masterManagement: () => throwError(() => new Error('503')) };
    await expect(loadFieldLists([listRow('State')], 106, failing, noWait)).rejects.toThrow('503');
  });

  it('loads the whole form: the tenant, the rows, the lists, the group and the marks', async () => {
    const rows = [
      row('Email ID', { SpecialCharacters: '@', Allow_Special_Characters: true }),
      row('Mobile Number'),
      listRow('CountryCode'),
    ];
    const form = await loadConfiguredForm(
      {
        isAppInitialized: () => Promise.resolve(106),
        signupService: { ...service, getRegistrationFields: vi.fn(() => of(rows)) },
        formBuilder: fb,
      },
      noWait,
    );
    expect(form!.domainID).toBe(106);
    expect(form!.formData.map((f) => f.controlName)).toEqual(['EmailID', 'MobileNumber', 'CountryCode']);
    expect((form!.formGroup.get('EmailID') as RegistrationControl).pattern).toBe('@');
    const none = await loadConfiguredForm(
      {
        isAppInitialized: () => Promise.resolve(106),
        signupService: { ...service, getRegistrationFields: () => of([]) },
        formBuilder: fb,
      },
      noWait,
    );
    expect(none).toBeNull();
  });
});
