/*
 * Bundles the popup for the pages that embed it: it declares the component, brings in the feedback
 * form and the team parts it draws, and provides the services for ratings, agendas and pending
 * lists. Importers also receive the re-exported Angular modules and need not import those
 * themselves.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { FeedbackFormModule } from '../feedbackform/feedbackform.module';
import { RatingService } from '../rating/rating.service';
import { AgendaService } from '../services/agenda/agenda.service';
import { TeamFeedbackPartsModule } from './team-feedback-parts.module';
import { FeedbackListComponent } from './feedbacklist.component';
import { FeedbackListService } from './feedbacklist.service';

/** The pending feedback and rating popup, for the home pages and the feedback area. */
@NgModule({
  declarations: [FeedbackListComponent],
  imports: [CommonModule, RouterModule, FormsModule, LayoutModule, MultilingualModule, FeedbackFormModule, TeamFeedbackPartsModule],
  exports: [FeedbackListComponent, CommonModule, RouterModule, MultilingualModule, FormsModule],
  providers: [FeedbackListService, RatingService, AgendaService],
})
export class FeedbackListModule {}

/**
 * Lets importers take the component class from the same path as its module.
 */
export { FeedbackListComponent };
