import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { DashboardExcelService } from '../../services/dashboard-excel.service';
import { OrganisationDashboardService } from '../../services/organisation-dashboard.service';
import { IndexDashboardComponent } from './index.component';

/** The dashboard page, its date inputs and its services. */
@NgModule({
  declarations: [IndexDashboardComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule],
  exports: [IndexDashboardComponent],
  providers: [OrganisationDashboardService, DashboardExcelService],
})
export class IndexDashboardModule {}
