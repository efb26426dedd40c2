/*
 * Tests the variant fields and the variant difference flags inside a mounted form, with the server
 * calls replaced by fakes. mount() builds the form, installs the fakes, spies on the form's value
 * reports and then publishes 'domainLoaded', so a test begins with its data already loaded. Tests
 * drive the page through DOM events and call refresh() to let pending work and rendering finish.
 * They then compare the requests sent, the values reported, the errors logged and the elements
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { enAppSession, Helpers } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { settle } from '@testing/core-fakes';
import { AttributeService } from '../attributes/attribute.service';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { definition, field, inputData, mountForm, setting } from '../formpreview/testing/form-fixtures';
import { EmptyGuid, type FormFieldRecord } from '../formpreview/form-records';

// With fake timers a test can pass a delay at once, as refresh(5000) does for a message that
// disappears.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // mount() spies on the shared Helpers object, so without this the spies and their recorded calls
  // would reach the next test.
  vi.restoreAllMocks();
});

type Row = Record<string, any>;
/**
 * Keys not listed here answer null. The domain is the text '101', which is the form the expected
 * requests carry, although the published event uses the number 101.
 */
const SESSION: Partial<Record<number, unknown>> = { [enAppSession.UserCode]: 'pe1', [enAppSession.domainID]: '101' };

/**
 * The field code is the same in every variant; only EnquiryFieldDataCode tells the records apart.
 * article('art', 2) gives 'd-art-2', which lets a test see whose record was saved.
 */
const article = (code: string, variantNo: number, stored = ''): FormFieldRecord => ({
  ...field(code, 'typeShortText', { stored, FormCreatorFieldName: 'Article number' }),
  objEnquiryFormFieldValueInfo: { EnquiryFieldDataCode: 'd-' + code + '-' + variantNo, FormCreatorFieldCode: code, EnquiryFieldValue: stored, EnquiryFieldValue2: '' },
  IntegrationDetail: [{ IntegrationName: 'Validate Article No', integrationFieldAPiDetails: [{ Actions: 'VALIDATE', APIType: 'GET', ApiUrl: 'http://api/articles', integrationFieldParameterDetails: [] }] }],
});
/**
 * Variant 1 starts without a number and variant 2 with a stored one, so tests can type into an
 * empty field and also look for a loaded value.
 */
const VARIANTS = {
  VariantCount: 2,
  objEnquiryVariantFieldList: [1, 2].map((n) => ({ VariantNo: n, objFormCreatorFieldInfoList: [article('art', n, n === 2 ? '400.12.345' : '')] })),
  objWorkflowInfo: { WorkflowCode: '' },
};

/**
 * Without options this mounts one variant field, two variants and a check that answers "not
 * complete". loadFails and attributesFail make one request fail; actions both answers the workflow
 * requests and gives the form its workflow code 'WF'.
 */
async function mount(o: { fields?: FormFieldRecord[]; variants?: unknown; review?: boolean; actions?: (req: Row) => unknown; flags?: unknown; attributesFail?: boolean; loadFails?: boolean } = {}) {
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fields = o.fields ?? [field('vf', 'typeVariantField', { stored: '', FormCreatorFieldName: 'Variant details' })];
  const answer = definition([fields, [field('next', 'typeShortText', { stored: '' })]], { ShowSection: true, ...(o.actions ? { WorkflowCode: 'WF' } : {}) }) as Row;
  answer['objEnquiryFormInfo'].objFormInfo.ShowReviewSection = !!o.review;
  const attributes = { enquiryAttributes: vi.fn((_e: unknown, _d: unknown): Observable<unknown> => (o.attributesFail ? throwError(() => new Error('503')) : of([]))) };
  const mounted = await mountForm(answer, {
    input: { ...inputData(), isReviewSection: !!o.review },
    base: { _appSessionObject: { getUserMasterData: () => Promise.resolve([]), get: (key: number) => Promise.resolve(SESSION[key] ?? null) } },
    overrides: [[AttributeService, attributes]],
    actions: o.actions as never,
  });
  // The fakes go in after mounting but before start() publishes the event, so the loads it sets
  // off meet them.
  const requests = TestBed.inject(ManageRequestService) as unknown as Row;
  Object.assign(requests, {
    GetEnquiryVariantFields: vi.fn((_b: unknown): Observable<unknown> => (o.loadFails ? throwError(() => new Error('503')) : of(structuredClone(o.variants ?? VARIANTS)))),
    SaveEnquiryVariantFormFieldValue: vi.fn((_b: unknown): Observable<unknown> => of({ Status: 1 })),
    ValidateArticleOfSamePH: vi.fn((_b: unknown): Observable<unknown> => of({ Status: 1, objValidateArticleOfSamePH: { FormCreatorFieldCodePHId: 'tree' } })),
    ValidateEnquiyVariantFields: vi.fn((_e: unknown, _f: unknown): Observable<unknown> => of({ Status: 0, Message: 'Variant 1 is open' })),
    GetAttributeVariantFlags: vi.fn((_b: unknown): Observable<unknown> => of(structuredClone(o.flags ?? { VariantCount: 0 }))),
    SaveVariantSelectFlag: vi.fn((_b: unknown): Observable<unknown> => of({ Status: 1 })),
  });
  // The spy has no fake implementation, so reports still reach the form. It starts after mounting
  // and counts only what start() and the test cause.
  const reported = vi.spyOn(mounted.form, 'setFormFieldControlValue');
  const el = mounted.fixture.nativeElement as HTMLElement;
  // Two rounds, because the first rendering can create controls or start work whose result needs
  // another pass before it shows.
  const refresh = async (ms = 0) => {
    await settle(ms);
    mounted.fixture.detectChanges();
    await settle(ms);
    mounted.fixture.detectChanges();
  };
  const start = async () => {
    TestBed.inject(EventsService).publish('domainLoaded', 101);
    await refresh();
  };
  await start();
  // Fires 'change', not 'input', so it stands for a finished entry and not for single key strokes.
  const type = async (selector: string, value: string) => {
    const input = el.querySelector<HTMLInputElement>(selector)!;
    input.value = value;
    input.dispatchEvent(new Event('change'));
    await refresh();
  };
  // Leaves out the error object and the page address, so tests compare just module, component and
  // method.
  const logged = () => (mounted.base._globalErrorHandler.logError as ReturnType<typeof vi.fn>).mock.calls.map((c) => c.slice(1, 4));
  return { ...mounted, requests, attributes, reported, el, refresh, start, type, logged };
}

/**
 * The variant number is part of the selector because both variants contain a field with the code
 * 'art'.
 */
const articleInput = (n: number) => `app-variantfield .variant_block[data-variant="${n}"] .variant_field[data-field="art"] input`;

describe('variant fields in the form', () => {
  it('loads the set of its own code, reports itself empty, then reports the check', async () => {
    const m = await mount();
    expect(m.requests['GetEnquiryVariantFields'].mock.calls[0][0]).toEqual({ ParentFieldCode: 'vf', Ref_Domain_ID: '101', IsTest: false, EnquiryCode: 'E1', UserType_Id: 34, UserCode: 'learner1' });
    // One check for the whole set, asked by enquiry and field code and not once per variant.
    expect(m.requests['ValidateEnquiyVariantFields'].mock.calls).toEqual([['E1', 'vf']]);
    // The check answers Status 0, so the field stays empty for the form in every report: value
    // null, flag false.
    expect(m.reported.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['vf', null, false],
      ['vf', null, false],
      ['vf', null, false],
    ]);
    expect(m.el.querySelector('app-variantfield .variant_message')?.textContent?.trim()).toBe('Variant 1 is open');
    expect(m.el.querySelectorAll('app-variantfield .variant_block')).toHaveLength(2);
  });

  it('with no variants shows none, checks nothing and stays empty', async () => {
    const none = await mount({ variants: { VariantCount: 0, objEnquiryVariantFieldList: [] } });
    expect(none.requests['ValidateEnquiyVariantFields']).not.toHaveBeenCalled();
    // A single report, against three in the test above, because no check follows.
    expect(none.reported.mock.calls.map((c) => c.slice(0, 3))).toEqual([['vf', null, false]]);
    expect(none.el.querySelector('app-variantfield .variant_empty')).not.toBeNull();
  });

  it('says a failed load in place of the variants, logs it and stays empty', async () => {
    const m = await mount({ loadFails: true });
    expect(m.el.querySelector('app-variantfield .variant_load_failed')?.textContent?.trim()).toBe('VARIANTLOADFAILED');
    // A failed load must not look like an enquiry without variants, so the empty notice has to be
    // absent.
    expect(m.el.querySelector('app-variantfield .variant_empty')).toBeNull();
    expect(m.logged()).toEqual([['variant', 'varaintfields', 'getEnquiryVariantFields']]);
    expect(m.requests['ValidateEnquiyVariantFields']).not.toHaveBeenCalled();
    expect(m.reported.mock.calls.map((c) => c.slice(0, 3))).toEqual([['vf', null, false]]);
  });

  it('sends the typed article number encoded and saves it with its own record once both checks pass', async () => {
    const m = await mount();
    m.integration.integrationApiCall.mockImplementation(() => of({ Status: 1, Message: 'Article Number is present' }));
    // Stubbed because this form has no field 'tree'; the test only needs to see that its refresh
    // is asked for.
    const refresh = vi.spyOn(m.form, 'refreshField').mockImplementation(() => undefined);
    await m.type(articleInput(1), '+40.01.2345');
    // The plus sign must arrive as %2B, since a bare "+" in a query is commonly read as a space.
    expect(m.integration.integrationApiCall.mock.calls).toEqual([['http://api/articles?Article_Number=%2B40.01.2345', 'GET', {}]]);
    const record = { EnquiryFieldValue: '+40.01.2345', EnquiryFieldDataCode: 'd-art-1', FormCreatorFieldCode: 'art', EnquiryFieldValue2: '' };
    // The same record goes to the hierarchy check and to the save. Its data code 'd-art-1' shows
    // that the number typed in variant 1 stays with variant 1.
    expect(m.requests['ValidateArticleOfSamePH'].mock.calls[0][0]).toEqual({ Ref_Domain_ID: '101', objEnquiryFormFieldValueInfo: record });
    expect(m.requests['SaveEnquiryVariantFormFieldValue'].mock.calls.map((c: Row[]) => c[0]['objEnquiryFormFieldValueInfo'])).toEqual([record]);
    expect(refresh).toHaveBeenCalledWith('tree');
    // Saved: the variants load again, which checks the set again.
    expect(m.requests['GetEnquiryVariantFields']).toHaveBeenCalledTimes(2);
  });

  // Both checks are held open, then answered in reverse. A number or record kept in one shared
  // place would be overwritten by the second entry, and a save would pair the wrong two.
  it('saves the number that started each check, whichever check answers first', async () => {
    const m = await mount();
    const answers: Subject<unknown>[] = [];
    m.integration.integrationApiCall.mockImplementation((() => {
      const answer = new Subject<unknown>();
      answers.push(answer);
      return answer;
    }) as never);
    vi.spyOn(m.form, 'refreshField').mockImplementation(() => undefined);
    await m.type(articleInput(1), '400.12.345');
    await m.type(articleInput(2), '400.12.346');
    expect(answers).toHaveLength(2);
    // The second check answers first, so variant 2 is saved before variant 1, each still with the
    // number typed into it.
    for (const answer of [answers[1]!, answers[0]!]) {
      // The answer has a Message but no Status, and the save still follows.
      answer.next({ Message: 'Article Number is present' });
      answer.complete();
      await m.refresh();
    }
    const saved = m.requests['SaveEnquiryVariantFormFieldValue'].mock.calls.map((c: Row[]) => [c[0]['objEnquiryFormFieldValueInfo'].EnquiryFieldDataCode, c[0]['objEnquiryFormFieldValueInfo'].EnquiryFieldValue]);
    expect(saved).toEqual([
      ['d-art-2', '400.12.346'],
      ['d-art-1', '400.12.345'],
    ]);
  });

  // Columns: the case, the article service's answer, the hierarchy check's answer, the text shown
  // and the expected log entries. A null hierarchy answer keeps the passing one from mount(), so
  // those two cases stop at the article service. A failed service shows the same text as an
  // unknown number, and only the log tells them apart.
  it.each([
    ['another hierarchy', () => of({ Status: 1, Message: 'Article Number is present' }), { Status: 0, Message: 'Wrong department' }, 'Wrong department', []],
    ['an unknown number', () => of({ Status: 0, Message: 'Article Number is not present' }), null, 'VARIANT_ARTICLE_UNKNOWN', []],
    ['a failed article service', () => throwError(() => new Error('502')), null, 'VARIANT_ARTICLE_UNKNOWN', [['CreateFromScratchModule', 'CreateFromScratchComponent', 'integrationApiCall']]],
  ])('saves nothing for %s and says why', async (_case, service, same, shown, logs) => {
    const m = await mount();
    m.integration.integrationApiCall.mockImplementation(service as never);
    if (same) m.requests['ValidateArticleOfSamePH'].mockImplementation(() => of(same));
    await m.type(articleInput(1), '40012345');
    expect(m.requests['SaveEnquiryVariantFormFieldValue']).not.toHaveBeenCalled();
    expect(m.el.querySelector('app-variantfield .variant_block[data-variant="1"] .variant_error')?.textContent?.trim()).toBe(shown);
    expect(m.logged()).toEqual(logs);
    // After five seconds the message of the hierarchy case must be gone; the other two cases make
    // no claim about this.
    await m.refresh(5000);
    if (same) expect(m.el.querySelector('app-variantfield .variant_error_item')).toBeNull();
  });

  it("runs an empty-GUID workflow: the form's rows in every variant, then each changed field's rows in its own variant", async () => {
    // IsConditionBased is what sets this field apart: at load the workflow is asked about 'pack'
    // in each variant, but not about 'note' or 'height'.
    const pack = (n: number) => ({ ...field('pack', 'typeSingleSelection', { stored: '', options: ['Box', 'Pallet'], IsConditionBased: true }), VariantNo: n });
    // The empty GUID counts as a workflow code here, unlike the empty string in VARIANTS.
    const variants = {
      VariantCount: 2,
      objEnquiryVariantFieldList: [1, 2].map((n) => ({ VariantNo: n, objFormCreatorFieldInfoList: [field('note', 'typeShortText', { stored: '' }), field('height', 'typeNumber', { stored: '' }), pack(n)] })),
      objWorkflowInfo: { WorkflowCode: EmptyGuid },
    };
    const row = (action: string, fieldCode: string, actionOn = 'field', fieldOptionCode = EmptyGuid) => ({ action, actionOn, fieldCode, fieldOptionCode, fieldValue: 'x' });
    // The workflow is already asked about 'pack' while loading. Until this turns true it answers
    // nothing, so 'height' can only appear through the later change.
    let picked = false;
    const m = await mount({
      variants,
      actions: (req) => {
        // A request whose fieldCode is the empty GUID asks for the rows of the whole form; these
        // hide both fields in every variant.
        if (req['fieldCode'] === EmptyGuid) return [row('Hide', 'note'), row('Hide', 'height')];
        if (req['fieldCode'] === 'pack' && picked) return [row('Show', 'height'), row('Set', 'note', 'fieldValue'), row('Copy', 'pack', 'fieldValue', 'pack-o0')];
        return [];
      },
    });
    const asked = () =>
      (m.requests['Actions'].mock.calls as Row[][])
        .map((c) => c[0])
        // The form's own requests carry its workflow.
        .filter((r) => r['workflowCode'] !== 'WF')
        .map((r) => [r['workflowCode'], r['fieldCode'], r['variantNo']]);
    // Variant number 0 marks the request for the whole set; then comes one request for 'pack' in
    // each variant.
    expect(asked()).toEqual([
      [EmptyGuid, EmptyGuid, 0],
      [EmptyGuid, 'pack', 1],
      [EmptyGuid, 'pack', 2],
    ]);
    // Gives one count per variant in order: [0, 1] means absent from variant 1 and present once in
    // variant 2.
    const shown = (code: string) => [1, 2].map((n) => m.el.querySelectorAll(`app-variantfield .variant_block[data-variant="${n}"] .variant_field[data-field="${code}"]`).length);
    expect([shown('note'), shown('height')]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    picked = true;
    const pallet = m.el.querySelector<HTMLInputElement>('app-variantfield .variant_block[data-variant="2"] .variant_field[data-field="pack"] input[value="pack-o1"]')!;
    pallet.checked = true;
    pallet.dispatchEvent(new Event('change'));
    await m.refresh();
    expect(m.requests['SaveEnquiryVariantFormFieldValue'].mock.calls.at(-1)[0].objEnquiryFormFieldValueInfo).toMatchObject({ FormCreatorFieldCode: 'pack', EnquiryFieldValue: 'pack-o1' });
    expect(asked().at(-1)).toEqual([EmptyGuid, 'pack', 2]);
    // Shown in the changed variant only; "Set" and "Copy" touch neither the note nor the options.
    expect([shown('note'), shown('height')]).toEqual([
      [0, 0],
      [0, 1],
    ]);
    // Both options must still be enabled, although the 'Copy' row names 'pack-o0'.
    expect(m.el.querySelectorAll('app-variantfield .variant_block[data-variant="2"] .variant_field[data-field="pack"] input:not(:disabled)')).toHaveLength(2);
  });

  it('refuses a malformed number without asking anyone', async () => {
    const m = await mount();
    // Seven digits, one fewer than the '40012345' that reaches the article service in the cases
    // above.
    await m.type(articleInput(1), '4001234');
    expect(m.integration.integrationApiCall).not.toHaveBeenCalled();
    expect(m.requests['SaveEnquiryVariantFormFieldValue']).not.toHaveBeenCalled();
    expect(m.el.querySelector('app-variantfield .variant_article_pattern')).not.toBeNull();
  });

  it('says so when a save or the check fails, and switches the loader off', async () => {
    // One variant with a plain text field, so no article checks come between typing and saving.
    const m = await mount({ variants: { VariantCount: 1, objEnquiryVariantFieldList: [{ VariantNo: 1, objFormCreatorFieldInfoList: [field('note', 'typeShortText', { stored: '' })] }] } });
    m.requests['SaveEnquiryVariantFormFieldValue'].mockImplementation(() => throwError(() => new Error('500')));
    const loader = Helpers.setLoading as unknown as ReturnType<typeof vi.fn>;
    await m.type('app-variantfield .variant_field[data-field="note"] input', 'typed');
    expect(m.el.querySelector('app-variantfield .variant_error_item')?.textContent?.trim()).toBe('VARIANTSAVEFAILED');
    // The typed text must survive a failed save, so the user does not have to enter it again.
    expect(m.el.querySelector<HTMLInputElement>('app-variantfield .variant_field[data-field="note"] input')!.value).toBe('typed');
    expect(loader.mock.calls.at(-1)).toEqual([false]);
    // Saving works again from here, so the second message can only come from the failing check.
    m.requests['SaveEnquiryVariantFormFieldValue'].mockImplementation(() => of({ Status: 1 }));
    m.requests['ValidateEnquiyVariantFields'].mockImplementation(() => throwError(() => new Error('503')));
    await m.type('app-variantfield .variant_field[data-field="note"] input', 'again');
    expect(m.el.querySelector('app-variantfield .variant_error_item')?.textContent?.trim()).toBe('VARIANTCHECKFAILED');
    expect(loader.mock.calls.at(-1)).toEqual([false]);
  });

  it('shows the same variants read-only in the review copy, which checks nothing and reports nothing', async () => {
    const m = await mount({ review: true });
    (m.el.querySelector('.form-engine-continue') as HTMLButtonElement).click();
    await m.refresh(150);
    (m.el.querySelector('.form-engine-continue') as HTMLButtonElement).click();
    await m.refresh(150);
    // Counted once the review is open. start() then publishes the event again, and unchanged
    // counts prove that the review copy loads without checking or reporting.
    const checks = m.requests['ValidateEnquiyVariantFields'].mock.calls.length;
    const reports = m.reported.mock.calls.length;
    await m.start();
    expect(m.el.querySelector('.form-engine-section-name')?.textContent).toContain('Review New Product Specification Sheet');
    expect(m.requests['GetEnquiryVariantFields'].mock.calls.at(-1)[0].ParentFieldCode).toBe('vf');
    const review = m.el.querySelector('.form-engine-review app-variantfield')!;
    expect(review.querySelectorAll('.variant_block')).toHaveLength(2);
    // Variant 2 is used because it has a stored number, which shows that the copy displays loaded
    // data and not just empty inputs.
    expect(review.querySelector<HTMLInputElement>('.variant_block[data-variant="2"] input')!.value).toBe('400.12.345');
    expect(review.querySelector<HTMLInputElement>('.variant_block[data-variant="2"] input')!.disabled).toBe(true);
    expect(m.requests['ValidateEnquiyVariantFields'].mock.calls.length).toBe(checks);
    expect(m.reported.mock.calls.length).toBe(reports);
  });
});

describe('variant difference flags in the form', () => {
  const FLAGS = {
    VariantCount: 1,
    objAttributeVariantList: [
      { VariantNo: 1, objVariantCategoryAttributeList: [{ objAttributeCategory: { Name: 'Size' }, objVariantDetailList: [{ attributeName: 'Length', attributeVariantCode: 'L~1', IsChecked: false }] }] },
    ],
  };
  const table = (settings: ReturnType<typeof setting>[] = []) => [field('vt', 'typeVariantTable', { stored: '', Settings: settings })];

  // A missing "Field Style" and one that is not a width, such as 'wide', both fall back to 33%;
  // '25%' is used as it stands.
  it.each([
    [[], '33%'],
    [[setting('Field Style', '25%')], '25%'],
    [[setting('Field Style', 'wide')], '33%'],
  ])('asks the attributes first, then the flags, and sizes the boxes by "Field Style" %j', async (settings, width) => {
    const m = await mount({ fields: table(settings), flags: FLAGS });
    expect(m.attributes.enquiryAttributes).toHaveBeenCalledWith('E1', '101');
    expect(m.requests['GetAttributeVariantFlags'].mock.calls).toEqual([[{ Ref_Domain_ID: '101', IsTest: false, EnquiryCode: 'E1' }]]);
    expect(m.el.querySelector('app-varianttable .variant_heading')?.textContent?.trim()).toBe('Select Attribute if variants has differences');
    expect(m.el.querySelector('app-varianttable b')?.textContent).toBe('Size');
    expect(m.el.querySelector<HTMLElement>('app-varianttable .variant_flag')!.style.flexBasis).toBe(width);
  });

  it('is disabled while a workflow disables its field', async () => {
    const disable = [{ action: 'Disable', actionOn: 'field', fieldCode: 'vt', fieldOptionCode: '', fieldValue: null }];
    // Here the rows for the whole form are requested with fieldCode null, not with the empty GUID
    // that the variant workflow uses.
    const m = await mount({ fields: table(), flags: FLAGS, actions: (req) => (req['fieldCode'] === null ? disable : []) });
    expect(m.el.querySelector<HTMLInputElement>('app-varianttable input')!.disabled).toBe(true);
    expect(m.el.querySelector('app-varianttable .variant_table')!.classList).toContain('global_disbale');
  });

  it('saves a ticked box with its code and new state alone', async () => {
    // Keeps the test output quiet and records the call checked at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = await mount({ fields: table(), flags: FLAGS });
    const tick = open.el.querySelector<HTMLInputElement>('app-varianttable input')!;
    tick.checked = true;
    tick.dispatchEvent(new Event('change'));
    await open.refresh();
    // The loaded flag has the name 'Length', yet attributeName and Category_Code go out empty: the
    // code 'L~1' alone identifies the flag, next to its new state.
    expect(open.requests['SaveVariantSelectFlag'].mock.calls[0][0]).toEqual({
      IsTest: false,
      Ref_Domain_ID: '101',
      objVariantDetail: { IsChecked: true, attributeName: '', attributeVariantCode: 'L~1', Category_Code: '' },
    });
    // The answer is only logged.
    expect(log).toHaveBeenCalledWith('Variant flag saved', { Status: 1 });
  });

  it('logs a failed flag load and shows none', async () => {
    const m = await mount({ fields: table(), attributesFail: true });
    // The flags wait for the attributes, so a failure there means they are never requested. This
    // is also what proves the order named in the sizing test.
    expect(m.requests['GetAttributeVariantFlags']).not.toHaveBeenCalled();
    // Looks for this entry among the logged ones, so other entries would not fail the test.
    expect(m.logged()).toContainEqual(['variant', 'varainttable', 'GetAttributeVariants']);
    expect(m.el.querySelector('app-varianttable .variant_empty')).not.toBeNull();
  });
});
