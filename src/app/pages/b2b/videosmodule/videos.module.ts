import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the videos page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Videos')] })
export class VideosModule {}
