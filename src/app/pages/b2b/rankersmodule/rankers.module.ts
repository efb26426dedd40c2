import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the rankers page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Rankers')] })
export class RankersModule {}
