import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { ReportDownloadComponent } from './reportdownload.component';
import { ReportDownloadService } from './reportdownload.service';

/** The report download page, reached by its link only. */
@NgModule({
  declarations: [ReportDownloadComponent],
  imports: [CommonModule, MultilingualModule, RouterModule.forChild([{ path: '', component: ReportDownloadComponent }])],
  providers: [ReportDownloadService],
})
export class ReportDownloadModule {}
