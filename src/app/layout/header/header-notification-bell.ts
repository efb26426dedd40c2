/*
 * Toggles the header's notification drop-down, reloads its list and records when the user looked
 * at it. notificationDrop does the main work: it requests the list, stamps the look when asked to,
 * then opens or closes the element with id hidediv. That element's inline display style is itself
 * the open state, read afresh by each method and not kept in a field. Closing inside this class
 * always ends in closeDrop, so page scrolling and the phone overlay are restored together.
 */
import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { enAppSession } from '@core/appservices';
import { queryAll, SCROLL_OFF_CLASS } from '@core/helpers/helpers';
import { readLocal, writeLocal } from '@core/helpers/local-store';
import { ASIDE_OVERLAY, HEADER_TAGS, storeTimeStamp } from './header-rules';
import { HEADER_NOTIFICATION_SERVICE } from './notification-seam';
import { lastElement, layoutWindow } from './window-actions';
import type { NotificationBellHost } from './header-host';

/** The header's notification bell: its drop-down, the list it loads and the dot of unread notifications. */
export class HeaderNotificationBell {
  private readonly _notificationService = inject(HEADER_NOTIFICATION_SERVICE);

  constructor(private readonly host: NotificationBellHost) {}

  /**
   * The latest list request; getNotification ends it before starting another, so a late answer
   * cannot overwrite newer rows.
   */
  notificationWatch: Subscription | null = null;

  private phoneOverlay: HTMLElement | null = null;

  /**
   * With source 0 the look is recorded and the dot hidden; hideNotification passes 1, which skips
   * both. The list is requested on closing as well as on opening.
   */
  notificationDrop(source: number): void {
    this.getNotification('User', this.host.notificationCount);
    if (source === 0) {
      // An offline phone gets the message but no stamp, and the flag stays as it was, so a later
      // tap online still records the look. The drop-down toggles all the same.
      if (this.host.isMobile && !this.host._commonService.isOnLine()) {
        this.host._base._modalService.error('Please check Internet.');
      } else if (!readLocal('notificationFirstClick') || readLocal('notificationFirstClick') === '0') {
        // One stamp serves both the server call and local storage, so the two agree; at 13:05 UTC
        // its time part is 1:05:00 PM. The flag below is set without waiting for the server's
        // answer.
        const stamp = this.getCurrentDateTime();
        void this.postStoreTime(stamp);
        writeLocal('notificationFirstClick', '1');
        writeLocal('notificationDateTime', stamp);
        document.querySelectorAll('.notificationDisplay').forEach((bell) => bell.classList.remove('m-animate-shake'));
      }
      const dot = document.getElementById('dotanimat');
      if (dot) dot.style.display = 'none';
    }
    const drop = document.getElementById('hidediv');
    if (!drop) return;
    if (drop.style.display === 'block') {
      this.closeDrop(drop);
    } else {
      drop.style.display = 'block';
      if (this.host.isMobile) this.addPhoneOverlay();
      document.body.classList.add(SCROLL_OFF_CLASS);
    }
  }

  /** The unread count the bell's dot shows, or '' while it shows none. */
  shownUnread(): string {
    const dot = document.getElementById('dotanimat');
    return dot && dot.style.display !== 'none' ? (dot.textContent ?? '').trim() : '';
  }

  /** Whether the bell's drop-down is open. */
  isNotificationOpen(): boolean {
    return document.getElementById('hidediv')?.style.display === 'block';
  }

  /** The pointer left the drop-down: it closes, and so does the side menu's overlay. */
  onDropLeave(): void {
    const drop = document.getElementById('hidediv');
    if (drop && drop.style.display === 'block') {
      this.closeDrop(drop);
      queryAll('.' + ASIDE_OVERLAY).forEach((el) => ((el as HTMLElement).style.display = 'none'));
    }
  }

  /** Escape inside the drop-down closes it as its own closing does, and gives the focus back to the bell. */
  closeNotifications(): void {
    const drop = document.getElementById('hidediv');
    if (drop && drop.style.display === 'block') {
      this.hideNotification();
      (document.querySelector('.notificationDisplay') as HTMLElement | null)?.focus();
    }
  }

  getNotification(category: string, count: number): void {
    void (async () => {
      const domainId = await this.host.session(enAppSession.domainID);
      // With the session read done first, no await separates this unsubscribe from the new
      // subscription, so two quick calls cannot leave two requests running.
      this.notificationWatch?.unsubscribe();
      this.notificationWatch = this._notificationService.getNotificationList(domainId, category, count).subscribe({
        next: (rows) => {
          this.host.notificationData = Array.isArray(rows) ? rows : [];
        },
        error: (err) => {
          this.host._base._globalErrorHandler.logError(
            err,
            'NotificationsModule',
            'NotificationsComponent',
            'getNotification()',
            layoutWindow.href(),
          );
        },
      });
    })();
  }

  hideNotification(): void {
    const drop = document.getElementById('hidediv');
    // Forcing 'block' first makes the toggle take its closing branch, so the drop-down ends closed
    // even if it already was.
    if (drop) drop.style.display = 'block';
    this.notificationDrop(1);
  }

  getCurrentDateTime(): string {
    return storeTimeStamp(new Date());
  }

  private async postStoreTime(stamp: string): Promise<void> {
    const domainId = await this.host.session(enAppSession.domainID);
    const userId = await this.host.session(enAppSession.id);
    this.host._walkthroughService
      .postNotificationStoreDateTime(userId, domainId, stamp)
      .subscribe({ error: () => undefined });
  }

  closeDrop(drop: HTMLElement): void {
    drop.style.display = 'none';
    document.body.classList.remove(SCROLL_OFF_CLASS);
    this.removePhoneOverlay();
  }

  private addPhoneOverlay(): void {
    // removePhoneOverlay can remove only the overlay held in phoneOverlay, so a second one must
    // not be added while the first exists.
    if (this.phoneOverlay) return;
    const overlay = document.createElement('div');
    overlay.className = 'app-header-dim';
    overlay.addEventListener('click', () => {
      const drop = document.getElementById('hidediv');
      if (drop) this.closeDrop(drop);
    });
    document.body.appendChild(overlay);
    this.phoneOverlay = overlay;
    lastElement<HTMLElement>(HEADER_TAGS)?.classList.add('app-header--raised');
  }

  removePhoneOverlay(): void {
    this.phoneOverlay?.remove();
    this.phoneOverlay = null;
    queryAll(HEADER_TAGS).forEach((el) => el.classList.remove('app-header--raised'));
  }
}
