import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the reports page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Reports')] })
export class ReportModule {}
