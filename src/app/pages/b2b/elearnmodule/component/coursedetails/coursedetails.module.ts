import { Component, NgModule, OnInit, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase, ComponentBaseHelper } from '@core/appbase/index';
import { Helpers } from '@core/helpers/helpers';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { routeParamId } from '../../filters/route-ids';
import { EnrollCourseService } from '../../services/enrollcourse.service';

/** Holds the place of the course details screen: names the course it was opened for. */
@Component({
  selector: 'app-coursedetails',
  standalone: false,
  template: `<div class="bg_global parent course-details-page">
    <div class="container-fluid px-3 py-4">
      <h1 class="h5" id="courseDetailsTitle">{{ 'COURSEDETAILS' | translate }}</h1>
      <p class="text-muted mb-0" id="courseDetailsId" [attr.data-course-id]="courseId">{{ courseId }}</p>
    </div>
  </div>`,
})
export class CourseDetailsComponent extends ComponentBase implements OnInit {
  courseId = '';
  private readonly route = inject(ActivatedRoute);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    this.courseId = routeParamId(this.route, 'courseID', (t) => this._base._encryptedStorage.decrypt(t)) ?? '';
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    Helpers.setLoading(false);
  }
}

/** The course details screen and the enrolment service that the course list shares with it. */
@NgModule({
  declarations: [CourseDetailsComponent],
  imports: [CommonModule, MultilingualModule],
  exports: [CourseDetailsComponent],
  providers: [EnrollCourseService],
})
export class CourseDetailsModule {}
