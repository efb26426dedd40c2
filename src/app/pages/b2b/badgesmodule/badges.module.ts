import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the badges page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Badges')] })
export class BadgesModule {}
