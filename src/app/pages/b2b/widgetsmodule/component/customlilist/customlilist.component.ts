/*
 * Loads the learner's recent rows when the panel starts and keeps them in `liData`. `getLIDetails`
 * reads the domain id from the session, asks the service for the current number of rows and stores
 * the answer, while a failure in either step goes to `failed`, which may start the load again. The
 * tabs, expiry lines and percentages are worked out from the stored rows when asked for, so
 * changing the tab needs no request.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { CustomLiListService } from './customlilist.service';
import {
  expiryText,
  LI_RETRIES,
  LI_STEP,
  LI_TABS,
  progressOf,
  rowsOfTab,
  type LiTab,
  type RecentAssignedRow,
} from './customlilist.records';

export const NO_IMAGE = './assets/app/media/img/NoImg.jpg';
/** The panel's sample counts: the rows carry no chapter, video or question totals. */
export const LI_COUNTS: readonly { icon: string; text: string }[] = [
  { icon: 'book', text: '5 Chapters' },
  { icon: 'video', text: '38 Videos' },
  { icon: 'help', text: '81 Questions' },
];

/** The trial panel of the learner's recently assigned courses, under the tabs All, Active and Expired. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the panel's established element name
  selector: 'app-widgets-CustomLiList-component',
  standalone: false,
  templateUrl: './customlilist.component.html',
  styleUrl: './customlilist.component.scss',
})
export class CustomLiListComponent extends ComponentBase implements OnInit {
  /**
   * Number of rows to ask for; it is raised before the request goes out, so the first load asks
   * for 5.
   */
  liCount = 0;
  liData: RecentAssignedRow[] = [];
  /**
   * True while the last list filled its request, which means there may be more rows to fetch.
   */
  liLength = true;
  noRecord = false;
  /**
   * Retries used so far; a successful load does not set it back.
   */
  try = 0;
  domainId: unknown;
  tab: LiTab = 'All';
  readonly noImage = NO_IMAGE;
  readonly counts = LI_COUNTS;

  private readonly _customLiListServices = inject(CustomLiListService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    this.getLIDetails();
  }

  getLIDetails(): void {
    this.noRecord = false;
    this.liCount += LI_STEP;
    // Kept as a local value because `liCount` may have grown by the time the answer arrives, and
    // the answer must be compared with its own request.
    const count = this.liCount;
    void this._base._appSessionObject.get(enAppSession.domainID).then(
      (domainID) => {
        // The session read cannot be cancelled, so a panel that has ended in the meantime stops
        // here before making a request.
        if (this.life.isEnded) return;
        this.domainId = domainID;
        this.life.subscribe(
          this._customLiListServices.getLIDetails(domainID, count),
          (answer) => {
            if (answer === null || answer === undefined) {
              this.noRecord = true;
              return;
            }
            // An answer that is not a list becomes an empty one, and entries that are not objects
            // are dropped, so the row helpers can read fields without a check.
            this.liData = Array.isArray(answer) ? answer.filter((r): r is RecentAssignedRow => !!r && typeof r === 'object') : [];
            // With 5 asked and 3 received the flag is false; with 5 received it stays true.
            this.liLength = !(count > this.liData.length);
          },
          (error) => this.failed(error),
        );
      },
      (error) => this.failed(error),
    );
  }

  get tabs(): readonly LiTab[] {
    return LI_TABS;
  }

  rowsOf(tab: LiTab): RecentAssignedRow[] {
    return rowsOfTab(this.liData, tab, Date.now());
  }

  expiry(row: RecentAssignedRow): string {
    return expiryText(row, Date.now());
  }

  progress(row: RecentAssignedRow): number {
    return progressOf(row);
  }

  /**
   * Logs first, even for a panel that has ended, and then retries at most `LI_RETRIES` times.
   * Since `getLIDetails` adds to the count, the attempts ask for 5, 10 and 15 rows.
   */
  private failed(error: unknown): void {
    this._base._globalErrorHandler.logError(error, 'Widget', 'CustomLiList', 'getLIDetails', pageLocation.href());
    if (this.life.isEnded || this.try >= LI_RETRIES) return;
    this.try++;
    this.getLIDetails();
  }
}
