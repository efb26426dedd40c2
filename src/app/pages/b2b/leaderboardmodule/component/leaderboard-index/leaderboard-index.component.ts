/*
 * Draws a leaderboard from constants held in the component. On entry it only resets the breadcrumb
 * trail to this page and lifts the loading mark, so there is no loading or failure state to
 * handle.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Helpers } from '@core/appservices';

/**
 * One rank shared by two rankings: the name at that place overall and the name at that place in
 * the department.
 */
interface LeaderRow {
  rank: number;
  suffix: string;
  overall: string;
  department: string;
}

/**
 * Carries its unit and serves for the whole table, while `you.points` is a bare number text.
 */
const POINTS = '25632 points';

/** A fixed sample leaderboard: the same for every learner of every tenant; it asks the back end for nothing. */
@Component({
  selector: 'app-leaderboard-index',
  templateUrl: './leaderboard-index.component.html',
  styleUrl: './leaderboard-index.component.scss',
  standalone: false,
})
export class LeaderboardIndexComponent extends ComponentBase implements OnInit {
  private readonly translate = inject(TranslateService);

  readonly points = POINTS;
  readonly rows: readonly LeaderRow[] = [
    { rank: 1, suffix: 'st', overall: 'Amara Quist', department: 'Rafe Lindqvist' },
    { rank: 2, suffix: 'nd', overall: 'Tobin Achterberg', department: 'Selma Varo' },
    { rank: 3, suffix: 'rd', overall: 'Noor Halloran', department: 'Ewan Brisk' },
    { rank: 4, suffix: 'th', overall: 'Keziah Moreau', department: 'Ilan Petrakis' },
    { rank: 5, suffix: 'th', overall: 'Dario Fenwick', department: 'Mette Oyelaran' },
    { rank: 6, suffix: 'th', overall: 'Yusra Tallis', department: 'Corin Abernethy' },
  ];
  readonly you = { rank: 100, suffix: 'th', of: 2000, name: 'Juno Castellane', points: '103684' };

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    // `instant` does not wait for translations: if they are not loaded yet, the key itself becomes
    // the label.
    const label = this.translate.instant('leaderboard') as string;
    this.addCrumb({ label, url: '/leaderboard', module: 'leaderboard', icon: 'breadCrumb_leaderboards', reset: true, root: true });
    // No request is pending, so the mark can go at once.
    Helpers.setLoading(false);
  }
}
