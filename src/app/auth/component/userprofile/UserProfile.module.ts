import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { ProfileService } from './profile.service';
import { UserProfileComponent } from './user-profile.component';

const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: '', component: UserProfileComponent }],
  },
];

/** The user's own profile. */
@NgModule({
  declarations: [UserProfileComponent],
  imports: [CommonModule, FormsModule, RouterModule.forChild(routes), MultilingualModule, LayoutModule],
  // the offline learning-path store needs the learning-path service beside it
  providers: [ProfileService, LearningPathService, OfflineLearningPathService],
})
export class UserProfileModule {}
