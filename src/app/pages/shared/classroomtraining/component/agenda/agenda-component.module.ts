import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { LearningPathStepBarModule } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.module';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { SafePipeModule } from '@pages/shared/safepipe/safe.pipe';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { TrainingActionsModule } from '@pages/shared/classroomtraining-actions/training-actions.module';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { VirtualClassroomJoin } from '../../services/virtual-classroom';
import { SessionQrModule } from '../session-qr/session-qr.module';
import { AgendaComponent } from './agenda.component';

/** The agenda screen, for its route and for the screens that embed it. */
@NgModule({
  declarations: [AgendaComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, PdfViewModule, SafePipeModule, LearningPathStepBarModule, SessionQrModule, TrainingActionsModule],
  exports: [AgendaComponent],
  providers: [AgendaService, TrainingCalenderService, VirtualClassroomJoin, DatePipe, LearningPathService],
})
export class AgendaComponentModule {}
export { AgendaComponent } from './agenda.component';
