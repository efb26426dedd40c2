import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RatingComponentModule } from '@pages/shared/rating/rating.component';
import { LearningPathStepBarModule } from '@pages/shared/learningpath-stepbar/learningpath-stepbar.module';
import { QuizPlayerModule } from '@pages/shared/quizplayer/quizplayer.module';
import { BadgePopupModule } from '@pages/shared/badgepopup/badgepopup.module';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { EnrollCourseService } from '../../services/enrollcourse.service';
import { CourseDetailsComponent } from './coursedetails.component';
import { CoursePdfComponent } from './course-pdf.component';

export { CourseDetailsComponent } from './coursedetails.component';

/** The course details screen and the enrolment service that the course list shares with it. */
@NgModule({
  declarations: [CourseDetailsComponent, CoursePdfComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, RatingComponentModule, LearningPathStepBarModule, QuizPlayerModule, BadgePopupModule],
  exports: [CourseDetailsComponent, RatingComponentModule, MultilingualModule],
  providers: [EnrollCourseService, LearningPathService],
})
export class CourseDetailsModule {}
