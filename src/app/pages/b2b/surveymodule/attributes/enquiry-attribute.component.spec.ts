/*
 * Mounts a form with a single enquiry attribute field on fake services and drives it through the
 * DOM. The mount helper puts the fakes in place, publishes the domain event and hands back the
 * element with the recorded calls. The tests then follow three paths: loading without an enquiry
 * code, saving an emptied selection, and a delete that is turned down or fails. They compare the
 * exact request bodies as well as what is left on the screen.
 */
import { of, throwError, type Observable } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { enAppSession, Helpers } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { settle } from '@testing/core-fakes';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { definition, field, inputData, mountForm } from '../formpreview/testing/form-fixtures';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { AttributeService } from './attribute.service';

// The dialogs raise the shared backdrop from a timer, so the clock is faked and time passes when a
// test asks for it.
beforeEach(() => vi.useFakeTimers());
// Restoring the mocks takes the spy off Helpers.setLoading, which is shared by whatever else uses
// Helpers.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keyed by the session enum. A key not listed here is answered with null by the session fake in
 * mount.
 */
const SESSION: Partial<Record<number, unknown>> = { [enAppSession.UserCode]: 'pe1', [enAppSession.domainID]: '101' };
/**
 * One category with both kinds of answer: FIN holds an option code (IsField false, stored as GLO),
 * while LOAD is a typed value (IsField true) added by a user and is the row the delete tests mark.
 */
const LIST = [
  {
    Category: { Category_Code: 'C1', Name: 'Appearance' },
    Attributes: [
      { AttributeCode: 'FIN', AttributeName: 'Finish', ControlTypeName: 'typeDropdown', Identifier: 'ATR_Finish', IsField: false, AttributeData: 'GLO', EnquiryAttributeData_Code: 'e-fin' },
      { AttributeCode: 'LOAD', AttributeName: 'Max load', ControlTypeName: 'typeShortText', AllowNumeric: true, Identifier: 'ATR_Max_load', IsField: true, AddedBy: 'User', EnquiryAttributeData_Code: 'e-load' },
    ],
  },
];

/**
 * Mounts the control and waits for the first load. Pass an empty enquiryCode to test a form
 * without an enquiry, or a deleteAnswer to make the delete request be refused or fail.
 */
async function mount(o: { enquiryCode?: string; deleteAnswer?: Observable<unknown> } = {}) {
  // Each list call gets its own clone, so changes the control makes to its rows cannot reach LIST
  // or the next test.
  const attributes = {
    enquiryAttributes: vi.fn((): Observable<unknown> => of(structuredClone(LIST))),
    enquiryAttributeData: vi.fn((): Observable<unknown> => of([{ attributeDataCode: 'MAT', name: 'Matt' }, { attributeDataCode: 'GLO', name: 'Gloss' }])),
  };
  const admin = {
    getMeasurementUnits: vi.fn((): Observable<unknown> => of({ Status: 1, objAttributeMeasurementUnitsList: [{ MeasureUnit_Code: 'MU-1', MeasureUnit: 'Kilogram' }] })),
    getAttributeMaster: vi.fn((): Observable<unknown> => of({ Status: 1, objAttributeMasterList: [] })),
  };
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const f = field('enq', 'typeEnquiryAttribute', { stored: '', FormCreatorFieldName: 'Product attributes' });
  // The nullish default keeps an empty string as given; with a logical or, the test without an
  // enquiry code would silently run with E1.
  const mounted = await mountForm(definition([[f]]), {
    input: inputData({ EnquiryCode: o.enquiryCode ?? 'E1' }),
    base: { _appSessionObject: { getUserMasterData: () => Promise.resolve([]), get: (key: number) => Promise.resolve(SESSION[key] ?? null) } },
    overrides: [
      [AttributeService, attributes],
      [ZuqAdminService, admin],
    ],
  });
  // The real request service stays in place and just its save and delete methods are replaced on
  // the instance, before the domain event is published.
  const requests = TestBed.inject(ManageRequestService) as unknown as Record<string, unknown>;
  const saves = vi.fn((_body: unknown): Observable<unknown> => of({ Status: 1 }));
  const deletes = vi.fn((_body: unknown): Observable<unknown> => o.deleteAnswer ?? of({ Status: 1 }));
  requests['SaveEnquiryAttributeValue'] = saves;
  requests['DeleteEnquiryAttribute'] = deletes;
  TestBed.inject(EventsService).publish('domainLoaded', 101);
  const el = mounted.fixture.nativeElement as HTMLElement;
  const refresh = async (ms = 0) => {
    await settle(ms);
    mounted.fixture.detectChanges();
  };
  await refresh();
  // Waits 20 ms after the click, which is past both the 10 ms timer that raises the backdrop and
  // the 11 ms one that hides it after a dialog call.
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await refresh(20);
  };
  return { ...mounted, el, attributes, admin, saves, deletes, refresh, click };
}

describe('enquiry attributes', () => {
  // getAttributes skips the list for an empty code and leaves isLoaded false, hence the lasting
  // LOADING text. The measurement units are requested outside that condition, so their call is
  // still expected.
  it('loads no list without an enquiry code and keeps saying so, while the units still load', async () => {
    const m = await mount({ enquiryCode: '' });
    expect(m.attributes.enquiryAttributes).not.toHaveBeenCalled();
    expect(m.el.querySelector('app-enquiryattribute .attribute_status')?.textContent?.trim()).toBe('LOADING');
    expect(m.admin.getMeasurementUnits).toHaveBeenCalledWith({ IsTest: false, Ref_Domain_ID: '101', UserCode: 'pe1' });
  });

  // Choosing the empty option must still send a save, because that is how a stored answer is
  // cleared. The row code e-fin goes along with an empty option code, and both value fields stay
  // empty since FIN is not a typed field.
  it('saves "SELECT" on an option-coded attribute as an empty code and then asks for a name in the add dialog', async () => {
    const m = await mount();
    const select = m.el.querySelector('[data-attribute="FIN"] select') as HTMLSelectElement;
    expect(select.value).toBe('GLO');
    expect(m.el.querySelector('.attribute_required_name')).toBeNull();
    select.value = '';
    select.dispatchEvent(new Event('change'));
    await m.refresh();
    expect(m.saves.mock.calls[0]![0]).toEqual({
      objEnquiryAttributeData: { enquiryAttributeData_Code: 'e-fin', enquiryCode: 'E1', attribute_Code: 'FIN', attributeData_Code: '', start_Value: '', end_Value: '' },
      Ref_Domain_ID: '101',
    });
    // No name has been typed yet. The mark was absent before the save and shows now that the save
    // has set isSubmitted and the dialog is open.
    await m.click('.attribute_add_link');
    expect(m.el.querySelector('.attribute_required_name')?.textContent?.trim()).toBe('FIELDREQUIRED');
  });

  // The two ways a delete can go wrong take different branches: an answer with Status 0 goes
  // through settle and shows its own message, while an error in the stream calls refused with null
  // and shows the general text.
  it.each([
    ['refused', of({ Status: 0, Message: 'Still in use' }), 'Still in use'],
    ['failed', throwError(() => new Error('503')), 'ATTRIBUTENOTSAVED'],
  ])('keeps the attribute and the noted code when a delete is %s, and says so', async (_case, answer, shown) => {
    const m = await mount({ deleteAnswer: answer });
    await m.click('[data-attribute="LOAD"] .attribute_delete');
    expect(m.el.querySelector('.attribute_question')?.textContent?.trim()).toBe('DELETECONFIRMATION ATTRIBUTE?');
    await m.click('.attribute_ok');
    // The delete body carries three codes and none of the answer fields, although the control
    // keeps them all in one record.
    expect(m.deletes.mock.calls[0]![0]).toEqual({ objEnquiryAttributeData: { enquiryAttributeData_Code: 'e-load', enquiryCode: 'E1', attribute_Code: 'LOAD' }, Ref_Domain_ID: '101' });
    // The single call is the first load; a reload happens after a successful delete and must not
    // happen here.
    expect(m.attributes.enquiryAttributes).toHaveBeenCalledTimes(1);
    expect(m.el.querySelector('[data-attribute="LOAD"]')).not.toBeNull();
    expect(m.el.querySelector('.attribute_save_error')?.textContent?.trim()).toBe(shown);
    // Marking the row again and confirming sends a second request for the same row, so a delete
    // that went wrong does not block another try.
    await m.click('[data-attribute="LOAD"] .attribute_delete');
    await m.click('.attribute_ok');
    expect(m.deletes.mock.calls[1]![0]).toMatchObject({ objEnquiryAttributeData: { enquiryAttributeData_Code: 'e-load' } });
  });
});
