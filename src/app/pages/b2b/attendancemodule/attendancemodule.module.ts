import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the attendance page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Attendance')] })
export class AttendanceModule {}
