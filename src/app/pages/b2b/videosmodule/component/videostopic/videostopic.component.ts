/*
 * Shows the topic boxes at the top of the videos area and leads on to the course list. As the
 * parent route of the courses and details pages, it starts the crumb trail and ends the loading
 * state for the area.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Helpers } from '@core/appservices';
import { TOPIC_BOXES, VIDEOS_CRUMB } from '../../video-samples';

/** The topics of the videos area; the course list and the details show below it. */
@Component({
  selector: 'app-videostopic',
  standalone: false,
  templateUrl: './videostopic.component.html',
  styleUrl: './videostopic.component.scss',
})
export class VideosTopicComponent extends ComponentBase implements OnInit {
  readonly topics = TOPIC_BOXES;
  private readonly route = inject(ActivatedRoute);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    const c = VIDEOS_CRUMB;
    // Reset and root are set here only; the pages below add their crumb without them.
    this.addCrumb({ label: c.label, url: c.url, title: c.title, module: 'videos', icon: c.icon, reset: true, root: true });
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
  }

  openCourses(): void {
    // Set before the call, since navigateChild is given just the relative segment 'courses'.
    this._base._navigation.route = this.route;
    void this._base._navigation.navigateChild(['courses']);
  }
}
