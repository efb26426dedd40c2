import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the dashboard page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Dashboard')] })
export class DashboardModule {}
