import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { NgbDatepickerModule } from '@ng-bootstrap/ng-bootstrap';
import { LayoutModule } from '@shell/layout/layout.module';
import { FormBuilderModule } from '../formbuilder/formbuilder.module';
import { GridReportModule } from '../gridreport/gridreport.module';
import { ReportService } from '../services/report.service';
import { UserReportComponent } from './user-report.component';

/** The user filter, with the report grid its preview shows. */
@NgModule({
  declarations: [UserReportComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, NgbDatepickerModule, LayoutModule, FormBuilderModule, GridReportModule],
  exports: [UserReportComponent, GridReportModule],
  providers: [ReportService],
})
export class UserReportModule {}
