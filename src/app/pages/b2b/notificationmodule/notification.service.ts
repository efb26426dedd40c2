import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';
import { ServiceBase } from '@core/appbase/servicebase';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import * as ApiConstant from '@core/model/apiconstant';
import { withQuery } from '@core/helpers/query';
import type { HeaderNotificationItem } from '@shell/layout/header/notification-seam';
import type { NotificationCategoryCount } from '@shell/theme/theme.seams';

/**
 * How long the start's count answer serves a later ask: long enough for the bell and the mark, which ask at
 * idle after the first view, however slow the device; a read or a removal asks afresh.
 */
export const COUNT_SHARED_MS = 30_000;

/**
 * Per address: the header's bell and the shell's mark ask at a page's start, one soon after the other (each
 * through the service of its own module, over the one signed client), and share one call and its answer for a few seconds.
 */
const COUNTS = new WeakMap<object, Map<string, Observable<NotificationCategoryCount[]>>>();

export type { NotificationCategoryCount };

/** One notification row (the row the header's drop-down shows); fields nobody reads pass through. */
export type NotificationItem = HeaderNotificationItem;

/** Body of the read and remove calls. */
export interface NotificationRef {
  DomainID: unknown;
  NotificationID: unknown;
}

const STORE_DATE_TIME = 'v1/Notification/NotificationStoreDateTime';

/** The user's notifications on the back end: lists by category, counts, read, remove, status and delete. */
@Injectable()
export class NotificationService extends ServiceBase {
  constructor(helper: ServiceBaseHelper) {
    super(helper);
  }

  private get api() {
    return this._baseServiceHelper._apiService;
  }

  private readonly zone = inject(NgZone);

  /** The end of the shared answer's time, kept out of the app's change detection: a pending timer would hold
   * the app unstable that long, and the offline worker registers only once the app is stable. */
  private afterShare(): Observable<unknown> {
    return new Observable((subscriber) => {
      const id = this.zone.runOutsideAngular(() => setTimeout(() => subscriber.next(0), COUNT_SHARED_MS));
      return () => clearTimeout(id);
    });
  }

  /** The first `count` rows of a category; more rows are asked for again from index 0. */
  getNotificationList(domainID: unknown, category: string, count: number): Observable<NotificationItem[]> {
    return this.api.get<NotificationItem[]>(
      withQuery(ApiConstant.notification.getCatrgiryWiseNotification, {
        DomainID: domainID,
        Category: category,
        StartIndex: 0,
        Count: count,
      }),
    );
  }

  getNotificationCount(domainID: unknown): Observable<NotificationCategoryCount[]> {
    const path = withQuery(ApiConstant.notification.notificationCountAndCategory, { DomainID: domainID });
    let calls = COUNTS.get(this.api);
    if (!calls) COUNTS.set(this.api, (calls = new Map()));
    let call = calls.get(path);
    if (!call) {
      // A failure is not kept: the next ask makes a call of its own.
      call = this.api.get<NotificationCategoryCount[]>(path).pipe(
        share({ connector: () => new ReplaySubject(1), resetOnComplete: () => this.afterShare(), resetOnError: true, resetOnRefCountZero: false }),
      );
      calls.set(path, call);
    }
    return call;
  }

  notificationIsRead(body: NotificationRef): Observable<unknown> {
    COUNTS.delete(this.api);
    return this.api.post(ApiConstant.notification.notificationRead, body);
  }

  notificationRemove(body: NotificationRef): Observable<unknown> {
    COUNTS.delete(this.api);
    return this.api.post(ApiConstant.notification.botificationRemove, body);
  }

  setNotificationStatus(domainID: unknown, notificationID: unknown, notificationOnID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.notification.setNotificationStatus, {
      DomainID: domainID,
      NotificationID: notificationID,
      NotificationOnID: notificationOnID,
    });
  }

  deleteNotification(domainID: unknown, notificationID: unknown, notificationOnID: unknown): Observable<unknown> {
    return this.api.post(ApiConstant.notification.deleteNotification, {
      DomainID: domainID,
      NotificationID: notificationID,
      NotificationOnID: notificationOnID,
    });
  }

  getNotificationStoreDateTime(userID: unknown, domainID: unknown): Observable<unknown> {
    return this.api.get(withQuery(STORE_DATE_TIME, { Ref_User_ID: userID, Ref_Domain_ID: domainID }));
  }
}
