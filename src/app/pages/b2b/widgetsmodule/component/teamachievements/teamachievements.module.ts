import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TeamAchievementService } from './teamachievement.service';
import { TeamAchievementsComponent } from './teamachievements.component';

/** The home page's achievements panel. */
@NgModule({
  declarations: [TeamAchievementsComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule],
  exports: [TeamAchievementsComponent],
  providers: [TeamAchievementService],
})
export class TeamAchievementsModule {}
