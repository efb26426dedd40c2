/*
 * Routes the leaderboard page and draws it inside the shell's body layout.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LeaderboardIndexComponent } from './component/leaderboard-index/leaderboard-index.component';
import { LeaderboardIndexModule } from './component/leaderboard-index/leaderboard-index.module';

/**
 * Both paths are empty, so the address this module is mounted at opens the layout and, as its
 * child, the leaderboard. `forChild` adds these routes to the existing router instead of setting
 * up a second one.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: LeaderboardIndexComponent, data: { breadcrumb: '', title: 'Leaderboard' } }],
  },
];

/** The sample leaderboard page. */
@NgModule({
  imports: [RouterModule.forChild(routes), LayoutModule, MultilingualModule, LeaderboardIndexModule],
})
export class LeaderboardModule {}
