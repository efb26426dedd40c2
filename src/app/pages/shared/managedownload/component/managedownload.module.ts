/*
 * Registers the download page's routes through RouterModule.forChild and supplies what the page
 * needs. An address reaches the layout first and then the page inside it. NearEndDirective sits
 * among the imports, not the declarations, because it is standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { ManageDownloadComponent } from './managedownload.component';
import { NearEndDirective } from '@pages/shared/renderwindow/render-window';

/**
 * Both paths are empty, so the layout matches without using up a segment and its child matches the
 * same address. The breadcrumb and title belong to the child, not to the layout.
 */
export const manageDownloadRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: ManageDownloadComponent, data: { breadcrumb: 'ManageDownload', title: 'ManageDownload' } }],
  },
];

/** The phone's download manager. */
@NgModule({
  imports: [CommonModule, LayoutModule, RouterModule.forChild(manageDownloadRoutes), MultilingualModule, NearEndDirective],
  declarations: [ManageDownloadComponent],
  // Deleting a learning-path step's package marks the step as not downloaded in the stored paths.
  providers: [LearningPathService, OfflineLearningPathService],
})
export class ManageDownloadModule {}
