import { Component, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LP_CONTEXT_KEYS } from '@pages/shared/services/learningpath/learningpath.model';
import { LearningPathStepBarComponent } from '../learningpath-stepbar.component';

/**
 * Stands in for the course details screen until it is built: it names the course and shows the step bar of
 * the learning path the course was opened from, as the course details screen does.
 */
@Component({
  selector: 'app-course-host-placeholder',
  standalone: false,
  template: `<div class="bg_global parent placeholder-page lp_course_host">
    <h1 class="placeholder-title">Course details</h1>
    <app-learningpath-stepbar host="course" [itemId]="courseId" (stayOnHost)="showCourse($event)" />
  </div>`,
})
export class CourseHostPlaceholderComponent extends ComponentBase implements OnInit {
  courseId = '';
  @ViewChild(LearningPathStepBarComponent, { static: true }) private bar?: LearningPathStepBarComponent;
  private readonly _route = inject(ActivatedRoute);

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    try {
      this.courseId = this._base._encryptedStorage.decrypt(String(this._route.snapshot.params['courseId'] ?? ''));
    } catch {
      this.courseId = '';
    }
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
    this.showCourse(this.courseId);
  }

  showCourse(courseId: string): void {
    this.courseId = courseId;
    let launchedFromLP = '';
    try {
      launchedFromLP = localStorage.getItem(LP_CONTEXT_KEYS.launchedFromLP) ?? '';
    } catch {
      launchedFromLP = '';
    }
    // the bar reads the new course id on its next load
    if (this.bar) this.bar.itemId = courseId;
    if (launchedFromLP) void this._base._commonService.isAppInitialized().then(() => this.bar?.getLearningPathDetails(launchedFromLP));
  }
}
