import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the assessments page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Assessments')] })
export class AssessModule {}
