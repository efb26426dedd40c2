import { InjectionToken, Provider, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '@core/appservices';
import { sendTrackingRecord } from '@core/api/tracking-record';
import * as ApiConstant from '@core/model/apiconstant';
import { currentSyncDateTime } from '@core/helpers/sync-time';

/** The e-mailed report about a tracking record that did not reach the back end. */
export interface ScormErrorReport {
  domainID: number;
  subject: string;
  /** HTML text. */
  messageDescription: string;
  domainAbbrevation: string;
  moduleName: string;
  logType: string;
  errorSeverity: string;
}

/** What the theme uses of the e-learning data service. */
export interface ThemeElearnData {
  /** Posts the pending tracking record to "v1/Scorm/UserKeyValues". */
  sendUserKeyValues(record: unknown): Observable<unknown>;
  /** Posts the report to "Admin/Logging/sendException"; the back end mails it. */
  sendErrorLogAsEmail(report: ScormErrorReport): Observable<unknown>;
}

/**
 * The e-learning data service as the theme sees it. Until that service provides itself here, the two posts
 * go straight through the signed REST client.
 */
export const THEME_ELEARN_DATA = new InjectionToken<ThemeElearnData>('THEME_ELEARN_DATA', {
  providedIn: 'root',
  factory: () => {
    const api = inject(ApiService);
    return {
      sendUserKeyValues: (record: unknown) => sendTrackingRecord(api, record),
      sendErrorLogAsEmail: (report: ScormErrorReport) => api.post(ApiConstant.generic.sendExceptionAsEmail, report),
    };
  },
});

/** What the theme uses of the offline e-learning store: the synchronisation steps after sign-in. */
export interface ThemeOfflineSync {
  /** Now in UTC as "MM/DD/YYYY hh:mm", the form of "LastSyncData". */
  getCurrentDateTime(): string;
  synDataWithDatabseForScormData(): Promise<unknown>;
  synDataforSinglefile(): Promise<unknown>;
  synDataforLearningpath(): Promise<unknown>;
  getfirttimeElearnData(courseId: number): Promise<unknown>;
}

/** Where no offline store is provided nothing is stored off line: every step answers that nothing is pending. */
export const NO_OFFLINE_SYNC: ThemeOfflineSync = {
  getCurrentDateTime: () => currentSyncDateTime(),
  synDataWithDatabseForScormData: () => Promise.resolve('no data for sync'),
  synDataforSinglefile: () => Promise.resolve('no file to sync'),
  synDataforLearningpath: () => Promise.resolve('no data sysn'),
  getfirttimeElearnData: () => Promise.resolve(null),
};

export const THEME_OFFLINE_SYNC = new InjectionToken<ThemeOfflineSync>('THEME_OFFLINE_SYNC', {
  providedIn: 'root',
  factory: () => NO_OFFLINE_SYNC,
});

/** One row of the per-category count answer ("v1/Notification/CountAndCategories"). */
export interface NotificationCategoryCount {
  Category?: string;
  NotificationCount?: number | string;
}

/** What the theme uses of the notification service: the counts by category, for the header's mark. */
export interface ThemeNotifications {
  getNotificationCount(domainID: unknown): Observable<NotificationCategoryCount[] | unknown>;
}

/** Provided by the notification module (`{ provide: THEME_NOTIFICATIONS, useExisting: NotificationService }`). */
export const THEME_NOTIFICATIONS = new InjectionToken<ThemeNotifications>('THEME_NOTIFICATIONS');

/**
 * Services of which the theme gives the learner pages inside it their own instance. The learner area's
 * module provides the feedback list service and the e-learning stores for every page inside the theme;
 * a service that only the theme's own pages need joins this list.
 */
export const THEME_PAGE_SERVICES: Provider[] = [];
