import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { FeedbackAgendaDialogComponent } from './feedback-agenda-dialog.component';
import { TeamFeedbackHeadComponent } from './team-feedback-head.component';

/** What the feedback popup and the manager's team view show alike: a team row's head and its batch's agenda. */
@NgModule({
  declarations: [FeedbackAgendaDialogComponent, TeamFeedbackHeadComponent],
  imports: [CommonModule, MultilingualModule],
  exports: [FeedbackAgendaDialogComponent, TeamFeedbackHeadComponent],
})
export class TeamFeedbackPartsModule {}
