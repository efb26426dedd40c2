import { inject } from '@angular/core';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { PhoneBridge, Push } from '@platform/platform.interfaces';
import { PHONE_BRIDGE, PUSH } from '@platform/platform.tokens';
import type { VisitorIdHost } from './logging-host';
import { LOGGING_SETTINGS, isHttpsAddress } from './logging.settings';

/** The customer-data platform's visitor id on b2c phones, and the device token registered with it. */
export class VisitorIdPart {
  private readonly _apiService = inject(ApiService);
  private readonly _commonService = inject(CommonService);
  private readonly _bridge = inject<PhoneBridge | null>(PHONE_BRIDGE, { optional: true });
  private readonly _push = inject<Push | null>(PUSH, { optional: true });
  private readonly settings = inject(LOGGING_SETTINGS);

  constructor(private readonly host: VisitorIdHost) {}

  private visitIdRunning = false;

  async startVisitIdForB2c(): Promise<void> {
    try {
      if ((await this.host.switchValue('rbtBusinessModel')).toLowerCase() === 'b2c') this.visitID();
    } catch (err) {
      console.error('Business model not read', err);
    }
  }

  /** Asks the customer-data tracker for its visitor id, a bounded number of times. */
  visitID(): void {
    if (this.visitIdRunning) return;
    this.visitIdRunning = true;
    let attempts = 0;
    const ask = () => {
      attempts++;
      let visitorId: unknown;
      try {
        const g = globalThis as unknown as { _paq?: unknown[] };
        g._paq = g._paq || [];
        g._paq.push([
          function (this: { getVisitorId?: () => unknown }) {
            visitorId = this?.getVisitorId?.();
          },
        ]);
      } catch (err) {
        console.error('Visitor id not asked', err);
      }
      if (typeof visitorId === 'string' && visitorId) {
        this.visitIdRunning = false;
        void this.posttokentoClient(visitorId);
      } else if (attempts < this.settings.visitorIdAttempts) {
        setTimeout(ask, this.settings.visitorIdIntervalMs);
      } else {
        this.visitIdRunning = false;
      }
    };
    ask();
  }

  /** Registers the device's cloud-messaging token with the customer-data platform. */
  async posttokentoClient(visitorId: string): Promise<void> {
    const address = this.settings.customerDataSubscriptionUrl;
    // The form carries the user's contact details: only from the phone app, and only over https.
    if (!this._commonService.isMobile() || !isHttpsAddress(address) || !this._push) {
      if (address && !isHttpsAddress(address))
        console.warn('Customer-data subscription refused, not https: ' + address);
      return;
    }
    let token: string;
    try {
      token = await this._push.getToken();
    } catch (err) {
      console.error('Cloud-messaging token not available', err);
      return;
    }
    try {
      const mobile = await this.host.session(enAppSession.MobileNumber);
      const email = await this.host.session(enAppSession.Email);
      const android = !!this._bridge?.platform.is('android');
      const form = new URLSearchParams({
        projectId: android ? '221' : '220',
        data: JSON.stringify({ mobileNo: mobile, email }),
        regId: token,
        visitId: visitorId,
        browser: android ? 'Androidhybrid' : 'iOShybrid',
      });
      this._apiService
        .postExternal(address, form.toString(), {
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache' },
        })
        .subscribe({
          next: (answer) => console.log('Customer-data subscription answered', answer),
          error: (err) => console.error('Customer-data subscription failed', err),
        });
    } catch (err) {
      console.error('Customer-data subscription not sent', err);
    }
  }
}
