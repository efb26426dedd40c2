import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the request a new training page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Request a new training')] })
export class RequestNewTrainingModule {}
