/*
 * Declares the badge details screen with the modules its template may draw on; nothing is
 * exported, so it is reached by route, not by selector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BadgeDetailsComponent } from './badge-details.component';

@NgModule({
  declarations: [BadgeDetailsComponent],
  imports: [CommonModule, RouterModule, MultilingualModule, LayoutModule],
})
export class BadgeDetailsModule {}
