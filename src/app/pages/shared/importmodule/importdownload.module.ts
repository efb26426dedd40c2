import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { ExportFileDownloadService } from './exportfiledownload.service';
import { ImportDownloadComponent } from './importdownload.component';

/** The exported-file page, reached by its link only. */
@NgModule({
  declarations: [ImportDownloadComponent],
  imports: [CommonModule, FormsModule, MultilingualModule, RouterModule.forChild([{ path: '', component: ImportDownloadComponent }])],
  providers: [ExportFileDownloadService],
})
export class ImportDownload {}
