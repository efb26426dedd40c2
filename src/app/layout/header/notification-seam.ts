import { InjectionToken, Type, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '@core/appservices';
import * as ApiConstant from '@core/model/apiconstant';
import { encodeQueryValue as q } from '@core/helpers/query';

/** One notification row as the header's drop-down shows it; other fields pass through. */
export interface HeaderNotificationItem {
  Ref_Notification_ID?: unknown;
  IsRead?: unknown;
  Module?: string;
  /** The message as HTML; the wire name is spelled so. */
  Massage?: string;
  CreatedOnInDays?: string;
  [field: string]: unknown;
}

/** One row of the per-category counts; the first row feeds the bell. */
export interface HeaderNotificationCount {
  Category: string;
  NotificationCount: number | string;
}

/** What the header and its bell need of the notification service. */
export interface HeaderNotificationService {
  getNotificationList(domainID: unknown, category: string, count: number): Observable<HeaderNotificationItem[]>;
  getNotificationCount(domainID: unknown): Observable<HeaderNotificationCount[]>;
}

/** The two notification calls the header makes, for as long as no notification module provides its own. */
export class LayoutNotificationClient implements HeaderNotificationService {
  constructor(private readonly api: ApiService) {}

  getNotificationList(domainID: unknown, category: string, count: number): Observable<HeaderNotificationItem[]> {
    return this.api.get<HeaderNotificationItem[]>(
      ApiConstant.notification.getCatrgiryWiseNotification +
        '?DomainID=' +
        q(domainID) +
        '&Category=' +
        q(category) +
        '&StartIndex=0&Count=' +
        q(count),
    );
  }

  getNotificationCount(domainID: unknown): Observable<HeaderNotificationCount[]> {
    return this.api.get<HeaderNotificationCount[]>(
      ApiConstant.notification.notificationCountAndCategory + '?DomainID=' + q(domainID),
    );
  }
}

/**
 * The notification service the header uses. The notification module provides its own service under
 * this token (`{ provide: HEADER_NOTIFICATION_SERVICE, useExisting: NotificationService }`).
 */
export const HEADER_NOTIFICATION_SERVICE = new InjectionToken<HeaderNotificationService>(
  'HEADER_NOTIFICATION_SERVICE',
  {
    providedIn: 'root',
    factory: () => new LayoutNotificationClient(inject(ApiService)),
  },
);

/**
 * The list component inside the bell's drop-down, created with the inputs `count` and
 * `notificationData`. The notification module provides its component under this token
 * (`{ provide: HEADER_NOTIFICATION_LIST, useValue: NotificationsComponent }`); until then the
 * header shows its own plain list.
 */
export const HEADER_NOTIFICATION_LIST = new InjectionToken<Type<unknown>>('HEADER_NOTIFICATION_LIST');
