/*
 * Loads and shows up to two ranking tables, as the tenant's settings allow. After the page has
 * started, the photo setting and the ranking criteria are read, and each recognised criterion
 * schedules its own request. The tables load independently, so either may answer first; the
 * overall table takes the shown pane whenever its rows arrive. Work after an await first checks
 * whether the panel has ended, so a late answer changes nothing.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import type { DomainSetting } from '@core/appsessionobjects/domainsetting';
import { pageLocation } from '@core/helpers/page-location';
import { firstValueOf, switchRows, valueOf } from '@core/helpers/switch-values';
import { RankWidgetService } from './rank.service';
import { RANK_COUNT, rankerRows, WITH_PHOTOS, type RankerRow } from './rank.records';

const OVERALL_PANE = '#overall';
const MASTER_PANE = '#master';

/** The home panel of the tenant's top ten rankers, overall and within the user's department. */
@Component({
  selector: 'app-widgets-rank-component',
  standalone: false,
  templateUrl: './rank.component.html',
  styleUrl: './rank.component.scss',
  providers: [RankWidgetService],
})
export class RankComponent extends ComponentBase implements OnInit {
  /**
   * Held in upper case to match WITH_PHOTOS; it stays undefined when the setting has no row, which
   * means no photos.
   */
  rankImgType: string | undefined;
  chkRankingCriteria: DomainSetting[] | undefined;
  /**
   * Stays undefined until an answer has rows. Once set, it also makes getOverAllData() return
   * early.
   */
  rankData: RankerRow[] | undefined;
  /**
   * Plays the same double part for the department table: its rows, and the sign that they need not
   * be requested.
   */
  DepartmentrankData: RankerRow[] | undefined;
  noRecordRank = false;
  noRecordMasterRank = false;
  /** A table's request failed: with no pane shown, the panel says so rather than stay blank. */
  notLoaded = false;
  chkRankingCriteriaVisible: boolean | undefined;
  chkRankingMasterVisible: boolean | undefined;
  /**
   * Holds 'active' or an empty string, and is undefined before anything is shown. Together with
   * DepartmentRank it decides which pane is active.
   */
  overAllRank: string | undefined;
  DepartmentRank: string | undefined;

  private readonly _rank = inject(RankWidgetService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  get withPhotos(): boolean {
    return this.rankImgType === WITH_PHOTOS;
  }

  override ngOnInit(): void {
    // The callback lets the start-up find out that the panel has gone; settings are read only if
    // the start reports success.
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.start();
    });
  }

  private async start(): Promise<void> {
    const session = this._base._appSessionObject;
    const photos = await switchRows(session, 'rbtTop10Rankers');
    // The panel may have been destroyed while the setting was read, so this is checked again after
    // each await.
    if (this.life.isEnded) return;
    if (photos.length > 0) this.rankImgType = firstValueOf(photos).toUpperCase();
    // Criteria that are already held mean the requests have been scheduled, so a second run stops
    // here.
    if (this.chkRankingCriteria !== undefined) return;
    this.chkRankingCriteria = await switchRows(session, 'chkRankingCriteria');
    if (this.life.isEnded) return;
    for (const row of this.chkRankingCriteria) {
      // The match is exact, including case and the space in 'Master Wise'. Any other value
      // schedules nothing, so its table is not requested.
      const value = valueOf(row);
      if (value === 'Overall') this.life.later(0, () => this.getOverAllData(RANK_COUNT));
      else if (value === 'Master Wise') this.life.later(0, () => this.GetMasterWiseData(RANK_COUNT));
    }
  }

  /** The overall table; asked once in the panel's life. */
  getOverAllData(count: number): void {
    if (this.rankData !== undefined) return;
    Helpers.block(OVERALL_PANE, true);
    this.noRecordRank = false;
    // Serves both the session read and the request, so a failure at either step unblocks the pane
    // and is logged under the same method name.
    const failed = (error: unknown) => this.failed(OVERALL_PANE, error, 'getOverAllData()');
    void this._base._appSessionObject.get(enAppSession.domainID).then((domainID) => {
      if (this.life.isEnded) return;
      this.life.subscribe(
        this._rank.getTop10rank(count, domainID),
        (answer) => {
          const rows = rankerRows(answer);
          if (rows) {
            this.chkRankingCriteriaVisible = true;
            // Set together with clearing DepartmentRank, so that a department table which answered
            // first gives up the shown pane.
            this.overAllRank = 'active';
            this.DepartmentRank = '';
            this.rankData = rows;
          } else {
            this.noRecordRank = true;
          }
          Helpers.block(OVERALL_PANE, false);
        },
        failed,
      );
    }, failed);
  }

  /** The user's department table; asked once, and only for a user with a department. */
  GetMasterWiseData(count: number): void {
    if (this.DepartmentrankData !== undefined) return;
    Helpers.block(MASTER_PANE, true);
    this.noRecordMasterRank = false;
    const failed = (error: unknown) => this.failed(MASTER_PANE, error, 'GetMasterWiseData()');
    // Needs no rejection handler, because hasDepartment() turns its own errors into false.
    void this.hasDepartment().then((has) => {
      if (this.life.isEnded) return;
      // Without a department no request is sent, so the pane must be unblocked here; no answer
      // will come to do it.
      if (!has) {
        this.noRecordMasterRank = true;
        Helpers.block(MASTER_PANE, false);
        return;
      }
      void this._base._appSessionObject.get(enAppSession.domainID).then((domainID) => {
        if (this.life.isEnded) return;
        this.life.subscribe(
          this._rank.GetDepartmentWiseRankers(count, domainID),
          (answer) => {
            const rows = rankerRows(answer);
            if (rows) {
              this.chkRankingMasterVisible = true;
              // the overall table, once it has rows, is the one shown
              if (this.overAllRank !== 'active') this.DepartmentRank = 'active';
              this.DepartmentrankData = rows;
            } else {
              this.noRecordMasterRank = true;
            }
            Helpers.block(MASTER_PANE, false);
          },
          failed,
        );
      }, failed);
    });
  }

  /** A tab click only switches the panes: the rows are kept, so nothing is asked again. */
  showPane(pane: 'overall' | 'master'): void {
    this.overAllRank = pane === 'overall' ? 'active' : '';
    this.DepartmentRank = pane === 'master' ? 'active' : '';
    // The loading method returns at once when the rows are already held.
    if (pane === 'overall') this.getOverAllData(RANK_COUNT);
    else this.GetMasterWiseData(RANK_COUNT);
  }

  goToReport(): void {
    void this._base._navigation.navigate('rankers');
  }

  private async hasDepartment(): Promise<boolean> {
    try {
      return (await this._base._appSessionObject.getUserMasterData('Department')).length > 0;
    } catch {
      // no master list stored, or one that cannot be read: no department
      return false;
    }
  }

  /**
   * Unblocks the pane first, so a failed table does not stay covered. The method name is passed in
   * because both tables share this handler.
   */
  private failed(pane: string, error: unknown, method: string): void {
    Helpers.block(pane, false);
    this.notLoaded = true;
    this._base._globalErrorHandler.logError(error, 'widget', 'rank', method, pageLocation.href());
  }
}
