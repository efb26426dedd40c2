import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the undertaking page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Undertaking')] })
export class UndertakingModule {}
