import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the assignments page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Assignments')] })
export class UserTrainerViewModule {}
