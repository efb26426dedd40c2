import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { NgbModalModule, NgbPopoverModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RatingSlotModule } from '@pages/shared/ratingpanel/rating-slot.module';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { IndexComponent } from './index.component';
import { NearEndDirective } from '@pages/shared/renderwindow/render-window';

/** The learning-path list; the learning-path area and the catalogue both import it. */
@NgModule({
  declarations: [IndexComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, FormsModule, RatingSlotModule, NgbPopoverModule, NgbModalModule, NearEndDirective],
  exports: [CommonModule, RouterModule, MultilingualModule, FormsModule, IndexComponent, RatingSlotModule],
  providers: [LearningPathService],
})
export class LearningPathListModule {}
