/*
 * Bundles the request page with its route and its service. The component is declared here because
 * it is not standalone, and the service is provided here because its Injectable decorator names no
 * scope of its own.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { RequestNewTrainingService } from '../../services/request-new-training.service';
import { RequestNewTrainingComponent } from './request-new-training.component';

/**
 * The shell is the parent and the form its child, both on the empty path.
 */
export const requestNewTrainingRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: RequestNewTrainingComponent }] },
];

/** The request for a new training, under the page shell. */
@NgModule({
  declarations: [RequestNewTrainingComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, RouterModule.forChild(requestNewTrainingRoutes)],
  providers: [RequestNewTrainingService],
})
export class RequestNewTrainingModule {}
