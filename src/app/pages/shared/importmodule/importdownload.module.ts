import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../placeholder/placeholder.module';

/** Stands in for the spreadsheet download page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Spreadsheet download')] })
export class ImportDownload {}
