import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the new forum post page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('New forum post')] })
export class NewPostModule {}
