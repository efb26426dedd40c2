
/*
 * Mounts the form engine with prepared server answers and checks what it renders, how its dialogs
 * and frames behave, and what its callbacks return. One test uses a whole survey from the JSON
 * fixture; the others build small definitions in which each inner list becomes the first page of
 * its own section. Tests reach the component through the rendered DOM or through functionsList,
 * and call detectChanges after a click or call so that the DOM is current before they read it.
 */
import formsFixture from '@fixtures/forms.json';
import { settle } from '@testing/core-fakes';
import { pageLocation } from '@core/helpers/page-location';
import { definition, field, mountForm, setting } from './testing/form-fixtures';

// The clock is faked before anything is mounted, so the timeouts the component sets for saves and
// dialogs do not run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Backdrops are attached to document.body, outside the fixture, so one left behind would still
  // be found by the next test.
  document.querySelectorAll('.common_modal_backdrop').forEach((b) => b.remove());
});

/**
 * Status 1 is required: generateFormData ignores an answer with any other status. Only the outer
 * object is new on each call; the form info is the imported fixture object itself.
 */
const survey = () => ({ Status: 1, objEnquiryFormInfo: formsFixture.forms['SURVEY-ONBOARDING'] });

describe('form engine view', () => {
  it("shows section 0, page 0 of the stand-in's survey with an input of each kind", async () => {
    const { fixture } = await mountForm(survey());
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.form-engine-section-name')?.textContent).toContain('About you');
    const kinds = Array.from(el.querySelectorAll('.form-engine-field')).map((f) => f.getAttribute('data-kind'));
    // The comparison is exact and in document order, so adding, removing or moving a field on the
    // fixture's first page means changing this list too.
    expect(kinds).toEqual([
      'typeShortText', 'typeLongText', 'typeNumber', 'typeShortText', 'typeDropDown', 'typeDropDown',
      'typeCalender', 'typeCurrency', 'typeLabel', 'typeEmail', 'typeSwitch',
    ]);
    // Returns all fields of a kind in page order, so index 1 of typeShortText is the fourth field
    // of the page, not the second.
    const byKind = (k: string) => Array.from(el.querySelectorAll(`[data-kind="${k}"]`));
    // the stored name holds a comma and stays whole; the course list repeats twice by its count field
    expect((byKind('typeShortText')[0].querySelector('input') as HTMLInputElement).value).toBe('Lovelace, Ada');
    expect(Array.from(byKind('typeShortText')[1].querySelectorAll('input')).map((i) => (i as HTMLInputElement).value)).toEqual([
      'Fire safety basics',
      'Working at height',
    ]);
    expect(byKind('typeLongText')[0].querySelector('textarea')).not.toBeNull();
    expect((byKind('typeDropDown')[0].querySelector('select') as HTMLSelectElement).value).toBe('English');
    expect((byKind('typeDropDown')[1].querySelector('select') as HTMLSelectElement).value).toBe('Yes');
    expect(byKind('typeCalender')[0].querySelector('input[ngbdatepicker], app-form-date-input input')).not.toBeNull();
    // A currency answer has two parts in one field: the amount as a number input and the currency
    // code as a select.
    const currency = byKind('typeCurrency')[0];
    expect(currency.querySelector('input[type="number"]')).not.toBeNull();
    expect((currency.querySelector('select') as HTMLSelectElement).value).toBe('INR');
    expect(byKind('typeLabel')[0].querySelector('input, select, textarea')).toBeNull();
    expect(byKind('typeEmail')[0].querySelector('input[type="email"]')).not.toBeNull();
    expect(byKind('typeSwitch')[0].querySelector('input[role="switch"]')).not.toBeNull();
  });

  it('binds server texts as text: a label holding markup shows it literally', async () => {
    const label = field('l', 'typeLabel');
    label.FormCreatorFieldName = '<img src=x onerror="window.hit=1">Read me';
    const { fixture } = await mountForm(definition([[label]]));
    // Both checks are needed. Parsed as markup, the label would yield an img element and only
    // "Read me" as text; bound as text, the tag's characters appear and no element exists.
    const shown = fixture.nativeElement.querySelector('.form-engine-label') as HTMLElement;
    expect(shown.textContent).toContain('<img src=x');
    expect(shown.querySelector('img')).toBeNull();
  });

  it('opens the information text in its dialog with the shared backdrop, and closes both', async () => {
    const f = field('t', 'typeShortText', { Settings: [setting('Information', 'Only <b>your</b> own role.')] });
    const { fixture } = await mountForm(definition([[f]]));
    // The backdrop is not part of the component's own template, so the test supplies one for the
    // engine to switch on and off.
    const backdrop = document.createElement('div');
    backdrop.className = 'common_modal_backdrop';
    document.body.appendChild(backdrop);
    (fixture.nativeElement.querySelector('.form-engine-info') as HTMLButtonElement).click();
    fixture.detectChanges();
    const dialog = fixture.nativeElement.querySelector('#info_popup') as HTMLElement;
    expect(dialog.querySelector('.form-engine-info-text')?.textContent).toBe('Only <b>your</b> own role.');
    expect(backdrop.style.display).toBe('block');
    (dialog.querySelector('.modal-footer button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#info_popup')).toBeNull();
    expect(backdrop.style.display).toBe('none');
  });

  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['javascript:alert(1)', false],
    ['http://evil.example.test/page', false],
  ])('frames %s only when the address check allows it, sandboxed', async (address, framed) => {
    // frameAllowed judges an address together with the page's own address, so that is fixed here
    // to keep the result independent of where the tests run.
    vi.spyOn(pageLocation, 'href').mockReturnValue('https://demo.learn.test/b2b/survey');
    // The address is passed as the first option because frameAddress reads the DefaultValue of
    // option 0.
    const shown = field('f', 'typeIFrame', { options: [address], Settings: [setting('Display Button On Form Section')] });
    const { fixture } = await mountForm(definition([[shown]]));
    const iframe = fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement | null;
    expect(!!iframe).toBe(framed);
    // Without allow-same-origin in the list, the framed page runs in an opaque origin even though
    // its scripts may run.
    if (iframe) expect([iframe.getAttribute('sandbox'), iframe.src]).toEqual(['allow-scripts allow-forms', address]);
  });

  it('opens a nested form in a dialog without a review section, and closes it', async () => {
    const { fixture, form, input } = await mountForm(definition([[field('a', 'typeShortText')]]));
    // The input asks for a review section on purpose, so the false expected below proves that
    // opening a nested form overrides it.
    form.functionsList.OpenInternalFormModal({ ...input, isReviewSection: true }, 'SUPPLIER-FORM');
    fixture.detectChanges();
    await settle();
    expect(form.InternalFormPreviewInputData?.isReviewSection).toBe(false);
    expect(fixture.nativeElement.querySelector('#internal_form_popup form-preview')).not.toBeNull();
    (fixture.nativeElement.querySelector('#internal_form_popup .btn-close') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('#internal_form_popup')).toBeNull();
  });

  it('shows the answer of the field a "Form Field" setting names, also one standing later', async () => {
    // Field a names b but stands before it, so the link has to work even though b comes later in
    // the definition.
    const { fixture } = await mountForm(
      definition([[field('a', 'typeShortText', { Settings: [setting('Form Field', 'b')] }), field('b', 'typeShortText', { stored: 'Ada' })]]),
    );
    expect((fixture.nativeElement.querySelector('.form-engine-linked') as HTMLElement).textContent).toContain('Field b: Ada');
  });

  it('answers hosted controls through its callbacks', async () => {
    // Two inner lists make two sections, which is why b is expected at section 1, page 0, control
    // 0.
    const { form } = await mountForm(definition([[field('a', 'typeShortText', { stored: 'x', stored2: 'y' })], [field('b', 'typeShortText')]]));
    const f = form.functionsList;
    expect(f.getIndexByFieldCode('b')).toEqual({ secIndex: 1, pageIndex: 0, controlIndex: 0 });
    expect(f.getIndexByFieldCode('')).toBeNull();
    expect(f.getFormControlValueByFieldCode('a', 'EnquiryFieldValue2')).toBe('y');
    expect(f.getFormControlValueByFieldCode('zz')).toBeNull();
    // The field exists but has no instance 3, which gives null just as an unknown code does.
    expect(f.getFormControlValueByFieldCode('a', 'EnquiryFieldValue', 3)).toBeNull();
    expect(f.getFormControlDataByFieldCode('zz')).toBeNull();
    // toBe checks identity: a field's sectionInfo carries the very same functions object, not a
    // copy of it.
    expect(form.getIntialControlList('a')!.sectionInfo!.functions).toBe(f);
  });
});

