import { enAppSession } from '@core/appsessionobjects/enappsession';
import { pageLocation } from '@core/helpers/page-location';
import { AnalyticsEventRecord, PageViewEvent } from './logging.model';
import { text } from './logging-support';
import { ANALYTICS_HANDOVER_DELAY_MS } from './logging-wire';
import type { AnalyticsEventsHost } from './logging-host';

/** The analytics events of user actions and page views, handed to the tag manager and to the event log. */
export class AnalyticsEventsPart {
  constructor(private readonly host: AnalyticsEventsHost) {}

  /** Resolves true once the analytics hand-over is done, about 1000 ms after the call. */
  setEventslog(eventName: string, actionStatus = '', label = '', extra?: Record<string, unknown>): Promise<boolean> {
    const record: AnalyticsEventRecord = {
      arn: '',
      euin: '',
      trigger: '',
      event: '',
      module: '',
      category: '',
      action: '',
      label: '',
      message: '',
      comments: '',
      zva_user_type: '',
      zva_user_id: '',
    };
    // The tables may still be loading: the row is looked up once they are in, the hand-over still
    // waits its time from the call.
    const row = this.tables().then(() => this.host._objevent.find((r) => r.event === eventName));
    const userRead = row.then((found) => {
      if (!found) return;
      record.trigger = found.trigger;
      record.event = found.event;
      record.module = found.module;
      record.category = found.category;
      record.action = found.action;
      record.label = label ? label : found.label;
      record.message = found.message;
      record.comments = found.comments;
      if (extra && typeof extra === 'object') Object.assign(record, extra);
      return this.fillAnalyticsUser(record);
    });
    setTimeout(() => {
      void row.then((found) => {
        if (!found) return;
        this.host.eventLog.withClientAddress((address) => {
          void this.host.addEventLog(
            found.category,
            found.module,
            eventName,
            found.comments,
            found.message,
            actionStatus,
            address,
          );
        });
      });
    }, ANALYTICS_HANDOVER_DELAY_MS);
    return new Promise<boolean>((resolve) => {
      setTimeout(() => {
        void userRead
          .catch(() => undefined)
          .then(() =>
            this.host._analyticsService.setGoogleAnalyticsEventLog(
              record.category,
              record.module,
              eventName,
              record.comments,
              record.message,
              actionStatus,
              record,
            ),
          )
          .then(
            (done) => resolve(done === true),
            () => resolve(true),
          );
      }, ANALYTICS_HANDOVER_DELAY_MS);
    });
  }

  /** Resolves once the tables are in, or could not be loaded (no row is then found). */
  private tables(): Promise<void> {
    return this.host.analyticsTables().catch((err) => console.error('Analytics tables not loaded', err));
  }

  /**
   * User fields of an analytics record. Contact details (e-mail, mobile number) are not read: the
   * record goes to the tag manager's data layer, which must not receive them.
   */
  private async fillAnalyticsUser(record: AnalyticsEventRecord): Promise<void> {
    const accountId = await this.host.session(enAppSession.UserAccountID);
    const userType = await this.host.session(enAppSession.UserTypeMaster);
    const euin = await this.host.session(enAppSession.euin);
    const arn = await this.host.session(enAppSession.arn);
    delete record['zva_email'];
    delete record['zva_mobile'];
    if (accountId === null && userType === null) {
      delete record.zva_user_id;
      delete record.zva_user_type;
    } else {
      record.zva_user_id = accountId;
      record.zva_user_type = userType;
    }
    for (const [field, value] of [
      ['euin', euin],
      ['arn', arn],
    ] as const) {
      if (text(value) !== '') record[field] = text(value);
      else if (!record[field]) delete record[field];
    }
  }

  setPageEventslog(eventName: string): void {
    const pageEvent: PageViewEvent = { event: '', vpv: '', url: pageLocation.href() };
    const row = this.tables().then(() => this.host._objPageEvent.find((r) => r.event === eventName));
    setTimeout(() => {
      void row.then((found) => {
        if (found) {
          pageEvent.event = 'evt_vpv_tracking';
          pageEvent.vpv = found.vpv;
        }
        this.host._analyticsService.setGoogleTagsPageEventLog(pageEvent);
      });
    }, ANALYTICS_HANDOVER_DELAY_MS);
  }
}
