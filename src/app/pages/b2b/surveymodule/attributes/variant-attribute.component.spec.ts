/*
 * Mounts a form with one variant attribute field and follows the completion check that decides the
 * field's value. The check's answers are held back in subjects, so a test can look at the field
 * before and after each reply. Saves are answered with a refusal throughout, which shows that the
 * check does not depend on a save succeeding. The tests cover the replies to the check, the
 * separation of the variants' answers and an empty variant list.
 */
import { Subject, of, type Observable } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { enAppSession, Helpers } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { settle } from '@testing/core-fakes';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { definition, field, mountForm } from '../formpreview/testing/form-fixtures';
import { AttributeService } from './attribute.service';

// Timers are faked so that waits such as the 100 ms after a check's reply cost no real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SESSION: Partial<Record<number, unknown>> = { [enAppSession.UserCode]: 'pe1', [enAppSession.domainID]: '101' };

/**
 * Builds the same attribute for a given variant. The row code follows the number, so variant 1 has
 * v1 and a save can be traced back to the variant it came from.
 */
const colour = (variantNo: number, AttributeData = '') => ({
  Category: { Category_Code: 'C1', Name: 'Specification' },
  Attributes: [
    {
      AttributeCode: 'VCOL',
      AttributeName: 'Colour',
      ControlTypeName: 'typeSingleSelection',
      Identifier: 'VATR_Colour',
      IsField: false,
      IsCompulsory: true,
      AttributeData,
      VariantNo: variantNo,
      EnquiryAttributeData_Code: 'v' + variantNo,
    },
  ],
});
/**
 * Variant 1 has no answer yet. Variant 2 stores black in lower case while the option code is
 * BLACK, so the matching of stored answers to options is exercised as well.
 */
const LIST = { VariantCount: 2, objVariantAttributeList: [1, 2].map((n) => ({ VariantNo: n, objAttributeList: [colour(n, n === 2 ? 'black' : '')] })) };
const OPTIONS = [
  { attributeDataCode: 'BLACK', name: 'Black', identifier: 'opt_black' },
  { attributeDataCode: 'WHITE', name: 'White', identifier: 'opt_white' },
];

async function mount(o: { list?: unknown } = {}) {
  // Collects one subject per completion check in the order they were asked. Its length is
  // therefore also the number of checks made.
  const checks: Subject<unknown>[] = [];
  const service = {
    enquiryVariantAttributes: vi.fn((): Observable<unknown> => of(structuredClone(o.list ?? LIST))),
    enquiryAttributeData: vi.fn((): Observable<unknown> => of(structuredClone(OPTIONS))),
    CheckEnquiyVariantAttributeModified: vi.fn((): Observable<unknown> => {
      // Left open until answer is called, which lets a test see the emptied field while the check
      // is still waiting.
      const answer = new Subject<unknown>();
      checks.push(answer);
      return answer;
    }),
  };
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const f = field('var', 'typeVariantAttribute', { stored: '', FormCreatorFieldName: 'Variant attributes' });
  const mounted = await mountForm(definition([[f]]), {
    base: { _appSessionObject: { getUserMasterData: () => Promise.resolve([]), get: (key: number) => Promise.resolve(SESSION[key] ?? null) } },
    overrides: [[AttributeService, service]],
  });
  const requests = TestBed.inject(ManageRequestService) as unknown as Record<string, unknown>;
  // Status 0 without a message: the save counts as refused and the control falls back to its
  // general text.
  const saves = vi.fn((_body: unknown): Observable<unknown> => of({ Status: 0 }));
  requests['SaveEnquiryVariantAttributeValue'] = saves;
  const spy = vi.spyOn(mounted.form, 'setFormFieldControlValue');
  // A getter, so each read reflects the calls made so far; a plain property would freeze the list
  // at mount. Just the first three arguments (field code, value, save flag) are compared.
  const setValue = { get calls() { return spy.mock.calls.map((c) => c.slice(0, 3)); } };
  TestBed.inject(EventsService).publish('domainLoaded', 101);
  const el = mounted.fixture.nativeElement as HTMLElement;
  const refresh = async (ms = 0) => {
    await settle(ms);
    mounted.fixture.detectChanges();
  };
  await refresh();
  // Replies to the check with the given index, counted from 0, and completes it. An index that has
  // not been asked for yet throws.
  const answer = async (i: number, a: unknown) => {
    checks[i]!.next(a);
    checks[i]!.complete();
    await refresh(100);
  };
  return { ...mounted, el, service, saves, setValue, checks, answer, refresh };
}

describe('variant attributes', () => {
  // Only an object with Status 1 fills the field. Status 0 and a plain string both end as null and
  // unsaved, and the string yields no message either.
  it.each([
    ['a negative check', { Status: 0, Message: 'Variant 2 is open' }, [['var', null, false]], 'Variant 2 is open'],
    ['a positive check', { Status: 1, Message: 'Complete' }, [['var', true, true]], null],
    ['a malformed answer', 'oops', [['var', null, false]], null],
  ] as const)('%s sets the field after emptying it', async (_case, reply, after, message) => {
    const m = await mount();
    // The field is emptied twice before any reply: once in pageLoad and once when the check starts
    // after the list has loaded.
    expect(m.setValue.calls).toEqual([
      ['var', null, false],
      ['var', null, false],
    ]);
    await m.answer(0, reply);
    // Skips those two calls, so that what remains is the one the reply caused.
    expect(m.setValue.calls.slice(2)).toEqual(after);
    expect(m.el.querySelector('.attribute_variant_message')?.textContent?.trim() ?? null).toBe(message);
    expect(m.values('var')).toEqual([after[0][1] ?? null]);
  });

  it('checks once after every saved answer, whatever its status; a choice in one variant leaves the other alone', async () => {
    const m = await mount();
    // Settles the check that belongs to loading, so the next one to appear must come from the
    // save.
    await m.answer(0, { Status: 0, Message: 'open' });
    const radios = (n: number) => [...m.el.querySelectorAll<HTMLInputElement>(`[data-variant="${n}"] input[type="radio"]`)];
    // The stored answer differs from the option code only in case.
    expect(radios(2).map((r) => r.checked)).toEqual([true, false]);
    // The variant number is part of the radio name. With one shared name the browser would treat
    // both variants as a single group, and a choice in variant 1 would untick variant 2.
    expect(radios(1)[0]!.name).toBe('VATR_Colour1');
    expect(radios(2)[0]!.name).toBe('VATR_Colour2');
    // Setting checked from code fires no event, so change is dispatched by hand to commit the
    // answer.
    radios(1)[1]!.checked = true;
    radios(1)[1]!.dispatchEvent(new Event('change'));
    await m.refresh();
    expect(m.saves).toHaveBeenCalledTimes(1);
    expect(m.saves.mock.calls[0]![0]).toEqual({
      objEnquiryAttributeData: { enquiryAttributeData_Code: 'v1', enquiryCode: 'E1', attribute_Code: 'VCOL', attributeData_Code: 'WHITE', start_Value: '', end_Value: '' },
      Ref_Domain_ID: '101',
    });
    // One check from loading and one from the save, even though that save was refused.
    expect(m.checks).toHaveLength(2);
    expect(radios(2).map((r) => r.checked)).toEqual([true, false]);
    expect(m.el.querySelector('.attribute_save_error')?.textContent?.trim()).toBe('ATTRIBUTENOTSAVED');
  });

  // The check is started before the list is examined, so an empty list still gets one. With
  // isLoaded set and no variants, the status line says that nothing was found.
  it('with no variants shows none found and still checks', async () => {
    const m = await mount({ list: { VariantCount: 0, objVariantAttributeList: [] } });
    expect(m.el.querySelector('app-variantattribute .attribute_status')?.textContent?.trim()).toBe('ATTRIBUTENOTFOUND');
    expect(m.checks).toHaveLength(1);
  });
});
