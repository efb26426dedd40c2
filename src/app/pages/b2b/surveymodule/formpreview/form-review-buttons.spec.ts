/*
 * Tests what the form engine does beyond plain typing: the review section, the section steps, the
 * history list, a button's "UPDATE" call and the delayed "VALIDATE" check. Each test builds a form
 * definition from fixtures, mounts it with mountForm, and then reads the page, the slide position
 * or the recorded saves. The clock is faked, so settle moves time forward, and detectChanges has
 * to run before the page is read again. Outside calls are replaced at setIntegrationField, which
 * leaves only the engine's handling of the answer under test.
 */
import { TranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { settle } from '@testing/core-fakes';
import { definition, field, inputData, mountForm, setting } from './testing/form-fixtures';
import type { FormFieldRecord, IntegrationApiDetail } from './form-records';

// The fake clock must be in place before a form is mounted, so that the timers the form starts run
// on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Searched in the whole document, not in a fixture: a test may end with its dialog still open,
  // and its backdrop must not reach the next test.
  document.querySelectorAll('.common_modal_backdrop').forEach((b) => b.remove());
});

type El = HTMLElement;
/**
 * Clicks the first match, and throws if there is none. It renders once for the immediate effect
 * and again after 150 ms, which is enough for the short delay before a button's marker is saved.
 */
const click = async (fixture: { nativeElement: El; detectChanges(): void }, selector: string) => {
  (fixture.nativeElement.querySelector(selector) as HTMLButtonElement).click();
  fixture.detectChanges();
  await settle(150);
  fixture.detectChanges();
};
const text = (el: El, selector: string) => Array.from(el.querySelectorAll(selector)).map((e) => e.textContent?.trim() ?? '');
/**
 * Returns a copy of the field with a single integration that holds a single call without
 * parameters, so the action is all that differs between tests.
 */
const withIntegration = (f: FormFieldRecord, Actions: string): FormFieldRecord => ({
  ...f,
  IntegrationDetail: [{ integrationFieldAPiDetails: [{ Actions, APIType: 'GET', ApiUrl: 'http://api/x', integrationFieldParameterDetails: [] }] }],
});
/** Answers the outside calls the way the back end would; the call itself is the field integrations' part. */
const integrationAnswers = (form: unknown, answer: (detail: IntegrationApiDetail) => unknown) =>
  vi.spyOn(form as { setIntegrationField: (d: IntegrationApiDetail) => Promise<unknown> }, 'setIntegrationField').mockImplementation((d) => Promise.resolve(answer(d)));

describe('review section', () => {
  // Leaves ShowReviewSection for each test to set. The button is set to show on the review only,
  // so the form page of section 1 has just the field b.
  const reviewForm = () =>
    definition([[field('a', 'typeShortText', { stored: 'first' })], [field('b', 'typeShortText', { stored: 'second' }), field('btn', 'typeButton', { stored: '', Settings: [setting('Display Button On Review Section')] })]], {
      ShowSection: true,
    }) as { objEnquiryFormInfo: { objFormInfo: { ShowReviewSection: boolean } } };

  it('ends a form that allows it with read-only copies of each page, editable in place and back', async () => {
    const answer = reviewForm();
    answer.objEnquiryFormInfo.objFormInfo.ShowReviewSection = true;
    const { fixture, form, saves } = await mountForm(answer, { input: { ...inputData(), isReviewSection: true } });
    const el = fixture.nativeElement as El;
    // The review counts as a section of its own after the two real ones, which gives it index 2 in
    // the slide position.
    expect(text(el, '.form-engine-step')).toEqual(['1. Section 0', '2. Section 1', '3. Review New Product Specification Sheet']);
    await click(fixture, '.form-engine-continue');
    // After one step forward the first input on the page is that of b, so this edits section 1 and
    // leaves 'first' in section 0 alone.
    (el.querySelector('.form-engine-field input') as HTMLInputElement).value = 'changed';
    el.querySelector('.form-engine-field input')!.dispatchEvent(new Event('input'));
    await click(fixture, '.form-engine-continue');
    expect(el.querySelector('.form-engine-section-name')?.textContent).toContain('Review New Product Specification Sheet');
    // the first review page shows section 0; the copies read the current answers and are never saved
    expect(text(el, '.form-engine-review-value')).toEqual(['first']);
    await click(fixture, '.form-engine-continue');
    expect(text(el, '.form-engine-review-value')).toEqual(['changed']);
    // a button shown on the review only stays usable there
    expect((el.querySelector('.form-engine-review .form-engine-button') as HTMLButtonElement).disabled).toBe(false);
    await click(fixture, '.form-engine-review-edit');
    // Edit was pressed on the second review page, so it leads to section 1, page 0, the page that
    // this copy shows.
    expect([form.slideData.section.current, form.slideData.slide.current]).toEqual([1, 0]);
    expect((el.querySelector('.form-engine-field input') as HTMLInputElement).value).toBe('changed');
    await click(fixture, '.form-engine-back-to-review');
    // The way back returns to the review page that was left, section 2 and page 1, not to the
    // start of the review.
    expect([form.slideData.section.current, form.slideData.slide.current]).toEqual([2, 1]);
    expect(el.querySelector('.form-engine-back-to-review')).toBeNull();
    // A save without a field code would have come from something other than a real field. The
    // check also holds when nothing was saved.
    expect(saves().every(([code]) => code !== null)).toBe(true);
  });

  // Both flags are needed, so each row switches off one and leaves the other on.
  it.each([
    ['the host does not allow it', false, true],
    ['the form does not ask for it', true, false],
  ])('has no review section when %s', async (_label, hostAllows, formAsks) => {
    const answer = reviewForm();
    answer.objEnquiryFormInfo.objFormInfo.ShowReviewSection = formAsks;
    const { form } = await mountForm(answer, { input: { ...inputData(), isReviewSection: hostAllows } });
    expect(form.sectionData.map((s) => s.FormSectionName)).toEqual(['Section 0', 'Section 1']);
  });
});

describe('section steps', () => {
  it('open a section already reached, and none beyond', async () => {
    const { fixture, form } = await mountForm(definition([[field('a', 'typeShortText', { stored: '' })], [field('b', 'typeShortText', { stored: '' })]]));
    const steps = () => Array.from((fixture.nativeElement as El).querySelectorAll('.form-engine-step')) as HTMLButtonElement[];
    // At the start only the current section's step is enabled.
    expect(steps().map((b) => b.disabled)).toEqual([false, true]);
    await click(fixture, '.form-engine-continue');
    steps()[0].click();
    await settle(150);
    expect(form.slideData.section.current).toBe(0);
    fixture.detectChanges();
    // Section 1 stays enabled although section 0 is open again: what counts is how far the user
    // has been, not where they are now.
    expect(steps()[1].disabled).toBe(false);
  });
});

describe('history', () => {
  it('lists the enquiry\'s rows for a form that shows them; a row unfolds', async () => {
    const answer = definition([[field('a', 'typeShortText', { stored: '' })]]) as { objEnquiryFormInfo: { objFormInfo: { ShowHistory: boolean } } };
    answer.objEnquiryFormInfo.objFormInfo.ShowHistory = true;
    const { fixture, requests } = await mountForm(answer, { detect: false });
    const history = requests.GetEnquiryStatusActionHistory as unknown as ReturnType<typeof vi.fn>;
    // The form has asked for the history by itself here; the test calls the method directly only
    // further down.
    expect(history).toHaveBeenCalledWith(expect.objectContaining({ EnquiryCode: 'E1', UserType_Id: 34 }));
    const form = fixture.componentInstance;
    // The answer is queued before the call and serves that call only.
    history.mockReturnValueOnce(of({ objUserEnquiryStatusActionHistory: [{ StatusName: 'Started', By: 'Lena' }, { Note: 'x', Count: 2, Nested: { a: 1 } }] }));
    form.GetEnquiryStatusActionHistory();
    fixture.detectChanges();
    const el = fixture.nativeElement as El;
    // Each title ends with the row's first value, 'Started' or 'x', whatever its key. With no
    // translation set, the key FORM_HISTORY_ENTRY itself is shown.
    expect(text(el, '.form-engine-history-toggle')).toEqual(['FORM_HISTORY_ENTRY 1: Started', 'FORM_HISTORY_ENTRY 2: x']);
    (el.querySelectorAll('.form-engine-history-toggle')[1] as HTMLButtonElement).click();
    fixture.detectChanges();
    // Nested is left out of the unfolded row because its value is an object; the text and the
    // number are listed.
    expect(text(el, '.form-engine-history-detail dt')).toEqual(['Note', 'Count']);
  });

  // Text in place of the list, no answer, and an answer without the list must each end in no
  // history block and not in an error.
  it.each([[{ objUserEnquiryStatusActionHistory: 'none' }], [null], [{}]])('shows no history for the answer %j', async (reply) => {
    const answer = definition([[field('a', 'typeShortText', { stored: '' })]]) as { objEnquiryFormInfo: { objFormInfo: { ShowHistory: boolean } } };
    answer.objEnquiryFormInfo.objFormInfo.ShowHistory = true;
    const { fixture, requests } = await mountForm(answer, { detect: false });
    (requests.GetEnquiryStatusActionHistory as unknown as ReturnType<typeof vi.fn>).mockReturnValueOnce(of(reply));
    fixture.componentInstance.GetEnquiryStatusActionHistory();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.form-engine-history')).toBeNull();
  });
});

describe('a form button with an "UPDATE" integration', () => {
  // The answer is split at the bars. In SAVED|approval|1 the first part selects the text
  // FORM_MGT_SAVED, the second fills its {0}, and the third chooses between reload and navigation.
  it.each([
    ['1', 'reloads the form', 1, 0],
    ['0', 'goes to the host\'s address', 0, 1],
  ])('with the flag %s shows the answer, then %s 5 s later', async (flag, _label, reloads, navigations) => {
    const button = withIntegration(field('btn', 'typeButton', { stored: '', Settings: [setting('Display Button On Form Section')] }), 'UPDATE');
    const input = { ...inputData(), redirectUrl: ['survey', 'surveydetails', 'p'] };
    const { fixture, form, requests, base, saves } = await mountForm(definition([[button]]), { input });
    TestBed.inject(TranslateService).setTranslation('en', { FORM_MGT_SAVED: 'Sent for {0}' });
    TestBed.inject(TranslateService).use('en');
    const call = integrationAnswers(form, () => ({ data: `SAVED|approval|${flag}` }));
    await click(fixture, '.form-engine-button');
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ Actions: 'UPDATE' }), { EnquiryCode: 'E1' });
    expect(saves()).toEqual([['btn', '137fcfe6-c0b4-4747-ae7f-710a453f4855', '']]);
    const el = fixture.nativeElement as El;
    expect(el.querySelector('#acknowledge_Popup .form-engine-acknowledge-text')?.textContent).toBe('Sent for approval');
    // Counted after the click, so the loads made while mounting do not enter the difference below.
    const loads = requests.GetProductEnquiryFormFields.mock.calls.length;
    // The click helper has already used 150 ms, so this ends at 4950 ms, just before the 5 s are
    // over; the next 100 ms pass the mark.
    await settle(4800);
    expect(requests.GetProductEnquiryFormFields.mock.calls.length).toBe(loads);
    await settle(100);
    fixture.detectChanges();
    expect(requests.GetProductEnquiryFormFields.mock.calls.length - loads).toBe(reloads);
    expect(base._navigation.navigate.mock.calls.length).toBe(navigations);
    if (navigations) expect(base._navigation.navigate).toHaveBeenCalledWith(['survey', 'surveydetails', 'p']);
    // The reload takes the dialog away. With the other flag navigate is a mock, so the page stays
    // and the dialog with it.
    expect(!!el.querySelector('#acknowledge_Popup')).toBe(flag !== '1');
  });

  // A number, no answer at all and an empty text have no parts to show.
  it.each([[{ data: 42 }], [null], [{ data: '' }]])('shows no dialog for the answer %j', async (reply) => {
    const button = withIntegration(field('btn', 'typeButton', { stored: '', Settings: [setting('Display Button On Form Section')] }), 'UPDATE');
    const { fixture, form } = await mountForm(definition([[button]]));
    integrationAnswers(form, () => reply);
    await click(fixture, '.form-engine-button');
    expect(fixture.nativeElement.querySelector('#acknowledge_Popup')).toBeNull();
  });
});

describe('the delayed outside check', () => {
  const checked = () => withIntegration(field('art', 'typeShortText', { stored: '' }), 'VALIDATE');
  // Setting the value by code raises no event, so both the input and the keyup that real typing
  // brings are sent by hand.
  const type = async (fixture: { nativeElement: El; detectChanges(): void }, value: string, wait: number) => {
    const input = fixture.nativeElement.querySelector('.form-engine-field input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
    await settle(wait);
    fixture.detectChanges();
  };

  it('checks once, 2 s after the last of three quick changes, and saves a value it knows', async () => {
    const { fixture, form, saves } = await mountForm(definition([[checked()]]));
    const call = integrationAnswers(form, () => ({ Message: 'Article Number is present' }));
    // Drops calls recorded before the typing, so the count below starts at zero.
    call.mockClear();
    await type(fixture, '1', 500);
    await type(fixture, '12', 500);
    // The last change comes at 1000 ms and this wait ends at 2900 ms. The first change is then
    // more than 2 s old, yet no call was made, so each change must restart the delay.
    await type(fixture, '123', 1900);
    expect(call).not.toHaveBeenCalled();
    // The checking mark already shows during the delay, before the call is made.
    expect(fixture.nativeElement.querySelector('.form-engine-checking')).not.toBeNull();
    // Takes the time since the last change from 1900 to 2050 ms, past the 2 s.
    await settle(150);
    fixture.detectChanges();
    expect(call).toHaveBeenCalledTimes(1);
    expect(saves()).toEqual([['art', '123', '']]);
    expect(fixture.nativeElement.querySelector('.form-engine-checking')).toBeNull();
  });

  // Each answer is a function, so the rejected promise comes into being only when the engine calls
  // it and can handle it.
  it.each([
    ['an unknown value', () => Promise.resolve({ Message: 'Article Number is not present' })],
    ['an empty answer', () => Promise.resolve(null)],
    ['a failed call', () => Promise.reject(new Error('503'))],
  ])('ends the check as "Invalid Input!" for %s, unsaved, and the page holds', async (_label, answer) => {
    const { fixture, form, saves } = await mountForm(definition([[checked()], [field('b', 'typeShortText', { stored: '' })]]));
    vi.spyOn(form as unknown as { setIntegrationField: () => Promise<unknown> }, 'setIntegrationField').mockImplementation(answer);
    await type(fixture, '999', 2100);
    await click(fixture, '.form-engine-continue');
    // Continue is refused while the field is invalid, so the form stays in section 0.
    expect(form.slideData.section.current).toBe(0);
    expect(fixture.nativeElement.querySelector('.form-engine-messages')?.textContent).toContain('Invalid Input!');
    expect(fixture.nativeElement.querySelector('.form-engine-checking')).toBeNull();
    expect(saves()).toEqual([]);
  });
});
