/*
 * Builds one GET request from three values: version, bundle and platform name. The web values are
 * set first and replaced when the common service reports a phone; the bridge then decides between
 * ios and android. The request is handed back as an Observable, and the caller acts on the answer.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { CommonService } from '@core/common/common.service';
import { withQuery } from '@core/helpers/query';
import * as ApiConstant from '@core/model/apiconstant-start';
import { PHONE_BRIDGE } from '@platform/platform.tokens';

/** Answer of the app-version check. */
export interface VersionAnswer {
  isOldVersion: boolean;
  promptToUser: boolean;
  mandatoryUpdate: boolean;
  releaseNote: string;
}

/** Asks the back end whether this build of the app is still served, with the phone's own version and bundle. */
@Injectable({ providedIn: 'root' })
export class VersionCheckService {
  private readonly _apiService = inject(ApiService);
  private readonly _common = inject(CommonService);
  /**
   * Optional, so the service can still be created where no bridge is provided; the field is then
   * null.
   */
  private readonly _bridge = inject(PHONE_BRIDGE, { optional: true });

  checkForNewVersion(): Observable<VersionAnswer> {
    let platformName = 'web';
    let version: string | undefined = environment.version;
    let bundle: string | undefined = 'v9';
    if (this._common.isMobile()) {
      version = this._common.version;
      bundle = this._common.packageName;
      // Without a bridge, or on a platform that is neither iOS nor Android, platformName stays
      // "web" while version and bundle are already the phone's.
      const p = this._bridge?.platform;
      // An iPad or iPhone is reported as "ios" too, so the back end receives one name for all
      // three.
      if (p && (p.is('ios') || p.is('ipad') || p.is('iphone'))) {
        platformName = 'ios';
      } else if (p && p.is('android')) {
        platformName = 'android';
      }
    }
    return this._apiService.get<VersionAnswer>(
      withQuery(ApiConstant.common.appVersionValidity, { VersionCode: version, BundleID: bundle, PlatformName: platformName }),
    );
  }
}
