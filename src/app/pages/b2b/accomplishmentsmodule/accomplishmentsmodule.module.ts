import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the accomplishments page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Accomplishments')] })
export class AccomplishmentsModule {}
