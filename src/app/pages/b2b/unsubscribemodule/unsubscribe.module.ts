import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the unsubscribe page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Unsubscribe')] })
export class UnsubscribeModule {}
