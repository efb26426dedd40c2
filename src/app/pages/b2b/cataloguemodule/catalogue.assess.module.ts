import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** The catalogue's assessments: topics, lists and details, loaded on first use; holds its place until built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Assessments')] })
export class CatalogueAssessModule {}
