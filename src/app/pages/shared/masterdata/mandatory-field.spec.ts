/*
 * Runs the mandatory-item check for one two-word setting against four shapes of user record.
 */
import { MasterDataService } from './masterdata.service';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';

// One field named by the setting in two upper-case words, against what the record holds.
describe('MasterDataService.checkMandatoryLength of a profile field', () => {
  const service = new MasterDataService({
    _appSessionObject: {
      getDomainSetting: async () => [{ SwitchKey: 'k', SwitchName: 'n', SwitchValue: 'MOBILE NUMBER' }],
    },
  } as unknown as ServiceBaseHelper);

  // "MOBILE NUMBER" and "MobileNumber" both fold to "mobilenumber", so the spelling does not
  // matter; of these rows, just the empty text counts as missing.
  it.each([
    ['the empty text', { MobileNumber: '', UserMasters: [] }, 1],
    ['null', { MobileNumber: null, UserMasters: [] }, 0],
    ['no such field', { UserMasters: [] }, 0],
    ['a value', { MobileNumber: '98765', UserMasters: [] }, 0],
  ])('%s -> %i', async (_name, record, missing) => {
    expect(await service.checkMandatoryLength(record)).toBe(missing);
    // The rows share one service, so the empty list after the first row also shows that labels do
    // not pile up.
    expect(service.labelMasterData.map((e) => e.label)).toEqual(missing ? ['MOBILE NUMBER'] : []);
  });
});
