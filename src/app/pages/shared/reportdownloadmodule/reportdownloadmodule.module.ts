import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../placeholder/placeholder.module';

/** Stands in for the report download page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Report download')] })
export class ReportDownloadModule {}
