/*
 * Shows a learner's assigned forms split into pending and completed, with a donut chart for each.
 * Entering the page reads the two session ids and then starts three independent requests: one for
 * each chart and one for both lists. Opening a form navigates to a child page, and when that page
 * closes the overview is entered again so that its figures are fetched anew. Each request blocks
 * the panel and each of its outcomes has to unblock it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { displayDate } from '@core/helpers/display-dates';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { EChartsCoreOption } from 'echarts/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { Helpers, enAppSession } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { OjtModuleService } from '../../services/ojtmodule.service';
import { chartSlices, splitByStatus, type ChartSlice, type OjtAssignedFormRow } from '../../services/ojt.records';
import { donutOption } from './ojt-chart';

const PANEL = '#ojtModule';
/**
 * One second, the delay before the pending chart appears, before the list request unblocks the
 * panel, and before the visit is logged.
 */
const SETTLE_MS = 1000;
const LOG_MODULE = 'Ojtmodule';
const LOG_COMPONENT = 'IndexComponent';

type Tab = 'pending' | 'completed';

/** The learner's assigned forms, pending and completed, each beside a donut of the learner's figures. */
@Component({
  selector: 'app-ojt-index',
  standalone: false,
  templateUrl: './index.component.html',
  styleUrl: './index.component.scss',
})
export class OjtIndexComponent extends ComponentBase implements OnInit {
  /**
   * Keeps the answer as it came, before it is split into the two lists.
   */
  assignFormsData: unknown = null;
  pendingTaskData: OjtAssignedFormRow[] = [];
  completeTaskData: OjtAssignedFormRow[] = [];
  pendingChartData: ChartSlice[] = [];
  completedChartData: ChartSlice[] = [];
  /**
   * Both flags turn true once their chart has data, and this class doesn't set them back, so on
   * entering again the earlier chart can stay until the new answer arrives.
   */
  pendingChartFlag = false;
  completeChartFlag = false;
  tab: Tab = 'pending';
  /**
   * An option built from no slices, so the chart's binding has a valid value before the first
   * answer.
   */
  pendingChart: EChartsCoreOption = donutOption([], false);
  completedChart: EChartsCoreOption = donutOption([], false);

  private readonly service = inject(OjtModuleService);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly life = Lifetime.bound();
  /** Set while the form page stands in the outlet; leaving it enters the overview again. */
  private childOpen = false;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.enter();
  }

  /** The form page left the outlet: the overview is entered again. */
  /** A form's day in the app's one date format and the user's language. */
  readonly day = (value: unknown) => displayDate(value, 'date');

  childClosed(): void {
    // Only a close that follows an open counts; without the check, a stray close event would fetch
    // everything again.
    if (!this.childOpen) return;
    this.childOpen = false;
    void this.enter();
  }

  childOpened(): void {
    this.childOpen = true;
  }

  async enter(): Promise<void> {
    // This method also runs when the form page closes, so everything below has to tolerate being
    // repeated.
    if (!(await this.startPage({ left: () => this.life.isEnded }))) return;
    Helpers.block(PANEL, true);
    const session = this._base._appSessionObject;
    const [domainId, userId] = await Promise.all([
      session.get(enAppSession.domainID).catch(() => ''),
      session.get(enAppSession.UserAccountID).catch(() => ''),
    ]);
    // The page may have been left during the session reads; nothing is requested then.
    if (this.life.isEnded) return;
    // The const assertion makes this a tuple of exactly two strings, which TypeScript requires for
    // spreading it into the two-parameter methods below. A missing id becomes an empty string, not
    // the text 'null'.
    const ids = [String(domainId ?? ''), String(userId ?? '')] as const;
    // None of the three is awaited, so they run side by side and may be answered in any order;
    // each writes its own fields.
    this.getPendingTaskGraphData(...ids);
    this.getAssignedForm(...ids);
    this.getCompletedForm(...ids);
    const label = this.t('OJTMODULE');
    this.addCrumb({ label, url: '/OJTModule', module: 'OJTModule', icon: 'breadCrumb_OJTModule', reset: true, root: true });
    this._base._loggingService.savePageSession('PG_B2B_USER_OJT_INDEX');
    this.life.later(SETTLE_MS, () =>
      this._base._loggingService.setEventlog(
        this.t('OJTMODULE'),
        this.t('OJTMODULE'),
        this.t('OJTMODULECLICK'),
        this.t('OJTMODULECLICK'),
        this.t('CLICKEDSUCCESSFUL'),
        this.t('SUCCESS'),
      ),
    );
  }

  getPendingTaskGraphData(domainId: string, userId: string): void {
    // Clears the slices only; pendingChart keeps its previous option until the answer replaces it.
    this.pendingChartData = [];
    Helpers.block(PANEL, true);
    this.life.subscribe(
      this.service.getPendingTask(domainId, userId),
      (answer) => {
        // a null answer changes nothing, but must not leave the panel blocked
        if (answer === null || answer === undefined) return Helpers.block(PANEL, false);
        this.pendingChartData = chartSlices(answer, true);
        // The option is built once per answer with the direction valid at that moment, so a later
        // change of direction doesn't alter it.
        this.pendingChart = donutOption(this.pendingChartData, this.isRtl());
        // The chart's flag and the unblocking wait for the delay together, so the pending donut
        // appears as this request lifts the block.
        this.life.later(SETTLE_MS, () => {
          Helpers.block(PANEL, false);
          this.pendingChartFlag = true;
        });
      },
      (error) => this.failed(error, 'getPendingTaskGraphData'),
    );
  }

  getAssignedForm(domainId: string, userId: string): void {
    Helpers.block(PANEL, true);
    this.life.subscribe(
      this.service.getAssignedForm(domainId, userId),
      (answer) => {
        if (answer === null || answer === undefined) return Helpers.block(PANEL, false);
        this.assignFormsData = answer;
        // One answer fills both lists, so a form can move from pending to completed only when this
        // request is repeated.
        const { pending, completed } = splitByStatus(answer);
        this.pendingTaskData = pending;
        this.completeTaskData = completed;
        this.life.later(SETTLE_MS, () => Helpers.block(PANEL, false));
      },
      (error) => this.failed(error, 'getAssignedForm'),
    );
  }

  /**
   * Fetches figures for the completed donut only; the completed forms themselves come from
   * getAssignedForm.
   */
  getCompletedForm(domainId: string, userId: string): void {
    this.completedChartData = [];
    Helpers.block(PANEL, true);
    this.life.subscribe(
      this.service.getCompletedForm(domainId, userId),
      (answer) => {
        if (answer === null || answer === undefined) return Helpers.block(PANEL, false);
        this.completedChartData = chartSlices(answer, false);
        this.completedChart = donutOption(this.completedChartData, this.isRtl());
        Helpers.block(PANEL, false);
        // Unlike the pending chart, this one is shown as soon as its answer has been processed,
        // without a delay.
        this.completeChartFlag = true;
      },
      (error) => this.failed(error, 'getCompletedForm'),
    );
  }

  /**
   * Opens the form page with the code and name enciphered as address segments, code first; the
   * form page deciphers them on entry. A null value is enciphered as an empty string, not as the
   * word 'null'.
   */
  redirectToForm(assignmentCode: unknown, formName: unknown): void {
    const cipher = this._base._encryptedStorage;
    // The shared navigation object gets this page's route first, because the call below passes
    // only the child's segments.
    this._base._navigation.route = this.route;
    void this._base._navigation.navigateChild(['form', cipher.encrypt(String(assignmentCode ?? '')), cipher.encrypt(String(formName ?? ''))]);
  }

  /**
   * The common end of the three requests: it unblocks the panel and logs under the calling
   * method's name. Lists that were loaded earlier stay as they are.
   */
  private failed(error: unknown, method: string): void {
    Helpers.block(PANEL, false);
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, method, pageLocation.href());
  }

  private isRtl(): boolean {
    // Read from the document each time it is needed. A missing dir attribute, or any value other
    // than 'rtl', counts as left to right.
    return document.documentElement.getAttribute('dir') === 'rtl';
  }

  private t(key: string): string {
    const value: unknown = this.translate.instant(key);
    // A lookup that yields something other than a string falls back to the key, so callers always
    // receive text.
    return typeof value === 'string' ? value : key;
  }
}
