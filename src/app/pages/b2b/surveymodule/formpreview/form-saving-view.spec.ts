/*
 * Tests how answers typed into the form reach the back end: which values are sent, in what order,
 * and what the page shows when one is invalid or refused. Each test mounts a form from fixtures,
 * most type through typeInto, and saves() gives the recorded saves as field code, value and a
 * further text. Timers are faked, so settle decides how much time passes. Progress counting and
 * the button marker are checked here too, since both depend on saved answers or cause a save.
 */
import { Subject, of } from 'rxjs';
import { settle } from '@testing/core-fakes';
import { definition, field, mountForm, setting } from './testing/form-fixtures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The index counts the inputs on the page from 0. The value is set directly, so the input and
 * keyup events have to be sent by hand, and the page is rendered after a 20 ms wait.
 */
const typeInto = async (fixture: { nativeElement: HTMLElement; detectChanges(): void }, index: number, text: string) => {
  const input = fixture.nativeElement.querySelectorAll('.form-engine-field input')[index] as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup'));
  await settle(20);
  fixture.detectChanges();
};

describe('saving answers from the page', () => {
  it('sends a typed value with its stored-answer record; a field without one sends nothing', async () => {
    const { fixture, saves } = await mountForm(definition([[field('a', 'typeShortText', { stored: '' }), field('b', 'typeShortText')]]));
    await typeInto(fixture, 0, 'hello');
    await typeInto(fixture, 1, 'lost');
    // Only a was given a stored answer, and an empty one is enough; b has no record, so 'lost' is
    // not sent.
    expect(saves()).toEqual([['a', 'hello', '']]);
  });

  it('an invalid value shows its message below the input and is not sent; a valid one is', async () => {
    const f = field('a', 'typeShortText', { stored: '', Settings: [setting('Mandatory'), setting('Maximum Length', '3')] });
    const { fixture, saves } = await mountForm(definition([[f]]));
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('error-preview')).toBeNull();
    // Four characters break the limit of 3; the empty value below breaks the mandatory rule
    // instead, and so brings the other message.
    await typeInto(fixture, 0, 'abcd');
    expect(el.querySelector('.form-engine-messages')?.textContent?.trim()).toBe('Value must be maximum 3 characters long');
    await typeInto(fixture, 0, '');
    expect(el.querySelector('.form-engine-messages')?.textContent?.trim()).toBe('Field is required');
    await typeInto(fixture, 0, 'abc');
    expect(el.querySelector('.form-engine-messages')).toBeNull();
    // Three values were typed, but only the valid one was sent.
    expect(saves().map((s) => s[1])).toEqual(['abc']);
  });

  it('a refused or failed save says so at the field, and the next good answer clears it', async () => {
    const { fixture, requests } = await mountForm(definition([[field('a', 'typeShortText', { stored: '' })]]));
    const el = fixture.nativeElement as HTMLElement;
    // Applies to one save only. The call itself succeeds here, and Status 0 in its answer is what
    // marks the refusal.
    requests.SaveEnquiryFormFieldValue.mockImplementationOnce(() => of({ Status: 0 }));
    await typeInto(fixture, 0, 'x');
    expect(el.querySelector('.form-engine-save-failed')?.textContent).toContain('Not saved');
    // The refused text stays in the input, so the user does not have to type it again.
    expect((el.querySelector('.form-engine-field input') as HTMLInputElement).value).toBe('x');
    await typeInto(fixture, 0, 'xy');
    expect(el.querySelector('.form-engine-save-failed')).toBeNull();
  });

  it('sends a newer value of a field only after the older one has answered, so the latest lands last', async () => {
    const { fixture, requests, saves } = await mountForm(definition([[field('a', 'typeShortText', { stored: '' })]]));
    // Each save hangs on its own subject, so the test decides when it is answered.
    const answers: Subject<unknown>[] = [];
    requests.SaveEnquiryFormFieldValue.mockImplementation(() => {
      const s = new Subject<unknown>();
      answers.push(s);
      return s as never;
    });
    await typeInto(fixture, 0, 'a');
    await typeInto(fixture, 0, 'ab');
    await typeInto(fixture, 0, 'abc');
    // While 'a' has no answer, the two later values wait.
    expect(saves().map((s) => s[1])).toEqual(['a']);
    expect(fixture.componentInstance.savesPending).toBe(true);
    answers[0].next({ Status: 1 });
    answers[0].complete();
    // Only the newest waiting value follows: 'ab' was overtaken by 'abc' and is never sent.
    expect(saves().map((s) => s[1])).toEqual(['a', 'abc']);
    // This subject is not completed, so the answer alone must end the pending state.
    answers[1].next({ Status: 1 });
    expect(fixture.componentInstance.savesPending).toBe(false);
  });

  it('counts progress only with a progress bar: one of four answered is 25, and a save recounts it', async () => {
    // Five fields but a total of 4, because the label takes no answer. One of four gives 25, and
    // filling b makes it two of four, 50.
    const fields = () => [
      field('a', 'typeShortText', { stored: 'x' }), field('b', 'typeShortText', { stored: '' }),
      field('c', 'typeNumber', { stored: '' }), field('d', 'typeEmail', { stored: '' }), field('l', 'typeLabel'),
    ];
    const withBar = definition([fields()]) as { objEnquiryFormInfo: { objFormInfo: { IsProgressBar: boolean } } };
    withBar.objEnquiryFormInfo.objFormInfo.IsProgressBar = true;
    const { fixture, form } = await mountForm(withBar);
    expect(form.slideData.ProgressBar).toEqual({ complete: 1, total: 4, percentage: 25 });
    await typeInto(fixture, 1, 'y');
    expect(form.slideData.ProgressBar.percentage).toBe(50);
  });

  it('keeps no progress count without a progress bar', async () => {
    const { form } = await mountForm(definition([[field('a', 'typeShortText', { stored: 'x' })]]));
    // The field has a stored answer, so the zeros show that counting was skipped, not that nothing
    // was answered.
    expect(form.slideData.ProgressBar).toEqual({ complete: 0, total: 0, percentage: 0 });
  });
});

describe('form buttons', () => {
  it('shows a button only where its display setting says, and a click saves the marker', async () => {
    const shown = field('btn', 'typeButton', { stored: '', Settings: [setting('Display Button On Form Section')] });
    const hidden = field('off', 'typeButton', { stored: '', Settings: [setting('Display Button On Review Section')] });
    const { fixture, saves } = await mountForm(definition([[shown, hidden]]));
    const buttons = fixture.nativeElement.querySelectorAll('.form-engine-button') as NodeListOf<HTMLButtonElement>;
    // The second button is set for the review section, so it does not appear on the form page.
    expect(buttons.length).toBe(1);
    buttons[0].click();
    // Nothing is sent 59 ms after the click; 5 ms later the marker has gone out, so the delay lies
    // between the two.
    await settle(59);
    expect(saves()).toEqual([]);
    await settle(5);
    expect(saves()).toEqual([['btn', '137fcfe6-c0b4-4747-ae7f-710a453f4855', '']]);
  });
});
