import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { COURSE_BOXES } from '../shared/forum-samples';
import { openForumRoute, type TrailCaption } from '../shared/forum-parts';

/** The forum courses of a topic: seven fixed boxes, each leading to the course's posts. */
@Component({
  selector: 'app-forumcourses',
  standalone: false,
  templateUrl: './forumcourses.component.html',
  styleUrl: './forumcourses.component.scss',
})
export class ForumcoursesComponent implements OnInit {
  readonly boxes = COURSE_BOXES;
  readonly trail: readonly TrailCaption[] = [{ text: 'Soft Skills' }];

  constructor(private readonly router: Router) {}

  ngOnInit(): void {
    // fixed content: nothing to load
  }

  redirectToCoursedetails(): void {
    openForumRoute(this.router, 'forum/coursedetails');
  }
}
