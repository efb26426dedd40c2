import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RatingComponentModule } from '@pages/shared/rating/rating.component';
import { EnrollCourseService } from '../../services/enrollcourse.service';
import { CourseDetailsComponent } from './coursedetails.component';

export { CourseDetailsComponent } from './coursedetails.component';

/** The course details screen and the enrolment service that the course list shares with it. */
@NgModule({
  declarations: [CourseDetailsComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, RatingComponentModule],
  exports: [CourseDetailsComponent, RatingComponentModule, MultilingualModule],
  providers: [EnrollCourseService],
})
export class CourseDetailsModule {}
