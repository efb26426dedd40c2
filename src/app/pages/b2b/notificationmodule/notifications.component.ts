/*
 * Shows the user's notifications under category tabs and drives the bell in the surrounding
 * header. After the page has started and is idle, the counts are fetched; they give the tabs and
 * the bell's number, but no rows. Rows come from the parent's input or from getNotification, and
 * both go through the same setter. Reading and removing a row share one posting method, which
 * reloads the list using the current category and size. The bell, badge and panel lie outside this
 * component's template and are found by id or class, and waits are followed by a lifetime check in
 * the loading methods.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { useReadableText } from '@core/helpers/readable-colour';
import { Subscription } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { atIdle } from '@core/helpers/at-idle';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { applyFirstClick, badgeText, isUnread, moduleIcon, modulePath, tabIcon, tabId } from './notification-rules';
import { NotificationCategoryCount, NotificationItem, NotificationService } from './notification.service';

const ROWS_AREA = '#notificationinnerarea';
/**
 * Serves as the first size, as the step for more rows, and as the size restored when a module is
 * opened.
 */
const PAGE_SIZE = 5;

/** The bell's drop-down: category tabs, the rows with read and remove, more rows, and the bell's number. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the header places
  selector: 'app-Header-notification',
  standalone: false,
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
})
export class NotificationsComponent extends ComponentBase implements OnInit {
  currentCategory = 'User';
  /**
   * The number of rows asked for, not the number shown: when 10 are requested and 7 arrive, this
   * stays 10.
   */
  @Input() count = PAGE_SIZE;
  private rows: NotificationItem[] = [];
  /**
   * Accepts whatever the parent or the service delivers. A value that isn't an array gives an
   * empty list, and entries that aren't objects are dropped, so [null, {…}, 3] leaves one row and
   * the template can read fields without checks.
   */
  @Input() set notificationData(value: unknown) {
    this.rows = Array.isArray(value)
      ? (value.filter((r) => r !== null && typeof r === 'object') as NotificationItem[])
      : [];
  }
  get notificationData(): NotificationItem[] {
    return this.rows;
  }
  countAndCategory: NotificationCategoryCount[] = [];

  /**
   * Imported functions aren't visible to a template, so they are exposed as fields.
   */
  readonly tabId = tabId;
  readonly tabIcon = tabIcon;
  readonly moduleIcon = moduleIcon;
  readonly isUnread = isUnread;

  /** A category's translation key: its name in upper case. */
  upper(category: unknown): string {
    return String(category ?? '').toUpperCase();
  }

  private readonly _notificationService = inject(NotificationService);
  private readonly lifetime = Lifetime.bound();
  private countWatch: Subscription | null = null;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.startPage();
    // The bell's count is no part of the page's first view: it is asked for once the page has drawn.
    await atIdle();
    // The component may have been destroyed during the two waits; then neither the count is
    // requested nor the page session saved.
    if (this.lifetime.isEnded) return;
    void this.getNotificationCount();
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_NOTICICATION);
  }

  private domainID(): Promise<unknown> {
    // A failed session read resolves to a fallback instead of rejecting, so the callers need no
    // catch of their own.
    return this._base._appSessionObject.get(enAppSession.domainID).catch(() => '');
  }

  private logError(err: unknown, module: string, component: string, method: string): void {
    this._base._globalErrorHandler.logError(err, module, component, method, window.location.href);
  }

  async getNotificationCount(): Promise<void> {
    const domainID = await this.domainID();
    if (this.lifetime.isEnded) return;
    this.countWatch = this._notificationService.getNotificationCount(domainID).subscribe({
      next: (rows) => {
        if (Array.isArray(rows) && rows.length > 0) {
          this.countAndCategory = rows.filter((r) => r !== null && typeof r === 'object');
          // Only the first entry feeds the bell: counts of 3 and 4 show 03, not 07. The optional
          // access covers a first entry that is null.
          this.setBell(rows[0]?.NotificationCount);
        } else {
          this.showBadge(false);
        }
      },
      error: (err) => this.logError(err, 'NotificationsModule', 'NotificationsComponent', 'getNotificationCount'),
    });
    this.lifetime.keep(this.countWatch);
  }

  /** Loads a category's first `size` rows; the answer replaces the list. */
  async getNotification(category = 'User', size = PAGE_SIZE): Promise<void> {
    const domainID = await this.domainID();
    if (this.lifetime.isEnded) return;
    // Category and size are set before the request goes out, so viewMore and the reload after a
    // post build on the latest choice and not on the latest answer.
    if (category !== this.currentCategory) this.currentCategory = category;
    this.count = size;
    const watch = this._notificationService.getNotificationList(domainID, category, size).subscribe({
      next: (rows) => (this.notificationData = rows),
      error: (err) => this.logError(err, 'NotificationsModule', 'NotificationsComponent', 'getNotification()'),
    });
    this.lifetime.keep(watch);
  }

  viewMore(): void {
    // Asks again from the first row with a larger size, 5 then 10 then 15, and the answer replaces
    // the list; nothing is appended.
    void this.getNotification(this.currentCategory, this.count + PAGE_SIZE);
  }

  setNotification(id: unknown): void {
    void this.postRow(id, 'read');
  }

  deleteNotification(id: unknown): void {
    void this.postRow(id, 'remove');
  }

  private async postRow(id: unknown, action: 'read' | 'remove'): Promise<void> {
    // The overlay covers the rows from before the session read until the post is answered, and
    // both handlers must lift it.
    Helpers.block(ROWS_AREA, true);
    const body = { DomainID: await this.domainID(), NotificationID: id };
    const call =
      action === 'read'
        ? this._notificationService.notificationIsRead(body)
        : this._notificationService.notificationRemove(body);
    const watch = call.subscribe({
      next: () => {
        // Category and size are read when the answer arrives, so a tab chosen in the meantime is
        // the one reloaded. The overlay is lifted without waiting for that list.
        void this.getNotification(this.currentCategory, this.count);
        Helpers.block(ROWS_AREA, false);
      },
      error: (err) => {
        Helpers.block(ROWS_AREA, false);
        // The log names the public method that was called, so that read and remove failures can be
        // told apart.
        const method = action === 'read' ? 'setNotification' : 'deleteNotification';
        this.logError(err, 'notification', 'notifications', method);
      },
    });
    this.lifetime.keep(watch);
  }

  /** A click on the message text opens its module and reads it; beside the text it only reads it. */
  openRow(event: Event, row: NotificationItem): void {
    // An event target need not be an Element, and only an Element has closest; any other target
    // counts as a click beside the text.
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.app-notify__text')) this.openModule(row);
    else this.setNotification(row.Ref_Notification_ID);
  }

  /** The module's page first, then the read. */
  openModule(row: NotificationItem): void {
    // Must come before the read is posted, because the reload after it uses this value: a list
    // grown to 10 goes back to 5.
    this.count = PAGE_SIZE;
    const path = modulePath(row.Module);
    // A module without a page navigates nowhere and leaves the panel open, but the row is still
    // marked as read below.
    if (path !== null) {
      void this._base._navigation.navigate([path]);
      const drop = document.getElementById('hidediv');
      // This is a toggle: any inline display other than 'none' closes the panel, and 'none' opens
      // it. A row can be clicked only while the panel is visible, so here it closes.
      if (drop) drop.style.display = drop.style.display === 'none' ? 'block' : 'none';
    }
    this.setNotification(row.Ref_Notification_ID);
  }

  private setBell(n: unknown): void {
    const dot = document.getElementById('dotanimat');
    dot?.classList.add('app-header__dot');
    // The first-click rule decides whether the badge shows, while the text is written either way:
    // a count of 0 leaves '0' in a hidden badge.
    const show = applyFirstClick(n);
    this.showBadge(show);
    if (dot) dot.textContent = badgeText(n);
    useReadableText(dot);
    if (show) document.querySelectorAll('.notificationDisplay').forEach((b) => b.classList.add('m-animate-shake'));
  }

  private showBadge(show: boolean): void {
    const dot = document.getElementById('dotanimat');
    // The empty string removes the inline value, so the stylesheet decides how the visible badge
    // is laid out.
    if (dot) dot.style.display = show ? '' : 'none';
  }
}
