import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the leaderboard page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Leaderboard')] })
export class LeaderboardModule {}
