/*
 * Routes the empty path to the agenda component inside the page shell: the outer route renders
 * BodyLayoutComponent, and its child fills the shell's outlet.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AgendaComponentModule } from '@pages/shared/classroomtraining/component/agenda/agenda-component.module';
import { AgendaComponent } from '@pages/shared/classroomtraining/component/agenda/agenda.component';

/**
 * Both paths are empty, so the shell and the agenda match together without adding a URL segment.
 */
export const agendaRoutes: Routes = [{ path: '', component: BodyLayoutComponent, children: [{ path: '', component: AgendaComponent }] }];

/** The agenda page of one batch, under the page shell. */
@NgModule({ imports: [LayoutModule, AgendaComponentModule, RouterModule.forChild(agendaRoutes)] })
export class AgendaModule {}
