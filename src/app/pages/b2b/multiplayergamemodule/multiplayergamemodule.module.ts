import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the multiplayer game page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Multiplayer game')] })
export class MultiPlayerGameModule {}
