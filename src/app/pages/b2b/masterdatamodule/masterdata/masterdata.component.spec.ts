/*
 * Drives the dialog's component through start and submit with a faked base helper and master-data
 * service, without rendering its template. The user lacks one master, Department, and one profile
 * field, Mobile Number, so the form has two controls in that order. The cases cover a failed
 * lookup, a save that does not succeed, and a full save that ends in navigation.
 */
import { of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { enAppSession } from '@core/appservices';
import { TestBed } from '@angular/core/testing';
import { MasterDataService } from '@pages/shared/masterdata/masterdata.service';
import { MasterDataComponent } from './masterdata.component';

const MASTERS = JSON.stringify([{ UserMaster_Name: 'Department', UserMasterData_Name: '-' }]);

function setUp(service: Partial<Record<'getMasterData' | 'postMasterData', ReturnType<typeof vi.fn>>>) {
  // Session reads and storage writes share this object, so a test can see what a later session
  // read would return. Numbers not listed answer null, which is not "", so those profile fields
  // are not asked for.
  const stored: Record<number, unknown> = {
    [enAppSession.id]: 7,
    [enAppSession.domainID]: 101,
    [enAppSession.UserCode]: 'nomaster1',
    [enAppSession.Email]: 'n@x.test',
    [enAppSession.MobileNumber]: '',
    [enAppSession.UserMasters]: MASTERS,
  };
  const base = {
    _appSessionObject: {
      get: vi.fn(async (n: number) => stored[n] ?? null),
      getDomainSetting: vi.fn(async () => [{ SwitchValue: 'Department' }, { SwitchValue: 'Mobile Number' }]),
    },
    _encryptedStorage: { set: vi.fn((n: number, v: unknown) => (stored[n] = v)) },
    _navigation: { navigate: vi.fn(async () => true) },
    _globalErrorHandler: { logError: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentBaseHelper, useValue: base },
      { provide: MasterDataService, useValue: service },
    ],
  });
  // The component calls inject() in a field initializer, which throws outside an injection
  // context.
  const component = TestBed.runInInjectionContext(() => new MasterDataComponent(base as never));
  return { component, base, stored };
}

async function started(component: MasterDataComponent) {
  component.ngOnInit();
  // ngOnInit does not hand back its promise, so the test polls isReady, which is set last, once
  // the entries and the form exist.
  await vi.waitFor(() => expect(component.isReady).toBe(true));
}

describe('MasterDataComponent', () => {
  beforeEach(() => vi.spyOn(window, 'alert').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a failed choice lookup still builds every entry, the master as a plain input', async () => {
    const { component } = setUp({ getMasterData: vi.fn(() => throwError(() => new Error('down'))) });
    await started(component);
    expect(component.labelMasterData.map((e) => [e.label, e.data.length])).toEqual([
      ['Department', 0],
      ['Mobile Number', 0],
    ]);
    expect(component.form.length).toBe(2);
  });

  it.each([
    ['a refused save', () => of({ message: 'user deatils update successfully' })],
    ['a failed save', () => throwError(() => new Error('500'))],
  ])('%s keeps the dialog open, shows an error and writes nothing', async (_name, reply) => {
    const post = vi.fn(reply);
    const { component, base } = setUp({ getMasterData: vi.fn(() => of([])), postMasterData: post });
    await started(component);
    // Values go in entry order: Department, then Mobile Number.
    component.form.setValue(['Sales', '98765']);
    await component.submit();
    expect([component.isOpen, component.saveFailed]).toEqual([true, true]);
    expect(base._encryptedStorage.set).not.toHaveBeenCalled();
    expect(base._navigation.navigate).not.toHaveBeenCalled();
    expect(window.alert).not.toHaveBeenCalledWith('Thank You for providing your details');
  });

  it('a successful save alerts, writes the session and goes to the annual certification', async () => {
    const { component, base, stored } = setUp({
      getMasterData: vi.fn(() => of([{ MasterData: [{ Id: 1, PerentID: -1, Name: 'Sales' }] }])),
      postMasterData: vi.fn(() => of({ message: 'USER DEATILS UPDATE SUCCESSFULLY' })),
    });
    await started(component);
    expect(component.labelMasterData[0].data).toEqual([{ id: 1, parentid: -1, name: 'Sales' }]);
    // Both controls are still empty here, so submit stops at the required check before posting,
    // and saveFailed stays false because no save was tried.
    await component.submit();
    expect(component.saveFailed).toBe(false);
    component.form.setValue(['Sales', '98765']);
    await component.submit();
    expect(window.alert).toHaveBeenCalledWith('Thank You for providing your details');
    expect(stored[enAppSession.MobileNumber]).toBe('98765');
    // The answer replaces the "-" in the stored master row, so Department no longer counts as
    // lacking.
    expect(JSON.parse(stored[enAppSession.UserMasters] as string)).toEqual([
      { UserMaster_Name: 'Department', UserMasterData_Name: 'Sales' },
    ]);
    expect(base._navigation.navigate).toHaveBeenCalledWith(['/annualcertification']);
  });
});
