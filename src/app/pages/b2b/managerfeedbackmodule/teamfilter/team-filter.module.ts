/*
 * Declares and exports the team filter page, importing the form builder module that its template
 * draws.
 */
import { NgModule } from '@angular/core';
import { FormBuilderModule } from '../formbuilder/formbuilder.module';
import { TeamFilterComponent } from './team-filter.component';

@NgModule({ declarations: [TeamFilterComponent], imports: [FormBuilderModule], exports: [TeamFilterComponent] })
export class TeamFilterModule {}
