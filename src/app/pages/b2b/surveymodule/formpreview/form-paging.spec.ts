/*
 * Mounts the form component on small definitions and checks how it moves between pages: stepping,
 * holding on invalid fields, passing empty pages, resuming and submitting. Moves are read from
 * slideData as section and page indexes counted from 0. Delayed steps run on fake timers, so a
 * test must let time pass with settle before it looks at their effect.
 */
import { settle } from '@testing/core-fakes';
import { definition, field, mountForm, setting } from './testing/form-fixtures';

// Set before each mount, so that timers started while the form is built are fake as well.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('moving through pages', () => {
  // PageBreakIndex decides the page: fields of a section with different indexes land on different
  // pages.
  const page = (code: string, pageIndex: number, o: Parameters<typeof field>[2] = {}) => ({ ...field(code, 'typeShortText', { stored: '', ...o }), PageBreakIndex: pageIndex });
  // Reduces the session requests to pairs of section and page, in the order they were sent.
  const sessions = (requests: { SaveEnquirySession: { mock: { calls: unknown[][] } } }) =>
    requests.SaveEnquirySession.mock.calls.map(([b]) => {
      const p = (b as { objEnquirySession: { secIndex: number; pageIndex: number } }).objEnquirySession;
      return [p.secIndex, p.pageIndex];
    });

  it('walks pages across section boundaries both ways, storing each arrival; the ends stay put', async () => {
    const { form, requests } = await mountForm(definition([[page('a', 0), page('b', 1)], [page('c', 0)]]));
    const at = () => [form.slideData.section.current, form.slideData.slide.current];
    form.changeSlide(false);
    expect(at()).toEqual([0, 0]);
    form.changeSlide(true);
    form.changeSlide(true);
    expect(at()).toEqual([1, 0]);
    form.changeSlide(true);
    expect(at()).toEqual([1, 0]);
    form.changeSlide(false);
    expect(at()).toEqual([0, 1]);
    // Five calls to changeSlide leave three requests: the two made at the ends of the form move
    // nowhere and store nothing.
    expect(sessions(requests)).toEqual([[0, 1], [1, 0], [0, 1]]);
    // Still 1 after going back to section 0, so completion does not shrink with the current
    // position.
    expect(form.slideData.completed.section).toBe(1);
  });

  it('a mandatory empty field holds Continue and shows "Field is required"', async () => {
    const { fixture, form } = await mountForm(definition([[page('a', 0, { Settings: [setting('Mandatory')] }), page('b', 1)]]));
    (fixture.nativeElement.querySelector('.form-engine-continue') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(form.slideData.slide.current).toBe(0);
    expect(fixture.nativeElement.querySelector('.form-engine-messages')?.textContent).toContain('Field is required');
  });

  it.each([
    ['an optional date left empty lets the page be left', [], 1],
    ['a mandatory one holds it', [setting('Mandatory')], 0],
  ])('%s', async (_label, Settings, pageAfter) => {
    // The empty stored text becomes a null control value in createControl; an empty text would
    // count as a wrong date and hold even the optional field.
    const date = { ...field('d', 'typeCalender', { stored: '', Settings }), PageBreakIndex: 0 };
    const { fixture, form } = await mountForm(definition([[date, page('b', 1)]]));
    (fixture.nativeElement.querySelector('.form-engine-continue') as HTMLButtonElement).click();
    await settle(20);
    expect(form.slideData.slide.current).toBe(pageAfter);
  });

  it('passes a page without visible fields 100 ms after arriving, in the direction of travel', async () => {
    const hidden = { ...page('h', 1), workflow: undefined };
    const { form } = await mountForm(definition([[page('a', 0), hidden, page('c', 2)]]));
    // Set after mounting, because the build resets the workflow of each field to enabled and
    // shown.
    form.sectionData[0].SectionDataContent![1][0].workflow = { isEnable: true, isShow: false };
    form.changeSlide(true);
    expect(form.slideData.slide.current).toBe(1);
    // Checked just before and just after the 100 ms mark, to prove that the page is really reached
    // first and then left.
    await settle(99);
    expect(form.slideData.slide.current).toBe(1);
    await settle(5);
    expect(form.slideData.slide.current).toBe(2);
  });

  // The indexes arrive as text. "2" and "1" lead to the third section's second page, while an
  // empty or non-numeric text counts as 0.
  it.each([
    ['2', '1', [2, 1]],
    ['', 'x', [0, 0]],
  ])('resumes at section %j, page %j 100 ms after the call', async (secIndex, pageIndex, expected) => {
    const { form } = await mountForm(
      definition([[page('a', 0)], [page('b', 0)], [page('c', 0), page('d', 1)]], { secIndex, pageIndex }),
    );
    form.jumpToLastSection();
    await settle(50);
    expect([form.slideData.section.current, form.slideData.slide.current]).toEqual([0, 0]);
    await settle(60);
    expect([form.slideData.section.current, form.slideData.slide.current]).toEqual(expected);
  });

  it('submit waits for pending saves, then goes to the invalid page instead of completing', async () => {
    const { form } = await mountForm(definition([[page('a', 0, { Settings: [setting('Mandatory')] })], [page('b', 0)]]));
    const out = vi.fn();
    form.formOutPut.subscribe(out);
    // Jumping past the invalid first page shows that submit checks the whole form and not just the
    // current page.
    form.jumpSectionTo(1, 0);
    form.surveySubmit();
    await settle(150);
    expect(out).not.toHaveBeenCalled();
    expect(form.slideData.section.current).toBe(0);
    form.setFormFieldControlValue('a', 'done', true);
    // Covers the 50 ms between setting the value and saving it, so no save is pending when submit
    // runs again.
    await settle(100);
    form.surveySubmit();
    expect(out).toHaveBeenCalledWith({ data: null, outName: 'survey' });
  });
});
