/*
 * Routes the shared agenda screen inside the body layout. The screen comes in through the V10
 * wrapper module, whose provider sets TRAINING_VARIANT to V10_TRAINING; importing the plain agenda
 * module instead would drop that setting.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AgendaComponent } from '@pages/shared/classroomtraining/component/agenda/agenda.component';
import { V10AgendaComponentModule } from './v10-agenda-component.module';

/**
 * Both paths are empty, so the mount URL itself opens the agenda.
 */
export const v10AgendaRoutes: Routes = [{ path: '', component: BodyLayoutComponent, children: [{ path: '', component: AgendaComponent }] }];

/** The older agenda page of one batch, under the page shell. */
@NgModule({ imports: [LayoutModule, V10AgendaComponentModule, RouterModule.forChild(v10AgendaRoutes)] })
export class AgendaModule {}
