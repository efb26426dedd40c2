/*
 * Shows one achievement view at a time and loads it anew on each tab choice. After start-up the
 * manager flag and the leader-board rows decide the tabs, and the first view offered is loaded.
 * getAchievement marks the tab, blocks the panel, reads the domain ID and requests the records; a
 * failure passes through failed, which either calls getAchievement again or gives up. The retry
 * counter is shared by the views, and the component's lifetime stops work that outlives the panel.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { switchRows } from '@core/helpers/switch-values';
import { isManagerValue } from '../widget-session';
import { TeamAchievementService } from './teamachievement.service';
import {
  achievementRecords,
  achievementTabs,
  achievementTypeOf,
  firstView,
  type AchievementRecord,
  type AchievementView,
} from './teamachievements.records';
import { isRefusal } from '@core/api/call-outcome';

export const ACHIEVEMENT_PANEL = '#teamContain';
/**
 * Retries on top of the first load: a view that keeps failing from the start is asked three times.
 */
const RETRIES = 2;

/** The home panel of the rank, badges, points and certificates of the user, the team or the organisation. */
@Component({
  selector: 'app-widgets-teamachievements-component',
  standalone: false,
  templateUrl: './teamachievements.component.html',
  styleUrl: './teamachievements.component.scss',
})
export class TeamAchievementsComponent extends ComponentBase implements OnInit {
  /**
   * Replaced when an answer arrives, not when a load starts, so the former rows stay until then.
   */
  parsedData: AchievementRecord[] = [];
  /** An answer has come: without rows the panel says so. */
  answered = false;
  /** The last load was refused or failed past its retries. */
  notLoaded = false;
  isManager = false;
  /**
   * These three flags are filled together from achievementTabs by Object.assign, so their names
   * must match the properties of AchievementTabs.
   */
  isMyAchievementVisible = false;
  isTeamAchievementVisible = false;
  isOrganisationAchievementVisible = false;
  /**
   * Class names for the tabs: 'active' or empty. getAchievement sets all three together so that
   * exactly one is active.
   */
  myAchievementTab = '';
  teamAchievementTab = '';
  organitationAchievementTab = '';
  /** Retries made after failed loads, for every view together. */
  loadTeamAchivements = 0;

  private readonly _achievements = inject(TeamAchievementService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // The callback lets the start-up see that the panel has gone while it was waiting.
    void this.startPage({ left: () => this.life.isEnded }).then((started) => {
      if (started) void this.start();
    });
  }

  private async start(): Promise<void> {
    const session = this._base._appSessionObject;
    // If the flag cannot be read, the user is treated as no manager and gets no team tab.
    this.isManager = isManagerValue(await session.get(enAppSession.isManager).catch(() => false));
    const rows = await switchRows(session, 'chkLeaderBoard');
    if (this.life.isEnded) return;
    Object.assign(this, achievementTabs(rows, this.isManager));
    // The component can be passed itself because it now carries the three flags that firstView
    // reads.
    this.getAchievement(firstView(this));
  }

  /** Loads one view; a click on its tab makes it the active one. */
  getAchievement(view: AchievementView | string): void {
    this.myAchievementTab = view === 'UserAchievement' ? 'active' : '';
    this.teamAchievementTab = view === 'TeamAchievement' ? 'active' : '';
    // Any view other than the user's or the team's lights this tab, in step with
    // achievementTypeOf, which asks such a view as ORGANIZATION.
    this.organitationAchievementTab = view !== 'UserAchievement' && view !== 'TeamAchievement' ? 'active' : '';
    Helpers.block(ACHIEVEMENT_PANEL, true);
    const type = achievementTypeOf(view);
    // The field follows from the type, not from the view's text: 'DepartmentAchievement' is asked
    // as ORGANIZATION and read from OrganisationAchievement.
    const field: AchievementView = type === 'USER' ? 'UserAchievement' : type === 'TEAM' ? 'TeamAchievement' : 'OrganisationAchievement';
    void this._base._appSessionObject.get(enAppSession.domainID).then(
      (domainID) => {
        if (this.life.isEnded) return;
        this.life.subscribe(
          this._achievements.getTeamAchievements(domainID, type),
          (answer) => {
            this.parsedData = achievementRecords(answer, field);
            this.answered = true;
            this.notLoaded = false;
            Helpers.block(ACHIEVEMENT_PANEL, false);
          },
          (error) => this.failed(view, error),
        );
      },
      () => this.failed(view),
    );
  }

  goToAccomplishments(): void {
    void this._base._navigation.navigate('accomplishments');
  }

  /**
   * The overlay comes off before the lifetime check, so it is removed even when the panel has
   * already gone. A domain ID that cannot be read arrives here without an error and is retried
   * like a failed request.
   */
  private failed(view: AchievementView | string, error?: unknown): void {
    Helpers.block(ACHIEVEMENT_PANEL, false);
    if (this.life.isEnded) return;
    // given up: the panel says so rather than stay blank
    if (this.loadTeamAchivements >= RETRIES || isRefusal(error)) {
      this.notLoaded = true;
      return;
    }
    // Counted before the new load, and not reset by a success, so the retries cannot go on without
    // end.
    this.loadTeamAchivements++;
    this.getAchievement(view);
  }
}
