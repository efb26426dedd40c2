import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the course launch page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Course launch')] })
export class LaunchSCORMModule {}
