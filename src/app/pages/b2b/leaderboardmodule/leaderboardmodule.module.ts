import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the leaderboard page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Leaderboard')] })
export class LeaderboardModule {}
