import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { DragDropModule } from '@angular/cdk/drag-drop';
import { QuillModule } from 'ngx-quill';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
import { PdfViewModule } from '../pdfview/pdf-view.component';
import { QuizPlayerDialogComponent } from './quizplayer-dialog.component';
import { QuizPlayerComponent } from './quizplayer.component';

/** The embedded quiz player and its full-height dialog. */
@NgModule({
  declarations: [QuizPlayerComponent, QuizPlayerDialogComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule, FormsModule, DragDropModule, PdfViewModule, QuillModule.forRoot()],
  exports: [QuizPlayerComponent, QuizPlayerDialogComponent, CommonModule, RouterModule, FormsModule, MultilingualModule],
  providers: [AssessmentSharedDataService],
})
export class QuizPlayerModule {}
