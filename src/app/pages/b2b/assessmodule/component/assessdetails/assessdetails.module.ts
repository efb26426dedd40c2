/*
 * Bundles the assessment details page with the shared modules it is compiled against, among them
 * the quiz player, the step bar and the PDF view. The page component is declared but not exported,
 * so templates of other modules cannot place it by its selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { LearningPathStepBarModule } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.module';
import { QuizPlayerModule } from '@pages/shared/quizplayer/quizplayer.module';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { CatalogueEnrollAssessService } from '../../catalogue-enroll-assess.service';
import { AssessDetailsComponent } from './assessdetails.component';

/**
 * Importing this module also hands on the directives and pipes of RouterModule and
 * MultilingualModule, because both are exported again.
 */
@NgModule({
  declarations: [AssessDetailsComponent],
  imports: [CommonModule, RouterModule, FormsModule, LayoutModule, MultilingualModule, QuizPlayerModule, LearningPathStepBarModule, PdfViewModule],
  providers: [CatalogueEnrollAssessService, LearningPathService],
  exports: [RouterModule, MultilingualModule],
})
export class AssessDetailsModule {}
