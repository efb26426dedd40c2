/*
 * Splits the library page into two Angular modules. The first declares and exports the topic
 * component without any route, and the second mounts it at the empty path inside the body layout.
 * Providers of an imported module join the importing injector, so the document service of the
 * first also serves the second. There useExisting makes LIBRARY_DOCUMENTS an alias of that same
 * LibraryTopicService instance, where useClass would create a second one.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { PdfViewModule } from '@pages/shared/pdfview/pdf-view.component';
import { RatingComponentModule } from '@pages/shared/rating/rating.component';
import { LibraryTopicComponent } from './component/librarytopic/librarytopic.component';
import { LibraryTopicService } from '@pages/shared/services/library/librarytopic.service';
import { LIBRARY_DOCUMENTS, OfflineLibrarySharedDataService } from '@pages/shared/services/offlinelibrary';
import { NearEndDirective } from '@pages/shared/renderwindow/render-window';

/**
 * A declared component's template sees only what its own module imports, so whatever the topic
 * component uses must be listed here, even if LibraryModule imports it too.
 */
@NgModule({
  declarations: [LibraryTopicComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule, RatingComponentModule, PdfViewModule, NearEndDirective],
  exports: [LibraryTopicComponent],
  providers: [LibraryTopicService],
})
export class LibraryTopicModule {}

/** The library: the documents of the tenant by topic. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: BodyLayoutComponent,
        children: [{ path: '', component: LibraryTopicComponent, data: { breadcrumb: 'List', title: 'Library' } }],
      },
    ]),
    LayoutModule,
    MultilingualModule,
    LibraryTopicModule,
  ],
  // One store for the library's whole life once it was opened; it fetches through the module's document service.
  providers: [OfflineLibrarySharedDataService, { provide: LIBRARY_DOCUMENTS, useExisting: LibraryTopicService }],
})
export class LibraryModule {}
