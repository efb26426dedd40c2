import { NgModule } from '@angular/core';

/** Stands in for the module of the notification list until it is built; it places no page of its own. */
@NgModule({})
export class NotificationModule {}
