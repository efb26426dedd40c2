import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TrainingActionsModule } from '@pages/shared/classroomtraining-actions/training-actions.module';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { VirtualClassroomJoin } from '../../services/virtual-classroom';
import { SessionQrModule } from '../session-qr/session-qr.module';
import { TrainingCalenderComponent } from './trainingcalender.component';

/** The calendar screen, for the current calendar's route and the older variant's. */
@NgModule({
  declarations: [TrainingCalenderComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, SessionQrModule, TrainingActionsModule],
  exports: [TrainingCalenderComponent],
  providers: [TrainingCalenderService, AgendaService, VirtualClassroomJoin],
})
export class TrainingCalenderComponentModule {}
