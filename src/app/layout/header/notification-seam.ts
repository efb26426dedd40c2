import { InjectionToken, Type } from '@angular/core';
import { Observable } from 'rxjs';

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

/** What the header's bell needs of the notification service: the first rows of a category. */
export interface HeaderNotificationService {
  getNotificationList(domainID: unknown, category: string, count: number): Observable<HeaderNotificationItem[]>;
}

/**
 * The notification service the header uses, provided by the notification module
 * (`{ provide: HEADER_NOTIFICATION_SERVICE, useExisting: NotificationService }`); the shell imports no feature.
 */
export const HEADER_NOTIFICATION_SERVICE = new InjectionToken<HeaderNotificationService>('HEADER_NOTIFICATION_SERVICE');

/**
 * The list component inside the bell's drop-down, created with the inputs `count` and
 * `notificationData`; the notification module provides it
 * (`{ provide: HEADER_NOTIFICATION_LIST, useValue: NotificationsComponent }`).
 */
export const HEADER_NOTIFICATION_LIST = new InjectionToken<Type<unknown>>('HEADER_NOTIFICATION_LIST');
