import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the home page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Home')] })
export class WidgetHomeModule {}
