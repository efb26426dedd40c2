/*
 * Bundles the assessment list page with the filter controls and the two assessment pipes its
 * templates can use. The component and pipes stay private to this module, while routing,
 * translation and forms are exported again for importing modules.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { AssessFiltersModule } from '../assessfilters/assessfilters.component';
import { AssessmentStatusFilterPipe, SortAssessmentByPipe } from '../../assess.pipes';
import { AssessListComponent } from './assesslist.component';

@NgModule({
  declarations: [AssessListComponent, SortAssessmentByPipe, AssessmentStatusFilterPipe],
  imports: [CommonModule, RouterModule, FormsModule, LayoutModule, MultilingualModule, AssessFiltersModule],
  exports: [RouterModule, MultilingualModule, FormsModule],
})
export class AssessListModule {}
