import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the competency profile page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Competency profile')] })
export class LnaCPModule {}
