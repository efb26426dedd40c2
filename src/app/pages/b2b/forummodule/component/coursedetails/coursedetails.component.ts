import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { POST_BOXES, SAMPLE_POST } from '../shared/forum-samples';
import { openForumRoute, type TrailCaption } from '../shared/forum-parts';

/** The post summaries of a forum course: five fixed boxes, each leading to the post thread. */
@Component({
  selector: 'app-coursedetails',
  standalone: false,
  templateUrl: './coursedetails.component.html',
  styleUrl: './coursedetails.component.scss',
})
export class ForumCourseDetailsComponent implements OnInit {
  readonly boxes = POST_BOXES;
  readonly post = SAMPLE_POST;
  readonly rating = { full: 2, half: true };
  readonly trail: readonly TrailCaption[] = [{ text: 'Soft Skills' }, { text: 'Corporate Grooming' }];

  constructor(private readonly router: Router) {}

  ngOnInit(): void {
    // fixed content: nothing to load
  }

  redirectTopost(): void {
    openForumRoute(this.router, 'forum/coursepost');
  }
}
