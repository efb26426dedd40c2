import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { CdkTreeModule } from '@angular/cdk/tree';
import { NgbDatepickerModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { FilterInputsModule } from '../directives/filter-inputs.module';
import { ReportService } from '../services/report.service';
import { ControlBuilderComponent } from './controlbuilder.component';
import { FilterDateRangeComponent } from './filter-daterange.component';
import { FilterTagsComponent } from './filter-tags.component';
import { FilterTreeComponent } from './filter-tree.component';
import { FormBuilderComponent } from './formbuilder.component';

/**
 * The filter form and its controls. The number-box and click-outside directives come declared with the other
 * filter input directives and are passed on from here.
 */
@NgModule({
  declarations: [
    FormBuilderComponent,
    ControlBuilderComponent,
    FilterTagsComponent,
    FilterDateRangeComponent,
    FilterTreeComponent,
  ],
  imports: [ReactiveFormsModule, CdkTreeModule, NgbDatepickerModule, MultilingualModule, LayoutModule, FilterInputsModule],
  exports: [FormBuilderComponent, FilterInputsModule, MultilingualModule],
  providers: [ReportService],
})
export class FormBuilderModule {}
