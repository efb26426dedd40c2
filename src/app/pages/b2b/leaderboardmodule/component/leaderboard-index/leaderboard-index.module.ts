/*
 * Declares the leaderboard component together with the modules its template may use, and exports
 * it so that the routed module can import it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { LeaderboardIndexComponent } from './leaderboard-index.component';

@NgModule({
  declarations: [LeaderboardIndexComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule],
  exports: [LeaderboardIndexComponent],
})
export class LeaderboardIndexModule {}
