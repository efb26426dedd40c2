import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TrainingActionsModule } from '@pages/shared/classroomtraining-actions/training-actions.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { TrainingCalenderService } from '../../services/trainingcalender.service';
import { VirtualClassroomJoin } from '../../services/virtual-classroom';
import { SessionQrModule } from '../session-qr/session-qr.module';
import { TrainingCalenderComponent } from './trainingcalender.component';

export const trainingCalenderRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: TrainingCalenderComponent }] },
];

/** The training calendar page, under the page shell. */
@NgModule({
  declarations: [TrainingCalenderComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, SessionQrModule, TrainingActionsModule, RouterModule.forChild(trainingCalenderRoutes)],
  providers: [TrainingCalenderService, AgendaService, VirtualClassroomJoin],
})
export class TrainingCalenderModule {}
