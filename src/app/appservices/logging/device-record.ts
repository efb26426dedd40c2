import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { atIdle } from '@core/helpers/at-idle';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { DeviceSpec } from '@core/common/devicespec';
import { EncryptedStorage, StoredValue } from '@core/encryptedstorage/encryptedstorage';
import * as ApiConstant from '@core/model/apiconstant-start';
import { DeviceFacts, PhoneBridge } from '@platform/platform.interfaces';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { DeviceRecord } from './logging.model';
import { present, text } from './logging-support';
import type { DeviceRecordHost } from './logging-host';

/** Retries of the device record in one run, whichever calls fail. */
const DEVICE_RECORD_RETRIES = 3;

/** The device record: what the device is, posted with a bounded number of retries. */
export class DeviceRecordPart {
  private readonly _apiService = inject(ApiService);
  private readonly _commonService = inject(CommonService);
  private readonly _encryptedStorage = inject(EncryptedStorage);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });

  constructor(private readonly host: DeviceRecordHost) {}

  setDeviceInfo(flag: string): void {
    // A sign-out's record goes before the page is left; a sign-in's once the page has drawn.
    if (String(flag).toUpperCase() === 'LOGOUT') void this.postDeviceInfo(flag);
    else void atIdle().then(() => this.postDeviceInfo(flag));
  }

  /** The record at once: for callers that run after the page has drawn (the push registration). */
  sendDeviceInfo(flag: string): void {
    void this.postDeviceInfo(flag);
  }

  saveDeviceInfo(record: DeviceRecord, ucmmCode: StoredValue | undefined): Observable<unknown> {
    this.host.UCMMCode = ucmmCode;
    return this._apiService.post(
      ApiConstant.logging.setDeviceInfo + text(this.host.RefDomainId) + '&UCMM_Code=' + text(this.host.UCMMCode),
      record,
    );
  }

  private async postDeviceInfo(flag: string): Promise<void> {
    try {
      if (this._commonService.isMobile()) void this.host.visitor.startVisitIdForB2c();
      const isSet = await this.host.session(enAppSession.isDeviceInfoSet);
      const logout = String(flag).toUpperCase() === 'LOGOUT';
      if (isSet === 'yes' && !logout) return;
      // Claimed before the reads, so that a second request of the same sign-in finds it posted.
      this._encryptedStorage.set(enAppSession.isDeviceInfoSet, 'yes');

      const userId = await this.host.session(enAppSession.id);
      const country = await this.host.session(enAppSession.CountryName);
      const mobile = await this.host.session(enAppSession.MobileNumber);
      const domainId = await this.host.session(enAppSession.domainID);
      const ucmmCode = await this.host.session(enAppSession.UCMMCode);
      const playerId = await this.host.session(enAppSession.playerId);
      this.host.RefDomainId = domainId;

      const record = this.buildDeviceRecord(flag, { userId, country, mobile, domainId, playerId });
      this.saveDeviceInfo(record, ucmmCode).subscribe({
        next: () => {
          if (logout) this._encryptedStorage.set(enAppSession.isDeviceInfoSet, 'no');
        },
        error: () => {
          this._encryptedStorage.set(enAppSession.isDeviceInfoSet, 'no');
          if (this.host.cntRetryForDeviceInfo < DEVICE_RECORD_RETRIES) {
            this.host.cntRetryForDeviceInfo++;
            void this.postDeviceInfo(flag);
          }
        },
      });
    } catch (err) {
      console.error('Device record not sent', err);
    }
  }

  private buildDeviceRecord(
    flag: string,
    s: { userId: StoredValue; country: StoredValue; mobile: StoredValue; domainId: StoredValue; playerId: StoredValue },
  ): DeviceRecord {
    const facts = this.phoneFacts();
    const page = this.pageDevice();
    const joined = text(page.browser) + text(s.userId) + text(s.domainId) + text(page.osVersion);
    return {
      PlayerId: s.playerId,
      User_Id: s.userId,
      Device_name: facts?.model ?? 'Web',
      OS_Version: facts && present(facts.version) ? facts.version : page.os + ' version: ' + page.osVersion,
      Country: s.country,
      Mobile_No: s.mobile,
      ApplicationVersion: text(this._commonService.getVersion()),
      Device_UdId: facts?.uuid ?? joined,
      Cordova_Version: facts?.shellVersion ?? text(page.osVersion),
      ImEI_No: facts?.serial ?? joined,
      Ref_Domain_Id: s.domainId,
      Flag: flag,
    };
  }

  /** The phone's device facts; null on the web, where none count. */
  /** @internal shared with the parts of this class */
  phoneFacts(): DeviceFacts | null {
    if (!this._commonService.isMobile() || !this._bridge) return null;
    try {
      return this._bridge.device();
    } catch {
      return null;
    }
  }

  /** @internal shared with the parts of this class */
  pageDevice(): DeviceSpec {
    const described = this._commonService.DeviceDetails();
    return (
      described ??
      ({ os: '', osVersion: '', browser: '', browserVersion: '', screen: '', cookies: false } as DeviceSpec)
    );
  }
}
