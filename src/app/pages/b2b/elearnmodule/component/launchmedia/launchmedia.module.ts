import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the media launch page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Media launch')] })
export class LaunchMediaModule {}
