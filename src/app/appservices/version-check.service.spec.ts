/*
 * Checks the exact request path the version check builds on the web, on an iPhone and on an
 * Android phone. setUp replaces the API, the common service and the phone bridge with small fakes,
 * so each case is decided by one phone description. The API fake records the path, and the answer
 * itself is not looked at.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { CommonService } from '@core/common/common.service';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import type { PhoneBridge } from '@platform/platform.interfaces';
import { VersionCheckService } from './version-check.service';

/**
 * A null phone stands for the web: isMobile then answers false and the bridge is null.
 */
function setUp(phone: { platforms: string[]; version: string; bundle: string } | null) {
  const api = { get: vi.fn((path: string) => of({ path })) };
  const common = { isMobile: () => phone !== null, version: phone?.version, packageName: phone?.bundle };
  // platform.is answers true for each listed name, so one phone can match several, as "ios",
  // "iphone" and "mobile" do.
  const bridge = phone ? { platform: { is: (n: string) => phone.platforms.includes(n) } } : null;
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: CommonService, useValue: common },
      { provide: PHONE_BRIDGE, useValue: bridge as unknown as PhoneBridge },
    ],
  });
  return { service: TestBed.inject(VersionCheckService), api };
}

describe('VersionCheckService', () => {
  // The web row pins environment.version at 11.0.0, so changing that value means changing this row
  // too.
  it.each([
    ['the web', null, 'v1/Appmanagement/version/validate?VersionCode=11.0.0&BundleID=v9&PlatformName=web'],
    [
      'an iPhone',
      { platforms: ['ios', 'iphone', 'mobile'], version: '4.2.1', bundle: 'com.example.learn' },
      'v1/Appmanagement/version/validate?VersionCode=4.2.1&BundleID=com.example.learn&PlatformName=ios',
    ],
    [
      'an Android phone',
      { platforms: ['android', 'mobile'], version: '4.2.0', bundle: 'com.example.learn' },
      'v1/Appmanagement/version/validate?VersionCode=4.2.0&BundleID=com.example.learn&PlatformName=android',
    ],
  ])('on %s asks with the installed version, bundle and platform', (_where, phone, path) => {
    const { service, api } = setUp(phone);
    service.checkForNewVersion().subscribe();
    // The whole string is compared, so the order of the query parameters counts as well as their
    // values.
    expect(api.get).toHaveBeenCalledExactlyOnceWith(path);
  });
});
