/*
 * Lists fixed sample courses and leads on to the details page. The boxes come from the shared
 * samples, and opening any of them leads to the same child route, as openDetails() takes no
 * course.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { COURSE_BOXES, VIDEOS_CRUMB } from '../../video-samples';

/** The sample courses of the videos area, under the topics. */
@Component({
  selector: 'app-videoscourses',
  standalone: false,
  templateUrl: './videoscourses.component.html',
  styleUrl: './videoscourses.component.scss',
})
export class VideosCoursesComponent extends ComponentBase implements OnInit {
  readonly courses = COURSE_BOXES;
  private readonly route = inject(ActivatedRoute);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    const c = VIDEOS_CRUMB;
    this.addCrumb({ label: c.label, url: c.url, title: c.title, module: 'elearn', icon: c.icon });
  }

  openDetails(): void {
    // navigateChild receives only the segment 'details', so this page's own route is handed over
    // first as the starting point.
    this._base._navigation.route = this.route;
    void this._base._navigation.navigateChild(['details']);
  }
}
