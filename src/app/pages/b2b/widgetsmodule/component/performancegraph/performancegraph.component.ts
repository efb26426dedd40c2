/*
 * Shows progress counts as donuts on a user and a team tab, each with its own slider. A tab click
 * or the first timer leads to load, which notes the tab for the report page, reads the session,
 * calls the service and hands the lists to keep; that sets the flags deciding which charts become
 * slides. Sliders are made as their panes appear and restarted after each answer. They share
 * rotationRecord, so the delay has to be written to it before rotate is called.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { EChartsCoreOption } from 'echarts/core';
import type { Observable } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService } from '@core/appservices';
import { writeLocal } from '@core/helpers/local-store';
import { pageLocation } from '@core/helpers/page-location';
import { firstSwitchValue } from '@core/helpers/switch-values';
import { isManagerValue } from '../widget-session';
import { graphOption } from './graph-chart';
import { rotationDelay } from '@pages/shared/slider/rotation';
import { GRAPH_SLIDER, rotationRecord, type GraphSlider } from './graph-rotation';
import { PerformanceGraphService } from './performancegraph.service';
import {
  GRAPH_LISTS,
  hasCounts,
  sliceLists,
  translateLabels,
  type GraphList,
  type GraphSlice,
  type ReportType,
} from './performancegraph.records';
import { isRefusal } from '@core/api/call-outcome';

/** The local-storage key that tells the report page which tab was loaded last here. */
export const TEAM_REPORT_KEY = 'loadTeamPerformanceReport';
const FIRST_LOAD_MS = 2000;
/**
 * Leaves time for the new slides to be rendered before the slider is set rotating again.
 */
const ROTATION_RESTART_MS = 1500;
/**
 * Repeats after the first try, so a tab that keeps failing is called three times. The counters are
 * not reset, so a later click on that tab gets one try.
 */
const RETRIES = 2;

interface GraphSlide {
  list: GraphList;
  titleKey: string;
  option: EChartsCoreOption;
}

const isRtl = () => document.documentElement.getAttribute('dir') === 'rtl';

/** The home panel of the user's (and a manager's team's) progress as donuts rotating in a slider. */
@Component({
  selector: 'app-widgets-performancegraph-component',
  standalone: false,
  templateUrl: './performancegraph.component.html',
  styleUrl: './performancegraph.component.scss',
})
export class PerformanceGraphComponent extends ComponentBase implements OnInit, AfterViewInit, OnDestroy {
  pieUserCourseData: GraphSlice[] = [];
  pieUserAMSData: GraphSlice[] = [];
  pieUserTMSData: GraphSlice[] = [];
  pieTeamCourseData: GraphSlice[] = [];
  pieTeamAMSData: GraphSlice[] = [];
  pieTeamTMSData: GraphSlice[] = [];
  /**
   * Flags, one per list and tab, that say whether a chart is shown. They only go from false to
   * true, so a chart does not vanish when a later answer is all zero.
   */
  isPieUserCourseG = false;
  isPieUserAMSG = false;
  isPieUserTMSG = false;
  isPieTeamCourseG = false;
  isPieTeamAMSG = false;
  isPieTeamTMSG = false;
  isManager = false;
  rotationTime = 0;
  loadUserGraph = 0;
  loadTeamGraph = 0;
  /** The open pane: the user's own or the team's. */
  tab: ReportType = 'USER';
  userSlides: GraphSlide[] = [];
  teamSlides: GraphSlide[] = [];
  /** The tabs whose lists have come: a tab without a counted list says so. */
  answered: Partial<Record<ReportType, boolean>> = {};
  /** Tabs whose load was refused or failed past its retries. */
  notLoaded: Partial<Record<ReportType, boolean>> = {};

  /** The user's pane is there from the start; its slider is made with the view. */
  @ViewChild('userPane') set userPane(pane: ElementRef<HTMLElement> | undefined) {
    this.attach('USER', pane);
  }

  /** The team pane comes once the manager flag is read: its slider (and bullets) is made as it appears. */
  @ViewChild('teamPane') set teamPane(pane: ElementRef<HTMLElement> | undefined) {
    this.attach('TEAM', pane);
  }

  private readonly _graph = inject(PerformanceGraphService);
  private readonly _multilingual = inject(MultilingualService);
  private readonly translate = inject(TranslateService);
  private readonly makeSlider = inject(GRAPH_SLIDER);
  private readonly life = Lifetime.bound();
  /**
   * Filled by attach and keyed by tab. An entry may be missing, as when the team pane has not been
   * rendered, hence the optional calls on it.
   */
  private readonly sliders: Partial<Record<ReportType, GraphSlider>> = {};

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this._multilingual.initLanguage(this.translate);
    void this.startPage().then(() => {
      this.life.later(FIRST_LOAD_MS, () => this.loadIndividualData());
    });
  }

  override ngAfterViewInit(): void {
    // View queries are set before this hook, so the user pane's slider already exists when the
    // switch has been read. This first rotation does not wait for any data.
    void this.readRotationTime().then(() => {
      if (this.life.isEnded) return;
      rotationRecord.delay = this.rotationTime;
      this.sliders.USER?.rotate(rotationRecord);
    });
  }

  ngOnDestroy(): void {
    for (const slider of Object.values(this.sliders)) slider?.destroy();
  }

  /** The "my" tab: the user's own slices. */
  loadIndividualData(): void {
    this.tab = 'USER';
    void this.load('USER');
  }

  /** The team tab: the slices of the manager's team. */
  loadTeamData(): void {
    this.tab = 'TEAM';
    void this.load('TEAM');
  }

  hoverIn(): void {
    this.sliders[this.tab]?.pause();
  }

  hoverOut(): void {
    // The record is shared by every graph slider, so this panel's delay is written again before
    // its slider resumes.
    rotationRecord.delay = this.rotationTime;
    this.sliders[this.tab]?.rotate(rotationRecord);
  }

  /** Opens the performance report, which reads the tab loaded last from local storage. */
  goToReport(): void {
    void this._base._navigation.navigate('report');
  }

  private async load(type: ReportType): Promise<void> {
    // Written before any check or call, so the report opens on the tab asked for last even if its
    // load fails.
    writeLocal(TEAM_REPORT_KEY, type === 'TEAM' ? 'true' : 'false');
    const report = this.t('PERFORMANCEREPORT');
    this._base._loggingService.setEventlog(this.t('MYPERFORMANCEREPORT'), this.t('VIEWREPORT'), report, report, report, this.t('SUCCESS'));
    // Read again with each user load, so a changed setting takes effect at the restart that
    // follows. A team load keeps the value already read.
    if (type === 'USER') await this.readRotationTime();
    const method = type === 'USER' ? 'loadIndividualData()' : 'loadTeamData()';
    let domainID: unknown;
    try {
      // An unreadable manager flag counts as false and the user's load goes on. An unreadable
      // domain ends the load without a repeat, since the request cannot be made without it.
      this.isManager = isManagerValue(await this._base._appSessionObject.get(enAppSession.isManager).catch(() => false));
      domainID = await this._base._appSessionObject.get(enAppSession.domainID);
    } catch (error) {
      Helpers.setLoading(false);
      this.logError(error, method);
      this.notLoaded[type] = true;
      return;
    }
    // A team load stops here for a user who is not a manager, before any request is sent.
    if (this.life.isEnded || (type === 'TEAM' && !this.isManager)) return;
    const request: Observable<unknown> =
      type === 'USER' ? this._graph.getIndividualPerformanceGraph(domainID, 'USER') : this._graph.getTeamPerformanceGraph(domainID, 'TEAM');
    this.life.subscribe(
      request,
      (answer) => {
        this.keep(type, translateLabels(sliceLists(answer), (key) => this.t(key)));
        this.life.later(ROTATION_RESTART_MS, () => {
          rotationRecord.delay = this.rotationTime;
          this.sliders[type]?.rotate(rotationRecord);
        });
      },
      (error) => {
        Helpers.setLoading(false);
        this.logError(error, type === 'USER' ? 'getIndividualPerformanceGraph()' : 'getTeamPerformanceGraph()');
        const retries = type === 'USER' ? this.loadUserGraph : this.loadTeamGraph;
        // The counter is compared before it is raised: failures at 0 and 1 load again, and the one
        // at 2 marks the tab as not loaded. A refusal does so at the first failure.
        if (retries >= RETRIES || isRefusal(error)) {
          this.notLoaded[type] = true;
          return;
        }
        if (type === 'USER') this.loadUserGraph++;
        else this.loadTeamGraph++;
        void this.load(type);
      },
    );
  }

  /** Keeps a tab's lists; a list's flag is set once it counts something and is never cleared. */
  private keep(type: ReportType, lists: Record<GraphList, GraphSlice[]>): void {
    this.answered[type] = true;
    if (type === 'USER') {
      this.pieUserCourseData = lists.Elearn;
      this.pieUserAMSData = lists.Assess;
      this.pieUserTMSData = lists.Training;
      this.isPieUserCourseG ||= hasCounts(lists.Elearn);
      this.isPieUserAMSG ||= hasCounts(lists.Assess);
      this.isPieUserTMSG ||= hasCounts(lists.Training);
      // Flags must stand in the order of GRAPH_LISTS, because slides matches them by index: true,
      // false, true keeps the Elearn and Training charts.
      this.userSlides = this.slides(lists, [this.isPieUserCourseG, this.isPieUserAMSG, this.isPieUserTMSG]);
    } else {
      this.pieTeamCourseData = lists.Elearn;
      this.pieTeamAMSData = lists.Assess;
      this.pieTeamTMSData = lists.Training;
      this.isPieTeamCourseG ||= hasCounts(lists.Elearn);
      this.isPieTeamAMSG ||= hasCounts(lists.Assess);
      this.isPieTeamTMSG ||= hasCounts(lists.Training);
      this.teamSlides = this.slides(lists, [this.isPieTeamCourseG, this.isPieTeamAMSG, this.isPieTeamTMSG]);
    }
  }

  private slides(lists: Record<GraphList, GraphSlice[]>, flags: boolean[]): GraphSlide[] {
    return GRAPH_LISTS.filter((_, i) => flags[i]).map(({ list, label, titleKey }) => ({
      list,
      titleKey,
      option: graphOption(lists[list], label, isRtl()),
    }));
  }

  private async readRotationTime(): Promise<void> {
    this.rotationTime = rotationDelay(await firstSwitchValue(this._base._appSessionObject, 'txtGraphRotationTime'));
  }

  private attach(type: ReportType, pane: ElementRef<HTMLElement> | undefined): void {
    const container = pane?.nativeElement.querySelector<HTMLElement>('.graph_slider');
    const bullets = pane?.nativeElement.querySelector<HTMLElement>('.graph_bullets');
    // The view query may set the pane more than once, or to undefined. An existing slider is kept,
    // and none is made until both the slider and its bullets are in the pane.
    if (this.sliders[type] || !container || !bullets) return;
    this.sliders[type] = this.makeSlider(container, bullets, isRtl());
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, 'performancegraph', 'performancegraph.component', method, pageLocation.href());
  }
}
