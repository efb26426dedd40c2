import { NgModule } from '@angular/core';
import { CommonModule, DatePipe } from '@angular/common';
import { RouterModule } from '@angular/router';
import { NgbPopoverModule } from '@ng-bootstrap/ng-bootstrap';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { RatingComponentModule } from '@pages/shared/rating/rating.component';
import { LibraryTopicService } from '@pages/shared/services/library/librarytopic.service';
import { GlobalSearchComponent } from './globalsearch/globalsearch.component';
import { HighlightPipe } from './highlight.pipe';
import { GlobalSearchApiService } from '../services/globalsearch-api.service';

/** The search page: the header's text searched across every kind of learning object. */
@NgModule({
  declarations: [GlobalSearchComponent, HighlightPipe],
  imports: [
    CommonModule,
    RouterModule.forChild([
      {
        path: '',
        component: BodyLayoutComponent,
        children: [{ path: '', component: GlobalSearchComponent, data: { breadcrumb: 'Globalsearch', title: 'Search' } }],
      },
    ]),
    MultilingualModule,
    LayoutModule,
    RatingComponentModule,
    NgbPopoverModule,
  ],
  providers: [GlobalSearchApiService, DatePipe, LibraryTopicService],
})
export class GlobalSearchModule {}
