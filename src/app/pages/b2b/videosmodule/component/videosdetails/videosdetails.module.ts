/*
 * Declares and exports the sample course details page for the videos module's routes. The modal
 * module is imported for the player dialog the page opens.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { NgbModalModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { VideosDetailsComponent } from './videosdetails.component';

@NgModule({
  declarations: [VideosDetailsComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule, NgbModalModule],
  exports: [VideosDetailsComponent],
})
export class VideosDetailsModule {}
