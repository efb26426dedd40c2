/*
 * Loads the signed-in user's upcoming trainings into a home panel and opens the classroom pages
 * from it. Once `startPage` succeeds, a delayed call to `getUpcomingtraining` reads the domain ID,
 * requests rows, and either groups them into `data` or sets `norecordupcoming`. Failed requests go
 * back through the same method until the retries run out. `life` ties the timers and the request
 * to the component, and callbacks that resume after an await check it first.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, ScreenHandoverService } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { switchRows, valueOf } from '@core/helpers/switch-values';
import { UpcomingTrainingService } from './upcomingtraining.service';
import { groupBatches, hasUpcoming, UPCOMING_RETRIES, UPCOMING_STEP, type UpcomingBatch } from './upcomingtraining.records';
import { sessionWhen } from './upcoming-session-when';
import { isRefusal } from '@core/api/call-outcome';

export const UPCOMING_PANEL = '#upcomingtab';
const LOAD_DELAY_MS = 1000;
const START_LOG_DELAY_MS = 1500;

/** The home panel of the user's upcoming trainings, one entry per batch with its nomination dot. */
@Component({
  selector: 'app-widgets-upcomingtraining-component',
  standalone: false,
  templateUrl: './upcomingtraining.component.html',
  styleUrl: './upcomingtraining.component.scss',
  providers: [UpcomingTrainingService],
})
export class UpcomingTrainingComponent extends ComponentBase implements OnInit {
  data: UpcomingBatch[] = [];
  startIndex = 0;
  count = 0;
  norecordupcoming = false;
  /** The load was refused or failed past its retries. */
  notLoaded = false;
  calanderDisc = false;
  loadUpcomingTrainng = 0;
  isEquivalentOn = false;

  private readonly _upcoming = inject(UpcomingTrainingService);
  private readonly translate = inject(TranslateService);
  private readonly handover = inject(ScreenHandoverService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /**
   * The load timer (1000 ms) and the event log timer (1500 ms) are both set only after `startPage`
   * reports success, so a page left during start sets neither.
   */
  override ngOnInit(): void {
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (!started) return;
      this.life.later(START_LOG_DELAY_MS, () =>
        this._base._loggingService.setEventlog(
          this.t('UPCOMINGDETAILS'),
          this.t('WIDGETSMODULE'),
          this.t('TRAININGLODE'),
          this.t('TRAINGSUCCESS'),
          this.t('CLICKEDSUCCESSFUL'),
          this.t('SUCCESS'),
        ),
      );
      void switchRows(this._base._appSessionObject, 'rbtEquivalenceApproach').then((rows) => {
        // Only the exact text "Yes" turns the flag on; with no rows it keeps its initial false.
        if (rows.length > 0) this.isEquivalentOn = valueOf(rows[0]) === 'Yes';
      });
      Helpers.block(UPCOMING_PANEL, true);
      this.life.later(LOAD_DELAY_MS, () => this.getUpcomingtraining());
    });
  }

  getUpcomingtraining(): void {
    Helpers.block(UPCOMING_PANEL, true);
    this.norecordupcoming = false;
    // Every call raises the count, retries included: 15 on the first request, 30 on the second, 45
    // on the third.
    this.count += UPCOMING_STEP;
    // A local copy fixes the count for this request, since another call may raise the field while
    // the domain ID is being read.
    const count = this.count;
    void this._base._appSessionObject.get(enAppSession.domainID).then((domainID) => {
      // The session read is asynchronous, so the component may have ended before the request is
      // made.
      if (this.life.isEnded) return;
      this.life.subscribe(
        this._upcoming.getUpcomingTraining(domainID, this.startIndex, count),
        (answer) => {
          // The answer is handed over ungrouped, and also when it holds nothing to show.
          this.handover.setUpcomingTraining(answer);
          if (hasUpcoming(answer)) this.data = groupBatches(answer);
          else this.norecordupcoming = true;
          Helpers.block(UPCOMING_PANEL, false);
        },
        (error) => {
          // Two failures are retried and the third sets `notLoaded`. A refusal gives up without
          // another request.
          if (this.loadUpcomingTrainng < UPCOMING_RETRIES && !isRefusal(error)) {
            this.loadUpcomingTrainng++;
            this.getUpcomingtraining();
          } else {
            // given up: the panel says so rather than stay blank
            this.notLoaded = true;
          }
          Helpers.block(UPCOMING_PANEL, false);
          this._base._globalErrorHandler.logError(error, 'upcomingtrainings', 'upcomingtraining.component', 'getUpcomingtraining()', pageLocation.href());
        },
      );
    });
  }

  readonly when = sessionWhen;

  goToClassroomtraining(): void {
    void this._base._navigation.navigate('/classroomtraining');
  }

  redirectToAgenda(batchId: unknown, userType: string): void {
    const section = this.t('UPCOMINGTRAININGS');
    this._base._loggingService.setEventlog(
      section,
      section,
      'Redirect To Agenda',
      'Redirect to Agenda BatchID ' + String(batchId) + ' as Type' + userType,
      '',
      this.t('SUCCESS'),
    );
    // Both route values are encrypted; the batch ID becomes text first because `encrypt` is given
    // strings here.
    const enc = (value: string) => this._base._encryptedStorage.encrypt(value);
    void this._base._navigation.navigate(['/classroomtraining', 'agenda', enc(String(batchId)), enc('USER')]);
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
