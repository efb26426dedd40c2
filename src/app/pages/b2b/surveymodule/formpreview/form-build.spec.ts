/*
 * Checks how the form engine turns a served definition into pages, field instances and starting
 * values, and what it saves as the user answers. Each test builds a definition from the fixtures,
 * mounts the form through mountForm, lets pending work finish with settle and then compares the
 * form's state, the rendered inputs or the recorded saves. A recorded save is a triple of field
 * code, first value and second value. Expected saves are compared as whole lists in most tests, so
 * an extra save fails them as well.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { settle } from '@testing/core-fakes';
import { definition, field, inputData, mountForm, setting } from './testing/form-fixtures';
import type { MatrixOptions } from './form-records';

// The clock is faked before anything is mounted, so timers set during the build are under the
// test's control.
beforeEach(() => vi.useFakeTimers());
// Real timers and original methods come back after each test, so no spy or faked clock leaks into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reduces the form to nested field codes, section by section and page by page: [[['a']]] is one
 * section with one page holding field a.
 */
const pagesOf = (form: { sectionData: { SectionDataContent?: { FormCreatorFieldCode: string | null }[][] }[] }) =>
  form.sectionData.map((s) => (s.SectionDataContent ?? []).map((p) => p.map((f) => f.FormCreatorFieldCode)));

describe('form build: pages', () => {
  // A page ends where the index differs from the previous field's; the size of the step does not
  // matter, so 0,0,2,2,5 gives ab, cd and e. In 1,0,1 the returning 1 opens a third page instead
  // of joining the first.
  it.each([
    [[0, 0, 2, 2, 5], [['a', 'b'], ['c', 'd'], ['e']]],
    [[1, 0, 1], [['a'], ['b'], ['c']]],
  ])('page break indexes %j make three pages', async (breaks, pages) => {
    const fields = breaks.map((PageBreakIndex, i) => field('abcde'[i], 'typeShortText', { PageBreakIndex }));
    const { form } = await mountForm(definition([fields]));
    expect(pagesOf(form)).toEqual([pages]);
    expect(form.formSection!.at(0).length).toBe(3);
    // The slide total is one less than the page count: three pages give 2.
    expect(form.slideData.slide.total).toBe(2);
  });

  // The second case carries workflow code W and still must leave the input at "unset", which shows
  // that a refused answer is dropped before any of it is copied.
  it.each([
    ['Status 0', { Status: 0, objEnquiryFormInfo: (definition([[field('a', 'typeShortText')]]) as any).objEnquiryFormInfo }],
    ['no objFormInfo', { Status: 1, objEnquiryFormInfo: { WorkflowCode: 'W' } }],
    ['no answer at all', null],
  ])('a definition with %s builds nothing', async (_case, answer) => {
    const { form, input } = await mountForm(answer);
    expect(form.sectionData).toEqual([]);
    expect(form.formSection!.length).toBe(0);
    expect(input.workflowCode).toBe('unset');
  });

  // Unlike the refused answers above, this one is accepted: the workflow code is overwritten, with
  // null in place of the empty text.
  it('a form without sections builds no page; the empty workflow code reads as none', async () => {
    const { form, input } = await mountForm(definition([]));
    expect(form.sectionData).toEqual([]);
    expect(input.workflowCode).toBeNull();
    expect(form.reqActionData.workflowCode).toBeNull();
  });

  it('sends the load with the domain id as a number, and by form code when there is no enquiry', async () => {
    const { requests } = await mountForm(definition([]));
    expect(requests.GetProductEnquiryFormFields).toHaveBeenCalledWith({
      UserType_Id: 34, UserCode: 'learner1', Ref_Domain_ID: 101, EnquiryStatus_Id: null, EnquiryCode: 'E1',
      IsSupplierForm: false, ProcessIdentifier: '', InternalFormCode: null,
    });
    // TestBed cannot be configured again once it has created something, so the second mount in the
    // same test needs a reset.
    TestBed.resetTestingModule();
    const byCode = await mountForm(definition([]), { input: inputData({ EnquiryCode: null }) });
    expect(byCode.requests.GetFormFieldDetails).toHaveBeenCalledWith(101, 'F1');
  });

  it('a failed load lowers the loading count and offers to try again', async () => {
    const { fixture, form, requests } = await mountForm(definition([[field('a', 'typeShortText')]]), { fails: true });
    // A count left above zero would mean the form still takes itself to be loading after the
    // failure.
    expect(form.processingItem).toBe(0);
    const retry = fixture.nativeElement.querySelector('.form-engine-retry') as HTMLButtonElement;
    expect(retry).not.toBeNull();
    // The answer is switched to a good one before the click, so the page appearing afterwards can
    // only come from a second request.
    requests.GetProductEnquiryFormFields.mockImplementation(() => of(definition([[field('a', 'typeShortText')]])) as never);
    retry.click();
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.form-engine-retry')).toBeNull();
    expect(pagesOf(form)).toEqual([[['a']]]);
  });
});

describe('form build: instances and repetition', () => {
  // Builds a count field n and a field r that repeats as often as n says. An undefined count gives
  // n no stored option at all, which is a different case from an empty stored text.
  const counted = (count: string | undefined, stored?: string) => [
    field('n', 'typeShortText', count === undefined ? {} : { stored: count }),
    field('r', 'typeShortText', { Settings: [setting('Repeat field Name', 'n', false)], stored }),
  ];

  // Stored counts are cut to whole numbers (2.7 gives 2), negatives become 0, and empty or
  // unreadable ones fall back to 1. No upper limit applies to a stored count, as 120 shows.
  it.each([
    ['3', 3],
    ['2.7', 2],
    ['0', 0],
    ['-2', 0],
    ['', 1],
    ['abc', 1],
    [undefined, 1],
    ['120', 120],
  ])('a stored count %j gives %i instances', async (count, n) => {
    const { values } = await mountForm(definition([counted(count)]));
    expect(values('r')).toHaveLength(n);
  });

  // The comma separates instances only for a repeated field: r has two, so "3,4" becomes 3 and 4.
  // Field t has one instance, so the comma in "a,b" belongs to the answer.
  it('splits a repeated field per instance and keeps a one-instance answer whole', async () => {
    const { values } = await mountForm(definition([[...counted('2', '3,4'), field('t', 'typeShortText', { stored: 'a,b', stored2: 'x,y' })]]));
    expect(values('r')).toEqual(['3', '4']);
    expect(values('t')).toEqual(['a,b']);
    expect(values('t', 'EnquiryFieldValue2')).toEqual(['x,y']);
  });

  // Typing follows other rules than loading. Starting from two instances, 51 gives 1 although a
  // stored 120 is accepted, and unreadable text leaves the two in place instead of falling back to
  // 1.
  it.each([
    ['3', 3],
    ['51', 1],
    ['0', 0],
    ['-1', 0],
    ['', 1],
    ['abc', 2],
  ])('typing %j into the count field gives %i instances', async (typed, n) => {
    const { fixture, values } = await mountForm(definition([counted('2')]));
    const input = fixture.nativeElement.querySelector('#fe-0-0') as HTMLInputElement;
    input.value = typed;
    // Setting a value from code raises no events, so both that typing would cause are sent by
    // hand.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    await settle(20);
    expect(values('r')).toHaveLength(n);
  });

  // The link is recorded on both sides: the group lists its members and each member names its
  // group. The name zz matches no field and is left out without an error.
  it('binds group members to their group field', async () => {
    const { form } = await mountForm(
      definition([[field('g', 'typeGroupControl', { Settings: [setting('Group field Name', 'm1,m2,zz', false)] }), field('m1', 'typeShortText'), field('m2', 'typeShortText')]]),
    );
    const g = form.getIntialControlList('g')!;
    expect(g.groupSettings).toMatchObject({ isGroupControl: true });
    expect(g.groupSettings!.controlFields.map((f) => f.FormCreatorFieldCode)).toEqual(['m1', 'm2']);
    expect(form.getIntialControlList('m1')!.groupSettings).toMatchObject({ isGrouped: true, GroupBindedTo: ['g'] });
  });
});

describe('form build: per-field setup', () => {
  // Two questions by two options give four inputs in reading order: 0 and 1 are Yes and No of Q1,
  // 2 and 3 those of Q2. The tests below click by these positions.
  const matrix = (kind: string, stored?: string) =>
    field('m', kind, {
      Settings: [setting('Define questions with comma separated', 'Q1,Q2'), setting('Define options with comma separated', 'Yes,No')],
      stored,
    });

  it('starts a matrix at "0" flags, and a radio click saves one option per question', async () => {
    const m0 = matrix('typeMultiRadioButton');
    // The value record is present but both its values are null, so the "0" flags must come from
    // the setup and not from a stored answer.
    m0.objEnquiryFormFieldValueInfo = { EnquiryFieldDataCode: 'd-m', FormCreatorFieldCode: 'm', EnquiryFieldValue: null, EnquiryFieldValue2: null };
    const { fixture, form, saves } = await mountForm(definition([[m0]]));
    const m = form.getIntialControlList('m')!.objFormCreatorFieldDefaultValueInfoList as MatrixOptions;
    expect(m.headerDetails).toEqual(['Yes', 'No']);
    expect(m.optionDetails).toEqual([{ QuestionName: 'Q1', OptionItem: ['0', '0'] }, { QuestionName: 'Q2', OptionItem: ['0', '0'] }]);
    const cells = fixture.nativeElement.querySelectorAll('.form-engine-matrix input') as NodeListOf<HTMLInputElement>;
    cells[1].click();
    await settle(70);
    // Commas part the options and a bar parts the questions. Input 1 is No of Q1, hence "0,1|0,0";
    // the later click on input 0 moves the flag to "1,0|0,0", since a radio question keeps one
    // choice.
    expect(saves()).toEqual([['m', '0,1|0,0', '']]);
    cells[0].click();
    await settle(70);
    expect(saves().at(-1)?.[1]).toBe('1,0|0,0');
  });

  // The stored "1,0" covers Q1 only, so Q2 starts at zeros. Clicking input 0 turns its flag off,
  // and input 3 then turns on No of Q2, giving "0,0|0,1"; other flags are not cleared as with
  // radio buttons.
  it('reads a stored matrix per question, and a check-box matrix flips the clicked flag', async () => {
    const { fixture, saves } = await mountForm(definition([[matrix('typeMultiCheckBox', '1,0')]]));
    const cells = fixture.nativeElement.querySelectorAll('.form-engine-matrix input') as NodeListOf<HTMLInputElement>;
    expect(Array.from(cells).map((c) => c.checked)).toEqual([true, false, false, false]);
    cells[0].click();
    await settle(70);
    cells[3].click();
    await settle(70);
    expect(saves().map((s) => s[1])).toEqual(['0,0|0,0', '0,0|0,1']);
  });

  // The first currency of the setting's value is chosen; when that is empty, the first default is.
  // With neither, the choice is null, and the save carries it as an empty text.
  it.each([
    ['INR,USD', [], 'INR', ['INR', 'USD']],
    ['', ['EUR'], 'EUR', ['EUR']],
    ['', [], null, []],
  ])('currency %j (defaults %j) starts with %j and saves it', async (value, defaults, chosen, offered) => {
    const { form, values, saves } = await mountForm(definition([[field('c', 'typeCurrency', { stored: '', Settings: [setting('Select Currency Type', value, false, defaults)] })]]));
    await settle(20);
    expect(values('c', 'EnquiryFieldValue2')).toEqual([chosen]);
    expect(form.getIntialControlList('c')!.Settings![0].DropDownValue).toEqual(offered);
    // The currency travels as the second value; the amount, still empty, is the first.
    expect(saves()).toEqual([['c', '', chosen === null ? '' : chosen]]);
  });

  // USD is second in the offered list, so keeping it proves that the stored choice wins over the
  // first entry.
  it('keeps a stored currency and saves nothing at setup', async () => {
    const { values, saves } = await mountForm(definition([[field('c', 'typeCurrency', { stored: '5', stored2: 'USD', Settings: [setting('Select Currency Type', 'INR,USD', false)] })]]));
    await settle(20);
    expect(values('c', 'EnquiryFieldValue2')).toEqual(['USD']);
    expect(saves()).toEqual([]);
  });

  // The format is derived only from a checked, non-empty setting: Month becomes MMMM, and each
  // separator is kept with spaces around it. Otherwise dd/MM/yyyy applies, as in the unchecked
  // Month-Year case.
  it.each([
    ['Date/Month/Year', true, ' dd / MMMM / yyyy '],
    ['Month-Year', true, ' MMMM - yyyy '],
    ['Month-Year', false, 'dd/MM/yyyy'],
    ['', true, 'dd/MM/yyyy'],
  ])('"Range Type" %j (checked %s) shows dates as %j', async (value, checked, format) => {
    const { form } = await mountForm(definition([[field('d', 'typeCalender', { Settings: [setting('Range Type', value, checked)], stored: 'Tue Mar 03 2026 10:00:00 GMT+0000' })]]));
    const f = form.getIntialControlList('d')!;
    expect(f.SettingsObj!['Range Type'].SelectedValue).toBe(format);
    // The answer is stored as text, yet the control must hold a real Date.
    expect(form.getFormControlValueByFieldCode('d')).toBeInstanceOf(Date);
  });

  // Both fields start empty, but only the one without a real choice is filled, and the save list
  // must not mention the other.
  it('answers a drop-down with a single option by itself and saves it; two options wait for the user', async () => {
    const { values, saves } = await mountForm(definition([[field('one', 'typeDropDown', { options: ['Yes'], stored: '' }), field('two', 'typeDropDown', { options: ['A', 'B'], stored: '' })]]));
    await settle(20);
    expect(values('one')).toEqual(['Yes']);
    expect(values('two')).toEqual(['']);
    expect(saves()).toEqual([['one', 'Yes', '']]);
  });

  // "Others" is the second option, and the setting, empty at first, must end up with that option's
  // code rather than its label.
  it('keeps the code of the "Others" option in the field\'s "Others" setting', async () => {
    const { form } = await mountForm(definition([[field('l', 'typeListView', { options: ['A', 'Others'], Settings: [setting('Others', '', false)] })]]));
    expect(form.getIntialControlList('l')!.Settings![0].SelectedValue).toBe('l-o1');
  });
});

describe('form build: check-box lists', () => {
  // Queries the page afresh at each call, so a list redrawn after a save does not leave the test
  // clicking detached boxes.
  const boxes = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelectorAll('.form-check-input') as NodeListOf<HTMLInputElement>;

  // B is stored. Ticking C appends it, giving "B,C", and unticking B leaves "C" without a stray
  // comma.
  it('a list adds and removes items in the comma-joined answer', async () => {
    const { fixture, saves } = await mountForm(definition([[field('l', 'typeListView', { options: ['A', 'B', 'C'], stored: 'B' })]]));
    expect(Array.from(boxes(fixture)).map((b) => b.checked)).toEqual([false, true, false]);
    boxes(fixture)[2].click();
    await settle(20);
    boxes(fixture)[1].click();
    await settle(20);
    expect(saves().map((s) => s[1])).toEqual(['B,C', 'C']);
  });

  // Ticking B after A must save "B" and not "A,B". Unticking the last item has to produce a save
  // of its own, with an empty text, or the old answer would stay stored.
  it('a "Single Selection" list holds one item, and unchecking it saves an empty answer', async () => {
    const { fixture, form, saves } = await mountForm(
      definition([[field('s', 'typeMultiSelection', { options: ['A', 'B'], stored: '', Settings: [setting('Selection Type', 'Single Selection')] })]]),
    );
    boxes(fixture)[0].click();
    await settle(20);
    boxes(fixture)[1].click();
    await settle(20);
    // The user unticks the chosen item (a check box in another host).
    form.changeCheckboxControl(0, 0, 0, 'B', { target: { checked: false } } as never, form.getIntialControlList('s')!);
    await settle(20);
    expect(saves().map((s) => s[1])).toEqual(['A', 'B', '']);
  });
});
