/*
 * Loads up to two rankings, as the tenant's settings allow, and finds the signed-in user's row in
 * each. On init the settings and the user are read side by side; each recognised criterion
 * switches on its section and starts a load. An answer is taken in only after the user read has
 * finished, because the own place is looked up by the user's id. Whether a section shows is
 * derived from its switch and its rows, and activeClass is shared by both.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { firstValueOf, switchRows, valueOf } from '@core/helpers/switch-values';
import { ownPlace, rankerRows, type RankerRow } from '@pages/shared/services/rankers/ranker-row';
import { TopRankService } from '@pages/shared/services/rankers/toprank.service';

/**
 * In capitals because the setting is upper-cased before the comparison, which makes its case
 * irrelevant.
 */
export const WITH_PHOTO = 'WITH PROFILE IMAGE (YES)';
const COUNT = 10;

/** Which ranking a load fills, and where its failure is logged. */
type Ranking = 'overall' | 'master';

/** The tenant's ten best learners overall and within the user's department, and the user's own place in both. */
@Component({
  selector: 'app-rankers-index',
  templateUrl: './rankers-index.component.html',
  styleUrl: './rankers-index.component.scss',
  standalone: false,
})
export class RankersIndexComponent extends ComponentBase implements OnInit {
  private readonly _Toprankservice = inject(TopRankService);
  private readonly translate = inject(TranslateService);
  /**
   * Checked after the session reads, so a page already left neither sets fields nor sends
   * requests; the ranking requests are subscribed through it as well.
   */
  private readonly life = Lifetime.bound();

  /**
   * Empty until the setting is read, so photos stay hidden at first.
   */
  rankImgType = '';
  chkRankingCriteriaVisible?: boolean;
  chkRankingMasterVisible?: boolean;
  /**
   * Set to 'active' when at most one ranking has something to show; unset while the two share the
   * width.
   */
  activeClass?: string;
  /**
   * Unset means no answer yet or a failed one; an empty list means an answer without rows. The
   * section getters depend on this difference.
   */
  rankData?: RankerRow[];
  departmentRankData?: RankerRow[];
  /**
   * Places and points stay undefined until an answer is taken in, and become 0 when that answer
   * has no rows.
   */
  rankNo?: unknown;
  totalPoint?: unknown;
  masterRankNo?: unknown;
  masterTotalPoint?: unknown;
  userId?: unknown;
  fullName?: unknown;
  imageUrl?: unknown;
  /** The own row is looked up once the user's id is in. */
  private userRead: Promise<void> = Promise.resolve();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // the switch reads answer after the crumb, the loader and the page session below
    void this.readSwitches();
    const title = this.translate.instant('TOPRANKERS') as string;
    this.addCrumb({ label: title, url: '/TOP 10 Rankers', module: 'rankers', icon: 'breadCrumb_top_10_rankers', reset: true, root: true });
    Helpers.setLoading(false);
    // Assigned before any load can use it: readSwitches pauses at its first await, so its loads
    // start only after ngOnInit has returned.
    this.userRead = this.readUser();
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_RANKERS);
  }

  get showPhoto(): boolean {
    return this.rankImgType === WITH_PHOTO;
  }

  /** A section shows once switched on, until its answer turns out to hold no row. */
  get showOverall(): boolean {
    // After a failed load rankData is still unset, so the section remains, without rows.
    return !!this.chkRankingCriteriaVisible && !(this.rankData && this.rankData.length === 0);
  }

  get showMaster(): boolean {
    return !!this.chkRankingMasterVisible && !(this.departmentRankData && this.departmentRankData.length === 0);
  }

  private async readSwitches(): Promise<void> {
    const session = this._base._appSessionObject;
    const [photo, criteria] = await Promise.all([switchRows(session, 'rbtTop10Rankers'), switchRows(session, 'chkRankingCriteria')]);
    if (this.life.isEnded) return;
    this.rankImgType = firstValueOf(photo).toUpperCase();
    for (const row of criteria) {
      const value = valueOf(row);
      // Criteria are compared exactly, unlike the photo setting: 'overall' or 'MasterWise' starts
      // nothing.
      if (value === 'Overall') {
        this.chkRankingCriteriaVisible = true;
        this.getOverAllRankers(COUNT);
      } else if (value === 'Master Wise') {
        this.chkRankingMasterVisible = true;
        this.GetMasterWiseRankers(COUNT);
      }
    }
    // Decided after the loop, when both flags are final. With only 'Overall' ticked the second
    // flag is undefined, so the one section gets the full width.
    if (!(this.chkRankingCriteriaVisible && this.chkRankingMasterVisible)) this.activeClass = 'active';
  }

  private async readUser(): Promise<void> {
    const session = this._base._appSessionObject;
    // The error is caught here so that userRead still resolves; if it rejected, the rankings
    // waiting on it would never be taken in.
    try {
      const [name, id, photo] = await Promise.all([
        session.get(enAppSession.full_name),
        session.get(enAppSession.id),
        session.get(enAppSession.UserPhoto),
      ]);
      if (this.life.isEnded) return;
      this.fullName = name;
      this.userId = id;
      this.imageUrl = photo;
    } catch (error) {
      console.error('The signed-in user could not be read', error);
    }
  }

  getOverAllRankers(count: number | string): void {
    void this.load('overall', (domainID) => this._Toprankservice.getOverAllRankers(count, domainID));
  }

  GetMasterWiseRankers(count: number | string): void {
    void this.load('master', (domainID) => this._Toprankservice.GetMasterWiseRankers(count, domainID));
  }

  /**
   * Both rankings share these steps: read the domain, send the request, wait for the user, then
   * hand over to take. Only the request and the logged name differ.
   */
  private async load(which: Ranking, request: (domainID: unknown) => Observable<unknown>): Promise<void> {
    // Names used in the error log; they are not methods of this class.
    const method = which === 'overall' ? 'getTopicData' : 'GetAllDepartmentTopRankData';
    const fail = (error: unknown) => this._base._globalErrorHandler.logError(error, 'rankers', 'index', method, pageLocation.href());
    let domainID: unknown;
    try {
      domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    } catch (error) {
      // Without a domain there is nothing to ask for, so the failure is logged under the ranking's
      // name and no request goes out.
      fail(error);
      return;
    }
    if (this.life.isEnded) return;
    // An answer that arrives before the user's id waits for it; otherwise the lookup would run
    // with an undefined id.
    this.life.subscribe(
      request(domainID),
      (answer) => void this.userRead.then(() => this.take(which, answer)),
      fail,
    );
  }

  private take(which: Ranking, answer: unknown): void {
    const rows = rankerRows(answer);
    // An answer without rows skips the lookup and yields 0 for both figures.
    const place = rows.length ? ownPlace(rows, this.userId) : { rankNo: 0, totalPoint: 0 };
    // This ranking's section is about to disappear, so the other one takes the full width even
    // though both are switched on.
    if (!rows.length) this.activeClass = 'active';
    if (which === 'overall') {
      this.rankData = rows;
      this.rankNo = place.rankNo;
      this.totalPoint = place.totalPoint;
    } else {
      this.departmentRankData = rows;
      this.masterRankNo = place.rankNo;
      this.masterTotalPoint = place.totalPoint;
    }
  }
}
