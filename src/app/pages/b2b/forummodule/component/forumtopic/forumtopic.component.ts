import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { FILLER, TOPIC_TILES } from '../shared/forum-samples';
import { openForumRoute } from '../shared/forum-parts';

/** The forum topics: eight fixed tiles, each leading to the forum courses. */
@Component({
  selector: 'app-forumtopic',
  standalone: false,
  templateUrl: './forumtopic.component.html',
  styleUrl: './forumtopic.component.scss',
})
export class ForumtopicComponent implements OnInit {
  readonly tiles = TOPIC_TILES;
  readonly filler = FILLER;

  constructor(private readonly router: Router) {}

  ngOnInit(): void {
    // fixed content: nothing to load
  }

  redirectToCourseList(): void {
    openForumRoute(this.router, 'forum/forumcourses');
  }
}
