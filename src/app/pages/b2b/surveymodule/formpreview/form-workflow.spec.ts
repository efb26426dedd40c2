/*
 * Mounts a form with a workflow, answers its Actions requests with chosen rows, and checks what
 * those rows do to fields, options, pages and saves. The request stub picks its answer by field
 * code, where null is the request for the whole form, so a test can act at load or only after a
 * given field. Timers are faked, so each test must move the clock on before it reads the form's
 * state. Later groups check reloading and the page a form opens at.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '@testing/core-fakes';
import { EmptyGuid, type FieldOption, type ReqActionData, type WorkflowActionRow } from './form-records';
import { definition, field, mountForm, setting } from './testing/form-fixtures';

// The fake clock has to be in place before a form is mounted, so that delays started while
// mounting fall under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The empty code stands for "no particular option", so rows that concern a whole field can leave
 * out the last two arguments.
 */
const row = (action: string, actionOn: string, fieldCode: string, fieldOptionCode: string = EmptyGuid, fieldValue: unknown = null): WorkflowActionRow => ({
  action,
  actionOn,
  fieldCode,
  fieldOptionCode,
  fieldValue,
});

/** A workflow form: a (text), b (mandatory text), c (drop-down with two options); d on a second page. */
const workflowForm = (extra: Record<string, unknown> = {}) =>
  definition(
    [
      [
        field('a', 'typeShortText', { stored: 'A1' }),
        field('b', 'typeShortText', { stored: '', Settings: [setting('Mandatory')] }),
        field('c', 'typeDropDown', { stored: '', options: ['Standard', 'Express'] }),
        field('d', 'typeShortText', { stored: '', PageBreakIndex: 1 }),
      ],
    ],
    { WorkflowCode: 'WF', ...extra },
  );

/**
 * Only the form-wide request gets the rows. The request with the empty code is answered with none,
 * so the rows are not handed out twice.
 */
async function withRows(rows: WorkflowActionRow[]) {
  const mounted = await mountForm(workflowForm(), { actions: (req: ReqActionData) => (req.fieldCode === null ? rows : []) });
  await vi.advanceTimersByTimeAsync(500);
  return mounted;
}

describe('workflow actions', () => {
  it('asks for the form, then the empty code, then each condition-based field; a form without workflow asks nothing', async () => {
    const cond = definition([[field('a', 'typeShortText', { stored: '', IsConditionBased: true }), field('z', 'typeShortText', { stored: '' })]], { WorkflowCode: 'WF' });
    const { requests } = await mountForm(cond);
    await vi.advanceTimersByTimeAsync(500);
    expect(requests.Actions.mock.calls.map(([r]) => r.fieldCode)).toEqual([null, EmptyGuid, 'a']);
    // The second mount in this test needs a fresh test module, since the first has already been
    // used.
    TestBed.resetTestingModule();
    const plain = await mountForm(workflowForm({ WorkflowCode: EmptyGuid }));
    expect(plain.requests.Actions).not.toHaveBeenCalled();
  });

  // b is mandatory and empty, so its page is valid only if hiding takes b out of the check. In the
  // option row, 'true,false' means that 'c-o0' stays visible and 'c-o1' is hidden, while the
  // drop-down itself remains shown. d lies on the second page, so a current slide of 0 proves that
  // no jump took place.
  it.each([
    ['"Hide" on a field hides it and frees its page', [row('Hide', 'field', 'b')], (f: any) => f.currentformSectionSlide.valid && f.fieldAt('b').workflow.isShow === false],
    ['"Hide" on one option hides only that option', [row('Hide', 'fieldValue', 'c', 'c-o1')], (f: any) => f.optionsOf(f.fieldAt('c')).map((o: FieldOption) => o.workflowObj!.isShow).join() === 'true,false' && f.fieldAt('c').workflow.isShow],
    ['an option word on a field without options acts on the field', [row('Disable', 'fieldValue', 'b', 'x')], (f: any) => f.fieldAt('b').workflow.isEnable === false],
    ['"Set" on a field row does nothing', [row('Set', 'field', 'b', EmptyGuid, 'Yes')], (f: any) => f.getFormControlValueByFieldCode('b') === ''],
    ['"Navigate to Field" on an option row of a drop-down does nothing', [row('Navigate to Field', 'fieldValue', 'd', 'c-o0')], (f: any) => f.slideData.slide.current === 0],
  ])('%s', async (_label, rows, holds) => {
    const { form } = await withRows(rows);
    // The table's checks are plain functions of the form, so this lookup is attached to it for
    // them; it expects the code to exist.
    (form as any).fieldAt = (code: string) => form.getFormControlDataByFieldCode(code)!.controlData;
    expect(holds(form)).toBe(true);
  });

  it('"Navigate to Field" after a save jumps to the field\'s page', async () => {
    // Rows come back only for field a, so nothing moves at load and the jump must result from the
    // Actions call below.
    const { form } = await mountForm(workflowForm(), { actions: (req) => (req.fieldCode === 'a' ? [row('Navigate to Field', 'field', 'd')] : []) });
    await vi.advanceTimersByTimeAsync(500);
    form.Actions('a');
    await vi.advanceTimersByTimeAsync(200);
    expect(form.slideData.slide.current).toBe(1);
  });

  it('"Hide" then "Show" holds the page again', async () => {
    const { form } = await withRows([row('Hide', 'field', 'b'), row('Show', 'field', 'b')]);
    // False shows that b counts again: it is mandatory and still empty, so the later "Show" has
    // undone the "Hide".
    expect(form.getCurrentformSectionSlideStatus()).toBe(false);
  });

  // With the empty code the row's own value 'Yes' goes in; with 'c-o1' the text of that option
  // does, and 'Yes' is not used.
  it.each([
    ['the empty code', EmptyGuid, 'Yes'],
    ['an option code', 'c-o1', 'Express'],
  ])('"Set" with %s puts the value in without saving it', async (_l, option, want) => {
    const { form, saves } = await withRows([row('Set', 'fieldValue', 'c', option, 'Yes')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(form.getFormControlValueByFieldCode('c')).toBe(want);
    expect(saves().filter(([code]) => code === 'c')).toEqual([]);
  });

  it('"Copy" writes the value into the named field and saves it', async () => {
    // For "Copy", the field code names the source and the option code names the target, so the
    // stored 'A1' of a lands in b.
    const { form, saves } = await withRows([row('Copy', 'fieldValue', 'a', 'b')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(form.getFormControlValueByFieldCode('b')).toBe('A1');
    expect(saves()).toContainEqual(['b', 'A1', '']);
  });
});

describe('form reload', () => {
  it('records one reload for the same value twice and reloads at the next Continue, even on an invalid page', async () => {
    const { form, requests } = await mountForm(workflowForm(), { actions: (req) => (req.fieldCode === 'a' ? [row('Reload Form', 'field', 'a')] : []) });
    await vi.advanceTimersByTimeAsync(500);
    form.Actions('a');
    await settle();
    const first = form.reloadActionInfo;
    form.Actions('a');
    await settle();
    // Compares identity, not content: asking again with the same value must leave the first record
    // in place.
    expect(form.reloadActionInfo).toBe(first);
    expect(first).toEqual({ fieldCode: 'a', fieldValue: 'A1' });
    // Makes sure the page really is invalid, as b is mandatory and empty, so the reload below
    // cannot be owed to a valid page.
    expect(form.getCurrentformSectionSlideStatus()).toBe(false);
    // Counted just before Continue, so loads made while mounting do not blur the result.
    const loads = requests.GetProductEnquiryFormFields.mock.calls.length;
    form.changeSlide(true);
    // The form stands on page 0, and the saved session names page 1, the one Continue was heading
    // for.
    expect((requests.SaveEnquirySession.mock.calls.at(-1)![0] as { objEnquirySession: unknown }).objEnquirySession).toEqual({ controlIndex: 0, pageIndex: 1, secIndex: 0 });
    expect(requests.GetProductEnquiryFormFields.mock.calls.length).toBe(loads + 1);
    // A new value of the same field may ask again.
    expect(form.reloadAllowedAgain('a', 'A2')).toBe(true);
    expect(form.reloadAllowedAgain('b', 'A2')).toBe(false);
  });
});

describe('resume position', () => {
  it('a workflow form opens at its stored page once the actions are in; without workflow at the first', async () => {
    const resumed = await mountForm(workflowForm({ secIndex: 0, pageIndex: 1 }));
    // The stored page is opened only once the actions have answered, so the clock must run before
    // the slide is read.
    await vi.advanceTimersByTimeAsync(500);
    expect(resumed.form.slideData.slide.current).toBe(1);
    TestBed.resetTestingModule();
    // The same stored page is given here, so the empty workflow code alone makes the form stay on
    // its first page.
    const plain = await mountForm(workflowForm({ WorkflowCode: EmptyGuid, secIndex: 0, pageIndex: 1 }));
    await vi.advanceTimersByTimeAsync(500);
    expect(plain.form.slideData.slide.current).toBe(0);
  });
});
