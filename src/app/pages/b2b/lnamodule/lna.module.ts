import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the training needs request page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Training needs request')] })
export class LNAModule {}
