/*
 * Renders the rows handed in through notificationData and, separately, fetches the unread count
 * once at start to mark the bell. The bell lies outside this template, so its dot and icons are
 * found in the document by id and class. The local storage key notificationFirstClick links this
 * component to HeaderNotificationBell: a '0' written here makes the next notificationDrop(0)
 * record a new look.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppSessionObject, enAppSession } from '@core/appservices';
import { HEADER_NOTIFICATION_SERVICE, HeaderNotificationItem } from './notification-seam';

/** The bell's number: hidden at 0, one digit with a leading 0, above 99 "99+". */
export function bellCountText(count: unknown): string {
  // Numeric text passes too: '7' gives 07, 42 gives 42 and 100 gives 99+. Null becomes 0 and
  // undefined NaN, and both give ''.
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  if (n > 99) return '99+';
  return n < 10 ? '0' + Math.floor(n) : String(Math.floor(n));
}

/**
 * A row without the field counts as unread; values outside this list, such as true or 1, count as
 * read.
 */
function isUnread(row: HeaderNotificationItem): boolean {
  return (
    row.IsRead === false || row.IsRead === 0 || row.IsRead === '0' || row.IsRead === undefined || row.IsRead === null
  );
}

/**
 * The plain notification list of the bell's drop-down, used until the notification module provides
 * its own component; it also marks the bell with the count of the first category.
 */
@Component({
  selector: 'app-header-notification-list',
  standalone: false,
  styleUrl: './header-notification-list.component.scss',
  template: `
    <div class="app-notes">
      <div class="app-notes__head">{{ 'NOTIFICATIONS' | translate }}</div>
      @if (rows.length) {
        <ul class="app-notes__list">
          @for (row of rows; track $index) {
            <li class="app-notes__row" [class.app-notes__row--unread]="unread(row)">
              @if (row.Module) {
                <span class="app-notes__module">{{ row.Module }}</span>
              }
              <span class="app-notes__text" [innerHTML]="row.Massage ?? ''"></span>
              @if (row.CreatedOnInDays) {
                <span class="app-notes__age">{{ row.CreatedOnInDays }}</span>
              }
            </li>
          }
        </ul>
      } @else {
        <p class="app-notes__empty">{{ 'NONOTIFICATION' | translate }}</p>
      }
    </div>
  `,
})
export class HeaderNotificationListComponent implements OnInit, OnDestroy {
  @Input() count = 5;
  @Input() set notificationData(value: unknown) {
    // Null and non-object entries are dropped because the template reads fields from every row; a
    // value that is no array empties the list.
    this.rows = Array.isArray(value)
      ? (value.filter((r) => r && typeof r === 'object') as HeaderNotificationItem[])
      : [];
  }

  rows: HeaderNotificationItem[] = [];

  private readonly service = inject(HEADER_NOTIFICATION_SERVICE);
  private readonly session = inject(AppSessionObject);
  private watch: Subscription | null = null;

  ngOnInit(): void {
    void this.markBell();
  }

  ngOnDestroy(): void {
    this.watch?.unsubscribe();
  }

  unread(row: HeaderNotificationItem): boolean {
    return isUnread(row);
  }

  private async markBell(): Promise<void> {
    let domainID: unknown;
    try {
      domainID = await this.session.get(enAppSession.domainID);
    } catch {
      // Without a domain there is nothing to ask for, so the bell keeps its present look and watch
      // stays null.
      return;
    }
    this.watch = this.service.getNotificationCount(domainID).subscribe({
      next: (rows) => {
        const first = Array.isArray(rows) ? rows[0] : undefined;
        const text = bellCountText(first?.NotificationCount);
        const dot = document.getElementById('dotanimat');
        if (dot) {
          dot.textContent = text;
          // An empty value hands the display back to the stylesheet;
          // HeaderNotificationBell.shownUnread takes anything but 'none' as showing.
          dot.style.display = text ? '' : 'none';
        }
        document
          .querySelectorAll('.notificationDisplay')
          .forEach((bell) => bell.classList.toggle('m-animate-shake', text !== ''));
        try {
          // The flag is reset when something is unread or when no stamp has been stored in this
          // browser; otherwise a '1' from an earlier tap stays and the next tap posts nothing.
          if (text !== '' || localStorage.getItem('notificationDateTime') === null) {
            localStorage.setItem('notificationFirstClick', '0');
          }
        } catch {
          // storage blocked: the bell still shows its count
        }
      },
      // The bell simply stays unmarked.
      error: () => undefined,
    });
  }
}
