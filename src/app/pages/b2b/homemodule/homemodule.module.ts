import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the module-wise home page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Module-wise home')] })
export class HomeModule {}
