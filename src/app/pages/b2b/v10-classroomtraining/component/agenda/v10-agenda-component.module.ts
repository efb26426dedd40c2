import { NgModule } from '@angular/core';
import { TRAINING_VARIANT, V10_TRAINING } from '@pages/shared/classroomtraining-actions/training-variant';
import { AgendaComponentModule } from '@pages/shared/classroomtraining/component/agenda/agenda-component.module';

/**
 * The agenda screen under the older variant's record. Only the older agenda's route uses it: a learning
 * path embeds the current agenda.
 */
@NgModule({
  imports: [AgendaComponentModule],
  exports: [AgendaComponentModule],
  providers: [{ provide: TRAINING_VARIANT, useValue: V10_TRAINING }],
})
export class V10AgendaComponentModule {}
