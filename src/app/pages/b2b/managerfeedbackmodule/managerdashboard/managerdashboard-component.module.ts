/*
 * Gathers what the manager dashboard needs into one Angular module and prepares ag-Grid for it.
 * The grid features are registered as a side effect of importing the file, so they are in place
 * before a grid of this module is created. The users' grid component is declared but not exported,
 * so other modules can place the dashboard screen but not that grid. The dashboard's service, the
 * date pipe and the Excel export are provided here for injection.
 */
import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { AgGridAngular } from 'ag-grid-angular';
import { ColumnApiModule, ModuleRegistry, RowApiModule, RowSelectionModule, TextFilterModule } from 'ag-grid-community';
import { ReportExcelService } from '@pages/shared/services/excel/report-excel.service';
import { NgbDatepickerModule, NgbTimepickerModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TeamFeedbackPartsModule } from '@pages/shared/feedbacklist/team-feedback-parts.module';
import { FeedbackFormModule } from '@pages/shared/feedbackform/feedbackform.module';
import { FilterInputsModule } from '../directives/filter-inputs.module';
import { ManagerDashboardService } from '../services/managerdashboard.service';
import { UserReportModule } from '../userreport/userreport.module';
import { ManagerDashboardComponent } from './managerdashboard.component';
import { TeamUsersGridComponent } from './team-users-grid.component';
import { useGridLocale } from '@pages/shared/grid-locale/grid-locale';

// the found users' grid selects rows by their check boxes, sorts and filters its columns by text
ModuleRegistry.registerModules([RowSelectionModule, RowApiModule, TextFilterModule, ColumnApiModule]);
// Runs once at import, like the registration above and outside Angular's injection, so it comes
// before any component declared here is created.
useGridLocale();

/** The dashboard screen, with what its sections use: forms, the grid, date, time and number inputs, the user filter. */
@NgModule({
  declarations: [ManagerDashboardComponent, TeamUsersGridComponent],
  imports: [
    CommonModule,
    RouterModule,
    LayoutModule,
    MultilingualModule,
    FeedbackFormModule,
    TeamFeedbackPartsModule,
    FormsModule,
    ReactiveFormsModule,
    AgGridAngular,
    NgbDatepickerModule,
    NgbTimepickerModule,
    FilterInputsModule,
    UserReportModule,
  ],
  exports: [ManagerDashboardComponent],
  providers: [ManagerDashboardService, DatePipe, ReportExcelService],
})
export class ManagerDashboardComponentModule {}
